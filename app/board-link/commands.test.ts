/*
 * Pins the exact text of commands sent to the board and the reading of its replies. Both
 * directions rest on one point numbering, 1 to size * size, which `pointNumber` and `pointOf`
 * convert from and to coordinates. The lamp map differs: it holds 361 codes of a 19 by 19 grid at
 * each size tried here, with smaller boards centred in it, and `lampIndex` translates a point into
 * that grid. Malformed replies give null, while bad arguments for a single lamp throw.
 */
import { Down, lampIndex, pointNumber, pointOf, readAllChessReport, transformString, versionNumber } from './commands';

const codesOf = (saw: string): string => saw.slice('~SAW'.length, -1);

describe('Down', () => {
  it.each([
    [Down.boardSize(9), '~BOD09#'],
    [Down.boardSize(19), '~BOD19#'],
    [Down.boardSizeColor(7), '~BSC07r010g000b000#'],
    [Down.boardSizeColor(13), '~BSC13r010g000b000#'],
    [Down.autoSendAllChess(false), '~CTS0#'],
    [Down.autoSendAllChess(true), '~CTS1#'],
    [Down.lamp(1), '~LED11#'],
    [Down.lamp(2), '~LED21#'],
    [Down.closeLamp(), '~LED10#'],
    [Down.lampPosition(5, 1), '~SHP005,r000g255b000,2#'],
    [Down.lampPosition(361, 2), '~SHP361,r120g120b210,1#'],
    [Down.lampPositionColor(12, 255, 1, 30), '~SHP012,r255g001b030,1#'],
    [Down.lampPositionColor(12, 255, 0, 30), '~SHP012,r255g000b030,1#'],
    [Down.lampPositionColor(1, 0, 0, 0), '~SHP001,r000g000b000,1#'],
  ])('%s is %s', (text, expected) => {
    expect(text).toBe(expected);
  });

  // Each call is wrapped in a function so that it throws inside `expect`, not while the table is
  // built.
  it.each([
    [() => Down.lampPosition(0, 1), 'position must be in 1..361'],
    [() => Down.lampPosition(362, 1), 'position must be in 1..361'],
    [() => Down.lampPosition(5, 3), 'color must be 1 or 2'],
    [() => Down.lampPositionColor(0, 1, 1, 1), 'position must be in 1..361'],
    [() => Down.lampPositionColor(12, -1, 1, 30), 'color must be in 0..255'],
    [() => Down.lampPositionColor(12, 256, 1, 30), 'color must be in 0..255'],
    [() => Down.lampPositionColor(12, 1, 1.5, 30), 'color must be in 0..255'],
  ])('refuses bad arguments (%#): %s', (build, message) => {
    expect(build).toThrow(message);
  });
});

describe('lampMultiple', () => {
  it('on 19 lines without marks is 361 lamps off', () => {
    expect(Down.lampMultiple(19, [])).toBe(`~SAW${'0'.repeat(361)}#`);
  });

  // A frame one line outside n lines has n + 2 lamps a side, 4 * (n + 1) in all, so 9 lines give
  // 40. On 19 lines no room is left, hence 0.
  it.each([
    [13, 56],
    [11, 48],
    [9, 40],
    [7, 32],
    [19, 0],
  ])('frames a %i-line board with %i lamps', (size, frame) => {
    const codes = codesOf(Down.lampMultiple(size, []));
    expect(codes).toHaveLength(361);
    expect(codes.split('').filter((c) => c === '3')).toHaveLength(frame);
  });

  it('puts the 9-line frame one line outside the playing area', () => {
    const codes = codesOf(Down.lampMultiple(9, []));
    for (let i = 0; i < 361; i++) {
      const row = Math.floor(i / 19);
      const place = i % 19;
      // Nine lines centred in 19 cover indexes 5 to 13, so the frame falls on 4 and 14.
      const inSquare = row >= 4 && row <= 14 && place >= 4 && place <= 14;
      const onEdge = row === 4 || row === 14 || place === 4 || place === 14;
      expect([i, codes[i]]).toEqual([i, inSquare && onEdge ? '3' : '0']);
    }
  });

  // Point 1 on 9 lines sits at row 5, place 5, so 5 * 19 + 5 = 100; point 81 is at 13 * 19 + 13 =
  // 260.
  it.each([
    [9, 1, 100],
    [9, 81, 260],
    [19, 1, 0],
    [19, 361, 360],
    [13, 1, 3 * 19 + 3],
  ])('on %i lines writes point %i at grid index %i', (size, p, index) => {
    expect(lampIndex(p, size)).toBe(index);
    expect(codesOf(Down.lampMultiple(size, [[p, '2']]))[index]).toBe('2');
  });

  it('lets a later mark on the same lamp win', () => {
    expect(
      codesOf(
        Down.lampMultiple(19, [
          [7, '1'],
          [7, '2'],
        ]),
      )[6],
    ).toBe('2');
  });

  // Unlike `lampPosition`, which throws, the map skips marks outside 1..361 and keeps its length.
  it('keeps the map whole when a mark lies off the grid', () => {
    expect(
      codesOf(
        Down.lampMultiple(19, [
          [400, '1'],
          [0, '1'],
        ]),
      ),
    ).toBe('0'.repeat(361));
  });
});

describe('point numbers', () => {
  // These corners fit y * size + size - x: counting starts at the highest x of row 0, so (8, 0) on
  // 9 lines is 0 + 9 - 8 = 1.
  it.each([
    [8, 0, 9, 1],
    [0, 0, 9, 9],
    [0, 8, 9, 81],
    [18, 0, 19, 1],
    [0, 18, 19, 361],
  ])('(%i, %i) on %i lines is point %i', (x, y, size, p) => {
    expect(pointNumber(x, y, size)).toBe(p);
    expect(pointOf(p, size)).toEqual({ x, y });
  });
});

describe('transformString', () => {
  // Pieces keep their order and only their insides are reversed; a short last piece stands alone,
  // as in 'ba', 'dc', 'e'.
  it.each([
    ['abcdef', 3, 'cbafed'],
    ['abcde', 2, 'badce'],
    ['', 4, ''],
  ])('%p in pieces of %i is %p', (text, n, expected) => {
    expect(transformString(text, n)).toBe(expected);
  });
});

describe('reading replies', () => {
  it.each([
    ['~VER203#', 203],
    ['~VER0118#', 118],
    ['~VER#', null],
    ['noise~VER7#more', 7],
    ['~VERx#', null],
  ])('version of %p is %p', (text, n) => {
    expect(versionNumber(text)).toBe(n);
  });

  it('reads a 9-line report whose first code is black as a stone at (8, 0)', () => {
    const codes = readAllChessReport(`~SDA1${'0'.repeat(80)}#`, 9);
    // The report runs in point order but the result in y * 9 + x order; point 1 is (8, 0), hence
    // index 8.
    expect(codes?.indexOf('1')).toBe(8);
  });

  it.each([
    ['another size', `~SDA${'0'.repeat(361)}#`],
    ['a foreign code', `~SDA3${'0'.repeat(80)}#`],
    ['no end mark', `~SDA${'0'.repeat(81)}`],
    ['a short report', `~SDA${'0'.repeat(80)}#`],
  ])('refuses %s', (_what, report) => {
    expect(readAllChessReport(report, 9)).toBeNull();
  });
});
