/*
 * Mounts a set of screens as a small navigation stack of its own. The home screen comes first and
 * is therefore the initial one; the others are registered under their record keys, and the shared
 * navigation ref lets code outside the components move between them.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationContainer } from '../../../app/core/navigation/stack';
import { navigationRef, setRegisteredRoutes } from '../../../app/core/navigation';
import { KitApp } from '../kitApp';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and remount its screens.
 */
const Stack = createNativeStackNavigator();

type Props = { user: string; homeName: string; home: ComponentType; screens: Record<string, ComponentType<never>> };

/** App screens in a stack of their own over a harness home, signed in as `user`; every other route counts as not built. */
export function ScreenStack({ user, homeName, home, screens }: Props) {
  // Runs during render, before the stack below mounts, so the names are set by the time a screen
  // can navigate.
  setRegisteredRoutes([homeName, ...Object.keys(screens)]);
  return (
    <KitApp user={user}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}>
            <Stack.Screen name={homeName} component={home} />
            {Object.entries(screens).map(([name, screen]) => (
              <Stack.Screen key={name} name={name} component={screen as never} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </KitApp>
  );
}
