import type { Mark, Move, PointColor, SetupStone } from './types';

export type KNodeFields = {
  move?: Move;
  setup?: SetupStone[];
  markup?: Mark[];
  comment?: string;
  DO?: boolean;
  IT?: boolean;
  TE?: number;
  BM?: number;
  N?: string;
  props?: Record<string, string[]>;
  _ev?: number;
  _edited?: boolean;
  _treeKey?: string | number;
};

const RARE_KEYS = ['setup', 'markup', 'comment', 'DO', 'IT', 'TE', 'BM', 'N', 'props', '_ev', '_edited', '_treeKey'] as const;

type PointRef = { x: number; y: number };

function pointOf(a: number | PointRef, b?: number): PointRef {
  return typeof a === 'number' ? { x: a, y: b ?? -1 } : a;
}

/** The fields few nodes have, kept together so that a node without them carries one empty slot. */
type Rare = Omit<KNodeFields, 'move'> & { _last?: number };
type RareKey = (typeof RARE_KEYS)[number];

function copyField<K extends RareKey>(into: Rare, from: KNodeFields, key: K): void {
  into[key] = from[key];
}

/**
 * Made with every field, in one order: filled in the order a record names its properties,
 * these objects took dozens of shapes, and the code that reads and writes records was thrown
 * away and compiled anew whenever one more came, most of all while a program starts.
 */
function newRare(): Rare {
  return {
    setup: undefined,
    markup: undefined,
    comment: undefined,
    props: undefined,
    N: undefined,
    TE: undefined,
    BM: undefined,
    DO: undefined,
    IT: undefined,
    _ev: undefined,
    _edited: undefined,
    _treeKey: undefined,
    _last: undefined,
  };
}

// Each of these fields is written after its object is made, some with numbers. A field the
// engine has seen written only once, or only with objects, is compiled on that belief, and
// the first comment, mark or number a record brought threw away the compiled code of the
// reader and the writer, while a program starts. One object written so when the module loads
// makes every later one start as it will be used.
const primed = newRare() as unknown as { [field: string]: number };
for (const key of Object.keys(primed)) primed[key] = 0;

/**
 * Nodes a reader has not made yet: a line of moves kept as the text it was read from, held in
 * the `_kids` of the node it follows and made into nodes, a few hundred at a time, as they are
 * asked for (see the full reader's `MoveChain`). A large record is mostly such lines, and a node
 * for each of their moves, made and kept, cost more than the reading. `tail` is the node the line ends
 * in, a node of its own already: what follows it hangs below it as usual.
 */
export abstract class Unread {
  abstract readonly tail: KNode;
  /** The nodes before `tail`. */
  abstract readonly length: number;
  /**
   * Makes the first nodes of the line, or all of them, the first the child of `holder` in
   * place of this (which then follows the last made, if any remain), and returns the first.
   */
  abstract expand(holder: KNode): KNode;
  /** The text of the line's nodes before `tail`, as the writer writes them. */
  abstract written(): string;
}

/**
 * A node of the game tree.
 *
 * A large record holds hundreds of thousands of nodes and most of them hold one move and
 * nothing else, so a node allocates only what it uses: a lone child is held as itself until
 * the list of children is asked for, the setup and mark lists and the other fields few nodes
 * have live in one object made when the first of them is set, and moves read from a record
 * are shared objects.
 * Readers inside this library look at the raw fields and never make a list to find it empty.
 */
export class KNode {
  move: Move | undefined;
  parent: KNode | null;
  /**
   * The children: none, a lone child held as itself, the list once made, or a line of moves
   * not made yet (see `Unread`), which stands for a lone child.
   */
  _kids: KNode | KNode[] | Unread | undefined;
  _rare: Rare | undefined;

  constructor(fields?: KNodeFields) {
    this.move = fields?.move;
    this.parent = null;
    this._kids = undefined;
    this._rare = undefined;
    if (fields !== undefined) for (const key of RARE_KEYS) if (fields[key] !== undefined) copyField(this.more(), fields, key);
  }

