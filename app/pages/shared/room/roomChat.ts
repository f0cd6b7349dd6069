// The game room's chat message in its Protocol Buffers layout and the rules that decide
// which line a publication becomes for the viewer. The watchers' layout shares the channel
// with its field 6 as text: such a message is not the room's and is skipped, as is anything
// else that does not decode.

import type { ChatListItem } from '../../../components/Chat/chatItems';
import { faceTag } from '../../../components/Chat/chatItems';
import { eachField, readValue, readVarint, varint } from '../../../sockets/chatAction';
import { decodeRoomChatAction, shownName } from '../../../sockets/roomChatAction';

/** The name the system's own lines go under, which no client may speak as. */
export const SYSTEM_NAME = '[系统消息]';

/** The colour of the game rooms' lines about a player gone offline. */
export const OFFLINE_COLOR = '#8a07ff';

/** A game room's own line under the system's name, in a colour of its own when given. */
export const systemLine = (text: string, color?: string): ChatLine => ({
  userName: SYSTEM_NAME,
  chatContent: text,
  sys: true,
  ...(color ? { color } : {}),
});

/** A public room's own line: the live rooms' and the kifu-exchange room's lists carry their kind as text. */
export const publicSystemLine = (text: string, chatType: string): ChatListItem => ({
  sys: true,
  userName: SYSTEM_NAME,
  chatType,
  chatContent: text,
});

// Codes below it are the client's own unsubscribing; from it on the server removed the client
// (the account logged in elsewhere).
const SERVER_UNSUBSCRIBE = 2000;

/** Whether an unsubscription is the server's removing of this client. */
export const removedByServer = (ctx: { code?: unknown } | undefined): boolean => Number(ctx?.code) >= SERVER_UNSUBSCRIBE;

// The chat connection as the rooms use it: the channels of the room's Centrifugo client.
export type ChatSubscription = {
  publish: (data: Uint8Array) => Promise<unknown>;
  unsubscribe: () => void;
  removeAllListeners: () => void;
  on: ((event: 'publication', fn: (ctx: { data: unknown; info?: unknown }) => void) => unknown) &
    ((event: 'unsubscribed', fn: (ctx: { code?: number }) => void) => unknown) &
    ((event: 'error', fn: () => void) => unknown);
};

export type ChatClient = {
  getSubscription: (channel: string) => ChatSubscription | null;
  newSubscription: (channel: string) => ChatSubscription & { subscribe: () => void };
  removeSubscription: (sub: ChatSubscription) => void;
};

export type RoomChatAction = { name: string; message: string; type: number; hand: number; id: number; referee: boolean };

export type ChatLine = { userName: string; chatType?: number; chatContent: string; sys?: boolean; color?: string };

const VARINT = 0;
const BYTES = 2;
// Field number -> [name, wire type].
const LAYOUT: Record<number, [keyof RoomChatAction, number]> = {
  1: ['name', BYTES],
  2: ['message', BYTES],
  3: ['type', VARINT],
  4: ['hand', VARINT],
  5: ['id', VARINT],
  6: ['referee', VARINT],
};

// Skips a field of another number; false when its wire type cannot be skipped.
function skip(bytes: Uint8Array, wire: number, at: { pos: number }): boolean {
  if (wire === VARINT) return readVarint(bytes, at) !== undefined;
  if (wire === 1 || wire === 5) {
    at.pos += wire === 1 ? 8 : 4;
    return at.pos <= bytes.length;
  }
  if (wire !== BYTES) return false;
  const length = readVarint(bytes, at);
  if (length === undefined) return false;
  at.pos += length;
  return at.pos <= bytes.length;
}

export function decodeRoomChat(data: unknown): RoomChatAction | undefined {
  if (!(data instanceof Uint8Array)) return undefined;
  const out: RoomChatAction = { name: '', message: '', type: 0, hand: 0, id: 0, referee: false };
  const decoded = eachField(data, (number, wire, at, text) => {
    const field = LAYOUT[number];
    if (!field) return skip(data, wire, at);
    const [name, expected] = field;
    if (wire !== expected) return false;
    const value = readValue(data, at, wire, text);
    if (value === undefined) return false;
    (out as Record<string, unknown>)[name] = name === 'referee' ? value !== 0 : value;
    return true;
  });
  return decoded ? out : undefined;
}

