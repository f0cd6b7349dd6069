import { accountById, addShells, issueToken, newToken, userState } from '../data';
import type { Ctx, Handler, Route } from './context';
import { param } from './context';
import { fields, needing, withAccount } from './handlers';
import { fail, ok } from '../envelope';
import { compareVersions, withOrigin } from '../origin';
import { dailyGiftPoints } from './home';
import { unreadNoticeCount } from './hub';

const SCAN_LIFETIME_MS = 5 * 60 * 1000;
const MATCH_FEE_DIAMONDS = 10;

function state(ctx: Ctx) {
  return userState(ctx.db, ctx.userId);
}

// A switch the app sends as "0" or "1".
function flag(ctx: Ctx, name: string): string | undefined {
  const value = param(ctx, name);
  return value === '0' || value === '1' ? value : undefined;
}

// Keeps one of the user's switches, or refuses what is not a switch.
function setSwitch(name: string, key: 'refuseFlag' | 'onlyFriendFlag' | 'isPrivate'): Handler {
  return (ctx) => {
    const value = flag(ctx, name);
    if (value === undefined) return fail('SERVER_MSG_003');
    state(ctx)[key] = value;
    return ok();
  };
}

type OrgCustomize = { orgCustomize: unknown; data: unknown[] };

// A school's own look, found by the field's value in one of the site's tables.
function orgCustomizeBy(field: string, table: (ctx: Ctx) => Record<string, OrgCustomize>): Handler {
  return needing(field, (key, ctx) => {
    const found = withOrigin(table(ctx)[key], ctx.origin);
    return ok(found?.data ?? [], { orgCustomize: found?.orgCustomize ?? null });
  });
}

function fakeWeChatOrder(ctx: Ctx) {
  return ok({
    appid: 'wx-local-app',
    partnerid: 'local-partner',
    prepayid: `local-${newToken().slice(0, 12)}`,
    package: 'Sign=WXPay',
    noncestr: newToken().slice(0, 16),
    timestamp: String(Math.floor(ctx.now / 1000)),
    sign: newToken(),
  });
}

const anonRoutes: Route[] = [
  {
    method: 'GET',
    path: 'anon/guestAccount',
    handler: ({ db }) => {
      const guests = db.accounts.filter((a) => a.guest);
      if (guests.length === 0) return fail('SERVER_MSG_001');
      const guest = guests[db.nextGuest % guests.length];
      db.nextGuest += 1;
      return ok(`${guest.username},${guest.password}`);
    },
  },
  { method: 'GET', path: 'anon/guestOpenFlag', handler: ({ db }) => ok(db.site.guestOpenFlag) },
  {
    method: 'GET',
    path: 'anon/kwpm/open/scan/init',
    handler: ({ db, now }) => {
      const token = newToken();
      db.scans.set(token, { createdAt: now, userId: null });
      return ok({ token, qrContent: `vogscan:${token}`, expireSeconds: SCAN_LIFETIME_MS / 1000 });
    },
  },
  {
    method: 'GET',
    path: 'anon/kwpm/open/scan/status',
    handler: needing('token', (token, ctx) => {
      const scan = ctx.db.scans.get(token);
      if (!scan || ctx.now - scan.createdAt > SCAN_LIFETIME_MS) {
        return ok({ code: 2, msg: '二维码已过期，请刷新' });
      }
      if (scan.userId === null) return ok({ code: 1, msg: '等待扫码确认' });
      ctx.db.scans.delete(token);
      return ok({ code: 0, msg: '', vogToken: issueToken(ctx.db, scan.userId).access_token });
    }),
  },
  { method: 'GET', path: 'anon/getPrivacyClause', handler: ({ db }) => ok(db.site.privacyClause) },
  {
    method: 'GET',
    path: 'anon/appUpdate',
    handler: (ctx) => {
      const currentVersion = param(ctx, 'currentVersion');
      if (!param(ctx, 'osType') || !currentVersion) return fail('SERVER_MSG_002');
      const offer = ctx.db.site.appUpdateOffer;
      if (offer && compareVersions(currentVersion, offer.version) < 0) return ok(withOrigin(offer, ctx.origin));
      return ok(ctx.db.site.appUpdate);
    },
  },
  {
    method: 'GET',
    path: 'anon/getOrgCustomizeDetailByDomain',
    handler: orgCustomizeBy('domainName', ({ db }) => db.site.orgCustomizeByDomain),
  },
  {
    method: 'GET',
    path: 'anon/baidu/textToSpeech',
    handler: needing('text', (text, ctx) => ok(`${ctx.origin}/media/speech.wav?text=${encodeURIComponent(text)}`)),
  },
];

