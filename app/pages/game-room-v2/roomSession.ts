// One visit of the new-platform game room, from gaining the focus to losing it: the rules
// request with its waits, entering the game channel with its watchdog, the records and their
// changes from the game client, the clocks and their cues, moves sent and moves drawn only
// when the server publishes them, the forced-end verdict and the resynchronisation. The
// screen draws `RoomV2View`; everything here runs without React.

import type { Game, GameInfo } from '../../sockets/Game';
import { isTaohua } from '../../core/utils/game';
import { itemLogo, judgementDeadline, visitTokens } from '../shared/room/roomRules';
import type { RulesReply } from '../shared/room/roomRules';
import { passText, phaseAt } from '../shared/room/gameStatus';
import { OFFLINE_COLOR, systemLine } from '../shared/room/roomChat';
import type { ChatLine } from '../shared/room/roomChat';
import type { RoomViewBase } from '../shared/room/roomView';
import {
  VOICE_CUES,
  blackSeat,
  cancelState,
  clockTexts,
  cueSecond,
  endLogLine,
  firstMoveClock,
  formatMoveEndResult,
  gameTitle,
  getGameResult,
  getMoveRole,
  isCaptureGame,
  ruleText,
  whiteSeat,
} from './gameRecord';
import type { ClockTexts, Rule } from './gameRecord';
import { GONE_TEXT, WAIT_PROMPT_MS } from '../shared/room/roomTables';
import { offlineLineDue, roomBack } from '../shared/room/roomExit';
import { LABEL_MS, StoneCountdown } from '../shared/room/stoneCountdown';
import { settleStep } from '../shared/room/pendingMove';
import { whetherForcedGameEnd } from './forcedEnd';
import type { ForcedEnd, ScoreReply } from './forcedEnd';
import { initialChatView } from './chat/roomChatV2';
import { shownResult } from './endgame/resultText';
import { gameErrorText } from '../../sockets/newGameManager';
import type { RoomChatView, RoomRules } from './chat/roomChatV2';
import { num, STOPPED_TEXT } from '../shared/room/values';
import { isRecord, present } from '../../core/utils/values';

import type { UserRecord } from '../../core/loaders/types';
import { emptyRules, roomRules, scoreReply, type ScoreData, type SeatUser } from './roomRecords';

// The values of a page's route.
type Params = { [name: string]: unknown };
export type QueuedMove = { x: number; y: number; c: number; mcnt: number };

export { CONNECTING_TEXT, GONE_TEXT, LEAVE_TEXT, LEAVE_TITLE, WAIT_PROMPT_MS } from '../shared/room/roomTables';
export const RECONNECTING_TEXT = '网络不稳定，正在连接服务器...';
export const WAIT_TEXT = '正在进入房间，请耐心等待...';
export const WAIT_MS = 5000;
export const WATCHDOG_MS = 10_000;
export const WATCHDOG_TEXT = '呜哇，网络不太给力，进房失败啦，重新进入一下叭～';
export const REENTER_MS = 1000;
export const MOVE_FAILED = '网络不稳定，落子失败，请重试';
// A move whose request went out during an outage and that the server's record does not hold.
export const MOVE_NOT_PLAYED = '网络中断，刚才这一手没有落下，请重新落子';
export const MOVE_PENDING = '上一手正在提交，请稍候';
export const OUT_OF_TURN = '还没轮到你落子，请等待对方落子';
// Rule replies that cannot be read are asked for again this many times; then the room gives up.
export const RULES_TRIES = 3;
export const RULES_FAILED = '获取对局信息失败，请稍后重新进入';
export const SYNC_MS = 20_000;
// A seat lost on the way (a timeout, a dropped connection) is asked for again this often, a few
// times: the record then shows the seat as the server has it, and an untaken one is taken.
export const SIT_RETRY_MS = 2000;
export const SIT_TRIES = 5;
export { LABEL_MS };
export const TSUMEGO_SOUND_MS = 2000;

/** A life-and-death game's announcement: the sixth open speech when it has komi, else the
 * seventh; none until the open speeches have come with more than six entries. */
export function tsumegoAnnouncement(list: readonly { keyValue?: unknown }[] | undefined, komi: unknown): string | null {
  if (!list || list.length <= 6) return null;
  return String(list[num(komi) > 0 ? 5 : 6].keyValue ?? '');
}

export type RoomV2View = RoomViewBase & {
  // The kind of game the title flags: 1 a match, 2 a tournament, 3 an organisation's game.
  matchKind: number;
  // When referee calls are taken: 1 always, 2 once the game has ended.
  callJudgeMode: number;
  reconnect: boolean;
  limitRule: Rule;
  hasEndGamePromise: boolean;
  gameInfo: GameInfo & { resultDesc?: string; curColor?: number; role?: number; blackIsOff?: number; whiteIsOff?: number };
  gameInfoText: string;
  blackMarkImg: string | null;
  whiteMarkImg: string | null;
  blackReadTime: string;
  whiteReadTime: string;
} & RoomChatView;

