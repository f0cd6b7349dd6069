// The app state loaders against the local services over real HTTP, writing into a store
// that holds the real app model and a notice model that keeps what it is given.

import AsyncStorage from '@react-native-async-storage/async-storage';

import { lastRequest, planFailure, resetServices } from '../../local-services/testing';
import { newGameControl } from '../../local-services/newGame/testing';
import { FLAVOR_ENV } from '../core/config';
import { localServicesForFile } from '../core/http/testing';
import {
  formatResources,
  getCacheUserList,
  hasMail,
  loadStatus,
  needsReload,
  resetLoadStatusForTests,
  saveLoginUser,
  setPendingPassword,
  takePendingPassword,
} from '../core/loaders';
import type { UserRecordReply } from '../core/loaders';
import { resetHostResourcesForTests, resourcesAfterLogout } from '../core/loaders/resources';
import { startStore, until } from '../core/loaders/testing';
import { getUserToken, setUserToken } from '../core/session';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore, ModelDefinition } from '../core/store';
import { secureStoreTesting } from '../platform/secure-store/testing';
import { addOnlineChat, updateChatStatusBySender } from '../services/chat';
import { fakeAccountLogin, getVogUserInfo } from '../services/general';
import appModel from './app';
import type { AppState } from './app';
import * as loaders from './appLoaders';
import { MAIL_BADGE_CASES, checksMailBadge } from './testing';

// Jest lifts these mock calls above the imports, so each factory has to require what it uses
// instead of naming an imported binding. The system and version given here come back in the
// expectations: osType=ANDROID and currentVersion=0.9.0 in the upgrade request, "/android" in the
// push alias, and the version in the operator log.
jest.mock('../platform/native', () =>
  require('../platform/native/testing').createTestNativeExports({ os: 'android', constants: { appVersion: '0.9.0' } }),
);
// The whole module is replaced by its testing twin, the same one imported above, so
// secureStoreTesting.reset() clears the store the loaders write to.
jest.mock('../platform/secure-store', () => require('../platform/secure-store/testing'));
jest.mock('../platform/push', () => require('../platform/push/testing').createTestPushExports());
jest.mock('../platform/analytics', () => require('../platform/analytics/testing').createTestAnalyticsExports());
// The model's updateSetting reducer calls these two when the music switch changes.
jest.mock('../core/sounds', () => ({ BgMusic: { playMusic: jest.fn(), stopMusic: jest.fn() } }));
// The real configuration stays except for an emptied Config and a copied FLAVOR_ENV. Tests write
// flavour switches into that copy, and the loaders read them from the same object.
jest.mock('../core/config', () => {
  const actual = jest.requireActual('../core/config');
  return { ...actual, Config: {}, FLAVOR_ENV: { ...actual.FLAVOR_ENV } };
});

/**
 * requireMock returns the mocked module that the code under test also receives, so the driver
 * reports the aliases and tags that code registered.
 */
const push = (jest.requireMock('../platform/push') as { testDriver: { aliases(): string[]; tags(): string[]; reset(): void } }).testDriver;
/**
 * The cast only removes readonly from the type. It is still the object the loaders import, which
 * is why setting flavor.checkVersion changes their behaviour.
 */
const flavor = FLAVOR_ENV as { -readonly [K in keyof typeof FLAVOR_ENV]: (typeof FLAVOR_ENV)[K] };
/**
 * Taken at load time, before a test changes a switch. beforeEach assigns these values back;
 * Object.assign restores the keys held here but deletes none that were added.
 */
const ORBA = { ...FLAVOR_ENV };

type NoticeState = { mailList: unknown[]; hasMail: boolean };

/**
 * The reducer is a shallow merge: a field that the payload does not name keeps its value.
 */
const noticeModel: ModelDefinition<NoticeState> = {
  namespace: 'notice',
  state: { mailList: [], hasMail: false },
  reducers: { updateState: (state, { payload }) => ({ ...state, ...(payload as Partial<NoticeState>) }) },
};

