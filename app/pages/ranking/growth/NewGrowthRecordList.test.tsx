// The growth record over the local services: counters of a month and of all months, the
// knowledge points' days, the charts, the honour panel and its page, a record without
// months, and replies for a period no longer picked.

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure } from '../../../../local-services/testing';
import { ImagePicker } from '../../../components/Picker';
import { OverlayHost } from '../../../components/overlay';
import { serveLocally } from '../../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import growthRecordModel from '../../../models/growthRecord';
import { webViewTesting } from '../../../platform/webview/testing';
import { allAnswered, holdNext } from '../../../testing/heldReplies';
import { signInAs } from '../../../testing/session';
import { monthBefore } from './growthRules';
import { rateGame } from '../../../../local-services/play/rating';
import { get } from '../../../core/http';
import { ratingText } from '../../shared/players/playerCard';
import NewGrowthRecordList from './NewGrowthRecordList';

jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
jest.mock('../../../platform/audio', () => require('../../../platform/audio/testing'));
jest.mock('../../../platform/webview', () => require('../../../platform/webview/testing'));
jest.mock('../../../platform/screen-capture', () => require('../../../platform/screen-capture/testing').createTestScreenCaptureExports());
jest.mock('../../../platform/share', () => ({ UMShare: { shareboard: jest.fn() } }));
jest.mock('../../../components/Chart/chartLibrary', () => ({ useChartLibrary: () => '<script></script>' }));
// With an empty Config the share address has no base, so the honour page test matches the tail of
// the address and not its start.
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));
jest.mock('../../../core/navigation', () => ({
  ...jest.requireActual('../../../core/navigation'),
  navigate: jest.fn(),
  goBack: jest.fn(),
}));
// Wraps the real service so that holdNext can keep back one reply of getUserPatingLine; its other
// functions stay as they are. The video service below gets the same treatment for
// getMyPointGrowth.
jest.mock('../../../services/growth', () =>
  require('../../../testing/heldReplies').holdable(jest.requireActual('../../../services/growth'), ['getUserPatingLine']),
);
jest.mock('../../../services/video', () =>
  require('../../../testing/heldReplies').holdable(jest.requireActual('../../../services/video'), ['getMyPointGrowth']),
);
jest.setTimeout(30_000);

const { navigate } = jest.requireMock('../../../core/navigation') as { navigate: jest.Mock };
const { UMShare } = jest.requireMock('../../../platform/share') as { UMShare: { shareboard: jest.Mock } };
const served = serveLocally();
const ME = { userId: 10001, userType: 'ST', maxScore: 150, score: 100 };

/**
 * Lists the decoded queries sent to a path, oldest first, so [0] is the opening request and pop()
 * the newest. Each call builds a new array, so popping takes nothing from the recorded requests. A
 * request without a query gives an empty string.
 */
const asked = (path: string) =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith(path))
    .map((r) => decodeURIComponent(r.url.split('?')[1] ?? ''));
// The rating the player's rating card shows of student1.
const cardRating = async () => ratingText((await get<{ score?: number }>('auth/getUserGameHistoryRecord?userId=10001'))?.score);
/**
 * Works for elements whose only child is one string, which is why the screen builds these texts as
 * template strings.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
const picker = () => screen.UNSAFE_getByType(ImagePicker);
/**
 * Takes the newest web view still mounted under the id, or undefined when there is none, so views
 * left from an earlier mount are not read.
 */
const chart = (id: string) =>
  webViewTesting
    .all()
    .filter((r) => r.mounted && r.props.testID === `${id}-web`)
    .pop();
/**
 * Reads the panel flat: each point gives its system name and then its point name, so two points
 * make four entries.
 */
const pointNames = () =>
  within(screen.getByTestId('growth-points'))
    .UNSAFE_queryAllByType(Text)
    .map((t) => String(t.props.children));
/**
 * Gives the chart options posted so far, oldest first. Parsing happens twice because a message is
 * JSON whose option field is itself a JSON string; messages of other types are dropped, and a
 * chart not mounted gives an empty list.
 */
