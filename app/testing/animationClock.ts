import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

// The web build runs every animation in JavaScript, which is what Jest's fake clock can
// step; the native driver would end each one at once. Call at the top of a describe block.
export function animateOnFakeClock(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

export function advance(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}
