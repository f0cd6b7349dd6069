/*
 * Mounts the quick-match window on a real store with the game hall model, while the services, the
 * navigation and the toast are mocks. The app and match states are fixed, and a recording reducer
 * collects the dispatched actions, so a test can check what the window asked for as well as what
 * it shows. Time is faked: a test first lets the opening slide pass, then flushes the promises of
 * the opening requests before it looks at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { SLIDE_MS } from '../../components/Modal';
import { Toast } from '../../components/Toast';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import gameHallModel from '../../models/gameHall';
import * as hub from '../../services/gameHub';
import { PlayModal, TEXTS } from './PlayModal';

// With the native driver off, animations run in JavaScript, where the faked timers can move them
// forward.
jest.mock('../../components/Modal/motion', () => ({ ...jest.requireActual('../../components/Modal/motion'), nativeDriver: () => false }));
jest.mock('../../components/Toast', () => ({ Toast: { show: jest.fn() } }));
// The same navigate mock is exported as testNavigate, so a test can reach the very function the
// window calls.
jest.mock('../../core/navigation', () => {
  const navigate = jest.fn();
  return { ...jest.requireActual('../../core/navigation'), getNavigation: () => ({ navigate }), testNavigate: navigate };
});
jest.mock('../../models/appLoaders', () => ({ getV2GameToken: jest.fn(async () => undefined), postLog: jest.fn(async () => undefined) }));
// Answers for a normal opening. One flag in the rule list is 'N', which lets a test see that such
// a type is left out.
jest.mock('../../services/gameHub', () => ({
  remainingTimes: jest.fn(async () => ({ status: 'success', limitTime: 10, remainingTimes: 10, limitSec: 15 })),
  getGameMateRuleList: jest.fn(async () => ({
    status: 'success',
    data: { size9Chizi: 'Y', size9Weikong: 'N', size13Weikong: 'Y', shxlThj: 'Y' },
    matchPoolSet: {},
  })),
  syncRatings: jest.fn(async () => ({ status: 'success' })),
  getGeneralByKeyType: jest.fn(async () => ({ status: 'success', data: [] })),
  getNewGameMatchInfo: jest.fn(),
  getNewGameMatchCreate: jest.fn(),
  matchWaitingReward: jest.fn(),
}));

/**
 * cgfBind is the profile flag the window compares with 1, and match overrides parts of the default
 * match state. Only the actions and the unmount function are returned; the tests read the screen
 * through `screen`.
 */
function mount(cgfBind: number, match: Record<string, unknown> = {}) {
  const actions: { type: string }[] = [];
  const state = {
    app: { userInfo: { data: { userId: 10001, cgfBind, dan: 24 } }, orgResources: {} },
    gameHall: { showMathLoading: true, gameId: null },
    match: { lightFmatchList: [], lightFMatchGlobalUIRule: null, ...match },
    loading: { effects: {} },
  };
  // Clears the app factory before each store, so that no test works on the store of the one
  // before.
  resetAppFactoryForTests();
  // The window's requests go through the hall model; every action is kept for the test.
  const store = createApp({
    models: [gameHallModel as never],
    initialState: { gameHall: state.gameHall },
    extraReducers: {
      // These reducers ignore their actions and return fixed objects, so dispatches cannot change
      // the login or the match data during a test.
      app: () => state.app,
      match: () => state.match,
      actions: (s: null = null, action: { type: string }) => {
        // Actions with the prefix '@@', such as Redux's own initial one, are not recorded.
        if (!action.type.startsWith('@@')) actions.push(action);
        return s;
      },
    },
  }).getStore();
  const { unmount } = render(
    <Provider store={store as unknown as Store}>
      <PlayModal />
    </Provider>,
  );
  // Lets the window's opening slide run to its end before a test presses anything.
  act(() => jest.advanceTimersByTime(SLIDE_MS));
  return { actions, unmount };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The mocks live as long as the file, so their calls are cleared or one test would count those
  // of another.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

it('loads nothing for a profile not completed, shows no types, and a start asks for a type', async () => {
  const { actions } = mount(0);
  // An empty async act gives pending promises the chance to settle and their state changes to be
  // drawn.
  await act(async () => undefined);
  expect(hub.getGameMateRuleList).not.toHaveBeenCalled();
  expect(screen.queryByText(TEXTS.loadingTypes)).toBeNull();
  expect(screen.queryByTestId('play-type-size9Chizi')).toBeNull();
  // The profile is incomplete, so the session receives no selection; the notice appears and no
  // match request is sent.
  fireEvent.press(screen.getByTestId('play-start'));
  expect(Toast.show).toHaveBeenCalledWith('请先选择对局类型');
  expect(actions.filter((a) => a.type === 'gameHall/gameMatchOb')).toHaveLength(0);
});

it('shows the offered types in table order with the first chosen, and their tips', async () => {
  // The tip under jlczTip belongs to one type, while timeTip is a line for the whole window.
  mount(1, {
    lightFmatchList: [{ lightFmatchId: 1 }],
    lightFMatchGlobalUIRule: { playGoDto: { jlczTip: '热门' }, timeDto: { timeTip: '每天18点至20点开放' } },
  });
  await act(async () => undefined);
  expect(hub.getGameMateRuleList).toHaveBeenCalledWith({ dan: 24 });
  const shown = screen.getAllByTestId(/^play-type-/).map((el) => el.props.testID);
  // Of the four flags in the mocked rules, size9Weikong is 'N' and drops out; the other three keep
  // their order, and the first is chosen without a press.
  expect(shown).toEqual(['play-type-size9Chizi', 'play-type-size13Weikong', 'play-type-shxlThj']);
  expect(screen.getByTestId('play-type-size9Chizi').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByText('热门')).toBeTruthy();
  expect(screen.getByText('每天18点至20点开放')).toBeTruthy();
  fireEvent.press(screen.getByTestId('play-type-shxlThj'));
  expect(screen.getByTestId('play-type-shxlThj').props.accessibilityState).toMatchObject({ selected: true });
});

// The link is shown only when the match list has entries, so this case supplies one.
it('"查看排行榜" closes the window and opens the leaderboards', async () => {
  const { testNavigate } = jest.requireMock('../../core/navigation') as { testNavigate: jest.Mock };
  const { actions } = mount(1, { lightFmatchList: [{ lightFmatchId: 1 }] });
  await act(async () => undefined);
  expect(screen.getByTestId('play-ranks')).toHaveTextContent('查看排行榜');
  fireEvent.press(screen.getByTestId('play-ranks'));
  expect(testNavigate).toHaveBeenCalledWith('RankList');
  expect(actions).toContainEqual({ type: 'gameHall/updateState', payload: { showMathLoading: false } });
});

// The unmount stands in for the logout; the flag in the model must go down although nobody pressed
// close.
it('a logout, which takes the window away, closes it', async () => {
  const { actions, unmount } = mount(1);
  await act(async () => undefined);
  unmount();
  expect(actions).toContainEqual({ type: 'gameHall/updateState', payload: { showMathLoading: false } });
});
