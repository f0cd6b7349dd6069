// The AI game stage's flow: loading the stage, setting up each game, the move exchange with
// the server's AI examiner and its retry budget, pass, resignation, both clocks with their
// voice cues, the stage countdown, counting, the end of a game with its attempts, and the
// daily-task chest. The screen draws `GameView` and hands in the board, the requests and the
// platform; every timer belongs to the controller and stops with `dispose`.
//
// Each game set up, and each end of one, starts a new generation: an AI wait of an older one
// is cancelled and a reply for it is dropped, so that nothing lands on a game that is over.

import type { ApiReply } from '../../../core/http';
import { timeFormat } from '../../../core/utils/format';
import { AiGameBase, isServerCode as isCode, num } from '../../shared-ai/aiGameBase';
import type { AiBoard, AiClock as Clock, ConfirmAsk } from '../../shared-ai/aiGameBase';
import type { AiJudgement, AiMoveAnswer, AiMoveReply } from '../../../services/aiChallenge';
import {
  TEXTS,
  aiDelaySeconds,
  clockCue,
  clockTexts,
  countResultText,
  emptyRecord,
  fromHub,
  isAiChallenge,
  levelText,
  recordHandicap,
  recordKomi,
  scoreMode,
  stageTitle,
} from './gameRules';
import type { ClockText, GameAnswerParams } from './gameRules';
import type { ModelNames } from '../../../models/hooks';
import { present } from '../../../core/utils/values';

type Color = 1 | -1;

export { RETRY_BUDGET } from '../../shared-ai/aiGameBase';

/** The board as this screen uses it; also the pending stone of a move confirmation. */
export type GameBoard = AiBoard & { cancelPlayStone(): void };

/** The smart board while the screen has focus; every call does nothing off it. */
export type GameLink = {
  // The screen board takes the user's moves (no link in use, or a size the firmware refuses).
  screenInput(): boolean;
  requestAllChess(): void;
  showLamp(c?: Color): void;
  playCheckPosition(): void;
  // The lamps of the last difference with a suggested point to place.
  suggest(x: number, y: number, c: Color, size: number): void;
};

export type GameDeps = {
  /** An `aiChallenge` effect: resolves with the reply it called back with (success only), or nothing. */
  run(effect: ModelNames<'aiChallenge'>, payload?: unknown): Promise<ApiReply<unknown> | undefined>;
  petHint(sgf: string): Promise<ApiReply<unknown> | undefined>;
  petInit(): Promise<ApiReply<unknown> | undefined>;
  board(): GameBoard | null;
  link: GameLink;
  random(): number;
  toast(text: string): void;
  speak(text: string): void;
  // The explanation panel's reader: reads the game's description, stops on a second tap.
  read(text: string): void;
  stopReading(): void;
  voice(name: string): void;
  sound(name: string): void;
  confirm(ask: ConfirmAsk): void;
  back(): void;
  navigate(route: string, params?: object): void;
  onChange(view: GameView): void;
};

export type ModalKind = 1 | 2 | 3 | 4;
export type GameModal = { kind: ModalKind; text: string; secondsLeft: number; accepting: boolean };
export type PetValues = { healthyVale: number; intimacyVale: number; currentPetId: number };

export type GameView = {
  title: string;
  explanation: string;
  userName: string;
  levelName: string;
  userColor: Color;
  currentPlayer: 1 | -1 | 0;
  // The status over the move count: playing until the game ends.
  status: string;
  userClock: ClockText;
  aiClock: ClockText;
  userCaps: number;
  aiCaps: number;
  handText: string;
  passOn: boolean;
  giveUpOn: boolean;
  countOn: boolean;
  stageText: string;
  gameCounter: string;
  attemptCounter: string;
  finished: boolean;
  // A forced give-up has not reached the server yet: the board takes no move.
  locked: boolean;
  modal: GameModal | null;
  chest: number;
  pet: PetValues;
};

/** One AI game of the stage list. */
export type AiGameEntry = {
  evaluateResultDetailId?: unknown;
  aiStageId?: unknown;
  sgfContent?: string;
  boardType?: unknown;
  stoneType?: string;
  nextPlayer?: string;
  aiDesc?: string;
  succeedCondition1?: string;
  minCountHand?: unknown;
  maxYoseqty?: unknown;
  countsecondTime?: unknown;
  countsecondTimes?: unknown;
  aiFailTimes?: unknown;
  aiPermissibleFailTimes?: unknown;
  overtime?: boolean;
};

