/*
 * Checks how a `Position` stores its points, that a clone shares nothing with its source, and
 * which points `compare` reports. Boards are 3 by 3, so an index can be worked out by hand.
 */
import { Position } from './Position';

function position(size: number, stones: [number, number, number][]): Position {
  const p = new Position(size);
  for (const [x, y, c] of stones) p.set(x, y, c);
  return p;
}

describe('Position', () => {
  test('points are stored at x * size + y, and off the board read as empty', () => {
    const p = position(3, [[2, 0, 1]]);
    // The point (2,0) is index 6; storage by rows would put it at 2.
    expect(p.schema[2 * 3 + 0]).toBe(1);
    expect(p.get(2, 0)).toBe(1);
    expect(p.get(0, 2)).toBe(0);
    // Index 9 lies past the nine points and -3 before them, so without the board check these reads
    // would give undefined instead of 0.
    expect(p.get(3, 0)).toBe(0);
    expect(p.get(-1, 0)).toBe(0);
  });

  test('a clone is independent', () => {
    const p = position(3, [[1, 1, -1]]);
    const q = p.clone();
    q.set(1, 1, 1);
    expect(p.get(1, 1)).toBe(-1);
    expect(q.size).toBe(3);
  });

  // In the last row 0.4 and -0.7 differ, yet neither is exactly 1 or -1, so `compare` reports
  // nothing for that point.
  test.each([
    {
      name: 'a stone only the other has is added with its colour',
      mine: [],
      other: [[0, 1, -1]],
      add: [{ x: 0, y: 1, c: -1 }],
      remove: [],
    },
    {
      name: 'a stone of the other colour is added, not removed',
      mine: [[1, 2, 1]],
      other: [[1, 2, -1]],
      add: [{ x: 1, y: 2, c: -1 }],
      remove: [],
    },
    {
      name: 'a stone only this has is removed with its colour',
      mine: [[2, 2, -1]],
      other: [],
      add: [],
      remove: [{ x: 2, y: 2, c: -1 }],
    },
    {
      name: 'equal stones and ownership values are no difference',
      mine: [
        [0, 0, 1],
        [1, 1, 0.4],
      ],
      other: [
        [0, 0, 1],
        [1, 1, -0.7],
      ],
      add: [],
      remove: [],
    },
  ] as { name: string; mine: [number, number, number][]; other: [number, number, number][]; add: unknown[]; remove: unknown[] }[])(
    'compare: $name',
    ({ mine, other, add, remove }) => {
      expect(position(3, mine).compare(position(3, other))).toEqual({ add, remove });
    },
  );
});
