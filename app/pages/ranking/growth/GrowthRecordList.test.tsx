// The earlier growth record over the local services: the month train, a record without
// months, the match-honour button of an enrolled player, and the chart of a tapped period.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { OverlayHost } from '../../../components/overlay';
import { serveLocally } from '../../../core/http/testing';
import { post } from '../../../core/http';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import growthRecordModel from '../../../models/growthRecord';
import { webViewTesting } from '../../../platform/webview/testing';
import { signInAs } from '../../../testing/session';
import GrowthRecordList from './GrowthRecordList';
import { monthBefore } from './growthRules';
import { rateGame } from '../../../../local-services/play/rating';

jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
jest.mock('../../../platform/audio', () => require('../../../platform/audio/testing'));
jest.mock('../../../platform/webview', () => require('../../../platform/webview/testing'));
jest.mock('../../../components/Chart/chartLibrary', () => ({ useChartLibrary: () => '<script></script>' }));
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));
// The page is rendered here without a navigator, so navigate is a mock whose calls are read
// instead of a screen being opened.
jest.mock('../../../core/navigation', () => ({ ...jest.requireActual('../../../core/navigation'), navigate: jest.fn() }));
// Focus needs a navigator as well, so a plain effect takes its place: it runs on mount and again
// whenever the callback's identity changes, and its cleanup runs on unmount.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: (effect: () => (() => void) | undefined) => require('react').useEffect(effect, [effect]),
}));
jest.setTimeout(30_000);

/**
 * This is the same mock function the page imports, so the calls made by its buttons can be read
 * from it.
 */
const { navigate } = jest.requireMock('../../../core/navigation') as { navigate: jest.Mock };
const served = serveLocally();

/**
 * Gives the query strings of the requests to one path, in the order the services list them. A
 * request without a query counts as an empty string, so its presence still shows.
 */
const asked = (path: string) =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith(path))
    .map((r) => r.url.split('?')[1] ?? '');
/**
 * Collects the options sent to one chart, looking only at web views that are still mounted. There
 * are two parses because a message is JSON whose `option` field is itself a JSON string.
 */
const options = (id: string) =>
  webViewTesting
    .all()
    .filter((r) => r.mounted && r.props.testID === `${id}-web`)
    .flatMap((r) => r.posted.map((p) => JSON.parse(p) as { type: string; option?: string }))
    .filter((c) => c.type === 'setOption')
    .map((c) => JSON.parse(c.option ?? '{}'));

// The train's slide moves only when the test (or a wait) moves the clock, inside act; the
// local services' sockets run on the real event loop.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
// Real timers come back after each test so that a faked clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

/**
 * Opens the page for `userId` while student1 stays the signed-in user, so the shown player and the
 * signed-in one can differ. Earlier navigate calls and web views are cleared first, because the
 * tests read the first call and count posted options.
 */
async function open(userId: number) {
  resetAppFactoryForTests();
  webViewTesting.reset();
  navigate.mockClear();
  await signInAs('student1');
  const app = {
    namespace: 'app',
    state: { orgResources: {}, userInfo: { data: { userId: 10001, userType: 'ST' } } },
    reducers: { updateState: (s: unknown) => s },
    effects: {},
  };
  const store = createApp({ models: [app, growthRecordModel] as never[] }).getStore();
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <GrowthRecordList route={{ params: { userId } }} />
      </OverlayHost>
    </Provider>,
  );
  act(() => {
    for (const r of webViewTesting.all()) {
      r.markLoaded();
      r.props.onLoadEnd?.();
    }
  });
}

it('a record without months shows two zero carriages of the months before this one, the first active, and zeros on the radar', async () => {
  // Player 10002 is not the signed-in 10001, so the queries checked below show that the page asks
  // for the player it was given.
  await open(10002);
  await screen.findByTestId('growth-carriage-1', {}, { timeout: 5000 });
  expect(screen.queryByTestId('growth-carriage-2')).toBeNull();
  expect(screen.getAllByTestId('growth-carriage-active')).toHaveLength(1);
  expect(screen.getByText(monthBefore(new Date(), 1))).toBeTruthy();
  expect(screen.getByText(monthBefore(new Date(), 2))).toBeTruthy();
  expect(screen.getAllByText('0盘').length).toBeGreaterThan(0);
  // With no months the page asks for no rating line: it hands zeros to the radar itself and leaves
  // the line chart without an option, as the next checks confirm.
  expect(asked('auth/getUserPatingLine')).toEqual([]);
  expect(options('growth-old-radar').pop()?.series[0].data[0].value).toEqual([0, 0, 0, 0, 0]);
  expect(options('growth-old-line')).toEqual([]);
  expect(screen.queryByTestId('growth-old-honour')).toBeNull();
  // The locomotive chooses the empty date, which is sent as `date=` and equals no month's name, so
  // no carriage stays active.
  fireEvent.press(screen.getByTestId('growth-locomotive'));
  await waitFor(() => expect(asked('auth/getUserPatingLine')).toEqual(['userId=10002&date=']));
  expect(screen.queryByTestId('growth-carriage-active')).toBeNull();
});

it("an enrolled player's honour button opens the match honours of the player shown", async () => {
  // The enrolment has to exist before the page opens, since the page asks for it once per focus.
  // That needs a sign-in here, ahead of the one inside open().
  await signInAs('student1');
  await post('auth/fMatchEnroll', { fmatchId: 1, mobile: '13800000000' });
  await open(10001);
  fireEvent.press(await screen.findByTestId('growth-old-honour', {}, { timeout: 5000 }));
  const [route, params] = navigate.mock.calls[0];
  expect(route).toBe('GameHonor');
  expect(params.userInfo).toMatchObject({ userId: 10001, userName: '小明' });
  expect(params.matchInfo).toMatchObject({ fmatchEnrollId: 1 });
  // This request names the player `uid`, whereas the rating line's uses `userId`.
  expect(asked('auth/fmatchEnrollInfo').pop()).toBe('uid=10001');
});

it("draws the rating line over a nice axis and taps redraw it for the carriage's month", async () => {
  // A rated game this month: the line rises from the months before.
  rateGame(served.services.db(), 10001, 12.4, Date.now());
  // The page loads its record on focus, so the game above has to be rated before this call.
  await open(10001);
  // Exactly one option is expected: the drawing for the first month, made without a tap.
  await waitFor(() => expect(options('growth-old-line')).toHaveLength(1), { timeout: 5000 });
  const axis = options('growth-old-line')[0].yAxis;
  expect(axis).toMatchObject({ splitNumber: 5 });
  // A zero span would leave the axis with no height to draw the line on.
  expect(axis.max - axis.min).toBeGreaterThan(0);
  fireEvent.press(screen.getByTestId('growth-carriage-1'));
  // Here carriage 1 is one month back, because carriage 0 is the current month with its rated
  // game. In the record without months above, the carriages begin one month back instead.
  await waitFor(() => expect(asked('auth/getUserPatingLine').pop()).toBe(`userId=10001&date=${monthBefore(new Date(), 1)}`));
  expect(screen.getByTestId('growth-carriage-active')).toBeTruthy();
});
