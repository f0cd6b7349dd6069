// The floating views of the second-version room: a hidden view keeps its place, a view with
// the keyboard option moves above the keyboard and back, the video switcher's delay, and the
// tile strip's content.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { Draggable, SafeVideoSwitcher, TileStrip } from './VideoTiles';

jest.mock('../../platform/rtc', () => require('../../platform/rtc/testing'));
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));

/**
 * Reads the vertical shift from the flattened style, since Draggable passes its style as an array
 * and the transform as a list of one-key entries. A missing entry also reads as 0.
 */
const translateY = () => {
  const style = StyleSheet.flatten(screen.getByTestId('drag').props.style) as { transform?: Record<string, number>[] };
  const entry = (style.transform ?? []).find((t) => 'translateY' in t);
  return Number(entry?.translateY ?? 0);
};

describe('Draggable', () => {
  test('hidden it draws nothing and shows again', () => {
    const view = render(
      <Draggable testID="drag" hide>
        <Text>聊天</Text>
      </Draggable>,
    );
    expect(screen.queryByTestId('drag')).toBeNull();
    view.rerender(
      <Draggable testID="drag">
        <Text>聊天</Text>
      </Draggable>,
    );
    expect(screen.getByText('聊天')).toBeTruthy();
  });

  test('with the keyboard option its bottom meets the keyboard top, and it goes back when the keyboard goes', () => {
    render(
      <Draggable testID="drag" enabledKeyboard>
        <Text>聊天</Text>
      </Draggable>,
    );
    // The layout event has to come first: without a stored layout the keyboard handler returns
    // before moving anything.
    fireEvent(screen.getByTestId('drag'), 'layout', { nativeEvent: { layout: { x: 500, y: 500, width: 180, height: 200 } } });
    act(() =>
      DeviceEventEmitter.emit('keyboardWillChangeFrame', { endCoordinates: { screenY: 400, height: 350, screenX: 0, width: 1334 } }),
    );
    // The view's top lands at 500 - 300 = 200, so with a height of 200 its bottom is at 400, the
    // keyboard's screenY.
    expect(translateY()).toBe(400 - 200 - 500);
    // A screenY that is not below the window's short side counts as a closed keyboard, so the
    // earlier shift of -300 is taken back and nothing new is added.
    act(() => DeviceEventEmitter.emit('keyboardWillChangeFrame', { endCoordinates: { screenY: 750, height: 0, screenX: 0, width: 1334 } }));
    expect(translateY()).toBe(0);
  });
});

describe('SafeVideoSwitcher', () => {
  // The fake clock must be in place before render, because the switcher starts its timer in an
  // effect on mount.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('with delayOnMount the black placeholder stands for 1000 ms, then the video', () => {
    render(
      <SafeVideoSwitcher delayOnMount>
        <Text>video</Text>
      </SafeVideoSwitcher>,
    );
    expect(screen.getByTestId('video-switcher-placeholder')).toBeTruthy();
    // Stopping at 999 ms and then adding 1 ms pins the delay exactly; a shorter delay would
    // already show the video here.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByText('video')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('video')).toBeTruthy();
  });

  test('without it the video shows at once and hides for the delay only when the trigger changes', () => {
    const view = render(
      <SafeVideoSwitcher trigger={1}>
        <Text>video</Text>
      </SafeVideoSwitcher>,
    );
    expect(screen.getByText('video')).toBeTruthy();
    view.rerender(
      <SafeVideoSwitcher trigger={2}>
        <Text>video</Text>
      </SafeVideoSwitcher>,
    );
    // The rerender runs the effect for the changed trigger, which hides the children at once and
    // starts a new timer.
    expect(screen.queryByText('video')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('video')).toBeTruthy();
  });
});

test('the tile strip: a black tile with name and microphone until the stream is there; the own entry shows the local view', () => {
  // One id is a number and the other a string, while "me" is a string, so the strip has to match
  // ids across types. The mute values 1 and 0 make both microphone pictures appear.
  const list = [
    { userId: 10001, name: '小明', mute: 1 },
    { userId: '10002', name: '小红', mute: 0 },
  ];
  const view = render(<TileStrip list={list} availableStreams={[]} me="10001" />);
  expect(screen.getByText('小明')).toBeTruthy();
  expect(screen.getByTestId('img_mic2')).toBeTruthy();
  expect(screen.getByTestId('img_mic1')).toBeTruthy();
  // Even the own entry gets no video view until its id is among the available streams.
  expect(screen.queryByTestId('video-tile-own')).toBeNull();
  view.rerender(<TileStrip list={list} availableStreams={[10001, 10002]} me="10001" />);
  expect(screen.getByTestId('video-tile-own')).toBeTruthy();
  expect(screen.getByTestId('video-tile-remote-10002')).toBeTruthy();
  view.rerender(<TileStrip list={[]} availableStreams={[]} me="10001" />);
  expect(screen.queryByTestId('video-tile-10001')).toBeNull();
});
