import { Position, isColor } from '../../go';
import type { Change, Color } from '../../go';

/**
 * What turns one position into another, in the library's point order (x = i div size,
 * y = i mod size): a stone that goes is a removal, anything else that differs an addition
 * of the value in `to`, so a stone that changes colour is an addition alone.
 */
export function posDiff(from: Position, to: Position): Change {
  const add: Change['add'] = [];
  const remove: Change['remove'] = [];
  const n = from.size;
  for (let i = 0; i < n * n; i++) {
    const x = Math.floor(i / n);
    const y = i % n;
    const a = from.get(x, y);
    const b = to.get(x, y);
    if (isColor(a) && !isColor(b)) remove.push({ x, y });
    else if (a !== b) add.push({ x, y, c: b as Color });
  }
  return { add, remove };
}

/**
 * A position from one digit per point, row by row from the top, each row from the left:
 * "1" black, "2" white, anything else empty.
 */
export function positionFromDigits(size: number, digits: string): Position {
  const position = new Position(size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = digits.charAt(y * size + x);
      if (d === '1') position.set(x, y, 1);
      else if (d === '2') position.set(x, y, -1);
    }
  }
  return position;
}
