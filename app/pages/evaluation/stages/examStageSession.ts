// One problem stage of a running exam, or its read-only analysis: the stage's problems against
// the server's clock, each answer scored by the server, the verdict's pause, the tries of a move
// problem, and the way on to the next stage or the result. Plain TypeScript with its
// collaborators passed in, so that the screen only draws the state and the tests drive it with
// fake timers.

import { CHOICE, CHOOSE_ONE_TEXT, MARK_SUBMITTED, VerdictTimer, choiceReading, putOnBoard } from '../../../components/Answer/problemCore';
import type { ProblemBoard } from '../../../components/Answer/problemCore';
import { RIGHT } from '../../../components/Board/problem';
import { playVoicePrompt } from '../../../core/sounds';
import { HandlerOnceTap } from '../../../core/utils';
import { listOf } from '../../../models/modelState';
import { getIsQDBoard, isQDBoard } from '../../../platform/native';
import type { EvaluateChoiceAnswer } from '../../../services/evaluation';
import {
  StageClock,
  analysisButtons,
  choiceAnswerForm,
  choiceOutcome,
  choiceStageEnd,
  codeText,
  deathAnswerForm,
  deathOutcome,
  deathStageEnd,
  examClosed,
  isServerCode,
  stageLists,
  triesOf,
  verdictText,
} from './stageRules';
import type { AnswerReply, StageEnd, StageLists, StageProblem } from './stageRules';

export type StageKind = 'choice' | 'death';
export type StageParams = {
  evaluateName?: string;
  cityName?: string;
  gradeName?: string;
  evaluateSignUpId?: number | string;
  pageFrom?: string;
  signupType?: number | string;
  id?: number | string;
  evaluateResultId?: number | string;
  from?: string;
  shareCode?: string;
};

export type StageReply = {
  status?: string;
  data?: unknown;
  aData?: unknown;
  evaluateResultId?: number | string;
  remainingTime?: number;
  [field: string]: unknown;
};
export type Notice = { text: string; button: string; onPress: () => void };
export type StageOption = EvaluateChoiceAnswer & { answerId?: number | string };

const GIVE_UP_TITLE = '放弃本题';
const GIVE_UP_TEXT = '是否确定放弃本题？';
export const LEAVE_TITLE = '考核提示';
export const LEAVE_TEXT = '考核正在进行中，离开后考核时间仍会继续计算，是否确定离开？';
export const TAP_GUARD_MS = 500;
export const CLOSE_POLL_MS = 1000;
const NO_LISTS: StageLists = { choice: [], death: [], ai: [] };

export type StageBoard = ProblemBoard & {
  first(): void;
  previous(): void;
  next(): void;
  last(): void;
  goToMulti(steps: number): void;
  startTryPlay(): void;
  endTryPlay(): void;
  validatePoints(): void;
};

export type TriedStep = 'first' | 'multiprev' | 'previous' | 'next' | 'multinext' | 'last';
const TRIED_STEPS: Record<TriedStep, (view: StageBoard) => void> = {
  first: (view) => view.first(),
  multiprev: (view) => view.goToMulti(-5),
  previous: (view) => view.previous(),
  next: (view) => view.next(),
  multinext: (view) => view.goToMulti(5),
  last: (view) => view.last(),
};
export const TRIED_STEP_ORDER = Object.keys(TRIED_STEPS) as TriedStep[];

/**
 * The choice stage reads each question at once, except that on the smart board the first
 * question shown since the screen opened is preceded by the prompt to answer on the screen.
 * `current` tells whether that question is still the one shown when the prompt ends.
 */
export async function readChoiceQuestion(
  first: boolean,
  read: () => void,
  current: () => boolean,
  deps = { onBoard: () => isQDBoard().then(getIsQDBoard), prompt: playVoicePrompt },
) {
  if (!first || !(await deps.onBoard())) {
    if (current()) read();
    return;
  }
  if (current()) deps.prompt('screen_answer', () => current() && read());
}

export type ExamStageState = {
  list: StageProblem[];
  index: number;
  number: number;
  total: number;
  seconds: number | null;
  answerId: number | string | undefined;
  busy: boolean;
  loading: boolean;
  tries: number;
  notice: Notice | null;
  resultId: number | string | undefined;
  /** The analysis list's neighbour in the other stage: the first move problem, the last choice question. */
  otherStageId: number | string | undefined;
  answerShown: boolean;
  tryPlay: boolean;
  /** A move answer whose request failed: kept as it was, to be sent again. */
  unsent: boolean;
};

