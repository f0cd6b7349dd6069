// The answer review's rules, apart from React: which problem is on the board, which students'
// rows belong to it, what a student's answer record, the answer display, try play, stepping,
// correcting and strengthening do to the board. Replies that belong to a problem or a row no
// longer shown are dropped, and a correction is sent only for a row of the problem shown.

import { changeOf, emptySgf, firstProblemIndex, isChoice, isMark, STUDENT_ROW, studentOffset } from './followUp';

import type { ApiReply } from '../../core/http';
import { rowsOf } from '../../models/teacherLists';
import type { AnswerRecord, ChoiceAnswer, ProblemAnswer, ReviewProblem } from '../../services/teacherWork';
import { isRecord } from '../../core/utils/values';

type Row = ProblemAnswer;

export type ReviewBoard = {
  loadSgf: (sgf: string) => void;
  last: () => void;
  toggleEdit: (on: boolean) => void;
  toggleAnswer: (on: boolean) => void;
  showMarkupAnswer: () => void;
  setMarkMode: (markupSgf: boolean, autoCheckMark: boolean) => void;
  reset: () => void;
  startTryPlay: () => void;
  endTryPlay: () => void;
  changeMaskup: () => void;
  size: () => number | undefined;
  /** The points a child chose on a mark problem, each shown right or wrong. */
  showPicks: (picks: Pick[]) => void;
};

export type Pick = { x: number; y: number; right: boolean };

/**
 * The index of a letter here is the board coordinate: "a" is 0 and "s" is 18.
 */
const LETTERS = 'abcdefghijklmnopqrs';
// The marks of a mark problem's answer as the child's board wrote them in its last node:
// "CR" and "SQ" the points judged right, "MA" the wrong ones.
export function picksOf(record: string): Pick[] {
  // With no ";" in the record lastIndexOf gives -1, and the clamp to 0 makes the whole text count
  // as the last node. Marks in earlier nodes are left out.
  const last = record.slice(Math.max(0, record.lastIndexOf(';')));
  const picks: Pick[] = [];
  // One match is a mark name with its whole run of points. The lookbehind refuses a name that is
  // the tail of a longer run of capitals. ";B[aa];CR[cd][dd]MA[ab]" gives (2,3) and (3,3) as right
  // and (0,1) as wrong.
  for (const m of last.matchAll(/(?<![A-Z])(CR|SQ|MA)((?:\s*\[[a-s]{2}\])+)/g)) {
    for (const p of m[2].matchAll(/\[([a-s])([a-s])\]/g))
      picks.push({ x: LETTERS.indexOf(p[1]), y: LETTERS.indexOf(p[2]), right: m[1] !== 'MA' });
  }
  return picks;
}

export type ReviewDeps = {
  /**
   * Asked for again at each use and may be null. State changes go ahead without a board, so its
   * calls are guarded with "?." or an early return.
   */
  board: () => ReviewBoard | null;
  // An effect of the homework store: the reply on success, nothing otherwise.
  ask: (type: string, payload?: unknown) => Promise<ApiReply | undefined>;
  speak: (text: string) => void;
  stopReading: () => void;
  confirm: (message: string, onOk: () => void) => void;
  toast: (text: string) => void;
  changed: (state: ReviewState) => void;
};

export type ReviewParams = { id?: unknown; exerciseBookClassId?: unknown; batchNo?: unknown; userId?: unknown };

/**
 * rightAnswerId is copied into chosenAnswerId while the answer is shown, so both have to be ids of
 * the same kind as the options' own.
 */
export type ChoiceOptions = { options: { id: unknown; text: string }[]; rightAnswerId: unknown };

export type ReviewState = {
  bookProblems: ReviewProblem[];
  bookProblemTotal: number;
  bookProblemIndex: number;
  shownProblem: ReviewProblem;
  /**
   * Rows are recognised by object identity, not by id. After a reload the old row objects no
   * longer count as shown, even for the same students.
   */
  problemStudents: Row[];
  selectedUserId: unknown;
  studentScrollY: number;
  choiceOptions: ChoiceOptions | null;
  chosenAnswerId: unknown;
  answerShown: boolean;
  tryPlayOn: boolean;
  strengthenAllowed: boolean;
  strengthenMode: boolean;
  footerCaption: string;
  commentText: string | null;
};

