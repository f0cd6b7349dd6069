// The problem flow of a homework book: where the book opens, how each problem is set up from
// the student's state on it, tries and time limits, judging, recording each answer once, the
// verdict step and the end of the book. Plain TypeScript with its collaborators passed in, so
// that the screen only draws the state and the tests drive it with fake timers.

import {
  CHOICE,
  CHOOSE_ONE_TEXT,
  MARK_AT_ONCE,
  MARK_SUBMITTED,
  MOVE,
  VERDICT_MS,
  VerdictTimer,
  answeredSgf,
  choiceReading,
  putOnBoard,
} from '../../components/Answer/problemCore';
import type { MarkingBoard, ProblemBoard } from '../../components/Answer/problemCore';
import type { ApiReply } from '../../core/http';
import type { ChoiceDetailReply, HomeworkAnswer, HomeworkAnswerCode, HomeworkProblem, HomeworkScore } from '../../services/homework';
import type { EvaluateChoiceAnswer } from '../../services/evaluation';

/**
 * The number of tries used when a problem's failTimes is missing, zero or not a number.
 */
export const DEFAULT_CHANCES = 5;
export const RIGHT_TEXT = '恭喜你，答对了！';
export const WRONG_TEXT = '答错了，请继续努力！';
export const OUT_OF_TRIES_TEXT = '此题已超过尝试次数，请尝试下一题！';
export const TIMED_OUT_TEXT = '此题目已超时，请尝试下一题！';
export const LAST_ONE_TEXT = '已经是最后一题！';
export const TEACHER_DONE_TEXT = '已完成作业，请等待老师批改！';
export const NO_RATE_TEXT = '暂无';
export const chancesText = (chances: number) => `本题只有${chances}次答题机会！`;
export const triesLeftText = (left: number) => `还剩${left}次机会`;
const withTime = (text: string, seconds: number) => `${text}用时${seconds}秒`;

/**
 * tick lowers the seconds by one on each run, so this length is what makes the countdown real
 * seconds.
 */
const TICK_MS = 1000;
// The countdown's cue of each of its last seconds.
export const COUNTDOWN_CUES: Readonly<Record<number, string>> = {
  6: 'game/begin_countdown',
  5: 'game/s_5',
  4: 'game/s_4',
  3: 'game/s_3',
  2: 'game/s_2',
  1: 'game/s_1',
};

/**
 * As setUp sorts them: '0' is new, '1' answered right, '2' answered wrong, '3' handed in and
 * waiting for the teacher.
 */
type Status = '0' | '1' | '2' | '3';

/**
 * A failTimes of '3' gives 3 tries. A missing or unreadable value becomes NaN, which fails the
 * comparison and falls back to the default of 5.
 */
export const chancesOf = (p: HomeworkProblem) => (Number(p.failTimes) > 0 ? Number(p.failTimes) : DEFAULT_CHANCES);
/**
 * With 5 chances, tryTimes 4 still leaves a try and 5 does not. A missing tryTimes counts as none
 * used.
 */
export const outOfTries = (p: HomeworkProblem) => Number(p.tryTimes ?? 0) >= chancesOf(p);
/**
 * limitTime is in minutes (afterVerdict multiplies it by 60), while surplusTime, subTime and the
 * countdown are in seconds.
 */
export const isTimed = (p: HomeworkProblem) => Number(p.limitTime ?? 0) > 0;
/**
 * Both conditions are needed: a problem of another type with correctType '1' is judged on the
 * spot, although summaryOf still treats its book as the teacher's.
 */
export const isTeacherCorrected = (p: HomeworkProblem) => p.evaluateProblemType === MOVE && p.correctType === '1';
const hasSubTime = (p: HomeworkProblem) => Number(p.subTime ?? 0) > 0;
/**
 * A start time of zero counts as not started, whether it comes as a number or as text.
 */
const neverStarted = (p: HomeworkProblem) =>
  p.startTime === undefined || p.startTime === null || p.startTime === '' || String(p.startTime) === '0';

/**
 * Where a book opens: its first problem answered wrong without a time limit and with tries
 * left, else its first new problem, else the one asked for (the first when none matches) in
 * review mode.
 */
export function startOf(list: readonly HomeworkProblem[], problemNo?: number | string): { index: number; review: boolean } {
  // A timed problem is passed over here even when it has tries left, and a missing limitTime
  // counts as untimed.
  const retry = list.findIndex((p) => p.problemCompleteStatus === '2' && Number(p.limitTime ?? 0) === 0 && !outOfTries(p));
  if (retry >= 0) return { index: retry, review: false };
  const fresh = list.findIndex((p) => p.problemCompleteStatus === '0');
  if (fresh >= 0) return { index: fresh, review: false };
  // The numbers are compared as text, so 7 matches '7'. Should several problems share the number,
  // the last one wins; with no match, -1 is raised to 0 below.
  let asked = -1;
  list.forEach((p, i) => {
    if (problemNo !== undefined && String(p.problemNo) === String(problemNo)) asked = i;
  });
  return { index: Math.max(asked, 0), review: true };
}

