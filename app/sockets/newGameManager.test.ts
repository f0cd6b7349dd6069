// The new-platform connection manager with real clients against the local new game server.

import WebSocket from 'ws';

import { until } from '../../local-services/oldGame/testing';
import { newGameControl } from '../../local-services/newGame/testing';
import { resetServices } from '../../local-services/testing';
import { localServicesForFile } from '../core/http/testing';
import { GlobalEvents, globalEmitter } from '../core/utils';
import { setNotifier } from '../core/notices';
import { v2GameToken } from '../services/general';
import { Game } from './Game';
import { CLIENT_OPTIONS, ENTRY_DELAY_MS, MATCH_FOUND_TEXT, TOKEN_RETRY_MS, createNewGameManager, newGameSocket } from './newGameManager';
import type { ManagerDeps } from './newGameManager';
import { signInAs as signIn } from '../testing/session';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ Config: {}, flavorEnv: 'ORBA', appVersion: '1.0.0' }));

setNotifier({ info: jest.fn(), fail: jest.fn() });
const held = localServicesForFile();

const control = <T = unknown>(name: string, body: unknown) => newGameControl<T>(held.services, name, body);

// The manager with its outputs recorded; the token comes from the local services.
function managerOf(route = 'Home', fetchToken?: () => Promise<boolean>) {
  // Takes the place of the app model's token: `fetchToken` fills it and `dropToken` clears it. The
  // manager never reads it, so a test has to pass it to `update` itself.
  const state = { token: null as string | null };
  const deps = {
    fetchToken:
      fetchToken ??
      (async () => {
        const reply = await v2GameToken();
        if (reply?.status !== 'success') return false;
        state.token = String(reply.data);
        return true;
      }),
    dropToken: jest.fn(() => {
      state.token = null;
    }),
    createClient: jest.fn((t: string) => new Game(t, false, { ...CLIENT_OPTIONS, minReconnectDelay: 50, websocket: WebSocket })),
    setConnecting: jest.fn(),
    closeMatching: jest.fn(),
    currentRoute: () => route,
    showLoading: jest.fn(),
    fail: jest.fn(),
    goBack: jest.fn(),
    navigate: jest.fn(),
  } satisfies ManagerDeps;
  const manager = createNewGameManager(deps);
  return { manager, deps, state };
}

/**
 * Looks at the module-wide handle on every poll, so it follows whichever client the manager made
 * last.
 */
const connectedClient = () => until(() => newGameSocket.get()?.connectStatus === 'connect', 'connected');

beforeEach(async () => {
  await resetServices(held.services);
  await signIn('student1');
});

/**
 * Goes through the start in the order the manager needs: the permission starts the token fetch,
 * and only an `update` with a token, the login and the permission makes a client. Each test
 * unmounts at its end, because the client's handlers sit on the global emitter and the handle is
 * shared by the whole module.
 */
async function started(route = 'Home') {
  const t = managerOf(route);
  t.manager.permit(true);
  await until(() => t.state.token !== null, 'token');
  t.manager.update({ token: t.state.token, login: true, canConnect: true });
  await connectedClient();
  return t;
}

// Publishes the match results to the user with the clock faked from then on, and waits
// until the last has reached the manager (whose handler was registered first).
async function matchResults(...gameIds: number[]) {
  const last = gameIds[gameIds.length - 1];
  // The listener is added before anything is published. Handlers run in the order of registration,
  // so when this one sees the last result the manager has already handled it and set its entry
  // timer.
  const arrived = new Promise<void>((resolve) => {
    const seen = (d: { game_id?: number }) => {
      if (d.game_id !== last) return;
      globalEmitter.remove(GlobalEvents.UpdateMatch, seen);
      resolve();
    };
    globalEmitter.on(GlobalEvents.UpdateMatch, seen);
  });
  // The clock must be faked before publishing: the manager's entry timer is then set on the fake
  // clock, where `advanceTimersByTime` can run it. The three functions left real let Node's
  // network work go on meanwhile.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  for (const game_id of gameIds)
    await control('publish', { userId: 10001, data: { protocol: 'match', game_id, data: { is_success: game_id !== 0 } } });
  await arrived;
}

