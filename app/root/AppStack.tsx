import type { ComponentType } from 'react';

import { appTitle, historyLinking, navigationRef } from '../core/navigation';
import { noteStackState } from '../core/navigation/navigationLog';
import { NavigationContainer } from '../core/navigation/stack';
import { getIsQDBoard } from '../platform/native';
import { ROUTE_NAMES, screens } from '../routes';
import type { RootStackParamList } from '../routes';
import { screenLayout } from './ScreenBoundary';
import { createStackNavigator } from './stackNavigator';
import { markStackShown } from './stackShown';

// The navigation stack with its route table: on the web one chunk loaded after the privacy
// page, which needs none of it; each screen comes in a chunk of its own.

const linking = historyLinking();

const Stack = createStackNavigator<RootStackParamList>();

const SCREEN_OPTIONS = { headerShown: false, gestureEnabled: false, animation: 'none' } as const;

// The stack mounts only once the agreement is given and the persisted state is read, so the
// board check has settled by the time the first route is chosen.
function RootStack(): React.JSX.Element {
  const initial = getIsQDBoard() && screens.HomeBoard ? 'HomeBoard' : 'Home';
  return (
    <Stack.Navigator initialRouteName={initial} screenOptions={SCREEN_OPTIONS} screenLayout={screenLayout}>
      {ROUTE_NAMES.filter((name) => screens[name]).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name] as ComponentType} />
      ))}
    </Stack.Navigator>
  );
}

export default function AppStack(): React.JSX.Element {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={appTitle}
      onReady={markStackShown}
      onStateChange={noteStackState}
    >
      <RootStack />
    </NavigationContainer>
  );
}
