// The problem flow of answering a wrong-book list again: which list opens and where, each
// problem put on the board, one recorded answer per problem, the verdict step, the arrows,
// reinforcement with similar problems and the answer display. Plain TypeScript with its
// collaborators passed in, so that the screen only draws the state and the tests drive it
// with fake timers.

import {
  CHOICE,
  CHOOSE_ONE_TEXT,
  MARK_AT_ONCE,
  MARK_SUBMITTED,
  MOVE,
  VERDICT_MS,
  VerdictTimer,
  choiceReading,
  putOnBoard,
} from '../../components/Answer/problemCore';
import type { ProblemBoard } from '../../components/Answer/problemCore';
import type { ApiReply } from '../../core/http';
import type {
  ChoiceOptionsReply,
  RecommendedVideo,
  StudentProblemsQuery,
  WrongBookProblem,
  WrongProblemsReply,
  StudentProblemsReply,
} from '../../services/wrongBook';
import type { EvaluateChoiceAnswer } from '../../services/evaluation';

export const RIGHT_TEXT = '恭喜你，答对了！';
export const REINFORCED_RIGHT_TEXT = '恭喜你答对了此题！';
export const WRONG_TEXT = '答错了，请继续努力！';
export const LAST_ONE_TITLE = '提示';
export const LAST_ONE_TEXT = '已是最后一题';
export const NO_REINFORCEMENT_TEXT = '恶手题集不支持强化练习';
/** The source of the bad-move set, which has no similar problems. */
export const BAD_MOVE_SOURCE = '0';
/** The source a missed reinforcement problem is filed under. */
export const REINFORCEMENT_SOURCE = 4;

export type WrongBookDetailParams = {
  // Opened from the wrong book's folders.
  parentSystemId?: number | string;
  id?: number | string;
  searchDate?: string;
  // Opened from a student's list.
  evaluateProblemId?: number | string;
  selectDate?: string;
  selectSource?: string;
  selectStatus?: string;
  evaluateUserId?: number | string;
};

export type Option = EvaluateChoiceAnswer & { select?: boolean };

export type FlowState = {
  list: WrongBookProblem[];
  index: number;
  current: number;
  total: number;
  reinforcing: boolean;
  previousDisabled: boolean;
  nextDisabled: boolean;
  problem: WrongBookProblem | undefined;
  options: Option[];
  rightAnswer: number | string | undefined;
  chosen: 'right' | 'wrong' | undefined;
  answerShown: boolean;
  tryPlay: boolean;
  videos: RecommendedVideo[];
  loading: boolean;
  /** An answer is being recorded or its verdict shows: no second answer counts. */
  busy: boolean;
};

export const initialFlowState = (): FlowState => ({
  list: [],
  index: 0,
  current: 0,
  total: 0,
  reinforcing: false,
  previousDisabled: false,
  nextDisabled: false,
  problem: undefined,
  options: [],
  rightAnswer: undefined,
  chosen: undefined,
  answerShown: false,
  tryPlay: false,
  videos: [],
  loading: false,
  busy: false,
});

export type FlowBoard = ProblemBoard & {
  reset(): void;
  startTryPlay(): void;
  endTryPlay(): void;
  validatePoints(): void;
  showMarkupAnswer(): void;
};

/** A model effect run to its end: its reply when it called back, nothing otherwise. */
export type Run = <R extends ApiReply = ApiReply>(type: string, payload?: unknown) => Promise<R | undefined>;

export type FlowDeps = {
  getStudentProblemDetailList(query: StudentProblemsQuery): Promise<StudentProblemsReply | undefined>;
  getWrongGroupByParentSystemId(query: { parentSystemId: unknown; searchDate: string }): Promise<WrongProblemsReply | undefined>;
  recommendVodVideo(query: { knowledgePointId?: unknown }): Promise<ApiReply<RecommendedVideo[]> | undefined>;
  run: Run;
  /** `dhxl_data` and `isExercise` of the store, read when needed. */
  reinforcement(): WrongBookProblem;
  exercise(): boolean;
  board(): FlowBoard | null;
  notice(text: string): void;
  /** The verdict overlay with its message, and the smart board's lamps. */
  verdict(right: boolean, message: string): void;
  read(text: string): void;
  stopReading(): void;
  /** The smart board takes a move problem or says to answer on the screen. */
  problemShown(problem: WrongBookProblem): void;
  /** The arrows' tap guard, shared with the automatic step after a right answer. */
  guard(step: () => void): void;
  /** The end prompt; `ok` leaves the screen. */
  confirm(title: string, message: string, ok: () => void): void;
  leave(): void;
  onChange(state: FlowState): void;
};

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** The list the screen was opened on: a student's filtered list, or a folder's problems. */
export function listRequest(
  params: WrongBookDetailParams,
  deps: Pick<FlowDeps, 'getStudentProblemDetailList' | 'getWrongGroupByParentSystemId'>,
) {
  if (params.evaluateProblemId !== undefined) {
    const query: StudentProblemsQuery = {
      searchDate: params.selectDate ?? '',
      wrongBookType: params.selectSource ?? '',
      wrongBookStatus: params.selectStatus ?? '',
    };
    if (params.evaluateUserId !== undefined) query.evaluateUserId = params.evaluateUserId;
    return deps.getStudentProblemDetailList(query);
  }
  return deps.getWrongGroupByParentSystemId({ parentSystemId: params.parentSystemId, searchDate: params.searchDate ?? '' });
}

