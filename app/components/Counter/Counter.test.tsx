/*
 * Tests the counters, the badge, the picture digits and the point pills. A fake clock starts at a
 * fixed moment before each test, and time moves only through the helpers, so a count can be
 * checked to the millisecond. The countdown tests separate its own one-second steps from the
 * clock, while those for `Up` follow the clock. The last groups read flattened styles and rendered
 * text, the pills also depending on a load status that is reset for each of their tests.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Image, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { noteLoad, resetLoadStatusForTests } from '../../core/loaders/loadStatus';
import { getUserToken } from '../../core/session';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';

import { Badge } from './Badge';
import { CountDown, Up, defaultFormatText } from './CountDown';
import type { CountDownHandle } from './CountDown';
import { IMAGE_NUM_LOOKS, ImageNum, imageNumSize } from './ImageNum';
import { UserPoint } from './UserPoint';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));

const START = new Date('2024-03-01T08:00:00Z').getTime();

beforeEach(() => {
  // The fake timers also replace `Date.now`, so a target of START + 5000 is exactly five seconds
  // ahead when it is rendered.
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  jest.useRealTimers();
});

// In small steps, each flushed, so that a tick scheduled after a redraw is scheduled at
// the moment it would be in the app rather than at the end of one long jump.
const advance = (ms: number) => {
  // The last step takes what is left: 250 ms run as 100, 100 and 50.
  for (let left = ms; left > 0; left -= 100) act(() => jest.advanceTimersByTime(Math.min(100, left)));
};
const seconds = (n: number) => advance(n * 1000);
/**
 * This is the raw child and not its text, so the format "s" gives a number and the others a
 * string.
 */
const shown = () => screen.getByTestId('count').props.children;

// 3,723,000 ms are 1 h 2 min 3 s, and each shorter format drops the larger units: 75 s reads 15
// under "ss". Hours have no upper bound, and 999 ms round down to zero.
test.each([
  { ms: 3_723_000, format: undefined, text: '01:02:03' },
  { ms: 3_723_000, format: 'mm:ss', text: '02:03' },
  { ms: 3_723_000, format: 'ss', text: '03' },
  { ms: 3_723_000, format: 's', text: 3 },
  { ms: 0, format: undefined, text: '00:00:00' },
  { ms: 75_000, format: 'ss', text: '15' },
  { ms: 360_000_000, format: undefined, text: '100:00:00' },
  { ms: 999, format: 'mm:ss', text: '00:00' },
])('defaultFormatText($ms, $format) is $text', ({ ms, format, text }) => {
  expect(defaultFormatText(ms, format)).toBe(text);
});

