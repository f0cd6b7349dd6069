// The room's card and invitation hook: the card carries the seat player's online state, and
// leaving the room refuses an invitation still open before it clears it.

import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { Users } from '../../../sockets/presence';
import type { OnlineRecord } from '../../../sockets/presence';
import type { RoomV2Session } from '../roomSession';
import { useRoomInviteV2 } from './useRoomInviteV2';

jest.mock('../../../core/sounds', () => ({ playSound: jest.fn() }));

type Action = { type: string; payload?: unknown };

/**
 * gameAddParam stands for the invitation open when the room is entered, and null means there is
 * none. The reducer ignores actions, so the tests judge by the recorded actions and not by a
 * changed state.
 */
function setup(gameAddParam: Record<string, unknown> | null) {
  const actions: Action[] = [];
  const store = configureStore({ reducer: () => ({ game: { gameAddParam, inviteWaitTimeOut: 0 }, app: { userInfo: { data: {} } } }) });
  const dispatch = store.dispatch;
  // Each action is recorded in order and then passed on to the real dispatch. The replacement has
  // to be in place before the hook renders, so that the hook picks up the recording version.
  store.dispatch = ((action: Action) => {
    actions.push(action);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  // The cast lets the session carry just the game id and the two seat users.
  const session = {
    gameId: 9001,
    blackGameUserInfo: { userId: 10001, userName: 'b' },
    whiteGameUserInfo: { userId: 10002, userName: 'w' },
  } as unknown as RoomV2Session;
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(() => useRoomInviteV2(session), { wrapper });
  return { hook, actions };
}

it.each([
  [
    'an open invitation is refused, then cleared',
    { room: 'R9' },
    [{ type: 'online/refuseGame', payload: { gameId: 'R9' } }, { type: 'game/clearData' }],
  ],
  ['with none open the clear goes alone', null, [{ type: 'game/clearData' }]],
])('leaving the room: %s', (_name, open, expected) => {
  const { hook, actions } = setup(open);
  act(() => hook.result.current.leave());
  // The whole list is compared, so both the order and the absence of further actions are checked.
  // Refusing needs the room id, which clearing is meant to drop, so it has to go first.
  expect(actions).toEqual(expected);
});

it('the card of the white seat has the online state and the seat colour; the invitation names the white seat', () => {
  // The online list is shared module state and has to be filled before the card is opened, as the
  // card takes the player's state from it.
  Users.allOnline = [{ userId: 10002, playStatus: 0, refuseFlag: 0, room: 0 } as unknown as OnlineRecord];
  const { hook } = setup(null);
  act(() => hook.result.current.showUserInfo(-1));
  expect(hook.result.current.card).toEqual({ userId: 10002, userName: 'w', color: -1, playStatus: 0, refuseFlag: 0, room: 0 });
  // The card is passed on as it is; its color of -1 is what leads the invitation to the white
  // seat.
  act(() => hook.result.current.invitation.inviteGame(hook.result.current.card));
  expect(hook.result.current.view).toMatchObject({ inviteUserName: 'w', inviteUserColor: -1 });
  act(() => hook.result.current.closeUserInfo());
  // A closed card is false, not null or undefined.
  expect(hook.result.current.card).toBe(false);
});
