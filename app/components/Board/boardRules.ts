/*
 * The board's rules, apart from its drawing: the record and its reader, the input modes,
 * trial play, problems (their replies, the answer display and the verdict at a line's end),
 * mark-answer problems, the move-number mode and the ownership display's state. It imports
 * no React: the view hands it a `BoardDrawing`, draws what it is told and forwards each tap
 * to `tap`, whose answer says what the tap means.
 */
import { B, KNode, Kifu, KifuReader, PathError, W } from '../../go';
import type { Color, KifuPath, Mark } from '../../go';
import { answerMarks, judgeMarkTap, judgeSelections, markIcon } from './markAnswer';
import type { MarkStop } from './markAnswer';
import { editMark, markTypeOf } from './markTools';
import { MODAL_TYPE } from './modes';
import type { ModalType } from './modes';
import { ownershipObjects } from './numbers';
import { posDiff } from './positions';
import { OFF_TREE, RIGHT, childAt, dropOffTreeMoves, evaluateVariations, solverColor } from './problem';
import type { BoardObject, UpdateOp } from './types';

/** What trial play keeps of the record's view to come back to. */
export type SavedView = { hands: number; reader: KifuReader; turn: Color };

export type SetupRecord = { kifuReader: KifuReader; turn: Color };

/** What the rules ask of the view that draws them. */
export interface BoardDrawing {
  /** Tells the screen of the reader's step and draws it. */
  draw(op: UpdateOp | undefined): void;
  /** A new record: the view starts its grid, marks and window over and tells the screen. */
  loaded(kifu: Kifu): void;
  add(objects: BoardObject | readonly BoardObject[]): void;
  remove(objects: BoardObject | readonly BoardObject[]): void;
  refresh(): void;
  /** Takes the stone waiting for confirmation off. */
  cancelPending(): void;
  /** The ripple of a stone placed at a point. */
  ripple(x: number, y: number): void;
  /** A problem's line has ended, with the evaluation of the node reached. */
  ended(node: KNode, evaluation: number): void;
  /** The problem's automatic reply has been played. */
  replied(node: KNode): void;
  /** The current node's marks were edited: the next step takes them off with the others. */
  marksEdited(node: KNode, removed: readonly Mark[]): void;
  /** The current node's marks were all taken off. */
  marksCleared(gone: readonly Mark[]): void;
  /** Draws the move numbers of a mode; 2 shows the last two once and leaves the mode. */
  showHands(n: number): void;
  /** Takes every stone's number off, without redrawing. */
  clearHands(): void;
  /** The ownership display is shown or gone. */
  scoreShown(shown: boolean): void;
  error(failure: unknown): void;
}

export type BoardRulesOptions = {
  /** The board was made for problems (its `tsumego` property). */
  problem: boolean;
  /** How long a problem's reply and each step of the answer display wait. */
  answerDelay: number;
  /** Ownership drawn as faces. */
  expression: boolean;
};

/** What a tap on a point means, once the rules have judged it. */
export type TapAnswer =
  | { kind: 'none' }
  /** A move where none may go: the view signs the point. */
  | { kind: 'refused' }
  /** The screen decides what the point means. */
  | { kind: 'screen' }
  /** A stone waits for confirmation (none when the point is not valid). */
  | { kind: 'pending'; valid: boolean };

type Timer = ReturnType<typeof setTimeout>;
type Interval = ReturnType<typeof setInterval>;

// Trial play and a shown branch each keep their own flag and saved view.
type TrialKind = { flag: 'tryPlay' | 'tryPlayBranch'; saved: 'tryPlayOri' | 'tryPlayOriBranch' };
const TRIAL: TrialKind = { flag: 'tryPlay', saved: 'tryPlayOri' };
const BRANCH_TRIAL: TrialKind = { flag: 'tryPlayBranch', saved: 'tryPlayOriBranch' };

const NONE: TapAnswer = { kind: 'none' };

const isAt = (o: { x: number; y: number }, x: number, y: number): boolean => o.x === x && o.y === y;