describe('CountDown', () => {
  // Part seconds are cut off for display but kept in the count: 5500 shows 5, falls to 500 after
  // five ticks, and ends on the sixth. 5000 reaches 0 after five and also ends on the sixth. A
  // past target is raised to 0 and still waits one tick.
  test.each([
    { ahead: 5500, steps: [5, 4, 3, 2, 1, 0], endAt: 6 },
    { ahead: 5000, steps: [5, 4, 3, 2, 1, 0], endAt: 6 },
    { ahead: -3000, steps: [0], endAt: 1 },
    { ahead: 1999, steps: [1, 0], endAt: 2 },
  ])('a target $ahead ms ahead shows $steps and ends at $endAt s', ({ ahead, steps, endAt }) => {
    const onEnd = jest.fn();
    render(<CountDown testID="count" target={START + ahead} format="s" onEnd={onEnd} />);
    const seen = [shown()];
    for (let s = 1; s < steps.length; s += 1) {
      seconds(1);
      seen.push(shown());
    }
    expect(seen).toEqual(steps);
    // The loop has already used one second less than there are steps. For 5500 that is 5 s,
    // leaving (6 - 6 + 1) * 1000 - 1 = 999 ms, so the end must come on the very next millisecond.
    advance((endAt - steps.length + 1) * 1000 - 1);
    expect(onEnd).not.toHaveBeenCalled();
    advance(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    seconds(5);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(0);
  });

  test('counts by its own steps, not the clock, and reports each remaining time', () => {
    const onChange = jest.fn();
    render(<CountDown testID="count" target={new Date(START + 3000)} onChange={onChange} />);
    seconds(2);
    // The starting 3000 is not reported, only the value after each tick.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([2000, 1000]);
    expect(shown()).toBe('00:00:01');
  });

  test('a new target object for the same moment restarts from the time left then', () => {
    const target = START + 10_000;
    const { rerender } = render(<CountDown testID="count" target={new Date(target)} format="s" />);
    advance(1500);
    // One tick has passed, so the count holds 9000 although the clock leaves 8500. The new Date
    // below is a different object, which makes the component read the clock again and show 8.
    expect(shown()).toBe(9);
    rerender(<CountDown testID="count" target={new Date(target)} format="s" />);
    expect(shown()).toBe(8);
    // The restart also begins a fresh one-second wait, so the next step comes 1000 ms after the
    // redraw and not at the old tick's time.
    advance(999);
    expect(shown()).toBe(8);
    advance(1);
    expect(shown()).toBe(7);
  });

  test('other property changes leave the count alone', () => {
    const target = START + 10_000;
    const { rerender } = render(<CountDown testID="count" target={target} format="s" />);
    advance(1500);
    // The target is the same number, so the pending tick survives the redraw and fires at 2000 ms,
    // only 500 ms later.
    rerender(<CountDown testID="count" target={target} format="s" style={{ color: 'red' }} />);
    advance(500);
    expect(shown()).toBe(8);
  });

  test('stop keeps the time shown and never ends', () => {
    const ref = createRef<CountDownHandle>();
    const onEnd = jest.fn();
    render(<CountDown testID="count" ref={ref} target={START + 2000} format="s" onEnd={onEnd} />);
    seconds(1);
    // Stopping clears the pending timer without changing the count, so the last second stays on
    // screen and the end is never reached.
    act(() => ref.current!.stop());
    seconds(5);
    expect(shown()).toBe(1);
    expect(onEnd).not.toHaveBeenCalled();
  });

  test('unmounting cancels the pending tick', () => {
    const onChange = jest.fn();
    const { unmount } = render(<CountDown testID="count" target={START + 5000} onChange={onChange} />);
    // Unmounting comes before the first tick, so a single report would mean that its timer was
    // left running.
    unmount();
    seconds(3);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a format function gets the remaining milliseconds; a text target is read as a date', () => {
    // The ISO string is parsed to the same moment, and the function receives 4200 unrounded, where
    // the built-in formats would cut it to whole seconds.
    render(<CountDown testID="count" target={new Date(START + 4200).toISOString()} format={(ms) => `${ms}ms`} />);
    expect(shown()).toBe('4200ms');
  });

  test('a target that names no moment shows zero and neither ticks nor ends', () => {
    // The component warns about such a target in development; the spy keeps that out of the test
    // output and lets the message be checked.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onEnd = jest.fn();
    render(<CountDown testID="count" target="not a date" onEnd={onEnd} />);
    seconds(3);
    expect(shown()).toBe('00:00:00');
    expect(onEnd).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('invalid target prop', 'not a date');
    warn.mockRestore();
  });
});

describe('Up', () => {
  // `Up` accepts no test id, so its text is found by its two-digit minute and second pattern.
  const text = () => screen.getByText(/^\d\d:\d\d$/).props.children;

  test('counts up from the clock and ends once at the duration', () => {
    const onEnd = jest.fn();
    render(<Up time={3000} onEnd={onEnd} />);
    expect(text()).toBe('00:00');
    advance(1000);
    expect(text()).toBe('00:01');
    // The third tick falls exactly on the end. Since only a clock before the end keeps counting,
    // this tick sets the elapsed time to 3000, reports the end and schedules nothing more.
    advance(2000);
    expect(text()).toBe('00:03');
    expect(onEnd).toHaveBeenCalledTimes(1);
    seconds(3);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test('time 0 shows 00:00 and never ends', () => {
    const onEnd = jest.fn();
    // A duration of 0 creates no run, so there is no tick that could report an end.
    render(<Up time={0} onEnd={onEnd} />);
    seconds(5);
    expect(text()).toBe('00:00');
    expect(onEnd).not.toHaveBeenCalled();
  });
});

describe('Badge', () => {
  test.each([
    { props: { count: 100 }, shows: '99+' },
    { props: { count: 7 }, shows: '7' },
    { props: { count: 0, dot: true }, shows: 'dot' },
    { props: { warn: true, count: 5 }, shows: 'warn' },
    { props: { desc: '新' }, shows: '新' },
    { props: { count: 0, desc: '' }, shows: 'nothing' },
  ])('$props shows $shows', ({ props, shows }) => {
    render(<Badge {...props} />);
    const label = screen.queryByTestId('badge-label');
    // The label is looked for first, then the dot, then the flag. The label stands for both a
    // count and a description, whose text is compared directly.
    const seen = label
      ? label.props.children
      : screen.queryByTestId('badge-dot')
        ? 'dot'
        : screen.queryByTestId('badge-warn')
          ? 'warn'
          : 'nothing';
    expect(seen).toBe(shows);
  });

  test.each([false, true])('the warning flag is the flag picture (mini: %s)', (mini) => {
    render(<Badge warn mini={mini} />);
    expect(screen.getByTestId('badge-warn').props.source).toBe(picture('new/home/img_flag.png'));
  });
});

// The width is one cell for each digit plus 20 for the letter: 15 in rank is 2 * 20 + 20 = 60, 20
// in default is 2 * 16 + 20 = 52, and 7 in white is 16 + 20 = 36.
test.each([
  { value: 15, type: 'rank' as const, char: 'D' as const, width: 60, height: 19, cell: 20 },
  { value: 20, type: 'default' as const, char: 'K' as const, width: 52, height: 20, cell: 16 },
  { value: 7, type: 'white' as const, char: 'P' as const, width: 36, height: 20, cell: 16 },
])('ImageNum $value $type $char is $width × $height design units', ({ value, type, char, width, height, cell }) => {
  render(<ImageNum value={value} type={type} char={char} />);
  const box = StyleSheet.flatten(screen.getByTestId('image-num').props.style);
  expect(box.width).toBeCloseTo(value < 10 ? getLayoutSize(cell) + getLayoutSize(20) : 2 * getLayoutSize(cell) + getLayoutSize(20));
  expect(box.height).toBe(getLayoutSize(height));
  expect(imageNumSize(value, type)).toEqual({ width, height });
  const digits = String(value).split('');
  digits.forEach((d, i) => {
    // Equal digits share a test id, so the digit's place among its equals selects the clip: in 11
    // the first 1 takes index 0 and the second index 1.
    const clip = screen.getAllByTestId(`image-num-${d}`)[digits.slice(0, i).filter((x) => x === d).length];
    expect(StyleSheet.flatten(clip.props.style)).toMatchObject({ left: i * getLayoutSize(cell), width: getLayoutSize(cell) });
    // The sheet is shifted so that only this digit's cell shows through the clip.
    expect(StyleSheet.flatten(clip.findByType(Image).props.style).marginLeft).toBe(-Number(d) * getLayoutSize(cell));
  });
  // The letter starts where the last digit's cell ends.
  expect(StyleSheet.flatten(screen.getByTestId('image-num-char').props.style).left).toBe(digits.length * getLayoutSize(cell));
  expect(screen.getByTestId('image-num-char').props.source).toBe(picture(IMAGE_NUM_LOOKS[type].letterPrefix + char + '.png'));
});

describe('UserPoint', () => {
  const renderWith = (app: Record<string, unknown>, onClickShell = jest.fn()) => {
    // The reducer returns the given slice whatever is dispatched, so a test fixes the whole `app`
    // state by its argument.
    const store = configureStore({ reducer: { app: () => app } });
    render(
      <Provider store={store}>
        <UserPoint onClickShell={onClickShell} />
      </Provider>,
    );
    return onClickShell;
  };

  // The load status lives outside the store and would otherwise carry over from one test to the
  // next.
  beforeEach(() => resetLoadStatusForTests());

  // An answered load without `aiTimes` shows zeros, while an unanswered one shows dashes even
  // though both amounts are 0. Diamonds get two decimals, 12.5 as 12.50, and shells lose their
  // fraction, 7.9 as 7.
  test.each([
    { app: {}, answered: true, diamond: '0.00', shell: '0' },
    { app: { aiTimes: { amount: 12.5, shell: 7.9 } }, answered: true, diamond: '12.50', shell: '7' },
    { app: { aiTimes: { amount: 0, shell: 0 } }, answered: false, diamond: '--', shell: '--' },
  ])('aiTimes $app with the points answered $answered shows $diamond and $shell', ({ app, answered, diamond, shell }) => {
    // The status is noted under the current session's token and before rendering, so the first
    // draw already finds it.
    noteLoad('points', answered, getUserToken());
    renderWith(app);
    expect(screen.getByTestId('user-point-diamond')).toHaveTextContent(diamond);
    expect(screen.getByTestId('user-point-shell-pill')).toHaveTextContent(shell);
  });

  test('the organisation switches hide either pill; the shell pill is pressable', () => {
    // The value '3' under this key hides the diamond pill alone; the shell pill has its own key,
    // tested next.
    const onClick = renderWith({ orgResources: { W01_054_STATUS: '3' } });
    expect(screen.queryByTestId('user-point-diamond')).toBeNull();
    fireEvent.press(screen.getByTestId('user-point-shell'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  test('the shell switch hides the shell pill', () => {
    renderWith({ orgResources: { W01_055_STATUS: '3' } });
    expect(screen.queryByTestId('user-point-shell')).toBeNull();
    expect(screen.getByTestId('user-point-diamond')).toBeTruthy();
  });
});
