import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationContainer } from '../../../app/core/navigation/stack';
import { navigate, navigationRef, setRegisteredRoutes } from '../../../app/core/navigation';
import MyChessDetail from '../../../app/pages/kifu/MyChessDetail';
import { KitApp } from '../kitApp';
import { HarnessBar, HarnessButton } from './hub-windows';

type Routes = { ViewerHome: undefined; MyChessDetail: Record<string, unknown> };

const Stack = createNativeStackNavigator<Routes>();

// The viewer's route parameters come with the page's address (`params`, JSON), as a screen
// that opens the viewer would give them.
function routeParams(): Record<string, unknown> {
  const given = new URLSearchParams(globalThis.location?.search ?? '').get('params');
  return given ? (JSON.parse(given) as Record<string, unknown>) : {};
}

function ViewerHome() {
  return (
    <View>
      <HarnessBar>
        <HarnessButton testID="open-viewer" label="kifu viewer" onPress={() => navigate('MyChessDetail', routeParams())} />
      </HarnessBar>
    </View>
  );
}

// The viewer in a stack of its own, signed in as the address's `user` (student1 unless given).
export default function KifuViewerPage() {
  setRegisteredRoutes(['ViewerHome', 'MyChessDetail']);
  return (
    <KitApp user="student1">
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}>
            <Stack.Screen name="ViewerHome" component={ViewerHome} />
            <Stack.Screen name="MyChessDetail" component={MyChessDetail as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </KitApp>
  );
}