export const initialExamStageState = (params: StageParams): ExamStageState => ({
  list: [],
  index: 0,
  number: 0,
  total: 0,
  seconds: null,
  answerId: undefined,
  busy: false,
  loading: false,
  tries: 0,
  notice: null,
  resultId: params.evaluateResultId,
  otherStageId: undefined,
  answerShown: false,
  tryPlay: false,
  unsent: false,
});

export type ExamStageDeps = {
  choice(query: { evaluateSignUpId: unknown }): Promise<unknown>;
  analysisDetail(query: { shareCode: unknown }): Promise<{ status?: string; data?: unknown } | undefined>;
  death(form: Record<string, unknown>): Promise<unknown>;
  /** A choice answer through the model; the reply as the model hands it on. */
  answerChoice(form: Record<string, unknown>): Promise<AnswerReply>;
  board(): StageBoard | null;
  student(): boolean;
  notice(text: string): void;
  /** The verdict banner with its text, and the smart board's lamps. */
  verdict(right: boolean, text: string): void;
  read(text: string): void;
  stopReading(): void;
  readChoice(first: boolean, read: () => void, current: () => boolean): void;
  /** The smart board takes a move problem; `read` reads its question once it may. */
  problemLoaded(problem: StageProblem, read: () => void): void;
  trialChanged(on: boolean): void;
  confirm(title: string, message: string, onOk: () => void): void;
  navigate(route: string, params?: Record<string, unknown>): void;
  goBack(): void;
  onChange(state: ExamStageState): void;
};

export class ExamStageSession {
  state: ExamStageState;
  private readonly timer = new VerdictTimer();
  private readonly clock = new StageClock();
  // Replies for a visit that is over are dropped.
  private visit = 0;
  private lists: StageLists = NO_LISTS;
  // The time-up handler is made before the stage's reply names its result: it reads this.
  private resultId: number | string | undefined;
  private judgedNow = false;
  // An answer in flight, known at once, before the busy flag is drawn.
  private sending = false;
  private trying = false;
  // Problems shown since the screen opened, so that a reading still waiting belongs to the shown one.
  private shownCount = 0;
  private readonly analysis: boolean;
  // The stage was left, or ended, through its own ways: Back and a reload no longer ask.
  private left = false;
  // The move answer the server has not taken yet, with the problem it was given on.
  private unsentMove: { form: Record<string, unknown>; giveUp: boolean; right: boolean; problem: StageProblem } | undefined;

  constructor(
    private readonly deps: ExamStageDeps,
    private readonly kind: StageKind,
    private params: StageParams,
  ) {
    this.analysis = params.from === 'analysis';
    this.resultId = params.evaluateResultId;
    this.state = initialExamStageState(params);
  }

  private set(change: Partial<ExamStageState>): void {
    this.state = { ...this.state, ...change };
    this.deps.onChange(this.state);
  }

  get problem(): StageProblem | undefined {
    return this.state.list[this.state.index];
  }

  /** The problem is judged or its answer shown: the board takes no answer. */
  get judged(): boolean {
    return this.judgedNow;
  }

  get inTryPlay(): boolean {
    return this.trying;
  }

  get options(): StageOption[] {
    return listOf<StageOption>(this.problem?.evaluateChoiceAnswerInfoList);
  }

  buttons(student = this.deps.student()) {
    const { index, list, otherStageId, answerShown, tryPlay } = this.state;
    return analysisButtons(
      { kind: this.kind, index, count: list.length, otherStage: otherStageId !== undefined },
      { student, answerShown, tryPlay },
    );
  }

  private show(problems: StageProblem[], at: number, no: number): void {
    const problem = problems[at];
    if (!problem) return;
    this.deps.stopReading();
    this.judgedNow = false;
    if (this.trying) this.deps.board()?.endTryPlay();
    this.trying = false;
    this.unsentMove = undefined;
    this.set({
      unsent: false,
      tryPlay: false,
      answerShown: false,
      index: at,
      number: no,
      answerId: undefined,
      tries: triesOf(problem),
      busy: false,
    });
    const options = listOf<StageOption>(problem.evaluateChoiceAnswerInfoList);
    if (this.analysis && problem.evaluateProblemType === CHOICE)
      this.set({ answerId: problem.trueAnswerId as number | string | undefined });
    const view = this.deps.board();
    if (view) putOnBoard(view, problem);
    const text = problem.evaluateProblemType === CHOICE ? choiceReading(problem.evaluateDesc, options) : String(problem.evaluateDesc ?? '');
    const read = () => this.deps.read(text);
    const shown = ++this.shownCount;
    if (this.kind === 'choice') this.deps.readChoice(shown === 1, read, () => shown === this.shownCount);
    else this.deps.problemLoaded(problem, read);
  }

