// One training group answered problem by problem: where the group opens, how each problem is
// put on the board, judging, sending a right answer once, the chest, moving on and the
// certificate at the end. Plain TypeScript with its collaborators passed in, so that the screen
// only draws the state and the tests drive it with fake timers.

import {
  CHOICE,
  CHOOSE_ONE_TEXT,
  MARK_SUBMITTED,
  NO_PICK,
  VerdictTimer,
  choiceReading,
  isChoice,
  judgeChoice,
  problemIdOf,
  putOnBoard,
  rightOptionOf,
  verdictOfEvaluation,
} from '../../components/Answer/problemCore';
import type { ProblemBoard, Verdict } from '../../components/Answer/problemCore';
import type { ApiReply } from '../../core/http';
import { HandlerOnceTap } from '../../core/utils';
import type { EvaluateChoiceAnswer } from '../../services/evaluation';
import { LAST_PROBLEM_TEXT, NEXT_BLOCKED_TEXT, isDone, mayGoNext, openingProblem } from './trainingRules';
import type { TrainingProblem } from './trainingRules';

export const TAP_GUARD_MS = 500;

export type Option = EvaluateChoiceAnswer & { select?: boolean };

export type TrainingAnswerState = {
  dataSource: TrainingProblem[];
  index: number;
  loaded: boolean;
  btnPrevious: boolean;
  btnNext: boolean;
  selectList: Option[];
  selectIndex: number | '';
  scoreRatio: number;
  /** The id of the right option of the choice problem shown. */
  answerCode: unknown;
  showAnswer: boolean;
  tryPlay: boolean;
  /** A right answer is on its way: the screen waits under the loading cover. */
  isShow: boolean;
  isStuShowAnswer: boolean;
  showChest: number;
  certShow: boolean;
  qrcode: string | undefined;
};

export const initialTrainingAnswerState = (): TrainingAnswerState => ({
  dataSource: [],
  index: 0,
  loaded: false,
  btnPrevious: false,
  btnNext: false,
  selectList: [],
  selectIndex: '',
  scoreRatio: NO_PICK,
  answerCode: undefined,
  showAnswer: false,
  tryPlay: false,
  isShow: false,
  isStuShowAnswer: false,
  showChest: 0,
  certShow: false,
  qrcode: undefined,
});

export type TrainingBoard = ProblemBoard & {
  reset(): void;
  startTryPlay(): void;
  endTryPlay(): void;
  validatePoints(): void;
  showMarkupAnswer(): void;
};

/** The model effects the session asks; a reply comes only on success, else the answer is nothing. */
export type TrainingRequests = {
  'trainingAnswer/getTrainingProblem': { trainingKbGroupId: unknown };
  'trainingAnswer/getAllEvaluateChoiceAnswer': { choiceId: number };
  'trainingAnswer/doTrainingProblem': { trainingUserDetailId: unknown };
  'trainingAnswer/selectQeCodeAddress': { schoolId: unknown; orgId: unknown };
  'trainingAnswer/selectWatchAnswerFlag': undefined;
};

export type TrainingAnswerDeps = {
  request<T extends keyof TrainingRequests>(type: T, payload: TrainingRequests[T]): Promise<ApiReply | undefined>;
  board(): TrainingBoard | null;
  /** Whether the learner is a student now: only a student earns the certificate. */
  student(): boolean;
  notice(text: string): void;
  /** The verdict banner, its sound and the smart board's lamps. */
  verdict(right: boolean): void;
  read(text: string): void;
  stopReading(): void;
  /** The smart board takes the problem; `read` reads its question once it may. */
  problemLoaded(problem: TrainingProblem, read?: () => void): void;
  /** Answering again on the smart board after a wrong answer. */
  restart(problem: TrainingProblem): void;
  askPosition(): void;
  trialChanged(on: boolean): void;
  /** The last problem of a teacher's group: asks whether to leave. */
  askLeave(text: string): void;
  /** The group's replies kept by the model are dropped as the screen goes. */
  clear(): void;
  onChange(state: TrainingAnswerState): void;
};

export type TrainingOpening = { groupId: unknown; student: boolean; schoolId: unknown; orgId: unknown };

export class TrainingAnswerSession {
  state: TrainingAnswerState = initialTrainingAnswerState();
  private readonly timer = new VerdictTimer();
  private active = false;
  // The problem on the board, so that options for one no longer shown are dropped.
  private shownId = 0;
  // The next problem waits for the chest to be closed.
  private pendingNext: (() => void) | null = null;

  constructor(private readonly deps: TrainingAnswerDeps) {}

  private set(change: Partial<TrainingAnswerState>): void {
    this.state = { ...this.state, ...change };
    this.deps.onChange(this.state);
  }

  get problem(): TrainingProblem | undefined {
    return this.state.dataSource[this.state.index];
  }

