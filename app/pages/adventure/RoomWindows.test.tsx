/*
 * Runs the start sequence on fake timers to prove that onEnd waits for both the frames and the
 * zoom after them.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BigAnimation } from './RoomWindows';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// 32 frames at 25 a second, then 800 ms of growing and fading.
it('plays a large sequence once, then grows and fades before its follow-up', () => {
  const onEnd = jest.fn();
  render(<BigAnimation name="start" onEnd={onEnd} />);
  expect(screen.getByTestId('anim-start')).toBeTruthy();
  act(() => jest.advanceTimersByTime(32 * 40));
  expect(onEnd).not.toHaveBeenCalled();
  // 900 ms covers the 800 ms zoom with 100 ms to spare.
  act(() => jest.advanceTimersByTime(900));
  expect(onEnd).toHaveBeenCalledTimes(1);
});
