// The tournaments screen over a stand-in of the tournament service: the tables view opens a
// second after its reply, a reply of a round no longer asked for is dropped, the waiting
// overlay ends when the detail chain fails, and a table opens its room.

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { OverlayHost } from '../../components/overlay';
import { navigate } from '../../core/navigation';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import matchDataModel from '../../models/matchData';
import * as service from '../../services/tournament';
import MyMatchList from './MyMatchList';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
// Everything in the navigation module stays real except navigate, which becomes a spy so that the
// tests can read the route and parameters.
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), navigate: jest.fn() }));
// Automocked: each service function returns undefined until beforeEach gives it a reply, so a
// service call added to the screen needs a default there too.
jest.mock('../../services/tournament');

const mocked = jest.mocked(service);
/**
 * A minimal app model holding just the user record the controller selects. Its orbaId matches
 * playerAId in tablesOf, so the user is a player at the table.
 */
const signedIn = {
  namespace: 'app',
  state: { userInfo: { data: { userType: 'ST', userId: 10001, orbaId: 'OB1' } } },
  reducers: { updateState: (s: unknown) => s },
  effects: {},
};
const success = <T,>(data: T) => Promise.resolve({ status: 'success', code: '', msg: '', data });
/**
 * Rounds 1 and 2 carry status 2 and count as finished, which is where the scores parameters get
 * their 2; round 3 is the one the tables view opens on.
 */
const ROUNDS = [
  { round: 1, status: 2 },
  { round: 2, status: 2 },
  { round: 3, status: 1 },
  { round: 4, status: 0 },
];
/**
 * handsCount repeats the round number, so the text of a table line tells which round's reply is on
 * screen. The middle part of chessId, 1234, is the room the navigation test expects.
 */
const tablesOf = (round: number) => ({
  result: {
    round: { status: round === 3 ? 1 : 2 },
    tables: [{ id: round, position: 1, playerAId: 'OB1', playerBId: 'OB2', chess_status: '2', handsCount: round, chessId: 'x_1234_y' }],
  },
});

// Each test starts from a new app factory and a full set of successful replies, and then overrides
// just the call it is about. Fake timers must be on before the screen renders, or the one-second
// opening would run on the real clock.
beforeEach(() => {
  jest.useFakeTimers();
  resetAppFactoryForTests();
  jest.mocked(navigate).mockClear();
  mocked.getGradeName.mockImplementation(() => success([]));
  mocked.tournamentList.mockImplementation(
    () => success([{ ob_ID: 7001, accessPlatform: 'OLD', tournamentName: '冬季积分赛', tournamentStatus: 2 }]) as never,
  );
  mocked.getEnrollInfo.mockImplementation(() => success({}));
  mocked.tournamentDetail.mockImplementation(() =>
    success({ tournamentName: '冬季积分赛', tournamentStatus: 2, tournament_ID: 97001, tournamentType: '4' }),
  );
  mocked.tournamentRoundList.mockImplementation(() => success({ result: ROUNDS }));
  mocked.getTablets.mockImplementation(({ round }) => success(tablesOf(round)) as never);
});
afterEach(() => jest.useRealTimers());

/**
 * Advancing the fake clock asynchronously also lets pending promises run between timers, and act
 * flushes the React updates they cause. With 0 it moves no time forward.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Uses the real matchData model over the mocked service, so a press runs through controller,
 * effect and reducer just as in the app.
 */
async function openScreen() {
  const store = createApp({ models: [signedIn, matchDataModel] as never[] }).getStore();
  render(
    <Provider store={store as unknown as Store}>
      <OverlayHost>
        <MyMatchList />
      </OverlayHost>
    </Provider>,
  );
  await settle(400);
}

/**
 * Returns right after the last press without settling, so that the caller decides how much time
 * passes from there.
 */
async function openRounds() {
  fireEvent.press(screen.getByTestId('tournament-open-7001'));
  await settle(400);
  fireEvent.press(screen.getByTestId('tournament-rounds'));
}

// The mocked replies take no clock time, so the delay counts from the press: at 999 ms the overlay
// is still up and the tables are absent, and 1 ms more opens them.
it('opens the tables view 1000 ms after the tables reply, on the round in play', async () => {
  await openScreen();
  expect(mocked.tournamentList).toHaveBeenCalledWith({ drop: 1 });
  await openRounds();
  await settle(999);
  expect(screen.queryByTestId('tournament-tables')).toBeNull();
  expect(screen.getByTestId('tournament-waiting')).toBeTruthy();
  await settle(1);
  expect(screen.getByTestId('tournament-tables-title')).toHaveTextContent('第3轮');
  expect(screen.queryByTestId('tournament-waiting')).toBeNull();
  expect(mocked.getTablets).toHaveBeenLastCalledWith({ enrollId: 7001, round: 3, p: 1, platform: 'OLD' });
});