  /** A running exam: leaving it by Back or a reload is asked first. */
  get running(): boolean {
    return !this.analysis && !this.left;
  }

  private leave(): void {
    this.left = true;
    const death = this.kind === 'death';
    if (this.analysis && death) this.deps.navigate('DataAnalysis', { d: this.params.shareCode });
    else if (death && this.params.pageFrom !== 'teacherIndex') this.deps.navigate('EvaluationList');
    else this.deps.goBack();
  }

  private toResult(id: unknown): void {
    this.left = true;
    if (this.kind === 'death' && this.params.pageFrom !== 'teacherIndex') this.deps.navigate('EvaluationList');
    else this.deps.goBack();
    this.deps.navigate('DataAnalysis', { evaluateResultId: id });
  }

  private endNotice(end: StageEnd, id: unknown): void {
    const onPress = () => {
      this.left = true;
      this.set({ notice: null });
      if (end.route === 'DataAnalysis') this.toResult(id);
      else this.deps.navigate(end.route, this.params as Record<string, unknown>);
    };
    this.set({ notice: { text: end.message, button: end.button, onPress } });
  }

  private stageEnd(timeUp: boolean): void {
    this.set({ busy: false });
    const end = this.kind === 'choice' ? choiceStageEnd(this.lists, timeUp) : deathStageEnd(this.lists, timeUp);
    const id = this.resultId;
    if (end.route !== 'DataAnalysis' || !timeUp) {
      this.endNotice(end, id);
      return;
    }
    // The time ran out on the exam's last stage: the result is offered once the server has closed the exam.
    const at = this.visit;
    const ask = () => {
      void this.deps.choice({ evaluateSignUpId: this.params.evaluateSignUpId }).then((reply) => {
        if (at !== this.visit) return;
        if (examClosed(reply as StageReply | undefined)) this.endNotice(end, id);
        else setTimeout(ask, CLOSE_POLL_MS);
      });
    };
    ask();
  }

  private goNext(): void {
    const { list, number, total, index } = this.state;
    if (list.length === 0 || number === total) {
      if (!this.analysis) this.stageEnd(false);
      return;
    }
    HandlerOnceTap(() => this.show(list, index + 1, number + 1), TAP_GUARD_MS);
  }

  private codeNotice(code: string): void {
    this.set({
      busy: false,
      notice: {
        text: codeText(code),
        button: '知道了',
        onPress: () => {
          this.set({ notice: null });
          if (this.kind === 'choice' && code === 'SERVER_MSG_051') this.goNext();
          else this.leave();
        },
      },
    });
  }

  private loaded(reply: StageReply | undefined, at: number): void {
    if (at !== this.visit) return;
    this.set({ loading: false });
    if (reply?.status !== 'success') return;
    if (reply.data === 'SERVER_MSG_051' || reply.aData === undefined || reply.aData === null) {
      this.leave();
      return;
    }
    if (isServerCode(reply.data)) {
      this.codeNotice(reply.data);
      return;
    }
    this.lists = stageLists(reply.aData);
    this.resultId = reply.evaluateResultId;
    this.set({ resultId: reply.evaluateResultId });
    const choice = this.kind === 'choice';
    const problems = this.lists[this.kind];
    if (problems.length === 0) {
      this.leave();
      return;
    }
    const first = Number(reply[choice ? 'currentChoiceNumber' : 'currentDeathNumber'] ?? 1);
    this.set({ list: problems, total: Number(reply[choice ? 'totalChoice' : 'totalDeath'] ?? problems.length), seconds: null });
    this.clock.start(
      reply.remainingTime,
      (seconds) => this.set({ seconds }),
      () => this.stageEnd(true),
    );
    this.show(problems, 0, first);
  }

