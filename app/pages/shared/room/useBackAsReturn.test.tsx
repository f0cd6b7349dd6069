/*
 * Mounts a real stack with the room above the hall and sends navigation actions at it, to see
 * which ones useBackAsReturn holds back. The room's answer is fixed per test, and the outcome is
 * read from the number of times it was asked and the route left on top.
 */
import type { ParamListBase } from '@react-navigation/native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStackNavigator } from '../../../root/stackNavigator.web';
import { useBackAsReturn } from './useBackAsReturn';

// A room over the hall: a back step asks the room, whose answer decides whether it leaves.
function shown(answer: 'stay' | 'leave') {
  const Stack = createStackNavigator();
  const ref = createNavigationContainerRef<ParamListBase>();
  const asked = jest.fn();
  const Room = () => {
    // The callback uses `leave` before the hook has returned it; this works because it runs on a
    // later back step, when the constant is already set.
    const leave = useBackAsReturn(
      () => {
        asked();
        if (answer === 'leave') leave();
      },
      () => ref.goBack(),
    );
    return <Text>room</Text>;
  };
  const Hall = () => <Text>hall</Text>;
  const screen = render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Hall" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Hall" component={Hall} />
        <Stack.Screen name="Room" component={Room} />
        <Stack.Screen name="Other" component={Hall} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The hall is the initial route and the room is pushed over it, so there is a screen to go back
  // to.
  act(() => ref.navigate('Room'));
  return { ref, asked, screen };
}

describe('a back step in a room', () => {
  it.each([
    ['stays when the room keeps the player (its question cancelled)', 'stay' as const, 'Room'],
    ['leaves when the room lets the player go', 'leave' as const, 'Hall'],
  ])('%s', (_name, answer, route) => {
    const { ref, asked } = shown(answer);
    act(() => ref.goBack());
    // Leaving sends a second GO_BACK through the same listener. The flag set by `leave` lets that
    // one pass, so the count stays at 1 instead of the room being asked again.
    expect(asked).toHaveBeenCalledTimes(1);
    expect(ref.getCurrentRoute()?.name).toBe(route);
  });

  it('is not asked about a screen that replaces the room', () => {
    const { ref, asked } = shown('stay');
    // REPLACE is neither GO_BACK nor POP, so the listener does not prevent it, even for a room
    // that answers 'stay'.
    act(() => ref.dispatch({ type: 'REPLACE', payload: { name: 'Other' } }));
    expect(asked).not.toHaveBeenCalled();
    expect(ref.getCurrentRoute()?.name).toBe('Other');
  });
});
