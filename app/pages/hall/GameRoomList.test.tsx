/*
 * Renders the room list over the real game room model, with the room service and navigation
 * mocked. One test follows two rooms from the request to the drawn rows and on to the routes their
 * presses open.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { createApp, resetAppFactoryForTests } from '../../core/store';
import gameRoomModel from '../../models/game_room';

import { getAllRoomList } from '../../services/gameRoom';
import GameRoomList from './GameRoomList';

/**
 * The "mock" prefix is what lets the hoisted jest.mock factory refer to this variable. It is read
 * only when getNavigation is called, by which time it is set.
 */
const mockNavigate = jest.fn();
jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  getNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));
jest.mock('../../services/gameRoom', () => ({ getAllRoomList: jest.fn() }));

/**
 * The rows differ in what the test looks at: board size 7 against 6, and platform NEW against OLD.
 */
const ROWS = [
  {
    room: 5101,
    gameId: 'N1',
    boardSize: 7,
    endType: '2',
    endTypeValue: '吃子',
    handicap: 0,
    handicapValue: '分先',
    blackPlayerName: '甲',
    whitePlayerName: '乙',
    gameStatus: 2,
    phaseValue: '中盘',
    platform: 'NEW',
    obTournamentId: 3,
  },
  {
    room: 5103,
    gameId: 'O1',
    boardSize: 6,
    endType: '2',
    endTypeValue: '六路吃子',
    handicap: 2,
    handicapValue: '让2子',
    blackPlayerName: '丙',
    whitePlayerName: '丁',
    gameStatus: 1,
    platform: 'OLD',
  },
];

test('lists the rooms and opens each in the room of its platform', async () => {
  // Set before the render, since the bare mock would return undefined.
  jest.mocked(getAllRoomList).mockResolvedValue({ status: 'success', data: ROWS, number: 2 } as never);
  resetAppFactoryForTests();
  const store = createApp({
    models: [gameRoomModel as never],
    extraReducers: { app: () => ({ orgResources: {}, orgFlag: {} }) },
  }).getStore();
  render(
    <Provider store={store as unknown as Store}>
      <GameRoomList />
    </Provider>,
  );
  // The rows appear only after the asynchronous reply, so the checks below have to wait for this
  // one.
  await waitFor(() => expect(screen.getByText('甲')).toBeTruthy());
  expect(getAllRoomList).toHaveBeenCalledWith({ length: 20, start: 0, queryParameter: '' });
  // A 7-line capture game shows its size and kind; a 6-line board only its kind text.
  expect(screen.getByTestId('room-kind-5101').children).toHaveLength(2);
  expect(screen.queryByTestId('room-kind-5103')).toBeNull();
  expect(screen.getByText('六路吃子')).toBeTruthy();
  expect(screen.getByText('等待中')).toBeTruthy();
  fireEvent.press(screen.getByText('甲'));
  fireEvent.press(screen.getByText('丙'));
  // The calls are in press order. Both rooms pass just their number; only the route differs.
  expect(mockNavigate.mock.calls).toEqual([
    ['GameRoomV2', { room: 5101 }],
    ['GameRoom', { room: 5103 }],
  ]);
});
