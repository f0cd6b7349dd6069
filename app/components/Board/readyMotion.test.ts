/*
 * Samples the spring at a fine and a coarse step and checks its ends, overshoot and duration.
 */
import { READY_FROM, springPath } from './readyMotion';

describe("the confirm button's spring, sampled for the browser", () => {
  it.each([20, 60])('every %i ms: from a fifth of the size past the full size and back to rest on it, within two seconds', (step) => {
    const { ms, values } = springPath(step);
    expect(values[0]).toBe(READY_FROM);
    expect(values[values.length - 1]).toBe(1);
    expect(Math.max(...values)).toBeGreaterThan(1.1);
    // The first value belongs to time 0, so n values span n - 1 steps.
    expect(ms).toBe((values.length - 1) * step);
    expect(ms).toBeGreaterThan(800);
    expect(ms).toBeLessThanOrEqual(2000);
  });
});
