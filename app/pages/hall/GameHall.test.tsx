/*
 * Renders the game hall over a real store built from the gameHall, honor and online models, with
 * the service modules, web view and navigation mocked, and checks what it draws, dispatches and
 * opens. The app and match slices are fixed by each test, while every action reaching the reducers
 * is recorded in a list the test can read. The order matters: service replies are queued first,
 * then the hall is rendered, then an empty async act lets the mount requests settle before the
 * screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { CacheImage } from '../../components/ImageCache';
import { OverlayHost } from '../../components/overlay';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import gameHallModel from '../../models/gameHall';
import honorModel from '../../models/honor';
import onlineModel from '../../models/online';
import GameHall from './GameHall';

// The match windows hold web views, which have no native module under Jest.
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The hall is rendered without a navigator, so the focus effect becomes a plain mount effect.
  // The empty dependency list runs it once per render of the hall, and a later change of the
  // callback is not followed.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, []),
}));
// The navigate mock is created inside the factory because jest.mock is hoisted above the rest of
// the module. It is exported as testNavigate so that a test can reach the same function through
// requireMock.
jest.mock('../../core/navigation', () => {
  const navigate = jest.fn();
  return { ...jest.requireActual('../../core/navigation'), getNavigation: () => ({ navigate }), testNavigate: navigate };
});
jest.mock('../../services/playerRecords', () => ({ getUserGameHistoryRecord: jest.fn(async () => undefined) }));
jest.mock('../../services/gameHub', () => ({ golive: jest.fn(async () => undefined) }));
// By default no achievement reply arrives; a test that needs one queues it for a single call.
jest.mock('../../services/general', () => ({ getGeneralKey: jest.fn(async () => []), pendingAchievement: jest.fn(async () => undefined) }));

type Fields = Record<string, unknown>;

/**
 * The type 'ST' is one of the conditions for the match entry, and currentFmatchScore is what the
 * enrolled case reads back as "42/100".
 */
const ME = {
  userId: 10001,
  userName: 'student1',
  userType: 'ST',
  score: 100,
  maxScore: 400,
  gradeName: '5K',
  headwearImage: 'http://items/hat.png',
  badgeImage: 'http://items/badge.png',
  markLogo: 'http://marks/gold.png',
  currentFmatchScore: 42,
};

/**
 * Renders the hall for one user and match state. The app and match reducers ignore actions, so
 * nothing dispatched can alter what the test set up.
 */
function hall(me: Fields, match: Fields) {
  const actions: { type: string; payload?: unknown }[] = [];
  const state = { app: { userInfo: { data: me }, orgResources: {}, orgFlag: { fmatchFlag: '1' } }, match, honor: {} };
  // The honour model's flag is all the hall changes in the store.
  resetAppFactoryForTests();
  const store = createApp({
    models: [gameHallModel, honorModel, onlineModel] as never[],
    extraReducers: {
      app: () => state.app,
      match: () => state.match,
      // Returns its state unchanged, so recording never changes the store. Redux's own start-up
      // actions land here too, which is why the tests filter by type.
      actions: (s: null = null, action: { type: string; payload?: unknown }) => {
        actions.push(action);
        return s;
      },
    },
  }).getStore();
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <GameHall />
      </OverlayHost>
    </Provider>,
  );
  // The array is live: actions dispatched after this return, by a press for instance, still show
  // up in it.
  return actions;
}

/**
 * Lists the remoteUri of each CacheImage under an element, in tree order. A null entry means that
 * the default picture is used.
 */
const remote = (id: string) =>
  screen
    .getByTestId(id)
    .findAllByType(CacheImage)
    .map((i) => i.props.remoteUri);

