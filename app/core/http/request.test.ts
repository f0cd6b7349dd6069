// The client against the local services over real HTTP: what the user is shown, whether a
// logout is asked for, and what the caller gets back.

import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Platform } from 'react-native';

import type { FailurePlan } from '../../../local-services/control';
import { headerOf, lastRequest as lastOf, planFailure as plan } from '../../../local-services/testing';
import * as native from '../../platform/native';
import { Config } from '../config';
import { setUserToken } from '../session';
import type { LoginToken } from '../session';
import { check_url, getCheckSum, getCheckSumRequest, request, requestHeaders, vogcalcnum, withQuery } from './index';
import { serveLocally } from './testing';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../config', () => ({
  Config: { apiUrl: '', apiBoUrl: '', assistantUrl: '', honorUrl: '' },
  flavorEnv: 'ORBA',
}));
/**
 * The "mock" prefix matters: Jest refuses a lifted factory that refers to outer variables named
 * otherwise. The factory below reads it only when getGApp() is called, by which time this constant
 * is initialised.
 */
const mockDispatch = jest.fn();
jest.mock('../store', () => ({ getGApp: () => ({ _store: { dispatch: mockDispatch } }) }));

/**
 * The dispatch calls are cleared so that logouts() counts from zero in a case. mockClear drops the
 * recorded calls but leaves the function in place, so the store still dispatches to the same mock.
 */
const served = serveLocally({ beforeEachCase: () => mockDispatch.mockClear() });
const { info, fail: failToast } = served;
/**
 * The cast is needed because testDriver exists on the mocked module only, not in the types of the
 * real one.
 */
const testDriver = (native as unknown as { testDriver: { setQDBoard(on: boolean): void } }).testDriver;

/**
 * Must equal the default of CLIENT_CREDENTIAL in the client. With EXPO_PUBLIC_OAUTH_CLIENT set in
 * the environment, the client sends that instead and the Basic expectations here fail.
 */
const CLIENT = 'bG9jYWwtY2xpZW50OmxvY2FsLXNlY3JldA==';
/**
 * The order is the one requestHeaders inserts for a smart board; without a board, Device and
 * Signature drop out and the rest keep their places. The list also serves as a filter that removes
 * whatever headers the HTTP stack adds by itself.
 */
const SIGNED_HEADERS = [
  'Platform',
  'Version',
  'Authorization',
  'Nonce',
  'CurTime',
  'Device',
  'Signature',
  'flavorEnv',
  'CheckSum',
  'VogKey',
];

let api: string;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// Past the 200 ms logout debounce.
const settle = () => sleep(260);
const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');
/**
 * Filters by action type, so another action reaching the store would not be counted as a logout.
 */
const logouts = () => mockDispatch.mock.calls.filter(([a]) => a.type === 'app/logout').length;

/**
 * served.services is read on each call rather than once at load.
 */
const planFailure = (failure: FailurePlan) => plan(served.services, failure);
const lastRequest = () => lastOf(served.services);

/**
 * Works with nobody logged in, because "/oauth/" does not contain the token path "/auth/":
 * check_url gives false and the request goes out with the client credential. The token is only
 * returned; a case that wants to be logged in must pass it to setUserToken.
 */
async function login(): Promise<LoginToken> {
  const token = await request<LoginToken>(`${api}oauth/token`, {
    method: 'POST',
    data: { grant_type: 'password', scope: 'read write trust', username: 'student1', password: '123456' },
  });
  // request never throws and gives undefined on failure, so without this check a failed login
  // would surface later as a puzzling error on token.access_token.
  if (!token) throw new Error('the seeded account did not log in');
  return token;
}

// Hooks of one level run in the order they are registered, so this one follows any that
// serveLocally registered above. Addresses built from api are therefore usable inside cases, not
// while the describe blocks are being collected.
beforeAll(() => {
  api = served.services.apiUrl;
});

