import type { ReactElement } from 'react';

import { toDom } from './drawers/toDom';
import type { Cell, ObjectGrid } from './objectGrid';

/** What one point draws for its cell, in drawing order. */
export type PointDrawing = (x: number, y: number, cell: Cell) => readonly ReactElement[];

/**
 * The stone layer of a board in the page, kept in step with the grid by hand: each point
 * holds the elements it drew for the cell it was last handed, in the order of the points,
 * and a hand-over replaces the elements of the points whose cells changed, nothing else.
 */
export class StonePainter {
  private readonly cells: (Cell | undefined)[];
  private readonly nodes: (Node[] | undefined)[];
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly layer: Element,
    private readonly grid: ObjectGrid,
    private readonly draw: PointDrawing,
  ) {
    const count = grid.size * grid.size;
    this.cells = new Array<Cell | undefined>(count);
    this.nodes = new Array<Node[] | undefined>(count);
  }

  /** Draws every point the grid shows, and each change handed over from now on. */
  start(): void {
    this.layer.textContent = '';
    for (let at = 0; at < this.cells.length; at++) this.paint(at);
    this.stopWatching = this.grid.watchShown((changed) => {
      for (const at of changed) this.paint(at);
    });
  }

  stop(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private paint(at: number): void {
    const cell = this.grid.shownAt(at);
    if (this.cells[at] === cell) return;
    this.cells[at] = cell;
    const size = this.grid.size;
    const drawn = toDom(this.layer.ownerDocument, this.draw(Math.floor(at / size), at % size, cell));
    const old = this.nodes[at];
    if (old) for (const node of old) this.layer.removeChild(node);
    this.nodes[at] = drawn.length > 0 ? drawn : undefined;
    if (drawn.length === 0) return;
    const before = this.nextDrawn(at);
    for (const node of drawn) this.layer.insertBefore(node, before);
  }

  // The first element of the points after this one, which the point's own elements go before.
  private nextDrawn(at: number): Node | null {
    for (let next = at + 1; next < this.nodes.length; next++) {
      const nodes = this.nodes[next];
      if (nodes) return nodes[0];
    }
    return null;
  }
}