// The room writes fields 1 to 5 in order and never the judges' field 6. A message that
// does not fit the layout is not encoded.
export function encodeRoomChat(message: Omit<RoomChatAction, 'referee'>): Uint8Array | undefined {
  const encoder = new TextEncoder();
  const bytes: number[] = [];
  for (const n of [1, 2, 3, 4, 5]) {
    const [name, wire] = LAYOUT[n];
    const value = message[name as keyof typeof message];
    if (wire === BYTES) {
      if (typeof value !== 'string') return undefined;
      const encoded = encoder.encode(value);
      bytes.push(...varint((n << 3) | BYTES), ...varint(encoded.length), ...encoded);
    } else {
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 0xffffffff) return undefined;
      bytes.push(...varint((n << 3) | VARINT), ...varint(value));
    }
  }
  return Uint8Array.from(bytes);
}

/** A room's chat channel: the game rooms', the live rooms' (a game's) and the kifu-exchange room's. */
export const chatChannel = (room: unknown, tournament: boolean) => `${tournament ? 'GAME_CHAT' : 'GAME'}:GAME_ROOM_${String(room)}`;

/**
 * What one publication on a public room's channel becomes (the live rooms' watchers and the
 * kifu-exchange room speak the public layout). A client's is read with the layout and skipped
 * when it does not decode or speaks for the system (kind 0 or the system's name); the server's
 * own notices come as JSON {type, message} without publisher information and become the line
 * `systemLine` makes of their text.
 */
export function readPublicPublication(
  pub: { data: unknown; info?: unknown },
  systemLine: (text: string) => ChatListItem,
): ChatListItem | undefined {
  if (pub.info !== undefined && pub.info !== null) {
    const m = decodeRoomChatAction(pub.data);
    if (!m || m.type === 0 || m.name === SYSTEM_NAME) return undefined;
    return { sys: false, userId: m.id, userName: shownName(m), extend: m.extend, chatType: String(m.type), chatContent: m.message };
  }
  if (!(pub.data instanceof Uint8Array)) return undefined;
  let notice: unknown;
  try {
    notice = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(pub.data));
  } catch {
    return undefined;
  }
  const message = typeof notice === 'object' && notice !== null ? (notice as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? systemLine(message) : undefined;
}

export type ChatViewer = { userId: unknown; blackId: unknown; whiteId: unknown };

const isPlayer = (v: ChatViewer) => v.userId != null && (String(v.userId) === String(v.blackId) || String(v.userId) === String(v.whiteId));

// The publisher as the chat server describes its connection: the user record and whether
// the server marks it as a referee.
export type Publisher = { userId?: unknown; userName?: unknown; referee?: boolean };

// `from`, when given, is trusted over the record's own name, id and referee flag: a record
// claiming another user's id is dropped, and only a marked publisher speaks as the referee.
export type Publication = { data: Uint8Array; publisher: boolean; from?: Publisher };

// What a publication becomes for the viewer: a line, a line to speak, or nothing.
export function readPublication(pub: Publication, viewer: ChatViewer): { line: ChatLine; speak?: string } | undefined {
  if (pub.publisher) {
    const chat = decodeRoomChat(pub.data);
    if (!chat) return undefined;
    const from = pub.from;
    if (from && chat.id !== 0 && String(chat.id) !== String(from.userId)) return undefined;
    if (chat.referee && (!from || from.referee === true))
      return { line: { userName: '[裁判消息]', chatType: chat.type, chatContent: chat.message, sys: true } };
    // Who spoke is the publisher the server names; a record's own id (0 for anybody) only when there is none.
    const speaker = from ? from.userId : chat.id;
    const anonymous = !from && chat.id === 0;
    const fromOther = !anonymous && String(speaker) !== String(viewer.blackId) && String(speaker) !== String(viewer.whiteId);
    if (isPlayer(viewer) && fromOther) return undefined;
    const name = from ? String(from.userName ?? '') : chat.name;
    return { line: { userName: `${name}[${chat.hand}手]`, chatType: chat.type, chatContent: chat.message } };
  }
  let notice: { type?: unknown; message?: unknown };
  try {
    notice = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(pub.data));
  } catch {
    return undefined;
  }
  if (typeof notice !== 'object' || notice === null) return undefined;
  const content = String(notice.message ?? '');
  if (Number(notice.type) === 1) {
    if (!isPlayer(viewer)) return undefined;
    return { line: { userName: '[老师提示]', chatContent: content, sys: true }, speak: content };
  }
  return { line: { userName: SYSTEM_NAME, chatContent: content, sys: true } };
}

