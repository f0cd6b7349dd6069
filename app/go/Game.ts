import { Position } from './Position';
import type { Change, Color, Move, Point, PointColor, SetupStone, Stone } from './types';
import { isColor } from './types';

export type IllegalReason = 'off-board' | 'occupied' | 'suicide' | 'ko';

export class IllegalMoveError extends Error {
  readonly reason: IllegalReason;
  readonly x: number;
  readonly y: number;
  readonly c: Color;

  constructor(reason: IllegalReason, x: number, y: number, c: Color) {
    super(`illegal move ${c === 1 ? 'B' : 'W'} at ${x},${y}: ${reason}`);
    this.name = 'IllegalMoveError';
    this.reason = reason;
    this.x = x;
    this.y = y;
    this.c = c;
  }
}

const BORDER = 2;

/** Steps an undo stack keeps before it grows: a whole game of most records. */
const ENTRIES = 512;
/** Fields of one step: where its trail starts, ko point and colour, side to move, captures. */
const STEP = 6;

type Layout = { color: Int8Array; schemaIndex: Int32Array; stack: Int32Array };

/**
 * What every board of a size shares: the empty board with its border, where each point
 * stands in a position, and the flood fill's work list (used only inside one call).
 */
const layouts = new Map<number, Layout>();

function layoutOf(size: number): Layout {
  let layout = layouts.get(size);
  if (layout === undefined) {
    const w = size + 2;
    const color = new Int8Array(w * w).fill(BORDER);
    const schemaIndex = new Int32Array(w * w).fill(-1);
    for (let x = 0; x < size; x++) {
      for (let y = 0; y < size; y++) {
        const p = (y + 1) * w + x + 1;
        color[p] = 0;
        schemaIndex[p] = x * size + y;
      }
    }
    layout = { color, schemaIndex, stack: new Int32Array(w * w) };
    layouts.set(size, layout);
  }
  return layout;
}

/**
 * The rules of Go on a mutable board: captures, suicide refused, simple ko refused (taking
 * back a single stone at once, which would bring back the position before), capture counts,
 * and an undo stack.
 *
 * Replay speed comes from keeping every group up to date as stones are played instead of
 * searching the board: each stone knows its group's head and the next stone of its group
 * (a circular list), and each head knows the group's size and its pseudo-liberties (the
 * number of stone-to-empty-point contacts, counted with repetition). A group is captured
 * exactly when its pseudo-liberties fall to 0, and a move is legal without trying it by
 * comparing each neighbouring group's count with the contacts it has with the move's point.
 * Undo restores the points from a trail and rebuilds only the groups around them.
 * A board makes one buffer for all its lists, and a new one only for an undo stack that
 * outgrows it: making many small buffers cost more than replaying a game.
 *
 * `position` is the position the game changes in place; clone it to keep a snapshot.
 */
export class Game {
  readonly size: number;
  position: Position;

  private readonly w: number;
  private readonly color: Int8Array;
  private readonly head: Int32Array;
  private readonly link: Int32Array;
  private readonly libs: Int32Array;
  private readonly count: Int32Array;
  private readonly schemaIndex: Int32Array;
  private readonly dirs: readonly [number, number, number, number];

  private ko = -1;
  private koColor = 0;
  private capB = 0;
  private capW = 0;

  /** Pairs of a point and the colour it had before, in the order of the changes. */
  private trail: Int32Array;
  private trailLen = 0;
  /** STEP fields per step of the undo stack. */
  private entries: Int32Array;
  private entryPos = new Map<number, Position>();
  private entryLen = 0;

  private readonly seen: Int32Array;
  private readonly before: Int8Array;
  private seenStamp = 1;
  private touched: number[] = [];

  private readonly mark: Int32Array;
  private markStamp = 1;
  private readonly stack: Int32Array;

  constructor(size = 19) {
    if (!Number.isInteger(size) || size < 1 || size > 52) throw new RangeError(`unsupported board size ${size}`);
    this.size = size;
    this.position = new Position(size);
    const w = size + 2;
    this.w = w;
    const n = w * w;
    const layout = layoutOf(size);
    // One allocation for the whole board: the six lists of points, the undo stack and its
    // trail as they start, then the two lists of colours.
    const ints = 6 * n + STEP * ENTRIES + 4 * ENTRIES;
    const buffer = new ArrayBuffer(4 * ints + 2 * n);
    const list = (k: number) => new Int32Array(buffer, 4 * k * n, n);
    this.head = list(0);
    this.link = list(1);
    this.libs = list(2);
    this.count = list(3);
    this.seen = list(4);
    this.mark = list(5);
    this.entries = new Int32Array(buffer, 4 * 6 * n, STEP * ENTRIES);
    this.trail = new Int32Array(buffer, 4 * (6 * n + STEP * ENTRIES), 4 * ENTRIES);
    this.color = new Int8Array(buffer, 4 * ints, n);
    this.color.set(layout.color);
    this.before = new Int8Array(buffer, 4 * ints + n, n);
    this.schemaIndex = layout.schemaIndex;
    this.stack = layout.stack;
    this.dirs = [1, -1, w, -w];
  }