const options = (id: string) =>
  (chart(id)?.posted ?? [])
    .map((p) => JSON.parse(p) as { type: string; option?: string })
    .filter((c) => c.type === 'setOption')
    .map((c) => JSON.parse(c.option ?? '{}'));

// The intro's clocks move only when the test (or a wait) moves them, inside act; the local
// services' sockets and the tests' own waits run on the real event loop.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
// Puts the real clock back after each test, so no fake timer setting carries over to the next.
afterEach(() => jest.useRealTimers());

/**
 * Mounts the screen for userId while the signed-in user stays student1, so open(10002) is one user
 * looking at another's record. It returns once the web views mounted by then are reported as
 * loaded; replies may still be on their way, so each test waits for what it needs.
 */
async function open(userId: number) {
  // The factory has to be reset before createApp below, so that each test gets a store of its own
  // with empty growth state.
  resetAppFactoryForTests();
  webViewTesting.reset();
  navigate.mockClear();
  await signInAs('student1');
  // A stand-alone app model with just the state the screen reads: userInfo.data is the signed-in
  // user, whose userType, maxScore and score the screen uses.
  const app = {
    namespace: 'app',
    state: { orgResources: {}, userInfo: { data: ME } },
    reducers: { updateState: (s: unknown) => s },
    effects: {},
  };
  const store = createApp({ models: [app, growthRecordModel] as never[] }).getStore();
  const view = render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <NewGrowthRecordList route={{ params: { userId } }} />
      </OverlayHost>
    </Provider>,
  );
  // Runs the load callbacks inside act, because they may set state in the charts.
  act(() => {
    for (const r of webViewTesting.all()) {
      r.markLoaded();
      r.props.onLoadEnd?.();
    }
  });
  return view;
}

// Follows one record from opening to "全部": first the newest month's counters, line and points,
// then the totals with an empty date for the line and a range over the three months for the
// points.
it('shows the latest month, then all months with the games of the year, asking the points over unpadded days', async () => {
  await open(10001);
  const [latest, , earliest] = [0, 1, 2].map((back) => monthBefore(new Date(), back));
  // Waits on the AI counter because the games counter reads zero even before the reply, so waiting
  // on that one would prove nothing.
  await waitFor(() => expect(text('growth-count-1')).toBe('AI挑战:3盘'), { timeout: 5000 });
  // The month's games are those ended on the game servers: none yet in a fresh world.
  expect(text('growth-count-0')).toBe('对局数:0盘,胜0盘');
  expect(picker().props.pickerData).toEqual(['全部', latest, monthBefore(new Date(), 1), earliest]);
  await waitFor(() => expect(asked('auth/getUserPatingLine')).toEqual([`userId=10001&date=${latest}`]));
  await waitFor(() => expect(options('growth-line')).toHaveLength(1));
  expect(options('growth-line')[0].tooltip.formatter).toBe('{b}<br/>等积分: {c}');
  expect(chart('growth-line')?.injected).toContain('myChart.clear();');
  // The start day is "1", not "01", and the end is the month's last day, so the pattern takes 28
  // to 31.
  expect(asked('auth/getMyPoint')[0]).toMatch(new RegExp(`^startDate=${latest}-1&endDate=${latest}-(28|29|30|31)&userId=10001$`));
  await waitFor(() => expect(text('growth-year')).toBe('年度战绩0胜0负0平'));
  // Calls the picker's prop directly, with the label the screen acts on.
  act(() => picker().props.onPickerConfirm(['全部'], [0]));
  expect(text('growth-count-0')).toBe('对局数:0盘,胜0盘');
  // The counter goes from the newest month's 3 to 9, the total over the three months.
  expect(text('growth-count-1')).toBe('AI挑战:9盘');
  await waitFor(() => expect(asked('auth/getUserPatingLine').pop()).toBe('userId=10001&date='));
  // The list runs from newest to oldest, so the range starts in its last month and ends in its
  // first.
  expect(asked('auth/getMyPoint').pop()).toMatch(new RegExp(`^startDate=${earliest}-1&endDate=${latest}-\\d+&userId=10001$`));
});

