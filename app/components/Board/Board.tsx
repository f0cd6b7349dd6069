import { Component, createRef, useContext, useEffect, useRef } from 'react';
import type { ReactElement, Ref } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { B, KNode, Kifu, KifuReader, PathError, W, clone } from '../../go';
import type { Color, KifuPath, Position } from '../../go';
import { EdgeContext } from '../Page';
import type { Edge } from '../Page';
import { BoardWood } from './art';
import { NO_SECTION, boardGeometry, pointAt, positionX, positionY, sameSection } from './geometry';
import { VARIATION_COLOR, tempMarksFor } from './marks';
import { MODAL_TYPE } from './modes';
import type { ModalType } from './modes';
import { addObject, cellAt, emptyGrid, removeObject, sameGrid } from './objectGrid';
import type { ObjectGrid } from './objectGrid';
import { posDiff, positionFromDigits } from './positions';
import { useBoardSettings } from './settings';
import type { BoardSettings } from './settings';
import { StoneSounds, stoneSoundFor } from './stoneSounds';
import type { Captures } from './stoneSounds';
import { SvgBoard } from './SvgBoard';
import type { BoardObject, GoToTarget, KifuLoadedEvent, Section, UpdateEvent, UpdateOp, VariationEndEvent } from './types';
import { viewportOf } from './viewport';

export const DEFAULT_SGF = '(;FF[4]GM[1]SZ[19]CA[UTF-8]AP[Orbakid])';

const emptyRecord = (size: number): string => `(;FF[4]GM[1]SZ[${size}]CA[UTF-8]AP[Orbakid])`;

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
  /** The object grid as last handed to the surface. */
  obj_arr: ObjectGrid;
  size: number;
  section: Section;
};

/** What trial play keeps of the record's view to come back to. */
export type SavedView = { hands: number; reader: KifuReader; turn: Color };

export type SetupRecord = { kifuReader: KifuReader; turn: Color };