const hasComment = (node: KNode): boolean => typeof node.comment === 'string' && node.comment !== '';

export class BoardRules {
  kifu: Kifu | undefined;
  kifuReader: KifuReader | undefined;
  /** Move numbers: 0 none, -1 every move of the line, n the last n moves. */
  hands: number;
  mode: ModalType = MODAL_TYPE.BW;
  allowEdit = true;
  frozen = false;
  /** Problem rules on a board made without them; trial play on a problem board is judged too. */
  tsumego = false;
  tryPlay = false;
  tryPlayBranch = false;
  tryPlayOri: SavedView | undefined;
  tryPlayOriBranch: SavedView | undefined;
  /** The side to move when trial play started. */
  tryFirstColor: Color | undefined;
  /** Trial play keeps the marks shown at its start. */
  showMarkup = false;
  turn: Color | undefined;
  firstColor: Color | undefined;
  markupSgf = false;
  autoCheckMark = false;
  needReady: boolean | undefined;
  disabledReadyPlay: boolean | undefined;

  /** The pending automatic reply of a problem. */
  answerTimer: Timer | null = null;
  /** The answer display's interval; while it is set the answer display is on. */
  show_answer: Interval | null = null;

  /** Answer icons shown in a mark-answer problem (also the selections awaiting submission). */
  specialMarks: BoardObject[] = [];
  /** The answer marks of one node found so far, the node's own mark records. */
  answerMarkup: Mark[] = [];
  /** The mark-answer problem has its verdict; taps are ignored until a load or `reset`. */
  completeMarkup = false;

  /** The ownership display is shown, with the objects it added. */
  isScoreMode = false;
  scoreState: BoardObject[] = [];

  constructor(
    private readonly drawing: BoardDrawing,
    private readonly options: () => BoardRulesOptions,
  ) {
    this.hands = options().problem ? -1 : 0;
  }

  /** Stops the problem's reply and the answer display. */
  stop(): void {
    if (this.answerTimer !== null) clearTimeout(this.answerTimer);
    if (this.show_answer !== null) clearInterval(this.show_answer);
    this.answerTimer = null;
    this.show_answer = null;
  }

  // Settings the screens give

  /** Editing on or off; off also drops the pending stone. */
  toggleEdit(allow: boolean): void {
    this.allowEdit = allow;
    if (!allow) this.drawing.cancelPending();
  }

  setFrozen(frozen: boolean): void {
    this.frozen = frozen;
  }

  setMode(mode: ModalType): void {
    this.mode = mode;
  }

  /** Sets the move-number mode without drawing it: the next step shows it. */
  setHandsMode(n: number): void {
    this.hands = n;
  }

  /** Problem rules on or off for a board made without them (trial play on it is judged too). */
  setProblemMode(on: boolean): void {
    this.tsumego = on;
  }

  /**
   * Marks the shown record as a trial's own, which the screen loads itself: moves are free
   * and the start's side is the trial's. `startTryPlay` is the board's own trial.
   */
  setTryPlay(on: boolean): void {
    this.tryPlay = on;
  }

  /** Moves of a trial wait for confirmation like a game's. */
  setTrialConfirms(on: boolean): void {
    this.needReady = on;
  }

  /** Taps play at once, whatever confirmation the user chose. */
  setConfirmOff(off: boolean): void {
    this.disabledReadyPlay = off;
  }

  /** A mark-answer problem: points are chosen and judged, at each tap or on submission. */
  setMarkAnswer(on: boolean, judgeEachTap: boolean): void {
    this.markupSgf = on;
    this.autoCheckMark = judgeEachTap;
  }

  isTsumegoMode(): boolean {
    return this.options().problem || this.tsumego;
  }

  // Loading

