// The lives on the API: the list and both details, the room list's pages and search, the
// staff-only chat ban with the line the server publishes, and the replayed game's channel.

import { createDb } from '../data';
import { NEW_LIVE_ID, OLD_LIVE_ID, createLiveWorld, resetLiveWorld } from '../live';
import { createNewGameWorld, seatSpec } from '../newGame/server';
import { createPlayGame, sit } from '../newGame/game';
import { createOldGameWorld, newGame } from '../oldGame/game';
import { inviteRoute } from '../oldGame/invite';
import { createPresenceWorld } from '../presence';
import type { Ctx } from './context';
import { liveControl, liveRoute } from './live';
import { gameRows } from '../liveGames';
import { setHandicap } from '../oldGame/game';
import type { LiveRoutesWorld } from './live';

/**
 * The tests drive the live routes and controls against in-memory worlds, without a network. One
 * helper builds the worlds around a single database, another puts new-platform games straight into
 * the server's map, and a third sends a request and unwraps the body. The first group shares one
 * world, so its old live, tokens and chat carry over between tests; tests that count a user's
 * games build a fresh world instead.
 */
type Body = { status: string; code?: string; data: Record<string, unknown> & unknown[]; number?: number; golive_token?: string };

/**
 * The presence and new-game worlds take a function that returns the database, so all parts see the
 * same accounts as the routes do.
 */
function worldOf(): LiveRoutesWorld {
  const db = createDb();
  return {
    db,
    live: createLiveWorld(),
    oldGame: createOldGameWorld(),
    newGame: createNewGameWorld(() => db),
    presence: createPresenceWorld(() => db),
  };
}

// A new-platform game of 9 lines between two users, in play when both sat down.
function newPlatformGame(world: LiveRoutesWorld, id: number, black: number, white: number, seated = true) {
  const play = createPlayGame({ id, size: 9, black: seatSpec(world.db, black), white: seatSpec(world.db, white) }, 0);
  world.newGame.plays.set(id, play);
  // Sitting both players down is what puts the game in play. Left unseated, it is still listed,
  // but with gameStatus 1 instead of 2.
  if (seated) for (const s of [...play.record.players.blacks, ...play.record.players.whites]) sit(play, s.user_id, s.id, {}, 0);
  return play;
}

/**
 * Parameters travel in the body even for GET, and the real clock is used so that "today" agrees
 * with the times the tests set. When the route answers null, the result is undefined.
 */
const ask = (world: LiveRoutesWorld, userId: number, path: string, query: Record<string, unknown> = {}, method = 'GET') => {
  const ctx: Ctx = { db: world.db, query: {}, body: query, userId, token: '', origin: 'http://local', now: Date.now() };
  return liveRoute(world, path, method, ctx)?.body as Body;
};