  get children(): KNode[] {
    let kids = this._kids;
    if (Array.isArray(kids)) return kids;
    if (kids instanceof Unread) kids = kids.expand(this);
    const list = kids === undefined ? [] : [kids];
    this._kids = list;
    return list;
  }

  set children(list: KNode[]) {
    this._kids = list;
  }

  /**
   * Index of the child chosen last when stepping forward from this node. Most nodes have one
   * child and keep 0, so the index lives with the rare fields: a node of a large record
   * carries no slot for it.
   */
  get _last_selected(): number {
    return this._rare?._last ?? 0;
  }

  set _last_selected(v: number) {
    if (v !== 0 || this._rare !== undefined) this.more()._last = v;
  }

  get setup(): SetupStone[] {
    return (this.more().setup ??= []);
  }

  set setup(list: SetupStone[]) {
    this.more().setup = list;
  }

  get markup(): Mark[] {
    return (this.more().markup ??= []);
  }

  set markup(list: Mark[]) {
    this.more().markup = list;
  }

  get comment(): string | undefined {
    return this._rare?.comment;
  }

  set comment(v: string | undefined) {
    this.setRare('comment', v);
  }

  get DO(): boolean | undefined {
    return this._rare?.DO;
  }

  set DO(v: boolean | undefined) {
    this.setRare('DO', v);
  }

  get IT(): boolean | undefined {
    return this._rare?.IT;
  }

  set IT(v: boolean | undefined) {
    this.setRare('IT', v);
  }

  get TE(): number | undefined {
    return this._rare?.TE;
  }

  set TE(v: number | undefined) {
    this.setRare('TE', v);
  }

  get BM(): number | undefined {
    return this._rare?.BM;
  }

  set BM(v: number | undefined) {
    this.setRare('BM', v);
  }

  get N(): string | undefined {
    return this._rare?.N;
  }

  set N(v: string | undefined) {
    this.setRare('N', v);
  }

  /**
   * Properties this library does not model (time left, private properties of other
   * programs …), by identifier, each value exactly as written in the record, so that they
   * are written back unchanged.
   */
  get props(): Record<string, string[]> | undefined {
    return this._rare?.props;
  }

  set props(v: Record<string, string[]> | undefined) {
    this.setRare('props', v);
  }

  /** Value of the line in problem mode; -1 marks a move the solver played outside the tree. */
  get _ev(): number | undefined {
    return this._rare?._ev;
  }

  set _ev(v: number | undefined) {
    this.setRare('_ev', v);
  }

  get _edited(): boolean | undefined {
    return this._rare?._edited;
  }

  set _edited(v: boolean | undefined) {
    this.setRare('_edited', v);
  }

  get _treeKey(): string | number | undefined {
    return this._rare?._treeKey;
  }

  set _treeKey(v: string | number | undefined) {
    this.setRare('_treeKey', v);
  }

  /** The node's rare fields, made on first use. */
  more(): Rare {
    return (this._rare ??= newRare());
  }

  private setRare<K extends keyof Rare>(key: K, v: Rare[K]): void {
    if (v === undefined && this._rare === undefined) return;
    this.more()[key] = v;
  }

  appendChild<T extends KNode>(n: T): T {
    n.parent = this;
    let kids = this._kids;
    if (kids instanceof Unread) kids = kids.expand(this);
    if (kids === undefined) this._kids = n;
    else if (Array.isArray(kids)) kids.push(n);
    else this._kids = [kids, n];
    return n;
  }

  /** Puts `n` between this node and its children; `n` takes over the children and returns. */
  insertAfter<T extends KNode>(n: T): T {
    const kids = this.children;
    for (const child of kids) child.parent = n;
    const own = n.children;
    n._kids = own.length === 0 ? kids : own.concat(kids);
    n._last_selected = this._last_selected;
    this._kids = [n];
    this._last_selected = 0;
    n.parent = this;
    return n;
  }

