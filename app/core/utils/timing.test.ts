/*
 * Drives both timing guards on a fake clock, so that windows open and close at exact milliseconds.
 * Advancing timers moves the clock and fires what falls due, while setting the system time moves
 * the clock alone; some tests need that difference. The tap guard keeps its state in the module,
 * so its tests must let the window run out before the next begins.
 */
import { HandlerOnceTap, throttle } from './timing';
import type { ThrottleOptions } from './timing';

beforeEach(() => {
  jest.useFakeTimers();
  // The throttle reads a last-run time of 0 as no run yet, so the clock starts far above 0: 100 −
  // 1,000,000 is negative and a first call runs at once.
  jest.setSystemTime(1_000_000);
});
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

const at = (ms: number) => jest.advanceTimersByTime(ms);

// A recording function behind a throttle of 100 ms.
function throttled(options?: ThrottleOptions) {
  const fn = jest.fn();
  return { fn, t: throttle(fn, 100, options) };
}

// A burst: one call with each argument, all at the same moment.
const burst = (t: (x: number) => unknown, ...args: number[]) => args.forEach((x) => t(x));

describe('throttle', () => {
  it('runs the first call at once and one trailing run with the latest arguments', () => {
    const fn = jest.fn((x: number) => x * 10);
    const t = throttle(fn, 100);
    expect(t(1)).toBe(10);
    expect(t(2)).toBe(10);
    expect(t(3)).toBe(10);
    expect(fn.mock.calls).toEqual([[1]]);
    at(100);
    expect(fn.mock.calls).toEqual([[1], [3]]);
    // The trailing run opened a window of its own, so this call gives 3 × 10 and its own run waits
    // another 100 ms.
    expect(t(4)).toBe(30);
    at(100);
    expect(fn.mock.calls).toEqual([[1], [3], [4]]);
  });

  it('runs at once when the window has passed', () => {
    const { fn, t } = throttled();
    t('a');
    at(150);
    t('b');
    expect(fn.mock.calls).toEqual([['a'], ['b']]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a call at the window’s end runs at once and drops the scheduled trailing run', () => {
    const { fn, t } = throttled();
    burst(t, 1, 2);
    // The clock moves without firing the timer, so the trailing run is still pending when the next
    // call finds 100 − 100 = 0 ms remaining.
    jest.setSystemTime(1_000_100);
    t(3);
    expect(fn.mock.calls).toEqual([[1], [3]]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('with trailing false drops calls inside the window', () => {
    const { fn, t } = throttled({ trailing: false });
    burst(t, 1, 2);
    at(200);
    expect(fn.mock.calls).toEqual([[1]]);
    t(3);
    expect(fn.mock.calls).toEqual([[1], [3]]);
  });

  it('with leading false the first call of a burst only starts the window', () => {
    const { fn, t } = throttled({ leading: false });
    expect(t(1)).toBeUndefined();
    t(2);
    expect(fn).not.toHaveBeenCalled();
    at(100);
    expect(fn.mock.calls).toEqual([[2]]);
    // A trailing run without leading resets the last-run time to 0, so even after 500 ms the next
    // call only starts a window.
    at(500);
    t(3);
    expect(fn.mock.calls).toEqual([[2]]);
    at(100);
    expect(fn.mock.calls).toEqual([[2], [3]]);
  });

  it('runs at once when the clock went backwards', () => {
    const { fn, t } = throttled();
    t(1);
    // The last run now lies 1,000 ms ahead, which makes the remaining time 1,100, more than the
    // whole wait.
    jest.setSystemTime(999_000);
    t(2);
    expect(fn.mock.calls).toEqual([[1], [2]]);
  });

  it('cancel drops the scheduled run and clears the window', () => {
    const { fn, t } = throttled();
    burst(t, 1, 2);
    t.cancel();
    at(200);
    expect(fn.mock.calls).toEqual([[1]]);
    jest.setSystemTime(Date.now());
    t(3);
    expect(fn.mock.calls).toEqual([[1], [3]]);
  });
});

describe('HandlerOnceTap', () => {
  // Longer than the largest window used here, so the shared guard is open again for the next test.
  afterEach(() => at(10_000));

  it('runs a tap and gives its result; a tap within ms does nothing', () => {
    const next = jest.fn(() => 'moved');
    expect(HandlerOnceTap(next, 500)).toBe('moved');
    at(499);
    expect(HandlerOnceTap(next, 500)).toBeUndefined();
    expect(next).toHaveBeenCalledTimes(1);
    at(1);
    expect(HandlerOnceTap(next, 500)).toBe('moved');
    expect(next).toHaveBeenCalledTimes(2);
  });

  it('is one guard for the whole app', () => {
    const previous = jest.fn();
    const next = jest.fn();
    HandlerOnceTap(previous, 500);
    HandlerOnceTap(next, 100);
    // The blocked tap did not shorten the window to its own 100 ms; the first tap's 500 still
    // counts.
    at(200);
    HandlerOnceTap(next, 100);
    expect(next).not.toHaveBeenCalled();
  });

  it('a tap that runs starts the window again with its own ms', () => {
    const fn = jest.fn();
    HandlerOnceTap(fn, 100);
    at(100);
    HandlerOnceTap(fn, 1000);
    // 500 ms into the second tap's window of 1,000, so the next tap is blocked whatever its own
    // ms.
    at(500);
    HandlerOnceTap(fn, 100);
    expect(fn).toHaveBeenCalledTimes(2);
    at(500);
    HandlerOnceTap(fn, 100);
    expect(fn).toHaveBeenCalledTimes(3);
  });
});
