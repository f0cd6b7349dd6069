// The teacher dashboard over the real model and the local services: what each account asks
// for, the class counter, the chart drawn after a clear and redrawn by mode without a request,
// the shortcuts by scope, the refused dialler, and leaving and coming back.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { Toast } from '../../../components';
import { OverlayHost } from '../../../components/overlay';
import { serveLocally } from '../../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import type { AppStore } from '../../../core/store';
import classRoom from '../../../models/classRoom';
import cockpitAnalysis from '../../../models/cockpitAnalysis';
import { linkTesting } from '../../../platform/links/testing';
import { getVogUserInfo } from '../../../services/general';
import { signInAs } from '../../../testing/session';
import TeacherMenu from './TeacherMenu';

jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
jest.mock('../../../platform/webview', () => require('../../../platform/webview/testing'));
jest.mock('../../../platform/links', () => require('../../../platform/links/testing'));
// Everything but the permission request stays real; that one is granted at once, so no test waits
// for a system dialog.
jest.mock('../../../components/Prompt', () => ({
  ...jest.requireActual('../../../components/Prompt'),
  requestCameraAndAudioPermission: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));
const mockNavigate = jest.fn();
jest.mock('../../../core/navigation', () => ({
  ...jest.requireActual('../../../core/navigation'),
  // Passes through a wrapper so that mockNavigate is read at call time, after the constant has
  // been set up.
  navigate: (...args: unknown[]) => mockNavigate(...args),
}));
// The chart view records what it is told; the chart page has tests of its own.
const mockChart: string[] = [];
jest.mock('../../../components/Chart', () => {
  const React = require('react');
  return {
    Echarts: React.forwardRef(function ChartDouble(_props: object, ref: unknown) {
      // Gives the screen the same handle it would call on a real chart. Clears and options go into
      // one array, so a test can check their order as well as their content.
      React.useImperativeHandle(ref, () => ({
        clear: () => mockChart.push('clear'),
        setOption: (o: string) => mockChart.push(o),
        injectJavaScript: () => undefined,
      }));
      return null;
    }),
  };
});
// Focus as the navigator gives it: once on mount, again on `refocus`.
const mockFocus: { run?: () => void } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Runs the effect through useEffect and passes its result on, so a cleanup returned by the
  // screen runs on unmount. The last effect is kept for a test to call by hand.
  useFocusEffect: (effect: () => void) => {
    const React = require('react');
    mockFocus.run = effect;
    React.useEffect(() => effect(), [effect]);
  },
}));
jest.setTimeout(30_000);

/**
 * The chart log is emptied in place because the chart double holds on to this very array.
 */
const served = serveLocally({
  beforeEachCase: () => {
    mockNavigate.mockClear();
    mockChart.length = 0;
    linkTesting.reset();
  },
});
const asked = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));
let fails: jest.SpyInstance;
// Replaced for each test and restored afterwards, so the failures counted in one test don't
// include those of another.
beforeEach(() => {
  fails = jest.spyOn(Toast, 'fail').mockReturnValue(undefined);
});
afterEach(() => fails.mockRestore());

/**
 * Fetches the user record before the store is built and puts it in the initial state, so the
 * dashboard knows its user on the first render. The app model needs no effects for that reason,
 * while cockpitAnalysis and classRoom are the real models.
 */
async function storeFor(username: string): Promise<AppStore> {
  await signInAs(username);
  const user = ((await getVogUserInfo()) as { data?: Record<string, unknown> } | undefined)?.data ?? {};
  const app = { namespace: 'app', state: { userInfo: { data: user }, orgFlag: {} }, reducers: {}, effects: {} };
  resetAppFactoryForTests();
  return createApp({ models: [app, cockpitAnalysis, classRoom] as never[] }).getStore();
}

const view = (store: AppStore) => (
  <Provider store={store as unknown as Store}>
    <OverlayHost>
      <TeacherMenu />
    </OverlayHost>
  </Provider>
);
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Leaves out the clears and parses the rest, so index 0 is the first option drawn, whatever clears
 * lie between.
 */
const drawn = () => mockChart.filter((c) => c !== 'clear').map((c) => JSON.parse(c) as { series: { name: string }[]; color: string[] });
const seriesOf = (option: { series: { name: string }[] }) => option.series.map((s) => s.name);
/**
 * Reads the state at the moment of the call; inside waitFor it has to be called anew to see a
 * change.
 */
const cockpit = (store: AppStore) => (store.getState() as { cockpitAnalysis: { xData: string[]; totalClass: number } }).cockpitAnalysis;