/** A share of right answers as a whole percent. */
export const percentOf = (rate: unknown) => Math.round(Number(rate ?? 0) * 100);

/**
 * 125 seconds gives 02:05. Expects whole seconds; minutes are not folded into hours, so 6000 gives
 * 100:00.
 */
export const clockText = (seconds: number) =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;

export type Option = EvaluateChoiceAnswer & { select?: boolean };

/**
 * The digits are those of the whole percent, for drawing one by one: a rate of 0.76 gives 7 and 6.
 * They are filled even when the rate text says there is none.
 */
export type Summary = { progress: string; rate: string; digits: number[]; grade: string; pointNum: number; teacher: boolean };

/**
 * Treated as immutable: set replaces the whole object on every change, so a screen may compare
 * references.
 */
export type FlowState = {
  list: HomeworkProblem[];
  index: number;
  problem: HomeworkProblem | undefined;
  /**
   * Review mode, in which the child may move both ways. Once turned on, the flow does not turn it
   * off again.
   */
  isAll: boolean;
  /**
   * Set when the last problem has been settled and cleared by move. While it is on, setUp leaves
   * the board's position alone and nothing is read out.
   */
  isLast: boolean;
  /**
   * The same problem is being set up again after a wrong answer. It keeps the text from being read
   * a second time, and move clears it.
   */
  isReadingGuestions: boolean;
  seconds: number;
  options: Option[];
  chosen: number | string | undefined;
  rightAnswer: number | string | undefined;
  showMsg: string;
  imgShow: boolean;
  /**
   * A request is under way. Together with imgShow it makes the flow busy, which holds back further
   * answers.
   */
  recording: boolean;
  /** The last answer's request failed: it waits to be sent again. */
  unsent: boolean;
  previous: boolean;
  next: boolean;
  submit: boolean;
  answer: boolean;
  tryPlayAllowed: boolean;
  moveNumbers: boolean;
  isPgWork: boolean;
  /**
   * The teacher-corrected answer has been handed in; submit and the teacherSubmit button refuse a
   * second one.
   */
  isPGWorkFlag: boolean;
  moveNumber: number;
  summary: Summary | undefined;
  /**
   * The points won at the end of the book. Zero means there is no chest to show.
   */
  chest: number;
  loading: boolean;
};

export const initialFlowState = (): FlowState => ({
  list: [],
  index: 0,
  problem: undefined,
  isAll: false,
  isLast: false,
  isReadingGuestions: false,
  seconds: 0,
  options: [],
  chosen: undefined,
  rightAnswer: undefined,
  showMsg: '',
  imgShow: false,
  recording: false,
  unsent: false,
  previous: false,
  next: false,
  submit: false,
  answer: false,
  tryPlayAllowed: false,
  moveNumbers: false,
  isPgWork: false,
  isPGWorkFlag: false,
  moveNumber: 0,
  summary: undefined,
  chest: 0,
  loading: false,
});

export type FlowBoard = ProblemBoard &
  MarkingBoard & {
    startTryPlay(keepMarks?: boolean): void;
    endTryPlay(): void;
    validatePoints(): void;
    showMarkupAnswer(): void;
    /** Whether a stone placed in try play waits for confirmation. */
    setMoveConfirmation(on: boolean): void;
  };

/**
 * Everything the flow does to the outside goes through these. A request may reject, give undefined
 * or report a status other than success; for the problem list, the choice details and the answer,
 * all three are handled as one failure.
 */
export type FlowDeps = {
  getMyHomeworkDetail(query: { exerciseBookStuId: unknown }): Promise<ApiReply<HomeworkProblem[]> | undefined>;
  choiceProblemDetail(query: { evaluateProblemId: unknown }): Promise<ChoiceDetailReply | undefined>;
  setDoProblemStartTime(data: { exerciseBookStuDetailId: unknown }): Promise<unknown>;
  doHomeWork(data: HomeworkAnswer): Promise<HomeworkScore | undefined>;
  /**
   * Asked for again at each use, since the board may not be there yet; the flow runs on without
   * one.
   */
  board(): FlowBoard | null;
  notice(text: string): void;
  /** The verdict overlay, its sound and the smart board's lamps. */
  verdict(right: boolean): void;
  cue(sound: string): void;
  read(text: string): void;
  stopReading(): void;
  /** The smart board takes the problem or says to answer on the screen. */
  problemShown(problem: HomeworkProblem, locked: boolean): void;
  linkInUse(): boolean;
  onChange(state: FlowState): void;
};