const served = localServicesForFile();
/**
 * Replaced before each test, and once more inside the start-up race test, so helpers must read the
 * variable when called rather than keep a reference.
 */
let store: AppStore;

/**
 * Reads the state at the moment of the call. Since the reducers return new objects, a value saved
 * earlier stays a true "before" picture.
 */
const app = (): AppState => store.getState().app as AppState;
/**
 * Waits in real time, because the requests are real and their planned delays run on the same
 * clock.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function start(): Promise<void> {
  store = await startStore({ models: [appModel as never, noticeModel as never] });
}

/**
 * Sets the session token and nothing else: no record is loaded and the state's `login` stays false
 * until a loader writes it. Several tests below rely on that difference.
 */
async function loginAs(username: string): Promise<void> {
  setUserToken((await fakeAccountLogin({ username, password: '123456' })) ?? null);
}

// Storage and the module-level leftovers (host resources, typed password, token) outlive a store,
// so they are cleared by hand before a new one is made.
beforeEach(async () => {
  Object.assign(flavor, ORBA);
  await AsyncStorage.clear();
  await resetServices(served.services);
  secureStoreTesting.reset();
  resetHostResourcesForTests();
  push.reset();
  setUserToken(null);
  setPendingPassword(null);
  // Must come last: a new store dispatches loadStorage, which reads the persisted keys and sets
  // the token from them. Started before the clearing, it could bring back the login of the test
  // before. It also has to finish before a test logs in, or it would overwrite the new token.
  await start();
});

describe('getUserInfo', () => {
  it('loads the record, the organisation resources and the push registration', async () => {
    await loginAs('student2');
    const reply = await loaders.getUserInfo();
    expect(reply?.data.vogCode).toBe('S10002');
    // The updateState reducer works out both pictures from the record's userCustomItemsList,
    // taking the logos of the BADGE and HEADWEAR items.
    expect(app()).toMatchObject({
      login: true,
      getPropStatus: null,
      userInfo: { data: { badgeImage: expect.stringMatching(/badge-star\.png$/), headwearImage: expect.stringMatching(/cap\.png$/) } },
    });
    // The resources come from a second request that getUserInfo need not have finished when it
    // resolves, so the test polls for them.
    await until(() => Object.keys(app().orgResources).length > 0, 'the organisation resources');
    expect(app().orgResources).toMatchObject({ customizeName: '定制围棋学校', W01_002_STATUS: '3' });
    expect(push.aliases()).toEqual(['10002/android']);
    expect(push.tags()).toEqual(['SCHOOL_21', 'ORG_2']);
    // The whole reply is stored, not just its `data`: at the next start loadStorage accepts a
    // stored user only if it is a record with a `data` record inside.
    expect(JSON.parse((await AsyncStorage.getItem('_user_info')) ?? 'null')).toEqual(reply);
  });

  // The list puts the latest saved account first. The first load uses up the typed password; a
  // second save by the later load would disturb the order or the entries, and student9 would no
  // longer stand alone at the top.
  it('saves the typed account once', async () => {
    await loginAs('student1');
    setPendingPassword('123456');
    await loaders.getUserInfo();
    await saveLoginUser('other', 'student9', 'S10009');
    await loaders.getUserInfo();
    expect(await getCacheUserList()).toEqual([
      { name: 'student9', code: 'S10009', pwd: 'other' },
      { name: '小明', code: 'S10001', pwd: '123456' },
    ]);
  });

  // Three ways to have no record: a failed status, a failing envelope under status 200, and a
  // success whose data is null. The last shows that a success status alone is not enough.
  it.each([
    ['an HTTP failure', { status: 500 }],
    ['a failing envelope', { status: 200, body: { status: 'fail', code: 'SERVER_MSG_112' } }],
    ['a success without a record', { status: 200, body: { status: 'success', data: null } }],
  ])('gives nothing after %s and drops the typed password', async (_name, failure) => {
    await loginAs('student1');
    setPendingPassword('123456');
    await planFailure(served.services, { path: 'auth/vog/getVogUserInfo', ...failure });
    await expect(loaders.getUserInfo()).resolves.toBeUndefined();
    // The token is set at this point, yet the user does not count as logged in without a record.
    expect(app().login).toBe(false);
    expect(takePendingPassword()).toBeNull();
  });

  // The password is typed, student1's load fails, then student2's succeeds. Had the failed load
  // left the password pending, the second would have saved it under student2's account.
  it('never saves a typed password under the account of the next login', async () => {
    setPendingPassword('typed-for-someone');
    await loginAs('student1');
    await planFailure(served.services, { path: 'auth/vog/getVogUserInfo', status: 500 });
    await loaders.getUserInfo();
    await loginAs('student2');
    await loaders.getUserInfo();
    expect(await getCacheUserList()).toEqual([]);
  });

  // The reply is held for 150 ms and the user changes after about 50 ms, so it arrives for a token
  // that is no longer current. `login` stays false because student3's own record was never asked
  // for.
  it('drops a record that arrives after another user has logged in', async () => {
    await loginAs('student1');
    await planFailure(served.services, { path: 'auth/vog/getVogUserInfo', delayMs: 150 });
    // Deliberately not awaited: the next login has to happen while this request is under way.
    const late = loaders.getUserInfo();
    await sleep(50);
    await loginAs('student3');
    await expect(late).resolves.toBeUndefined();
    expect(app().login).toBe(false);
  });

  it('leaves the resources to the host on a flavour that takes them from it', async () => {
    flavor.disableAutoCustomize = true;
    await loginAs('student2');
    await loaders.getUserInfo();
    // There is no event to wait for when a request must not happen, so the test leaves a short
    // time in which it would have shown up.
    await sleep(50);
    expect(served.services.requests().some((r) => r.path.endsWith('getOrgCustomizeDetail'))).toBe(false);
  });
});

