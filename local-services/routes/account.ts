// The account endpoints: the lists of the profile forms, SMS verification codes, the
// self-registration, profile completion and change, account deletion requests, and the QR
// codes of the main-app login and of the partner robot. What they keep (codes, keys,
// requests) is kept in the world, so that a restart keeps it and a reset (a new world) forgets it.

import { randomInt } from 'node:crypto';

import QRCode from 'qrcode';

import accountFixture from '../fixtures/account.json';
import { accountById, issueToken, keptState, newToken } from '../data';
import type { Account, Db } from '../data';
import { fail, ok } from '../envelope';
import { json } from '../http';
import type { Reply } from '../http';
import { withOrigin } from '../origin';
import type { Ctx, Route } from './context';
import { param } from './context';
import { withAccount } from './handlers';
import { isRecord } from '../values';

type GradeRow = { gradeId: number; actualGradeName: string; gradeDesc: string };
type RegisterGradeRow = { regeditName: string; gradeId: number };
type HeadImageRow = { headImageId: number; path: string | null; gender: string };
type CityRow = { cityCode: string; cityName: string };
type ProvinceRow = { provinceCode: string; provinceName: string; cityList: CityRow[] };

const GRADES = accountFixture.grades as GradeRow[];
const REGISTER_GRADES = accountFixture.registerGrades as RegisterGradeRow[];
const HEAD_IMAGES = accountFixture.headImages as Record<string, Record<string, HeadImageRow[]>>;
const PROVINCES = accountFixture.provinces as ProvinceRow[];

export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
export const SMS_RESEND_MS = 60 * 1000;
export const LOGIN_KEY_LIFETIME_MS = 5 * 60 * 1000;
export const ROBOT_CODE_LIFETIME_MS = 5 * 60 * 1000;
// The fixed key in the path of the registration code request.
export const TRIAL_CARD_KEY = process.env.TRIAL_CARD_KEY || '9c2be17f';

const MOBILE = /^1(?:[34]\d|5[0-35-9]|[7-9]\d)\d{8}$/;
// 18 characters, the last a digit or X; the old cards have 15 digits.
const ID_CARD = /^(?:\d{17}[\dXx]|\d{15})$/;
const NAME_MAX = 10;
const NICKNAME_MAX = 20;

export type SmsPurpose = 'bind' | 'register';
type SmsCode = { code: string; sentAt: number };
type LoginKey = { createdAt: number; userId: number | null };
type RobotCode = { userId: number; createdAt: number };

type AccountWorld = {
  sms: Map<string, SmsCode>;
  loginKeys: Map<string, LoginKey>;
  robotCodes: Map<string, RobotCode>;
  deletionRequests: { userId: number; vogCode: string; at: number }[];
  nextUserId: number;
};

const worldOf = keptState<AccountWorld>('account', () => {
  const world: AccountWorld = {
    sms: new Map(),
    loginKeys: new Map(),
    robotCodes: new Map(),
    deletionRequests: [],
    nextUserId: accountFixture.firstRegisteredUserId,
  };
  return world;
});

const smsKey = (purpose: SmsPurpose, mobile: string) => `${purpose}:${mobile}`;

const sixDigits = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

function sendSmsCode(ctx: Ctx, purpose: SmsPurpose, mobile: string | undefined): Reply {
  if (!mobile) return fail('SERVER_MSG_002');
  if (!MOBILE.test(mobile)) return fail('SERVER_MSG_114');
  const codes = worldOf(ctx.db).sms;
  const before = codes.get(smsKey(purpose, mobile));
  if (before && ctx.now - before.sentAt < SMS_RESEND_MS) return fail('SERVER_MSG_1000');
  codes.set(smsKey(purpose, mobile), { code: sixDigits(), sentAt: ctx.now });
  return ok();
}

// Undefined when the code is right; a code is good for one save.
function checkSmsCode(ctx: Ctx, purpose: SmsPurpose, mobile: string, code: string | undefined): Reply | undefined {
  const sent = worldOf(ctx.db).sms.get(smsKey(purpose, mobile));
  if (!sent || !code || sent.code !== code) return fail('SERVER_MSG_042');
  if (ctx.now - sent.sentAt > SMS_CODE_LIFETIME_MS) return fail('SERVER_MSG_043');
  return undefined;
}

function takeSmsCode(ctx: Ctx, purpose: SmsPurpose, mobile: string): void {
  worldOf(ctx.db).sms.delete(smsKey(purpose, mobile));
}

function findCity(cityCode: string): { province: ProvinceRow; city: CityRow } | undefined {
  for (const province of PROVINCES) {
    const city = province.cityList.find((c) => c.cityCode === cityCode || c.cityName === cityCode);
    if (city) return { province, city };
  }
  return undefined;
}

