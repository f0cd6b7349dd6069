// The new game server's negotiations, resignation and automatic referee.

import { createDb, shellLog, userState } from '../data';
import accountFixture from '../fixtures/account.json';
import { endgameCall, lightMatchCard, newGameEndgameRoute } from './endgame';
import type { Action, EndgameMethod } from './endgame';
import { createPlayGame, playMove, sit } from './game';
import type { GameSpec, Judge, PlayGame } from './game';
import type { Ctx } from '../routes/context';

/**
 * Plays short games, ends them by agreement, resignation or referee, and then checks the record
 * and the replies given after the game. The game helper seats users 1 and 2 and makes the moves;
 * endgameCall then gives null when a step is taken and a refusal text when it is not, so the tests
 * check that value together with g.record. Counting results come from a judge handed in by the
 * test. The last group asks the read route about finished games and shares one database between
 * calls, so shells and used-up protection carry over from one call to the next.
 */
const T0 = 1_000_000;
/**
 * This answer stands for a failed count, so a test that passes it also shows that its steps ended
 * without needing a count.
 */
const noJudge: Judge = async () => ({ status: 0 });
/**
 * The number is black's lead: 7 gives "b+7" and -3.5 gives "w+3.5".
 */
const counts =
  (cn: number): Judge =>
  async () => ({ status: 1200, result: { cn } });

/**
 * Black makes the odd moves, so the parity of the move number decides who is to move: after 12 or
 * 8 moves it is black, user 1. The default rules put the counting limit at 4 moves and the
 * referee's at 6; a test that passes its own rules replaces that whole object, not single limits.
 */
async function game(moves: number, over: Partial<GameSpec> = {}): Promise<PlayGame> {
  const g = createPlayGame(
    {
      id: 7,
      size: 9,
      black: { userId: 1, account: 'S1', name: 'b' },
      white: { userId: 2, account: 'S2', name: 'w' },
      rules: { minCountHand: 4, forcedCountHand: 6 },
      ...over,
    },
    T0,
  );
  sit(g, 1, 71, {}, T0);
  sit(g, 2, 72, {}, T0);
  // Stones fill rows 0, 2, 4 and so on from left to right: move 9 lands on (8, 0) and move 10 on
  // (0, 2). The empty rows between leave each stone a liberty, so nothing is captured. On a board
  // of 9 this works up to 45 moves; move 46 would get y = 10, off the board.
  for (let n = 1; n <= moves; n += 1) {
    const played = await playMove(
      g,
      n % 2 === 1 ? 1 : 2,
      { x: (n - 1) % 9, y: Math.floor((n - 1) / 9) * 2, result: 0, result_desc: '', move_number: n },
      T0,
      noJudge,
    );
    // A refused move comes back as a text. Throwing here stops the test at once instead of letting
    // it go on with fewer moves than it asked for.
    if (typeof played === 'string') throw new Error(played);
  }
  return g;
}

/**
 * The time is fixed at T0, the same as for the moves, so no clock runs down through this helper;
 * the clock test calls endgameCall itself. Without an option the fields are empty, as for a
 * resignation.
 */
const call = (g: PlayGame, user: number, method: EndgameMethod, option?: string, judge: Judge = noJudge) =>
  endgameCall(g, user, method, option ? { negotiation: { option } } : {}, T0, judge);
const action = (g: PlayGame) => g.record.action as Action;

