// One visit of the old-platform game room: the rules request with its waits and refusals,
// the callbacks of the room's game connection, moves and their resynchronisation, pass,
// resignation and the room chat. The screen draws `RoomView` and hands over the board, the
// clocks and the connection; everything here runs without React.

import type { SocketServer } from '../../sockets/SocketServer';
import type { GameInfo, OfflineRecord, VoiceCue } from '../../sockets/clocks';
import { formatSeconds } from '../../sockets/clocks';
import { isTaohua } from '../../core/utils/game';
import {
  cancelState,
  captureTarget,
  clockStopped,
  clockTexts,
  gameTitle,
  giveUpConfirm,
  isPlayerRole,
  passRefusal,
  passText,
  phaseAt,
  ruleText,
  statusView,
} from '../shared/room/gameStatus';
import { WAIT_MS, WAIT_TEXT, itemLogo, judgementDeadline, readRulesReply, visitTokens } from '../shared/room/roomRules';
import type { RoomKind, RulesReply } from '../shared/room/roomRules';
import {
  CHAT_FORBIDDEN,
  ChannelSeat,
  OFFLINE_COLOR,
  chatChannel,
  encodeRoomChat,
  faceTag,
  historyLines,
  readPublication,
  removedByServer,
  systemLine,
} from '../shared/room/roomChat';
import type { ChatClient, ChatLine } from '../shared/room/roomChat';
import type { RoomViewBase } from '../shared/room/roomView';
import { playerCard } from '../shared/room/invite/roomInvite';
import {
  GONE_TEXT,
  KICK_TEXT,
  WAIT_PROMPT_MS,
  WATCHING_TEXT,
  TSUMEGO_DELAY_MS,
  TSUMEGO_NOTICE,
  complainReasons,
  countLabel,
  countdownSecond,
  openTexts,
  reviewBonus,
  voiceSound,
} from '../shared/room/roomTables';
import type { ComplainReason, OpenTexts, Stone } from '../shared/room/roomTables';
import { offlineLineDue, roomBack } from '../shared/room/roomExit';
import { StoneCountdown } from '../shared/room/stoneCountdown';
import { settleStep } from '../shared/room/pendingMove';
import { STOPPED_TEXT } from '../shared/room/values';
import { NO_LOOK, seatLook, type SeatLook } from '../shared/room/seatLook';
import { isRecord } from '../../core/utils/values';

type Fields = Record<string, unknown>;
type Move = { x: number; y: number; c: number };
// The user's own move between the tap and its echo: `n` is its move number, `resent` once it
// was sent again after the connection came back.
type PendingMove = Move & { n: number; resent: boolean; at: number };

export const RESEND_MS = 10_000;
export const RESYNC_MS = 15_000;
export const RELOAD_MS = 1000;
export const RELOAD_TEXT = '正在进入新的对局...';
// The rules asked this many times without an answer the room can read: it says so and leaves.
export const RULE_TRIES = 3;
export const RULES_FAILED_TEXT = '获取对局信息失败，请稍后再进入';
// The room's own heartbeat over the game connection: a connection that answers none of the
// last beats is gone, whatever the transport still believes.
export const HEART_MS = 5000;
export const HEART_MISSES = 2;
export const OUT_OF_TURN_TEXT = '还没轮到你落子哦';
export const NOT_PLAYED_TEXT = '网络中断，刚才那一手没有下出，请重新落子';
export const PENDING_TEXT = '上一手正在发送，请稍候';
// The server's refusals of a move sent twice: the first one counts.
const REPEAT_REFUSALS = new Set(['手数不一致', '还没轮到你落子']);

/**
 * An operation-log record of the room: the user's id beside the line, which starts with the
 * user's name and ends with the app's version.
 */
export function operatorLog(
  businessId: unknown,
  user: { userId?: unknown; userName?: unknown },
  text: string,
  version: string | undefined,
) {
  return {
    operatorLogType: 1,
    businessId,
    userId: user.userId,
    operatorLog: `${String(user.userName ?? '')}${text} App Version：${version ?? ''}`,
  };
}

/** The match welcome line of a room played within a light match. */
export const welcomeText = (name: string) => `欢迎参加【${name}】，荣誉和奖励等着你！`;

export type RoomView = RoomViewBase & {
  // The room is turning into the room of another game: only the reload page shows.
  reload: boolean;
  limitRule: Fields | null;
  gameInfo: string;
  statusCode: number;
  blackLook: SeatLook;
  whiteLook: SeatLook;
  tournament: boolean;
  timeMatch: boolean;
  autoJudgeFlag: boolean;
  isTsumegoGame: boolean;
  waiting: boolean;
  fastMessages: { keyValue?: unknown }[];
  complainData: ComplainReason[];
  showSprite: string;
  // The player card's record, or false.
  userInfoModalVisible: Fields | false;
};

export const initialView = (): RoomView => ({
  reload: false,
  loading: true,
  limitRule: null,
  viewMode: true,
  gameTitle: '标准即时',
  gameInfo: '',
  gameStatus: '准备中',
  statusCode: 0,
  currentNum: 0,
  handsCount: 0,
  currentPlayer: 1,
  blackName: ' ',
  whiteName: ' ',
  blackGrade: '[--]',
  whiteGrade: '[--]',
  blackReadSecTime: '0秒',
  whiteReadSecTime: '0秒',
  blackReadSecLimit: '0次',
  whiteReadSecLimit: '0次',
  bCaps: 0,
  wCaps: 0,
  blackAvatar: null,
  whiteAvatar: null,
  blackOff: true,
  whiteOff: true,
  blackWin: false,
  whiteWin: false,
  blackLook: NO_LOOK,
  whiteLook: NO_LOOK,
  stopGame: false,
  tournament: false,
  matchFlag: false,
  timeMatch: false,
  callJudge: false,
  autoJudgeFlag: true,
  isShowBtnScore: false,
  isTsumegoGame: false,
  cancelText: '取消对局',
  cancelDisabled: true,
  myTurn: false,
  waiting: false,
  chatList: [],
  waitModalInfo: null,
  judgementTime: -1,
  fastMessages: [],
  complainData: [],
  showSprite: '',
  userInfoModalVisible: false,
});

