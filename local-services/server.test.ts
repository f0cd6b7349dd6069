// What the stand-in checks and how it answers, spoken to with Node's own client so that
// nothing of the app's client is assumed.

import { createHash } from 'node:crypto';
import { request } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';

import { startLocalServices } from './server';
import type { LocalServices } from './server';
import { runLocalServices, TEST_SETTINGS as SETTINGS } from './testServices';
import { planFailure, resetServices } from './testing';

/**
 * The body is kept as text and parsed only on request, so replies that are not JSON, such as a
 * planned 'down', can be read too.
 */
type Answer = { status: number; headers: IncomingHttpHeaders; text: string; json: () => unknown };

/**
 * HTTP Basic form: client id and client secret joined by a colon, then encoded in base64.
 */
const BASIC = `Basic ${Buffer.from('cid:csecret').toString('base64')}`;

/**
 * Both are filled by the `runLocalServices` callback below. They may be read inside a test, but
 * not in a describe body or an `it.each` table, which run while tests are still being collected.
 */
let services: LocalServices;
let origin: string;

const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

/**
 * The checksum is the SHA-1 of request secret, nonce and time in whole seconds, so 1700000000999
 * ms is signed as 1700000000. Overrides are laid over the finished headers without signing again,
 * which lets a test spoil one header and leave the rest.
 */
function signed(overrides: Record<string, string> = {}, at = Date.now()): Record<string, string> {
  const nonce = '4711';
  const curTime = String(Math.floor(at / 1000));
  return {
    Nonce: nonce,
    CurTime: curTime,
    CheckSum: sha1(`${SETTINGS.appSecretRequest}${nonce}${curTime}`),
    VogKey: SETTINGS.vogKey,
    ...overrides,
  };
}

/**
 * Resolves for each complete reply, whatever its status, and rejects only when the connection
 * fails. Tests must therefore check the status themselves.
 */
function call(method: string, path: string, headers: Record<string, string> = {}, body = ''): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, { method, headers }, (res) => {
      let text = '';
      // Lets the response decode across chunk borders, so a Chinese character split between two
      // chunks still arrives whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) as unknown }));
    });
    // A cut connection ends up here; the test of dropped connections waits for exactly this
    // rejection.
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * URLSearchParams does the escaping: the scope 'read write trust' goes out as read+write+trust.
 */
function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

/**
 * `call` adds no content type of its own, so every form request has to spread this in.
 */
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

/**
 * Logs in through the real endpoint, so the token belongs to the world's current data and dies
 * with it at a reset. The status is not checked: after a refused login the value is undefined and
 * the next request fails instead.
 */
async function token(username = 'student1', password = '123456'): Promise<string> {
  const answer = await call(
    'POST',
    '/api/oauth/token',
    { ...signed(), ...FORM, Authorization: BASIC },
    form({ grant_type: 'password', username, password, scope: 'read write trust' }),
  );
  return (answer.json() as { access_token: string }).access_token;
}

// Port 0 takes any free port, so runs side by side do not collide, and null leaves out the
// old-platform game server, which these tests do not call.
runLocalServices({ port: 0, gamePort: null, settings: SETTINGS }, (started, startedOrigin) => {
  services = started;
  origin = startedOrigin;
});

describe('the gateway check', () => {
  it('passes a correctly signed request', async () => {
    const answer = await call('GET', '/api/anon/guestOpenFlag', signed());
    // Status and body are compared as one array, so a failure shows both at once.
    expect([answer.status, answer.json()]).toEqual([200, { status: 'success', code: '', msg: '', data: '1' }]);
  });

  // The table is built while tests are collected, so its times are slightly older than the
  // requests. The row with the distant time is correctly signed for that time, 600 seconds back,
  // which leaves the clock as the only thing wrong with it.
  it.each([
    ['no headers at all', {}],
    ['a wrong checksum', signed({ CheckSum: '0'.repeat(40) })],
    ['a nonce that is not a number', signed({ Nonce: 'x' })],
    ['a wrong request key', signed({ VogKey: 'ffffffff' })],
    ['a time far from the server clock', signed({}, Date.now() - 10 * 60 * 1000)],
    ['a board request with a wrong signature', signed({ Device: 'INTELLIGENT_CHESSBOARD', Signature: 'nope' })],
  ])('answers 401 for %s, without an OAuth error', async (_name, headers) => {
    // This path needs no token, so the 401 can only come from the signature check, and its body is
    // the app's own envelope instead of an `error` field.
    const answer = await call('GET', '/api/anon/guestOpenFlag', headers);
    expect(answer.status).toBe(401);
    expect(answer.json()).toEqual({ status: 'fail', code: 'SERVER_MSG_038', msg: '', data: null });
  });

  it('passes a board request with the right signature', async () => {
    // Kept in a constant because the signature must use the very `CurTime` that is sent. Calling
    // `signed` twice could cross into the next second and give two different times.
    const headers = signed();
    const signature = sha1(`${SETTINGS.appSecret}${headers.CurTime}INTELLIGENT_CHESSBOARD`);
    const answer = await call('GET', '/api/anon/guestOpenFlag', { ...headers, Device: 'INTELLIGENT_CHESSBOARD', Signature: signature });
    expect(answer.status).toBe(200);
  });
});