describe('match results', () => {
  // The next test waits for real network replies, which a clock left faked would hold up.
  afterEach(() => jest.useRealTimers());

  it('a "match" with game_id 0 does nothing; with 42 the modal closes and "GameRoomV2" {room: 42} opens after 4000 ms', async () => {
    const { manager, deps } = await started();
    // The result with game_id 0 is dropped before the modal is touched, so only 42 counts: one
    // close, one notice, one timer.
    await matchResults(0, 42);
    expect(deps.closeMatching).toHaveBeenCalledTimes(1);
    expect(deps.showLoading).toHaveBeenCalledWith(MATCH_FOUND_TEXT);
    // At 3999 ms the room must still be closed; the one millisecond after it completes the 4000
    // and opens it.
    jest.advanceTimersByTime(ENTRY_DELAY_MS - 1);
    expect(deps.navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.navigate).toHaveBeenCalledWith('GameRoomV2', { room: 42 });
    expect(deps.goBack).not.toHaveBeenCalled();
    manager.unmount();
  });

  // The last two columns are the expected calls of `goBack` and `navigate`. In ClassRoomV2 the
  // manager returns right after closing the modal, so both are 0. In GameRoomV2 it goes back at
  // once and sets the timer for the new room, so both are 1.
  it.each([
    ['in a classroom the modal closes and no room opens', 'ClassRoomV2', 0, 0],
    ['in a new-platform room the navigator goes back once, then the new room opens', 'GameRoomV2', 1, 1],
  ])('%s', async (_what, route, backs, opens) => {
    const { manager, deps } = await started(route);
    await matchResults(42);
    expect(deps.closeMatching).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(ENTRY_DELAY_MS);
    expect(deps.goBack).toHaveBeenCalledTimes(backs);
    expect(deps.navigate).toHaveBeenCalledTimes(opens);
    manager.unmount();
  });
});

