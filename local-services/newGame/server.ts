// The new-platform game server's realtime side (JSON form): a connection authenticates with a
// token from "auth/online-game/newToken" and is subscribed by the server to its personal
// channel; "game:" + id channels send the game's state to each new subscriber as a message;
// RPCs ask for the state again and place and cancel match requests. Each data world has its
// own hub; the control routes publish, drop connections and expire tokens.

import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { createCentrifugoHub, DISCONNECTS, ERRORS } from '../centrifugo';
import type { CentrifugoHub, Conn } from '../centrifugo';
import type { Db } from '../data';
import { accountById } from '../data';
import { json } from '../http';
import type { Reply } from '../http';
import { matchingRpc } from '../matching';
import type { NewGameHooks } from '../matching';
import { judgeRecord } from '../routes/judge';
import { seatDoll } from '../routes/pet';
import { ok } from '../envelope';
import { withOrigin } from '../origin';
import type { Ctx } from '../routes/context';
import { endgameCall, isEndgameMethod, lightMatchCard, newGameEndgameRoute } from './endgame';
import { newGameAnalysisRoute } from './analyses';
import { newGameChatRoute } from './chat';
import { NOT_FOUND, OTHER_DEVICE, checkLimits, clocksAt, createPlayGame, playMove, readMove, recordAt, setAway, sit } from './game';
import type { GameSpec, PlayGame } from './game';
import type { NewGameCall, NewGameRoomNews, NewGameRoomProtocol, NewGameRoomPublication } from '../../app/sockets/protocol/newGame';
import { gameRecord } from '../play/record';
import { isRecord } from '../values';

type Fields = Record<string, unknown>;

export const NEW_GAME_PATH = '/gameapi/connection/websocket';

// One publication on a game's channel, to every subscriber or to those `to` keeps.
type PublishGame = <P extends NewGameRoomProtocol>(id: number, protocol: P, data: NewGameRoomNews[P], to?: (conn: Conn) => boolean) => void;

// Every call a client may make: a name missing here or spelt otherwise fails the type check.
const CALLS = {
  info: true,
  sit: true,
  move: true,
  start: true,
  resign: true,
  'negotiation-send': true,
  'negotiation-agree': true,
  'negotiation-disagree': true,
  'negotiation-cancel': true,
  'force-end': true,
  'tournament-match': true,
  'match-cancel': true,
} as const satisfies Record<NewGameCall, true>;
const isCall = (name: string): name is NewGameCall => Object.prototype.hasOwnProperty.call(CALLS, name);

export const personalChannel = (userId: number) => `personal:${userId}`;

export type NewGameFaults = {
  // "move" calls still to fail.
  failMoves: number;
  // Users whose connections miss the next "move" publication.
  dropMoveFor: Set<number>;
};

export type NewGameWorld = {
  hub: CentrifugoHub;
  games: Map<number, Fields>;
  // Games the server plays by the rules: seats, moves, clocks and the end.
  plays: Map<number, PlayGame>;
  // Games that were removed: their channel and calls answer that they do not exist.
  gone: Set<number>;
  faults: NewGameFaults;
  // The connection of each user that entered a game last ("game:user" -> client id).
  entered: Map<string, string>;
  // The game calls received, for tests.
  calls: { userId: number; method: string; gameId: number; fields: Fields }[];
  // Tokens that the server takes as expired.
  expired: Set<string>;
  nextMatch: number;
  // While on, connections are cut at the handshake, so that the client keeps retrying.
  refusing: boolean;
  refused: number;
  // Users whose network is cut (a fault): their connections hear nothing, and a new one gets
  // its answer only when the cut ends.
  cuts: Map<number, { ended: Promise<void>; end: () => void }>;
  accept: (req: IncomingMessage, socket: Duplex, head: Buffer) => void;
  // Runs the clocks of the games in play again, after a restart brought them back.
  resume: () => void;
};

const now = () => Math.floor(Date.now() / 1000);

function newRecord(id: number): Fields {
  const clock = { time_left: 600, periods_left: 3, is_byo_period: false };
  return {
    id,
    status: 'created',
    hands_count: 0,
    sente_color: 'b',
    handicap: 0,
    komi: 7.5,
    rule: 'cn',
    sgf: gameRecord({ size: 19, komi: 7.5 }),
    players: { blacks: [], whites: [] },
    setting: { main_time: 600, period_time: 30, periods: 3, first_move_time: 0, offline_time: 300 },
    clocks: { black: { ...clock }, white: { ...clock } },
    action: { id: 0 },
  };
}