it('fills the honour panel once the activity is in, and its page carries the query encoded', async () => {
  // Delays the activity by half a second so that the honour check can be answered first, the order
  // in which the screen has to hold the honour reply back.
  await planFailure(served.services, { path: 'auth/getMyBusiness', delayMs: 500 });
  await open(10001);
  await waitFor(() => expect(asked('/honor/userinfoById')).toHaveLength(1));
  // The honour request is out, but the panel stays closed while the user record is missing.
  expect(screen.getByText('暂未开放')).toBeTruthy();
  // Number drops the rating's trailing zeros: a card text of "2600.000" is expected here as 2600.
  // The space at the end belongs to the screen's own text.
  expect(await screen.findByText(`当前等级分：${Number(await cardRating())} `, {}, { timeout: 5000 })).toBeTruthy();
  fireEvent.press(screen.getByTestId('growth-honour-details'));
  const uri = String(navigate.mock.calls.find(([name]) => name === 'URLWebView')?.[1]?.uri);
  // The "&" in the organisation's name must arrive as %26, or the name would end there and the
  // rest would become another parameter. The height depends on the screen, so any digits pass.
  expect(uri).toMatch(
    /vog\/new_rating_detail\?code=G-KIDS&id=10001&nscoreLevelId=24&orgName=%E4%B8%9C%E6%B5%B7%E5%9B%B4%E6%A3%8B%26%E5%B0%91%E5%84%BF%E9%83%A8&userId=10001&userName=%E5%B0%8F%E6%98%8E&app=app&height=\d+$/,
  );
});

it("shows the child's one rating: the bar, the honour panel and the chart's last point read as the rating card", async () => {
  // A rated game this month moves the rating from its seed.
  rateGame(served.services.db(), 10001, 12.4, Date.now());
  // Signs in before open does, because cardRating sends its own request before the screen is
  // mounted.
  await signInAs('student1');
  const rating = await cardRating();
  await open(10001);
  const bar = within(screen.getByTestId('growth-bar'));
  expect(await bar.findByText(`[5K]${rating}`, {}, { timeout: 5000 })).toBeTruthy();
  expect(await screen.findByText(`当前等级分：${Number(rating)} `, {}, { timeout: 5000 })).toBeTruthy();
  await waitFor(() => expect(options('growth-line')).toHaveLength(1));
  // The series holds numbers while the card holds text, hence the conversion. The last point is
  // the current rating.
  expect((options('growth-line')[0].series as { data: number[] }[])[0].data.at(-1)).toBe(Number(rating));
});

it("stands the bar where the child is in the band, and the honour panel names the child's own grade", async () => {
  // student1 is 5K, the band from 0 to 400 (2400 to 2800 as shown), and stands halfway up it.
  await open(10001);
  const bar = within(screen.getByTestId('growth-bar'));
  expect(await bar.findByText('[5K]2600.000', {}, { timeout: 5000 })).toBeTruthy();
  // The bar is filled by (2600 - 2400) / (2800 - 2400) = 0.5.
  expect(StyleSheet.flatten(screen.getByTestId('growth-bar-fill').props.style).width).toBe('50%');
  const honour = within(screen.getByTestId('growth-honour'));
  expect(await honour.findByText('认证棋力：5K ', {}, { timeout: 5000 })).toBeTruthy();
  expect(honour.getByText('5K')).toBeTruthy();
  // Looks over the whole screen, not just the panel, so that no other grade shows up elsewhere.
  expect(screen.queryByText(/业余1段/)).toBeNull();
});

