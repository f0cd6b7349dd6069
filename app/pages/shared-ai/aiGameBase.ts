// What a game against the server's AI has in common wherever it is played: the setup of a
// game from its record, the turn loop with the AI's random wait and its retry budget, the
// AI's answer (a point, a pass or something to ask again), both clocks, the captures, the
// pass and give-up questions, the count request's gate, the modal countdown and the daily
// task's chest. Each screen's controller extends it with its own view, texts and endings.
//
// Each game set up, and each end of one, starts a new generation: a reply of an older one is
// dropped, so that nothing lands on a game that is over.

import type { Kifu, KifuReader } from '../../go';
import type { ApiReply } from '../../core/http';
import { num, present } from '../../core/utils/values';

export type AiColor = 1 | -1;

/** The board as an AI game uses it (the kit's board view has all of it). */
export type AiBoard = {
  kifu: Kifu | undefined;
  kifuReader: KifuReader | undefined;
  loadSgf(sgf: string): void;
  last(): void;
  play(x: number, y: number, c?: AiColor): void;
  pass(c?: AiColor): void;
  toggleEdit(allow: boolean): void;
  startScore(ownership: readonly number[]): void;
  endScore(): void;
  focus(x: number, y: number, c: AiColor): void;
  cancelFocus(): void;
  goToMulti(n: number): void;
};

export type ConfirmAsk = { title: string; message: string; okText?: string; cancelText?: string; onOk: () => void; onCancel?: () => void };

/** The smart board's part in an AI game; every call does nothing off it. */
export type AiGameLink = {
  requestAllChess(): void;
  showLamp(c?: AiColor): void;
  playCheckPosition(): void;
  // The lamps of the last difference with a hinted point to place, in the user's colour.
  suggest(x: number, y: number, c: AiColor, size: number): void;
};

export type AiGameDeps<V> = {
  run(effect: string, payload?: unknown): Promise<ApiReply<unknown> | undefined>;
  board(): AiBoard | null;
  link: AiGameLink;
  random(): number;
  toast(text: string): void;
  speak(text: string): void;
  stopReading(): void;
  voice(name: string): void;
  confirm(ask: ConfirmAsk): void;
  onChange(view: V): void;
};

/** The texts each game words its own way. */
export type AiGameTexts = {
  aiPassed: string;
  aiFault: string;
  passTitle: string;
  passAsk: string;
  giveUpTitle: string;
  giveUpAsk: string;
};

/** What the shared part reads of a view. */
export type AiGameView = {
  currentPlayer: 1 | -1 | 0;
  modal: { secondsLeft: number } | null;
  chest: number | null;
};

/** What the shared part reads of a game's record. */
export type AiGameSetup = {
  stoneType?: string;
  succeedCondition1?: string;
  minCountHand?: unknown;
  maxYoseqty?: unknown;
  sgfContent?: unknown;
  nextPlayer?: string;
};

/** The clocks a move reply may set again. */
export type AiTimes = { userRemainingTotalTime?: unknown; aiRemainingTotalTime?: unknown };

export type AiClock = { type: 'user' | 'ai'; remainingTotalTime: number };

type AiAnswer = { code?: unknown; data?: { x?: number; y?: number; is_pass?: unknown } };
type DailyTask = { taskType?: string; myTimes?: unknown; timesRule?: unknown };

export const RETRY_BUDGET = 10;
export const TICK_MS = 1000;

export { num };
export const isServerCode = (data: unknown): data is string => typeof data === 'string' && data.includes('SERVER_MSG');

export abstract class AiGameBase<V extends AiGameView, D extends AiGameDeps<V>> {
  abstract question: AiGameSetup | null;
  userColor: AiColor = 1;
  aiColor: AiColor = -1;
  allowNumber = false;
  minCountHand = 0;
  maxYoseqty = 0;
  userObj: AiClock = { type: 'user', remainingTotalTime: 0 };
  aiObj: AiClock = { type: 'ai', remainingTotalTime: 0 };
  retry = RETRY_BUDGET;
  bc = 0;
  wc = 0;

