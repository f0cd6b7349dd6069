// The leaderboards rank the organisation's students by what they did in the period: games
// ended on either game server, shells gained, problems answered right; a school's and a class's
// board are the same ranking of fewer children, and a child who did nothing is on none.

import { addShells, createDb, everyKeptState } from '../data';
import { createPlayGame } from '../newGame/game';
import { createNewGameWorld, seatSpec } from '../newGame/server';
import { createOldGameWorld, newGame as newOldGame } from '../oldGame/game';
import type { Ctx } from './context';
import { growthRoutes } from './growth';
import { onlineAnalysisRoute } from './onlineAnalysis';
import { wrongBookRoutes } from './wrongBook';

type Row = { rank: number; userId: number; userName: string; score: number };

/**
 * Noon on Thursday, 19 November 2026, local time; the month index 10 means November. Being midweek
 * and mid-month, it lets a few hours back stay in the same week, while ten days back leaves the
 * week but not the month.
 */
const THURSDAY = new Date(2026, 10, 19, 12).getTime();
const HOUR = 60 * 60 * 1000;

/**
 * Builds a separate database and both game servers for each caller, so the games and shells of one
 * test can't show up on another's boards.
 */
function worldOf() {
  const db = createDb();
  const games = { db, newGame: createNewGameWorld(() => db), oldGame: createOldGameWorld(), liveRoom: null };
  // Calls the route's handler directly, with the clock held at THURSDAY, so the periods don't
  // depend on the day the tests run.
  const ask = (userId: number, query: Record<string, string>): Row[] => {
    const ctx: Ctx = { db, query, body: {}, userId, token: '', origin: 'http://local', now: THURSDAY, games };
    return (growthRoutes.find((r) => r.path === 'auth/rankList')!.handler(ctx) as { body: { data: Row[] } }).body.data;
  };
  // Puts a finished game straight into the server's map instead of playing it. The ids must differ
  // within a test, since a repeated one would replace the earlier game. Black is the winner.
  const endNew = (id: number, black: number, white: number, at: number) => {
    const play = createPlayGame({ id, size: 9, black: seatSpec(db, black), white: seatSpec(db, white) }, 0);
    Object.assign(play.record, { status: 'ended', result: 'b+', end_mode: 'resign' });
    // `at` goes nowhere else, so the week and month expectations rest on this field as the moment
    // the game ended.
    play.turnStarted = at;
    games.newGame.plays.set(id, play);
  };
  // The counterpart for the older server: the game is created through its own function and then
  // marked as ended in place, again with a win for black.
  const endOld = (black: number, white: number, at: number) => {
    const game = newOldGame(games.oldGame, db, black, white, 13);
    Object.assign(game.info, { status: 3, result: 1 });
    game.turnStarted = at;
  };
  return { db, games, ask, endNew, endOld };
}

/**
 * Leaves out the user id, so the expectations read as rank, name and score.
 */
const placed = (rows: Row[]) => rows.map((r) => [r.rank, r.userName, r.score]);

