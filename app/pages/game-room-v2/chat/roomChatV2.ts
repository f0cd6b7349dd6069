// The new-platform room's chat on the app-wide presence connection: its channel from the
// rules' arrival to the loss of focus, the lines its publications become for this viewer, the
// open speeches, the quick phrases and referee reasons, the stored history of the players,
// and the sends (saved first, published after; the own line comes back with the echo).

import { connRecord } from '../../../sockets/presence';
import {
  CHAT_FORBIDDEN,
  ChannelSeat,
  OFFLINE_COLOR,
  SYSTEM_NAME,
  chatChannel,
  encodeRoomChat,
  faceTag,
  historyLines,
  readPublication,
  removedByServer,
  systemLine,
} from '../../shared/room/roomChat';
import type { ChatLine } from '../../shared/room/roomChat';
import type { ChatClient } from '../../shared/room/roomChat';
import { FOCUS_PLEASE, KICK_TEXT, complainReasons, openTexts } from '../../shared/room/roomTables';
import type { ComplainReason } from '../../shared/room/roomTables';
import { present } from '../../../core/utils/values';

import type { UserRecord } from '../../../core/loaders/types';
import type { RoomRules } from '../roomRecords';

// A message to be stored: a text line, a picture in base64, or an expression.
type ChatBody = { gameId?: unknown; guideFlag: number; chatType: number; handsCount: number; content?: string; base64?: string };
type HistoryQuery = { gameId?: unknown; whiteId: unknown; blackId: unknown; role: number };
type Item = { keyCode?: unknown; keyValue?: unknown };
type Reply = { status?: unknown; data?: unknown; chatType?: unknown } | undefined;

export { SYSTEM_NAME };
// The opening line about players gone offline has the offline lines' colour.
export const OPENING_COLOR = OFFLINE_COLOR;
export const LEAGUE_TEXT = '欢迎参加少儿联赛，荣誉和奖励等着你！【报名入口：首页 “热门活动”】';
export const COMMENT_PLACEHOLDER = '请输入要发送的评论...';
export { CHAT_FORBIDDEN, FOCUS_PLEASE };

// What the chat keeps in the room's view. The offline texts are read by the result overlay.
export type RoomChatView = {
  fastMessages: Item[];
  complainData: ComplainReason[];
  openSpeechList: Item[];
  openingText: string;
  offlineMsg: string;
  offlineWinMsg: string;
  offlineFailMsg: string;
};

export const initialChatView = (): RoomChatView => ({
  fastMessages: [],
  complainData: [],
  openSpeechList: [],
  openingText: '',
  offlineMsg: '',
  offlineWinMsg: '',
  offlineFailMsg: '',
});

/** The open speeches: the lines listed at once, in listing order, and the texts kept for later. */
export function openSpeeches(
  items: readonly Item[],
  tournament: boolean,
  inLeague: boolean,
): { lines: ChatLine[]; texts: Partial<RoomChatView> } {
  const lines: ChatLine[] = [];
  for (const item of items) {
    const code = String(item.keyCode);
    const text = String(item.keyValue ?? '');
    if (code === '1') lines.push(systemLine(text));
    else if (code === '2' && !tournament) lines.push(systemLine(text, OPENING_COLOR));
  }
  if (inLeague) lines.push(systemLine(LEAGUE_TEXT));
  const t = openTexts(items);
  const texts: Partial<RoomChatView> = { openSpeechList: [...items] };
  if (t['1'] !== undefined) texts.openingText = t['1'];
  if (t['3'] !== undefined) texts.offlineMsg = t['3'];
  if (t['4'] !== undefined) texts.offlineWinMsg = t['4'];
  if (t['5'] !== undefined) texts.offlineFailMsg = t['5'];
  return { lines, texts };
}

/** The publisher of a client publication as the chat server's connection info tells it. */
export function publisherOf(info: unknown): { userId?: unknown; userName?: unknown; referee: boolean } | undefined {
  if (typeof info !== 'object' || info === null) return undefined;
  const record = connRecord((info as { connInfo?: unknown }).connInfo);
  if (!record) return undefined;
  return { userId: record.userId, userName: record.userName, referee: record.referee === true };
}

