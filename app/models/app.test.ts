// The app model on a real store: start-up from storage, settings, logout, saved accounts,
// and the effects that talk to the local services over real HTTP.

import AsyncStorage from '@react-native-async-storage/async-storage';

import { planFailure, resetServices } from '../../local-services/testing';
import { localServicesForFile } from '../core/http/testing';
import { getCacheUserList, saveLoginUser, setPendingPassword, takePendingPassword } from '../core/loaders';
import { loadStatus } from '../core/loaders/loadStatus';
import { noteHostResources, resetHostResourcesForTests } from '../core/loaders/resources';
import { getSysSetting, getUserToken, setUserToken } from '../core/session';
import { BgMusic } from '../core/sounds';
import { startStore, until } from '../core/loaders/testing';
import type { Action, AppStore } from '../core/store';
import { fakeAccountLogin } from '../services/general';
import { secureStoreTesting } from '../platform/secure-store/testing';
import appModel, { formatPrivacyClause } from './app';
import type { AppState } from './app';
import matchModel from './match';
import { newGameControl } from '../../local-services/newGame/testing';

/**
 * One shared log for actions, navigation, analytics and push, so a test can check the order across
 * all of them. The `mock` prefix is needed: Jest refuses a mock factory that uses an outer
 * variable without it.
 */
const mockLog: string[] = [];
/**
 * Read each time `getCurrentRoute` is called, so a test can change the route after the store has
 * started.
 */
let mockRoute: string | null = 'Home';

// The platform is fixed to android, which is why the push aliases below are expected with
// "android" as their second argument.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports({ os: 'android' }));
jest.mock('../platform/secure-store', () => require('../platform/secure-store/testing'));
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));
jest.mock('../core/sounds', () => ({ BgMusic: { playMusic: jest.fn(), stopMusic: jest.fn() } }));
jest.mock('../core/navigation', () => ({
  getNavigation: () => ({
    getCurrentRoute: () => ({ name: mockRoute }),
    goBack: () => mockLog.push('goBack'),
    navigate: (name: string) => mockLog.push(`navigate ${name}`),
    // A navigation reset is logged as its lower-cased type and its route names: type "RESET" with
    // the one route Login becomes "reset Login".
    dispatch: (action: { type: string; payload: { routes: { name: string }[] } }) =>
      mockLog.push(`${action.type.toLowerCase()} ${action.payload.routes.map((r) => r.name).join(',')}`),
  }),
  navigate: (name: string) => mockLog.push(`navigate ${name}`),
}));
jest.mock('../platform/analytics', () => ({
  UMAnalytics: {
    init: () => mockLog.push('analytics.init'),
    onProfileSignIn: (code: string) => mockLog.push(`analytics.signIn ${code}`),
    onProfileSignOff: () => mockLog.push('analytics.signOff'),
  },
}));
// Wraps every function of the test push module so that the call is logged and then still carried
// out. Callbacks are filtered out of the logged arguments, since `JSON.stringify` would write each
// of them as null.
jest.mock('../platform/push', () => {
  const made = require('../platform/push/testing').createTestPushExports();
  const logged = Object.fromEntries(
    Object.entries(made.UMPush as Record<string, (...a: unknown[]) => unknown>).map(([name, call]) => [
      name,
      (...args: unknown[]) => {
        mockLog.push(`push.${name} ${JSON.stringify(args.filter((a) => typeof a !== 'function'))}`);
        return call(...args);
      },
    ]),
  );
  return { ...made, UMPush: logged, default: logged };
});

const native = jest.requireMock('../platform/native') as {
  testDriver: { setQDBoard(answer: boolean): void };
};

const served = localServicesForFile();
let store: AppStore;

/**
 * Looks the state up afresh on each call, because `store` is replaced for each test and the state
 * object is replaced by reducers. A value kept from an earlier call is an old snapshot.
 */
const app = (): AppState => store.getState().app as AppState;

// Storage writes are not awaited by the model; a few turns of the loop see them done.
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Gives null for a key that is not in storage and the parsed value otherwise, so `toBeNull` below
 * means that the key was removed or never written.
 */