  /** Prepares the record for the rules and hands it to the view; false when no reader can be made. */
  loadKifu(kifu: Kifu): boolean {
    this.drawing.cancelPending();
    const problem = this.isTsumegoMode();
    // Moves played outside a problem's tree are the board's own notes on an attempt: a
    // record loaded again starts without them.
    dropOffTreeMoves(
      kifu.root,
      ...this.savedReaders()
        .filter((r) => r.kifu === kifu)
        .map((r) => r.node),
    );
    let turn: Color = B;
    if (problem) {
      turn = solverColor(kifu);
      evaluateVariations(kifu.root);
    }
    let reader: KifuReader;
    try {
      // Problems follow the tree's first reply, not the line last looked at.
      reader = new KifuReader(kifu, !problem, false);
    } catch (e) {
      this.drawing.error(e);
      return false;
    }
    this.kifu = kifu;
    this.kifuReader = reader;
    if (problem) {
      this.turn = turn;
      this.firstColor = turn;
      if (turn === W) reader.game.turn = W;
      this.clearAllIcon();
      this.completeMarkup = false;
    }
    this.drawing.loaded(kifu);
    this.update('init');
    return true;
  }

  /** A one-node record whose setup is the current position, with the loaded size, handicap and komi. */
  createSetupSgf(): SetupRecord | undefined {
    const reader = this.kifuReader;
    const kifu = this.kifu;
    if (!reader || !kifu) return undefined;
    const position = reader.getPosition();
    const turn = reader.game.turn;
    const ha = kifu.info.HA ?? 0;
    const km = kifu.info.KM ?? 0;
    const setup = Kifu.fromSgf(`(;CA[UTF-8]SZ[${kifu.size}]AP[Orbakid]HA[${String(ha)}]KM[${String(km)}])`);
    const setupReader = new KifuReader(setup, true, false);
    const change = posDiff(setupReader.getPosition(), position);
    setupReader.change = change;
    setupReader.game.pushPosition(position.clone());
    setup.root.setup = change.add.map((s) => ({ x: s.x, y: s.y, c: s.c }));
    setup.root.markup = reader.node.markup.map((m) => ({ ...m }));
    return { kifuReader: setupReader, turn };
  }

  getSetupSgf(): void {
    const made = this.createSetupSgf();
    if (!made) return;
    this.kifuReader = made.kifuReader;
    this.update('init');
    made.kifuReader.game.turn = made.turn;
  }

  /** Tells the screen of the step, draws it, and sets the side to move at the start of a line. */
  update(op?: UpdateOp): void {
    const reader = this.kifuReader;
    if (!reader || !reader.change) return;
    this.drawing.draw(op);
    // After the callback, so that a screen at move 0 still sees the side the record gives.
    if (reader.path.m !== 0) return;
    const whiteFirst = this.tryPlay
      ? this.tryFirstColor === W
      : this.kifu?.root.comment?.includes('白先') === true || this.firstColor === W;
    if (whiteFirst) reader.game.turn = W;
  }

  // Navigation

  first(): void {
    this.step(undefined, (reader) => reader.first());
  }

  previous(): void {
    this.step(undefined, (reader) => reader.previous());
  }

  /** Into child i, or the reader's own choice without one. */
  next(i?: number | string): void {
    this.step(undefined, (reader) => reader.next(i));
  }

  /** To the end of the current line. */
  last(): void {
    this.step('last', (reader) => reader.last());
  }

  /** Moves even while the board is frozen: screens jump to positions the server tells them. */
  goTo(where: number | KifuPath): void {
    const reader = this.kifuReader;
    if (!reader) return;
    this.move(reader, undefined, () => reader.goTo(where));
  }

  /** n moves along the current line, backwards when negative; stops at the start and the end. */
  goToMulti(n: number): void {
    const reader = this.kifuReader;
    if (!reader || this.frozen) return;
    this.goTo({ ...reader.path, m: Math.max(0, reader.path.m + n) });
  }

  findNextComment(): void {
    const reader = this.kifuReader;
    if (!reader || this.frozen) return;
    // The path names child 0 at every step, so that the jump lands on the node found along
    // first children even where the reader remembers another branch.
    const path: KifuPath = { ...reader.path };
    for (let node = reader.node.children[0]; node !== undefined; node = node.children[0]) {
      path.m += 1;
      path[path.m] = 0;
      if (hasComment(node)) {
        this.goTo(path);
        return;
      }
    }
  }

