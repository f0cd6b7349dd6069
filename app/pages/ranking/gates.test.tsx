// Every control that waited for the leaderboards, the growth records, the game history and
// the honours now leads to its screen. The controls are pressed where they are drawn (the
// user bar, the player card, the game hall, the earlier growth record), on a real navigator that holds every route of the app's table
// behind the table's own gate (a route without a screen is dropped), and the test reads
// which screen came up. A page message naming a screen is followed through the web page's
// message plan, then opened on the same navigator.

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import type { Store } from 'redux';

import { resetServices } from '../../../local-services/testing';

import { OverlayHost } from '../../components/overlay';
import { post } from '../../core/http';
import { serveLocally } from '../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import growthRecordModel from '../../models/growthRecord';
import { webViewTesting } from '../../platform/webview/testing';
import { signInAs } from '../../testing/session';
import { NavigationContainer } from '../../core/navigation/stack';
import { navigate, navigationRef, setRegisteredRoutes } from '../../core/navigation';
import { registeredRoutes } from '../../routes';
import GameHall from '../hall/GameHall';
import { UserBar } from '../home/UserBar';
import { UserInfoModal } from '../shared/players/UserInfoModal';
import GrowthRecordList from './growth/GrowthRecordList';
import { planPageMessage } from '../webview/pageMessages';

// Jest lifts the mock calls above the imports, so each factory loads its test double with its own
// require; an imported name would not be ready yet when the factory runs.
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));
jest.mock('../home/lazyWindows', () => ({ Accomplishment: () => null }));
jest.mock('../../services/playerRecords', () => ({ getUserGameHistoryRecord: jest.fn(async () => undefined) }));
jest.mock('../../services/gameHub', () => ({ golive: jest.fn(async () => undefined) }));
// The real module is spread in first, so only the two calls named below are replaced, both with
// promises that resolve at once; everything else in the service behaves as usual.
jest.mock('../../services/general', () => ({
  ...jest.requireActual('../../services/general'),
  getGeneralKey: jest.fn(async () => []),
  pendingAchievement: jest.fn(async () => undefined),
}));
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
jest.mock('../../components/Chart/chartLibrary', () => ({ useChartLibrary: () => '<script></script>' }));
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
jest.setTimeout(20_000);

const served = serveLocally();

const Stack = createNativeStackNavigator();
const ME = { userId: 10001, userName: 'student1', userType: 'ST', score: 100, gradeName: '5K' };
/**
 * The game hall's honour row expects this very matchInfo among the route's params, so the store
 * state and the expected value share one constant.
 */
const MATCH = { matchInfo: { fmatchName: '春季赛' }, enrollInfo: null, matchDetail: [] };

/**
 * Filled by the recording reducer in startOn and read by answerCard. A start with a given store
 * records nothing here.
 */
const actions: { type: string; callback?: unknown }[] = [];
/**
 * Player 2 differs from ME, player 10001, so the params of an opened route tell whether a control
 * passed on the player shown or the signed-in one.
 */
const SHOWN = { userId: 2, userName: 'student4', playStatus: 0, refuseFlag: '0' };
const RECORD = { status: 'success', fFlag: 0, score: 125.5, topTenDetails: [], uInfo: { userId: 2, userName: 'student4', orgId: 1 } };

/**
 * All the table's routes draw this same component, so its text only proves that some route came
 * up; which one has to be read from the navigator through current().
 */
function Reached() {
  return <Text testID="reached">reached</Text>;
}

