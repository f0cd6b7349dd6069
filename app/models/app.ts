// The `app` model: who is logged in, the user's record and settings, the organisation's
// switches and resources, the game tokens, the hub counters and a few lists. Screens write
// it mostly through "app/updateState"; "app/logout" is the one way to end a login.

import {
  clearPendingPassword,
  deleteSavedAccount,
  finishUserRecord,
  forSession,
  getCacheUserList,
  isNotPicStateOf,
  isSuccess,
  isUserRecordReply,
  listSavedAccounts,
  msgFlagStateOf,
  myGamesStateOf,
  noteLoad,
  ORG_RESOURCES_KEY,
  resourcesAfterLogout,
  setCacheUserList,
  unfinishedNumOf,
  USER_INFO_KEY,
  userRecordState,
} from '../core/loaders';
import type { AccountRecord, ContactInfo, CustomItem, DailyTasks, OrgResources, SavedAccount, UserRecordReply } from '../core/loaders';
import { getNavigation, navigate } from '../core/navigation';
import { unregisterUserPush } from '../core/push';
import { getUserToken, setSysSetting, setUserToken } from '../core/session';
import type { LoginToken } from '../core/session';
import { BgMusic } from '../core/sounds';
import { Storage } from '../core/storage';
import type { ApiReply } from '../core/http';
import type { ModelDefinition } from '../core/store';
import { UMAnalytics } from '../platform/analytics';
import { getIsQDBoard, isQDBoard } from '../platform/native';
import * as general from '../services/general';
import { getCachedGeneralKey, getGeneralKey } from '../services/general';
import * as qrLogin from '../services/qrLogin';
import { isRecord, num } from '../core/utils/values';
import { replyEffects } from './replyEffects';

export { getCacheUserList, getGeneralKey, setCacheUserList };
// The address of the main app's login code picture: built here, loaded by the picture itself.
export { qrLoginPictureUrl } from '../services/qrLogin';

export type MoveConfirm = 0 | 1 | 2 | 3;

// Apart from the move confirmation, every setting is a switch: the sounds, then the rest.
export type SetInfo = {
  ready?: MoveConfirm | boolean;
  music?: boolean;
  sound?: boolean;
  voice?: boolean;
  voiceprompt?: boolean;
  parents?: boolean;
  clockConfirm?: boolean;
  expression?: boolean;
  eyeCare?: boolean;
  [field: string]: unknown;
};

export type OrgFlag = { petPkFlag?: string; fmatchFlag?: string; onlyFriendFlag?: string; [flag: string]: unknown };

export type AiTimes = AccountRecord & { shell: number; amount: number };

export type AppState = {
  login: boolean;
  loading: boolean;
  openLogin: unknown;
  connecting: boolean;
  unfinishedNum: { workNum: number; wrongNum: number };
  setInfo: SetInfo;
  myGame: unknown[];
  lessonRoomIng: unknown[];
  playingGame: number;
  gameToken: unknown;
  availablePoints: number;
  userInfo: UserRecordReply;
  getPropStatus: string | null;
  noticeNum: number;
  pxNumber: number;
  dailyTaskFinish: boolean;
  dailyTasks: DailyTasks;
  dailyTasksProgress: string;
  orgFlag: OrgFlag;
  orgResources: OrgResources;
  sgf_header_9: string;
  sgf_header_13: string;
  noticeType: unknown;
  onlineSocketChat: unknown;
  onlineSocketChatDatas: unknown;
  msgFlag: boolean;
  notReadChatNum: number;
  upgradeInfo: unknown;
  loadingResource: boolean;
  aiTimes: AiTimes;
  // Names and codes of the saved accounts; passwords never enter the state.
  userList: SavedAccount[];
  v2GameToken?: unknown;
  gameErrorMsg?: string | null;
  socketInstance?: unknown;
  privacyClause?: string;
  myLatestComplaint?: unknown;
  orgContactInfo?: ContactInfo | null;
};

export const LOGIN_KEY = 'login';
export const SYS_SET_INFO_KEY = '_sys_set_info';

