// The API side of the lives and the room list: the official live list, the detail of each
// kind of live (the new kind with its broadcast token), the watchers' stored chat, the chat
// ban (staff only; the server publishes the ban line itself, on the watchers' channels of the
// banned and the banning user), the room list of both platforms, and the control routes that steer the
// replayed game.

import type { Db } from '../data';
import { accountById, keptState } from '../data';
import { fail, ok } from '../envelope';
import { json } from '../http';
import type { Reply } from '../http';
import {
  BROADCAST_PREFIX,
  NEW_LIVE_ID,
  OLD_LIVE_ID,
  broadcast,
  liveRecord,
  liveToken,
  playNext,
  startReplay,
  stopReplay,
  takeBack,
} from '../live';
import type { LiveWorld } from '../live';
import { newGame } from '../oldGame/game';
import type { OldGameWorld } from '../oldGame/game';
import type { PresenceWorld } from '../presence';
import type { NewGameWorld } from '../newGame/server';
import { gameRows, myGaming, todayGames } from '../liveGames';
import type { Ctx } from './context';
import { param } from './context';
import { moveProperty } from '../play/record';

/**
 * The module answers API requests about lives, the room list, watchers' chat and chat bans, and
 * gives tests controls over the replayed game. Requests go through one switch that returns null
 * for a path it does not handle, so the caller can try elsewhere. The old-platform live is created
 * on demand and its room number remembered in the live world; the list, the detail and the room
 * list make sure it exists before they read it. Chat lines are kept with the database, and the
 * controls work on the live world alone.
 */
type Fields = Record<string, unknown>;

export type LiveRoutesWorld = { db: Db; live: LiveWorld; oldGame: OldGameWorld; newGame: NewGameWorld; presence: PresenceWorld };

const WATCHERS_PREFIX = 'GAME:GAME_ROOM_';
const OLD_LIVE_PLAYERS = [10004, 10005];
const OLD_LIVE_OPENING: [number, number][] = [
  [3, 3],
  [15, 15],
  [15, 3],
  [3, 15],
  [9, 9],
  [2, 5],
];
const BAN_SECONDS_SHOWN = 60;

// The old-platform live is a running game of the local game server, made when first asked for.
function oldLiveRoom(world: LiveRoutesWorld): number {
  const known = world.live.oldRoom;
  // A remembered room counts only while the game server still has the game; otherwise a new one is
  // made and takes its place.
  if (known !== null && world.oldGame.games.has(known)) return known;
  const game = newGame(world.oldGame, world.db, OLD_LIVE_PLAYERS[0], OLD_LIVE_PLAYERS[1], 19);
  // The game's own id differs from its room, so that its room chat and the watchers' chat
  // are stored apart as on the real servers.
  game.id = String(100000 + game.room);
  // The info record carries its own copy of the id, so both must change together.
  game.info.id = game.id;
  let c: 1 | -1 = 1;
  for (const [x, y] of OLD_LIVE_OPENING) {
    // The rules engine holds the position and the move list holds the record, so each opening move
    // goes into both to keep them in step.
    game.rules.play(x, y, c);
    game.moves.push(moveProperty(c, x, y));
    c = c === 1 ? -1 : 1;
  }
  // The colour flips after each move, so after the six opening moves it is 1 again, the side that
  // moves next. Both ready flags and status 2 present the game as already under way.
  Object.assign(game.info, { status: 2, handsCount: OLD_LIVE_OPENING.length, curColor: c, blackIsReady: 1, whiteIsReady: 1 });
  world.live.oldRoom = game.room;
  return game.room;
}

function liveList(world: LiveRoutesWorld): Fields[] {
  // This must come before the lookup below, which would otherwise find no game on the first
  // request. The version then tells clients the two kinds apart: "2" for the replayed game, "1"
  // for this one.
  const room = oldLiveRoom(world);
  const old = world.oldGame.games.get(room);
  const g = world.live.game;
  const common = { gameDate: '2026-12-28 10:00:00', broadcastTime: '10:00', blackCounty: '北区', whiteCounty: '南区' };
  return [
    {
      ...common,
      id: NEW_LIVE_ID,
      room: g.id,
      version: '2',
      gameName: g.name,
      blackName: g.black.player_name,
      blackFace: '',
      whiteName: g.white.player_name,
      whiteFace: '',
      blackWinRate: 62.5,
      delta: 3.5,
      handsCount: g.played.length,
      personTimes: 128,
    },
    {
      ...common,
      id: OLD_LIVE_ID,
      room,
      version: '1',
      gameName: '旧平台直播对局',
      blackName: old?.black.name ?? '',
      blackFace: '',
      whiteName: old?.white.name ?? '',
      whiteFace: '',
      blackWinRate: 41,
      delta: -3.5,
      handsCount: Number(old?.info.handsCount ?? 0),
      personTimes: 36,
    },
  ];
}

