// The new-platform game server's realtime side (JSON form): a connection authenticates with a
// token from "auth/online-game/newToken" and is subscribed by the server to its personal
// channel; "game:" + id channels send the game's state to each new subscriber as a message;
// RPCs ask for the state again and place and cancel match requests. Each data world has its
// own hub; the control routes publish, drop connections and expire tokens.

import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { createCentrifugoHub, DISCONNECTS, ERRORS } from './centrifugo';
import type { CentrifugoHub, Conn } from './centrifugo';
import type { Db } from './data';
import { accountById } from './data';
import { json } from './http';
import type { Reply } from './http';
import { matchingRpc } from './matching';
import type { NewGameHooks } from './matching';

type Fields = Record<string, unknown>;

export const NEW_GAME_PATH = '/gameapi/connection/websocket';

/**
 * The connect handler subscribes a user to this channel itself. A client that asks for one is
 * turned down, since the subscribe handler admits only game channels.
 */
export const personalChannel = (userId: number) => `personal:${userId}`;

export type NewGameWorld = {
  hub: CentrifugoHub;
  /**
   * Filled on demand: the first subscriber or info request for an id creates its record. An
   * invited game, the createGame hook and the control route each replace whatever record the id
   * had.
   */
  games: Map<number, Fields>;
  // Tokens that the server takes as expired.
  expired: Set<string>;
  nextMatch: number;
  // While on, connections are cut at the handshake, so that the client keeps retrying.
  refusing: boolean;
  /**
   * Switching refusal off does not reset this, so the count runs on over several spells of
   * refusing.
   */
  refused: number;
  accept: (req: IncomingMessage, socket: Duplex, head: Buffer) => void;
};

const now = () => Math.floor(Date.now() / 1000);

/**
 * Builds fresh objects on each call, and spreads the clock once per colour, so that changing one
 * side's time never changes the other's or another game's.
 */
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
    sgf: '(;FF[4]GM[1]SZ[19]KM[7.5])',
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
  // Each rule left undefined keeps its default of 600, 30 or 3. A zero counts as given, because
  // the test is against undefined.
  if (rules.mainTime !== undefined) setting.main_time = rules.mainTime;
  if (rules.periodTime !== undefined) setting.period_time = rules.periodTime;
  if (rules.periods !== undefined) setting.periods = rules.periods;
  // Taken from the merged setting so that clocks and setting agree: a mainTime of 300 with no
  // periods gives time_left 300 and periods_left 3.
  const clock = { time_left: setting.main_time, periods_left: setting.periods, is_byo_period: false };
  world.games.set(id, {
    ...game,
    sgf: `(;FF[4]GM[1]SZ[${rules.boardSize}]KM[7.5])`,
    players: { blacks: [{ id: rules.black.id, name: rules.black.name }], whites: [{ id: rules.white.id, name: rules.white.name }] },
    setting,
    clocks: { black: { ...clock }, white: { ...clock } },
  });
}

/**
 * The database comes as a function and is asked for at each connect and matching call, so a
 * database swapped in later is used. The hub starts as null because its handlers need the world;
 * they read world.hub only when they run, by which time it is set.
 */
