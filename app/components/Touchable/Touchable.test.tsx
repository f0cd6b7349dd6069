/*
 * Presses the native pressable through the testing library and checks whether its handler runs,
 * whether the click sound plays and in which order. The sound player is a mock whose calls are
 * counted. The system setting is emptied before each test, so a test that needs a click first sets
 * `sound` to true.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setSysSetting } from '../../core/session';
import { playSound } from '../../core/sounds';
import { CLICK_SOUND, Touchable } from './Touchable';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));

const played = jest.mocked(playSound);

beforeEach(() => {
  played.mockClear();
  setSysSetting({});
});

function renderTouchable(props: Partial<Parameters<typeof Touchable>[0]> = {}) {
  render(
    <Touchable testID="t" {...props}>
      <Text>tap</Text>
    </Touchable>,
  );
  return screen.getByTestId('t');
}

test.each([
  { name: 'sound on', setting: { sound: true }, clicks: 1 },
  { name: 'sound off', setting: { sound: false }, clicks: 0 },
  { name: 'settings not loaded', setting: {}, clicks: 0 },
])('a press with $name calls the handler and clicks $clicks time(s)', ({ setting, clicks }) => {
  setSysSetting(setting);
  const onPress = jest.fn();
  fireEvent.press(renderTouchable({ onPress }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(played).toHaveBeenCalledTimes(clicks);
});

test('the click follows the handler and the handler gets the press event', () => {
  setSysSetting({ sound: true });
  const order: string[] = [];
  played.mockImplementation(() => {
    order.push('click');
  });
  const onPress = jest.fn((_event: unknown) => {
    order.push('handler');
  });
  fireEvent.press(renderTouchable({ onPress }), { nativeEvent: { pageX: 3 } });
  expect(order).toEqual(['handler', 'click']);
  expect(played).toHaveBeenCalledWith(CLICK_SOUND);
  expect(onPress.mock.calls[0][0]).toMatchObject({ nativeEvent: { pageX: 3 } });
  // `mockClear` in `beforeEach` forgets calls but keeps an implementation, so this one is taken
  // off here, or later clicks would go on pushing into `order`.
  played.mockReset();
});

test('the setting is read at the press, not when the pressable was drawn', () => {
  const onPress = jest.fn();
  const touchable = renderTouchable({ onPress });
  // Nothing is drawn again after this. The pressable was drawn with the empty setting, so a click
  // is heard only if the press itself reads the setting.
  setSysSetting({ sound: true });
  fireEvent.press(touchable);
  expect(played).toHaveBeenCalledTimes(1);
});

test('a disabled pressable runs no handler and plays nothing', () => {
  setSysSetting({ sound: true });
  const onPress = jest.fn();
  fireEvent.press(renderTouchable({ onPress, disabled: true }));
  expect(onPress).not.toHaveBeenCalled();
  expect(played).not.toHaveBeenCalled();
});

test('without a handler a press is silent, and so is a long press', () => {
  setSysSetting({ sound: true });
  fireEvent.press(renderTouchable());
  const onLongPress = jest.fn();
  screen.unmount();
  // A press handler is given too, so the silence belongs to the long press and not to a missing
  // `onPress`.
  fireEvent(renderTouchable({ onLongPress, onPress: jest.fn() }), 'longPress');
  expect(onLongPress).toHaveBeenCalledTimes(1);
  expect(played).not.toHaveBeenCalled();
});