export type FlowParams = { exerciseBookStuId?: number | string; correctType?: string; problemNo?: number | string };

/**
 * One problem's round runs from setUp through judged or submit to record, send, showVerdict and
 * afterVerdict. From there it either settles the problem or, with tries left, loads it again
 * through retry. After each await the visit number is compared, so a reply that comes after blur
 * or a newer focus changes nothing.
 */
export class SchoolWorkFlow {
  state: FlowState = initialFlowState();
  private ticker: ReturnType<typeof setInterval> | undefined;
  private readonly verdictTimer = new VerdictTimer();
  /**
   * Cleared by blur and checked by afterVerdict before it touches the state.
   */
  private active = true;
  // Replies for a visit that is over are dropped.
  private visit = 0;
  /**
   * The last reply the server accepted; the summary and the chest are built from it.
   */
  private score: HomeworkScore | undefined;
  /**
   * This and answerShown live outside the state, so the methods that change them call set with an
   * empty change to have the screen redrawn.
   */
  tryPlay = false;
  answerShown = false;

  constructor(
    private readonly deps: FlowDeps,
    private params: FlowParams,
  ) {}

  /**
   * The new state is in place before onChange runs, so later lines of the same method already read
   * the changed values.
   */
  private set(change: Partial<FlowState>): void {
    this.state = { ...this.state, ...change };
    this.deps.onChange(this.state);
  }

  private get problem(): HomeworkProblem | undefined {
    return this.state.problem;
  }

  /**
   * The current problem is held both in problem and in the list. Both get the same new object
   * here, so that the progress count and a later return to the problem agree. A reference taken
   * before the call keeps the old values.
   */
  private patchProblem(change: Partial<HomeworkProblem>): void {
    const problem = this.problem ? { ...this.problem, ...change } : undefined;
    const list = this.state.list.map((p, i) => (i === this.state.index && problem ? problem : p));
    this.set({ problem, list });
  }

  /** Each focus: the problems again from the server. */
  async focus(params: FlowParams = this.params): Promise<void> {
    this.params = params;
    this.active = true;
    // Taking a new number makes replies still on their way from an earlier focus out of date.
    const visit = ++this.visit;
    this.set({ loading: true });
    const reply = await this.deps.getMyHomeworkDetail({ exerciseBookStuId: params.exerciseBookStuId }).catch(() => undefined);
    if (visit !== this.visit) return;
    this.set({ loading: false });
    this.loaded(reply);
  }

  private loaded(reply: ApiReply<HomeworkProblem[]> | undefined): void {
    // A failed or empty reply leaves the problems already on screen as they are.
    if (reply?.status !== 'success' || !Array.isArray(reply.data) || reply.data.length === 0) return;
    const list = reply.data;
    let { index, isAll } = this.state;
    // Index 0 is taken as not yet placed, so the opening rule is applied. Any later place is kept
    // when the screen comes back into focus.
    if (index === 0) {
      const start = startOf(list, this.params.problemNo);
      index = start.index;
      isAll = isAll || start.review;
    }
    // The server may now send fewer problems: index 4 in a list of 3 becomes 2.
    this.set({ list, index: Math.min(index, list.length - 1), isAll });
    this.setUp();
  }

  /** Leaving the screen: nothing of this visit runs on. */
  blur(): void {
    this.active = false;
    this.visit += 1;
    // The seconds keep their last value here; the next setUp clears them and starts again from the
    // server's surplusTime.
    this.stopCountdown(false);
    this.verdictTimer.cancel();
    this.deps.stopReading();
    this.set({ imgShow: false, recording: false });
  }

  // Set-up

