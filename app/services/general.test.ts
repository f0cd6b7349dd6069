// The general endpoints against the local services over real HTTP.

import { confirmScan, headerOf, lastRequest, planFailure } from '../../local-services/testing';
import { until } from '../../local-services/oldGame/testing';
import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import { SocketServer } from '../sockets/SocketServer';
import * as general from './general';
import endpointTable from './general.endpoints.json';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ Config: {}, flavorEnv: 'ORBA' }));
/**
 * The "mock" prefix is what lets a jest.mock factory refer to an outside variable. The factory
 * reads it only inside `dispatch`'s getter function, after this line has run.
 */
const mockDispatch = jest.fn();
jest.mock('../core/store', () => ({ getGApp: () => ({ _store: { dispatch: mockDispatch } }) }));

/**
 * Dispatches are cleared before each case, so `logouts()` counts those of the running case alone.
 */
const served = serveLocally({ gamePort: 0, beforeEachCase: () => mockDispatch.mockClear() });
const { info, fail: failToast } = served;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const logouts = () => mockDispatch.mock.calls.filter(([a]) => a.type === 'app/logout').length;
const requestsTo = (path: string) => served.services.requests().filter((r) => r.path.endsWith(path)).length;

async function loginAs(username = 'student1', password = '123456') {
  // A failed login comes back as undefined, not as an error. Throwing here stops the case at its
  // real cause instead of at some later expectation.
  const token = await general.fakeAccountLogin({ username, password });
  if (!token) throw new Error(`${username} did not log in`);
  setUserToken(token);
  return token;
}

describe('every endpoint answers at its path', () => {
  beforeEach(async () => {
    await loginAs();
  });

  // By the function's name: the method and address it must ask, then what it is called with.
  const endpoints = endpointTable as unknown as Record<string, [method: string, url: string, ...args: unknown[]]>;
  // Looks the function up by its exported name, so a table row whose name is not exported fails
  // with a type error.
  const call = (name: string, args: unknown[]) =>
    (general as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name](...args);

  // Each table entry becomes one case titled by the function's name. The first two items of its
  // array are the expected method and address, and whatever follows is passed on as arguments.
  it.each(Object.entries(endpoints))('%s', async (name, [method, url, ...args]) => {
    const reply = await call(name, args);
    const sent = lastRequest(served.services);
    expect([sent.method, sent.url]).toEqual([method, url]);
    expect(reply).toMatchObject({ status: 'success' });
    expect(info).not.toHaveBeenCalled();
    expect(failToast).not.toHaveBeenCalled();
  });

  it('sends POST fields form-encoded', async () => {
    await general.changeMyPassword({ oldPassword: '123456', newPassword: 'abc', confirmPassword: 'abc' });
    const sent = lastRequest(served.services);
    expect(headerOf(sent, 'Content-Type')).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    // The order of the fields follows the order of the keys in the object passed in, so reordering
    // that object changes this string.
    expect(sent.body).toBe('oldPassword=123456&newPassword=abc&confirmPassword=abc');
  });
});