const accountRoutes: Route[] = [
  {
    method: 'POST',
    path: 'auth/vog/getVogUserInfo',
    handler: withAccount((account, ctx) => {
      const s = state(ctx);
      const data = {
        ...withOrigin(account.user, ctx.origin),
        availablePoints: s.account.shell,
        accountAmount: s.account.amount,
        refuseFlag: Number(s.refuseFlag),
      };
      return ok(data, {
        getPropStatus: s.dailyPropTaken ? null : account.getPropStatus,
        userCustomItemsList: withOrigin(account.userCustomItemsList, ctx.origin),
      });
    }),
  },
  {
    method: 'POST',
    path: 'auth/user/changeMyPassword',
    handler: (ctx) => {
      const { oldPassword, newPassword, confirmPassword } = fields(ctx, [
        'oldPassword',
        'newPassword',
        'confirmPassword',
      ]);
      if (!oldPassword || !newPassword || !confirmPassword) return fail('SERVER_MSG_002');
      const account = accountById(ctx.db, ctx.userId);
      if (!account) return fail('SERVER_MSG_112');
      if (account.password !== oldPassword) return fail('SERVER_MSG_188');
      if (newPassword !== confirmPassword) return fail('SERVER_MSG_003');
      account.password = newPassword;
      return ok();
    },
  },
  {
    method: 'GET',
    path: 'auth/LogOut',
    handler: (ctx) => {
      ctx.db.tokens.delete(ctx.token);
      return ok();
    },
  },
  {
    method: 'GET',
    path: 'auth/getOrgCustomizeDetail',
    handler: orgCustomizeBy('orgCustomizeId', ({ db }) => db.site.orgCustomizeById),
  },
  { method: 'GET', path: 'auth/getOrgCsContactInfo', handler: ({ db }) => ok(db.site.orgCsContactInfo) },
  {
    method: 'GET',
    path: 'auth/notice/isNotPic',
    handler: (ctx) => {
      const s = state(ctx);
      return ok(null, {
        noticeType: s.noticeType,
        orgFlag: { ...s.orgFlag, onlyFriendFlag: s.onlyFriendFlag, isHiddenInfo: s.isPrivate },
      });
    },
  },
  {
    method: 'GET',
    path: 'auth/notice/unreadNoticeNum/v2',
    handler: (ctx) => {
      const { pxNumber, task } = state(ctx).unreadNotice;
      return ok(unreadNoticeCount(ctx.db, ctx.userId), { pxNumber, task });
    },
  },
  {
    method: 'GET',
    path: 'auth/getMsgFlag',
    handler: (ctx) => ok(state(ctx).msgFlag, { notReadChatNum: state(ctx).notReadChatNum }),
  },
  {
    method: 'GET',
    path: 'auth/unfinishedWorkNum',
    handler: (ctx) => ok(state(ctx).unfinishedWork, { wrongBookNum: state(ctx).wrongBookNum }),
  },
  { method: 'GET', path: 'auth/myLatestComplaint', handler: (ctx) => ok(state(ctx).latestComplaint) },
  { method: 'GET', path: 'auth/lessonroom/ing', handler: (ctx) => ok(state(ctx).lessonRooms) },
  { method: 'POST', path: 'auth/user/account', handler: (ctx) => ok(state(ctx).account) },
  { method: 'GET', path: 'auth/user/shellNum', handler: (ctx) => ok(state(ctx).account.shell) },
  {
    method: 'GET',
    path: 'auth/getDailyProp',
    handler: (ctx) => {
      const s = state(ctx);
      if (s.dailyPropTaken) return fail('SERVER_MSG_110');
      s.dailyPropTaken = true;
      const points = dailyGiftPoints(ctx.db, ctx.userId);
      addShells(ctx.db, ctx.userId, points, '每日签到', ctx.now);
      return ok({ points });
    },
  },
  {
    method: 'GET',
    path: 'auth/isCompleteGameOrExercise',
    handler: (ctx) => (state(ctx).completedGameOrExercise ? ok() : fail('', '请先完成一局对弈或一次练习')),
  },
  {
    // The wrong-book dictionaries ask by a POST form, everyone else by a GET query.
    method: 'POST',
    alsoGet: true,
    path: 'auth/general/getGeneralByKeyType',
    handler: needing('keyType', (keyType, ctx) => ok(withOrigin(ctx.db.dictionary[keyType] ?? [], ctx.origin))),
  },
  {
    method: 'POST',
    path: 'auth/OperatorLog/addOperatorLog',
    handler: (ctx) => {
      const log = fields(ctx, ['operatorLogType', 'businessId', 'userId', 'operatorLog']);
      ctx.db.operatorLogs.push({ ...log, at: ctx.now });
      return ok();
    },
  },
  {
    method: 'GET',
    path: 'auth/vod/videoPlayAuth',
    handler: needing('videoId', (videoId, ctx) => {
      const videos: Record<string, unknown> = ctx.db.site.videos;
      return videos[videoId] ? ok(videos[videoId]) : fail('SERVER_MSG_003');
    }),
  },
  { method: 'POST', path: 'auth/setRefuseFlag', handler: setSwitch('refuseFlag', 'refuseFlag') },
  { method: 'POST', path: 'auth/setOnlyFriendFlag', handler: setSwitch('flag', 'onlyFriendFlag') },
  { method: 'GET', path: 'auth/setPrivateMode', handler: setSwitch('isPrivate', 'isPrivate') },
];