// The region as the record keeps it; a city the table does not know is kept by its text.
function regionFields(cityCode: string): Record<string, string> {
  const found = findCity(cityCode);
  if (!found) return { cityCode, cityName: cityCode };
  return {
    cityCode: found.city.cityCode,
    cityName: found.city.cityName,
    provinceCode: found.province.provinceCode,
    provinceName: found.province.provinceName,
  };
}

const gradeById = (id: string | undefined) => GRADES.find((g) => String(g.gradeId) === id);

function headImageById(id: string | undefined): HeadImageRow | undefined {
  for (const byGender of Object.values(HEAD_IMAGES)) {
    for (const rows of Object.values(byGender)) {
      const row = rows.find((r) => String(r.headImageId) === id && r.path);
      if (row) return row;
    }
  }
  return undefined;
}

function otherHolder(db: Db, mobile: string, self: number): Account | undefined {
  return db.accounts.find((a) => a.user.userId !== self && a.user.mobile === mobile);
}

// The phone part of a profile save: nothing to do without a phone; a phone that another
// account holds is asked about first, unless the user has already said to bind it. A
// phone that is taken uses up its code; undefined then, or the answer that refuses it.
function takePhone(ctx: Ctx, mobile: string): Reply | undefined {
  if (mobile === '') return undefined;
  if (!MOBILE.test(mobile)) return fail('SERVER_MSG_114');
  const wrong = checkSmsCode(ctx, 'bind', mobile, param(ctx, 'code'));
  if (wrong) return wrong;
  if (otherHolder(ctx.db, mobile, ctx.userId) && param(ctx, 'confirmBind') !== '1') {
    return ok('SERVER_MSG_143', { msg: '该手机号已存在，是否继续绑定？' });
  }
  takeSmsCode(ctx, 'bind', mobile);
  return undefined;
}

// The fields of a profile form, an absent one as an empty text.
function texts<N extends string>(ctx: Ctx, names: N[]): Record<N, string> {
  return Object.fromEntries(names.map((n) => [n, param(ctx, n) ?? ''])) as Record<N, string>;
}

function headFields(row: HeadImageRow | undefined, origin: string): Record<string, unknown> {
  if (!row) return {};
  return { photo: withOrigin(row.path, origin), headImageId: row.headImageId, sex: row.gender === 'F' ? '2' : '1' };
}

const completeProfile = withAccount((account, ctx) => {
  const { userName, cityCode, idCard, mobile } = texts(ctx, ['userName', 'cityCode', 'idCard', 'mobile']);
  if (userName === '' || cityCode === '') return fail('SERVER_MSG_002');
  if (userName.length > NAME_MAX || (idCard !== '' && !ID_CARD.test(idCard))) return fail('SERVER_MSG_003');
  const head = headImageById(param(ctx, 'headImgId'));
  // The level is a row of the level table: one of the registration levels, or the level
  // the account was registered at, which the form sends when the user picks none.
  const grade = gradeById(param(ctx, 'dan'));
  if (!head || !grade) return fail('SERVER_MSG_003');
  const refused = takePhone(ctx, mobile);
  if (refused) return refused;
  Object.assign(account.user, {
    // The completed profile's name is the account's one name on every route.
    userName,
    nickName: userName,
    realName: userName,
    evaluateName: userName,
    idCard,
    ...headFields(head, ctx.origin),
    ...regionFields(cityCode),
    ...(mobile !== '' ? { mobile } : {}),
    dan: grade.gradeId,
    gradeName: grade.actualGradeName,
    // A completed profile is linked to an account on the game servers.
    orbaId: account.user.orbaId ?? `OB${account.user.userId}`,
    cgfBind: '1',
  });
  return ok('1');
});

const changeProfile = withAccount((account, ctx) => {
  const { idCard, cityCode, mobile } = texts(ctx, ['idCard', 'cityCode', 'mobile']);
  const headId = param(ctx, 'headImgId');
  const head = headId ? headImageById(headId) : undefined;
  const dan = gradeById(param(ctx, 'dan'));
  const evaluateDan = gradeById(param(ctx, 'evaluateDan'));
  if (!dan || !evaluateDan || (headId && !head) || (idCard !== '' && !ID_CARD.test(idCard))) return fail('SERVER_MSG_003');
  if (mobile !== '' && account.user.mobile && account.user.mobile !== mobile) return fail('SERVER_MSG_113');
  const refused = takePhone(ctx, mobile);
  if (refused) return refused;
  Object.assign(account.user, {
    idCard,
    ...headFields(head, ctx.origin),
    ...(cityCode !== '' ? regionFields(cityCode) : {}),
    ...(mobile !== '' ? { mobile } : {}),
    dan: dan.gradeId,
    gradeName: dan.actualGradeName,
    evaluateDan: evaluateDan.gradeId,
    evaluateDanName: evaluateDan.actualGradeName,
    evaluateDanDesc: evaluateDan.gradeDesc,
  });
  return ok('1');
});

