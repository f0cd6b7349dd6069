import { accountById, addShells, issueToken, keptState, newToken, userState } from '../data';
import type { Db } from '../data';
import type { Ctx, Handler, Route } from './context';
import { param } from './context';
import { fields, needing, withAccount } from './handlers';
import { fail, ok } from '../envelope';
import type { Reply } from '../http';
import { compareVersions, withOrigin } from '../origin';
import { dailyGiftPoints } from './home';
import { unreadChatCount } from './chat';
import { unreadNoticeCount } from './hub';
import { groupDiamonds } from './mall';
import { answerMallPrepay } from './pay';
import { ratingBand, ratingScore } from '../play/rating';

const SCAN_LIFETIME_MS = 5 * 60 * 1000;

function state(ctx: Ctx) {
  return userState(ctx.db, ctx.userId);
}

// A switch the app sends as "0" or "1".
function flag(ctx: Ctx, name: string): string | undefined {
  // A missing or different value becomes undefined, which the caller must test for explicitly.
  const value = param(ctx, name);
  return value === '0' || value === '1' ? value : undefined;
}

// Keeps one of the user's switches, or refuses what is not a switch.
function setSwitch(name: string, key: 'refuseFlag' | 'onlyFriendFlag' | 'isPrivate'): Handler {
  return (ctx) => {
    const value = flag(ctx, name);
    if (value === undefined) return fail('SERVER_MSG_003');
    // The switch is kept as the text "0" or "1"; getVogUserInfo turns refuseFlag into a number
    // when it shows it.
    state(ctx)[key] = value;
    return ok();
  };
}

type OrgCustomize = { orgCustomize: unknown; data: unknown[] };

// A school's own look, found by the field's value in one of the site's tables.
function orgCustomizeBy(field: string, table: (ctx: Ctx) => Record<string, OrgCustomize>): Handler {
  return needing(field, (key, ctx) => {
    const found = withOrigin(table(ctx)[key], ctx.origin);
    // When nothing is found the reply is still a success, with an empty list and a null
    // orgCustomize.
    return ok(found?.data ?? [], { orgCustomize: found?.orgCustomize ?? null });
  });
}

