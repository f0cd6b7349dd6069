import type { Mark, Move, SetupStone } from './types';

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

type PointRef = { x: number; y: number };

function pointOf(a: number | PointRef, b?: number): PointRef {
  return typeof a === 'number' ? { x: a, y: b ?? -1 } : a;
}

/** A node of the game tree. */
export class KNode {
  move: Move | undefined;
  setup: SetupStone[];
  markup: Mark[];
  comment: string | undefined;
  DO: boolean | undefined;
  IT: boolean | undefined;
  TE: number | undefined;
  BM: number | undefined;
  N: string | undefined;
  /**
   * Properties this library does not model (time left, private properties of other
   * programs …), by identifier, each value exactly as written in the record, so that they
   * are written back unchanged.
   */
  props: Record<string, string[]> | undefined;
  children: KNode[];
  parent: KNode | null;
  /** Index of the child chosen last when stepping forward from this node. */
  _last_selected: number;
  /** Value of the line in problem mode; -1 marks a move the solver played outside the tree. */
  _ev: number | undefined;
  _edited: boolean | undefined;
  _treeKey: string | number | undefined;

  constructor(fields?: KNodeFields) {
    this.move = fields?.move;
    this.setup = fields?.setup ?? [];
    this.markup = fields?.markup ?? [];
    this.comment = fields?.comment;
    this.DO = fields?.DO;
    this.IT = fields?.IT;
    this.TE = fields?.TE;
    this.BM = fields?.BM;
    this.N = fields?.N;
    this.props = fields?.props;
    this.children = [];
    this.parent = null;
    this._last_selected = 0;
    this._ev = fields?._ev;
    this._edited = fields?._edited;
    this._treeKey = fields?._treeKey;
  }

  appendChild<T extends KNode>(n: T): T {
    n.parent = this;
    this.children.push(n);
    return n;
  }

  /** Puts `n` between this node and its children; `n` takes over the children and returns. */
  insertAfter<T extends KNode>(n: T): T {
    for (const child of this.children) {
      child.parent = n;
      n.children.push(child);
    }
    n._last_selected = this._last_selected;
    this.children = [n];
    this._last_selected = 0;
    n.parent = this;
    return n;
  }

  /**
   * Takes this node out of the tree and gives its children to the parent, in its place.
   * Meant for nodes without a move (setup nodes): the moves below a removed move would
   * follow a node of the same colour, and `detach` is the removal for those.
   */
  remove(): KNode | null {
    const children = this.children;
    const parent = this.leaveParent(children);
    if (parent === null) return null;
    for (const child of children) child.parent = parent;
    if (parent._last_selected >= parent.children.length) parent._last_selected = Math.max(0, parent.children.length - 1);
    this.children = [];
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
