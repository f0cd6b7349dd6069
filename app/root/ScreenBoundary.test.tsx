/*
 * Checks what the app's own stack shows when a screen throws while rendering, and how the user
 * gets back out of it. The route table is replaced by a home and a screen whose failure hangs on
 * the global `breaks`, read at each render; the tests move between them by presses and look for
 * the elements of the failure view. Before each test the flag is set again and `console.error` is
 * silenced.
 */
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import AppStack from './AppStack';
import { SCREEN_FAILED_TEXT } from './ScreenBoundary';

// The app's own stack, over two screens: a home that opens the other, and one that fails
// while drawing whenever `breaks` is set.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
// Jest hoists this factory above the imports and lets it use no ordinary outer variables, so
// `Text` is required inside and the flag travels through `globalThis`.
jest.mock('../routes', () => {
  const { Text } = jest.requireActual('react-native');
  const Home = ({ navigation }: { navigation: { navigate: (name: string) => void } }) => (
    <Text testID="home" onPress={() => navigation.navigate('Broken')}>
      home
    </Text>
  );
  // A reply of a shape nobody expected, read while drawing.
  const Broken = () => {
    // With `breaks` set `data` is null and reading its length throws; otherwise the empty array
    // draws 'rows 0'.
    const reply = { data: (globalThis as { breaks?: boolean }).breaks ? null : [] } as { data: string[] | null };
    return <Text>{`rows ${reply.data!.length}`}</Text>;
  };
  return { ROUTE_NAMES: ['Home', 'Broken'], screens: { Home, Broken, HomeBoard: undefined } };
});
jest.mock('../platform/webview', () => require('../platform/webview/testing'));

const store = configureStore({ reducer: () => ({ app: {} }) });
const show = () =>
  render(
    <Provider store={store}>
      <AppStack />
    </Provider>,
  );

let quiet: jest.SpyInstance;
beforeEach(() => {
  (globalThis as { breaks?: boolean }).breaks = true;
  // React reports errors caught by a boundary through `console.error`, which would fill the test
  // output with expected failures.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => quiet.mockRestore());

test('a screen that throws while drawing says so, and goes back to the screen before', () => {
  show();
  fireEvent.press(screen.getByTestId('home'));
  expect(screen.getByTestId('screen-failed-text')).toHaveTextContent(SCREEN_FAILED_TEXT);
  expect(screen.queryByTestId('screen-failed-retry')).toBeNull();
  fireEvent.press(screen.getByTestId('screen-failed-back'));
  expect(screen.getByTestId('home')).toBeTruthy();
  expect(screen.queryByTestId('screen-failed')).toBeNull();
});

test('after going back the screen opens afresh', () => {
  show();
  fireEvent.press(screen.getByTestId('home'));
  fireEvent.press(screen.getByTestId('screen-failed-back'));
  // Changed between the two visits: 'rows 0' can appear only if the second visit renders the
  // screen anew and does not keep the earlier failure.
  (globalThis as { breaks?: boolean }).breaks = false;
  fireEvent.press(screen.getByTestId('home'));
  expect(screen.getByText('rows 0')).toBeTruthy();
});