/** Which controls a viewer gets: typing is a spectator's, outside tournament and match games. */
export function chatControls(a: { spectator: boolean; tournament: boolean; matchFlag: number }) {
  const closed = a.tournament || a.matchFlag === 1 || a.matchFlag === 2;
  const typing = a.spectator && !closed;
  return { typing, placeholder: typing ? COMMENT_PLACEHOLDER : FOCUS_PLEASE, toolsDisabled: closed };
}

/** "呼叫裁判": 1 always, 2 once the game has ended, anything else never. */
export const enableCallJudge = (callJudge: number, status: unknown) => callJudge === 1 || (callJudge === 2 && status === 'ended');

export type { RoomRules };

export type RoomChatDeps = {
  room: string | number;
  user: () => UserRecord;
  chatClient: () => ChatClient | null;
  keyList: (keyType: string) => Promise<Item[]>;
  addChat: (body: ChatBody) => Promise<Reply>;
  pullHistory: (params: HistoryQuery) => Promise<Reply>;
  lightMatches: () => unknown;
  moveNumber: () => number;
  speak: (text: string) => void;
  notice: (text: string) => void;
  alert: (text: string, onOk: () => void) => void;
  // Lines go at the head of the room's list; the rest of the chat's state beside it.
  line: (line: ChatLine) => void;
  lines: (lines: ChatLine[]) => void;
  set: (patch: Partial<RoomChatView>) => void;
  // The kick: the game channel is left, the smart board let go, the room left at once.
  leaveGame: () => void;
  closeQuenda: () => void;
  goBack: () => void;
};

const idOf = (info: unknown) => (info as { userId?: unknown } | undefined)?.userId;

export const isTournament = (rules: RoomRules | null | undefined) => present(rules?.obTournamentId);

/** Whether the user holds one of the rules' two seats (the chat's players, before any record). */
export function isPlayerOf(userId: unknown, rules: RoomRules | null | undefined): boolean {
  if (userId === undefined || userId === null) return false;
  return [idOf(rules?.blackGameUserInfo), idOf(rules?.whiteGameUserInfo)].some((id) => id !== undefined && String(id) === String(userId));
}

export class RoomChatV2 {
  private visit = 0;
  private seat = new ChannelSeat();
  private rules: RoomRules | null = null;

  constructor(private deps: RoomChatDeps) {}

  get tournament(): boolean {
    return isTournament(this.rules);
  }

  userId(): unknown {
    return this.deps.user().userId;
  }

  private viewer() {
    return { userId: this.deps.user().userId, blackId: idOf(this.rules?.blackGameUserInfo), whiteId: idOf(this.rules?.whiteGameUserInfo) };
  }

  /** The quick phrases and the referee reasons, loaded anew on each focus. */
  focused(): void {
    const visit = ++this.visit;
    const when = (key: string, apply: (items: Item[]) => void) =>
      void this.deps.keyList(key).then(
        (items) => visit === this.visit && apply(Array.isArray(items) ? items : []),
        () => undefined,
      );
    when('AUTO_TYPER', (items) => this.deps.set({ fastMessages: items }));
    when('CALL_JUDGE_REMARKS', (items) => this.deps.set({ complainData: complainReasons(items) }));
  }

  /** The rules arrived: the history, the open speeches and the channel. */
  rulesArrived(rules: RoomRules): void {
    this.rules = rules;
    void this.getHistory(rules);
    void this.getOpenSpeech();
    this.initChatSocket();
  }

  blurred(): void {
    this.visit += 1;
    this.rules = null;
    this.leaveChatRoom();
  }

