/*
 * Drives the navigation functions against a real native stack of four small screens, tied to the
 * app by `navigationRef`. The tests cover calls made before a container exists, the web page
 * addresses and their route parameters, and the stack's behaviour once mounted. Share host and
 * user token are shared state, set anew before each test, and a console error during a test fails
 * it afterwards. Navigation on a mounted stack runs inside `act`, so that the new route has
 * settled before it is read.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { createContext, useContext } from 'react';
import { Text } from 'react-native';

import { setUserToken } from '../session';
import NavigationService, {
  NavigationEvents,
  getNavigation,
  getPKUrl,
  goBack,
  isRouteRegistered,
  navigatePK,
  navigateWeb,
  navigateWebParams,
  navigationRef,
  push,
  setRegisteredRoutes,
} from '.';

// Jest hoists this call above the imports, so the modules loaded through '.' get this object in
// place of the real configuration.
jest.mock('../config', () => ({ Config: { shareUrl: 'https://share.test/', env: 'dev' } }));

/**
 * The very object the mocked module exports: assigning `shareUrl` on it changes the host for the
 * code under test as well.
 */
const { Config } = jest.requireMock<{ Config: { shareUrl: string; env: string } }>('../config');

type Callbacks = { onDidFocus?: () => void; onWillBlur?: () => void };
/**
 * The navigator renders the screens itself, so a context carries the callbacks from `App` down to
 * `Watched`, also on a rerender.
 */
const CallbacksContext = createContext<Callbacks>({});

/**
 * Hands over whatever callbacks the current render has; it is `NavigationEvents` that holds on to
 * the first ones.
 */
function Watched() {
  const callbacks = useContext(CallbacksContext);
  return (
    <>
      <NavigationEvents {...callbacks} />
      <Text>watched</Text>
    </>
  );
}