export const REVIEW_CAPTION = '作业答题详情';
export const STRENGTHEN_CAPTION = '强化训练';
export const CORRECTED_TEXT = '作业批改成功！';
export const STEP_MS = 500;

export const initialReview = (userId: unknown): ReviewState => ({
  bookProblems: [],
  bookProblemTotal: 0,
  bookProblemIndex: 0,
  shownProblem: {},
  problemStudents: [],
  selectedUserId: userId ?? null,
  studentScrollY: 0,
  choiceOptions: null,
  chosenAnswerId: null,
  answerShown: false,
  tryPlayOn: false,
  strengthenAllowed: false,
  strengthenMode: false,
  footerCaption: REVIEW_CAPTION,
  commentText: null,
});

/**
 * Requests overlap freely. Each one remembers the turn counters as they were when it was sent, or
 * re-checks its row, and a reply whose turn has passed changes nothing. A new action that replaces
 * the board's content has to move the matching counter first.
 */
export class ReviewSession {
  state: ReviewState;
  private readonly params: ReviewParams;
  private readonly deps: ReviewDeps;
  // Moves on with every change of problem on the board and every student row chosen.
  private problemTurn = 0;
  /**
   * Also moved on by the answer display and by strengthening, so that a student's record still on
   * its way cannot load over what they put on the board.
   */
  private recordTurn = 0;
  /**
   * Not null while a half-second step window is open.
   */
  private stepTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Where the steps folded into the open window lead so far, or null when there were none.
   */
  private pendingIndex: number | null = null;
  private closed = false;

  constructor(params: ReviewParams, deps: ReviewDeps) {
    this.params = params;
    this.deps = deps;
    this.state = initialReview(params.userId);
  }

  /**
   * Puts a new state object in place instead of changing the old one, so a listener can compare by
   * reference. After close() the state may still move, but the listener is no longer called.
   */
  private set(patch: Partial<ReviewState>): void {
    this.state = { ...this.state, ...patch };
    if (!this.closed) this.deps.changed(this.state);
  }

  start(): void {
    void this.deps.ask('workData/getOrgStrongerFlag').then((reply) => {
      // String() lets the number 1 and the text "1" both count as allowed. Without a reply the
      // flag stays false.
      if (reply && !this.closed) this.set({ strengthenAllowed: String(reply.data) === '1' });
    });
    // A batch number, when there is one, takes the place of the class id in the query.
    const query = this.params.batchNo ? { batchNo: this.params.batchNo } : { exerciseBookClassId: this.params.exerciseBookClassId };
    void this.deps.ask('workData/getProblemList', query).then((reply) => {
      if (!reply || this.closed) return;
      const problems = rowsOf<ReviewProblem>(reply.aData);
      // List and index go in before problemChanged(), which reads the entry to show from the
      // state.
      this.set({
        bookProblems: problems,
        bookProblemTotal: Number(reply.total ?? 0),
        bookProblemIndex: firstProblemIndex(problems, this.params.id),
      });
      this.problemChanged();
    });
  }

  /**
   * Final: nothing sets closed back to false. Replies still under way check it and stop, and
   * clearing the timer keeps a pending step from running.
   */
  close(): void {
    this.closed = true;
    if (this.stepTimer) clearTimeout(this.stepTimer);
    this.deps.stopReading();
  }

  // The entry at the index is the problem on the board; its students are asked for.
  private problemChanged(): void {
    if (this.state.tryPlayOn) {
      this.deps.board()?.endTryPlay();
      this.set({ tryPlayOn: false });
    }
    // With an empty list there is no entry, so no turn moves and nothing is requested.
    const entry = this.state.bookProblems[this.state.bookProblemIndex];
    if (!entry) return;
    // Both counters move before the loads below, so those requests carry the new numbers and
    // replies to older ones fail the comparison.
    this.problemTurn += 1;
    this.recordTurn += 1;
    this.deps.stopReading();
    // The reply is handled in a later microtask at the earliest, so loadProblem() has already set
    // shownProblem and the board when a student's record is opened over it.
    this.loadStudents();
    this.loadProblem(entry);
  }