describe('the lives', () => {
  const world = worldOf();
  afterAll(() => resetLiveWorld(world.live));

  it('lists both kinds; the old one points at a running game of the local game server', () => {
    const list = ask(world, 10001, 'auth/golive/list').data as unknown as { status: number; result: { list: Record<string, unknown>[] } };
    expect(list.status).toBe(1200);
    const old = list.result.list.find((l) => l.version === '1');
    expect(old).toMatchObject({ id: OLD_LIVE_ID });
    // The list request itself created this game, and status 2 is what marks it as running.
    expect(world.oldGame.games.get(Number(old?.room))?.info.status).toBe(2);
    expect(list.result.list.find((l) => l.version !== '1')).toMatchObject({ id: NEW_LIVE_ID });
    expect(ask(world, 10001, 'auth/golive/dtl', { id: OLD_LIVE_ID }).data).toMatchObject({
      Status: 1200,
      Result: { live: { BlackPlayer: '小刚' } },
    });
    // An unknown old live still comes in a successful envelope; only the inner Status of 1404
    // tells the client it is missing.
    expect(ask(world, 10001, 'auth/golive/dtl', { id: 1 }).data).toMatchObject({ Status: 1404 });
  });

  it('gives the new kind with its record and a broadcast token; a take-back shortens the record', () => {
    const first = ask(world, 10001, 'auth/golive/newDtl', { id: NEW_LIVE_ID });
    expect(first.golive_token).toEqual(expect.any(String));
    // The token is registered to the user who asked, so its holder can be told from the token
    // alone.
    expect(world.live.tokens.get(String(first.golive_token))).toBe(10001);
    const count = Number(first.data.hands_count);
    liveControl(world.live, 'POST', 'live/play', { count: 4 });
    liveControl(world.live, 'POST', 'live/back', { count: 3 });
    // Four moves played and three taken back leave the record one move longer than at the first
    // request.
    expect(ask(world, 10001, 'auth/golive/newDtl', { id: NEW_LIVE_ID }).data.hands_count).toBe(count + 1);
    expect(ask(world, 10001, 'auth/golive/newDtl', { id: 99 }).status).toBe('fail');
  });

  it('pages and searches the room list of both platforms', () => {
    const all = ask(world, 10001, 'auth/getAllRoomList', { start: 0, length: 2, queryParameter: '' });
    expect(all.data).toHaveLength(2);
    // The number counts all matching rows, not those on the page. The old live and the three
    // seeded rows already exceed the page of 2.
    expect(all.number).toBeGreaterThan(2);
    const found = ask(world, 10001, 'auth/getAllRoomList', { start: 0, length: 20, queryParameter: '5101' });
    expect(found.data).toEqual([expect.objectContaining({ room: 5101, platform: 'NEW' })]);
    expect(ask(world, 10001, 'auth/getAllRoomList', { start: -1, length: 20 }).status).toBe('fail');
  });

  // A fresh world keeps game 7101 out of the shared one.
  it("lists and finds the games the new game server plays, beside the old platform's", () => {
    const fresh = worldOf();
    newPlatformGame(fresh, 7101, 10001, 10005);
    const found = ask(fresh, 10001, 'auth/getAllRoomList', { start: 0, length: 20, queryParameter: '7101' });
    expect(found.data).toEqual([
      expect.objectContaining({ room: 7101, platform: 'NEW', boardSize: 9, gameStatus: 2, blackPlayerName: '小明' }),
    ]);
    const byName = ask(fresh, 10001, 'auth/getAllRoomList', { start: 0, length: 20, queryParameter: '小华' });
    // The check is for containment because the old live has user 10005 as a player too, so the
    // name search finds more than this game.
    expect((byName.data as unknown as Record<string, unknown>[]).map((r) => r.room)).toContain(7101);
  });

  it('answers "auth/myGaming" with the user\'s games not yet ended on both platforms, and no live broadcast', () => {
    const fresh = worldOf();
    newPlatformGame(fresh, 7101, 10001, 10005);
    // Nobody sits down here, and the game is still expected among the user's games as one that is
    // waiting.
    newPlatformGame(fresh, 7102, 10002, 10001, false);
    const ended = newPlatformGame(fresh, 7103, 10001, 10002);
    // Ending the record by hand is enough to take 7103 off the list of current games.
    ended.record.status = 'ended';
    const old = newGame(fresh.oldGame, fresh.db, 10004, 10001, 13);
    old.info.status = 2;
    // The answer is ignored; the request is made so that the old live exists, with 10004 as one of
    // its players. Without it the check on that user below would prove nothing.
    ask(fresh, 10004, 'auth/golive/list');
    // An invitation registered from a room, not created by its inviter: nobody's game yet.
    const invitation = { blackPlayer: 10001, whitePlayer: 10003, broadSize: 9, endType: 1 };
    const ctx: Ctx = { db: fresh.db, query: {}, body: invitation, userId: 10001, token: '', origin: 'http://local', now: Date.now() };
    expect(inviteRoute(fresh.oldGame, 'auth/gameAdd', 'POST', ctx)?.body).toMatchObject({ status: 'success' });
    const mine = (userId: number) =>
      (ask(fresh, userId, 'auth/myGaming').data as unknown as Record<string, unknown>[]).map((r) => [r.room, r.platform, r.gameStatus]);
    // Both sides are sorted the same way, so the test does not depend on which platform is listed
    // first.
    expect(mine(10001).sort()).toEqual(
      [
        [old.room, 'OLD', 2],
        [7101, 'NEW', 2],
        [7102, 'NEW', 1],
      ].sort(),
    );
    // The old-platform live's players do not play it.
    expect(mine(10004)).toEqual([[old.room, 'OLD', 2]]);
    expect(mine(10003)).toEqual([]);
  });

  it('answers "auth/todayGameList" with the games the user played today, ended ones too, on both platforms', () => {
    const fresh = worldOf();
    const ended = newPlatformGame(fresh, 7103, 10001, 10002);
    ended.record.status = 'ended';
    ended.record.result_desc = 'B+R';
    const yesterday = newPlatformGame(fresh, 7104, 10001, 10002);
    // User 10001 has no seat in this game, so it must be missing from that user's list and present
    // in that of 10003.
    const other = newPlatformGame(fresh, 7105, 10002, 10003);
    // The last move of each: today, but for one two days ago.
    for (const play of [ended, other]) play.turnStarted = Date.now();
    // Going back 48 hours lands before today's midnight at whatever hour the test runs.
    yesterday.turnStarted = Date.now() - 48 * 3600 * 1000;
    const old = newGame(fresh.oldGame, fresh.db, 10004, 10001, 13);
    // Status 3 stands for an ended game on the old platform, and the ended new-platform game is
    // reported with the same number.
    old.info.status = 3;
    const today = (userId: number) =>
      (ask(fresh, userId, 'auth/todayGameList').data as unknown as Record<string, unknown>[]).map((r) => [
        r.room,
        r.platform,
        r.gameStatus,
      ]);
    expect(today(10001).sort()).toEqual(
      [
        [old.room, 'OLD', 3],
        [7103, 'NEW', 3],
      ].sort(),
    );
    expect(today(10003)).toEqual([[7105, 'NEW', 2]]);
    expect(today(10006)).toEqual([]);
  });

  it('bans from the chat for staff only, publishing the line itself', () => {
    const published: unknown[] = [];
    // The banned user is on a room channel and on the hall channel; only the first starts with the
    // watchers' prefix, so exactly one line is expected below.
    const conn = { state: { userId: 10002 }, channels: new Set(['GAME:GAME_ROOM_9001', 'GAME_HALL:ONLINE']) };
    // The spread keeps the rest of the hub, while the two replaced members supply one connection
    // and record what is published.
    world.presence.hub = {
      ...world.presence.hub,
      connections: () => [conn as never],
      publish: (channel: string, data: unknown) => void published.push([channel, data]),
    };
    expect(ask(world, 10001, 'auth/chat/ban', { uid: 10002, seconds: 3600 })).toMatchObject({ status: 'fail', code: 'SERVER_MSG_147' });
    // The refusal has to come before any publishing, so a student's attempt leaves no trace on the
    // channels.
    expect(published).toEqual([]);
    expect(ask(world, 30001, 'auth/chat/ban', { uid: 10002, seconds: 3600 }).status).toBe('success');
    expect(published).toEqual([['GAME:GAME_ROOM_9001', { type: 0, message: '小红已被管理员禁言60分钟！' }]]);
  });

  it("keeps the watchers' chat of a live apart from the rooms' and returns it newest first", () => {
    const key = String(NEW_LIVE_ID);
    expect(
      ask(world, 10001, 'auth/addChatHistory', { gameId: key, chatType: 1, content: 'a', handsCount: 12, gradeName: '' }, 'POST').status,
    ).toBe('success');
    expect(
      ask(world, 10001, 'auth/addChatHistory', { gameId: key, chatType: 3, content: '5', handsCount: 0, gradeName: '1段' }, 'POST').status,
    ).toBe('success');
    // Only chat types 1 and 3 are stored; type 0 is refused, so the list read next holds two
    // lines.
    expect(ask(world, 10001, 'auth/addChatHistory', { gameId: key, chatType: 0, content: 'x' }, 'POST').status).toBe('fail');
    // The sender's suffix is the grade when one was sent, otherwise the move number: an empty
    // grade at move 12 gives "[12手]".
    expect(ask(world, 10001, 'auth/pullChatHistory', { gameId: key }).data).toEqual([
      expect.objectContaining({ userName: '小明[1段]', chatContent: '5' }),
      expect.objectContaining({ userName: '小明[12手]', chatContent: 'a' }),
    ]);
    // A key that belongs to no live makes the route answer null, leaving the request to other
    // handlers, and the helper turns that into undefined.
    expect(ask(world, 10001, 'auth/pullChatHistory', { gameId: 'elsewhere' })).toBeUndefined();
  });
});

describe('the handicap of a listed game', () => {
  // No handicap and a handicap of one have wordings of their own; from there the number of stones
  // is written out, as with 3.
  it.each([
    [0, '分先'],
    [1, '让先'],
    [3, '让3子'],
  ])('%i is written %s on both platforms', (handicap, text) => {
    const world = worldOf();
    createPlayGameWith(world, handicap);
    setHandicap(newGame(world.oldGame, world.db, 10001, 10002, 9), { handicap, komi: 0 });
    // The rows are read without going through a route, so neither the old live nor the seeded rows
    // are among them. After sorting, NEW comes before OLD.
    expect(
      gameRows(world)
        .map((r) => [r.platform, r.handicap, r.handicapValue])
        .sort(),
    ).toEqual([
      ['NEW', handicap, text],
      ['OLD', handicap, text],
    ]);
  });

  function createPlayGameWith(world: LiveRoutesWorld, handicap: number) {
    world.newGame.plays.set(
      7001,
      createPlayGame({ id: 7001, size: 9, black: seatSpec(world.db, 10001), white: seatSpec(world.db, 10002), handicap, komi: 0 }, 0),
    );
  }
});