describe('draw negotiations', () => {
  it('the mover offers, the other seat waits to answer; a refusal closes it and a new offer has a new id', async () => {
    const g = await game(12);
    // After 12 moves black is to move, so white's offer is refused for the turn and leaves nothing
    // open that would block black's.
    expect(await call(g, 2, 'negotiation-send', 'draw')).toBe('还没轮到你落子');
    expect(await call(g, 1, 'negotiation-send', 'draw')).toBeNull();
    // The id is copied now because the later offer puts another action on the record, and the two
    // ids are compared below.
    const first = action(g).id;
    expect(action(g)).toMatchObject({ status: 'processing', action_code: 'draw', negotiation: [{ user_id: 2, status: 'waiting' }] });
    expect(await call(g, 1, 'negotiation-send', 'draw')).toBe('已有申请正在处理');
    // In a draw the list of answers holds the other seat alone, so the requester cannot answer the
    // offer, not even to refuse it.
    expect(await call(g, 1, 'negotiation-disagree', 'draw')).toBe('不是你要处理的申请');
    expect(await call(g, 2, 'negotiation-disagree', 'draw')).toBeNull();
    expect(action(g).status).toBe('closed');
    expect(await call(g, 1, 'negotiation-send', 'draw')).toBeNull();
    expect(action(g).id).not.toBe(first);
    expect(await call(g, 2, 'negotiation-agree', 'draw')).toBeNull();
    expect(g.record).toMatchObject({ status: 'ended', result: 'draw', end_mode: 'draw' });
    expect(action(g).status).toBe('closed');
  });

  it('only the requester withdraws', async () => {
    const g = await game(12);
    await call(g, 1, 'negotiation-send', 'draw');
    expect(await call(g, 2, 'negotiation-cancel', 'draw')).toBe('不是你的申请');
    expect(await call(g, 1, 'negotiation-cancel', 'draw')).toBeNull();
    expect(action(g).status).toBe('closed');
  });

  it.each([
    ['an unknown option', { negotiation: { option: 'rm -rf' } }],
    ['no negotiation', {}],
  ])('refuses %s', async (_label, fields) => {
    const g = await game(12);
    expect(await endgameCall(g, 1, 'negotiation-send', fields, T0, noJudge)).toBe('参数错误');
  });
});

describe('counting', () => {
  it("the requester agrees at once; the other seat agreeing ends the game by the server's own count", async () => {
    const g = await game(12);
    expect(await call(g, 1, 'negotiation-send', 'counting')).toBeNull();
    // Unlike a draw offer, a counting request lists both seats, with the requester's own answer
    // already given.
    expect(action(g).negotiation).toEqual([
      { user_id: 1, status: 'agree' },
      { user_id: 2, status: 'waiting' },
    ]);
    // The working judge is handed in with this call alone: the request above succeeded with the
    // failing one, so the count waits for the second agreement.
    expect(await call(g, 2, 'negotiation-agree', 'counting', counts(-3.5))).toBeNull();
    expect(g.record).toMatchObject({ status: 'ended', result: 'w+3.5', end_mode: 'counting', result_desc: '白胜3又1/2子' });
  });

  it.each([
    [-5.25, 'w+5.25', '白胜5又1/4子'],
    [0.5, 'b+0.5', '黑胜1/2子'],
    [7, 'b+7', '黑胜7子'],
    [2.75, 'b+2.75', '黑胜2又3/4子'],
  ])('a count of %s ends with its margin in the result text', async (lead, result, desc) => {
    // The sign picks the winner and the size is written in whole stones and quarters: 5.25 becomes
    // 5又1/4. A lead of 0.5 has no whole part to write, and 7 has no fraction.
    const g = await game(12);
    await call(g, 1, 'negotiation-send', 'counting');
    expect(await call(g, 2, 'negotiation-agree', 'counting', counts(lead))).toBeNull();
    expect(g.record).toMatchObject({ result, result_desc: desc });
  });

  it("stops the mover's clock where it stands when the count ends the game, not at the last move", async () => {
    const g = await game(12);
    // The moves were made at T0, so this is what black has left just before its thinking time
    // starts.
    const before = g.record.clocks.black.time_left;
    // Black, to move, asks 67 s after the last move; white agrees 2 s later.
    expect(await endgameCall(g, 1, 'negotiation-send', { negotiation: { option: 'counting' } }, T0 + 67_000, noJudge)).toBeNull();
    expect(await endgameCall(g, 2, 'negotiation-agree', { negotiation: { option: 'counting' } }, T0 + 69_000, counts(-5.25))).toBeNull();
    expect(g.record.status).toBe('ended');
    // Time is passed in milliseconds and kept on the clock in seconds. Black pays 67 s before the
    // request and 2 s more while white decides, 69 in all, since the turn stays with black during
    // the negotiation.
    expect(g.record.clocks.black.time_left).toBe(before - 69);
    // White gave the last answer but was not to move, so its main time is untouched.
    expect(g.record.clocks.white.time_left).toBe(g.record.setting.main_time);
  });

  it.each([
    ['at the least counting move', 4, {}, '4手之后才能申请数子！'],
    ['in a capture game', 12, { rules: { endType: 0, minCountHand: 4 } }, '吃子对局不可数子'],
  ])('is refused %s', async (_label, moves, over, text) => {
    // The limit itself is still too early: with minCountHand 4, a game of 4 moves is refused. The
    // second row is well past that limit, so it is the capture rule, endType 0, that refuses it.
    const g = await game(moves, over);
    expect(await call(g, 1, 'negotiation-send', 'counting')).toBe(text);
  });

  it('a failed count leaves the game running', async () => {
    const g = await game(12);
    await call(g, 1, 'negotiation-send', 'counting');
    // Both seats have agreed by now, yet the failed count comes back as a refusal text and the
    // game must not end without a result.
    expect(await call(g, 2, 'negotiation-agree', 'counting', noJudge)).toBe('数子服务异常');
    expect(g.record.status).toBe('processing');
  });
});

