// The account endpoints through the app's own client against the local services: the paths
// and fields sent, and the checks the stand-in makes as the school's server does.

import { request } from 'node:http';

import { lastRequest, nodeFetch } from '../../local-services/testing';
import { requestHeaders } from '../core/http';
import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import * as account from './account';
import { fakeAccountLogin, getVogUserInfo, initScanQRcode, scanStatus } from './general';
import * as qrLogin from './qrLogin';

// The factory uses `require` because Jest moves this call above the imports. The native module is
// replaced by a test set of exports.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ Config: {}, flavorEnv: 'ORBA' }));
/**
 * The `mock` prefix matters: Jest's hoisting lets a mock factory refer to an outer variable only
 * under such a name. The store mock below reads it when `getGApp` is called, by which time it has
 * been assigned.
 */
const mockDispatch = jest.fn();
jest.mock('../core/store', () => ({ getGApp: () => ({ _store: { dispatch: mockDispatch } }) }));

const served = serveLocally({ beforeEachCase: () => mockDispatch.mockClear() });

const control = (name: string) => `${served.services.apiUrl.replace(/\/api\/$/, '')}/__control/${name}`;

/**
 * Goes through `nodeFetch` and not the app's client. The status is returned instead of being
 * turned into an error, since some cases expect a 404.
 */
async function controlPost<T>(name: string, body: unknown): Promise<{ status: number; body: T }> {
  const reply = await nodeFetch(control(name), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as T };
}

/**
 * Stands in for reading the text message. The purpose is part of the lookup, because a code for
 * binding does not serve for registering. Throwing here keeps a missing code from showing up later
 * as a puzzling refusal.
 */
async function smsCodeOf(mobile: string, purpose: 'bind' | 'register'): Promise<string> {
  const reply = await controlPost<{ code: string }>('sms-code', { mobile, purpose });
  if (reply.status !== 200) throw new Error(`no code for ${mobile}`);
  return reply.body.code;
}

/**
 * Replaces the session's token, so requests made after it go out as this user. Calling it again in
 * the middle of a case is how a case changes user.
 */
async function loginAs(username: string, password = '123456') {
  const token = await fakeAccountLogin({ username, password });
  if (!token) throw new Error(`${username} did not log in`);
  setUserToken(token);
  return token;
}

/**
 * Reads the record afresh from the server, so it shows what was saved and not what was sent. A
 * missing reply becomes an empty object, and the comparison that follows then fails on the field
 * it looks for.
 */
async function userRecord(): Promise<Record<string, unknown>> {
  const reply = await getVogUserInfo();
  return (reply?.data ?? {}) as Record<string, unknown>;
}

/**
 * Gives the latest request, whichever call made it, so it has to be read before anything else is
 * sent.
 */
const sentPath = () => lastRequest(served.services).url;