  private setUp(): void {
    // Clears what the last problem left behind, puts the position on the board, then lets the
    // status decide the lock, texts and buttons. The clearing must come first, because the
    // branches below may start a countdown or record a time-out.
    const problem = this.state.list[this.state.index];
    if (!problem) return;
    const board = this.deps.board();
    // Try play is ended before the new position is loaded, so that the board does not take it as
    // part of the trial.
    if (this.tryPlay) board?.endTryPlay();
    this.tryPlay = false;
    this.answerShown = false;
    this.stopCountdown(true);
    this.verdictTimer.cancel();
    this.timeoutDue = false;
    // An answer still waiting to be sent is given up here, so resend does nothing after a set-up.
    this.unsent = undefined;
    this.set({
      problem,
      imgShow: false,
      recording: false,
      unsent: false,
      chosen: undefined,
      isPgWork: false,
      isPGWorkFlag: false,
      moveNumber: 0,
    });
    const { isLast, isReadingGuestions } = this.state;
    // The position stays as the child left it when the book has ended, or when the server's fresh
    // record after a wrong answer says the tries are used up. The board's editing is then switched
    // without loading anything.
    const keepBoard = isLast || (isReadingGuestions && problem.problemCompleteStatus === '2' && outOfTries(problem));
    if (board) {
      if (typeof problem.sgfContent === 'string' && problem.sgfContent !== '') {
        if (!keepBoard) putOnBoard(board, problem);
        else board.toggleEdit(problem.evaluateProblemType !== CHOICE);
      } else {
        // A problem without a position has nothing to play on, so the board's answer and editing
        // are both turned off.
        board.toggleAnswer(false);
        board.toggleEdit(false);
      }
      board.setMoveConfirmation(false);
    }
    // Set directly instead of through lock, because the board's editing has just been arranged
    // above; the status branches lock again where needed.
    this.locked = false;
    // A missing status counts as new. The cast checks nothing, so a value outside the four ends in
    // setUpWrong.
    const status = (problem.problemCompleteStatus ?? '0') as Status;
    if (status === '0') this.setUpNew(problem);
    else if (status === '1') this.setUpRight(problem);
    else if (status === '3') this.setUpWaiting(problem);
    else this.setUpWrong(problem);
    // Must follow the status branches, since they decide whether the problem is locked.
    this.deps.problemShown(problem, this.locked);
    this.readAndOptions(problem, !(isReadingGuestions || isLast));
  }

  private locked = false;
  /** The board of the problem takes no answer: it is settled, shown for review, or a choice. */
  get boardLocked(): boolean {
    return this.locked;
  }
  /**
   * Keeps the flag and the board's editing in step. The flag makes judged ignore a line that still
   * ends somehow, even with no board present.
   */
  private lock(on: boolean): void {
    this.locked = on;
    this.deps.board()?.toggleEdit(!on);
  }

  /**
   * These types wait for the submit button; the others are recorded as soon as the board reports a
   * judgement.
   */
  private submitKind = (p: HomeworkProblem) => p.evaluateProblemType === CHOICE || p.evaluateProblemType === MARK_SUBMITTED;

  private setUpNew(problem: HomeworkProblem): void {
    const teacher = isTeacherCorrected(problem);
    this.locked = problem.evaluateProblemType === CHOICE;
    if (teacher) {
      const board = this.deps.board();
      // The child plays freely here, as the answer is not judged by the board. The tryPlay field
      // stays false, because these moves are the answer itself and not a trial.
      board?.startTryPlay(true);
      board?.setMoveConfirmation(true);
    }
    this.set({
      options: [],
      previous: false,
      next: false,
      moveNumbers: false,
      answer: false,
      tryPlayAllowed: false,
      submit: this.submitKind(problem),
      showMsg: chancesText(chancesOf(problem)),
      isPgWork: teacher,
      isPGWorkFlag: false,
      moveNumber: 0,
    });
    // An untimed problem reports its start at each set-up as new, whereas a timed one below does
    // so once, so that reopening it does not report a new start.
    if (!isTimed(problem)) {
      void this.deps.setDoProblemStartTime({ exerciseBookStuDetailId: problem.exerciseBookStuDetailId });
      return;
    }
    if (neverStarted(problem)) void this.deps.setDoProblemStartTime({ exerciseBookStuDetailId: problem.exerciseBookStuDetailId });
    // The server's remaining seconds decide, not the full limit, so leaving and coming back does
    // not give the time again.
    const left = Number(problem.surplusTime ?? 0);
    if (left > 0) {
      this.startCountdown(left);
      return;
    }
    this.deps.notice(TIMED_OUT_TEXT);
    // The time ran out before the problem was opened. It is locked first, so that no move is taken
    // while the time-out is being recorded.
    this.lock(true);
    this.set({ seconds: 0, chosen: undefined });
    void this.record(3);
  }

  private setUpRight(problem: HomeworkProblem): void {
    const text = isTimed(problem) && hasSubTime(problem) ? withTime(RIGHT_TEXT, Number(problem.subTime)) : RIGHT_TEXT;
    this.set({ showMsg: text, options: [] });
    if (outOfTries(problem)) this.deps.notice(OUT_OF_TRIES_TEXT);
    this.settle();
  }

