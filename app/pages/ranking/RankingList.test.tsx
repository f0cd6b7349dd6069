// The monthly match ranking over the local services: the world's offer and boards, then, over
// boards the services are told to answer, the first month and type, venue paging, the value
// column's title, the own place, a failed offer, and leaving.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure } from '../../../local-services/testing';
import { CacheImage } from '../../components/ImageCache';
import { ImagePicker } from '../../components/Picker';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import rankingModel from '../../models/ranking';
import { signInAs } from '../../testing/session';
import RankingList from './RankingList';

// Runs the ranking screen against local services, with a real store and the ranking model. A test
// queues its replies with answer or planFailure, then calls open, because mounting at once asks
// for the offer of months and types, and that reply sets off the first ranking request. After that
// the helpers read three things: the query strings the services received, the props of the two
// pickers, and the text on screen. Replies queued after open could come too late for the requests
// made on mounting.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
// Config alone becomes an empty object; the other exports of the module stay real.
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: (effect: () => (() => void) | undefined) => require('react').useEffect(effect, [effect]),
}));
// A single findBy may wait 5000 ms and some tests wait more than once, which would outlast Jest's
// default limit of five seconds.
jest.setTimeout(20_000);

const served = serveLocally();

/**
 * Query strings of the ranking requests, oldest first. Matching the end of the path leaves out
 * auth/fMatchRankMonthAndType, which begins with the same words. The tests compare the whole list,
 * so one extra or repeated request fails them.
 */
const rankAsks = () =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith('auth/fMatchRank'))
    .map((r) => r.url.split('?')[1]);
/**
 * In render order: index 0 is the type picker, index 1 the month picker.
 */
const pickers = () => screen.UNSAFE_getAllByType(ImagePicker);
const buttons = () => ['ranking-previous', 'ranking-next'].filter((id) => screen.queryByTestId(id) !== null);
// The header row's third title: the rows hold none of these words.
const valueTitle = () => screen.getAllByText(/^(排名|赛标|对局总数|赛分变化|姓名|地区)$/).map((t) => t.props.children)[2];
// A press draws another venue, whose pictures arrive a moment later.
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await act(async () => undefined);
};
const mineText = () => screen.getByTestId('ranking-mine-text').props.children;

/**
 * The app factory is reset first so that a second open, even within one test, starts from a new
 * store instead of the boards of the one before. Signing in comes before the store is created and
 * the screen mounted, since mounting already sends a request. The small app model holds just
 * enough state for the screen to render.
 */
async function open(username: string) {
  resetAppFactoryForTests();
  await signInAs(username);
  const app = {
    namespace: 'app',
    state: { orgResources: {}, userInfo: { data: {} } },
    reducers: { updateState: (s: unknown) => s },
    effects: {},
  };
  const store = createApp({ models: [app, rankingModel] as never[] }).getStore();
  return render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <RankingList />
      </OverlayHost>
    </Provider>,
  );
}

const TYPES = [
  { keyCode: 1, keyValue: '赛标榜' },
  { keyCode: 2, keyValue: '对局榜' },
  { keyCode: 3, keyValue: '赛分榜' },
];
const picture = (name: string) => `${new URL(served.services.apiUrl).origin}/media/picture/${name}.png`;
/**
 * The rank of 0 is a placeholder that venue overwrites with the row's position. The user name
 * doubles as autoId, which the table takes as row key, so names must differ within a board.
 */
const row = (userName: string, value: number, mark = 'mark-east-1') => ({
  autoId: userName,
  rank: 0,
  markLogo: picture(mark),
  value,
  userName,
  provinceName: '北京',
});
/**
 * Ranks follow the order of the rows, starting at 1: three rows get 1, 2 and 3 whatever their
 * values are.
 */
const venue = (land: string, rows: ReturnType<typeof row>[]) => ({
  bigLogo: picture(land),
  fMatchRankResponseList: rows.map((r, i) => ({ ...r, rank: i + 1 })),
});
// Three venues in March, each value by type (marks, games, score change); one in February.
const MARCH = (type: number) => [
  venue('land-east', [row('小明', [3, 42, 18][type - 1]), row('小红', [2, 37, 12][type - 1]), row('小刚', [1, 25, -4][type - 1])]),
  venue('land-south', [row('小星', 2, 'mark-south-1'), row('小乐', 1, 'mark-south-1')]),
  venue('land-west', [row('小军', 1, 'mark-west-1')]),
];
const FEBRUARY = () => [venue('land-east', [row('小明', 2)])];