  private analysisLoaded(rows: StageProblem[], at: number): void {
    if (at !== this.visit) return;
    this.set({ loading: false });
    const choice = this.kind === 'choice';
    const problems = rows.filter((r) => r.evaluateProblemType === (choice ? '4' : '3'));
    const others = rows.filter((r) => r.evaluateProblemType === (choice ? '3' : '4'));
    this.set({ otherStageId: (choice ? others[0] : others[others.length - 1])?.evaluateProblemId, list: problems, total: problems.length });
    const found = Math.max(
      0,
      problems.findIndex((p) => String(p.evaluateProblemId) === String(this.params.id)),
    );
    this.show(problems, found, found + 1);
  }

  /** Loads the stage: the choice stage once, the move stage at every focus, from the server's clock. */
  open(params: StageParams = this.params): void {
    this.params = params;
    const at = ++this.visit;
    this.set({ loading: true });
    if (this.analysis) {
      void this.deps.analysisDetail({ shareCode: params.shareCode }).then((reply) => {
        if (reply?.status === 'success') this.analysisLoaded(listOf<StageProblem>(reply.data), at);
        else if (at === this.visit) this.set({ loading: false });
      });
    } else {
      void this.deps
        .choice({ evaluateSignUpId: params.evaluateSignUpId })
        .then((reply) => this.loaded(reply as StageReply | undefined, at));
    }
  }

  close(): void {
    this.visit += 1;
    this.clock.stop();
    this.timer.cancel();
    this.deps.stopReading();
  }

  private verdict(score: number, giveUp: boolean, then: () => void): void {
    const shown = verdictText(score, giveUp);
    this.deps.verdict(shown.right, shown.text);
    this.deps.board()?.toggleEdit(false);
    this.timer.set(then);
  }

  private sendMove(right: boolean, giveUp: boolean): void {
    if (this.sending) return;
    const { list, index, number, total, tries } = this.state;
    const place = { list, index, number, total };
    const problem = list[index];
    if (!problem) return;
    const signUpId = this.params.evaluateSignUpId;
    const form = deathAnswerForm(signUpId, place, this.lists, { giveUp, right, triesBefore: this.kind === 'death' ? tries : 1 });
    // A move problem among the choice questions closes the exam as a choice answer would.
    const sent =
      this.kind === 'choice' ? { ...form, assignment: choiceAnswerForm(signUpId, place, this.lists, { giveUp }).assignment } : form;
    this.postMove({ form: sent, giveUp, right, problem });
  }

  /** The move answer whose request failed, sent again as it was. */
  resend(): void {
    const unsent = this.unsentMove;
    if (!unsent || this.sending || this.problem !== unsent.problem) return;
    this.postMove(unsent);
  }

  private postMove(answer: { form: Record<string, unknown>; giveUp: boolean; right: boolean; problem: StageProblem }): void {
    this.sending = true;
    this.unsentMove = answer;
    const at = this.visit;
    const { giveUp, right, problem } = answer;
    const { list, index, number } = this.state;
    this.set({ busy: true, unsent: false });
    void this.deps
      .death(answer.form)
      .catch(() => undefined)
      .then((reply) => {
        this.sending = false;
        if (at !== this.visit || this.problem !== problem) return;
        const outcome = deathOutcome(reply as AnswerReply, { giveUp, right });
        // An answer the server did not take stays, to be sent again: the line played still counts.
        if (outcome.kind === 'idle') {
          this.set({ busy: false, unsent: (reply as AnswerReply)?.status !== 'success' });
          if ((reply as AnswerReply)?.status === 'success') this.unsentMove = undefined;
          return;
        }
        this.unsentMove = undefined;
        if (outcome.kind === 'advance') this.goNext();
        else if (outcome.kind === 'notice') {
          this.set({
            busy: false,
            notice: {
              text: outcome.text,
              button: '知道了',
              onPress: () => {
                this.set({ notice: null });
                this.leave();
              },
            },
          });
        } else {
          if (outcome.toast) this.deps.notice(outcome.toast);
          if (outcome.tries !== undefined) this.set({ tries: outcome.tries });
          this.verdict(outcome.score, outcome.giveUp, () => {
            if (outcome.then === 'retry') {
              this.show(list, index, number);
              this.set({ tries: outcome.tries ?? 0 });
            } else this.goNext();
          });
        }
      });
  }