describe('what the caller receives, case by case', () => {
  it('sends nothing to an authorised address while nobody is logged in, and logs out', async () => {
    const before = served.services.requests().length;
    await expect(request(`${api}auth/getMsgFlag`)).resolves.toBeUndefined();
    await settle();
    // An unchanged request count proves that the client stopped before sending; an undefined
    // result alone would look the same as a failed request.
    expect(served.services.requests()).toHaveLength(before);
    expect(logouts()).toBe(1);
    expect(info).not.toHaveBeenCalled();
    expect(failToast).not.toHaveBeenCalled();
  });

  // logOut remembers the token current at the refusal, here none, and compares again when its 200
  // ms timer fires. The new login must be stored within that time: the tokens then differ and the
  // dispatch is skipped.
  it('a login that becomes current before the logout is due stays logged in', async () => {
    setUserToken(null);
    await expect(request(`${api}auth/getMsgFlag`)).resolves.toBeUndefined();
    setUserToken(await login());
    await settle();
    expect(logouts()).toBe(0);
    // Refused again under the new login, it logs out.
    setUserToken({ ...(await login()), access_token: 'no-longer-valid' });
    // This time the token sent, the token current at the refusal and the token current when the
    // timer fires are all the same, so neither errorHandler nor logOut drops the logout.
    await request(`${api}auth/getMsgFlag`);
    await settle();
    expect(logouts()).toBe(1);
    setUserToken(null);
  });

  it.each(['success', 'ok'])('hands a 2xx reply with status "%s" to the caller silently', async (status) => {
    const body = { status, data: [1, 2] };
    await planFailure({ path: 'anon/guestOpenFlag', status: 200, body });
    await expect(request(`${api}anon/guestOpenFlag`)).resolves.toEqual(body);
    await settle();
    expect(info).not.toHaveBeenCalled();
    expect(failToast).not.toHaveBeenCalled();
    expect(logouts()).toBe(0);
  });

  it('shows the message of a failing 200 JSON reply and still hands over the body', async () => {
    setUserToken(await login());
    const reply = await request(`${api}auth/general/getGeneralByKeyType`);
    expect(reply).toEqual({ status: 'fail', code: 'SERVER_MSG_002', msg: '', data: null });
    // The code has a template and msg is empty, so the template is shown as it stands; filling is
    // tried only for a non-empty msg.
    expect(info.mock.calls).toEqual([['请求参数为空']]);
    await settle();
    expect(logouts()).toBe(0);
  });

  it('passes a reply that is not JSON through as text', async () => {
    await planFailure({ path: 'anon/getPrivacyClause', status: 200, body: '<p>条款</p>', headers: { 'Content-Type': 'text/html' } });
    // parseBody tries JSON.parse on whatever arrives and returns the original text when that
    // throws, so the caller gets a string here and not a record.
    await expect(request(`${api}anon/getPrivacyClause`)).resolves.toBe('<p>条款</p>');
    expect(info).not.toHaveBeenCalled();
  });

  // A 201 is within the 2xx range and so counts as a reply, but failingReply compares with 200
  // exactly and lets the envelope pass without a notice.
  it('does not check a failing envelope that is not exactly a 200', async () => {
    const body = { status: 'fail', code: 'SERVER_MSG_001' };
    await planFailure({ path: 'anon/guestOpenFlag', status: 201, body });
    await expect(request(`${api}anon/guestOpenFlag`)).resolves.toEqual(body);
    expect(info).not.toHaveBeenCalled();
  });

  it('does not check a failing envelope sent without a JSON content type', async () => {
    await planFailure({
      path: 'anon/guestOpenFlag',
      status: 200,
      body: JSON.stringify({ status: 'fail', code: 'SERVER_MSG_001' }),
      headers: { 'Content-Type': 'text/plain' },
    });
    // The body arrives parsed although it was sent as text/plain, because parseBody ignores the
    // content type. Only the notice depends on it.
    await expect(request(`${api}anon/guestOpenFlag`)).resolves.toEqual({ status: 'fail', code: 'SERVER_MSG_001' });
    expect(info).not.toHaveBeenCalled();
  });

  it('logs out after a rejected token and gives the caller nothing', async () => {
    setUserToken({ access_token: 'stale-token' });
    await expect(request(`${api}auth/getMsgFlag`)).resolves.toBeUndefined();
    expect(failToast.mock.calls).toEqual([['登录信息已过期，请重新登录']]);
    // The toast is shown before the request resolves, while the logout waits for its timer, so the
    // count is still 0 here and becomes 1 after settle().
    expect(logouts()).toBe(0);
    await settle();
    expect(logouts()).toBe(1);
  });

  // errorHandler works out a text for a 404 like for any other status, and skips the notice only
  // in its last step.
  it('is silent about a 404', async () => {
    await expect(request(`${api}anon/noSuchEndpoint`)).resolves.toBeUndefined();
    await settle();
    expect(failToast).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
    expect(logouts()).toBe(0);
  });

  it('shows the status text of another HTTP failure without logging out', async () => {
    await planFailure({ path: 'anon/guestOpenFlag', status: 502, body: { error: 'Bad Gateway' } });
    await expect(request(`${api}anon/guestOpenFlag`)).resolves.toBeUndefined();
    // The client's own table has an entry for 502, and that entry goes before the status text the
    // server sent. "Bad Gateway" is not one of the token errors, so no logout follows.
    expect(failToast.mock.calls).toEqual([['网关错误。']]);
    await settle();
    expect(logouts()).toBe(0);
  });

  it('reports a time-out as an unstable network', async () => {
    // The reply is held for 1500 ms and the client gives up after 300. Its abort is then reported
    // as "timeout of 300ms exceeded", and errorHandler picks the text by the word "timeout" in
    // that message.
    await planFailure({ path: 'anon/guestOpenFlag', delayMs: 1500 });
    await expect(request(`${api}anon/guestOpenFlag`, { timeout: 300 })).resolves.toBeUndefined();
    expect(failToast.mock.calls).toEqual([['当前网络不稳定，请求超时...']]);
  });

  it('reports a dropped connection as a network failure', async () => {
    await planFailure({ path: 'anon/guestOpenFlag', drop: true });
    await expect(request(`${api}anon/guestOpenFlag`)).resolves.toBeUndefined();
    expect(failToast.mock.calls).toEqual([['数据请求失败，请检查网络是否正常。']]);
    await settle();
    expect(logouts()).toBe(0);
  });

  it('reports a server that is not there as a network failure', async () => {
    // Listening on port 0 lets the system choose a free port; closing the server again leaves a
    // port that was just free, so the connection is refused without a fixed number being written
    // here.
    const gone = createServer();
    await new Promise<void>((resolve) => gone.listen(0, '127.0.0.1', resolve));
    const { port } = gone.address() as AddressInfo;
    await new Promise((resolve) => gone.close(resolve));
    await expect(request(`http://127.0.0.1:${port}/api/anon/guestOpenFlag`)).resolves.toBeUndefined();
    expect(failToast.mock.calls).toEqual([['数据请求失败，请检查网络是否正常。']]);
  });
});