  /**
   * Also the way back in after a wrong answer: retry reloads the list and setUp comes here if the
   * problem's status is '2'.
   */
  private setUpWrong(problem: HomeworkProblem): void {
    const text = isTimed(problem) && hasSubTime(problem) ? withTime(WRONG_TEXT, Number(problem.subTime)) : WRONG_TEXT;
    // A problem opened again says how many tries it has left, and one with none says so
    // where the child reads, not only in a passing notice.
    const triesLeft = chancesOf(problem) - Number(problem.tryTimes ?? 0);
    this.set({
      showMsg: outOfTries(problem) ? OUT_OF_TRIES_TEXT : `${text}${triesLeftText(triesLeft)}`,
      options: [],
      moveNumbers: true,
      tryPlayAllowed: true,
      answer: false,
      ...this.reviewRule(),
    });
    // settle comes after the set above and overrides its buttons, so that a used-up problem opens
    // the way to the next one.
    if (outOfTries(problem)) {
      this.deps.notice(OUT_OF_TRIES_TEXT);
      this.settle();
      return;
    }
    if (this.state.isAll) this.lock(true);
    this.set({ submit: this.submitKind(problem) });
    if (!isTimed(problem)) return;
    const left = Number(problem.surplusTime ?? 0);
    if (left > 0) {
      this.startCountdown(left);
      return;
    }
    // Unlike in setUpNew, no time-out is recorded: the problem already counts as wrong, so it is
    // just settled.
    this.deps.notice(TIMED_OUT_TEXT);
    this.settle();
  }

  /**
   * No countdown runs and nothing is settled. Outside review mode the board is left unlocked, and
   * previous and next stay off.
   */
  private setUpWaiting(problem: HomeworkProblem): void {
    if (this.state.isAll) this.lock(true);
    this.set({
      showMsg: OUT_OF_TRIES_TEXT,
      ...this.reviewRule(),
      submit: this.submitKind(problem),
      options: [],
      moveNumbers: true,
      tryPlayAllowed: true,
      answer: false,
    });
  }

  private readAndOptions(problem: HomeworkProblem, read: boolean): void {
    if (problem.evaluateProblemType !== CHOICE) {
      if (read) this.deps.read(problem.evaluateDesc ?? '');
      return;
    }
    // Kept for the check after the reply: the visit tells of a blur or new focus, the problem's id
    // of a move within the same visit.
    const visit = this.visit;
    const id = problem.evaluateProblemId;
    void this.deps
      .choiceProblemDetail({ evaluateProblemId: id })
      .catch(() => undefined)
      .then((reply) => {
        if (visit !== this.visit || this.problem?.evaluateProblemId !== id || reply?.status !== 'success') return;
        const options = (Array.isArray(reply.data) ? reply.data : []).map((o) => ({ ...o, select: false }));
        this.set({ options, rightAnswer: reply.answer });
        // A choice is read out once its options are there, since they are part of the reading.
        if (read) this.deps.read(choiceReading(problem.evaluateDesc, options));
      });
  }

  // Rules of previous and next

  private reviewRule(): Pick<FlowState, 'previous' | 'next'> {
    // Outside review mode both are off. In review of three problems, index 0 allows next alone,
    // index 1 both, index 2 previous alone.
    const { isAll, index, list } = this.state;
    return { previous: isAll && index > 0, next: isAll && index < list.length - 1 };
  }

  /**
   * Applied once a problem is settled. In a first run through three problems, index 1 gives next
   * but no previous; settling index 2 turns review mode on and opens previous.
   */
  private positionRule(): Pick<FlowState, 'previous' | 'next' | 'isAll'> {
    const { index, list } = this.state;
    if (index >= list.length - 1) return { isAll: true, previous: true, next: false };
    return { isAll: this.state.isAll, next: true, previous: this.state.isAll && index > 0 };
  }

  /**
   * The common end of a problem that takes no more answers. It sets the seconds to zero, so
   * anything that needs the time used must read it beforehand.
   */
  private settle(): void {
    this.lock(true);
    this.stopCountdown(true);
    this.set({ ...this.positionRule(), moveNumbers: true, tryPlayAllowed: true, answer: this.problem?.watchAnswer === '1', submit: false });
  }

  // Countdown

  private startCountdown(seconds: number): void {
    // Stops a ticker still running, as two would count the seconds down twice as fast.
    this.stopCountdown(false);
    this.set({ seconds });
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  private stopCountdown(clear: boolean): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
    if (clear && this.state.seconds !== 0) this.set({ seconds: 0 });
  }

  private tick(): void {
    // Zero is still shown for a full second: from 2 the ticks give 1, then 0, and the third one
    // ends the time.
    const seconds = this.state.seconds - 1;
    if (seconds < 0) {
      this.stopCountdown(true);
      // No move may end a line once the time is up.
      this.lock(true);
      // An answer given in time is not overtaken by the time-out.
      if (this.busy) {
        // The answer in flight decides; should it fail, the time-out is recorded after it.
        this.timeoutDue = true;
        return;
      }
      this.set({ chosen: undefined });
      void this.record(3);
      return;
    }
    const cue = COUNTDOWN_CUES[seconds];
    if (cue) this.deps.cue(cue);
    this.set({ seconds });
  }

  /**
   * Remembers a time-out that fell while an answer was being sent or its verdict shown. A failed
   * send acts on it; a successful one or a new set-up clears it.
   */
  private timeoutDue = false;

