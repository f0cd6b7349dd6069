import { cloneElement } from 'react';
import type { ReactElement } from 'react';

import { columnStone } from './drawers/columnStone';
import { DRAWERS, drawObject, markupColor } from './drawers/drawers';
import type { DrawContext } from './drawers/drawers';
import type { StonePictures } from './drawers/stonePictures';
import { positionX, positionY } from './geometry';
import type { BoardGeometry } from './geometry';
import type { Cell } from './objectGrid';

export const NOTHING: ReactElement[] = [];

// What one point draws: the stones first, each followed by its move number, then the other
// objects in their order.
export function pointElements(
  prefix: string,
  geometry: BoardGeometry,
  pictures: StonePictures,
  x: number,
  y: number,
  cell: Cell,
): ReactElement[] {
  if (cell.length === 0 || cell[0].type !== undefined) pictures.forget(x, y);
  if (cell.length === 0) return NOTHING;
  const ctx: DrawContext = {
    prefix,
    X: positionX(geometry, x),
    Y: positionY(geometry, y),
    r: geometry.stoneRadius,
    M: markupColor(cell[0]),
  };
  const elements: ReactElement[] = [];
  const others: ReactElement[] = [];
  let stones = 0;
  cell.forEach((o, i) => {
    if (o.type) {
      const element = drawObject(ctx, o);
      if (element) others.push(cloneElement(element, { key: `${y}t${i}` }));
      return;
    }
    // Keyed by their place among the point's stones, so that a stone keeps its picture
    // when its move number comes and goes.
    elements.push(columnStone(ctx, o, `${y}s${stones}`, pictures));
    const hand = o.hands ? DRAWERS.HAND(ctx, o) : null;
    if (hand) elements.push(cloneElement(hand, { key: `${y}h${stones}` }));
    stones += 1;
  });
  if (others.length > 0) elements.push(...others);
  return elements;
}