  /**
   * Runs on a change of problem and again after a correction. The caller moves problemTurn
   * beforehand, so of two overlapping lists the older is dropped.
   */
  private loadStudents(): void {
    const entry = this.state.bookProblems[this.state.bookProblemIndex];
    if (!entry) return;
    const turn = this.problemTurn;
    void this.deps
      .ask('workData/getStudentForProblem', {
        exerciseBookClassId: this.params.exerciseBookClassId,
        evaluateProblemId: entry.evaluateProblemId,
      })
      .then((reply) => {
        if (!reply || this.closed || turn !== this.problemTurn) return;
        const students = rowsOf<Row>(reply.aData);
        const userId = this.params.userId;
        if (userId !== undefined && userId !== null) {
          // The student the page was opened for stays selected from problem to problem. If the
          // list lacks that student the index is negative: the selection is still set, but no
          // record is asked for.
          const { index, offset } = studentOffset(students, userId, STUDENT_ROW);
          this.set({ selectedUserId: userId, studentScrollY: offset, problemStudents: students });
          if (index >= 0) this.openRecord(students[index]);
        } else {
          this.set({ selectedUserId: null, studentScrollY: 0, problemStudents: students });
        }
      });
  }

  /**
   * Takes the problem as an argument because a strengthening problem is not an entry of
   * bookProblems.
   */
  private loadProblem(problem: ReviewProblem): void {
    const board = this.deps.board();
    const choice = isChoice(problem.evaluateProblemType);
    // For a choice problem the old tick goes at once and the options are replaced when their reply
    // comes. Other types drop the options here.
    this.set({ shownProblem: problem, commentText: null, ...(choice ? { chosenAnswerId: null } : { choiceOptions: null }) });
    // A choice problem is read aloud from loadOptions(), so that its description and options come
    // as one text. The others can be spoken now.
    if (choice) this.loadOptions(problem);
    else this.deps.speak(String(problem.evaluateDesc ?? ''));
    board?.toggleAnswer(false);
    board?.setMarkMode(isMark(problem.evaluateProblemType), String(problem.evaluateProblemType) === '5');
    this.putProblem(problem);
  }

  private putProblem(problem: ReviewProblem): void {
    const board = this.deps.board();
    if (!board) return;
    // "||" rather than "??", so an empty text as well as a missing one becomes an empty board of
    // the current size.
    board.loadSgf(String(problem.sgfContent ?? '') || emptySgf(board.size()));
    if (isChoice(problem.evaluateProblemType)) {
      board.toggleEdit(false);
      board.last();
    } else board.toggleEdit(true);
  }

  private loadOptions(problem: ReviewProblem): void {
    const turn = this.problemTurn;
    void this.deps.ask('workData/choiceProblemDetail', { evaluateProblemId: problem.evaluateProblemId }).then((reply) => {
      if (!reply || this.closed || turn !== this.problemTurn) return;
      const list = rowsOf<ChoiceAnswer>(reply.data);
      this.set({
        choiceOptions: {
          options: list.map((o) => ({ id: o.answerId, text: `${String(o.answerCode ?? '')}.${String(o.answerDesc ?? '')}` })),
          rightAnswerId: reply.answer,
        },
      });
      // The spoken text leaves out the dot of the label: code "A" with text "x" is shown as "A.x"
      // and spoken as "Ax".
      this.deps.speak(
        `${String(problem.evaluateDesc ?? '')}${list.map((o) => `${String(o.answerCode ?? '')}${String(o.answerDesc ?? '')}`).join('')}`,
      );
    });
  }

  /** A student row tapped: try play and the answer display end first, then the answer opens. */
  choose(row: Row): void {
    // A tap on a row of a list already replaced does nothing.
    if (!this.state.problemStudents.includes(row)) return;
    if (this.state.tryPlayOn) {
      this.deps.board()?.endTryPlay();
      this.set({ tryPlayOn: false });
    }
    this.closeAnswer();
    this.set({ selectedUserId: row.userId });
    this.openRecord(row);
  }

