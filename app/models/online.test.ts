// The online model on a real store: friends against the online lists, and the search.

import { planFailure } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import { fakeAccountLogin } from '../services/general';
import onlineModel from './online';
import type { OnlineState } from './online';

// Checks how the online model joins friends with presence data and how it guards its search
// results. The friend tests use reducers alone, so they dispatch and read the state at once,
// without a login. The search tests go through the local services and therefore set a user token
// first and wait for the replies.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

const served = serveLocally();
let store: AppStore;
const online = () => store.getState().online as OnlineState;
const update = (payload: Record<string, unknown>) => store.dispatch({ type: 'online/updateState', payload });

const ONLINE = [
  { userId: 10005, playStatus: 2, hall: 2, room: 77, refuseFlag: '1' },
  { userId: 10001, playStatus: 0, hall: 2, room: 0, refuseFlag: '0' },
];
/**
 * Ids mix text and numbers on purpose, since `filterFriendList` compares them as strings: '10005'
 * here must find 10005 in `ONLINE`. User 10002 has no online record.
 */
const FRIENDS = [
  { userId: '10002', userName: 'student2' },
  { userId: '10005', userName: 'student4' },
  { userId: 10001, userName: 'student1' },
];

beforeEach(() => {
  resetAppFactoryForTests();
  store = createApp({ models: [onlineModel as never] }).getStore();
});

describe('friends', () => {
  it('stay empty on presence updates before they are loaded', () => {
    update({ onlineUsers: ONLINE });
    expect(online().friendList).toEqual([]);
  });

  it('once loaded, online friends come first with their state, a number and its text being the same user', () => {
    update({ onlineUsers: ONLINE });
    store.dispatch({ type: 'online/updateFriendList', payload: { friendList: FRIENDS } });
    // student4 and student1 keep their order from `FRIENDS`; play state 0 still counts as online.
    // student2 gets -1 and no room or flag, and so moves behind them.
    expect(online().friendList.map((f) => [f.userName, f.playStatus, f.room, f.refuseFlag])).toEqual([
      ['student4', 2, 77, '1'],
      ['student1', 0, 0, '0'],
      ['student2', -1, undefined, undefined],
    ]);
  });

  it('each presence update sorts them again, and a friend list in the payload is not taken over', () => {
    store.dispatch({ type: 'online/updateFriendList', payload: { friendList: FRIENDS } });
    // The empty `friendList` is stripped from the payload, and the stored friends are matched
    // against the new online list: 10002 rises to the front with state 1, the other two stay at
    // -1.
    update({ onlineUsers: [{ userId: 10002, playStatus: 1 }], friendList: [] });
    expect(online().friendList.map((f) => [f.userName, f.playStatus])).toEqual([
      ['student2', 1],
      ['student4', -1],
      ['student1', -1],
    ]);
  });
});

describe('search', () => {
  it('a reply without success leaves the last result; clearData empties it', async () => {
    const token = await fakeAccountLogin({ username: 'student1', password: '123456' });
    setUserToken(token ?? null);
    update({ searchUserList: [{ userId: 1 }] });
    await store.dispatch({ type: 'online/getAllOnlineUsers', payload: { name: '' } });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(online().searchUserList).toEqual([{ userId: 1 }]);
    store.dispatch({ type: 'online/clearData' });
    expect(online().searchUserList).toEqual([]);
  });

  it('a search answering after a later one is dropped', async () => {
    setUserToken((await fakeAccountLogin({ username: 'student1', password: '123456' })) ?? null);
    // The first search gets a successful reply after 300 ms, so if its row 'stale' is missing,
    // that is due to `takeLatest` and not to a failed request.
    await planFailure(served.services, {
      path: 'auth/getAllOnlineUsers',
      delayMs: 300,
      status: 200,
      body: { status: 'success', data: [{ userId: 'stale' }] },
    });
    store.dispatch({ type: 'online/getAllOnlineUsers', payload: { name: 'student1' } });
    // Gives the first request time to go out and take the planned reply before the second search
    // cancels its effect.
    await new Promise((resolve) => setTimeout(resolve, 50));
    store.dispatch({ type: 'online/getAllOnlineUsers', payload: { name: 'student4' } });
    // Waits well past the 300 ms delay; checking sooner would pass before the late reply could do
    // harm.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(online().searchUserList).toEqual([]);
  });
});
