// One challenge run, or the review of a finished one: each problem set up as it arrives, the
// verdict sent once (a right answer that did not go out goes again in place of a later wrong or
// time-out one), the smart board's pause after a verdict, retry, try play, the answer shown and
// moving on. The run itself (the problem served, its status, the clock) lives in the challenge
// model; this session reads it through `model()` and keeps what belongs to the screen. Plain
// TypeScript with its collaborators passed in, so that the tests drive it with fake timers.

import {
  CHOICE,
  CHOOSE_ONE_TEXT,
  MARK_SUBMITTED,
  NO_PICK,
  VERDICT_MS,
  choiceReading,
  judgeChoice,
  putOnBoard,
  scoringSgf,
} from '../../components/Answer/problemCore';
import type { ProblemBoard, ScoringBoard } from '../../components/Answer/problemCore';
import type { ApiReply } from '../../core/http';
import type { ChallengeState } from '../../models/challenge';
import type { EvaluateChoiceAnswer } from '../../services/evaluation';
import { RIGHT, TIMED_OUT, WRONG } from './challengeRules';

export const GIVE_UP_TEXT = '是否确定放弃本题？';
export const LAST_TEXT = '已是最后一题';
export const FIRST_TEXT = '已是第一题';
export const CONTINUE_TOAST = '请继续挑战';

export type ChallengeAnswerParams = { challengeStageId?: number | string; from?: string; resultIndex?: number };
export type Option = EvaluateChoiceAnswer & { select?: boolean };
export type DoReply = ApiReply<{ status?: string; point?: number }>;
export type DoProblem = { challengeUsedDetailId: unknown; doResult: number; userSgf: string };

const MARKUP = ['5', MARK_SUBMITTED];

export type ChallengeAnswerState = {
  retry: boolean;
  tryPlay: boolean;
  showAnswer: boolean;
  moves: number;
  /** Where the review stands in the finished run. */
  position: number;
  options: Option[];
  pick: { index: number | ''; ratio: number };
};

export const initialChallengeAnswerState = (params: ChallengeAnswerParams): ChallengeAnswerState => ({
  retry: false,
  tryPlay: false,
  showAnswer: false,
  moves: 0,
  position: Number(params.resultIndex ?? 0),
  options: [],
  pick: { index: '', ratio: NO_PICK },
});

export type ChallengeBoard = ProblemBoard &
  ScoringBoard & {
    kifu?: (ScoringBoard['kifu'] & { size?: number }) | null;
    reset(): void;
    startTryPlay(): void;
    endTryPlay(): void;
    validatePoints(): void;
    showMarkupAnswer(): void;
  };

export type ChallengeAnswerDeps = {
  /** The challenge model's state as last drawn. */
  model(): ChallengeState;
  selectWatchAnswerFlag(): void;
  getOneProblem(challengeStageId: unknown): void;
  /** `answered` runs only when the server took the verdict. */
  doProblem(payload: DoProblem, answered: (reply: DoReply) => void): void;
  loadOptions(choiceId: number, take: (reply: ApiReply) => void): void;
  setIndex(at: number): void;
  put(change: Partial<ChallengeState>): void;
  cleanup(): void;
  toResult(): void;
  board(): ChallengeBoard | null;
  /** The verdict banner. */
  verdict(right: boolean): void;
  read(text: string): void;
  stopReading(): void;
  notice(text: string): void;
  confirm(message: string, onOk: () => void): void;
  /** The smart board: connected, taking a problem, its lamps, try play and the position. */
  linked(): boolean;
  problemLoaded(problem: ChallengeState['data'], read?: () => void): void;
  linkVerdict(right: boolean): void;
  trialChanged(on: boolean): void;
  askPosition(): void;
  onChange(state: ChallengeAnswerState): void;
};

export class ChallengeAnswerSession {
  state: ChallengeAnswerState;
  private finished = false;
  // A right answer whose send failed: it goes again before any give-up or time-out report.
  private unsentRight: { detailId: unknown; userSgf: string } | null = null;
  private moveOnTimer: ReturnType<typeof setTimeout> | undefined;
  // Options that come for a problem no longer shown are dropped.
  private shownId = 0;
  private readonly review: boolean;

