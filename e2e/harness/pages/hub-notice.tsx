/*
 * Holds the notice window on the home of a two-screen stack and prints what a test has to read
 * beside it: whether the window is open, and the unread count. The window gets the setter of the
 * same switch that the button uses, so closing it from inside shows in the text as well. The count
 * is kept apart from the window and changes only after a press on its own button.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationContainer } from '../../../app/core/navigation/stack';
import { navigationRef, setRegisteredRoutes } from '../../../app/core/navigation';
import { NoticeModal } from '../../../app/pages/hub';
import URLWebView from '../../../app/pages/webview/URLWebView';
import { unreadNoticeNum } from '../../../app/services/hub';
import { KitApp } from '../kitApp';
import { HarnessBar, HarnessButton, useWindow } from './hub-windows';

// The server's count of unread notices, asked for again on each press.
function UnreadCount() {
  // Kept as text so that '' (not asked yet, or a reply without data) differs from '0', which means
  // no unread notices.
  const [count, setCount] = useState('');
  const ask = () => {
    // A count of 0 passes through ?? and shows as '0'; with || it would turn into ''.
    unreadNoticeNum().then((reply) => setCount(String(reply?.data ?? '')));
  };
  return (
    <>
      <HarnessButton testID="ask-unread" label="unread?" onPress={ask} />
      <Text testID="unread-count">{count}</Text>
    </>
  );
}

function NoticeHost() {
  const notices = useWindow();
  return (
    <View style={{ flex: 1 }}>
      <HarnessBar>
        <HarnessButton testID="open-notices" label="notices" onPress={() => notices.setVisible(true)} />
        <Text testID="notices-visible">{String(notices.visible)}</Text>
      </HarnessBar>
      <HarnessBar floating>
        <UnreadCount />
      </HarnessBar>
      <NoticeModal visible={notices.visible} onVisible={notices.setVisible} />
    </View>
  );
}

/**
 * HubHome takes no parameters, while URLWebView must be opened with a `uri`.
 */
type Routes = { HubHome: undefined; URLWebView: { uri: string } };

const Stack = createNativeStackNavigator<Routes>();

// The notice window on a screen of a stack, so that a link of a notice opens the web page
// screen over it.
export default function HubNoticePage() {
  // Runs in the render body, before the container and its screens are mounted.
  setRegisteredRoutes(null);
  return (
    <KitApp user="student1">
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="HubHome" component={NoticeHost} />
            <Stack.Screen name="URLWebView" component={URLWebView as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </KitApp>
  );
}
