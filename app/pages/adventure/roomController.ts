// The AI game room's rules: the start and the load of a stage, the turn loop with both
// clocks, the AI's random delay and its repeat budget, the props in effect, counting, the
// pass, giving up, the result with its animation, the props and their purchase, and what
// follows a game (the daily-task chest, the pet-PK offer). The screen draws `RoomView` and
// hands the board, the requests and the platform in; every timer belongs to the controller
// and ends with `dispose`. Replies for a game that has ended, or after leaving, are dropped.

import type { Kifu, KifuReader, KNode } from '../../go';
import type { ApiReply } from '../../core/http';
import { timeFormat } from '../../core/utils/format';
import type { AiMoveReply, ChallengeSetup, CountReply, CountResult, EndReply, PropRef, PurchasableProp, StageRecord, StarStageProp } from '../../services/adventure';
import {
  PROPS,
  TEXTS,
  aiDelaySeconds,
  buffRefusal,
  countText,
  emptyRecord,
  endedPropNotice,
  gameTitle,
  isKomiProp,
  judgementText,
  komiAfterProp,
  komiTitle,
  lineBreaks,
  listedProps,
  propIcon,
  purchase,
  recordHandicap,
  recordKomi,
  scoreMode,
  shopItems,
} from './roomRules';
import type { ListedProp, ShopItem } from './roomRules';

type Color = 1 | -1;

/** The board as the room uses it (the kit's board view has all of it). */
export type RoomBoard = {
  kifu: Kifu | undefined;
  kifuReader: KifuReader | undefined;
  loadSgf(sgf: string): void;
  last(): void;
  play(x: number, y: number, c?: Color): void;
  pass(c?: Color): void;
  toggleEdit(allow: boolean): void;
  startScore(ownership: readonly number[]): void;
  endScore(): void;
  focus(x: number, y: number, c: Color): void;
  cancelFocus(): void;
  goToMulti(n: number): void;
};

/** The smart board, when the room is played on one; every call does nothing off it. */
export type RoomLink = {
  connected(): boolean;
  requestAllChess(): void;
  showLamp(c?: Color): void;
  playCheckPosition(): void;
};

export type ConfirmAsk = { title: string; message: string; okText?: string; cancelText?: string; onPress: (answer: 0 | 1) => void };

export type RoomDeps = {
  /** A `gamePlay` effect: resolves with the reply it called back with, or nothing. */
  run(effect: string, payload?: unknown): Promise<ApiReply<unknown> | undefined>;
  board(): RoomBoard | null;
  link: RoomLink;
  random(): number;
  toast(text: string, kind?: 'info' | 'success'): void;
  speak(text: string): void;
  stopReading(): void;
  voice(name: string): void;
  sound(name: string): void;
  confirm(ask: ConfirmAsk): void;
  back(): void;
  openPK(params: { user: unknown; star: boolean; record: unknown }): void;
  reloadPoints(): void;
  onChange(view: RoomView): void;
};

export type RoomParams = {
  starUsedId: unknown;
  pkId?: unknown;
  user: { userName?: string; photo?: string };
  petPkFlag?: unknown;
};

export type ModalType = 1 | 2 | 3 | 5;
export type RoomModal = { type: ModalType; text: string; secondsLeft: number; judgement?: boolean; prop?: { icon: string; name: string } };

export type RoomView = {
  title: string;
  explanation: string;
  userName: string;
  aiName: string;
  aiPhoto?: string;
  userColor: Color;
  currentPlayer: 1 | -1 | 0;
  left_time: string;
  right_time: string;
  left_cap: number;
  right_cap: number;
  hand_num: string;
  btn_pass: boolean;
  btn_give_up: boolean;
  btn_request_num: boolean;
  btn_props: boolean;
  ended: boolean;
  buff: number[];
  modal: RoomModal | null;
  bigAnim: string | null;
  smallAnim: string | null;
  spinning: boolean;
  banner: { icon: string; text: string } | null;
  chest: number | null;
  propList: ListedProp[] | null;
  propDetail: ListedProp | null;
  shop: ShopItem[] | null;
  shopDetail: ShopItem | null;
  payAmount: number | null;
};

export const RETRY_BUDGET = 10;
const MODAL_MS: Record<ModalType, number> = { 1: 30_000, 2: 30_000, 3: 30_000, 5: 10_000 };
const BANNER_MS = 3000;
const TICK_MS = 1000;
const PK_MIN_MOVES = 10;
const HINT_SIZES = [9, 13, 19];

