// The analysis applications on a finished new-platform game's kifu record.

import { createDb } from '../data';
import { newGameAnalysisRoute } from './analyses';
import { endgameCall } from './endgame';
import { createPlayGame, playMove, sit } from './game';
import type { Judge, PlayGame } from './game';
import type { Ctx } from '../routes/context';

const T0 = 1_000_000;
/**
 * Answers every request with the same status and no result, so the games here never depend on a
 * real judge.
 */
const noJudge: Judge = async () => ({ status: 0 });

/**
 * Plays a short game through the real moves and ends it by White's resignation, so that the tests
 * start from a finished record and not a hand-made one.
 */
async function endedGame(): Promise<PlayGame> {
  const g = createPlayGame(
    {
      id: 7,
      size: 9,
      black: { userId: 1, account: 'S1', name: 'b' },
      white: { userId: 2, account: 'S2', name: 'w' },
      rules: { minCountHand: 4 },
    },
    T0,
  );
  // Both players take their seats before the first move is played.
  sit(g, 1, 71, {}, T0);
  sit(g, 2, 72, {}, T0);
  // Odd moves are Black's, even ones White's. Points fill row 0 and then row 2: move 9 lands on
  // 8,0 and move 10 on 0,2. The empty row between leaves every stone a liberty, so nothing is
  // captured.
  for (let n = 1; n <= 12; n += 1)
    await playMove(
      g,
      n % 2 === 1 ? 1 : 2,
      { x: (n - 1) % 9, y: Math.floor((n - 1) / 9) * 2, result: 0, result_desc: '', move_number: n },
      T0,
      noJudge,
    );
  await endgameCall(g, 2, 'resign', {}, T0, noJudge);
  return g;
}

describe('the analyses of a finished game', () => {
  // The tests of this block share one database, but each builds its own map of games.
  const db = createDb();
  const ctx = (userId: number, query: Record<string, unknown>, body: unknown = null): Ctx => ({
    db,
    query: query as Ctx['query'],
    body,
    userId,
    token: '',
    origin: 'http://local',
    now: T0,
  });
  // Reads the record through the route as the given player, since the statuses belong to a player
  // and not to the game. If the route returns null, reading data throws and the test fails.
  const record = (plays: Map<number, PlayGame>, userId: number) =>
    (
      newGameAnalysisRoute(plays, 'auth/getUserSgfDepotByGameId', 'GET', ctx(userId, { gameId: '7' }))?.body as {
        data: Record<string, unknown>;
      }
    ).data;

  it('a bad-move application shows as running on the next record, for that player only', async () => {
    const plays = new Map([[7, await endedGame()]]);
    const id = record(plays, 1).userSgfDepotId;
    expect(record(plays, 1)).toMatchObject({ badmoveStatus: '0', badmoveStatusValue: '恶手申请' });
    expect(newGameAnalysisRoute(plays, 'auth/sendBadmoveAnalyses', 'POST', ctx(1, {}, { userSgfDepotId: id }))?.body).toMatchObject({
      status: 'success',
    });
    expect(record(plays, 1)).toMatchObject({ badmoveStatus: '2', badmoveStatusValue: '恶手分析中' });
    // The opponent's view of the same game must stay at not applied.
    expect(record(plays, 2)).toMatchObject({ badmoveStatus: '0' });
  });

  it('a Ravik application and the whole-game analysis are taken for the record', async () => {
    const plays = new Map([[7, await endedGame()]]);
    const id = record(plays, 2).userSgfDepotId;
    // The id goes as text here and just as the record gave it in the next call; the route has to
    // take both.
    expect(newGameAnalysisRoute(plays, 'auth/ayalyse/list', 'POST', ctx(2, {}, { userSgfDepotId: String(id) }))?.body).toMatchObject({
      status: 'success',
    });
    newGameAnalysisRoute(plays, 'auth/applyForRavik', 'POST', ctx(2, {}, { userSgfDepotId: id }));
    expect(record(plays, 2)).toMatchObject({ ravikStatus: '2' });
  });

  it("the Ravik review is billed, paid from the review pack and rewarded once, as an old-platform game's", async () => {
    const plays = new Map([[7, await endedGame()]]);
    const id = String(record(plays, 1).userSgfDepotId);
    const get = (relative: string, query: Record<string, unknown>) => newGameAnalysisRoute(plays, relative, 'GET', ctx(1, query))?.body;
    // The price is expected both at the top level and inside data.
    expect(get('auth/wechat/payRavik', { ravikType: '1', userSgfDepotId: id })).toMatchObject({
      status: 'success',
      price: 0.5,
      data: { price: 0.5 },
    });
    expect(get('auth/applyForRavikByPackage', { userSgfDepotId: id })).toMatchObject({ status: 'success' });
    expect(record(plays, 1)).toMatchObject({ ravikStatus: '2', paymentStatus: '2' });
    expect(get('auth/dailyTaskGetPoints', { type: 'TBFX', id })).toMatchObject({ data: 10 });
    // The same claim again still answers, but with 0 points, so the reward is paid once per
    // record.
    expect(get('auth/dailyTaskGetPoints', { type: 'TBFX', id })).toMatchObject({ data: 0 });
  });

  it('leaves the ids of the kifu library to its own routes', async () => {
    const plays = new Map([[7, await endedGame()]]);
    // Null means the route does not claim the request, which leaves it to other routes. Here 12 is
    // not the id of a game in the map.
    expect(newGameAnalysisRoute(plays, 'auth/sendBadmoveAnalyses', 'POST', ctx(1, {}, { userSgfDepotId: 12 }))).toBeNull();
    // The id is a real one, but user 9 sat on neither side of the game, so the answer is null as
    // well.
    expect(
      newGameAnalysisRoute(plays, 'auth/sendBadmoveAnalyses', 'POST', ctx(9, {}, { userSgfDepotId: record(plays, 1).userSgfDepotId })),
    ).toBeNull();
  });
});