// A new ordinary account from the registration form; its profile is still to be
// completed. The login name and password come back joined by a comma.
function register(ctx: Ctx): Reply {
  const userName = param(ctx, 'userName') ?? '';
  const cityCode = param(ctx, 'guestCityCode') ?? '';
  const mobile = param(ctx, 'mobile') ?? '';
  const level = gradeById(param(ctx, 'dan'));
  if (userName === '' || cityCode === '' || !level) return fail('SERVER_MSG_002');
  if (userName.length > NICKNAME_MAX) return fail('SERVER_MSG_003');
  if (mobile !== '') {
    if (!MOBILE.test(mobile)) return fail('SERVER_MSG_114');
    const wrong = checkSmsCode(ctx, 'register', mobile, param(ctx, 'code'));
    if (wrong) return wrong;
    takeSmsCode(ctx, 'register', mobile);
  }
  const world = worldOf(ctx.db);
  const userId = world.nextUserId;
  world.nextUserId += 1;
  const vogCode = `V${userId}`;
  const password = sixDigits();
  ctx.db.accounts.push({
    username: vogCode,
    password,
    getPropStatus: null,
    userCustomItemsList: [],
    user: {
      userId,
      vogCode,
      userName,
      nickName: userName,
      realName: '',
      userType: 'ST',
      orgId: null,
      orgName: '',
      schoolId: null,
      schoolName: '',
      cgfBind: '0',
      customizeOrg: 0,
      orgCustomizeId: null,
      dan: level.gradeId,
      gradeName: level.actualGradeName,
      level: level.actualGradeName,
      rating: 0,
      availablePoints: 0,
      accountAmount: 0,
      refuseFlag: 0,
      sex: '',
      mobile,
      ...regionFields(cityCode),
    },
  });
  return ok(`${vogCode},${password}`);
}

function headImages(ctx: Ctx): Reply {
  const type = param(ctx, 'type');
  const gender = param(ctx, 'gender');
  const rows = type !== undefined && gender !== undefined ? HEAD_IMAGES[type]?.[gender] : undefined;
  if (!rows) return fail('SERVER_MSG_002');
  return ok(withOrigin(rows, ctx.origin));
}

async function pngOf(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', margin: 1, width: 240, errorCorrectionLevel: 'M' });
}

const isLive = (createdAt: number, lifetime: number, now: number) => now - createdAt <= lifetime;

const anonRoutes: Route[] = [
  { method: 'GET', path: 'anon/grade/getGradeName', handler: () => ok(GRADES) },
  { method: 'GET', path: 'anon/getProvinceAndCity', handler: () => ok(PROVINCES) },
  { method: 'POST', path: 'anon/getSmsCode', handler: (ctx) => sendSmsCode(ctx, 'bind', param(ctx, 'mobile')) },
  { method: 'POST', path: 'anon/sendAccountToSMS', handler: register },
  {
    method: 'GET',
    path: 'anon/getLoginCred',
    handler: ({ db, now }) => {
      const loginKey = newToken();
      worldOf(db).loginKeys.set(loginKey, { createdAt: now, userId: null });
      return ok({ loginKey, expireSeconds: LOGIN_KEY_LIFETIME_MS / 1000 });
    },
  },
  {
    method: 'GET',
    path: 'anon/qrLoginToken',
    handler: (ctx) => {
      const loginKey = param(ctx, 'loginKey');
      if (!loginKey) return fail('SERVER_MSG_002');
      const keys = worldOf(ctx.db).loginKeys;
      const key = keys.get(loginKey);
      if (!key || !isLive(key.createdAt, LOGIN_KEY_LIFETIME_MS, ctx.now)) return ok({ loginStatus: 3, msg: '二维码已过期' });
      if (key.userId === null) return ok({ loginStatus: 0 });
      keys.delete(loginKey);
      return ok({ loginStatus: 2, access_token: issueToken(ctx.db, key.userId).access_token });
    },
  },
  {
    method: 'GET',
    path: 'anon/getQrCodeLoginCred',
    handler: async (ctx) => {
      const loginKey = param(ctx, 'loginKey');
      if (!loginKey || !worldOf(ctx.db).loginKeys.has(loginKey)) return fail('SERVER_MSG_003');
      return { status: 200, body: await pngOf(`voglogin:${loginKey}`), headers: { 'Content-Type': 'image/png' } };
    },
  },
];

