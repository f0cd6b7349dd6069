// A student's help request on one problem: the problem on the board without its answer tree,
// the student's thread beside it, asking by text, voice or the position alone, deleting one's
// own messages while no teacher has answered, and, once answered, the answer's SGF with a
// judged re-solve of the problem.

import type { ApiReply } from '../../core/http';
import type { EvaluateProblem, SeekHelpDetail, SeekHelpThread } from '../../services/seekHelp';
import type { ModelActionType } from '../../models';

/**
 * Exported so that the test can step to just before and just after the reset.
 */
export const RESULT_RESET_MS = 2000;
export const SAVED_TEXT = '求助信息保存成功';
export const DELETED_TEXT = '求助信息删除成功';
export const DELETE_TITLE = '删除';
export const DELETE_QUESTION = '您确定要删除该条求助信息吗？';
/**
 * The one evaluation that counts as right. Any other number passed to variationEnd gives the wrong
 * verdict.
 */
const RIGHT = 3;
const ANSWERED = 'ANSWERED';
/**
 * Kept as strings because the problem's type is turned into a string before each comparison, so 5
 * and '5' behave alike.
 */
const MARK_KINDS = ['5', '6'];

export type SeekHelpItem = { seekHelpDetailId: unknown; userName: string; chatContent: string; chatType: '1' | '2'; isDelete: boolean };

/**
 * Only the parts of a board node that the flow reads: the first child's move for the side to play,
 * and the comment for the commentary.
 */
type Node = { move?: { x: number; y: number; c: number }; comment?: string; children?: Node[] };

/** The board calls the flow makes; the real board has them all. */
export type SeekHelpBoard = {
  readonly markupSgf: boolean;
  setMarkAnswer(on: boolean, judgeEachTap: boolean): void;
  kifu?: {
    root: Node;
    info?: Record<string, unknown>;
    scoreSgf(node: Node, komi?: number | string, handicap?: number | string): string;
  } | null;
  /**
   * The reader may hold a record of its own, which createSgf prefers over the board's when it
   * looks up the current node.
   */
  kifuReader?: { node?: Node; game?: { turn: number }; kifu?: SeekHelpBoard['kifu'] } | null;
  loadSgf(sgf: string): unknown;
  changeMaskup(): void;
  startTryPlay(): void;
  endTryPlay(): void;
  toggleEdit(on: boolean): void;
  toggleAnswer(on: boolean): void;
  showMarkupAnswer(): void;
  validatePoints(): void;
  reset(): void;
  play(x: number, y: number): void;
  first(): void;
  previous(): void;
  next(): void;
  last(): void;
  goToMulti(n: number): void;
};

export type SeekHelpState = {
  problem?: EvaluateProblem;
  numberText: string;
  /** The thread takes messages and deletions: no teacher has answered it. */
  open: boolean;
  tryPlay: boolean;
  reSolve: boolean;
  answerShown: boolean;
  /** The ask button row, until an answered thread is shown. */
  askRow: boolean;
  /**
   * Already shaped for the chat list, deletion flags included, so it has to be rebuilt whenever
   * open changes.
   */
  items: SeekHelpItem[];
  commentary: string;
  counter: string;
  /**
   * A count and not a flag, because requests can overlap. The overlay goes away when the last of
   * them ends.
   */
  busy: number;
};

/** A model effect run to its end: its reply when it called back, nothing otherwise. */
export type Run = (type: ModelActionType, payload?: unknown) => Promise<ApiReply | undefined>;

/**
 * Everything outside the flow is reached through these functions, which lets it run without React
 * or a real board. The board is asked for on each use and may be null.
 */
export type SeekHelpDeps = {
  run: Run;
  board(): SeekHelpBoard | null;
  userType(): unknown;
  notice(text: string): void;
  confirm(title: string, message: string, ok: () => void): void;
  verdict(right: boolean): void;
  speak(text: string): void;
  stopReading(): void;
  onChange(state: SeekHelpState): void;
};

export type NavName = 'first' | 'multiprev' | 'previous' | 'next' | 'multinext' | 'last';

/**
 * A missing list gives no items. Any reply type other than TEXT becomes '2'. Only a student's
 * message in an open thread may be deleted: answeredType ST with open true gives isDelete true,
 * and the same message with open false gives false.
 */
export const itemsOf = (list: readonly SeekHelpDetail[] | undefined, open: boolean): SeekHelpItem[] =>
  (list ?? []).map((d) => ({
    seekHelpDetailId: d.seekHelpDetailId,
    userName: `${d.createName ?? ''}[${d.grade ?? ''}]`,
    chatContent: d.content ?? '',
    chatType: d.replyType === 'TEXT' ? '1' : '2',
    isDelete: open && d.answeredType === 'ST',
  }));

