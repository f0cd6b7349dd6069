import type { ReactElement } from 'react';

import { createShape, shapesOf, updateShape } from './drawers/toDom';
import type { Shape } from './drawers/toDom';
import type { Cell, ObjectGrid } from './objectGrid';

/** What one point draws for its cell, in drawing order. */
export type PointDrawing = (x: number, y: number, cell: Cell) => readonly ReactElement[];

type Drawn = { shapes: Shape[]; nodes: Node[] };

/**
 * The stone layer of a board in the page, kept in step with the grid by hand: each point
 * holds the elements it drew for the cell it was last handed, in the order of the points.
 * A hand-over redraws only the points whose cells changed, and there it keeps the elements
 * that stay of the same make, changing what differs: a stone that stands keeps its element
 * when its number or the last-move mark comes and goes.
 */
export class StonePainter {
  private readonly cells: (Cell | undefined)[];
  private readonly drawn: (Drawn | undefined)[];
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly layer: Element,
    private readonly grid: ObjectGrid,
    private readonly draw: PointDrawing,
  ) {
    const count = grid.size * grid.size;
    this.cells = new Array<Cell | undefined>(count);
    this.drawn = new Array<Drawn | undefined>(count);
  }

  /** Draws every point the grid shows, and each change handed over from now on. */
  start(): void {
    this.layer.textContent = '';
    this.cells.fill(undefined);
    this.drawn.fill(undefined);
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
    const shapes = shapesOf(this.draw(Math.floor(at / size), at % size, cell));
    const was = this.drawn[at];
    if (!was && shapes.length === 0) return;
    const doc = this.layer.ownerDocument;
    const old = was?.nodes ?? [];
    const nodes: Node[] = [];
    // Where the point's further elements go: after its own, before the next point's.
    const after = old.length > 0 ? old[old.length - 1].nextSibling : this.nextDrawn(at);
    shapes.forEach((shape, i) => {
      const kept = i < old.length && was ? old[i] : null;
      if (kept && was && updateShape(kept, was.shapes[i], shape)) {
        nodes.push(kept);
        return;
      }
      const made = createShape(doc, shape);
      if (kept) this.layer.replaceChild(made, kept);
      else this.layer.insertBefore(made, after);
      nodes.push(made);
    });
    for (let i = shapes.length; i < old.length; i++) this.layer.removeChild(old[i]);
    this.drawn[at] = shapes.length > 0 ? { shapes, nodes } : undefined;
  }

  // The first element of the points after this one, which the point's own elements go before.
  private nextDrawn(at: number): Node | null {
    for (let next = at + 1; next < this.drawn.length; next++) {
      const drawn = this.drawn[next];
      if (drawn) return drawn.nodes[0];
    }
    return null;
  }
}