  /** The screen opens once per group. */
  open({ groupId, student, schoolId, orgId }: TrainingOpening): void {
    this.active = true;
    if (student) {
      void this.deps.request('trainingAnswer/selectWatchAnswerFlag', undefined).then((reply) => {
        if (this.active && reply?.data === '1') this.set({ isStuShowAnswer: true });
      });
    }
    void this.deps.request('trainingAnswer/getTrainingProblem', { trainingKbGroupId: groupId }).then((reply) => {
      if (!this.active || !reply) return;
      const list = (Array.isArray(reply.aData) ? reply.aData : []) as TrainingProblem[];
      this.set({ dataSource: list, loaded: true });
      const opening = openingProblem(list);
      if (!opening) return;
      this.set({ btnPrevious: opening.previousLit });
      this.show(list, opening.index);
    });
    void this.deps.request('trainingAnswer/selectQeCodeAddress', { schoolId, orgId }).then((reply) => {
      if (this.active && typeof reply?.data === 'string') this.set({ qrcode: reply.data });
    });
  }

  dispose(): void {
    this.active = false;
    this.timer.cancel();
    this.deps.clear();
  }

  private loadOptions(target: TrainingProblem): void {
    const id = problemIdOf(target);
    void this.deps.request('trainingAnswer/getAllEvaluateChoiceAnswer', { choiceId: id }).then((reply) => {
      if (!reply || !this.active || this.shownId !== id) return;
      const options = (Array.isArray(reply.data) ? reply.data : []) as Option[];
      this.set({ selectList: options.map((o) => ({ ...o, select: false })), answerCode: rightOptionOf(options) });
      this.deps.read(choiceReading(target.evaluateDesc, options));
    });
  }

  private setData(target: TrainingProblem | undefined): void {
    this.set({ selectIndex: '', scoreRatio: NO_PICK, selectList: [], showAnswer: false, isShow: false });
    this.shownId = problemIdOf(target);
    if (!target) return;
    const view = this.deps.board();
    if (view) putOnBoard(view, target);
    if (isChoice(target)) this.loadOptions(target);
    this.deps.problemLoaded(target, isChoice(target) ? undefined : () => this.deps.read(target.evaluateDesc ?? ''));
  }

  private show(list: TrainingProblem[], at: number): void {
    this.set({ index: at });
    this.setData(list[at]);
  }

  private resetBoard(): void {
    this.deps.board()?.reset();
  }

  /** Closes the answer shown and try play, putting the problem back as it was set. */
  private closeAnswer(): void {
    const view = this.deps.board();
    const problem = this.problem;
    if (this.state.tryPlay) {
      view?.endTryPlay();
      if (problem && !isChoice(problem) && view?.markupSgf) view.loadSgf(problem.sgfContent ?? '');
      view?.toggleEdit(!isChoice(problem));
      this.set({ tryPlay: false });
    }
    if (isChoice(problem)) this.set({ selectList: this.state.selectList.map((o) => ({ ...o, select: false })) });
    else if (this.state.showAnswer && view) {
      view.toggleAnswer(false);
      if (view.markupSgf) view.loadSgf(problem?.sgfContent ?? '');
      else view.reset();
    }
    this.set({ showAnswer: false });
  }

  private goTo(at: number): void {
    this.closeAnswer();
    this.deps.stopReading();
    this.timer.cancel();
    this.show(this.state.dataSource, at);
  }

  previous(): void {
    HandlerOnceTap(() => {
      const at = this.state.index;
      this.closeAnswer();
      if (at <= 0) {
        this.set({ btnPrevious: false });
        return;
      }
      this.goTo(at - 1);
      this.set({ btnPrevious: at - 1 > 0, btnNext: true });
    }, TAP_GUARD_MS);
  }

  private goNext(list: TrainingProblem[], at: number): void {
    if (!mayGoNext(list, at)) {
      this.set({ btnNext: false });
      this.deps.notice(NEXT_BLOCKED_TEXT);
      return;
    }
    this.closeAnswer();
    this.deps.stopReading();
    this.timer.cancel();
    this.set({ index: at + 1 });
    this.setData(list[at + 1]);
    this.set({ btnNext: isDone(list[at + 1]), btnPrevious: true });
  }

  next(): void {
    HandlerOnceTap(() => this.goNext(this.state.dataSource, this.state.index), TAP_GUARD_MS);
  }

  private afterRight(list: TrainingProblem[], at: number): void {
    if (at < list.length - 1) {
      HandlerOnceTap(() => this.goNext(list, at), TAP_GUARD_MS);
      return;
    }
    this.set({ isShow: false });
    if (this.deps.student()) {
      this.set({ certShow: true });
      return;
    }
    this.deps.askLeave(LAST_PROBLEM_TEXT);
  }

