// The review service's dashboard over the local services: the totals and the chart of the
// period, a period without days, the organisation picker only for the platform, a counter
// into the per-school list and back with the filters and the own organisation's schools, and
// the per-school list and detail tables on their first loads.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { ImagePicker } from '../../components/Picker';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import type { AppStore } from '../../core/store';
import chessMarketDataModel from '../../models/chessMarketData';
import type { ChessMarketState } from '../../models/chessMarketData';
import { allAnswered } from '../../testing/heldReplies';
import { signInAs } from '../../testing/session';
import ChessMarket from './ChessMarket';
import ChessMarketDetails from './ChessMarketDetails';
import ChessMarketList from './ChessMarketList';

// babel-jest lifts these jest.mock calls above the imports, so the screens load with the doubles
// already in place. That is also why each factory calls require itself: the imported bindings are
// not ready when it runs.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), navigate: jest.fn(), goBack: jest.fn() }));
/**
 * The mock prefix is what lets a lifted factory refer to an outer variable. All three chart
 * methods push into this one array, so the order between clearing and drawing can be checked as
 * well as the content.
 */
const mockChart: string[] = [];
jest.mock('../../components/Chart', () => {
  const React = require('react');
  return {
    Echarts: React.forwardRef(function ChartDouble(_props: object, ref: unknown) {
      // The screen drives the chart through its ref, so the double has to offer the methods on the
      // ref. An option arrives as a JSON string starting with a brace, while injected script
      // arrives as its source text, which is how the tests tell them apart.
      React.useImperativeHandle(ref, () => ({
        clear: () => mockChart.push('clear'),
        setOption: (o: string) => mockChart.push(o),
        injectJavaScript: (s: string) => mockChart.push(s),
      }));
      return null;
    }),
  };
});
const mockFocus: { run?: () => void } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // There is no navigator here to give focus, so the effect runs on mount and again whenever its
  // identity changes, with its clean-up passed on to React. The newest effect is also kept in
  // mockFocus, so a test can replay a return to the screen without mounting it again.
  useFocusEffect: (effect: () => void) => {
    const React = require('react');
    mockFocus.run = effect;
    React.useEffect(() => effect(), [effect]);
  },
}));
jest.setTimeout(30_000);

const { navigate } = jest.requireMock('../../core/navigation') as { navigate: jest.Mock };
const served = serveLocally();
let store: AppStore;

/**
 * Gives the query strings of the requests to one endpoint, or an empty string for a request
 * without a query. Matching on the end of the path keeps auth/px/dashboard apart from
 * auth/px/dashboardDetail.
 */
const asked = (path: string) =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith(path))
    .map((r) => r.url.split('?')[1] ?? '');
/**
 * Reads the store afresh on each call, so a check inside waitFor sees the newest state on every
 * retry.
 */
const market = () => store.getState().chessMarketData as ChessMarketState;
const picker = (id: string) => screen.UNSAFE_getAllByType(ImagePicker).find((p) => p.props.testID === id)!;

/**
 * The two accounts belong to different organisations, 6 and 1. When the platform account's query
 * says orgId=1, the value therefore comes from the picker and not from the account.
 */
const ADMIN = { userId: 40003, userType: 'PT', orgId: 6, orgAbbrname: '评棋围棋', schoolId: 61, schoolName: '评棋校区' };
const TEACHER = { userId: 30010, userType: 'SH', orgId: 1, orgAbbrname: '本地围棋', schoolId: 11, schoolName: '本地校区' };

/**
 * Every test starts here: the app factory is reset before createApp, and the navigation and chart
 * records are emptied so that nothing from an earlier test is counted. Signing in comes before the
 * render because the screens send requests as soon as they mount.
 */
async function open(account: string, user: Record<string, unknown>, ui: React.ReactElement) {
  resetAppFactoryForTests();
  navigate.mockClear();
  mockChart.length = 0;
  await signInAs(account);
  const app = {
    namespace: 'app',
    state: { userInfo: { data: user }, setInfo: {}, orgFlag: {} },
    reducers: { updateState: (s: unknown) => s },
  };
  store = createApp({ models: [app, chessMarketDataModel] as never[] }).getStore();
  return render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>{ui}</OverlayHost>
    </Provider>,
  );
}

