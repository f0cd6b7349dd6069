import { fittedFontSize, titleEms } from './titleFit';

describe('the room title fitted to its bar', () => {
  it.each([
    ['在线对弈-9001', 4 + 5 * 0.62],
    ['标准即时', 4],
    ['', 0],
  ])('counts %s as %p ems', (text, ems) => expect(titleEms(text)).toBeCloseTo(ems));

  it.each([
    // A title that fits keeps its own size.
    ['标准即时', 13, 200, 13],
    // One too wide for its bar shrinks until it fits.
    ['在线对弈-9001', 13, 80, 11.2],
    ['标准即时-9081', 13, 60, 8.4],
    // Never below the readable least; an unmeasured bar changes nothing.
    ['在线对弈-9001', 13, 20, 7.8],
    ['在线对弈-9001', 13, 0, 13],
  ])('%s at %p in a bar of %p draws at %p', (text, size, width, expected) => {
    const got = fittedFontSize(text, size, width);
    expect(got).toBeCloseTo(expected);
    if (width > 0 && got > size * 0.6) expect(titleEms(text) * got).toBeLessThanOrEqual(width);
  });
});