export const initialView = (): RoomV2View => ({
  loading: true,
  reconnect: false,
  limitRule: emptyRules(),
  hasEndGamePromise: false,
  judgementTime: -1,
  gameInfo: {},
  handsCount: 0,
  gameStatus: '准备中',
  gameTitle: '标准即时',
  gameInfoText: '',
  matchKind: 0,
  matchFlag: false,
  currentPlayer: 0,
  viewMode: true,
  stopGame: false,
  cancelText: '取消对局',
  cancelDisabled: true,
  isShowBtnScore: false,
  callJudgeMode: 0,
  callJudge: false,
  waitModalInfo: null,
  blackName: ' ',
  whiteName: ' ',
  blackGrade: '[--]',
  whiteGrade: '[--]',
  blackAvatar: null,
  whiteAvatar: null,
  blackOff: true,
  whiteOff: true,
  blackMarkImg: null,
  whiteMarkImg: null,
  blackWin: false,
  whiteWin: false,
  blackReadTime: '00:00:00',
  whiteReadTime: '00:00:00',
  blackReadSecTime: '0秒',
  whiteReadSecTime: '0秒',
  blackReadSecLimit: '0次',
  whiteReadSecLimit: '0次',
  bCaps: 0,
  wCaps: 0,
  currentNum: 0,
  myTurn: false,
  chatList: [],
  ...initialChatView(),
});

export type RoomBoardV2 = {
  load: (sgf: string) => void;
  moveNumber: () => number;
  moveCount: () => number;
  turn: () => number;
  setTurn: (c: number) => void;
  play: (x: number, y: number, c: number) => void;
  pass: (c: number) => void;
  setEditable: (on: boolean) => void;
  setFrozen: (on: boolean) => void;
  captures: () => { black: number; white: number };
  prePlay: (x: number, y: number) => { black: number; white: number };
  // Whether a stone of colour c may be played at the point in the current position.
  fits: (x: number, y: number, c: number) => boolean;
  lastStone: () => { x: number; y: number; c: number } | null;
  // A count label on a stone, or none.
  label: (mark: { x: number; y: number; type: string; text: string; c: string } | null) => void;
  // The scoring SGF of the current node, with a trial move of the side to move and a pass after it.
  endCheckSgf: (komi: unknown, handicap: unknown, x?: number, y?: number, withPass?: boolean) => string;
  size: () => number;
};

export type RoomV2Deps = {
  room: string | number;
  classNo?: string | number;
  classPwd?: string;
  user: () => UserRecord;
  getRules: (params: { room: string | number }) => Promise<RulesReply | undefined>;
  client: () => Game | null;
  board: () => RoomBoardV2 | null;
  emit: (patch: Partial<RoomV2View>) => void;
  notice: (text: string) => void;
  fail: (text: string) => void;
  alert: (text: string, onOk: () => void) => void;
  confirm: (title: string, message: string, onOk: () => void) => void;
  // The watchdog's dialog: its answer is true for "重新进入"; it gives a function that removes it.
  watchdogDialog: (onAnswer: (again: boolean) => void) => () => void;
  waitNotice: (text: string, ms: number, done: () => void) => () => void;
  replace: (name: string, params: Params) => void;
  navigate: (name: string, params: Params) => void;
  back: () => void;
  refreshGameToken: () => void;
  sound: (name: string) => void;
  setLog: (text: string) => void;
  updateGameStatus: (data: { gameId: unknown; handCount: number; phase: number }) => void;
  aiScore: (request: { type: string; mode: number; sgf: string; handCount: number }) => Promise<unknown>;
  startAnimation: () => void;
  // The review tools' modes.
  review: () => { trymoveFlag: boolean; scoreModeFlag: boolean };
  // Ends the position judgement shown on the board.
  checkscore: () => void;
  // The smart board, on devices that have one.
  quenda?: () => RoomQuendaCalls | null;
  // The end-of-game session reads each full and "info" record after the room has shown it.
  negotiation?: (record: GameInfo) => void;
  // Whether the game connection is up: a move tapped while it is not stays pending.
  connected?: () => boolean;
  // The room chat on the presence connection, when the room has one.
  chat?: () => RoomChatHooks | null;
};

// The room chat's steps of the visit.
export type RoomChatHooks = { focused(): void; rulesArrived(rules: RoomRules): void; blurred(): void };

export type RoomQuendaCalls = { initQuendaGameInfo(): void; playCheckPosition(): void; showLamp(): void; closeQuenda(): void };

const HANDLERS = [
  'InitData',
  'UpdateInfo',
  'UpdateMove',
  'UpdatePlayer',
  'UpdateNotice',
  'UpdateClock',
  'UpdateLocalTime',
  'UpdateDisconnect',
  'onReconnected',
  'PlayVoice',
  'UpdateError',
  'Skipped',
] as const;
// The events that carry a whole game record; one without the game's id and status is not shown.
const RECORD_EVENTS: ReadonlySet<string> = new Set(['InitData', 'UpdateInfo', 'UpdateMove']);
const isGameRecord = (v: unknown): v is GameInfo =>
  isRecord(v) && present((v as GameInfo).id) && typeof (v as GameInfo).status === 'string';
type Bound = { client: Game; handlers: [string, (data: unknown) => void][] };
// The user's move sent and not yet seen in a record: its point and its number.
type PendingMove = { x: number; y: number; n: number; resent: boolean; unsure?: boolean };
// A failed call that may still reach the server once the connection is back.
const mayLand = (error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'number' && code < 100;
};