const isEndCode = (data: unknown): data is string => typeof data === 'string' && data.includes('SERVER_MSG');
const seconds = (value: unknown) => Number(value) || 0;
const clockText = (s: number) => timeFormat(s, 'hh:mm:ss');
const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

type Clock = { type: 'user' | 'ai'; remainingTotalTime: number };
type Result = { message: string; isWin: boolean; again?: boolean; reply?: EndReply };

export class RoomController {
  view: RoomView = {
    title: '',
    explanation: '',
    userName: '',
    aiName: '',
    userColor: 1,
    currentPlayer: 0,
    left_time: clockText(0),
    right_time: clockText(0),
    left_cap: 0,
    right_cap: 0,
    hand_num: '0手/0',
    btn_pass: false,
    btn_give_up: false,
    btn_request_num: false,
    btn_props: false,
    ended: false,
    buff: [],
    modal: null,
    bigAnim: null,
    smallAnim: null,
    spinning: false,
    banner: null,
    chest: null,
    propList: null,
    propDetail: null,
    shop: null,
    shopDetail: null,
    payAmount: null,
  };

  starUsedId: unknown;
  starUsedRecordId: unknown;
  aiStageId: unknown;
  question: StageRecord | null = null;
  userColor: Color = 1;
  aiColor: Color = -1;
  allowNumber = false;
  minCountHand = 0;
  maxYoseqty = 0;
  userObj: Clock = { type: 'user', remainingTotalTime: 0 };
  aiObj: Clock = { type: 'ai', remainingTotalTime: 0 };
  retry = RETRY_BUDGET;
  bc = 0;
  wc = 0;
  isFocus = false;
  shouldRemove: unknown[] = [];
  hasShellTimes = false;
  pkUserId: unknown = null;
  result: Result | null = null;

  private names: { starStageName?: string; starName?: string } = {};
  private alive = true;
  // Each load and each end of a game starts a new one: replies of an older one are dropped.
  private game = 0;
  private clockTimer: ReturnType<typeof setInterval> | null = null;
  private delayTimer: ReturnType<typeof setTimeout> | null = null;
  private modalTimer: ReturnType<typeof setInterval> | null = null;
  private bannerTimer: ReturnType<typeof setTimeout> | null = null;
  private followUp: (() => void) | null = null;
  // The AI's answers could not be had: its time-out is no win the server knows of.
  private aiFault = false;
  // A give-up after the user's time-out that never reached the server; sent again on leaving.
  private giveUpOwed = false;

  constructor(
    private readonly params: RoomParams,
    private readonly deps: RoomDeps,
  ) {
    this.starUsedId = params.starUsedId;
  }

  private set(patch: Partial<RoomView>): void {
    this.view = { ...this.view, ...patch };
    if (this.alive) this.deps.onChange(this.view);
  }

  private get kifu(): Kifu | undefined {
    return this.deps.board()?.kifu;
  }

  private get reader(): KifuReader | undefined {
    return this.deps.board()?.kifuReader;
  }

  get handCount(): number {
    return this.reader?.path.m ?? 0;
  }

  private komi(): number {
    return recordKomi(this.kifu?.info.KM);
  }

  private handicap(): number {
    return recordHandicap(this.kifu?.info.HA);
  }

  private positionSgf(node?: KNode, komi = this.komi()): string {
    const kifu = this.kifu;
    const at = node ?? this.reader?.node;
    return kifu && at ? kifu.scoreSgf(at, komi, this.handicap()) : '';
  }

  private wholeSgf(): string {
    return this.kifu?.toSgf() ?? '';
  }

  // Runs an effect and hands its reply on only while the same game is on screen.
  private ask<R>(effect: string, payload?: unknown, sameGame = true): Promise<R | undefined> {
    const game = this.game;
    return this.deps.run(effect, payload).then((reply) => (this.alive && (!sameGame || game === this.game) ? (reply as R | undefined) : undefined));
  }

  // Entering

  mount(): void {
    void this.ask<ApiReply<{ taskType: string; myTimes: unknown; timesRule: unknown }[]>>('dailyTaskProgress', undefined, false).then((reply) => {
      const task = Array.isArray(reply?.data) ? reply.data.find((t) => t.taskType === 'XXCG') : undefined;
      if (task) this.hasShellTimes = Number(task.myTimes) < Number(task.timesRule);
    });
    this.refresh();
  }

