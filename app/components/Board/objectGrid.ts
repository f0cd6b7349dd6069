import type { BoardObject } from './types';

/** What is drawn at one point, in drawing order; a changed point gets a new array. */
export type Cell = readonly BoardObject[];

const EMPTY_CELL: Cell = Object.freeze([]) as Cell;

const isStone = (o: BoardObject): boolean => !o.type;

// A stone and a typed object of the same type share one place in their cell.
function sameKind(a: BoardObject, b: BoardObject): boolean {
  return isStone(a) ? isStone(b) : a.type === b.type;
}

function sameCell(a: Cell, b: Cell): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

type Watcher = () => void;

/** Told the indices of the points handed over changed, each once. */
export type PointsWatcher = (changed: readonly number[]) => void;

/**
 * The object grid: `size` × `size` cells at index x × size + y, each the ordered list of
 * what is drawn at that point. The board changes it in place and then hands it to the view
 * with `publish`, which tells the columns whose cells differ from what they show; a move
 * thus redraws the few points it touched, in their columns, and nothing else.
 */
export class ObjectGrid {
  /** Counts the changes to what the grid holds. */
  changes = 0;
  /** Counts the hand-overs that changed what the view shows. */
  redraws = 0;
  private readonly cells: Cell[];
  private readonly shown: Cell[];
  private readonly watchers: (Watcher | undefined)[];
  private pointsWatcher: PointsWatcher | undefined;
  // What each column shows, counted up with every hand-over that changes it.
  private readonly versions: Uint32Array;
  // The points changed since the last hand-over, each once.
  private readonly touched: Uint8Array;
  private pending: number[] = [];

  constructor(readonly size: number) {
    const count = size * size;
    this.cells = new Array<Cell>(count).fill(EMPTY_CELL);
    this.shown = new Array<Cell>(count).fill(EMPTY_CELL);
    this.watchers = new Array<Watcher | undefined>(size);
    this.versions = new Uint32Array(size);
    this.touched = new Uint8Array(count);
  }

  /** The index of a point of the grid, or -1 off it. */
  indexOf(x: number, y: number): number {
    if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= this.size || y >= this.size) return -1;
    return x * this.size + y;
  }

  cell(x: number, y: number): Cell | undefined {
    const at = this.indexOf(x, y);
    return at < 0 ? undefined : this.cells[at];
  }

  /** What the view was last handed at an index. */
  shownAt(at: number): Cell {
    return this.shown[at] ?? EMPTY_CELL;
  }

  private set(at: number, next: Cell): void {
    this.cells[at] = next;
    this.changes += 1;
    if (this.touched[at] === 0) {
      this.touched[at] = 1;
      this.pending.push(at);
    }
  }

  /**
   * Puts an object in its cell, replacing the one of the same type in place; a new stone
   * goes in front of the cell, a new typed object at its end. Points off the grid are
   * ignored. False when nothing changed.
   */
  add(object: BoardObject): boolean {
    const at = this.indexOf(object.x, object.y);
    if (at < 0) return false;
    const cell = this.cells[at];
    const found = cell.findIndex((o) => sameKind(o, object));
    if (found >= 0) {
      if (cell[found] === object) return false;
      const next = cell.slice();
      next[found] = object;
      this.set(at, next);
    } else {
      this.set(at, isStone(object) ? [object, ...cell] : [...cell, object]);
    }
    return true;
  }

  /** Takes the first object of the same type (the stone, for an object without type) out of its cell. */
  remove(object: BoardObject): boolean {
    const at = this.indexOf(object.x, object.y);
    if (at < 0) return false;
    const cell = this.cells[at];
    const found = cell.findIndex((o) => sameKind(o, object));
    if (found < 0) return false;
    this.set(at, cell.length === 1 ? EMPTY_CELL : cell.filter((_, i) => i !== found));
    return true;
  }

  /** Empties every cell. */
  clear(): void {
    for (let at = 0; at < this.cells.length; at++) if (this.cells[at].length > 0) this.set(at, EMPTY_CELL);
  }

  /** What the view shows of a column: a new number whenever one of its cells was handed over changed. */
  versionOf(x: number): number {
    return this.versions[x] ?? 0;
  }

  /**
   * Hands the changed cells to the view: each column holding a point whose cell differs from
   * what it shows, object by object, is told to draw again. True when any was.
   */
  publish(): boolean {
    const pending = this.pending;
    if (pending.length === 0) return false;
    this.pending = [];
    const told: number[] = [];
    const changed: number[] = [];
    for (const at of pending) {
      this.touched[at] = 0;
      const cell = this.cells[at];
      if (sameCell(cell, this.shown[at])) continue;
      this.shown[at] = cell;
      changed.push(at);
      const x = Math.floor(at / this.size);
      if (!told.includes(x)) told.push(x);
    }
    if (told.length === 0) return false;
    this.redraws += 1;
    for (const x of told) this.versions[x] += 1;
    for (const x of told) this.watchers[x]?.();
    this.pointsWatcher?.(changed);
    return true;
  }

  /** The one view of a column is told when one of its cells is handed over changed. */
  watch(x: number, watcher: Watcher): () => void {
    this.watchers[x] = watcher;
    return () => {
      if (this.watchers[x] === watcher) this.watchers[x] = undefined;
    };
  }

  /** The one view of the whole grid is told which points were handed over changed. */
  watchShown(watcher: PointsWatcher): () => void {
    this.pointsWatcher = watcher;
    return () => {
      if (this.pointsWatcher === watcher) this.pointsWatcher = undefined;
    };
  }

  /** The cells column by column, as the view would draw them. */
  forEach(visit: (column: readonly Cell[], x: number) => void): void {
    for (let x = 0; x < this.size; x++) visit(this.cells.slice(x * this.size, (x + 1) * this.size), x);
  }
}

export function emptyGrid(size: number): ObjectGrid {
  return new ObjectGrid(size);
}

export function cellAt(grid: ObjectGrid, x: number, y: number): Cell | undefined {
  return grid.cell(x, y);
}