export type InvitedGame = {
  boardSize: number;
  black: { id: number; name: string };
  white: { id: number; name: string };
  mainTime?: number;
  periodTime?: number;
  periods?: number;
};

// A game agreed by invitation: the players sit in their colours with the agreed clocks.
export function createInvitedGame(world: NewGameWorld, id: number, rules: InvitedGame): void {
  const game = newRecord(id);
  const setting = { ...(game.setting as Fields) };
  if (rules.mainTime !== undefined) setting.main_time = rules.mainTime;
  if (rules.periodTime !== undefined) setting.period_time = rules.periodTime;
  if (rules.periods !== undefined) setting.periods = rules.periods;
  const clock = { time_left: setting.main_time, periods_left: setting.periods, is_byo_period: false };
  world.games.set(id, {
    ...game,
    sgf: gameRecord({ size: rules.boardSize, komi: 7.5 }),
    players: { blacks: [{ id: rules.black.id, name: rules.black.name }], whites: [{ id: rules.white.id, name: rules.white.name }] },
    setting,
    clocks: { black: { ...clock }, white: { ...clock } },
  });
}

export function createNewGameWorld(db: () => Db): NewGameWorld {
  const world: NewGameWorld = {
    hub: null as unknown as CentrifugoHub,
    games: new Map(),
    plays: new Map(),
    gone: new Set(),
    faults: { failMoves: 0, dropMoveFor: new Set() },
    entered: new Map(),
    calls: [],
    expired: new Set(),
    nextMatch: 1,
    refusing: false,
    refused: 0,
    cuts: new Map(),
    accept: (req, socket, head) => {
      if (!world.refusing) return world.hub.handleUpgrade(req, socket, head);
      world.refused += 1;
      socket.destroy();
    },
    resume: () => clock.start(),
  };
  // Only the games the server holds exist: any other id is answered as not found.
  const known = (id: number) => world.plays.has(id) || world.games.has(id);
  const gameOf = (id: number) => {
    const play = world.plays.get(id);
    return play ? recordAt(play, Date.now()) : (world.games.get(id) ?? newRecord(id));
  };
  const channelOf = (id: number) => `game:${id}`;
  const publishGame: PublishGame = (id, protocol, data, to) => {
    const news: NewGameRoomPublication = { protocol, data, server_time: now() } as NewGameRoomPublication;
    world.hub.publish(channelOf(id), news, to);
  };
  const sendRecord = (conn: Conn, id: number) => {
    const news: NewGameRoomPublication<'info'> = { protocol: 'info', data: gameOf(id), server_time: now() };
    world.hub.message(conn, news);
  };
  const userOf = (conn: Conn) => Number(conn.state.userId);
  const inGame = (userId: number, id: number) => world.hub.connections().some((c) => userOf(c) === userId && c.channels.has(channelOf(id)));
  const clock = createClockLoop(world, publishGame);
  const matchingHooks: NewGameHooks = {
    publish: (channel, data) => world.hub.publish(channel, data),
    createGame: (id, data) => {
      const players = data.players as { blacks?: { id?: unknown }[]; whites?: { id?: unknown }[] } | undefined;
      const size = Number(/SZ\[(\d+)\]/.exec(String(data.sgf ?? ''))?.[1] ?? 19);
      const seatOf = (userId: unknown) => seatSpec(db(), Number(userId));
      const setting = (typeof data.setting === 'object' && data.setting !== null ? data.setting : {}) as GameSpec['setting'];
      world.plays.set(
        id,
        createPlayGame({ id, size, black: seatOf(players?.blacks?.[0]?.id), white: seatOf(players?.whites?.[0]?.id), setting }, Date.now()),
      );
    },
    personalChannel,
  };
  // A player whose last connection left the game is away; coming back ends it.
  const presenceChanged = (conn: Conn, channel: string, away: boolean) => {
    const id = Number(channel.slice(5));
    const play = world.plays.get(id);
    if (!play || (away && inGame(userOf(conn), id))) return;
    if (setAway(play, userOf(conn), away, Date.now())) publishGame(id, 'player', play.record.players);
  };
  const roomRpc = async (conn: Conn, method: Exclude<NewGameCall, 'tournament-match' | 'match-cancel'>, fields: Fields) => {
    const id = Number(fields.game_id);
    if (!Number.isInteger(id) || id <= 0) return ERRORS.badRequest;
    if (world.gone.has(id) || !known(id)) return { code: 1404, message: NOT_FOUND };
    const userId = userOf(conn);
    world.calls.push({ userId, method, gameId: id, fields });
    const entered = world.entered.get(`${id}:${userId}`);
    if (entered !== undefined && entered !== conn.client) return { code: 1409, message: OTHER_DEVICE };
    if (method === 'info') {
      sendRecord(conn, id);
      return {};
    }
    const play = world.plays.get(id);
    if (!play) return { code: 1404, message: NOT_FOUND };
    if (method === 'sit') {
      const seat = (typeof fields.sit === 'object' && fields.sit !== null ? fields.sit : {}) as Fields;
      const done = sit(play, userId, Number(seat.sit_id), seat, Date.now());
      if (typeof done === 'string') return { code: 1400, message: done };
      publishGame(id, 'player', play.record.players);
      if (done.started) {
        publishGame(id, 'info', recordAt(play, Date.now()));
        clock.start();
      }
      return {};
    }
    if (isEndgameMethod(method)) {
      const refused = await endgameCall(play, userId, method, fields, Date.now(), (sgf) => judgeRecord(db(), sgf));
      if (refused !== null) return { code: 1400, message: refused };
      publishGame(id, 'info', recordAt(play, Date.now()));
      return {};
    }
    // "move"
    if (world.faults.failMoves > 0) {
      world.faults.failMoves -= 1;
      return { code: 1500, message: 'internal server error' };
    }
    const move = readMove(fields.move);
    if (!move) return ERRORS.badRequest;
    const played = await playMove(play, userId, move, Date.now(), (sgf) => judgeRecord(db(), sgf));
    if (typeof played === 'string') return { code: 1400, message: played };
    const dropped = new Set(world.faults.dropMoveFor);
    world.faults.dropMoveFor.clear();
    publishGame(id, 'move', recordAt(play, Date.now()), (c) => !dropped.has(userOf(c)));
    return {};
  };
  world.hub = createCentrifugoHub({
    connect: async (token: string, _data: unknown, _req: IncomingMessage) => {
      if (world.expired.has(token)) return { error: ERRORS.tokenExpired };
      const userId = db().v2GameTokens.get(token);
      if (userId === undefined) return { error: { code: 101, message: 'unauthorized' } };
      await world.cuts.get(userId)?.ended;
      const user: Fields = accountById(db(), userId)?.user ?? {};
      return {
        user: String(userId),
        data: { id: userId, grade: user.gradeName ?? '' },
        subs: [personalChannel(userId)],
        state: { userId, token },
      };
    },
    subscribe: (_conn, channel) => {
      if (!/^game:\d+$/.test(channel)) return { error: ERRORS.permissionDenied };
      const id = Number(channel.slice(5));
      return world.gone.has(id) || !known(id) ? { error: { code: 1404, message: NOT_FOUND } } : undefined;
    },
    subscribed: (conn, channel) => {
      const id = Number(channel.slice(5));
      world.entered.set(`${id}:${userOf(conn)}`, conn.client);
      sendRecord(conn, id);
      presenceChanged(conn, channel, false);
    },
    unsubscribed: (conn, channel) => presenceChanged(conn, channel, true),
    closed: (conn) => {
      for (const [key, client] of world.entered) if (client === conn.client) world.entered.delete(key);
    },
    rpc: (conn, method, data) => {
      const fields = (typeof data === 'object' && data !== null ? data : {}) as Fields;
      const name = String(fields.protocol ?? method);
      if (!isCall(name)) return ERRORS.methodNotFound;
      switch (name) {
        case 'info':
        case 'sit':
        case 'move':
          return roomRpc(conn, name, fields);
        case 'tournament-match':
        case 'match-cancel':
          return matchingRpc(db(), matchingHooks, conn, name, fields) ?? ERRORS.methodNotFound;
        // A game starts once both players sit: the server answers no call to start it.
        case 'start':
          return ERRORS.methodNotFound;
        default:
          return isEndgameMethod(name) ? roomRpc(conn, name, fields) : ERRORS.methodNotFound;
      }
    },
  });
  return world;
}

