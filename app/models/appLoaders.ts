// The app state loaders: plain functions that fetch one piece of app-wide state and write it
// into the `app` model (and the notice model's mails) through the process-wide store. Each
// gives the reply on success and nothing otherwise; none throws for a failed request, which
// the HTTP client has already shown. They sit above the endpoints they call; what they share
// with the frame without a request (reply checks, the load status, the saved accounts) is
// core/loaders.

import { FLAVOR_ENV } from '../core/config';
import type { ApiReply } from '../core/http';
import {
  clearPendingPassword,
  finishUserRecord,
  forSession,
  formatResources,
  hasMail,
  isNotPicStateOf,
  isRecord,
  isSuccess,
  isUserRecordReply,
  msgFlagStateOf,
  myGamesStateOf,
  noteHostResources,
  noteLoad,
  noticeCountsOf,
  ORG_RESOURCES_KEY,
  unfinishedNumOf,
  userRecordState,
} from '../core/loaders';
import type { CustomizeReply, LoadName, UserRecordReply } from '../core/loaders';
import { getUserToken } from '../core/session';
import { Storage } from '../core/storage';
import { getGApp } from '../core/store';
import type { Action } from '../core/store';
import { appInfo, appVersion, nativeOS } from '../platform/native';
import {
  accountPoints,
  addOperatorLog,
  appUpgrade,
  getMsgFlag,
  getOrgCsContactInfo,
  getOrgCustomizeDetail,
  getOrgCustomizeDetailByDomain,
  getVogUserInfo,
  isNotPic,
  lessonRoomIng,
  myGaming,
  myLatestComplaint,
  unfinishedWorkNum,
  unreadNoticeNumV2,
  userLogOut,
  userMailList,
  v2GameToken,
} from '../services/general';

const ignore = (): undefined => undefined;

function dispatch(action: Action): void {
  getGApp()?._store.dispatch(action);
}

function updateApp(payload: Record<string, unknown>): void {
  dispatch({ type: 'app/updateState', payload });
}

// The persisted state is read once at start and sets the resource map from the cache; a
// map fetched before that read has finished would be overwritten by it.
function persistedStateRead(): Promise<void> {
  const store = getGApp()?._store;
  if (!store) return Promise.resolve();
  const reading = () => (store.getState().app as { loading?: unknown } | undefined)?.loading === true;
  if (!reading()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = store.subscribe(() => {
      if (reading()) return;
      unsubscribe();
      resolve();
    });
  });
}

/** The user record after a login and when hub screens gain focus. */
export async function getUserInfo(): Promise<UserRecordReply | undefined> {
  const reply = await forSession(getVogUserInfo);
  if (!isUserRecordReply(reply)) {
    clearPendingPassword();
    return undefined;
  }
  updateApp(userRecordState(reply));
  if (!FLAVOR_ENV.disableAutoCustomize) getCustomSource(reply).catch(ignore);
  await finishUserRecord(reply);
  return reply;
}

