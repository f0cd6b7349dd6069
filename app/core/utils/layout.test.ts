/*
 * Tests the scaling in two layers. The pure functions get made-up windows through tables, which
 * covers devices the test environment does not have. The window measured at import is then
 * compared with what those pure functions give for the same dimensions. The size record is shared
 * by the whole module, so tests that overwrite it put the window's size back at the end.
 */
import { Dimensions } from 'react-native';
import {
  autoLayoutSize,
  getLayoutSize,
  isTablet,
  layoutBase,
  measureScreen,
  scaleLayoutSize,
  screenHeight,
  screenSize,
  screenWidth,
  setLayoutSize,
} from './layout';

// A window and its rotated form measure alike. The tablet limit is strict: 1530 by 1000 has a
// ratio of 1.53 and is no tablet, while 1529 by 1000 falls just below and is one.
describe('measureScreen', () => {
  it.each([
    [{ width: 1920, height: 1080 }, 1920, 1080, false],
    [{ width: 1080, height: 1920 }, 1920, 1080, false],
    [{ width: 2048, height: 1536 }, 2048, 1536, true],
    [{ width: 1024, height: 768 }, 1024, 768, true],
    [{ width: 1530, height: 1000 }, 1530, 1000, false],
    [{ width: 1529, height: 1000 }, 1529, 1000, true],
  ])('%p: width %p, height %p, tablet %p', (window, width, height, tablet) => {
    expect(measureScreen(window)).toMatchObject({ screenWidth: width, screenHeight: height, isTablet: tablet });
  });
});

// Each limit belongs to the lower step: 2.1 gives 740, 2.0 gives 700, and at 1.9 the tablet flag
// starts to matter.
describe('layoutBase', () => {
  it.each([
    [2.22, false, 780],
    [2.22, true, 780],
    [2.1, false, 740],
    [2.05, true, 740],
    [2.0, false, 700],
    [1.95, true, 700],
    [1.9, false, 680],
    [1.9, true, 1024],
    [1.33, true, 1024],
    [1.78, false, 680],
  ])('ratio %p, tablet %p: %p', (ratio, tablet, base) => {
    expect(layoutBase(ratio, tablet)).toBe(base);
  });
});

// Size 10 on a 1920 wide phone is 10 × 1920 / 680, about 28.2, rounded up to 29; with the tablet
// base of 1024 it is 18.75, so 19. At 2400 by 1080 the ratio of 2.22 picks base 780, and both
// flags give 31.
describe('scaleLayoutSize', () => {
  it.each([
    // ordinary phones and tablets
    ['1920 × 1080 phone', 1920, 1080, 10, false, 29],
    ['1920 × 1080 phone, tablet asked', 1920, 1080, 10, true, 19],
    ['design width 680', 680, 383, 10, false, 10],
    ['2048 × 1536 tablet', 2048, 1536, 10, true, 20],
    ['1024 × 768 tablet', 1024, 768, 10, true, 10],
    // long phones, by their ratio
    ['2400 × 1080 long phone', 2400, 1080, 10, false, 31],
    ['2400 × 1080 long phone, tablet asked', 2400, 1080, 10, true, 31],
    ['2340 × 1080 (r ≈ 2.17)', 2340, 1080, 10, false, 30],
    ['2200 × 1080 (r ≈ 2.04)', 2200, 1080, 10, false, 30],
    ['2100 × 1080 (r ≈ 1.94)', 2100, 1080, 10, false, 30],
    // sizes other than 10
    ['whole result stays', 1360, 765, 17, false, 34],
    ['zero', 1920, 1080, 0, false, 0],
    ['fraction', 1920, 1080, 0.5, false, 2],
  ])('%s: %p×%p, size %p, tablet %p → %p', (_case, w, h, size, tablet, expected) => {
    expect(scaleLayoutSize(size, tablet, measureScreen({ width: w, height: h }))).toBe(expected);
  });
});

describe('the measured window', () => {
  const window = Dimensions.get('window');
  const metrics = measureScreen(window);

  it('is landscape-first', () => {
    expect(screenWidth).toBe(Math.max(window.width, window.height));
    expect(screenHeight).toBe(Math.min(window.width, window.height));
    expect(isTablet).toBe(metrics.isTablet);
  });

  it('scales through getLayoutSize and autoLayoutSize', () => {
    expect(getLayoutSize(10)).toBe(scaleLayoutSize(10, undefined, metrics));
    expect(getLayoutSize(10, true)).toBe(scaleLayoutSize(10, true, metrics));
    expect(autoLayoutSize(10)).toBe(scaleLayoutSize(10, isTablet, metrics));
  });

  it('keeps screenSize as the one record that setLayoutSize overwrites', () => {
    // Holds the object itself, so the later check proves that it was changed in place and not
    // replaced.
    const record = screenSize;
    expect(screenSize).toEqual({ width: screenWidth, height: screenHeight });
    setLayoutSize({ width: 900, height: 500 });
    expect(record).toEqual({ width: 900, height: 500 });
    // Scaling keeps using the metrics taken at import, whatever size is recorded later.
    expect(getLayoutSize(10)).toBe(scaleLayoutSize(10, undefined, metrics));
    setLayoutSize({ width: screenWidth, height: screenHeight });
  });

  it.each([
    ['an empty box', { width: 0, height: 0 }],
    ['no height', { width: 900, height: 0 }],
  ])('keeps the last size for %s, as a screen hidden under another measures', (_name, box) => {
    // Sets a size different from the window's first, so that a kept size can be told from a reset
    // one.
    setLayoutSize({ width: 900, height: 500 });
    setLayoutSize(box);
    expect(screenSize).toEqual({ width: 900, height: 500 });
    setLayoutSize({ width: screenWidth, height: screenHeight });
  });
});