  constructor(
    private readonly deps: ChallengeAnswerDeps,
    private readonly params: ChallengeAnswerParams,
  ) {
    this.review = params.from === 'result';
    this.state = initialChallengeAnswerState(params);
  }

  private set(change: Partial<ChallengeAnswerState>): void {
    this.state = { ...this.state, ...change };
    this.deps.onChange(this.state);
  }

  private get model(): ChallengeState {
    return this.deps.model();
  }

  private get kind(): string {
    return String(this.model.data.evaluateProblemType ?? '');
  }

  /** The run was finished by the last verdict sent. */
  get finishedRun(): boolean {
    return this.finished;
  }

  /** Each focus starts from the route. */
  focus(student: boolean): void {
    const { challengeStageId, resultIndex } = this.params;
    if (student) this.deps.selectWatchAnswerFlag();
    if (challengeStageId !== undefined && !this.review) this.deps.getOneProblem(challengeStageId);
    if (this.review) this.deps.setIndex(Number(resultIndex ?? 0));
  }

  blur(): void {
    this.stopMoveOn();
    this.deps.cleanup();
  }

  private stopMoveOn(): void {
    if (this.moveOnTimer !== undefined) clearTimeout(this.moveOnTimer);
    this.moveOnTimer = undefined;
  }

  private fetchNext(): void {
    this.deps.getOneProblem(this.params.challengeStageId);
  }

  /** Sends a verdict; a right answer that did not go out is sent in place of a later wrong or time-out one. */
  private send(result: number, followUp?: (reply: DoReply) => void): void {
    const detailId = this.model.data.challengeUsedDetailId;
    const kept = this.unsentRight && this.unsentRight.detailId === detailId ? this.unsentRight : null;
    const doResult = kept ? RIGHT : result;
    const userSgf = kept ? kept.userSgf : scoringSgf(this.deps.board());
    if (doResult === RIGHT) this.unsentRight = { detailId, userSgf };
    this.deps.doProblem({ challengeUsedDetailId: detailId, doResult, userSgf }, (reply) => {
      this.unsentRight = null;
      this.finished = String(reply.data?.status ?? '0') !== '0';
      if (this.finished && Number(reply.data?.point ?? 0) === 0) this.deps.toResult();
      followUp?.(reply);
    });
  }

  /** A problem arrived (or a reviewed one is shown): on the board by its kind, its options, the smart board, reading it. */
  problemArrived(): void {
    const problem = this.model.data;
    const problemId = Number(problem.evaluateProblemId ?? 0);
    this.shownId = problemId;
    const view = this.deps.board();
    if (!view || !(problemId > 0)) return;
    this.set({ retry: false, tryPlay: false, showAnswer: false, moves: 0, options: [], pick: { index: '', ratio: NO_PICK } });
    putOnBoard(view, problem, view.kifu?.size ?? 19);
    const choice = this.kind === CHOICE;
    // A choice problem in a run is answered by picking an option; its position takes no taps.
    if (choice) {
      this.deps.loadOptions(problemId, (reply) => {
        if (this.shownId !== problemId) return;
        const list = Array.isArray(reply.data) ? (reply.data as Option[]) : [];
        this.set({ options: list.map((o) => ({ ...o, select: false })) });
        this.deps.read(choiceReading(problem.evaluateDesc, list));
      });
    }
    const read = choice ? undefined : () => this.deps.read(problem.evaluateDesc ?? '');
    // A reviewed problem is not answered on the smart board.
    if (this.review) read?.();
    else this.deps.problemLoaded(problem, read);
  }

  /** The run's status changed: the verdict of the current problem, and on the smart board the move on after it. */
  statusChanged(): void {
    this.stopMoveOn();
    const { status } = this.model;
    const { retry, tryPlay } = this.state;
    this.deps.board()?.toggleEdit(this.kind !== CHOICE && (status === 0 || retry || tryPlay));
    if (this.review) return;
    if (status === TIMED_OUT) this.send(TIMED_OUT);
    if (status === RIGHT) this.deps.verdict(true);
    if (status === WRONG) this.deps.verdict(false);
    if ((status === RIGHT || status === WRONG) && this.deps.linked()) {
      this.deps.linkVerdict(status === RIGHT);
      this.moveOnTimer = setTimeout(() => {
        this.moveOnTimer = undefined;
        this.next();
      }, VERDICT_MS);
    }
  }

