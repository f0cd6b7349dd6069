import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationContainer } from '../../../app/core/navigation/stack';
import { navigate, navigationRef, setRegisteredRoutes } from '../../../app/core/navigation';
import SpecialTrainingList from '../../../app/pages/training/SpecialTrainingList';
import TrainingAnswerList from '../../../app/pages/training/TrainingAnswerList';
import { KitApp } from '../kitApp';
import { HarnessBar, HarnessButton } from './hub-windows';

type Routes = { TrainingHome: undefined; SpecialTrainingList: undefined; TrainingAnswerList: Record<string, unknown> };

const Stack = createNativeStackNavigator<Routes>();

// Where the challenge list's training entry would be.
function TrainingHome() {
  return (
    <View>
      <HarnessBar>
        <HarnessButton testID="open-special-training" label="special training" onPress={() => navigate('SpecialTrainingList')} />
      </HarnessBar>
    </View>
  );
}

// The special-training screens in a stack of their own; every other route counts as not
// built, so the controls that lead there go nowhere, as in the app.
export default function SpecialTrainingPage() {
  setRegisteredRoutes(['TrainingHome', 'SpecialTrainingList', 'TrainingAnswerList']);
  return (
    <KitApp user="student1">
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}>
            <Stack.Screen name="TrainingHome" component={TrainingHome} />
            <Stack.Screen name="SpecialTrainingList" component={SpecialTrainingList} />
            <Stack.Screen name="TrainingAnswerList" component={TrainingAnswerList as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </KitApp>
  );
}