describe('the leaderboards', () => {
  it('list nobody before anybody did anything', () => {
    const { ask } = worldOf();
    // Asks for the widest period, so an empty result can't be due to the dates.
    for (const type of ['game', 'shell', 'problem']) expect(ask(10001, { time: 'all', type })).toEqual([]);
  });

  it('rank the games ended on both game servers in the week, the month and ever', () => {
    const { ask, endNew, endOld } = worldOf();
    endNew(7301, 10001, 10005, THURSDAY - HOUR);
    endOld(10005, 10001, new Date(2026, 10, 3).getTime()); // this month, an earlier week
    endNew(7302, 10007, 10005, new Date(2026, 9, 20).getTime()); // last month
    endNew(7303, 10007, 10001, THURSDAY - 2 * HOUR);
    // Both players score for a game, whoever won: 小明 played 7301 and 7303, the others one each.
    // Equal scores still get consecutive ranks, and the expected order among them follows the user
    // ids.
    expect(placed(ask(10001, { time: 'week', type: 'game' }))).toEqual([
      [1, '小明', 2],
      [2, '小华', 1],
      [3, '小乐', 1],
    ]);
    // The old server's game of 3 November adds one to 小明 and 小华.
    expect(placed(ask(10001, { time: 'month', type: 'game' }))).toEqual([
      [1, '小明', 3],
      [2, '小华', 2],
      [3, '小乐', 1],
    ]);
    // The October game 7302 adds one to 小乐 and 小华, which brings 小华 level with 小明 at 3.
    expect(placed(ask(10001, { time: 'all', type: 'game' }))).toEqual([
      [1, '小明', 3],
      [2, '小华', 3],
      [3, '小乐', 2],
    ]);
    // A staff member of the organisation sees the same board.
    expect(ask(30001, { time: 'week', type: 'game' })).toEqual(ask(10001, { time: 'week', type: 'game' }));
  });

  it('narrow to a school and to a class of the drop-downs', () => {
    const { ask, endNew } = worldOf();
    endNew(7311, 10001, 10008, THURSDAY - HOUR); // 小远 is of school 11 and not of class 101
    endNew(7312, 10002, 10005, THURSDAY - HOUR); // 小红 is of another organisation
    // 小华 scores for the game against 小红, although the opponent belongs to another organisation and
    // is missing from the board.
    expect(placed(ask(10001, { time: 'week', type: 'game', schoolId: '11' }))).toEqual([
      [1, '小明', 1],
      [2, '小华', 1],
      [3, '小远', 1],
    ]);
    // The class filter drops 小远 but leaves 小明's score at 1, so a game counts for a child even when
    // the opponent is outside the class.
    expect(placed(ask(10001, { time: 'week', type: 'game', schoolId: '11', classId: '101' }))).toEqual([
      [1, '小明', 1],
      [2, '小华', 1],
    ]);
    // The week does have games, so an empty board here shows that the school filter works.
    expect(ask(10001, { time: 'week', type: 'game', schoolId: '12' })).toEqual([]);
  });

  it('count the shells gained, not the ones spent, and the problems answered right', () => {
    const { db, ask } = worldOf();
    addShells(db, 10005, 12, '每日签到', THURSDAY - HOUR);
    addShells(db, 10005, -30, '兑换', THURSDAY - HOUR);
    addShells(db, 10001, 5, '作业奖励', THURSDAY - 10 * 24 * HOUR);
    // Spending is ignored rather than subtracted: 小华 stays at 12 instead of falling to -18. The
    // gain of 小明 is ten days old and appears just in the board of all time below.
    expect(placed(ask(10001, { time: 'week', type: 'shell' }))).toEqual([[1, '小华', 12]]);
    expect(placed(ask(10001, { time: 'all', type: 'shell' }))).toEqual([
      [1, '小华', 12],
      [2, '小明', 5],
    ]);

    // The same fields are passed as query and as body, so the handler finds them in either place.
    const ctx = (query: Record<string, string>): Ctx => ({
      db,
      query,
      body: query,
      userId: 10001,
      token: '',
      origin: 'http://local',
      now: THURSDAY,
    });
    // Reads the wrong-book entries out of the kept state, because the answers below need ids that
    // exist there. The user must have at least two entries, one for each answer.
    const book = (
      everyKeptState(db, [0]).get('wrongBook.worldData') as Map<number, { entries: { wrongBookId: number; userId: number }[] }>
    ).get(0)!;
    const entries = book.entries.filter((e) => e.userId === 10001);
    const answer = wrongBookRoutes.find((r) => r.path === 'auth/wrongBook/answerWrongBook')!;
    answer.handler(ctx({ wrongBookId: String(entries[0]!.wrongBookId), answer: 'true' }));
    answer.handler(ctx({ wrongBookId: String(entries[1]!.wrongBookId), answer: 'false' }));
    // One right and one wrong answer give a score of 1, so attempts alone don't count.
    expect(placed(ask(10001, { time: 'week', type: 'problem' }))).toEqual([[1, '小明', 1]]);
  });
});

