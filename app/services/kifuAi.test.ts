// The viewer's AI tools as the local services answer them: GNU Go's recommended moves and the
// situation judgement with the side to move's win rate.

import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import { fakeAccountLogin } from './general';
import { aiRecommendMove, situationAnalyse } from './kifu';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

serveLocally();

beforeEach(async () => {
  // Each test signs in afresh. A login that gives nothing becomes a null token, so no token from
  // an earlier test stays in use.
  setUserToken((await fakeAccountLogin({ username: 'student1', password: '123456' })) ?? null);
});

/**
 * A board column skips the letter I, so the ninth column is J and the nineteenth T; rows run from
 * 1 to 19. A pass also counts as a move.
 */
const VERTEX = /^([A-HJ-T]([1-9]|1[0-9])|pass)$/;

describe('recommended moves', () => {
  it('names up to the asked number of vertices for the side to move', async () => {
    const reply = await aiRecommendMove({ sgf: '(;GM[1]SZ[9]KM[7.5];B[ee];W[cc])', num: 3 });
    const moves = reply?.data?.data?.moves ?? [];
    expect(reply?.data?.code).toBe(0);
    expect(moves.length).toBeGreaterThan(0);
    expect(moves.length).toBeLessThanOrEqual(3);
    for (const move of moves) expect(move).toMatch(VERTEX);
    // `B[ee]` is the fifth column and the fifth row from the top, which on a 9x9 board is E5. The
    // point is taken, so it cannot be recommended.
    expect(moves).not.toContain('E5');
  }, 20000);

  it('tells an empty record inside its data', async () => {
    const reply = await aiRecommendMove({ sgf: '', num: 3 });
    // The envelope succeeds even though the tool refuses, so a caller has to look at the inner
    // `code` too.
    expect([reply?.status, reply?.data?.code]).toEqual(['success', 1400]);
  });
});

describe('the situation judgement', () => {
  // Black fills column e and White column f, nine stones each, leaving 4 x 9 = 36 points to Black
  // and 3 x 9 = 27 to White.
  const walls = (extra: string) => `(;GM[1]SZ[9]KM[7.5]AB[ea][eb][ec][ed][ee][ef][eg][eh][ei]AW[fa][fb][fc][fd][fe][ff][fg][fh][fi]${extra})`;

  it.each([
    ['black to move after a white move', ';B[aa];W[ii]', 'black_wr'],
    ['white to move after a black move', ';B[aa]', 'white_wr'],
  ])('%s: the win rate beside the data is the side to move\'s', async (_what, moves, side) => {
    const reply = await situationAnalyse({ mode: 1, handCount: 1, sgf: walls(moves) });
    const result = reply?.data?.result as Record<string, number>;
    expect(reply?.data?.status).toBe(1200);
    expect(reply?.wineRate).toBe(result[side]);
  }, 20000);

  it('a final count says so and gives each side its stones beside its territory', async () => {
    const reply = await situationAnalyse({ mode: 1, handCount: 2, sgf: walls(';B[aa];W[ii]'), type: 'end' } as never);
    // One more stone inside each area gives 10 stones a side and leaves 35 and 26 points: 81 in
    // all, the whole board.
    expect(reply?.data?.result).toMatchObject({ mode: 'end', ba: 10, bt: 35, wa: 10, wt: 26 });
  }, 20000);
});