const isMark = (problem: EvaluateProblem | undefined) => MARK_KINDS.includes(String(problem?.evaluateProblemType ?? ''));

export class SeekHelpFlow {
  state: SeekHelpState;
  private seekHelpId: unknown = undefined;
  private thread: SeekHelpThread | undefined;
  private resetTimer: ReturnType<typeof setTimeout> | null = null;
  private gone = false;

  constructor(
    private deps: SeekHelpDeps,
    private problemId: unknown,
    num?: unknown,
  ) {
    // Compared one by one instead of by truthiness, so the number 0 still gets a label while null,
    // undefined and an empty string give none.
    const numbered = num !== undefined && num !== null && num !== '';
    this.state = {
      numberText: numbered ? `第${String(num)}题` : '',
      open: true,
      tryPlay: false,
      reSolve: false,
      answerShown: false,
      askRow: true,
      items: [],
      commentary: '',
      counter: '0手/0',
      busy: 0,
    };
  }

  /**
   * The single way to change the state. It makes a new object each time, so React sees a change,
   * and it does nothing after dispose, so late replies cannot update a closed screen.
   */
  private set(patch: Partial<SeekHelpState>) {
    if (this.gone) return;
    this.state = { ...this.state, ...patch };
    this.deps.onChange(this.state);
  }

  // The overlay covers the screen while the named requests run.
  private async busy<T>(work: Promise<T>): Promise<T> {
    // Runs before the first await, so the overlay is up as soon as the request is sent. With two
    // requests the count goes 0, 1, 2, 1, 0.
    this.set({ busy: this.state.busy + 1 });
    try {
      return await work;
    } finally {
      // In finally, so that a rejected request also takes its share off the count.
      this.set({ busy: Math.max(0, this.state.busy - 1) });
    }
  }

  /** Both requests go at once; the thread is applied only once the problem is on the board. */
  async open(): Promise<void> {
    const problem = this.busy(this.deps.run('seekHelp/getEvaluateProblemById', { evaluateProblemId: this.problemId }));
    // Not wrapped in busy: the overlay waits for the problem only, and the thread may arrive later
    // without covering the screen.
    const thread = this.deps.run('seekHelp/mySeekHelpDetailByPId', { evaluateProblemId: this.problemId });
    const got = await problem;
    // Checked after each wait, because the screen may have closed in the meantime.
    if (this.gone) return;
    const record = (got as { aData?: EvaluateProblem } | undefined)?.aData;
    // Must be finished before the thread is handled, since try play starts from whatever position
    // the board then shows. Without a record the thread is still applied.
    if (record) this.problemArrived(record);
    const reply = await thread;
    if (this.gone || !reply) return;
    this.threadArrived(reply.data as SeekHelpThread | null | undefined);
  }

  dispose(): void {
    // Set for good: from here on set ignores changes, and the waiting methods return early.
    this.gone = true;
    if (this.resetTimer) clearTimeout(this.resetTimer);
    this.resetTimer = null;
  }

  /**
   * Only mark kinds turn marking on, and only '5' judges each tap. Switched on, '5' gives true and
   * true, '6' gives true and false, and '3' gives false and false. Switched off, every kind gives
   * false and false.
   */
  private markMode(board: SeekHelpBoard, on: boolean) {
    const kind = String(this.state.problem?.evaluateProblemType ?? '');
    board.setMarkAnswer(on && MARK_KINDS.includes(kind), on && kind === '5');
  }

  /** The SGF of the position at the board's current node. */
  createSgf(node?: Node): string {
    const board = this.deps.board();
    // In try play the shown node belongs to the reader's trial record, not the problem's.
    const kifu = node ? board?.kifu : (board?.kifuReader?.kifu ?? board?.kifu);
    const at = node ?? board?.kifuReader?.node;
    // An empty string tells the caller that there is no position to use; problemArrived then keeps
    // the SGF it has already loaded.
    if (!kifu || !at) return '';
    const info = kifu.info ?? {};
    // Komi and handicap come from the record's own KM and HA, with 7.5 and 0 only where those are
    // absent. A komi of 0 is kept, because only null and undefined fall back.
    return kifu.scoreSgf(at, (info.KM as string | number | undefined) ?? 7.5, (info.HA as string | number | undefined) ?? 0);
  }