describe('the composite board and the hot boards', () => {
  type PkRow = { rank: number; userName: string; gameTotalScore: number; pkTotalScore: number; ravikScore: number; totalScore: number };
  type Hot = { lightFMatchRankList: { rankType: string; rankList: { rank: number; userName: string; totalScore: number }[] }[] };
  const route = (path: string) => growthRoutes.find((r) => r.path === path)!;
  const reply = <T>(db: Ctx['db'], games: Ctx['games'], path: string, userId = 10001): T => {
    const ctx: Ctx = { db, query: {}, body: {}, userId, token: '', origin: 'http://local', now: THURSDAY, games };
    return (route(path).handler(ctx) as { body: { data: T } }).body.data;
  };
  // A cloud analysis the user runs to its end.
  const analyse = async (db: Ctx['db'], userId: number) => {
    const ctx = (body: unknown): Ctx => ({ db, query: {}, body, userId, token: '', origin: 'http://local', now: THURSDAY });
    // The id in this reply is needed for the finishing call, so the two calls must run in this
    // order.
    const created = (await onlineAnalysisRoute(
      'online-analysis/create_analyze',
      'POST',
      ctx({ analysis_mode: 1, config_key: 'online-analysis:2X', board_size: 19, game_rule: 'chinese', handicap: 0, komi: 7.5 }),
    )) as { body: { data: { analyzeId: string } } };
    await onlineAnalysisRoute(`online-analysis/finish_analyze/${created.body.data.analyzeId}`, 'POST', ctx({}));
  };

  it('list nobody before anybody played or analysed', () => {
    const { db, games } = worldOf();
    expect(reply(db, games, 'auth/pk-game/rankList')).toEqual([]);
    const hot = reply<Hot[]>(db, games, 'auth/lightMatchRankList/v2');
    // Flattens the rows of every list on every hot board, so a single stray row anywhere would
    // fail the test.
    expect(hot.flatMap((b) => b.lightFMatchRankList.flatMap((s) => s.rankList))).toEqual([]);
  });

  it('rank the games, their wins and the analyses of what the children did', async () => {
    const { db, games, endNew, endOld } = worldOf();
    endNew(7321, 10001, 10005, THURSDAY - HOUR); // 小明 wins
    endOld(10005, 10001, THURSDAY - 2 * HOUR); // 小华 wins
    endNew(7322, 10007, 10005, THURSDAY - 3 * HOUR); // 小乐 wins
    endNew(7323, 10002, 10004, THURSDAY - 3 * HOUR); // of another organisation
    await analyse(db, 10001);
    const pk = reply<PkRow[]>(db, games, 'auth/pk-game/rankList');
    // Each game, win and analysis is expected to bring 10 points. 小明 has two games, one win and
    // one analysis, 20 + 10 + 10 = 40; 小华 has three games and one win, 30 + 10 = 40.
    expect(pk.map((r) => [r.rank, r.userName, r.gameTotalScore, r.pkTotalScore, r.ravikScore, r.totalScore])).toEqual([
      [1, '小明', 20, 10, 10, 40],
      [2, '小华', 30, 10, 0, 40],
      [3, '小乐', 10, 10, 0, 20],
    ]);
    // The two boards are taken by their position in the reply, so the names here hold only while
    // that order does.
    const [spring, summer] = reply<Hot[]>(db, games, 'auth/lightMatchRankList/v2');
    const rows = (sub: Hot['lightFMatchRankList'][number]) => sub.rankList.map((r) => [r.rank, r.userName, r.totalScore]);
    // Unlike the composite board, these lists include the other organisation: game 7323 brings in
    // 小红 and the opponent, whose name is left open while rank and score are still checked.
    expect(spring.lightFMatchRankList.map((s) => [s.rankType, rows(s)])).toEqual([
      [
        'QTY',
        [
          [1, '小华', 3],
          [2, '小明', 2],
          [3, '小红', 1],
          [4, expect.any(String), 1],
          [5, '小乐', 1],
        ],
      ],
      ['AI_QTY', [[1, '小明', 10]]],
    ]);
    // The scores follow the same sums as the composite board, now across organisations: 小红 gets 20
    // for one game won, and the opponent 10 for the same game lost.
    expect(rows(summer.lightFMatchRankList[0])).toEqual([
      [1, '小明', 40],
      [2, '小华', 40],
      [3, '小红', 20],
      [4, '小乐', 20],
      [5, expect.any(String), 10],
    ]);
  });
});