describe('the server message of a failing reply', () => {
  // fill splits msg at "|" and puts piece i in the place of {i}. "5K|2D" gives the pieces 5K and
  // 2D; a template with only {0} takes 5K, and 2D is dropped. With no msg the template is not
  // touched, so {0} stays visible. The codes in UNFILLED_CODES skip filling even when msg has
  // text.
  it.each([
    ['fills the template from msg', { code: 'SERVER_MSG_074', msg: '3级' }, '您必须先通过3级才能报考此级别'],
    ['shows a template-only code as the server wrote it', { code: 'SERVER_MSG_073', msg: '名额已满' }, '名额已满'],
    ['uses the first piece for a single placeholder', { code: 'SERVER_MSG_075', msg: '5K|2D' }, '请报考5K级别及以下的级别'],
    ['leaves a placeholder without a piece', { code: 'SERVER_MSG_075' }, '请报考{0}级别及以下的级别'],
    ['never fills "请求过于频繁！"', { code: 'SERVER_MSG_1000', msg: '5次' }, '请求过于频繁！'],
    ['never fills the running-game refusal', { code: 'SERVER_MSG_116', msg: '对局123' }, '您有进行中的对局,无法邀请'],
    ['falls back to msg for an unknown code', { code: 'NO_SUCH_CODE', msg: '服务器自己的话' }, '服务器自己的话'],
    ['falls back to the code without a msg', { code: 'NO_SUCH_CODE' }, 'NO_SUCH_CODE'],
  ])('%s', async (_name, fields, text) => {
    await planFailure({ path: 'anon/guestOpenFlag', status: 200, body: { status: 'fail', ...fields } });
    await request(`${api}anon/guestOpenFlag`);
    // Comparing the whole call list also checks that there was exactly one notice. The notice
    // throttle is a single one for the client module, so a case depends on it being open again
    // after the case before.
    expect(info.mock.calls).toEqual([[text]]);
  });

  // failingReply looks at the lower-case status alone. Where that is absent the reply is not
  // treated as an envelope, whatever Status holds.
  it('shows nothing for a reply that carries only the capitalised Status', async () => {
    await planFailure({ path: 'anon/guestOpenFlag', status: 200, body: { Status: '1200' } });
    await expect(request(`${api}anon/guestOpenFlag`)).resolves.toEqual({ Status: '1200' });
    expect(info).not.toHaveBeenCalled();
  });

  it('shows nothing for a silent request, which still gets the body', async () => {
    const body = { status: 'fail', code: 'SERVER_MSG_065' };
    await planFailure({ path: 'anon/guestOpenFlag', status: 200, body });
    await expect(request(`${api}anon/guestOpenFlag`, { silence: true })).resolves.toEqual(body);
    expect(info).not.toHaveBeenCalled();
  });

  it('shows one message for a burst of failing replies', async () => {
    for (let i = 0; i < 3; i += 1) {
      await planFailure({ path: 'anon/guestOpenFlag', status: 200, body: { status: 'fail', code: 'SERVER_MSG_001' } });
      await request(`${api}anon/guestOpenFlag`);
    }
    expect(info).toHaveBeenCalledTimes(1);
  });
});