export const historyLines = (records: unknown, ids: { whiteId: unknown; blackId: unknown; role: unknown }): ChatLine[] => {
  if (!Array.isArray(records) || Number(ids.role) === 0) return [];
  return records
    .filter((r) => [String(ids.whiteId), String(ids.blackId)].includes(String((r as { userId?: unknown })?.userId)))
    .map((r) => {
      const rec = r as Record<string, unknown>;
      return {
        userName: String(rec.userName ?? ''),
        chatType: Number(rec.chatType) || 1,
        chatContent: String(rec.chatContent ?? rec.content ?? ''),
      };
    });
};

// Leaves a room channel for good: its listeners go first, so that the own unsubscribing is
// not taken for the server's.
export function closeSubscription(sub: ChatSubscription | null, client: ChatClient | null | undefined): void {
  if (!sub) return;
  sub.removeAllListeners();
  sub.unsubscribe();
  client?.removeSubscription(sub);
}

export const CHAT_FORBIDDEN = '该对局禁止评论发言！';
export { faceTag };

/**
 * A room's channel on the app's connection, held while the room is shown. The app makes a new
 * connection when it signs in again or its user's settings change, and the old one takes its
 * subscriptions with it: joining again on a new connection closes the old subscription and
 * makes one there; on the connection it holds already it does nothing.
 */
export class ChannelSeat {
  sub: ChatSubscription | null = null;
  private client: ChatClient | null = null;
  private channel = '';

  /**
   * A new subscription to `channel` on `client`, not yet subscribed; null when there is nothing
   * to do: no connection, or this channel held on this connection already. Another channel
   * is joined in place of the held one.
   */
  join(client: ChatClient | null, channel: string): (ChatSubscription & { subscribe: () => void }) | null {
    if (!client || (this.sub && this.client === client && this.channel === channel)) return null;
    this.leave();
    const old = client.getSubscription(channel);
    if (old) client.removeSubscription(old);
    const sub = client.newSubscription(channel);
    this.sub = sub;
    this.client = client;
    this.channel = channel;
    return sub;
  }

  leave(): void {
    const sub = this.sub;
    const client = this.client;
    this.sub = null;
    this.client = null;
    this.channel = '';
    closeSubscription(sub, client);
  }
}

const errorText = (error: unknown) => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
};

export type PublicRoomHooks = {
  // The line a publication became.
  line: (item: ChatListItem) => void;
  kicked: () => void;
  fail: (text: string) => void;
};

/**
 * Joins a public room's channel (a live room's, the kifu-exchange room's) on the app's
 * connection, as `ChannelSeat.join` does, and reads its publications with
 * `readPublicPublication`; null when there was nothing to join. Events of a subscription the
 * seat no longer holds are dropped.
 */
export function joinPublicRoom(
  seat: ChannelSeat,
  client: ChatClient | null,
  channel: string,
  systemLineOf: (text: string) => ChatListItem,
  hooks: PublicRoomHooks,
): ChatSubscription | null {
  const sub = seat.join(client, channel);
  if (!sub) return null;
  sub.on('publication', (ctx) => {
    if (seat.sub !== sub) return;
    const line = readPublicPublication(ctx, systemLineOf);
    if (line) hooks.line(line);
  });
  sub.on('unsubscribed', (ctx) => {
    if (seat.sub === sub && removedByServer(ctx)) hooks.kicked();
  });
  (sub.on as unknown as (e: 'error', fn: (ctx: { error?: unknown }) => void) => void)('error', (ctx) => {
    if (seat.sub === sub) hooks.fail(`进入聊天室失败，${errorText(ctx?.error)}`);
  });
  sub.subscribe();
  return sub;
}

/** Publishes on a public room's channel; a failure is told in the user's words. */
export async function publishOrTell(sub: ChatSubscription, bytes: Uint8Array, fail: (text: string) => void): Promise<void> {
  try {
    await sub.publish(bytes);
  } catch (error) {
    const message = errorText(error);
    fail(message === 'timeout' ? '消息发送超时！' : `发送失败！${message}`);
  }
}

/** How long a public room's mute lasts. */
export const BAN_SECONDS = 3600;
export const BANNED_TEXT = `该用户已被禁言${BAN_SECONDS / 60}分钟`;

type BanReply = { status?: unknown } | undefined;

/** Asks the server to mute a user of a public room; the server publishes the notice on the room itself. */
export async function banFromRoom(
  ban: (params: { uid: unknown; seconds: number }) => Promise<BanReply>,
  uid: unknown,
  info: (text: string) => void,
): Promise<void> {
  const reply = await ban({ uid, seconds: BAN_SECONDS });
  if (reply?.status === 'success') info(BANNED_TEXT);
}