describe('login', () => {
  it('logs in with the client credential and a form body, then uses the token', async () => {
    const token = await general.fakeAccountLogin({ username: 'student1', password: '123456' });
    expect(token?.access_token).toMatch(/^[0-9a-f]{32}$/);
    const sent = lastRequest(served.services);
    expect(headerOf(sent, 'Authorization')).toMatch(/^Basic /);
    // Decoding the body first makes the comparison independent of field order and of how the
    // spaces in the scope are encoded, while an extra or missing field still fails.
    expect(Object.fromEntries(new URLSearchParams(sent.body))).toEqual({
      grant_type: 'password',
      scope: 'read write trust',
      username: 'student1',
      password: '123456',
    });
    setUserToken(token ?? null);
    // This endpoint needs a token, so getting student1's record shows that the stored login is
    // really used.
    await expect(general.getVogUserInfo()).resolves.toMatchObject({ data: { vogCode: 'S10001' } });
  });

  // All three bodies arrive with HTTP 200, so the status cannot give them away. The envelope has
  // no `access_token`, the second has an empty one, and the page is text instead of an object;
  // `fakeAccountLogin` turns each into undefined.
  it.each([
    ['an envelope', { status: 'success', data: {} }],
    ['an empty access token', { access_token: '', token_type: 'bearer' }],
    ['a text page', '<html>登录</html>'],
  ])('does not take %s for a login', async (_name, body) => {
    await planFailure(served.services, { path: 'oauth/token', status: 200, body });
    await expect(general.fakeAccountLogin({ username: 'student1', password: '123456' })).resolves.toBeUndefined();
  });

  it('gives nothing for a wrong password', async () => {
    await expect(general.fakeAccountLogin({ username: 'student1', password: 'nope' })).resolves.toBeUndefined();
    expect(failToast.mock.calls).toEqual([['您的用户名、手机号码或密码错误']]);
    await sleep(260);
  });

  it('logs a guest in with the account the server hands out', async () => {
    const reply = await general.guestAccount();
    // The account arrives as one string, "username,password", and is split at the comma.
    const [username, password] = String(reply?.data).split(',');
    await expect(general.fakeAccountLogin({ username, password })).resolves.toMatchObject({ scope: 'read write trust' });
  });

  it('logs in by QR code once the code is confirmed', async () => {
    const init = await general.initScanQRcode();
    const code = init?.data?.token ?? '';
    // Code 1 means the scan is still waiting; after the confirmation the same token answers 0 and
    // carries `vogToken`.
    await expect(general.scanStatus({ token: code })).resolves.toMatchObject({ data: { code: 1 } });
    await confirmScan(served.services, code, 'student2');
    const confirmed = await general.scanStatus({ token: code });
    expect(confirmed?.data?.code).toBe(0);
    // The scan gives a bare token string, so it is wrapped in the shape a password login has.
    setUserToken({ access_token: confirmed?.data?.vogToken ?? '' });
    await expect(general.getVogUserInfo()).resolves.toMatchObject({ data: { vogCode: 'S10002' } });
  });

  it('tells an expired QR code by "过期"', async () => {
    const code = (await general.initScanQRcode())?.data?.token ?? '';
    // Moves the services' clock on by 360000 ms, so the code runs out without a real wait.
    served.advanceClock(6 * 60 * 1000);
    expect((await general.scanStatus({ token: code }))?.data?.msg).toContain('过期');
  });

  it('changes the password only with the right old one', async () => {
    await loginAs();
    const wrong = await general.changeMyPassword({ oldPassword: 'x', newPassword: 'n1', confirmPassword: 'n1' });
    // A refused change still reaches the caller as a "fail" envelope, and the user is told once
    // through `info`.
    expect(wrong).toMatchObject({ status: 'fail', code: 'SERVER_MSG_188' });
    expect(info.mock.calls).toEqual([['原密码错误']]);
    await expect(general.changeMyPassword({ oldPassword: '123456', newPassword: 'n1', confirmPassword: 'n1' })).resolves.toMatchObject({
      status: 'success',
    });
    await expect(general.fakeAccountLogin({ username: 'student1', password: 'n1' })).resolves.toBeDefined();
  });

  it('ends the token on the server at logout', async () => {
    await loginAs();
    await general.userLogOut();
    // `userLogOut` only sends its request and leaves the stored token in place, so this call goes
    // out with a token the server has ended.
    await expect(general.getMsgFlag()).resolves.toBeUndefined();
    // The logout action may be dispatched a little after the reply, so the count is taken after a
    // short wait.
    await sleep(260);
    expect(logouts()).toBe(1);
  });

  it('sends nothing for an "auth/" call without a token', async () => {
    // Comparing the number of requests before and after shows that the call was stopped in the
    // client, not refused by the server.
    const before = served.services.requests().length;
    await expect(general.myGaming()).resolves.toBeUndefined();
    expect(served.services.requests()).toHaveLength(before);
    await sleep(260);
    expect(logouts()).toBe(1);
  });
});

describe('the game server', () => {
  const clients: SocketServer[] = [];
  beforeEach(async () => {
    await loginAs();
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing over its items, so no connection is destroyed a
    // second time after the next case.
    for (const client of clients.splice(0)) client.destroy();
  });

  // The user's game token, with a hall connection logged in by it.
  async function connected(): Promise<string> {
    const token = String((await general.intoGameHall())?.data);
    const client = new SocketServer({ ws_url: [served.services.gameUrl as string], user_token: token, room: 0 }, {});
    clients.push(client);
    // The login over the socket finishes some time after the constructor returns. Handing out the
    // token earlier would let a notice arrive before the server counts its sender as connected.
    await until(() => client.user_info !== null, 'the hall connection logged in');
    return token;
  }

  it('takes a notice from a connected sender only, and a new game as JSON', async () => {
    const notice = { hall: 1, room: 'r1', user_id: 10002, content: { type: 'invite', invite_id: 'i1', name: '小明', content: '来一局' } };
    const idle = String((await general.intoGameHall())?.data);
    // No token, an unknown token and a genuine one without a hall connection are all refused with
    // 1401. The last shows that holding a token is not enough.
    for (const token of [undefined, 'not-a-token', idle])
      await expect(general.gameNotice(notice, token)).resolves.toMatchObject({ Status: '1401' });
    const token = await connected();
    await expect(general.gameNotice(notice, token)).resolves.toEqual({ Status: '1200', msg: '', data: null });
    let sent = lastRequest(served.services);
    expect([sent.path, headerOf(sent, 'Content-Type'), headerOf(sent, 'Authorization'), JSON.parse(sent.body)]).toEqual([
      '/api/notice',
      'application/json;charset=UTF-8',
      `Bearer ${token}`,
      notice,
    ]);
    await expect(general.orbaGameAdd({ boardSize: 19 })).resolves.toMatchObject({ Status: '1200' });
    sent = lastRequest(served.services);
    expect(sent.path).toBe('/api/game/add');
  });

  it('hands a refusal to the caller without a notice', async () => {
    // The refusal comes with HTTP 200 and is marked only by its `Status`, so the caller has to
    // check that field itself.
    await planFailure(served.services, { path: '/api/notice', status: 200, body: { Status: '1400', msg: '参数错误' } });
    await expect(general.gameNotice({ hall: 1, room: 'r', user_id: 1, content: {} })).resolves.toEqual({ Status: '1400', msg: '参数错误' });
    expect(info).not.toHaveBeenCalled();
  });
});