describe('resignation and the referee', () => {
  it.each([
    ['a resignation past ten moves', 10, {}, 1, { result: 'w+', end_mode: 'resign', result_desc: '白胜-中盘' }],
    ['a cancellation before', 9, {}, 2, { result: 'draw', end_mode: 'cancel' }],
    ['a capture game resigned at five', 5, { rules: { endType: 0 } }, 2, { result: 'b+', end_mode: 'resign' }],
  ])('%s', async (_label, moves, over, user, record) => {
    // The move count decides what leaving means. Ten moves make it a loss for the one who resigns,
    // while nine end the game as a cancelled draw with no loser. A capture game has a lower limit,
    // so five moves are enough there.
    const g = await game(moves, over);
    expect(await call(g, user, 'resign')).toBeNull();
    expect(g.record).toMatchObject({ status: 'ended', ...record });
    // A finished game refuses another resignation, so its result cannot be overwritten.
    expect(await call(g, user, 'resign')).toBe('对局未在进行中');
  });

  it('the referee counts the position after a pass of the mover, whatever text the client sends', async () => {
    const g = await game(8);
    let judged = '';
    const judge: Judge = async (sgf) => {
      judged = sgf;
      return { status: 1200, result: { cn: 2 } };
    };
    expect(await endgameCall(g, 1, 'force-end', { result: { desc: '白胜-自动裁判' } }, T0, judge)).toBeNull();
    // An empty B[] is a pass in SGF. After 8 moves black is to move, so the referee's call adds
    // black's pass before the position is judged.
    expect(judged.endsWith(';B[])')).toBe(true);
    // The client's text names white as the winner, but the judge's lead of 2 is black's, and the
    // record follows the judge. Unlike an agreed count, the result carries no margin.
    expect(g.record).toMatchObject({ status: 'ended', result: 'b+', result_desc: '黑胜-自动裁判', end_mode: 'referee' });
  });

  it.each([
    ['at the forced-count move', 6, {}, 1, '6手之后才能使用'],
    ['by the seat not to move', 8, {}, 2, '还没轮到你落子'],
    ['in a life-and-death game before 60 moves', 8, { komi: 150 }, 1, '60手之后才能使用'],
  ])('the referee is refused %s', async (_label, moves, over, user, text) => {
    const g = await game(moves, over);
    // The judge given here would succeed, so each refusal comes from the checks before the count.
    // Six moves are still too few when forcedCountHand is 6; eight pass that limit, which leaves
    // the turn, or the 60 moves asked for at komi 150, as the reason.
    expect(await call(g, user, 'force-end', undefined, counts(1))).toBe(text);
  });

  it('a spectator can do nothing', async () => {
    const g = await game(12);
    expect(await call(g, 9, 'resign')).toBe('你不是对局者');
  });
});