/** Where the list opens: the first record of the asked-for problem (number or text alike), else the first. */
export function startIndex(list: readonly WrongBookProblem[], asked: unknown): number {
  return Math.max(
    0,
    list.findIndex((p) => sameId(p.evaluateProblemId, asked)),
  );
}

type AfterVerdict = { right: boolean; reinforcing: boolean };

export class WrongBookFlow {
  state: FlowState = initialFlowState();
  private readonly verdictTimer = new VerdictTimer();
  private active = true;
  // Each problem put on the board; replies for an earlier one are dropped.
  private shown = 0;
  private pendingStep: AfterVerdict | undefined;
  private disposed = false;

  constructor(
    private readonly deps: FlowDeps,
    private readonly params: WrongBookDetailParams,
  ) {}

  private set(change: Partial<FlowState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    this.deps.onChange(this.state);
  }

  async open(): Promise<void> {
    this.set({ loading: true });
    const reply = await listRequest(this.params, this.deps).catch(() => undefined);
    if (this.disposed) return;
    this.set({ loading: false });
    const list = reply?.status === 'success' && Array.isArray(reply.aData) ? reply.aData : [];
    if (list.length === 0) return;
    const index = startIndex(list, this.params.evaluateProblemId ?? this.params.id);
    this.set({
      list,
      index,
      total: list.length,
      current: index + 1,
      previousDisabled: index === 0,
      nextDisabled: index === list.length - 1,
    });
    this.load(list[index]);
  }

  focus(): void {
    this.active = true;
    const pending = this.pendingStep;
    this.pendingStep = undefined;
    if (pending) this.afterVerdict(pending);
  }

  /** Reading stops; a verdict step still waiting runs when the screen is back. */
  blur(): void {
    this.active = false;
    this.deps.stopReading();
    if (this.verdictTimer.isPending && this.waiting) {
      this.pendingStep = this.waiting;
      this.verdictTimer.cancel();
    }
  }

  dispose(): void {
    this.verdictTimer.cancel();
    this.disposed = true;
  }

  // Putting a problem on the board

  private load(record: WrongBookProblem): void {
    const board = this.deps.board();
    const shown = ++this.shown;
    this.verdictTimer.cancel();
    this.waiting = undefined;
    this.pendingStep = undefined;
    if (this.state.tryPlay) board?.endTryPlay();
    board?.toggleAnswer(false);
    if (board) {
      if (typeof record.sgfContent === 'string' && record.sgfContent !== '') putOnBoard(board, record);
      else board.toggleEdit(false);
    }
    this.set({ tryPlay: false, answerShown: false, chosen: undefined, options: [], rightAnswer: undefined, problem: record, busy: false });
    this.deps.problemShown(record);
    if (record.evaluateProblemType === CHOICE) {
      void this.deps
        .run<ChoiceOptionsReply>('wrongBook/choiceProblemDetail', { evaluateProblemId: record.evaluateProblemId })
        .then((reply) => {
          if (shown !== this.shown || !reply) return;
          const options = (Array.isArray(reply.data) ? reply.data : []).map((o) => ({ ...o, select: false }));
          this.set({ options, rightAnswer: reply.answer });
          this.deps.read(choiceReading(record.evaluateDesc, options));
        });
    } else this.deps.read(record.evaluateDesc ?? '');
    void this.deps
      .recommendVodVideo({ knowledgePointId: record.knowledgePointId })
      .catch(() => undefined)
      .then((reply) => {
        if (shown === this.shown && reply?.status === 'success') this.set({ videos: Array.isArray(reply.data) ? reply.data : [] });
      });
  }

  // Answering

  /** A line of a move problem ended, or a mark was judged. */
  judged(evaluation: number): void {
    if (this.state.tryPlay || this.state.busy || !this.state.problem) return;
    void this.record(evaluation === 3);
  }

  choose(option: Option): void {
    if (this.state.busy) return;
    this.set({
      chosen: option.answer === true ? 'right' : 'wrong',
      options: this.state.options.map((o) => ({ ...o, select: sameId(o.answerId, option.answerId) })),
    });
  }

  submit(): void {
    this.deps.stopReading();
    const problem = this.state.problem;
    if (!problem || this.state.busy || this.state.tryPlay) return;
    if (problem.evaluateProblemType === MARK_SUBMITTED) {
      this.deps.board()?.validatePoints();
      return;
    }
    if (problem.evaluateProblemType !== CHOICE) return;
    if (this.state.chosen === undefined) {
      this.deps.notice(CHOOSE_ONE_TEXT);
      return;
    }
    void this.record(this.state.chosen === 'right');
  }

