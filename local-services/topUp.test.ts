/**
 * @jest-environment node
 */
// Money and sign-ups follow what happened. A top-up is credited only when WeChat paid it: an
// H5 order handed over to a phone without WeChat stays unpaid however often it is asked for;
// once the WeChat stand-in paid it, the next query finds it paid and the diamonds come once. A
// tournament takes one sign-up per child, and its count of sign-ups follows them.

import { createHash } from 'node:crypto';

import { userState } from './data';
import { startLocalServices } from './server';
import type { LocalServices } from './server';
import { nodeFetch } from './testing';
import { TEST_SETTINGS } from './testServices';

type Fields = Record<string, unknown>;

/**
 * The sum is taken over the secret, the nonce and the time joined without a separator, so the
 * order of the three parts matters. Nonce and CurTime travel beside CheckSum as headers and must
 * be the very values that were hashed. CurTime counts whole seconds: 1700000000999 ms becomes
 * 1700000000.
 */
const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');
function signed(): Record<string, string> {
  const nonce = '4711';
  const curTime = String(Math.floor(Date.now() / 1000));
  return {
    Nonce: nonce,
    CurTime: curTime,
    CheckSum: sha1(`${TEST_SETTINGS.appSecretRequest}${nonce}${curTime}`),
    VogKey: TEST_SETTINGS.vogKey,
  };
}

let services: LocalServices;
let token: string;

// One set of services and one login serve all three tests, and no reset runs between them. Each
// test therefore takes its own starting value and checks the difference, and must not expect
// seeded totals.
beforeAll(async () => {
  services = await startLocalServices({ port: 0, gamePort: null, chatPort: null, livePort: null, settings: TEST_SETTINGS });
  // The Basic pair repeats oauthClientId and oauthClientSecret of TEST_SETTINGS by hand, so a
  // change there has to be made here as well.
  const reply = await nodeFetch(`${services.apiUrl}oauth/token`, {
    method: 'POST',
    headers: {
      ...signed(),
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: `Basic ${Buffer.from('cid:csecret').toString('base64')}`,
    },
    body: new URLSearchParams({ grant_type: 'password', username: 'student1', password: '123456', scope: 'read write trust' }).toString(),
  });
  token = String(((await reply.json()) as Fields).access_token);
});
afterAll(() => services.stop());

const get = async (url: string, auth = true): Promise<Fields> =>
  (await (await nodeFetch(url, { headers: { ...signed(), ...(auth ? { Authorization: `Bearer ${token}` } : {}) } })).json()) as Fields;
const api = (relative: string, auth = true) => get(`${services.apiUrl}${relative}`, auth);
/**
 * The pattern takes the last "api/" and leaves the slash before it, so a base ending in "/api/"
 * becomes one ending in "/wechat-standin/".
 */
const standIn = (relative: string) => get(`${services.apiUrl.replace(/api\/$/, '')}wechat-standin/${relative}`, false);
/**
 * Reads the balance straight from the services' data at each call, so a credit shows here whatever
 * the API replies.
 */
const diamonds = () => userState(services.db(), 10001).account.amount;

test('an H5 top-up handed over without a WeChat payment is never credited; once WeChat paid it, it is, once', async () => {
  const before = diamonds();
  // The order is placed without a bearer token, so the vogCode in the query is what names the
  // account to credit.
  const order = await api('anon/wechat/h5AccountOrder?vogCode=S10001&amount=12', false);
  const orderNo = String(order.orderNo);
  const handOver = (await standIn(`hand-over?orderNo=${orderNo}`)).data as { handOver: string };
  expect(handOver.handOver).toMatch(/^weixin:\/\/wap\/pay\?prepayid=/);
  // Asking three times shows that the query itself does not turn an unpaid order into a paid one.
  for (let i = 0; i < 3; i += 1) expect((await api(`auth/WeChat/orderquery?orderNo=${orderNo}`)).data).toBe('NOTPAY');
  expect(diamonds()).toBe(before);

  // Putting a plain host in place of the scheme leaves the query as it was: a link ending in
  // "pay?prepayid=P" yields P.
  const prepayid = new URL(handOver.handOver.replace('weixin://', 'http://x/')).searchParams.get('prepayid');
  expect((await standIn(`answer?prepayid=${prepayid}`)).data).toEqual({ errCode: 0 });
  expect((await api(`auth/WeChat/orderquery?orderNo=${orderNo}`)).data).toBe('SUCCESS');
  expect((await api(`auth/WeChat/orderquery?orderNo=${orderNo}`)).data).toBe('SUCCESS');
  // The second SUCCESS must add nothing: two paid queries for an amount of 12 leave before + 12,
  // not before + 24.
  expect(diamonds()).toBe(before + 12);
});

test('a tournament takes one sign-up per child, and its count follows the sign-ups', async () => {
  // Fetches the list anew at each call; a tournament that is not listed gives undefined.
  const count = async (id: number) => {
    const rows = (await api('auth/tournamentList')).data as { ob_ID: number; sign_up_number: number }[];
    return rows.find((t) => t.ob_ID === id)?.sign_up_number;
  };
  const rows = (await api('auth/tournamentList')).data as {
    ob_ID: number;
    tournamentStatus: number;
    obSignUpId: string;
    accessPlatform: string;
  }[];
  // The tournament is chosen by its state rather than by a fixed id. The fixtures must hold one
  // with status 1 and a blank obSignUpId, or the next line throws on undefined.
  const open = rows.find((t) => t.tournamentStatus === 1 && t.obSignUpId === '') as { ob_ID: number; accessPlatform: string };
  const before = await count(open.ob_ID);
  const form = `enrollId=${open.ob_ID}&platform=${open.accessPlatform}`;
  const post = async (path: string) =>
    (await (
      await nodeFetch(`${services.apiUrl}${path}`, {
        method: 'POST',
        headers: { ...signed(), Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form,
      })
    ).json()) as Fields;
  // Both sign-ups are sent at once and either may win, so the statuses are sorted before they are
  // compared.
  const [first, second] = await Promise.all([post('auth/enroll/submit'), post('auth/enroll/submit')]);
  expect([first.status, second.status].sort()).toEqual(['fail', 'success']);
  expect(await count(open.ob_ID)).toBe(Number(before) + 1);
  // Cancelling uses the same form, and brings the count back to where it began.
  expect((await post('auth/enroll/cancel')).status).toBe('success');
  expect(await count(open.ob_ID)).toBe(before);
});

test('goods paid for are in the exchange records, first, with their state', async () => {
  const post = async (path: string, form: Record<string, string>) =>
    (await (
      await nodeFetch(`${services.apiUrl}${path}`, {
        method: 'POST',
        headers: { ...signed(), Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(form).toString(),
      })
    ).json()) as Fields;
  const before = (await api('auth/myMallOrder')).data as Fields[];
  // Buying takes two calls: the first creates the order, and its changePluDetailId is what the
  // second one pays for.
  const order = (await post('auth/createMallOrder', { changePurchasePluId: '1505' })).data as Fields;
  expect((await post('auth/exchangePurchasePlu', { changePluDetailId: String(order.changePluDetailId) })).status).toBe('success');
  const after = (await api('auth/myMallOrder')).data as Fields[];
  expect(after).toHaveLength(before.length + 1);
  // The new record must stand at index 0. The id went out as the text "1505" and comes back as a
  // number.
  expect(after[0]).toMatchObject({
    changePurchasePluId: 1505,
    changePurchasePluName: '钻石小旗',
    changePurchaseStatus: 3,
    changePurchaseStatusValue: '已完成',
  });
});
