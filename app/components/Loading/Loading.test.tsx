/*
 * Checks which parts Loading draws for each mix of its flags, and how its board is turned on a
 * phone and in the browser. The tests render the real component and look its parts up by test id,
 * text or component type. The two turning tests replace shared things, the Animated.timing
 * function or the platform name, so they unmount and then restore them at their end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Animated, Platform, StyleSheet } from 'react-native';

import { Loading, LOADING_TEXT, TURN_MS } from './Loading';

/**
 * Reads the rotation from the icon's flattened style. Without a transform the optional chain gives
 * undefined, which String turns into the word 'undefined' that the browser test expects.
 */
function turn(): string {
  const style = StyleSheet.flatten(screen.getByTestId('loading-icon').props.style);
  return String(style.transform?.[0]?.rotate);
}

test('without properties it shows the turning board over the loading line', () => {
  render(<Loading />);
  expect(screen.getByTestId('loading-icon')).toBeTruthy();
  expect(screen.getByText(LOADING_TEXT)).toBeTruthy();
  expect(LOADING_TEXT).toBe('正在拼命载入...');
  expect(screen.queryByTestId('loading-progress')).toBeNull();
});

// On a phone the native driver turns the board: one turn every 1500 ms, slow at its ends.
test('on a phone the board turns once every 1500 ms on the native driver', () => {
  const timing = jest.spyOn(Animated, 'timing');
  render(<Loading />);
  expect(timing).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ toValue: 1, duration: TURN_MS, useNativeDriver: true, easing: expect.any(Function) }),
  );
  expect(turn()).toBe('0deg');
  screen.unmount();
  jest.restoreAllMocks();
});

// In the browser the page turns the board: no script draws a frame of it.
test('in the browser the board is turned by the page, not by a value stepped each frame', () => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'web');
  render(<Loading />);
  expect(turn()).toBe('undefined');
  // Half a turn is 750 ms, where a script-driven value would stand at 180 degrees; a style still
  // without rotation shows that no such value is at work.
  act(() => jest.advanceTimersByTime(TURN_MS / 2));
  expect(turn()).toBe('undefined');
  expect(screen.getByText(LOADING_TEXT)).toBeTruthy();
  screen.unmount();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('with the icon, a progress bar shows the fraction done', () => {
  // The bar reports a percentage, so 0.25 must come out as 25.
  render(<Loading showProgress progress={0.25} />);
  expect(screen.getByTestId('loading-progress').props.accessibilityValue).toMatchObject({ now: 25 });
});

test('without the icon there is no text and no progress bar', () => {
  // The bar belongs to the icon branch, so showProgress with 0.5 must still draw nothing here.
  render(<Loading showIcon={false} showProgress progress={0.5} />);
  expect(screen.queryByText(LOADING_TEXT)).toBeNull();
  expect(screen.queryByTestId('loading-progress')).toBeNull();
  expect(screen.queryByTestId('loading-icon-bg')).toBeNull();
  expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#8f8f8f');
});

test('with the dark square it shows only a white spinner on it', () => {
  render(<Loading showIcon={false} showIconBg />);
  const square = screen.getByTestId('loading-icon-bg');
  expect(StyleSheet.flatten(square.props.style)).toMatchObject({ backgroundColor: 'rgba(0,0,0,0.5)', borderRadius: 10 });
  expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#fff');
  expect(screen.queryByTestId('loading-icon')).toBeNull();
});

test("the caller's overlay style is laid over the overlay's own", () => {
  render(<Loading loadingStyle={{ zIndex: 5, position: 'relative' }} />);
  expect(StyleSheet.flatten(screen.getByTestId('loading').props.style)).toMatchObject({ zIndex: 5, position: 'relative' });
});
