/*
 * Tests the bar in two layers: the functions that turn raw values into a percentage, and the
 * component that draws the percentage as a fill of changing width. The component runs on a fake
 * animation clock, so advance decides how much of a run has passed and the width can be read
 * part-way.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { advance, animateOnFakeClock } from '../../testing/animationClock';
import { itGives } from '../../testing/tables';
import { barValue, experiencePercent } from './barValues';
import { BAR_RUN_MS, PetValueBar } from './PetValueBar';

describe('bar values', () => {
  // Numeric text is converted; other text, NaN and missing values count as 0. Results stay within
  // 0 to 100, so 130 gives 100 and -4 gives 0, and positive infinity counts as too large rather
  // than unreadable.
  itGives('a value %p draws as %p', barValue, [
    [50, 50],
    [0, 0],
    [100, 100],
    [130, 100],
    [-4, 0],
    [Number.NaN, 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['45', 45],
    ['many', 0],
    [Number.POSITIVE_INFINITY, 100],
  ]);

  // The first value is divided by the second: 30 of 120 is 25 per cent. A second value that is
  // zero, negative, missing or not numeric gives 100, even for 0 of 0, so nothing is divided by
  // it.
  itGives('experience %p of %p is %p per cent', experiencePercent, [
    [30, 120, 25],
    [0, 120, 0],
    [200, 120, 100],
    [5, 0, 100],
    [5, undefined, 100],
    [5, null, 100],
    [0, 0, 100],
    [5, -3, 100],
    [5, 'ten', 100],
    [undefined, 50, 0],
    ['25', '50', 50],
  ]);
});

describe('PetValueBar', () => {
  animateOnFakeClock();

  const width = () => StyleSheet.flatten(screen.getByTestId('bar-fill').props.style).width as string;
  // parseFloat stops at the percent sign, so '80%' reads as 80.
  const percent = () => parseFloat(width());
  const fill = () => screen.getByTestId('bar-fill-picture').props.source;

  // 30 is the last value with the low picture; 31 already takes the other.
  it.each([
    [30, 'accompany/czxt_jtd2.png'],
    [31, 'accompany/czxt_jtd1.png'],
    [0, 'accompany/czxt_jtd2.png'],
    [100, 'accompany/czxt_jtd1.png'],
  ])('the small bar at %p fills with %s', (value, file) => {
    render(<PetValueBar size="small" value={value} testID="bar" />);
    expect(fill()).toBe(picture(file));
  });

  it('the small bar changes its fill at once with the target, before the width has run', () => {
    render(<PetValueBar size="small" value={80} testID="bar" />);
    advance(BAR_RUN_MS);
    screen.rerender(<PetValueBar size="small" value={20} testID="bar" />);
    // The picture follows the target of 20 at once, while the width stays at 80 because the clock
    // has not moved.
    expect(fill()).toBe(picture('accompany/czxt_jtd2.png'));
    expect(percent()).toBeCloseTo(80);
  });

  // Without a size the bar is large. In the last row the mini type decides the picture and box
  // although size says small.
  it.each([
    [{ size: 'large' }, 'accompany/czxt_lvbg2.png', 170, 19],
    [{}, 'accompany/czxt_lvbg2.png', 170, 19],
    [{ type: 'mini', size: 'small' }, 'accompany/tzjm_jdt1.png', 35, 7],
  ])('%p draws %s in a box of %p by %p', (props, file, w, h) => {
    render(<PetValueBar {...props} value={50} testID="bar" />);
    expect(fill()).toBe(picture(file));
    expect(StyleSheet.flatten(screen.getByTestId('bar').props.style)).toMatchObject({ width: getLayoutSize(w), height: getLayoutSize(h) });
  });

  it('grows from empty to its value in 300 ms, and a new value runs 300 ms from the width it has', () => {
    render(<PetValueBar value={80} testID="bar" />);
    expect(percent()).toBe(0);
    advance(BAR_RUN_MS / 2);
    // Wide bounds around the middle of the run leave the easing curve free.
    expect(percent()).toBeGreaterThan(20);
    expect(percent()).toBeLessThan(60);
    advance(BAR_RUN_MS / 2 + 20);
    expect(width()).toBe('80%');

    screen.rerender(<PetValueBar value={20} testID="bar" />);
    advance(BAR_RUN_MS / 2);
    const halfway = percent();
    expect(halfway).toBeGreaterThan(30);
    expect(halfway).toBeLessThan(70);
    screen.rerender(<PetValueBar value={100} testID="bar" />);
    advance(10);
    // A precision of -1 allows a difference of less than 5, enough for 10 ms of movement but not
    // for a jump back to 20 or on to 100.
    expect(percent()).toBeCloseTo(halfway, -1);
    advance(BAR_RUN_MS / 2);
    // 160 ms into the new run the bar is still short of 100; the remaining 170 ms carry it past
    // the full 300.
    expect(percent()).toBeLessThan(100);
    advance(BAR_RUN_MS / 2 + 20);
    expect(width()).toBe('100%');
  });

  it.each([[Number.NaN], [140], [-20]])('a value of %p never draws outside the box', (value) => {
    render(<PetValueBar value={value} testID="bar" />);
    // Waits for the run to finish, so the final width is checked and not the empty start.
    advance(BAR_RUN_MS + 20);
    expect(percent()).toBeGreaterThanOrEqual(0);
    expect(percent()).toBeLessThanOrEqual(100);
    expect(Number.isNaN(percent())).toBe(false);
  });

  it('draws its children over the fill, inside the box', () => {
    render(
      <PetValueBar size="small" value={40} testID="bar">
        <Text>11:59</Text>
      </PetValueBar>,
    );
    expect(within(screen.getByTestId('bar')).getByText('11:59')).toBeTruthy();
  });
});