describe('client and token', () => {
  it('shows the connecting state while the connection is lost', async () => {
    const { manager, deps } = await started();
    // Forgets the calls made while the first connection came up, so that the first recorded call
    // afterwards belongs to the drop.
    deps.setConnecting.mockClear();
    await control('drop', { userId: 10001 });
    // Waits for the return, not the loss; the order is then read from the record, where `true` has
    // to come first.
    await until(() => deps.setConnecting.mock.calls.some(([on]) => on === false), 'back');
    expect(deps.setConnecting.mock.calls[0]).toEqual([true]);
    manager.unmount();
  });

  it('the notice of a closed connection goes when the connection is back, and only then', async () => {
    const { manager, deps } = await started();
    const dismiss = jest.fn();
    // The manager keeps what `fail` returns as the way to take the notice down, but only when the
    // text is the closed-connection one.
    deps.fail.mockImplementation(() => dismiss);
    deps.setConnecting.mockClear();
    // The error is put on the emitter by hand while the connection is still up, so the notice and
    // the real loss can be checked one after the other.
    globalEmitter.emit(GlobalEvents.GameError, { code: 11, message: 'connection closed' });
    expect(deps.fail).toHaveBeenLastCalledWith('当前连接已断开，请稍后重试...');
    await control('drop', { userId: 10001 });
    await until(() => deps.setConnecting.mock.calls.some(([on]) => on === true), 'lost');
    // The loss alone must leave the notice standing; it is the connect event that dismisses it.
    expect(dismiss).not.toHaveBeenCalled();
    await until(() => deps.setConnecting.mock.calls.some(([on]) => on === false), 'back');
    expect(dismiss).toHaveBeenCalledTimes(1);
    // A notice of another kind stays its time.
    const other = jest.fn();
    deps.fail.mockImplementation(() => other);
    globalEmitter.emit(GlobalEvents.GameError, { code: 1400, message: '还没轮到你落子' });
    await control('drop', { userId: 10001 });
    // The record was not cleared since the first drop, so the second `false` in it marks the
    // second return.
    await until(() => deps.setConnecting.mock.calls.filter(([on]) => on === false).length === 2, 'back again');
    expect(other).not.toHaveBeenCalled();
    // Still one: the manager forgets a notice's dismiss function when it calls it, so a later
    // return does not call it again.
    expect(dismiss).toHaveBeenCalledTimes(1);
    manager.unmount();
  });

  it.each(['ClassRoom', 'ClassRoomV2', 'TeachingRoom'])(
    'in %s, which shows its own connection, the game client tells no closed connection; other errors still show',
    async (route) => {
      const { manager, deps } = await started(route);
      globalEmitter.emit(GlobalEvents.GameError, { code: 11, message: 'connection closed' });
      globalEmitter.emit(GlobalEvents.GameError, { code: 1400, message: '还没轮到你落子' });
      // Code 11 becomes the closed-connection text, which is held back in these rooms. The Chinese
      // message of code 1400 is a different text and passes unchanged.
      expect(deps.fail.mock.calls).toEqual([['还没轮到你落子']]);
      manager.unmount();
    },
  );

  it('a token the server no longer takes is replaced by a new one instead of being tried again', async () => {
    const t = await started();
    const first = newGameSocket.get();
    await control('expire-tokens', { userId: 10001 });
    // `dropToken` sets the token to null before the manager fetches again, so a token present
    // after that call is the new one.
    await until(() => t.deps.dropToken.mock.calls.length === 1 && t.state.token !== null, 'a new token');
    // The manager destroyed the old client by itself, but it makes the next one only when `update`
    // brings it the new token.
    t.manager.update({ token: t.state.token, login: true, canConnect: true });
    await connectedClient();
    expect(newGameSocket.get()).not.toBe(first);
    t.manager.unmount();
    expect(newGameSocket.get()).toBeNull();
  });

  it('a new token replaces the client; losing the login or the permission leaves none', async () => {
    const t = await started();
    const first = newGameSocket.get();
    // The token is taken straight from the service, past the recorded state, to stand for a token
    // that changes while a client is connected.
    t.manager.update({ token: String((await v2GameToken())?.data), login: true, canConnect: true });
    await connectedClient();
    // `update` closes the old client before it makes the next one, so two never stay connected.
    expect(first?.getStatus()).toBe('disconnected');
    // The token 'x' is not empty and the permission holds, so it is the missing login that leaves
    // no client.
    t.manager.update({ token: 'x', login: false, canConnect: true });
    expect(newGameSocket.get()).toBeNull();
    t.manager.unmount();
  });

  it('a token that does not come is asked for again every 5000 ms while the permission holds', async () => {
    jest.useFakeTimers();
    try {
      const fetchToken = jest.fn(async () => false);
      const { manager } = managerOf('Home', fetchToken);
      manager.permit(true);
      // The attempts fall at 0, 5000 and 10000 ms, which makes three. The async form is needed
      // because each retry timer is set only after the promise of the attempt before it has
      // settled.
      await jest.advanceTimersByTimeAsync(2 * TOKEN_RETRY_MS);
      expect(fetchToken).toHaveBeenCalledTimes(3);
      manager.permit(false);
      // Taking the permission away clears the waiting retry, so another 15000 ms bring no fourth
      // attempt.
      await jest.advanceTimersByTimeAsync(3 * TOKEN_RETRY_MS);
      expect(fetchToken).toHaveBeenCalledTimes(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it("a game error without a message shows nothing; the others in the app's words, a server's Chinese as it is", async () => {
    const { manager, deps } = await started();
    globalEmitter.emit(GlobalEvents.GameError, {});
    // The cases cover the branches of `gameErrorText`: 11 and 2 lie between 1 and 99 and read as a
    // closed connection, 1 is tested earlier and reads as a slow one, 107 is above that range and
    // its message names no closing, so it is a failed action, and 1400 carries Chinese and is
    // shown as it came.
    for (const error of [
      { code: 11, message: 'connection closed' },
      { code: 2, message: 'transport closed' },
      { code: 1, message: 'timeout' },
      { code: 107, message: 'bad request' },
      { code: 1400, message: '还没轮到你落子' },
    ]) {
      globalEmitter.emit(GlobalEvents.GameError, error);
    }
    expect(deps.fail.mock.calls).toEqual([
      ['当前连接已断开，请稍后重试...'],
      ['当前连接已断开，请稍后重试...'],
      ['网络不稳定，请稍后重试'],
      ['操作失败，请稍后重试'],
      ['还没轮到你落子'],
    ]);
    manager.unmount();
  });
});
