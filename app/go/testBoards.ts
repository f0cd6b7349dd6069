/*
 * Converts between drawn rows and a Game, and holds a second, self-contained implementation of the
 * rules. Drawings go in through gameFrom and come out of rowsOf in the same three characters, so a
 * test can compare plain strings. NaiveBoard keeps the points in one flat array and the earlier
 * positions as joined strings. A move is tried on a copy of the array, and play stores that copy
 * only when the trial succeeds.
 */
import { Game } from './Game';
import type { Color, PointColor } from './types';

/**
 * Boards drawn as rows for the tests: "X" black, "O" white, "." empty, row 0 at the top.
 * Only test files import this module.
 */
export function gameFrom(rows: readonly string[]): Game {
  const game = new Game(rows.length);
  rows.forEach((row, y) => {
    // Whitespace is dropped before x is counted, so "X . O" and "X.O" both put white at x = 2.
    [...row.replace(/\s/g, '')].forEach((ch, x) => {
      if (ch === 'X') game.setStone(x, y, 1);
      if (ch === 'O') game.setStone(x, y, -1);
    });
  });
  return game;
}

export function rowsOf(game: Game): string[] {
  const rows: string[] = [];
  for (let y = 0; y < game.size; y++) {
    let row = '';
    for (let x = 0; x < game.size; x++) {
      const v = game.position.get(x, y);
      row += v === 1 ? 'X' : v === -1 ? 'O' : '.';
    }
    rows.push(row);
  }
  return rows;
}

/** The rules written the slow and obvious way, to check the incremental board against. */
export class NaiveBoard {
  readonly size: number;
  cells: PointColor[];
  private history: string[] = [];
  caps = { black: 0, white: 0 };

  constructor(size: number) {
    this.size = size;
    this.cells = new Array<PointColor>(size * size).fill(0);
  }

  private neighbours(i: number): number[] {
    const n = this.size;
    const x = i % n;
    const y = (i / n) | 0;
    const out: number[] = [];
    if (x > 0) out.push(i - 1);
    if (x < n - 1) out.push(i + 1);
    if (y > 0) out.push(i - n);
    if (y < n - 1) out.push(i + n);
    return out;
  }

  private group(cells: PointColor[], i: number): { stones: number[]; liberties: number } {
    const c = cells[i];
    const seen = new Set([i]);
    const libs = new Set<number>();
    const todo = [i];
    while (todo.length > 0) {
      const s = todo.pop() as number;
      for (const q of this.neighbours(s)) {
        if (cells[q] === 0) libs.add(q);
        else if (cells[q] === c && !seen.has(q)) {
          seen.add(q);
          todo.push(q);
        }
      }
    }
    return { stones: [...seen], liberties: libs.size };
  }

  /** The board after c plays at (x, y), with the stones taken, or null when illegal. */
  private tryPlay(x: number, y: number, c: Color): { cells: PointColor[]; taken: number } | null {
    const i = y * this.size + x;
    if (this.cells[i] !== 0) return null;
    const cells = this.cells.slice();
    cells[i] = c;
    let taken = 0;
    for (const q of this.neighbours(i)) {
      if (cells[q] !== -c) continue;
      // Taken stones are cleared at once, so when one group touches the move on two sides, the
      // second neighbour is already 0 and the group is not counted twice.
      const g = this.group(cells, q);
      if (g.liberties === 0) {
        for (const s of g.stones) cells[s] = 0;
        taken += g.stones.length;
      }
    }
    // Own liberties are counted after the captures, so filling the last liberty is legal when it
    // takes something.
    if (this.group(cells, i).liberties === 0) return null;
    // The last entry is the position before the latest move or pass. Only an immediate repetition
    // is refused, and a pass lifts the ban because it pushes the current position.
    const before = this.history[this.history.length - 1];
    if (before !== undefined && cells.join() === before) return null;
    return { cells, taken };
  }

  isLegal(x: number, y: number, c: Color): boolean {
    return this.tryPlay(x, y, c) !== null;
  }

  play(x: number, y: number, c: Color): boolean {
    const r = this.tryPlay(x, y, c);
    if (r === null) return false;
    this.history.push(this.cells.join());
    this.cells = r.cells;
    if (c === 1) this.caps.black += r.taken;
    else this.caps.white += r.taken;
    return true;
  }

  pass(): void {
    this.history.push(this.cells.join());
  }

  get(x: number, y: number): PointColor {
    return this.cells[y * this.size + x];
  }
}
