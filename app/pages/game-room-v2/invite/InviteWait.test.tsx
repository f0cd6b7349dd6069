// The inviting modal over the room: an invitation sent elsewhere and still open when the room
// opens keeps the deadline it was given there, and its end withdraws it from the server.

import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { SLIDE_MS } from '../../../components/Modal';
import { LOADING_TEXT } from '../../../components/Loading';
import { RoomInviteModals } from '../../shared/room/invite/RoomInvitation';
import { RoomInvitation, initialInvite } from '../../shared/room/invite/roomInvite';
import type { InviteDeps } from '../../shared/room/invite/roomInvite';
import { seatInvitee } from './seatInvitee';

jest.mock('../../../core/sounds', () => ({ playSound: jest.fn() }));
jest.mock('../../../components/Modal/motion', () => ({
  ...jest.requireActual('../../../components/Modal/motion'),
  // With the native driver off, React Native runs its animations in JavaScript, where the fake
  // timers can carry the modal's slide to its end.
  nativeDriver: () => false,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it("counts down to the open invitation's own deadline and refuses its game at the end", () => {
  // The deadline is taken after the fake timers are installed, so it shares the clock that the
  // test advances.
  const open = { gameAddParam: { room: 'R7' }, inviteWaitTimeOut: Date.now() + 8_000 };
  // The reducer returns the same state for every action, so the invitation stays open in the store
  // during the whole test.
  const store = configureStore({ reducer: () => ({ game: open, app: { userInfo: { data: {} } } }) });
  const refused: unknown[] = [];
  const deps = {
    gameId: () => 1,
    invitee: (color: 1 | -1) => seatInvitee(color, {}, {}),
    outgoing: () => open.gameAddParam,
    refuseGame: (room: unknown) => refused.push(room),
    // Clearing does nothing here and outgoing goes on returning R7; a second withdrawal would
    // therefore show up in refused.
    clearGameAddParam: () => undefined,
    emit: () => undefined,
  } as unknown as InviteDeps;
  render(
    <Provider store={store}>
      <RoomInviteModals invitation={new RoomInvitation(deps)} view={initialInvite()} />
    </Provider>,
  );
  act(() => jest.advanceTimersByTime(SLIDE_MS));
  expect(screen.getByTestId('room-invite-text')).toHaveTextContent(LOADING_TEXT);
  // Six to eight seconds are accepted, because the slide has used up part of the eight and the
  // display works in whole seconds.
  expect(screen.getByTestId('room-invite-cancel')).toHaveTextContent(/\(0[678]\)/);
  expect(refused).toEqual([]);
  // One act per second lets React render between ticks. Ten ticks run past the deadline, so the
  // check below also shows that the game is refused just once.
  for (let tick = 0; tick < 10; tick++) act(() => jest.advanceTimersByTime(1000));
  expect(refused).toEqual(['R7']);
});