export function createNewGameWorld(db: () => Db): NewGameWorld {
  const world: NewGameWorld = {
    hub: null as unknown as CentrifugoHub,
    games: new Map(),
    expired: new Set(),
    nextMatch: 1,
    refusing: false,
    refused: 0,
    accept: (req, socket, head) => {
      if (!world.refusing) return world.hub.handleUpgrade(req, socket, head);
      world.refused += 1;
      socket.destroy();
    },
  };
  // Stores the record it makes, so later subscribers and info requests for the same id get the
  // same object.
  const gameOf = (id: number) => {
    let game = world.games.get(id);
    if (!game) {
      game = newRecord(id);
      world.games.set(id, game);
    }
    return game;
  };
  const matchingHooks: NewGameHooks = {
    publish: (channel, data) => world.hub.publish(channel, data),
    // The id comes last so that a differing id inside data cannot part the record from its key in
    // the map.
    createGame: (id, data) => world.games.set(id, { ...newRecord(id), ...data, id }),
    personalChannel,
  };
  world.hub = createCentrifugoHub({
    connect: (token: string, _data: unknown, _req: IncomingMessage) => {
      // Checked before the lookup because expiring a token only adds it to this set; the database
      // may still map it to a user.
      if (world.expired.has(token)) return { error: ERRORS.tokenExpired };
      const userId = db().v2GameTokens.get(token);
      if (userId === undefined) return { error: { code: 101, message: 'unauthorized' } };
      const user: Fields = accountById(db(), userId)?.user ?? {};
      return {
        user: String(userId),
        data: { id: userId, grade: user.gradeName ?? '' },
        subs: [personalChannel(userId)],
        state: { userId, token },
      };
    },
    subscribe: (_conn, channel) => (/^game:\d+$/.test(channel) ? undefined : { error: ERRORS.permissionDenied }),
    subscribed: (conn, channel) => {
      // The slice drops the five characters of "game:", so "game:42" gives 42. The pattern in the
      // subscribe handler guarantees digits after them.
      world.hub.message(conn, { protocol: 'info', data: gameOf(Number(channel.slice(5))), server_time: now() });
    },
    rpc: (conn, method, data) => {
      const fields = (typeof data === 'object' && data !== null ? data : {}) as Fields;
      // A protocol field in the data wins over the RPC's method name, which serves only when the
      // field is missing or null.
      switch (fields.protocol ?? method) {
        case 'info': {
          const id = Number(fields.game_id);
          // A missing game_id becomes NaN and an empty one 0; both are refused here, before gameOf
          // could store a record under them.
          if (!Number.isInteger(id) || id <= 0) return ERRORS.badRequest;
          // The state goes out on the game's channel, not in the reply, so the caller sees it only
          // as a subscriber and the other subscribers receive it too.
          world.hub.publish(`game:${id}`, { protocol: 'info', data: gameOf(id), server_time: now() });
          return {};
        }
        case 'tournament-match':
        case 'match-cancel':
          return matchingRpc(db(), matchingHooks, conn, String(fields.protocol ?? method), fields) ?? ERRORS.methodNotFound;
        default:
          return ERRORS.methodNotFound;
      }
    },
  });
  return world;
}

const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Without a userId this selects every connection, so a drop or expire-tokens call with an empty
 * body acts on all users of the world.
 */
const connsOf = (world: NewGameWorld, userId: unknown) =>
  world.hub.connections().filter((c: Conn) => userId === undefined || c.state.userId === Number(userId));

// Control routes under "new-game/": faults and publications on demand.
export function newGameControl(world: NewGameWorld, method: string, name: string, input: unknown): Reply | null {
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
      // All tokens are marked before any connection is cut, so a client that reconnects at once
      // with its old token is already met with tokenExpired.
      for (const c of conns) world.expired.add(String(c.state.token));
      for (const c of conns) world.hub.disconnect(c, DISCONNECTS.invalidToken.code, 'token expired');
      return json(200, { expired: conns.length });
    }
    case 'refuse':
      // Anything but an explicit false switches refusing on, an empty body included. Connections
      // already open stay open.
      world.refusing = body.on !== false;
      return json(200, { refused: world.refused });
    case 'game': {
      const id = Number(body.id);
      if (!Number.isInteger(id) || !isRecord(body.data)) return json(400, { error: 'id and data are required' });
      // The merge is one level deep: data with a players field replaces the default players whole.
      // Nothing is published, so subscribers learn of the new record at the next info message.
      world.games.set(id, { ...newRecord(id), ...body.data, id });
      return json(200, { ok: true });
    }
    default:
      return json(404, { error: `unknown control ${name}` });
  }
}