describe('failure notices', () => {
  // The rows follow the order in which errorHandler chooses: a detail goes before the status
  // table, the table before the server's status text, and the network text comes last. 405 and 418
  // have no table entry, so 405 with an empty status text falls through to the network text.
  it.each([
    ['a 500 without a body', { status: 500 }, '服务器发生错误，请检查服务器。'],
    ['a 405 with an empty status text', { status: 405, statusText: '' }, '数据请求失败，请检查网络是否正常。'],
    ['a 418 with its own status text', { status: 418, statusText: 'Short And Stout' }, 'Short And Stout'],
    ['a failure with a text detail', { status: 500, body: { detail: '模型超载' } }, '模型超载'],
    ['a failure with a record detail', { status: 422, body: { detail: [{ loc: 'q' }] } }, '智能聊天模块请求失败'],
  ])('%s', async (_name, plan, text) => {
    // plan is the row's record here and hides the imported function of that name; planFailure
    // still calls the import.
    await planFailure({ path: 'anon/guestOpenFlag', ...plan });
    await expect(request(`${api}anon/guestOpenFlag`)).resolves.toBeUndefined();
    expect(failToast.mock.calls).toEqual([[text]]);
    await settle();
    expect(logouts()).toBe(0);
  });

  // The description is compared in lower case, so "BAD Credentials" matches. One that fits no rule
  // is shown as it came, and a missing one leaves the text to the status table, yet the logout
  // still happens. The path is anonymous, so no user token was sent and the check for an outdated
  // session is skipped.
  it.each([
    [400, { error: 'invalid_grant', error_description: 'BAD Credentials' }, '您的用户名、手机号码或密码错误'],
    [401, { error: 'unauthorized', error_description: 'Full authentication is required' }, '尚未登录或登录已过期，需要登录才能使用此功能'],
    [401, { error: 'invalid_token', error_description: 'Invalid access token: abc' }, '登录信息已过期，请重新登录'],
    [401, { error: 'invalid_token', error_description: 'Token was revoked' }, 'Token was revoked'],
    [403, { detail: 'invalid_token' }, '登录信息已过期，请重新登录'],
    [400, { error: 'invalid_grant' }, '发出的请求有错误，服务器没有进行新建或修改数据的操作。'],
  ])('a %i token rejection %j shows its text and logs out', async (status, body, text) => {
    await planFailure({ path: 'anon/guestOpenFlag', status, body });
    await expect(request(`${api}anon/guestOpenFlag`)).resolves.toBeUndefined();
    expect(failToast.mock.calls).toEqual([[text]]);
    await settle();
    expect(logouts()).toBe(1);
  });

  it.each([
    ['another user signed in', true],
    ['the same user still signed in', false],
  ])('a token refusal that comes back with %s', async (_when, switched) => {
    const first = await login();
    setUserToken(first);
    await planFailure({
      path: 'auth/getMsgFlag',
      status: 401,
      body: { error: 'invalid_token', error_description: 'Invalid access token: abc' },
      delayMs: 300,
    });
    // Not awaited on purpose. The client runs without a pause up to its fetch, so the
    // Authorization header and the remembered token are already those of the first login when the
    // next line switches users. The 300 ms delay keeps the refusal from arriving before the
    // switch.
    const asked = request(`${api}auth/getMsgFlag`);
    if (switched) setUserToken({ ...first, access_token: `${first.access_token}-next` });
    await expect(asked).resolves.toBeUndefined();
    await settle();
    // A refusal of a session that is over ends nothing: the new user stays signed in.
    expect(logouts()).toBe(switched ? 0 : 1);
    expect(failToast.mock.calls).toEqual(switched ? [] : [['登录信息已过期，请重新登录']]);
    setUserToken(null);
  });

  // The error name is one of the token errors, but the status has to be 400, 401 or 403 as well
  // before the client treats it as a rejected token.
  it('does not log out for an OAuth error outside 400, 401 and 403', async () => {
    await planFailure({ path: 'anon/guestOpenFlag', status: 500, body: { error: 'invalid_token' } });
    await request(`${api}anon/guestOpenFlag`);
    await settle();
    expect(logouts()).toBe(0);
    expect(failToast.mock.calls).toEqual([['服务器发生错误，请检查服务器。']]);
  });

  it('answers a wrong password at login with the credentials text and a logout', async () => {
    const token = await request(`${api}oauth/token`, {
      method: 'POST',
      data: { grant_type: 'password', scope: 'read write trust', username: 'student1', password: 'wrong' },
    });
    expect(token).toBeUndefined();
    expect(failToast.mock.calls).toEqual([['您的用户名、手机号码或密码错误']]);
    // The login request carries no user token, so the refusal can't be outdated. With nobody
    // logged in, the token is undefined both at the refusal and when the timer fires; the two
    // match and the logout is dispatched.
    await settle();
    expect(logouts()).toBe(1);
  });

  it('shows one failure notice for five failures within 3500 ms, and again after', async () => {
    for (let i = 0; i < 5; i += 1) {
      await planFailure({ path: 'anon/guestOpenFlag', status: 500 });
      await request(`${api}anon/guestOpenFlag`);
      served.advanceClock(100);
    }
    expect(failToast).toHaveBeenCalledTimes(1);
    // The first notice came at 0 ms and the loop moved the clock to 500. Another 3100 brings it to
    // 3600, just past the 3500 ms interval, so the next failure is shown. It is a 502 so that its
    // text differs from the first.
    served.advanceClock(3600 - 500);
    await planFailure({ path: 'anon/guestOpenFlag', status: 502 });
    await request(`${api}anon/guestOpenFlag`);
    expect(failToast.mock.calls).toEqual([['服务器发生错误，请检查服务器。'], ['网关错误。']]);
  });

  it('asks for one logout for three unauthorised requests in a row', async () => {
    // With no user token, each call returns before sending and restarts the logout timer, so only
    // the timer set by the last call is left to run.
    await Promise.all([request(`${api}auth/getMsgFlag`), request(`${api}auth/userMailList`), request(`${api}auth/myGaming`)]);
    await settle();
    expect(logouts()).toBe(1);
  });
});

