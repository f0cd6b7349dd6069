// The review curve read from the record: the lead follows the stones and captures played.

import { leadCurve } from './positionLead';
import { quietGame } from './routes/reviewTasks';

const letter = (n: number) => String.fromCharCode(97 + n);

describe("the lead of a game's curve", () => {
  it('is read after every second move, a pass being a move', () => {
    const curve = leadCurve('(;SZ[9]KM[7.5];B[ee];W[cc];B[tt];W[tt])');
    expect(curve.map((p) => p.HandsCount)).toEqual([2, 4]);
    // Black's centre stone reaches more of the board than white's corner-side one.
    expect(curve[0]!.Result).toBeGreaterThan(-3.75);
  });

  it.each([
    ['black walls off the left side', 'B', 1],
    ['white walls off the left side', 'W', -1],
  ])('%s: the lead moves to that side', (_name, side, sign) => {
    const other = side === 'B' ? 'W' : 'B';
    const moves: string[] = [];
    for (let y = 0; y < 9; y++) moves.push(`;${side}[c${letter(y)}]`, `;${other}[${letter(8)}${letter(y)}]`);
    const curve = leadCurve(`(;SZ[9]KM[0]${moves.join('')})`);
    expect(Math.sign(curve.at(-1)!.Result)).toBe(sign);
    expect(Math.abs(curve.at(-1)!.Result)).toBeGreaterThan(5);
  });

  it('counts a capture: the taken stone leaves the board and its point goes over', () => {
    // White's stone at b1 (9x9) is surrounded and taken by black's last move.
    const before = leadCurve('(;SZ[9]KM[0];B[ab];W[bb];B[cb];W[ii];B[ba];W[hi])').at(-1)!.Result;
    const after = leadCurve('(;SZ[9]KM[0];B[ab];W[bb];B[cb];W[ii];B[ba];W[hi];B[bc];W[gi])').at(-1)!.Result;
    expect(after).toBeGreaterThan(before + 1);
  });

  it('differs between games, and is empty for a record that does not read', () => {
    const a = leadCurve(quietGame(80)).map((p) => p.Result);
    const b = leadCurve(quietGame(80).replace(';B[aa]', ';B[jj]')).map((p) => p.Result);
    expect(a).toHaveLength(40);
    expect(a).not.toEqual(b);
    expect(leadCurve('not a record')).toEqual([]);
  });
});