describe('getCustomSource', () => {
  // Put into both the storage and the state, so that each test can tell kept resources from
  // cleared or replaced ones in either place.
  const CACHED = { customizeName: '旧资源', W01_001: 'old.png' };

  beforeEach(async () => {
    await AsyncStorage.setItem('vog_orgResources', JSON.stringify(CACHED));
    // The store has already read the empty storage by now, as the outer beforeEach runs first, so
    // the state needs its own copy.
    store.dispatch({ type: 'app/updateState', payload: { orgResources: CACHED } });
  });

  // The last two columns are the expected state and the expected stored value. A user without a
  // customised organisation loses both copies ({} and null); one whose organisation answers with
  // an empty detail keeps both.
  it.each([
    ['customizeOrg 0', 'student1', {}, null],
    ['customizeOrg "1" with an empty detail', 'student3', CACHED, CACHED],
  ])('%s', async (_name, username, expected, storedAfter) => {
    await loginAs(username);
    const user = await fakeRecord();
    await loaders.getCustomSource(user);
    expect(app().orgResources).toEqual(expected);
    // Storage writes are not necessarily awaited by whoever starts them: the model's
    // cleanResources, for one, begins its removal and returns the new state at once.
    await sleep(10);
    expect(JSON.parse((await AsyncStorage.getItem('vog_orgResources')) ?? 'null')).toEqual(storedAfter);
  });

  it('replaces the resources with those of a customised organisation, the later item winning', async () => {
    await loginAs('student2');
    await loaders.getCustomSource(await fakeRecord());
    // The pictures are served beside the /api/ path, not under it, so that ending is cut off to
    // get their base address.
    const origin = served.services.apiUrl.replace(/\/api\/$/, '');
    // An exact comparison, so old.png and the old name must be gone: the new map replaces the
    // cached one and is not merged into it. Each item gives two keys, its code and the code with
    // _STATUS, and an item without a picture keeps an empty address.
    expect(app().orgResources).toEqual({
      customizeName: '定制围棋学校',
      schoolCustomizeLogo: `${origin}/media/picture/org-7-logo.png`,
      W01_001: `${origin}/media/picture/W01_001-new.png`,
      W01_001_STATUS: '1',
      W01_002: '',
      W01_002_STATUS: '3',
      W01_003: '',
      W01_003_STATUS: '2',
    });
    expect(lastRequest(served.services).url).toBe('/api/auth/getOrgCustomizeDetail?orgCustomizeId=7&customizePlatform=web');
  });

  it('keeps the resources when the detail fails', async () => {
    await loginAs('student2');
    await planFailure(served.services, { path: 'auth/getOrgCustomizeDetail', status: 502 });
    await loaders.getCustomSource(await fakeRecord());
    expect(app().orgResources).toEqual(CACHED);
  });

  // The record as the server gives it, without the loader's other steps.
  async function fakeRecord() {
    return (await getVogUserInfo()) as UserRecordReply;
  }
});