  private problemArrived(problem: EvaluateProblem) {
    this.set({ problem });
    this.deps.speak(String(problem.evaluateDesc ?? ''));
    const board = this.deps.board();
    if (!board) return;
    this.markMode(board, true);
    board.changeMaskup();
    // The full SGF goes in first, although it contains the answers, because the side to move and
    // the start position are both taken from its tree.
    board.loadSgf(String(problem.sgfContent ?? ''));
    // The position without the answer tree, with the problem's side to move.
    const first = board.kifu?.root.children?.[0]?.move;
    // Both this and the first move have to be read before the next load replaces the tree.
    const start = this.createSgf(board.kifu?.root);
    if (start !== '') board.loadSgf(start);
    // Fetched after the second load, so the turn is set on the game that is now in use. The start
    // position has no move to tell whose turn it is, and a problem without a first move keeps the
    // board's own turn.
    const game = board.kifuReader?.game;
    if (first && game) game.turn = first.c;
  }

  private threadArrived(thread: SeekHelpThread | null | undefined) {
    const board = this.deps.board();
    // The state guards against a second start. Try play begins even without a thread, because a
    // student with no request yet also needs to place stones before asking.
    if (!this.state.tryPlay && board) {
      board.startTryPlay();
      this.set({ tryPlay: true });
    }
    if (thread && typeof thread === 'object') this.apply(thread);
  }

  private apply(thread: SeekHelpThread) {
    this.thread = thread;
    // Only this exact status closes the thread; a missing or different status leaves it open for
    // messages.
    const answered = thread.seekStatus === ANSWERED;
    const board = this.deps.board();
    if (answered && board) {
      // Try play is left before the load, so the answer does not go into the trial record.
      board.endTryPlay();
      board.loadSgf(this.answerSgf());
      board.toggleEdit(false);
    }
    const open = !answered;
    // The items take the new open value and not the one still in the state. An unanswered thread
    // leaves tryPlay and askRow alone, and since nothing sets askRow back to true, the ask button
    // does not return once an answer has been shown.
    this.set({ open, ...(answered ? { tryPlay: false, askRow: false } : {}), items: itemsOf(thread.seekHelpDetailList, open) });
  }

  private answerSgf() {
    const t = this.thread;
    // The answered SGF wins. A missing or empty one falls back to the SGF that was asked about,
    // and then to an empty string.
    return t?.answeredSgf ? t.answeredSgf : String(t?.seekSgf ?? '');
  }

  /** Text (with nothing typed, the position alone) or a voice recording's Base64. */
  async ask(message: string | null, kind: 1 | 2): Promise<boolean> {
    const problem = this.state.problem;
    if (!problem) return false;
    // Built before the first wait, so the position sent is the one shown when the student asked,
    // even if stones are played while the request runs.
    const base = { evaluateProblemId: this.problemId, sgf: String(problem.sgfContent ?? ''), proSgf: this.createSgf() };
    // Empty text and null mean the same thing, so both send null for content and for replyType.
    const text = message !== null && message !== '' ? message : null;
    const reply =
      kind === 2
        ? await this.busy(this.deps.run('seekHelp/seekTeacherHelpAudio', { ...base, replyType: 'VOICE', base64: message ?? '' }))
        : await this.busy(this.deps.run('seekHelp/seekTeacherHelp', { ...base, content: text, replyType: text === null ? null : 'TEXT' }));
    if (!reply || this.gone) return false;
    this.deps.notice(SAVED_TEXT);
    // Kept for the reload below and for later deletions. Until an ask succeeds it stays undefined,
    // even if a thread was found by problem.
    this.seekHelpId = (reply.data as { seekHelpId?: unknown } | null)?.seekHelpId;
    const thread = await this.busy(this.deps.run('seekHelp/mySeekHelpDetail', { seekHelpId: this.seekHelpId }));
    if (thread?.data && !this.gone) this.apply(thread.data as SeekHelpThread);
    // The message is saved at this point, so the result is true even when the reload brought no
    // thread; the old list then stays.
    return true;
  }

  /**
   * Nothing is sent until the confirm is accepted. The reply carries the remaining messages, which
   * replace the list, so no second request is needed. A failed deletion leaves the list and shows
   * no notice.
   */
  onDelete(seekHelpDetailId: unknown): void {
    this.deps.confirm(DELETE_TITLE, DELETE_QUESTION, () => {
      void this.busy(this.deps.run('seekHelp/delSeekHelpDetail', { seekHelpId: this.seekHelpId, seekHelpDetailId })).then((reply) => {
        if (!reply || this.gone) return;
        this.deps.notice(DELETED_TEXT);
        this.set({ items: itemsOf(reply.data as SeekHelpDetail[], this.state.open) });
      });
    });
  }