describe('request headers', () => {
  it('sends the signed headers in order, with a checksum the server accepts', async () => {
    const reply = await request(`${api}anon/guestOpenFlag`);
    expect(reply).toMatchObject({ status: 'success' });
    const sent = lastRequest();
    // The service records headers as a list of pairs, which keeps their order; a lookup record
    // would not show it as plainly.
    const names = sent.headers.map(([n]) => n).filter((n) => SIGNED_HEADERS.includes(n));
    expect(names).toEqual(['Platform', 'Version', 'Authorization', 'Nonce', 'CurTime', 'flavorEnv', 'CheckSum', 'VogKey']);
    const nonce = Number(headerOf(sent, 'Nonce'));
    const curTime = headerOf(sent, 'CurTime') ?? '';
    expect(Number.isInteger(nonce) && nonce >= 1 && nonce <= 10000000).toBe(true);
    // The header holds whole seconds, and time passes between sending and checking, so a
    // difference of up to two seconds is accepted.
    expect(Math.abs(Number(curTime) - Math.floor(Date.now() / 1000))).toBeLessThanOrEqual(2);
    // The expected digest comes from Node's crypto and not from the client's own sha1Hex, so a
    // mistake in that function could not cancel itself out.
    expect(headerOf(sent, 'CheckSum')).toBe(sha1(`${native.appSecretRequest}${nonce}${curTime}`));
    expect(headerOf(sent, 'Platform')).toBe(Platform.OS);
    expect(headerOf(sent, 'Version')).toBe(native.appVersion);
    expect(headerOf(sent, 'Authorization')).toBe(`Basic ${CLIENT}`);
    expect(headerOf(sent, 'flavorEnv')).toBe('ORBA');
    expect(headerOf(sent, 'VogKey')).toBe('0a1b2c3d');
    expect(headerOf(sent, 'Cookie')).toBeUndefined();
  });

  it('puts the smart board device and signature between CurTime and flavorEnv', async () => {
    testDriver.setQDBoard(true);
    await native.isQDBoard();
    try {
      await expect(request(`${api}anon/guestOpenFlag`)).resolves.toMatchObject({ status: 'success' });
      const sent = lastRequest();
      const names = sent.headers.map(([n]) => n).filter((n) => SIGNED_HEADERS.includes(n));
      expect(names).toEqual(SIGNED_HEADERS);
      expect(headerOf(sent, 'Device')).toBe('INTELLIGENT_CHESSBOARD');
      expect(headerOf(sent, 'Signature')).toBe(sha1(`${native.appSecret}${headerOf(sent, 'CurTime')}INTELLIGENT_CHESSBOARD`));
    } finally {
      // Done in finally, so that a failed expectation does not leave the board mode on for later
      // cases, whose requests should carry no Device or Signature.
      testDriver.setQDBoard(false);
      await native.isQDBoard();
    }
  });

  it('answers 401 and shows the permission text when the checksum is wrong', async () => {
    // overlay puts the caller's CheckSum in the place of the computed one, which is how a wrong
    // checksum can be sent at all.
    await expect(request(`${api}anon/guestOpenFlag`, { headers: { CheckSum: '0'.repeat(40) } })).resolves.toBeUndefined();
    expect(failToast.mock.calls).toEqual([['用户没有权限（令牌、用户名、密码错误）。']]);
    await settle();
    // A 401 alone does not end the session: the body must also name a token error. This refusal
    // shows the status table's text and leaves the login as it was.
    expect(logouts()).toBe(0);
  });

  it('sends the Bearer token in the place of the client credential once logged in', async () => {
    const token = await login();
    setUserToken(token);
    await expect(request(`${api}auth/getMsgFlag`)).resolves.toMatchObject({ status: 'success', data: '1' });
    const sent = lastRequest();
    expect(sent.headers.map(([n]) => n).filter((n) => SIGNED_HEADERS.includes(n))[2]).toBe('Authorization');
    expect(headerOf(sent, 'Authorization')).toBe(`Bearer ${token.access_token}`);
  });

  // The choice depends on the address, not on the session: check_url gives false for an anonymous
  // path, and requestHeaders then does not even read the stored token.
  it('keeps the client credential for an address that needs no token', async () => {
    setUserToken(await login());
    await request(`${api}anon/guestOpenFlag`);
    expect(headerOf(lastRequest(), 'Authorization')).toBe(`Basic ${CLIENT}`);
  });

  it('lays the caller headers over the defaults', async () => {
    await request(`${api}anon/appUpdate?osType=ANDROID&currentVersion=1.0.0`, {
      method: 'POST',
      data: { a: 1 },
      headers: { env: 'dev', version: '0.0.1-test', 'content-type': 'text/plain' },
    });
    const sent = lastRequest();
    expect(headerOf(sent, 'env')).toBe('dev');
    // Collects values under any letter case. A single value proves that "version" replaced
    // "Version"; with both names in the record, fetch would join the two values into one header.
    const valuesOf = (name: string) => sent.headers.filter(([n]) => n.toLowerCase() === name).map(([, v]) => v);
    expect(valuesOf('version')).toEqual(['0.0.1-test']);
    expect(valuesOf('content-type')).toEqual(['text/plain']);
  });

  it('sends a record form-encoded by default and as JSON when asked', async () => {
    await request(`${api}anon/guestOpenFlag`, { method: 'POST', data: { name: '小 明', ids: [1, 2], none: null } });
    // The body is name=%E5%B0%8F%20%E6%98%8E&ids=1&ids=2: a list repeats its name, and the null
    // field is left out.
    expect(headerOf(lastRequest(), 'Content-Type')).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    expect(new URLSearchParams(lastRequest().body).getAll('ids')).toEqual(['1', '2']);
    expect(new URLSearchParams(lastRequest().body).get('name')).toBe('小 明');
    expect(new URLSearchParams(lastRequest().body).has('none')).toBe(false);
    await request(`${api}anon/guestOpenFlag`, { method: 'POST', data: { name: '小明' }, requestType: 'json' });
    expect(headerOf(lastRequest(), 'Content-Type')).toBe('application/json;charset=UTF-8');
    expect(JSON.parse(lastRequest().body)).toEqual({ name: '小明' });
  });

  it('builds a header record per call, with a fresh nonce', () => {
    const nonces = new Set(Array.from({ length: 20 }, () => requestHeaders(false).Nonce));
    // Two draws may coincide, so 20 different values are not demanded; 20 equal ones out of ten
    // million are practically impossible.
    expect(nonces.size).toBeGreaterThan(1);
  });
});

