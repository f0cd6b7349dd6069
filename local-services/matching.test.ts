/*
 * Checks matching by calling the route handlers, the RPC function and the AI invitation directly,
 * with no server in between. Each test makes its own data world, and tickets, registrations and
 * rewards hang on it, so tests share none of them. Effects that would leave through a socket land
 * in arrays and maps of the hooks, which the tests read afterwards. Timers are fake around each
 * test, and the tests that start a real engine switch back to real ones first.
 */
import { accountById, createDb } from './data';
import type { Db } from './data';
import type { Conn } from './centrifugo';
import { AI_PLAYER_ID, MATCH_PUBLISH_MS, aiInvite, engineOf, matchingRoutes, matchingRpc, stopEngines, waitingTickets } from './matching';
import type { NewGameHooks } from './matching';
import { createOldGameWorld, newGame } from './oldGame/game';
import { oldGameRoute } from './oldGame/server';
import type { Ctx } from './routes/context';

type Body = { status: string; code?: string; data?: unknown; [field: string]: unknown };

const route = (path: string) => matchingRoutes.find((r) => r.path === path)!;
/**
 * Parameters travel in the query for POST routes too, as the body stays empty. The token 't' here
 * is not the tournament one: those routes look up the query's token in v2GameTokens.
 */
const ctxOf = (db: Db, userId: number, query: Record<string, string> = {}): Ctx => ({
  db,
  query,
  body: {},
  userId,
  token: 't',
  origin: 'http://local',
  now: Date.now(),
});
const answer = async (db: Db, userId: number, path: string, query: Record<string, string> = {}) =>
  (await route(path).handler(ctxOf(db, userId, query))).body as Body;
/**
 * matchingRpc reads nothing but state.userId from a connection, so this bare object is enough.
 */
const conn = (userId: number) => ({ state: { userId } }) as unknown as Conn;

/**
 * Both hooks record instead of acting: published keeps the order of the messages, and games maps
 * the id chosen by matchingRpc to the data it was created with.
 */
function hooks() {
  const published: { channel: string; data: unknown }[] = [];
  const games = new Map<number, Record<string, unknown>>();
  const h: NewGameHooks = {
    publish: (channel, data) => published.push({ channel, data }),
    createGame: (id, data) => games.set(id, data),
    personalChannel: (id) => `personal:${id}`,
  };
  return { h, published, games };
}

// Registers the user in the pool's tournament and answers the match request it would send.
async function enter(db: Db, userId: number, token: string, code = 'POOL9A') {
  // The tournament routes know a user by this token alone, so it must be stored before the first
  // request.
  db.v2GameTokens.set(token, userId);
  const before = (await answer(db, userId, 'auth/tournament/info', { code, token })).data as { data: Record<string, unknown>[] };
  // A user not yet registered gets no player field. This also means enter works once per user and
  // pool in a world; a second call would fail here.
  expect(before.data[0].player).toBeUndefined();
  await answer(db, userId, 'auth/tournament/player/create', { tournament_id: String(before.data[0].id), user_id: String(userId), token });
  const after = (await answer(db, userId, 'auth/tournament/info', { code, token })).data as {
    data: { id: number; code: string; player: { id: number } }[];
  };
  const t = after.data[0];
  // Both players enter with rating 0 and margin 100, so the difference of 0 lies within the margin
  // and any two of them in one pool pair.
  return { tournament_id: t.id, round_id: 1, code: t.code, player_id: t.player.id, rating: 0, rank_margin: 100 };
}

// A pair is announced from a setTimeout, so a fake clock lets a test look at the state before and
// after the delay without waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the tournament service', () => {
  it.each([
    ['an unknown token', { code: 'POOL9A', token: 'nope' }, 401],
    ['an unknown pool', { code: 'NOPE', token: 'v2' }, 0],
  ])('answers %s with its own code', async (_name, query, code) => {
    const db = createDb();
    db.v2GameTokens.set('v2', 10001);
    const reply = await answer(db, 10001, 'auth/tournament/info', query);
    // The outer envelope reports success even for a refusal; the service's own code sits inside
    // data. An unknown pool is not an error either: code 0 with an empty list.
    expect(reply.status).toBe('success');
    expect((reply.data as { code: number; data: unknown }).code).toBe(code);
  });

  it('registers only the token holder', async () => {
    const db = createDb();
    db.v2GameTokens.set('v2', 10001);
    const reply = await answer(db, 10001, 'auth/tournament/player/create', { tournament_id: '901', user_id: '10002', token: 'v2' });
    expect((reply.data as { code: number }).code).toBe(403);
  });
});