// What the room needs of its board.
export type RoomBoard = {
  load: (sgf: string) => void;
  moveNumber: () => number;
  moveCount: () => number;
  turn: () => number;
  play: (x: number, y: number, c: number) => void;
  pass: (c: number) => void;
  setEditable: (on: boolean) => void;
  setFrozen: (on: boolean) => void;
  last: () => void;
  captures: () => { black: number; white: number };
  // The stone of the node the board stands on, and the count label drawn on it (null removes it).
  lastStone?: () => Stone | null;
  label?: (mark: ReturnType<typeof countLabel> | null) => void;
};

type Reply = { status?: unknown; data?: unknown; chatType?: unknown } | undefined;

// The smart board as the room uses it; every call does nothing off the smart board.
export type RoomBoardLink = {
  useQuenda: () => boolean;
  requestAllChess: () => void;
  playCheckPosition: () => void;
  showLamp: (colour?: number) => void;
  closeQuenda: () => void;
};

export type RoomDeps = {
  room: unknown;
  gameId: unknown;
  classNo?: unknown;
  classPwd?: unknown;
  user: () => { userId?: unknown; userName?: unknown; userType?: unknown };
  gameErrorMsg: () => unknown;
  openSpeech: () => Promise<{ keyCode?: unknown; keyValue?: unknown }[]>;
  getRules: (params: { gameId: unknown; room: unknown }) => Promise<RulesReply | undefined>;
  pullHistory: (params: Fields) => Promise<Reply>;
  addChat: (data: Fields) => Promise<Reply>;
  setLog: (text: string) => void;
  updateGameStatus: (data: { gameId: unknown; handCount: number; phase: number }) => void;
  chatClient: () => ChatClient | null;
  notice: (text: string) => void;
  // Shows a masked loading notice for `ms` and calls `done` when it closes; returns a remover.
  waitNotice: (text: string, ms: number, done: () => void) => () => void;
  alert: (text: string, onOk: () => void) => void;
  confirm: (title: string, message: string, onOk: () => void) => void;
  replace: (name: string, params: Fields) => void;
  back: () => void;
  speak: (text: string) => void;
  prompt: (name: 'pass' | 'wait' | 'cap') => void;
  setClock: (color: number, text: string) => void;
  emit: (patch: Partial<RoomView>) => void;
  board: () => RoomBoard | null;
  // Server key lists (cached for the process), the sound effects, the start animation, the
  // smart-board link's close on a kick and the app-wide online list for the player card.
  keyList?: (keyType: string) => Promise<{ keyCode?: unknown; keyValue?: unknown }[]>;
  sound?: (name: string) => void;
  startAnimation?: () => void;
  boardLink?: RoomBoardLink;
  onlineUsers?: () => Fields[];
  // The light match the user plays in, when there is one.
  lightMatchName?: () => string | undefined;
  // Try play or a position judgement holds the board: arriving moves wait until it is over.
  holding?: () => boolean;
  // The game connection is gone for good while the transport still looks open: start again.
  reconnect?: () => void;
};

// Whether every field of the patch holds what the view holds already (read without making a
// list of the patch's fields: the status patch comes at every move).
function sameFields(view: RoomView, patch: Partial<RoomView>): boolean {
  const held = view as Record<string, unknown>;
  const given = patch as Record<string, unknown>;
  for (const key in given) {
    if (Object.prototype.hasOwnProperty.call(given, key) && !Object.is(held[key], given[key])) return false;
  }
  return true;
}

export class RoomSession {
  view: RoomView = initialView();
  client: SocketServer | null = null;
  kind: RoomKind | null = null;
  black: Fields = {};
  white: Fields = {};
  private tokens = visitTokens();
  private token = 0;
  private closeWait: (() => void) | null = null;
  private chat = new ChannelSeat();
  private resend: ReturnType<typeof setInterval> | null = null;
  private resync: ReturnType<typeof setInterval> | null = null;
  private waitPrompt: ReturnType<typeof setTimeout> | null = null;
  private moveList: Move[] = [];
  private endTime = 0;
  private offlineMsg = '';
  private offlineShown = false;
  private showStartFlag = false;
  private winnerFlag = false;
  private texts: OpenTexts = {};
  private readonly countdown = new StoneCountdown(() => this.deps.board());
  private pending: PendingMove | null = null;
  // A record the server sent while the board was held, shown when it is given back.
  private heldSgf: string | null = null;
  private heart: ReturnType<typeof setInterval> | null = null;
  private heartMisses = 0;
  private heartSeen = false;
  private lostBeats = 0;
  private connectionLost = false;
  private ruleTries = 0;
  // The last board update changed a capture count (the smart board stays silent then).
  capTips = false;
  // The review bonus announced with a result.
  pxBkNum = reviewBonus([]);

  constructor(private readonly deps: RoomDeps) {}

