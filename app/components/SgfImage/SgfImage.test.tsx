/*
 * Checks the mini board through its public entry: the geometry as plain numbers, the choice of
 * position through `readPosition`, and the drawn result through rendered trees. The records are
 * built so that nothing is captured, which makes the number of stones equal to the setup stones
 * plus the moves played. Stones are recognised by their test IDs, which carry column, row and
 * colour counted from 0. The rerender cases depend on one mounted component keeping its last
 * readable position between props.
 */
import { render } from '@testing-library/react-native';

import { SgfImage, miniBoardGeometry, readPosition } from '.';

// Moves on 19 lines that capture nothing: Black fills rows 3 and 5 from the left, White
// rows 15 and 13; setup stones at the corners.
const moves = (n: number, from = 0): string =>
  Array.from({ length: n }, (_, k) => {
    // `from` continues an earlier run, so `moves(30, 30)` goes on at i = 30 with Black in column
    // 15 instead of repeating points.
    const i = from + k;
    const j = Math.floor(i / 2);
    const col = String.fromCharCode(97 + (j % 19));
    // A row holds 19 stones, so from i = 38 (j = 19) Black moves on to row 5 and White to row 13.
    const band = Math.floor(j / 19);
    return i % 2 === 0 ? `;B[${col}${String.fromCharCode(100 + 2 * band)}]` : `;W[${col}${String.fromCharCode(112 - 2 * band)}]`;
  }).join('');
const THIRTY = `(;FF[4]GM[1]SZ[19]CA[UTF-8]AB[aa]AW[ss]${moves(30)})`;
/**
 * After 30 common moves the record forks: the first branch makes a main line of 60 moves, the
 * second holds a single stone at 9-9.
 */
const SIXTY = `(;FF[4]GM[1]SZ[19]${moves(30)}(${moves(30, 30)})(;B[jj]))`;

/**
 * The sort compares text, not numbers, so `10-10-w` comes before `9-9-b` in expected lists.
 */
const stones = (view: ReturnType<typeof render>): string[] =>
  view
    .queryAllByTestId(/^sgf-image-stone-/)
    .map((e) => String(e.props.testID).replace('sgf-image-stone-', ''))
    .sort();

describe('the picture geometry', () => {
  it('fits 19 lines into the 150-unit box', () => {
    const g = miniBoardGeometry(19);
    // s = 150 / 19 / 1.5 = 5.26, which leaves b = 139.47; divided by 18 gaps that gives f = 7.75,
    // and half of it times 0.85 gives the radius 3.29.
    expect(g.s).toBeCloseTo(100 / 19);
    expect(g.f).toBeCloseTo(7.75, 2);
    expect(g.stoneRadius).toBeCloseTo(3.29, 2);
    expect(g.s + 18 * g.f).toBeCloseTo(150 - g.s);
  });
});

describe('which position it shows', () => {
  it('shows the last position of a record shorter than 50 moves by default', () => {
    const view = render(<SgfImage sgf={THIRTY} />);
    // 30 moves and 2 setup stones; the last move is i = 29, so White stands in column 14, row 15.
    expect(stones(view)).toHaveLength(32);
    expect(stones(view)).toContain('14-15-w');
  });

  // `null` with `last` set still gives the start, because the path is tested before `last`. The
  // path object takes branch 1 at move 31, so its count is 30 + 1.
  it.each<[string, Parameters<typeof readPosition>[1], boolean, number]>([
    ['the start with path 0', 0, false, 0],
    ['the start with path null', null, true, 0],
    ['move 50 of the main line by default', 50, false, 50],
    ['a move number', 7, false, 7],
    ['the end of the main line with `last`', 3, true, 60],
    ['a reader path into a variation', { m: 31, 31: 1 }, false, 31],
  ])('%s', (_name, path, last, count) => {
    expect(readPosition(SIXTY, path, last)?.stones).toHaveLength(count);
  });

  it('draws the setup stones alone with path 0', () => {
    const view = render(<SgfImage sgf={THIRTY} path={0} />);
    expect(stones(view)).toEqual(['0-0-b', '18-18-w']);
  });

  it('redraws the stones of a new record of the same size', () => {
    const view = render(<SgfImage sgf={THIRTY} />);
    // Both records have 19 lines, so the memoised grid gets equal props while the stones must
    // still change.
    view.rerender(<SgfImage sgf="(;SZ[19];B[jj];W[kk])" />);
    expect(stones(view)).toEqual(['10-10-w', '9-9-b']);
  });

  it('keeps the picture when the new text cannot be read, or its path cannot be reached', () => {
    const view = render(<SgfImage sgf="(;SZ[9];B[ee])" />);
    view.rerender(<SgfImage sgf="not a record" />);
    expect(stones(view)).toEqual(['4-4-b']);
    // This text is readable, but move 1 has no branch 3, so the position is refused as a whole and
    // 0-0 never appears.
    view.rerender(<SgfImage sgf="(;SZ[9];B[aa])" path={{ m: 1, 1: 3 }} />);
    expect(stones(view)).toEqual(['4-4-b']);
  });

  it('shows the plain background before any record has been read', () => {
    const view = render(<SgfImage sgf="((" />);
    expect(stones(view)).toEqual([]);
    // `#654525` is the default line colour; finding it nowhere shows that no grid was drawn
    // either.
    expect(view.UNSAFE_root.findAll((n) => n.props.stroke === '#654525')).toHaveLength(0);
  });
});

describe('drawing', () => {
  it('draws n - 2 inner lines each way and a border in the line colour', () => {
    const view = render(<SgfImage sgf="(;SZ[9])" lineColor="#123456" lineWidth={2} size={80} />);
    // `x1` tells lines from the border, and leaving out host elements counts components, not the
    // native elements beneath them. Nine lines have 7 inner ones each way, hence 14.
    const lines = view.UNSAFE_root.findAll((n) => n.props.stroke === '#123456' && n.props.x1 !== undefined && typeof n.type !== 'string');
    const border = view.UNSAFE_root.findAll((n) => n.props.stroke === '#123456' && n.props.fill === 'none' && typeof n.type !== 'string');
    expect(lines).toHaveLength(14);
    expect(border).toHaveLength(1);
    expect(view.getByTestId('sgf-image').props.width).toBe(80);
  });

  it('fills Black with a white outline and White with a black one', () => {
    const view = render(<SgfImage sgf="(;SZ[9]AB[aa]AW[bb])" path={0} />);
    // `find` throws unless exactly one node matches, so this also checks that a stone is drawn
    // once.
    const drawn = (testID: string) => view.UNSAFE_root.find((n) => n.props.testID === testID && typeof n.type !== 'string');
    const black = drawn('sgf-image-stone-0-0-b');
    const white = drawn('sgf-image-stone-1-1-w');
    expect([black.props.fill, black.props.stroke, white.props.fill, white.props.stroke]).toEqual(['#000', '#fff', '#fff', '#000']);
  });
});