  private get busy(): boolean {
    return this.state.recording || this.state.imgShow;
  }

  // Judging

  /** A line of a move problem ended, or a mark was judged. */
  judged(evaluation: number): void {
    // A settled or locked problem keeps its answer: a line ended through any way in is not recorded again.
    if (this.tryPlay || this.busy || this.locked || !this.problem) return;
    // An evaluation of 3 is a right answer and is recorded as 1; any other value is recorded as 2,
    // wrong.
    void this.record(evaluation === 3 ? 1 : 2);
  }

  choose(answerId: number | string): void {
    this.set({ chosen: answerId, options: this.state.options.map((o) => ({ ...o, select: o.answerId === answerId })) });
  }

  submit(): void {
    this.deps.stopReading();
    const problem = this.problem;
    if (!problem || this.busy) return;
    // Nothing is handed in before at least one move has been played, or a second time.
    if (this.state.isPgWork) {
      if (this.state.isPGWorkFlag || this.state.moveNumber <= 0) return;
      void this.record(4);
      return;
    }
    // Nothing is recorded at this point; the marks are first checked by the board.
    if (problem.evaluateProblemType === MARK_SUBMITTED) {
      this.deps.board()?.validatePoints();
      return;
    }
    if (problem.evaluateProblemType !== CHOICE) return;
    if (this.state.chosen === undefined) {
      this.deps.notice(CHOOSE_ONE_TEXT);
      return;
    }
    // Compared as text, so an id of 2 matches a right answer of '2'.
    void this.record(String(this.state.chosen) === String(this.state.rightAnswer) ? 1 : 2);
  }

  /** The board's move number, which the teacher-corrected layout shows and submit needs. */
  moved(moveNumber: number): void {
    // An unchanged number is dropped, which spares the screen a redraw.
    if (moveNumber !== this.state.moveNumber) this.set({ moveNumber });
  }

  /**
   * The codes are 1 right, 2 wrong, 3 timed out and 4 for the teacher to correct. The judged code
   * travels on beside the sent one, because send still needs it to choose the verdict.
   */
  private async record(judged: HomeworkAnswerCode): Promise<void> {
    const problem = this.problem;
    if (!problem || this.state.recording) return;
    const choice = problem.evaluateProblemType === CHOICE;
    const code: HomeworkAnswerCode = isTeacherCorrected(problem) ? 4 : judged;
    // A choice sends the chosen id, or nothing on a time-out; other types send the line on the
    // board. It is read before the request, while the board still shows the answer.
    const errorSgf = choice ? (judged === 3 ? '' : String(this.state.chosen ?? '')) : answeredSgf(this.deps.board());
    await this.send(problem, judged, {
      exerciseBookStuDetailId: problem.exerciseBookStuDetailId,
      exerciseBookStuId: problem.exerciseBookStuId ?? this.params.exerciseBookStuId,
      evaluateProblemId: problem.evaluateProblemId,
      answer: code,
      errorSgf,
    });
  }

  // An answer the server has not taken yet: kept as it was written, so that offering it
  // again sends the same line even when the board has moved on.
  private unsent: { problem: HomeworkProblem; judged: HomeworkAnswerCode; form: HomeworkAnswer } | undefined;

  /** The answer whose request failed, sent again as it was. */
  resend(): void {
    const unsent = this.unsent;
    // An answer belongs to the problem it was given on, so it is not sent once another one is
    // shown.
    if (!unsent || this.busy || this.problem?.exerciseBookStuDetailId !== unsent.problem.exerciseBookStuDetailId) return;
    void this.send(unsent.problem, unsent.judged, unsent.form);
  }

  private async send(problem: HomeworkProblem, judged: HomeworkAnswerCode, form: HomeworkAnswer): Promise<void> {
    const visit = this.visit;
    // Stored before the request, so that a failure leaves it ready for resend.
    this.unsent = { problem, judged, form };
    this.set({ recording: true, unsent: false });
    const reply = await this.deps.doHomeWork(form).catch(() => undefined);
    // Ids are compared and not objects, because patchProblem replaces the problem object.
    if (visit !== this.visit || this.problem?.exerciseBookStuDetailId !== problem.exerciseBookStuDetailId) return;
    this.set({ recording: false });
    if (reply?.status !== 'success') {
      // The time ran out while this answer was failing, so a time-out takes its place. The
      // recording flag had to be cleared above, or record would return at once. A time-out that
      // fails itself is not recorded again from here but waits for resend.
      if (this.timeoutDue && judged !== 3) {
        this.timeoutDue = false;
        this.set({ chosen: undefined });
        void this.record(3);
        return;
      }
      this.set({ unsent: true });
      return;
    }
    this.unsent = undefined;
    this.timeoutDue = false;
    this.score = reply;
    // A new problem for the teacher gets no verdict, even when timed out. If such a problem
    // already had another status, a judged 4 is shown as right and a judged 2 as wrong.
    if (form.answer === 4 && problem.problemCompleteStatus === '0') this.teacherDone();
    else this.showVerdict(judged === 3 ? 'timeout' : judged === 1 || (form.answer === 4 && judged !== 2) ? 'right' : 'wrong');
  }

