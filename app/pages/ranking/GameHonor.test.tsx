// The match honours over the local services: the signed-in user's own honours and another
// player's, the match picker, claims, and leaving.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { planFailure } from '../../../local-services/testing';
import { ImagePicker } from '../../components/Picker';
import { OverlayHost } from '../../components/overlay';
import { serveLocally } from '../../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import type { AppStore } from '../../core/store';
import honorModel from '../../models/honor';
import type { HonorState } from '../../models/honor';
import { signInAs } from '../../testing/session';
import GameHonor from './GameHonor';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
jest.mock('../../core/config', () => ({ ...jest.requireActual('../../core/config'), Config: {} }));
// No navigator is mounted here, so focus is imitated: mounting counts as gaining it and unmounting
// as losing it, which runs the effect's cleanup. The test about leaving rests on this.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: (effect: () => (() => void) | undefined) => require('react').useEffect(effect, [effect]),
}));
jest.mock('../../core/sounds', () => ({ ...jest.requireActual('../../core/sounds'), playSound: jest.fn() }));
// Single waits below may take up to 5 seconds, and some tests chain several, which goes beyond
// Jest's default limit.
jest.setTimeout(20_000);

/**
 * The same mock function that the screen calls, so its calls can be checked and cleared.
 */
const { playSound } = jest.requireMock('../../core/sounds') as { playSound: jest.Mock };
const served = serveLocally();
const ME = { userId: 10001, userName: 'student1', gender: 'M', gradeName: '5K', schoolName: '本地校区' };
/**
 * Has two differing grades on purpose: the name line is expected to show `actualGradeName`, 2K,
 * rather than 3K. `ME` has no actual grade and shows 5K.
 */
const OTHER = { userId: 10002, userName: 'student2', gradeName: '3K', actualGradeName: '2K', schoolName: '本地校区' };
let store: AppStore;

/**
 * Matches on the end of the path; parameters such as the user id are checked through `url`. The
 * exact counts below need a request log that starts empty for each test.
 */
const asked = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path));
/**
 * Reads the store at the moment of the call, so it also works after the screen has gone.
 */
const honor = () => store.getState().honor as HonorState;

beforeEach(async () => {
  // The factory is reset before `createApp`, so that no test continues with the store of the one
  // before.
  resetAppFactoryForTests();
  playSound.mockClear();
  // A minimal model in place of the real one. Its `updateState` returns the state unchanged, so
  // the signed-in user stays `ME` throughout.
  const app = {
    namespace: 'app',
    state: { orgResources: {}, userInfo: { data: ME } },
    reducers: { updateState: (s: unknown) => s },
    effects: {},
  };
  store = createApp({ models: [app, honorModel] as never[] }).getStore();
  await signInAs('student1');
});

/**
 * Without a user the route gets no params at all, which is the case the last test needs.
 */
function open(userInfo?: Record<string, unknown>) {
  return render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <GameHonor route={{ params: userInfo ? { userInfo, matchInfo: { fmatchId: 801 } } : undefined }} />
      </OverlayHost>
    </Provider>,
  );
}

async function opened(userInfo?: Record<string, unknown>) {
  const view = open(userInfo);
  // The cells appear after the match list and its achievements have been answered, so finding cell
  // 4 means that both requests are through.
  await screen.findByTestId('honor-cell-4', {}, { timeout: 5000 });
  return view;
}