describe('paths and fields', () => {
  beforeEach(async () => {
    await loginAs('student1');
  });

  // Each row holds a name, a call, and the method and address expected. The calls are wrapped in
  // functions so that they run inside their case, after the login, and not while the table is
  // being built.
  const cases: [string, () => Promise<unknown>, string, string][] = [
    ['getGradeName', () => account.getGradeName(), 'GET', '/api/anon/grade/getGradeName'],
    ['getVogRegisterGrade without a query', () => account.getVogRegisterGrade(), 'GET', '/api/auth/getVogRegisterGrade'],
    ['getVogRegisterGrade with a query', () => account.getVogRegisterGrade({ a: 1 }), 'GET', '/api/auth/getVogRegisterGrade?a=1'],
    [
      'getAllVogHeadImage',
      () => account.getAllVogHeadImage({ type: 1, gender: 'F' }),
      'GET',
      '/api/auth/vog/getAllVogHeadImage?type=1&gender=F',
    ],
    ['getProvinceAndCity', () => account.getProvinceAndCity({ flag: 0 }), 'GET', '/api/auth/getProvinceAndCity?flag=0'],
    ['getProvinceAndCity2', () => account.getProvinceAndCity2({ flag: 1 }), 'GET', '/api/anon/getProvinceAndCity?flag=1'],
    ['getSmsCode', () => account.getSmsCode({ mobile: '13800000001' }), 'POST', '/api/anon/getSmsCode'],
    ['getTrialCardSmsCode', () => account.getTrialCardSmsCode({ mobile: '13800000002' }), 'POST', '/api/anon/openapi/9c2be17f/13800000002'],
    [
      'getPersonalHistoryGameInfo',
      () =>
        account.getPersonalHistoryGameInfo({ start: 0, length: 10, userId: 10001, name: '', dateFrom: '2026-01-01', dateTo: '2026-02-01' }),
      'GET',
      '/api/auth/getPersonalHistoryGameInfo?start=0&length=10&userId=10001&name=&dateFrom=2026-01-01&dateTo=2026-02-01',
    ],
    ['applyCancelAccount', () => account.applyCancelAccount(), 'POST', '/api/auth/user/applyCancelAccount'],
    ['getLoginCred', () => qrLogin.getLoginCred(), 'GET', '/api/anon/getLoginCred'],
    ['qrLoginToken', () => qrLogin.qrLoginToken({ loginKey: 'k1' }), 'GET', '/api/anon/qrLoginToken?loginKey=k1'],
  ];

  it.each(cases)('%s', async (_name, run, method, url) => {
    const reply = (await run()) as { status?: string } | undefined;
    // The local services must also answer with success, so an address that matches the table but
    // is not served still fails.
    expect(reply?.status).toBe('success');
    const sent = lastRequest(served.services);
    expect([sent.method, sent.url]).toEqual([method, url]);
  });

  it('sends the registration code request without a body', async () => {
    await account.getTrialCardSmsCode({ mobile: '13800000003' });
    // The phone number travels in the path, as the table above shows, so nothing is left for the
    // body.
    expect(lastRequest(served.services).body).toBe('');
  });

  it('sends the profile fields form-encoded in their order', async () => {
    await account.changeVogInfo({
      idCard: '',
      headImgId: null,
      cityCode: '110100',
      mobile: '',
      code: '',
      dan: 20,
      evaluateDan: 21,
      gender: null,
    });
    // Null fields are left out while empty strings are sent: of the eight fields given,
    // `headImgId` and `gender` are null, which leaves six pairs, with `idCard=` among them.
    expect(lastRequest(served.services).body).toBe('idCard=&cityCode=110100&mobile=&code=&dan=20&evaluateDan=21');
  });

  it('asks for the robot code with the token in the header and never in the address', async () => {
    const token = await loginAs('student1');
    // The number passed in ends up as `t` in the address; a fixed one lets the whole address be
    // compared.
    const reply = await qrLogin.generateQRCode(1234);
    expect(reply?.data?.qrBase64).toMatch(/^data:image\/png;base64,/);
    expect(sentPath()).toBe('/api/auth/generateQR_code?t=1234');
    expect(sentPath()).not.toContain(token.access_token);
  });
});

