/*
 * Renders the live room over a store built from the hall and room models, with the service calls
 * answering from fixed replies and the socket component drawing nothing. The detail reply passes
 * through the store into the room, which loads the board and hands the token to the fake socket.
 * That socket keeps the props of its latest render, so a test calls the handlers itself in the
 * server's place and then reads the counter and the status by test id. The first check has to wait
 * because the detail arrives asynchronously; later publications take effect within act.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { Toast } from '../../components/Toast';
import { createApp, resetAppFactoryForTests } from '../../core/store';
import gameHallModel from '../../models/gameHall';
import gameRoomModel from '../../models/game_room';
import { picture } from '../../images';
import { getGeneralByKeyType, liveDetailV2 } from '../../services/gameHub';
import type { LiveSocketProps } from './LiveSocket';
import LiveRoomV2 from './LiveRoomV2';

jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
jest.mock('../../components/Toast', () => ({ Toast: { info: jest.fn(), fail: jest.fn(), show: jest.fn() } }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // No navigator surrounds the room here, so a plain effect plays the focus: it runs on mount,
  // again when the callback's identity changes, and cleans up on unmount.
  useFocusEffect: (effect: () => (() => void) | undefined) => require('react').useEffect(effect, [effect]),
}));
jest.mock('../../services/gameHub', () => ({
  liveDetailV2: jest.fn(),
  pullChatHistory: jest.fn(async () => ({ status: 'success', data: [] })),
  getGeneralByKeyType: jest.fn(async () => ({ status: 'success', data: [{ keyValue: '好棋' }] })),
  chatBan: jest.fn(),
}));
jest.mock('../shared/players/InviteModal', () => ({ InviteModal: () => null }));
jest.mock('../shared/players/UserInfoModal', () => ({ UserInfoModal: () => null }));
jest.mock('../../services/gameRoom', () => ({ addChatHistory: jest.fn() }));
/**
 * The name must begin with "mock", or Jest refuses a hoisted factory that refers to it. The
 * factory touches it only while rendering, when the constant already exists.
 */
const mockSocket: { props?: LiveSocketProps } = {};

// The room's requests go through the hall and room models.
function roomStore(): Store {
  resetAppFactoryForTests();
  const app = { orgResources: {}, orgFlag: {}, userInfo: { data: { userId: 1, userType: 'ST' } } };
  return createApp({ models: [gameHallModel, gameRoomModel] as never[], extraReducers: { app: () => app } }).getStore() as unknown as Store;
}
jest.mock('./LiveSocket', () => ({
  LiveSocket: (props: LiveSocketProps) => {
    mockSocket.props = props;
    return null;
  },
}));

const letters = 'abcdefghijklmnopqrs';
// 50 moves on a 19-line board, none capturing: rows 0..4 for black, 14..18 for white.
const moves = Array.from({ length: 50 }, (_, i) => {
  // i = 0 gives B[aa] and i = 1 gives W[as]. After 38 moves both colours have filled a row and
  // step two rows inwards, so i = 38 gives B[ac] and i = 49 gives W[fq].
  const row = i % 2 === 0 ? Math.floor(i / 38) * 2 : 18 - Math.floor(i / 38) * 2;
  return `;${i % 2 === 0 ? 'B' : 'W'}[${letters[Math.floor(i / 2) % 19]}${letters[row]}]`;
}).join('');

test('a take-back of 3 at move 50: 撤回3手, the board at 47 with nothing after, and the next move plays at once', async () => {
  jest.mocked(liveDetailV2).mockResolvedValue({
    status: 'success',
    golive_token: 'T',
    data: {
      sgf: `(;SZ[19]${moves})`,
      status: 2,
      hands_count: 50,
      game_name: '直播',
      black_player: { player_name: '黑' },
      white_player: { player_name: '白' },
    },
  } as never);
  render(
    <Provider store={roomStore()}>
      <LiveRoomV2 route={{ key: 'k', name: 'LiveRoomV2', params: { id: 702 } }} />
    </Provider>,
  );
  await waitFor(() => expect(screen.getByTestId('live-moves').props.children).toBe('50手/50'));
  expect(mockSocket.props?.token).toBe('T');
  act(() => mockSocket.props?.onMove({ command: 'back', content: { hands_count: 3 } }));
  expect(Toast.info).toHaveBeenCalledWith('撤回3手');
  // The move shown and the total drop together, 50 - 3 = 47, so no withdrawn move is left ahead of
  // the board.
  expect(screen.getByTestId('live-moves').props.children).toBe('47手/47');
  // The record fills only rows 0, 2, 16 and 18, so this point is free.
  act(() => mockSocket.props?.onMove({ command: 'move', content: [{ x: 10, y: 9, c: -1, hands_count: 48 }] }));
  expect(screen.getByTestId('live-moves').props.children).toBe('48手/48');
  act(() => mockSocket.props?.onBroadcast({ command: 'update_status', content: { status: 3, game_result: '黑中盘胜', result: 1 } }));
  expect(screen.getByTestId('live-status').props.children).toBe('黑中盘胜');
  expect(screen.getByTestId('live-black-win')).toBeTruthy();
});

test("the chat's quick-phrase button is its picture and opens and closes the phrases", async () => {
  jest.mocked(liveDetailV2).mockResolvedValue({
    status: 'success',
    golive_token: 'T',
    data: { sgf: '(;SZ[19])', status: 2, hands_count: 0, game_name: '直播' },
  } as never);
  render(
    <Provider store={roomStore()}>
      <LiveRoomV2 route={{ key: 'k', name: 'LiveRoomV2', params: { id: 703 } }} />
    </Provider>,
  );
  const art = await screen.findByTestId('live-chat-phrases-art');
  expect(art.props.source).toBe(picture('game/room/btn_fast.png'));
  await waitFor(() => expect(getGeneralByKeyType).toHaveBeenCalled());
  // The request has been made, but its reply may not be in state yet; an empty async act lets it
  // settle before the press.
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('live-chat-phrases'));
  expect(screen.getByText('好棋')).toBeTruthy();
  fireEvent.press(screen.getByTestId('live-chat-phrases'));
  expect(screen.queryByText('好棋')).toBeNull();
});
