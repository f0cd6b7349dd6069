import type { KNode, Position } from '../../go';
import type { ObjectGrid } from './objectGrid';
import type { BoardObject } from './types';

// Move numbers on the stones of the current line, and the objects of the ownership display.

// A point as one number, for the maps of move numbers (no board has 64 lines).
const pointKey = (x: number, y: number): number => x * 64 + y;

/** The move-number button's cycle: none, every move, the last ten, the last one. */
const HANDS_CYCLE: readonly number[] = [0, -1, 10, 1];

export function nextHandsMode(hands: number): number {
  const at = HANDS_CYCLE.indexOf(hands);
  return at < 0 ? 0 : HANDS_CYCLE[(at + 1) % HANDS_CYCLE.length];
}

/**
 * The number each point shows with `count` numbers (every move of the line when negative)
 * at move `m` of `node`'s line. Walking from the newest move, a point played twice (after a
 * capture) keeps its newer number; passes and nodes without a move use up a number.
 */
export function moveNumbers(node: KNode, m: number, count: number): Map<number, number> {
  const numbers = new Map<number, number>();
  const limit = count < 0 ? m : count;
  let n: KNode | null = node;
  for (let walked = 0; n !== null && walked < limit && m >= 1; walked++, m--, n = n.parent) {
    const move = n.move;
    if (move === undefined || move.pass) continue;
    const key = pointKey(move.x, move.y);
    if (!numbers.has(key)) numbers.set(key, m);
  }
  return numbers;
}

/**
 * Gives every stone of the grid the number `numbers` holds for its point, and takes the
 * number off the others. Only stones whose number changes become new objects, so a step
 * redraws the stones whose numbers moved and no others.
 */
export function numberStones(grid: ObjectGrid, numbers: ReadonlyMap<number, number>): void {
  // Every step of a game runs this over a nearly full board: plain loops, no text keys.
  for (let x = 0; x < grid.size; x++) {
    for (let y = 0; y < grid.size; y++) {
      const first = grid.cell(x, y)?.[0];
      if (first === undefined || first.type) continue;
      const n = numbers.size === 0 ? undefined : numbers.get(pointKey(x, y));
      const hands = n === undefined ? null : String(n);
      if ((first.hands ?? null) === hands) continue;
      grid.add({ ...first, hands });
    }
  }
}

const OWNED = 0.1;

/**
 * What the ownership display draws: with faces, a face on every point that is owned or
 * holds a stone; without, a square of the owner's colour sized by certainty on every owned
 * point that does not hold the owner's stone. Values are read at index x × size + y.
 */
export function ownershipObjects(position: Position, ownership: readonly number[], expression: boolean): BoardObject[] {
  const size = position.size;
  const objects: BoardObject[] = [];
  for (let x = 0; x < size; x++) {
    for (let y = 0; y < size; y++) {
      const s = ownership[x * size + y] ?? 0;
      const t = position.get(x, y);
      if (expression) {
        if (Math.abs(s) > OWNED || t !== 0) objects.push({ x, y, type: 'EXPRESSION', t, s });
      } else if (s > OWNED && t !== 1) {
        objects.push({ x, y, type: 'SQ', c: 'black', ratio: Math.sqrt(s) });
      } else if (s < -OWNED && t !== -1) {
        objects.push({ x, y, type: 'SQ', c: 'white', ratio: Math.sqrt(-s) });
      }
    }
  }
  return objects;
}