describe('which addresses get the user token', () => {
  let foreign: Server;
  let foreignOrigin: string;
  let seen: IncomingHttpHeaders[];

  beforeAll(async () => {
    seen = [];
    foreign = createServer((req, res) => {
      // Recorded before answering, so when request resolves its headers are already the last entry
      // of seen.
      seen.push(req.headers);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"status":"success"}');
    });
    await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
    foreignOrigin = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => foreign.close(resolve));
  });

  it.each([
    ['the REST API', () => `${api}auth/getMsgFlag`, true],
    ['the assistant', () => `${Config.assistantUrl}/chat`, true],
    ['online analysis on our host', () => `${Config.honorUrl}online-analysis/start`, true],
    ['an anonymous path', () => `${api}anon/getPrivacyClause`, false],
    ['a token path only in the query', () => `${api}anon/x?next=/auth/`, false],
    ['another host with a token path', () => `${foreignOrigin}/api/auth/getMsgFlag`, false],
    ['a look-alike host name', () => `${api.replace('localhost', 'localhost.example')}auth/x`, false],
    ['our host as a user name', () => `http://localhost:1@127.0.0.1/api/auth/x`, false],
    ['no address at all', () => 'auth/getMsgFlag', false],
  ])('%s', (_name, url, wanted) => {
    expect(check_url(url())).toBe(wanted);
  });

  it('never sends the token to another host whose address contains a token path', async () => {
    setUserToken({ access_token: 'secret-token' });
    await expect(request(`${foreignOrigin}/api/auth/getMsgFlag`)).resolves.toEqual({ status: 'success' });
    expect(seen[seen.length - 1].authorization).toBe(`Basic ${CLIENT}`);
    // Searches all headers of all requests this server has received, not just Authorization, so
    // the token could not slip through under another name.
    expect(JSON.stringify(seen)).not.toContain('secret-token');
  });
});