  get turn(): Color {
    return this.position.color;
  }

  set turn(c: Color) {
    this.position.color = c;
  }

  isOnBoard(x: number, y: number): boolean {
    return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < this.size && y < this.size;
  }

  /** On the board, free, and legal for `c` (the side to move when absent). */
  isValid(x: number, y: number, c: Color = this.turn): boolean {
    return this.whyIllegal(x, y, c) === null;
  }

  /** Why a move would be refused, or null when it is legal. */
  whyIllegal(x: number, y: number, c: Color = this.turn): IllegalReason | null {
    if (!this.isOnBoard(x, y)) return 'off-board';
    const p = (y + 1) * this.w + x + 1;
    if (this.color[p] !== 0) return 'occupied';
    if (p === this.ko && c === this.koColor && this.captures(p, c) === 1) return 'ko';
    return this.breathes(p, c) ? null : 'suicide';
  }

  /** Stones a move of colour c at the empty point p would take. */
  private captures(p: number, c: number): number {
    const { color, head, libs, count, dirs } = this;
    let taken = 0;
    for (let i = 0; i < 4; i++) {
      const q = p + dirs[i];
      if (color[q] !== -c) continue;
      const h = head[q];
      let contacts = 0;
      let seenBefore = false;
      for (let j = 0; j < 4; j++) {
        const r = p + dirs[j];
        if (color[r] !== -c || head[r] !== h) continue;
        contacts++;
        if (j < i) seenBefore = true;
      }
      if (!seenBefore && libs[h] === contacts) taken += count[h];
    }
    return taken;
  }

  /** Stones captured by `c`. */
  getCaptureCount(c: Color): number {
    return c === 1 ? this.capB : this.capW;
  }

  /** The capture counts after the side to move played at (x, y); the game is left unchanged. */
  prePlay(x: number, y: number): { black: number; white: number } {
    const c = this.turn;
    if (!this.isValid(x, y, c)) return { black: this.capB, white: this.capW };
    this.begin();
    this.place((y + 1) * this.w + x + 1, c, false);
    const result = { black: this.capB, white: this.capW };
    this.undo();
    return result;
  }

  /** Plays a legal move; returns false and changes nothing when the move is not legal. */
  play(x: number, y: number, c: Color = this.turn): boolean {
    if (this.whyIllegal(x, y, c) !== null) return false;
    this.begin();
    this.place((y + 1) * this.w + x + 1, c, false);
    return true;
  }

  pass(c: Color = this.turn): void {
    this.begin();
    this.ko = -1;
    this.turn = -c as Color;
  }

  /**
   * Applies a node: its setup entries (colour 0 empties a point), then its move. An illegal
   * move is refused with an IllegalMoveError and the node leaves no trace, unless
   * `allowIllegal`: then a stone on an occupied point replaces the stone there, a suicide
   * takes the player's own group off, ko is not checked, and a move off the board only
   * passes the turn.
   */
  apply(setup: readonly SetupStone[] | undefined, move: Move | undefined, allowIllegal = false): void {
    this.begin();
    if (setup !== undefined && setup.length > 0) {
      const stamp = this.nextMarkStamp();
      for (const s of setup) {
        if (!this.isOnBoard(s.x, s.y)) continue;
        this.put((s.y + 1) * this.w + s.x + 1, s.c === 1 || s.c === -1 ? s.c : 0);
      }
      for (const s of setup) if (this.isOnBoard(s.x, s.y)) this.rebuildAround((s.y + 1) * this.w + s.x + 1, stamp);
      this.ko = -1;
    }
    if (move === undefined) return;
    const c = move.c;
    if (move.pass) {
      this.ko = -1;
      this.turn = -c as Color;
      return;
    }
    const reason = this.whyIllegal(move.x, move.y, c);
    if (reason === null) {
      this.place((move.y + 1) * this.w + move.x + 1, c, false);
      return;
    }
    if (!allowIllegal) {
      this.undo();
      throw new IllegalMoveError(reason, move.x, move.y, c);
    }
    if (reason === 'off-board') {
      this.ko = -1;
      this.turn = -c as Color;
      return;
    }
    const p = (move.y + 1) * this.w + move.x + 1;
    if (reason === 'occupied') {
      this.put(p, 0);
      this.rebuildAround(p, this.nextMarkStamp());
    }
    this.place(p, c, true);
  }

