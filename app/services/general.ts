// The endpoints the app core and several hubs share: login and the user record, app
// state counters, organisation customisation, game tokens and invitations, matches,
// achievements, switches, speech and operator logs. Each function is one endpoint and
// returns the client's answer unchanged: the reply, or undefined when the request failed.

import { get, post } from '../core/http';
import type { ApiReply } from '../core/http';
import type { LoginToken } from '../core/session';

export type GeneralItem = { keyCode: string; keyValue: string; remark: string };

type Fields = Record<string, unknown>;

// Login, user and app state

export type PasswordLogin = { username: string; password: string };

// Only a reply that carries an access token is a login; anything else (an error page, an
// envelope from a gateway) would otherwise be stored as the user's token.
export async function fakeAccountLogin({ username, password }: PasswordLogin): Promise<LoginToken | undefined> {
  const reply = await post<unknown>('oauth/token', { grant_type: 'password', scope: 'read write trust', username, password });
  const token = typeof reply === 'object' && reply !== null ? (reply as Partial<LoginToken>) : undefined;
  return typeof token?.access_token === 'string' && token.access_token !== '' ? (token as LoginToken) : undefined;
}

export const guestAccount = () => get<ApiReply<string>>('anon/guestAccount');
export const guestOpenFlag = () => get<ApiReply<string>>('anon/guestOpenFlag');
export const initScanQRcode = () => get<ApiReply<{ token: string; [field: string]: unknown }>>('anon/kwpm/open/scan/init');

export type ScanStatus = { code: number; msg?: string; vogToken?: string };
export const scanStatus = (params: { token: string }) => get<ApiReply<ScanStatus>>('anon/kwpm/open/scan/status', params);

export const getVogUserInfo = () => post('auth/vog/getVogUserInfo');

export type PasswordChange = { oldPassword: string; newPassword: string; confirmPassword: string };
export const changeMyPassword = (data: PasswordChange) => post('auth/user/changeMyPassword', data);

export const userLogOut = () => get('auth/LogOut');
export const getPrivacyClause = () => get<ApiReply<string>>('anon/getPrivacyClause');

export type UpgradeQuery = { osType: string; currentVersion: string };
export const appUpgrade = (params: UpgradeQuery) => get('anon/appUpdate', params);

export type OrgCustomizeQuery = { orgCustomizeId: unknown; customizePlatform?: string };
export const getOrgCustomizeDetail = ({ orgCustomizeId, customizePlatform = 'web' }: OrgCustomizeQuery) =>
  get('auth/getOrgCustomizeDetail', { orgCustomizeId, customizePlatform });
export const getOrgCustomizeDetailByDomain = (params: { domainName: string }) => get('anon/getOrgCustomizeDetailByDomain', params);
export const getOrgCsContactInfo = () => get('auth/getOrgCsContactInfo');
export const isNotPic = () => get('auth/notice/isNotPic');
export const unreadNoticeNumV2 = () => get<ApiReply<number>>('auth/notice/unreadNoticeNum/v2');
export const unreadNoticeNum = () => get<ApiReply<number>>('auth/notice/unreadNoticeNum');
export const userMailList = () => get<ApiReply<unknown[]>>('auth/userMailList');
export const getMsgFlag = () => get<ApiReply<string>>('auth/getMsgFlag');
export const unfinishedWorkNum = () => get<ApiReply<number>>('auth/unfinishedWorkNum');
export const myLatestComplaint = () => get('auth/myLatestComplaint');
export const lessonRoomIng = () => get<ApiReply<unknown[]>>('auth/lessonroom/ing');
export const accountPoints = () => post('auth/user/account');
export const getShellNum = () => get<ApiReply<number>>('auth/user/shellNum');
export const getDailyProp = () => get('auth/getDailyProp');
export const isCompleteGameOrExercise = () => get('auth/isCompleteGameOrExercise');

const GENERAL_BY_KEY_TYPE = 'auth/general/getGeneralByKeyType';
// The key type goes into the address as it is. The student wrong book's dictionaries send
// it as a form instead; the server reads both.
export function getGeneralByKeyType(keyType: string, sent: 'query' | 'form' = 'query'): Promise<ApiReply<GeneralItem[]> | undefined> {
  if (sent === 'form') return post<ApiReply<GeneralItem[]>>(GENERAL_BY_KEY_TYPE, { keyType });
  return get<ApiReply<GeneralItem[]>>(`${GENERAL_BY_KEY_TYPE}?keyType=${keyType}`);
}

export type OperatorLog = { operatorLogType: unknown; businessId: unknown; userId: unknown; operatorLog: string };
export const addOperatorLog = (data: OperatorLog) => post('auth/OperatorLog/addOperatorLog', data);

export type SpeechQuery = { text: string; spd?: number; pit?: number; per?: number };
export const textToSpeech = ({ text, spd = 4, pit = 5, per = 4 }: SpeechQuery) =>
  get<ApiReply<string>>('anon/baidu/textToSpeech', { spd, pit, per, text });

export const videoPlayAuth = (params: { videoId: unknown; vodGroupId?: unknown }) => get('auth/vod/videoPlayAuth', params);

// Games and invitations