async function stored(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

// A store with the app model and the match model its logout clears, started as the entry
// starts it.
async function start(): Promise<void> {
  // The middleware logs an action before passing it on, so an action stands in the log ahead of
  // whatever it sets off. Types beginning with "@@" are internal to the store and are left out,
  // which keeps the expected lists to the models' own actions.
  store = await startStore({
    models: [appModel as never, matchModel as never],
    onAction: [
      () => (next) => (action) => {
        const { type } = action as Action;
        if (!type.startsWith('@@')) mockLog.push(`action ${type}`);
        return next(action);
      },
    ],
  });
}

/**
 * Logs in over HTTP and puts only the token in the session. The store is not told: `app().login`
 * stays as it was until an effect loads the user record.
 */
async function loginAs(username: string): Promise<void> {
  const token = await fakeAccountLogin({ username, password: '123456' });
  setUserToken(token ?? null);
}

// Session, pending password, host resources and secure store live outside the Redux store, so a
// new store alone would not clear them. The log is emptied through its length because the mock
// factories hold on to this same array.
beforeEach(async () => {
  await AsyncStorage.clear();
  await resetServices(served.services);
  secureStoreTesting.reset();
  resetHostResourcesForTests();
  setUserToken(null);
  setPendingPassword(null);
  native.testDriver.setQDBoard(false);
  mockRoute = 'Home';
  mockLog.length = 0;
  jest.mocked(BgMusic.playMusic).mockClear();
  jest.mocked(BgMusic.stopMusic).mockClear();
});

describe('loadStorage', () => {
  // `voiceprompt` is left out because its default depends on the device: it is true on the smart
  // board and false elsewhere, and the test adds it for each case.
  const FIRST_START = { ready: 2, music: false, sound: true, voice: false, parents: false, clockConfirm: true, expression: true };

  it.each([
    ['elsewhere', false],
    ['on the smart board', true],
  ])('gives a first start the default settings %s, stores them and plays no music', async (_where, board) => {
    // Must be set before `start()`, as the defaults are worked out while the storage is being
    // loaded.
    native.testDriver.setQDBoard(board);
    await start();
    const expected = { ...FIRST_START, voiceprompt: board };
    expect(app().setInfo).toEqual(expected);
    expect(await stored('_sys_set_info')).toEqual(expected);
    expect(getSysSetting()).toEqual(expected);
    expect(app()).toMatchObject({ login: false, loading: false, loadingResource: true, orgResources: {}, userInfo: { data: {} } });
    expect(BgMusic.playMusic).not.toHaveBeenCalled();
  });

  // `ready: true` becomes 2, the missing `sound`, `clockConfirm` and `expression` become true, and
  // the missing `voiceprompt` follows the board. `voice` and `parents` stay true although their
  // defaults are false: a stored choice beats a default. With `music` on, loading starts the music
  // exactly once.
  it('repairs a stored record of an older version and keeps what needs no repair', async () => {
    await AsyncStorage.setItem('_sys_set_info', JSON.stringify({ ready: true, music: true, parents: true, voice: true }));
    native.testDriver.setQDBoard(true);
    await start();
    expect(app().setInfo).toEqual({
      ready: 2,
      music: true,
      voiceprompt: true,
      sound: true,
      clockConfirm: true,
      voice: true,
      expression: true,
      parents: true,
    });
    expect(await stored('_sys_set_info')).toEqual(app().setInfo);
    expect(BgMusic.playMusic).toHaveBeenCalledTimes(1);
  });

  // False and 0 are not the same for `ready`: false is an old value that is repaired to 2, while 0
  // is the user's own choice and stays. A plain truthiness test would turn the setting back on.
  it.each([
    ['ready false', { ready: false }, { ready: 2 }],
    ['ready 0 (switched off)', { ready: 0 }, { ready: 0 }],
    ['spoken prompts off on the board', { voiceprompt: false }, { voiceprompt: false }],
    ['eye care on', { eyeCare: true }, { eyeCare: true }],
  ])('reads %s as the user left it', async (_name, setting, expected) => {
    native.testDriver.setQDBoard(true);
    await AsyncStorage.setItem('_sys_set_info', JSON.stringify(setting));
    await start();
    expect(app().setInfo).toMatchObject(expected);
  });

  // `badgeImage` is not in the stored record; it is lifted from the BADGE item of
  // `userCustomItemsList`. With no HEADWEAR item `headwearImage` is undefined. Stored resources
  // also make `loadingResource` false, where a first start leaves it true.
  it('restores the token, the user record and the resources', async () => {
    const token = { access_token: 'abc', token_type: 'bearer' };
    const userInfo = {
      status: 'success',
      data: { userId: 10002, vogCode: 'S10002' },
      userCustomItemsList: [{ itemType: 'BADGE', itemLogo: 'b.png' }],
    };
    await AsyncStorage.multiSet([
      ['login', JSON.stringify(token)],
      ['_user_info', JSON.stringify(userInfo)],
      ['vog_orgResources', JSON.stringify({ customizeName: '定制围棋学校', W01_001: 'w.png' })],
    ]);
    await start();
    expect(getUserToken()).toEqual(token);
    expect(app()).toMatchObject({
      login: true,
      loadingResource: false,
      orgResources: { customizeName: '定制围棋学校', W01_001: 'w.png' },
      userInfo: { data: { userId: 10002, badgeImage: 'b.png', headwearImage: undefined } },
    });
  });

  // Three kinds of damage: text that does not parse, JSON that parses to the wrong shape, such as
  // an array for the settings, and a token record lacking `access_token`. None may stop the start
  // or count as a login.
  it.each([
    ['texts that are not JSON', { login: '{"access_token', _sys_set_info: 'off', _user_info: '[1,', vog_orgResources: 'x' }],
    ['values of the wrong shape', { login: '"abc"', _sys_set_info: '[1,2]', _user_info: '{"data":3}', vog_orgResources: '[]' }],
    ['a token record without a token', { login: '{"token_type":"bearer"}' }],
  ])('starts as a first start from %s', async (_name, values) => {
    await AsyncStorage.multiSet(Object.entries(values));
    await start();
    expect(app()).toMatchObject({ login: false, loading: false, loadingResource: true, orgResources: {}, userInfo: { data: {} } });
    expect(app().setInfo).toMatchObject({ ready: 2, sound: true });
    expect(getUserToken()).toBeNull();
  });

  it('still finishes when the store cannot be read', async () => {
    // Rejects one read only, so later tests get the real storage mock again. `loading` must still
    // end as false, or the app would wait for a start that never finishes.
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk'));
    await start();
    expect(app()).toMatchObject({ loading: false, login: false });
  });

  // The settings come last and through their own action, as `updateSetting` is what stores them
  // and starts the music.
  it('reads, then sets the state, then the settings', async () => {
    await start();
    expect(mockLog.filter((l) => l.startsWith('action app/'))).toEqual([
      'action app/loadStorage',
      'action app/updateState',
      'action app/updateSetting',
    ]);
  });
});

describe('updateSetting', () => {
  // The columns are the stored music setting, the change, and the one call expected on `BgMusic`.
  // Only a real change of `music` may reach the player: setting it to the value it already has, or
  // changing another setting, calls nothing.
  it.each([
    ['music on from off', false, { music: true }, 'play'],
    ['music off from on', true, { music: false }, 'stop'],
    ['music on again', true, { music: true }, null],
    ['music off again', false, { music: false }, null],
    ['another setting', true, { sound: false }, null],
  ])('%s', async (_name, before, change, expected) => {
    await AsyncStorage.setItem('_sys_set_info', JSON.stringify({ music: before }));
    await start();
    // Starting with music on has already played it once, and that call must not be counted as the
    // answer to the change.
    jest.mocked(BgMusic.playMusic).mockClear();
    store.dispatch({ type: 'app/updateSetting', payload: change });
    const calls = [
      ...jest.mocked(BgMusic.playMusic).mock.calls.map(() => 'play'),
      ...jest.mocked(BgMusic.stopMusic).mock.calls.map(() => 'stop'),
    ];
    expect(calls).toEqual(expected ? [expected] : []);
    const merged = app().setInfo;
    expect(merged).toMatchObject(change);
    // The merged settings have to agree in three places: the state, the session copy that
    // `getSysSetting` returns, and storage. Only the storage write is late, hence the flush before
    // the last check.
    expect(getSysSetting()).toEqual(merged);
    await flush();
    expect(await stored('_sys_set_info')).toEqual(merged);
  });
});

describe('reducers', () => {
  beforeEach(start);

  // Of two badges the first wins, giving "b1". The record itself carries `headwearImage: 'old'`,
  // so the cases without headwear prove that the item list decides and that a stale picture is
  // overwritten with undefined.
  it.each([
    [
      'a badge and no headwear',
      [
        { itemType: 'BADGE', itemLogo: 'b1' },
        { itemType: 'BADGE', itemLogo: 'b2' },
      ],
      'b1',
      undefined,
    ],
    [
      'both',
      [
        { itemType: 'HEADWEAR', itemLogo: 'h1' },
        { itemType: 'BADGE', itemLogo: 'b1' },
      ],
      'b1',
      'h1',
    ],
    ['no item', [], undefined, undefined],
  ])('lifts the pictures of a user record with %s', (_name, items, badge, headwear) => {
    store.dispatch({
      type: 'app/updateState',
      payload: { userInfo: { data: { userId: 1, headwearImage: 'old' }, userCustomItemsList: [] } },
    });
    store.dispatch({
      type: 'app/updateState',
      payload: { userInfo: { data: { userId: 1, headwearImage: 'old' }, userCustomItemsList: items } },
    });
    expect(app().userInfo.data.badgeImage).toBe(badge);
    expect(app().userInfo.data.headwearImage).toBe(headwear);
    expect(app().userInfo.data.userId).toBe(1);
  });

  // The balance is held in three places, and 10 + 4 must give 14 in each of them:
  // `availablePoints`, `aiTimes.shell` and the user record. `amount` appears in the user record as
  // `accountAmount`.
  it('adds shells everywhere they are shown, and takes the account record whole', () => {
    store.dispatch({ type: 'app/updatePoints', payload: { shell: 10, amount: 3, aiChatFree: 5 } });
    store.dispatch({ type: 'app/addPoint', payload: 4 });
    expect(app()).toMatchObject({
      availablePoints: 14,
      aiTimes: { shell: 14, amount: 3, aiChatFree: 5 },
      userInfo: { data: { availablePoints: 14, accountAmount: 3 } },
    });
  });

  // The second payload names only `shell` and `amount`, so the other counts are merged from before
  // instead of being dropped. The string '0' is kept as given, not turned into a number and not
  // taken for a missing value.
  it('keeps the AI counts that a local balance change does not name', () => {
    store.dispatch({ type: 'app/updatePoints', payload: { shell: 10, amount: 3, ravikTimes: 2, tiboTimes: 1, aiSgfPosterShareTimes: 4 } });
    store.dispatch({ type: 'app/updatePoints', payload: { shell: '0', amount: 3 } });
    expect(app().aiTimes).toEqual({ shell: '0', amount: 3, ravikTimes: 2, tiboTimes: 1, aiSgfPosterShareTimes: 4 });
    expect(app().availablePoints).toBe('0');
  });

  // The second dispatch has no payload and must add nothing: 0 + 2 stays 2, where adding undefined
  // would give NaN.
  it('counts games from nothing', () => {
    store.dispatch({ type: 'app/addGameCount', payload: 2 });
    store.dispatch({ type: 'app/addGameCount' });
    expect(app().playingGame).toBe(2);
  });

  // The state changes at once but the storage removal is not awaited, so the stored key is checked
  // only after a flush.
  it('forgets the resources in memory and storage', async () => {
    await AsyncStorage.setItem('vog_orgResources', '{"W01_001":"w.png"}');
    store.dispatch({ type: 'app/updateState', payload: { orgResources: { W01_001: 'w.png' } } });
    store.dispatch({ type: 'app/cleanResources' });
    expect(app().orgResources).toEqual({});
    await flush();
    expect(await stored('vog_orgResources')).toBeNull();
  });
});

describe('logout', () => {
  // The ids matter below: `userId` gives the push alias, and `schoolId` 11 and `orgId` 1 give the
  // tags SCHOOL_11 and ORG_1.
  const user = { userId: 10001, vogCode: 'S10001', userName: 'student1', schoolId: 11, orgId: 1 };

  // A child's session with every user field set.
  const session: Partial<AppState> = {
    login: true,
    unfinishedNum: { workNum: 2, wrongNum: 3 },
    myGame: [{ gameId: 'G1' }],
    lessonRoomIng: [{ lessonRoomId: 1 }],
    playingGame: 1,
    gameToken: 'old-token',
    v2GameToken: 'new-token',
    gameErrorMsg: '对局已断开',
    availablePoints: 120,
    userInfo: { status: 'success', data: user },
    getPropStatus: '1',
    noticeNum: 5,
    pxNumber: 3,
    dailyTaskFinish: false,
    dailyTasks: { finished: false, taskList: [{ finished: true }] },
    dailyTasksProgress: '1/1',
    orgFlag: { petPkFlag: '0', fmatchFlag: '1', onlyFriendFlag: '1', courseFlag: '1' },
    orgResources: { customizeName: '定制围棋学校', W01_001: 'w.png' },
    noticeType: 'OG',
    onlineSocketChatDatas: { text: '老师好' },
    msgFlag: true,
    notReadChatNum: 4,
    upgradeInfo: { version: '2.0.0' },
    aiTimes: { shell: 120, amount: 30, aiChatFree: 2 },
    myLatestComplaint: { userComplaintId: 71 },
    orgContactInfo: { contactName: '客服老师' },
  };
  // What is not the child's: it stays.
  const device: Partial<AppState> = {
    setInfo: { ready: 1, music: false, sound: false, voice: false, voiceprompt: false, parents: true },
    userList: [{ name: 'student1', code: 'S10001' }],
    sgf_header_9: 'AB[cc]',
    privacyClause: '条款',
    openLogin: '0',
  };

  // The outer `beforeEach` has already run, and the token and record are written only after
  // `start()`, so the store does not restore them itself. The log is emptied last, leaving only
  // what the logout does.
  beforeEach(async () => {
    await start();
    setUserToken({ access_token: 'abc' });
    await AsyncStorage.multiSet([
      ['login', '{"access_token":"abc"}'],
      ['_user_info', JSON.stringify({ data: user })],
    ]);
    store.dispatch({ type: 'app/updateState', payload: { ...device, ...session } });
    mockLog.length = 0;
  });

  // The list pins the whole order. The push calls need the ids of the user record, and they come
  // before `app/signedOut` and `app/updateState`; Login opens last, once the state has been
  // cleared.
  it('signs off, forgets the token and the push registration, clears the state, then opens Login', async () => {
    await store.dispatch({ type: 'app/logout' });
    expect(mockLog).toEqual([
      'action app/logout',
      'analytics.signOff',
      'action app/logoutClear',
      'push.deleteAlias ["10001","android"]',
      'push.deleteTags [["SCHOOL_11","ORG_1"]]',
      'action app/signedOut',
      'action app/updateState',
      'action match/clearMath',
      'reset Login',
    ]);
    expect(getUserToken()).toBeNull();
    await flush();
    // The logout does not wait for storage, so the two keys are looked up only after a few turns
    // of the loop.
    expect(await stored('login')).toBeNull();
    expect(await stored('_user_info')).toBeNull();
  });

  it('leaves nothing of the child behind but keeps the device settings and saved accounts', async () => {
    const fresh = { ...app() };
    await store.dispatch({ type: 'app/logout' });
    // The checked fields are taken from `session`, so a user field added there must also get its
    // empty value in the list below. `toEqual` treats an undefined property as absent, which is
    // why `courseFlag` may be either gone or undefined.
    const keys = Object.keys(session) as (keyof AppState)[];
    const userFields = Object.fromEntries(keys.map((k) => [k, app()[k]]));
    expect(userFields).toEqual({
      login: false,
      userInfo: { data: {} },
      orgFlag: { petPkFlag: '1', fmatchFlag: '0', onlyFriendFlag: '0' },
      orgResources: {},
      unfinishedNum: { workNum: 0, wrongNum: 0 },
      myGame: [],
      lessonRoomIng: [],
      playingGame: 0,
      gameToken: null,
      v2GameToken: null,
      gameErrorMsg: null,
      availablePoints: 0,
      getPropStatus: null,
      pxNumber: 0,
      aiTimes: { shell: 0, amount: 0 },
      dailyTaskFinish: true,
      dailyTasks: {},
      dailyTasksProgress: '0/0',
      noticeNum: 0,
      noticeType: null,
      onlineSocketChatDatas: null,
      msgFlag: false,
      notReadChatNum: 0,
      upgradeInfo: null,
      myLatestComplaint: undefined,
      orgContactInfo: undefined,
    });
    expect(app()).toMatchObject(device);
    // `loadingResource` belongs to neither group, so it is compared with the copy taken before the
    // logout.
    expect(app().loadingResource).toBe(fresh.loadingResource);
  });

  // The extra `notes` model stands for one that knows nothing of logout: its rows must go back to
  // the initial empty list. The match model is treated differently: `matchInfo` stays and only
  // `enrollInfo`, the user's own part, becomes null.
  it("empties every other model's state of the last user, and the match model only of what is the user's", async () => {
    const notes = {
      namespace: 'notes',
      state: { rows: [] as string[] },
      reducers: { add: (state: { rows: string[] }) => ({ rows: [...state.rows, 'mine'] }) },
    };
    store = await startStore({ models: [appModel as never, matchModel as never, notes as never] });
    await loginAs('student1');
    // Loads a real user record first, so the logout ends a login that is held; the next test shows
    // that without one the other models are left alone.
    await store.dispatch({ type: 'app/getUserInfo' });
    store.dispatch({ type: 'notes/add' });
    store.dispatch({ type: 'match/updateState', payload: { matchInfo: { fmatchId: 7 }, enrollInfo: { fmatchEnrollStatus: '1' } } });
    await store.dispatch({ type: 'app/logout' });
    const state = store.getState() as unknown as { notes: { rows: string[] }; match: Record<string, unknown> };
    expect(state.notes.rows).toEqual([]);
    expect(state.match).toMatchObject({ matchInfo: { fmatchId: 7 }, enrollInfo: null });
  });

  it('leaves the other models as they are after a logout with no login held (a signed call before any)', async () => {
    const notes = {
      namespace: 'notes',
      state: { rows: [] as string[] },
      reducers: { add: (state: { rows: string[] }) => ({ rows: [...state.rows, 'grades'] }) },
    };
    store = await startStore({ models: [appModel as never, matchModel as never, notes as never] });
    // The `beforeEach` left a token in storage, from which a newly started store restores `login:
    // true`. It is set to false by hand so that this logout finds no login held.
    store.dispatch({ type: 'app/updateState', payload: { login: false } });
    store.dispatch({ type: 'notes/add' });
    await store.dispatch({ type: 'app/logout' });
    expect((store.getState() as unknown as { notes: { rows: string[] } }).notes.rows).toEqual(['grades']);
  });

  // With host resources noted, logout falls back to them instead of to an empty object, in the
  // state and in storage alike. The school's own names and pictures set by `session` are replaced,
  // not merged.
  it("goes back to the host's own resources", async () => {
    noteHostResources({ customizeName: 'Orbakid', W02_001: 'host.png' });
    await store.dispatch({ type: 'app/logout' });
    expect(app().orgResources).toEqual({ customizeName: 'Orbakid', W02_001: 'host.png' });
    await flush();
    expect(await stored('vog_orgResources')).toEqual({ customizeName: 'Orbakid', W02_001: 'host.png' });
  });

  // A reset from Login to Login would reopen the screen the user is already on.
  it('stays on Login when it happens there', async () => {
    mockRoute = 'Login';
    await store.dispatch({ type: 'app/logout' });
    expect(mockLog).not.toContain('reset Login');
  });

  // A user with only an id had no tags, so only the alias is deleted. With an empty record there
  // is no id to build an alias from, and nothing at all is sent to the push service.
  it.each([
    ['without school and organisation', { userId: 90001 }, ['push.deleteAlias ["90001","android"]']],
    ['with no record loaded', {}, []],
  ])('deletes only what was registered for a user %s', async (_name, data, pushes) => {
    store.dispatch({ type: 'app/updateState', payload: { userInfo: { data } } });
    mockLog.length = 0;
    await store.dispatch({ type: 'app/logout' });
    expect(mockLog.filter((l) => l.startsWith('push.'))).toEqual(pushes);
  });

  // `takePendingPassword` would hand a leftover password to the next login, which could then save
  // it with another account.
  it('drops a typed password that was never used', async () => {
    setPendingPassword('secret');
    await store.dispatch({ type: 'app/logout' });
    expect(takePendingPassword()).toBeNull();
  });
});

describe('saved accounts in the state', () => {
  beforeEach(start);

  // The state holds names and codes but no passwords; `getCacheUserList` joins each password from
  // the secure store to its account. Saving student2 last puts it first in the list.
  it('lists names and codes only, most recent first, and deletes one with its password', async () => {
    await saveLoginUser('pw1', 'student1', 'S10001');
    await saveLoginUser('pw2', 'student2', 'S10002');
    await store.dispatch({ type: 'app/getUserList' });
    expect(app().userList).toEqual([
      { name: 'student2', code: 'S10002' },
      { name: 'student1', code: 'S10001' },
    ]);
    store.dispatch({ type: 'app/deleteUser', payload: { code: 'S10002' } });
    expect(app().userList).toEqual([{ name: 'student1', code: 'S10001' }]);
    // The list in the state changes at once, while the password is removed from the secure store
    // later. Waiting for one remaining entry proves that it is gone before the cache is read.
    await until(() => secureStoreTesting.entries().length === 1, 'the password removal');
    expect(await getCacheUserList()).toEqual([{ name: 'student1', code: 'S10001', pwd: 'pw1' }]);
  });
});

describe('effects over HTTP', () => {
  beforeEach(start);

  // The pending password is set before the record loads because the effect saves the account
  // itself. The saved name is "小明" from the loaded record, not the typed "student1".
  it('loads the user record, calls back before saving the typed account, and registers push', async () => {
    await loginAs('student1');
    setPendingPassword('123456');
    const callback = jest.fn(() => mockLog.push('callback'));
    const reply = await store.dispatch({ type: 'app/getVogUserInfo', callback });
    expect(callback).toHaveBeenCalledWith(reply);
    expect(app()).toMatchObject({ login: true, getPropStatus: '1', userInfo: { data: { vogCode: 'S10001' } } });
    // The log is cut at the callback, so this shows what follows it: tags, alias, and then
    // analytics started before the sign-in is reported to it. The saving leaves no mark here and
    // is checked below.
    expect(mockLog.slice(mockLog.indexOf('callback'))).toEqual([
      'callback',
      'push.addTags [["SCHOOL_11","ORG_1"]]',
      'push.addAlias ["10001","android"]',
      'analytics.init',
      'push.appStart []',
      'analytics.signIn S10001',
    ]);
    expect(await getCacheUserList()).toEqual([{ name: '小明', code: 'S10001', pwd: '123456' }]);
    // The list in plain storage holds only name and code, while the line above finds the password
    // through the secure store.
    expect(await stored('vog_login_list')).toEqual([{ name: '小明', code: 'S10001' }]);
    expect(await stored('_user_info')).toEqual(reply);
  });

  // A failed load neither calls back nor saves an account, but it must still use up the typed
  // password. Otherwise the next record to load could be saved with a password typed for a
  // different login.
  it('drops the typed password when the record does not load', async () => {
    await loginAs('student1');
    setPendingPassword('123456');
    await planFailure(served.services, { path: 'auth/vog/getVogUserInfo', status: 500 });
    const callback = jest.fn();
    await store.dispatch({ type: 'app/getVogUserInfo', callback });
    expect(callback).not.toHaveBeenCalled();
    expect(app().login).toBe(false);
    expect(takePendingPassword()).toBeNull();
    expect(await getCacheUserList()).toEqual([]);
  });

  // The reply is held back for 150 ms and the logout starts after 50 ms, so the request is still
  // on its way. Waiting for `loading` at the end lets the late record arrive before the state is
  // checked; without a guard it would log the user in again.
  it('ignores a user record that arrives after the logout', async () => {
    await loginAs('student1');
    await planFailure(served.services, { path: 'auth/vog/getVogUserInfo', delayMs: 150 });
    const loading = store.dispatch({ type: 'app/getVogUserInfo' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    await store.dispatch({ type: 'app/logout' });
    await loading;
    expect(app()).toMatchObject({ login: false, userInfo: { data: {} } });
  });

  // Three dispatches make two requests: the first fails and is not remembered, the second fetches
  // and keeps the rows, and the third is answered from memory. `toBe` checks that both callbacks
  // got the very same array, so callers must not change it.
  it('fetches a dictionary key type once, and again after a failure', async () => {
    await loginAs('student1');
    await planFailure(served.services, { path: 'auth/general/getGeneralByKeyType', status: 500 });
    const failed = jest.fn();
    await store.dispatch({ type: 'app/getGeneralByKeyType', payload: 'CALL_JUDGE_REMARKS', callback: failed });
    expect(failed).not.toHaveBeenCalled();
    const first = jest.fn();
    const second = jest.fn();
    await store.dispatch({ type: 'app/getGeneralByKeyType', payload: 'CALL_JUDGE_REMARKS', callback: first });
    await store.dispatch({ type: 'app/getGeneralByKeyType', payload: 'CALL_JUDGE_REMARKS', callback: second });
    expect(first.mock.calls[0][0]).toEqual(served.services.db().dictionary.CALL_JUDGE_REMARKS);
    expect(second.mock.calls[0][0]).toBe(first.mock.calls[0][0]);
    expect(served.services.requests().filter((r) => r.path.endsWith('getGeneralByKeyType'))).toHaveLength(2);
  });

  it('takes the setup stones of new boards from the dictionary', async () => {
    await loginAs('student1');
    // Emptied first, so that the values checked below can only have come from the dictionary
    // reply.
    store.dispatch({ type: 'app/updateState', payload: { sgf_header_9: '', sgf_header_13: '' } });
    await store.dispatch({ type: 'app/getGeneralBySgfHeader' });
    expect([app().sgf_header_9, app().sgf_header_13]).toEqual(['AB[ed][fe]AW[ee][fd]', 'AB[gg][hf]AW[gf][hg]']);
  });

  // Compares with the formatted text of the services' own clause. The check for `<br>` makes sure
  // that this clause really has a paragraph break, without which the comparison would prove
  // little.
  it('keeps the privacy clause with its paragraph breaks for display', async () => {
    await store.dispatch({ type: 'app/getPrivacyClause' });
    expect(app().privacyClause).toBe(formatPrivacyClause(served.services.db().site.privacyClause));
    expect(app().privacyClause).toContain('<br>');
  });

  it('todayGameList writes the games the user played today into the state', async () => {
    await newGameControl(served.services, 'play', { id: 9702, size: 9, black: 10002, white: 10003 });
    await loginAs('student2');
    await store.dispatch({ type: 'app/todayGameList' });
    // `toMatchObject` also compares array lengths, so exactly one game may be in the list.
    expect(app()).toMatchObject({ myGame: [expect.objectContaining({ gameId: 9702, platform: 'NEW' })] });
  });

  // Beside the list itself the effect sets the count `playingGame`, here 1 for the single live
  // game.
  it("myGaming writes the user's live games into the state", async () => {
    await newGameControl(served.services, 'play', { id: 9701, size: 9, black: 10002, white: 10001 });
    await loginAs('student2');
    await store.dispatch({ type: 'app/myGaming' });
    expect(app()).toMatchObject({ myGame: [expect.objectContaining({ gameId: 9701, platform: 'NEW' })], playingGame: 1 });
  });

  // Each row gives an effect, the account that calls it and the part of the state it must fill.
  // `accountPoints` writes its 40 shells both to `availablePoints` and to `aiTimes.shell`.
  it.each([
    ['getMsgFlag', 'student2', { msgFlag: true, notReadChatNum: 0 }],
    ['unfinishedWorkNum', 'student2', { unfinishedNum: { workNum: 2, wrongNum: 0 } }],
    ['isNotPic', 'student2', { noticeType: 'OG', orgFlag: expect.objectContaining({ petPkFlag: '0', pxbFlag: '1' }) }],
    ['accountPoints', 'student2', { availablePoints: 40, aiTimes: expect.objectContaining({ shell: 40, aiChatValid: 3 }) }],
    ['intoGameHall', 'student1', { gameToken: expect.stringMatching(/^[0-9a-f]{32}$/) }],
  ])('%s writes its reply into the state', async (effect, username, expected) => {
    await loginAs(username);
    await store.dispatch({ type: `app/${effect}` });
    expect(app()).toMatchObject(expected);
  });

  // The load status is kept outside the store, and the effect has to report to it whoever
  // dispatched it. After the failure the balance is not known; the next answer sets `known` and
  // also takes the failure back.
  it("counts the points any screen asks for as the balances' load: a failure, then an answer", async () => {
    await loginAs('student2');
    await planFailure(served.services, { path: 'auth/user/account', status: 500 });
    await store.dispatch({ type: 'app/accountPoints' });
    expect(loadStatus('points')).toMatchObject({ known: false, failed: true });
    await store.dispatch({ type: 'app/accountPoints' });
    expect(loadStatus('points')).toMatchObject({ known: true, failed: false });
    expect(app()).toMatchObject({ availablePoints: 40 });
  });

  // `[[undefined]]` means one call with undefined, which tells the caller that the request failed;
  // `[]` means no call at all. A caller that waits for its callback to end a loading state depends
  // on which kind its effect is.
  it.each([
    ['myGaming', [[undefined]]],
    ['getOrgCsContactInfo', [[undefined]]],
    ['v2GameToken', [[undefined]]],
    ['todayGameList', []],
    ['getDailyProp', []],
  ])('%s calls back on a failed request as its callers expect', async (effect, calls) => {
    // The login comes before the failure is planned: the plan names no path, so the login's own
    // request could meet it.
    await loginAs('student1');
    await planFailure(served.services, { status: 500 });
    const callback = jest.fn();
    await store.dispatch({ type: `app/${effect}`, callback });
    expect(callback.mock.calls).toEqual(calls);
  });
});

describe('formatPrivacyClause', () => {
  // One break with nothing before it stays as it is; spaces before a break, or a second break,
  // turn the stretch into one `<br>`. In 'a \n \n  b' everything up to the last break is
  // swallowed, but the two spaces after it stay, giving 'a<br>  b'.
  it.each([
    ['a lone line break', 'a\nb', 'a\nb'],
    ['an empty line', 'a\n\nb', 'a<br>b'],
    ['spaces before a break', 'a  \nb', 'a<br>b'],
    ['spaces after a lone break', 'a\n  b', 'a\n  b'],
    ['a stretch around breaks', 'a \n \n  b', 'a<br>  b'],
  ])('%s', (_name, text, shown) => {
    expect(formatPrivacyClause(text)).toBe(shown);
  });
});