// Rows of both platforms beside the games running on the local game server.
const SEEDED_ROWS: Fields[] = [
  {
    room: 5101,
    gameId: 'N5101',
    boardSize: 19,
    endType: '1',
    endTypeValue: '常规',
    handicap: 0,
    handicapValue: '分先',
    blackPlayerName: '新平台黑',
    whitePlayerName: '新平台白',
    gameStatus: 2,
    phaseValue: '中盘',
    platform: 'NEW',
  },
  {
    room: 5102,
    gameId: 'N5102',
    boardSize: 7,
    endType: '2',
    endTypeValue: '吃子',
    handicap: 0,
    handicapValue: '分先',
    blackPlayerName: '小雨',
    whitePlayerName: '小雪',
    gameStatus: 3,
    resultDesc: '黑胜',
    platform: 'NEW',
    obTournamentId: 12,
  },
  {
    room: 5103,
    gameId: 'O5103',
    boardSize: 6,
    endType: '2',
    endTypeValue: '六路吃子',
    handicap: 2,
    handicapValue: '让2子',
    blackPlayerName: '小风',
    whitePlayerName: '小云',
    gameStatus: 1,
    platform: 'OLD',
    fmatchId: 4,
  },
];

// The games of both game servers, the old-platform live among them, then the seeded rows.
const roomRows = (world: LiveRoutesWorld): Fields[] => [...gameRows(world), ...SEEDED_ROWS];

function roomList(world: LiveRoutesWorld, ctx: Ctx): Reply {
  // The result is not used; the call makes sure that the old live is among the rows even if nobody
  // has opened the live list yet.
  oldLiveRoom(world);
  const start = Number(param(ctx, 'start'));
  const length = Number(param(ctx, 'length'));
  // A missing or non-numeric value becomes NaN and is refused here, as are fractions, a negative
  // start and a length of zero.
  if (!Number.isInteger(start) || start < 0 || !Number.isInteger(length) || length <= 0) return fail('SERVER_MSG_003');
  const query = (param(ctx, 'queryParameter') ?? '').trim();
  // The search text may match any part of the room number or of either player's name, and an empty
  // one keeps every row. "510" would find all three seeded rows.
  const rows = roomRows(world).filter(
    (r) =>
      query === '' ||
      String(r.room).includes(query) ||
      String(r.blackPlayerName).includes(query) ||
      String(r.whitePlayerName).includes(query),
  );
  // The total is taken before the page is cut, so a client can tell how many pages there are. A
  // start past the end gives an empty page with the same total.
  return ok(rows.slice(start, start + length), { number: rows.length });
}

/**
 * One stored line of watchers' chat. Its gameId is the new live's id or the old live's room
 * number, as text, and the name is saved with its suffix already attached.
 */
type StoredChat = {
  gameId: string;
  userId: number;
  userName: string;
  chatType: number;
  chatContent: string;
  extend: string;
  handsCount: number;
};
/**
 * One list per database holds the lines of both lives in the order they were sent; readers filter
 * it by gameId.
 */
const stored = keptState<StoredChat[]>('live.chats', () => []);

/**
 * Until the old live has been created its room is null, and only the new live's id is accepted.
 * Keys are compared as text.
 */
const isLiveKey = (world: LiveRoutesWorld, key: string | undefined) =>
  key !== undefined && (key === String(NEW_LIVE_ID) || (world.live.oldRoom !== null && key === String(world.live.oldRoom)));

function storeChat(world: LiveRoutesWorld, ctx: Ctx, gameId: string): Reply {
  const content = param(ctx, 'content');
  const chatType = Number(param(ctx, 'chatType'));
  if (!content || (chatType !== 1 && chatType !== 3)) return fail('SERVER_MSG_003');
  // A sender without an account is not refused; the user id then serves as the name.
  const user: Fields = accountById(ctx.db, ctx.userId)?.user ?? {};
  const grade = param(ctx, 'gradeName') ?? '';
  // A missing or unreadable move number counts as 0, so such a line is shown with "[0手]" unless a
  // grade was sent.
  const hand = Number(param(ctx, 'handsCount')) || 0;
  const name = String(user.userName ?? ctx.userId);
  stored(ctx.db).push({
    gameId,
    userId: ctx.userId,
    userName: grade ? `${name}[${grade}]` : `${name}[${hand}手]`,
    chatType,
    chatContent: content,
    extend: param(ctx, 'extend') ?? '',
    handsCount: hand,
  });
  return ok(content);
}

function ban(world: LiveRoutesWorld, ctx: Ctx): Reply {
  const me: Fields = accountById(ctx.db, ctx.userId)?.user ?? {};
  // A caller with no account or no user type is treated as a student, so the ban is open only to
  // those known to be something else. This check comes before the parameters are looked at.
  if (String(me.userType ?? 'ST') === 'ST') return fail('SERVER_MSG_147');
  const uid = Number(param(ctx, 'uid'));
  const seconds = Number(param(ctx, 'seconds'));
  const banned: Fields | undefined = accountById(ctx.db, uid)?.user;
  if (!banned || !Number.isInteger(seconds) || seconds <= 0) return fail('SERVER_MSG_003');
  // A set, because the two users may watch the same room or hold several connections, and each
  // channel should get the line once.
  const channels = new Set<string>();
  for (const conn of world.presence.hub.connections()) {
    if (conn.state.userId !== uid && conn.state.userId !== ctx.userId) continue;
    // Other channels of these connections, such as the hall's, are passed over. If neither user is
    // watching a room, nothing is published and the request still succeeds.
    for (const channel of conn.channels) if (channel.startsWith(WATCHERS_PREFIX)) channels.add(channel);
  }
  const line = { type: 0, message: `${String(banned.userName)}已被管理员禁言${BAN_SECONDS_SHOWN}分钟！` };
  for (const channel of channels) world.presence.hub.publish(channel, line);
  return ok(null);
}