// `Start` shows the control; every route of the table stands behind it.
async function startOn(Start: ComponentType, given?: Store, params?: object) {
  setRegisteredRoutes(registeredRoutes);
  const state = {
    app: { userInfo: { data: ME }, orgResources: {}, orgFlag: { fmatchFlag: '1' }, availablePoints: 0, playingGame: 0, lessonRoomIng: [] },
    match: MATCH,
    honor: {},
    loading: { effects: {} },
  };
  // Emptied in place, because the reducer and answerCard hold this same array. It happens before
  // the store is created, so a request left by an earlier row cannot be answered in this one.
  actions.length = 0;
  // The recording reducer returns the state untouched, so a dispatched request changes nothing and
  // its callback stays uncalled until the test calls it itself.
  const store =
    given ??
    createStore((s: typeof state = state, action: { type: string; callback?: unknown }) => {
      actions.push(action);
      return s;
    });
  render(
    <Provider store={store}>
      <OverlayHost>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Start" component={Start} initialParams={params} />
            {registeredRoutes.map((name) => (
              <Stack.Screen key={name} name={name} component={Reached} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </Provider>,
  );
  // The empty async act lets mount effects and already resolved promises run, so the card's
  // request has been recorded before a test looks for it.
  await act(async () => undefined);
}

/**
 * Reads the focused route from the container's ref. With no container mounted both fields are
 * undefined rather than an error.
 */
const current = () => {
  const route = navigationRef.current?.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

const Bar = () => <UserBar login userInfo={ME} dispatch={() => undefined} />;
// The card of another player, its record answered.
const Card = () => <UserInfoModal modalUserInfo={SHOWN} visible onClose={() => undefined} inviteGame={() => undefined} />;
/**
 * Plays the server for the player card: it takes the first recorded history request and calls its
 * callback with RECORD. On the other start screens, where no such action was recorded, it does
 * nothing, so every row can call it.
 */
const answerCard = () => {
  const asked = actions.find((a) => a.type === 'online/getUserGameHistoryRecord');
  if (asked) (asked.callback as (r: unknown) => void)(RECORD);
};

// Each row holds the label, the expected route, the start screen, the control's text or test id,
// and the params the route must receive; undefined skips the params check. For example, "历史棋谱"
// opens GameHistoryList with userId 2 from the card but with userId 10001 from the hall.
it.each([
  ["the user bar's ranking", 'RankList', Bar, 'user-bar-rankings', undefined],
  ["the user bar's growth button, for the user", 'NewGrowthRecordList', Bar, 'user-bar-growth', { userId: 10001 }],
  ['the player card\'s "历史棋谱"', 'GameHistoryList', Card, '历史棋谱', { userId: 2 }],
  ['the player card\'s "成长记录"', 'NewGrowthRecordList', Card, '成长记录', { userId: 2 }],
  ['the game hall\'s "历史棋谱"', 'GameHistoryList', GameHall, 'hall-history', { userId: 10001 }],
  ['the game hall\'s "荣誉"', 'GameHonor', GameHall, 'hall-honor', { userInfo: ME, matchInfo: MATCH.matchInfo }],
])('%s opens %s', async (_name, route, Start, button, params) => {
  await startOn(Start as ComponentType);
  expect(current().name).toBe('Start');
  await act(async () => answerCard());
  // The card's controls are found by their visible text, the others by test id. The comparison
  // works because the rows hold the same Card reference.
  const control = Start === Card ? screen.getByText(button) : screen.getByTestId(button);
  await act(async () => void fireEvent.press(control));
  expect(current().name).toBe(route);
  // toMatchObject checks a subset, so a control may pass further params without failing the row.
  if (params) expect(current().params).toMatchObject(params);
  expect(screen.getByTestId('reached')).toBeTruthy();
});

// The route an own page's message asks the in-app web page screen to open, opened.
it.each(['GrowthRecordList', 'HonorWebView'])("a page's message naming %s opens it", async (nav) => {
  // The page address given to the plan below lies on this host, which makes the message one from
  // an own page.
  const own = ['school.example'];
  const step = planPageMessage(JSON.stringify({ nav, params: { userId: 10001 } }), 'https://school.example/vog/page', own).find(
    (s) => s.kind === 'navigate',
  );
  // This fails first when the plan has no navigate step, so the empty-string fallback below is
  // there only to satisfy the type checker.
  expect(step?.kind).toBe('navigate');
  await startOn(Bar);
  await act(async () => navigate(step && step.kind === 'navigate' ? step.name : '', { userId: 10001 }));
  expect(current().name).toBe(nav);
});

// The earlier growth record of a player enrolled in a match, over the local services.
it("the earlier growth record's match-honour button opens GameHonor", async () => {
  // The order matters: services, app factory and recorded web views are reset before the sign-in,
  // and the enrolment is posted after it because its body names no player.
  await resetServices(served.services);
  resetAppFactoryForTests();
  webViewTesting.reset();
  await signInAs('student1');
  await post('auth/fMatchEnroll', { fmatchId: 1, mobile: '13800000000' });
  // A fixed app model: updateState hands back the same state, so the signed-in user cannot change
  // during the test. Only the growth record's model is the real one.
  const app = {
    namespace: 'app',
    state: { orgResources: {}, userInfo: { data: { userId: 10001, userType: 'ST' } } },
    reducers: { updateState: (s: unknown) => s },
    effects: {},
  };
  const store = createApp({ models: [app, growthRecordModel] as never[] }).getStore() as unknown as Store;
  await startOn(GrowthRecordList as ComponentType, store, { userId: 10001 });
  // Does by hand what a page load would do: marks each recorded chart web view as loaded and calls
  // its onLoadEnd, inside act because the handlers may set state.
  act(() => {
    for (const r of webViewTesting.all()) {
      r.markLoaded();
      r.props.onLoadEnd?.();
    }
  });
  // The button appears only after two requests in a row, the record and then the enrolment, hence
  // the longer wait.
  const honour = await screen.findByTestId('growth-old-honour', {}, { timeout: 5000 });
  await act(async () => void fireEvent.press(honour));
  expect(current().name).toBe('GameHonor');
  expect(current().params).toMatchObject({ userInfo: { userId: 10001 } });
});

it('drops a route that has no screen: the control stays where it is', async () => {
  await startOn(Bar);
  // The name is neither in the registered table nor on the navigator, so the focused route must
  // still be Start.
  await act(async () => navigate('NoSuchScreen'));
  expect(current().name).toBe('Start');
});