describe('formatResources', () => {
  // Assigning a string to __proto__ on an ordinary object goes to the inherited setter, which
  // ignores it, and the resource would vanish. The second item has no fileName and must add no
  // key.
  it('keeps a resource code that names a property of every object as a plain key', () => {
    const map = formatResources({
      status: 'success',
      orgCustomize: null,
      data: [{ fileName: '__proto__', customizeAddress: 'x.png', customizeItemStatus: '1' }, { customizeAddress: 'no-code.png' }],
    });
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    // With orgCustomize null, the name and logo keys are still there but hold undefined. That is
    // why they are listed here and missing below, where JSON drops undefined values.
    expect(Object.keys(map).sort()).toEqual(['__proto__', '__proto___STATUS', 'customizeName', 'schoolCustomizeLogo']);
    // The brackets matter: a computed ['__proto__'] makes an own property, while a plain __proto__
    // in an object literal would set the prototype.
    expect(JSON.parse(JSON.stringify(map))).toEqual({ ['__proto__']: 'x.png', ['__proto___STATUS']: '1' });
  });
});

describe('fetchOrgCustomizeDetailByDomain', () => {
  const HOST_ITEMS = {
    status: 'success',
    orgCustomize: { customizeName: 'Orbakid', schoolCustomizeLogo: 'logo.png' },
    data: [{ fileName: 'W02_001', customizeAddress: 'host.png', customizeItemStatus: '1' }],
  };

  // planFailure also serves to plan a success: a 200 with a chosen body.
  it("asks for the flavour host and keeps its resources as the host's", async () => {
    await planFailure(served.services, { path: 'anon/getOrgCustomizeDetailByDomain', status: 200, body: HOST_ITEMS });
    await expect(loaders.fetchOrgCustomizeDetailByDomain()).resolves.toBe(true);
    expect(lastRequest(served.services).url).toBe(`/api/anon/getOrgCustomizeDetailByDomain?domainName=${FLAVOR_ENV.hostName}`);
    const host = { customizeName: 'Orbakid', schoolCustomizeLogo: 'logo.png', W02_001: 'host.png', W02_001_STATUS: '1' };
    expect(app()).toMatchObject({ loadingResource: false, orgResources: host });
    // Given an organisation's resources, resourcesAfterLogout answers with the host's, which the
    // loader has remembered. The model's logout effect relies on this to decide what stays on
    // screen.
    expect(resourcesAfterLogout({ customizeName: '定制围棋学校' })).toEqual(host);
  });

  it('reports a failure so that the caller tries again', async () => {
    await planFailure(served.services, { path: 'anon/getOrgCustomizeDetailByDomain', status: 503 });
    await expect(loaders.fetchOrgCustomizeDetailByDomain()).resolves.toBe(false);
    // The start found no stored resources and so set this to true. It has to stay true until a
    // host request is answered.
    expect(app().loadingResource).toBe(true);
  });

  // The answer counts as final even though it brings nothing: loadingResource goes from true to
  // false while the cached map stays.
  it('leaves the resources as they are for a host without customisation', async () => {
    store.dispatch({ type: 'app/updateState', payload: { orgResources: { W01_001: 'cached.png' } } });
    await expect(loaders.fetchOrgCustomizeDetailByDomain()).resolves.toBe(true);
    expect(app()).toMatchObject({ loadingResource: false, orgResources: { W01_001: 'cached.png' } });
  });

  // The start-up read finds no resources and writes loadingResource: true. If the loader wrote its
  // result before that read finished, the late write would undo it, so the order is forced here:
  // the host's answer first, the read second.
  it('is not overwritten by the start-up read that is still under way', async () => {
    // Fetched before the spy takes its place, so that the held read can still do the real work.
    const real = AsyncStorage.multiGet;
    let open: () => void = () => undefined;
    // The executor runs at once, so `open` is the real resolver before the read starts to wait on
    // the gate.
    const gate = new Promise<void>((resolve) => (open = resolve));
    // Holds one read only; later ones go straight to the original method.
    const spy = jest.spyOn(AsyncStorage, 'multiGet').mockImplementationOnce(async (keys) => {
      await gate;
      return real(keys);
    });
    resetAppFactoryForTests();
    // Built directly instead of through start(), because the test needs the store while its first
    // read is still held.
    store = createApp({ models: [appModel as never, noticeModel as never] }).getStore();
    const fetching = loaders.fetchOrgCustomizeDetailByDomain();
    await until(() => served.services.requests().some((r) => r.path.endsWith('ByDomain')), 'the request');
    // Gives the answer time to arrive while the read is still blocked.
    await sleep(30);
    open();
    await expect(fetching).resolves.toBe(true);
    expect(app()).toMatchObject({ loading: false, loadingResource: false });
    spy.mockRestore();
  });
});