  protected alive = true;
  protected generation = 0;
  protected clockTimer: ReturnType<typeof setInterval> | null = null;
  protected delayTimer: ReturnType<typeof setTimeout> | null = null;
  protected modalTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    public view: V,
    protected readonly deps: D,
    private readonly texts: AiGameTexts,
  ) {}

  /** The game on screen has ended (or none is set up yet after one ended). */
  protected abstract get over(): boolean;
  abstract set_player(user: boolean): void;
  protected abstract positionSgf(): string;
  protected abstract sendMove(aiReplace: boolean, aiDelay: number): void;
  // One second off a clock; false once it has run out.
  protected abstract tick(clock: AiClock): boolean;
  protected abstract showClocks(): void;
  protected abstract aiDelay(): number;
  // The user asked for a count and has played enough moves for one.
  protected abstract countAsked(): void;
  // The user passed right after the AI did: a count is asked before the AI moves.
  protected abstract countAfterPasses(): void;
  protected abstract userGivesUp(): void;

  protected set(patch: Partial<V>): void {
    this.view = { ...this.view, ...patch };
    if (this.alive) this.deps.onChange(this.view);
  }

  protected get kifu(): Kifu | undefined {
    return this.deps.board()?.kifu;
  }

  protected get reader(): KifuReader | undefined {
    return this.deps.board()?.kifuReader;
  }

  get handCount(): number {
    return this.reader?.path.m ?? 0;
  }

  /** The user is to move in a running game. */
  get userTurn(): boolean {
    return !this.over && this.view.currentPlayer === 1;
  }

  // The board takes no move even on the user's turn.
  protected get locked(): boolean {
    return false;
  }

  protected wholeSgf(): string {
    return this.kifu?.toSgf() ?? '';
  }

  // Runs an effect; its reply comes back only while the same game is on screen.
  protected ask<R>(effect: string, payload?: unknown, sameGame = true): Promise<R | undefined> {
    const generation = this.generation;
    return this.deps
      .run(effect, payload)
      .then((reply) => (this.alive && (!sameGame || generation === this.generation) ? (reply as R | undefined) : undefined));
  }

  // Setting up a game

  protected setUpGame(q: AiGameSetup, userTime: unknown, aiTime: unknown, emptyRecord: string): void {
    this.generation += 1;
    this.userColor = q.stoneType === '1' ? 1 : -1;
    this.aiColor = this.userColor === 1 ? -1 : 1;
    this.allowNumber = q.succeedCondition1 === '0';
    this.minCountHand = num(q.minCountHand);
    this.maxYoseqty = num(q.maxYoseqty);
    this.userObj = { type: 'user', remainingTotalTime: num(userTime) };
    this.aiObj = { type: 'ai', remainingTotalTime: num(aiTime) };
    this.stopClock();
    const board = this.deps.board();
    board?.loadSgf(present(q.sgfContent) ? String(q.sgfContent) : emptyRecord);
    board?.last();
  }

  // The players' names on the record; the record's info, when there is a record.
  protected namePlayers(userName: string, aiName: string): Kifu['info'] | undefined {
    const info = this.kifu?.info;
    if (info) {
      info[this.userColor === 1 ? 'PB' : 'PW'] = userName;
      info[this.userColor === 1 ? 'PW' : 'PB'] = aiName;
    }
    return info;
  }

  protected startPlay(): void {
    this.deps.voice('start_game');
    this.firstTurn();
    this.deps.link.requestAllChess();
  }

  protected firstTurn(): void {
    if (this.question?.nextPlayer === '2') this.fetch_move();
    else this.set_player(true);
  }

  goOn(): void {
    this.deps.stopReading();
    this.deps.voice('start_game');
    this.firstTurn();
  }

  // Clocks

  protected startClock(clock: AiClock): void {
    this.stopClock();
    if (!this.tick(clock)) return;
    this.clockTimer = setInterval(() => this.tick(clock), TICK_MS);
  }

  stopClock(): void {
    if (this.clockTimer) clearInterval(this.clockTimer);
    this.clockTimer = null;
  }

  protected takeClocks(reply: AiTimes): void {
    if ('userRemainingTotalTime' in reply) this.userObj.remainingTotalTime = num(reply.userRemainingTotalTime);
    if ('aiRemainingTotalTime' in reply) this.aiObj.remainingTotalTime = num(reply.aiRemainingTotalTime);
    this.showClocks();
  }

  // Moves

  /** A tap on a legal point of the screen board. */
  fetch_moveNew(x: number, y: number): void {
    if (!this.userTurn || this.locked) return;
    this.deps.board()?.play(x, y);
    this.userPlayed();
  }

  /** The user's stone is on the board already (the smart board plays it itself). */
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
    if (this.over) return;
    if (aiReplace && this.retry <= 0) {
      this.retriesSpent();
      return;
    }
    if (aiReplace) this.retry -= 1;
    const aiDelay = this.aiDelay();
    this.cancelWait();
    this.delayTimer = setTimeout(() => {
      this.delayTimer = null;
      this.sendMove(aiReplace, aiDelay);
    }, aiDelay * 1000);
  }

  protected retriesSpent(): void {
    this.deps.toast(this.texts.aiFault);
  }

  protected cancelWait(): void {
    if (this.delayTimer) clearTimeout(this.delayTimer);
    this.delayTimer = null;
  }

  /** What every move request carries, as of the moment its wait ends. */
  protected moveBase(aiReplace: boolean, aiDelay: number, aiStageId: unknown) {
    return {
      userElapsedTime: this.userObj.remainingTotalTime || 0,
      bc: this.bc,
      wc: this.wc,
      aiReplace,
      sgf: this.positionSgf(),
      handCount: this.handCount,
      aiStageId,
      aiDelay,
    };
  }

  // The AI's answer: a pass, a legal point, or anything else, which is asked for again.
  protected playAnswer(reply: AiTimes & { data?: unknown }): void {
    const answer = (reply.data ?? {}) as AiAnswer;
    if (Number(answer.code) !== 0) {
      this.requestAI(true);
      return;
    }
    const point = answer.data ?? {};
    const board = this.deps.board();
    if (Number(point.is_pass) === 1) {
      board?.pass(this.aiColor);
      this.takeClocks(reply);
      this.set_player(true);
      this.deps.toast(this.texts.aiPassed);
      this.deps.speak(this.texts.aiPassed);
      this.deps.link.showLamp(this.userColor);
      return;
    }
    const { x, y } = point;
    if (typeof x === 'number' && typeof y === 'number' && this.reader?.game.isValid(x, y, this.aiColor)) {
      this.retry = RETRY_BUDGET;
      board?.play(x, y, this.aiColor);
      this.takeClocks(reply);
      this.set_player(true);
      this.deps.link.playCheckPosition();
      return;
    }
    this.requestAI(true);
  }

  // The board's update: both capture counts; the user's, the AI's and the move count.
  protected countCaptures(op: string | undefined): { user: number; ai: number; hands: string } | null {
    if (op === 'init') return null;
    const game = this.reader?.game;
    this.bc = game?.getCaptureCount(1) ?? 0;
    this.wc = game?.getCaptureCount(-1) ?? 0;
    const m = this.handCount;
    return { user: this.userColor === 1 ? this.bc : this.wc, ai: this.userColor === 1 ? this.wc : this.bc, hands: `${m}手/${m}` };
  }

  // Counting, passing, giving up

  onClickRequestNum(): void {
    if (this.handCount < this.minCountHand) {
      this.deps.toast(`请在${this.minCountHand}手之后发起申请数子`);
      return;
    }
    this.countAsked();
  }

  protected mayPass(): boolean {
    return !this.over;
  }

  // A yes/no question about the game; `yes` runs when the user confirms.
  private askUser(title: string, message: string, yes: () => void): void {
    this.deps.stopReading();
    this.deps.confirm({ title, message, onOk: yes });
  }

  onClickBPass(): void {
    this.askUser(this.texts.passTitle, this.texts.passAsk, () => {
      if (!this.mayPass()) return;
      const afterAiPass = this.reader?.node.move?.pass === true;
      this.deps.board()?.pass(this.userColor);
      this.deps.link.showLamp(this.aiColor);
      if (this.allowNumber && afterAiPass) this.countAfterPasses();
      else this.fetch_move();
    });
  }

  onClickGiveUp(): void {
    this.askUser(this.texts.giveUpTitle, this.texts.giveUpAsk, () => !this.over && this.userGivesUp());
  }

  // The modal's countdown: a held modal waits; at zero `deadline` decides.
  protected countDownModal(deadline: (modal: NonNullable<V['modal']>) => void, held?: (modal: NonNullable<V['modal']>) => boolean): void {
    this.clearModalTimer();
    this.modalTimer = setInterval(() => {
      const modal = this.view.modal as NonNullable<V['modal']> | null;
      if (!modal) return this.clearModalTimer();
      if (held?.(modal)) return;
      const left = modal.secondsLeft - 1;
      this.set({ modal: { ...modal, secondsLeft: Math.max(0, left) } } as Partial<V>);
      if (left <= 0) deadline(modal);
    }, TICK_MS);
  }

  protected clearModalTimer(): void {
    if (this.modalTimer) clearInterval(this.modalTimer);
    this.modalTimer = null;
  }

  protected closeModal(): void {
    this.clearModalTimer();
    this.set({ modal: null } as Partial<V>);
    this.deps.link.requestAllChess();
  }

  // The daily task

  // Whether the task of `type` still has rounds left today; `open` hears only of a listed task.
  protected watchDailyTask(type: string, open: (left: boolean) => void): void {
    void this.ask<ApiReply<DailyTask[]>>('dailyTaskProgress', undefined, false).then((reply) => {
      const task = Array.isArray(reply?.data) ? reply.data.find((t) => t.taskType === type) : undefined;
      if (task) open(Number(task.myTimes) < Number(task.timesRule));
    });
  }

  // The task's chest after a game: shown when there is one, else `none` runs.
  protected claimChest(type: string, id: unknown, none: () => void): void {
    void this.ask<ApiReply<unknown>>('dailyTaskGetPoints', { type, id }, false).then((reply) => {
      if (!reply) return;
      const chest = Number(reply.data);
      if (chest > 0) this.set({ chest } as Partial<V>);
      else none();
    });
  }

  dispose(): void {
    this.alive = false;
    this.generation += 1;
    this.stopClock();
    this.clearModalTimer();
    this.cancelWait();
  }
}
