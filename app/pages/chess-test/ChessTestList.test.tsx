// The strength-test hub over the local services: the first category's points, a column's
// detail, points that come back for a category no longer shown, and the start of a test.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure, resetServices } from '../../../local-services/testing';
import { Echarts } from '../../components/Chart';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { navigate } from '../../core/navigation';
import { setUserToken } from '../../core/session';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import chessTestModel from '../../models/chessTest';
import { fakeAccountLogin } from '../../services/general';
import ChessTestList from './ChessTestList';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
// A mocked navigate lets the test read the target screen and its params without a navigator.
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), navigate: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Runs the focus effect as a plain effect on mount, because no navigation container surrounds
  // the screen.
  useFocusEffect: (effect: () => (() => void) | undefined) => require('react').useEffect(effect, [effect]),
}));

const served = serveLocally();
const signedIn = {
  namespace: 'app',
  state: { orgResources: {}, userInfo: { data: { userType: 'ST' } } },
  reducers: { updateState: (s: unknown) => s },
  effects: {},
};
jest.setTimeout(20_000);

beforeEach(async () => {
  await resetServices(served.services);
  resetAppFactoryForTests();
  (navigate as jest.Mock).mockClear();
  setUserToken((await fakeAccountLogin({ username: 'student1', password: '123456' })) ?? null);
  // The store is built after the app factory is reset, so points loaded by one test are not there
  // for the next.
  const store = createApp({ models: [signedIn, chessTestModel] as never[] }).getStore();
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <ChessTestList />
      </OverlayHost>
    </Provider>,
  );
  // Waits for the first category's points, so each test begins with a loaded hub and no first
  // request still on its way.
  await screen.findByText('吃子', {}, { timeout: 5000 });
});

/**
 * Calls the chart's click handler with a column index, in place of a tap inside the web view.
 */
const tap = (dataIndex: number) => act(() => screen.UNSAFE_getByType(Echarts).props.onClick({ dataIndex }));

it('shows a tapped column’s range and best grade, and drops points that come for a category no longer shown', async () => {
  // Holds the points answer back for 800 ms, so the ones asked for by tap(2) are still on their
  // way when tap(1) picks another category.
  await planFailure(served.services, { path: 'auth/classify/kb/list', delayMs: 800 });
  tap(2);
  expect(screen.getByTestId('chess-test-detail-range').props.children).toBe('评测区间: 5K~4D');
  expect(screen.getByTestId('chess-test-detail-best').props.children).toBe('最佳成绩: 2K');
  tap(1);
  await screen.findByText('金角银边');
  // Waits 1200 ms of real time, longer than the 800 ms delay. Without it the check for the late
  // points would pass simply because they had not arrived yet.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
  expect(screen.queryByText('做眼')).toBeNull();
  expect(screen.getByText('金角银边')).toBeTruthy();
  // Another column replaces the detail shown before, with no closing in between.
  tap(7);
  expect(screen.getByTestId('chess-test-detail-name').props.children).toBe('布局');
});

it('starts the picked category’s test and opens its answering screen', async () => {
  fireEvent.press(screen.getByTestId('chess-test-start'));
  // Picking a category does not start the test; it only raises the question checked next. The
  // start follows from the confirm button.
  fireEvent.press(screen.getByTestId('chess-test-pick-303'));
  expect(screen.getByText('是否进入【死活】考核！')).toBeTruthy();
  fireEvent.press(screen.getByTestId('chess-test-go'));
  // Opening the screen is waited for, not checked at once. The params carry both the id and the
  // name that the answering screen reads.
  await waitFor(() => expect(navigate).toHaveBeenCalledWith('ChessAnswerList', { classifyId: 303, name: '死活' }));
});