  private openRecord(row: Row): void {
    // Of two rows tapped quickly, the first reply finds recordTurn moved on and is dropped,
    // whichever arrives first. problemTurn is compared too, because a correction moves that
    // counter alone.
    const turn = ++this.recordTurn;
    const problemTurn = this.problemTurn;
    void this.deps.ask('workData/doProblemRecord', { exerciseBookStuDetailId: row.exerciseBookStuDetailId }).then((reply) => {
      if (!reply || this.closed || turn !== this.recordTurn || problemTurn !== this.problemTurn) return;
      const record: AnswerRecord = isRecord(reply.data) ? reply.data : {};
      const board = this.deps.board();
      const choice = isChoice(record.evaluateProblemType ?? this.state.shownProblem.evaluateProblemType);
      // For a choice problem this text is the id of the option chosen, for a mark problem the
      // marks, otherwise a game to load. An empty text means no answer.
      const answer = record.errorSgf === null || record.errorSgf === undefined ? '' : String(record.errorSgf);
      // The shown problem steps in when the record has no position at all. An empty position in
      // the record is kept and turns into an empty board.
      const problemSgf = String(record.sgfContent ?? this.state.shownProblem.sgfContent ?? '') || emptySgf(board?.size());
      if (answer !== '') {
        const mark = isMark(record.evaluateProblemType ?? this.state.shownProblem.evaluateProblemType);
        if (choice) {
          this.set({ chosenAnswerId: answer });
          board?.loadSgf(problemSgf);
        } else if (mark) {
          // The problem's own position, with the points the child chose on it.
          board?.loadSgf(problemSgf);
          board?.showPicks(picksOf(answer));
        } else {
          board?.loadSgf(answer);
          board?.last();
        }
        board?.toggleEdit(true);
      } else {
        if (choice) this.set({ chosenAnswerId: null });
        board?.loadSgf(problemSgf);
        board?.toggleEdit(false);
      }
    });
  }

  /** "答案" / "隐藏答案". */
  toggleAnswerShown(): void {
    const problem = this.state.shownProblem;
    const board = this.deps.board();
    const shown = this.state.answerShown;
    // A record asked for before the tap must not load over the answer.
    this.recordTurn += 1;
    // Puts the problem's own position back first, in place of a student's answer that may be on
    // the board.
    this.putProblem(problem);
    const type = String(problem.evaluateProblemType ?? '');
    if (isChoice(type)) {
      // If the options have not arrived yet the right id is unknown, so the current choice stays
      // while the display counts as shown.
      this.set(
        shown
          ? { chosenAnswerId: null, answerShown: false }
          : {
              chosenAnswerId: this.state.choiceOptions ? this.state.choiceOptions.rightAnswerId : this.state.chosenAnswerId,
              answerShown: true,
            },
      );
    } else if (isMark(type)) {
      if (shown) board?.loadSgf(String(problem.sgfContent ?? '') || emptySgf(board.size()));
      else board?.showMarkupAnswer();
      this.set({ answerShown: !shown });
    } else {
      board?.toggleAnswer(!shown);
      this.set({ answerShown: !shown });
    }
  }

  /**
   * Undoes the answer display by type: the tick for a choice, the marks by loading the position
   * afresh, the board's own answer otherwise. It does nothing when no answer is shown, so callers
   * need not check.
   */
  private closeAnswer(): void {
    if (!this.state.answerShown) return;
    const problem = this.state.shownProblem;
    const type = String(problem.evaluateProblemType ?? '');
    const board = this.deps.board();
    if (isChoice(type)) this.set({ chosenAnswerId: null });
    else if (isMark(type)) board?.loadSgf(String(problem.sgfContent ?? '') || emptySgf(board.size()));
    else board?.toggleAnswer(false);
    this.set({ answerShown: false });
  }

  /** "试下" / "结束试下". */
  toggleTryPlay(): void {
    const board = this.deps.board();
    if (this.state.tryPlayOn) {
      board?.endTryPlay();
      this.set({ tryPlayOn: false });
    } else {
      board?.reset();
      board?.startTryPlay();
      this.set({ tryPlayOn: true });
    }
  }