export const intoGameHall = () => get<ApiReply<string>>('auth/intoGameHall');
export const v2GameToken = () => get<ApiReply<string>>('auth/online-game/newToken');
export const myGaming = () => get<ApiReply<unknown[]>>('auth/myGaming');
export const todayGameList = () => get<ApiReply<unknown[]>>('auth/todayGameList');
export const mySmartClassroomGame = () => get<ApiReply<unknown[]>>('auth/mySmartClassroomGame');
export const getGameInfo = (params: { gameId: unknown }) => get('auth/getGameInfo', params);
export const whetherTheGameExists = (params: { gameId: unknown }) => get('auth/whetherTheGameExists', params);
export const getHandicaps = (params: { boardSize: unknown; endType: unknown }) => get('auth/getHandicaps', params);
export const singleInvitationGameRule = () => get<ApiReply<unknown[]>>('auth/singleInvitationGameRule');
export const setRefuseFlag = (data: { refuseFlag: '0' | '1' }) => post('auth/setRefuseFlag', data);
export const setOnlyFriendFlag = (data: { flag: '0' | '1' }) => post('auth/setOnlyFriendFlag', data);
export const setPrivateMode = (params: { isPrivate: '0' | '1' }) => get('auth/setPrivateMode', params);

// The old-platform game server answers with a capitalised Status, "1200" meaning success.
export type GameServerReply = { Status?: string; [field: string]: unknown };

export type GameNotice = { hall: number; room: unknown; user_id: unknown; content: Record<string, unknown> };
// The game server takes a notice from a connected user only, named by its game token.
export const gameNotice = (data: GameNotice, gameToken?: string | null) =>
  post<GameServerReply>('/api/notice', data, {
    base: 'game',
    requestType: 'json',
    headers: gameToken ? { Authorization: `Bearer ${gameToken}` } : undefined,
  });
export const orbaGameAdd = (data: Fields) => post<GameServerReply>('/api/game/add', data, { base: 'game', requestType: 'json' });

// Matches and achievements

export type MatchEnrolment = {
  remarks?: unknown;
  mobile?: unknown;
  address?: unknown;
  provinceCode?: unknown;
  gradeId?: unknown;
  fmatchEnrollId?: unknown;
};

export const publishedFMatchInfo = () => get('auth/publishedFMatchInfo');
export const publishedLightFMatchInfo = () => get('auth/publishedLightFMatchInfo');
export const publishedLightFMatchList = () => get<ApiReply<unknown[]>>('auth/publishedLightFMatchList/v2');
// The user's own enrolment, or another player's by `uid`.
export const fmatchEnrollInfo = (query?: { uid: number | string }) => get('auth/fmatchEnrollInfo', query);
export const lightFMatchEnrollInfo = () => get('auth/lightFMatchEnrollInfo');
export const allLand = () => get('auth/allLand');
export const getAllProvince = () => get('auth/province/getAllProvince');
export const offlineDanList = (params: { fmatchId: unknown }) => get<ApiReply<unknown[]>>('auth/offlineDanList', params);
export const fMatchEnroll = (data: MatchEnrolment & { fmatchId: unknown }) => post('auth/fMatchEnroll', data);
export const lightFMatchEnroll = (data: MatchEnrolment & { lightFmatchId: unknown }) => post('auth/lightFMatchEnroll', data);
export const fMatchEnrollByAccount = () => post('auth/fMatchEnrollByAccount');
// A light match paid from the user's diamonds: `msg` "limited" and `code` the diamonds
// missing when they do not cover the package.
export const lightFMatchEnrollByAccount = (data: { lightFmatchId: unknown; lightFMatchEnrollPackageId: unknown }) =>
  post<ApiReply<unknown> & { msg?: string; code?: unknown }>('auth/lightFMatchEnrollByAccount', data);
// Counts one view of a light match's enrolment packages.
export const lightFMatchEnrollClickPv = (params: { lightFmatchId: unknown }) => get('auth/lightFMatchEnrollClickPv', params);
export const appCreateFMatchOrder = () => get('auth/WeChat/appCreateFMatchOrder');
export const appCreateLightFMatchOrder = () => get('auth/WeChat/appCreateLightFMatchOrder');

// The receipt check talks to the store's servers behind ours and may take a while.
export const verifyApplePayReceiptFMatchEnroll = (data: { receipt_data: string; transaction_id: string }) =>
  post('auth/verifyApplePayReceiptFMatchEnroll', data, { timeout: 60000 });

export const fMatchListData = () => get('auth/fMatchListData');
export const shareFMatchGame = (data: { gameId: unknown }) => post('auth/shareFMatchGame', data);
export const myAchievementSystem = (params: { fMatchId: unknown; userId: unknown }) => get('auth/myAchievementSystem', params);
export const pendingAchievement = () => get<ApiReply<unknown[]>>('auth/pendingAchievement');
export const receiveAchievement = (data: { fmatchUserAchievementId: unknown }) => post('auth/receiveAchievement', data);

// The server's dictionary, cached per key type for the life of the process. A failed
// fetch is not cached, so the next ask fetches again.

const generalCache = new Map<string, GeneralItem[]>();
const generalInFlight = new Map<string, Promise<GeneralItem[]>>();

export function getCachedGeneralKey(keyType: string): GeneralItem[] | undefined {
  return generalCache.get(keyType);
}

export function cacheGeneralKey(keyType: string, items: GeneralItem[]): void {
  generalCache.set(keyType, items);
}

export function getGeneralKey(keyType: string): Promise<GeneralItem[]> {
  const cached = generalCache.get(keyType);
  if (cached) return Promise.resolve(cached);
  const pending = generalInFlight.get(keyType);
  if (pending) return pending;
  const fetching = getGeneralByKeyType(keyType)
    .then((reply) => {
      if (reply?.status !== 'success' || !Array.isArray(reply.data)) return [];
      generalCache.set(keyType, reply.data);
      return reply.data;
    })
    .finally(() => generalInFlight.delete(keyType));
  generalInFlight.set(keyType, fetching);
  return fetching;
}