  refresh(): void {
    void this.deps.run('refresh', { starUsedId: this.starUsedId }).then((reply) => {
      if (!this.alive || !reply) return;
      const setup = reply as ChallengeSetup;
      if (isEndCode(setup.data)) {
        this.deps.back();
        return;
      }
      this.starUsedRecordId = setup.starUsedRecordId;
      this.starUsedId = setup.starUsedId ?? this.starUsedId;
      this.aiStageId = setup.ai?.aiStageId;
      this.load(setup);
    });
  }

  private load(setup: ChallengeSetup): void {
    const board = this.deps.board();
    const ai = setup.ai ?? ({} as StageRecord);
    this.game += 1;
    this.question = ai;
    this.userColor = ai.stoneType === '1' ? 1 : -1;
    this.aiColor = this.userColor === 1 ? -1 : 1;
    this.allowNumber = ai.succeedCondition1 === '0';
    this.maxYoseqty = seconds(ai.maxYoseqty);
    this.minCountHand = seconds(ai.minCountHand);
    this.userObj = { type: 'user', remainingTotalTime: seconds(setup.userRemainingTotalTime) };
    this.aiObj = { type: 'ai', remainingTotalTime: seconds(setup.aiRemainingTotalTime) };
    this.stopClock();
    this.aiFault = false;
    this.result = null;
    board?.loadSgf(filled(ai.sgfContent) ? String(ai.sgfContent) : emptyRecord(ai.boardType));
    board?.last();
    this.names = { starStageName: setup.starStageName, starName: setup.starName };
    const userName = this.params.user.userName || (this.userColor === 1 ? '黑方' : '白方');
    const info = this.kifu?.info;
    if (info) {
      info[this.userColor === 1 ? 'PB' : 'PW'] = userName;
      info[this.userColor === 1 ? 'PW' : 'PB'] = setup.starStageDetailName ?? '';
    }
    this.set({
      ended: false,
      userColor: this.userColor,
      btn_request_num: !this.allowNumber,
      left_time: clockText(this.userObj.remainingTotalTime),
      right_time: clockText(this.aiObj.remainingTotalTime),
      title: gameTitle(this.names, ai.qifenType, this.komi()),
      userName,
      aiName: setup.starName ?? '',
      aiPhoto: setup.starStageImage,
    });
    this.showBuff(setup.buff);
    if (filled(ai.aiDesc)) {
      if (info) info.GC = String(ai.aiDesc);
      const text = lineBreaks(ai.aiDesc);
      this.set({ explanation: text });
      this.openModal(1, text);
      return;
    }
    this.deps.voice('start_game');
    this.firstTurn();
    this.deps.link.requestAllChess();
  }

  private firstTurn(): void {
    if (this.question?.nextPlayer === '2') this.fetch_move();
    else this.set_player(true);
  }

  private goOn(): void {
    this.deps.stopReading();
    this.deps.voice('start_game');
    this.firstTurn();
    if (this.userObj.remainingTotalTime > 0) this.startAnim('start');
  }

  // Turns and clocks

  set_player(user: boolean): void {
    if (this.view.ended) return;
    const board = this.deps.board();
    board?.toggleEdit(user && !this.deps.link.connected());
    if (this.isFocus) {
      board?.cancelFocus();
      this.isFocus = false;
    }
    if (this.reader) this.reader.game.turn = user ? this.userColor : this.aiColor;
    this.set({
      currentPlayer: user ? 1 : -1,
      btn_pass: !user,
      btn_give_up: !user,
      btn_props: !user,
      btn_request_num: !(user && this.allowNumber),
    });
    this.startClock(user ? this.userObj : this.aiObj);
  }

  private startClock(clock: Clock): void {
    this.stopClock();
    if (!this.tick(clock)) return;
    this.clockTimer = setInterval(() => this.tick(clock), TICK_MS);
  }

  stopClock(): void {
    if (this.clockTimer) clearInterval(this.clockTimer);
    this.clockTimer = null;
  }

