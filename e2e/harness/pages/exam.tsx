import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationContainer } from '../../../app/core/navigation/stack';
import { navigate, navigationRef, setRegisteredRoutes } from '../../../app/core/navigation';
import ChessAnswerList from '../../../app/pages/chessTest/ChessAnswerList';
import ChessTestList from '../../../app/pages/chessTest/ChessTestList';
import DataAnalysis from '../../../app/pages/evaluation/stages/DataAnalysis';
import { KitApp } from '../kitApp';
import { HarnessBar, HarnessButton } from './hub-windows';

const Stack = createNativeStackNavigator();
const SCREENS: Record<string, ComponentType<never>> = { ChessTestList, ChessAnswerList, DataAnalysis };
const ANALYSES = [91001, 91002, 91003];

// Where the challenge list's strength-test button and the hub's result rows would be.
function ExamHome() {
  return (
    <View>
      <HarnessBar>
        <HarnessButton testID="open-chess-test" label="strength tests" onPress={() => navigate('ChessTestList')} />
        {ANALYSES.map((id) => (
          <HarnessButton key={id} testID={`open-analysis-${id}`} label={`analysis ${id}`} onPress={() => navigate('DataAnalysis', { evaluateResultId: id })} />
        ))}
      </HarnessBar>
    </View>
  );
}

// The strength tests and the result analysis in a stack of their own; every other route counts as not built.
export default function ExamPage() {
  setRegisteredRoutes(['ExamHome', ...Object.keys(SCREENS)]);
  return (
    <KitApp user="student1">
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}>
            <Stack.Screen name="ExamHome" component={ExamHome} />
            {Object.entries(SCREENS).map(([name, screen]) => (
              <Stack.Screen key={name} name={name} component={screen as never} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </KitApp>
  );
}