  /** "上一题" / "下一题", one step per half second: steps within it fold into one at its end. */
  step(direction: -1 | 1): void {
    this.set({ footerCaption: REVIEW_CAPTION, strengthenMode: false });
    // Counts from the pending target, so quick taps add up. Three taps on next from index 0 show 1
    // at once, then hold 2 and 3, and only 3 is loaded when the window ends.
    const from = this.pendingIndex ?? this.state.bookProblemIndex;
    const to = from + direction;
    if (to < 0 || to >= this.state.bookProblems.length) return;
    this.closeAnswer();
    if (this.stepTimer) {
      this.pendingIndex = to;
      return;
    }
    this.applyIndex(to);
    this.stepTimer = setTimeout(() => this.stepWindowEnd(), STEP_MS);
  }

  private stepWindowEnd(): void {
    // Timer and target are cleared before the next load, so a later step counts from the problem
    // really shown.
    this.stepTimer = null;
    const pending = this.pendingIndex;
    this.pendingIndex = null;
    // Steps that cancel out load nothing: from 0, next shows 1, then next and back leave the
    // target at 1, which is already on the board. A real move opens a new window, which keeps the
    // pace during fast tapping.
    if (pending !== null && pending !== this.state.bookProblemIndex && !this.closed) {
      this.applyIndex(pending);
      this.stepTimer = setTimeout(() => this.stepWindowEnd(), STEP_MS);
    }
  }

  private applyIndex(index: number): void {
    this.set({ bookProblemIndex: index });
    this.problemChanged();
  }

  /** "正确" / "错误" on a waiting row, or "修改" on a right or wrong one (asked first). */
  correct(row: Row, action: 'right' | 'wrong' | 'change'): void {
    if (!this.state.problemStudents.includes(row)) return;
    this.closeAnswer();
    if (action === 'change') {
      const { message, answer } = changeOf(row.problemCompleteStatus);
      // The list can be replaced while the question is open. sendCorrection() looks for the row
      // again on OK and sends nothing if it has gone.
      this.deps.confirm(message, () => this.sendCorrection(row, answer));
    } else this.sendCorrection(row, action === 'right' ? 1 : 2);
  }

  private sendCorrection(row: Row, answer: 1 | 2): void {
    // Only for a row of the problem still on the board.
    if (!this.state.problemStudents.includes(row)) return;
    void this.deps.ask('workData/correctProblem', { exerciseBookStuDetailId: row.exerciseBookStuDetailId, answer }).then((reply) => {
      if (!reply || this.closed) return;
      this.deps.toast(CORRECTED_TEXT);
      // The problem stays the same, but the counter moves so that student lists and records asked
      // for before the correction are dropped in favour of the fresh list.
      this.problemTurn += 1;
      this.loadStudents();
    });
  }

  /** "强化": a problem like the one shown, kept apart from the book's own. */
  strengthen(): void {
    if (this.state.tryPlayOn) {
      this.deps.board()?.endTryPlay();
      this.set({ tryPlayOn: false });
    }
    this.closeAnswer();
    // The index still points at the book's entry during strengthening, so a second tap sends the
    // id of the problem shown with the source of that entry.
    const entry = this.state.bookProblems[this.state.bookProblemIndex];
    const turn = this.problemTurn;
    void this.deps
      .ask('workData/strongerWrongBook', {
        evaluateProblemId: this.state.shownProblem.evaluateProblemId,
        problemSource: entry?.problemSource,
      })
      .then((reply) => {
        if (!reply || this.closed || turn !== this.problemTurn || !isRecord(reply.data)) return;
        this.recordTurn += 1;
        // bookProblemIndex and the student rows are left alone, so the next step goes on from the
        // book's problem.
        this.set({ footerCaption: STRENGTHEN_CAPTION, strengthenMode: true });
        this.loadProblem(reply.data);
      });
  }

  chooseOption(id: unknown): void {
    this.deps.stopReading();
    this.set({ chosenAnswerId: id });
  }

  /**
   * A comment at move 0 is not shown. The comparison keeps repeated board updates with the same
   * text from notifying the listener.
   */
  boardUpdated(moveNumber: number, comment: string | undefined): void {
    const text = moveNumber > 0 && comment ? `解说：${comment}` : null;
    if (text !== this.state.commentText) this.set({ commentText: text });
  }
}
