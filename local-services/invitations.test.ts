// The game made for an accepted invitation, read from the world's new game server: a game the
// server plays, with the invited board, colours and clocks, and the limits of its board.

import { createDb } from './data';
import { invitationRoute } from './invitations';
import type { InvitationWorld } from './invitations';
import { createNewGameWorld } from './newGame/server';
import { createPlayGame, playMove, recordAt, sit } from './newGame/game';
import { seatSpec } from './newGame/server';
import { newGameEndgameRoute } from './newGame/endgame';
import { createOldGameWorld, newGame as newOldGame } from './oldGame/game';
import { createPresenceWorld } from './presence';
import type { Ctx } from './routes/context';
import { growthRoutes } from './routes/growth';

/**
 * The parts share one `db`, so an invitation and the game made from it belong to the same world.
 * There is no `oldGame` here, and without it `gameRecord` counts no played games; the growth tests
 * below build a fuller world for that reason.
 */
function worldOf(): InvitationWorld {
  const db = createDb();
  return { db, presence: createPresenceWorld(() => db), newGame: createNewGameWorld(() => db) };
}

/**
 * Calls the route directly, without HTTP or sign-in: whoever `userId` names is the caller. The
 * method is fixed to POST, and an unknown path gives undefined, since `invitationRoute` answers
 * null for it.
 */
const ask = (world: InvitationWorld, userId: number, path: string, body: Record<string, unknown>) => {
  const ctx: Ctx = { db: world.db, query: {}, body, userId, token: '', origin: 'http://local', now: Date.now() };
  return invitationRoute(world, path, 'POST', ctx)?.body as { status: string; data: unknown };
};

/**
 * 10001 invites and 10005 accepts, so `invited` must name these two as black and white in either
 * order: the invitee is taken to be whichever player isn't the caller. `noticeData` has to be
 * non-empty, or the invitation is refused. The acceptance deliberately names other players and a
 * 19 board, which `inviteGameAdd` must ignore, as it reads only the key.
 */
const accepted = (world: InvitationWorld, invited: Record<string, unknown>) => {
  const key = ask(world, 10001, 'auth/inviteNotice', { noticeData: '{}', ...invited }).data;
  return ask(world, 10005, 'auth/inviteGameAdd', { key, blackPlayer: 10002, whitePlayer: 10004, boardSize: 19 });
};

describe('an accepted invitation', () => {
  it("makes a game the server plays, with the inviter's board, players and clocks, whatever the acceptance names", async () => {
    const world = worldOf();
    expect(
      accepted(world, {
        blackPlayer: 10005,
        whitePlayer: 10001,
        boardSize: 9,
        endType: 1,
        basicTime: '2',
        readSecTime: '3',
        readSecLimit: '2',
      }).status,
    ).toBe('success');
    const [[id, game]] = [...world.newGame.plays];
    expect(game.rules).toMatchObject({ boardSize: 9, endType: 1, minCountHand: 30, forcedCountHand: 50 });
    // The clock fields sent above are option codes, not amounts: `optionValue` looks each one up
    // in the rule set of the invitation's `endType`. So `basicTime` '2' is expected to come out as
    // 600, and `readSecLimit` '2' as one period.
    expect(recordAt(game, Date.now())).toMatchObject({
      status: 'created',
      sgf: '(;FF[4]GM[1]SZ[9]KM[7.5])',
      players: { blacks: [{ user_id: 10005 }], whites: [{ user_id: 10001 }] },
      setting: { main_time: 600, period_time: 60, periods: 1 },
      clocks: { black: { time_left: 600, periods_left: 1 } },
    });
    // Both players sit down and the game is played.
    const [black, white] = [game.record.players.blacks[0], game.record.players.whites[0]];
    sit(game, 10005, black.id, {}, Date.now());
    // Only the second player to sit starts the game, so both seats must be taken before the move
    // is played.
    expect(sit(game, 10001, white.id, {}, Date.now())).toEqual({ started: true });
    expect(
      await playMove(game, 10005, { x: 4, y: 4, result: 0, result_desc: '', move_number: 1 }, Date.now(), async () => ({ status: 0 })),
    ).toEqual({ ended: false });
    expect(id).toBeGreaterThan(0);
  });

  it('makes a capture game with the target of its winning condition', () => {
    const world = worldOf();
    const gameWins = world.db.games.gameWins as { keyCode: unknown; keyValue: unknown }[];
    // The condition is found by having a digit in its value, not by a fixed code, so the test
    // follows the seeds. `captureTarget` reads the first run of digits in the same way: "提5子"
    // gives 5.
    const capture = gameWins.find((o) => /\d/.test(String(o.keyValue)));
    if (!capture) throw new Error('no capture condition in the seeds');
    accepted(world, {
      blackPlayer: 10001,
      whitePlayer: 10005,
      boardSize: 13,
      endType: 0,
      gameWin: capture.keyCode,
      basicTime: '1',
      readSecTime: '1',
      readSecLimit: '1',
    });
    const [game] = [...world.newGame.plays.values()];
    expect(game.rules).toMatchObject({ boardSize: 13, endType: 0, eat: Number(/\d+/.exec(String(capture.keyValue))?.[0]) });
  });

  it('is accepted once only', () => {
    const world = worldOf();
    const key = ask(world, 10001, 'auth/inviteNotice', {
      noticeData: '{}',
      blackPlayer: 10001,
      whitePlayer: 10005,
      boardSize: 9,
      endType: 1,
    }).data;
    // The first acceptance closes the invitation before the game is made, so the second finds it
    // closed and fails. The single entry in `plays` shows that no second game was made.
    expect(ask(world, 10005, 'auth/inviteGameAdd', { key }).status).toBe('success');
    expect(ask(world, 10005, 'auth/inviteGameAdd', { key }).status).toBe('fail');
    expect(world.newGame.plays.size).toBe(1);
  });
});

