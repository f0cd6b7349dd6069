/*
 * Renders the waiting dialog and a seat's picture under fake timers, with sounds and toasts
 * replaced by mocks. The dialog's tests first move the clock by the slide's length, so that what
 * they read is the dialog after its opening. The picture tests compare the image's source and fire
 * its load error by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SLIDE_MS } from '../../../components/Modal';
import { Toast } from '../../../components/Toast';
import { picture } from '../../../images';
import { RoomAvatar, WaitModal } from './RoomModals';

jest.mock('../../../core/sounds', () => ({ playSound: jest.fn() }));
jest.mock('../../../components/Toast', () => ({ Toast: { info: jest.fn(), show: jest.fn(), fail: jest.fn() } }));
// The rest of the motion module stays real; only the driver choice is replaced, so the animations
// run in script, on the fake timers.
jest.mock('../../../components/Modal/motion', () => ({
  ...jest.requireActual('../../../components/Modal/motion'),
  nativeDriver: () => false,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the waiting dialog', () => {
  it('shows both cards and the time left, and refuses to close', () => {
    // The deadline is 4 minutes 30 seconds ahead, and the text must say about 5 minutes: a begun
    // minute counts as a whole one.
    const now = Date.now();
    render(
      <WaitModal
        info={{ playerA: { userName: 'me', actualGradeName: '3级' }, playerB: { userName: 'you', actualGradeName: '1段' } }}
        judgementTime={now + 4 * 60_000 + 30_000}
      />,
    );
    act(() => jest.advanceTimersByTime(SLIDE_MS));
    expect(screen.getByText('me[3级]')).toBeTruthy();
    expect(screen.getByText('you[1段]')).toBeTruthy();
    expect(screen.getByTestId('room-wait-left')).toHaveTextContent('剩余约5分钟');
    // Pressing close only brings the toast; the dialog's text must still be there afterwards.
    fireEvent.press(screen.getByTestId('room-wait-close'));
    expect(Toast.info).toHaveBeenCalledWith('请耐心等待');
    expect(screen.getByText('正在等待对手进入比赛')).toBeTruthy();
  });

  it('shows no time left when the rules gave none', () => {
    // -1 is not above 0, so the countdown is not drawn.
    render(<WaitModal info={{ playerA: {}, playerB: {} }} judgementTime={-1} />);
    act(() => jest.advanceTimersByTime(SLIDE_MS));
    expect(screen.queryByTestId('room-wait-left')).toBeNull();
  });
});

describe("a seat's picture", () => {
  it.each([
    ["the player's own picture", { photo: 'http://x/p.png' }, { uri: 'http://x/p.png' }],
    ['the default picture without one', { photo: '' }, picture('sys/avatar.png')],
    ['the offline picture while he is away', { photo: 'http://x/p.png', offline: true }, picture('game/room/avatar_offline.png')],
  ])('shows %s', (_, props, source) => {
    render(<RoomAvatar testID="avatar" {...props} />);
    expect(screen.getByTestId('avatar').props.source).toEqual(source);
  });

  it('falls back to the default picture when his picture does not load', () => {
    render(<RoomAvatar testID="avatar" photo="http://x/gone.png" />);
    // No picture is really loaded in a test, so the failure is raised as an event.
    fireEvent(screen.getByTestId('avatar'), 'error');
    expect(screen.getByTestId('avatar').props.source).toEqual(picture('sys/avatar.png'));
  });
});