it('shows the week of the own school, clears the chart for a period without days and opens the details from the sixth counter', async () => {
  await open('pxteacher1', TEACHER, <ChessMarket route={{ params: { noticeType: 'SH' } }} />);
  await waitFor(() => expect(screen.getByText('2盘')).toBeTruthy());
  expect(asked('auth/px/dashboard')[0]).toBe('days=7&orgId=1&schoolId=11');
  await waitFor(() => expect(mockChart.some((c) => c.startsWith('{'))).toBe(true));
  // The last option drawn is the one on show. Its axis needs seven entries for days=7, and the
  // four series share one stack name, which makes ECharts pile them up.
  const option = JSON.parse(mockChart.filter((c) => c.startsWith('{')).at(-1)!);
  expect(option.xAxis[0].data).toHaveLength(7);
  expect(option.series.map((s: { stack: string }) => s.stack)).toEqual(['总量', '总量', '总量', '总量']);
  // Takes the position of the first option and looks one entry back: the clearing script must come
  // directly before the first drawing.
  expect(mockChart[mockChart.indexOf(mockChart.find((c) => c.startsWith('{'))!) - 1]).toBe('myChart.clear();');
  expect(picker('market-org').props.disabled).toBe(true);

  // Emptied so that the exact comparison below covers the one-day period alone.
  mockChart.length = 0;
  fireEvent.press(screen.getByTestId('market-period-0'));
  await waitFor(() => expect(asked('auth/px/dashboard').at(-1)).toBe('days=1&orgId=1&schoolId=11'));
  // That no option was drawn can be judged only once all replies are in; the record must then hold
  // the single clearing script.
  await allAnswered();
  expect(market().xData).toEqual([]);
  expect(mockChart).toEqual(['myChart.clear();']);

  fireEvent.press(screen.getByTestId('market-counter-6'));
  expect(navigate).toHaveBeenCalledWith('ChessMarketDetails', {
    days: 1,
    obj: { orgId: 1, orgName: '本地围棋', schoolId: 11, schoolName: '本地校区' },
    noticeType: 'SH',
    tabType: 4,
  });
});

it('lets the platform pick an organisation, which clears the school, and restores the filters and the own schools on return', async () => {
  await open('pxadmin1', ADMIN, <ChessMarket route={{ params: { noticeType: 'PT' } }} />);
  await waitFor(() => expect(market().orgNameList.length).toBeGreaterThan(1));
  expect(picker('market-org').props.disabled).toBe(false);
  const index = market().orgNameList.indexOf('本地围棋');
  // The picker's handler is called directly, with values and indexes as arrays, so act is needed
  // to apply the state updates it causes.
  act(() => picker('market-org').props.onPickerConfirm(['本地围棋'], [index]));
  await waitFor(() => expect(asked('auth/px/dashboard').at(-1)).toBe('days=7&orgId=1&schoolId='));
  // The first load already asked for schools once, so a count above one shows that picking an
  // organisation asked again.
  await waitFor(() => expect(asked('auth/school/dropDownBox').length).toBeGreaterThan(1));
  await waitFor(() => expect(screen.getByText('2盘')).toBeTruthy());
  expect(picker('market-school').props.pickedValue).toBe('');

  fireEvent.press(screen.getByTestId('market-view-detail'));
  expect(navigate).toHaveBeenLastCalledWith('ChessMarketList', {
    days: 7,
    obj: { orgId: 1, orgName: '本地围棋', schoolId: undefined, schoolName: '' },
    noticeType: 'PT',
  });
  // The detail tables listed another organisation's schools meanwhile.
  await act(async () => void (await store.dispatch({ type: 'chessMarketData/getAllSchool', payload: { orgId: 6 } })));
  // Counted just before the focus effect runs, so that the wait below requires exactly one further
  // dashboard request.
  const before = asked('auth/px/dashboard').length;
  await act(async () => mockFocus.run?.());
  await waitFor(() => expect(asked('auth/px/dashboard')).toHaveLength(before + 1));
  expect(asked('auth/px/dashboard').at(-1)).toBe('days=7&orgId=1&schoolId=');
  await allAnswered();
  // Looked up by name, since a list that is merely not empty could still be the one just loaded
  // for organisation 6.
  expect(market().schNameList).toContain('东城校区');
  expect(screen.getByText('2盘')).toBeTruthy();
});

