// The chat lines and referee calls of the games the new game server plays.

import { createDb } from '../data';
import { chatMedia } from '../routes/chat';
import { KICK_CODE, newGameChatControl, newGameChatRoute } from './chat';
import type { PresenceWorld } from '../presence';
import type { NewGameWorld } from './server';
import { createPlayGame } from './game';
import type { Ctx } from '../routes/context';

/**
 * Calls the chat route and the chat control route directly and checks the replies and what they
 * leave behind. The route tests start from setup, which holds one played game, number 7, and one
 * database shared by its contexts, so a line or clip stored by one call can be read by a later
 * one. The control tests use a fake hub instead, and look at what was published, who was
 * unsubscribed and what was written into a connection's record.
 */
const T0 = 1_000_000;

function setup() {
  const db = createDb();
  const play = createPlayGame(
    { id: 7, size: 9, black: { userId: 10001, account: 'S1', name: 'b' }, white: { userId: 10002, account: 'S2', name: 'w' } },
    T0,
  );
  // The chat route reaches the world through its plays map alone, so the cast may leave the rest
  // out; a route that starts reading another member will need it added here.
  const world = { plays: new Map([[7, play]]) } as unknown as NewGameWorld;
  const ctx = (userId: number, body: unknown, query: Record<string, string> = {}): Ctx => ({
    db,
    query,
    body,
    userId,
    token: '',
    origin: 'http://local',
    now: T0,
  });
  const body = (reply: ReturnType<typeof newGameChatRoute>) => reply?.body as { status: string; data: unknown; chatType?: number };
  return { world, ctx, body, run: (relative: string, method: string, c: Ctx) => newGameChatRoute(world, relative, method, c) };
}

/**
 * The database is not returned by setup, so it is taken from a throwaway context; the user 0 and
 * the null body play no part.
 */
const setupDb = (ctx: (userId: number, body: unknown) => Ctx) => ctx(0, null).db;

describe('chat lines of a played game', () => {
  it('keeps each line with its writer and gives them back in order; a voice clip is answered with its address', () => {
    const { ctx, body, run } = setup();
    expect(body(run('auth/addChatHistory', 'POST', ctx(10004, { gameId: 7, chatType: 1, handsCount: 3, content: '好棋' })))).toMatchObject({
      status: 'success',
      data: '好棋',
      chatType: 1,
    });
    const voice = body(run('auth/addChatHistory', 'POST', ctx(10004, { gameId: 7, chatType: 2, handsCount: 4, base64: 'QUJD' })));
    expect(voice).toMatchObject({ status: 'success', chatType: 2 });
    // The clip is kept and served at the address the reply gives.
    const address = String(voice.data);
    expect(address).toMatch(/^http:\/\/local\/media\/chat\/voice-\d+\.bin$/);
    // The clip was kept in this setup's database, so the lookup must use the same one, and it
    // takes the path without the origin.
    const served = chatMedia(setupDb(ctx), 'GET', new URL(address).pathname);
    expect(served?.status).toBe(200);
    expect(String(served?.body)).toBe('ABC');
    // A refused clip returns before the line is pushed, which is why the history read next has two
    // lines and not three.
    expect(body(run('auth/addChatHistory', 'POST', ctx(10004, { gameId: 7, chatType: 2, base64: 'not base64!' })))).toMatchObject({
      status: 'fail',
    });
    // The reader is not the writer: lines are kept by game, so a player sees what user 10004
    // wrote.
    const history = body(run('auth/pullChatHistory', 'GET', ctx(10001, null, { gameId: '7' }))).data as Record<string, unknown>[];
    expect(history.map((h) => [h.userId, h.chatType, h.handsCount, h.chatContent])).toEqual([
      [10004, 1, 3, '好棋'],
      [10004, 2, 4, voice.data],
    ]);
  });

  // For type 2 the text is read from base64, so the content given in the last row is ignored and
  // counts as empty.
  it.each([
    ['an unknown type', { gameId: 7, chatType: 9, content: 'x' }],
    ['an empty text', { gameId: 7, chatType: 1, content: '  ' }],
    ['a voice without its clip', { gameId: 7, chatType: 2, content: 'x' }],
  ])('refuses %s', (_name, fields) => {
    const { ctx, body, run } = setup();
    expect(body(run('auth/addChatHistory', 'POST', ctx(10004, fields))).status).toBe('fail');
  });

  it('leaves the games it does not play to the old platform', () => {
    const { ctx, run } = setup();
    expect(run('auth/addChatHistory', 'POST', ctx(10004, { gameId: 99, chatType: 1, content: 'x' }))).toBeNull();
    // Game 7 is played here and 10001 holds its black seat, so the null comes from the absent
    // platform "NEW" alone.
    expect(run('auth/applyForGameJudge', 'POST', ctx(10001, { roomId: 7, callRemark: 'x' }))).toBeNull();
  });
});

describe('referee calls', () => {
  // The third caller does hold a seat, so that refusal rests on the remark, which is blank once
  // trimmed.
  it.each([
    ['a player with a reason', 10001, '对方长时间不落子', 'success'],
    ['a spectator', 10004, '对方长时间不落子', 'fail'],
    ['a player without a reason', 10002, ' ', 'fail'],
  ])('%s', (_name, userId, callRemark, status) => {
    const { ctx, body, run } = setup();
    expect(body(run('auth/applyForGameJudge', 'POST', ctx(userId, { roomId: 7, platform: 'NEW', callRemark }))).status).toBe(status);
  });
});

describe("the chat server's control routes", () => {
  function presence() {
    // Connections are matched by state.userId, while the referee mark is written into the connInfo
    // text, so both carry the id.
    const conns = [10001, 10004].map((userId) => ({ state: { userId }, connInfo: JSON.stringify({ userId, userName: `u${userId}` }) }));
    const hub = { connections: () => conns, publish: jest.fn(), unsubscribe: jest.fn() };
    return { conns, hub, world: { hub } as unknown as PresenceWorld };
  }
  const control = (p: PresenceWorld, name: string, body: unknown) =>
    newGameChatControl({ plays: new Map() } as unknown as NewGameWorld, p, 'POST', `new-game/chat/${name}`, body);

  it("publishes the server's own line on the room channel, or the tournament one", () => {
    const p = presence();
    control(p.world, 'server', { room: 7, type: 1, message: '注意' });
    control(p.world, 'server', { room: 7, type: 2, message: 'x', tournament: true });
    expect(p.hub.publish.mock.calls).toEqual([
      ['GAME:GAME_ROOM_7', { type: 1, message: '注意' }],
      ['GAME_CHAT:GAME_ROOM_7', { type: 2, message: 'x' }],
    ]);
  });

  it("kicks only the named user's connections and marks a referee in the connection record", () => {
    const p = presence();
    control(p.world, 'kick', { room: 7, userId: 10001 });
    expect(p.hub.unsubscribe).toHaveBeenCalledTimes(1);
    expect(p.hub.unsubscribe).toHaveBeenCalledWith(p.conns[0], 'GAME:GAME_ROOM_7', KICK_CODE, expect.any(String));
    // With "on" left out the mark is set, as just an explicit false clears it; the old record is
    // spread in first, so userName survives.
    control(p.world, 'referee', { userId: 10004 });
    expect(p.conns.map((c) => JSON.parse(c.connInfo).referee)).toEqual([undefined, true]);
    expect(JSON.parse(p.conns[1].connInfo).userName).toBe('u10004');
  });
});