  // One second off a clock; false once it has run out.
  private tick(clock: Clock): boolean {
    const left = clock.remainingTotalTime - 1;
    if (left >= 0) this.set(clock.type === 'user' ? { left_time: clockText(left) } : { right_time: clockText(left) });
    if (left > 0) {
      clock.remainingTotalTime = left;
      return true;
    }
    clock.remainingTotalTime = 0;
    this.stopClock();
    if (clock.type === 'ai') this.aiTimedOut();
    else this.userTimedOut();
    return false;
  }

  private aiTimedOut(): void {
    if (this.aiFault) {
      this.endWithoutResult(TEXTS.aiFault);
      return;
    }
    this.done_answer(TEXTS.aiTimeout, true);
  }

  private userTimedOut(): void {
    this.giveUpOwed = true;
    this.stopPlay();
    void this.deps.run('userGiveUp', this.giveUpForm()).then((reply) => {
      if (reply) this.giveUpOwed = false;
      // Whether or not the server heard it, the time is up: the loss shows either way.
      if (this.alive) this.done_answer((reply as EndReply | undefined)?.msg || TEXTS.userTimeout, false);
    });
  }

  private resetClocks(reply: AiMoveReply): void {
    if ('userRemainingTotalTime' in reply) {
      this.userObj.remainingTotalTime = seconds(reply.userRemainingTotalTime);
      this.set({ left_time: clockText(this.userObj.remainingTotalTime) });
    }
    if ('aiRemainingTotalTime' in reply) {
      this.aiObj.remainingTotalTime = seconds(reply.aiRemainingTotalTime);
      this.set({ right_time: clockText(this.aiObj.remainingTotalTime) });
    }
  }

  // Moves

  /** A tap on a legal point of the screen's board. */
  fetch_moveNew(x: number, y: number): void {
    if (this.view.ended || this.view.currentPlayer !== 1) return;
    this.deps.board()?.play(x, y);
    this.userPlayed();
  }

  /** The user's stone is on the board (a tap, or accepted from the smart board). */
  userPlayed(): void {
    this.set_player(false);
    this.deps.stopReading();
    this.requestAI(false);
  }

  fetch_move(): void {
    this.set_player(false);
    this.requestAI(false);
  }

  requestAI(aiReplace: boolean): void {
    if (this.view.ended) return;
    if (aiReplace && this.retry <= 0) {
      this.aiFault = true;
      this.deps.toast(TEXTS.aiFault);
      return;
    }
    if (aiReplace) this.retry -= 1;
    const aiDelay = aiDelaySeconds(this.deps.random());
    if (this.delayTimer) clearTimeout(this.delayTimer);
    this.delayTimer = setTimeout(() => {
      this.delayTimer = null;
      this.sendMove(aiReplace, aiDelay);
    }, aiDelay * 1000);
  }

  // The move request as of the moment its delay ends.
  moveForm(aiReplace: boolean, aiDelay: number) {
    return {
      userElapsedTime: this.userObj.remainingTotalTime || 0,
      bc: this.bc,
      wc: this.wc,
      aiReplace,
      sgf: this.positionSgf(),
      handCount: this.handCount,
      aiStageId: this.aiStageId,
      aiDelay,
      stoneType: this.question?.stoneType,
      starUsedRecordId: this.starUsedRecordId,
      starUsedId: this.starUsedId,
    };
  }

  private sendMove(aiReplace: boolean, aiDelay: number): void {
    const game = this.game;
    void this.deps.run('postAiMove', this.moveForm(aiReplace, aiDelay)).then((reply) => {
      if (!this.alive || game !== this.game || this.view.ended) return;
      // A request that got no answer is asked again like an unusable one.
      if (reply === undefined) {
        this.requestAI(true);
        return;
      }
      this.aiAnswered(reply as AiMoveReply);
    });
  }

