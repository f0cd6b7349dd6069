// The play models game_room, game, gameHall and playGame on a real store against the local
// services.

import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import { until } from '../../local-services/oldGame/testing';
import { fakeAccountLogin, intoGameHall } from '../services/general';
import { SocketServer as RealSocketServer } from '../sockets/SocketServer';
import type { SocketServer } from '../sockets/SocketServer';
import gameModel from './game';
import type { GameState } from './game';
import { gameSocket } from './gameSocket';
import gameHallModel from './gameHall';
import type { GameHallState } from './gameHall';
import gameRoomModel from './game_room';
import type { GameRoomState } from './game_room';
import playGameModel from './playGame';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

/**
 * The game server takes part here too; the invitation test reads its address from
 * `served.services.gameUrl`.
 */
const served = serveLocally({ gamePort: 0 });
let store: AppStore;

beforeEach(async () => {
  resetAppFactoryForTests();
  store = createApp({ models: [gameRoomModel, gameModel, playGameModel, gameHallModel] as never }).getStore();
  const token = await fakeAccountLogin({ username: 'student1', password: '123456' });
  setUserToken(token ?? null);
  // The holder of the client is shared by the module and outlives the store, so it is emptied lest
  // a client of one test serve the next.
  gameSocket.set(null);
});

const state = <S>(name: string) => (store.getState() as Record<string, unknown>)[name] as S;
/**
 * Gives requests to the local services 50 ms to finish, for the tests that dispatch without
 * awaiting the effect.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('game_room', () => {
  // The rooms are numbered from `from`, so `rows(20, 20)` holds rooms 20 to 39 and continues
  // `rows(20)` without an overlap.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ room: from + i }));
  // The columns are the rows held, the total announced with the new page, and the length expected.
  // A total of 40 lets 20 and 20 join, a total of 20 is already reached, and 30 held rows exceed a
  // total of 25, so only the new 20 remain.
  it.each([
    ['a later page is appended while rows are missing', rows(20), 40, [...rows(20), ...rows(20, 20)].length],
    ['a later page is kept out when the list is whole', rows(20), 20, 20],
    ['a page that does not continue the list stands alone', rows(30), 25, 20],
  ])('%s', (_name, held, number, length) => {
    store.dispatch({ type: 'game_room/updateState', payload: { gameRoomList: { data: held } } });
    // `start` marks this as a later page; the first dispatch has none and simply sets the list.
    store.dispatch({ type: 'game_room/updateState', payload: { gameRoomList: { data: rows(20, 20) }, start: 20, number } });
    expect(state<GameRoomState>('game_room').gameRoomList.data).toHaveLength(length);
  });

  it('a referee call that fails calls nothing back', async () => {
    const callback = jest.fn();
    // The absence of a callback proves something only once the call has ended, hence the wait
    // before the check.
    store.dispatch({ type: 'game_room/applyForGameJudge', payload: { roomId: 1 }, callback });
    await settle();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('game', () => {
  it('an invitation notice the game server takes from the hall connection opens the wait for 15 seconds', async () => {
    // A real client is needed, because `gameNotice` sends the token of the client held in
    // `gameSocket`, and the game server has to know that connection.
    const client = new RealSocketServer(
      { ws_url: [served.services.gameUrl as string], user_token: String((await intoGameHall())?.data), room: 0 },
      {},
    );
    // The login finishes some time after construction, so the notice waits until `user_info` is
    // filled.
    await until(() => client.user_info !== null, 'the hall connection logged in');
    gameSocket.set(client);
    const callback = jest.fn();
    store.dispatch({
      type: 'game/gameNotice',
      payload: { hall: 1, room: 9001, user_id: 'OB10002', content: { type: 'invite' } },
      callback,
    });
    await settle();
    const game = state<GameState>('game');
    expect(callback).toHaveBeenCalled();
    expect(game.showInviteWaitModal).toBe(true);
    expect(game.inviteGameId).toBe(9001);
    // The deadline is 15 seconds ahead, less the time spent settling; the bound of 10 seconds
    // leaves room for a slow machine.
    expect(game.inviteWaitTimeOut - Date.now()).toBeGreaterThan(10_000);
    client.destroy();
  });

  it('clearData forgets the game to create and closes the wait', () => {
    // Both fields are first moved away from their initial values, otherwise the check would pass
    // without `clearData` doing anything.
    store.dispatch({ type: 'game/updateState', payload: { gameAddParam: { a: 1 }, showInviteWaitModal: true } });
    store.dispatch({ type: 'game/clearData' });
    expect(state<GameState>('game')).toMatchObject({ gameAddParam: null, showInviteWaitModal: false });
  });
});

describe('gameHall', () => {
  // `cancelMath` calls nothing but `MatchCancel` on the client, so one mock method is enough
  // behind the cast.
  const fakeClient = () => ({ MatchCancel: jest.fn() }) as unknown as SocketServer & { MatchCancel: jest.Mock };

  // In the first two rows a client exists and the id is missing; in the third the id is there and
  // the client missing. Each guard of `cancelMath` is thus tried alone.
  it.each([
    ['no waiting request', null, true],
    ['an empty request id', '', true],
    ['no client', 'M1', false],
  ])('cancelMath with %s sends nothing and keeps the id', (_name, gameId, withClient) => {
    const client = fakeClient();
    // Without this the holder keeps the null set before each test, which makes the case without a
    // client.
    if (withClient) gameSocket.set(client);
    store.dispatch({ type: 'gameHall/updateState', payload: { gameId } });
    store.dispatch({ type: 'gameHall/cancelMath' });
    expect(client.MatchCancel).not.toHaveBeenCalled();
    // An id that could not be cancelled must survive, so that a later attempt with a client can
    // still use it.
    expect(state<GameHallState>('gameHall').gameId).toBe(gameId);
  });

  it('cancelMath cancels the waiting request on the client and forgets it', () => {
    const client = fakeClient();
    gameSocket.set(client);
    store.dispatch({ type: 'gameHall/inviteGame', payload: { gameId: 'M7' } });
    // The checks follow the dispatch directly, since this effect awaits nothing: it selects the
    // id, calls the client and puts the null.
    store.dispatch({ type: 'gameHall/cancelMath' });
    expect(client.MatchCancel).toHaveBeenCalledWith('M7');
    expect(state<GameHallState>('gameHall').gameId).toBeNull();
  });

  it('the AI invitation calls back whatever came back', async () => {
    const callback = jest.fn();
    store.dispatch({ type: 'gameHall/invite', payload: { user_id: 1, user_score: 0, rule: {} }, callback });
    await settle();
    // This effect does not look at the status, so the one call is expected whether the service
    // accepted the invitation or not.
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('playGame', () => {
  // The number is the count of callbacks after a failed request: 0 for an effect that reports
  // successes only, 1 for one that reports whatever came.
  it.each([
    ['getGameRating', 'success only', 0],
    ['getUserSgfDepotByGameId', 'always', 1],
  ])('%s on a failed request calls back %s', async (effect, _when, calls) => {
    const callback = jest.fn();
    store.dispatch({ type: `playGame/${effect}`, payload: { gameId: 'nope' }, callback });
    await settle();
    expect(callback).toHaveBeenCalledTimes(calls);
  });

  it('clear empties the chat lines', () => {
    store.dispatch({ type: 'playGame/updateState', payload: { chatList: [1, 2] } });
    store.dispatch({ type: 'playGame/clear' });
    expect(state<{ chatList: unknown[] }>('playGame').chatList).toEqual([]);
  });
});
