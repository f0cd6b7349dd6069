/*
 * These tests check the board's arithmetic with plain numbers, without drawing anything. A width,
 * a line count and a section go into boardGeometry, and its result feeds both the positions of
 * lines and the way back from a location to a point, so the two directions must agree. The star
 * point and label tests need only a board size or index, and the touch tests replay a finger's
 * path through the two touch functions.
 */
import {
  FULL_SECTION,
  NO_SECTION,
  boardGeometry,
  columnLabel,
  labelPlaces,
  pointAt,
  positionX,
  positionY,
  rowLabel,
  staysTap,
  starPoints,
  touchOutcome,
} from './geometry';

describe('the field', () => {
  it('gives a 19-line board 390 units wide fields of 20, lines from 15 to 375, stones of 10', () => {
    const g = boardGeometry(390, 19, NO_SECTION);
    expect(g.fieldWidth).toBe(20);
    expect(g.fieldHeight).toBe(20);
    expect(positionX(g, 0)).toBe(15);
    expect(positionX(g, 18)).toBe(375);
    expect(positionY(g, 18)).toBe(375);
    expect(g.stoneRadius).toBe(10);
    expect(g.lineWidth).toBe(0.5);
  });

  it.each([
    ['no margin', NO_SECTION, 19.5, 0.75],
    ['full coordinates', FULL_SECTION, 20.5, 1.25],
  ])('with %s a 19-line board has fields of width / %d and its first line %d fields in', (_, section, fields, margin) => {
    // The full section's -0.5 on each side adds a whole field, 19 + 1 + 0.5 = 20.5, and moves the
    // first line from 0.75 to 1.25 fields in.
    const g = boardGeometry(410, 19, section);
    expect(g.fieldWidth).toBeCloseTo(410 / fields);
    expect(positionX(g, 0)).toBeCloseTo(margin * g.fieldWidth);
    expect(positionX(g, 18) + margin * g.fieldWidth).toBeCloseTo(410);
  });

  it('spaces the columns and rows of a view window apart to fill the square', () => {
    // Cutting 2 and 12 columns leaves 5, hence 5.5 fields across; cutting 2 and 7 rows leaves 10,
    // hence 10.5 down. Fields are therefore not square here.
    const g = boardGeometry(300, 19, { top: 2, right: 12, bottom: 7, left: 2 });
    expect(g.fieldWidth).toBeCloseTo(300 / 5.5);
    expect(g.fieldHeight).toBeCloseTo(300 / 10.5);
    // The first visible line stands three quarters of a field in on either axis.
    expect(positionX(g, 2)).toBeCloseTo(0.75 * g.fieldWidth);
    expect(positionY(g, 2)).toBeCloseTo(0.75 * g.fieldHeight);
    // The radius follows the field width alone, whatever the height.
    expect(g.stoneRadius).toBeCloseTo(g.fieldWidth / 2);
  });

  it('draws lines at least half a unit wide, else a twentieth of the stone radius', () => {
    // At width 100 the radius is about 2.56, and a twentieth of it falls below the 0.5 floor. At
    // 1950 the field is 100 and the radius 50, giving 2.5.
    expect(boardGeometry(100, 19, NO_SECTION).lineWidth).toBe(0.5);
    expect(boardGeometry(1950, 19, NO_SECTION).lineWidth).toBe(2.5);
  });
});

describe('star points', () => {
  it.each([
    [5, [[2, 2]]],
    [7, [[3, 3]]],
    [
      8,
      [
        [2, 2],
        [5, 2],
        [2, 5],
        [5, 5],
      ],
    ],
    [
      9,
      [
        [2, 2],
        [6, 2],
        [4, 4],
        [2, 6],
        [6, 6],
      ],
    ],
    [
      10,
      [
        [2, 2],
        [7, 2],
        [2, 7],
        [7, 7],
      ],
    ],
    [
      11,
      [
        [2, 2],
        [8, 2],
        [5, 5],
        [2, 8],
        [8, 8],
      ],
    ],
    [
      12,
      [
        [3, 3],
        [8, 3],
        [3, 8],
        [8, 8],
      ],
    ],
    [
      13,
      [
        [3, 3],
        [9, 3],
        [6, 6],
        [3, 9],
        [9, 9],
      ],
    ],
    [
      14,
      [
        [3, 3],
        [10, 3],
        [3, 10],
        [10, 10],
      ],
    ],
    [
      15,
      [
        [3, 3],
        [11, 3],
        [7, 7],
        [3, 11],
        [11, 11],
      ],
    ],
    [
      16,
      [
        [3, 3],
        [12, 3],
        [3, 12],
        [12, 12],
      ],
    ],
    [
      17,
      [
        [3, 3],
        [8, 3],
        [13, 3],
        [3, 8],
        [8, 8],
        [13, 8],
        [3, 13],
        [8, 13],
        [13, 13],
      ],
    ],
    [
      18,
      [
        [3, 3],
        [14, 3],
        [3, 14],
        [14, 14],
      ],
    ],
    [
      19,
      [
        [3, 3],
        [9, 3],
        [15, 3],
        [3, 9],
        [9, 9],
        [15, 9],
        [3, 15],
        [9, 15],
        [15, 15],
      ],
    ],
    [
      20,
      [
        [3, 3],
        [16, 3],
        [3, 16],
        [16, 16],
      ],
    ],
    [
      21,
      [
        [3, 3],
        [10, 3],
        [17, 3],
        [3, 10],
        [10, 10],
        [17, 10],
        [3, 17],
        [10, 17],
        [17, 17],
      ],
    ],
  ])('a %d-line board has its star points', (size, points) => {
    // The order counts too: toEqual compares the lists entry by entry, row by row from the top and
    // left to right within a row.
    expect(starPoints(size)).toEqual(points);
  });

  // Size 6 lies between sizes that do have points, so the lookup has to fall back to an empty list
  // for a gap as well as beyond either end.
  it.each([[1], [2], [3], [4], [6], [22], [25]])('a %d-line board has none', (size) => {
    expect(starPoints(size)).toEqual([]);
  });
});