describe('tournament matching', () => {
  it('pairs two users of one pool in one game and tells both; a cancelled ticket waits no more', async () => {
    const db = createDb();
    const { h, published, games } = hooks();
    const one = await enter(db, 10001, 'a');
    const two = await enter(db, 10002, 'b');
    const first = matchingRpc(db, h, conn(10001), 'tournament-match', { match: one }) as { id: number };
    expect(waitingTickets(db)).toHaveLength(1);
    // A cancel must name both the ticket's id and its owner. The later request of the same user
    // gets a new ticket with a new id.
    matchingRpc(db, h, conn(10001), 'match-cancel', { match: { cancel: first.id, code: 'POOL9A' } });
    expect(waitingTickets(db)).toHaveLength(0);
    matchingRpc(db, h, conn(10001), 'tournament-match', { match: one });
    matchingRpc(db, h, conn(10002), 'tournament-match', { match: two });
    // The second request finds the first ticket and removes it, and its own ticket is never
    // queued, so none are left.
    expect(waitingTickets(db)).toHaveLength(0);
    // The game exists already, but its announcement waits MATCH_PUBLISH_MS so that the ticket's
    // reply arrives first.
    expect(published).toHaveLength(0);
    jest.advanceTimersByTime(MATCH_PUBLISH_MS);
    const [gameId] = [...games.keys()];
    // The user who waited is told first, then the one whose request completed the pair, hence
    // 10001 before 10002.
    expect(published).toEqual(
      [10001, 10002].map((id) => ({ channel: `personal:${id}`, data: { protocol: 'match', game_id: gameId, data: { is_success: true } } })),
    );
    // The 9-line territory game's clocks, as the match window announced them.
    expect(games.get(gameId)).toMatchObject({ setting: { main_time: 600, period_time: 30, periods: 3 } });
  });

  it.each([
    ['a player of another user', (m: Record<string, unknown>) => ({ ...m, player_id: 999 })],
    ['another tournament of the pool', (m: Record<string, unknown>) => ({ ...m, tournament_id: 902 })],
  ])('refuses %s', async (_name, change) => {
    // Each row changes one field of an otherwise valid request, so the refusal can come from that
    // field alone.
    const db = createDb();
    const match = await enter(db, 10001, 'a');
    expect(matchingRpc(db, hooks().h, conn(10001), 'tournament-match', { match: change(match) })).toEqual({
      code: 107,
      message: 'bad request',
    });
  });

  it('a ticket cancelled by another user stays', async () => {
    const db = createDb();
    const match = await enter(db, 10001, 'a');
    const ticket = matchingRpc(db, hooks().h, conn(10001), 'tournament-match', { match }) as { id: number };
    // The call answers {} whether or not a ticket was removed, so the waiting list is what shows
    // the result. The separate hooks don't matter, as the tickets live in db.
    matchingRpc(db, hooks().h, conn(10002), 'match-cancel', { match: { cancel: ticket.id } });
    expect(waitingTickets(db)).toHaveLength(1);
  });
});

describe('the old platform', () => {
  it.each([
    [{ blackPlayer: '10001', blackOrbaId: 'OB10001' }, 'black'],
    [{ whitePlayer: '10001', whiteOrbaId: 'OB10001' }, 'white'],
  ])('the match request %j is a record for the game server', async (query, color) => {
    // The record comes as a JSON string inside data, and its colour follows from which of the two
    // player parameters was sent.
    const reply = await answer(createDb(), 10001, 'auth/gameMatchOb', query);
    expect(JSON.parse(String(reply.data))).toMatchObject({ user_id: 10001, color });
  });

  it('refuses a match request for someone else', async () => {
    expect((await answer(createDb(), 10001, 'auth/gameMatchOb', { blackPlayer: '10002' })).code).toBe('SERVER_MSG_003');
  });

  it('the waiting rewards run out', async () => {
    const db = createDb();
    const times = [];
    // Ten rewards are granted, counting down from 9 to 0; the eleventh call fails and its body has
    // no remainingTimes, hence the final undefined.
    for (let i = 0; i < 11; i += 1) times.push((await answer(db, 10001, 'auth/matchWaitingReward')).remainingTimes);
    expect(times).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0, undefined]);
  });
});