describe('cross-origin use from the browser', () => {
  it('answers a preflight with the app headers allowed', async () => {
    // Carries no signature: a browser sends none with a preflight, and the server answers OPTIONS
    // before any check.
    const answer = await call('OPTIONS', '/api/auth/getMsgFlag', {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'platform,checksum,vogkey,authorization',
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // Header names ignore case, so the list is lowered before comparing. The names checked go
    // beyond the four this preflight asks for.
    const allowed = String(answer.headers['access-control-allow-headers']).toLowerCase().split(', ');
    for (const name of [
      'platform',
      'version',
      'authorization',
      'nonce',
      'curtime',
      'checksum',
      'flavorenv',
      'vogkey',
      'device',
      'signature',
      'env',
      'content-type',
    ]) {
      expect(allowed).toContain(name);
    }
  });

  // The preflight alone is not enough: a browser also withholds the actual reply from the page
  // unless it names the calling origin.
  it('marks ordinary replies for the calling origin', async () => {
    const answer = await call('GET', '/api/anon/guestOpenFlag', { ...signed(), Origin: 'http://localhost:8081' });
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });
});

describe('the token endpoint', () => {
  it('issues a bearer token for the seeded account', async () => {
    const answer = await call(
      'POST',
      '/api/oauth/token',
      { ...signed(), ...FORM, Authorization: BASIC },
      form({ grant_type: 'password', username: 'student1', password: '123456', scope: 'read write trust' }),
    );
    expect(answer.status).toBe(200);
    expect(answer.json()).toMatchObject({ token_type: 'bearer', scope: 'read write trust', expires_in: expect.any(Number) });
  });

  // A wrong password and an unknown user must give the same answer, so the reply does not tell
  // which names exist. A wrong client differs in status as well as in error code.
  it.each([
    ['a wrong password', BASIC, { grant_type: 'password', username: 'student1', password: 'x' }, 400, 'invalid_grant', 'Bad credentials'],
    ['an unknown user', BASIC, { grant_type: 'password', username: 'nobody', password: '123456' }, 400, 'invalid_grant', 'Bad credentials'],
    [
      'a wrong client',
      `Basic ${Buffer.from('cid:wrong').toString('base64')}`,
      { grant_type: 'password', username: 'student1', password: '123456' },
      401,
      'unauthorized',
      'Bad credentials',
    ],
    [
      'another grant',
      BASIC,
      { grant_type: 'client_credentials' },
      400,
      'unsupported_grant_type',
      'Unsupported grant type: client_credentials',
    ],
  ])('refuses %s', async (_name, authorization, fields, status, error, description) => {
    // The request is properly signed in every row, so the refusal comes from the grant and not
    // from the gateway.
    const answer = await call('POST', '/api/oauth/token', { ...signed(), ...FORM, Authorization: authorization }, form(fields));
    expect(answer.status).toBe(status);
    expect(answer.json()).toEqual({ error, error_description: description });
  });
});

describe('authorised endpoints', () => {
  // The description ends with the bearer token as it was sent. A Basic header holds no bearer
  // token, so that row ends with nothing after the colon, like the row without any header.
  it.each([
    ['no token', {}, 'Invalid access token: '],
    ['an unknown token', { Authorization: 'Bearer 0123' }, 'Invalid access token: 0123'],
    ['the client credential', { Authorization: BASIC }, 'Invalid access token: '],
  ])('reject %s with invalid_token', async (_name, headers, description) => {
    const answer = await call('GET', '/api/auth/getMsgFlag', { ...signed(), ...headers });
    expect(answer.status).toBe(401);
    expect(answer.json()).toEqual({ error: 'invalid_token', error_description: description });
  });

  it('serve the signed-in user', async () => {
    // The request names no user; the token alone decides whose record comes back.
    const bearer = { Authorization: `Bearer ${await token('student2')}` };
    const answer = await call('POST', '/api/auth/vog/getVogUserInfo', { ...signed(), ...bearer });
    expect(answer.json()).toMatchObject({ status: 'success', data: { vogCode: 'S10002', customizeOrg: '1' } });
  });

  it('answer a missing field with its message code', async () => {
    const bearer = { Authorization: `Bearer ${await token()}` };
    const answer = await call('GET', '/api/auth/getGameInfo', { ...signed(), ...bearer });
    // A refusal by a route travels with HTTP 200 and is told apart only by the envelope, unlike
    // the 401 answers above.
    expect([answer.status, answer.json()]).toEqual([200, { status: 'fail', code: 'SERVER_MSG_002', msg: '', data: null }]);
  });

  it('keep a change per user until the data is reset', async () => {
    const bearer = { Authorization: `Bearer ${await token()}` };
    // Sent as the text '1' but read back as the number 1, so the check covers the conversion too.
    await call('POST', '/api/auth/setRefuseFlag', { ...signed(), ...bearer, ...FORM }, form({ refuseFlag: '1' }));
    const info = () => call('POST', '/api/auth/vog/getVogUserInfo', { ...signed(), ...bearer });
    expect((await info()).json()).toMatchObject({ data: { refuseFlag: 1 } });
    const other = { Authorization: `Bearer ${await token('student2')}` };
    const theirs = await call('POST', '/api/auth/vog/getVogUserInfo', { ...signed(), ...other });
    expect(theirs.json()).toMatchObject({ data: { refuseFlag: 0 } });
    await resetServices(services);
    // The reset replaces the accounts' data together with the issued tokens, so the old token is
    // now unknown and the answer is 401, not a flag of 0.
    expect((await info()).status).toBe(401);
  });

  it('hand out the daily prop once a day', async () => {
    // One set of signed headers serves both calls. The second still passes the gateway and is
    // refused by the route, with its own code.
    const bearer = { ...signed(), Authorization: `Bearer ${await token()}` };
    expect((await call('GET', '/api/auth/getDailyProp', bearer)).json()).toMatchObject({ status: 'success' });
    expect((await call('GET', '/api/auth/getDailyProp', bearer)).json()).toMatchObject({ status: 'fail', code: 'SERVER_MSG_110' });
  });

  it('collect a reached achievement once, adding its shells', async () => {
    const bearer = { ...signed(), Authorization: `Bearer ${await token()}` };
    const receive = () => call('POST', '/api/auth/receiveAchievement', { ...bearer, ...FORM }, form({ fmatchUserAchievementId: '501' }));
    expect((await receive()).json()).toMatchObject({ status: 'success' });
    expect((await receive()).json()).toMatchObject({ status: 'fail', code: 'SERVER_MSG_003' });
    // 130 is the balance after a single collection, which shows that the refused second try added
    // nothing.
    expect((await call('GET', '/api/auth/user/shellNum', bearer)).json()).toMatchObject({ data: 130 });
  });

  it('pay a match fee from diamonds only once', async () => {
    const bearer = { ...signed(), Authorization: `Bearer ${await token()}` };
    // The order of the four steps matters: payment before enrolment is refused with 179, enrolment
    // makes it possible, and a repeat is refused with 048. The balance of 0 at the end shows that
    // the fee was taken once.
    const pay = () => call('POST', '/api/auth/fMatchEnrollByAccount', bearer);
    expect((await pay()).json()).toMatchObject({ code: 'SERVER_MSG_179' });
    await call('POST', '/api/auth/fMatchEnroll', { ...bearer, ...FORM }, form({ fmatchId: '801', mobile: '13800000000' }));
    expect((await pay()).json()).toMatchObject({ status: 'success' });
    expect((await pay()).json()).toMatchObject({ code: 'SERVER_MSG_048' });
    expect((await call('POST', '/api/auth/user/account', bearer)).json()).toMatchObject({ data: { amount: 0 } });
  });
});

describe('bad requests', () => {
  // Signed headers take the API rows past the gateway, so their status comes from routing: 405 for
  // a path that exists under another method, 404 for one that does not.
  it.each([
    ['an unknown path', 'GET', '/api/anon/nothing', 404],
    ['the wrong method', 'POST', '/api/anon/guestOpenFlag', 405],
    ['a path outside the API', 'GET', '/elsewhere', 404],
  ])('answers %s with %i', async (_name, method, path, status) => {
    expect((await call(method, path, signed())).status).toBe(status);
  });

  it('answers a malformed JSON body with 400', async () => {
    // This path refuses POST with 405, yet 400 is expected, because the body is parsed before the
    // route is looked up.
    const answer = await call('POST', '/api/anon/guestOpenFlag', { ...signed(), 'Content-Type': 'application/json' }, '{');
    expect(answer.status).toBe(400);
  });
});

describe('planned failures', () => {
  it('fail only the next request to the planned path', async () => {
    await planFailure(services, { path: 'anon/getPrivacyClause', status: 503, statusText: '', body: 'down' });
    // Another path is asked first to show that the plan waits for its own. The last call shows
    // that one use removes it.
    expect((await call('GET', '/api/anon/guestOpenFlag', signed())).status).toBe(200);
    const failed = await call('GET', '/api/anon/getPrivacyClause', signed());
    expect([failed.status, failed.text, failed.headers['content-type']]).toEqual([503, 'down', 'text/plain;charset=UTF-8']);
    expect((await call('GET', '/api/anon/getPrivacyClause', signed())).status).toBe(200);
  });

  it('drop the connection when asked', async () => {
    // Without a path the plan applies to the next request that consults the plans, whichever it
    // is.
    await planFailure(services, { drop: true });
    await expect(call('GET', '/api/anon/guestOpenFlag', signed())).rejects.toThrow();
  });

  it('delay the real answer when only a delay is given', async () => {
    await planFailure(services, { delayMs: 150 });
    const started = Date.now();
    const answer = await call('GET', '/api/anon/guestOpenFlag', signed());
    expect(answer.status).toBe(200);
    // Ten milliseconds of slack, because timers and the wall clock do not round alike.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it.each([
    ['a plan that does nothing', {}],
    ['a status out of range', { status: 99 }],
    ['a negative delay', { delayMs: -1 }],
    ['headers that are not texts', { status: 500, headers: { a: 1 } }],
  ])('refuse %s', async (_name, plan) => {
    // The cast lets wrongly shaped plans past the type checker. The control route answers them
    // with 400, and the helper's error must carry that number.
    await expect(planFailure(services, plan as never)).rejects.toThrow(/400/);
  });

  it('are forgotten at reset', async () => {
    await planFailure(services, { status: 500 });
    await resetServices(services);
    // The plan names no path, so this request would have used it up had it survived the reset.
    expect((await call('GET', '/api/anon/guestOpenFlag', signed())).status).toBe(200);
  });
});

describe('the school drop-down', () => {
  const schools = async (username: string) => {
    const bearer = await token(username);
    return (await call('POST', '/api/auth/getSchoolForDropDownBox', { ...signed(), Authorization: `Bearer ${bearer}` })).json() as {
      status: string;
      /**
       * Optional, because a refused reply need not carry the list.
       */
      aData?: { schoolId: number; schoolName: string }[];
    };
  };

  it("lists a teacher's own school, then the schools of the classes taught elsewhere", async () => {
    const reply = await schools('teacher2');
    expect(reply.status).toBe('success');
    // Both the order and the fields count: `toEqual` would fail if the second row carried an
    // `orgId`.
    expect(reply.aData).toEqual([
      { schoolId: 11, schoolName: '本地校区', orgId: 1 },
      { schoolId: 12, schoolName: '东城校区' },
    ]);
  });

  it('is refused to a student', async () => {
    expect((await schools('student1')).status).not.toBe('success');
  });

  it("of classes lists a school's chat classes first, then the platform's", async () => {
    const bearer = await token('teacher1');
    const reply = (
      await call(
        'POST',
        '/api/auth/getClassForDropDownBox',
        { ...signed(), ...FORM, Authorization: `Bearer ${bearer}` },
        form({ schoolId: '11' }),
      )
    ).json() as { aData: { classId: number }[] };
    // The ids are compared as an ordered list, so the school's own 101 has to come before the
    // rest.
    expect(reply.aData.map((c) => c.classId)).toEqual([101, 701, 702, 706]);
  });
});

describe('scripted classroom students', () => {
  const JSON_BODY = { 'Content-Type': 'application/json' };
  // The control route takes no signature. The returned number is how many connections the server
  // reports after the join.
  const join = async () => {
    const answer = await call(
      'POST',
      '/__control/classroom/student',
      JSON_BODY,
      JSON.stringify({ lessonRoomId: 802, userId: 10001, action: 'join' }),
    );
    expect(answer.status).toBe(200);
    return (answer.json() as { connections: number }).connections;
  };

  it('are gone after a reset, so the next room starts without them', async () => {
    await resetServices(services);
    expect(await join()).toBe(1);
    await resetServices(services);
    expect(await join()).toBe(1);
    // Leaves no scripted student behind for whatever runs next against the same services.
    await resetServices(services);
  });
});

describe('stopping', () => {
  it('frees the port', async () => {
    const spare = await startLocalServices({ port: 0, gamePort: 0, settings: SETTINGS });
    // The number is read before stopping and then asked for again by name. If the first server
    // still held it, the second start would reject because the address is in use.
    const { port } = spare;
    await spare.stop();
    const again = await startLocalServices({ port, gamePort: null, settings: SETTINGS });
    expect(again.port).toBe(port);
    await again.stop();
  });
});
