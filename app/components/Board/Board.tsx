import { Component, createRef, useContext, useEffect, useRef } from 'react';
import type { ReactElement, Ref } from 'react';
import { Animated, Easing, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { B, Kifu, W, clone, emptyRecord } from '../../go';
import type { Color, KNode, KifuReader, Mark, Position } from '../../go';
import { getIsQDBoard } from '../../platform/native';
import { nativeDriver } from '../Modal/motion';
import { Overlay } from '../overlay';
import type { OverlayHandle } from '../overlay';
import { EdgeContext } from '../Page';
import type { Edge } from '../Page';
import { Toast } from '../Toast';
import { afterPaint } from './afterPaint';
import { BoardWood } from './art';
import { BoardRules } from './boardRules';
import type { BoardDrawing, SavedView, SetupRecord } from './boardRules';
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
import { MODAL_TYPE } from './modes';
import type { ModalType } from './modes';
import { moveNumbers, nextHandsMode, numberStones } from './numbers';
import { ObjectGrid, cellAt } from './objectGrid';
import { positionFromDigits } from './positions';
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

export type { SavedView, SetupRecord } from './boardRules';

type Rect = { x: number; y: number; width: number; height: number };

const READY_BUTTON_WIDTH = 50;
// How long the refused-point sign stays.
const DISABLED_SIGN_MS = 1000;
const READY_BUTTON_HEIGHT = 59;
const FOCUS_MS = 800;

function sameObject(a: BoardObject, b: BoardObject): boolean {
  const keys = Object.keys(a) as (keyof BoardObject)[];
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

function setReference<T>(ref: Ref<T> | undefined, value: T): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * The Go board: a game tree and a reader on one of its nodes, drawn with the reader's
 * position and marks. The rules (the record, the modes, trial play, problems and their
 * answers) live in `rules`, a `BoardRules`; the view draws what they tell it and hands them
 * each tap. Screens hold the view by reference, call its methods and read its fields; it
 * tells them of every step through `update` before it redraws.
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

  /** Lines of the loaded board. */
  size = 19;
  readonly MODAL_TYPE = MODAL_TYPE;
  section: Section = { ...NO_SECTION };
  showAllCoordinates = false;
  variationColor = VARIATION_COLOR;

  // What the rules ask of the view: the screen's callbacks, the grid and the pending stone.
  private readonly drawing: BoardDrawing = {
    draw: (op) => this.drawStep(op),
    loaded: (kifu) => this.drawNewRecord(kifu),
    add: (objects) => this.addObject(objects),
    remove: (objects) => this.removeObject(objects),
    refresh: () => this.refresh(),
    cancelPending: () => this.cancelPlayStone(),
    ripple: (x, y) => this.setShadow(x, y),
    ended: (node, evaluation) => this.props.variationEnd({ type: 'variationEnd', target: this, node, evaluation }),
    replied: (node) => this.props.tsumegoPlay?.(node),
    marksEdited: (node, removed) => this.recordMarks(node, removed),
    marksCleared: (gone) => {
      // The last-move mark and the variation letters stay, to go with the next step.
      this.temp_marks = this.temp_marks.filter((m) => !gone.includes(m as Mark));
    },
    showHands: (n) => this.drawHands(n),
    clearHands: () => this.clearHands(),
    scoreShown: (shown) => this.setScoreMode(shown),
    error: (e) => this.error(e),
  };

  /** The board's rules: the record, the modes, trial play, problems and their answers. */
  readonly rules = new BoardRules(this.drawing, () => ({
    problem: this.props.tsumego,
    answerDelay: this.props.answerDelay,
    expression: this.props.expression,
  }));

  // What screens read of the rules.
  get kifu(): Kifu | undefined {
    return this.rules.kifu;
  }
  get kifuReader(): KifuReader | undefined {
    return this.rules.kifuReader;
  }
  get hands(): number {
    return this.rules.hands;
  }
  get mode(): ModalType {
    return this.rules.mode;
  }
  get allowEdit(): boolean {
    return this.rules.allowEdit;
  }
  get frozen(): boolean {
    return this.rules.frozen;
  }
  get tryPlay(): boolean {
    return this.rules.tryPlay;
  }
  get markupSgf(): boolean {
    return this.rules.markupSgf;
  }
  get specialMarks(): readonly BoardObject[] {
    return this.rules.specialMarks;
  }
  get completeMarkup(): boolean {
    return this.rules.completeMarkup;
  }
  get isScoreMode(): boolean {
    return this.rules.isScoreMode;
  }
  get autoCheckMark(): boolean {
    return this.rules.autoCheckMark;
  }
  get tsumego(): boolean {
    return this.rules.tsumego;
  }
  get turn(): Color | undefined {
    return this.rules.turn;
  }
  get firstColor(): Color | undefined {
    return this.rules.firstColor;
  }
  get needReady(): boolean | undefined {
    return this.rules.needReady;
  }
  get disabledReadyPlay(): boolean | undefined {
    return this.rules.disabledReadyPlay;
  }
  get show_answer(): ReturnType<typeof setInterval> | null {
    return this.rules.show_answer;
  }
  get tryPlayBranch(): boolean {
    return this.rules.tryPlayBranch;
  }
  get tryPlayOri(): SavedView | undefined {
    return this.rules.tryPlayOri;
  }
  get tryPlayOriBranch(): SavedView | undefined {
    return this.rules.tryPlayOriBranch;
  }

  // What screens set, each named for what it does (see `BoardRules`).
  setFrozen(frozen: boolean): void {
    this.rules.setFrozen(frozen);
  }
  toggleEdit(allow: boolean): void {
    this.rules.toggleEdit(allow);
  }
  setMode(mode: ModalType): void {
    this.rules.setMode(mode);
  }
  setHandsMode(n: number): void {
    this.rules.setHandsMode(n);
  }
  setProblemMode(on: boolean): void {
    this.rules.setProblemMode(on);
  }
  setTryPlay(on: boolean): void {
    this.rules.setTryPlay(on);
  }
  setTrialConfirms(on: boolean): void {
    this.rules.setTrialConfirms(on);
  }
  setConfirmOff(off: boolean): void {
    this.rules.setConfirmOff(off);
  }
  setMarkAnswer(on: boolean, judgeEachTap: boolean): void {
    this.rules.setMarkAnswer(on, judgeEachTap);
  }
  isTsumegoMode(): boolean {
    return this.rules.isTsumegoMode();
  }

  // What screens ask of the rules.
  createSetupSgf(): SetupRecord | undefined {
    return this.rules.createSetupSgf();
  }
  getSetupSgf(): void {
    this.rules.getSetupSgf();
  }
  first(): void {
    this.rules.first();
  }
  previous(): void {
    this.rules.previous();
  }
  next(i?: number | string): void {
    this.rules.next(i);
  }
  last(): void {
    this.rules.last();
  }
  goToMulti(n: number): void {
    this.rules.goToMulti(n);
  }
  findNextComment(): void {
    this.rules.findNextComment();
  }
  findPreComment(): void {
    this.rules.findPreComment();
  }
  play(x: number, y: number, c?: Color, shadow = true): void {
    this.rules.play(x, y, c, shadow);
  }
  reset(): void {
    this.rules.reset();
  }
  toggleAnswer(on: boolean): void {
    this.rules.toggleAnswer(on);
  }
  hint(): void {
    this.rules.hint();
  }
  pass(c?: Color): void {
    this.rules.pass(c);
  }
  removeNode(): void {
    this.rules.removeNode();
  }
  startScore(ownership: readonly number[]): void {
    this.rules.startScore(ownership);
  }
  endScore(): void {
    this.rules.endScore();
  }
  validatePoints(): void {
    this.rules.validatePoints();
  }
  showMarkupAnswer(): void {
    this.rules.showMarkupAnswer();
  }
  addMarkupSgf(marks: BoardObject[]): void {
    this.rules.addMarkupSgf(marks);
  }
  playType(x: number, y: number, mode?: ModalType): void {
    this.rules.playType(x, y, mode);
  }
  addMarkup(mode: ModalType | string, x: number, y: number): void {
    this.rules.addMarkup(mode, x, y);
  }
  deleteMark(x: number, y: number): void {
    this.rules.deleteMark(x, y);
  }
  cleanAllMarkup(): void {
    this.rules.cleanAllMarkup();
  }
  startTryPlay(keepMarks = false): void {
    this.rules.startTryPlay(keepMarks);
  }
  endTryPlay(): void {
    this.rules.endTryPlay();
  }
  startTryPlayBranch(): void {
    this.rules.startTryPlayBranch();
  }
  endTryPlayBranch(): void {
    this.rules.endTryPlayBranch();
  }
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
    this.rules.stop();
    if (this.disabledTimer !== null) clearTimeout(this.disabledTimer);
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
    if (this.rules.loadKifu(kifu) && path !== undefined && path !== null) this.goTo(path);
  }

  setBoardSize(n: number): void {
    this.loadSgf(emptyRecord(n));
  }

  // A new record: its size, an empty grid, no marks, and its window.
  private drawNewRecord(kifu: Kifu): void {
    this.size = kifu.size;
    this.emptyGrid();
    this.temp_marks = [];
    this.props.kifuLoaded({ type: 'kifuLoaded', target: this, kifu });
    this.setViewport(kifu);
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

  /** Moves even while the board is frozen: screens jump to positions the server tells them. */
  goTo(target: GoToTarget<BoardView>): void {
    const resolved = typeof target === 'function' ? target.call(this) : target;
    this.rules.goTo(resolved || 0);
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
    this.rules.update(op);
  }

  // Draws a step the rules have made: the screen hears of it first.
  private drawStep(op: UpdateOp | undefined): void {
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
  }

  renderBoardUpdate(event: UpdateEvent<BoardView>): void {
    const { change, node, op } = event;
    this.renderUpdate({ remove: change.remove, add: change.add.map((s) => ({ x: s.x, y: s.y, c: s.c })) });
    const stale = this.rules.showMarkup ? this.temp_marks.filter((m) => m.type === 'LAST') : this.temp_marks;
    // A mark that stands again as it stood keeps its object, so that a step which changes
    // nothing drawn leaves the grid equal by value and nothing is redrawn.
    const marks = tempMarksFor(node, {
      markLastMove: this.props.markLastMove,
      displayVariations: this.props.displayVariations,
      variationColor: this.variationColor,
      markupSgf: this.rules.markupSgf,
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
    this.rules.displayHands(n);
  }

  private drawHands(n: number): void {
    const reader = this.kifuReader;
    if (!reader) return;
    this.changeLast(n !== 0 ? 2 : 1);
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
    const rules = this.rules;
    if (!rules.takesTaps()) return;
    if (this.props.displayVariations && rules.followVariation(x, y, this.props.isES)) return;
    this.props.onPointerDown?.(x, y);
    if (this.disabledPoint) {
      this.dropDisabledPoint();
      this.refresh();
    }
    const answer = rules.tap(x, y, this.confirmChosen());
    if (answer.kind === 'refused') this.signRefused(x, y);
    else if (answer.kind === 'screen') this.props.onClick(x, y);
    else if (answer.kind === 'pending') this.showReadyStone(x, y, answer.valid);
  };

  // The user chose a confirmation for moves, and the screen lets the board ask for one.
  private confirmChosen(): boolean {
    const mode = this.props.playReady;
    return this.props.enableReady && (mode === READY_SWIPE || mode === READY_BUTTON || mode === READY_PANEL);
  }

  private signRefused(x: number, y: number): void {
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
  }

  // The next step takes the edited marks off with the node's other temporary marks.
  private recordMarks(node: KNode, removed: readonly Mark[]): void {
    const kept = this.temp_marks.filter((m) => !removed.includes(m as Mark) && !node.markup.includes(m as Mark));
    this.temp_marks = [...kept, ...node.markup];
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