  private aiAnswered(reply: AiMoveReply): void {
    if (isEndCode(reply.data)) {
      this.stopClock();
      this.gameFinish(reply);
      return;
    }
    this.showBuff(reply.buff);
    const board = this.deps.board();
    if (reply.aiPass === true) {
      board?.pass(this.aiColor);
      this.set_player(true);
      this.deps.link.showLamp(this.userColor);
      return;
    }
    const answer = (reply.data ?? {}) as { code?: unknown; data?: { x?: number; y?: number; is_pass?: unknown } };
    if (Number(answer.code) !== 0) {
      this.requestAI(true);
      return;
    }
    const point = answer.data ?? {};
    if (Number(point.is_pass) === 1) {
      board?.pass(this.aiColor);
      this.resetClocks(reply);
      this.set_player(true);
      this.deps.toast(TEXTS.aiPassed);
      this.deps.speak(TEXTS.aiPassed);
      this.deps.link.showLamp(this.userColor);
      return;
    }
    const { x, y } = point;
    if (typeof x === 'number' && typeof y === 'number' && this.reader?.game.isValid(x, y, this.aiColor)) {
      this.retry = RETRY_BUDGET;
      board?.play(x, y, this.aiColor);
      this.resetClocks(reply);
      this.set_player(true);
      this.deps.link.playCheckPosition();
      return;
    }
    this.requestAI(true);
  }

  showBuff(list: readonly PropRef[] | undefined): void {
    if (!Array.isArray(list)) return;
    const { text, stopSmall } = endedPropNotice(this.view.buff, list);
    if (stopSmall) this.set({ smallAnim: null });
    if (text) this.deps.toast(text);
    this.set({ buff: list.map((p) => Number(p.propId)) });
  }

  /** The board's update callback: captures and the move counter. */
  borderUpdate(op: string | undefined, removed: unknown[]): void {
    this.shouldRemove = removed;
    if (op === 'init') return;
    const game = this.reader?.game;
    this.bc = game?.getCaptureCount(1) ?? 0;
    this.wc = game?.getCaptureCount(-1) ?? 0;
    const m = this.handCount;
    this.set({ left_cap: this.userColor === 1 ? this.bc : this.wc, right_cap: this.userColor === 1 ? this.wc : this.bc, hand_num: `${m}手/${m}` });
  }

  // Counting, passing, giving up

  onClickRequestNum(): void {
    if (this.handCount < this.minCountHand) {
      this.deps.toast(`请在${this.minCountHand}手之后发起申请数子`);
      return;
    }
    this.request_number();
  }

  /** The count; `answer` hears 0 for too many neutral points and -1 when no count came. */
  request_number(answer?: (value: number) => void): void {
    this.deps.stopReading();
    if (!this.allowNumber) return;
    void this.ask<CountReply>('aiScore', { mode: scoreMode(this.kifu?.size ?? 19), handCount: this.handCount, type: 'end', sgf: this.wholeSgf() }).then((reply) => {
      if (!this.alive || this.view.ended) return;
      const data = reply?.data;
      if (!reply || !data) {
        answer?.(-1);
        return;
      }
      if (Number(data.status) !== 1200) {
        this.deps.toast(`${TEXTS.countFault}${data.status}`);
        answer?.(-1);
        return;
      }
      const result = data.result ?? { cn: 0 };
      if (Number(result.dame) > this.maxYoseqty) {
        this.deps.toast(TEXTS.countRefused);
        answer?.(0);
        return;
      }
      this.deps.board()?.startScore(result.pos ?? []);
      this.stopClock();
      this.openModal(3, countText(result, this.userColor));
    });
  }

  // After a count shown or failed with the AI to move (the user passed), the AI moves on.
  private aiToMoveAfterCount(): void {
    if (this.reader && this.reader.game.turn !== this.userColor && !this.view.ended) this.fetch_move();
  }

  requestrNumRefuse(): void {
    this.deps.board()?.endScore();
    this.closeModal();
    this.aiToMoveAfterCount();
  }

  requestrNumAccept(): void {
    this.deps.board()?.endScore();
    this.closeModal();
    void this.ask<EndReply>('applyForChessman', {
      starUsedRecordId: this.starUsedRecordId,
      starUsedId: this.starUsedId,
      handCount: this.handCount,
      sgf: this.wholeSgf(),
    }).then((reply) => reply && this.gameFinish(reply));
  }

  onClickBPass(): void {
    this.deps.stopReading();
    this.deps.confirm({
      title: TEXTS.systemTitle,
      message: TEXTS.passAsk,
      onPress: (ok) => {
        if (ok !== 1 || this.view.ended) return;
        const board = this.deps.board();
        const afterAiPass = this.reader?.node.move?.pass === true;
        board?.pass(this.userColor);
        this.deps.link.showLamp(this.aiColor);
        if (this.allowNumber && afterAiPass) {
          this.set({ btn_pass: true, btn_give_up: true, btn_props: true, btn_request_num: true, currentPlayer: -1 });
          board?.toggleEdit(false);
          if (this.reader) this.reader.game.turn = this.aiColor;
          this.request_number((value) => value <= 0 && this.fetch_move());
        } else this.fetch_move();
      },
    });
  }