describe('fetchAppUpgrade', () => {
  it('asks with the system name and version and keeps the offer', async () => {
    const offer = await loaders.fetchAppUpgrade();
    // The same system name is sent in capitals here and in small letters in the push alias.
    expect(lastRequest(served.services).url).toBe('/api/anon/appUpdate?osType=ANDROID&currentVersion=0.9.0');
    expect(offer).toMatchObject({ version: '1.0.0', coerceFlag: 0 });
    expect(app().upgradeInfo).toEqual(offer);
  });

  it('sends nothing where the flavour checks no version', async () => {
    flavor.checkVersion = false;
    // Counted rather than searched, so that a request to some other path would be noticed too.
    const before = served.services.requests().length;
    await expect(loaders.fetchAppUpgrade()).resolves.toBeUndefined();
    expect(served.services.requests()).toHaveLength(before);
  });
});

describe('getUnreadNoticeNum', () => {
  // The progress reads done/total: one of three tasks gives 1/3 and an unfinished day. With no
  // task record it is 0/0, which counts as finished.
  it.each([
    ['three tasks, one done', 'student1', { noticeNum: 2, pxNumber: 0, dailyTaskFinish: false, dailyTasksProgress: '1/3' }],
    ['all done', 'student2', { noticeNum: 5, pxNumber: 3, dailyTaskFinish: true, dailyTasksProgress: '2/2' }],
    ['no task record', 'student3', { noticeNum: 0, pxNumber: 0, dailyTaskFinish: true, dailyTasks: {}, dailyTasksProgress: '0/0' }],
  ])('%s', async (_name, username, expected) => {
    await loginAs(username);
    await loaders.getUnreadNoticeNum();
    expect(app()).toMatchObject(expected);
  });
});

describe('getMyEmail', () => {
  // The store and the loader are passed as functions because this table is built while the tests
  // are being collected, before beforeEach has created a store.
  it.each(MAIL_BADGE_CASES)(
    '%s',
    checksMailBadge(
      () => store,
      loginAs,
      () => loaders.getMyEmail(),
    ),
  );

  // An unread mail counts even without a reward, while a read one whose reward has been claimed
  // does not.
  it.each([
    ['unread, no reward', [{ isRewardProps: '0', propsReceiveStatus: '0', mailStatus: '1' }], true],
    ['read, reward claimed', [{ isRewardProps: '1', propsReceiveStatus: '1', mailStatus: '2' }], false],
    ['no mail', [], false],
  ])('counts a list with %s', (_name, mails, expected) => {
    expect(hasMail(mails)).toBe(expected);
  });
});