export class RoomV2Session {
  view: RoomV2View = initialView();
  role = 0;
  orbaId: unknown = undefined;
  gameId: unknown = undefined;
  blackGameUserInfo: SeatUser = {};
  whiteGameUserInfo: SeatUser = {};
  isTsumegoGame = false;
  isComponentMounted = false;
  canUserQDBoard = false;
  oldGameStatus = '';
  showStartFlag = false;
  moveList: QueuedMove[] = [];
  shouldRemove: unknown[] = [];
  capTips = false;
  private visit = visitTokens();
  private token = 0;
  private closeWait: (() => void) | null = null;
  private enterRoomTimer: ReturnType<typeof setTimeout> | null = null;
  private sitRetry: ReturnType<typeof setTimeout> | null = null;
  private sitTries = 0;
  private closeWatchdog: (() => void) | null = null;
  private syncTimer: ReturnType<typeof setInterval> | null = null;
  private waitPlayTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly countdown = new StoneCountdown(() => this.deps.board());
  private texts: ClockTexts = { black: '00:00:00', white: '00:00:00' };
  private tapping = false;
  private pending: PendingMove | null = null;
  private bound: Bound | null = null;
  private rulesTries = 0;
  // "sit" goes once per record that shows the own seat free, not again for each change of the other seat.
  private seated = false;
  // The opponent-offline line goes once per focus.
  private showOfflineFlag = false;
  // The life-and-death announcement goes once per focus, and its sound a moment later.
  private tsumegoAnnounced = false;
  private tsumegoTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private deps: RoomV2Deps) {}

  private set(patch: Partial<RoomV2View>): void {
    this.view = { ...this.view, ...patch };
    this.deps.emit(patch);
  }

  // ---- the visit ----

  onDidFocus(): void {
    this.isComponentMounted = true;
    this.token = this.visit.enter();
    this.deps.chat?.()?.focused();
    void this.getGameRules();
  }

  onWillBlur(): void {
    this.isComponentMounted = false;
    this.visit.leave();
    this.canUserQDBoard = false;
    this.oldGameStatus = '';
    this.closeWaitModal();
    this.unbind();
    this.deps.client()?.leaveRoom();
    this.deps.chat?.()?.blurred();
    this.clearEnterRoomTimer();
    this.closeWatchdog?.();
    this.closeWatchdog = null;
    this.stopSync();
    this.stopWaitPlay();
    this.cleanStoneTimer();
    this.moveList = [];
    this.tapping = false;
    this.pending = null;
    this.rulesTries = 0;
    this.seated = false;
    this.sitTries = 0;
    this.clearSitRetry();
    this.showOfflineFlag = false;
    this.tsumegoAnnounced = false;
    if (this.tsumegoTimer) clearTimeout(this.tsumegoTimer);
    this.tsumegoTimer = null;
    this.role = 0;
    this.texts = { black: '00:00:00', white: '00:00:00' };
    this.set(initialView());
  }

  showWaitModal(): void {
    this.closeWaitModal();
    const token = this.token;
    this.closeWait = this.deps.waitNotice(WAIT_TEXT, WAIT_MS, () => {
      this.closeWait = null;
      if (this.visit.isCurrent(token)) void this.getGameRules();
    });
  }

  closeWaitModal(): void {
    const close = this.closeWait;
    this.closeWait = null;
    close?.();
  }

  async getGameRules(): Promise<void> {
    if (!this.isComponentMounted) return;
    const token = this.token;
    let reply: RulesReply | undefined;
    try {
      reply = await this.deps.getRules({ room: this.deps.room });
    } catch {
      reply = undefined;
    }
    // A reply for a visit that has ended stores nothing and enters nothing.
    if (!this.visit.isCurrent(token) || !this.isComponentMounted) return;
    if (reply?.status === 'success' && reply.data === 'pleaseWait') {
      this.showWaitModal();
      return;
    }
    // A reply that cannot be read, or a refusal, is asked for again a few times; a room whose
    // rules never come is left with a word instead of waiting on "准备中" for ever.
    const readable =
      typeof reply?.data === 'string' || (typeof reply?.data === 'object' && reply.data !== null && !Array.isArray(reply.data));
    if (!reply || reply.status !== 'success' || !readable) {
      this.rulesTries += 1;
      if (this.rulesTries < RULES_TRIES) {
        this.showWaitModal();
        return;
      }
      this.rulesTries = 0;
      this.deps.fail(reply && reply.status !== undefined && reply.status !== 'success' ? GONE_TEXT : RULES_FAILED);
      this.goBack(true);
      return;
    }
    this.rulesTries = 0;
    if (reply.data === 'UPDATE') {
      this.deps.alert(String(reply.msg ?? ''), () => this.goBack(true));
      return;
    }
    if (reply.obPlatform === 'OLD') {
      this.deps.replace('GameRoom', { room: this.deps.room, classNo: this.deps.classNo, classPwd: this.deps.classPwd });
      return;
    }
    const user = this.deps.user();
    const rules = roomRules(reply);
    this.blackGameUserInfo = rules.blackGameUserInfo ?? {};
    this.whiteGameUserInfo = rules.whiteGameUserInfo ?? {};
    this.gameId = rules.gameId;
    const hasEndGamePromise = user.userType === 'PT' || (present(rules.tourCreateId) && String(rules.tourCreateId) === String(user.userId));
    this.set({
      limitRule: rules,
      hasEndGamePromise,
      judgementTime: judgementDeadline(reply.judgementTime, Date.now()),
      bHeadwearImage: itemLogo(this.blackGameUserInfo, 'HEADWEAR'),
      bBadgeImage: itemLogo(this.blackGameUserInfo, 'BADGE'),
      wHeadwearImage: itemLogo(this.whiteGameUserInfo, 'HEADWEAR'),
      wBadgeImage: itemLogo(this.whiteGameUserInfo, 'BADGE'),
    });
    this.deps.chat?.()?.rulesArrived(rules);
    this.enterRoom();
  }

  enterRoom(): void {
    if (!this.isComponentMounted) return;
    const client = this.deps.client();
    if (client) {
      this.unbind();
      client.leaveRoom();
      const handlers: Bound['handlers'] = HANDLERS.map((name) => [name, (data: unknown) => this.handle(name, data)]);
      for (const [name, fn] of handlers) client.on(name, fn);
      this.bound = { client, handlers };
      client.enterRoom(this.deps.room);
    }
    this.clearEnterRoomTimer();
    const token = this.token;
    this.enterRoomTimer = setTimeout(() => {
      this.enterRoomTimer = null;
      if (!this.visit.isCurrent(token)) return;
      this.closeWatchdog?.();
      this.closeWatchdog = this.deps.watchdogDialog((again) => {
        this.closeWatchdog = null;
        this.deps.refreshGameToken();
        this.goBack(true);
        if (again) setTimeout(() => this.deps.navigate('GameRoomV2', { room: this.deps.room }), REENTER_MS);
      });
    }, WATCHDOG_MS);
  }

  // The room's own handlers off the client; listeners of others stay.
  private unbind(): void {
    const bound = this.bound;
    this.bound = null;
    if (bound) for (const [name, fn] of bound.handlers) bound.client.off(name, fn);
  }

  clearEnterRoomTimer(): void {
    if (this.enterRoomTimer) clearTimeout(this.enterRoomTimer);
    this.enterRoomTimer = null;
  }

  goBack(force = false): void {
    const status = (this.view.gameInfo as GameInfo).status;
    const tournament = present(this.view.limitRule.obTournamentId);
    roomBack(this.deps, !force && this.role !== 0 && status === 'processing' && !tournament, this.deps);
  }

  // One event that cannot be handled is logged and skipped: the next record puts the room right.
  private handle(name: (typeof HANDLERS)[number], data: unknown): void {
    if (!this.isComponentMounted) return;
    try {
      this.dispatch(name, data);
    } catch (error) {
      this.deps.setLog(`Socket Skipped: ${name} ${String(error)}`);
    }
  }

  private dispatch(name: (typeof HANDLERS)[number], data: unknown): void {
    const record = data as GameInfo;
    if (RECORD_EVENTS.has(name) && !isGameRecord(data)) {
      this.deps.setLog(`Socket Skipped: ${name} ${data === null ? 'null' : typeof data}`);
      return;
    }
    switch (name) {
      case 'InitData':
        this.InitData(record);
        if (record) this.deps.negotiation?.(record);
        return;
      case 'UpdateInfo':
        this.UpdateInfo(record);
        this.deps.negotiation?.(record);
        return;
      case 'UpdateMove':
        return this.UpdateMove(record);
      case 'UpdatePlayer':
        return this.UpdatePlayer(data as NonNullable<GameInfo['players']>);
      case 'UpdateNotice':
        return this.addSystemLine(String((data as { content?: unknown })?.content ?? ''));
      case 'UpdateClock':
      case 'UpdateLocalTime':
        return this.UpdateClock(data as NonNullable<GameInfo['clocks']>);
      case 'UpdateDisconnect':
        return this.set({ reconnect: true });
      case 'onReconnected':
        return this.set({ reconnect: false });
      case 'Skipped': {
        const what = (data ?? {}) as { protocol?: unknown; data?: unknown };
        return this.deps.setLog(`Socket Skipped: ${String(what.protocol ?? '')} ${String(what.data ?? '')}`);
      }
      case 'PlayVoice':
        return this.PlayVoice(String(data));
      case 'UpdateError':
        return this.UpdateError(data as { message?: unknown });
      default:
    }
  }

  // ---- records ----

  InitData(record: GameInfo | null): void {
    this.clearEnterRoomTimer();
    if (!record) return;
    const code = String(this.deps.user().vogCode ?? '').toLowerCase();
    this.role = 0;
    this.orbaId = undefined;
    if (code !== '') {
      const seat = [...(record.players?.blacks ?? []), ...(record.players?.whites ?? [])].find(
        (s) => String(s.account ?? '').toLowerCase() === code,
      );
      if (seat) {
        this.orbaId = seat.user_id;
        this.role = seat.color === 'b' ? 1 : -1;
      }
    }
    const board = this.deps.board();
    this.moveList = [];
    if (board) {
      board.setFrozen(false);
      board.load(String(record.sgf ?? ''));
      if (num(record.hands_count) === 0 && record.sente_color === 'w') board.setTurn(-1);
    }
    this.canUserQDBoard = true;
    this.seated = false;
    this.isTsumegoGame = isTaohua(record.handicap, record.komi);
    if (this.isTsumegoGame) this.announceTsumego(record);
    this.tapping = this.pending !== null;
    this.showGameInfo(record);
    this.settlePending(record);
    this.deps.quenda?.()?.initQuendaGameInfo();
    if (record.status === 'stopped') {
      board?.setEditable(false);
      this.deps.notice(STOPPED_TEXT);
    }
  }

  UpdateInfo(record: GameInfo): void {
    const shown = this.view.gameInfo as GameInfo;
    this.showGameInfo(record.setting ? record : { ...record, setting: shown.setting });
    this.settlePending(record);
  }

  UpdatePlayer(players: NonNullable<GameInfo['players']> | undefined): void {
    if (!players || (!players.blacks?.length && !players.whites?.length)) return;
    const shown = this.view.gameInfo as GameInfo;
    if (!shown.id) return;
    this.showGameInfo({ ...shown, players });
    const left = (seat: { is_quited?: unknown } | undefined) => Boolean(seat?.is_quited);
    const opponentLeft = (this.role === -1 && left(players.blacks?.[0])) || (this.role === 1 && left(players.whites?.[0]));
    if (opponentLeft && !present(this.view.limitRule.obTournamentId) && shown.status !== 'ended') this.showOfflineMsg();
  }

  private announceTsumego(record: GameInfo): void {
    if (this.tsumegoAnnounced) return;
    const text = tsumegoAnnouncement(this.view.openSpeechList, record.komi);
    if (text === null) return;
    this.tsumegoAnnounced = true;
    this.addSystemLine(text);
    if (record.status !== 'ended') this.deps.notice(text.replace(/[\r\n]+/g, ''));
    if (num(record.komi) > 0) {
      const token = this.token;
      this.tsumegoTimer = setTimeout(() => {
        this.tsumegoTimer = null;
        if (this.visit.isCurrent(token)) this.deps.sound('game/sihuo_game');
      }, TSUMEGO_SOUND_MS);
    }
  }

  /** The open speeches' offline text, once per focus, to a player after the first two hands. */
  showOfflineMsg(): void {
    const text = this.view.offlineMsg;
    if (!offlineLineDue(text, this.showOfflineFlag, this.role !== 0, (this.view.gameInfo as GameInfo).hands_count)) return;
    this.showOfflineFlag = true;
    this.addSystemLine(text, OFFLINE_COLOR);
  }

  UpdateClock(clocks: NonNullable<GameInfo['clocks']> | undefined): void {
    const shown = this.view.gameInfo as GameInfo;
    if (!shown.id || !clocks) return;
    const first = firstMoveClock(shown, clocks, this.texts);
    if (first) {
      this.texts = first;
      this.set({ blackReadTime: first.black, whiteReadTime: first.white });
      return;
    }
    this.showGameInfo({ ...shown, clocks: { ...shown.clocks, ...clocks } }, true);
  }

  // A clock tick shows the same record again: its once-per-record steps (notices, sitting
  // down, the start animation) are not taken again.
  showGameInfo(record: GameInfo, tick = false): void {
    const client = this.deps.client();
    const rule = this.view.limitRule;
    const moveRole = getMoveRole(record);
    const status = String(record.status ?? '');
    const setting = record.setting ?? {};
    const role = this.role;
    const black = blackSeat(record);
    const white = whiteSeat(record);
    const ended = status === 'ended';
    const patch: Partial<RoomV2View> = {};
    if (num(setting.period_time) > 0) {
      patch.blackReadSecTime = `${setting.period_time}s`;
      patch.whiteReadSecTime = `${setting.period_time}s`;
    }
    patch.gameInfoText = ruleText(record, rule);
    patch.gameTitle = gameTitle(record, rule);
    this.texts = clockTexts(record, this.texts, client?.serverTime);
    patch.blackReadTime = this.texts.black;
    patch.whiteReadTime = this.texts.white;
    const photo = (info: SeatUser) => (typeof info.photo === 'string' && info.photo !== '' ? info.photo : null);
    patch.blackOff = Boolean(black?.is_quited) && !ended;
    patch.whiteOff = Boolean(white?.is_quited) && !ended;
    patch.blackAvatar = photo(this.blackGameUserInfo);
    patch.whiteAvatar = photo(this.whiteGameUserInfo);
    patch.matchKind = present(rule.obTournamentId) ? 2 : present(rule.fMatchId) ? 1 : num(rule.gameOrgType) === 1 ? 3 : 0;
    patch.matchFlag = patch.matchKind !== 0;
    patch.currentPlayer = moveRole;
    patch.viewMode = role === 0 || ended;
    patch.stopGame = false;
    let editable = false;
    let resultDesc = '';
    const board = this.deps.board();
    if (status === 'stopped') {
      patch.stopGame = true;
      patch.gameStatus = '已停钟';
    } else if (ended) {
      patch.waitModalInfo = null;
      this.closeWaitModal();
      resultDesc = shownResult(record, rule);
      const table = record.table as { result?: unknown } | undefined;
      const result = getGameResult(table ? table.result : record.result);
      patch.blackWin = result === '1';
      patch.whiteWin = result === '-1';
      patch.gameStatus = resultDesc;
      // A tournament's rule against judging the position holds while the game is played.
      patch.isShowBtnScore = false;
      // The players' result panel comes with the after-game actions; a spectator gets a notice.
      if (role === 0 && !tick) this.deps.notice(resultDesc);
      this.stopSync();
    } else if (status === 'processing') {
      this.closeWaitModal();
      patch.isShowBtnScore = patch.matchKind === 2 && !rule.judger && !this.view.hasEndGamePromise;
      patch.waitModalInfo = null;
      editable = role !== 0 && role === moveRole;
      if (num(record.hands_count) === 0 && role !== 0 && !this.showStartFlag && !tick) {
        this.showStartFlag = true;
        this.deps.startAnimation();
      }
      if (!tick && this.oldGameStatus !== 'processing' && num(setting.first_move_time) > 0 && num(record.hands_count) === 0) {
        this.deps.notice(`第一手未落子将在${setting.first_move_time}s后判负`);
      }
      patch.gameStatus = '对弈中';
    } else {
      patch.gameStatus = '准备中';
      const own = role === 1 ? black : role === -1 ? white : undefined;
      if (!tick && status === 'created' && own?.status === 'created' && !this.seated) {
        const user = this.deps.user();
        this.seated = true;
        const token = this.token;
        client?.putSeat({ sit_id: own.id, rating: num(user.score), grade: user.gradeName }, undefined, (error) =>
          this.sitFailed(error, token),
        );
      } else if (status === 'created' && own?.status === 'waiting') {
        const mine = role === 1 ? this.blackGameUserInfo : this.whiteGameUserInfo;
        const theirs = role === 1 ? this.whiteGameUserInfo : this.blackGameUserInfo;
        patch.waitModalInfo = { playerA: mine, playerB: theirs };
      }
    }
    // While a tap waits for its move, the board stays closed.
    board?.setEditable(editable && !this.tapping);
    const name = (info: SeatUser) => String(info.userName ?? ' ');
    patch.blackName = name(this.blackGameUserInfo);
    patch.whiteName = name(this.whiteGameUserInfo);
    patch.blackGrade = `[${String(this.blackGameUserInfo.actualGradeName ?? '--')}]`;
    patch.whiteGrade = `[${String(this.whiteGameUserInfo.actualGradeName ?? '--')}]`;
    patch.blackMarkImg = typeof this.blackGameUserInfo.bigLogo === 'string' ? this.blackGameUserInfo.bigLogo : null;
    patch.whiteMarkImg = typeof this.whiteGameUserInfo.bigLogo === 'string' ? this.whiteGameUserInfo.bigLogo : null;
    this.oldGameStatus = status;
    Object.assign(patch, cancelState(record, rule, role));
    patch.loading = false;
    patch.callJudgeMode = num(rule.callJudge);
    patch.callJudge = patch.callJudgeMode === 1 || patch.callJudgeMode === 2;
    patch.handsCount = num(record.hands_count);
    patch.myTurn = editable;
    patch.gameInfo = {
      ...record,
      resultDesc: resultDesc || String(patch.gameStatus),
      curColor: moveRole,
      role,
      blackIsOff: black?.is_quited ? 1 : 0,
      whiteIsOff: white?.is_quited ? 1 : 0,
    };
    patch.blackReadSecLimit = `${num(record.clocks?.black?.periods_left)}次`;
    patch.whiteReadSecLimit = `${num(record.clocks?.white?.periods_left)}次`;
    this.set(patch);
  }

  // ---- moves ----

  UpdateMove(record: GameInfo): void {
    this.showGameInfo(record);
    const move = record.move;
    this.cleanStoneTimer();
    if (!move) return;
    const entry: QueuedMove = { x: move.x_coordinate, y: move.y_coordinate, c: move.color === 'b' ? 1 : -1, mcnt: move.move_number };
    const own = this.role !== 0 && entry.c === this.role;
    if (this.role !== 0 && !own) this.stopSync();
    if (own) {
      this.tapping = false;
      this.pending = null;
    } else this.settlePending(record);
    const board = this.deps.board();
    if (!board) return;
    // An echo off the board, or one the position does not take, is not drawn: the whole
    // record is asked for at once, so that the count never reads one move short.
    const pass = entry.x === -1 && entry.y === -1;
    const onBoard = (v: unknown) => Number.isInteger(v) && (v as number) >= 0 && (v as number) < board.size();
    if (!pass && !(onBoard(entry.x) && onBoard(entry.y))) {
      this.deps.client()?.sendGameInfo();
      return;
    }
    const m = board.moveNumber();
    const n = board.moveCount();
    const hands = num(record.hands_count);
    const review = this.deps.review();
    const fits = pass || board.fits(entry.x, entry.y, entry.c);
    if (this.role !== 0) {
      if (m + 1 !== hands || board.turn() !== entry.c) this.deps.client()?.sendGameInfo();
      if (review.trymoveFlag || m < n) this.moveList.push(entry);
      else if (!fits) this.deps.client()?.sendGameInfo();
      else if (review.scoreModeFlag) {
        this.deps.checkscore();
        this.doMove(entry);
      } else if (m === n && this.moveList.length > 0) this.moveList.push(entry);
      else {
        this.doMove(entry);
        if (own) this.updateGameStatus();
      }
      this.refreshTaps();
      return;
    }
    if (review.trymoveFlag || review.scoreModeFlag || m < n) this.moveList.push(entry);
    else if (m === n && this.moveList.length > 0) this.moveList.push(entry);
    else if (m + 1 === hands && fits) this.doMove(entry);
    else this.deps.client()?.sendGameInfo();
  }

  // The record allows taps on the user's turn; a tap in flight keeps them off.
  private refreshTaps(): void {
    this.deps.board()?.setEditable(this.view.myTurn && !this.tapping);
  }

  pushSgf(): void {
    const board = this.deps.board();
    if (!board) return;
    while (this.moveList.length > 0) {
      const move = this.moveList.shift() as QueuedMove;
      if (move.x < 0) board.pass(move.c);
      else if (board.fits(move.x, move.y, move.c)) board.play(move.x, move.y, move.c);
      else {
        this.moveList = [];
        this.deps.client()?.sendGameInfo();
        return;
      }
    }
  }

  doMove(entry: { x: number; y: number; c: number }): void {
    const board = this.deps.board();
    if (!board) return;
    if (entry.x === -1 && entry.y === -1) {
      const text = passText(entry.c);
      board.pass(entry.c);
      this.deps.quenda?.()?.showLamp();
      this.addSystemLine(text);
      if (this.role !== 0 && entry.c !== this.role) {
        this.deps.alert(text, () => undefined);
        this.deps.sound('game/pass');
      }
    } else {
      board.play(entry.x, entry.y, entry.c);
      this.deps.quenda?.()?.playCheckPosition();
    }
    this.stopWaitPlay();
    if (this.role !== 0 && entry.c !== this.role) {
      this.waitPlayTimer = setTimeout(() => {
        this.waitPlayTimer = null;
        if ((this.view.gameInfo as GameInfo).status !== 'ended') this.deps.sound('game/wait');
      }, WAIT_PROMPT_MS);
    }
  }

  /** Lamps off and the smart board let go (the user was logged out from elsewhere). */
  closeQuenda(): void {
    this.deps.quenda?.()?.closeQuenda();
  }

  private stopWaitPlay(): void {
    if (this.waitPlayTimer) clearTimeout(this.waitPlayTimer);
    this.waitPlayTimer = null;
  }

  boardUpdate(op: string | undefined, removed: unknown[] = []): void {
    this.shouldRemove = removed;
    this.capTips = false;
    const board = this.deps.board();
    if (!board || this.deps.review().trymoveFlag) return;
    const caps = board.captures();
    if ((caps.black !== this.view.bCaps || caps.white !== this.view.wCaps) && this.role !== 0 && op !== 'init' && op !== 'last') {
      this.capTips = true;
      this.deps.sound('game/cap');
    }
    this.set({ bCaps: caps.black, wCaps: caps.white, currentNum: board.moveNumber() });
  }

  private updateGameStatus(): void {
    const n = this.deps.board()?.moveNumber() ?? 0;
    const phase = phaseAt(n);
    if (phase !== undefined) this.deps.updateGameStatus({ gameId: this.gameId, handCount: n, phase });
  }

  /** The end-check request: the current node, with a trial move and a pass after it when asked. */
  asyncEndScore(x?: number, y?: number, withPass = false): Promise<ScoreReply> {
    const board = this.deps.board();
    if (!board) return Promise.resolve(undefined);
    const record = this.view.gameInfo as GameInfo;
    const komi = num(record.komi) === 0 ? 7.5 : num(record.komi);
    const sgf = board.endCheckSgf(komi, num(record.handicap), x, y, withPass);
    const size = board.size();
    return this.deps
      .aiScore({ type: 'end', mode: size === 19 || size === 9 ? 1 : 2, sgf, handCount: board.moveNumber() + 1 })
      .then(scoreReply, () => undefined);
  }

  async whetherForcedGameEnd(x: number, y: number, n: number): Promise<ForcedEnd> {
    const board = this.deps.board();
    if (!board) return { result: 0 };
    return whetherForcedGameEnd({
      rule: this.view.limitRule.data ?? {},
      n,
      role: this.role,
      toMove: board.turn(),
      komi: num((this.view.gameInfo as GameInfo).komi),
      isTsumegoGame: this.isTsumegoGame,
      prePlay: () => board.prePlay(x, y),
      score: (withPass) => this.asyncEndScore(x, y, withPass),
      fail: this.deps.fail,
    });
  }

  /** A confirmed tap (or a pass with -1, -1): sent to the server; the stone comes with its publication. */
  async boardClick(x: number, y: number): Promise<void> {
    const board = this.deps.board();
    const client = this.deps.client();
    if (!board || !client || this.role === 0) return;
    if (this.tapping) {
      this.deps.notice(MOVE_PENDING);
      return;
    }
    const n = board.moveNumber() + 1;
    this.tapping = true;
    board.setEditable(false);
    const token = this.token;
    const { result, data } = await this.whetherForcedGameEnd(x, y, n);
    if (!this.visit.isCurrent(token)) return;
    this.pending = { x, y, n, resent: false };
    this.sendPending(result, data);
  }

  // Sends the pending move. A call lost with the connection may still land: the move stays
  // pending until a record tells whether it did, and is then either drawn or sent once more.
  private sendPending(result = 0, data: ScoreData = {}): void {
    const client = this.deps.client();
    const pending = this.pending;
    if (!client || !pending) return;
    const token = this.token;
    const desc = formatMoveEndResult(result, this.role);
    client.pushMove(
      { x: pending.x, y: pending.y, result, result_desc: desc, move_number: pending.n },
      () => {
        if (!this.visit.isCurrent(token)) return;
        this.syncData();
        if (result !== 0) this.deps.setLog(endLogLine(data, desc, pending.n));
      },
      (error) => {
        if (!this.visit.isCurrent(token) || this.pending !== pending) return;
        if (mayLand(error) || pending.resent) {
          pending.unsure = true;
          if (this.deps.connected?.() ?? true) client.sendGameInfo();
          return;
        }
        this.pending = null;
        this.deps.fail(MOVE_FAILED);
        this.tapping = false;
        this.refreshTaps();
      },
    );
  }

  // A record after a move whose fate is unknown: it landed, it is sent once more, or the user
  // is told it was not played and may tap again.
  private settlePending(record: GameInfo): void {
    const pending = this.pending;
    if (!pending) return;
    const processing = record.status === 'processing';
    const step = settleStep(pending, {
      hands: num(record.hands_count),
      playing: processing,
      moverToMove: getMoveRole(record) === this.role,
      online: this.deps.connected?.() ?? true,
    });
    // A record that holds the move settles it, whether or not its own publication came.
    if (step === 'landed') {
      this.pending = null;
      this.tapping = false;
      this.refreshTaps();
      return;
    }
    // Until the sending failed, the move's own publication may still come.
    if (!pending.unsure) return;
    if (step === 'resend') {
      pending.resent = true;
      pending.unsure = false;
      this.sendPending();
      return;
    }
    this.pending = null;
    this.tapping = false;
    if (processing) this.deps.fail(MOVE_NOT_PLAYED);
    this.refreshTaps();
  }

  /** Every touch of the board: a player who cannot play now is told why. */
  pointerDown(): void {
    if (this.role === 0 || this.deps.review().trymoveFlag || this.deps.review().scoreModeFlag) return;
    if ((this.view.gameInfo as GameInfo).status !== 'processing') return;
    if (this.tapping) this.deps.notice(MOVE_PENDING);
    else if (!this.view.myTurn) this.deps.notice(OUT_OF_TURN);
  }

  // ---- clocks, cues, errors ----

  PlayVoice(name: string): void {
    if (this.view.currentPlayer !== this.role || this.role === 0) return;
    const sound = VOICE_CUES[name];
    if (!sound) return;
    this.deps.sound(sound);
    const second = cueSecond(name);
    if (second !== undefined) this.countdown.cue(second);
  }

  cleanStoneTimer(): void {
    this.countdown.clear();
  }

  // A seat call that failed: a refusal is told as any other; one lost on the way leaves the
  // seat untaken on the server, so the record is asked for again and the seat taken from it.
  private sitFailed(error: unknown, token: number): void {
    if (!this.visit.isCurrent(token)) return;
    this.seated = false;
    this.UpdateError(error as { code?: unknown; message?: unknown });
    if (!mayLand(error) || this.sitTries >= SIT_TRIES) return;
    this.sitTries += 1;
    this.clearSitRetry();
    this.sitRetry = setTimeout(() => {
      this.sitRetry = null;
      if (this.visit.isCurrent(token) && this.isComponentMounted) this.deps.client()?.sendGameInfo();
    }, SIT_RETRY_MS);
  }

  private clearSitRetry(): void {
    if (this.sitRetry) clearTimeout(this.sitRetry);
    this.sitRetry = null;
  }

  UpdateError(error: { code?: unknown; message?: unknown } | undefined): void {
    const message = String(error?.message ?? '');
    if (message === '') return;
    if (message.includes('数据不存在')) {
      this.deps.fail(GONE_TEXT);
      this.goBack(true);
    } else if (message.includes('多端')) {
      this.deps.fail(message);
      this.goBack(true);
    } else {
      // The reconnect cover already tells of a lost connection; other English goes in own words.
      if (!mayLand(error)) this.deps.fail(gameErrorText(error));
      this.deps.setLog(`Socket Error: ${message}`);
    }
  }

  syncData(): void {
    this.stopSync();
    this.syncTimer = setInterval(() => {
      if (!this.isComponentMounted) {
        this.stopSync();
        return;
      }
      this.deps.client()?.sendGameInfo();
    }, SYNC_MS);
  }

  stopSync(): void {
    if (this.syncTimer) clearInterval(this.syncTimer);
    this.syncTimer = null;
  }

  addSystemLine(text: string, color?: string): void {
    if (text === '') return;
    this.chatPublish(systemLine(text, color));
  }

  /** The chat list is newest first: a new line goes at its head. */
  chatPublish(line: ChatLine): void {
    this.set({ chatList: [line, ...this.view.chatList] });
  }

  /** Older lines (the stored history) go below those listed. */
  chatHistory(lines: ChatLine[]): void {
    this.set({ chatList: [...this.view.chatList, ...lines] });
  }

  setChat(patch: Partial<RoomChatView>): void {
    this.set(patch);
  }

  get captureGame(): boolean {
    return isCaptureGame(this.view.limitRule);
  }
}
