import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationContainer } from '../../../app/core/navigation/stack';
import { navigate, navigationRef, setRegisteredRoutes } from '../../../app/core/navigation';
import StudentComment from '../../../app/pages/student-comment/StudentComment';
import { KitApp } from '../kitApp';
import { HarnessBar, HarnessButton } from './hub-windows';

type Routes = { CommentHome: undefined; StudentComment: Record<string, unknown> };

const Stack = createNativeStackNavigator<Routes>();

// The screen's route parameters come with the page's address (`params`, JSON), as the
// students' kifu lists would give them.
function routeParams(): Record<string, unknown> {
  const given = new URLSearchParams(globalThis.location?.search ?? '').get('params');
  return given ? (JSON.parse(given) as Record<string, unknown>) : {};
}

function CommentHome() {
  return (
    <View>
      <HarnessBar>
        <HarnessButton testID="open-comment" label="commentary" onPress={() => navigate('StudentComment', routeParams())} />
      </HarnessBar>
    </View>
  );
}

// The commentary screen in a stack of its own, signed in as the address's `user` (teacher1 unless given).
export default function StudentCommentPage() {
  setRegisteredRoutes(['CommentHome', 'StudentComment']);
  return (
    <KitApp user="teacher1">
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}>
            <Stack.Screen name="CommentHome" component={CommentHome} />
            <Stack.Screen name="StudentComment" component={StudentComment as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </KitApp>
  );
}
