import type { Color, Comparison, Stone } from './types';
import { B, isColor } from './types';

/**
 * The content of every point of a board, as a flat list indexed x * size + y. Besides
 * stones (1, -1) and empty points (0) a position may hold other numbers, such as ownership
 * values from -1 to 1; only exactly 1 and -1 count as stones.
 */
export class Position {
  size: number;
  schema: number[];
  /** The side to move in this position. */
  color: Color;

  constructor(size = 19) {
    this.size = size;
    this.schema = new Array<number>(size * size).fill(0);
    this.color = B;
  }

  isOnBoard(x: number, y: number): boolean {
    return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < this.size && y < this.size;
  }

  /** The value at a point; 0 off the board. */
  get(x: number, y: number): number {
    return this.isOnBoard(x, y) ? this.schema[x * this.size + y] : 0;
  }

  set(x: number, y: number, c: number): this {
    if (this.isOnBoard(x, y)) this.schema[x * this.size + y] = c;
    return this;
  }

  clone(): Position {
    const p = new Position(this.size);
    p.schema = this.schema.slice();
    p.color = this.color;
    return p;
  }

  /**
   * What turns this position into `other`: `add` the points where `other` has a stone that
   * this lacks or has in the other colour (with `other`'s colour), `remove` the points
   * where only this has a stone (with this colour).
   */
  compare(other: Position): Comparison {
    const add: Stone[] = [];
    const remove: Stone[] = [];
    const n = this.size;
    const same = other.size === n;
    for (let i = 0; i < n * n; i++) {
      const x = (i / n) | 0;
      const y = i - x * n;
      const a = this.schema[i];
      const b = same ? other.schema[i] : other.get(x, y);
      if (a === b) continue;
      if (isColor(b)) add.push({ x, y, c: b });
      else if (isColor(a)) remove.push({ x, y, c: a });
    }
    return { add, remove };
  }
}