type StageReply = ApiReply<unknown> & {
  evaluateResultId?: unknown;
  totalAi?: unknown;
  currentAiNumber?: unknown;
  aiRemainingTime?: unknown;
  aData?: { ai?: AiGameEntry[]; userRemainingTotalTime?: unknown; aiRemainingTotalTime?: unknown; moveInfo?: { result?: unknown } };
};

export const MODAL_MS = 30_000;
export const GIVE_UP_RETRY_MS = 3000;
// Tries after the first.
export const GIVE_UP_TRIES = 5;
const TICK_MS = 1000;

const hms = (s: number) => timeFormat(s, 'hh:mm:ss');

// The AI's pending answer on resuming: a point, or a list whose first element is one.
function pendingPoint(result: unknown): { x: number; y: number } | null {
  const first = Array.isArray(result) ? result[0] : result;
  if (typeof first !== 'object' || first === null) return null;
  const { x, y } = first as { x?: unknown; y?: unknown };
  return typeof x === 'number' && typeof y === 'number' ? { x, y } : null;
}

export class GameAnswerController extends AiGameBase<GameView, GameDeps> {
  evaluateResultId: unknown;
  totalAi = 0;
  currentAiNumber = 0;
  games: AiGameEntry[] = [];
  question: AiGameEntry | null = null;
  period = 0;
  periods = 0;
  aiFailTimes = 0;
  aiPermissibleFailTimes = 0;
  stageSeconds = 0;
  hasDailyTask = false;
  stage: StageReply | null = null;

  private announced = new Set<number>();
  private ended = false;
  private stageTimer: ReturnType<typeof setInterval> | null = null;
  private giveUpTimer: ReturnType<typeof setTimeout> | null = null;
  // The count was asked after the user's pass: a refusal or a failure lets the AI move.
  private countAfterPass = false;

  constructor(
    private readonly params: GameAnswerParams,
    deps: GameDeps,
  ) {
    const zero = clockTexts(0, 0, 0);
    const view: GameView = {
      title: stageTitle(params),
      explanation: '',
      userName: '',
      levelName: levelText(params),
      userColor: 1,
      currentPlayer: 0,
      status: TEXTS.playing,
      userClock: zero,
      aiClock: zero,
      userCaps: 0,
      aiCaps: 0,
      handText: '0手/0',
      passOn: true,
      giveUpOn: true,
      countOn: true,
      stageText: hms(0),
      gameCounter: '0/0',
      attemptCounter: '0/0',
      finished: false,
      locked: false,
      modal: null,
      chest: 0,
      pet: { healthyVale: 0, intimacyVale: 0, currentPetId: 0 },
    };
    super(view, deps, TEXTS);
  }

  protected get over(): boolean {
    return this.ended;
  }

  protected get locked(): boolean {
    return this.view.locked;
  }

  protected aiDelay(): number {
    return aiDelaySeconds(this.deps.random());
  }

  get boardSize(): number {
    return this.kifu?.size ?? 19;
  }

  /** A game is being played (the smart board's stones count as moves only then). */
  get playing(): boolean {
    return !this.ended && this.view.currentPlayer !== 0 && !this.view.finished;
  }

  /** The link's state changed: the screen board takes the user's moves again, or no longer. */
  refreshInput(): void {
    if (this.userTurn) this.deps.board()?.toggleEdit(!this.view.locked && this.deps.link.screenInput());
  }

  protected positionSgf(): string {
    const kifu = this.kifu;
    const node = this.reader?.node;
    return kifu && node ? kifu.scoreSgf(node, recordKomi(kifu.info.KM), recordHandicap(kifu.info.HA)) : '';
  }

  private nextDetailId(): unknown {
    return this.games[0]?.evaluateResultDetailId ?? null;
  }

  // Entering and loading

  mount(): void {
    this.watchDailyTask('AITZ', (left) => {
      this.hasDailyTask = left;
    });
    this.choice();
  }

  choice(): void {
    void this.ask<StageReply>('choice', { evaluateSignUpId: this.params.evaluateSignUpId, aiStart: true }, false).then((reply) => {
      if (reply) this.loaded(reply);
    });
  }

  private loaded(reply: StageReply): void {
    if (isCode(reply.data) || !reply.aData) {
      this.onClickBack();
      return;
    }
    this.stage = reply;
    this.evaluateResultId = reply.evaluateResultId;
    this.games = Array.isArray(reply.aData.ai) ? [...reply.aData.ai] : [];
    if (this.games.length === 0) {
      this.onClickBack();
      return;
    }
    this.set({ locked: false });
    if (this.games[0].overtime) {
      this.games.shift();
      this.ended = false;
      this.done_answer(TEXTS.overtime, false);
      return;
    }
    this.totalAi = num(reply.totalAi);
    this.currentAiNumber = num(reply.currentAiNumber);
    this.stageSeconds = Math.floor(num(reply.aiRemainingTime) / 1000);
    this.startStageCountdown();
    this.next_question();
  }