  findPreComment(): void {
    const reader = this.kifuReader;
    if (!reader || this.frozen) return;
    let m = reader.path.m;
    for (let node = reader.node.parent; node !== null; node = node.parent) {
      m -= 1;
      if (hasComment(node)) {
        this.goTo(m);
        return;
      }
    }
  }

  private step(op: UpdateOp | undefined, walk: (reader: KifuReader) => unknown): void {
    const reader = this.kifuReader;
    if (!reader || this.frozen) return;
    this.move(reader, op, walk);
  }

  // A path the reader refuses moves nothing; a move the rules refuse stops the reader where
  // it got to, and the board shows that.
  private move(reader: KifuReader, op: UpdateOp | undefined, walk: (reader: KifuReader) => unknown): void {
    try {
      walk(reader);
    } catch (e) {
      this.drawing.error(e);
      if (e instanceof PathError) return;
    }
    this.update(op);
  }

  // Changing the tree

  /**
   * Outside problems: appends the move as a further child of the current node, even when
   * the same move is there, and steps into it. In a problem: follows the solver's move in
   * the tree, or ends the line as wrong when the tree does not have it.
   */
  play(x: number, y: number, c?: Color, shadow = true): void {
    const reader = this.kifuReader;
    if (!reader || this.frozen || !reader.game.isValid(x, y)) return;
    if (this.isJudged()) {
      // A locked problem takes no answer from any source: a stone of the smart board comes
      // here without the tap's checks, and a settled problem must not be judged again.
      if (this.allowEdit) this.playProblem(reader, x, y, c, shadow);
      return;
    }
    const node = reader.node;
    if (this.tryPlay && !this.tsumego) {
      // A new trial move replaces the trial's continuation.
      node.children = [];
      node._last_selected = 0;
    }
    this.drawing.cancelPending();
    this.append(reader, new KNode({ move: { x, y, c: c ?? reader.game.turn }, _edited: true }));
    if (shadow) this.drawing.ripple(x, y);
  }

  // Trial play on a problem board is free unless the screen turned problem rules on.
  private isJudged(): boolean {
    return this.isTsumegoMode() && (!this.tryPlay || this.tsumego);
  }

  private solver(): Color {
    if (this.turn === undefined && this.kifu) this.turn = solverColor(this.kifu);
    return this.turn ?? B;
  }

  private playProblem(reader: KifuReader, x: number, y: number, c: Color | undefined, shadow: boolean): void {
    this.drawing.cancelPending();
    const node = reader.node;
    // The reply is still to come, or the line is over.
    if (reader.game.turn !== this.solver() || node.children.length === 0) return;
    const known = childAt(node, x, y);
    if (known >= 0) {
      this.nextNode(known);
      return;
    }
    // Not counted in `nodeCount` nor marked as edited: the tree's writers leave it out, while
    // the scoring text of the line reached keeps it, so the answer sent holds what was played.
    node.appendChild(new KNode({ move: { x, y, c: c ?? reader.game.turn }, _ev: OFF_TREE }));
    this.nextNode(node.children.length - 1);
    if (shadow) this.drawing.ripple(x, y);
  }

  private isSolverMove(node: KNode): boolean {
    return node.move !== undefined && node.move.c === this.solver();
  }

  /** Steps into child i; in a problem, answers a solver's move or reports the end of the line. */
  nextNode(i: number): void {
    const reader = this.kifuReader;
    if (this.frozen || !reader || reader.node.children.length === 0) return;
    let stepped = true;
    try {
      reader.next(i);
    } catch (e) {
      this.drawing.error(e);
      stepped = false;
    }
    this.update();
    if (!stepped || !this.isTsumegoMode()) return;
    const node = reader.node;
    if (this.isSolverMove(node) && node.children.length > 0) {
      if (this.answerTimer !== null) clearTimeout(this.answerTimer);
      this.answerTimer = setTimeout(() => this.reply(reader, node), this.options().answerDelay);
      return;
    }
    if (node.children.length === 0 && this.show_answer === null) this.reportEnd(node._ev);
  }

