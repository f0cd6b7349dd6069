// The AI game room's rules: the start and the load of a stage, the turn loop with both
// clocks, the AI's random delay and its repeat budget, the props in effect, counting, the
// pass, giving up, the result with its animation, the props and their purchase, and what
// follows a game (the daily-task chest, the pet-PK offer). The screen draws `RoomView` and
// hands the board, the requests and the platform in; every timer belongs to the controller
// and ends with `dispose`. Replies for a game that has ended, or after leaving, are dropped.

import type { KNode } from '../../go';
import type { ApiReply } from '../../core/http';
import { timeFormat } from '../../core/utils/format';
import { AiGameBase, isServerCode as isEndCode } from '../shared-ai/aiGameBase';
import type { AiBoard, AiClock as Clock, AiGameLink, ConfirmAsk } from '../shared-ai/aiGameBase';
import type {
  AiMoveReply,
  ChallengeSetup,
  CountReply,
  CountResult,
  EndReply,
  PropRef,
  PurchasableProp,
  StageRecord,
  StarStageProp,
} from '../../services/adventure';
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
import type { ModelNames } from '../../models/hooks';
import { present } from '../../core/utils/values';

type Color = 1 | -1;

export { RETRY_BUDGET } from '../shared-ai/aiGameBase';
export type { ConfirmAsk } from '../shared-ai/aiGameBase';

/** The board as the room uses it (the kit's board view has all of it). */
export type RoomBoard = AiBoard;

/** The smart board, when the room is played on one; every call does nothing off it. */
export type RoomLink = AiGameLink & { connected(): boolean };