/**
 * Each call makes a new prepayid that no top-up order knows. appPersonalRecharge therefore
 * replaces it with its order's own, while the two match order routes send it as it is. The
 * timestamp is in whole seconds, cut down from the clock's milliseconds.
 */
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
    // nextGuest only counts up, and the remainder hands the guests out in turn: with three guests,
    // counts 0, 1, 2, 3 give guests 0, 1, 2, 0. The empty list is refused first, because a
    // remainder by zero is NaN and would find no guest.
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
    // The scan starts without a user; the status route answers code 1 until a userId has been set
    // on it.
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
      // An unknown token is answered like an expired one. At exactly 300,000 ms the scan still
      // counts; one millisecond later it does not.
      if (!scan || ctx.now - scan.createdAt > SCAN_LIFETIME_MS) {
        return ok({ code: 2, msg: '二维码已过期，请刷新' });
      }
      if (scan.userId === null) return ok({ code: 1, msg: '等待扫码确认' });
      // Removing the scan lets its token sign in once: a later poll with the same token finds
      // nothing and gets code 2.
      ctx.db.scans.delete(token);
      return ok({ code: 0, msg: '', vogToken: issueToken(ctx.db, scan.userId).access_token });
    }),
  },
  { method: 'GET', path: 'anon/getPrivacyClause', handler: ({ db }) => ok(db.site.privacyClause) },
  {
    method: 'GET',
    path: 'anon/appUpdate',
    // osType must be sent but does not affect the answer. The offer goes out when the current
    // version compares below it; an equal or newer version gets the plain appUpdate answer.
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
      // The live state supplies shells, diamonds and the refuse switch. They are written after the
      // spread of account.user, so they win over fields of the same name there; moving the spread
      // down would show the stored values instead.
      const s = state(ctx);
      const data = {
        ...withOrigin(account.user, ctx.origin),
        availablePoints: s.account.shell,
        accountAmount: s.account.amount,
        refuseFlag: Number(s.refuseFlag),
        // The account's one rating and the top of its band.
        score: ratingScore(ctx.db, account.user.userId),
        maxScore: ratingBand(ratingScore(ctx.db, account.user.userId)).max,
      };
      // Once getDailyProp has been used, getPropStatus turns null here.
      return ok(data, {
        getPropStatus: s.dailyPropTaken ? null : account.getPropStatus,
        userCustomItemsList: withOrigin(account.userCustomItemsList, ctx.origin),
      });
    }),
  },
  {
    method: 'POST',
    path: 'auth/user/changeMyPassword',
    // The password is written only after all checks have passed. Their order decides which code is
    // seen: a wrong old password gives 188 even when the two new ones also differ.
    handler: (ctx) => {
      const { oldPassword, newPassword, confirmPassword } = fields(ctx, ['oldPassword', 'newPassword', 'confirmPassword']);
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
      // Only the token of this request ends; other tokens of the same user stay in the map.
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
    // The two switches are laid over the stored orgFlag, and isPrivate goes out under the name
    // isHiddenInfo.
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
    // The main number is worked out on each request, whereas pxNumber and task are read from the
    // user's stored state.
    handler: (ctx) => {
      const { pxNumber, task } = state(ctx).unreadNotice;
      return ok(unreadNoticeCount(ctx.db, ctx.userId), { pxNumber, task });
    },
  },
  {
    method: 'GET',
    path: 'auth/getMsgFlag',
    // The count is the world's: the one-to-one messages waiting for the user.
    handler: (ctx) => ok(state(ctx).msgFlag, { notReadChatNum: unreadChatCount(ctx.db, ctx.userId) }),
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
    // The taken mark guards the gift: a second request is refused with 110 before any shells are
    // added, and getVogUserInfo reads the same mark.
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
  { method: 'POST', path: 'auth/setRefuseFlag', handler: setSwitch('refuseFlag', 'refuseFlag') },
  { method: 'POST', path: 'auth/setOnlyFriendFlag', handler: setSwitch('flag', 'onlyFriendFlag') },
  { method: 'GET', path: 'auth/setPrivateMode', handler: setSwitch('isPrivate', 'isPrivate') },
];

const findGame = (ctx: Ctx, gameId: string) => ctx.db.games.games.find((g) => g.gameId === gameId);

// A new token of a game server, standing for the signed-in user.
function gameToken(tokens: (ctx: Ctx) => Map<string, number>): Handler {
  // The function passed in picks the map, so the two game servers keep separate tokens. A new
  // token is added beside the user's earlier ones and does not replace them.
  return (ctx) => {
    const token = newToken();
    tokens(ctx).set(token, ctx.userId);
    return ok(token);
  };
}

const gameRoutes: Route[] = [
  { method: 'GET', path: 'auth/intoGameHall', handler: gameToken(({ db }) => db.gameTokens) },
  { method: 'GET', path: 'auth/online-game/newToken', handler: gameToken(({ db }) => db.v2GameTokens) },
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
      // Both parameters are required, but only boardSize selects the list; a size without
      // handicaps gives an empty list, not a refusal.
      const boardSize = param(ctx, 'boardSize');
      if (!boardSize || !param(ctx, 'endType')) return fail('SERVER_MSG_002');
      const handicaps: Record<string, unknown[]> = ctx.db.games.handicaps;
      return ok(handicaps[boardSize] ?? [], { gameWins: ctx.db.games.gameWins });
    },
  },
  { method: 'GET', path: 'auth/singleInvitationGameRule', handler: ({ db }) => ok(db.games.invitationRules) },
];

type Enrolment = Record<string, unknown> & { paid: boolean };

/**
 * Each slot holds one enrolment per user, whatever match it names. An unpaid one is overwritten by
 * a new form, even for another match, while a paid one blocks it with 078. Only the match id and
 * the mobile are required.
 */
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

// The enrolment as the server shows it: "2" once paid, with the certificate's names.
// `uid` asks for another player's enrolment (the growth record's match honours).
function enrolmentRecord(ctx: Ctx) {
  // Without uid this is NaN, and the signed-in user's enrolment is shown; the same happens for 0,
  // negative numbers and fractions.
  const uid = Number(param(ctx, 'uid'));
  const enrolment = (Number.isInteger(uid) && uid > 0 ? userState(ctx.db, uid) : state(ctx)).fmatchEnroll as Enrolment | null;
  if (!enrolment) return null;
  // paid and gradeId are taken out of the form so that they leave only in their shown shapes, as
  // fmatchEnrollStatus and offLineDan.
  const { paid, gradeId, ...form } = enrolment;
  const province = ctx.db.matches.provinces.find((p) => p.provinceCode === form.provinceCode);
  // Both sides are compared as text, so the number 5 matches a form's "5". A grade or province
  // that is not found shows as empty text.
  const dan = ctx.db.matches.offlineDanList.find((d) => String(d.gradeId) === String(gradeId));
  return {
    ...form,
    fmatchEnrollId: 1,
    fmatchEnrollStatus: paid ? '2' : '1',
    offLineDan: dan?.gradeId ?? '',
    offLineName: dan?.offLineName ?? '',
    provinceName: province?.provinceName ?? '',
  };
}