const authRoutes: Route[] = [
  { method: 'GET', path: 'auth/getVogRegisterGrade', handler: () => ok(REGISTER_GRADES) },
  { method: 'GET', path: 'auth/vog/getAllVogHeadImage', handler: headImages },
  { method: 'GET', path: 'auth/getProvinceAndCity', handler: () => ok(PROVINCES) },
  { method: 'POST', path: 'auth/vog/completeVogUserInfo', handler: completeProfile },
  { method: 'POST', path: 'auth/user/changeVogInfo', handler: changeProfile },
  {
    method: 'POST',
    path: 'auth/user/applyCancelAccount',
    handler: withAccount((account, ctx) => {
      const requests = worldOf(ctx.db).deletionRequests;
      if (!requests.some((r) => r.userId === ctx.userId)) {
        requests.push({ userId: ctx.userId, vogCode: account.user.vogCode, at: ctx.now });
      }
      return ok();
    }),
  },
  {
    // The robot's code stands for the user for a few minutes and once: the access token
    // itself never leaves in a picture.
    method: 'GET',
    path: 'auth/generateQR_code',
    handler: async (ctx) => {
      const code = newToken();
      worldOf(ctx.db).robotCodes.set(code, { userId: ctx.userId, createdAt: ctx.now });
      const qrBase64 = await QRCode.toDataURL(`vogrobot:${code}`, { margin: 1, width: 260, errorCorrectionLevel: 'M' });
      return ok({ qrBase64, expireSeconds: ROBOT_CODE_LIFETIME_MS / 1000 });
    },
  },
];

export const accountRoutes: Route[] = [...anonRoutes, ...authRoutes];

// The registration code request carries the phone in its path.
export function accountPathRoute(relative: string): Route | undefined {
  const match = /^anon\/openapi\/([^/]+)\/([^/]+)$/.exec(relative);
  if (!match || match[1] !== TRIAL_CARD_KEY) return undefined;
  const mobile = decodeURIComponent(match[2]);
  return { method: 'POST', path: relative, handler: (ctx) => sendSmsCode(ctx, 'register', mobile) };
}

const textField = (body: unknown, name: string): string | undefined => {
  const value = isRecord(body) ? body[name] : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
};

// Test steering: the code a phone was sent (as the phone's owner would read it), the
// approval of a main-app login key, the expiry of a campus code, the robot codes handed out
// and what the robot reads from one, and the deletion requests received. Undefined for any other control path.
export function accountControl(db: Db, method: string, name: string, body: unknown): Reply | undefined {
  const world = worldOf(db);
  const now = Date.now();
  if (method === 'GET' && name === 'deletion-requests') return json(200, world.deletionRequests);
  if (method === 'GET' && name === 'robot-codes') {
    return json(
      200,
      [...world.robotCodes].map(([code, held]) => ({ code, userId: held.userId })),
    );
  }
  if (method !== 'POST') return undefined;
  switch (name) {
    case 'sms-code': {
      const mobile = textField(body, 'mobile');
      const purpose = textField(body, 'purpose') === 'bind' ? 'bind' : 'register';
      const sent = mobile ? world.sms.get(smsKey(purpose, mobile)) : undefined;
      if (!sent) return json(404, { error: 'no code was sent to that phone' });
      return json(200, { mobile, purpose, code: sent.code });
    }
    case 'approve-login-key': {
      const key = world.loginKeys.get(textField(body, 'loginKey') ?? '');
      const account = db.accounts.find((a) => a.username === textField(body, 'username'));
      if (!key || !account) return json(404, { error: 'unknown login key or user' });
      key.userId = account.user.userId;
      return json(200, { ok: true });
    }
    case 'expire-scan': {
      const scan = db.scans.get(textField(body, 'token') ?? '');
      if (!scan) return json(404, { error: 'unknown scan token' });
      scan.createdAt = Number.NEGATIVE_INFINITY;
      return json(200, { ok: true });
    }
    case 'robot-scan': {
      const code = textField(body, 'code') ?? '';
      const held = world.robotCodes.get(code);
      world.robotCodes.delete(code);
      const account = held && isLive(held.createdAt, ROBOT_CODE_LIFETIME_MS, now) ? accountById(db, held.userId) : undefined;
      if (!account) return json(404, { error: 'the code is unknown, used or expired' });
      return json(200, { userId: account.user.userId, vogCode: account.user.vogCode });
    }
    default:
      return undefined;
  }
}
