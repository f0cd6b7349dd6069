/*
 * Shows the mailbox screen in a stack of two, over a home with the mail button and a badge text.
 * Signing in calls getMyEmail, and the home reads `hasMail` from the store's notice state, so the
 * badge follows that flag whoever changes it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { NavigationContainer } from '../../../app/core/navigation/stack';
import { navigate, navigationRef, setRegisteredRoutes } from '../../../app/core/navigation';
import { getMyEmail } from '../../../app/models/appLoaders';
import type { NoticeState } from '../../../app/models/notice';
import { UserEmailList } from '../../../app/pages/hub';
import { KitApp } from '../kitApp';
import { HarnessBar, HarnessButton } from './hub-windows';

type Routes = { HubHome: undefined; UserEmailList: undefined };

/**
 * Made once, outside the component: a navigator created during render would be a new component
 * type each time, and React would remount its screens and lose their state.
 */
const Stack = createNativeStackNavigator<Routes>();

// Where the home screen's mail button would be, with its badge.
function MailHome() {
  // Drawn through String() below, since React renders a bare true or false as nothing.
  const hasMail = useSelector((s: { notice: NoticeState }) => s.notice.hasMail);
  return (
    <View>
      <HarnessBar>
        <HarnessButton testID="open-mailbox" label="mailbox" onPress={() => navigate('UserEmailList')} />
        <Text testID="has-mail">{String(hasMail)}</Text>
      </HarnessBar>
    </View>
  );
}

export default function HubMailPage() {
  // Set during render, ahead of the container below, so it is in place before the mailbox button
  // can be pressed.
  setRegisteredRoutes(null);
  return (
    <KitApp user="student1" onSignedIn={() => getMyEmail()}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="HubHome" component={MailHome} />
            <Stack.Screen name="UserEmailList" component={UserEmailList} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </KitApp>
  );
}