  // A right answer is sent once; should the send fail, the cover goes and the learner may
  // answer again, so the screen is never left covered.
  private sendRight(list: TrainingProblem[], at: number): void {
    const target = list[at];
    if (!target) return;
    this.set({ isShow: true });
    void this.deps.request('trainingAnswer/doTrainingProblem', { trainingUserDetailId: target.trainingUserDetailId }).then((reply) => {
      if (!this.active) return;
      if (!reply) {
        this.set({ isShow: false });
        if (!isChoice(target)) this.resetBoard();
        return;
      }
      // The send is over: the chest, or the next problem, must take taps.
      const updated = list.map((p, i) => (i === at ? { ...p, doFlag: '1' } : p));
      this.set({ isShow: false, dataSource: updated, scoreRatio: NO_PICK });
      if (typeof reply.msg === 'string' && reply.msg !== '') this.deps.notice(reply.msg);
      const chest = Number(reply.data ?? 0);
      if (reply.data !== undefined && reply.data !== null && chest !== 0) {
        this.pendingNext = () => this.afterRight(updated, at);
        this.set({ showChest: Number.isFinite(chest) ? chest : 0 });
        return;
      }
      this.afterRight(updated, at);
    });
  }

  closeChest(): void {
    this.set({ showChest: 0 });
    const go = this.pendingNext;
    this.pendingNext = null;
    go?.();
  }

  private showResult(verdict: Verdict): void {
    this.deps.verdict(verdict === 'right');
    const list = this.state.dataSource;
    const at = this.state.index;
    const target = list[at];
    this.timer.set(() => {
      if (!this.active) return;
      this.set({ selectIndex: '', isShow: false });
      if (verdict === 'right') {
        this.sendRight(list, at);
        return;
      }
      if (target && isChoice(target)) {
        this.set({ scoreRatio: NO_PICK });
        this.loadOptions(target);
        return;
      }
      this.resetBoard();
      if (target) this.deps.restart(target);
    });
  }

  /** The board's verdict on a move or markup problem; try play is never judged. */
  variationEnd(evaluation: number): void {
    if (this.state.tryPlay) return;
    this.deps.stopReading();
    this.set({ scoreRatio: evaluation === 3 ? 100 : 0 });
    this.showResult(verdictOfEvaluation(evaluation));
  }

  selectOption(at: number, option: Option): void {
    this.set({ selectIndex: at, scoreRatio: Number(option.scoreRatio ?? 0) });
  }

  /** "确定": a submitted markup problem is judged by the board, a choice by its option. */
  sure(): void {
    this.deps.stopReading();
    const kind = this.problem?.evaluateProblemType;
    if (kind === MARK_SUBMITTED) {
      this.deps.board()?.validatePoints();
      return;
    }
    if (kind !== CHOICE) return;
    const verdict = judgeChoice(this.state.scoreRatio);
    if (!verdict) {
      this.deps.notice(CHOOSE_ONE_TEXT);
      return;
    }
    this.showResult(verdict);
  }

  toggleAnswer(): void {
    const view = this.deps.board();
    const problem = this.problem;
    const on = !this.state.showAnswer;
    this.set({ showAnswer: on });
    if (isChoice(problem)) {
      this.set({ selectList: this.state.selectList.map((o) => ({ ...o, select: on && o.answerId === this.state.answerCode })) });
      return;
    }
    if (!view) return;
    if (on) {
      if (view.markupSgf) view.showMarkupAnswer();
      else view.toggleAnswer(true);
    } else {
      if (view.markupSgf) view.loadSgf(problem?.sgfContent ?? '');
      else {
        view.toggleAnswer(false);
        view.reset();
      }
      this.deps.askPosition();
    }
  }

  toggleTryPlay(): void {
    const view = this.deps.board();
    if (!view) return;
    if (!this.state.tryPlay) {
      view.startTryPlay();
      this.set({ tryPlay: true });
      this.deps.trialChanged(true);
      return;
    }
    view.endTryPlay();
    if (view.markupSgf) view.loadSgf(this.problem?.sgfContent ?? '');
    view.toggleEdit(true);
    this.set({ tryPlay: false });
    this.deps.trialChanged(false);
  }

  /** A problem picked from the picker. */
  pick(at: number): void {
    const target = this.state.dataSource[at];
    if (!target) return;
    this.goTo(at);
    this.set({ btnPrevious: true, btnNext: target.doFlag !== '0' });
  }

  /** The certificate closed: the last problem may be answered again. */
  closeCertificate(): void {
    const problem = this.problem;
    if (isChoice(problem)) {
      this.set({ selectIndex: '' });
      if (problem) this.loadOptions(problem);
    } else this.resetBoard();
    this.set({ certShow: false });
  }

  certificateShared(): void {
    this.resetBoard();
    this.set({ certShow: false });
  }
}