describe('lists', () => {
  beforeEach(async () => {
    await loginAs('student1');
  });

  it('gives each head-picture list per type and gender', async () => {
    const girls = await account.getAllVogHeadImage({ type: 1, gender: 'F' });
    expect(girls?.data?.map((r) => r.gender)).toEqual(['F', 'F']);
    // The port is matched as any number, so the test does not depend on which one the local
    // services listen on.
    expect(girls?.data?.[0].path).toMatch(/^http:\/\/localhost:\d+\/media\/picture\//);
    const staff = await account.getAllVogHeadImage({ type: 0, gender: 'M' });
    expect(staff?.data?.map((r) => r.headImageId)).toEqual([201]);
  });

  it('offers the level table with the default registration level', async () => {
    const reply = await account.getGradeName();
    // Level 44 is the one most registrations below use, and its name, 25K, is what their records
    // are expected to show.
    expect(reply?.data?.find((g) => g.gradeId === 44)?.actualGradeName).toBe('25K');
  });
});

describe('SMS registration', () => {
  const mobile = '13912345678';

  it('creates an account from a confirmed phone, and the credentials log in', async () => {
    expect((await account.getTrialCardSmsCode({ mobile }))?.status).toBe('success');
    const code = await smsCodeOf(mobile, 'register');
    // The city is given by name here although the field is called a code; the record read back
    // below holds 440300 for it.
    const reply = await account.sendAccountToSMS({ mobile, code, userName: '小棋手', guestCityCode: '深圳市', dan: 44 });
    expect(reply?.status).toBe('success');
    // A successful registration returns the new account name and password as one string joined by
    // a comma, which is split here to log in with.
    const [name, password] = String(reply?.data).split(',');
    await loginAs(name, password);
    const user = await userRecord();
    // `cgfBind` is still '0': registering creates the account, and completing the profile is a
    // separate step that turns it to '1'.
    expect(user).toMatchObject({ userName: '小棋手', cgfBind: '0', userType: 'ST', cityCode: '440300', mobile, dan: 44 });
  });

  it('accepts a registration without a phone', async () => {
    const reply = await account.sendAccountToSMS({ mobile: '', code: '', userName: '无手机', guestCityCode: '北京', dan: 30 });
    expect(String(reply?.data)).toMatch(/^V\d+,\d{6}$/);
  });

  // Each row does its own preparation and returns the reply of the call that should be refused,
  // with the message code expected for it.
  const refusals: [string, () => Promise<unknown>, string][] = [
    [
      'a resend within the minute',
      async () => {
        // The first request is the one that starts the minute; the second follows at once and is
        // the one judged.
        await account.getTrialCardSmsCode({ mobile });
        return account.getTrialCardSmsCode({ mobile });
      },
      'SERVER_MSG_1000',
    ],
    ['a phone of another range', () => account.getTrialCardSmsCode({ mobile: '15412345678' }), 'SERVER_MSG_114'],
    [
      'a wrong code',
      async () => {
        await account.getTrialCardSmsCode({ mobile });
        const code = await smsCodeOf(mobile, 'register');
        // Makes sure the code sent differs from the one issued, even if the issued one happens to
        // be 000000; in that case 111111 is sent.
        const wrong = code === '000000' ? '111111' : '000000';
        return account.sendAccountToSMS({ mobile, code: wrong, userName: 'a', guestCityCode: '北京', dan: 44 });
      },
      'SERVER_MSG_042',
    ],
    [
      'a code used twice',
      async () => {
        await account.getTrialCardSmsCode({ mobile });
        const code = await smsCodeOf(mobile, 'register');
        // This registration uses the code up. The second differs in its nickname alone, so the
        // refusal comes from the code having been spent.
        await account.sendAccountToSMS({ mobile, code, userName: 'a', guestCityCode: '北京', dan: 44 });
        return account.sendAccountToSMS({ mobile, code, userName: 'b', guestCityCode: '北京', dan: 44 });
      },
      'SERVER_MSG_042',
    ],
    [
      'a bind code used for registering',
      async () => {
        // The code is real and fresh but was issued for binding, and registering answers it just
        // like a wrong one.
        await account.getSmsCode({ mobile });
        const code = await smsCodeOf(mobile, 'bind');
        return account.sendAccountToSMS({ mobile, code, userName: 'a', guestCityCode: '北京', dan: 44 });
      },
      'SERVER_MSG_042',
    ],
    [
      'a missing nickname',
      () => account.sendAccountToSMS({ mobile: '', code: '', userName: '', guestCityCode: '北京', dan: 44 }),
      'SERVER_MSG_002',
    ],
  ];

  it.each(refusals)('refuses %s', async (_name, run, code) => {
    // A refusal is an ordinary reply with status 'fail' and a code; the call does not throw.
    const reply = (await run()) as { status?: string; code?: string };
    expect([reply.status, reply.code]).toEqual(['fail', code]);
  });

  it('answers a wrong path key as not found', async () => {
    // Sent directly, because `getTrialCardSmsCode` builds its address itself and cannot be given
    // another key. `apiUrl` already ends in a slash, so the path is added without one.
    const reply = await signedFetch(`${served.services.apiUrl}anon/openapi/00000000/${mobile}`, 'POST');
    expect(reply.status).toBe(404);
  });
});

describe('profile completion and change', () => {
  // A complete, acceptable set of fields. The spread comes last, so a case overrides just the
  // fields it is about and a refusal can be put down to them.
  const complete = (fields: Partial<account.ProfileCompletion> = {}) =>
    account.completeUserInfo({
      userName: '陈小华',
      idCard: '',
      headImgId: 111,
      sex: 'F',
      cityCode: '110100',
      mobile: '',
      code: '',
      dan: 35,
      ...fields,
    });

  beforeEach(async () => {
    await loginAs('newcomer1');
  });

  it('completes the profile and links it to a game-server account', async () => {
    expect((await complete())?.status).toBe('success');
    const user = await userRecord();
    // Several fields are worked out from those sent: city 110100 gives the province 110000 and the
    // city's name, level 35 gives 16K, and 'F' is stored as '2'.
    expect(user).toMatchObject({
      cgfBind: '1',
      userName: '陈小华',
      cityCode: '110100',
      cityName: '北京',
      provinceCode: '110000',
      dan: 35,
      gradeName: '16K',
      sex: '2',
    });
    expect(String(user.photo)).toContain('head-girl-1');
    expect(user.orbaId).toEqual(expect.any(String));
  });

  // The columns are the name, the level sent, the level expected and its name. An undefined
  // expected level marks the row that should be refused.
  it.each([
    ['a registration level', 44, 44, '25K'],
    ['the level the account was registered at', 30, 30, '11K'],
    ['a level the level table does not hold', 999, undefined, undefined],
  ])('completes with %s', async (_name, registeredAt, dan, gradeName) => {
    // A fresh account registered at level 30, not the seeded newcomer. Sending 44 therefore
    // changes the level, and sending 30 keeps it.
    const reply = await account.sendAccountToSMS({ mobile: '', code: '', userName: '新棋手', guestCityCode: '北京', dan: 30 });
    const [name, password] = String(reply?.data).split(',');
    await loginAs(name, password);
    const saved = await complete({ dan: registeredAt });
    if (dan === undefined) {
      expect([saved?.status, saved?.code]).toEqual(['fail', 'SERVER_MSG_003']);
      return;
    }
    // The data is checked and not just the status, because a reply that asks for confirmation is
    // also marked 'success'.
    expect(saved?.data).toBe('1');
    expect(await userRecord()).toMatchObject({ cgfBind: '1', dan, gradeName });
  });

  it('asks before binding a phone that another account holds, and binds it when told to', async () => {
    // First `student1` binds the phone, so that it is already held when the newcomer tries it.
    await loginAs('student1');
    await account.getSmsCode({ mobile: '13700000009' });
    await account.changeVogInfo({
      idCard: '',
      headImgId: null,
      cityCode: '',
      mobile: '13700000009',
      code: await smsCodeOf('13700000009', 'bind'),
      dan: 30,
      evaluateDan: 30,
      gender: null,
    });
    await loginAs('newcomer1');
    // The same number is about to get a second code, and a resend within a minute is refused.
    // Moving the clock on 61 seconds clears that limit without waiting.
    served.advanceClock(61_000);
    await account.getSmsCode({ mobile: '13700000009' });
    const code = await smsCodeOf('13700000009', 'bind');
    const asked = await complete({ mobile: '13700000009', code });
    // The question arrives as a success whose data is a message code. A caller that looked at the
    // status alone would take it for a saved profile.
    expect([asked?.status, asked?.data, asked?.msg]).toEqual(['success', 'SERVER_MSG_143', '该手机号已存在，是否继续绑定？']);
    expect((await userRecord()).cgfBind).toBe('0');
    // The same code is sent again: being asked did not use it up. `confirmBind` is the only field
    // that differs from the first try.
    const bound = await complete({ mobile: '13700000009', code, confirmBind: '1' });
    expect(bound?.data).toBe('1');
    expect(await userRecord()).toMatchObject({ cgfBind: '1', mobile: '13700000009' });
  });

  // The codes differ by kind: a missing region gives 002, a value that is not accepted gives 003,
  // and a phone whose code does not match gives 042.
  const refused: [string, Partial<account.ProfileCompletion>, string][] = [
    ['a name of 11 characters', { userName: '一二三四五六七八九十一' }, 'SERVER_MSG_003'],
    ['an ID card of 16 digits', { idCard: '1234567890123456' }, 'SERVER_MSG_003'],
    ['a head picture that is not offered', { headImgId: 103 }, 'SERVER_MSG_003'],
    ['a phone without its code', { mobile: '13600000000', code: '123456' }, 'SERVER_MSG_042'],
    ['no region', { cityCode: '' }, 'SERVER_MSG_002'],
  ];

  it.each(refused)('refuses %s', async (_name, fields, code) => {
    const reply = await complete(fields);
    expect([reply?.status, reply?.code]).toEqual(['fail', code]);
    // A refused completion must save nothing, so the account has to count as incomplete still.
    expect((await userRecord()).cgfBind).toBe('0');
  });

  // The longer card ends in the letter X, so the field cannot be treated as digits alone.
  it.each([
    ['an 18-character card', '11010519491231002X'],
    ['an old 15-digit card', '110105491231002'],
  ])('accepts %s', async (_name, idCard) => {
    expect((await complete({ idCard }))?.data).toBe('1');
  });

  it('changes the levels, the region and the picture, keeping the name', async () => {
    const reply = await account.changeVogInfo({
      idCard: '',
      headImgId: 102,
      cityCode: '深圳市',
      mobile: '',
      code: '',
      dan: 25,
      evaluateDan: 30,
      gender: 'M',
    });
    expect(reply?.data).toBe('1');
    // The two levels are kept apart: 25 shows as 6K and 30 as 11K. The name stays as it was
    // because the change request has no field for it, and the city given by name is stored as
    // 440300.
    expect(await userRecord()).toMatchObject({
      userName: 'newcomer1',
      gradeName: '6K',
      evaluateDanName: '11K',
      cityCode: '440300',
      cityName: '深圳市',
    });
  });
});

describe('the seeded accounts', () => {
  // As the school's server answers them: a completed profile has its game-server account,
  // its level both as a row of the level table and by name, its exam level, its picture
  // and its region, so that a form made from the record sends back what the user has.
  it.each(['student1', 'student2', 'student3', 'student4', 'student5'])('%s has a completed profile', async (username) => {
    await loginAs(username);
    const user = await userRecord();
    const grades = (await account.getGradeName())?.data ?? [];
    expect(user).toMatchObject({
      cgfBind: '1',
      orbaId: expect.any(String),
      idCard: '',
      cityCode: expect.any(String),
      cityName: expect.any(String),
    });
    // Looks up the row by the id in the record and compares its name with the one the record
    // carries, so the two ways of stating the level must agree.
    expect(grades.find((g) => g.gradeId === user.dan)?.actualGradeName).toBe(user.gradeName);
    expect(grades.find((g) => g.gradeId === user.evaluateDan)?.actualGradeName).toBe(user.evaluateDanName);
    expect(String(user.photo)).toMatch(/^http:\/\/localhost:\d+\/media\/picture\/head-/);
  });

  it('the incomplete one has its registered level and no game-server account', async () => {
    await loginAs('newcomer1');
    const user = await userRecord();
    expect(user).toMatchObject({ cgfBind: '0', dan: 44, gradeName: '25K' });
    // The field must be absent altogether; a null `orbaId` would fail here.
    expect(user).not.toHaveProperty('orbaId');
  });
});

describe('deletion requests', () => {
  it('records one request per account', async () => {
    await loginAs('student2');
    await account.applyCancelAccount();
    await account.applyCancelAccount();
    const list = (await (await nodeFetch(control('deletion-requests'))).json()) as { vogCode: string }[];
    // Two requests were sent and one entry is expected, so a repeat is absorbed instead of being
    // listed twice.
    expect(list.map((r) => r.vogCode)).toEqual(['S10002']);
  });
});

describe('the main-app QR login', () => {
  // Follows `loginStatus` through its course: 0 while the key waits, 2 with the token on the first
  // poll after approval, and 3 on the next poll. Since polling spends the token, a caller has to
  // keep it from the reply that carries it.
  it('hands out a token once the key is approved, and only once', async () => {
    const key = String((await qrLogin.getLoginCred())?.data?.loginKey);
    expect((await qrLogin.qrLoginToken({ loginKey: key }))?.data?.loginStatus).toBe(0);
    // The control route plays the part of the user approving the key, and names which user that
    // is.
    expect((await controlPost('approve-login-key', { loginKey: key, username: 'student2' })).status).toBe(200);
    const approved = await qrLogin.qrLoginToken({ loginKey: key });
    expect(approved?.data?.loginStatus).toBe(2);
    // The session is set from the polled token and not by a password login, so the record read
    // next shows whose token it is.
    setUserToken({ access_token: String(approved?.data?.access_token) });
    expect((await userRecord()).vogCode).toBe('S10002');
    expect((await qrLogin.qrLoginToken({ loginKey: key }))?.data?.loginStatus).toBe(3);
  });

  it('draws the key as a PNG picture', async () => {
    const key = String((await qrLogin.getLoginCred())?.data?.loginKey);
    const picture = await signedFetch(qrLogin.qrLoginPictureUrl(key), 'GET');
    expect(picture.type).toBe('image/png');
    // A PNG file starts with one byte outside ASCII followed by the letters PNG, hence the slice
    // from 1 up to, but not including, 4.
    expect(picture.bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  });
});

describe('the robot code', () => {
  it('stands for the user once', async () => {
    await loginAs('student3');
    await qrLogin.generateQRCode();
    const codes = (await (await nodeFetch(control('robot-codes'))).json()) as { code: string }[];
    // Takes the last code in the list as the one just generated.
    const code = codes[codes.length - 1].code;
    const read = await controlPost<{ vogCode: string }>('robot-scan', { code });
    // `student3` has the account code S10004: the numbers in the two do not match, so one cannot
    // be worked out from the other.
    expect([read.status, read.body.vogCode]).toEqual([200, 'S10004']);
    expect((await controlPost('robot-scan', { code })).status).toBe(404);
  });
});

describe('the campus code', () => {
  it('expires when the control route says so', async () => {
    const token = String((await initScanQRcode())?.data?.token);
    // Read before the expiry, so that the message checked afterwards is shown to come from the
    // control call.
    expect((await scanStatus({ token }))?.data?.code).toBe(1);
    expect((await controlPost('expire-scan', { token })).status).toBe(200);
    // Matches the Chinese word for "expired" inside the message, leaving the rest of its wording
    // free.
    expect((await scanStatus({ token }))?.data?.msg).toContain('过期');
  });
});

describe('logging in by the account code', () => {
  it('takes the code the saved accounts hold', async () => {
    expect(await fakeAccountLogin({ username: 'S10001', password: '123456' })).toBeDefined();
  });
});

// A signed request as the picture loader of the phone would send it, read as bytes.
function signedFetch(url: string, method: string): Promise<{ status: number; type: string; bytes: Buffer }> {
  // Resolves with whatever status comes back, so a 404 is a result to check and not an error; it
  // rejects when the request itself fails.
  return new Promise((resolve, reject) => {
    // The headers are built at the moment of the call, so they follow the session as it stands
    // then.
    const req = request(url, { method, headers: requestHeaders(false) }, (res) => {
      // The pieces are kept as buffers and joined at the end. Turning them into text on the way
      // would damage a picture.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), bytes: Buffer.concat(chunks) }),
      );
    });
    // Without this handler a failed connection would leave the promise unsettled and raise an
    // unhandled error event.
    req.on('error', reject);
    // Node does not finish the request until `end` is called, even when there is no body to write.
    req.end();
  });
}