describe('coordinates', () => {
  it('labels the columns of 19 lines A to T without I, and the rows 19 at the top to 1 at the bottom', () => {
    const columns = Array.from({ length: 19 }, (_, x) => columnLabel(x)).join('');
    // Index 7 is H; from index 8 on the letter code is shifted by one, so 8 gives J and 18 gives
    // T.
    expect(columns).toBe('ABCDEFGHJKLMNOPQRST');
    expect(rowLabel(19, 0)).toBe('19');
    expect(rowLabel(19, 18)).toBe('1');
  });

  it.each([
    ['by default', { fullCoordinates: false, showAllCoordinates: false }, { left: -1.15, top: -0.65, right: null, bottom: null }],
    ['with a view window', { fullCoordinates: false, showAllCoordinates: true }, { left: -0.6, top: -0.15, right: 18.6, bottom: 18.5 }],
    [
      'with full coordinates',
      { fullCoordinates: true, showAllCoordinates: false },
      { left: -1.15, top: -0.65, right: 19.15, bottom: 18.95 },
    ],
    ['with both', { fullCoordinates: true, showAllCoordinates: true }, { left: -1.15, top: -0.65, right: 19.15, bottom: 18.95 }],
  ])('places the labels %s', (_, options, places) => {
    // Full coordinates are decided first, which is why the case with both options expects the same
    // places as full coordinates alone.
    const got = labelPlaces(19, options);
    expect(got.left).toBeCloseTo(places.left);
    expect(got.top).toBeCloseTo(places.top);
    // A side without labels is null, not a number, and needs its own check because toBeCloseTo
    // compares numbers only.
    if (places.right === null) expect(got.right).toBeNull();
    else expect(got.right).toBeCloseTo(places.right);
    if (places.bottom === null) expect(got.bottom).toBeNull();
    else expect(got.bottom).toBeCloseTo(places.bottom);
  });
});

describe('the point under a location', () => {
  const g = boardGeometry(390, 19, NO_SECTION);

  it.each([
    ['a line crossing', 15, 15, { x: 0, y: 0 }],
    ['just short of half a field', 15 + 9.9, 375, { x: 0, y: 18 }],
    ['half a field, which rounds up', 25, 35, { x: 1, y: 1 }],
    ['half a field beyond the last line', 385, 15, { x: -1, y: 0 }],
    ['more than half a field beyond the last line', 390, 390, { x: -1, y: -1 }],
    ['left of and above the first line by more than half a field', 2, 4, { x: -1, y: -1 }],
    ['far outside to the left', -40, 15, { x: -3, y: 0 }],
  ])('%s', (_, lx, ly, point) => {
    // Half a field is added before rounding down: 24.9 gives 0.495 + 0.5, so 0, while 25 gives
    // exactly 1. At 385 the result is 19, past the last index, and becomes -1. Before the first
    // line nothing is clamped: -40 gives -2.75 + 0.5, rounded down to -3.
    expect(pointAt(g, lx, ly)).toEqual(point);
  });

  it('maps through a view window to the board points under it', () => {
    const window = boardGeometry(300, 19, { top: 3, right: 0, bottom: 0, left: 10 });
    // The result is in whole-board indices, not counted from the window's first visible column or
    // row.
    expect(pointAt(window, positionX(window, 12), positionY(window, 4))).toEqual({ x: 12, y: 4 });
  });
});

describe('touches', () => {
  // The path of the finger as (dx, dy) since the touch started; the last entry is the release.
  const follow = (moves: [number, number][]): ReturnType<typeof touchOutcome> => {
    let tap = true;
    // The flag is carried from move to move, so once a sideways step exceeds the slop, coming back
    // to 0 cannot restore the tap.
    for (const [dx] of moves) tap = staysTap(tap, dx);
    const [, dy] = moves[moves.length - 1];
    // Only the release's vertical travel is judged; earlier dy values have no effect.
    return touchOutcome(tap, dy);
  };

  it.each([
    ['no movement', [[0, 0]], 'tap'],
    [
      'a perfectly vertical movement of any length',
      [
        [0, 50],
        [0, 300],
      ],
      'tap',
    ],
    [
      'one unit of sideways jitter',
      [
        [1, 10],
        [-1, 40],
      ],
      'tap',
    ],
    [
      '2 units of jitter and 31 down',
      [
        [2, 10],
        [0, 31],
      ],
      'down',
    ],
    [
      '2 units of jitter and 30 down',
      [
        [2, 10],
        [0, 30],
      ],
      null,
    ],
    [
      '2 units of jitter and 31 up',
      [
        [-2, -10],
        [0, -31],
      ],
      'up',
    ],
    [
      'a sideways slide that comes back',
      [
        [40, 0],
        [0, 0],
      ],
      null,
    ],
  ] as [string, [number, number][], ReturnType<typeof touchOutcome>][])('%s', (_, moves, outcome) => {
    // Both limits are strict: a sideways 1 is still a tap and 2 is not, and 30 down gives null
    // where 31 gives 'down'.
    expect(follow(moves)).toBe(outcome);
  });
});