/**
 * Null means the path, method or chat key is not handled here; a refusal of a request that is
 * handled comes back as a failed reply instead.
 */
export function liveRoute(world: LiveRoutesWorld, relative: string, method: string, ctx: Ctx): Reply | null {
  if (method !== 'GET' && method !== 'POST') return null;
  switch (relative) {
    case 'auth/golive/list':
      return ok({ status: 1200, result: { list: liveList(world) } });
    case 'auth/golive/dtl': {
      // The room is looked up before the id is checked, so even a request for an unknown live
      // creates the old one.
      const room = oldLiveRoom(world);
      if (Number(param(ctx, 'id')) !== OLD_LIVE_ID) return ok({ Status: 1404, Message: '直播不存在', Result: null });
      const game = world.oldGame.games.get(room);
      return ok({
        Status: 1200,
        Message: '',
        Result: {
          live: {
            GameName: '旧平台直播对局',
            BlackPlayer: game?.black.name ?? '',
            WhitePlayer: game?.white.name ?? '',
            BlackFace: '',
            WhiteFace: '',
          },
        },
      });
    }
    case 'auth/golive/newDtl':
      if (Number(param(ctx, 'id')) !== NEW_LIVE_ID) return fail('SERVER_MSG_003');
      // The token goes beside the data in the envelope, not inside the record, and is tied to the
      // user who asks.
      return ok(liveRecord(world.live.game), { golive_token: liveToken(world.live, ctx.userId) });
    case 'auth/getAllRoomList':
      return roomList(world, ctx);
    case 'auth/myGaming':
      // The live's room is handed over so that the broadcast game can be left out of its players'
      // own games. It is null until that game has been created.
      return ok(myGaming({ ...world, liveRoom: world.live.oldRoom }, ctx.userId));
    case 'auth/todayGameList':
      return ok(todayGames({ ...world, liveRoom: world.live.oldRoom }, ctx.userId, ctx.now));
    case 'auth/chat/ban':
      return ban(world, ctx);
    case 'auth/addChatHistory': {
      const key = param(ctx, 'gameId');
      // Chat for any other game falls through with null, as does a GET, so ordinary room chat can
      // be handled elsewhere.
      return method === 'POST' && isLiveKey(world, key) ? storeChat(world, ctx, String(key)) : null;
    }
    case 'auth/pullChatHistory': {
      const key = param(ctx, 'gameId');
      if (!isLiveKey(world, key)) return null;
      // Filter returns a new array, so reversing it in place gives newest first without disturbing
      // the stored order.
      return ok(
        stored(ctx.db)
          .filter((c) => c.gameId === key)
          .reverse(),
      );
    }
    default:
      return null;
  }
}

// Control routes under "live/": the replayed game's next moves, a take-back, broadcasts and
// a timer that plays on by itself.
export function liveControl(world: LiveWorld, method: string, name: string, input: unknown): Reply | null {
  // Names outside "live/" give null so that other controls can take them; an unknown name inside
  // it gets a 404 below.
  if (!name.startsWith('live/')) return null;
  if (method !== 'POST') return json(405, { error: 'POST only' });
  // Anything but an object counts as an empty body, so every control then runs with its defaults.
  const body: Fields = typeof input === 'object' && input !== null ? (input as Fields) : {};
  switch (name.slice('live/'.length)) {
    case 'play': {
      let played = 0;
      // A missing count or a count of 0 means one move. Only moves that could be played are
      // counted, so the reply may report fewer than were asked for.
      for (let i = 0; i < (Number(body.count) || 1); i++) if (playNext(world)) played += 1;
      return json(200, { played, handsCount: world.game.played.length });
    }
    case 'back':
      takeBack(world, Number(body.count) || 1);
      return json(200, { handsCount: world.game.played.length });
    case 'player':
    case 'status':
      // Both controls share this call and differ only in the event name. Content that is not an
      // object is sent as an empty one.
      broadcast(
        world,
        name.endsWith('player') ? 'update_player' : 'update_status',
        typeof body.content === 'object' && body.content !== null ? (body.content as Fields) : {},
      );
      return json(200, { ok: true, channel: `${BROADCAST_PREFIX}${world.game.id}` });
    case 'replay':
      // Only a literal false stops the timer; leaving the field out starts it, at one move every
      // 1000 ms unless another interval is given.
      if (body.on === false) stopReplay(world);
      else startReplay(world, Number(body.ms) || 1000);
      return json(200, { ok: true });
    default:
      return json(404, { error: `unknown control ${name}` });
  }
}