  /**
   * Takes this node out of the tree and gives its children to the parent, in its place;
   * returns the parent. A removal never leaves two moves of one colour in a row: a child
   * whose line would go on with a move of the colour of the last move above this node (the
   * usual case when this node holds a move) cannot follow that move and goes with this node,
   * its line below it too.
   */
  remove(): KNode | null {
    const parent = this.parent;
    if (parent === null) return null;
    const before = moveColorAbove(parent);
    const kept = this.children.filter((child) => before === 0 || !startsWithColor(child, before));
    this.leaveParent(kept);
    for (const child of kept) child.parent = parent;
    if (parent._last_selected >= parent.children.length) parent._last_selected = Math.max(0, parent.children.length - 1);
    this._kids = this.children.filter((child) => !kept.includes(child));
    return parent;
  }

  /**
   * Takes this node and everything below it out of the tree; the parent's remembered child
   * becomes its last remaining child. Returns the parent.
   */
  detach(): KNode | null {
    const parent = this.leaveParent([]);
    if (parent !== null) parent._last_selected = Math.max(0, parent.children.length - 1);
    return parent;
  }

  /** Puts `rest` where this node stood among its parent's children and returns that parent. */
  private leaveParent(rest: KNode[]): KNode | null {
    const parent = this.parent;
    if (parent === null) return null;
    const at = parent.children.indexOf(this);
    if (at >= 0) parent.children.splice(at, 1, ...rest);
    this.parent = null;
    return parent;
  }

  /** Adds a setup entry, replacing the one at the same point. */
  addSetup(s: SetupStone): void {
    this.removeSetup(s);
    this.setup.push({ x: s.x, y: s.y, c: s.c });
  }

  /** Removes the setup entry at a point: `removeSetup({x, y})` or `removeSetup(x, y)`. */
  removeSetup(a: number | PointRef, b?: number): boolean {
    const { x, y } = pointOf(a, b);
    const before = this.setup.length;
    this.setup = this.setup.filter((s) => s.x !== x || s.y !== y);
    return this.setup.length !== before;
  }

  /** Adds a mark, replacing the mark at the same point (a point holds one mark). */
  addMarkup(m: Mark): void {
    this.markup = this.markup.filter((k) => k.x !== m.x || k.y !== m.y);
    const mark: Mark = { x: m.x, y: m.y, type: m.type };
    if (m.text !== undefined) mark.text = m.text;
    this.markup.push(mark);
  }

  /**
   * Removes the marks at a point: `removeMarkup({x, y, type?})` or `removeMarkup(x, y, type?)`;
   * with a type only a mark of that type.
   */
  removeMarkup(a: number | (PointRef & { type?: string }), b?: number, type?: string): boolean {
    const { x, y } = pointOf(a, b);
    const t = typeof a === 'number' ? type : a.type;
    const before = this.markup.length;
    this.markup = this.markup.filter((k) => k.x !== x || k.y !== y || (t !== undefined && k.type !== t));
    return this.markup.length !== before;
  }
}

/** The colour of the nearest move from `node` up to the root, 0 when there is none. */
function moveColorAbove(node: KNode): PointColor {
  for (let n: KNode | null = node; n !== null; n = n.parent) if (n.move !== undefined) return n.move.c;
  return 0;
}

/** Whether a line from `node` goes on with a move of colour `c` before any other move. */
function startsWithColor(node: KNode, c: PointColor): boolean {
  const todo = [node];
  for (let n = todo.pop(); n !== undefined; n = todo.pop()) {
    if (n.move !== undefined) {
      if (n.move.c === c) return true;
    } else todo.push(...kidsOf(n));
  }
  return false;
}

const NO_NODES: readonly KNode[] = Object.freeze([]);
const NO_STONES: readonly SetupStone[] = Object.freeze([]);
const NO_MARKS: readonly Mark[] = Object.freeze([]);

/**
 * A node's children, setup and marks for reading: a node that has none gets a shared empty
 * list, and only a lone child that is walked to gets a list made for it.
 */
export function kidsOf(node: KNode): readonly KNode[] {
  const kids = node._kids;
  if (kids === undefined) return NO_NODES;
  return Array.isArray(kids) ? kids : node.children;
}

export function setupOf(node: KNode): readonly SetupStone[] {
  return node._rare?.setup ?? NO_STONES;
}

export function marksOf(node: KNode): readonly Mark[] {
  return node._rare?.markup ?? NO_MARKS;
}