describe('withQuery', () => {
  it('keeps the caller order and encodes the values', () => {
    // A space becomes %20 and not "+", since the encoding builds on encodeURIComponent. b stays
    // before a because fields are not sorted.
    expect(withQuery('http://h/api/x', { b: '中 文', a: 1 })).toBe('http://h/api/x?b=%E4%B8%AD%20%E6%96%87&a=1');
  });

  it('leaves an empty query after "?" for an empty record', () => {
    expect(withQuery('http://h/api/x', {})).toBe('http://h/api/x?');
  });
});

describe('vogcalcnum', () => {
  // The result is low + round(r * (high - low)). For r = 0.5 that is 1 + round(4999999.5) = 1 +
  // 5000000 = 5000001; for r = 0.99999999 the product is about 9999998.9, which rounds to 9999999
  // and gives the upper bound itself.
  it.each([
    [0, 1],
    [0.5, 5000001],
    [0.99999999, 10000000],
  ])('maps r = %f to %i between 1 and 10000000', (r, n) => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(r);
    try {
      expect(vogcalcnum(1, 10000000)).toBe(n);
    } finally {
      // Restored even when the expectation fails; otherwise later nonces would all come from the
      // fixed value.
      random.mockRestore();
    }
  });
});

describe('checksums', () => {
  it('joins the request secret, the nonce and the time with nothing between', () => {
    // 42 and 1700000000 are written as one run of digits, "421700000000", to pin down that no
    // separator is put between them.
    expect(getCheckSumRequest(42, 1700000000)).toBe(sha1(`${native.appSecretRequest}421700000000`));
  });

  it('joins the board secret, the time and the device name', () => {
    expect(getCheckSum(1700000000)).toBe(sha1(`${native.appSecret}1700000000INTELLIGENT_CHESSBOARD`));
    expect(getCheckSum(1700000000)).toMatch(/^[0-9a-f]{40}$/);
  });
});
