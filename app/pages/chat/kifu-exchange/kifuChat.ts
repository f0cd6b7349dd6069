// The kifu-exchange room's chat: one public room (0) on the presence connection, where every
// message is stored first and published after the store succeeded, so that the sender, like
// everyone else, sees it only when the channel delivers it back. Shares of a kifu (kind 100)
// and of a poster (kind 101) are posted once on entry; the list keeps the newest 50 lines,
// live ones in front and stored history behind. A mute is asked of the server, which
// publishes the notice itself: a client never speaks for the system.

import type { ChatListItem } from '../../../components/Chat/chatItems';
import { isWebAddress } from '../../../components/Chat/chatItems';
import type { ChatClient } from '../../shared/room/roomChat';
import { BAN_SECONDS, BANNED_TEXT, ChannelSeat, banFromRoom, chatChannel, joinPublicRoom, publishOrTell } from '../../shared/room/roomChat';
import { KICK_TEXT } from '../../shared/room/roomTables';
import { SYSTEM_NAME, encodeRoomMessage, systemLine } from './roomMessage';
import { isRecord, present } from '../../../core/utils/values';

export { KICK_TEXT };
export const ROOM_ID = 0;
export const CHAT_LIMIT = 50;
export { BAN_SECONDS, BANNED_TEXT };
export const ROOM_CHANNEL = chatChannel(ROOM_ID, false);
export const KIFU_SHARE_TEXT = '#分享了一盘精彩对局，快来围观吧#';
export const SHARED_TEXT = '已分享至棋谱交流区';
export const BAD_MESSAGE_TEXT = '消息体异常';
export const KIFU_PAGE = 'vog/chess_detail';
export const KIND = { text: 1, voice: 2, face: 3, kifu: 100, poster: 101 } as const;
const THUMBNAIL = '_thumbnail.jpg';

export type ChatUser = { userId?: unknown; userName?: unknown; userType?: unknown; gradeName?: unknown; badgeImage?: unknown };

/** Staff may mute; students may not. */
export const isStaff = (user: ChatUser) =>
  user.userType !== undefined && user.userType !== null && user.userType !== '' && user.userType !== 'ST';

type Reply = { status?: unknown; data?: unknown; chatType?: unknown } | undefined;
type Fields = Record<string, unknown>;

export type KifuChatParams = { userSgfDepotId?: unknown; petUserGameResultId?: unknown; shareInfo?: unknown };

export type KifuChatDeps = {
  user: () => ChatUser;
  client: () => ChatClient | null;
  petPkFlag: () => unknown;
  pullHistory: (params: { gameId: number }) => Promise<Reply>;
  store: (data: Fields) => Promise<Reply>;
  ban: (params: { uid: unknown; seconds: number }) => Promise<Reply>;
  setList: (list: ChatListItem[]) => void;
  info: (text: string) => void;
  fail: (text: string) => void;
  kicked: () => void;
  /** Clears the kifu of the route's parameters, so that it is posted once. */
  clearParam: () => void;
  openWeb: (path: string, params: Fields) => void;
  showPoster: (uri: string) => void;
};