describe('the AI opponent', () => {
  // The engines are kept per world object, so an empty one serves as the key. These tests share it
  // and the room number 9001, so the engines are stopped after each test.
  const world = {};
  afterEach(() => stopEngines(world));

  // The reply is returned as a promise, and sent, created and games fill while it runs: await it
  // before reading them.
  const invite = (db: Db, body: unknown, online = 1) => {
    const sent: unknown[] = [];
    const created: number[][] = [];
    const games: { room: number; id: string; info: Record<string, unknown>; capture?: { eat: number } }[] = [];
    const reply = aiInvite(world, db, body, {
      socketsOf: async () => online,
      createGame: (black, white, size) => {
        created.push([black, white, size]);
        games.push({ room: 9001, id: '9001', info: {} });
        // The same object is handed back, so names, clocks and capture rules that aiInvite writes
        // later show up in games.
        return games[games.length - 1];
      },
      emitTo: async (_user, event, payload) => void sent.push([event, payload]),
    });
    return { reply, sent, created, games };
  };
  const rule = { challenger_id: 10001, board_size: 9, challenger_komi: 7.5 };

  it('starts GNU Go for a connected user and announces the game', async () => {
    // This starts a real GNU Go process, whose answers arrive in real time.
    jest.useRealTimers();
    const t = invite(createDb(), { user_id: 10001, rule });
    expect((await t.reply).body).toMatchObject({ Status: 1200 });
    expect(t.sent).toEqual([['waiting', { room: 9001, extend: '9001' }]]);
    // The user's colour is drawn at random, so the AI may be in either of the first two places;
    // the size is always third.
    expect(t.created[0]).toContain(AI_PLAYER_ID);
    expect(t.created[0][2]).toBe(9);
    expect(engineOf(world, 9001)?.running).toBe(true);
  });

  it('plays the clocks and the kind of game the match window announced', async () => {
    jest.useRealTimers();
    const t = invite(createDb(), { user_id: 10001, rule: { ...rule, mode: 'take', main_time: 300, period_time: 30, periods: 3 } });
    expect((await t.reply).body).toMatchObject({ Status: 1200 });
    // The invitation's values win over the defaults for the board size, and the main time of 300
    // is also each side's starting reading time.
    expect(t.games[0].info).toMatchObject({ basicTime: 300, blackReadTime: 300, whiteReadTime: 300, readSecTime: 30, readSecLimit: 3 });
    expect(t.games[0].capture).toEqual({ eat: 5 });
  });

  it.each([
    ['black', AI_PLAYER_ID, 10001, 'black'],
    ['white', 10004, AI_PLAYER_ID, 'white'],
  ])("names the AI as %s with its opponent's grade, in the record and on its seat card", (_colour, blackId, whiteId, seat) => {
    const db = createDb();
    const oldWorld = createOldGameWorld();
    const game = newGame(oldWorld, db, blackId, whiteId, 9);
    // The AI's seat shows the grade of the human opponent, so the account looked up is the one on
    // the other side.
    const grade = accountById(db, blackId === AI_PLAYER_ID ? whiteId : blackId)?.user.gradeName;
    expect(game.info[`${seat}Grade`]).toBe(grade);
    const ctx = { db, query: { room: String(game.room) }, body: null, userId: 10001, token: '', origin: 'http://local', now: 0 };
    const reply = oldGameRoute(oldWorld, 'auth/getGameLimitRule', 'GET', ctx)?.body as Record<string, Record<string, unknown>>;
    expect(reply[`${seat}GameUserInfo`]).toMatchObject({ userName: 'AI棋手', actualGradeName: grade });
  });

  // The first row sets challenger_id to 1 as well, so the account lookup is what refuses it, not
  // the challenger check. All four refusals return before an engine is started.
  it.each([
    ['an unknown user', { user_id: 1, rule: { ...rule, challenger_id: 1 } }, 1, 1400],
    ['a board size the rules do not know', { user_id: 10001, rule: { ...rule, board_size: 8 } }, 1, 1400],
    ['a challenger who is not the user', { user_id: 10001, rule: { ...rule, challenger_id: 10002 } }, 1, 1400],
    ['a user not connected to the game server', { user_id: 10001, rule }, 0, 1404],
  ])('refuses %s', async (_name, body, online, status) => {
    const t = invite(createDb(), body, online);
    expect((await t.reply).body).toMatchObject({ Status: status });
    expect(t.sent).toEqual([]);
  });
});