  // A patch that changes nothing draws nothing: the status is set again on every move and
  // every update of the game, and each emit drew the whole room.
  private set(patch: Partial<RoomView>) {
    if (sameFields(this.view, patch)) return;
    this.view = { ...this.view, ...patch };
    this.deps.emit(patch);
  }

  private get game(): GameInfo | null {
    return this.client?.game_info ?? null;
  }

  private line(line: ChatLine) {
    this.set({ chatList: [line, ...this.view.chatList] });
  }

  // Focus: a new visit with its own token.
  async enter(): Promise<void> {
    this.token = this.tokens.enter();
    const token = this.token;
    this.loadKeyLists(token);
    const speech = await this.deps.openSpeech();
    if (!this.tokens.isCurrent(token)) return;
    this.texts = openTexts(speech);
    if (this.texts['1'] !== undefined) this.line(systemLine(this.texts['1']));
    this.offlineMsg = this.texts['3'] ?? '';
    await this.handLimit(token, this.texts['2'] ?? '');
  }

  // The other key lists are applied whenever they answer; the rules wait for none of them.
  private loadKeyLists(token: number) {
    const list = this.deps.keyList;
    if (!list) return;
    const when = (type: string, apply: (items: { keyCode?: unknown; keyValue?: unknown }[]) => void) =>
      void list(type).then((items) => {
        if (this.tokens.isCurrent(token)) apply(Array.isArray(items) ? items : []);
      });
    when('PX_PARA', (items) => (this.pxBkNum = reviewBonus(items)));
    when('AUTO_TYPER', (items) => this.set({ fastMessages: items }));
    when('CALL_JUDGE_REMARKS', (items) => {
      const reasons = complainReasons(items);
      if (reasons.length > 0) this.set({ complainData: reasons });
    });
  }

  // Opening texts 4 and 5 of the offline rule, read by the result.
  get offlineResultTexts(): { win: string; fail: string } {
    return { win: this.texts['4'] ?? '', fail: this.texts['5'] ?? '' };
  }

  // The rules are asked for again once the masked wait closes.
  private askAgainLater(token: number, offlineOpen: string): void {
    this.closeWait?.();
    this.closeWait = this.deps.waitNotice(WAIT_TEXT, WAIT_MS, () => {
      this.closeWait = null;
      if (this.tokens.isCurrent(token)) void this.handLimit(token, offlineOpen);
    });
  }

  private async handLimit(token: number, offlineOpen: string): Promise<void> {
    const refusal = this.deps.gameErrorMsg();
    if (refusal) {
      this.deps.alert(String(refusal), () => this.goBack(true));
      return;
    }
    const reply = await this.deps.getRules({ gameId: this.deps.gameId, room: this.deps.room });
    // A reply for a visit already left is dropped.
    if (!this.tokens.isCurrent(token)) return;
    const outcome = readRulesReply(reply, this.deps.user());
    if (outcome.kind === 'failed' || (outcome.kind === 'rules' && !isRecord((reply as Fields).data))) {
      // No answer the room can read: asked again after the wait, and given up after the tries.
      this.ruleTries += 1;
      if (this.ruleTries >= RULE_TRIES) {
        this.ruleTries = 0;
        this.deps.alert(RULES_FAILED_TEXT, () => this.goBack(true));
        return;
      }
      this.askAgainLater(token, offlineOpen);
      return;
    }
    this.ruleTries = 0;
    if (outcome.kind === 'update') {
      this.deps.alert(outcome.message, () => this.goBack(true));
      return;
    }
    if (outcome.kind === 'pleaseWait') {
      this.askAgainLater(token, offlineOpen);
      return;
    }
    if (outcome.kind === 'handOver') {
      this.deps.replace('GameRoomV2', {
        room: this.deps.room,
        gameId: this.deps.gameId,
        classNo: this.deps.classNo,
        classPwd: this.deps.classPwd,
      });
      return;
    }
    this.kind = outcome;
    const r = reply as Fields;
    if (outcome.opensWithSpeech && offlineOpen) this.line(systemLine(offlineOpen, OFFLINE_COLOR));
    const lightMatch = outcome.opensWithSpeech ? this.deps.lightMatchName?.() : undefined;
    if (lightMatch) this.line(systemLine(welcomeText(lightMatch)));
    this.black = (r.blackGameUserInfo as Fields) ?? {};
    this.white = (r.whiteGameUserInfo as Fields) ?? {};
    const tip = [this.black, this.white].find((p) => p.thirdPlatform === 'st' && p.gameTip);
    if (tip) this.deps.notice(String(tip.gameTip));
    this.set({
      judgementTime: judgementDeadline(r.judgementTime, Date.now()),
      bHeadwearImage: itemLogo(this.black, 'HEADWEAR'),
      bBadgeImage: itemLogo(this.black, 'BADGE'),
      wHeadwearImage: itemLogo(this.white, 'HEADWEAR'),
      wBadgeImage: itemLogo(this.white, 'BADGE'),
      blackLook: seatLook(this.black, r.bPet),
      whiteLook: seatLook(this.white, r.wPet),
      tournament: outcome.tournament,
      matchFlag: outcome.matchFlag,
      timeMatch: outcome.timeMatch,
      callJudge: outcome.callJudge,
      autoJudgeFlag: outcome.autoJudgeFlag,
      limitRule: outcome.limitRule,
      reload: false,
    });
    this.initChat();
  }