describe('the growth record of a player', () => {
  it("counts the games ended on both game servers, newest first, before the seeded history, and each month's games; a game called off is none", () => {
    const db = createDb();
    // `oldGame` must be present, or `gameRecord` leaves out the games of both servers and answers
    // from the seeds alone.
    const world = {
      db,
      presence: createPresenceWorld(() => db),
      newGame: createNewGameWorld(() => db),
      oldGame: createOldGameWorld(),
      live: { oldRoom: null },
    };
    // Puts a finished game straight into the world without playing it. `turnStarted` serves as the
    // time the game ended, which decides both its place in the lists and the month or week it
    // falls in.
    const ended = (id: number, black: number, white: number, result: string, mode: string, at: number) => {
      const play = createPlayGame({ id, size: 9, black: seatSpec(db, black), white: seatSpec(db, white) }, 0);
      Object.assign(play.record, { status: 'ended', result, end_mode: mode });
      play.turnStarted = at;
      world.newGame.plays.set(id, play);
    };
    ended(7201, 10001, 10005, 'w+', 'resign', 1000); // lost as black
    ended(7202, 10005, 10001, 'w+3.5', 'counting', 3000); // won as white
    ended(7203, 10001, 10005, 'draw', 'cancel', 4000); // called off
    const old = newOldGame(world.oldGame, db, 10005, 10001, 13);
    Object.assign(old.info, { status: 3, result: 0 });
    old.turnStarted = 2000; // drawn
    const record = (userId: number) => {
      const ctx: Ctx = {
        db,
        query: { userId: String(userId) },
        body: {},
        userId: 10001,
        token: '',
        origin: 'http://local',
        now: Date.now(),
      };
      return invitationRoute(world, 'auth/getUserGameHistoryRecord', 'GET', ctx)?.body as Record<string, unknown>;
    };
    // Newest first for 10001: won at 3000, drawn at 2000, lost at 1000, giving [1, 0, -1]. The
    // cancelled game at 4000 is the newest of all, yet appears nowhere.
    expect(record(10001)).toMatchObject({
      topTenDetails: [1, 0, -1],
      topTenRecords: { wins: 1, failures: 1, draws: 1 },
      allRecords: { wins: 1, failures: 1, draws: 1 },
    });
    // 10005 has a seeded history: the three games come before it, the ten latest are told.
    const seeded = record(10005);
    // The same three games seen from the other side give [-1, 0, 1], which leaves room for seven
    // seeded results in the ten. The totals aren't cut to ten: each seeded count grows by one,
    // wins from 48 to 49.
    expect(seeded.topTenDetails).toEqual([-1, 0, 1, 1, 1, -1, 1, 0, 1, -1]);
    expect(seeded.allRecords).toEqual({ wins: 49, failures: 31, draws: 3 });
    // A player with neither games nor seeded history gets empty lists and zeros, not a failure.
    expect(record(10003)).toMatchObject({ topTenDetails: [], allRecords: { wins: 0, failures: 0, draws: 0 } });

    // The month's count of games on the growth record: those ended this month, the last month's before it.
    const now = new Date(2026, 10, 20).getTime();
    // Months count from zero in `Date`, so 10 is November. All new-server games move to 19
    // November, then 7201 goes back to 30 October. November therefore counts the win 7202 but not
    // the cancelled 7203, and October counts the lost 7201. The old-server game keeps its time of
    // 2000 ms, far outside both months.
    for (const play of world.newGame.plays.values()) play.turnStarted = now - 86_400_000;
    world.newGame.plays.get(7201)!.turnStarted = new Date(2026, 9, 30).getTime();
    const business = growthRoutes.find((r) => r.path === 'auth/getMyBusiness')!;
    // The growth handlers are called without their router, so the game worlds are handed over in
    // `games`.
    const ctx: Ctx = {
      db,
      query: { userId: '10001' },
      body: {},
      userId: 10001,
      token: '',
      origin: 'http://local',
      now,
      games: { ...world, liveRoom: null },
    };
    const months = (business.handler(ctx) as { body: { aData: Record<string, unknown>[] } }).body.aData.map((m) => [
      m.dateName,
      m.gameQty,
      m.gameWinQty,
    ]);
    expect(months.slice(0, 2)).toEqual([
      ['2026-11', 1, 1],
      ['2026-10', 1, 0],
    ]);

    // The game history lists them first, newest first, then the seeded games.
    const history = growthRoutes.find((r) => r.path === 'auth/getPersonalHistoryGameInfo')!;
    const listed = (
      history.handler({ ...ctx, query: { userId: '10001', start: '0', length: '4' } }) as {
        body: { data: Record<string, unknown>[]; number: number };
      }
    ).body;
    // `winUi` is 0 for the draw as well as for the loss. The drawn game comes third because its
    // end time is still the oldest of the three.
    expect(listed.data.slice(0, 3).map((g) => [g.gameId, g.winUi, g.endTypeValue])).toEqual([
      [7202, 1, '9路围空'],
      [7201, 0, '9路围空'],
      [old.room, 0, '13路围空'],
    ]);
    // The number covers the whole history, not just the page of four asked for.
    expect(listed.number).toBe(48);
  });
});