it('lists the schools of the period and opens a school at its applications', async () => {
  await open(
    'pxteacher1',
    TEACHER,
    <ChessMarketList route={{ params: { days: 30, obj: { orgId: 1, orgName: '本地围棋' }, noticeType: 'SH' } }} />,
  );
  await waitFor(() => expect(screen.getByText('本地校区')).toBeTruthy());
  // The route gives no schoolId, and the query still carries the key with an empty value. The
  // first page starts at 0 with a length of 20.
  expect(asked('auth/px/dashboardDetail')[0]).toBe('days=30&orgId=1&schoolId=&start=0&length=20');
  expect(screen.getByTestId('market-list-period').props.selectedIndex ?? 2).toBe(2);
  fireEvent.press(screen.getByTestId('market-school-11'));
  expect(navigate).toHaveBeenCalledWith('ChessMarketDetails', {
    days: 30,
    obj: { orgId: 1, orgName: '本地围棋', schoolId: 11, schoolName: '本地校区' },
    noticeType: 'SH',
    tabType: 1,
  });
});

it("pages the applications, lists one application's videos and drops the filter on the tab button", async () => {
  await open(
    'pxteacher1',
    TEACHER,
    <ChessMarketDetails route={{ params: { days: 30, obj: { orgId: 1, orgName: '本地围棋' }, noticeType: 'SH', tabType: 1 } }} />,
  );
  await waitFor(() => expect(market().total_detail).toBe(3));
  expect(asked('auth/px/pxApplyList')).toEqual(['days=30&orgId=1&schoolId=&start=0&length=20']);
  fireEvent.press(screen.getByTestId('market-row-视频明细-6001'));
  // Comparing the whole array shows that the videos were asked for once, already narrowed by
  // pxApplyId, with no unfiltered request before it.
  await waitFor(() => expect(asked('auth/px/pxVideoList')).toEqual(['days=30&orgId=1&schoolId=&start=0&length=20&pxApplyId=6001']));
  // every also holds for an empty list; the row look-up that follows throws when nothing matches,
  // so it is what shows that a video was drawn.
  await waitFor(() => expect(market().pxDetailList.every((r) => r.pxApplyId === 6001)).toBe(true));
  // The application's one reply video, with its button.
  expect(screen.getAllByTestId('market-row-观看视频-6001')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('market-row-观看视频-6001'));
  expect(navigate).toHaveBeenCalledWith('LocalRemoteVideo', { url: expect.stringContaining('/oss/px-bucket/PX/GUEST_VIDEO/') });
  // Pressing the tab button asks for the same list from the start, with pxApplyId left empty in
  // place of 6001.
  fireEvent.press(screen.getByTestId('market-tab-3'));
  await waitFor(() => expect(asked('auth/px/pxVideoList').at(-1)).toBe('days=30&orgId=1&schoolId=&start=0&length=20&pxApplyId='));
});

it('empties the totals and the tables on leaving and loads them again when opened anew', async () => {
  const view = await open('pxteacher1', TEACHER, <ChessMarket route={{ params: { noticeType: 'SH' } }} />);
  await waitFor(() => expect(screen.getByText('2盘')).toBeTruthy());
  // The store outlives the screen, so what the unmount emptied can be read from it afterwards.
  view.unmount();
  expect(market()).toMatchObject({ dashBoard: {}, xData: [] });
  // Rendered over the same store instead of through open, which would build a new one and hide
  // anything the first screen left behind.
  const again = render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <ChessMarketDetails route={{ params: { days: 7, obj: { orgId: 1, orgName: '本地围棋' }, noticeType: 'SH', tabType: 4 } }} />
      </OverlayHost>
    </Provider>,
  );
  await waitFor(() => expect(market().pxDetailList.length).toBeGreaterThan(0));
  // With tabType 4 the details screen loads this list first, and exactly once.
  expect(asked('auth/px/pxNoTaskList')).toEqual(['days=7&orgId=1&schoolId=&start=0&length=20']);
  again.unmount();
  expect(market()).toMatchObject({ pxDetailList: [], total_detail: 0 });
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <ChessMarket route={{ params: { noticeType: 'SH' } }} />
      </OverlayHost>
    </Provider>,
  );
  // The totals were emptied on leaving, so this text can return only through a new load.
  await waitFor(() => expect(screen.getByText('2盘')).toBeTruthy());
  // Two openings of the dashboard give two identical requests; the details screen shown between
  // them adds none.
  expect(asked('auth/px/dashboard').filter((q) => q === 'days=7&orgId=1&schoolId=11')).toHaveLength(2);
});