  /** Makes `p` the current position (its `color` becomes the side to move); undone like a move. */
  pushPosition(p: Position): void {
    if (p.size !== this.size) throw new RangeError(`position of size ${p.size} on a board of size ${this.size}`);
    this.begin();
    this.entryPos.set(this.entryLen - 1, this.position);
    this.position = p;
    const { color, schemaIndex } = this;
    for (let q = 0; q < color.length; q++) {
      const si = schemaIndex[q];
      if (si < 0) continue;
      const v = p.schema[si];
      const c = isColor(v) ? v : 0;
      if (color[q] !== c) {
        this.record(q);
        color[q] = c;
      }
    }
    this.ko = -1;
    this.rebuildAll();
  }

  /** A setup stone: no captures; undone like a move. */
  setStone(x: number, y: number, c: Color): void {
    this.edit(x, y, c);
  }

  removeStone(x: number, y: number): void {
    this.edit(x, y, 0);
  }

  /** Number of steps that `undo` can take back. */
  get undoDepth(): number {
    return this.entryLen;
  }

  /** Takes back the last step (move, pass, node, setup stone or pushed position). */
  undo(): boolean {
    if (this.entryLen === 0) return false;
    const e = --this.entryLen;
    const at = e * STEP;
    const entries = this.entries;
    const start = entries[at];
    const pushed = this.entryPos.get(e);
    if (pushed !== undefined) {
      this.entryPos.delete(e);
      this.position = pushed;
    }
    const { color, schemaIndex, trail } = this;
    const schema = this.position.schema;
    for (let i = this.trailLen - 1; i >= start; i--) {
      const p = trail[2 * i];
      const was = trail[2 * i + 1];
      this.touch(p);
      color[p] = was;
      schema[schemaIndex[p]] = was;
    }
    const stamp = this.nextMarkStamp();
    if (pushed !== undefined) this.rebuildAll();
    else for (let i = start; i < this.trailLen; i++) this.rebuildAround(trail[2 * i], stamp);
    this.trailLen = start;
    this.ko = entries[at + 1];
    this.koColor = entries[at + 2];
    this.turn = entries[at + 3] as Color;
    this.capB = entries[at + 4];
    this.capW = entries[at + 5];
    return true;
  }

  undoTo(depth: number): void {
    while (this.entryLen > depth && this.undo());
  }

  /** Stones that appeared or changed colour and points that became empty since the last call. */
  takeChange(): Change {
    const add: Stone[] = [];
    const remove: Point[] = [];
    const w = this.w;
    for (const p of this.touched) {
      const now = this.color[p];
      if (now === this.before[p]) continue;
      const x = (p % w) - 1;
      const y = ((p / w) | 0) - 1;
      if (now === 0) remove.push({ x, y });
      else add.push({ x, y, c: now as Color });
    }
    this.forgetChange();
    return { add, remove };
  }

  forgetChange(): void {
    this.touched = [];
    this.seenStamp++;
  }

  /** The colour at (x, y) read from the rules' own board, 0 off the board. */
  stoneAt(x: number, y: number): PointColor {
    return this.isOnBoard(x, y) ? (this.color[(y + 1) * this.w + x + 1] as PointColor) : 0;
  }

  private edit(x: number, y: number, c: PointColor): void {
    if (!this.isOnBoard(x, y)) return;
    const p = (y + 1) * this.w + x + 1;
    this.begin();
    if (this.color[p] === c) return;
    this.put(p, c);
    this.ko = -1;
    this.rebuildAround(p, this.nextMarkStamp());
  }

  /** Whether a stone of colour c at the empty point p keeps a liberty or captures. */
  private breathes(p: number, c: number): boolean {
    const { color, head, libs, dirs } = this;
    for (let i = 0; i < 4; i++) if (color[p + dirs[i]] === 0) return true;
    for (let i = 0; i < 4; i++) {
      const q = p + dirs[i];
      const cq = color[q];
      if (cq === BORDER) continue;
      const h = head[q];
      let contacts = 0;
      for (let j = 0; j < 4; j++) {
        const r = p + dirs[j];
        const cr = color[r];
        if ((cr === 1 || cr === -1) && head[r] === h) contacts++;
      }
      if (cq === c ? libs[h] > contacts : libs[h] === contacts) return true;
    }
    return false;
  }

