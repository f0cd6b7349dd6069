/*
 * Mounts the challenge screens in a native stack behind a small home route whose button opens the
 * list. The page registers its route names first, then hands the navigator to `KitApp`, which
 * mounts it once sign-in has succeeded. Until then neither the home button nor any challenge
 * screen exists.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationContainer } from '../../../app/core/navigation/stack';
import { navigate, navigationRef, setRegisteredRoutes } from '../../../app/core/navigation';
import ChallengeAnswer from '../../../app/pages/challenge/ChallengeAnswer';
import ChallengeList from '../../../app/pages/challenge/ChallengeList';
import ChallengeRank from '../../../app/pages/challenge/ChallengeRank';
import ChallengeRecord from '../../../app/pages/challenge/ChallengeRecord';
import ChallengeResult from '../../../app/pages/challenge/ChallengeResult';
import { KitApp } from '../kitApp';
import { HarnessBar, HarnessButton } from './hub-windows';

const Stack = createNativeStackNavigator();
/**
 * Each key serves both as the stack's route name and as a registered name, so an entry added here
 * reaches both places.
 */
const SCREENS = { ChallengeList, ChallengeAnswer, ChallengeResult, ChallengeRecord, ChallengeRank };

// Where the home's training button would be.
function ChallengeHome() {
  return (
    <View>
      <HarnessBar>
        <HarnessButton testID="open-challenges" label="challenges" onPress={() => navigate('ChallengeList')} />
      </HarnessBar>
    </View>
  );
}

// The challenge screens in a stack of their own; every other route counts as not built,
// so the controls that lead there go nowhere, as in the app.
export default function ChallengePage() {
  // Runs during render, ahead of the navigator's mount; `ChallengeHome` is added by hand because
  // `SCREENS` lacks it.
  setRegisteredRoutes(['ChallengeHome', ...Object.keys(SCREENS)]);
  // `student1` is a fallback: a stored login or the address's `user` wins. `ChallengeHome` comes
  // first, making it the initial route.
  return (
    <KitApp user="student1">
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}>
            <Stack.Screen name="ChallengeHome" component={ChallengeHome} />
            {Object.entries(SCREENS).map(([name, screen]) => (
              <Stack.Screen key={name} name={name} component={screen as never} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </KitApp>
  );
}