it('an enrolled student: the headwear and badge on the avatar, the mark before the match score, the match\'s sign picture; "去比赛" opens quick matching', async () => {
  const actions = hall(ME, {
    matchInfo: { fmatchName: '春季赛', signImage: 'http://match/sign.png' },
    enrollInfo: { fmatchEnrollStatus: '2' },
    matchDetail: [],
  });
  await act(async () => undefined);
  expect(screen.getByTestId('hall-headwear').props.source).toEqual({ uri: 'http://items/hat.png' });
  expect(screen.getByTestId('hall-badge').props.source).toEqual({ uri: 'http://items/badge.png' });
  expect(remote('hall-match-score')).toEqual(['http://marks/gold.png']);
  expect(screen.getByText('42/100')).toBeTruthy();
  expect(remote('hall-match')).toEqual(['http://match/sign.png']);
  fireEvent.press(screen.getByTestId('hall-match'));
  fireEvent.press(await screen.findByTestId('match-go'));
  // Compared as a whole list, so the flag must be set exactly once, by "去比赛", and not by opening
  // the window as well.
  expect(actions.filter((a) => a.type === 'gameHall/updateState')).toEqual([
    { type: 'gameHall/updateState', payload: { showMathLoading: true } },
  ]);
});

it('a student not enrolled: no decorations without their pictures, no match score, the default sign picture and no "去比赛"', async () => {
  const actions = hall(
    { ...ME, headwearImage: '', badgeImage: undefined },
    { matchInfo: { fmatchName: '春季赛' }, enrollInfo: null, matchDetail: [] },
  );
  await act(async () => undefined);
  expect(screen.queryByTestId('hall-headwear')).toBeNull();
  expect(screen.queryByTestId('hall-badge')).toBeNull();
  expect(screen.queryByTestId('hall-match-score')).toBeNull();
  // The entry is still there, since it does not depend on enrolment; without a signImage it passes
  // null.
  expect(remote('hall-match')).toEqual([null]);
  fireEvent.press(screen.getByTestId('hall-match'));
  await act(async () => undefined);
  expect(screen.queryByTestId('match-go')).toBeNull();
  expect(actions.some((a) => a.type === 'gameHall/updateState')).toBe(false);
});

it.each([
  ['an achievement waiting', [{ achievementId: 1 }], true],
  ['none waiting', [], false],
])('the honours button carries a dot with %s', async (_name, pending, dot) => {
  const general = jest.requireMock('../../services/general') as { pendingAchievement: jest.Mock };
  // Must be queued before the render, because the hall asks on mount.
  general.pendingAchievement.mockResolvedValueOnce({ status: 'success', data: pending });
  const actions = hall(ME, { matchInfo: null, enrollInfo: null, matchDetail: [] });
  await act(async () => undefined);
  expect(screen.queryByTestId('hall-honor-dot') !== null).toBe(dot);
  // the hall asks itself and keeps the flag in the honour model
  expect(actions.filter((a) => a.type === 'honor/updateState')).toEqual([
    { type: 'honor/updateState', payload: { pendingAchievement: dot } },
  ]);
});

it.each([
  ['"荣誉" opens the honours of the user and the match', 'hall-honor', 'GameHonor', { userInfo: ME, matchInfo: { fmatchName: '春季赛' } }],
  ['"成长记录" opens the user\'s growth record', 'hall-growth', 'NewGrowthRecordList', { userId: 10001 }],
  ['"历史棋谱" opens the user\'s game history', 'hall-history', 'GameHistoryList', { userId: 10001 }],
])('%s', async (_name, button, route, params) => {
  const { testNavigate } = jest.requireMock('../../core/navigation') as { testNavigate: jest.Mock };
  // The mock is shared by all the cases, so calls left by an earlier one would break the
  // comparison below.
  testNavigate.mockClear();
  hall(ME, { matchInfo: { fmatchName: '春季赛' }, enrollInfo: null, matchDetail: [] });
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId(button));
  // The real isRouteRegistered is kept, so each case also needs its route to be registered;
  // otherwise the button has no handler and the list stays empty.
  expect(testNavigate.mock.calls).toEqual([[route, params]]);
});