  // The reply comes only when the board still stands on the move it answers: a reset, the
  // answer display or another step since then has moved on.
  private reply(reader: KifuReader, answered: KNode): void {
    this.answerTimer = null;
    if (this.kifuReader !== reader || reader.node !== answered || !this.isSolverMove(answered)) return;
    try {
      reader.next(0);
    } catch (e) {
      this.drawing.error(e);
    }
    this.update();
    const node = reader.node;
    this.drawing.replied(node);
    if (node.children.length === 0 && this.show_answer === null) this.reportEnd(node._ev);
  }

  private reportEnd(evaluation: number | undefined): void {
    const reader = this.kifuReader;
    if (!reader) return;
    this.drawing.ended(reader.node, evaluation ?? 0);
  }

  /** Back to the problem's start, for another try. */
  reset(): void {
    if (!this.isTsumegoMode()) return;
    if (this.markupSgf) {
      this.clearAllIcon();
      this.completeMarkup = false;
    }
    this.first();
    const reader = this.kifuReader;
    if (!reader) return;
    if (this.kifu) dropOffTreeMoves(this.kifu.root, reader.node, ...this.savedReaders().map((r) => r.node));
    if (this.firstColor !== undefined) reader.game.turn = this.firstColor;
  }

  /** Starts or stops the answer display, which plays the right line by itself. */
  toggleAnswer(on: boolean): void {
    this.reset();
    if (this.show_answer !== null) clearInterval(this.show_answer);
    if (!on) {
      this.show_answer = null;
      return;
    }
    this.show_answer = setInterval(() => this.hint(), this.options().answerDelay);
    this.hint();
  }

  /**
   * One step of the right line. At its end the interval stops but stays remembered, so the
   * board keeps showing the answer until it is switched off.
   */
  hint(): void {
    const reader = this.kifuReader;
    if (!reader) return;
    const right = reader.node.children.findIndex((child) => child._ev === RIGHT);
    if (right >= 0) this.nextNode(right);
    else if (this.show_answer !== null) clearInterval(this.show_answer);
  }

  private savedReaders(): KifuReader[] {
    const saved: KifuReader[] = [];
    if (this.tryPlayOri) saved.push(this.tryPlayOri.reader);
    if (this.tryPlayOriBranch) saved.push(this.tryPlayOriBranch.reader);
    return saved;
  }

  // A frozen board takes no pass either: the pass would hang in the tree without being shown.
  pass(c?: Color): void {
    const reader = this.kifuReader;
    if (!reader || this.frozen) return;
    this.append(reader, new KNode({ move: { pass: true, c: c ?? reader.game.turn }, _edited: true }));
  }

  private append(reader: KifuReader, child: KNode): void {
    const node = reader.node;
    node.appendChild(child);
    reader.kifu.nodeCount += 1;
    this.next(node.children.length - 1);
  }

  /**
   * Deletes the current node and goes back to its parent. A node with siblings goes with
   * its whole line; an only child hands the moves below it up to the parent.
   */
  removeNode(): void {
    const reader = this.kifuReader;
    if (!reader) return;
    const node = reader.node;
    if (node.parent === null) return;
    // Step back first: the reader finds its way back through the node's parent link.
    reader.previous();
    // The line below goes with the node: handing it up would put two moves of one colour in a row.
    node.detach();
    this.update();
  }

  // Taps

  /** Taps mean something: a record is loaded and the answer display is off. */
  takesTaps(): boolean {
    return this.kifuReader !== undefined && this.show_answer === null;
  }

  /** Follows a variation shown at the point; `isES` goes to its end for the second one. */
  followVariation(x: number, y: number, isES: boolean): boolean {
    const reader = this.kifuReader;
    if (!reader) return false;
    const child = childAt(reader.node, x, y);
    if (child < 0) return false;
    this.next(child);
    if (isES && child === 1) this.last();
    return true;
  }