const parse = (text: unknown): Fields | undefined => {
  if (typeof text !== 'string') return undefined;
  try {
    const value = JSON.parse(text) as unknown;
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
};

const utf8Base64 = (text: string) => {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
};

/** The kifu page's parameter: the JSON text Base64-encoded as UTF-8, and that again. */
export const shareLinkParam = (params: Fields) => utf8Base64(utf8Base64(JSON.stringify(params)));

/** The extension of a message: the kind's own fields, then the sender's type and badge. */
export function extendText(user: ChatUser, fields: Fields = {}): string {
  const extend: Fields = { ...fields, userType: user.userType };
  if (user.badgeImage) extend.badgeImage = user.badgeImage;
  return JSON.stringify(extend);
}

/** The full poster behind a share's thumbnail. */
export const posterOf = (thumbnail: string) => thumbnail.replace(THUMBNAIL, '.jpg');

export class KifuChat {
  list: ChatListItem[] = [];
  private seat = new ChannelSeat();
  private pending: KifuChatParams;
  private gone = false;
  // The stored history, asked for on mount; a share waits for it, or the history would bring
  // the share a second time beside its echo.
  private history: Promise<void> = Promise.resolve();

  constructor(
    private deps: KifuChatDeps,
    params: KifuChatParams,
  ) {
    this.pending = { ...params };
  }

  setChatList(list: readonly ChatListItem[]): void {
    if (this.gone) return;
    this.list = list.slice(0, CHAT_LIMIT);
    this.deps.setList(this.list);
  }

  /** History goes behind whatever arrived live meanwhile. */
  getHistory(): Promise<void> {
    this.history = this.deps.pullHistory({ gameId: ROOM_ID }).then(
      (reply) => {
        if (reply?.status !== 'success' || !Array.isArray(reply.data)) return;
        this.setChatList([...this.list, ...(reply.data as ChatListItem[])]);
      },
      () => undefined,
    );
    return this.history;
  }

  /**
   * Joins the room on the app's connection. Called again when the connection comes or is
   * replaced, it joins on the new one; on the same one it does nothing.
   */
  initChatSocket(): void {
    // A publication that does not decode, or a client's that speaks for the system, is skipped.
    const sub = joinPublicRoom(this.seat, this.deps.client(), ROOM_CHANNEL, systemLine, {
      line: (line) => this.setChatList([line, ...this.list]),
      kicked: () => this.deps.kicked(),
      fail: (text) => this.deps.fail(text),
    });
    if (!sub) return;
    const { userSgfDepotId, shareInfo } = this.pending;
    if (!present(userSgfDepotId) && !present(shareInfo)) return;
    void this.history.then(() => {
      if (this.seat.sub === sub) this.postPending();
    });
  }

  // The kifu wins over a ready share; either is posted once.
  private postPending(): void {
    const { userSgfDepotId, shareInfo } = this.pending;
    if (present(userSgfDepotId)) {
      void this.sendShareSgf(userSgfDepotId);
      this.pending = {};
      return;
    }
    if (present(shareInfo)) {
      this.pending = {};
      const share = parse(shareInfo);
      if (!share) return;
      const extend = typeof share.extend === 'object' && share.extend !== null ? (share.extend as Fields) : {};
      void this.addChatHistory(Number(share.type), String(share.content ?? ''), extend);
      this.deps.info(SHARED_TEXT);
    }
  }

  leaveChatRoom(): void {
    this.seat.leave();
  }

  dispose(): void {
    this.leaveChatRoom();
    this.gone = true;
  }

  async sendShareSgf(sgfId: unknown): Promise<void> {
    const pkId = present(this.pending.petUserGameResultId) ? this.pending.petUserGameResultId : '';
    this.deps.info(SHARED_TEXT);
    this.deps.clearParam();
    await this.addChatHistory(KIND.kifu, KIFU_SHARE_TEXT, { sgfId, pkId });
  }

  async addChatHistory(kind: number, content: string, fields?: Fields): Promise<void> {
    const user = this.deps.user();
    const extend = extendText(user, fields);
    const grade = String(user.gradeName ?? '');
    const reply = await this.deps.store({
      gameId: ROOM_ID,
      guideFlag: 0,
      chatType: kind,
      handsCount: 0,
      gradeName: grade,
      content,
      extend,
    });
    if (reply?.status !== 'success') return;
    const message = Number(reply.chatType) === KIND.voice && typeof reply.data === 'string' ? reply.data : content;
    await this.publishMessage({ name: String(user.userName ?? ''), message, type: kind, id: Number(user.userId), grade, extend });
  }

  async publishMessage(record: Fields): Promise<void> {
    const sub = this.seat.sub;
    if (!sub) return;
    // The system's kind and name are the server's alone.
    const bytes = record.type === 0 || record.name === SYSTEM_NAME ? undefined : encodeRoomMessage(record);
    if (!bytes) {
      this.deps.fail(BAD_MESSAGE_TEXT);
      return;
    }
    await publishOrTell(sub, bytes, (text) => this.deps.fail(text));
  }

  onPressFace(key: string): Promise<void> {
    return this.addChatHistory(KIND.face, key);
  }

  onClickItem(item: ChatListItem): void {
    const extend = parse(item.extend) ?? {};
    if (item.chatType === String(KIND.kifu)) {
      const params = {
        userSgfDepotId: extend.sgfId,
        pkId: extend.pkId,
        platform: 'app',
        backForward: true,
        disabledView: String(this.deps.petPkFlag() ?? '') !== '1',
      };
      this.deps.openWeb(KIFU_PAGE, { p: shareLinkParam(params) });
    } else if (item.chatType === String(KIND.poster) && typeof extend.posterUri === 'string') {
      // A poster a partner names is opened (and then saved or shared) only from the web.
      const poster = posterOf(extend.posterUri);
      if (isWebAddress(poster)) this.deps.showPoster(poster);
    }
  }

  /** Staff only; the server publishes the notice on the room. */
  async onBanUser(user: { userId?: unknown }): Promise<void> {
    if (!isStaff(this.deps.user())) return;
    await banFromRoom(
      (params) => this.deps.ban(params),
      user.userId,
      (text) => this.deps.info(text),
    );
  }
}
