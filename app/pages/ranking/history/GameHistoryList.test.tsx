// The game history over the local services: the totals line, the period picker, paging from
// the rows held, a row into the viewer, and leaving.

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure } from '../../../../local-services/testing';
import { ImagePicker } from '../../../components/Picker';
import { OverlayHost } from '../../../components/overlay';
import { serveLocally } from '../../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import type { AppStore } from '../../../core/store';
import gameHistoryModel from '../../../models/game_history';
import type { GameHistoryState } from '../../../models/game_history';
import { allAnswered, holdNext } from '../../../testing/heldReplies';
import { signInAs } from '../../../testing/session';
import GameHistoryList from './GameHistoryList';

// Jest lifts these mocks above the imports, so their factories load what they need with require
// instead of using imported names.
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
jest.mock('../../../platform/audio', () => require('../../../platform/audio/testing'));
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));
jest.mock('../../../core/navigation', () => ({ ...jest.requireActual('../../../core/navigation'), navigate: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Treats mounting as gaining focus and unmounting as losing it, so the screen's focus effect and
  // its cleanup run without a navigation container.
  useFocusEffect: (effect: () => (() => void) | undefined) => require('react').useEffect(effect, [effect]),
}));
// The history call here and the folder call below are wrapped so that a test can hold back one
// reply with holdNext and let it land late.
jest.mock('../../../services/account', () =>
  require('../../../testing/heldReplies').holdable(jest.requireActual('../../../services/account'), ['getPersonalHistoryGameInfo']),
);
jest.mock('../../../services/classroom', () =>
  require('../../../testing/heldReplies').holdable(jest.requireActual('../../../services/classroom'), ['getUserSgfDepotList']),
);
jest.setTimeout(30_000);

const { navigate } = jest.requireMock('../../../core/navigation') as { navigate: jest.Mock };
const served = serveLocally();
let store: AppStore;

/**
 * The query strings of the history requests so far, each without its path. The array is built anew
 * on every call, so pop() on it changes nothing that is recorded.
 */
const asked = () =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith('auth/getPersonalHistoryGameInfo'))
    .map((r) => r.url.split('?')[1] ?? '');
/**
 * Counts the rows in the store, not those drawn, as a list may render just part of its data.
 */
const held = () => (store.getState().game_history as GameHistoryState).gameList.length;
/**
 * Several nodes can carry the same testID; the one wanted has both the paging callback and a total
 * among its props.
 */
const list = () =>
  screen.UNSAFE_getAllByProps({ testID: 'history-list' }).find((n) => typeof n.props.onEndReached === 'function' && 'total' in n.props)!;

/**
 * Starts each test from a fresh app factory, store and navigate mock, so rows or calls of an
 * earlier test can't leak in. px switches the screen to the review mode.
 */
async function open(px = false) {
  resetAppFactoryForTests();
  navigate.mockClear();
  await signInAs('student1');
  const app = {
    namespace: 'app',
    state: { orgResources: {}, userInfo: { data: { userId: 10001 } } },
    reducers: { updateState: (s: unknown) => s },
    effects: {},
  };
  store = createApp({ models: [app, gameHistoryModel] as never[] }).getStore();
  return render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <GameHistoryList route={{ params: { userId: 10001, px } }} />
      </OverlayHost>
    </Provider>,
  );
}

it('shows the totals of the query, filters by period and opens a game in the viewer', async () => {
  await open();
  await waitFor(() => expect(held()).toBe(20), { timeout: 5000 });
  expect(asked()).toEqual(['start=0&length=20&userId=10001&queryType=&name=']);
  expect(screen.getByTestId('history-totals').props.children).toBe(' 战绩: 25胜 15负 5平     用时 1天11小时36分 (仅保留一年内历史棋谱)');
  // Calls the picker's confirm handler directly with the label and its index; index 2 must turn
  // into queryType=7, and start must go back to 0.
  act(() => screen.UNSAFE_getByType(ImagePicker).props.onPickerConfirm(['最近七天'], [2]));
  await waitFor(() => expect(held()).toBe(7));
  expect(asked().pop()).toBe('start=0&length=20&userId=10001&queryType=7&name=');
  expect(screen.getByText('0时25分7秒')).toBeTruthy();
  fireEvent.press(within(screen.getByTestId('history-list')).getByTestId('list-row-0'));
  expect(navigate).toHaveBeenCalledWith('MyChessDetail', { gameId: 7001 });
});