  // Blur: everything of the visit goes.
  leave(): void {
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.reloadTimer = null;
    this.tokens.leave();
    this.closeWait?.();
    this.closeWait = null;
    this.clearPlayTimers();
    this.stopHeart();
    this.heartSeen = false;
    this.pending = null;
    this.heldSgf = null;
    this.ruleTries = 0;
    if (this.waitPrompt) clearTimeout(this.waitPrompt);
    this.waitPrompt = null;
    this.cleanStoneTimer();
    this.leaveChat();
    this.client?.DisConnect();
    this.moveList = [];
    this.offlineShown = false;
    this.showStartFlag = false;
    this.winnerFlag = false;
    this.kind = null;
    this.view = initialView();
    this.deps.emit(this.view);
  }

  /** The room and game this room shows now: those of the route, or of the last reload. */
  get room(): unknown {
    return this.deps.room;
  }

  get gameId(): unknown {
    return this.deps.gameId;
  }

  private reloadTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Another game is waiting for the user, or he watches another game: the room is left and
   * shows the reload page; a second later it enters the other room (`onEnter` lets the screen
   * enter its own parts with it). The rules' success takes the reload page away.
   */
  reloadInto(message: { room?: unknown; extend?: unknown }, onEnter?: () => void): void {
    this.leave();
    this.set({ reload: true });
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      this.deps.room = message.room;
      this.deps.gameId = message.extend;
      onEnter?.();
      void this.enter();
    }, RELOAD_MS);
  }

  /** The player card's watch button: another room is entered by its room alone. */
  watchGame(room: unknown, onEnter?: () => void): void {
    if (String(room) === String(this.deps.room)) {
      this.deps.notice(WATCHING_TEXT);
      return;
    }
    this.reloadInto({ room }, onEnter);
  }

  goBack(force = false): void {
    const role = Number(this.game?.role ?? 0);
    const asksFirst =
      !force && this.client !== null && this.client !== undefined && role !== 0 && this.view.statusCode === 2 && !this.view.tournament;
    roomBack(this.deps, asksFirst, this.deps);
  }

  // A move tapped as the connection went is not played: the side to move is still the
  // player's, whose time runs on the server. The screen runs that clock again, from what it
  // showed at the tap less the time since, and gives the opponent back the seconds it ran.
  private moverClockBack(): void {
    const pending = this.pending;
    const client = this.client;
    const game = client?.game_info;
    if (!pending || !client || !game || Number(game.curColor) !== -pending.c) return;
    const spent = Math.max(0, Math.floor((Date.now() - pending.at) / 1000));
    const [mine, theirs] = pending.c === 1 ? ['blackReadTime', 'whiteReadTime'] : ['whiteReadTime', 'blackReadTime'];
    game[mine] = Math.max(0, Number(game[mine]) - spent);
    game[theirs] = Number(game[theirs]) + spent;
    game.curColor = pending.c;
    client.computeStatus();
  }

  // The game connection.

  setClient(client: SocketServer | null): void {
    this.client = client;
  }

  showConnect = (): void => this.set({ loading: true });

  closeConnect = (): void => this.set({ loading: false });

  // The heartbeat runs from the first record to the end of the visit.
  private startHeart() {
    this.stopHeart();
    // The first beat at once: whether the server answers beats is known from the start.
    this.heartMisses = 1;
    this.client?.KeepAlive();
    this.heart = setInterval(() => this.beat(), HEART_MS);
  }

  private stopHeart() {
    if (this.heart) clearInterval(this.heart);
    this.heart = null;
  }

  private beat() {
    const client = this.client;
    if (!client) return;
    // Until a record comes after the loss, the connection is made anew every few beats,
    // even when beats are answered: a login left unanswered would wait for ever.
    if (this.connectionLost) this.lostBeats += 1;
    const lost = this.connectionLost ? this.lostBeats > HEART_MISSES : this.heartMisses >= HEART_MISSES;
    // A server that has not once answered a beat keeps no heartbeat: the transport's own rules.
    if (this.heartSeen && lost) {
      this.lostBeats = 0;
      // Nothing came back for the last beats: the room shows it at once and connects anew;
      // the next record settles the move that may be pending.
      this.heartMisses = 0;
      this.connectionLost = true;
      this.set({ loading: true });
      this.moverClockBack();
      this.deps.reconnect?.();
      return;
    }
    this.heartMisses += 1;
    client.KeepAlive();
  }

  // The server's answer to a beat. After a loss, a beat answered a beat or more after the
  // connection was made anew while its login still has no answer means that the login was
  // lost on the way: the connection is made anew at once, not at the end of the cycle.
  heard = (): void => {
    this.heartSeen = true;
    this.alive();
    if (!this.connectionLost || this.lostBeats < 1 || !this.view.loading) return;
    this.lostBeats = 0;
    this.deps.reconnect?.();
  };

  // Any message of the server shows the connection alive.
  private alive() {
    this.heartMisses = 0;
  }

  // The server does not know the room's game (any more): waiting would never end.
  private gameUnknown(): boolean {
    const game = this.game;
    if (game && Object.keys(game).length > 0) return false;
    this.set({ viewMode: true, loading: false });
    this.deps.notice(GONE_TEXT);
    this.goBack(true);
    return true;
  }

  initData = (): void => {
    const game = this.game;
    const board = this.deps.board();
    if (!game || !board || this.gameUnknown()) return;
    this.alive();
    this.connectionLost = false;
    this.lostBeats = 0;
    this.startHeart();
    this.set({ loading: false });
    board.load(String(game.sgf ?? ''));
    this.updateNumbers();
    const role = Number(game.role);
    if ((role === 1 && Number(game.blackIsOff) === 1) || (role === -1 && Number(game.whiteIsOff) === 1)) this.client?.CheckStatus();
    this.showGameInfo();
    void this.getHistory(game);
    if (Number(game.status) <= 2) this.client?.GameStatus();
    this.client?.ViewList();
    if (isPlayerRole(game.role) && Number(game.status) !== 3) this.deps.boardLink?.requestAllChess();
    if (clockStopped(game) && Number(game.status) === 2) {
      board.setEditable(false);
      this.deps.notice(STOPPED_TEXT);
    }
    this.showTaohuaInfo(game);
  };

  // A life-and-death game: after a moment its goal is said and its own opening line posted.
  private showTaohuaInfo(game: GameInfo) {
    if (!isTaohua(game.handicap, game.komi)) return;
    this.set({ isTsumegoGame: true });
    const status = Number(game.status);
    if (status !== 1 && status !== 2) return;
    const token = this.token;
    setTimeout(() => {
      if (!this.tokens.isCurrent(token)) return;
      this.deps.sound?.('game/sihuo_game');
      this.deps.notice(TSUMEGO_NOTICE);
      void this.deps.openSpeech().then((items) => {
        const text = openTexts(items)['6'];
        if (text !== undefined && this.tokens.isCurrent(token)) this.line(systemLine(text));
      });
    }, TSUMEGO_DELAY_MS);
  }

  Reconnect = (): void => {
    const board = this.deps.board();
    if (this.gameUnknown()) return;
    this.alive();
    this.connectionLost = false;
    this.lostBeats = 0;
    if (!this.heart) this.startHeart();
    this.set({ loading: false });
    board?.setFrozen(false);
    if (board) this.client?.matchHands(board.moveNumber());
    this.showGameInfo();
  };

  updateGame = (): void => this.showGameInfo();

  countDown = (color: number, text: string): void => {
    const game = this.game;
    if (game && Number(game.handsCount) < 2 && Number(game.first_time) > 0) {
      this.endTime = Math.max(0, this.endTime - 1);
      this.deps.setClock(color === -1 ? -1 : 1, formatSeconds(this.endTime, 'routine') ?? '');
      return;
    }
    this.deps.setClock(color === -1 ? -1 : 1, text);
  };

  gameOffline = (off: OfflineRecord): void => {
    const game = this.game;
    const patch: Partial<RoomView> = {};
    if (off.bOffStatus === 1) {
      if (Number(off.isStop) === 1 && off.bOfftimeText) this.deps.setClock(1, off.bOfftimeText);
      patch.blackOff = true;
    }
    if (off.wOffStatus === 1) {
      if (Number(off.isStop) === 1 && off.wOfftimeText) this.deps.setClock(-1, off.wOfftimeText);
      patch.whiteOff = true;
    }
    this.set(patch);
    const role = Number(game?.role);
    const opponentOff = (off.bOffStatus === 1 && role === -1) || (off.wOffStatus === 1 && role === 1);
    if (opponentOff && !this.view.tournament) this.showOfflineMsg();
  };

  private showOfflineMsg() {
    const game = this.game;
    if (!offlineLineDue(this.offlineMsg, this.offlineShown, isPlayerRole(game?.role), game?.handsCount)) return;
    this.offlineShown = true;
    this.line(systemLine(this.offlineMsg, OFFLINE_COLOR));
  }

  gameNotice = (raw: Fields | null | undefined): void => {
    if (!isRecord(raw)) return;
    const notice = raw;
    const board = this.deps.board();
    const message = typeof notice.message === 'string' ? notice.message : '';
    // The second copy of a move sent again after an outage is refused: the first one counts,
    // and the record tells which.
    if (notice.type === 'error' && this.pending?.resent && REPEAT_REFUSALS.has(message)) {
      this.client?.matchHands(board?.moveNumber() ?? 0);
      return;
    }
    if (notice.type === 'error') {
      if (['undo', 'area', 'draw'].includes(String(notice.opt))) {
        board?.setFrozen(false);
        this.deps.notice(message);
        return;
      }
      if (typeof notice.sgf === 'string' && notice.sgf) {
        board?.load(notice.sgf);
        this.updateNumbers();
      }
      if (message === '此对局不存在') {
        this.set({ viewMode: true });
        this.deps.notice(GONE_TEXT);
        this.goBack(true);
        return;
      }
      if (message) this.deps.notice(message);
      return;
    }
    if (notice.type === 'notice') this.line(systemLine(message));
    else if (notice.type === 'info') this.deps.notice(message);
  };

  clearStatus = (data: Fields | null | undefined): void => {
    if (!isRecord(data) || typeof data.sgf !== 'string') return;
    this.showRecord(data.sgf);
  };

  // The server's record replaces the board's; while try play or a judgement holds the board
  // it waits, and the moves queued before it are already in it.
  private showRecord(sgf: string): boolean {
    if (this.deps.holding?.()) {
      this.heldSgf = sgf;
      this.moveList = [];
      return false;
    }
    this.deps.board()?.load(sgf);
    this.updateNumbers();
    return true;
  }

  cancelMatchHands = (data: Fields | null | undefined): void => {
    if (!isRecord(data)) return;
    this.alive();
    if (typeof data.sgf === 'string' && data.sgf && this.showRecord(data.sgf)) this.deps.boardLink?.playCheckPosition();
    this.stopResend();
    this.settlePending(isRecord(data.update_game) ? data.update_game : {});
  };

  // After the server's record: a pending move it holds has landed; one it lacks is sent once
  // more while it is still the user's turn, else the user is told that it was not played.
  private settlePending(update: Fields) {
    const pending = this.pending;
    const board = this.deps.board();
    const game = this.game;
    if (!pending || !board || !game || this.heldSgf !== null) return;
    const step = settleStep(pending, {
      hands: Number(update.handsCount ?? game.handsCount),
      playing: Number(update.status ?? game.status) === 2,
      moverToMove: Number(update.curColor ?? game.curColor) === pending.c,
      online: !this.connectionLost,
    });
    if (step === 'landed') {
      this.pending = null;
      return;
    }
    if (step === 'resend') {
      pending.resent = true;
      this.client?.GenMove(pending.x, pending.y, pending.c, pending.n);
      this.matchHands(pending.n);
      return;
    }
    this.pending = null;
    this.deps.notice(NOT_PLAYED_TEXT);
    this.showGameInfo();
  }

  // The status display.
  showGameInfo(): void {
    const game = this.game;
    const kind = this.kind;
    if (!game || !kind) return;
    const rule = this.view.limitRule;
    if (game.codex === 'take' && rule) rule.eat = captureTarget(game, rule);
    this.endTime = Math.max(0, Number(game.first_time) - (Number(game.updateTime) - Number(game.handleTime))) || 0;
    const mayJudge = kind.hasEndGamePromise || Boolean(kind.judger);
    const smartBoard = this.deps.boardLink?.useQuenda() === true;
    const status = statusView(game, {
      tournament: kind.tournament,
      mayJudge,
      smartBoard,
      showStartFlag: this.showStartFlag,
      winnerFlag: this.winnerFlag,
    });
    const clocks = clockTexts(game);
    this.deps.setClock(1, clocks.black);
    this.deps.setClock(-1, clocks.white);
    const readSec =
      Number(game.readSecTime) > 0 ? (formatSeconds(Number(game.readSecTime), 'second') ?? '0秒') : this.view.blackReadSecTime;
    const board = this.deps.board();
    if (status.sendReady) this.client?.Ready();
    if (status.startAnimation) {
      this.showStartFlag = true;
      this.deps.startAnimation?.();
    }
    // Play has begun: the wait the rules asked for is over.
    if (status.statusCode === 2) {
      this.closeWait?.();
      this.closeWait = null;
    }
    if (status.statusCode === 3) {
      this.clearPlayTimers();
      this.closeWait?.();
      if (status.ended) this.winnerFlag = true;
      else if (!isPlayerRole(game.role)) this.deps.notice(String(game.resultDesc ?? ''));
      board?.setFrozen(false);
    }
    board?.setEditable(status.canPlay);
    const offStatus = Number(game.status) === 0 || Number(game.status) === 2;
    this.set({
      ...cancelState(game, rule, kind.tournament),
      statusCode: status.statusCode,
      gameStatus: status.gameStatus,
      stopGame: status.stopGame,
      viewMode: status.viewMode,
      waiting: status.waiting,
      waitModalInfo: status.waiting ? this.showWaitPlayer() : null,
      myTurn: status.canPlay,
      currentPlayer: status.currentPlayer ?? this.view.currentPlayer,
      blackWin: status.blackWin,
      whiteWin: status.whiteWin,
      isShowBtnScore: status.isShowBtnScore ?? this.view.isShowBtnScore,
      handsCount: Number(game.handsCount) || 0,
      gameInfo: ruleText(game, rule),
      gameTitle: gameTitle(game, rule),
      blackName: String(this.black.userName ?? game.blackName ?? ''),
      whiteName: String(this.white.userName ?? game.whiteName ?? ''),
      blackGrade: `[${String(this.black.actualGradeName ?? game.blackGrade ?? '--')}]`,
      whiteGrade: `[${String(this.white.actualGradeName ?? game.whiteGrade ?? '--')}]`,
      blackReadSecTime: readSec,
      whiteReadSecTime: readSec,
      blackReadSecLimit: `${Number(game.blackReadSecLimit) || 0}次`,
      whiteReadSecLimit: `${Number(game.whiteReadSecLimit) || 0}次`,
      blackOff: offStatus && Number(game.blackIsOff) === 1,
      whiteOff: offStatus && Number(game.whiteIsOff) === 1,
      blackAvatar: (this.black.photo as string) || null,
      whiteAvatar: (this.white.photo as string) || null,
    });
  }

  // The waiting dialog's two cards: the user's own seat first.
  showWaitPlayer(): { playerA: Fields; playerB: Fields } {
    const own = String(this.black.userId) === String(this.deps.user().userId);
    return own ? { playerA: this.black, playerB: this.white } : { playerA: this.white, playerB: this.black };
  }

  // A cue of the clock: its prompt, and in the last ten seconds a count on the last stone.
  playVoice = (key: VoiceCue): void => {
    const sound = voiceSound(key);
    if (sound) this.deps.sound?.(sound);
    const second = countdownSecond(key);
    if (second !== undefined) this.countdown.cue(second);
  };

  cleanStoneTimer(): void {
    this.countdown.clear();
  }

  // The player card of a seat, with the player's presence from the online list.
  showUserInfo = (record: Fields, color: number): void => {
    this.set({ userInfoModalVisible: playerCard(record, color, this.deps.onlineUsers?.() ?? []) });
  };

  closeUserInfo = (): void => this.set({ userInfoModalVisible: false });

  // Moves.

  boardClick = (x: number, y: number): void => {
    const game = this.game;
    const board = this.deps.board();
    if (!this.client || !game || !board) return;
    if (this.pending) {
      this.deps.notice(PENDING_TEXT);
      return;
    }
    const n = board.moveNumber() + 1;
    this.pending = { x, y, c: Number(game.role), n, resent: false, at: Date.now() };
    this.client.GenMove(x, y, Number(game.role), n);
    this.matchHands(n);
    board.setEditable(false);
    this.set({ myTurn: false });
    this.cleanStoneTimer();
  };

  // The smart board's position reports count from the first record until the game has ended:
  // a player sets the stones up while the game still waits to start.
  boardReportsOpen = (): boolean => {
    const game = this.game;
    return Boolean(game && Object.keys(game).length > 0) && Number(game?.status) !== 3;
  };

  // A player's tap while it is not his turn gets a word, never silence.
  pointerDown = (): void => {
    const game = this.game;
    if (!game || !isPlayerRole(game.role) || this.view.statusCode !== 2 || this.view.myTurn || this.deps.holding?.()) return;
    if (this.view.stopGame || this.view.loading) return;
    this.deps.notice(this.pending ? PENDING_TEXT : OUT_OF_TURN_TEXT);
  };

  private matchHands(n: number) {
    this.stopResend();
    this.resend = setInterval(() => this.client?.matchHands(n), RESEND_MS);
  }

  private stopResend() {
    if (this.resend) clearInterval(this.resend);
    this.resend = null;
  }

  private timerMatchHands(move: Move) {
    if (this.resync) clearInterval(this.resync);
    this.resync = null;
    if (move.c !== Number(this.game?.role)) return;
    this.resync = setInterval(() => {
      const board = this.deps.board();
      if (board) this.client?.matchHands(board.moveNumber());
    }, RESYNC_MS);
  }

  clearPlayTimers(): void {
    this.stopResend();
    if (this.resync) clearInterval(this.resync);
    this.resync = null;
  }

  /** A move of the server; true when it was placed on the board now (not queued or refused). */
  gameMove = (raw: Fields | null | undefined): boolean => {
    const board = this.deps.board();
    const game = this.game;
    if (!board || !game || !isRecord(raw)) return false;
    this.alive();
    this.stopResend();
    const move: Move = { x: Number(raw.x), y: Number(raw.y), c: Number(raw.c) };
    if (![move.x, move.y].every(Number.isInteger) || (move.c !== 1 && move.c !== -1)) {
      this.client?.matchHands(board.moveNumber());
      return false;
    }
    if (this.pending && move.c === this.pending.c) this.pending = null;
    const player = isPlayerRole(game.role);
    if (player) this.timerMatchHands(move);
    // Try play and a judgement keep the arriving moves for when they end.
    if (this.deps.holding?.()) {
      this.moveList.push(move);
      return false;
    }
    const m = board.moveNumber();
    const total = board.moveCount();
    // An echo numbered otherwise than the move the room awaits: the record puts the room right.
    if (raw.mcnt !== undefined && raw.mcnt !== null && Number(raw.mcnt) !== total + this.moveList.length + 1) {
      this.client?.matchHands(m);
      return false;
    }
    if (player) {
      if (m !== Number(game.handsCount) || board.turn() !== move.c) this.client?.matchHands(m);
      if (m < total || (m === total && this.moveList.length > 0)) {
        this.moveList.push(move);
        return false;
      }
      const placed = this.doMove(move);
      if (placed && move.c === Number(game.role)) {
        const phase = phaseAt(board.moveNumber());
        if (phase) this.deps.updateGameStatus({ gameId: this.kind?.gameId ?? this.deps.gameId, handCount: board.moveNumber(), phase });
      }
      return placed;
    }
    if (m < total || (m === total && this.moveList.length > 0)) this.moveList.push(move);
    else if (m === Number(game.handsCount)) return this.doMove(move);
    else this.client?.matchHands(m);
    return false;
  };

  // Places a move; one the board refuses (off the board, illegal there) asks for the record.
  private doMove(move: Move): boolean {
    const board = this.deps.board();
    const game = this.game;
    if (!board) return false;
    const before = board.moveNumber();
    const role = Number(game?.role);
    if (move.x < 0) {
      const text = passText(move.c);
      board.pass(move.c);
      this.line(systemLine(text));
      if (isPlayerRole(role) && move.c !== role) {
        this.deps.alert(text, () => undefined);
        this.deps.prompt('pass');
      }
      if (this.deps.boardLink?.useQuenda()) this.deps.boardLink.showLamp();
    } else {
      board.play(move.x, move.y, move.c);
      if (board.moveNumber() === before) {
        this.client?.matchHands(before);
        return false;
      }
      this.deps.boardLink?.playCheckPosition();
    }
    this.updateNumbers();
    if (this.waitPrompt) clearTimeout(this.waitPrompt);
    this.waitPrompt = null;
    if (isPlayerRole(role) && move.c !== role) {
      this.waitPrompt = setTimeout(() => {
        if (Number(this.game?.status) !== 3) this.deps.prompt('wait');
      }, WAIT_PROMPT_MS);
    }
    return true;
  }

  // Replays the queue when the user's navigation reaches the end again.
  pushSgf(): void {
    const board = this.deps.board();
    if (!board) return;
    const held = this.heldSgf;
    this.heldSgf = null;
    if (held !== null) {
      board.load(held);
      this.moveList = [];
    }
    for (const move of this.moveList.splice(0)) {
      const before = board.moveNumber();
      if (move.x < 0) board.pass(move.c);
      else board.play(move.x, move.y, move.c);
      if (board.moveNumber() === before) {
        // A queued move the position refuses: the server's record puts it right.
        this.moveList = [];
        this.client?.matchHands(before);
        break;
      }
    }
    this.updateNumbers();
    if (held !== null) this.settlePending({});
  }

  // The board's own update: move number and captures.
  boardUpdate = (op?: string): void => {
    const board = this.deps.board();
    if (!board) return;
    const caps = board.captures();
    const changed = caps.black !== this.view.bCaps || caps.white !== this.view.wCaps;
    this.capTips = changed && isPlayerRole(this.game?.role) && op !== 'init' && op !== 'last';
    if (this.capTips) this.deps.prompt('cap');
    this.set({ currentNum: board.moveNumber(), bCaps: caps.black, wCaps: caps.white });
  };

  private updateNumbers() {
    const board = this.deps.board();
    if (board) this.set({ currentNum: board.moveNumber() });
  }

  onPass = (): void => {
    const game = this.game;
    if (!this.client || !game) return;
    const refusal = passRefusal(game, this.view.limitRule);
    if (refusal) {
      if (refusal === STOPPED_TEXT) this.deps.board()?.setEditable(false);
      this.deps.notice(refusal);
      return;
    }
    if (!isPlayerRole(game.role)) return;
    this.deps.confirm('PASS申请', '是否确定PASS？', () => {
      this.deps.setLog(`在${this.view.handsCount}手放弃一手`);
      this.boardClick(-1, -1);
    });
  };

  onGiveUp = (): void => {
    const game = this.game;
    const board = this.deps.board();
    if (!this.client || !game || !board || !isPlayerRole(game.role)) return;
    const ask = giveUpConfirm(this.view.limitRule, board.moveNumber(), this.view.tournament);
    this.deps.confirm(ask.title, ask.message, () => {
      this.client?.GiveUp();
      board.setFrozen(true);
      this.deps.setLog(`在${this.view.handsCount}手${ask.log}`);
    });
  };

  // Chat.

  /**
   * Joins the room's channel on the app's connection once the rules are known. Called again
   * when the connection comes or is replaced while the room is shown, it joins on the new one
   * and leaves the old; on the connection it holds already it does nothing.
   */
  initChat(): void {
    if (!this.kind || !this.tokens.isCurrent(this.token)) return;
    const sub = this.chat.join(this.deps.chatClient(), chatChannel(this.deps.room, this.kind.tournament));
    if (!sub) return;
    const token = this.token;
    const mine = () => this.tokens.isCurrent(token) && this.chat.sub === sub;
    sub.on('publication', (ctx) => {
      if (!mine() || !(ctx.data instanceof Uint8Array)) return;
      const read = readPublication({ data: ctx.data, publisher: ctx.info !== undefined && ctx.info !== null }, this.viewer());
      if (!read) return;
      if (read.speak) this.deps.speak(read.speak);
      this.line(read.line);
    });
    // The server removed this client (the account logged in elsewhere): the room stops and is
    // left.
    sub.on('unsubscribed', (ctx) => {
      if (!mine() || !removedByServer(ctx)) return;
      this.client?.StopLocalTimer();
      this.client?.DisConnect();
      this.deps.boardLink?.closeQuenda();
      this.deps.alert(KICK_TEXT, () => this.goBack(true));
    });
    sub.on('error', () => undefined);
    sub.subscribe();
  }

  private leaveChat() {
    this.chat.leave();
  }

  private viewer() {
    return { userId: this.deps.user().userId, blackId: this.black.userId, whiteId: this.white.userId };
  }

  private async getHistory(game: GameInfo) {
    const token = this.token;
    const ids = { gameId: this.kind?.gameId ?? this.deps.gameId, whiteId: this.white.userId, blackId: this.black.userId, role: game.role };
    const reply = await this.deps.pullHistory(ids);
    if (!this.tokens.isCurrent(token) || reply?.status !== 'success') return;
    const lines = historyLines(reply.data, ids);
    if (lines.length > 0) this.set({ chatList: [...this.view.chatList, ...lines] });
  }

  async addChatHistory(kind: number, data: string): Promise<void> {
    if (this.view.tournament || this.view.matchFlag) {
      this.deps.notice(CHAT_FORBIDDEN);
      return;
    }
    const board = this.deps.board();
    const m = board?.moveNumber() ?? 0;
    const token = this.token;
    const body: Fields = { gameId: this.kind?.gameId ?? this.deps.gameId, guideFlag: 0, chatType: kind, handsCount: m };
    body[kind === 2 ? 'base64' : 'content'] = data;
    const reply = await this.deps.addChat(body);
    if (!this.tokens.isCurrent(token) || reply?.status !== 'success') return;
    const message = Number(reply.chatType) === 2 ? String(reply.data ?? '') : data;
    const user = this.deps.user();
    const bytes = encodeRoomChat({ name: String(user.userName ?? ''), message, type: kind, hand: m, id: Number(user.userId) || 0 });
    if (bytes && this.chat.sub) this.chat.sub.publish(bytes).catch(() => undefined);
  }

  sendChatMessage = (text: string): void => {
    if (text.trim() !== '') void this.addChatHistory(1, text);
  };

  onPressFace = (key: string): void => {
    void this.addChatHistory(3, faceTag(key));
  };

  sendFastMessage = (text: string): void => {
    void this.addChatHistory(1, text);
  };

  // A recorded voice message, its audio encoded as base64.
  seekTeacherHelp = (base64: string): void => {
    if (base64) void this.addChatHistory(2, base64);
  };
}