/**
 * Every refusal comes before the first change, so a refused payment leaves balance and enrolment
 * as they were. A balance equal to the fee is enough: 50 diamonds pay a fee of 50 and leave 0.
 */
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

// Light-match enrolments and WeChat top-up orders of one world; a reset makes a new Db.
type TopUpOrder = {
  orderNo: string;
  prepayId: string;
  /**
   * The account that receives the diamonds; for an H5 order it comes from the vogCode, not from a
   * signed-in user.
   */
  userId: number;
  amount: number;
  /**
   * Set once, by credit, and keeps the amount from being added twice.
   */
  credited: boolean;
  // An H5 order's page has handed the payment over to WeChat; it is paid once WeChat paid it
  // (`paid`), never by the hand-over alone: a phone without WeChat pays nothing.
  handedOver: boolean;
  /**
   * Set only on orders that were handed over; an app order goes straight to credited and leaves
   * this undefined.
   */
  paid?: boolean;
  // Order queries still answered "NOTPAY" after the hand-over.
  delayQueries: number;
};
/**
 * errCode holds for every answer until the plan is replaced; creditDelayQueries is copied into an
 * order at its hand-over.
 */
type PayPlan = { errCode: number; creditDelayQueries: number };
/**
 * enrolments leads from the user id to the light-match id as text, and from there to the feeDesc
 * of the package bought.
 */
type PayWorld = { enrolments: Map<number, Map<string, string>>; orders: TopUpOrder[]; plan: PayPlan };

const payWorld = keptState<PayWorld>('general', () => {
  // Until a test sets a plan, answers succeed and no order query is delayed.
  const world: PayWorld = { enrolments: new Map(), orders: [], plan: { errCode: 0, creditDelayQueries: 0 } };
  return world;
});

// The rules are HTML whose links name the services' own pages anywhere in the text.
function everywhereOrigin<T>(value: T, origin: string): T {
  // Working on the JSON text reaches strings at any depth and returns a fresh copy, so the stored
  // rules keep their placeholder. The value must survive JSON, and the origin goes in unescaped,
  // so it must hold no quote or backslash.
  return JSON.parse(JSON.stringify(value).split('{origin}').join(origin)) as T;
}

type LightRow = {
  lightFmatchId: number;
  lightFMatchUser?: unknown;
  lightFMatchEnrollPackageList?: { lightFMatchEnrollPackageId: number; feeDesc: string; lightFmatchFree: number }[];
};

/**
 * Rows the user has enrolled in are copied before the user's mark is added, because the list is
 * shared by all users of the Db. The others are returned as they are.
 */
function lightMatchesFor(ctx: Ctx): LightRow[] {
  const mine = payWorld(ctx.db).enrolments.get(ctx.userId);
  return (ctx.db.matches.lightFMatchList as LightRow[]).map((row) => {
    const pack = mine?.get(String(row.lightFmatchId));
    // The test is for undefined, so a package whose feeDesc is empty still counts as an enrolment.
    return pack === undefined ? row : { ...row, lightFMatchUser: { fmatchEnrollStatus: '2', lightMatchPackageName: pack } };
  });
}

// A package the diamonds do not cover is answered "limited" with the whole diamonds missing.
function enrolLightByAccount(ctx: Ctx) {
  // Ids are compared as text, and the package is sought only within the chosen match, so a package
  // id of another match is refused.
  const row = (ctx.db.matches.lightFMatchList as LightRow[]).find((m) => String(m.lightFmatchId) === param(ctx, 'lightFmatchId'));
  const pack = row?.lightFMatchEnrollPackageList?.find(
    (p) => String(p.lightFMatchEnrollPackageId) === param(ctx, 'lightFMatchEnrollPackageId'),
  );
  if (!row || !pack) return fail('SERVER_MSG_002');
  const world = payWorld(ctx.db);
  // A user's first map is stored only after the payment below; a refusal leaves no empty entry
  // behind.
  const mine = world.enrolments.get(ctx.userId) ?? new Map<string, string>();
  if (mine.has(String(row.lightFmatchId))) return fail('SERVER_MSG_078');
  const s = state(ctx);
  const fee = Number(pack.lightFmatchFree);
  // The shortfall is rounded up so that topping up by it is enough: a fee of 30 against 12.5
  // diamonds lacks 17.5, and code is 18.
  if (s.account.amount < fee) return ok(null, { msg: 'limited', code: Math.ceil(fee - s.account.amount) });
  s.account.amount -= fee;
  mine.set(String(row.lightFmatchId), pack.feeDesc);
  world.enrolments.set(ctx.userId, mine);
  return ok();
}

