/*
 * Runs the hall-level connection on a small redux store, with the token service and the socket
 * component mocked. Store state and timers decide when `intoGameHall` is called; the props last
 * handed to the mocked `GameSocket` show the outcome, and a test calls back through them to play a
 * report of the client. The timers are fake in every test, so the retry period is stepped and not
 * waited for.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { intoGameHall } from '../services/general';
import { GameSocket } from '../sockets/GameSocket';
import { HallGameSocket } from './HallGameSocket';
import { GAME_TOKEN_RETRY_MS, ROBOT_TAKEOVER_TEXT } from './gameNotices';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../services/general', () => ({ intoGameHall: jest.fn(), getGameInfo: jest.fn(), orbaGameAdd: jest.fn() }));
// Draws nothing but records the props of each render, which is where `lastProps` gets them.
jest.mock('../sockets/GameSocket', () => ({ GameSocket: jest.fn(() => null) }));
jest.mock('../components/Toast', () => ({ Toast: { show: jest.fn(), info: jest.fn(), fail: jest.fn(), loading: jest.fn() } }));
jest.mock('../components/Prompt', () => ({ AlertModal: jest.fn() }));

type App = { login: boolean; gameToken: unknown; gameErrorMsg?: unknown; userInfo: { data?: { cgfBind?: unknown } } };

/**
 * The payload is merged over the old `app`, so a dispatch of `login: false` leaves `gameToken` and
 * `userInfo` as they were.
 */
function storeOf(app: App) {
  return createStore((state: { app: App } = { app }, action: { type: string; payload?: Partial<App> }) =>
    action.type === 'app/updateState' ? { app: { ...state.app, ...action.payload } } : state,
  );
}

/**
 * Earlier calls hold outdated tokens and callbacks, so the newest one is read; before a mount
 * there is none and this gives undefined.
 */
const lastProps = () => jest.mocked(GameSocket).mock.calls.at(-1)?.[0] as Parameters<typeof GameSocket>[0];
const asked = () => jest.mocked(intoGameHall).mock.calls.length;

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also drops answers queued or set by the test before; for `GameSocket` a clear is
  // enough, as it forgets the calls and keeps the component that returns null.
  jest.mocked(intoGameHall).mockReset();
  jest.mocked(GameSocket).mockClear();
});
afterEach(() => jest.useRealTimers());

async function mount(app: App) {
  const store = storeOf(app);
  render(
    <Provider store={store}>
      <HallGameSocket />
    </Provider>,
  );
  // Lets the first token request resolve and its dispatch render before the test looks.
  await act(async () => undefined);
  return store;
}

describe('the hall-level game connection of the root', () => {
  it.each([
    ['logged out', { login: false, gameToken: null, userInfo: { data: { cgfBind: '1' } } }],
    ['with the profile incomplete', { login: true, gameToken: null, userInfo: { data: { cgfBind: '0' } } }],
    ['without a profile flag', { login: true, gameToken: null, userInfo: {} }],
  ])('asks for no game token %s and may not connect', async (_name, app) => {
    await mount(app);
    expect(asked()).toBe(0);
    expect(lastProps().isConnecting).toBe(false);
  });

  it('asks for the token every 10 seconds until it comes, then connects with it', async () => {
    jest
      .mocked(intoGameHall)
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ status: 'success', data: 'T1' } as never);
    // The number 1 here and the string '1' in other cases both count as a complete profile,
    // because the component compares loosely.
    await mount({ login: true, gameToken: null, userInfo: { data: { cgfBind: 1 } } });
    expect(asked()).toBe(1);
    // The first answer was undefined and set no token, so one retry period later the second call
    // brings 'T1'.
    await act(() => jest.advanceTimersByTimeAsync(GAME_TOKEN_RETRY_MS));
    expect(asked()).toBe(2);
    expect(lastProps()).toMatchObject({ token: 'T1', isConnecting: true });
  });

  it('after the robot took the account over no token is asked for until the next login', async () => {
    jest.mocked(intoGameHall).mockResolvedValue({ status: 'success', data: 'T1' } as never);
    const store = await mount({ login: true, gameToken: null, userInfo: { data: { cgfBind: '1' } } });
    expect(asked()).toBe(1);
    act(() => lastProps().onForceOffline?.({}));
    // The token is gone while the user may still play, the state in which a token is normally
    // asked for; two whole periods pass and the count stays at 1.
    await act(() => jest.advanceTimersByTimeAsync(GAME_TOKEN_RETRY_MS * 2));
    expect(store.getState().app).toMatchObject({ gameToken: null, gameErrorMsg: ROBOT_TAKEOVER_TEXT });
    expect(lastProps().token).toBeNull();
    expect(asked()).toBe(1);
    // Logout and login go in separate `act` calls, so the effect that forgets the takeover on
    // logout has run before the login is seen.
    act(() => {
      store.dispatch({ type: 'app/updateState', payload: { login: false } });
    });
    await act(async () => {
      store.dispatch({ type: 'app/updateState', payload: { login: true } });
    });
    expect(asked()).toBe(2);
    expect(lastProps().token).toBe('T1');
  });
});