  /** Puts a stone of colour c on the empty point p and takes off what it captures. */
  private place(p: number, c: Color, suicideAllowed: boolean): void {
    const { color, head, link, libs, count, dirs } = this;
    this.put(p, c);
    head[p] = p;
    link[p] = p;
    count[p] = 1;
    let own = 0;
    for (let i = 0; i < 4; i++) {
      const q = p + dirs[i];
      const cq = color[q];
      if (cq === 0) own++;
      else if (cq !== BORDER) libs[head[q]]--;
    }
    libs[p] = own;
    // Joining the own groups leaves the enemy groups' counts as they are, so one pass over the
    // neighbours does both.
    let h = p;
    let captured = 0;
    let lastCaptured = -1;
    const enemy = -c;
    for (let i = 0; i < 4; i++) {
      const q = p + dirs[i];
      const cq = color[q];
      if (cq === c) {
        if (head[q] !== h) h = this.merge(h, head[q]);
      } else if (cq === enemy && libs[head[q]] === 0) {
        captured += this.takeOff(head[q], c);
        lastCaptured = q;
      }
    }
    if (c === 1) this.capB += captured;
    else this.capW += captured;
    if (suicideAllowed && libs[h] === 0) {
      const lost = this.takeOff(h, enemy);
      if (c === 1) this.capW += lost;
      else this.capB += lost;
    }
    if (captured === 1 && count[h] === 1 && libs[h] === 1 && color[p] === c) {
      this.ko = lastCaptured;
      this.koColor = enemy;
    } else {
      this.ko = -1;
    }
    this.turn = enemy as Color;
  }

  private merge(a: number, b: number): number {
    const { head, link, count, libs } = this;
    if (count[a] < count[b]) {
      const t = a;
      a = b;
      b = t;
    }
    let s = b;
    do {
      head[s] = a;
      s = link[s];
    } while (s !== b);
    const t = link[a];
    link[a] = link[b];
    link[b] = t;
    count[a] += count[b];
    libs[a] += libs[b];
    return a;
  }

  /** Removes the group with head h; each neighbouring stone of colour `by` gains a liberty. */
  private takeOff(h: number, by: number): number {
    const { color, head, link, libs, dirs } = this;
    let s = h;
    let n = 0;
    do {
      const following = link[s];
      this.put(s, 0);
      n++;
      for (let i = 0; i < 4; i++) {
        const q = s + dirs[i];
        if (color[q] === by) libs[head[q]]++;
      }
      s = following;
    } while (s !== h);
    return n;
  }

  private put(p: number, c: PointColor): void {
    this.record(p);
    this.color[p] = c;
    this.position.schema[this.schemaIndex[p]] = c;
  }

  private record(p: number): void {
    const at = 2 * this.trailLen;
    if (at === this.trail.length) this.trail = doubled(this.trail);
    this.trail[at] = p;
    this.trail[at + 1] = this.color[p];
    this.trailLen++;
    this.touch(p);
  }

  private touch(p: number): void {
    if (this.seen[p] !== this.seenStamp) {
      this.seen[p] = this.seenStamp;
      this.before[p] = this.color[p];
      this.touched.push(p);
    }
  }

  private begin(): void {
    const at = this.entryLen * STEP;
    if (at === this.entries.length) this.entries = doubled(this.entries);
    const entries = this.entries;
    entries[at] = this.trailLen;
    entries[at + 1] = this.ko;
    entries[at + 2] = this.koColor;
    entries[at + 3] = this.turn;
    entries[at + 4] = this.capB;
    entries[at + 5] = this.capW;
    this.entryLen++;
  }

  private nextMarkStamp(): number {
    return ++this.markStamp;
  }

  private rebuildAround(p: number, stamp: number): void {
    const c = this.color[p];
    if ((c === 1 || c === -1) && this.mark[p] !== stamp) this.rebuildGroup(p, stamp);
    for (let i = 0; i < 4; i++) {
      const q = p + this.dirs[i];
      const cq = this.color[q];
      if ((cq === 1 || cq === -1) && this.mark[q] !== stamp) this.rebuildGroup(q, stamp);
    }
  }

  private rebuildAll(): void {
    const stamp = this.nextMarkStamp();
    const { color, mark } = this;
    for (let p = 0; p < color.length; p++) {
      const c = color[p];
      if ((c === 1 || c === -1) && mark[p] !== stamp) this.rebuildGroup(p, stamp);
    }
  }

  /** Flood fill of the group at p: head, stone list, size and pseudo-liberties. */
  private rebuildGroup(p: number, stamp: number): void {
    const { color, head, link, libs, count, mark, stack, dirs } = this;
    const c = color[p];
    mark[p] = stamp;
    stack[0] = p;
    let n = 1;
    let liberties = 0;
    for (let k = 0; k < n; k++) {
      const s = stack[k];
      for (let i = 0; i < 4; i++) {
        const q = s + dirs[i];
        const cq = color[q];
        if (cq === 0) liberties++;
        else if (cq === c && mark[q] !== stamp) {
          mark[q] = stamp;
          stack[n++] = q;
        }
      }
    }
    for (let k = 0; k < n; k++) {
      const s = stack[k];
      head[s] = p;
      link[s] = stack[k + 1 < n ? k + 1 : 0];
    }
    count[p] = n;
    libs[p] = liberties;
  }
}

function doubled(a: Int32Array): Int32Array {
  const b = new Int32Array(a.length * 2);
  b.set(a);
  return b;
}
