/*
 * Plays focus and blur events into `useOnReturn` through a hand-made navigation object and counts
 * the callback's runs. The object reaches `Probe` by way of `NavigationContext`, and `emit` stands
 * for another screen covering or uncovering this one.
 */
import { act, render } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { Text } from 'react-native';

import { useOnReturn } from './useOnReturn';

// A screen of a stack that another screen covers (blur) and uncovers (focus).
function screenDouble() {
  const listeners: Record<'focus' | 'blur', (() => void)[]> = { focus: [], blur: [] };
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].push(listener);
      return () => {
        // Builds a new list, so a listener removed during `emit` does not disturb the loop over
        // the old one.
        listeners[event] = listeners[event].filter((l) => l !== listener);
      };
    },
  };
  const emit = (event: 'focus' | 'blur') =>
    act(() => {
      // Set before the listeners run, so `isFocused` already agrees with the event they receive.
      focused = event === 'focus';
      for (const listener of listeners[event]) listener();
    });
  return { navigation, emit };
}

function Probe({ onReturn }: { onReturn: () => void }) {
  useOnReturn(onReturn);
  return <Text>screen</Text>;
}

test('runs on each return to the screen, not when it first shows nor while it stays in front', () => {
  const { navigation, emit } = screenDouble();
  const onReturn = jest.fn();
  render(
    <NavigationContext.Provider value={navigation as never}>
      <Probe onReturn={onReturn} />
    </NavigationContext.Provider>,
  );
  // A focus with no blur before it leaves the screen in front as it was, so there is no return to
  // report.
  emit('focus');
  expect(onReturn).not.toHaveBeenCalled();
  emit('blur');
  expect(onReturn).not.toHaveBeenCalled();
  emit('focus');
  expect(onReturn).toHaveBeenCalledTimes(1);
  emit('blur');
  emit('focus');
  expect(onReturn).toHaveBeenCalledTimes(2);
});
