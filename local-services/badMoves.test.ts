// The bad-move report of a kifu: GNU Go weighs the record's own moves, so a move thrown away
// is named with the move GNU Go prefers, a sound game has none, and the report page answers
// each kifu's own moves, kept in the world once worked out.

import { badMovePage } from './badMovePage';
import { BAD_LOSS, findBadMoves, worstMoves } from './badMoves';
import { createDb } from './data';
import { kifuLibrary } from './routes/kifu';

jest.setTimeout(60_000);

// White throws a move away on the first line while the centre is open.
const THROWN = '(;GM[1]SZ[9]KM[7];B[ee];W[aa];B[cc];W[gg];B[gc];W[ii];B[cg])';
const SOUND = '(;GM[1]SZ[9]KM[7];B[ee];W[cg];B[gc];W[gg];B[cc])';

describe('the bad moves of a record', () => {
  it.each([
    ['keeps every move of a short list, in their order', [3, 1, 2], 5, [1, 2, 3]],
    ['keeps the moves that lose the most, in the order they were played', [15, 40, 12, 25, 11], 3, [1, 2, 4]],
    ['keeps the earlier of two equal losses', [20, 20, 20], 2, [1, 2]],
  ])('%s', (_name, losses, limit, hands) => {
    const found = losses.map((loss, i) => ({ hand: i + 1, color: 'B' as const, played: 'A1', better: 'B2', loss }));
    expect(worstMoves(found, limit).map((m) => m.hand)).toEqual(hands);
  });

  it('name a move thrown away, with the move GNU Go prefers; a sound opening has none', async () => {
    const thrown = await findBadMoves(THROWN);
    const j1 = thrown.find((m) => m.hand === 6);
    expect(j1).toMatchObject({ color: 'W', played: 'J1' });
    expect(j1!.better).not.toBe('J1');
    expect(j1!.loss).toBeGreaterThanOrEqual(BAD_LOSS);
    expect(await findBadMoves(SOUND)).toEqual([]);
  });

  it('are none for a record that cannot be read', async () => {
    expect(await findBadMoves('not a record')).toEqual([]);
  });
});

describe('the report page', () => {
  type Answer = { found: boolean; black?: string; moves?: { hand: number; played: string }[] };
  const ask = async (db: ReturnType<typeof createDb>, id: string) =>
    (await badMovePage(db, '/vog/ravik_report/moves', new URLSearchParams({ id })))!.body as Answer;

  it("answers each kifu's own problem moves, kept in the world once worked out", async () => {
    const db = createDb();
    // Two short games of the library (GNU Go weighs every move), long enough to have slips.
    const [first, second] = kifuLibrary(db, 10001)
      .kifu.filter((k) => k.sgfContent.length > 800)
      .sort((a, b) => a.sgfContent.length - b.sgfContent.length);
    const kept = () => db.kept.get('badMoves.reports') as Map<string, unknown> | undefined;
    const answer = await ask(db, String(first.userSgfDepotId));
    expect(answer).toMatchObject({ found: true, black: String(first.blackBy ?? '') });
    const secondMoves = (await ask(db, String(second.userSgfDepotId))).moves;
    expect(kept()?.size).toBe(2);
    expect([...(kept()?.values() ?? [])]).toEqual([answer.moves, secondMoves]);
    expect(secondMoves).not.toEqual(answer.moves);
    // Asked again, the report comes from the world, as it was.
    expect((await ask(db, String(first.userSgfDepotId))).moves).toEqual(answer.moves);
    expect(kept()?.size).toBe(2);
    expect(await ask(db, '999999')).toEqual({ found: false });
  }, 180_000);

  it('is a page in Chinese that reads the kifu from its address, with no token', async () => {
    const page = await badMovePage(createDb(), '/vog/ravik_report/', new URLSearchParams({ token: 'T1' }))!;
    const text = String(page.body);
    expect(text).toContain('<title>复盘报告</title>');
    expect(text).not.toContain('T1');
    expect(badMovePage(createDb(), '/vog/other', new URLSearchParams())).toBeNull();
  });
});