describe('after the game', () => {
  // Shared by the tests of this group except the rating table, which needs untouched seeded scores
  // and makes its own.
  const db = createDb();
  const ctx = (userId: number, path: Record<string, string | number>): Ctx => ({
    db,
    query: Object.fromEntries(Object.entries(path).map(([k, v]) => [k, String(v)])),
    body: null,
    userId,
    token: '',
    origin: 'http://local',
    now: T0,
  });
  // Gives null when the route does not take the request, so a test can tell that apart from a
  // reply with a fail status.
  const get = (plays: Map<number, PlayGame>, relative: string, userId: number, query: Record<string, string | number>) =>
    (newGameEndgameRoute(plays, relative, 'GET', ctx(userId, query))?.body ?? null) as Record<string, unknown> | null;

  it('rates the game, gives the chest once, offers the kifu with the PK and protects a loss free once a week', async () => {
    const g = await game(12);
    const plays = new Map([[7, g]]);
    // The game is still running, so there is no rating to give yet.
    expect(get(plays, 'auth/end/getGameRating', 2, { gameId: 7 })).toBeNull();
    await call(g, 2, 'resign');
    expect(get(plays, 'auth/end/getGameRating', 1, { gameId: 7 })).toMatchObject({
      ratingFlag: '1',
      data: { changeScore: 12.4 },
      protectionScoreFlag: false,
    });
    const loser = get(plays, 'auth/end/getGameRating', 2, { gameId: 7 });
    expect(loser).toMatchObject({ data: { changeScore: -12.4 }, protectionScoreFlag: true, HFJJ_PRICE: 0 });
    // Read before the chest is opened, because the check below is on the difference and not on a
    // fixed balance.
    const shells = userState(db, 2).account.shell;
    expect(get(plays, 'auth/dailyTaskGetPoints', 2, { type: 'ZXDY', id: 7 })?.data).toBe(5);
    expect(get(plays, 'auth/dailyTaskGetPoints', 2, { type: 'ZXDY', id: 7 })?.data).toBe(0);
    // The chest's shells are in the balance and in the ledger, once.
    expect(userState(db, 2).account.shell).toBe(shells + 5);
    expect(shellLog(db, 2)).toEqual([{ evaluateTypeValue: '完成一局对弈', points: 5, at: T0 }]);
    expect(get(plays, 'auth/end/getGameRating', 2, { gameId: 7 })?.points).toBe(5);
    // The chest is kept per user: the winner has not opened one for this game, so the loser's 5
    // points do not show here.
    expect(get(plays, 'auth/end/getGameRating', 1, { gameId: 7 })?.points).toBe(0);
    expect(get(plays, 'auth/getUserSgfDepotByGameId', 2, { gameId: 7 })).toMatchObject({ pk: '1', data: { userSgfDepotId: 70007 } });
    expect(get(plays, 'auth/game/noDeductionScore', 2, { gameId: 7, userSgfDepotId: 70007 })?.status).toBe('success');
    expect(get(plays, 'auth/game/noDeductionScore', 2, { gameId: 7, userSgfDepotId: 70007 })?.status).toBe('fail');
    // The first protection was free, at price 0. Once it is used the price shown is 20, and the
    // same loss cannot be protected again.
    expect(get(plays, 'auth/end/getGameRating', 2, { gameId: 7 })).toMatchObject({ isProtectionScore: true, HFJJ_PRICE: 20 });
    // User 1 won, so there is no loss to protect.
    expect(get(plays, 'auth/game/noDeductionScore', 1, { gameId: 7, userSgfDepotId: 70007 })?.status).toBe('fail');
  });

  // Each account's rating starts at its seeded score, in the band of its own grade.
  it.each([
    [
      'a 5K winner',
      10001,
      'b',
      'b+R',
      {
        beforeGameScore: 200,
        beforeGameMinScore: 0,
        beforeGameMaxScore: 400,
        beforeGameDanValue: '5K',
        afterScore: 212.4,
        afterGameDanValue: '5K',
      },
      '4K',
    ],
    [
      'a 10K loser',
      10004,
      'b',
      'w+R',
      {
        beforeGameScore: -1800,
        beforeGameMinScore: -2000,
        beforeGameMaxScore: -1600,
        beforeGameDanValue: '10K',
        afterScore: -1812.4,
        afterGameDanValue: '10K',
      },
      '9K',
    ],
    [
      'a 1D winner',
      10002,
      'w',
      'w+R',
      {
        beforeGameScore: 2200,
        beforeGameMinScore: 2000,
        beforeGameMaxScore: 2400,
        beforeGameDanValue: '1D',
        afterScore: 2212.4,
        afterGameDanValue: '1D',
      },
      '2D',
    ],
  ])(
    "rates %s from the account's score, and the band's upper bound names the next grade",
    (_label, userId, colour, result, expected, nextGrade) => {
      // A fresh database per row keeps the seeded scores as the starting point; the shared one may
      // already hold changed accounts.
      const db = createDb();
      const other = userId === 10001 ? 10004 : 10001;
      const [black, white] = colour === 'b' ? [userId, other] : [other, userId];
      const g = createPlayGame(
        { id: 8, size: 9, black: { userId: black, account: 'B', name: 'b' }, white: { userId: white, account: 'W', name: 'w' } },
        T0,
      );
      // The ending is written straight onto the record, as the rating needs a finished game and
      // not the moves that led to it.
      Object.assign(g.record, { status: 'ended', result, result_desc: '中盘胜', end_mode: 'resign' });
      const rating = (id: number) =>
        newGameEndgameRoute(new Map([[8, g]]), 'auth/end/getGameRating', 'GET', {
          db,
          query: { gameId: '8' },
          body: null,
          userId: id,
          token: '',
          origin: 'http://local',
          now: T0,
        })?.body as Record<string, unknown>;
      const data = rating(userId).data as Record<string, unknown>;
      // The change is 12.4 either way: the 5K winner goes from 200 to 212.4 and the 10K loser from
      // -1800 to -1812.4, and both stay in their band.
      expect(data).toMatchObject(expected);
      // Neighbouring bands share a bound, so the upper one must be where the next grade starts:
      // 400 closes 5K and opens 4K.
      const next = (accountFixture.grades as { integrateFrom?: number; actualGradeName: string }[]).find(
        (n) => n.integrateFrom === data.beforeGameMaxScore,
      );
      expect(next?.actualGradeName).toBe(nextGrade);
      // The account keeps the new score for its next game.
      expect(db.accounts.find((a) => a.user.userId === userId)?.user.gameScore).toBe(expected.afterScore);
    },
  );

  it('tells each colour what a loss by leaving decided; a resignation decides nothing offline', async () => {
    const g = await game(12);
    const plays = new Map([[7, g]]);
    await call(g, 1, 'resign');
    expect(get(plays, 'auth/end/getGameRating', 2, { gameId: 7 })).not.toHaveProperty('offline-black');
    const left = await game(12);
    // The result text names the opponent's time running out while offline, and that kind of ending
    // adds the two offline fields, -1 for the losing colour and 1 for the winner.
    Object.assign(left.record, { status: 'ended', result: 'w+', result_desc: '白胜-对手离线超时', end_mode: 'overtime' });
    expect(get(new Map([[7, left]]), 'auth/end/getGameRating', 2, { gameId: 7 })).toMatchObject({
      'offline-black': -1,
      'offline-white': 1,
    });
  });

  it('gives the seeded light-match players their activity points and match score', async () => {
    const seats = { black: { userId: 10001, account: 'S1', name: 'b' }, white: { userId: 10002, account: 'S2', name: 'w' } };
    const g = createPlayGame({ id: 9081, size: 9, ...seats, rules: { minCountHand: 4 } }, T0);
    Object.assign(g.record, { status: 'ended', result: 'w+', result_desc: '白胜-中盘', end_mode: 'resign' });
    const plays = new Map([[9081, g]]);
    // The card depends on the game as well as the user: the same player gets an empty one for game
    // 7.
    expect(lightMatchCard(9081, 10002)).toEqual({ lightFMatchId: 501 });
    expect(lightMatchCard(7, 10002)).toEqual({});
    expect(get(plays, 'auth/end/getGameRating', 10002, { gameId: 9081 })).toMatchObject({
      lightScore: '6',
      MatchRatingBudget: { upgrade: 1, getScore: 12, afterMatchMarkLogo: 'http://local/media/picture/match-mark-silver.png' },
    });
    // The loser gets an empty text and not a zero for the activity points, and the match grade
    // moves down, -1, where the winner's moves up.
    expect(get(plays, 'auth/end/getGameRating', 10001, { gameId: 9081 })).toMatchObject({
      lightScore: '',
      MatchRatingBudget: { upgrade: -1 },
    });
  });
});