it('shows the own mark, score and the first match; a reached achievement is claimed: "已达成", a reload and the win sound', async () => {
  await opened(ME);
  expect(screen.getByTestId('honor-name').props.children).toBe('student1 [5K]');
  expect(
    [screen.getByTestId('honor-mark'), screen.getByTestId('honor-match'), screen.getByTestId('honor-score')].map((t) => t.props.children),
  ).toEqual(['东海之星', '本地少儿围棋赛', '86/100']);
  // Cells 0 and 3 are the reached achievements not yet claimed; the others carry no badge.
  expect(screen.getAllByTestId(/^honor-claim-/).map((b) => b.props.testID)).toEqual(['honor-claim-0', 'honor-claim-3']);
  expect(asked('auth/myAchievementSystem')[0]?.url).toContain('fMatchId=801&userId=10001');

  // Pressed twice in a row on purpose: the single `receiveAchievement` body expected below shows
  // that a second press does not claim again.
  fireEvent.press(screen.getByTestId('honor-cell-0'));
  fireEvent.press(screen.getByTestId('honor-cell-0'));
  expect(await screen.findByText('已达成', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.getByText('初出茅庐 1/1')).toBeTruthy();
  // One request from opening the screen and one from the reload after the claim.
  await waitFor(() => expect(asked('auth/myAchievementSystem')).toHaveLength(2));
  expect(asked('auth/receiveAchievement').map((r) => r.body)).toEqual(['fmatchUserAchievementId=501']);
  expect(playSound).toHaveBeenCalledWith('win');
  fireEvent.press(screen.getByTestId('mark-popup'));
  expect(screen.queryByTestId('mark-popup')).toBeNull();
  // The badge of cell 0 goes once the reloaded list has arrived, hence the wait.
  await waitFor(() => expect(screen.getAllByTestId(/^honor-claim-/).map((b) => b.props.testID)).toEqual(['honor-claim-3']));
});

it('an achievement not reached, or one obtained, opens its window without a claim', async () => {
  await opened(ME);
  // This one stands at 4 of 10, while cell 2 further down has been obtained already; neither may
  // send a claim.
  fireEvent.press(screen.getByTestId('honor-cell-1'));
  expect(screen.getByText('未获得')).toBeTruthy();
  expect(screen.getByText('十连胜 4/10')).toBeTruthy();
  fireEvent.press(screen.getByTestId('mark-popup'));
  fireEvent.press(screen.getByTestId('honor-cell-2'));
  expect(screen.getByText('已达成')).toBeTruthy();
  // Lets pending promises settle, so that a claim sent late would be in the log before its absence
  // is checked.
  await act(async () => undefined);
  expect(asked('auth/receiveAchievement')).toEqual([]);
});

it("another player's honours: nothing tinted or badged, and a reached one only opens its window", async () => {
  await opened(OTHER);
  expect(screen.getByTestId('honor-name').props.children).toBe('student2 [2K]');
  expect(asked('auth/myAchievementSystem')[0]?.url).toContain('userId=10002');
  expect(screen.queryAllByTestId(/^honor-claim-/)).toEqual([]);
  // The same cell that is claimed on the own page: here its window says 未获得, and neither a request
  // nor a sound follows.
  fireEvent.press(screen.getByTestId('honor-cell-0'));
  expect(screen.getByText('未获得')).toBeTruthy();
  await act(async () => undefined);
  expect(asked('auth/receiveAchievement')).toEqual([]);
  expect(playSound).not.toHaveBeenCalled();
});

it('picking another match loads its achievements; without a mark both columns say so', async () => {
  await opened(ME);
  // The confirm handler is called directly instead of operating the native wheel. It takes the
  // chosen labels and their positions; position 1 leads to match 802.
  act(() => screen.UNSAFE_getByType(ImagePicker).props.onPickerConfirm(['冬季围棋赛'], [1]));
  await screen.findByText('首次参赛', {}, { timeout: 5000 });
  expect(asked('auth/myAchievementSystem').at(-1)?.url).toContain('fMatchId=802&userId=10001');
  expect(screen.getByTestId('honor-mark').props.children).toBe('未获得赛标');
  expect(screen.getByTestId('honor-match-mark').props.children).toBe('暂未获得赛标');
  expect(screen.getByTestId('honor-score').props.children).toBe('40/100');
  // Confirming with nothing chosen must not ask again, so the count stays at 2: one for match 801
  // and one for 802.
  act(() => screen.UNSAFE_getByType(ImagePicker).props.onPickerConfirm([], []));
  await act(async () => undefined);
  expect(asked('auth/myAchievementSystem')).toHaveLength(2);
});

it('without a match list nothing more is asked, and the defaults show', async () => {
  await planFailure(served.services, { path: 'auth/fMatchListData', status: 500 });
  // `open` is used rather than `opened`, because no cell will appear to wait for.
  open(ME);
  await waitFor(() => expect(asked('auth/fMatchListData')).toHaveLength(1));
  await act(async () => undefined);
  // The achievements are asked for by match, so a failed match list ends the chain here.
  expect(asked('auth/myAchievementSystem')).toEqual([]);
  expect(screen.getByText('请选择')).toBeTruthy();
  expect(screen.getByText('暂未获得任何赛事成就')).toBeTruthy();
  expect(
    [screen.getByTestId('honor-mark'), screen.getByTestId('honor-match'), screen.getByTestId('honor-score')].map((t) => t.props.children),
  ).toEqual(['未获得赛标', '未参加赛事', '0/100']);
});

it('leaving empties the grid, and coming back loads it again', async () => {
  const first = await opened(ME);
  // The store outlives the screen, so the empty list checked next comes from the cleanup on
  // leaving, not from a new store.
  first.unmount();
  expect(honor().achievementList).toEqual([]);
  await opened(ME);
  // One request for each opening: the second visit does not reuse what the first had loaded.
  expect(asked('auth/myAchievementSystem')).toHaveLength(2);
  expect(screen.getAllByTestId(/^honor-claim-/)).toHaveLength(2);
});

it('opened without a player, the honours are the signed-in user own, with their claims', async () => {
  await opened();
  // The id is that of the signed-in user, taken from the store because the route names nobody.
  expect(asked('auth/myAchievementSystem')[0]?.url).toContain('userId=10001');
  expect(screen.getAllByTestId(/^honor-claim-/)).toHaveLength(2);
});