describe("the hall's rating of the week", () => {
  it('adds up the rating changes of the games rated since Monday, a protected loss none', () => {
    const db = createDb();
    const world = {
      db,
      presence: createPresenceWorld(() => db),
      newGame: createNewGameWorld(() => db),
      oldGame: createOldGameWorld(),
      live: { oldRoom: null },
    };
    // The week begins at local midnight on Monday. For this Thursday `getDay()` is 4 and (4 + 6) %
    // 7 = 3, so it starts on 19 - 3 = 16 November.
    const now = new Date(2026, 10, 19, 12).getTime(); // a Thursday
    const ctxOf = (userId: number, query: Record<string, string>): Ctx => ({
      db,
      query,
      body: {},
      userId,
      token: '',
      origin: 'http://local',
      now,
    });
    const rated = (id: number, black: number, white: number, result: string, at: number) => {
      const play = createPlayGame({ id, size: 9, black: seatSpec(db, black), white: seatSpec(db, white) }, 0);
      Object.assign(play.record, { status: 'ended', result, end_mode: 'resign' });
      play.turnStarted = at;
      world.newGame.plays.set(id, play);
      // The reply is dropped: the request is made so that the game gets rated for 10001, as the
      // week's sum only covers games that `ratingChanges` lists. The week is judged by
      // `turnStarted`, not by when the rating was asked for.
      newGameEndgameRoute(world.newGame.plays, 'auth/end/getGameRating', 'GET', ctxOf(10001, { gameId: String(id) }));
    };
    const week = (userId: number) =>
      (
        invitationRoute(world, 'auth/getUserGameHistoryRecord', 'GET', ctxOf(userId, { userId: String(userId) }))?.body as Record<
          string,
          unknown
        >
      ).thisWeekScoreChange;
    expect(week(10001)).toBe(0);
    rated(7301, 10001, 10005, 'b+', new Date(2026, 10, 17).getTime()); // won on Tuesday
    rated(7302, 10001, 10005, 'b+', new Date(2026, 10, 18).getTime()); // won on Wednesday
    rated(7303, 10001, 10005, 'w+', new Date(2026, 10, 19, 9).getTime()); // lost today
    rated(7304, 10001, 10005, 'b+', new Date(2026, 10, 15).getTime()); // won last Sunday
    // The win on Sunday the 15th falls before Monday and is left out. The two wins inside the week
    // bring 24.8 together and the loss takes 12.4 away, which leaves 12.4.
    expect(week(10001)).toBe(12.4);
    // Once the loss of game 7303 is protected it counts as nothing, so the sum rises to the 24.8
    // of the two wins.
    newGameEndgameRoute(
      world.newGame.plays,
      'auth/game/noDeductionScore',
      'GET',
      ctxOf(10001, { gameId: '7303', userSgfDepotId: String(70000 + 7303) }),
    );
    expect(week(10001)).toBe(24.8);
    // 10005 sat in the same four games, but the ratings were requested as 10001 only, and the sum
    // of 10005 stays at 0.
    expect(week(10005)).toBe(0);
  });
});
