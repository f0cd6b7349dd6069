import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationContainer } from '../../../app/core/navigation/stack';
import { navigate, navigationRef, setRegisteredRoutes } from '../../../app/core/navigation';
import EditSgf from '../../../app/pages/kifu/editor/EditSgf';
import { KitApp } from '../kitApp';
import { HarnessBar, HarnessButton } from './hub-windows';

type Routes = { ClassroomHome: undefined; EditSgf: Record<string, unknown>; ClassRoom: Record<string, unknown> };

const Stack = createNativeStackNavigator<Routes>();

// The game's route parameters come with the page's address (`params`, JSON), as the
// classroom gives them.
function routeParams(): Record<string, unknown> {
  const given = new URLSearchParams(globalThis.location?.search ?? '').get('params');
  return given ? (JSON.parse(given) as Record<string, unknown>) : {};
}

function ClassroomHome() {
  return (
    <View>
      <HarnessBar>
        <HarnessButton testID="open-classroom-game" label="smart-classroom game" onPress={() => navigate('EditSgf', routeParams())} />
      </HarnessBar>
    </View>
  );
}

// The classroom itself is not part of this page: a stand-in shows what it was opened with.
function ClassRoomStandIn({ route }: { route: { params?: Record<string, unknown> } }) {
  return (
    <View testID="classroom-stand-in">
      <Text testID="classroom-stand-in-params">{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}

// The game in a stack of its own, signed in as the address's `user` (student2 unless given).
export default function KifuClassroomPage() {
  setRegisteredRoutes(['ClassroomHome', 'EditSgf', 'ClassRoom']);
  return (
    <KitApp user="student2">
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}>
            <Stack.Screen name="ClassroomHome" component={ClassroomHome} />
            <Stack.Screen name="EditSgf" component={EditSgf as never} />
            <Stack.Screen name="ClassRoom" component={ClassRoomStandIn as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </KitApp>
  );
}