const findGame = (ctx: Ctx, gameId: string) => ctx.db.games.games.find((g) => g.gameId === gameId);

// A new token of a game server, standing for the signed-in user.
function gameToken(tokens: (ctx: Ctx) => Map<string, number>): Handler {
  return (ctx) => {
    const token = newToken();
    tokens(ctx).set(token, ctx.userId);
    return ok(token);
  };
}

const gameRoutes: Route[] = [
  { method: 'GET', path: 'auth/intoGameHall', handler: gameToken(({ db }) => db.gameTokens) },
  { method: 'GET', path: 'auth/online-game/newToken', handler: gameToken(({ db }) => db.v2GameTokens) },
  { method: 'GET', path: 'auth/todayGameList', handler: (ctx) => ok(state(ctx).todayGames) },
  { method: 'GET', path: 'auth/mySmartClassroomGame', handler: (ctx) => ok(state(ctx).smartClassroomGames) },
  {
    method: 'GET',
    path: 'auth/getGameInfo',
    handler: needing('gameId', (gameId, ctx) => {
      const game = findGame(ctx, gameId);
      return game ? ok(game) : fail('SERVER_MSG_122');
    }),
  },
  {
    method: 'GET',
    path: 'auth/whetherTheGameExists',
    handler: needing('gameId', (gameId, ctx) => (findGame(ctx, gameId) ? ok() : fail('SERVER_MSG_122'))),
  },
  {
    method: 'GET',
    path: 'auth/getHandicaps',
    handler: (ctx) => {
      const boardSize = param(ctx, 'boardSize');
      if (!boardSize || !param(ctx, 'endType')) return fail('SERVER_MSG_002');
      const handicaps: Record<string, unknown[]> = ctx.db.games.handicaps;
      return ok(handicaps[boardSize] ?? [], { gameWins: ctx.db.games.gameWins });
    },
  },
  { method: 'GET', path: 'auth/singleInvitationGameRule', handler: ({ db }) => ok(db.games.invitationRules) },
];

type Enrolment = Record<string, unknown> & { paid: boolean };

function enrol(ctx: Ctx, idField: string, slot: 'fmatchEnroll' | 'lightFMatchEnroll') {
  const record = fields(ctx, [idField, 'remarks', 'mobile', 'address', 'provinceCode', 'gradeId', 'fmatchEnrollId']);
  if (!record[idField] || !record.mobile) return fail('SERVER_MSG_002');
  const s = state(ctx);
  const prior = s[slot] as Enrolment | null;
  if (prior?.paid) return fail('SERVER_MSG_078');
  const enrolment: Enrolment = { ...record, paid: false };
  (s as Record<string, unknown>)[slot] = enrolment;
  return ok();
}