  /**
   * What a tap on a point means. `confirmChosen` says the user chose a confirmation for
   * moves (and the screen allows one).
   */
  tap(x: number, y: number, confirmChosen: boolean): TapAnswer {
    const reader = this.kifuReader;
    if (!reader || this.frozen || !(this.allowEdit || this.tryPlay) || this.isScoreMode) return NONE;
    // Taps off the grid mean nothing to any screen.
    if (!reader.game.isOnBoard(x, y)) return NONE;
    const problem = this.isTsumegoMode() && !this.tryPlay;
    if (problem && this.markupSgf) {
      if (this.completeMarkup) return NONE;
      if (this.autoCheckMark) this.checkAutoMarkup(reader.kifu.root, 0, x, y);
      else this.clickSubmitMarks(x, y);
      return NONE;
    }
    const valid = reader.game.isValid(x, y);
    if (this.mode === MODAL_TYPE.BW && !valid) return { kind: 'refused' };
    if (!this.confirms(confirmChosen)) return { kind: 'screen' };
    // In a problem, no stone waits while the reply is to come or after the line has ended.
    const node = reader.node;
    if (problem && (node.children.length === 0 || this.isSolverMove(node))) return NONE;
    return { kind: 'pending', valid };
  }

  private confirms(chosen: boolean): boolean {
    if (this.disabledReadyPlay || !chosen) return false;
    return !this.tryPlay || (this.needReady === true && this.allowEdit);
  }

  // Mark-answer problems

  /** Judges one tap at once along the first line from `node` at move `depth`. */
  checkAutoMarkup(node: KNode, depth: number, x: number, y: number): void {
    const judged = judgeMarkTap(node, depth, this.answerMarkup, x, y);
    if (judged.kind === 'missed') {
      this.completeMarkup = true;
      this.addMarkupSgf([...this.specialMarks, markIcon(x, y, 'error')]);
      this.reportEnd(1);
      return;
    }
    const finished = judged.kind !== 'found';
    if (finished) {
      this.stepToMark(judged);
      this.completeMarkup = true;
    }
    this.answerMarkup = judged.found;
    // Icons first, so that a screen that resets on the verdict keeps a clean board.
    this.addMarkupSgf(judged.icons);
    if (finished) this.reportEnd(judged.kind === 'right' ? 3 : 1);
  }

  /** Chooses a point for submission, or takes the choice back. */
  clickSubmitMarks(x: number, y: number): void {
    const chosen = this.specialMarks.find((m) => isAt(m, x, y) && m.value === 'selected');
    if (chosen) {
      this.specialMarks = this.specialMarks.filter((m) => m !== chosen);
      this.drawing.remove(chosen);
    } else {
      const mark = markIcon(x, y, 'selected');
      this.specialMarks = [...this.specialMarks, mark];
      this.drawing.add(mark);
    }
    this.drawing.refresh();
  }

  /**
   * Judges the selections; screens call it from their submit button. A problem that has
   * its verdict takes no second submission, so that one answer is never judged twice.
   */
  validatePoints(): void {
    const reader = this.kifuReader;
    if (!reader || !this.isTsumegoMode() || !this.markupSgf || this.autoCheckMark || this.completeMarkup) return;
    if (!this.specialMarks.some((m) => m.value === 'selected')) return;
    this.validateMarkup(reader.kifu.root, 0);
  }

  validateMarkup(node: KNode, depth: number): void {
    const selections = this.specialMarks.filter((m) => m.value === 'selected');
    const judged = judgeSelections(node, depth, selections);
    this.completeMarkup = true;
    if (judged.icons !== null) {
      this.stepToMark(judged);
      this.addMarkupSgf(judged.icons);
    }
    this.reportEnd(judged.evaluation);
  }

  /** Shows the answer: back to the start, then the circles (or squares) of the first node that has any. */
  showMarkupAnswer(): void {
    const reader = this.kifuReader;
    if (!reader || !this.isTsumegoMode() || !this.markupSgf) return;
    this.reset();
    this.findMarkup(reader.kifu.root, 0);
  }