  onClickGiveUp(): void {
    this.deps.stopReading();
    this.deps.confirm({
      title: TEXTS.giveUpTitle,
      message: TEXTS.giveUpAsk,
      onPress: (ok) => ok === 1 && !this.view.ended && this.fetch_give_up(() => this.done_answer(TEXTS.giveUpLoss, false)),
    });
  }

  private giveUpForm() {
    return { sgf: this.wholeSgf(), starUsedRecordId: this.starUsedRecordId, starUsedId: this.starUsedId };
  }

  fetch_give_up(then: (reply: EndReply) => void): void {
    void this.deps.run('userGiveUp', this.giveUpForm()).then((reply) => {
      if (reply && this.alive) then(reply as EndReply);
    });
  }

  gameFinish(reply: EndReply): void {
    const code = String(reply.data);
    if (code === 'SERVER_MSG_101') this.done_answer(reply.msg ?? '', true, false, reply);
    else if (code === 'SERVER_MSG_100') this.done_answer(reply.msg ?? '', true, true, reply);
    else this.done_answer(reply.msg ?? '', false, undefined, reply);
  }

  private stopPlay(): void {
    this.game += 1;
    if (this.delayTimer) clearTimeout(this.delayTimer);
    this.delayTimer = null;
    this.stopClock();
    this.deps.board()?.toggleEdit(false);
    this.set({ ended: true, currentPlayer: 0, btn_pass: true, btn_give_up: true, btn_props: true, btn_request_num: true });
  }

  private endWithoutResult(text: string): void {
    this.stopPlay();
    this.deps.toast(text);
  }

  done_answer(message: string, isWin: boolean, again?: boolean, reply?: EndReply): void {
    if (this.result) return;
    const text = lineBreaks(message);
    this.result = { message: text, isWin, again, reply };
    this.stopPlay();
    this.set({ spinning: false });
    this.startAnim(isWin ? 'win' : 'lost', () => this.showResult());
  }

  private showResult(): void {
    const result = this.result;
    if (!result || !this.alive) return;
    if (result.again === true) {
      this.deps.confirm({
        title: TEXTS.systemTitle,
        message: result.message,
        cancelText: '稍后',
        okText: '继续',
        onPress: (ok) => (ok === 1 ? this.refresh() : this.deps.back()),
      });
      return;
    }
    if (result.again === false) {
      const prop = result.reply?.prop;
      if (prop) {
        this.set({ spinning: true });
        this.openModal(2, `${TEXTS.ended}${result.message}${TEXTS.wonProp}${prop.propName ?? ''}`, { icon: propIcon(prop.propId), name: prop.propName ?? '' });
      } else this.openModal(2, `${TEXTS.ended}${result.message}${TEXTS.noProp}`);
      return;
    }
    this.openModal(2, `${TEXTS.ended}${result.message}`);
  }

  // The message modal

  private openModal(type: ModalType, text: string, prop?: RoomModal['prop'], judgement = false): void {
    this.clearModalTimer();
    const deadline = MODAL_MS[type] / 1000;
    this.set({ modal: { type, text, secondsLeft: deadline, prop, judgement } });
    this.modalTimer = setInterval(() => {
      const modal = this.view.modal;
      if (!modal) return this.clearModalTimer();
      const left = modal.secondsLeft - 1;
      this.set({ modal: { ...modal, secondsLeft: Math.max(0, left) } });
      if (left <= 0) {
        this.clearModalTimer();
        this.modalDeadline(modal.type);
      }
    }, TICK_MS);
  }

  private clearModalTimer(): void {
    if (this.modalTimer) clearInterval(this.modalTimer);
    this.modalTimer = null;
  }

  private modalDeadline(type: ModalType): void {
    if (type === 3) this.requestrNumRefuse();
    else if (type === 5) this.acceptPK();
    else this.closeConfirmModal();
  }

  private closeModal(): void {
    this.clearModalTimer();
    this.set({ modal: null });
    this.deps.link.requestAllChess();
  }