  private startStageCountdown(): void {
    this.stopStageCountdown();
    this.set({ stageText: hms(this.stageSeconds) });
    this.stageTimer = setInterval(() => {
      this.stageSeconds -= 1;
      if (this.stageSeconds < 0) {
        this.stopStageCountdown();
        this.games = [];
        if (!this.ended) this.forcedGiveUp();
        return;
      }
      this.set({ stageText: hms(this.stageSeconds) });
    }, TICK_MS);
  }

  private stopStageCountdown(): void {
    if (this.stageTimer) clearInterval(this.stageTimer);
    this.stageTimer = null;
  }

  next_question(): void {
    const q = this.games.shift();
    if (!q) return;
    const aData = this.stage?.aData ?? {};
    this.ended = false;
    this.question = q;
    this.announced = new Set();
    this.period = num(q.countsecondTime);
    this.periods = num(q.countsecondTimes);
    this.aiFailTimes = num(q.aiFailTimes);
    this.aiPermissibleFailTimes = num(q.aiPermissibleFailTimes);
    this.setUpGame(
      q,
      aData.userRemainingTotalTime,
      aData.aiRemainingTotalTime,
      emptyRecord(present(q.boardType) ? q.boardType : undefined),
    );
    const board = this.deps.board();
    const pending = pendingPoint(aData.moveInfo?.result);
    let aiPassed = false;
    if (pending && pending.x === -1 && pending.y === -1) {
      board?.pass(this.aiColor);
      aiPassed = true;
    } else if (pending) board?.play(pending.x, pending.y, this.aiColor);
    const userName = String(this.params.evaluateName ?? '') || (this.userColor === 1 ? TEXTS.black : TEXTS.white);
    const info = this.namePlayers(userName, TEXTS.examiner);
    if (info) info[this.userColor === 1 ? 'WR' : 'BR'] = levelText(this.params);
    this.set({
      userName,
      userColor: this.userColor,
      currentPlayer: 0,
      status: TEXTS.playing,
      finished: false,
      userClock: this.clockText(this.userObj),
      aiClock: this.clockText(this.aiObj),
      gameCounter: `${this.currentAiNumber}/${this.totalAi}`,
      attemptCounter: `${this.aiFailTimes + 1}/${this.aiPermissibleFailTimes}`,
      explanation: '',
    });
    if (aiPassed) {
      this.deps.toast(TEXTS.aiPassed);
      this.deps.speak(TEXTS.aiPassed);
    }
    if (present(q.aiDesc)) {
      const desc = String(q.aiDesc).replace(/<br>/g, '\n');
      if (info) info.GC = desc;
      this.deps.read(desc);
      this.set({ explanation: desc });
      this.openModal(1, desc);
      return;
    }
    this.startPlay();
  }

  // Turns and clocks

  set_player(user: boolean): void {
    if (this.ended) return;
    this.deps.board()?.toggleEdit(user && !this.view.locked && this.deps.link.screenInput());
    if (this.reader) this.reader.game.turn = user ? this.userColor : this.aiColor;
    this.set({ currentPlayer: user ? 1 : -1, passOn: user, giveUpOn: user, countOn: user && this.allowNumber });
    this.startClock(user ? this.userObj : this.aiObj);
  }

  private clockText(clock: Clock): ClockText {
    return clockTexts(clock.remainingTotalTime, this.period, this.periods);
  }

  // One second off the running clock; false once it has run out.
  protected tick(clock: Clock): boolean {
    clock.remainingTotalTime -= 1;
    const r = clock.remainingTotalTime;
    this.set(clock.type === 'user' ? { userClock: this.clockText(clock) } : { aiClock: this.clockText(clock) });
    if (clock.type === 'user') {
      const cue = clockCue(r, this.period, this.periods, this.announced);
      if (cue) this.deps.voice(cue);
    }
    if (r > 0) return true;
    clock.remainingTotalTime = 0;
    this.stopClock();
    if (clock.type === 'ai') this.done_answer(TEXTS.aiTimeout, true);
    else this.forcedGiveUp();
    return false;
  }

  protected showClocks(): void {
    this.set({ userClock: this.clockText(this.userObj), aiClock: this.clockText(this.aiObj) });
  }

  // Moves

