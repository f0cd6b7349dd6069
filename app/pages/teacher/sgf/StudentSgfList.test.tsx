// A user's games and kifu over the real models and the local services: the lists emptied at
// entry, the summary, "全部对局" without dates, the kifu tab with its folders, and leaving.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { OverlayHost } from '../../../components/overlay';
import { serveLocally } from '../../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import type { AppStore } from '../../../core/store';
import gameHistory from '../../../models/game_history';
import type { GameHistoryState } from '../../../models/game_history';
import myChess from '../../../models/myChess';
import type { MyChessState } from '../../../models/myChess';
import { signInAs } from '../../../testing/session';
import StudentSgfList from './StudentSgfList';

// Jest lifts these `mock` calls above the imports, which is why each factory calls `require`
// itself instead of using an imported name.
jest.mock('../../../platform/webview', () => require('../../../platform/webview/testing'));
jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());
jest.mock('../../../platform/audio', () => require('../../../platform/audio/testing'));
// Just `Config` is emptied; the module's other exports, `FLAVOR_ENV` among them, stay real.
jest.mock('../../../core/config', () => ({ ...jest.requireActual('../../../core/config'), Config: {} }));
// Replaces `navigate` alone, so a test can check the target without a navigation container.
jest.mock('../../../core/navigation', () => ({ ...jest.requireActual('../../../core/navigation'), navigate: jest.fn() }));
// The poster preview and the counter below draw nothing here, which keeps their own work out of
// these tests.
jest.mock('../../kifu/PosterPreview', () => ({ PosterPreview: () => null }));
jest.mock('../../../components/AITimes', () => ({ AITimes: () => null }));
jest.setTimeout(30_000);

/**
 * Fetches the very mock function that the screen calls, typed as a mock so that its calls can be
 * cleared and checked.
 */
const { navigate } = jest.requireMock('../../../core/navigation') as { navigate: jest.Mock };
const served = serveLocally();
let store: AppStore;
/**
 * Lists the query parameters of the requests whose path ends in `path`, in the order the service
 * recorded them. They are parsed from the URL, so values are strings: 20 is compared as '20' and
 * false as 'false'. A URL without a query gives an empty object.
 */
const asked = (path: string) =>
  served.services
    .requests()
    .filter((r) => r.path.endsWith(path))
    .map((r) => Object.fromEntries(new URLSearchParams(r.url.split('?')[1] ?? '')));
/**
 * Both readers are functions because `open` replaces the store; a state taken once would belong to
 * an earlier one.
 */
const history = () => store.getState().game_history as GameHistoryState;
const library = () => store.getState().myChess as MyChessState;

/**
 * Builds a fresh app and store for each test, signs in, and renders the screen for user `id`.
 * `held` goes into the store before the render, so it stands for data left by an earlier visit.
 */
async function open(id: number, held?: { gameList: unknown[] }) {
  resetAppFactoryForTests();
  navigate.mockClear();
  await signInAs('teacher3');
  // A small stand-alone `app` model supplies the signed-in teacher, whose id 30003 differs from
  // the user being viewed.
  const app = { namespace: 'app', state: { userInfo: { data: { userId: 30003, userType: 'SH' } } }, reducers: {}, effects: {} };
  store = createApp({ models: [app, gameHistory, myChess] as never[] }).getStore();
  if (held) store.dispatch({ type: 'game_history/updateState', payload: { ...held, total: 1, allRecords: { wins: 9 }, totalGameTime: 5 } });
  return render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <StudentSgfList route={{ params: { id } }} />
      </OverlayHost>
    </Provider>,
  );
}

describe('a user’s games and kifu', () => {
  it('shows none of another user’s games, then the range’s games with their summary, and all games without dates', async () => {
    await open(10001, { gameList: [{ gameId: 1, blackPlayerName: '别人' }] });
    // The held game and its 9 wins were in the store before the render. Their absence shows that
    // the screen emptied the lists itself.
    expect(screen.queryByText('别人')).toBeNull();
    expect(screen.getByTestId('sgf-summary')).toHaveTextContent(/战绩: 0胜 0负 0平/);
    await waitFor(() => expect(asked('auth/getPersonalHistoryGameInfo')).toHaveLength(1));
    expect(asked('auth/getPersonalHistoryGameInfo')[0]).toMatchObject({ start: '0', length: '20', userId: '10001', name: '' });
    expect(asked('auth/getPersonalHistoryGameInfo')[0]?.dateFrom).toBeDefined();
    fireEvent.press(screen.getByTestId('sgf-dates'));
    // The button's id ends in the code -2, which selects all games.
    fireEvent.press(screen.getByTestId('date-selection-quick--2'));
    await waitFor(() => expect(asked('auth/getPersonalHistoryGameInfo')).toHaveLength(2));
    // The keys must be absent, not sent empty.
    expect(asked('auth/getPersonalHistoryGameInfo')[1]).not.toHaveProperty('dateFrom');
    expect(asked('auth/getPersonalHistoryGameInfo')[1]).not.toHaveProperty('dateTo');
    expect(screen.getByTestId('sgf-dates')).toHaveTextContent('全部对局');
    await waitFor(() => expect(history().gameList.length).toBeGreaterThan(0));
    // The pattern also fixes the spacing, and it needs the summary to be one single string child.
    expect(screen.getByTestId('sgf-summary').props.children).toMatch(/^ 战绩: \d+胜 \d+负 \d+平 {5}用时 \d+天\d+小时\d+分 {2}$/);
    const [game] = history().gameList as { gameId: number; blackPlayerName: string }[];
    // The press goes to the name's text and is handled by the row around it. The first match is
    // taken because a player can appear in several rows.
    fireEvent.press(screen.getAllByText(game!.blackPlayerName)[0]!);
    expect(navigate).toHaveBeenCalledWith('MyChessDetail', { gameId: game!.gameId });
  });

  it('loads the folders and the first folder’s kifu on the kifu tab, and the review filter reloads both', async () => {
    await open(10001);
    await waitFor(() => expect(asked('auth/getPersonalHistoryGameInfo')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('sgf-tab-2'));
    await waitFor(() => expect(library().userSgfList.length).toBeGreaterThan(0));
    // The first kifu request already names folder 5, which the screen takes as its start without
    // waiting for the folder list.
    expect(asked('auth/getUserSgfDepotList')[0]).toMatchObject({
      start: '0',
      userId: '10001',
      str: '',
      isChessReview: 'false',
      sgfFolderId: '5',
    });
    expect(asked('auth/getUserSgfFolderList')).toHaveLength(1);
    expect(screen.getAllByText('19路围空').length).toBeGreaterThan(0);
    expect(screen.getAllByText('已评').length).toBeGreaterThan(0);
    expect(screen.getAllByText('点评').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('sgf-reviewed'));
    await waitFor(() => expect(asked('auth/getUserSgfFolderList')).toHaveLength(2));
    // The last request is checked because the earlier one, without the filter, is still in the
    // record.
    expect(asked('auth/getUserSgfDepotList').at(-1)).toMatchObject({ isChessReview: 'true' });
    // Gives requests still running 100 ms to finish inside `act`, so their state updates land
    // before the test ends.
    await act(() => new Promise((settle) => setTimeout(settle, 100)));
  });

  it("shows the games of a school's student too, yesterday's 13-line territory game among them", async () => {
    // Not one of the seeded accounts: a student of a class of the teacher platform.
    await open(50005);
    await waitFor(() => expect(screen.getAllByText('13路围空').length).toBeGreaterThan(0));
    expect(asked('auth/getPersonalHistoryGameInfo')[0]).toMatchObject({ userId: '50005' });
  });
});
