import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationContainer } from '../../../app/core/navigation/stack';
import { navigate, navigationRef, setRegisteredRoutes } from '../../../app/core/navigation';
import StudentWrongBookList from '../../../app/pages/wrongBook/StudentWrongBookList';
import WrongBook from '../../../app/pages/wrongBook/WrongBook';
import WrongBookDetail from '../../../app/pages/wrongBook/WrongBookDetail';
import { KitApp } from '../kitApp';
import { HarnessBar, HarnessButton } from './hub-windows';

const Stack = createNativeStackNavigator();
const SCREENS: Record<string, ComponentType<never>> = { WrongBook, WrongBookDetail, StudentWrongBookList };

// Where the teacher's menus and a game room's analysis button would be.
function WrongBookHome() {
  return (
    <View>
      <HarnessBar>
        <HarnessButton testID="open-student-list" label="a student's wrong book" onPress={() => navigate('StudentWrongBookList', { id: 10001, name: '王小明' })} />
        <HarnessButton testID="open-wrong-book" label="wrong book" onPress={() => navigate('WrongBook')} />
        <HarnessButton testID="open-wrong-book-54" label="wrong book on 54" onPress={() => navigate('WrongBook', { id: 54 })} />
      </HarnessBar>
    </View>
  );
}

// The wrong-book screens in a stack of their own, as the user of the address (a teacher by
// default); every other route counts as not built.
export default function WrongBookPage() {
  setRegisteredRoutes(['WrongBookHome', ...Object.keys(SCREENS)]);
  return (
    <KitApp user="teacher1">
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}>
            <Stack.Screen name="WrongBookHome" component={WrongBookHome} />
            {Object.entries(SCREENS).map(([name, screen]) => (
              <Stack.Screen key={name} name={name} component={screen as never} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </KitApp>
  );
}
