// The watchers' chat of the live rooms: its Protocol Buffers layout, what a publication on the
// channel becomes, and the chat's operations (history, subscription, storing then publishing,
// the ban and the list of at most 50 lines, newest first).
//
// The old-platform channel is shared with the game room, whose layout has a bool in field 6,
// and with the server's JSON notices, which come without publisher information. A client's
// publication is read with our layout and skipped when it does not decode (a bool in field 6
// has the wrong wire type); a client may not speak for the system, so a client's line of kind
// 0 or under the system's name is skipped too. Only the server's own publications become
// system lines.

import type { ChatListItem } from '../../components/Chat/chatItems';
import { decodeRoomChatAction, encodeRoomChatAction, shownName } from '../../sockets/roomChatAction';
import type { RoomChatAction } from '../../sockets/roomChatAction';
import type { ChatClient } from '../shared/room/roomChat';
import {
  BAN_SECONDS,
  ChannelSeat,
  SYSTEM_NAME,
  banFromRoom,
  chatChannel,
  joinPublicRoom,
  publicSystemLine,
  publishOrTell,
  readPublicPublication,
} from '../shared/room/roomChat';
import { KICK_TEXT } from '../shared/room/roomTables';

export type LiveChatAction = RoomChatAction;
export { shownName };

export { SYSTEM_NAME };
export const CHAT_LIMIT = 50;
export { BAN_SECONDS };
export { KICK_TEXT };
export const INPUT_PLACEHOLDER = '请输入要发送的评论...(最多50字)';

export const decodeLiveChat = decodeRoomChatAction;

// Undefined when the record does not fit the layout: such a record is not sent.
export const encodeLiveChat = (record: Record<string, unknown>) => encodeRoomChatAction(record, ['grade', 'extend']);

export const cutList = <T>(list: readonly T[]): T[] => list.slice(0, CHAT_LIMIT);

export const systemLine = (text: string): ChatListItem => publicSystemLine(text, '1');

// What one publication becomes: a line, or nothing (see `readPublicPublication`).
export const readLivePublication = (pub: { data: unknown; info?: unknown }): ChatListItem | undefined =>
  readPublicPublication(pub, systemLine);

// Blanks around are dropped and every run inside becomes one; undefined when nothing is left.
export function typedText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed.replace(/\s+/g, ' ');
}

export type ChatUser = { userId?: unknown; userName?: unknown; userType?: unknown; gradeName?: unknown; badgeImage?: unknown };

export function extendOf(user: ChatUser): string {
  const extend: Record<string, unknown> = { userType: user.userType };
  if (user.badgeImage) extend.badgeImage = user.badgeImage;
  return JSON.stringify(extend);
}

// Staff may ban; students may not.
export const isStaff = (user: ChatUser) => user.userType !== undefined && user.userType !== null && user.userType !== 'ST';

type Reply = { status?: unknown; data?: unknown } | undefined;

export type LiveChatDeps = {
  roomKey: () => unknown;
  user: () => ChatUser;
  client: () => ChatClient | null;
  // The move number a message carries: where try play began while it is on, else the board's.
  hand: () => number;
  pullHistory: (params: { gameId: unknown }) => Promise<Reply>;
  store: (data: Record<string, unknown>) => Promise<Reply>;
  ban: (params: { uid: unknown; seconds: number }) => Promise<Reply>;
  setList: (list: ChatListItem[]) => void;
  info: (text: string) => void;
  fail: (text: string) => void;
  kicked: () => void;
};

export class LiveChat {
  list: ChatListItem[] = [];
  private seat = new ChannelSeat();
  // The room key the history was asked for: a late reply for another key is dropped.
  private asked: unknown = undefined;

  constructor(private deps: LiveChatDeps) {}

  channel(): string {
    return chatChannel(this.deps.roomKey(), false);
  }

  setChatList(list: readonly ChatListItem[]): void {
    this.list = cutList(list);
    this.deps.setList(this.list);
  }

  // A line at the head: the received ones and the pass lines of the live rooms.
  unshift(line: ChatListItem): void {
    this.setChatList([line, ...this.list]);
  }

  async getHistory(): Promise<void> {
    const key = this.deps.roomKey();
    this.asked = key;
    const reply = await this.deps.pullHistory({ gameId: key });
    if (this.asked !== key || reply?.status !== 'success' || !Array.isArray(reply.data)) return;
    this.setChatList(reply.data as ChatListItem[]);
  }

  /**
   * Joins the room's channel on the app's connection. Called again when the connection comes
   * or is replaced, it joins on the new one; on the same one it does nothing.
   */
  initChatSocket(): void {
    joinPublicRoom(this.seat, this.deps.client(), this.channel(), systemLine, {
      line: (line) => this.unshift(line),
      kicked: () => this.deps.kicked(),
      fail: (text) => this.deps.fail(text),
    });
  }

  leaveChatRoom(): void {
    this.seat.leave();
  }

  async addChatHistory(kind: 1 | 3, content: string): Promise<void> {
    const user = this.deps.user();
    const hand = this.deps.hand();
    const extend = extendOf(user);
    const reply = await this.deps.store({
      gameId: this.deps.roomKey(),
      guideFlag: 0,
      chatType: kind,
      handsCount: hand,
      gradeName: String(user.gradeName ?? ''),
      content,
      extend,
    });
    if (reply?.status !== 'success') return;
    await this.publishMessage({
      name: String(user.userName ?? ''),
      message: content,
      type: kind,
      hand,
      id: Number(user.userId),
      grade: String(user.gradeName ?? ''),
      extend,
    });
  }

  async publishMessage(record: Record<string, unknown>): Promise<void> {
    const sub = this.seat.sub;
    if (!sub) return;
    const bytes = encodeLiveChat(record);
    if (!bytes) return;
    await publishOrTell(sub, bytes, (text) => this.deps.fail(text));
  }

  // The server publishes the ban line itself: the room publishes nothing for it.
  async onBanUser(user: { userId?: unknown }): Promise<void> {
    if (!isStaff(this.deps.user())) return;
    await banFromRoom(
      (params) => this.deps.ban(params),
      user.userId,
      (text) => this.deps.info(text),
    );
  }
}
