import { DRAWERS, LAST_MOVE_COLOR, colorOf, drawObject, markupColor } from './drawers/drawers';
import type { DrawContext } from './drawers/drawers';
import { stoneOpacity, stoneTestID } from './drawers/Stone';
import type { StonePictures } from './drawers/stonePictures';
import { shapesOf } from './drawers/toDom';
import type { Shape } from './drawers/toDom';
import { positionX, positionY } from './geometry';
import type { BoardGeometry } from './geometry';
import type { Cell } from './objectGrid';
import type { BoardObject } from './types';

const NO_SHAPES: Shape[] = [];
const NO_STRINGS: string[] = [];

const leaf = (tag: string, attributes: string[]): Shape => ({ tag, attributes, style: NO_STRINGS, text: '', children: NO_SHAPES });

// A stone in the browser: the page's `use` of the picture the board keeps for its point.
function stoneShape(ctx: DrawContext, o: BoardObject, pictures: StonePictures): Shape {
  const ready = o._ready === true;
  return leaf('use', [
    'href',
    pictures.href(o.x, o.y, o.c, ready),
    'x',
    String(ctx.X - ctx.r),
    'y',
    String(ctx.Y - ctx.r),
    'opacity',
    String(stoneOpacity(ready)),
    'data-testid',
    stoneTestID(o.x, o.y, o.c, ready),
  ]);
}

// The last-move mark: a small triangle on the stone, or under it when shown with a number.
function lastMoveShape({ X, Y, r }: DrawContext, o: BoardObject): Shape {
  const corners = o.show
    ? `${X - r / 1.5},${Math.round(Y + r / 2)} ${X + r / 1.5},${Math.round(Y + r / 2)} ${X},${Y + r - 1}`
    : `${X - 0.5},${Y - 0.5 - Math.round(r / 2)} ${Math.round(X - r / 2) - 0.5},${Math.round(Y + r / 3) + 0.5} ${Math.round(X + r / 2) + 0.5},${Math.round(Y + r / 3) + 0.5}`;
  return leaf('polygon', ['points', corners, 'fill', LAST_MOVE_COLOR, 'data-testid', `last-move-${o.x}-${o.y}`]);
}

// The circle on a stone waiting for confirmation (and the circle mark of a record).
function circleShape({ X, Y, r, M }: DrawContext, o: BoardObject): Shape {
  return leaf('circle', [
    'cx',
    String(X),
    'cy',
    String(Y),
    'r',
    String(r / 2),
    'stroke',
    colorOf(o, M),
    'stroke-width',
    '1.5',
    'fill',
    'none',
  ]);
}

/**
 * What one point puts in the page, in the page's own terms: the stones first, each followed
 * by its move number, then the other objects in their order. The stones and the last-move
 * mark, which every move draws, and the circle a tap puts on a stone waiting for confirmation
 * are made here directly; the rarer marks are read from their drawers.
 */
export function pointShapes(prefix: string, geometry: BoardGeometry, pictures: StonePictures, x: number, y: number, cell: Cell): Shape[] {
  if (cell.length === 0 || cell[0].type !== undefined) pictures.forget(x, y);
  if (cell.length === 0) return NO_SHAPES;
  const ctx: DrawContext = {
    prefix,
    X: positionX(geometry, x),
    Y: positionY(geometry, y),
    r: geometry.stoneRadius,
    M: markupColor(cell[0]),
  };
  const shapes: Shape[] = [];
  let others: Shape[] | null = null;
  for (const o of cell) {
    if (o.type) {
      const drawn = o.type === 'LAST' ? [lastMoveShape(ctx, o)] : o.type === 'CR' ? [circleShape(ctx, o)] : shapesOf(drawObject(ctx, o));
      if (drawn.length > 0) (others ??= []).push(...drawn);
      continue;
    }
    shapes.push(stoneShape(ctx, o, pictures));
    if (o.hands) shapes.push(...shapesOf(DRAWERS.HAND(ctx, o)));
  }
  if (others) shapes.push(...others);
  return shapes;
}