  private sendChoice(giveUp: boolean): void {
    if (this.sending) return;
    this.sending = true;
    const at = this.visit;
    const { list, index, number, total, answerId } = this.state;
    this.set({ busy: true });
    const form = choiceAnswerForm(this.params.evaluateSignUpId, { list, index, number, total }, this.lists, { giveUp, answerId });
    void this.deps.answerChoice(form).then((reply) => {
      this.sending = false;
      if (at !== this.visit) return;
      const outcome = choiceOutcome(reply, giveUp);
      // An answer the server did not take keeps the chosen option, to be sent again.
      if (outcome.kind === 'idle') {
        this.set({ busy: false });
        return;
      }
      this.set({ answerId: undefined });
      if (outcome.kind === 'notice') this.codeNotice(outcome.code);
      else this.verdict(outcome.score, outcome.giveUp, () => this.goNext());
    });
  }

  /** "确定". */
  sure(): void {
    const problem = this.problem;
    if (this.state.busy || !problem) return;
    this.deps.stopReading();
    if (problem.evaluateProblemType === MARK_SUBMITTED) {
      // The marks are judged on submission; the board then ends the line as any other.
      if (!this.judgedNow) this.deps.board()?.validatePoints();
      return;
    }
    if (problem.evaluateProblemType !== CHOICE) {
      if (this.kind === 'choice' && !this.analysis) this.sendMove(false, false);
      return;
    }
    if (this.state.answerId === undefined) {
      this.deps.notice(CHOOSE_ONE_TEXT);
      return;
    }
    this.sendChoice(false);
  }

  giveUp(): void {
    const problem = this.problem;
    if (this.state.busy || !problem) return;
    this.deps.confirm(GIVE_UP_TITLE, GIVE_UP_TEXT, () => {
      if (problem.evaluateProblemType === CHOICE) this.sendChoice(true);
      else this.sendMove(false, true);
    });
  }

  /** The board's verdict on the line played; once per problem, never in try play. */
  variationEnd(evaluation: number): void {
    if (this.judgedNow || this.trying) return;
    this.judgedNow = true;
    this.deps.stopReading();
    const right = evaluation === RIGHT;
    if (this.analysis) {
      this.verdict(right ? 100 : 0, false, () => this.set({ busy: false }));
      return;
    }
    this.sendMove(right, false);
  }

  previous(): void {
    HandlerOnceTap(() => {
      const { index, list, number, otherStageId } = this.state;
      if (index > 0) this.show(list, index - 1, number - 1);
      else if (this.kind === 'death' && otherStageId !== undefined) this.deps.navigate('Answer', { ...this.params, id: otherStageId });
    }, TAP_GUARD_MS);
  }

  next(): void {
    HandlerOnceTap(() => {
      const { index, list, number, otherStageId } = this.state;
      if (index < list.length - 1) this.show(list, index + 1, number + 1);
      else if (this.kind === 'choice' && otherStageId !== undefined)
        this.deps.navigate('TsumegoAnswer', { ...this.params, id: otherStageId });
    }, TAP_GUARD_MS);
  }

  /** "返回", and Back: the server's clock runs on while the student is away, so leaving is asked first. */
  back(): void {
    if (this.analysis) {
      this.leave();
      return;
    }
    this.deps.confirm(LEAVE_TITLE, LEAVE_TEXT, () => this.leave());
  }

  select(id: number | string | undefined): void {
    if (!this.state.busy && !this.analysis) this.set({ answerId: id });
  }

  closeNotice(): void {
    this.set({ notice: null });
  }

  reset(): void {
    if (this.buttons().reset && this.problem) this.show(this.state.list, this.state.index, this.state.number);
  }

  toggleAnswer(): void {
    const view = this.deps.board();
    if (!view || !this.buttons().answer) return;
    this.deps.stopReading();
    const on = !this.state.answerShown;
    // The replay starts from the problem's start, and turning it off leaves the board there, to be played again.
    view.toggleAnswer(on);
    this.judgedNow = on;
    if (!on) view.toggleEdit(true);
    this.set({ answerShown: on });
  }

  toggleTryPlay(): void {
    const view = this.deps.board();
    if (!view || !this.buttons().tryPlay) return;
    const on = !this.trying;
    if (on) view.startTryPlay();
    else view.endTryPlay();
    view.toggleEdit(on || !this.judgedNow);
    this.trying = on;
    this.set({ tryPlay: on });
    this.deps.trialChanged(on);
  }

  stepTried(step: TriedStep): void {
    const view = this.deps.board();
    if (view) TRIED_STEPS[step](view);
  }

  /** A tap on the screen board counts in try play, or while the problem waits for its answer. */
  takesTap(): boolean {
    return this.trying || (!this.judgedNow && !this.state.busy);
  }
}
