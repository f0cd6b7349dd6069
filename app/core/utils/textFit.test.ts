/*
 * Checks the width estimate first and then the font sizes worked out from it. A size is the cell's
 * width divided by the text's ems, rounded down and held between a least size and the text's own.
 * An empty text or a width of 0 leaves the size alone.
 */
import { columnFontSize, fitFontSize, fittedFontSize, textEms } from './textFit';

// Widths measured in a browser's sans-serif face, in ems: the estimate is never narrower.
describe('the width of a one-line text', () => {
  // The first row has 14 digits at 0.58 and 5 narrow signs at 0.34, so 9.82 em against 9.3
  // measured.
  it.each([
    ['2026-12-31 09:00:00', 9.3],
    ['2026/12/31', 5.0],
    ['pxteacher1', 4.95],
    ['周六围棋一班', 6],
    ['S10101', 3.5],
  ])('"%s" is at least %s em wide', (text, measured) => {
    expect(textEms(text)).toBeGreaterThanOrEqual(measured);
    // An estimate far too wide would shrink texts that fit, so the excess stays under 15%.
    expect(textEms(text)).toBeLessThan(measured * 1.15);
  });
});

describe('the font size of a text that must fit its cell', () => {
  // Six ideographs are 6 em: 105 / 6 = 17.5 gives 17. At width 40 the date would need size 4, so
  // the least size 9 holds.
  it.each([
    ['fits at its own size', '周六围棋一班', 200, 20, 9, 20],
    ['is made smaller to fit', '周六围棋一班', 105, 20, 9, 17],
    ['a date and time in a narrow cell', '2026-12-31 09:00:00', 134, 23, 9, 13],
    ['never goes below the least size', '2026-12-31 09:00:00', 40, 13, 9, 9],
    ['an empty text keeps its size', '', 10, 13, 9, 13],
    ['a cell not yet measured keeps the size', '周六围棋一班', 0, 20, 9, 20],
  ])('%s', (_case, text, width, base, min, expected) => {
    expect(fitFontSize(text, width, base, min)).toBe(expected);
  });

  it('a text made smaller fits the width it was made for', () => {
    // These texts and widths give sizes from 6 to 22, so neither the base 40 nor the least 1
    // decides the result.
    for (const text of ['2026-12-31 18:00:00', 'S50001/学员001/1K', 'pxteacher12']) {
      for (const width of [60, 91, 105, 134]) {
        const size = fitFontSize(text, width, 40, 1);
        expect(textEms(text) * size).toBeLessThanOrEqual(width);
      }
    }
  });
});

describe('the font size of a column', () => {
  it('is the size at which its widest text fits, for all its cells alike', () => {
    const texts = ['teacher9', 'pxteacher1', 'teacher4'];
    // At 5.32 em the widest text gets 15, where "teacher9" alone, at 4.16 em, would get 19.
    expect(columnFontSize(texts, 80, 20, 9)).toBe(fitFontSize('pxteacher1', 80, 20, 9));
    expect(columnFontSize(texts, 80, 20, 9)).toBeLessThan(fitFontSize('teacher9', 80, 20, 9));
  });

  it('an empty column keeps the size', () => {
    expect(columnFontSize([], 80, 20, 9)).toBe(20);
  });
});

describe('a one-line title fitted to its bar', () => {
  it.each([
    ['在线对弈-9001', 4 + (0.34 + 4 * 0.58) * 1.1],
    ['标准即时', 4],
    ['', 0],
  ])('counts bold %s as %p ems', (text, ems) => expect(textEms(text, true)).toBeCloseTo(ems));

  // The bold title is 6.926 em wide: 80 / 6.926 = 11.55, rounded down to 11.5.
  it.each([
    // A title that fits keeps its own size.
    ['标准即时', 13, 200, 13],
    // One too wide for its bar shrinks until it fits.
    ['在线对弈-9001', 13, 80, 11.5],
    ['标准即时-9081', 13, 60, 8.6],
    // Never below the readable least; an unmeasured bar changes nothing.
    ['在线对弈-9001', 13, 20, 7.8],
    ['在线对弈-9001', 13, 0, 13],
  ])('%s at %p in a bar of %p draws at %p', (text, size, width, expected) => {
    const got = fittedFontSize(text, size, width);
    expect(got).toBeCloseTo(expected);
    // At the least size a title may still be wider than its bar, so the fit is checked only above
    // it.
    if (width > 0 && got > size * 0.6) expect(textEms(text, true) * got).toBeLessThanOrEqual(width);
  });

  it('a long name shrinks to fit before it is cut, a plain text by its plain widths', () => {
    const name = '少儿围棋精英挑战赛第十二届总决赛';
    expect(fittedFontSize(name, 16, 200)).toBe(12.5);
    expect(fittedFontSize('pxteacher1 pxteacher2', 16, 100, 0.5, false)).toBeGreaterThan(
      fittedFontSize('pxteacher1 pxteacher2', 16, 100, 0.5, true),
    );
  });
});
