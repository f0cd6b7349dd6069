// The old-platform game server's Socket.IO side: login with a game token from
// "auth/intoGameHall", the hall and game rooms, matching, ready, moves checked by the Go
// rules, resynchronisation, notices and forced offline. Each data world keeps its own
// games, log and faults; a test steers the faults through control routes.

import type { Server as HttpServer, IncomingMessage } from 'node:http';

import { Server } from 'socket.io';
import type { Socket } from 'socket.io';

import type {
  OldGameAck,
  OldGameEmit,
  OldGameEvent,
  OldGameEvents,
  OldGameRequest,
  OldGameServerEmits,
  OldGameServerListens,
  OldGameViewer,
} from '../../app/sockets/protocol/oldGame';

import type { Color } from '../../app/go';
import type { Db } from '../data';
import { accountById } from '../data';
import { fail, ok } from '../envelope';
import { json } from '../http';
import { withOrigin } from '../origin';
import type { Reply } from '../http';
import type { Ctx } from '../routes/context';
import { keepVoiceClip } from '../routes/chat';
import { seatDoll } from '../routes/pet';
import { aiTurn, endgameHandlers, endgameRoute, moverAllowanceMs, timeoutEnd } from './endgame';
import { inviteRoute } from './invite';
import { aiInvite } from '../matching';
import { matchRulesOf, playRules } from '../play/gameTypes';
import { endClocks, limitRuleOf, newGame, placeMove, playerOf, roleIn, setHandicap, sgfOf } from './game';
import type { ChatRecord, Fields, OldGame, OldGameWorld, Player, RulesPlan } from './game';
import { isRecord } from '../values';

const LOG_SIZE = 500;

// A record sent during play tells since when the mover thinks, so that a client entering the
// room counts the mover's time from there.
function serverTimes(game: OldGame, now: number): Fields {
  if (game.info.status !== 2) return {};
  const handleTime = Math.floor(game.turnStarted / 1000);
  return { handleTime, updateTime: handleTime + Math.round((now - game.turnStarted) / 1000) };
}

const recordFor = (game: OldGame, userId: number): Fields => ({
  ...game.info,
  ...serverTimes(game, Date.now()),
  sgf: sgfOf(game),
  role: roleIn(game, userId),
});

type SocketData = { userId: number | null; room: number; token: string };

type GameSocket = Socket<OldGameServerListens, OldGameServerEmits>;

// One event to a socket, a room or a fetched socket: Socket.IO's own typing cannot follow an
// event name that is itself a type parameter, so the emitter is narrowed to this one event.
function emitTo<E extends OldGameEvent>(target: { emit: (...args: never[]) => unknown }, event: E, payload: OldGameEvents[E]): void {
  (target.emit as (event: E, payload: OldGameEvents[E]) => void).call(target, event, payload);
}

export type OldGameServer = {
  // How many connections a user of the world has logged in with.
  socketCount: (worldName: string, userId: number) => Promise<number>;
  control: (worldName: string, world: OldGameWorld, db: Db, method: string, name: string, input: unknown) => Promise<Reply | null>;
  close: () => Promise<void>;
  // Sends an event to every connection of a logged-in user of the world.
  notify: <E extends OldGameEvent>(worldName: string, userId: number, event: E, payload: OldGameEvents[E]) => Promise<void>;
  // Arms the clocks of a world's games in play, as they were before the server restarted.
  resume: (worldName: string, world: OldGameWorld) => void;
};

