/*
 * Opens the app's web page screen as the first route of a small stack, with its parameters read
 * from the address. A second route prints whatever it was opened with, so a test can compare what
 * a page's navigation passed on. The sign-in and the route registration are done during render,
 * ahead of the tree that depends on them. The shared navigation ref ties this container to the
 * app's own navigation functions.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { NavigationContainer } from '../../../app/core/navigation/stack';
import { navigationRef, setRegisteredRoutes } from '../../../app/core/navigation';
import { getLayoutSize } from '../../../app/core/utils/layout';
import URLWebView from '../../../app/pages/webview/URLWebView';
import type { URLWebViewParams } from '../../../app/pages/webview/URLWebView';
import { signInForHarness, WithAppStore } from './appStore';

export const HARNESS_TOKEN = 'harness-token';

type Routes = { URLWebView: URLWebViewParams; NoticeList: Record<string, unknown> | undefined };

const Stack = createNativeStackNavigator<Routes>();

// Where a page's "nav" lands: it shows the parameters it was opened with.
function Arrived({ route }: NativeStackScreenProps<Routes, 'NoticeList'>) {
  // `JSON.stringify(undefined)` would draw nothing, so missing parameters are turned into a
  // visible `null`.
  return (
    <View style={styles.arrived}>
      <Text testID="harness-arrived">{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

/**
 * A missing `uri` becomes an empty string and a missing title `undefined`, as `get` would give
 * null. Only `1` switches `autoUseBack` on, so `autoUseBack=true` reads as false.
 */
function paramsOf(query: URLSearchParams): URLWebViewParams {
  return {
    uri: query.get('uri') ?? '',
    shareTitle: query.get('shareTitle') ?? undefined,
    autoUseBack: query.get('autoUseBack') === '1',
    safeArea: true,
  };
}

// The web page screen on a stack of its own, signed in with a test token; the page to open
// comes from the address's `uri` field.
export default function WebViewPage() {
  signInForHarness(HARNESS_TOKEN);
  setRegisteredRoutes(null);
  // The web page screen is the first route and no `navigate` call leads to it, so its parameters
  // have to be ready here as initial ones.
  const initialParams = paramsOf(new URLSearchParams(globalThis.location?.search ?? ''));
  return (
    <WithAppStore>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="URLWebView" component={URLWebView} initialParams={initialParams} />
          <Stack.Screen name="NoticeList" component={Arrived} />
        </Stack.Navigator>
      </NavigationContainer>
    </WithAppStore>
  );
}

const styles = StyleSheet.create({
  arrived: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: getLayoutSize(12) },
});