function Named({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

const Stack = createNativeStackNavigator();

/**
 * Mounting fills `navigationRef`, which is how the functions under test reach this stack. The
 * route names must match those the tests and the web page functions open.
 */
function App({ callbacks = {} }: { callbacks?: Callbacks }) {
  return (
    <CallbacksContext.Provider value={callbacks}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Named} />
          <Stack.Screen name="Watched" component={Watched} />
          <Stack.Screen name="Other" component={Named} />
          <Stack.Screen name="URLWebView" component={Named} />
        </Stack.Navigator>
      </NavigationContainer>
    </CallbacksContext.Provider>
  );
}

/**
 * Asks for the handle at every call, so it answers from the placeholder before the mount and from
 * the container after it.
 */
function current() {
  return getNavigation().getCurrentRoute();
}

/**
 * Checks the route name first, so that parameters of another screen are never taken for those of
 * the web page.
 */
function webParams(): Record<string, unknown> {
  const route = current();
  expect(route.name).toBe('URLWebView');
  return route.params as Record<string, unknown>;
}

let errors: jest.SpyInstance;

beforeEach(() => {
  Config.shareUrl = 'https://share.test/';
  // A token is present by default, so the addresses expected without one show that it is left out
  // even for a signed-in user.
  setUserToken({ access_token: 'tok123' });
  // The spy has no replacement function: errors are still printed while their calls are counted.
  errors = jest.spyOn(console, 'error');
});

afterEach(() => {
  // Makes "quietly" testable: an action no navigator handles is reported through console.error,
  // not thrown.
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
  setUserToken(null);
});

describe('before the container has mounted', () => {
  test('the current route has no name', () => {
    expect(current().name).toBeNull();
  });

  // The rows hold functions, so nothing navigates while the table is built; each call runs inside
  // its own test.
  test.each([
    ['navigate', () => NavigationService.navigate('Other', { id: 1 })],
    ['getNavigation().navigate', () => getNavigation().navigate('Other')],
    ['getNavigation().replace', () => getNavigation().replace('Other')],
    ['the service goBack', () => NavigationService.goBack()],
    ['goBack', () => goBack()],
    ['navigateWeb', () => navigateWeb('https://share.test/vog/fox')],
    ['navigateWebParams', () => navigateWebParams('vog/report_detail', { id: 1 })],
    ['navigatePK', () => navigatePK({ id: 1 })],
  ])('%s is dropped without an error and not replayed later', (_name, call) => {
    expect(call).not.toThrow();
    // Mounting after the call shows that nothing was queued: a stored navigation would have moved
    // the stack off Home.
    render(<App />);
    expect(current().name).toBe('Home');
    // Empties `navigationRef` again, so the next row also starts without a container.
    screen.unmount();
  });
});

describe('web page addresses', () => {
  // Brackets are escaped in the expected text: `q%5Ba%5D=1` stands for `q[a]=1`, and the list `[4,
  // 5]` becomes `ids[0]=4` and `ids[1]=5`.
  test.each([
    [
      'the fixed fields come first, then the caller’s',
      { id: 7, name: '张 三' },
      'https://share.test/vog/report_detail?iframe=1&vogapp=1&env=dev&id=7&name=%E5%BC%A0%20%E4%B8%89',
    ],
    [
      'a caller field of the same name replaces the value in its place',
      { id: 7, env: 'prod', iframe: 0 },
      'https://share.test/vog/report_detail?iframe=0&vogapp=1&env=prod&id=7',
    ],
    [
      'no token, not even a caller’s: the page reads it from the app-information object',
      { token: 'tok123', id: 7 },
      'https://share.test/vog/report_detail?iframe=1&vogapp=1&env=dev&id=7',
    ],
    [
      'nested records and lists are written in bracket form',
      { q: { a: 1 }, ids: [4, 5] },
      'https://share.test/vog/report_detail?iframe=1&vogapp=1&env=dev&q%5Ba%5D=1&ids%5B0%5D=4&ids%5B1%5D=5',
    ],
  ])('navigateWebParams: %s', (_label, params, uri) => {
    render(<App />);
    act(() => navigateWebParams('vog/report_detail', params));
    // Compares the whole parameter object, so an additional option with a value would fail here
    // too.
    expect(webParams()).toEqual({
      uri,
      safeArea: true,
      transparent: true,
      autoUseBack: true,
      mediaPlaybackRequiresUserAction: false,
    });
  });

  // The order is the reverse of navigateWebParams and there is no `env`. A caller's `iframe: 0` is
  // removed from its place and `iframe=1` follows the remaining fields:
  // `result=9&iframe=1&vogapp=1`.
  test.each([
    [
      'the caller’s fields come first, then iframe and vogapp, and no token',
      { user: 'u1', name2: '小明', id: 3 },
      'https://share.test/vog/pk?user=u1&name2=%E5%B0%8F%E6%98%8E&id=3&iframe=1&vogapp=1',
    ],
    [
      'a caller’s token is dropped and its iframe replaced by the app’s own',
      { token: 'other', result: 9, iframe: 0 },
      'https://share.test/vog/pk?result=9&iframe=1&vogapp=1',
    ],
  ])('getPKUrl: %s', (_label, params, url) => {
    // Builds text only, so no container is rendered.
    expect(getPKUrl(params)).toBe(url);
  });

  test('signed out, the page still opens', () => {
    // Undoes the token set before each test; both addresses keep the form they have for a
    // signed-in user.
    setUserToken(null);
    render(<App />);
    act(() => navigateWebParams('vog/report_detail', { id: 1 }));
    expect(webParams().uri).toBe('https://share.test/vog/report_detail?iframe=1&vogapp=1&env=dev&id=1');
    expect(getPKUrl({ id: 1 })).toBe('https://share.test/vog/pk?id=1&iframe=1&vogapp=1');
  });

  test('a share host written without its final slash keeps the path on that host', () => {
    Config.shareUrl = 'https://share.test';
    expect(getPKUrl({ id: 1 })).toBe('https://share.test/vog/pk?id=1&iframe=1&vogapp=1');
  });

  // The navigatePK row passes no options: its false comes from navigatePK itself.
  test.each([
    ['navigateWeb', () => navigateWeb('https://share.test/a', { safeArea: false })],
    ['navigateWebParams', () => navigateWebParams('a', {}, { safeArea: false })],
    ['navigatePK', () => navigatePK({ id: 1 })],
  ])('%s: a caller’s safeArea false wins over the default', (_name, call) => {
    render(<App />);
    act(call);
    expect(webParams()).toMatchObject({ safeArea: false, transparent: true, autoUseBack: true });
  });

  test('navigateWeb passes the caller’s further options beside the defaults', () => {
    render(<App />);
    act(() => navigateWeb('https://video.test/v.mp4', { transparent: false, openFile: true }));
    // `transparent` is replaced, `openFile` is added, and the defaults the caller did not name
    // remain.
    expect(webParams()).toEqual({
      uri: 'https://video.test/v.mp4',
      safeArea: true,
      transparent: false,
      autoUseBack: true,
      mediaPlaybackRequiresUserAction: false,
      openFile: true,
    });
  });
});

describe('once the container has mounted', () => {
  test('navigating to a route already on the stack returns to it with the new parameters', () => {
    render(<App />);
    act(() => NavigationService.navigate('Other', { step: 1 }));
    act(() => navigateWeb('https://share.test/a'));
    // The stack is Home, Other (step 1), URLWebView; this closes the web page and gives the open
    // Other step 2.
    act(() => getNavigation().navigate('Other', { step: 2 }));
    expect(current()).toMatchObject({ name: 'Other', params: { step: 2 } });
    // One step back reaches Home, which proves that no second Other was put on the stack.
    act(() => goBack());
    expect(current().name).toBe('Home');
  });

  test('pushing a route already on the stack opens a second screen of it above the first', () => {
    render(<App />);
    act(() => NavigationService.navigate('Other', { step: 1 }));
    act(() => NavigationService.navigate('Watched'));
    // The stack becomes Home, Other (step 1), Watched, Other (step 2); the two steps back below
    // walk down it and find the lower Other with its own parameters untouched.
    act(() => push('Other', { step: 2 }));
    expect(current()).toMatchObject({ name: 'Other', params: { step: 2 } });
    act(() => goBack());
    expect(current().name).toBe('Watched');
    act(() => goBack());
    expect(current()).toMatchObject({ name: 'Other', params: { step: 1 } });
  });

  test('going back on the first screen stays there quietly', () => {
    render(<App />);
    // The handle asks `canGoBack` first and sends nothing on the first screen; the check after
    // each test confirms that no error was logged.
    act(() => NavigationService.goBack());
    expect(current().name).toBe('Home');
  });

  test('NavigationEvents reports focus and blur with the callbacks of its first render', () => {
    const first = { onDidFocus: jest.fn(), onWillBlur: jest.fn() };
    const later = { onDidFocus: jest.fn(), onWillBlur: jest.fn() };
    render(<App callbacks={first} />);
    act(() => NavigationService.navigate('Watched'));
    expect(first.onDidFocus).toHaveBeenCalledTimes(1);

    // Rerenders the focused screen with new callbacks, which must count neither as a blur nor as a
    // second focus.
    screen.rerender(<App callbacks={later} />);
    act(() => NavigationService.navigate('Other'));
    expect(first.onWillBlur).toHaveBeenCalledTimes(1);
    // Returning from Other focuses Watched a second time; the next step back removes it from the
    // stack, and that also runs the blur callback.
    act(() => goBack());
    expect(first.onDidFocus).toHaveBeenCalledTimes(2);
    act(() => goBack());
    expect(first.onWillBlur).toHaveBeenCalledTimes(2);
    expect(later.onDidFocus).not.toHaveBeenCalled();
    expect(later.onWillBlur).not.toHaveBeenCalled();
  });

  test('a route whose screen is not registered is not opened until it is', () => {
    render(<App />);
    // The stack does declare Other, so it is this list alone that holds the navigation back.
    setRegisteredRoutes(['Home', 'Watched']);
    try {
      expect(isRouteRegistered('Other')).toBe(false);
      act(() => NavigationService.navigate('Other'));
      expect(current().name).toBe('Home');
      setRegisteredRoutes(['Home', 'Watched', 'Other']);
      act(() => NavigationService.navigate('Other'));
      expect(current().name).toBe('Other');
    } finally {
      // The list lives in the module and outlasts the test; null lifts the restriction for later
      // tests even when an expectation above has failed.
      setRegisteredRoutes(null);
    }
  });
});