  findMarkup(node: KNode, depth: number): void {
    const answer = answerMarks(node, depth);
    if (answer) {
      this.stepToMark(answer);
      this.addMarkupSgf(answer.icons);
    }
    this.completeMarkup = true;
  }

  /** Replaces the shown answer icons; a verdict icon takes the place of the candidate icon on its point. */
  addMarkupSgf(marks: BoardObject[]): void {
    if (this.specialMarks.length > 0) this.drawing.remove(this.specialMarks);
    this.specialMarks = marks;
    for (const m of marks) this.drawing.remove({ x: m.x, y: m.y, type: 'ICON_UNKNOWN' });
    this.drawing.add(marks);
    this.drawing.refresh();
  }

  clearAllIcon(): void {
    this.answerMarkup = [];
    if (this.specialMarks.length > 0) this.drawing.remove(this.specialMarks);
    this.specialMarks = [];
  }

  // The deciding node lies on the first line: a path naming no child takes child 0 at
  // every move, whichever line the reader stands on.
  private stepToMark(stop: MarkStop): void {
    if (this.kifuReader && stop.node !== this.kifuReader.node) this.goTo({ m: stop.depth });
  }

  // Input modes, setup stones and marks

  /** Acts at a point by the input mode, or by the mode given. */
  playType(x: number, y: number, mode: ModalType = this.mode): void {
    const reader = this.kifuReader;
    if (!reader) return;
    if (mode === MODAL_TYPE.B || mode === MODAL_TYPE.W) this.placeSetupStone(reader, x, y, mode === MODAL_TYPE.B ? B : W);
    else if (mode === MODAL_TYPE.DELETE_MARK) this.deleteMark(x, y);
    else if (mode === MODAL_TYPE.BW) this.play(x, y);
    else if (typeof mode === 'string' && mode.startsWith('MARK_')) this.addMarkup(mode, x, y);
  }

  // A stone where none may go takes the node's own setup stones off that point instead.
  private placeSetupStone(reader: KifuReader, x: number, y: number, c: Color): void {
    const node = reader.node;
    const game = reader.game;
    if (!game.isOnBoard(x, y)) return;
    if (!game.isValid(x, y, c)) {
      const own = node.setup.filter((s) => isAt(s, x, y));
      if (own.length === 0) return;
      node.removeSetup(x, y);
      if (own.some((s) => s.c !== 0)) {
        game.removeStone(x, y);
        this.drawing.remove({ x, y });
      }
      this.drawing.refresh();
      return;
    }
    if (node.move !== undefined) {
      // A node with a move keeps it: the stone goes into a setup node of its own after it.
      node.insertAfter(new KNode({ setup: [{ x, y, c }] }));
      this.next(0);
      return;
    }
    node.addSetup({ x, y, c });
    game.setStone(x, y, c);
    this.drawing.add({ x, y, c });
    this.drawing.refresh();
  }

  /** Adds a mark of the mode's type, replaces another kind on the point, or takes off the same kind. */
  addMarkup(mode: ModalType | string, x: number, y: number): void {
    const reader = this.kifuReader;
    const type = markTypeOf(String(mode));
    if (!reader || type === '' || !reader.game.isOnBoard(x, y)) return;
    const node = reader.node;
    const edit = editMark(node.markup, type, x, y);
    node.markup = edit.markup;
    this.drawing.remove(edit.removed);
    this.drawing.marksEdited(node, edit.removed);
    if (edit.added) this.drawing.add(edit.added);
    this.drawing.refresh();
  }

  /** Takes the marks and setup stones off a point. */
  deleteMark(x: number, y: number): void {
    const reader = this.kifuReader;
    if (!reader) return;
    const node = reader.node;
    if (node.markup.length === 0 && node.setup.length === 0) return;
    const marks = node.markup.filter((m) => isAt(m, x, y));
    const stones = node.setup.filter((s) => isAt(s, x, y));
    node.markup = node.markup.filter((m) => !marks.includes(m));
    node.setup = node.setup.filter((s) => !stones.includes(s));
    if (stones.some((s) => s.c !== 0)) {
      reader.game.removeStone(x, y);
      this.drawing.remove({ x, y });
    }
    this.drawing.marksEdited(node, marks);
    this.drawing.remove(marks);
    this.drawing.refresh();
  }

