/*
 * Checks the panel's slide and cross-fade hooks by what a screen would see of them: whether the
 * content is mounted and what the animated value reads. A fake Animated.timing records each config
 * and jumps to the target by a timer on the fake clock, so a case can stop one millisecond before
 * an end and then step over it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { CROSS_FADE_MS, SLIDE_MS } from './showcase';
import { useCrossFade, useShowcaseSlide } from './ShowcasePanel';

type Config = { toValue: number; duration: number };
const valueOf = (v: Animated.Value) => (v as unknown as { __getValue: () => number }).__getValue();

// Each run lands on its target when its duration has passed on the fake clock.
function clockedTiming() {
  const runs: Config[] = [];
  // The spy has to be in place before a hook renders, because both hooks call Animated.timing from
  // their mount effect.
  jest.spyOn(Animated, 'timing').mockImplementation(((value: Animated.Value, config: Config) => {
    runs.push(config);
    let timer: ReturnType<typeof setTimeout> | undefined;
    return {
      start: (done?: (r: { finished: boolean }) => void) => {
        timer = setTimeout(() => {
          value.setValue(config.toValue);
          done?.({ finished: true });
        }, config.duration);
      },
      // Cancels the jump without calling done, so a stopped run leaves the value where it was.
      stop: () => clearTimeout(timer),
      reset: () => undefined,
    };
  }) as unknown as typeof Animated.timing);
  return runs;
}

describe('showcase timings', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('mounts at once, slides up in 300 ms, and unmounts only when the slide down has run', () => {
    const runs = clockedTiming();
    const { result, rerender } = renderHook(({ visible }: { visible: boolean }) => useShowcaseSlide(visible), {
      initialProps: { visible: false },
    });
    // A hidden start still runs a slide to 0, and its end must leave mounted false.
    act(() => jest.advanceTimersByTime(SLIDE_MS));
    expect(result.current.mounted).toBe(false);
    rerender({ visible: true });
    expect(result.current.mounted).toBe(true);
    act(() => jest.advanceTimersByTime(SLIDE_MS));
    expect(valueOf(result.current.slide)).toBe(1);
    rerender({ visible: false });
    act(() => jest.advanceTimersByTime(SLIDE_MS - 1));
    expect(result.current.mounted).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.mounted).toBe(false);
    // Three runs are recorded, to 0, 1 and 0; the slice leaves out the one from the hidden mount.
    expect(runs.slice(-2).map((r) => [r.toValue, r.duration])).toEqual([
      [1, SLIDE_MS],
      [0, SLIDE_MS],
    ]);
  });

  it('starts the cross-fade from 0 on each change of the pair, runs it 1500 ms, and not for the same pair', () => {
    const runs = clockedTiming();
    const first = { in: 1 };
    const { result, rerender } = renderHook(({ k }: { k: { in: number } }) => useCrossFade(k), { initialProps: { k: first } });
    expect(valueOf(result.current)).toBe(0);
    act(() => jest.advanceTimersByTime(CROSS_FADE_MS - 1));
    expect(valueOf(result.current)).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(valueOf(result.current)).toBe(1);
    rerender({ k: first });
    expect(valueOf(result.current)).toBe(1);
    // The key is compared by identity, so a new object restarts the fade where passing the first
    // one again did not.
    rerender({ k: { in: 2 } });
    expect(valueOf(result.current)).toBe(0);
    expect(runs.map((r) => r.duration)).toEqual([CROSS_FADE_MS, CROSS_FADE_MS]);
  });
});
