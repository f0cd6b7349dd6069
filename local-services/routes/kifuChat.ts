// The kifu-exchange room: one public room (0) whose channel "GAME:GAME_ROOM_0" lives on the
// presence server. Its messages are stored here ("auth/addChatHistory", a voice answering its
// address) and read back newest first ("auth/pullChatHistory"); clients publish them
// themselves after the store, but never as the system: a publication of kind 0 or under the
// system's name is refused. The mute notice is the server's own (see the chat ban of the
// live routes, which publishes on every room channel of both users). A control route kicks a
// user out of the room as when the account signs in elsewhere.

import { randomUUID } from 'node:crypto';

import { accountById, keptState } from '../data';
import { fail, ok } from '../envelope';
import { json } from '../http';
import type { Reply } from '../http';
import type { PresenceWorld } from '../presence';
import type { Ctx } from './context';
import { param } from './context';

export const KIFU_ROOM = '0';
export const KIFU_CHANNEL = `GAME:GAME_ROOM_${KIFU_ROOM}`;
const SYSTEM_NAME = '[系统消息]';
const KINDS = new Set([1, 2, 3, 100, 101]);
const KICK_CODE = 2000;
const HISTORY_LIMIT = 200;

type Stored = { userId: number; userName: string; chatType: string; chatContent: string; extend: string; chatDetail: number };
const storedOf = keptState<Stored[]>('kifuChat.messages', () => []);

function store(ctx: Ctx): Reply {
  const chatType = Number(param(ctx, 'chatType'));
  const voice = chatType === 2;
  const content = voice ? `{origin}/media/voice/${randomUUID()}.aac` : (param(ctx, 'content') ?? '');
  if (!KINDS.has(chatType) || (voice ? !param(ctx, 'base64') : content === '')) return fail('SERVER_MSG_003');
  const user = (accountById(ctx.db, ctx.userId)?.user ?? {}) as Record<string, unknown>;
  const name = String(user.userName ?? ctx.userId);
  const grade = param(ctx, 'gradeName') ?? '';
  const hand = Number(param(ctx, 'handsCount')) || 0;
  const list = storedOf(ctx.db);
  list.push({
    userId: ctx.userId,
    userName: grade ? `${name}[${grade}]` : `${name}[${hand}手]`,
    chatType: String(chatType),
    chatContent: content,
    extend: param(ctx, 'extend') ?? '',
    chatDetail: list.length + 1,
  });
  const shown = content.replace('{origin}', ctx.origin);
  return ok(shown, { chatType });
}

/** The room's part of the API, or null for another room's or another endpoint. */
export function kifuChatRoute(relative: string, method: string, ctx: Ctx): Reply | null {
  if (param(ctx, 'gameId') !== KIFU_ROOM) return null;
  if (relative === 'auth/addChatHistory' && method === 'POST') return store(ctx);
  if (relative === 'auth/pullChatHistory' && method === 'GET') {
    const newest = [...storedOf(ctx.db)].reverse().slice(0, HISTORY_LIMIT);
    return ok(newest.map((c) => ({ ...c, chatContent: c.chatContent.replace('{origin}', ctx.origin) })));
  }
  return null;
}

// Fields 1 (name, text) and 3 (type, number) of a room message; undefined when the bytes
// are no message.
function nameAndType(data: Uint8Array): { name: string; type: number } | undefined {
  let pos = 0;
  let name = '';
  let type = 0;
  const varint = (): number | undefined => {
    let value = 0;
    let shift = 0;
    while (pos < data.length) {
      const b = data[pos++];
      value += (b & 0x7f) * 2 ** shift;
      if ((b & 0x80) === 0) return value;
      shift += 7;
      if (shift > 35) return undefined;
    }
    return undefined;
  };
  while (pos < data.length) {
    const key = varint();
    if (key === undefined) return undefined;
    const field = Math.floor(key / 8);
    const wire = key % 8;
    if (wire === 0) {
      const v = varint();
      if (v === undefined) return undefined;
      if (field === 3) type = v;
    } else if (wire === 2) {
      const length = varint();
      if (length === undefined || pos + length > data.length) return undefined;
      if (field === 1) name = Buffer.from(data.subarray(pos, pos + length)).toString('utf8');
      pos += length;
    } else return undefined;
  }
  return { name, type };
}

/** A client may not speak for the system on the room's channel. */
export function refusedRoomPublication(channel: string, data: unknown): boolean {
  if (channel !== KIFU_CHANNEL) return false;
  if (!(data instanceof Uint8Array)) return true;
  const message = nameAndType(data);
  return !message || message.type === 0 || message.name === SYSTEM_NAME;
}

// Control route "kifu-chat/kick" {userId}: the user's connections leave the room as when
// the account has signed in elsewhere.
export function kifuChatControl(presence: PresenceWorld, method: string, name: string, input: unknown): Reply | null {
  if (name !== 'kifu-chat/kick') return null;
  if (method !== 'POST') return json(405, { error: 'POST only' });
  const userId = Number((input as { userId?: unknown } | null)?.userId);
  const conns = presence.hub.connections().filter((c) => c.state.userId === userId && c.channels.has(KIFU_CHANNEL));
  for (const c of conns) presence.hub.unsubscribe(c, KIFU_CHANNEL, KICK_CODE, 'logged in elsewhere');
  return json(200, { kicked: conns.length });
}
