import { Component, createRef, useContext, useEffect, useRef } from 'react';
import type { ReactElement, Ref } from 'react';
import { Animated, Easing, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { B, KNode, Kifu, KifuReader, PathError, W, clone, emptyRecord } from '../../go';
import type { Color, KifuPath, Mark, Position } from '../../go';
import { getIsQDBoard } from '../../platform/native';
import { nativeDriver } from '../Modal/motion';
import { Overlay } from '../overlay';
import type { OverlayHandle } from '../overlay';
import { EdgeContext } from '../Page';
import type { Edge } from '../Page';
import { Toast } from '../Toast';
import { afterPaint } from './afterPaint';
import { BoardWood } from './art';
import { FocusRingView, ReadyButtonView } from './BoardOverlays';
import type { FocusRing } from './BoardOverlays';
import { RIPPLE_MS, RIPPLE_SCALE } from './rippleMotion';
import { READY_POP_PLACES_ITSELF, READY_POP_RUNS_ITSELF } from './ReadyPop';
import type { ReadyPopHandle } from './ReadyPop';
import { READY_FROM, READY_SPRING } from './readyMotion';
import { RIPPLE_RUNS_ITSELF, StoneRipple } from './StoneRipple';
import type { RippleHandle, ShadowObject } from './StoneRipple';
import { READY_BUTTON, READY_PANEL, READY_SWIPE, SWIPE_HINT, SWIPE_HINT_DURATION, readyButtonPlace } from './confirm';
import type { ReadyButton } from './confirm';
import { NO_SECTION, boardGeometry, pointAt, positionX, positionY, sameSection } from './geometry';
import { VARIATION_COLOR, tempMarksFor } from './marks';
import { answerMarks, judgeMarkTap, judgeSelections, markIcon } from './markAnswer';
import type { MarkStop } from './markAnswer';
import { editMark, markTypeOf } from './markTools';
import { MODAL_TYPE } from './modes';
import type { ModalType } from './modes';
import { moveNumbers, nextHandsMode, numberStones, ownershipObjects } from './numbers';
import { ObjectGrid, cellAt } from './objectGrid';
import { posDiff, positionFromDigits } from './positions';
import { OFF_TREE, RIGHT, childAt, dropOffTreeMoves, evaluateVariations, solverColor } from './problem';
import { ReadyModal } from './ReadyModal';
import { keepHoverInBoard } from './surfaceInput';
import { useBoardSettings } from './settings';
import type { BoardSettings } from './settings';
import { StoneSounds, stoneSoundFor } from './stoneSounds';
import type { Captures } from './stoneSounds';
import { SvgBoard } from './SvgBoard';
import type { BoardObject, GoToTarget, KifuLoadedEvent, Section, UpdateEvent, UpdateOp, VariationEndEvent } from './types';
import { viewportOf } from './viewport';

export const DEFAULT_SGF = emptyRecord(19);

const noop = (): void => undefined;

export type BoardProps = {
  /** Loaded once, when the board is first shown. */
  sgf?: string;
  /** Side of the square view, in layout units. */
  size?: number;
  /** After the first load, step to the end of the line. */
  last?: boolean;
  tsumego?: boolean;
  answerDelay?: number;
  displayCoordinates?: boolean;
  fullCoordinates?: boolean;
  displayVariations?: boolean;
  isES?: boolean;
  markLastMove?: boolean;
  enableReady?: boolean;
  message?: string;
  style?: StyleProp<ViewStyle>;
  update?: (event: UpdateEvent<BoardView>) => void;
  kifuLoaded?: (event: KifuLoadedEvent<BoardView>) => void;
  variationEnd?: (event: VariationEndEvent<BoardView>) => void;
  tsumegoPlay?: (node: KNode) => void;
  onClick?: (x: number, y: number) => void;
  onPointerDown?: (x: number, y: number) => void;
};

type Defaulted =
  | 'sgf'
  | 'size'
  | 'tsumego'
  | 'answerDelay'
  | 'displayCoordinates'
  | 'fullCoordinates'
  | 'displayVariations'
  | 'isES'
  | 'markLastMove'
  | 'enableReady'
  | 'update'
  | 'kifuLoaded'
  | 'variationEnd'
  | 'onClick';

export type BoardViewProps = Required<Pick<BoardProps, Defaulted>> &
  Omit<BoardProps, Defaulted> &
  BoardSettings & {
    /** The screen's reference; it receives the board once, when the board is made. */
    boardRef?: Ref<BoardView>;
  };

type BoardState = {
  /** The object grid the surface draws; a new one only with a new board size. */
  obj_arr: ObjectGrid;
  size: number;
  section: Section;
  playBtn: ReadyButton | null;
  // Where the pop places itself: the button as last drawn, for its picture.
  readyArt: ReadyButton | null;
  shadowObject: ShadowObject | null;
  focus: FocusRing | null;
  isScoreMode: boolean;
};

type Timer = ReturnType<typeof setTimeout>;
type Interval = ReturnType<typeof setInterval>;

/** What trial play keeps of the record's view to come back to. */
export type SavedView = { hands: number; reader: KifuReader; turn: Color };

// Trial play and a shown branch each keep their own flag and saved view.
type TrialKind = { flag: 'tryPlay' | 'tryPlayBranch'; saved: 'tryPlayOri' | 'tryPlayOriBranch' };
const TRIAL: TrialKind = { flag: 'tryPlay', saved: 'tryPlayOri' };
const BRANCH_TRIAL: TrialKind = { flag: 'tryPlayBranch', saved: 'tryPlayOriBranch' };

export type SetupRecord = { kifuReader: KifuReader; turn: Color };

type Rect = { x: number; y: number; width: number; height: number };

const READY_BUTTON_WIDTH = 50;
// How long the refused-point sign stays.
const DISABLED_SIGN_MS = 1000;
const READY_BUTTON_HEIGHT = 59;
const FOCUS_MS = 800;

const isAt = (o: { x: number; y: number }, x: number, y: number): boolean => o.x === x && o.y === y;

function sameObject(a: BoardObject, b: BoardObject): boolean {
  const keys = Object.keys(a) as (keyof BoardObject)[];
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

const hasComment = (node: KNode): boolean => typeof node.comment === 'string' && node.comment !== '';

function setReference<T>(ref: Ref<T> | undefined, value: T): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * The Go board: a game tree and a reader on one of its nodes, drawn with the reader's
 * position and marks. Screens hold it by reference, call its methods and read or set its
 * public fields; it tells them of every step through `update` before it redraws.
 */
export class BoardView extends Component<BoardViewProps, BoardState> {
  static defaultProps = {
    sgf: DEFAULT_SGF,
    size: 500,
    tsumego: false,
    answerDelay: 500,
    displayCoordinates: true,
    fullCoordinates: false,
    displayVariations: false,
    isES: false,
    markLastMove: true,
    enableReady: true,
    update: noop,
    kifuLoaded: noop,
    variationEnd: noop,
    onClick: noop,
    playReady: 0,
    expression: false,
    openSound: false,
  };

  kifu: Kifu | undefined;
  kifuReader: KifuReader | undefined;
  /** Lines of the loaded board. */
  size = 19;
  /** Move numbers: 0 none, -1 every move of the line, n the last n moves. */
  hands: number;
  mode: ModalType = MODAL_TYPE.BW;
  readonly MODAL_TYPE = MODAL_TYPE;
  allowEdit = true;
  frozen = false;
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
  section: Section = { ...NO_SECTION };
  showAllCoordinates = false;
  variationColor = VARIATION_COLOR;
  /**
   * The stone waiting for confirmation and the circle on it. Once the stone has been handed
   * to the screen only the circle is left, so that the same stone is never handed twice.
   */
  readyStone: BoardObject[] | undefined;
  /** The confirmation panel in the overlay host. */
  readyModal: OverlayHandle | null = null;
  /** The board's rectangle on the screen, measured when the panel is first needed. */
  box: Rect | undefined;
  /** The swipe hint, once it has been shown. */
  toast: OverlayHandle | undefined;
  /** The sign on the point of the last refused tap. */
  disabledPoint: BoardObject | null = null;
  private disabledTimer: Timer | null = null;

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

  obj_arr: ObjectGrid = new ObjectGrid(19);
  private numbersShown = false;
  /** Marks of the latest update: the last move, variation letters, the node's marks. */
  temp_marks: BoardObject[] = [];

  // While a step draws itself, its several changes go to the view once, at its end.
  private holding = false;
  private held = false;
  private captures: Captures = { black: 0, white: 0 };
  private sounds: StoneSounds | null = null;
  private mounted = false;
  private hintShown = false;
  /** Counts pending stones, so that a late measurement shows no panel for a stone gone meanwhile. */
  private readyCount = 0;
  private readonly surface = createRef<SvgBoard>();
  private readonly view = createRef<View>();
  // In the browser the pointer's passages within the box go no further than the window.
  private stopHover: (() => void) | null = null;
  private readonly ripple = createRef<RippleHandle>();

  // One animated value each, set back and reused for every placement.
  private readonly btnScale = new Animated.Value(READY_FROM);
  private readonly focusSpread = new Animated.Value(0);
  private readonly shadowValue = new Animated.Value(0);
  private btnAnimation: Animated.CompositeAnimation | null = null;
  private focusLoop: Animated.CompositeAnimation | null = null;
  private shadowAnimation: Animated.CompositeAnimation | null = null;
  private rippleRuns = 0;
  private readonly shadowScale = this.shadowValue.interpolate({ inputRange: [0, 1], outputRange: [1, RIPPLE_SCALE] });
  private readonly shadowOpacity = this.shadowValue.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  constructor(props: BoardViewProps) {
    super(props);
    this.hands = props.tsumego ? -1 : 0;
    this.state = {
      obj_arr: this.obj_arr,
      size: this.size,
      section: this.section,
      playBtn: null,
      readyArt: null,
      shadowObject: null,
      focus: null,
      isScoreMode: false,
    };
    setReference(props.boardRef, this);
  }

  componentDidMount(): void {
    this.mounted = true;
    this.stopHover = keepHoverInBoard(this.view.current);
    this.sounds = new StoneSounds();
    this.loadSgf(this.props.sgf);
    if (this.props.last) this.last();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.stopHover?.();
    this.stopHover = null;
    this.cancelPlayStone();
    this.removeReadyModal();
    this.focusLoop?.stop();
    this.shadowAnimation?.stop();
    this.btnAnimation?.stop();
    if (this.answerTimer !== null) clearTimeout(this.answerTimer);
    if (this.disabledTimer !== null) clearTimeout(this.disabledTimer);
    if (this.show_answer !== null) clearInterval(this.show_answer);
    this.answerTimer = null;
    this.show_answer = null;
    this.sounds?.release();
    this.sounds = null;
  }

  // A move redraws only the points it touched, which the grid tells them itself: the board's
  // own drawing runs again only for a change of its frame.
  shouldComponentUpdate(next: BoardViewProps, nextState: BoardState): boolean {
    const now = this.state;
    return (
      next.message !== this.props.message ||
      next.displayVariations !== this.props.displayVariations ||
      nextState.size !== now.size ||
      !sameSection(nextState.section, now.section) ||
      nextState.playBtn !== now.playBtn ||
      nextState.readyArt !== now.readyArt ||
      nextState.shadowObject !== now.shadowObject ||
      nextState.focus !== now.focus ||
      nextState.isScoreMode !== now.isScoreMode ||
      nextState.obj_arr !== now.obj_arr
    );
  }

  // Loading and positions

  // False for a text that holds no record: the board keeps what it showed, and the screen
  // says why.
  loadSgf(sgf: string, path?: GoToTarget<BoardView>): boolean {
    let kifu: Kifu;
    try {
      kifu = Kifu.fromSgf(sgf);
    } catch (e) {
      this.error(e);
      return false;
    }
    this.loadKifu(kifu, path);
    return true;
  }

  loadKifu(kifu: Kifu, path?: GoToTarget<BoardView>): void {
    this.cancelPlayStone();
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
      this.error(e);
      return;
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
    this.size = kifu.size;
    this.emptyGrid();
    this.temp_marks = [];
    this.props.kifuLoaded({ type: 'kifuLoaded', target: this, kifu });
    this.setViewport(kifu);
    this.boardUpdate('init');
    if (path !== undefined && path !== null) this.goTo(path);
  }

  setBoardSize(n: number): void {
    this.loadSgf(emptyRecord(n));
  }

  private setViewport(kifu: Kifu): void {
    const { displayCoordinates, fullCoordinates } = this.props;
    const view = viewportOf(kifu.info.VW, kifu.size, { displayCoordinates, fullCoordinates });
    this.section = view.section;
    this.showAllCoordinates = view.showAllCoordinates;
  }

  /** A position of the loaded size from digits row by row: "0" empty, "1" black, "2" white. */
  createPosition(digits: string): Position {
    return positionFromDigits(this.size, digits);
  }

  /** What turns one position into another; a stone that changes colour is an addition alone. */
  pos_diff(from: Position, to: Position): ReturnType<typeof posDiff> {
    return posDiff(from, to);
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
    this.boardUpdate('init');
    made.kifuReader.game.turn = made.turn;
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
  goTo(target: GoToTarget<BoardView>): void {
    const reader = this.kifuReader;
    if (!reader) return;
    const resolved = typeof target === 'function' ? target.call(this) : target;
    const where = resolved || 0;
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
      this.error(e);
      if (e instanceof PathError) return;
    }
    this.boardUpdate(op);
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
    this.cancelPlayStone();
    this.append(reader, new KNode({ move: { x, y, c: c ?? reader.game.turn }, _edited: true }));
    if (shadow) this.setShadow(x, y);
  }

  // Trial play on a problem board is free unless the screen set the field `tsumego`.
  private isJudged(): boolean {
    return this.isTsumegoMode() && (!this.tryPlay || this.tsumego);
  }

  private solver(): Color {
    if (this.turn === undefined && this.kifu) this.turn = solverColor(this.kifu);
    return this.turn ?? B;
  }

  private playProblem(reader: KifuReader, x: number, y: number, c: Color | undefined, shadow: boolean): void {
    this.cancelPlayStone();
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
    if (shadow) this.setShadow(x, y);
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
      this.error(e);
      stepped = false;
    }
    this.boardUpdate();
    if (!stepped || !this.isTsumegoMode()) return;
    const node = reader.node;
    if (this.isSolverMove(node) && node.children.length > 0) {
      if (this.answerTimer !== null) clearTimeout(this.answerTimer);
      this.answerTimer = setTimeout(() => this.reply(reader, node), this.props.answerDelay);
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
      this.error(e);
    }
    this.boardUpdate();
    const node = reader.node;
    this.props.tsumegoPlay?.(node);
    if (node.children.length === 0 && this.show_answer === null) this.reportEnd(node._ev);
  }

  private reportEnd(evaluation: number | undefined): void {
    const reader = this.kifuReader;
    if (!reader) return;
    this.props.variationEnd({ type: 'variationEnd', target: this, node: reader.node, evaluation: evaluation ?? 0 });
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
    this.show_answer = setInterval(() => this.hint(), this.props.answerDelay);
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
    this.boardUpdate();
  }

  // Objects

  addObject(object: BoardObject | readonly BoardObject[]): void {
    if (!this.kifuReader) return;
    const list = Array.isArray(object) ? object : [object as BoardObject];
    for (const o of list) this.obj_arr.add(o);
  }

  removeObject(object: BoardObject | readonly BoardObject[]): void {
    if (!this.kifuReader) return;
    const list = Array.isArray(object) ? object : [object as BoardObject];
    for (const o of list) this.obj_arr.remove(o);
  }

  renderUpdate({ remove, add }: { remove?: 'all' | readonly BoardObject[]; add?: readonly BoardObject[] }): void {
    if (!this.kifuReader) return;
    if (remove === 'all') this.emptyGrid();
    else if (remove) this.removeObject(remove);
    if (add) this.addObject(add);
    this.refresh();
  }

  removeAllObjects(): void {
    if (!this.kifuReader) return;
    this.emptyGrid();
  }

  // The same grid while the board keeps its size, so that the surface keeps its points.
  private emptyGrid(): void {
    if (this.obj_arr.size === this.size) this.obj_arr.clear();
    else this.obj_arr = new ObjectGrid(this.size);
  }

  /**
   * Hands the current grid to the view: the points whose objects changed draw again, and
   * the board's frame only for a new size, window or grid.
   */
  refresh(): void {
    if (!this.mounted) return;
    if (this.holding) {
      this.held = true;
      return;
    }
    this.obj_arr.publish();
    const now = this.state;
    if (now.obj_arr !== this.obj_arr || now.size !== this.size || !sameSection(now.section, this.section)) {
      this.setState({ obj_arr: this.obj_arr, size: this.size, section: this.section });
    }
  }

  // The update pipeline

  /** Tells the screen of the step, redraws, and sets the side to move at the start of a line. */
  boardUpdate(op?: UpdateOp): void {
    const reader = this.kifuReader;
    if (!reader || !reader.change) return;
    // The refused-point sign was about the position before this step.
    this.dropDisabledPoint();
    const event: UpdateEvent<BoardView> = {
      type: 'update',
      ...(op === undefined ? {} : { op }),
      target: this,
      node: reader.node,
      position: reader.getPosition(),
      path: reader.path,
      change: reader.change,
    };
    this.props.update(event);
    this.holding = true;
    try {
      this.renderBoardUpdate(event);
    } finally {
      this.holding = false;
    }
    if (this.held) {
      this.held = false;
      this.refresh();
    }
    // After the callback, so that a screen at move 0 still sees the side the record gives.
    if (reader.path.m !== 0) return;
    const whiteFirst = this.tryPlay
      ? this.tryFirstColor === W
      : this.kifu?.root.comment?.includes('白先') === true || this.firstColor === W;
    if (whiteFirst) reader.game.turn = W;
  }

  renderBoardUpdate(event: UpdateEvent<BoardView>): void {
    const { change, node, op } = event;
    this.renderUpdate({ remove: change.remove, add: change.add.map((s) => ({ x: s.x, y: s.y, c: s.c })) });
    const stale = this.showMarkup ? this.temp_marks.filter((m) => m.type === 'LAST') : this.temp_marks;
    // A mark that stands again as it stood keeps its object, so that a step which changes
    // nothing drawn leaves the grid equal by value and nothing is redrawn.
    const marks = tempMarksFor(node, {
      markLastMove: this.props.markLastMove,
      displayVariations: this.props.displayVariations,
      variationColor: this.variationColor,
      markupSgf: this.markupSgf,
    }).map((m) => stale.find((o) => sameObject(o, m)) ?? m);
    const standing = marks.filter((m) => stale.includes(m) && cellAt(this.obj_arr, m.x, m.y)?.includes(m) === true);
    this.temp_marks = marks;
    this.renderUpdate({ remove: stale.filter((m) => !standing.includes(m)), add: marks.filter((m) => !standing.includes(m)) });
    this.displayHands(this.hands);
    if (op === 'init' || op === 'last') return;
    if (change.add.length > 0 || change.remove.length > 0) this.stoneSound();
    this.cancelPlayStone();
  }

  // Move numbers and the last-move mark

  /** Sets the move-number mode (0 none, -1 every move of the line, n the last n) and shows it. */
  displayHands(n: number): void {
    const reader = this.kifuReader;
    if (!reader) return;
    this.changeLast(n !== 0 ? 2 : 1);
    // 2 shows the last two numbers once and leaves the mode as it was.
    if (n !== 2) this.hands = n;
    const numbers = n === 0 ? new Map<number, number>() : moveNumbers(reader.node, reader.path.m, n);
    this.numberStones(numbers);
    this.refresh();
  }

  /** Takes every stone's number off, without redrawing. */
  clearHands(): void {
    if (!this.kifuReader) return;
    this.numberStones(new Map());
  }

  // Only the board numbers stones: with no number shown and none to show, a step (most steps
  // of a game) need not look at every point.
  private numberStones(numbers: ReadonlyMap<number, number>): void {
    if (numbers.size === 0 && !this.numbersShown) return;
    numberStones(this.obj_arr, numbers);
    this.numbersShown = numbers.size > 0;
  }

  /** The move-number button: none, every move, the last ten, the last one, and round again. */
  changeMaskup(): void {
    this.displayHands(nextHandsMode(this.hands));
  }

  /** 1 puts the last-move mark in the middle of its stone, 2 at its foot below a number; no redraw. */
  changeLast(k: number): void {
    const at = this.temp_marks.findIndex((m) => m.type === 'LAST');
    if (at < 0) return;
    const mark = this.temp_marks[at];
    const drawn = cellAt(this.obj_arr, mark.x, mark.y)?.find((o) => o.type === 'LAST');
    if (!drawn) return;
    let changed: BoardObject;
    if (k === 1 && drawn.show === true) changed = { ...drawn, show: false };
    else if (k === 2 && !drawn.show) changed = { ...drawn, show: true };
    else return;
    this.obj_arr.add(changed);
    this.temp_marks = this.temp_marks.map((m, i) => (i === at ? changed : m));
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
    this.removeObject(this.scoreState);
    const objects = ownershipObjects(reader.getPosition(), ownership, this.props.expression);
    if (this.hands !== 0) this.clearHands();
    this.scoreState = objects;
    this.addObject(objects);
    this.isScoreMode = true;
    this.setScoreMode(true);
    this.refresh();
  }

  endScore(): void {
    if (!this.isScoreMode || !this.kifuReader) return;
    this.isScoreMode = false;
    this.removeObject(this.scoreState);
    this.scoreState = [];
    this.setScoreMode(false);
    if (this.hands !== 0) this.displayHands(this.hands);
    this.refresh();
  }

  private setScoreMode(shown: boolean): void {
    if (this.mounted && this.state.isScoreMode !== shown) this.setState({ isScoreMode: shown });
  }

  // Animations

  /** The ripple of a stone placed at a point. */
  setShadow(x: number, y: number): void {
    if (getIsQDBoard() || !this.mounted || !this.surface.current) return;
    const r = this.getStoneRadius();
    const shadowObject = { xr: this.getX(x) - r, yr: this.getY(y) - r, imgW: 2 * r, run: ++this.rippleRuns };
    if (RIPPLE_RUNS_ITSELF) {
      // The first placement draws the ripple; it plays the later ones without a render.
      if (this.ripple.current) this.ripple.current.show(shadowObject);
      else this.setState({ shadowObject });
      return;
    }
    this.shadowAnimation?.stop();
    this.shadowValue.setValue(0);
    this.setState({ shadowObject });
    const animation = Animated.timing(this.shadowValue, {
      toValue: 1,
      duration: RIPPLE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: nativeDriver(),
    });
    this.shadowAnimation = animation;
    animation.start(({ finished }) => {
      if (!finished || this.shadowAnimation !== animation) return;
      this.shadowAnimation = null;
      if (this.mounted) this.setState({ shadowObject: null });
    });
  }

  /** A ring pulsing on a point until `cancelFocus`: white for White's move, else black. */
  focus(x: number, y: number, c: Color): void {
    if (!this.mounted) return;
    const r = this.getStoneRadius();
    this.focusLoop?.stop();
    this.focusSpread.setValue(0);
    this.setState({ focus: { left: this.getX(x) - r / 2, top: this.getY(y) - r / 2, sr: r, c } });
    // The ring's colour changes too, which only the JavaScript driver can animate.
    this.focusLoop = Animated.loop(
      Animated.timing(this.focusSpread, { toValue: 1, duration: FOCUS_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    this.focusLoop.start();
  }

  cancelFocus(): void {
    this.focusLoop?.stop();
    this.focusLoop = null;
    this.focusSpread.setValue(0);
    if (this.mounted && this.state.focus !== null) this.setState({ focus: null });
  }

  // Capture counts are remembered across jumps and loads, so the first step after a jump
  // sounds by what changed since the last step that sounded.
  private stoneSound(): void {
    const game = this.kifuReader?.game;
    if (!game) return;
    const now: Captures = { black: game.getCaptureCount(B), white: game.getCaptureCount(W) };
    const sound = stoneSoundFor(this.captures, now);
    this.captures = now;
    if (this.props.openSound) afterPaint(() => this.sounds?.play(sound));
  }

  // Touch input and move confirmation

  /** Editing on or off; off also drops the pending stone. */
  toggleEdit(allow: boolean): void {
    this.allowEdit = allow;
    if (!allow) this.cancelPlayStone();
  }

  setFrozen(frozen: boolean): void {
    this.frozen = frozen;
  }

  /** Takes the stone waiting for confirmation, and its circle, off the board, with its button and panel. */
  cancelPlayStone(): void {
    this.removeReadyModal();
    const pending = this.readyStone;
    if (!pending) return;
    this.readyStone = undefined;
    this.removeObject(pending);
    // The button's spring ends with the button.
    this.btnAnimation?.stop();
    this.btnAnimation = null;
    if (READY_POP_PLACES_ITSELF) this.hideReadyButton();
    else if (this.mounted && this.state.playBtn !== null) this.setState({ playBtn: null });
    this.refresh();
  }

  /**
   * Confirms the pending stone: the screen gets its point. The stone stays drawn until the
   * screen plays there; the circle goes with the next cancel, which `play` does.
   */
  readyPlayStone(): void {
    const pending = this.readyStone;
    const stone = pending?.find((o) => !o.type);
    if (!pending || !stone) return;
    this.readyStone = pending.filter((o) => o !== stone);
    this.props.onClick(stone.x, stone.y);
  }

  onReadyPlay(): void {
    this.readyPlayStone();
  }

  private readonly onReadyButton = (): void => this.readyPlayStone();

  // Where the confirm button stood last: once shown it stays mounted, hidden between stones.
  private readyPlace: ReadyButton | null = null;

  // Where the pop places itself, the button is drawn once and then placed, shown and hidden
  // through its handle: a stone and its confirmation cost no render of the board. It is drawn
  // again only for another picture.
  private readonly readyHandle = createRef<ReadyPopHandle>();
  private readyShown: ReadyButton | null = null;

  private showReadyButton(place: ReadyButton | null): void {
    this.readyShown = place;
    if (place === null) return;
    const show = (): void => {
      if (this.readyShown === place) this.readyHandle.current?.show(place.xr, place.yr, 'ready-button');
    };
    if (this.readyHandle.current && this.state.readyArt?.btnImage === place.btnImage) show();
    else this.setState({ readyArt: place }, show);
  }

  private hideReadyButton(): void {
    if (this.readyShown === null) return;
    this.readyShown = null;
    this.readyHandle.current?.hide();
  }

  /** Shows a pending stone of the side to move at a legal point, with the confirmation the user chose. */
  showReadyStone(x: number, y: number, valid: boolean): void {
    this.cancelPlayStone();
    const reader = this.kifuReader;
    if (!valid || !reader) return;
    const mode = this.props.playReady;
    if (mode === READY_SWIPE && !this.hintShown) {
      this.hintShown = true;
      requestAnimationFrame(() => {
        this.toast = Toast.info(SWIPE_HINT, SWIPE_HINT_DURATION);
      });
    }
    const pair: BoardObject[] = [
      { x, y, _ready: true, c: reader.game.turn },
      { x, y, type: 'CR' },
    ];
    this.readyStone = pair;
    this.readyCount += 1;
    let playBtn: ReadyButton | null = null;
    if (mode === READY_BUTTON) {
      playBtn = readyButtonPlace(
        this.getX(x),
        this.getY(y),
        this.getStoneRadius(),
        y,
        getLayoutSize(READY_BUTTON_WIDTH),
        getLayoutSize(READY_BUTTON_HEIGHT),
      );
      this.readyPlace = playBtn;
    }
    if (mode === READY_PANEL) this.showReadyModal(this.readyCount);
    this.addObject(pair);
    if (!this.mounted) return;
    this.refresh();
    if (READY_POP_PLACES_ITSELF) {
      this.showReadyButton(playBtn);
      return;
    }
    this.setState({ playBtn }, () => {
      if (playBtn === null || READY_POP_RUNS_ITSELF) return;
      this.btnAnimation?.stop();
      this.btnScale.setValue(READY_FROM);
      this.btnAnimation = Animated.spring(this.btnScale, { toValue: 1, ...READY_SPRING, useNativeDriver: nativeDriver() });
      this.btnAnimation.start();
    });
  }

  private showReadyModal(count: number): void {
    const show = (box: Rect): void => {
      if (count !== this.readyCount || !this.readyStone || !this.mounted) return;
      this.removeReadyModal();
      this.readyModal = Overlay.add(
        <ReadyModal x={box.x + box.width} onCancel={() => this.cancelPlayStone()} onConfirm={() => this.readyPlayStone()} />,
      );
    };
    if (this.box) {
      show(this.box);
      return;
    }
    void this.getBox().then((box) => {
      this.box ??= box;
      show(this.box);
    });
  }

  private removeReadyModal(): void {
    if (this.readyModal === null) return;
    Overlay.remove(this.readyModal);
    this.readyModal = null;
  }

  // A downward swipe confirms in the swipe mode, an upward one cancels.
  private readonly onTouchDown = (): void => {
    if (this.props.playReady === READY_SWIPE) this.readyPlayStone();
  };

  private readonly onTouchUp = (): void => {
    if (this.props.playReady === READY_SWIPE) this.cancelPlayStone();
  };

  private confirms(): boolean {
    const mode = this.props.playReady;
    if (this.disabledReadyPlay || !this.props.enableReady || (mode !== READY_SWIPE && mode !== READY_BUTTON && mode !== READY_PANEL)) {
      return false;
    }
    return !this.tryPlay || (this.needReady === true && this.allowEdit);
  }

  private dropDisabledPoint(): void {
    if (this.disabledTimer !== null) clearTimeout(this.disabledTimer);
    this.disabledTimer = null;
    if (!this.disabledPoint) return;
    this.removeObject(this.disabledPoint);
    this.disabledPoint = null;
  }

  // Geometry, answered by the surface

  private geometry(): ReturnType<typeof boardGeometry> {
    return boardGeometry(this.props.size, this.size, this.section);
  }

  getX(x: number): number {
    return this.surface.current?.getPositionX(x) ?? positionX(this.geometry(), x);
  }

  getY(y: number): number {
    return this.surface.current?.getPositionY(y) ?? positionY(this.geometry(), y);
  }

  getStoneRadius(): number {
    return this.surface.current?.getStoneRadius() ?? 10;
  }

  /** The board point under a location in the view. */
  getPointEvent(locationX: number, locationY: number): { x: number; y: number } {
    return this.surface.current?.getMousePos({ locationX, locationY }) ?? pointAt(this.geometry(), locationX, locationY);
  }

  /** The view's rectangle on the screen. */
  getBox(): Promise<Rect> {
    return new Promise((resolve) => {
      const view = this.view.current;
      if (!view) {
        resolve({ x: 0, y: 0, width: 0, height: 0 });
        return;
      }
      view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
    });
  }

  setSection(top: number | Section, right?: number, bottom?: number, left?: number): void {
    this.section = typeof top === 'number' ? { top, right: right ?? 0, bottom: bottom ?? 0, left: left ?? 0 } : { ...top };
  }

  // Other

  isTsumegoMode(): boolean {
    return this.props.tsumego || this.tsumego;
  }

  clone<T>(path: T): T {
    return clone(path);
  }

  // The board never shows an error: a failed load or step leaves what was done before it.
  error(_failure: unknown): void {
    return undefined;
  }

  // A tap on a point goes to the screen, which decides what it means: a move, a mark, or a
  // message to a game server; variations and point-choice problems the board answers itself.
  private readonly onSurfaceClick = ({ x, y }: { x: number; y: number }): void => {
    const reader = this.kifuReader;
    if (!reader || this.show_answer !== null) return;
    const node = reader.node;
    if (this.props.displayVariations) {
      const child = childAt(node, x, y);
      if (child >= 0) {
        this.next(child);
        if (this.props.isES && child === 1) this.last();
        return;
      }
    }
    this.props.onPointerDown?.(x, y);
    if (this.disabledPoint) {
      this.dropDisabledPoint();
      this.refresh();
    }
    if (this.frozen || !(this.allowEdit || this.tryPlay) || this.isScoreMode) return;
    // Taps off the grid mean nothing to any screen.
    if (!reader.game.isOnBoard(x, y)) return;
    const problem = this.isTsumegoMode() && !this.tryPlay;
    if (problem && this.markupSgf) {
      if (this.completeMarkup) return;
      if (this.autoCheckMark) this.checkAutoMarkup(reader.kifu.root, 0, x, y);
      else this.clickSubmitMarks(x, y);
      return;
    }
    const valid = reader.game.isValid(x, y);
    if (this.mode === MODAL_TYPE.BW && !valid) {
      const sign: BoardObject = { x, y, type: 'DISABLED' };
      this.disabledPoint = sign;
      this.addObject(sign);
      this.refresh();
      // A sign is an answer to one tap: it does not stay over the stone it refused.
      this.disabledTimer = setTimeout(() => {
        if (this.disabledPoint !== sign) return;
        this.dropDisabledPoint();
        this.refresh();
      }, DISABLED_SIGN_MS);
      return;
    }
    if (!this.confirms()) {
      this.props.onClick(x, y);
      return;
    }
    // In a problem, no stone waits while the reply is to come or after the line has ended.
    if (problem && (node.children.length === 0 || this.isSolverMove(node))) return;
    this.showReadyStone(x, y, valid);
  };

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
      this.removeObject(chosen);
    } else {
      const mark = markIcon(x, y, 'selected');
      this.specialMarks = [...this.specialMarks, mark];
      this.addObject(mark);
    }
    this.refresh();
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
    if (this.specialMarks.length > 0) this.removeObject(this.specialMarks);
    this.specialMarks = marks;
    for (const m of marks) this.removeObject({ x: m.x, y: m.y, type: 'ICON_UNKNOWN' });
    this.addObject(marks);
    this.refresh();
  }

  clearAllIcon(): void {
    this.answerMarkup = [];
    if (this.specialMarks.length > 0) this.removeObject(this.specialMarks);
    this.specialMarks = [];
  }

  // The deciding node lies on the first line: a path naming no child takes child 0 at
  // every move, whichever line the reader stands on.
  private stepToMark(stop: MarkStop): void {
    if (this.kifuReader && stop.node !== this.kifuReader.node) this.goTo({ m: stop.depth });
  }

  // Input modes, setup stones and marks

  setMode(mode: ModalType): void {
    this.mode = mode;
  }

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
        this.removeObject({ x, y });
      }
      this.refresh();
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
    this.addObject({ x, y, c });
    this.refresh();
  }

  /** Adds a mark of the mode's type, replaces another kind on the point, or takes off the same kind. */
  addMarkup(mode: ModalType | string, x: number, y: number): void {
    const reader = this.kifuReader;
    const type = markTypeOf(String(mode));
    if (!reader || type === '' || !reader.game.isOnBoard(x, y)) return;
    const node = reader.node;
    const edit = editMark(node.markup, type, x, y);
    node.markup = edit.markup;
    this.removeObject(edit.removed);
    this.recordMarks(node, edit.removed);
    if (edit.added) this.addObject(edit.added);
    this.refresh();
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
      this.removeObject({ x, y });
    }
    this.recordMarks(node, marks);
    this.removeObject(marks);
    this.refresh();
  }

  /** Takes every mark of the current node off. */
  cleanAllMarkup(): void {
    const node = this.kifuReader?.node;
    if (!node || node.markup.length === 0) return;
    const gone = node.markup;
    this.removeObject(gone);
    node.markup = [];
    // The last-move mark and the variation letters stay, to go with the next step.
    this.temp_marks = this.temp_marks.filter((m) => !gone.includes(m as Mark));
    this.refresh();
  }

  // The next step takes the edited marks off with the node's other temporary marks.
  private recordMarks(node: KNode, removed: readonly Mark[]): void {
    const kept = this.temp_marks.filter((m) => !removed.includes(m as Mark) && !node.markup.includes(m as Mark));
    this.temp_marks = [...kept, ...node.markup];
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
    this.boardUpdate('init');
    this[saved] = undefined;
    return true;
  }

  // The saved reader's change becomes what turns the trial's position back into its own.
  private restoreReader(saved: KifuReader): void {
    const from = this.kifuReader?.getPosition();
    if (from) saved.change = posDiff(from, saved.getPosition());
    this.kifuReader = saved;
  }

  // The same style object while the size and the screen's style stay, so that the browser's
  // style resolution is not run again for the board's box on every move.
  private boxLook: { size: number; style: StyleProp<ViewStyle>; value: StyleProp<ViewStyle> } | null = null;

  private boxStyle(size: number, style: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
    if (this.boxLook?.size !== size || this.boxLook.style !== style)
      this.boxLook = { size, style, value: [{ width: size, height: size }, style] };
    return this.boxLook.value;
  }

  render(): ReactElement {
    const { size, style, message, displayCoordinates, fullCoordinates } = this.props;
    const { obj_arr, section } = this.state;
    return (
      <View ref={this.view} style={this.boxStyle(size, style)} testID="board">
        <BoardWood size={size} />
        {this.state.shadowObject ? (
          <StoneRipple shadow={this.state.shadowObject} scale={this.shadowScale} opacity={this.shadowOpacity} handle={this.ripple} />
        ) : null}
        <SvgBoard
          ref={this.surface}
          width={size}
          size={this.state.size}
          section={section}
          data={obj_arr}
          message={message}
          displayCoordinates={displayCoordinates}
          fullCoordinates={fullCoordinates}
          showAllCoordinates={this.showAllCoordinates}
          onClick={this.onSurfaceClick}
          onTouchDown={this.onTouchDown}
          onTouchUp={this.onTouchUp}
        />
        {this.state.focus ? <FocusRingView ring={this.state.focus} spread={this.focusSpread} /> : null}
        {READY_POP_PLACES_ITSELF && this.state.readyArt ? (
          <ReadyButtonView
            button={this.state.readyArt}
            shown={false}
            width={getLayoutSize(READY_BUTTON_WIDTH)}
            height={getLayoutSize(READY_BUTTON_HEIGHT)}
            scale={this.btnScale}
            run={0}
            onPress={this.onReadyButton}
            handle={this.readyHandle}
          />
        ) : null}
        {!READY_POP_PLACES_ITSELF && this.readyPlace ? (
          <ReadyButtonView
            button={this.state.playBtn ?? this.readyPlace}
            shown={this.state.playBtn !== null}
            width={getLayoutSize(READY_BUTTON_WIDTH)}
            height={getLayoutSize(READY_BUTTON_HEIGHT)}
            scale={this.btnScale}
            run={this.readyCount}
            onPress={this.onReadyButton}
          />
        ) : null}
      </View>
    );
  }
}

const ALL_EDGES: readonly Edge[] = ['right', 'top', 'left', 'bottom'];

/**
 * The board as screens use it: it keeps the whole page clear of the safe-area insets, and
 * reads the user's confirmation, face and sound settings.
 */
export default function Board({ ref, ...props }: BoardProps & { ref?: Ref<BoardView> }): ReactElement {
  const page = useContext(EdgeContext);
  const pageOnFirstShow = useRef(page);
  useEffect(() => {
    pageOnFirstShow.current?.setEdges(ALL_EDGES);
  }, []);
  const settings = useBoardSettings();
  return <BoardView {...props} {...settings} boardRef={ref} />;
}