  /** The move request as of the moment its wait ends. */
  moveForm(aiReplace: boolean, aiDelay: number) {
    return {
      ...this.moveBase(aiReplace, aiDelay, this.question?.aiStageId),
      evaluateResultDetailIdNext: this.nextDetailId(),
      evaluateResultId: this.evaluateResultId,
      evaluateResultDetailId: this.question?.evaluateResultDetailId,
    };
  }

  protected sendMove(aiReplace: boolean, aiDelay: number): void {
    void this.ask<AiMoveReply>('aiUserMove', this.moveForm(aiReplace, aiDelay)).then((reply) => {
      if (reply && !this.ended) this.aiAnswered(reply);
    });
  }

  private aiAnswered(reply: AiMoveReply): void {
    if (reply.data === 'SERVER_MSG_055') {
      this.done_answer(String(reply.cn ?? ''), String(reply.win) === '1');
      return;
    }
    if (isCode(reply.data)) {
      this.deps.sound('fail');
      this.onClickBack();
      return;
    }
    this.playAnswer(reply);
  }

  /** The board's update callback: captures and the move counter. */
  borderUpdate(op: string | undefined): void {
    const caps = this.countCaptures(op);
    if (caps) this.set({ userCaps: caps.user, aiCaps: caps.ai, handText: caps.hands });
  }

  // Pass and resignation

  protected mayPass(): boolean {
    return this.userTurn;
  }

  protected countAfterPasses(): void {
    this.set_player(false);
    this.request_number(true);
  }

  protected userGivesUp(): void {
    void this.fetch_give_up(() => this.done_answer(TEXTS.gaveUp, false));
  }

  private giveUpForm() {
    return {
      stoneType: this.userColor === 1 ? '1' : '2',
      sgf: this.wholeSgf(),
      evaluateResultDetailId: this.question?.evaluateResultDetailId,
      evaluateResultDetailIdNext: this.nextDetailId(),
    };
  }

  /** Resolves true once the server took the give-up and `then` ran. */
  fetch_give_up(then: () => void): Promise<boolean> {
    return this.ask('aiUserGiveUp', this.giveUpForm()).then((reply) => {
      if (!reply) return false;
      then();
      return true;
    });
  }

  // The time is up (the user's clock or the stage's): the game is given up without a
  // question. Until the server has taken it the board stays shut; after five failed tries
  // the stage is loaded again and the server's own view decides.
  private forcedGiveUp(tries = 0): void {
    this.stopClock();
    this.cancelWait();
    this.deps.board()?.toggleEdit(false);
    this.set({ locked: true, passOn: false, giveUpOn: false, countOn: false });
    void this.fetch_give_up(() => this.done_answer(TEXTS.userTimeout, false)).then((taken) => {
      if (taken || !this.alive) return;
      if (tries >= GIVE_UP_TRIES) {
        this.choice();
        return;
      }
      this.giveUpTimer = setTimeout(() => this.forcedGiveUp(tries + 1), GIVE_UP_RETRY_MS);
    });
  }

  // Counting

  protected countAsked(): void {
    this.request_number(false);
  }

  request_number(afterPass: boolean): void {
    this.deps.stopReading();
    if (!this.allowNumber) return;
    this.countAfterPass = afterPass;
    const form = { mode: scoreMode(this.boardSize), handCount: this.handCount, type: 'end', sgf: this.wholeSgf() };
    void this.ask<ApiReply<AiJudgement>>('aiScore', form).then((reply) => {
      if (!reply || this.ended) return;
      const data = reply.data;
      if (Number(data?.status) !== 1200) {
        this.deps.toast(`${TEXTS.countFault}${data?.status ?? ''}`);
        this.countNotShown();
        return;
      }
      const result = data?.result;
      if (!result || Number(result.dame) > this.maxYoseqty) {
        this.deps.toast(TEXTS.countRefused);
        this.countNotShown();
        return;
      }
      this.deps.board()?.startScore(result.pos ?? []);
      this.stopClock();
      this.openModal(3, countResultText(result, this.userColor, this.boardSize));
    });
  }

  private countNotShown(): void {
    if (this.countAfterPass) this.fetch_move();
  }

  /** "拒绝", the close control or the deadline of a count: the AI moves next. */
  refuseCount(): void {
    this.deps.board()?.endScore();
    this.closeModal();
    if (this.ended) return;
    this.set_player(true);
    this.fetch_move();
  }

