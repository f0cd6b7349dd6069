/*
 * Runs one navigation scenario against both the web stack and the native stack, then checks hiding
 * on the web stack alone. A shared page component writes its mount, unmount, focus and blur to a
 * module-level log, and the tests drive the navigator through a container ref. Comparing the log
 * after each step pins the order of events as well as what is drawn.
 */
import type { ParamListBase } from '@react-navigation/native';
import { NavigationContainer, createNavigationContainerRef, useFocusEffect } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { useCallback, useEffect } from 'react';
import { Text, View } from 'react-native';

import { createStackNavigator as createWebStack } from './stackNavigator.web';

// The web's own stack against the native one: the same routes, params, back and focus
// events, so screens behave alike on both.

type Log = string[];
/**
 * Tests replace this array instead of emptying it. Page reads the variable at the time of each
 * event, so pages that are already mounted write to the new array.
 */
let log: Log = [];

function Page({ route }: { route: { name: string; key: string; params?: { n?: number } } }) {
  useEffect(() => {
    log.push(`mount ${route.name}`);
    return () => {
      log.push(`unmount ${route.name}`);
    };
  }, [route.name]);
  // The callback has to be memoized: useFocusEffect runs again whenever it changes, which would
  // log extra blur and focus lines on a redraw.
  useFocusEffect(
    useCallback(() => {
      log.push(`focus ${route.name}`);
      return () => {
        log.push(`blur ${route.name}`);
      };
    }, [route.name]),
  );
  return <Text>{`${route.name} ${route.params?.n ?? '-'}`}</Text>;
}

const Layout = ({ children }: { children: ReactNode }) => <View testID="layout">{children}</View>;

const cases = [
  ['the web stack', createWebStack],
  ['the native stack', createNativeStackNavigator],
] as const;

describe.each(cases)('%s', (_name, create) => {
  // The stack and the ref are made once per case, outside render, so the component identities stay
  // stable.
  const Stack = create();
  const ref = createNavigationContainerRef<ParamListBase>();
  const show = () =>
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator
          initialRouteName="Home"
          screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'none' }}
          screenLayout={({ children }) => <Layout>{children}</Layout>}
        >
          <Stack.Screen name="Home" component={Page} />
          <Stack.Screen name="Other" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );

  beforeEach(() => {
    log = [];
  });

  it('opens screens with their params, keeps the ones below mounted, and goes back with focus events in order', () => {
    show();
    expect(screen.getByText('Home -')).toBeTruthy();
    expect(screen.getAllByTestId('layout', { includeHiddenElements: true })).toHaveLength(1);
    expect(log).toEqual(['mount Home', 'focus Home']);

    log = [];
    // act flushes the state change and its effects, so the log is complete when it is read.
    act(() => ref.navigate('Other', { n: 1 }));
    expect(screen.getByText('Other 1')).toBeTruthy();
    // Queries skip hidden elements by default; the option finds Home although it lies under the
    // new screen.
    expect(screen.getByText('Home -', { includeHiddenElements: true })).toBeTruthy();
    // The new screen mounts and gains focus before the old one blurs.
    expect(log).toEqual(['mount Other', 'focus Other', 'blur Home']);
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Other', params: { n: 1 } });

    log = [];
    // PUSH adds an entry even when the same route is on top, giving two Other screens with their
    // own params.
    act(() => ref.dispatch({ type: 'PUSH', payload: { name: 'Other', params: { n: 2 } } }));
    expect(screen.getByText('Other 2')).toBeTruthy();
    expect((ref.getRootState()?.routes ?? []).map((r) => r.name)).toEqual(['Home', 'Other', 'Other']);

    // The first step back removes the page with n 2, the second the one with n 1, hence two
    // unmounts in the log and nothing left to go back to.
    act(() => ref.goBack());
    act(() => ref.goBack());
    expect(screen.getByText('Home -')).toBeTruthy();
    expect(screen.queryByText('Other 1', { includeHiddenElements: true })).toBeNull();
    expect(log).toContain('focus Home');
    expect(log.filter((l) => l === 'unmount Other')).toHaveLength(2);
    expect(ref.canGoBack()).toBe(false);
  });
});

describe('the web stack', () => {
  const Stack = createWebStack();
  const ref = createNavigationContainerRef<ParamListBase>();

  it('shows only the focused screen; the ones below stay hidden until it is left', () => {
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Page} />
          <Stack.Screen name="Other" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => ref.navigate('Other', { n: 3 }));
    // Null here means hidden, not unmounted, as the query leaves hidden elements out; going back
    // makes the same text visible again.
    expect(screen.queryByText('Home -')).toBeNull();
    expect(screen.getByText('Other 3')).toBeTruthy();
    act(() => ref.goBack());
    expect(screen.getByText('Home -')).toBeTruthy();
  });
});