it('drops the tables of a round tapped before the last one, whenever they come', async () => {
  await openScreen();
  await openRounds();
  await settle(1000);
  let release: () => void = () => undefined;
  // Only the first call, for round 2, is held back; round 1 falls through to the default mock and
  // is answered at once. release gets its real function when that first call is made.
  mocked.getTablets.mockImplementationOnce(
    ({ round }) =>
      new Promise((resolve) => (release = () => resolve({ status: 'success', code: '', msg: '', data: tablesOf(round) }))) as never,
  );
  fireEvent.press(screen.getByTestId('tournament-round-2'));
  fireEvent.press(screen.getByTestId('tournament-round-1'));
  await settle(1000);
  // Round 2's reply lands when round 1 is already open. The further 1000 ms would let a wrongly
  // started opening timer fire, so the checks below would catch it.
  release();
  await settle(1000);
  expect(screen.getByTestId('tournament-tables-title')).toHaveTextContent('第1轮');
  expect(screen.getByTestId('tournament-table-1-line')).toHaveTextContent(/ 1手$/);
});

// The three cases stop the chain at different points: no reply to the first request, a refused
// second one with null data, and a successful one whose record is an empty object.
it.each([
  ['the enrolment info fails', () => mocked.getEnrollInfo.mockImplementation(() => Promise.resolve(undefined))],
  [
    'the detail is refused',
    () => mocked.tournamentDetail.mockImplementation(() => Promise.resolve({ status: 'fail', code: 'X', msg: '', data: null as never })),
  ],
  ['the detail has no record', () => mocked.tournamentDetail.mockImplementation(() => success({}))],
])('leaves the waiting state when %s', async (_name, arrange) => {
  arrange();
  await openScreen();
  fireEvent.press(screen.getByTestId('tournament-open-7001'));
  await settle(400);
  expect(screen.queryByTestId('tournament-waiting')).toBeNull();
  expect(screen.queryByTestId('tournament-detail-title')).toBeNull();
});

it('leaves the waiting state when the rounds fail, and opens an old table in its room', async () => {
  await openScreen();
  // Fails just once, so the second press on the rounds button below gets the default list and
  // carries on to the tables.
  mocked.tournamentRoundList.mockImplementationOnce(() => Promise.resolve(undefined));
  await openRounds();
  await settle(400);
  expect(screen.queryByTestId('tournament-waiting')).toBeNull();
  fireEvent.press(screen.getByTestId('tournament-rounds'));
  await settle(1400);
  fireEvent.press(screen.getByTestId('tournament-table-1'));
  expect(navigate).toHaveBeenCalledWith('GameRoom', { room: '1234' });
  fireEvent.press(screen.getByTestId('tournament-scores'));
  expect(navigate).toHaveBeenLastCalledWith('MyMatchScores', {
    enrollId: 7001,
    name: '冬季积分赛',
    tournamentId: 97001,
    tournamentType: '4',
    maxFinishRound: 2,
    tournamentStatus: 2,
    round: 2,
    platform: 'OLD',
  });
});

it('sends one sign-up for a double tap on "报名", and one again once its reply came', async () => {
  let release: () => void = () => undefined;
  mocked.enrollSubmit.mockImplementation(
    () => new Promise((resolve) => (release = () => resolve({ status: 'success', code: '', msg: '', data: null }))) as never,
  );
  mocked.tournamentDetail.mockImplementation(() =>
    success({ tournamentName: '冬季积分赛', tournamentStatus: 1, tournament_ID: 97001, tournamentType: '4' }),
  );
  await openScreen();
  fireEvent.press(screen.getByTestId('tournament-open-7001'));
  await settle(400);
  fireEvent.press(screen.getByTestId('tournament-enrol'));
  // Pressed without settling in between, so the first request is still unanswered. The count of 1
  // below proves that the second press sent nothing.
  fireEvent.press(screen.getByTestId('tournament-enrol'));
  await settle(100);
  expect(mocked.enrollSubmit).toHaveBeenCalledTimes(1);
  // The reply triggers a reload of the detail, and the 400 ms that follow let it finish, so the
  // button is ready for the next sign-up.
  release();
  await settle(400);
  fireEvent.press(screen.getByTestId('tournament-enrol'));
  await settle(100);
  expect(mocked.enrollSubmit).toHaveBeenCalledTimes(2);
});
