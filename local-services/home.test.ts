// The home screens' endpoints and seeds, spoken to with Node's own client.

import { createHash } from 'node:crypto';
import { request } from 'node:http';

import { readSettings } from './settings';
import { runLocalServices } from './testServices';

/**
 * An empty object is passed as the environment, so no variable of the shell running the tests is
 * handed to these settings.
 */
const settings = readSettings({} as NodeJS.ProcessEnv);
let origin: string;

/**
 * Some replies put fields beside `data` rather than inside it, such as `getPropStatus` and `task`
 * in the tests below, hence the open index signature.
 */
type Envelope = { status: string; code?: string; data?: unknown; [field: string]: unknown };

/**
 * The checksum is the SHA-1, in hex, of secret, nonce and time in seconds joined in that order.
 * The nonce and time sent as headers must be the very strings that were hashed, or the sum can't
 * be recomputed from them.
 */
function signed(): Record<string, string> {
  const nonce = '99';
  const curTime = String(Math.floor(Date.now() / 1000));
  const checkSum = createHash('sha1').update(`${settings.appSecretRequest}${nonce}${curTime}`).digest('hex');
  return { Nonce: nonce, CurTime: curTime, CheckSum: checkSum, VogKey: settings.vogKey };
}

/**
 * Resolves with the parsed body whatever the HTTP status is, so a refusal is checked through the
 * envelope and not through a rejection. Headers given by the caller are spread last and win over
 * the signing ones of the same name.
 */
function call(method: string, path: string, headers: Record<string, string>, body = ''): Promise<Envelope> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, { method, headers: { ...signed(), ...headers } }, (res) => {
      let text = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve(JSON.parse(text) as Envelope));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The token reply has `access_token` at its top level instead of an envelope, hence the cast. The
 * result is a header object that goes straight into `call`.
 */
async function signIn(username: string): Promise<Record<string, string>> {
  const basic = Buffer.from(`${settings.oauthClientId}:${settings.oauthClientSecret}`).toString('base64');
  const form = new URLSearchParams({ grant_type: 'password', username, password: '123456', scope: 'read write trust' });
  const reply = (await call(
    'POST',
    '/api/oauth/token',
    { Authorization: `Basic ${basic}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    form.toString(),
  )) as unknown as { access_token: string };
  return { Authorization: `Bearer ${reply.access_token}` };
}

// Port 0 lets the system pick a free port, so the origin is known only once this callback runs.
// `call` reads it at the time of each request.
runLocalServices({ port: 0, gamePort: null }, (_started, startedOrigin) => {
  origin = startedOrigin;
});

describe('daily practice', () => {
  it.each([
    ['student1', null],
    ['newcomer1', 'SERVER_MSG_098'],
    ['student4', 'SERVER_MSG_098'],
  ])('%s may start it: data %p', async (username, data) => {
    // The status is success in all three rows; the answer lies in `data`, which is null for
    // student1 and a message code for the other two.
    expect(await call('GET', '/api/auth/possibleToSignUp', await signIn(username))).toMatchObject({ status: 'success', data });
  });
});

describe('the daily gift', () => {
  it.each([
    ['student1', 5, 120],
    ['student5', 12, 66],
  ])('%s gets %i shells onto the account once a day', async (username, points, before) => {
    const me = await signIn(username);
    // The order matters: the gift is taken first, then the account shows it (120 + 5 = 125 for
    // student1, 66 + 12 = 78 for student5), and only then is the second request refused.
    expect(await call('GET', '/api/auth/getDailyProp', me)).toMatchObject({ status: 'success', data: { points } });
    expect(await call('POST', '/api/auth/user/account', me)).toMatchObject({ data: { shell: before + points } });
    expect(await call('GET', '/api/auth/getDailyProp', me)).toMatchObject({ status: 'fail', code: 'SERVER_MSG_110' });
    expect(await call('POST', '/api/auth/vog/getVogUserInfo', me)).toMatchObject({ getPropStatus: null });
  });
});

describe('the hub seeds', () => {
  it('gives the customised organisation of student5 hidden, locked and re-pictured hub buttons', async () => {
    const me = await signIn('student5');
    const user = await call('POST', '/api/auth/vog/getVogUserInfo', me);
    // The gift test above leaves `getPropStatus` null for student5 after the claim, so the '1'
    // here relies on that claim not carrying over into this test.
    expect(user).toMatchObject({ getPropStatus: '1', data: { customizeOrg: 1, orgCustomizeId: 9 } });
    const detail = await call('GET', '/api/auth/getOrgCustomizeDetail?orgCustomizeId=9&customizePlatform=web', me);
    expect(detail.data).toEqual(
      expect.arrayContaining([
        { fileName: 'W01_019', customizeAddress: '', customizeItemStatus: '3' },
        { fileName: 'W01_011', customizeAddress: '', customizeItemStatus: '2' },
        { fileName: 'W01_016', customizeAddress: `${origin}/media/hub/badge_first.png`, customizeItemStatus: '1' },
      ]),
    );
  });

  it.each(['www.vestra.example', 'www.tulm.example', 'www.corvina.example'])(
    'the host %s hides and locks hub buttons',
    async (domainName) => {
      // No sign-in here: the empty headers leave just the signing ones.
      const reply = await call('GET', `/api/anon/getOrgCustomizeDetailByDomain?domainName=${domainName}`, {});
      const statuses = Object.fromEntries(
        (reply.data as { fileName: string; customizeItemStatus: string }[]).map((i) => [i.fileName, i.customizeItemStatus]),
      );
      expect(statuses).toMatchObject({ W01_011: '2', W01_019: '3' });
    },
  );

  it.each([
    ['student1', 3, 1],
    ['student5', 6, 2],
  ])('%s has %i tasks today, %i of them done, each with its code', async (username, total, done) => {
    const reply = await call('GET', '/api/auth/notice/unreadNoticeNum/v2', await signIn(username));
    // The task list sits beside `data` in the reply, under `task`.
    const tasks = (reply.task as { taskList: { clickEvent: string; finished: boolean }[] }).taskList;
    expect(tasks).toHaveLength(total);
    expect(tasks.filter((t) => t.finished)).toHaveLength(done);
    expect(tasks.every((t) => typeof t.clickEvent === 'string')).toBe(true);
  });
});
