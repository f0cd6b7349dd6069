/*
 * Checks the changes listed between two positions and the reading of a position from a string of
 * digits.
 */
import { Position } from '../../go';
import { posDiff, positionFromDigits } from './positions';

describe('the difference of two positions', () => {
  it('adds new stones, removes gone ones and adds a stone that changed colour', () => {
    const from = new Position(5).set(0, 0, 1).set(1, 1, -1).set(2, 2, 1);
    const to = new Position(5).set(1, 1, 1).set(2, 2, 1).set(4, 0, -1);
    // The stone at 1,1 changes colour and is listed only under `add`, with its new colour; the
    // unchanged one at 2,2 appears in neither list.
    expect(posDiff(from, to)).toEqual({
      add: [
        { x: 1, y: 1, c: 1 },
        { x: 4, y: 0, c: -1 },
      ],
      remove: [{ x: 0, y: 0 }],
    });
  });

  it('is empty between equal positions', () => {
    expect(posDiff(new Position(9).set(4, 4, 1), new Position(9).set(4, 4, 1))).toEqual({ add: [], remove: [] });
  });
});

describe('a position from digits', () => {
  it('reads the digits row by row from the top, each row from the left', () => {
    // 3 × 3: top row "120", middle "000", bottom "002"
    const p = positionFromDigits(3, '120000002');
    // The second digit is x = 1, y = 0, and a "2" reads as -1.
    expect([p.get(0, 0), p.get(1, 0), p.get(2, 0)]).toEqual([1, -1, 0]);
    expect(p.get(2, 2)).toBe(-1);
    expect(p.schema.filter((v) => v !== 0)).toHaveLength(3);
  });

  it('leaves points empty where the digits run out or are not stones', () => {
    // Two digits for nine points: "9" is no stone, and the other seven have no digit.
    const p = positionFromDigits(3, '19');
    expect(p.get(0, 0)).toBe(1);
    expect(p.schema.filter((v) => v !== 0)).toHaveLength(1);
  });
});