/**
 * The caller gets the same object that the pay world holds, so later changes to its state show
 * everywhere. The random tail separates orders made in the same millisecond.
 */
function newOrder(db: Db, userId: number, amount: number): TopUpOrder {
  const order: TopUpOrder = {
    orderNo: `LO${Date.now()}${newToken().slice(0, 6)}`,
    prepayId: `local-${newToken().slice(0, 12)}`,
    userId,
    amount,
    credited: false,
    handedOver: false,
    delayQueries: 0,
  };
  payWorld(db).orders.push(order);
  return order;
}

function credit(db: Db, order: TopUpOrder): void {
  if (order.credited) return;
  order.credited = true;
  userState(db, order.userId).account.amount += order.amount;
}

// A whole, positive number of diamonds, or the diamonds of a recharge group.
function amountOf(ctx: Ctx): number | undefined {
  // A group id takes precedence over an amount sent with it; an unusable group does not fall back
  // to the amount.
  const group = param(ctx, 'evaluateRechargeGroupId');
  if (group !== undefined) return groupDiamonds(group);
  const amount = Number(param(ctx, 'amount'));
  // 100000 passes, while 0, 2.5, 100001 and a missing amount (NaN) give undefined, which both
  // recharge routes refuse with 002.
  return Number.isInteger(amount) && amount > 0 && amount <= 100_000 ? amount : undefined;
}

const payRoutes: Route[] = [
  {
    method: 'GET',
    path: 'auth/wechat/appPersonalRecharge',
    handler: (ctx) => {
      const amount = amountOf(ctx);
      if (amount === undefined) return fail('SERVER_MSG_002');
      const order = newOrder(ctx.db, ctx.userId, amount);
      const prepay = fakeWeChatOrder(ctx).body as { data: Record<string, unknown> };
      return ok({ ...prepay.data, prepayid: order.prepayId }, { orderNo: order.orderNo });
    },
  },
  {
    method: 'GET',
    path: 'anon/wechat/h5AccountOrder',
    // This route works without a sign-in, so the vogCode names the account to credit. The page
    // address carries the orderNo, by which the hand-over finds the order.
    handler: (ctx) => {
      const amount = amountOf(ctx);
      const account = ctx.db.accounts.find((a) => a.user.vogCode === param(ctx, 'vogCode'));
      if (amount === undefined || !account) return fail('SERVER_MSG_002');
      const order = newOrder(ctx.db, account.user.userId, amount);
      const page = `${ctx.origin}/wechat-h5/pay-order.html?orderNo=${encodeURIComponent(order.orderNo)}`;
      return ok({ h5_url: page }, { orderNo: order.orderNo });
    },
  },
  {
    method: 'GET',
    path: 'auth/WeChat/orderquery',
    handler: (ctx) => {
      // The user id is part of the search, so another user's order is answered like one that does
      // not exist.
      const order = payWorld(ctx.db).orders.find((o) => o.orderNo === param(ctx, 'orderNo') && o.userId === ctx.userId);
      if (!order) return fail('SERVER_MSG_002');
      if (order.paid && !order.credited) {
        // A query that uses up a delay still answers NOTPAY. With delayQueries at 2, the first two
        // queries after payment bring it to 0 and the third credits the order and answers SUCCESS.
        // With 0, the first query credits at once.
        if (order.delayQueries > 0) order.delayQueries -= 1;
        else credit(ctx.db, order);
      }
      return ok(order.credited ? 'SUCCESS' : 'NOTPAY');
    },
  },
];

// The WeChat app's part, played by the local services beside the API (WeChat signs nothing
// the way the app does): the answer to an app payment (the planned code; 0 pays the order),
// the H5 pay page's hand-over, and the test steering of both.
export const WECHAT_STAND_IN = '/wechat-standin/';

/**
 * Null means that the path lies outside the prefix or that the method and name match no action
 * here. The actions are not tied to a signed-in user: they see all orders of the Db's world.
 */