const initialState: AppState = {
  login: false,
  loading: true,
  openLogin: '1',
  connecting: true,
  unfinishedNum: { workNum: 0, wrongNum: 0 },
  setInfo: {},
  myGame: [],
  lessonRoomIng: [],
  playingGame: 0,
  gameToken: null,
  availablePoints: 0,
  userInfo: { data: {} },
  getPropStatus: null,
  noticeNum: 0,
  pxNumber: 0,
  dailyTaskFinish: true,
  dailyTasks: {},
  dailyTasksProgress: '0/0',
  orgFlag: { petPkFlag: '1', fmatchFlag: '0', onlyFriendFlag: '0' },
  orgResources: {},
  sgf_header_9: 'AB[ed][fe]AW[ee][fd]',
  sgf_header_13: 'AB[gg][hf]AW[gf][hg]',
  noticeType: null,
  onlineSocketChat: null,
  onlineSocketChatDatas: null,
  msgFlag: false,
  notReadChatNum: 0,
  upgradeInfo: null,
  loadingResource: true,
  aiTimes: { shell: 0, amount: 0 },
  userList: [],
};

// Everything that belongs to the signed-in user, as a logout leaves it. Kept: the settings,
// the saved accounts, what the connections own (they close when `login` goes false), and
// what is the same for every user (the dictionary's setup stones, the clause, the guest
// switch). The organisation resources are settled by the logout effect.
const USER_FIELDS = [
  'login',
  'unfinishedNum',
  'myGame',
  'lessonRoomIng',
  'playingGame',
  'gameToken',
  'availablePoints',
  'userInfo',
  'getPropStatus',
  'noticeNum',
  'pxNumber',
  'dailyTaskFinish',
  'dailyTasks',
  'dailyTasksProgress',
  'orgFlag',
  'noticeType',
  'onlineSocketChatDatas',
  'msgFlag',
  'notReadChatNum',
  'upgradeInfo',
  'aiTimes',
] as const satisfies readonly (keyof AppState)[];

function signedOutFields(): Partial<AppState> {
  const fields: Partial<AppState> = {
    v2GameToken: null,
    gameErrorMsg: null,
    myLatestComplaint: undefined,
    orgContactInfo: undefined,
  };
  // Fresh copies: the reset slice must share no object with the initial state.
  for (const key of USER_FIELDS) Object.assign(fields, { [key]: JSON.parse(JSON.stringify(initialState[key])) as unknown });
  return fields;
}

const PERSISTED_KEYS = [LOGIN_KEY, SYS_SET_INFO_KEY, USER_INFO_KEY, ORG_RESOURCES_KEY] as const;

const ignore = (): undefined => undefined;

function keyTypeOf(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  return isRecord(payload) && typeof payload.keyType === 'string' ? payload.keyType : '';
}

function defaultSettings(voiceprompt: boolean): SetInfo {
  return { ready: 2, music: false, sound: true, voice: false, voiceprompt, parents: false };
}

// Fields added in later versions get their defaults; `parents` and `eyeCare` stay as stored.
function repairSettings(stored: unknown, voiceprompt: boolean): SetInfo {
  const settings: SetInfo = isRecord(stored) ? { ...stored } : defaultSettings(voiceprompt);
  if (typeof settings.ready === 'boolean') settings.ready = 2;
  if (settings.music === undefined) settings.music = false;
  if (settings.voiceprompt === undefined) settings.voiceprompt = voiceprompt;
  if (settings.sound === undefined) settings.sound = true;
  if (settings.clockConfirm === undefined) settings.clockConfirm = true;
  if (settings.voice === undefined) settings.voice = false;
  if (settings.expression === undefined) settings.expression = true;
  return settings;
}

// A store that cannot be read starts the app as a first start would, rather than keeping
// it on the loading screen.
async function readPersisted(): Promise<Record<string, unknown>> {
  try {
    return await Storage.multiGet(PERSISTED_KEYS);
  } catch {
    return {};
  }
}

// Spoken prompts default to on only on the smart board. Asking settles the process-wide
// flag before anything reads it, and never fails.
async function onSmartBoard(): Promise<boolean> {
  await isQDBoard();
  return getIsQDBoard();
}

function logoOf(items: readonly unknown[], itemType: string): string | undefined {
  const item = items.find((i) => isRecord(i) && (i as CustomItem).itemType === itemType) as CustomItem | undefined;
  return item?.itemLogo;
}