it('counts the classes, draws the chart after a clear and redraws by mode without asking again', async () => {
  const store = await storeFor('teacher3');
  render(view(store));
  await waitFor(() => expect(drawn()).toHaveLength(1));
  // Exactly one clear, then one option: drawing without the clear or drawing twice on mount would
  // both fail here.
  expect(mockChart).toEqual(['clear', expect.any(String)]);
  expect(seriesOf(drawn()[0])).toEqual(['普通对弈', '人机对弈']);
  const classRequest = asked('auth/getClassForDropDownBox')[0];
  // For this account the class request leaves orgId out; the platform user in the table test below
  // is the one whose request carries it.
  expect(classRequest?.body ?? '').not.toContain('orgId');
  expect(asked('auth/getGameNumGroupByDay')[0]?.url).toMatch(/orgId=1.*type=1.*timeType=1|type=1/);
  // The count is read from the store on each try, so the label is compared with the current value.
  await waitFor(() => expect(screen.getByLabelText(`班级数${cockpit(store).totalClass}个`)).toBeTruthy());
  // Needed because the label would also match at a count of 0, before the classes have come.
  expect(cockpit(store).totalClass).toBeGreaterThan(0);

  // Taken after loading is done, so any request made by switching modes would show up in the
  // comparison below.
  const requests = served.services.requests().length;
  await press('btn_ordinary_chess');
  expect(seriesOf(drawn()[1])).toEqual(['普通对弈']);
  expect(drawn()[1].color).toEqual(['#FFC039']);
  // The selected button carries the _active id. Pressing it again draws nothing, which is why
  // three drawings are expected below and not four.
  await press('btn_ordinary_chess_active');
  await press('btn_ai_chess');
  expect(drawn().map(seriesOf)).toEqual([['普通对弈', '人机对弈'], ['普通对弈'], ['人机对弈']]);
  expect(served.services.requests()).toHaveLength(requests);

  await press('btn_view_detail');
  await press('btn_class_num');
  // The complete list of calls, in order: the mode buttons pressed above must not have navigated.
  expect(mockNavigate.mock.calls).toEqual([
    ['MatchInfoList', undefined],
    ['ClassList', undefined],
  ]);
});

// Each row gives the title's text, the account, whether the market shortcut is shown, and the
// expected scope.
it.each([
  ['a school head', 'teacher3', true, 'SH'],
  ['a plain teacher', 'teacher4', false, '0'],
  ['a platform user', 'admin2', true, 'PT'],
])('gives %s the shortcuts of its scope', async (_who, username, market, scope) => {
  const store = await storeFor(username);
  render(view(store));
  // The shortcuts depend on the scope, so nothing is checked until the model has set it.
  await waitFor(() => expect((store.getState() as { cockpitAnalysis: { noticeType: unknown } }).cockpitAnalysis.noticeType).toBe(scope));
  expect(screen.queryByTestId('btn_px') !== null).toBe(market);
  await press('btn_teacher_growth');
  // The scope travels to the opened page as a parameter, unlike the three routes further down,
  // which take none for any of the accounts.
  expect(mockNavigate).toHaveBeenLastCalledWith('TeacherGrowthList', { noticeType: scope });
  if (market) {
    await press('btn_px');
    expect(mockNavigate).toHaveBeenLastCalledWith('ChessMarket', { noticeType: scope });
  }
  for (const [id, route] of [
    ['btn_student_report', 'StudentReports'],
    ['btn_lesson_plan', 'TeachingPlanView'],
    ['btn_question_bank', 'QuestionBank'],
  ]) {
    await press(id);
    expect(mockNavigate).toHaveBeenLastCalledWith(route, undefined);
  }
  if (scope === 'PT') expect(asked('auth/getClassForDropDownBox')[0]?.body).toContain('orgId');
});

it('says so when the phone refuses the dialler and calls when it takes it', async () => {
  const store = await storeFor('teacher3');
  render(view(store));
  // Refuses only dialler links, so another kind of link would still open.
  linkTesting.failWhen((url) => url.startsWith('tel:'));
  await press('btn_call');
  await waitFor(() => expect(fails).toHaveBeenCalledWith('打开拨号应用失败，请重新尝试'));
  linkTesting.failWhen(() => false);
  await press('btn_call');
  // Both attempts are recorded, the refused one as false, so the second press really reached the
  // phone and brought no further failure.
  expect(linkTesting.opened().map((l) => l.opened)).toEqual([false, true]);
  expect(fails).toHaveBeenCalledTimes(1);
});

it('starts again in mode 1 with fresh counts on coming back, and empties the chart on closing', async () => {
  const store = await storeFor('teacher3');
  const first = render(view(store));
  await waitFor(() => expect(drawn()).toHaveLength(1));
  // Moves away from the starting mode first; otherwise the return to mode 1 checked below would
  // prove nothing.
  await press('btn_ai_chess');
  expect(screen.getByTestId('btn_ai_chess_active')).toBeTruthy();
  // Focus comes back without a remount, so the component's state has survived and the focus effect
  // itself has to reset the mode and ask again.
  await act(async () => mockFocus.run?.());
  await waitFor(() => expect(asked('auth/getGameNumGroupByDay')).toHaveLength(2));
  expect(screen.getByTestId('btn_all_chess_active')).toBeTruthy();
  await waitFor(() => expect(seriesOf(drawn()[drawn().length - 1])).toEqual(['普通对弈', '人机对弈']));
  first.unmount();
  // Checked without waiting: the chart data must already be gone from the store when the unmount
  // returns.
  expect(cockpit(store).xData).toEqual([]);
  // The same store is used again, so the data that appears has to come from the third request and
  // not from the earlier visit.
  render(view(store));
  await waitFor(() => expect(asked('auth/getGameNumGroupByDay')).toHaveLength(3));
  await waitFor(() => expect(cockpit(store).xData.length).toBeGreaterThan(0));
});