// The offer of months and types, and the boards of the asks to come, in their order.
async function answer(offer: { type?: unknown[] }, ...boards: { data: unknown[]; mine?: Record<string, unknown> }[]) {
  // Replies are queued by path and not by query, so a board is served to whichever ranking request
  // comes next. The number and order of boards must therefore match the requests a test causes.
  await planFailure(served.services, {
    path: 'auth/fMatchRankMonthAndType',
    status: 200,
    body: { status: 'success', code: '', msg: '', month: ['2025-03', '2025-02', '2025-01'], type: offer.type ?? TYPES },
  });
  // Awaited one by one to keep the order of the queue. Without mine the key myFMatchRankInfo is
  // left out of the body altogether instead of being sent as null.
  for (const { data, mine } of boards) {
    await planFailure(served.services, {
      path: 'auth/fMatchRank',
      status: 200,
      body: { status: 'success', code: '', msg: '', data, ...(mine ? { myFMatchRankInfo: mine } : {}) },
    });
  }
}
const FIRST = () => ({ venueName: '东海大陆', rank: 1, markLogo: picture('mark-east-1') });

it('offers this month and the two before and, while nobody played, shows no board and no place', async () => {
  await open('student1');
  const today = new Date();
  // getMonth counts from 0, so March gives 2, plus 1 is 3, padded to "03" to match the form of the
  // offered months.
  const month = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`;
  await waitFor(() => expect(rankAsks()).toEqual([`month=${month}&type=1`]));
  expect(pickers().map((p) => p.props.pickedValue)).toEqual(['赛标榜', month]);
  await screen.findByTestId('ranking-empty', {}, { timeout: 5000 });
  expect(screen.getByText('暂无榜单数据')).toBeTruthy();
  expect(mineText()).toBe('我的排名：暂无排名');
  expect(buttons()).toEqual([]);
});

it('opens on the first month and type, pages through three venues, and a shorter month pages back to its venue', async () => {
  // Two boards for two requests: the one on opening and the one after the month is changed.
  await answer({}, { data: MARCH(1), mine: FIRST() }, { data: FEBRUARY(), mine: FIRST() });
  await open('student1');
  await screen.findByTestId('ranking-venue-0', {}, { timeout: 5000 });
  expect(rankAsks()).toEqual(['month=2025-03&type=1']);
  expect(valueTitle()).toBe('赛标');
  expect(pickers().map((p) => p.props.pickedValue)).toEqual(['赛标榜', '2025-03']);
  expect(buttons()).toEqual(['ranking-next']);
  expect(mineText()).toBe('我的排名：东海大陆 第 1 名');
  expect(screen.getByTestId('ranking-mine-mark')).toBeTruthy();
  await press('ranking-next');
  expect(buttons()).toEqual(['ranking-previous', 'ranking-next']);
  await press('ranking-next');
  expect(screen.getByTestId('ranking-venue-2')).toBeTruthy();
  expect(buttons()).toEqual(['ranking-previous']);
  expect(screen.getByText('小军')).toBeTruthy();

  // The venue index stays at 2 while February brings a single board, so there is nothing at that
  // index and the empty text shows. Two presses of previous lead from 2 to 0, where the board is,
  // without another request.
  act(() => pickers()[1].props.onPickerConfirm(['2025-02'], [1]));
  await screen.findByTestId('ranking-empty', {}, { timeout: 5000 });
  expect(screen.getByText('暂无榜单数据')).toBeTruthy();
  expect(buttons()).toEqual(['ranking-previous']);
  await press('ranking-previous');
  await press('ranking-previous');
  expect(screen.getByTestId('ranking-venue-0')).toBeTruthy();
  expect(buttons()).toEqual([]);
  expect(rankAsks()).toEqual(['month=2025-03&type=1', 'month=2025-02&type=1']);
});

it('a type picked retitles the value column and asks for that type; an empty pick asks nothing', async () => {
  await answer({}, { data: MARCH(1) }, { data: MARCH(3) });
  await open('student1');
  await screen.findByTestId('ranking-venue-0', {}, { timeout: 5000 });
  // Index 2 leads to the type with code 3; its code goes into the request and sets the title,
  // while the label only fills the picker.
  act(() => pickers()[0].props.onPickerConfirm(['赛分榜'], [2]));
  await waitFor(() => expect(valueTitle()).toBe('赛分变化'));
  // Waiting for -4 proves that the second board has arrived, as March by marks holds no such
  // value.
  await waitFor(() => expect(screen.getByText('-4')).toBeTruthy());
  // The two empty forms differ: no labels at all for the type, and one empty label for the month.
  // Pending work is flushed before the count, so a request sent by mistake would show up.
  act(() => pickers()[0].props.onPickerConfirm([], []));
  act(() => pickers()[1].props.onPickerConfirm([''], [0]));
  await act(async () => undefined);
  expect(rankAsks()).toEqual(['month=2025-03&type=1', 'month=2025-03&type=3']);
});

it.each([
  [
    'a first type of code 3 titles the column "赛分变化"; a place without a venue reads "暂无排名" with its mark',
    'student4',
    '赛分变化',
    true,
  ],
  ['no place reads "暂无排名" without a mark', 'student2', '赛标', false],
])('%s', async (_name, user, title, mark) => {
  // This place has a rank and a mark but no venueName. The text needs the venue, while the mark
  // only needs a place to exist, hence "暂无排名" beside a picture.
  const place = mark ? { mine: { rank: 1, markLogo: picture('mark-west-1') } } : {};
  // For student4 the type with code 3 is offered first, so the screen opens on it. The board still
  // holds the values for marks, which does not matter as only the title is checked.
  await answer(user === 'student4' ? { type: [TYPES[2], TYPES[0], TYPES[1]] } : {}, { data: MARCH(1), ...place });
  await open(user);
  await screen.findByTestId('ranking-venue-0', {}, { timeout: 5000 });
  expect(valueTitle()).toBe(title);
  expect(mineText()).toBe('我的排名：暂无排名');
  expect(screen.queryByTestId('ranking-mine-mark') !== null).toBe(mark);
});

it('without a type on offer the ranking is asked for with an empty type, under the games title', async () => {
  await planFailure(served.services, {
    path: 'auth/fMatchRankMonthAndType',
    status: 200,
    body: { status: 'success', month: ['2025-03'], type: [] },
  });
  // Empty picture addresses are part of the case: the board must still render with them.
  const board = {
    bigLogo: '',
    fMatchRankResponseList: [{ autoId: 'a', rank: 1, markLogo: '', value: 9, userName: '小明', provinceName: '北京' }],
  };
  await planFailure(served.services, { path: 'auth/fMatchRank', status: 200, body: { status: 'success', data: [board] } });
  await open('student1');
  await screen.findByTestId('ranking-venue-0', {}, { timeout: 5000 });
  // The month is still sent, and the type stays in the query with an empty value. With no type to
  // choose a title, the initial one remains.
  expect(rankAsks()).toEqual(['month=2025-03&type=']);
  expect(valueTitle()).toBe('对局总数');
  expect(pickers().map((p) => p.props.pickedValue)).toEqual(['', '2025-03']);
});

it('a failed offer leaves both pickers empty and asks for no ranking', async () => {
  await planFailure(served.services, { path: 'auth/fMatchRankMonthAndType', status: 500 });
  await open('student1');
  // The checks that follow expect something not to happen, so they first wait until the offer was
  // requested and then let its failure settle. Checked earlier, they would pass before the screen
  // had a chance to ask.
  await waitFor(() => expect(served.services.requests().some((r) => r.path.endsWith('auth/fMatchRankMonthAndType'))).toBe(true));
  await act(async () => undefined);
  expect(rankAsks()).toEqual([]);
  expect(screen.getAllByText('请选择')).toHaveLength(2);
  expect(screen.getByText('暂无榜单数据')).toBeTruthy();
  expect(buttons()).toEqual([]);
});

it('shows the venue picture and the rows of the venue on show, and coming back starts again', async () => {
  await answer({}, { data: MARCH(1) });
  const first = await open('student1');
  await screen.findByTestId('ranking-venue-0', {}, { timeout: 5000 });
  const logo = screen.getByTestId('ranking-venue-logo');
  // remoteUri is a prop of the CacheImage component, so the component is looked up by type and
  // matched through the testID of the element found on screen.
  expect(String(screen.UNSAFE_getAllByType(CacheImage).find((i) => i.props.testID === logo.props.testID)?.props.remoteUri)).toContain(
    'land-east.png',
  );
  expect(['小明', '小红', '小刚'].every((n) => screen.queryByText(n) !== null)).toBe(true);
  // Moving to the second venue before leaving makes the return meaningful: the new screen must
  // open on venue 0 again. Both openings count in the same request log, which gives two.
  await press('ranking-next');
  first.unmount();
  await answer({}, { data: MARCH(1) });
  await open('student1');
  await screen.findByTestId('ranking-venue-0', {}, { timeout: 5000 });
  expect(rankAsks()).toHaveLength(2);
});