// The home shows balances, task progress and mails only once a load has given them, and
// asks again where the last one failed.
describe('what the screens know of the loads behind the home', () => {
  beforeEach(async () => {
    // The load status lives outside the store, so a new store does not clear it.
    resetLoadStatusForTests();
    await loginAs('student1');
  });

  // `as const` keeps the names as literal types, which loadStatus and needsReload take.
  it.each([
    ['points', 'auth/user/account', () => loaders.getAccountPoints()],
    ['tasks', 'auth/notice/unreadNoticeNum/v2', () => loaders.getUnreadNoticeNum()],
    ['mails', 'auth/userMailList', () => loaders.getMyEmail()],
  ] as const)('%s: failed, then answered, then failed again keeps the answer, and the next user starts over', async (name, path, load) => {
    expect(loadStatus(name)).toMatchObject({ known: false, failed: false });
    // One plan is used up by one request: the load after the failing one is answered normally.
    await planFailure(served.services, { path, status: 503 });
    await expect(load()).resolves.toBeUndefined();
    expect([loadStatus(name), needsReload(name)]).toMatchObject([{ known: false, failed: true }, true]);
    await expect(load()).resolves.toMatchObject({ status: 'success' });
    expect([loadStatus(name), needsReload(name)]).toMatchObject([{ known: true, failed: false }, false]);
    await planFailure(served.services, { path, status: 503 });
    await load();
    // A failed reload does not take back what is known. The screens can go on showing the last
    // answer while needsReload asks for another try.
    expect([loadStatus(name), needsReload(name)]).toMatchObject([{ known: true, failed: true }, true]);
    await loginAs('student2');
    // The status belongs to a session, so a new token starts again from unknown. Not known is
    // reason enough to load, even without a failure.
    expect([loadStatus(name), needsReload(name)]).toMatchObject([{ known: false, failed: false }, true]);
  });
});

