import type { Color, PassMove, PlacedMove } from './types';

/** Coordinates run from 0 to 51 ("a" to "Z"): every move a record can hold. */
const SPAN = 52;

const placed: (PlacedMove | undefined)[] = new Array(2 * SPAN * SPAN);
const passes: Record<Color, PassMove> = { 1: Object.freeze({ pass: true, c: 1 }), [-1]: Object.freeze({ pass: true, c: -1 }) };

/**
 * The move of colour c at (x, y) as one shared, frozen object per point and colour: the
 * nodes read from a record share them, so a record of a million moves holds no move object
 * of its own. A node's move is replaced, never changed in place.
 */
export function placedMove(x: number, y: number, c: Color): PlacedMove {
  if (!(x >= 0 && x < SPAN && y >= 0 && y < SPAN)) return { x, y, c };
  const at = (c === 1 ? 0 : SPAN * SPAN) + x * SPAN + y;
  return (placed[at] ??= Object.freeze({ x, y, c }));
}

export function passMove(c: Color): PassMove {
  return passes[c];
}