export function weChatStandIn(db: Db, method: string, pathname: string, query: URLSearchParams): Reply | null {
  if (!pathname.startsWith(WECHAT_STAND_IN)) return null;
  const world = payWorld(db);
  const name = pathname.slice(WECHAT_STAND_IN.length);
  if (method === 'GET' && name === 'answer') {
    const order = world.orders.find((o) => o.prepayId === query.get('prepayid'));
    const { errCode } = world.plan;
    // An id that is no top-up order is offered to the mall's payments with the same planned code;
    // -1 is answered only when those do not accept it either.
    if (!order) return answerMallPrepay(db, query.get('prepayid'), errCode) ? ok({ errCode }) : ok({ errCode: -1, errStr: '订单不存在' });
    // An app payment is credited as WeChat answers it; an H5 one when the order is next asked for.
    if (errCode === 0 && order.handedOver) order.paid = true;
    else if (errCode === 0) credit(db, order);
    // A planned code other than 0 is passed on and leaves the order as it was, so a later answer
    // with 0 can still pay it.
    return ok({ errCode });
  }
  if (method === 'GET' && name === 'hand-over') {
    const order = world.orders.find((o) => o.orderNo === query.get('orderNo'));
    if (!order) return fail('SERVER_MSG_002');
    // Only the first hand-over takes the delay from the plan. Opening the page again does not
    // restart the countdown, and a later plan does not alter this order.
    if (!order.handedOver) {
      order.handedOver = true;
      order.delayQueries = world.plan.creditDelayQueries;
    }
    return ok({ handOver: `weixin://wap/pay?prepayid=${order.prepayId}` });
  }
  // Test steering: the stand-in's next answers and how many order queries the credit waits.
  if (method === 'POST' && name === 'plan') {
    // A parameter left out counts as 0, so an empty plan request restores immediate success.
    // errCode may be negative, the delay may not; a refused request keeps the previous plan.
    const errCode = Number(query.get('errCode') ?? 0);
    const creditDelayQueries = Number(query.get('creditDelayQueries') ?? 0);
    if (!Number.isInteger(errCode) || !Number.isInteger(creditDelayQueries) || creditDelayQueries < 0) return fail('SERVER_MSG_002');
    world.plan = { errCode, creditDelayQueries };
    return ok();
  }
  if (method === 'GET' && name === 'orders') {
    // Only these four fields go out; the user and the prepayId stay inside.
    return ok(world.orders.map(({ orderNo, amount, credited, handedOver }) => ({ orderNo, amount, credited, handedOver })));
  }
  return null;
}

const matchRoutes: Route[] = [
  {
    method: 'GET',
    path: 'auth/publishedFMatchInfo',
    handler: ({ db, origin }) => ok(everywhereOrigin(db.matches.publishedFMatchInfo, origin)),
  },
  { method: 'GET', path: 'auth/publishedLightFMatchInfo', handler: ({ db }) => ok(db.matches.publishedLightFMatchInfo) },
  {
    method: 'GET',
    path: 'auth/publishedLightFMatchList/v2',
    handler: (ctx) =>
      ok(everywhereOrigin(lightMatchesFor(ctx), ctx.origin), { lightFMatchGlobalUIRule: ctx.db.matches.lightFMatchGlobalUIRule }),
  },
  { method: 'GET', path: 'auth/fmatchEnrollInfo', handler: (ctx) => ok(enrolmentRecord(ctx)) },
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
    // The fee is read from the published match at the moment of payment, not taken from the
    // request.
    handler: (ctx) => payFromDiamonds(ctx, 'fmatchEnroll', Number(ctx.db.matches.publishedFMatchInfo.fmatchFree)),
  },
  { method: 'POST', path: 'auth/lightFMatchEnrollByAccount', handler: enrolLightByAccount },
  { method: 'GET', path: 'auth/WeChat/appCreateFMatchOrder', handler: fakeWeChatOrder },
  { method: 'GET', path: 'auth/WeChat/appCreateLightFMatchOrder', handler: fakeWeChatOrder },
  {
    method: 'POST',
    path: 'auth/verifyApplePayReceiptFMatchEnroll',
    // An enrolment must already exist, or 179 is answered. This way of paying leaves the diamonds
    // untouched, and repeating it on a paid enrolment succeeds again without further effect.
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

export const generalRoutes: Route[] = [...anonRoutes, ...accountRoutes, ...gameRoutes, ...matchRoutes, ...payRoutes];