  private verdictOf(right: boolean): void {
    if (this.state.retry) {
      this.deps.verdict(right);
      return;
    }
    this.send(right ? RIGHT : WRONG);
  }

  /** The board's verdict: none while the answer is shown or in try play, and one per problem unless retrying. */
  variationEnd(evaluation: number): void {
    const { showAnswer, tryPlay, retry } = this.state;
    if (showAnswer || tryPlay) return;
    if (this.model.status !== 0 && !retry) return;
    this.verdictOf(evaluation === 3);
  }

  submit(): void {
    this.deps.stopReading();
    const kind = this.kind;
    if (kind === MARK_SUBMITTED) {
      this.deps.board()?.validatePoints();
      return;
    }
    if (kind !== CHOICE) return;
    const verdict = judgeChoice(this.state.pick.ratio);
    if (!verdict) {
      this.deps.notice(CHOOSE_ONE_TEXT);
      return;
    }
    this.verdictOf(verdict === 'right');
  }

  giveUp(): void {
    this.deps.confirm(GIVE_UP_TEXT, () =>
      this.send(WRONG, (reply) => {
        if (String(reply.data?.status ?? '0') === '0') this.fetchNext();
      }),
    );
  }

  next(): void {
    const { position } = this.state;
    const model = this.model;
    if (this.review) {
      if (position + 1 < model.challengeResult.usedDetailList.length) {
        this.set({ position: position + 1 });
        this.deps.setIndex(position + 1);
      } else this.deps.notice(LAST_TEXT);
      return;
    }
    if (model.lastQuestion) {
      this.deps.notice(LAST_TEXT);
      return;
    }
    this.fetchNext();
  }

  previous(): void {
    const { position } = this.state;
    if (position - 1 < 0) {
      this.deps.notice(FIRST_TEXT);
      return;
    }
    this.set({ position: position - 1 });
    this.deps.setIndex(position - 1);
  }

  toggleRetry(): void {
    const view = this.deps.board();
    if (!view) return;
    const { retry } = this.state;
    view.reset();
    view.toggleEdit(!retry);
    this.set({ retry: !retry });
  }

  toggleTryPlay(): void {
    const view = this.deps.board();
    if (!view) return;
    if (!this.state.tryPlay) {
      view.reset();
      view.startTryPlay();
      this.set({ tryPlay: true });
      this.deps.trialChanged(true);
      return;
    }
    view.endTryPlay();
    this.set({ tryPlay: false });
    this.deps.trialChanged(false);
  }

  toggleAnswer(): void {
    const view = this.deps.board();
    const kind = this.kind;
    if (!view || kind === CHOICE) return;
    const on = !this.state.showAnswer;
    this.set({ showAnswer: on });
    if (MARKUP.includes(kind)) {
      if (on) {
        view.last();
        view.showMarkupAnswer();
      } else view.loadSgf(String(this.model.data.sgfContent ?? ''));
      return;
    }
    view.toggleAnswer(on);
    if (!on) this.deps.askPosition();
  }

  selectOption(index: number, option: Option): void {
    this.set({ pick: { index, ratio: Number(option.scoreRatio ?? 0) } });
  }

  moved(moves: number): void {
    this.set({ moves });
  }

  closeChest(): void {
    this.deps.put({ point: 0 });
    if (this.finished) this.deps.toResult();
    else this.deps.notice(CONTINUE_TOAST);
  }

  timeUp(): void {
    if (!this.review && this.model.status === 0) this.deps.put({ status: TIMED_OUT });
  }

  /** Which controls take a tap. */
  enabled(student: boolean) {
    const { showAnswer, tryPlay, retry } = this.state;
    const model = this.model;
    const answered = model.status !== 0;
    return {
      tryPlay: answered && !showAnswer && !retry,
      previous: this.review && !tryPlay && !showAnswer && !retry,
      next: answered && !tryPlay && !showAnswer && !retry,
      retry: !showAnswer,
      answer: answered && !tryPlay && !retry && (!student || model.answerFlag === true),
      submit: retry || model.status === 0,
    };
  }
}
