// The chat side of the games the new-platform server plays: the stored chat lines
// ("auth/addChatHistory", "auth/pullChatHistory") and the referee calls
// ("auth/applyForGameJudge") of those games. Their room channels live on the chat and presence
// server, whose control routes here publish the server's own lines, kick a user out of a room
// channel and mark a user's connections as a referee's.

import type { Conn } from '../centrifugo';
import { accountById } from '../data';
import { fail, ok } from '../envelope';
import { json } from '../http';
import type { Reply } from '../http';
import type { NewGameWorld } from './server';
import type { PlayGame } from './game';
import type { PresenceWorld } from '../presence';
import type { Ctx } from '../routes/context';
import { param } from '../routes/context';
import { keepVoiceClip } from '../routes/chat';
import { isRecord } from '../values';

type Fields = Record<string, unknown>;

export type StoredChat = {
  gameId: string;
  userId: number;
  userName: string;
  chatType: number;
  handsCount: number;
  content: string;
  createTime: number;
};

// Kept with the game played: a new game starts with none, and a restart brings them back.
const chatsOf = (play: PlayGame) => (play.chats ??= []);
const callsOf = (play: PlayGame) => (play.refereeCalls ??= []);

// The server removed the client from the channel (the account was logged in elsewhere).
export const KICK_CODE = 2000;

const playerIds = (play: PlayGame) => [play.record.players.blacks[0]?.user_id, play.record.players.whites[0]?.user_id].map(Number);

const playOf = (world: NewGameWorld, id: unknown) => {
  const n = Number(id);
  return Number.isInteger(n) ? world.plays.get(n) : undefined;
};

function addChat(play: PlayGame, ctx: Ctx): Reply {
  const chatType = Number(param(ctx, 'chatType'));
  const content = param(ctx, chatType === 2 ? 'base64' : 'content') ?? '';
  if (![1, 2, 3].includes(chatType) || content.trim() === '') return fail('SERVER_MSG_122');
  const list = chatsOf(play);
  const user = (accountById(ctx.db, ctx.userId)?.user ?? {}) as Fields;
  // A voice clip is kept by the server, which answers with its address.
  const stored = chatType === 2 ? keepVoiceClip(ctx.db, ctx.origin, content) : content;
  if (stored === undefined) return fail('SERVER_MSG_122');
  list.push({
    gameId: String(play.record.id),
    userId: ctx.userId,
    userName: String(user.userName ?? ctx.userId),
    chatType,
    handsCount: Number(param(ctx, 'handsCount')) || 0,
    content: stored,
    createTime: ctx.now,
  });
  return ok(stored, { chatType });
}

function callReferee(play: PlayGame, ctx: Ctx): Reply {
  const body = isRecord(ctx.body) ? ctx.body : {};
  const remark = typeof body.callRemark === 'string' ? body.callRemark.trim() : '';
  if (remark === '') return fail('SERVER_MSG_002');
  if (!playerIds(play).includes(ctx.userId)) return fail('SERVER_MSG_003');
  callsOf(play).push({ ...body, userId: ctx.userId });
  return ok();
}

// Only for the games this server plays; any other game is the old platform's.
export function newGameChatRoute(world: NewGameWorld, relative: string, method: string, ctx: Ctx): Reply | null {
  if (method === 'POST' && relative === 'auth/addChatHistory') {
    const play = playOf(world, param(ctx, 'gameId'));
    return play ? addChat(play, ctx) : null;
  }
  if (method === 'GET' && relative === 'auth/pullChatHistory') {
    const play = playOf(world, param(ctx, 'gameId'));
    return play ? ok(chatsOf(play).map((c) => ({ ...c, chatContent: c.content }))) : null;
  }
  if (method === 'POST' && relative === 'auth/applyForGameJudge') {
    const play = isRecord(ctx.body) && ctx.body.platform === 'NEW' ? playOf(world, ctx.body.roomId) : undefined;
    return play ? callReferee(play, ctx) : null;
  }
  return null;
}

const roomChannel = (room: unknown, tournament: unknown) => `${tournament === true ? 'GAME_CHAT' : 'GAME'}:GAME_ROOM_${String(room)}`;
const connsOf = (presence: PresenceWorld, userId: unknown) =>
  presence.hub.connections().filter((c: Conn) => c.state.userId === Number(userId));

// Control routes under "new-game/chat/".
export function newGameChatControl(
  world: NewGameWorld,
  presence: PresenceWorld,
  method: string,
  name: string,
  input: unknown,
): Reply | null {
  if (!name.startsWith('new-game/chat/')) return null;
  if (method !== 'POST') return json(405, { error: 'POST only' });
  const body = isRecord(input) ? input : {};
  const channel = roomChannel(body.room, body.tournament);
  switch (name.slice('new-game/chat/'.length)) {
    case 'server': {
      // The server's own line: {type, message}, type 1 a teacher hint.
      presence.hub.publish(channel, { type: Number(body.type), message: String(body.message ?? '') });
      return json(200, { ok: true });
    }
    case 'kick': {
      const conns = connsOf(presence, body.userId);
      for (const c of conns) presence.hub.unsubscribe(c, channel, KICK_CODE, 'logged in elsewhere');
      return json(200, { kicked: conns.length });
    }
    case 'referee': {
      // The chat server's referee mark goes into the connection's user record.
      const conns = connsOf(presence, body.userId);
      for (const c of conns) {
        const record = JSON.parse(String(c.connInfo ?? '{}')) as Fields;
        c.connInfo = JSON.stringify({ ...record, referee: body.on !== false });
      }
      return json(200, { marked: conns.length });
    }
    case 'state': {
      const play = playOf(world, body.id);
      if (!play) return json(404, { error: 'no such game' });
      return json(200, { chats: chatsOf(play), refereeCalls: callsOf(play) });
    }
    default:
      return json(404, { error: `unknown control ${name}` });
  }
}