function payFromDiamonds(ctx: Ctx, slot: 'fmatchEnroll' | 'lightFMatchEnroll', fee: number) {
  const s = state(ctx);
  const enrolment = s[slot] as Enrolment | null;
  if (!enrolment) return fail('SERVER_MSG_179');
  if (enrolment.paid) return fail('SERVER_MSG_048');
  if (s.account.amount < fee) return fail('SERVER_MSG_080');
  s.account.amount -= fee;
  enrolment.paid = true;
  return ok();
}

const matchRoutes: Route[] = [
  { method: 'GET', path: 'auth/publishedFMatchInfo', handler: ({ db }) => ok(db.matches.publishedFMatchInfo) },
  { method: 'GET', path: 'auth/publishedLightFMatchInfo', handler: ({ db }) => ok(db.matches.publishedLightFMatchInfo) },
  {
    method: 'GET',
    path: 'auth/publishedLightFMatchList/v2',
    handler: ({ db }) => ok(db.matches.lightFMatchList, { lightFMatchGlobalUIRule: db.matches.lightFMatchGlobalUIRule }),
  },
  { method: 'GET', path: 'auth/fmatchEnrollInfo', handler: (ctx) => ok(state(ctx).fmatchEnroll) },
  { method: 'GET', path: 'auth/lightFMatchEnrollInfo', handler: (ctx) => ok(state(ctx).lightFMatchEnroll) },
  { method: 'GET', path: 'auth/allLand', handler: ({ db, origin }) => ok(withOrigin(db.matches.allLand, origin)) },
  { method: 'GET', path: 'auth/province/getAllProvince', handler: ({ db }) => ok(null, { aData: db.matches.provinces }) },
  {
    method: 'GET',
    path: 'auth/offlineDanList',
    handler: (ctx) => (param(ctx, 'fmatchId') ? ok(ctx.db.matches.offlineDanList) : fail('SERVER_MSG_002')),
  },
  { method: 'POST', path: 'auth/fMatchEnroll', handler: (ctx) => enrol(ctx, 'fmatchId', 'fmatchEnroll') },
  { method: 'POST', path: 'auth/lightFMatchEnroll', handler: (ctx) => enrol(ctx, 'lightFmatchId', 'lightFMatchEnroll') },
  {
    method: 'POST',
    path: 'auth/fMatchEnrollByAccount',
    handler: (ctx) => payFromDiamonds(ctx, 'fmatchEnroll', MATCH_FEE_DIAMONDS),
  },
  {
    method: 'POST',
    path: 'auth/lightFMatchEnrollByAccount',
    handler: (ctx) => payFromDiamonds(ctx, 'lightFMatchEnroll', 0),
  },
  { method: 'GET', path: 'auth/WeChat/appCreateFMatchOrder', handler: fakeWeChatOrder },
  { method: 'GET', path: 'auth/WeChat/appCreateLightFMatchOrder', handler: fakeWeChatOrder },
  {
    method: 'POST',
    path: 'auth/verifyApplePayReceiptFMatchEnroll',
    handler: (ctx) => {
      if (!param(ctx, 'receipt_data') || !param(ctx, 'transaction_id')) return fail('SERVER_MSG_002');
      const enrolment = state(ctx).fmatchEnroll as Enrolment | null;
      if (!enrolment) return fail('SERVER_MSG_179');
      enrolment.paid = true;
      return ok();
    },
  },
  { method: 'GET', path: 'auth/fMatchListData', handler: ({ db }) => ok(db.matches.fMatchListData) },
  {
    method: 'POST',
    path: 'auth/shareFMatchGame',
    handler: (ctx) => (param(ctx, 'gameId') ? ok() : fail('SERVER_MSG_002')),
  },
];

export const generalRoutes: Route[] = [
  ...anonRoutes,
  ...accountRoutes,
  ...gameRoutes,
  ...matchRoutes,
];