// The seat of a user as the game server knows it: account code and name.
export function seatSpec(db: Db, userId: number): GameSpec['black'] {
  const user: Fields = accountById(db, userId)?.user ?? {};
  return { userId, account: String(user.vogCode ?? ''), name: String(user.userName ?? userId) };
}

const CLOCK_EVERY_S = 10;

// One loop for every game in play: limits checked each second, the clocks published every
// ten seconds; it stops when no game is left in play.
function createClockLoop(world: NewGameWorld, publishGame: PublishGame) {
  let timer: ReturnType<typeof setInterval> | null = null;
  let ticks = 0;
  const tick = () => {
    ticks += 1;
    const t = Date.now();
    let running = 0;
    for (const [id, play] of world.plays) {
      if (play.record.status !== 'processing') continue;
      if (checkLimits(play, t)) publishGame(id, 'info', recordAt(play, t));
      else {
        running += 1;
        if (ticks % CLOCK_EVERY_S === 0) publishGame(id, 'clock', clocksAt(play, t));
      }
    }
    if (running === 0 && timer) {
      clearInterval(timer);
      timer = null;
    }
  };
  return {
    start: () => {
      if (timer) return;
      timer = setInterval(tick, 1000);
      timer.unref?.();
    },
  };
}

const withSeatsOf = (world: NewGameWorld, db: Db, body: Fields): GameSpec | string => {
  const id = Number(body.id);
  const size = Number(body.size ?? 9);
  const black = Number(body.black);
  const white = Number(body.white);
  if (!Number.isInteger(id) || id <= 0 || ![9, 13, 19].includes(size) || !accountById(db, black) || !accountById(db, white))
    return 'id, size, black and white are required';
  const isRec = (v: unknown): v is Fields => typeof v === 'object' && v !== null;
  return {
    id,
    size,
    black: seatSpec(db, black),
    white: seatSpec(db, white),
    komi: body.komi === undefined ? undefined : Number(body.komi),
    handicap: body.handicap === undefined ? undefined : Number(body.handicap),
    setting: isRec(body.setting) ? (body.setting as GameSpec['setting']) : undefined,
    rules: isRec(body.rules) ? (body.rules as GameSpec['rules']) : undefined,
  };
};