  private async getHistory(rules: RoomRules): Promise<void> {
    const visit = this.visit;
    const v = this.viewer();
    const role = v.userId == null ? 0 : String(v.userId) === String(v.blackId) ? 1 : String(v.userId) === String(v.whiteId) ? -1 : 0;
    const ids = { gameId: rules.gameId, whiteId: v.whiteId, blackId: v.blackId, role };
    const reply = await this.deps.pullHistory(ids).catch(() => undefined);
    if (visit !== this.visit || reply?.status !== 'success') return;
    // The stored lines are older than anything listed already: they go below it.
    const lines = historyLines(reply.data, ids);
    if (lines.length > 0) this.deps.lines(lines);
  }

  private async getOpenSpeech(): Promise<void> {
    const visit = this.visit;
    const items = await this.deps.keyList('GAME_OPEN_SPEECH').catch(() => []);
    if (visit !== this.visit || !Array.isArray(items) || items.length === 0) return;
    const leagues = this.deps.lightMatches();
    const { lines, texts } = openSpeeches(items, this.tournament, Array.isArray(leagues) && leagues.length > 0);
    this.deps.set(texts);
    for (const line of lines) this.deps.line(line);
  }

  /**
   * Joins the room's channel on the app's connection once the rules are known. Called again
   * when the connection comes or is replaced while the room is shown, it joins on the new one
   * and leaves the old; on the connection it holds already it does nothing.
   */
  initChatSocket(): void {
    if (!this.rules) return;
    const sub = this.seat.join(this.deps.chatClient(), chatChannel(this.deps.room, this.tournament));
    if (!sub) return;
    const mine = () => this.seat.sub === sub;
    sub.on('publication', (ctx) => {
      if (!mine() || !(ctx.data instanceof Uint8Array)) return;
      const publisher = ctx.info !== undefined && ctx.info !== null;
      // A client publication without a readable connection record names nobody: it is dropped.
      const from = publisher ? publisherOf(ctx.info) : undefined;
      if (publisher && !from) return;
      const read = readPublication({ data: ctx.data, publisher, from }, this.viewer());
      if (!read) return;
      if (read.speak) this.deps.speak(read.speak);
      this.deps.line(read.line);
    });
    sub.on('unsubscribed', (ctx) => {
      if (!mine() || !removedByServer(ctx)) return;
      this.kicked();
    });
    sub.on('error', () => undefined);
    sub.subscribe();
  }

  private kicked(): void {
    this.leaveChatRoom();
    this.deps.leaveGame();
    this.deps.closeQuenda();
    this.deps.alert(KICK_TEXT, () => this.deps.goBack());
  }

  leaveChatRoom(): void {
    this.seat.leave();
  }

  /** Saves one message and publishes it once saved; a tournament game takes none unless lifted. */
  async addChatHistory(type: 1 | 2 | 3, content: string, lifted = false): Promise<void> {
    if (this.tournament && !lifted) {
      this.deps.notice(CHAT_FORBIDDEN);
      return;
    }
    const visit = this.visit;
    const hand = this.deps.moveNumber();
    const body: ChatBody = {
      gameId: this.rules?.gameId,
      guideFlag: 0,
      chatType: type,
      handsCount: hand,
      ...(type === 2 ? { base64: content } : { content }),
    };
    const reply = await this.deps.addChat(body).catch(() => undefined);
    if (visit !== this.visit || reply?.status !== 'success') return;
    const user = this.deps.user();
    const message = Number(reply.chatType) === 2 ? String(reply.data ?? '') : content;
    this.publishMessage({ name: String(user.userName ?? ''), message, type, hand, id: Number(user.userId) || 0 });
  }

  publishMessage(record: { name: string; message: string; type: number; hand: number; id: number }): void {
    const bytes = encodeRoomChat(record);
    const sub = this.seat.sub;
    if (bytes && sub) sub.publish(bytes).catch(() => undefined);
  }

  sendChatMessage = (text: string): void => {
    if (text.trim() !== '') void this.addChatHistory(1, text);
  };

  onPressFace = (key: string): void => void this.addChatHistory(3, faceTag(key));

  sendFastMessage = (text: string): void => void this.addChatHistory(1, text);

  sendVoice = (base64: string): void => {
    if (base64) void this.addChatHistory(2, base64);
  };
}
