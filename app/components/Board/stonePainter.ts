import { createShape, updateShape } from './drawers/toDom';
import type { Shape, ShapeTemplates } from './drawers/toDom';
import type { Cell, ObjectGrid } from './objectGrid';

/** What one point draws for its cell, as the page's elements, in drawing order. */
export type PointDrawing = (x: number, y: number, cell: Cell) => readonly Shape[];

type Drawn = { shapes: readonly Shape[]; nodes: Node[] };
type Plan = { cell: Cell; shapes: readonly Shape[] };
type Spare = { node: Node; shape: Shape };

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
  // New stones and marks are copies of the first of their make.
  private readonly templates: ShapeTemplates = new Map();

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
    for (let at = 0; at < this.cells.length; at++) this.apply(at, this.plan(at), null);
    this.stopWatching = this.grid.watchShown((changed) => this.paintChanged(changed));
  }

  stop(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  // A move changes two points: the new stone gains its last-move mark where the old stone
  // loses it. The points that lose elements are drawn first, and the elements they drop are
  // taken up by the points drawn after them, brought to their new shape and moved to their
  // new place in the page, instead of new ones made for them. A dropped element stays where
  // it was until then, so that one taken up is moved once; those left over go at the end.
  private paintChanged(changed: readonly number[]): void {
    const plans = changed.map((at) => this.plan(at));
    const spares: Spare[] = [];
    changed.forEach((at, i) => {
      const plan = plans[i];
      if (plan && plan.shapes.length < (this.drawn[at]?.nodes.length ?? 0)) this.apply(at, plan, spares);
    });
    changed.forEach((at, i) => {
      const plan = plans[i];
      if (plan && plan.shapes.length >= (this.drawn[at]?.nodes.length ?? 0)) this.apply(at, plan, spares);
    });
    for (const spare of spares) this.layer.removeChild(spare.node);
  }

  // What a point draws now, or null when its cell is what it last drew.
  private plan(at: number): Plan | null {
    const cell = this.grid.shownAt(at);
    if (this.cells[at] === cell) return null;
    const size = this.grid.size;
    return { cell, shapes: this.draw(Math.floor(at / size), at % size, cell) };
  }

  // Draws a point's plan; with `spares`, the elements it no longer needs go there, still in
  // the page, and the elements it needs come from there where one of the same make is.
  private apply(at: number, plan: Plan | null, spares: Spare[] | null): void {
    if (!plan) return;
    const { cell, shapes } = plan;
    this.cells[at] = cell;
    const was = this.drawn[at];
    if (!was && shapes.length === 0) return;
    const old = was?.nodes ?? [];
    const nodes: Node[] = [];
    // Where the point's further elements go: after its own, before the next point's (past
    // the dropped elements still there).
    let after = old.length > 0 ? old[old.length - 1].nextSibling : this.nextDrawn(at);
    while (after && spares?.some((spare) => spare.node === after)) after = after.nextSibling;
    shapes.forEach((shape, i) => {
      const kept = i < old.length && was ? old[i] : null;
      if (kept && was && updateShape(kept, was.shapes[i], shape)) {
        nodes.push(kept);
        return;
      }
      const made = this.reuse(spares, shape) ?? createShape(this.layer.ownerDocument, shape, this.templates);
      if (kept) this.layer.replaceChild(made, kept);
      else this.layer.insertBefore(made, after);
      nodes.push(made);
    });
    for (let i = shapes.length; i < old.length; i++) {
      if (spares && was) spares.push({ node: old[i], shape: was.shapes[i] });
      else this.layer.removeChild(old[i]);
    }
    this.drawn[at] = shapes.length > 0 ? { shapes, nodes } : undefined;
  }

  // A dropped element brought to the shape, when one of the same make is there.
  private reuse(spares: Spare[] | null, shape: Shape): Node | null {
    if (!spares) return null;
    for (let i = 0; i < spares.length; i++) {
      const spare = spares[i];
      if (!updateShape(spare.node, spare.shape, shape)) continue;
      spares.splice(i, 1);
      return spare.node;
    }
    return null;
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
