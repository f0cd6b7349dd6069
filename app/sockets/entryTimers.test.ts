// The delayed openings of a created new-platform game: a newer game replaces a pending one,
// and a logout drops it, whether the game came as a match or as a hall notice.

import { GlobalEvents, globalEmitter } from '../core/utils';
import type { Game } from './Game';
import { ENTRY_DELAY_MS, createNewGameManager } from './newGameManager';
import { ENTER_ROOM_DELAY_MS, OnlineUsers } from './presence';
import type { PresenceDeps } from './presence';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Gives the same shape as presenceOf, so one table can run both subjects through the same tests.
 * The first update stands for a logged-in, connectable session, and logout is that same call with
 * every value cleared.
 */
function managerOf() {
  const navigate = jest.fn();
  const manager = createNewGameManager({
    fetchToken: async () => false,
    dropToken: jest.fn(),
    createClient: () => ({ disconnect: jest.fn() }) as unknown as Game,
    setConnecting: jest.fn(),
    closeMatching: jest.fn(),
    currentRoute: () => 'Home',
    showLoading: jest.fn(),
    fail: jest.fn(),
    goBack: jest.fn(),
    navigate,
  });
  manager.update({ token: 't', login: true, canConnect: true });
  // The publication goes through the shared globalEmitter, not through a method of the manager.
  const match = (id: number) =>
    globalEmitter.emit(GlobalEvents.UpdateMatch, { protocol: 'match', game_id: id, data: { is_success: true } });
  return { manager, navigate, match, logout: () => manager.update({ token: null, login: false, canConnect: false }) };
}

function presenceOf() {
  const navigate = jest.fn();
  const presence = new OnlineUsers({
    notice: () => true,
    currentRoute: () => 'Home',
    goBack: jest.fn(),
    navigate,
  } as unknown as PresenceDeps);
  // The notice arrives as UTF-8 JSON bytes, with the game id directly in object.
  const match = (id: number) => presence.noticeMsg(new TextEncoder().encode(JSON.stringify({ noticeType: 'enter_game_room', object: id })));
  // Here unmounting the presence object plays the part of the logout.
  return { navigate, match, logout: () => presence.unmount(), manager: presence };
}

describe.each([
  ['a match publication', managerOf, ENTRY_DELAY_MS],
  ['an "enter_game_room" notice', presenceOf, ENTER_ROOM_DELAY_MS],
])('after %s', (_name, make, delay) => {
  it('a second game before the first opens replaces it', () => {
    const t = make();
    t.match(1);
    // Stops 1 ms short of the first opening. If the second game left that timer alive, the next
    // advance would also record room 1, and the comparison with the whole call list would fail.
    jest.advanceTimersByTime(delay - 1);
    t.match(2);
    jest.advanceTimersByTime(delay);
    expect(t.navigate.mock.calls).toEqual([['GameRoomV2', { room: 2 }]]);
    if ('unmount' in t.manager) t.manager.unmount();
  });

  it('a logout before the game opens drops it', () => {
    const t = make();
    t.match(1);
    t.logout();
    // Runs the full delay, so an opening that survived the logout would show up here.
    jest.advanceTimersByTime(delay);
    expect(t.navigate).not.toHaveBeenCalled();
    if ('unmount' in t.manager) t.manager.unmount();
  });
});