// The offset follows the rows held, not a page counter: after the failure there are still 20, so
// start=20 is asked again. Then 20 + 20 = 40 and the last page adds 5, reaching the count of 45.
it('asks the next page from the rows held, again after a failed one, and stops at the count', async () => {
  await open();
  await waitFor(() => expect(held()).toBe(20), { timeout: 5000 });
  await planFailure(served.services, { path: 'auth/getPersonalHistoryGameInfo', status: 500 });
  await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
  await waitFor(() => expect(asked()).toHaveLength(2));
  // Waits for the footer to stop before the list end is reported again, so that the retry doesn't
  // meet a load still under way.
  await waitFor(() => expect(list().props.loadMore).toBe(false));
  expect(held()).toBe(20);
  await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
  await waitFor(() => expect(held()).toBe(40));
  await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
  await waitFor(() => expect(held()).toBe(45));
  expect(
    asked()
      .slice(1)
      .map((q) => q.split('&')[0]),
  ).toEqual(['start=20', 'start=20', 'start=40']);
  expect(list().props.total).toBe(45);
});

// The rows live in the store, which outlives the screen, so leaving has to clear them.
it('leaving empties the list', async () => {
  const view = await open();
  await waitFor(() => expect(held()).toBe(20), { timeout: 5000 });
  view.unmount();
  await waitFor(() => expect(held()).toBe(0));
});

it("the review mode lists the review folder to its own count, with each kifu's application state", async () => {
  await open(true);
  await waitFor(() => expect(held()).toBe(20), { timeout: 5000 });
  const kifuAsks = served.services
    .requests()
    .filter((r) => r.path.endsWith('auth/getUserSgfDepotList'))
    .map((r) => r.url.split('?')[1]);
  expect(kifuAsks).toEqual(['start=0&length=20&userId=10001&str=&sgfFolderId=5']);
  expect(screen.queryByTestId('history-totals')).toBeNull();
  // The review list's count of 25 reaches the list while the store's total stays 0, so the two
  // modes don't share a count.
  expect(list().props.total).toBe(25);
  expect((store.getState().game_history as GameHistoryState).total).toBe(0);
  expect(screen.getAllByText('未申请').length).toBeGreaterThan(0);
  await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
  await waitFor(() => expect(held()).toBe(25));
  fireEvent.press(within(screen.getByTestId('history-list')).getByTestId('list-row-0'));
  expect(navigate).toHaveBeenCalledWith('MyChessDetail', {
    sgfId: 3101,
    evaluateUserId: null,
    pxApplyFlag: true,
    from: 'PX',
    userId: 10001,
  });
});

/**
 * Picks the node that takes onSearch, since others may carry the same placeholder, and submits the
 * search with the text left as it is.
 */
const search = () =>
  act(() =>
    screen
      .UNSAFE_getAllByProps({ placeholder: '棋手姓名' })
      .find((n) => typeof n.props.onSearch === 'function')!
      .props.onSearch(),
  );

// The last column is the number of rows after the refresh: 7 for the seven-day period, a full
// first page of 20 for the others.
it.each([
  ['a period pick', false, () => act(() => screen.UNSAFE_getByType(ImagePicker).props.onPickerConfirm(['最近七天'], [2])), 7],
  ['a search', false, search, 20],
  ['a pull-down', false, () => act(() => list().props.onRefresh()), 20],
  ['a search in the review mode', true, search, 20],
])('a later page that answers after %s is dropped, its footer stops and the list loads on', async (_name, px, refresh, first) => {
  const [call, path] = px
    ? ['getUserSgfDepotList', 'auth/getUserSgfDepotList']
    : ['getPersonalHistoryGameInfo', 'auth/getPersonalHistoryGameInfo'];
  const asks = () => served.services.requests().filter((r) => r.path.endsWith(path)).length;
  await open(px);
  await waitFor(() => expect(held()).toBe(20), { timeout: 5000 });
  // The hold must be set before the list asks for its next page, or that reply would already be on
  // its way.
  const release = holdNext(call);
  await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
  // The page's request has gone out while its reply is held, so the refresh that follows is the
  // third request and is answered first.
  await waitFor(() => expect(asks()).toBe(2));
  expect(list().props.loadMore).toBe(true);
  refresh();
  await waitFor(() => expect(asks()).toBe(3));
  await waitFor(() => expect(list().props.refreshing).toBe(false));
  expect(held()).toBe(first);
  // The earlier list's page comes in last and lands nowhere.
  release();
  await act(allAnswered);
  // Had the late page been appended, there would be more rows than the refresh brought, such as 40
  // instead of 20.
  expect(held()).toBe(first);
  expect(list().props).toMatchObject({ refreshing: false, loadMore: false });
  // Seven rows are less than one page of 20, so there is no further page to ask for.
  if (first < 20) return;
  // Loading must still work after the dropped page; a footer left in its loading state could block
  // it.
  await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
  await waitFor(() => expect(held()).toBeGreaterThan(20));
});