// Attaches the Socket.IO server to the game server's HTTP side.
export function attachOldGameServer(
  http: HttpServer,
  worldOf: (req: IncomingMessage) => { name: string; oldGame: OldGameWorld; db: Db },
): OldGameServer {
  // A refusal at the handshake is a transport error to the client, which keeps retrying on
  // its own: the reconnection a real outage meets.
  const io = new Server<OldGameServerListens, OldGameServerEmits>(http, {
    transports: ['websocket'],
    // A client counts a connection dead once its clock passes the last ping by the interval
    // and this wait; a page whose clock a test moves a minute ahead must keep its game.
    pingTimeout: 60_000,
    cors: { origin: true, credentials: true },
    allowRequest: (req, answer) => {
      try {
        answer(null, !worldOf(req).oldGame.refusing);
      } catch {
        answer('no world', false);
      }
    },
  });
  const socketWorld = (socket: GameSocket) => worldOf(socket.request);

  // The server ends a game whose side to move has run out of time, whether or not any client
  // says so: each turn arms the game's clock, and a move, a new turn or the end disarms it.
  const clocks = new Map<OldGame, ReturnType<typeof setTimeout>>();
  function armClock(worldName: string, world: OldGameWorld, game: OldGame) {
    const prior = clocks.get(game);
    if (prior) clearTimeout(prior);
    clocks.delete(game);
    if (game.info.status !== 2) return;
    const started = game.turnStarted;
    const timer = setTimeout(
      () => {
        clocks.delete(game);
        // A game of a world since reset, a turn already over or a finished game is left alone.
        if (world.games.get(game.room) !== game || game.turnStarted !== started || game.info.status !== 2) return;
        io.to(`${worldName}:${game.room}`).emit('update_game', timeoutEnd(game));
      },
      Math.max(0, moverAllowanceMs(game) - (Date.now() - started)),
    );
    clocks.set(game, timer);
  }
  // Sockets of one world share rooms named after it, so that worlds never hear each other.
  const roomName = (socket: GameSocket, room: number) => `${socketWorld(socket).name}:${room}`;
  const userRoom = (world: string, userId: number) => `${world}:user:${userId}`;

  function log(world: OldGameWorld, event: string, data: SocketData) {
    world.log.push({ event, userId: data.userId, room: data.room });
    if (world.log.length > LOG_SIZE) world.log.splice(0, world.log.length - LOG_SIZE);
  }

  io.on('connection', (socket) => {
    const { name, oldGame: world } = socketWorld(socket);
    const db = () => socketWorld(socket).db;
    const data: SocketData = { userId: null, room: 0, token: '' };
    log(world, 'connect', data);
    socket.join(`${name}:all`);
    // A cut user's messages are lost on the way in and on the way out; the transport's own
    // pings still pass, so neither side notices by itself.
    const cut = () => data.userId !== null && world.cutUsers.has(data.userId);
    socket.use((_packet, next) => {
      if (!cut()) next();
    });
    const conn = socket.conn as unknown as { write: (...args: unknown[]) => unknown };
    const write = conn.write.bind(conn);
    conn.write = (...args: unknown[]) => (cut() ? conn : write(...args));

    // The watchers of a room: every logged-in connection in it that holds no seat, once each.
    async function viewersOf(room: number): Promise<OldGameViewer[] | null> {
      const game = world.games.get(room);
      if (!game) return null;
      const seen = new Map<number, OldGameViewer>();
      for (const s of await io.in(roomName(socket, game.room)).fetchSockets()) {
        const userId = (s.data as { userId?: number }).userId;
        if (userId === undefined || roleIn(game, userId) !== 0 || seen.has(userId)) continue;
        seen.set(userId, { user_id: userId, user_name: playerOf(db(), userId).name, online_status: '1' });
      }
      return [...seen.values()];
    }
    // A watcher coming or going: the room hears its new watcher list.
    async function tellViewers(room: number) {
      const list = await viewersOf(room);
      if (list) io.to(roomName(socket, room)).emit('view_list', list);
    }

    const enter = (room: number) => {
      const left = data.room;
      socket.leave(roomName(socket, data.room));
      data.room = room;
      socket.join(roomName(socket, room));
      const game = world.games.get(room);
      void setOffline(data, 0);
      socket.emit('init', { game_info: game && data.userId !== null ? recordFor(game, data.userId) : {} });
      if (left !== room) void tellViewers(left);
      void tellViewers(room);
    };

    // Requests of a logged-in user through the envelope; anything else is refused.
    const request = (event: OldGameRequest, fn: (body: Fields) => unknown) => {
      socket.on(event, (body: unknown, ack?: (reply: OldGameAck) => void) => {
        const fields = isRecord(body) ? body : {};
        if (data.userId === null || fields.user_token !== data.token || Number(fields.user_id) !== data.userId) {
          log(world, `refused ${event}`, data);
          ack?.({ code: 401, msg: 'not logged in' });
          return;
        }
        const result = fn(fields);
        log(world, event, data);
        ack?.({ code: 0, data: result ?? null });
      });
    };

    socket.on('login', (body: unknown) => {
      const token = isRecord(body) ? String(body.token) : '';
      const userId = db().gameTokens.get(token);
      if (userId === undefined || world.refusedTokens.has(token)) {
        // Left without "userinfo": the client sends nothing more, and no notice disturbs
        // the screen of a page whose token a reset has ended.
        log(world, 'refused login', data);
        return;
      }
      data.userId = userId;
      data.token = token;
      socket.data = { userId };
      log(world, 'login', data);
      socket.join(userRoom(name, userId));
      socket.emit('userinfo', { user_id: userId, user_name: playerOf(db(), userId).name });
    });

    socket.on('heart', () => socket.emit('heart', 1));
    const toGame =
      (game: OldGame): OldGameEmit =>
      (event, payload) => {
        emitTo(io.to(roomName(socket, game.room)), event, payload);
        if (event === 'move') armClock(name, world, game);
      };
    function finish(game: OldGame, result: number, resultDesc: string) {
      const clocks = game.info.status === 2 ? endClocks(game) : {};
      Object.assign(game.info, { status: 3, result, resultDesc });
      toGame(game)('update_game', { status: 3, result, resultDesc, ...clocks });
    }
    // The seat's flag follows the player's connections to the game's room: the last one
    // leaving marks the player offline for everybody still in the room.
    async function setOffline(at: SocketData, flag: 0 | 1) {
      const game = world.games.get(at.room);
      const role = game && at.userId !== null ? roleIn(game, at.userId) : 0;
      if (!game || role === 0) return;
      if (flag === 1) {
        const left = (await io.in(roomName(socket, game.room)).fetchSockets()).filter(
          (s) => s.id !== socket.id && (s.data as { userId?: unknown }).userId === at.userId,
        );
        if (left.length > 0) return;
      }
      const field = role === 1 ? 'blackIsOff' : 'whiteIsOff';
      if (game.info[field] === flag) return;
      game.info[field] = flag;
      io.to(roomName(socket, game.room)).emit('update_game', { [field]: flag });
    }

    socket.on('disconnect', () => {
      log(world, 'disconnect', data);
      void setOffline(data, 1);
      void tellViewers(data.room);
      world.waiting = world.waiting.filter((w) => w.userId !== data.userId);
    });

    request('entry_room', (body) => enter(Number(body.room) || 0));
    request('leave_room', () => enter(0));

    request('match', (body) => {
      const userId = data.userId as number;
      if (body.type === 3) {
        world.waiting = world.waiting.filter((w) => w.id !== String(body.ruleId));
        return;
      }
      const key = String(body.key ?? body.board_size ?? '19');
      const id = `M${world.nextRoom}${userId}`;
      const other = world.waiting.find((w) => w.key === key && w.userId !== userId);
      socket.emit('show_waiting', { id });
      if (!other) {
        world.waiting.push({ key, userId, id });
        return;
      }
      world.waiting = world.waiting.filter((w) => w !== other);
      const game = newGame(world, db(), other.userId, userId, Number(body.board_size) || 19);
      playRules(game, matchRulesOf(key, Number(body.board_size)));
      for (const player of [other.userId, userId]) io.to(userRoom(name, player)).emit('waiting', { room: game.room, extend: game.id });
    });

    request('ready', () => {
      const game = world.games.get(data.room);
      const role = game ? roleIn(game, data.userId as number) : 0;
      if (!game || role === 0) return;
      game.info[role === 1 ? 'blackIsReady' : 'whiteIsReady'] = 1;
      if (game.info.blackIsReady === 1 && game.info.whiteIsReady === 1 && game.info.status !== 2) {
        game.info.status = 2;
        game.turnStarted = Date.now();
        armClock(name, world, game);
      }
      const { blackIsReady, whiteIsReady, status } = game.info;
      io.to(roomName(socket, game.room)).emit('update_game', { blackIsReady, whiteIsReady, status });
      void aiTurn(world, game, null, toGame(game), finish);
    });

    request('gen_move', (body) => {
      const game = world.games.get(data.room);
      const move = isRecord(body.move) ? body.move : {};
      const c = Number(move.c) as Color;
      const x = Number(move.x);
      const y = Number(move.y);
      const fault = (message: string) => socket.emit('notice', { type: 'error', message });
      if (!game || game.info.status !== 2) return fault('对局未开始');
      if (roleIn(game, data.userId as number) !== c || game.info.curColor !== c) return fault('还没轮到你落子');
      if (Number(move.mcnt) !== Number(game.info.handsCount) + 1) return fault('手数不一致');
      const echo = placeMove(game, x, y, c);
      if (typeof echo === 'string') return fault(echo);
      armClock(name, world, game);
      sendEcho(
        () => io.to(roomName(socket, game.room)).emit('move', echo),
        () => socket.to(roomName(socket, game.room)).emit('move', echo),
      );
      void aiTurn(world, game, { x, y, c }, toGame(game), finish);
    });

    // Every request answers with the whole record: after a dropped echo the counts agree,
    // and an answer only on a mismatch would never bring the stone.
    request('match_hands', () => {
      const game = world.games.get(data.room);
      if (!game) return;
      const sgf = sgfOf(game);
      socket.emit('success', { sgf, update_game: { sgf, handsCount: game.info.handsCount, curColor: game.info.curColor } });
    });

    request('give_up', () => {
      const game = world.games.get(data.room);
      const role = game ? roleIn(game, data.userId as number) : 0;
      if (!game || role === 0 || game.info.status !== 2) return;
      const clocks = endClocks(game);
      Object.assign(game.info, { status: 3, result: -role, resultDesc: role === 1 ? '白中盘胜' : '黑中盘胜' });
      const { status, result, resultDesc } = game.info;
      io.to(roomName(socket, game.room)).emit('update_game', { status, result, resultDesc, ...clocks });
    });

    // A player back in the room is online again.
    request('check_status', () => setOffline(data, 0));

    request('view_list', () => void viewersOf(data.room).then((list) => list && socket.emit('view_list', list)));

    for (const event of ['countdown', 'offline', 'reset_color', 'game_status'] as const) {
      request(event, () => undefined);
    }

    const endgame = endgameHandlers({
      finish,
      game: () => world.games.get(data.room),
      role: () => {
        const game = world.games.get(data.room);
        return game && data.userId !== null ? roleIn(game, data.userId) : 0;
      },
      db,
      rule: (game) => limitRuleOf(world, game),
      toSelf: (event, payload) => emitTo(socket, event, payload),
      toOthers: (event, payload) => emitTo(socket.to(roomName(socket, data.room)), event, payload),
      notice: (message) => socket.emit('notice', { type: 'error', message }),
    });
    for (const [event, handle] of Object.entries(endgame) as [keyof typeof endgame, (body: Fields) => unknown][]) request(event, handle);

    function sendEcho(emit: () => void, emitToOthers: () => void) {
      const fault = world.moveFaults.shift();
      const held = world.heldEcho;
      world.heldEcho = null;
      if (fault?.kind === 'drop-mover') {
        emitToOthers();
        held?.();
        return;
      }
      if (fault?.kind === 'drop') {
        held?.();
        return;
      }
      if (fault?.kind === 'reorder') {
        world.heldEcho = emit;
        held?.();
        return;
      }
      if (fault?.kind === 'delay') {
        setTimeout(() => {
          emit();
          held?.();
        }, fault.ms ?? 1000);
        return;
      }
      emit();
      held?.();
    }
  });

  const socketsOf = async (world: string, userId: number | null) => (userId === null ? [] : io.in(userRoom(world, userId)).fetchSockets());

  return {
    close: () => {
      for (const timer of clocks.values()) clearTimeout(timer);
      clocks.clear();
      return new Promise((resolve) => io.close(() => resolve()));
    },
    socketCount: async (worldName, userId) => (await socketsOf(worldName, userId)).length,
    resume: (worldName, world) => {
      for (const game of world.games.values()) armClock(worldName, world, game);
    },
    async notify(worldName, userId, event, payload) {
      for (const s of await socketsOf(worldName, userId)) emitTo(s, event, payload);
    },
    async control(worldName, world, db, method, name, input) {
      const fields = isRecord(input) ? input : {};
      const userOf = (): number | null => {
        const account = db.accounts.find((a) => a.username === fields.username);
        return account ? account.user.userId : null;
      };
      if (method === 'GET' && name === 'old-game/log') return json(200, world.log);
      if (method === 'GET' && name === 'old-game/referee-calls') return json(200, world.refereeCalls);
      if (method !== 'POST' || !name.startsWith('old-game/')) return null;
      switch (name.slice('old-game/'.length)) {
        case 'refuse':
          world.refusing = fields.on !== false;
          return json(200, { ok: true });
        case 'cut': {
          const userId = userOf();
          if (userId === null) return json(404, { error: 'unknown username' });
          if (fields.on === false) world.cutUsers.delete(userId);
          else world.cutUsers.add(userId);
          return json(200, { ok: true });
        }
        case 'refuse-token':
          world.refusedTokens.add(String(fields.token));
          return json(200, { ok: true });
        case 'move-fault':
          if (fields.kind !== 'drop' && fields.kind !== 'drop-mover' && fields.kind !== 'delay' && fields.kind !== 'reorder')
            return json(400, { error: 'kind: drop, drop-mover, delay or reorder' });
          world.moveFaults.push({ kind: fields.kind, ms: Number(fields.ms) || undefined });
          return json(200, { ok: true });
        // Every socket of the world at once, as a restart of the game server does; the games
        // stay as they are.
        case 'drop-all': {
          const sockets = await io.in(`${worldName}:all`).fetchSockets();
          for (const s of sockets) io.sockets.sockets.get(s.id)?.conn.close();
          return json(200, { sockets: sockets.length });
        }
        // A new game whose "waiting" goes to its players and to the watchers named, as a
        // match does: each of them is sent to the room. A player named `absent` is not sent
        // (the other waits for him), and `judgementTime` is the seconds he has to arrive.
        case 'open': {
          const idOf = (username: unknown) => db.accounts.find((a) => a.username === username)?.user.userId;
          const black = idOf(fields.black);
          const white = idOf(fields.white);
          if (black === undefined || white === undefined) return json(404, { error: 'unknown black or white' });
          const watchers = Array.isArray(fields.watchers) ? fields.watchers.map(idOf).filter((id): id is number => id !== undefined) : [];
          const absent = idOf(fields.absent);
          const sent = [black, white, ...watchers].filter((id) => id !== absent);
          // Everybody named must be on the server first, or the game would wait for nobody.
          for (const userId of sent) {
            if ((await socketsOf(worldName, userId)).length === 0) return json(409, { error: 'not connected', userId });
          }
          const game = newGame(world, db, black, white, Number(fields.size) || 19);
          if (Number(fields.judgementTime) > 0)
            world.rulesPlans.set(String(game.room), { waits: 0, judgementTime: Number(fields.judgementTime) });
          for (const userId of sent) {
            for (const s of await socketsOf(worldName, userId)) s.emit('waiting', { room: game.room, extend: game.id });
          }
          return json(200, { room: game.room, gameId: game.id });
        }
        // A game against GNU Go for a connected user, as the AI invitation of a match opens it.
        case 'open-ai': {
          const userId = userOf();
          if (userId === null) return json(404, { error: 'unknown username' });
          const size = Number(fields.size) || 9;
          const reply = await aiInvite(
            world,
            db,
            { user_id: userId, rule: { board_size: size, challenger_id: userId, challenger_komi: 7.5 } },
            {
              socketsOf: async (id) => (await socketsOf(worldName, id)).length,
              createGame: (black, white, lines) => newGame(world, db, black, white, lines),
              emitTo: async (id, event, payload) => {
                for (const s of await socketsOf(worldName, id)) emitTo(s, event, payload);
              },
            },
          );
          const room = Number(((reply.body as Fields).data as Fields | null)?.room);
          const game = world.games.get(room);
          return game ? json(200, { room, gameId: game.id, userColor: roleIn(game, userId) }) : json(409, reply.body);
        }
        // The invitee took the game: both players are sent to its room.
        case 'waiting': {
          const game = world.games.get(Number(fields.room));
          if (!game) return json(404, { error: 'unknown room' });
          for (const userId of [game.black.userId, game.white.userId]) {
            for (const s of await socketsOf(worldName, userId)) s.emit('waiting', { room: game.room, extend: game.id });
          }
          return json(200, { room: game.room, gameId: game.id });
        }
        case 'rules': {
          if (!world.games.has(Number(fields.room))) return json(404, { error: 'unknown room' });
          world.rulesPlans.set(String(fields.room), {
            waits: Number(fields.waits) || 0,
            update: typeof fields.update === 'string' ? fields.update : undefined,
            platform: typeof fields.platform === 'string' ? fields.platform : undefined,
            rule: isRecord(fields.rule) ? fields.rule : undefined,
            callJudge: fields.callJudge === undefined ? undefined : Number(fields.callJudge),
            seats: isRecord(fields.seats) ? (fields.seats as RulesPlan['seats']) : undefined,
          });
          return json(200, { ok: true });
        }
        case 'create': {
          const black = db.accounts.find((a) => a.username === fields.black)?.user.userId;
          const white = db.accounts.find((a) => a.username === fields.white)?.user.userId;
          if (black === undefined || white === undefined) return json(404, { error: 'unknown black or white' });
          const game = newGame(world, db, black, white, Number(fields.size) || 19);
          for (const key of ['basicTime', 'readSecTime', 'readSecLimit'] as const) {
            if (fields[key] === undefined) continue;
            const value = Number(fields[key]);
            if (key === 'readSecTime') game.info.readSecTime = value;
            else if (key === 'basicTime') Object.assign(game.info, { basicTime: value, blackReadTime: value, whiteReadTime: value });
            else Object.assign(game.info, { readSecLimit: value, blackReadSecLimit: value, whiteReadSecLimit: value });
          }
          if (fields.handicap !== undefined) setHandicap(game, { handicap: Number(fields.handicap), komi: Number(fields.komi ?? 0) });
          if (fields.start) {
            game.info.status = 2;
            game.turnStarted = Date.now();
            armClock(worldName, world, game);
          }
          return json(200, { room: game.room, gameId: game.id });
        }
        case 'disconnect':
        case 'drop':
        case 'notice':
        case 'frame':
        case 'force-offline': {
          const kind = name.slice('old-game/'.length);
          const sockets = await socketsOf(worldName, userOf());
          for (const s of sockets) {
            if (kind === 'disconnect') s.disconnect(true);
            else if (kind === 'drop') io.sockets.sockets.get(s.id)?.conn.close();
            // Sent as the test wrote it, a notice a faulty server might send included.
            else if (kind === 'notice') s.emit('notice', fields.notice as OldGameEvents['notice']);
            // Any event with any payload, as a faulty server might send it: {event, payload}.
            else if (kind === 'frame') (s.emit as (event: string, payload: unknown) => void)(String(fields.event), fields.payload);
            else s.emit('force_offline', {});
          }
          return json(200, { sockets: sockets.length });
        }
        default:
          return null;
      }
    },
  };
}