  /** The modal's "继续" / "知道了" and the close button of every type. */
  closeConfirmModal(): void {
    const modal = this.view.modal;
    if (!modal) return;
    const board = this.deps.board();
    board?.endScore();
    this.closeModal();
    if (modal.type === 1) this.goOn();
    else if (modal.type === 2 && !modal.judgement) {
      this.closeAnim();
      this.doneAnswer();
    } else if (modal.type === 3) this.aiToMoveAfterCount();
  }

  // After a game

  private doneAnswer(): void {
    if (!this.hasShellTimes) {
      this.showPKConfirm();
      return;
    }
    void this.ask<ApiReply<unknown>>('dailyTaskGetPoints', { type: 'XXCG', id: this.starUsedId }, false).then((reply) => {
      if (!reply) return;
      const shells = Number(reply.data);
      if (shells > 0) this.set({ chest: shells });
      else this.showPKConfirm();
    });
  }

  closeChest(): void {
    this.set({ chest: null });
    this.showPKConfirm();
  }

  private showPKConfirm(): void {
    if (!(filled(this.params.pkId) && this.params.petPkFlag === '1' && this.handCount >= PK_MIN_MOVES)) {
      this.deps.back();
      return;
    }
    void this.deps.run('getStarPetUserId', { id: this.params.pkId }).then((reply) => {
      if (!this.alive) return;
      if (!reply || reply.status !== 'success' || !filled(reply.data)) {
        this.deps.back();
        return;
      }
      this.pkUserId = reply.data;
      this.openModal(5, TEXTS.pkAsk);
    });
  }

  declinePK(): void {
    this.clearModalTimer();
    this.set({ modal: null });
    this.deps.back();
  }

  acceptPK(): void {
    this.clearModalTimer();
    this.set({ modal: null });
    this.deps.back();
    this.deps.openPK({ user: this.pkUserId, star: true, record: this.starUsedRecordId });
  }

  // Animations: a large one asked for while another shows is skipped, its follow-up runs at once.

  startAnim(name: string, followUp?: () => void): void {
    if (this.view.bigAnim) {
      followUp?.();
      return;
    }
    this.followUp = followUp ?? null;
    this.set({ bigAnim: name });
  }

  /** The screen's large animation has grown and faded out. */
  animEnded(): void {
    const name = this.view.bigAnim;
    const next = this.followUp;
    this.followUp = null;
    this.set({ bigAnim: null });
    if (name === 'win') this.deps.sound('win');
    if (name === 'lost') this.deps.sound('fail');
    next?.();
  }

  startAnim_min(name: string): void {
    if (this.view.smallAnim) return;
    this.set({ smallAnim: name });
  }

  closeAnim(): void {
    this.set({ spinning: false });
  }

  // Props

  onClickProps(): void {
    if (this.handCount < 1) {
      this.deps.toast(TEXTS.propsBeforeMove);
      return;
    }
    void this.ask<ApiReply<StarStageProp[]>>('getMyStarStageProps', { starUsedId: this.starUsedId, aiStageId: this.aiStageId }).then((reply) => {
      if (reply) this.set({ propList: listedProps(Array.isArray(reply.data) ? reply.data : []) });
    });
  }

  showPropDetail(item: ListedProp | null): void {
    this.set({ propDetail: item });
  }

  closePropList(): void {
    this.set({ propList: null, propDetail: null });
  }

  useProps(item: ListedProp): void {
    if (!(Number(item.propQty) > 0) || item.disabled) return;
    this.set({ propDetail: null });
    const id = Number(item.propId);
    const size = this.kifu?.size ?? 19;
    if (id === 2 && !HINT_SIZES.includes(size)) {
      this.deps.toast(TEXTS.hintSize);
      return;
    }
    const refusal = buffRefusal(id, this.view.buff);
    if (refusal) {
      this.set({ propList: null });
      this.deps.toast(refusal);
      return;
    }
    const komi = isKomiProp(id) ? komiAfterProp(id, this.komi(), this.userColor) : this.komi();
    let node = this.reader?.node;
    if (id === 3) {
      if (!node?.parent || node.parent.move === undefined) {
        this.set({ propList: null });
        this.deps.toast(TEXTS.noTakeBack);
        return;
      }
      node = node.parent.parent ?? undefined;
    }
    const form = {
      handCount: this.handCount,
      propId: id,
      mode: scoreMode(size),
      cap: this.allowNumber ? 0 : 1,
      sgf: this.positionSgf(node, komi),
      starUsedRecordId: this.starUsedRecordId,
      starUsedId: this.starUsedId,
      aiStageId: this.aiStageId,
    };
    void this.ask<ApiReply<unknown>>('useProp', form).then((reply) => reply && !this.view.ended && this.propUsed(id, komi, reply));
  }