it('a record without months shows zeros, asks no chart, and the analysis asks for the month before this one', async () => {
  await open(10002);
  await screen.findByText('暂未开放', {}, { timeout: 5000 });
  await waitFor(() => expect(asked('auth/getMyBusiness')).toHaveLength(1));
  await waitFor(() => expect(picker().props.pickerData).toEqual([]));
  expect(text('growth-count-0')).toBe('对局数:0盘,胜0盘');
  // The line is asked for on opening only if the record has a month, so nothing has been sent
  // before the button is pressed.
  expect(asked('auth/getUserPatingLine')).toEqual([]);
  await act(async () => fireEvent.press(screen.getByTestId('growth-analysis')));
  // An exact list of one proves that the press made the only request. The date is the screen's
  // fallback: opened in May, it asks for April.
  await waitFor(() => expect(asked('auth/getUserPatingLine')).toEqual([`userId=10002&date=${monthBefore(new Date(), 1)}`]));
});

const BEFORE_LAST = () => monthBefore(new Date(), 1);
/**
 * The screen reads only the first label, so the index 0 does for any month.
 */
const pickMonth = (month: string) => act(() => picker().props.onPickerConfirm([month], [0]));

// Each row gives the service function to hold, its path, the second pick, a planned reply for that
// pick or null for the local services' own, a reader of what is shown, and the expected result.
// The readers and expected values are functions, so they run against the mounted screen.
it.each([
  [
    'the rating line of a month, when "全部" is picked',
    'getUserPatingLine',
    'auth/getUserPatingLine',
    () => pickMonth('全部'),
    null,
    () => options('growth-line').map((o) => o.title.text),
    () => [`${monthBefore(new Date(), 0)}等积分变化图`, '等积分变化图'],
  ],
  [
    'the knowledge points of a month, when "全部" is picked',
    'getMyPointGrowth',
    'auth/getMyPoint',
    () => pickMonth('全部'),
    null,
    pointNames,
    () => ['死活', '直三与曲三', '手筋', '扑与倒扑', '布局', '星位小目', '官子', '先手官子'],
  ],
  [
    'the knowledge points of a month, when another month is picked',
    'getMyPointGrowth',
    'auth/getMyPoint',
    () => pickMonth(monthBefore(new Date(), 2)),
    { status: 'success', code: '', msg: '', data: { pointList: [{ systemName: '定式', pointName: '小目一间夹' }] } },
    pointNames,
    () => ['定式', '小目一间夹'],
  ],
] as const)('%s is dropped', async (_name, held, path, pickAgain, fresh, shown, expected) => {
  await open(10001);
  await waitFor(() => expect(options('growth-line')).toHaveLength(1), { timeout: 5000 });
  // Lets the opening's requests finish, so that the count below is stable and the hold catches the
  // pick's request and not an opening one.
  await act(allAnswered);
  const before = asked(path).length;
  const release = holdNext(held);
  pickMonth(BEFORE_LAST());
  // The first pick's request must be out before anything else happens; otherwise the hold or the
  // planned reply could go to the wrong request.
  await waitFor(() => expect(asked(path)).toHaveLength(before + 1));
  if (fresh) await planFailure(served.services, { path, status: 200, body: fresh });
  pickAgain();
  await waitFor(() => expect(shown()).toEqual(expected()));
  // The older reply now arrives last. Were it applied, it would replace what the second pick
  // shows, so the same expectation is checked once more after it.
  release();
  await act(allAnswered);
  expect(shown()).toEqual(expected());
});

it("shares a picture of the screen under the period's title", async () => {
  await open(10001);
  // Waits for the record first, since the title takes its month from the state that the activity
  // reply sets.
  await waitFor(() => expect(text('growth-count-1')).toBe('AI挑战:3盘'), { timeout: 5000 });
  fireEvent.press(screen.getByTestId('set-group-share'));
  await waitFor(() => expect(UMShare.shareboard).toHaveBeenCalled());
  // Of the four arguments only the second, the picture, and the fourth, the title, are checked.
  const [, image, , title] = UMShare.shareboard.mock.calls[0];
  expect(String(image)).toMatch(/^data:image\/png;base64,/);
  expect(title).toBe(`${monthBefore(new Date(), 0)}月份成长历程`);
});
