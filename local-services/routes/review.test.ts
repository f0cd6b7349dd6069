// The commentary routes: student1's seeded games, a saved commentary read back, the bad-move
// analysis settling once the clock moved, the curve after two replies without it.

import { createDb } from '../data';
import type { Db } from '../data';
import { findIllegalMoves, Kifu } from '../../app/go';
import type { Ctx } from './context';
import { BAD_MOVE_COMMENT, COMMENTARY_GAMES, commentaryRoutes, FIRST_COMMENTARY_ID } from './review';
import { leadCurve } from '../positionLead';
import { PX_KIFU, PX_STUDENT, PX_TEACHER } from './reviewTasks';

type Body = { status: string; code: string; data: Record<string, unknown> | null; [field: string]: unknown };

/**
 * The three ids stand for the roles the handlers tell apart: staff, the owner of the seeded games,
 * and a student who is neither.
 */
const TEACHER = 30001;
const STUDENT1 = 10001;
const STUDENT2 = 10002;
let db: Db;
/**
 * The month counts from zero, so 11 is December. `now` is not reset between tests; one test moves
 * it on by 1 ms, which is harmless because the handlers compare it only with a request time taken
 * from the same variable.
 */
let now = Date.UTC(2026, 11, 28, 9, 0, 0);
// The handlers reach their games through the db, so a new one lets each test count curve asks from
// zero and start with no commentary saved.
beforeEach(() => {
  db = createDb();
});

/**
 * Calls the handler directly, without HTTP. The fields travel as the query for a GET route and as
 * the body otherwise, and an unknown path throws rather than passing as a failed reply.
 */
async function ask(path: string, fields: Record<string, unknown>, userId = TEACHER): Promise<Body> {
  const route = commentaryRoutes.find((r) => r.path === path);
  if (!route) throw new Error(`no route ${path}`);
  const get = route.method === 'GET';
  const ctx: Ctx = {
    db,
    query: get ? (fields as Record<string, string>) : {},
    body: get ? {} : fields,
    userId,
    token: '',
    origin: 'http://local',
    now,
  };
  return (await route.handler(ctx)).body as Body;
}

describe('the seeded games', () => {
  it('are legal records of the kinds the screen tells apart', () => {
    const kifu = COMMENTARY_GAMES.map((sgf) => Kifu.fromSgf(sgf));
    kifu.forEach((k) => expect(findIllegalMoves(k)).toEqual([]));
    expect(kifu.map((k) => [k.size, k.nodeCount, k.info.HA ?? '', k.info.RU ?? ''])).toEqual([
      [19, 60, '', ''],
      [19, 40, '', ''],
      [19, 30, 3, ''],
      [9, 20, '', 'take'],
      [19, 10, '', ''],
      [7, 12, '', ''],
    ]);
    // The name is the literal text "null", not a missing property.
    expect(COMMENTARY_GAMES[1]).toContain('PB[null]');
    expect(COMMENTARY_GAMES[2]).toContain('AB[');
  });
});

describe('the review record', () => {
  it('keeps the commentary a teacher saves, and refuses one from a student', async () => {
    const id = FIRST_COMMENTARY_ID;
    const saved = '(;SZ[19]C[开局不错];B[pd])';
    // STUDENT1 owns this game and is still refused: saving asks for a staff account, while reading
    // also admits the owner.
    expect((await ask('auth/addChessReview', { userSgfDepotId: id, chessReviewSgf: saved }, STUDENT1)).status).toBe('fail');
    expect((await ask('auth/addChessReview', { userSgfDepotId: id, chessReviewSgf: saved })).status).toBe('success');
    const record = (await ask('auth/getChessReviewById', { userSgfDepotId: String(id) })).data;
    // Saving replaces `chessReviewSgf` alone, so the played game in `sgf` must come back as
    // seeded.
    expect(record).toMatchObject({ chessReviewSgf: saved, sgf: COMMENTARY_GAMES[0], badMoveStatus: 0 });
    expect((await ask('auth/getChessReviewById', { userSgfDepotId: String(id) }, STUDENT2)).status).toBe('fail');
  });

  it('runs the bad-move analysis until the clock moves, then serves its result', async () => {
    const id = String(FIRST_COMMENTARY_ID);
    await ask('auth/sgfCommentAnalysis', { userSgfDepotId: id });
    // The clock stands where it stood at the request, and the analysis settles only at a strictly
    // later time, so the status is still 1.
    expect((await ask('auth/getChessReviewById', { userSgfDepotId: id })).data).toMatchObject({ badMoveStatus: 1 });
    // One millisecond is enough, and the next read does the settling.
    now += 1;
    const record = (await ask('auth/getChessReviewById', { userSgfDepotId: id })).data as Record<string, string>;
    expect(Kifu.fromSgf(record.badSgfContent).root.comment).toBe(BAD_MOVE_COMMENT);
  });

  it("answers the curve at the third ask, read from the game's own record whatever moves the client lists", async () => {
    // Sixty moves on one point cannot be the seeded game, so a curve built from this list would
    // not pass for the record's.
    const form = { userSgfDepotId: String(FIRST_COMMENTARY_ID), 'sgfList[]': Array.from({ length: 60 }, () => ';B[aa]'), ha: '0' };
    expect((await ask('auth/ayalyse/list', form)).aiAyalyseResponse).toBeUndefined();
    expect((await ask('auth/ayalyse/list', form)).aiAyalyseResponse).toBeUndefined();
    const third = await ask('auth/ayalyse/list', form);
    const record = leadCurve(COMMENTARY_GAMES[0]!);
    // Without this, two empty curves would compare equal and prove nothing.
    expect(record.length).toBeGreaterThan(0);
    expect((third.aiAyalyseResponse as { Result: unknown[] }).Result).toEqual(record);
    expect(third.blackWin).toBe(record.filter((p) => p.Result > 0).length);
    expect(third.whiteWin).toBe(record.filter((p) => p.Result < 0).length);
  });

  it('keeps the curve of a game to its own player and the staff: another student is refused and moves nothing', async () => {
    const form = { userSgfDepotId: String(FIRST_COMMENTARY_ID), 'sgfList[]': Array.from({ length: 60 }, () => ';B[aa]'), ha: '0' };
    // If these three refusals were counted, STUDENT1's first ask below would be the fourth and
    // would get the curve at once.
    for (let i = 0; i < 3; i++)
      expect(await ask('auth/ayalyse/list', form, STUDENT2)).toMatchObject({ status: 'fail', code: 'SERVER_MSG_141' });
    expect((await ask('auth/ayalyse/list', form, STUDENT1)).aiAyalyseResponse).toBeUndefined();
    expect((await ask('auth/ayalyse/list', form, STUDENT1)).aiAyalyseResponse).toBeUndefined();
    // The count belongs to the game, not to the account: two asks by the student and one by the
    // teacher make the third.
    expect((await ask('auth/ayalyse/list', form, TEACHER)).aiAyalyseResponse).toBeDefined();
  });

  it.each([
    ['its student', 'success', PX_STUDENT],
    ["its school's teacher", 'success', PX_TEACHER],
    ['another student', 'fail', STUDENT1],
  ])("answers the review service game's curve to %s with %s", async (_who, status, userId) => {
    const reply = await ask('auth/ayalyse/list', { userSgfDepotId: String(PX_KIFU), 'sgfList[]': [';B[pd]'], ha: '0' }, userId);
    expect(reply.status).toBe(status);
    // One comparison covers both outcomes: a refusal must carry no curve, and a success must carry
    // it at the first ask, with no pending replies.
    expect(reply.aiAyalyseResponse === undefined).toBe(status === 'fail');
  });
});