  private propUsed(id: number, komi: number, reply: ApiReply<unknown>): void {
    this.set({ propList: null, banner: { icon: propIcon(id), text: PROPS[id]?.banner ?? '' } });
    if (this.bannerTimer) clearTimeout(this.bannerTimer);
    this.bannerTimer = setTimeout(() => this.set({ banner: null }), BANNER_MS);
    this.deps.sound('win');
    const board = this.deps.board();
    const data = (reply.data ?? {}) as Record<string, unknown>;
    if (id === 4) {
      if (Number(data.status) !== 1200) {
        this.deps.toast(`${TEXTS.judgeFault}${data.status}`);
        return;
      }
      const result = (data.result ?? { cn: 0 }) as CountResult;
      board?.startScore(result.pos ?? []);
      this.openModal(2, judgementText(result), undefined, true);
      return;
    }
    if (id === 2) {
      const point = (data.data ?? {}) as { x?: number; y?: number; is_pass?: unknown };
      if (Number(data.code) !== 0) this.deps.toast(`${TEXTS.hintFault}${data.code}`);
      else if (Number(point.is_pass) === 1) this.deps.toast(TEXTS.hintPassed);
      else if (typeof point.x === 'number' && typeof point.y === 'number') {
        board?.focus(point.x, point.y, this.userColor);
        this.isFocus = true;
      }
      return;
    }
    if (id === 3) {
      board?.goToMulti(-2);
      const reader = this.reader;
      if (reader) reader.node.children = [];
      this.deps.link.playCheckPosition();
      return;
    }
    this.set({ buff: [...this.view.buff, id] });
    if (isKomiProp(id)) {
      if (this.kifu) this.kifu.info.KM = String(komi);
      this.set({ title: komiTitle(this.names, this.handicap(), komi) });
    }
    if (id === 1) this.startAnim_min('props_1');
    if (id === 8 || id === 9) {
      this.startAnim(`prop_${id}`);
      this.startAnim_min(`props_${id}`);
    }
  }

  onPurchaseProps(): void {
    void this.ask<ApiReply<PurchasableProp[]>>('getMyProps').then((reply) => {
      if (reply) this.set({ propList: null, propDetail: null, shop: shopItems(Array.isArray(reply.data) ? reply.data : []), payAmount: null });
    });
  }

  changeBuyCount(index: number, by: 1 | -1): void {
    const shop = this.view.shop;
    const item = shop?.[index];
    if (!shop || !item || (by < 0 && item.count <= 0)) return;
    this.set({ shop: shop.map((s, i) => (i === index ? { ...s, count: s.count + by } : s)) });
  }

  get purchase() {
    return purchase(this.view.shop ?? []);
  }

  showShopDetail(item: ShopItem | null): void {
    this.set({ shopDetail: item });
  }

  closeShop(): void {
    this.set({ shop: null, shopDetail: null });
  }

  onPayment(): void {
    const { propIds, amount } = this.purchase;
    if (propIds.length === 0) {
      this.deps.toast(TEXTS.choosePlus);
      return;
    }
    this.set({ payAmount: amount, shopDetail: null });
  }

  closePay(): void {
    this.set({ payAmount: null });
  }

  onClickPanment(): void {
    const { propIds, propQtys } = this.purchase;
    void this.ask('payPropByPoints', { propIds, propQtys }, false).then((reply) => {
      if (!reply) return;
      this.set({ payAmount: null, shop: null });
      this.deps.reloadPoints();
      this.deps.toast(TEXTS.paid, 'success');
    });
  }

  // Leaving

  dispose(): void {
    if (this.giveUpOwed) this.fetch_give_up(() => undefined);
    this.alive = false;
    this.game += 1;
    this.stopClock();
    this.clearModalTimer();
    if (this.delayTimer) clearTimeout(this.delayTimer);
    if (this.bannerTimer) clearTimeout(this.bannerTimer);
    this.view = { ...this.view, buff: [], spinning: false };
  }
}