  /** "接受": both buttons wait, and the deadline holds, until the server answers. */
  fetch_agree_numbers(): void {
    const modal = this.view.modal;
    if (!modal || modal.kind !== 3 || modal.accepting) return;
    this.deps.board()?.endScore();
    this.set({ modal: { ...modal, accepting: true } });
    this.set_player(true);
    const form = {
      aiStageId: this.question?.aiStageId,
      sgf: this.wholeSgf(),
      evaluateResultId: this.evaluateResultId,
      handCount: this.handCount,
      evaluateResultDetailId: this.question?.evaluateResultDetailId,
      evaluateResultDetailIdNext: this.nextDetailId(),
    };
    const generation = this.generation;
    void this.deps.run('aiApplyForChessman', form).then((reply) => {
      if (!this.alive || generation !== this.generation) return;
      if (!reply) {
        this.refuseCount();
        return;
      }
      const r = reply as ApiReply & { cn?: unknown; win?: unknown };
      this.done_answer(String(r.cn ?? ''), String(r.win) === '1');
    });
  }

  // The end of a game

  done_answer(message: string, isWin: boolean): void {
    if (this.ended) return;
    this.generation += 1;
    this.ended = true;
    this.cancelWait();
    this.deps.sound(isWin ? 'win' : 'fail');
    const lastTry = this.aiFailTimes === this.aiPermissibleFailTimes - 1;
    const finished = this.games.length === 0 && (isWin || lastTry);
    if (finished) this.stopStageCountdown();
    this.stopClock();
    this.deps.board()?.toggleEdit(false);
    this.set({ finished, currentPlayer: 0, status: TEXTS.over, passOn: false, giveUpOn: false, countOn: false });
    const again = !isWin && this.aiFailTimes < this.aiPermissibleFailTimes - 1;
    this.openModal(again ? 4 : 2, `${TEXTS.ended}${message}`);
    this.deps.board()?.cancelPlayStone();
  }

  private doneAnswer(): void {
    if (!this.view.finished) {
      this.choice();
      return;
    }
    if (isAiChallenge(this.params) && this.hasDailyTask) {
      this.claimChest('AITZ', this.evaluateResultId, () => this.onClickBack());
      return;
    }
    this.afterStage();
  }

  private afterStage(): void {
    if (!fromHub(this.params)) {
      this.deps.back();
      return;
    }
    this.deps.navigate('EvaluationList');
    this.deps.navigate('DataAnalysis', { evaluateResultId: this.evaluateResultId });
  }

  closeChest(): void {
    this.set({ chest: 0 });
    this.afterStage();
  }

  // The confirm modal

  private openModal(kind: ModalKind, text: string): void {
    this.clearModalTimer();
    this.set({ modal: { kind, text, secondsLeft: MODAL_MS / 1000, accepting: false } });
    this.countDownModal(
      () => this.closeConfirmModal(),
      (modal) => modal.accepting,
    );
  }

  /** The modal's first button, its close control and its deadline. */
  closeConfirmModal(): void {
    const modal = this.view.modal;
    if (!modal || modal.accepting) return;
    if (modal.kind === 3) {
      this.refuseCount();
      return;
    }
    this.closeModal();
    if (modal.kind === 1) this.goOn();
    else this.doneAnswer();
  }

  // The pet's hint

  aiMove(): void {
    if (!this.userTurn) {
      this.deps.toast(TEXTS.waitForAi);
      return;
    }
    const generation = this.generation;
    void this.deps.petHint(this.positionSgf()).then((reply) => {
      if (!reply || !this.alive || generation !== this.generation) return;
      const hint = (reply.data ?? {}) as AiMoveAnswer;
      if (Number(hint.code) !== 0) {
        this.deps.toast(`${TEXTS.hintFault}${String(hint.code)}`);
        return;
      }
      const point = hint.data ?? {};
      if (point.is_pass === true || Number(point.is_pass) === 1) this.deps.toast(TEXTS.hintPass);
      else if (typeof point.x === 'number' && typeof point.y === 'number') {
        this.deps.board()?.focus(point.x, point.y, this.userColor);
        this.deps.link.suggest(point.x, point.y, this.userColor, this.boardSize);
      }
      void this.deps.petInit().then((pet) => {
        const data = (pet?.data ?? null) as Partial<PetValues> | null;
        if (data && this.alive)
          this.set({
            pet: { healthyVale: num(data.healthyVale), intimacyVale: num(data.intimacyVale), currentPetId: num(data.currentPetId) },
          });
      });
    });
  }

  // Leaving: the server keeps the game, and entering again continues it.

  onClickBack(): void {
    if (fromHub(this.params)) this.deps.navigate('EvaluationList');
    else this.deps.back();
  }

  dispose(): void {
    super.dispose();
    this.stopStageCountdown();
    if (this.giveUpTimer) clearTimeout(this.giveUpTimer);
  }
}