// A white-space stretch holding a line break, with white space before its last line break,
// becomes one "<br>" up to that break; a lone line break stays.
export function formatPrivacyClause(text: string): string {
  return text.replace(/\s+\n/g, '<br>');
}

function withUserData(state: AppState, data: Record<string, unknown>): UserRecordReply {
  return { ...state.userInfo, data: { ...state.userInfo.data, ...data } };
}

const selectApp = (state: { app: AppState }): AppState => state.app;

const appModel = {
  namespace: 'app',

  state: initialState,

  reducers: {
    updateState(state, { payload }) {
      if (!isRecord(payload)) return state;
      const info = payload.userInfo;
      if (!isRecord(info) || !Array.isArray(info.userCustomItemsList)) return { ...state, ...payload };
      const items = info.userCustomItemsList;
      const data = isRecord(info.data) ? info.data : {};
      const userInfo = {
        ...info,
        data: { ...data, badgeImage: logoOf(items, 'BADGE'), headwearImage: logoOf(items, 'HEADWEAR') },
      } as UserRecordReply;
      return { ...state, ...payload, userInfo };
    },

    addPoint(state, { payload }) {
      const n = num(payload);
      const availablePoints = num(state.availablePoints) + n;
      return {
        ...state,
        availablePoints,
        aiTimes: { ...state.aiTimes, shell: num(state.aiTimes.shell) + n },
        userInfo: withUserData(state, { availablePoints }),
      };
    },

    updatePoints(state, { payload }) {
      const record = (isRecord(payload) ? payload : {}) as AccountRecord;
      return {
        ...state,
        availablePoints: record.shell as number,
        // A local balance change names only the shells and diamonds; the AI counts it does
        // not name stay as the last account record left them.
        aiTimes: { ...state.aiTimes, ...record } as AiTimes,
        userInfo: withUserData(state, { availablePoints: record.shell, accountAmount: record.amount }),
      };
    },

    // Also acts: music follows the switch, and the settings are copied for code outside
    // the store and stored.
    updateSetting(state, { payload }) {
      const change = isRecord(payload) ? payload : {};
      if ('music' in change && Boolean(change.music) !== Boolean(state.setInfo.music)) {
        if (change.music) BgMusic.playMusic();
        else BgMusic.stopMusic();
      }
      const setInfo: SetInfo = { ...state.setInfo, ...change };
      setSysSetting(setInfo);
      Storage.set(SYS_SET_INFO_KEY, setInfo).catch(ignore);
      return { ...state, setInfo };
    },

    addGameCount(state, { payload }) {
      return { ...state, playingGame: num(state.playingGame) + num(payload ?? 0) };
    },

    dailySign(state) {
      return { ...state, getPropStatus: null };
    },

    // Also acts: the push vendor forgets the user whose record was loaded.
    logoutClear(state) {
      if (Object.keys(state.userInfo.data ?? {}).length > 0) unregisterUserPush(state.userInfo.data);
      return { ...state, ...signedOutFields() };
    },

    // Every other model empties itself of the last user on this action (the store does it).
    signedOut(state) {
      return state;
    },

    deleteUser(state, { payload }) {
      const code = isRecord(payload) ? String(payload.code ?? '') : '';
      deleteSavedAccount(code).catch(ignore);
      return { ...state, userList: state.userList.filter((account) => account.code !== code) };
    },

    cleanResources(state) {
      Storage.remove(ORG_RESOURCES_KEY).catch(ignore);
      return { ...state, orgResources: {} };
    },
  },

  effects: {
    // The login panel's own requests (the guest and the form's logins, the codes to scan),
    // each reply read by the panel.
    ...replyEffects({
      fakeAccountLogin: general.fakeAccountLogin,
      guestAccount: general.guestAccount,
      initScanQRcode: general.initScanQRcode,
      scanStatus: general.scanStatus,
      generateQRCode: qrLogin.generateQRCode,
      getLoginCred: qrLogin.getLoginCred,
      qrLoginToken: qrLogin.qrLoginToken,
      // A dictionary's items, kept for the process once they arrived.
      generalKey: getGeneralKey,
    }),

    *loadStorage(_action, { call, put }) {
      const stored = (yield call(readPersisted)) as Record<string, unknown>;
      const voiceprompt = (yield call(onSmartBoard)) as boolean;
      const setInfo = repairSettings(stored[SYS_SET_INFO_KEY], voiceprompt);
      const storedUser = stored[USER_INFO_KEY];
      const userInfo = isRecord(storedUser) && isRecord(storedUser.data) ? storedUser : { data: {} };
      const storedResources = stored[ORG_RESOURCES_KEY];
      const orgResources = isRecord(storedResources) ? storedResources : {};
      setUserToken(isRecord(stored[LOGIN_KEY]) ? (stored[LOGIN_KEY] as LoginToken) : null);
      setSysSetting(setInfo);
      yield put({
        type: 'updateState',
        payload: {
          login: getUserToken() !== null,
          loading: false,
          loadingResource: Object.keys(orgResources).length === 0,
          orgResources,
          userInfo,
        },
      });
      yield put({ type: 'updateSetting', payload: setInfo });
    },

    *getPrivacyClause(_action, { call, put }) {
      const reply = (yield call(general.getPrivacyClause)) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      const privacyClause = typeof reply.data === 'string' ? formatPrivacyClause(reply.data) : '';
      yield put({ type: 'updateState', payload: { privacyClause } });
    },

    *isNotPic({ callback }, { call, put }) {
      const reply = (yield call(forSession, general.isNotPic)) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      callback?.(reply);
      yield put({ type: 'updateState', payload: isNotPicStateOf(reply) });
    },

    *appUpgrade({ payload, callback }, { call, put }) {
      const reply = (yield call(general.appUpgrade, payload as general.UpgradeQuery)) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      yield put({ type: 'updateState', payload: { upgradeInfo: reply.data } });
      callback?.(reply);
    },

    // Whichever screen asks, the answer counts for every balance shown: one that answered after
    // a start whose own request failed (the services still coming up) shows them, not "--".
    *accountPoints(_action, { call, put }) {
      const session = getUserToken();
      const reply = (yield call(forSession, general.accountPoints)) as ApiReply | undefined;
      const answered = isSuccess(reply) && isRecord(reply.data);
      if (answered) yield put({ type: 'updatePoints', payload: reply.data });
      if (getUserToken() === session) noteLoad('points', answered, session);
    },

    *getGeneralByKeyType({ payload, callback }, { call }) {
      const keyType = keyTypeOf(payload);
      const list = (yield call(getGeneralKey, keyType)) as general.GeneralItem[];
      // getGeneralKey gives an empty list on failure too; only a cached list was fetched.
      if (getCachedGeneralKey(keyType) === undefined) return;
      callback?.(list);
      return list;
    },

    *getVogUserInfo({ callback }, { call, put }) {
      const reply = (yield call(forSession, general.getVogUserInfo)) as unknown;
      if (!isUserRecordReply(reply)) {
        clearPendingPassword();
        return;
      }
      yield put({ type: 'updateState', payload: userRecordState(reply) });
      callback?.(reply);
      yield call(finishUserRecord, reply);
      return reply;
    },

    *myGaming({ callback }, { call, put }) {
      const reply = (yield call(forSession, general.myGaming)) as ApiReply | undefined;
      if (!isSuccess(reply)) {
        callback?.();
        return;
      }
      yield put({ type: 'updateState', payload: myGamesStateOf(reply) });
      callback?.(reply);
    },

    *todayGameList({ callback }, { call, put }) {
      const reply = (yield call(forSession, general.todayGameList)) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      yield put({ type: 'updateState', payload: { myGame: Array.isArray(reply.data) ? reply.data : [] } });
      callback?.(reply.data);
    },

    *mySmartClassroomGame({ callback }, { call, put }) {
      const reply = (yield call(forSession, general.mySmartClassroomGame)) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      yield put({ type: 'updateState', payload: { myGame: Array.isArray(reply.data) ? reply.data : [] } });
      callback?.(reply.data);
    },

    *myLatestComplaint(_action, { call, put }) {
      const reply = (yield call(forSession, general.myLatestComplaint)) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      yield put({ type: 'updateState', payload: { myLatestComplaint: reply.data } });
    },

    *videoPlayAuth({ payload, callback }, { call }) {
      const params = payload as Parameters<typeof general.videoPlayAuth>[0];
      const reply = (yield call(forSession, () => general.videoPlayAuth(params))) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      callback?.(reply.data);
    },

    *getDailyProp({ callback }, { call }) {
      const reply = (yield call(forSession, general.getDailyProp)) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      callback?.(reply);
    },

    *getOrgCsContactInfo({ callback }, { call, put }) {
      const reply = (yield call(forSession, general.getOrgCsContactInfo)) as ApiReply<ContactInfo> | undefined;
      if (isSuccess(reply)) yield put({ type: 'updateState', payload: { orgContactInfo: reply.data } });
      callback?.(reply);
    },

    *guestOpenFlag(_action, { call, put }) {
      const reply = (yield call(general.guestOpenFlag)) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      yield put({ type: 'updateState', payload: { openLogin: reply.data } });
    },

    *setRefuseFlag({ payload, callback }, { call }) {
      const data = payload as Parameters<typeof general.setRefuseFlag>[0];
      const reply = (yield call(forSession, () => general.setRefuseFlag(data))) as ApiReply | undefined;
      callback?.(reply);
    },

    *v2GameToken({ callback }, { call, put }) {
      const reply = (yield call(forSession, general.v2GameToken)) as ApiReply | undefined;
      if (!isSuccess(reply)) {
        callback?.(reply);
        return;
      }
      yield put({ type: 'updateState', payload: { v2GameToken: reply.data } });
    },

    *intoGameHall({ callback }, { call, put }) {
      const reply = (yield call(forSession, general.intoGameHall)) as ApiReply | undefined;
      if (isSuccess(reply)) yield put({ type: 'updateState', payload: { gameToken: reply.data } });
      callback?.(reply);
    },

    *getGeneralBySgfHeader(_action, { call, put }) {
      const items = (yield call(getGeneralKey, 'PREINSTALL_SGF')) as general.GeneralItem[];
      const stones = (code: string) => items.find((item) => item.keyCode === code)?.keyValue;
      const payload: Partial<AppState> = {};
      const nine = stones('9');
      const thirteen = stones('13');
      if (nine !== undefined) payload.sgf_header_9 = nine;
      if (thirteen !== undefined) payload.sgf_header_13 = thirteen;
      if (Object.keys(payload).length > 0) yield put({ type: 'updateState', payload });
    },

    *unfinishedWorkNum(_action, { call, put }) {
      const reply = (yield call(forSession, general.unfinishedWorkNum)) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      yield put({ type: 'updateState', payload: unfinishedNumOf(reply) });
    },

    *getMsgFlag(_action, { call, put }) {
      const reply = (yield call(forSession, general.getMsgFlag)) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      yield put({ type: 'updateState', payload: msgFlagStateOf(reply) });
    },

    *getUserList(_action, { call, put }) {
      const userList = (yield call(listSavedAccounts)) as SavedAccount[];
      yield put({ type: 'updateState', payload: { userList } });
      return userList;
    },

    *logout(_action, { put, select }) {
      const routeName = getNavigation().getCurrentRoute().name;
      const { login: wasLoggedIn } = (yield select(selectApp)) as AppState;
      UMAnalytics.onProfileSignOff();
      setUserToken(null);
      clearPendingPassword();
      Storage.multiRemove([LOGIN_KEY, USER_INFO_KEY]).catch(ignore);
      yield put({ type: 'logoutClear' });
      if (wasLoggedIn) yield put({ type: 'signedOut' });
      const { orgResources } = (yield select(selectApp)) as AppState;
      const kept = resourcesAfterLogout(orgResources);
      if (kept !== orgResources) {
        const empty = Object.keys(kept).length === 0;
        (empty ? Storage.remove(ORG_RESOURCES_KEY) : Storage.set(ORG_RESOURCES_KEY, kept)).catch(ignore);
        yield put({ type: 'updateState', payload: { orgResources: kept } });
      }
      yield put({ type: 'match/clearMath' });
      // The last user's screens go with the login, and their windows with them: none may
      // stand over the login screen or greet the next user.
      if (routeName === 'Login') return;
      if (wasLoggedIn) getNavigation().dispatch({ type: 'RESET', payload: { index: 0, routes: [{ name: 'Login' }] } });
      else navigate('Login');
    },
  },

  subscriptions: {
    setup({ dispatch }) {
      dispatch({ type: 'loadStorage' });
    },
  },
} satisfies ModelDefinition<AppState>;

export default appModel;