// The rules endpoint for games the server plays; other rooms are the old platform's.
export function newGameRoute(world: NewGameWorld, relative: string, method: string, ctx: Ctx): Reply | null {
  if (method !== 'GET' || relative !== 'auth/getGameLimitRule')
    return (
      newGameAnalysisRoute(world.plays, relative, method, ctx) ??
      newGameChatRoute(world, relative, method, ctx) ??
      newGameEndgameRoute(world.plays, relative, method, ctx)
    );
  const play = world.plays.get(Number(ctx.query.room));
  if (!play) return null;
  const card = (userId: number) => {
    const account = accountById(ctx.db, userId);
    const user: Fields = account?.user ?? {};
    const userType = user.userType ?? 'ST';
    // A student's rating level is shown on the seat; here it follows the grade.
    const rating = userType === 'ST' && user.gradeName ? { nscoreSystemName: '新积分', nscoreLevelName: user.gradeName } : {};
    // What the player wears (a headwear, a badge) is drawn over the seat's avatar.
    const userCustomItemsList = account?.userCustomItemsList ?? [];
    return withOrigin(
      {
        userId,
        orbaId: user.orbaId,
        userName: user.userName,
        photo: user.photo ?? '',
        actualGradeName: user.gradeName ?? '',
        userType,
        ...rating,
        ...lightMatchCard(play.record.id, userId),
        userCustomItemsList,
      },
      ctx.origin,
    );
  };
  // `judgementTime` among the control route's rules: the seconds an absent opponent has to arrive; `callJudge` whether the players may call a referee.
  const [black, white] = [play.record.players.blacks[0], play.record.players.whites[0]];
  return ok(play.rules, {
    type: 'RANDOM',
    obPlatform: 'NEW',
    gameId: play.record.id,
    callJudge: Number((play.rules as Fields).callJudge) || 0,
    judgementTime: Number((play.rules as Fields).judgementTime) || 0,
    blackGameUserInfo: card(black.user_id),
    whiteGameUserInfo: card(white.user_id),
    // Every seated player brings the companion doll of his choice.
    bPet: seatDoll(ctx.db, black.user_id, ctx.origin),
    wPet: seatDoll(ctx.db, white.user_id, ctx.origin),
  });
}

