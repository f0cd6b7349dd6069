// Fake-timer steps for the AI games' tests. Only test files import this module.

/** Lets `rounds` turns of scripted replies, and what they start, run. */
export const flushReplies = async (rounds: number) => {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
};

/** Moves the fake clock on by `ms` in steps of `step`, letting replies run after each. */
export const advanceClock = async (ms: number, step: number, rounds: number) => {
  for (let t = 0; t < ms; t += step) {
    jest.advanceTimersByTime(Math.min(step, ms - t));
    await flushReplies(rounds);
  }
};