type Rect = { x: number; y: number; width: number; height: number };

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
  /** The stone waiting for confirmation and the circle on it. */
  readyStone: BoardObject[] | undefined;

  obj_arr: ObjectGrid = emptyGrid(19);
  /** Marks of the latest update: the last move, variation letters, the node's marks. */
  temp_marks: BoardObject[] = [];

  private captures: Captures = { black: 0, white: 0 };
  private sounds: StoneSounds | null = null;
  private mounted = false;
  private readonly surface = createRef<SvgBoard>();
  private readonly view = createRef<View>();

  constructor(props: BoardViewProps) {
    super(props);
    this.hands = props.tsumego ? -1 : 0;
    this.state = { obj_arr: this.obj_arr, size: this.size, section: this.section };
    setReference(props.boardRef, this);
  }

  componentDidMount(): void {
    this.mounted = true;
    this.sounds = new StoneSounds();
    this.loadSgf(this.props.sgf);
    if (this.props.last) this.last();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.cancelPlayStone();
    this.sounds?.release();
    this.sounds = null;
  }

  // Value comparison of the persistent grid keeps a step that changes nothing drawn from
  // redrawing 361 points.
  shouldComponentUpdate(next: BoardViewProps, nextState: BoardState): boolean {
    return (
      next.message !== this.props.message ||
      next.displayVariations !== this.props.displayVariations ||
      nextState.size !== this.state.size ||
      !sameSection(nextState.section, this.state.section) ||
      !sameGrid(nextState.obj_arr, this.state.obj_arr)
    );
  }

  // Loading and positions

  loadSgf(sgf: string, path?: GoToTarget<BoardView>): void {
    let kifu: Kifu;
    try {
      kifu = Kifu.fromSgf(sgf);
    } catch (e) {
      this.error(e);
      return;
    }
    this.loadKifu(kifu, path);
  }

  loadKifu(kifu: Kifu, path?: GoToTarget<BoardView>): void {
    this.cancelPlayStone();
    let reader: KifuReader;
    try {
      // Problems follow the tree's first reply, not the line last looked at.
      reader = new KifuReader(kifu, !this.isTsumegoMode(), false);
    } catch (e) {
      this.error(e);
      return;
    }
    this.kifu = kifu;
    this.kifuReader = reader;
    this.size = kifu.size;
    this.obj_arr = emptyGrid(kifu.size);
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

  /** Appends the move as a further child of the current node, even when the same move is there, and steps into it. */
  play(x: number, y: number, c?: Color, shadow = true): void {
    const reader = this.kifuReader;
    if (!reader || this.frozen || !reader.game.isValid(x, y)) return;
    const node = reader.node;
    if (this.tryPlay && !this.tsumego) {
      // A new trial move replaces the trial's continuation.
      node.children = [];
      node._last_selected = 0;
    }
    this.cancelPlayStone();
    this.append(reader, new KNode({ move: { x, y, c: c ?? reader.game.turn }, _edited: true }));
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
    const parent = node.parent;
    if (parent === null) return;
    // Step back first: the reader finds its way back through the node's parent link.
    reader.previous();
    if (parent.children.length > 1) {
      node.detach();
    } else {
      node.remove();
      for (const child of parent.children) child.parent = parent;
    }
    this.boardUpdate();
  }

  // Objects

  addObject(object: BoardObject | readonly BoardObject[]): void {
    if (!this.kifuReader) return;
    const list = Array.isArray(object) ? object : [object as BoardObject];
    for (const o of list) this.obj_arr = addObject(this.obj_arr, o);
  }

  removeObject(object: BoardObject | readonly BoardObject[]): void {
    if (!this.kifuReader) return;
    const list = Array.isArray(object) ? object : [object as BoardObject];
    for (const o of list) this.obj_arr = removeObject(this.obj_arr, o);
  }

  renderUpdate({ remove, add }: { remove?: 'all' | readonly BoardObject[]; add?: readonly BoardObject[] }): void {
    if (!this.kifuReader) return;
    if (remove === 'all') this.obj_arr = emptyGrid(this.size);
    else if (remove) this.removeObject(remove);
    if (add) this.addObject(add);
    this.refresh();
  }

  removeAllObjects(): void {
    if (!this.kifuReader) return;
    this.obj_arr = emptyGrid(this.size);
  }

  /** Hands the current grid to the view; it redraws when the grid differs by value. */
  refresh(): void {
    if (!this.mounted) return;
    this.setState({ obj_arr: this.obj_arr, size: this.size, section: this.section });
  }

  // The update pipeline

  /** Tells the screen of the step, redraws, and sets the side to move at the start of a line. */
  boardUpdate(op?: UpdateOp): void {
    const reader = this.kifuReader;
    if (!reader || !reader.change) return;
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
    this.renderBoardUpdate(event);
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

  /** Sets the move-number mode and redraws. */
  displayHands(n: number): void {
    if (!this.kifuReader) return;
    // 2 shows the last two numbers once and leaves the mode as it was.
    if (n !== 2) this.hands = n;
    this.refresh();
  }

  // Capture counts are remembered across jumps and loads, so the first step after a jump
  // sounds by what changed since the last step that sounded.
  private stoneSound(): void {
    const game = this.kifuReader?.game;
    if (!game) return;
    const now: Captures = { black: game.getCaptureCount(B), white: game.getCaptureCount(W) };
    const sound = stoneSoundFor(this.captures, now);
    this.captures = now;
    if (this.props.openSound) this.sounds?.play(sound);
  }

  /** Takes the stone waiting for confirmation, and its circle, off the board. */
  cancelPlayStone(): void {
    const pending = this.readyStone;
    if (!pending) return;
    this.readyStone = undefined;
    this.removeObject(pending);
    this.refresh();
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
    this.section =
      typeof top === 'number' ? { top, right: right ?? 0, bottom: bottom ?? 0, left: left ?? 0 } : { ...top };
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
  // message to a game server.
  private readonly onSurfaceClick = (point: { x: number; y: number }): void => {
    const reader = this.kifuReader;
    if (!reader || this.frozen || !(this.allowEdit || this.tryPlay)) return;
    if (!reader.game.isOnBoard(point.x, point.y)) return;
    this.props.onClick(point.x, point.y);
  };

  render(): ReactElement {
    const { size, style, message, displayCoordinates, fullCoordinates } = this.props;
    const { obj_arr, section } = this.state;
    return (
      <View ref={this.view} style={[{ width: size, height: size }, style]} testID="board">
        <BoardWood size={size} />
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
        />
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
