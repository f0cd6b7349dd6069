// A room's screen shown in the web build's stack over a store, with one other screen that can
// cover it: how the rooms' tests show a screen that follows the app's state while it is shown.

import type { ParamListBase } from '@react-navigation/native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { createStackNavigator } from '../../../root/stackNavigator.web';

const Other = () => <Text>other</Text>;

/** `Room` shown first as "Room"; `ref.navigate('Other')` covers it, `ref.goBack()` shows it again. */
export function showRoomScreen(store: Store, Room: ComponentType) {
  const Stack = createStackNavigator();
  const ref = createNavigationContainerRef<ParamListBase>();
  const screen = render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="Room" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Room" component={Room} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ref, screen };
}
