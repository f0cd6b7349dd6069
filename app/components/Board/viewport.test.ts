/*
 * Checks how a view string, the board size and the coordinate options become the cut lines on each
 * side. The first table holds valid views, the second those that fall back to the whole board
 * under three option pairs.
 */
import { viewportOf } from './viewport';

const both = { displayCoordinates: true, fullCoordinates: true };
const plain = { displayCoordinates: true, fullCoordinates: false };

describe('the drawn part of a record', () => {
  it.each([
    ['VW[aa:ii] with full coordinates', 'aa:ii', both, { top: -0.5, left: -0.5, right: 10, bottom: 10 }],
    ['VW[cc:gg] with full coordinates', 'cc:gg', both, { top: 2, left: 2, right: 12, bottom: 12 }],
    ['VW[aa:ii] without full coordinates', 'aa:ii', plain, { top: 0, left: 0, right: 10, bottom: 10 }],
    [
      'VW[aa:ii] with full coordinates not drawn',
      'aa:ii',
      { displayCoordinates: false, fullCoordinates: true },
      { top: 0, left: 0, right: 10, bottom: 10 },
    ],
    ['the lower right corner', 'jj:ss', both, { top: 9, left: 9, right: -0.5, bottom: -0.5 }],
  ])('%s', (_, vw, options, section) => {
    // For "cc:gg" on 19 lines, c is 2 and g is 6, so 2 lines go at the top and left and 18 - 6 =
    // 12 at the right and bottom.
    expect(viewportOf(vw, 19, options)).toEqual({ section, showAllCoordinates: true });
  });

  it.each([
    ['no view', undefined],
    ['a single point', 'dd'],
    ['a list of points', 'aa:ii:jj'],
    ['corners the wrong way round', 'ii:aa'],
    ['a corner off the board', 'aa:tt'],
    ['an empty view', ''],
  ])('shows the whole board for %s', (_, vw) => {
    // In "aa:tt", t is 19, one past the last index 18, so the view is refused.
    expect(viewportOf(vw, 19, plain)).toEqual({ section: { top: -0.5, right: 0, bottom: 0, left: -0.5 }, showAllCoordinates: false });
    expect(viewportOf(vw, 19, { displayCoordinates: false, fullCoordinates: false }).section).toEqual({
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
    expect(viewportOf(vw, 19, both).section).toEqual({ top: -0.5, right: -0.5, bottom: -0.5, left: -0.5 });
  });
});