  private teacherDone(): void {
    // Done before the summary is built, so that this problem counts in its progress.
    this.patchProblem({ problemCompleteStatus: '3' });
    const last = this.state.index >= this.state.list.length - 1;
    if (last) {
      this.set({ isAll: true, next: false, summary: this.summaryOf(this.score) });
    } else this.set({ next: true });
    this.lock(true);
    this.stopCountdown(true);
    this.set({ isPGWorkFlag: true, submit: false, showMsg: OUT_OF_TRIES_TEXT });
    if (this.deps.linkInUse()) this.move(1, true);
  }

  private showVerdict(kind: 'right' | 'wrong' | 'timeout'): void {
    this.deps.verdict(kind === 'right');
    // Keeps the flow busy until afterVerdict, so no second answer is taken while the overlay is
    // up.
    this.set({ imgShow: true });
    this.verdictTimer.set(() => this.afterVerdict(kind), VERDICT_MS);
  }

  private afterVerdict(kind: 'right' | 'wrong' | 'timeout'): void {
    if (!this.active) return;
    this.set({ imgShow: false });
    const problem = this.problem;
    if (!problem) return;
    const limit = Number(problem.limitTime ?? 0) * 60;
    // When earlier time was used, the countdown began at surplusTime, otherwise at the full limit.
    // With a limit of 2 minutes and 75 seconds left, 120 - 75 gives 45; resumed at 90 with 75
    // left, it gives 15.
    const used = hasSubTime(problem) ? Number(problem.surplusTime ?? 0) - this.state.seconds : limit - this.state.seconds;
    if (kind === 'timeout') {
      this.set({ showMsg: withTime(WRONG_TEXT, limit) });
      this.deps.notice(TIMED_OUT_TEXT);
      this.patchProblem({ problemCompleteStatus: '2' });
    } else if (kind === 'right') {
      this.set({ showMsg: isTimed(problem) ? withTime(RIGHT_TEXT, used) : RIGHT_TEXT });
      this.patchProblem({ problemCompleteStatus: '1' });
      if (outOfTries(problem)) this.deps.notice(OUT_OF_TRIES_TEXT);
    } else {
      // Only a wrong answer uses up a try here. The local problem still holds the old count, so
      // the new one is passed to outOfTries: with 5 chances, going from 3 to 4 retries and from 4
      // to 5 ends the problem.
      const tryTimes = Number(problem.tryTimes ?? 0) + 1;
      this.patchProblem({ tryTimes });
      if (!outOfTries({ ...problem, tryTimes })) {
        void this.retry();
        return;
      }
      this.set({ showMsg: OUT_OF_TRIES_TEXT });
      this.deps.notice(OUT_OF_TRIES_TEXT);
      this.patchProblem({ problemCompleteStatus: '2' });
    }
    // The status has been patched by now, so the summary made in endOfBook includes this problem.
    this.settle();
    this.endOfBook();
    if (this.deps.linkInUse()) this.move(1, true);
  }

  // A wrong answer with tries left: the same problem again from the server's record.
  private async retry(): Promise<void> {
    // Set before setUp runs, so that the text is not read out again.
    this.set({ isReadingGuestions: true });
    const visit = this.visit;
    const index = this.state.index;
    const reply = await this.deps.getMyHomeworkDetail({ exerciseBookStuId: this.params.exerciseBookStuId }).catch(() => undefined);
    if (visit !== this.visit || index !== this.state.index) return;
    // If the reload fails, the board, buttons and countdown stay as they were.
    if (reply?.status !== 'success' || !Array.isArray(reply.data) || reply.data.length === 0) return;
    this.set({ list: reply.data });
    this.setUp();
  }

  /**
   * Progress counts the problems whose status is not '0', whether right, wrong or waiting: three
   * such of five give 3/5.
   */
  private summaryOf(score: HomeworkScore | undefined): Summary {
    const teacher = this.problem?.correctType === '1';
    const percent = percentOf(score?.rightRate);
    return {
      progress: `${this.state.list.filter((p) => (p.problemCompleteStatus ?? '0') !== '0').length}/${this.state.list.length}`,
      rate: teacher ? NO_RATE_TEXT : `${percent}%`,
      digits: String(percent).split('').map(Number),
      grade: String(score?.actualGradeName ?? ''),
      pointNum: Number(score?.pointNum ?? 0),
      teacher,
    };
  }