describe('time-outs', () => {
  it('gives the receipt check 60000 ms and everything else 30000 ms', async () => {
    await loginAs();
    // The time limit is the one timer of a second or more that a request sets.
    const limitOf = async (call: () => Promise<unknown>) => {
      // The spy still runs the real timer, so the request behaves as usual while its delays are
      // recorded.
      const timers = jest.spyOn(global, 'setTimeout');
      try {
        await call();
        return timers.mock.calls.map(([, delay]) => delay ?? 0).filter((delay) => delay >= 1000);
      } finally {
        // Restored even when the call throws, or the spy would stay on for later cases.
        timers.mockRestore();
      }
    };
    // The calls are awaited one after another, so each list holds the timers of one request. A
    // single entry per list also shows that just one limit was set.
    expect([
      await limitOf(() => general.verifyApplePayReceiptFMatchEnroll({ receipt_data: 'r', transaction_id: 't' })),
      await limitOf(() => general.fMatchEnrollByAccount()),
      await limitOf(() => general.getPrivacyClause()),
    ]).toEqual([[60000], [30000], [30000]]);
  });
});

// The cache belongs to the module and is not cleared between cases, so each case takes a key type
// of its own. Reusing a fetched one would be answered from the cache and break the request counts.
describe('getGeneralKey', () => {
  beforeEach(async () => {
    await loginAs();
  });

  it('fetches a key type once and then answers from the cache', async () => {
    const first = await general.getGeneralKey('PREINSTALL_SGF');
    const second = await general.getGeneralKey('PREINSTALL_SGF');
    expect(first).toEqual([
      { keyCode: '9', keyValue: 'AB[ed][fe]AW[ee][fd]', remark: '' },
      { keyCode: '13', keyValue: 'AB[gg][hf]AW[gf][hg]', remark: '' },
    ]);
    // Compares identity: the cache hands out the same array, not a copy, so a caller that changed
    // it would change it for everyone.
    expect(second).toBe(first);
    expect(requestsTo('getGeneralByKeyType')).toBe(1);
    expect(general.getCachedGeneralKey('PREINSTALL_SGF')).toBe(first);
  });

  it('asks once for concurrent callers of one key type', async () => {
    // Both calls start before a reply can arrive, so the second finds the first one's promise in
    // `generalInFlight` and shares its result.
    const [a, b] = await Promise.all([general.getGeneralKey('AUTO_TYPER'), general.getGeneralKey('AUTO_TYPER')]);
    expect(a).toBe(b);
    expect(requestsTo('getGeneralByKeyType')).toBe(1);
  });

  // The three rows reach the guard in `getGeneralKey` by different ways: no reply at all, a status
  // other than "success", and data that is not an array.
  it.each([
    ['an HTTP failure', 'SYSTEM_SETTING_DESC', { status: 500 }],
    ['a failing envelope', 'WRONG_BOOK_STATUS', { status: 200, body: { status: 'fail', code: 'SERVER_MSG_001' } }],
    ['a success without a list', 'WRONG_BOOK_TYPE', { status: 200, body: { status: 'success', data: null } }],
  ])('gives an empty list after %s and fetches again next time', async (_name, keyType, failure) => {
    await planFailure(served.services, { path: 'auth/general/getGeneralByKeyType', ...failure });
    await expect(general.getGeneralKey(keyType)).resolves.toEqual([]);
    // The empty list must not be stored: an empty array counts as true, so `getGeneralKey` would
    // go on returning it and never fetch again.
    expect(general.getCachedGeneralKey(keyType)).toBeUndefined();
    const list = await general.getGeneralKey(keyType);
    expect(list).toEqual(served.services.db().dictionary[keyType]);
    // Without this, an empty dictionary on the server would make the retry look the same as the
    // failure.
    expect(list.length).toBeGreaterThan(0);
    // One request for the planned failure and one for the retry, which also shows that the failed
    // promise was dropped from `generalInFlight`.
    expect(requestsTo('getGeneralByKeyType')).toBe(2);
  });
});