export type RoomDeps = {
  /** A `gamePlay` effect: resolves with the reply it called back with, or nothing. */
  run(effect: ModelNames<'gamePlay'>, payload?: unknown): Promise<ApiReply<unknown> | undefined>;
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

const MODAL_MS: Record<ModalType, number> = { 1: 30_000, 2: 30_000, 3: 30_000, 5: 10_000 };
const BANNER_MS = 3000;
const PK_MIN_MOVES = 10;
const HINT_SIZES = [9, 13, 19];

const clockText = (s: number) => timeFormat(s, 'hh:mm:ss');

type Result = { message: string; isWin: boolean; again?: boolean; reply?: EndReply };

const emptyView = (): RoomView => ({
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
});

export class RoomController extends AiGameBase<RoomView, RoomDeps> {
  starUsedId: unknown;
  starUsedRecordId: unknown;
  aiStageId: unknown;
  question: StageRecord | null = null;
  isFocus = false;
  shouldRemove: unknown[] = [];
  hasShellTimes = false;
  pkUserId: unknown = null;
  result: Result | null = null;

  private names: { starStageName?: string; starName?: string } = {};
  private bannerTimer: ReturnType<typeof setTimeout> | null = null;
  private followUp: (() => void) | null = null;
  // The AI's answers could not be had: its time-out is no win the server knows of. So too
  // while a move request is out unanswered or the last one got no reply, budget or not.
  private aiFault = false;
  private movesOut = 0;
  private lastMoveUnanswered = false;
  // A give-up after the user's time-out that never reached the server; sent again on leaving.
  private giveUpOwed = false;

  constructor(
    private readonly params: RoomParams,
    deps: RoomDeps,
  ) {
    super(emptyView(), deps, {
      aiPassed: TEXTS.aiPassed,
      aiFault: TEXTS.aiFault,
      passTitle: TEXTS.systemTitle,
      passAsk: TEXTS.passAsk,
      giveUpTitle: TEXTS.giveUpTitle,
      giveUpAsk: TEXTS.giveUpAsk,
    });
    this.starUsedId = params.starUsedId;
  }

  protected get over(): boolean {
    return this.view.ended;
  }

  protected aiDelay(): number {
    return aiDelaySeconds(this.deps.random());
  }

  private komi(): number {
    return recordKomi(this.kifu?.info.KM);
  }

  private handicap(): number {
    return recordHandicap(this.kifu?.info.HA);
  }

  protected positionSgf(node?: KNode, komi = this.komi()): string {
    const kifu = this.kifu;
    const at = node ?? this.reader?.node;
    return kifu && at ? kifu.scoreSgf(at, komi, this.handicap()) : '';
  }

  // Entering

  mount(): void {
    this.watchDailyTask('XXCG', (left) => {
      this.hasShellTimes = left;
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
    const ai = setup.ai ?? ({} as StageRecord);
    this.question = ai;
    this.aiFault = false;
    this.movesOut = 0;
    this.lastMoveUnanswered = false;
    this.result = null;
    this.setUpGame(ai, setup.userRemainingTotalTime, setup.aiRemainingTotalTime, emptyRecord(ai.boardType));
    this.names = { starStageName: setup.starStageName, starName: setup.starName };
    const userName = this.params.user.userName || (this.userColor === 1 ? '黑方' : '白方');
    const info = this.namePlayers(userName, setup.starStageDetailName ?? '');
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
    if (present(ai.aiDesc)) {
      if (info) info.GC = String(ai.aiDesc);
      const text = lineBreaks(ai.aiDesc);
      this.set({ explanation: text });
      this.openModal(1, text);
      return;
    }
    this.startPlay();
  }

  goOn(): void {
    super.goOn();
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

  protected tick(clock: Clock): boolean {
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
    if (this.aiFault || this.movesOut > 0 || this.lastMoveUnanswered) {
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

  protected showClocks(): void {
    this.set({ left_time: clockText(this.userObj.remainingTotalTime), right_time: clockText(this.aiObj.remainingTotalTime) });
  }

  // Moves

  protected retriesSpent(): void {
    this.aiFault = true;
    super.retriesSpent();
  }

  // The move request as of the moment its delay ends.
  moveForm(aiReplace: boolean, aiDelay: number) {
    return {
      ...this.moveBase(aiReplace, aiDelay, this.aiStageId),
      stoneType: this.question?.stoneType,
      starUsedRecordId: this.starUsedRecordId,
      starUsedId: this.starUsedId,
    };
  }

  protected sendMove(aiReplace: boolean, aiDelay: number): void {
    const generation = this.generation;
    this.movesOut += 1;
    void this.deps.run('postAiMove', this.moveForm(aiReplace, aiDelay)).then((reply) => {
      if (generation === this.generation) {
        this.movesOut -= 1;
        this.lastMoveUnanswered = reply === undefined;
      }
      if (!this.alive || generation !== this.generation || this.view.ended) return;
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
    this.playAnswer(reply);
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
    const caps = this.countCaptures(op);
    if (caps) this.set({ left_cap: caps.user, right_cap: caps.ai, hand_num: caps.hands });
  }

  // Counting, passing, giving up

  protected countAsked(): void {
    this.request_number();
  }

  /** The count; `answer` hears 0 for too many neutral points and -1 when no count came. */
  request_number(answer?: (value: number) => void): void {
    this.deps.stopReading();
    if (!this.allowNumber) return;
    void this.ask<CountReply>('aiScore', {
      mode: scoreMode(this.kifu?.size ?? 19),
      handCount: this.handCount,
      type: 'end',
      sgf: this.wholeSgf(),
    }).then((reply) => {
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

  protected countAfterPasses(): void {
    this.set({ btn_pass: true, btn_give_up: true, btn_props: true, btn_request_num: true, currentPlayer: -1 });
    this.deps.board()?.toggleEdit(false);
    if (this.reader) this.reader.game.turn = this.aiColor;
    this.request_number((value) => value <= 0 && this.fetch_move());
  }

  protected userGivesUp(): void {
    this.fetch_give_up(() => this.done_answer(TEXTS.giveUpLoss, false));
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
    this.generation += 1;
    this.cancelWait();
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
        onOk: () => this.refresh(),
        onCancel: () => this.deps.back(),
      });
      return;
    }
    if (result.again === false) {
      const prop = result.reply?.prop;
      if (prop) {
        this.set({ spinning: true });
        this.openModal(2, `${TEXTS.ended}${result.message}${TEXTS.wonProp}${prop.propName ?? ''}`, {
          icon: propIcon(prop.propId),
          name: prop.propName ?? '',
        });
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
    this.countDownModal((modal) => {
      this.clearModalTimer();
      this.modalDeadline(modal.type);
    });
  }

  private modalDeadline(type: ModalType): void {
    if (type === 3) this.requestrNumRefuse();
    else if (type === 5) this.acceptPK();
    else this.closeConfirmModal();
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
    this.claimChest('XXCG', this.starUsedId, () => this.showPKConfirm());
  }

  closeChest(): void {
    this.set({ chest: null });
    this.showPKConfirm();
  }

  private showPKConfirm(): void {
    if (!(present(this.params.pkId) && this.params.petPkFlag === '1' && this.handCount >= PK_MIN_MOVES)) {
      this.deps.back();
      return;
    }
    void this.deps.run('getStarPetUserId', { id: this.params.pkId }).then((reply) => {
      if (!this.alive) return;
      if (!reply || reply.status !== 'success' || !present(reply.data)) {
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
    void this.ask<ApiReply<StarStageProp[]>>('getMyStarStageProps', { starUsedId: this.starUsedId, aiStageId: this.aiStageId }).then(
      (reply) => {
        if (reply) this.set({ propList: listedProps(Array.isArray(reply.data) ? reply.data : []) });
      },
    );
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
        this.deps.link.suggest(point.x, point.y, this.userColor, this.kifu?.size ?? 19);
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
      if (reply)
        this.set({ propList: null, propDetail: null, shop: shopItems(Array.isArray(reply.data) ? reply.data : []), payAmount: null });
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

  // One payment at a time: a second tap while it runs would pay twice.
  private paying = false;

  onClickPanment(): void {
    if (this.paying) return;
    const { propIds, propQtys } = this.purchase;
    this.paying = true;
    void this.ask('payPropByPoints', { propIds, propQtys }, false).then((reply) => {
      this.paying = false;
      if (!reply) return;
      this.set({ payAmount: null, shop: null });
      this.deps.reloadPoints();
      this.deps.toast(TEXTS.paid, 'success');
    });
  }

  // Leaving

  dispose(): void {
    if (this.giveUpOwed) this.fetch_give_up(() => undefined);
    super.dispose();
    if (this.bannerTimer) clearTimeout(this.bannerTimer);
    this.view = { ...this.view, buff: [], spinning: false };
  }
}