  /** Takes every mark of the current node off. */
  cleanAllMarkup(): void {
    const node = this.kifuReader?.node;
    if (!node || node.markup.length === 0) return;
    const gone = node.markup;
    this.drawing.remove(gone);
    node.markup = [];
    this.drawing.marksCleared(gone);
    this.drawing.refresh();
  }

  // Move numbers

  /** Sets the move-number mode (0 none, -1 every move of the line, n the last n) and shows it. */
  displayHands(n: number): void {
    if (!this.kifuReader) return;
    // 2 shows the last two numbers once and leaves the mode as it was.
    if (n !== 2) this.hands = n;
    this.drawing.showHands(n);
  }

  // The ownership display

  /** Shows an AI count's ownership (size × size values, x × size + y), unless one is shown. */
  startScore(ownership: readonly number[]): void {
    if (this.isScoreMode || !this.kifuReader) return;
    this.isScoreMode = true;
    this.displayScore(ownership);
  }

  displayScore(ownership: readonly number[]): void {
    const reader = this.kifuReader;
    if (!reader) return;
    this.drawing.remove(this.scoreState);
    const objects = ownershipObjects(reader.getPosition(), ownership, this.options().expression);
    if (this.hands !== 0) this.drawing.clearHands();
    this.scoreState = objects;
    this.drawing.add(objects);
    this.isScoreMode = true;
    this.drawing.scoreShown(true);
    this.drawing.refresh();
  }

  endScore(): void {
    if (!this.isScoreMode || !this.kifuReader) return;
    this.isScoreMode = false;
    this.drawing.remove(this.scoreState);
    this.scoreState = [];
    this.drawing.scoreShown(false);
    if (this.hands !== 0) this.displayHands(this.hands);
    this.drawing.refresh();
  }

  // Trial play

  /** Plays freely from the shown position on a one-node record of it, leaving the record as it is. */
  startTryPlay(keepMarks = false): void {
    const reader = this.startTrial(TRIAL);
    if (!reader) return;
    this.tryFirstColor = reader.game.turn;
    this.showMarkup = keepMarks;
    this.getSetupSgf();
  }

  /** Back to the record, as it was when the trial started. */
  endTryPlay(): void {
    const ended = this.endTrial(TRIAL, () => {
      this.showMarkup = false;
    });
    if (ended) this.tryFirstColor = undefined;
  }

  /** Shows a branch move by move on a record of its own, like trial play. */
  startTryPlayBranch(): void {
    if (this.startTrial(BRANCH_TRIAL)) this.getSetupSgf();
  }

  endTryPlayBranch(): void {
    this.endTrial(BRANCH_TRIAL);
  }

  // Keeps what the record shows while a trial plays on a record of its own, every move of it
  // numbered. Nothing when a trial of the kind runs already or no record is loaded.
  private startTrial({ flag, saved }: TrialKind): KifuReader | undefined {
    const reader = this.kifuReader;
    if (this[flag] || !reader) return undefined;
    this[saved] = { hands: this.hands, reader, turn: reader.game.turn };
    this.hands = -1;
    this[flag] = true;
    return reader;
  }

  // `leave` turns the trial's other settings off before the saved record is drawn again.
  private endTrial({ flag, saved }: TrialKind, leave?: () => void): boolean {
    const view = this[saved];
    if (!this[flag] || !view || !this.kifuReader) return false;
    this.hands = view.hands;
    this.restoreReader(view.reader);
    this[flag] = false;
    leave?.();
    this.update('init');
    this[saved] = undefined;
    return true;
  }

  // The saved reader's change becomes what turns the trial's position back into its own.
  private restoreReader(saved: KifuReader): void {
    const from = this.kifuReader?.getPosition();
    if (from) saved.change = posDiff(from, saved.getPosition());
    this.kifuReader = saved;
  }
}