function customised(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** The user's organisation's own customisation, or none when it has none. */
export async function getCustomSource(reply: UserRecordReply | null | undefined): Promise<void> {
  const user = isRecord(reply?.data) ? reply.data : {};
  if (!customised(user.customizeOrg)) {
    Storage.remove(ORG_RESOURCES_KEY).catch(ignore);
    updateApp({ orgResources: {} });
    return;
  }
  const detail = (await forSession(() => getOrgCustomizeDetail({ orgCustomizeId: user.orgCustomizeId, customizePlatform: 'web' }))) as
    CustomizeReply | undefined;
  if (!isSuccess(detail) || !Array.isArray(detail.data) || detail.data.length === 0) return;
  const orgResources = formatResources(detail);
  Storage.set(ORG_RESOURCES_KEY, orgResources).catch(ignore);
  updateApp({ orgResources });
}

/** The host's customisation; false so that the caller can try again. */
export async function fetchOrgCustomizeDetailByDomain(): Promise<boolean> {
  const reply = (await getOrgCustomizeDetailByDomain({ domainName: FLAVOR_ENV.hostName })) as CustomizeReply | undefined;
  if (!isSuccess(reply)) return false;
  await persistedStateRead();
  const items = Array.isArray(reply.data) ? reply.data : [];
  if (items.length === 0) {
    noteHostResources({});
    updateApp({ loadingResource: false });
    return true;
  }
  const orgResources = formatResources(reply);
  noteHostResources(orgResources);
  Storage.set(ORG_RESOURCES_KEY, orgResources).catch(ignore);
  updateApp({ loadingResource: false, orgResources });
  return true;
}

/** The upgrade offer's `data`; nothing, without a request, where the flavour checks no version. */
export async function fetchAppUpgrade(): Promise<unknown> {
  if (!FLAVOR_ENV.checkVersion) return undefined;
  const reply = await appUpgrade({ osType: nativeOS.toUpperCase(), currentVersion: appVersion });
  if (!isSuccess(reply)) return undefined;
  updateApp({ upgradeInfo: reply.data });
  return reply.data;
}

// A load whose outcome the screens follow: it is noted for the session it was made in,
// unless another user has signed in meanwhile.
async function tracked(name: LoadName, load: () => Promise<ApiReply | undefined>): Promise<ApiReply | undefined> {
  const session = getUserToken();
  let reply: ApiReply | undefined;
  try {
    reply = await load();
    return reply;
  } finally {
    if (getUserToken() === session) noteLoad(name, reply !== undefined, session);
  }
}

export function getUnreadNoticeNum(): Promise<ApiReply | undefined> {
  return tracked('tasks', async () => {
    const reply = await forSession(unreadNoticeNumV2);
    if (!isSuccess(reply)) return undefined;
    updateApp(noticeCountsOf(reply));
    return reply;
  });
}

export function getMyEmail(): Promise<ApiReply | undefined> {
  return tracked('mails', async () => {
    const reply = await forSession(userMailList);
    // A reply without its list is no answer: it must not read as an empty mailbox.
    if (!isSuccess(reply) || !Array.isArray(reply.data)) return undefined;
    const mailList = reply.data;
    dispatch({ type: 'notice/updateState', payload: { mailList, hasMail: hasMail(mailList) } });
    return reply;
  });
}

export function getAccountPoints(): Promise<ApiReply | undefined> {
  return tracked('points', async () => {
    const reply = await forSession(accountPoints);
    if (!isSuccess(reply) || !isRecord(reply.data)) return undefined;
    dispatch({ type: 'app/updatePoints', payload: reply.data });
    return reply;
  });
}

// One request whose reply, on success, becomes state as `toState` says.
function loader(fetch: () => Promise<ApiReply | undefined>, toState: (reply: ApiReply) => Record<string, unknown>) {
  return async (): Promise<ApiReply | undefined> => {
    const reply = await forSession(fetch);
    if (!isSuccess(reply)) return undefined;
    updateApp(toState(reply));
    return reply;
  };
}

export const getIsNotPic = loader(isNotPic, isNotPicStateOf);
export const getLessonRoomIng = loader(lessonRoomIng, (r) => ({ lessonRoomIng: Array.isArray(r.data) ? r.data : [] }));
export const getV2GameToken = loader(v2GameToken, (r) => ({ v2GameToken: r.data }));
export const getMyGameList = loader(myGaming, myGamesStateOf);
export const getUnfinishedWorkNum = loader(unfinishedWorkNum, unfinishedNumOf);
export const getMyyLatestComplaint = loader(myLatestComplaint, (r) => ({ myLatestComplaint: r.data }));
export const fetchMsgFlag = loader(getMsgFlag, msgFlagStateOf);

/** The customer-service contact; the reply in every case. */
export async function fetchOrgCsContactInfo(): Promise<ApiReply | undefined> {
  const reply = await forSession(getOrgCsContactInfo);
  if (isSuccess(reply)) updateApp({ orgContactInfo: reply.data });
  return reply;
}

/** Tells the server that the user logs out; the reply in every case. */
export function fetchUserLogOut(): Promise<ApiReply | undefined> {
  return userLogOut();
}

export type LogRecord = { userId?: unknown; score?: unknown; [field: string]: unknown };

export async function postLog(record: LogRecord | null | undefined, businessId: unknown, extra = ''): Promise<void> {
  const score = record?.score ?? '';
  await addOperatorLog({
    operatorLogType: 1,
    businessId,
    userId: record?.userId,
    operatorLog: `${appInfo}，App Version：${appVersion}；Score: ${String(score)}${extra}`,
  }).catch(ignore);
}
