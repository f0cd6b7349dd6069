/*
 * Drives createThrottle with a hand-set clock, so every interval edge is exact and no case waits
 * for real time.
 */
import { createThrottle } from './throttle';

describe('createThrottle', () => {
  it.each([
    ['five calls within the interval run once', [0, 100, 1000, 2000, 3499], 1],
    ['a call 3600 ms after the first runs again', [0, 500, 1000, 3600], 2],
    ['a call exactly at the interval runs', [0, 3500], 2],
    ['dropped calls do not move the window', [0, 3000, 3400, 3500, 6999, 7000], 3],
  ])('%s', (_name, times, runs) => {
    // For the last row, 0, 3500 and 7000 run: 3400 is dropped without moving the start, and 6999
    // is only 3499 after 3500.
    let now = 0;
    const throttle = createThrottle(3500, () => now);
    const show = jest.fn();
    for (const t of times) {
      now = t;
      throttle(show);
    }
    expect(show).toHaveBeenCalledTimes(runs);
  });

  it('never makes up a dropped call later', () => {
    jest.useFakeTimers();
    try {
      let now = 0;
      const throttle = createThrottle(3500, () => now);
      const show = jest.fn();
      throttle(show);
      now = 10;
      expect(throttle(show)).toBe(false);
      now = 10_000;
      // Would fire a timer, had the throttle set one for the dropped call.
      jest.advanceTimersByTime(10_000);
      expect(show).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