describe('the loaders of one piece of state', () => {
  beforeEach(async () => {
    await loginAs('student2');
  });

  // The points row shows one number spreading: the record's shell of 40 becomes availablePoints,
  // aiTimes.shell and userInfo.data.availablePoints through the updatePoints reducer, while its
  // amount of 0 also becomes accountAmount. The match is partial, so fields not named in a row are
  // not checked.
  it.each([
    [
      'getAccountPoints',
      () => loaders.getAccountPoints(),
      {
        availablePoints: 40,
        aiTimes: { shell: 40, amount: 0, aiChatTimes: 2, aiChatFree: 5, aiChatValid: 3, aiSgfPosterShareTimes: 1 },
        userInfo: { data: { availablePoints: 40, accountAmount: 0 } },
      },
    ],
    ['getIsNotPic', () => loaders.getIsNotPic(), { noticeType: 'OG', orgFlag: expect.objectContaining({ orgCourseFlag: '1' }) }],
    ['getLessonRoomIng', () => loaders.getLessonRoomIng(), { lessonRoomIng: [expect.objectContaining({ lessonRoomId: 601 })] }],
    ['getV2GameToken', () => loaders.getV2GameToken(), { v2GameToken: expect.stringMatching(/^[0-9a-f]{32}$/) }],
    ['getUnfinishedWorkNum', () => loaders.getUnfinishedWorkNum(), { unfinishedNum: { workNum: 2, wrongNum: 0 } }],
    [
      'getMyyLatestComplaint',
      () => loaders.getMyyLatestComplaint(),
      { myLatestComplaint: expect.objectContaining({ userComplaintId: 71 }) },
    ],
    ['fetchMsgFlag', () => loaders.fetchMsgFlag(), { msgFlag: true, notReadChatNum: 0 }],
    [
      'fetchOrgCsContactInfo',
      () => loaders.fetchOrgCsContactInfo(),
      { orgContactInfo: expect.objectContaining({ contactName: '客服老师' }) },
    ],
  ])('%s gives the reply and writes it', async (_name, load, expected) => {
    const reply = await load();
    expect(reply).toMatchObject({ status: 'success' });
    expect(app()).toMatchObject(expected);
  });

  // Each login decides in whose name the next calls go: student1 (10001) sends two messages to
  // 30001, then teacher1 reads a count of 2. Marking that sender's messages as read brings it to
  // 0.
  it("the messages mark counts the world's unread one-to-one messages to the user and goes when they are read", async () => {
    await loginAs('student1');
    for (const content of ['老师好', '我有个问题'])
      expect(await addOnlineChat({ receivier: 30001, onlineChatType: '0', content })).toMatchObject({ status: 'success' });
    await loginAs('teacher1');
    await loaders.fetchMsgFlag();
    expect(app().notReadChatNum).toBe(2);
    expect(await updateChatStatusBySender({ sender: 10001 })).toMatchObject({ status: 'success' });
    await loaders.fetchMsgFlag();
    expect(app().notReadChatNum).toBe(0);
  });

  // The user from beforeEach, 10002, plays black in the arranged game, so the list has one entry
  // and playingGame is 1.
  it("getMyGameList gives the user's live games and writes them with their count", async () => {
    await newGameControl(served.services, 'play', { id: 9701, size: 9, black: 10002, white: 10001 });
    const reply = await loaders.getMyGameList();
    expect(reply).toMatchObject({ status: 'success' });
    expect(app()).toMatchObject({ myGame: [expect.objectContaining({ gameId: 9701, platform: 'NEW' })], playingGame: 1 });
  });

  // The two loaders treat a failure differently: the first resolves to undefined, the second hands
  // the failing reply to its caller. Neither may touch the state.
  it.each([
    ['getMyGameList', () => loaders.getMyGameList(), undefined],
    ['fetchOrgCsContactInfo', () => loaders.fetchOrgCsContactInfo(), { status: 'fail' }],
  ])('%s writes nothing for a failing reply', async (_name, load, returned) => {
    const before = app();
    // Names no path, so it meets whatever request the loader sends. The body carries an empty list
    // to show that data in a failing envelope is not written either.
    await planFailure(served.services, { status: 200, body: { status: 'fail', code: 'SERVER_MSG_001', msg: '', data: [] } });
    const reply = await load();
    if (returned === undefined) expect(reply).toBeUndefined();
    else expect(reply).toMatchObject(returned);
    expect(app()).toEqual(before);
  });

  it('writes nothing for a user who logged out while the reply was on its way', async () => {
    await planFailure(served.services, { path: 'auth/unfinishedWorkNum', delayMs: 100 });
    const late = loaders.getUnfinishedWorkNum();
    await sleep(30);
    // Only the token is dropped, without the logout action. The zeros below therefore do not come
    // from a reset: student2's reply would have written a workNum of 2.
    setUserToken(null);
    await expect(late).resolves.toBeUndefined();
    expect(app().unfinishedNum).toEqual({ workNum: 0, wrongNum: 0 });
  });

  // The text joins device, version and score and then appends the last argument as it stands. The
  // numeric user id is stored as a string.
  it('sends the operator log with the device, version and score', async () => {
    await loaders.postLog({ userId: 10002, score: 85 }, 'B7', '，第3题');
    expect(served.services.db().operatorLogs.at(-1)).toMatchObject({
      operatorLogType: '1',
      businessId: 'B7',
      userId: '10002',
      operatorLog: 'test device，App Version：0.9.0；Score: 85，第3题',
    });
  });

  it('ends the token on the server at logout', async () => {
    // Read before the logout, since the check afterwards needs the token that the server knew.
    const token = getUserToken()?.access_token ?? '';
    await expect(loaders.fetchUserLogOut()).resolves.toMatchObject({ status: 'success' });
    expect(served.services.db().tokens.has(token)).toBe(false);
  });
});