  private endOfBook(): void {
    // The position decides, not whether all problems have been answered.
    if (this.state.index < this.state.list.length - 1) return;
    const points = Number(this.score?.points ?? 0);
    this.set({ isLast: true, summary: this.summaryOf(this.score), chest: Number.isFinite(points) ? points : 0 });
  }

  closeSummary(): void {
    this.set({ summary: undefined });
  }

  closeChest(): void {
    this.set({ chest: 0 });
  }

  // Moving between problems

  /** Previous (-1) or next (+1); `auto` after a verdict on the smart board. */
  move(step: 1 | -1, auto = false): void {
    const { index, list } = this.state;
    // A child asking for more after the last problem is told so; the automatic step ends silently.
    if (step > 0 && index >= list.length - 1) {
      if (!auto) this.deps.notice(LAST_ONE_TEXT);
      return;
    }
    if (step < 0 && index <= 0) return;
    // Must come before the index changes, because it restores the board from the problem still
    // shown.
    this.hideAnswer();
    // Both flags are cleared so that setUp loads the new position and has its text read.
    this.set({ isReadingGuestions: false, isLast: false, index: index + step });
    this.deps.stopReading();
    this.setUp();
  }

  // Side actions whose effect on the flow is a rule: try play and the answer

  toggleTryPlay(): void {
    const board = this.deps.board();
    const problem = this.problem;
    if (!board || !problem) return;
    if (!this.tryPlay) {
      board.startTryPlay();
      this.tryPlay = true;
      this.set({});
      return;
    }
    board.endTryPlay();
    // Marking problems get their position loaded afresh, which takes away what was marked during
    // the trial.
    if (problem.evaluateProblemType === MARK_AT_ONCE || problem.evaluateProblemType === MARK_SUBMITTED)
      board.loadSgf(problem.sgfContent ?? '');
    this.tryPlay = false;
    const status = problem.problemCompleteStatus;
    // Try play may have opened the board, so the lock is worked out again: a right answer, a wrong
    // one whose time is gone, or no tries left closes it. A choice is locked in any case.
    const relock = status === '1' || (status === '2' && isTimed(problem) && this.state.seconds <= 0) || outOfTries(problem);
    this.lock(relock || problem.evaluateProblemType === CHOICE);
    if (outOfTries(problem)) this.deps.notice(OUT_OF_TRIES_TEXT);
    this.set({});
  }

  toggleAnswer(): void {
    if (this.answerShown) this.hideAnswer();
    else this.showAnswer();
  }

  private showAnswer(): void {
    const problem = this.problem;
    const board = this.deps.board();
    if (!problem) return;
    this.answerShown = true;
    if (problem.evaluateProblemType === CHOICE) {
      // The right option is highlighted through select alone; chosen keeps what the child picked.
      this.set({ options: this.state.options.map((o) => ({ ...o, select: String(o.answerId) === String(this.state.rightAnswer) })) });
      return;
    }
    // An answer held as markup is drawn on the board, and hideAnswer has to reload the position to
    // remove it; otherwise the board's own answer display is toggled.
    if (board?.markupSgf) board.showMarkupAnswer();
    else board?.toggleAnswer(true);
    this.set({});
  }

  private hideAnswer(): void {
    const problem = this.problem;
    const board = this.deps.board();
    // Read before it is cleared, so that a board whose answer was not shown is not reloaded. For a
    // choice the highlights are cleared either way.
    const shown = this.answerShown;
    this.answerShown = false;
    if (problem?.evaluateProblemType === CHOICE) {
      this.set({ options: this.state.options.map((o) => ({ ...o, select: false })) });
      return;
    }
    if (!shown || !board || !problem) return;
    if (board.markupSgf) board.loadSgf(problem.sgfContent ?? '');
    else board.toggleAnswer(false);
    this.set({});
  }

  dispose(): void {
    // blur already ends the timers, the reading and the visit, and calling it twice does no harm.
    this.blur();
  }
}

/** Which buttons of the standard layout take taps, from the flow's enable states and modes. */
export function buttonsOf(state: FlowState, modes: { tryPlay: boolean; answerShown: boolean }) {
  // Try play holds back moving on and the answer; a shown answer holds back submit, try play and
  // move numbers. The tryPlay button stays usable during try play, as it is also the way out.
  return {
    previous: state.previous && !modes.tryPlay,
    next: state.next && !modes.tryPlay,
    submit: state.submit && !modes.answerShown,
    answer: state.answer && !modes.tryPlay,
    tryPlay: state.tryPlayAllowed && !modes.answerShown,
    moveNumbers: state.moveNumbers && !modes.answerShown,
    teacherSubmit: !state.isPGWorkFlag && state.moveNumber > 0,
  };
}
