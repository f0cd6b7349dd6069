/*
 * Drives the player card through a store that records actions and never changes its state. The
 * card's requests carry a callback in the action, so a test plays the server by calling that
 * callback when it chooses; this makes the time before the answer, and answers that come late,
 * easy to set up. Closing is seen through the onClose mock, which does not hide the card: a test
 * that needs it hidden calls hide itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { SLIDE_MS } from '../../../components/Modal';
import { Toast } from '../../../components/Toast';
import { OverlayHost } from '../../../components/overlay';
import type { Action } from '../../../core/store';
import { UserInfoModal } from './UserInfoModal';

jest.mock('../../../core/sounds', () => ({ playSound: jest.fn() }));
jest.mock('../../../core/navigation', () => {
  const navigate = jest.fn();
  // getNavigation gives a new object per call but the same navigate mock, and testNavigate exposes
  // that mock to the test that reads its calls.
  return { ...jest.requireActual('../../../core/navigation'), getNavigation: () => ({ navigate }), testNavigate: navigate };
});
jest.mock('../../../components/Toast', () => ({ Toast: { info: jest.fn(), show: jest.fn(), fail: jest.fn() } }));
// Keeps the slide on JavaScript timers, so that advancing the fake clock finishes it.
jest.mock('../../../components/Modal/motion', () => ({
  ...jest.requireActual('../../../components/Modal/motion'),
  nativeDriver: () => false,
}));

/**
 * Has no orbaId, unlike the player inside RECORD, so the invitation test can tell which of the two
 * was handed to the host.
 */
const SHOWN = { userId: 2, userName: 'student4', playStatus: 0, refuseFlag: '0' };
/**
 * The score shows up added to 2400: 2400 + 125.5 reads "2525.500", and before the record comes the
 * card reads "2400.000". The details 1 and -1 are drawn as "O X".
 */
const RECORD = {
  status: 'success',
  fFlag: 0,
  score: 125.5,
  topTenDetails: [1, -1],
  uInfo: { userId: 2, userName: 'student4', orbaId: 'OB2', orgId: 1 },
};

/**
 * The error message defaults to null, the state in which invitations go through; a text there
 * blocks them.
 */
function mount(gameErrorMsg: string | null = null) {
  const actions: Action[] = [];
  const store = createStore(
    (state: unknown, action: Action) => {
      if (!action.type.startsWith('@@')) actions.push(action);
      return state;
    },
    { app: { userInfo: { data: { userId: 1, userType: 'ST', orgId: 1 } }, gameErrorMsg }, loading: { effects: {} } } as never,
  );
  const props = { onClose: jest.fn(), inviteGame: jest.fn() };
  const view = (visible: boolean) => (
    <Provider store={store}>
      <UserInfoModal modalUserInfo={SHOWN} visible={visible} {...props} />
    </Provider>
  );
  const { rerender } = render(view(true));
  act(() => jest.advanceTimersByTime(SLIDE_MS));
  // Answers the request with the given index, counted in the order the card sent them, so a second
  // opening is answered with 1.
  const answer = (index = 0) =>
    act(() => (actions.filter((a) => a.type === 'online/getUserGameHistoryRecord')[index].callback as (r: unknown) => void)(RECORD));
  return { actions, props, answer, hide: () => rerender(view(false)), show: () => rerender(view(true)) };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The Toast mock is made once for the whole file, so its calls would otherwise carry over
  // between tests.
  (Toast.info as jest.Mock).mockClear();
});

describe('the player card', () => {
  it('asks for the record of the shown user and shows its rating and games once it comes', () => {
    const card = mount();
    expect(card.actions[0]).toMatchObject({ type: 'online/getUserGameHistoryRecord', payload: { userId: 2 } });
    expect(screen.getByTestId('player-card-rating')).toHaveTextContent('2400.000');
    card.answer();
    expect(screen.getByTestId('player-card-rating')).toHaveTextContent('2525.500');
    expect(screen.getByTestId('player-card-marks')).toHaveTextContent('O X');
  });

  it("invites nobody before the record came, then hands the host the record's player and closes", () => {
    const card = mount();
    // The press before the answer must do nothing; the same button works once the record is in.
    fireEvent.press(screen.getByTestId('player-card-invite'));
    expect(card.props.inviteGame).not.toHaveBeenCalled();
    card.answer();
    fireEvent.press(screen.getByTestId('player-card-invite'));
    expect(card.props.inviteGame).toHaveBeenCalledWith({ userId: 2, userName: 'student4', orbaId: 'OB2', orgId: 1 });
    expect(card.props.onClose).toHaveBeenCalled();
  });

  it('while the account plays on the robot, an invitation only shows why and the card stays', () => {
    const card = mount('您的账号已在Brindle机器人登录，当前设备已退出对弈。');
    card.answer();
    fireEvent.press(screen.getByTestId('player-card-invite'));
    expect(Toast.info).toHaveBeenCalledWith('您的账号已在Brindle机器人登录，当前设备已退出对弈。');
    expect(card.props.inviteGame).not.toHaveBeenCalled();
    expect(card.props.onClose).not.toHaveBeenCalled();
  });

  it('drops a record that answers after the card was closed and opened again', () => {
    const card = mount();
    card.hide();
    card.show();
    act(() => jest.advanceTimersByTime(SLIDE_MS));
    // Index 0 is the request of the first opening. Both answers carry the same record, so the
    // unchanged 2400.000 here is what proves that the late one was dropped.
    card.answer(0);
    expect(screen.getByTestId('player-card-rating')).toHaveTextContent('2400.000');
    card.answer(1);
    expect(screen.getByTestId('player-card-rating')).toHaveTextContent('2525.500');
  });

  it.each([
    ['成长记录', 'NewGrowthRecordList'],
    ['历史棋谱', 'GameHistoryList'],
  ])('"%s" closes the card and opens the %s of the player shown', (text, route) => {
    const { testNavigate } = jest.requireMock('../../../core/navigation') as { testNavigate: jest.Mock };
    // The navigate mock is shared by both rows of the table; without clearing it, the second row
    // would also see the first row's call.
    testNavigate.mockClear();
    const card = mount();
    card.answer();
    fireEvent.press(screen.getByText(text));
    expect(card.props.onClose).toHaveBeenCalled();
    // Comparing the whole list of calls also proves that there was a single navigation.
    expect(testNavigate.mock.calls).toEqual([[route, { userId: 2 }]]);
  });

  it('"?" asks for the explanation pictures and lays the game rules over everything until tapped', async () => {
    const card = mount();
    card.answer();
    fireEvent.press(screen.getByTestId('player-card-rules-button'));
    const asked = card.actions.filter((a) => a.type === 'app/generalKey');
    expect(asked.map((a) => a.payload)).toEqual(['SYS_EXPLAIN_IMAGE']);
    // The async act lets promises that follow the callback settle before the test goes on.
    await act(async () => (asked[0].callback as (r: unknown) => void)([{ keyCode: 'game', keyValue: 'https://pictures.test/rules.png' }]));
    // The rules are drawn by the overlay host, not inside the card. After this render, screen
    // looks at the host's tree and no longer at the card's, so card queries belong before it.
    render(<OverlayHost />);
    expect(screen.getByTestId('player-card-rules').findByType(Image).props.source).toEqual({ uri: 'https://pictures.test/rules.png' });
    fireEvent.press(screen.getByTestId('player-card-rules'));
    expect(screen.queryByTestId('player-card-rules')).toBeNull();
  });
});