const connsOf = (world: NewGameWorld, userId: unknown) =>
  world.hub.connections().filter((c: Conn) => userId === undefined || c.state.userId === Number(userId));

// Control routes under "new-game/": faults and publications on demand.
export function newGameControl(world: NewGameWorld, db: Db, method: string, name: string, input: unknown): Reply | null {
  if (!name.startsWith('new-game/')) return null;
  if (method !== 'POST') return json(405, { error: 'POST only' });
  const body = isRecord(input) ? input : {};
  switch (name.slice('new-game/'.length)) {
    case 'publish': {
      // To a user's personal channel, or to any channel named.
      const channel = typeof body.channel === 'string' ? body.channel : personalChannel(Number(body.userId));
      world.hub.publish(channel, body.data);
      return json(200, { ok: true });
    }
    case 'drop': {
      // A loss the client retries, unless `reconnect` is false.
      const { code, reason } = body.reconnect === false ? DISCONNECTS.forceNoReconnect : DISCONNECTS.forceReconnect;
      const conns = connsOf(world, body.userId);
      for (const c of conns) world.hub.disconnect(c, code, reason);
      return json(200, { dropped: conns.length });
    }
    case 'expire-tokens': {
      const conns = connsOf(world, body.userId);
      for (const c of conns) world.expired.add(String(c.state.token));
      for (const c of conns) world.hub.disconnect(c, DISCONNECTS.invalidToken.code, 'token expired');
      return json(200, { expired: conns.length });
    }
    case 'connections':
      return json(200, { users: [...new Set(connsOf(world, undefined).map((c) => Number(c.state.userId)))] });
    case 'cut': {
      // A network fault: the user's connections lose every packet until the cut ends.
      const userId = Number(body.userId);
      if (!Number.isInteger(userId)) return json(400, { error: 'userId is required' });
      const on = body.on !== false;
      const conns = connsOf(world, userId);
      for (const c of conns) world.hub.cut(c, on);
      const cut = world.cuts.get(userId);
      if (on && !cut) {
        let end = () => undefined as void;
        const ended = new Promise<void>((resolve) => (end = resolve));
        world.cuts.set(userId, { ended, end });
      } else if (!on && cut) {
        world.cuts.delete(userId);
        cut.end();
      }
      return json(200, { cut: conns.length });
    }
    case 'refuse':
      world.refusing = body.on !== false;
      return json(200, { refused: world.refused });
    case 'play': {
      // A game the server plays by the rules, with both seats still to be taken.
      const spec = withSeatsOf(world, db, body);
      if (typeof spec === 'string') return json(400, { error: spec });
      world.gone.delete(spec.id);
      world.plays.set(spec.id, createPlayGame(spec, Date.now()));
      return json(200, { id: spec.id });
    }
    case 'remove': {
      const id = Number(body.id);
      world.plays.delete(id);
      world.games.delete(id);
      world.gone.add(id);
      return json(200, { ok: true });
    }
    case 'fault': {
      // "fail-move": the next "move" call fails; "drop-move": the user misses the next move.
      if (body.kind === 'fail-move') world.faults.failMoves += 1;
      else if (body.kind === 'drop-move' && Number.isInteger(Number(body.userId))) world.faults.dropMoveFor.add(Number(body.userId));
      else return json(400, { error: 'kind is fail-move or drop-move (with userId)' });
      return json(200, { ok: true });
    }
    case 'state': {
      const id = Number(body.id);
      const play = world.plays.get(id);
      if (!play) return json(404, { error: 'no such game' });
      return json(200, { record: recordAt(play, Date.now()), calls: world.calls.filter((c) => c.gameId === id) });
    }
    case 'game': {
      const id = Number(body.id);
      if (!Number.isInteger(id) || !isRecord(body.data)) return json(400, { error: 'id and data are required' });
      world.games.set(id, { ...newRecord(id), ...body.data, id });
      return json(200, { ok: true });
    }
    default:
      return json(404, { error: `unknown control ${name}` });
  }
}