  private async record(right: boolean): Promise<void> {
    const problem = this.state.problem;
    if (!problem) return;
    const shown = this.shown;
    const reinforcing = this.state.reinforcing;
    this.set({ busy: true });
    if (reinforcing && right) {
      this.showVerdict({ right, reinforcing });
      return;
    }
    const reply = reinforcing
      ? await this.deps.run('wrongBook/saveWrongBook', {
          evaluateProblemId: problem.evaluateProblemId,
          wrongBookType: REINFORCEMENT_SOURCE,
        })
      : await this.deps.run('wrongBook/answerWrongBook', { wrongBookId: problem.wrongBookId, answer: right });
    if (shown !== this.shown) return;
    if (!reply) {
      // Not recorded: the problem stays as played, and may be answered again.
      this.set({ busy: false });
      return;
    }
    this.showVerdict({ right, reinforcing });
  }

  private waiting: AfterVerdict | undefined;

  private showVerdict(step: AfterVerdict): void {
    const message = step.right ? (step.reinforcing ? REINFORCED_RIGHT_TEXT : RIGHT_TEXT) : WRONG_TEXT;
    this.deps.verdict(step.right, message);
    this.waiting = step;
    this.verdictTimer.set(() => {
      this.waiting = undefined;
      if (this.active) this.afterVerdict(step);
      else this.pendingStep = step;
    }, VERDICT_MS);
  }

  private afterVerdict(step: AfterVerdict): void {
    this.set({ options: this.state.options.map((o) => ({ ...o, select: false })), chosen: undefined });
    if (step.reinforcing) {
      this.load(this.deps.reinforcement());
      return;
    }
    if (!step.right) {
      const again = this.state.list[this.state.index];
      if (again) this.load(again);
      return;
    }
    this.set({ busy: false });
    if (this.state.current !== this.state.total) {
      this.deps.guard(() => this.step(1));
      return;
    }
    this.deps.confirm(LAST_ONE_TITLE, LAST_ONE_TEXT, () => this.deps.leave());
  }

  // The arrows

  /** Previous (-1) or next (+1), relative to the list problem reinforcement started from. */
  step(direction: 1 | -1): void {
    const wasReinforcing = this.state.reinforcing;
    this.closeAnswer();
    const total = this.state.list.length;
    const index = this.state.index;
    this.set({ reinforcing: false, total, current: total > 0 ? index + 1 : 0 });
    const target = index + direction;
    if (total === 0 || target < 0 || target >= total) {
      // Out of reinforcement the board shows the list problem again, which answers then count for.
      if (wasReinforcing && total > 0) this.load(this.state.list[index]);
      return;
    }
    this.set({ index: target, current: target + 1, previousDisabled: target === 0, nextDisabled: target === total - 1 });
    this.deps.stopReading();
    this.load(this.state.list[target]);
  }

  // Reinforcement

  reinforce(): void {
    const problem = this.state.problem;
    if (!problem || !this.deps.exercise() || this.state.answerShown) return;
    if (String(this.params.selectSource) === BAD_MOVE_SOURCE) {
      this.deps.notice(NO_REINFORCEMENT_TEXT);
      return;
    }
    const shown = this.shown;
    void this.deps
      .run('wrongBook/strongerWrongBook', { evaluateProblemId: problem.evaluateProblemId, problemSource: problem.problemPlatform })
      .then((reply) => {
        if (!reply || shown !== this.shown) return;
        this.set({ reinforcing: true, current: 1, total: 1 });
        this.load(this.deps.reinforcement());
      });
  }

  // Side states of a loaded problem

  toggleTryPlay(): void {
    const board = this.deps.board();
    if (!board || !this.state.problem) return;
    if (this.state.tryPlay) {
      board.endTryPlay();
      this.set({ tryPlay: false });
      return;
    }
    board.reset();
    board.startTryPlay();
    this.set({ tryPlay: true });
  }

  toggleAnswer(): void {
    if (this.state.answerShown) this.hideAnswer();
    else this.showAnswer();
  }

  private showAnswer(): void {
    const problem = this.state.problem;
    if (!problem) return;
    const board = this.deps.board();
    const kind = problem.evaluateProblemType;
    if (kind === CHOICE)
      this.set({ options: this.state.options.map((o) => ({ ...o, select: sameId(o.answerId, this.state.rightAnswer) })) });
    else if (kind === MOVE) board?.toggleAnswer(true);
    else if (kind === MARK_AT_ONCE || kind === MARK_SUBMITTED) board?.showMarkupAnswer();
    this.set({ answerShown: true });
  }

  private hideAnswer(): void {
    const problem = this.state.problem;
    const board = this.deps.board();
    const kind = problem?.evaluateProblemType;
    if (kind === CHOICE) this.set({ options: this.state.options.map((o) => ({ ...o, select: false })) });
    else if (kind === MOVE) board?.toggleAnswer(false);
    else if ((kind === MARK_AT_ONCE || kind === MARK_SUBMITTED) && problem?.sgfContent) board?.loadSgf(problem.sgfContent);
    this.set({ answerShown: false });
  }

  private closeAnswer(): void {
    if (this.state.answerShown) this.hideAnswer();
    else this.set({ options: this.state.options.map((o) => ({ ...o, select: false })) });
  }
}