const gameOf = (world: OldGameWorld, room: unknown, gameId: unknown) =>
  world.games.get(Number(room)) ?? [...world.games.values()].find((g) => g.id === String(gameId));

function seatCard(db: Db, player: Player, origin: string): Fields {
  const account = accountById(db, player.userId);
  const user: Fields = account?.user ?? {};
  const userType = user.userType ?? 'ST';
  // A student's rating level is shown on the seat; here it follows the grade.
  const rating = userType === 'ST' && user.gradeName ? { nscoreSystemName: '新积分', nscoreLevelName: user.gradeName } : {};
  // The headwear and badge the player wears are drawn over the seat's avatar.
  const userCustomItemsList = withOrigin(account?.userCustomItemsList ?? [], origin);
  return {
    userId: player.userId,
    userName: player.name,
    actualGradeName: player.grade,
    photo: withOrigin(user.photo ?? '', origin),
    userType,
    ...rating,
    userCustomItemsList,
  };
}

const chatOf = (body: unknown, name: string) => (typeof body === 'object' && body !== null ? (body as Fields)[name] : undefined);

// The room rules and the stored chat of the old platform's games, on the API.
export function oldGameRoute(world: OldGameWorld, relative: string, method: string, ctx: Ctx): Reply | null {
  const field = (name: string) => ctx.query[name] ?? chatOf(ctx.body, name);
  if (method === 'GET' && relative === 'auth/getGameLimitRule') {
    const game = gameOf(world, field('room'), field('gameId'));
    if (!game) return fail('SERVER_MSG_122');
    const plan = world.rulesPlans.get(String(game.room));
    if (plan && plan.waits > 0) {
      plan.waits -= 1;
      return ok('pleaseWait');
    }
    if (plan?.update) return ok('UPDATE', { msg: plan.update });
    return ok(limitRuleOf(world, game), {
      type: 'RANDOM',
      gameId: game.id,
      callJudge: plan?.callJudge ?? 0,
      judgementTime: plan?.judgementTime ?? 0,
      blackGameUserInfo: { ...seatCard(ctx.db, game.black, ctx.origin), ...withOrigin(plan?.seats?.black ?? {}, ctx.origin) },
      whiteGameUserInfo: { ...seatCard(ctx.db, game.white, ctx.origin), ...withOrigin(plan?.seats?.white ?? {}, ctx.origin) },
      // Every seated player brings the companion doll of his choice.
      bPet: seatDoll(ctx.db, game.black.userId, ctx.origin),
      wPet: seatDoll(ctx.db, game.white.userId, ctx.origin),
      ...(plan?.platform ? { obPlatform: plan.platform } : {}),
    });
  }
  if (method === 'POST' && relative === 'auth/addChatHistory') {
    const gameId = String(field('gameId') ?? '');
    const given = field('content') ?? field('base64');
    if (!gameOf(world, undefined, gameId) || typeof given !== 'string' || given === '') return fail('SERVER_MSG_122');
    // A voice clip is kept by the server, which answers with its address.
    const content = Number(field('chatType')) === 2 ? keepVoiceClip(ctx.db, ctx.origin, given) : given;
    if (content === undefined) return fail('SERVER_MSG_122');
    const account = accountById(ctx.db, ctx.userId);
    const record: ChatRecord = {
      gameId,
      userId: ctx.userId,
      userName: String((account?.user as Fields | undefined)?.userName ?? ctx.userId),
      chatType: Number(field('chatType')) || 1,
      handsCount: Number(field('handsCount')) || 0,
      content,
    };
    world.chats.push(record);
    return ok(content, { chatType: record.chatType });
  }
  if (method === 'GET' && relative === 'auth/pullChatHistory') {
    const gameId = String(field('gameId') ?? '');
    return ok(world.chats.filter((c) => c.gameId === gameId).map((c) => ({ ...c, chatContent: c.content })));
  }
  return inviteRoute(world, relative, method, ctx) ?? endgameRoute(world, relative, method, ctx);
}