  onClickBoard(x: number, y: number): void {
    // Any tap silences the reading, including one that plays no stone because neither try play nor
    // a re-solve is on.
    this.deps.stopReading();
    if (this.state.tryPlay || this.state.reSolve) this.deps.board()?.play(x, y);
  }

  boardUpdate(node: Pick<Node, 'comment'> | undefined, moveNumber: number): void {
    const comment = node?.comment;
    // Each <br> becomes a line break, so a<br>b shows on two lines. A node without a comment
    // clears the text of the one before.
    this.set({ commentary: comment ? `解说：${comment.replace(/<br>/g, '\n')}` : '', counter: `${moveNumber}手` });
  }

  onNavigator(name: NavName): void {
    // Nobody can step through the moves during a re-solve, as that would reveal the solution.
    // Outside it, a student also needs try play, while other user types may step freely.
    if (this.state.reSolve || (this.deps.userType() === 'ST' && !this.state.tryPlay)) return;
    const board = this.deps.board();
    if (!board) return;
    const steps: Record<NavName, () => void> = {
      first: () => board.first(),
      multiprev: () => board.goToMulti(-5),
      previous: () => board.previous(),
      next: () => board.next(),
      multinext: () => board.goToMulti(5),
      last: () => board.last(),
    };
    steps[name]();
  }

  variationEnd(evaluation: number): void {
    // While the answer shows, a finished variation is not the student's own attempt, so it gets no
    // verdict and starts no reset.
    if (this.state.answerShown) return;
    this.deps.stopReading();
    this.showResult(evaluation === RIGHT);
  }

  private showResult(right: boolean) {
    this.deps.verdict(right);
    // A newer result replaces the pending reset. With results at 0 and 1500 ms the board resets
    // once, at 3500 ms, so the latest verdict gets its full time.
    if (this.resetTimer) clearTimeout(this.resetTimer);
    this.resetTimer = setTimeout(() => {
      this.resetTimer = null;
      // The board and the state are looked up when the timer fires, because either may have
      // changed during the wait.
      const board = this.deps.board();
      if (!board || this.gone) return;
      board.reset();
      // A mark problem also gets its SGF loaded again. The check on reSolve matters: if the
      // re-solve ended during the wait, this load would replace the answer now on the board.
      if (this.state.reSolve && isMark(this.state.problem)) board.loadSgf(String(this.state.problem?.sgfContent ?? ''));
    }, RESULT_RESET_MS);
  }

  onTryExercise(): void {
    const problem = this.state.problem;
    const board = this.deps.board();
    // Ending is refused while the answer shows, so answerShown can be true only during a re-solve.
    if (!problem || !board || this.state.answerShown) return;
    if (!this.state.reSolve) {
      this.set({ reSolve: true });
      this.markMode(board, true);
      board.toggleEdit(true);
      // The full SGF with its answer tree, unlike the bare start position used for asking, so the
      // board can judge the moves.
      board.loadSgf(String(problem.sgfContent ?? ''));
    } else {
      this.set({ reSolve: false });
      this.markMode(board, false);
      board.toggleEdit(false);
      // Puts back what apply had shown: the teacher's answer, with editing and marking off.
      board.loadSgf(this.answerSgf());
    }
  }

  onAnswer(): void {
    const board = this.deps.board();
    // The answer can be shown only during a re-solve; before one, the press does nothing.
    if (!this.state.reSolve || !board) return;
    const mark = isMark(this.state.problem);
    if (!this.state.answerShown) {
      if (mark) board.showMarkupAnswer();
      else board.toggleAnswer(true);
      this.set({ answerShown: true });
    } else {
      if (mark) {
        // Showing the marks has no matching call to hide them, so the mark mode is set again and
        // the problem reloaded, which starts the student's marking afresh.
        this.markMode(board, true);
        board.loadSgf(String(this.state.problem?.sgfContent ?? ''));
      } else board.toggleAnswer(false);
      this.set({ answerShown: false });
    }
  }

  /** The judge button works only while re-solving a mark problem with the answer hidden. */
  get judgeEnabled(): boolean {
    return this.state.reSolve && isMark(this.state.problem) && !this.state.answerShown;
  }

  onSubmitAnswer(): void {
    // Checked here as well as on the button, so a call at the wrong moment does not judge
    // anything.
    if (this.judgeEnabled) this.deps.board()?.validatePoints();
  }
}
