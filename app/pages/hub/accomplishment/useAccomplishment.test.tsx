// The achievements window's tabs and lists, on a store with the training model and
// services that answer when the test says so.

import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { createApp, resetAppFactoryForTests } from '../../../core/store';
import type { ModelDefinition } from '../../../core/store';
import honorModel from '../../../models/honor';
import specialTrainingModel from '../../../models/specialTraining';
import { useAccomplishment } from './useAccomplishment';

// Jest hoists these mock calls above the imports, so each factory calls require itself or builds
// its object on the spot. An imported binding would not be ready yet.
jest.mock('../../../platform/audio', () => require('../../../platform/audio/testing'));
// The session wrapper is reduced to a plain call of the fetch, and success is judged by the status
// text alone. An undefined reply therefore counts as a failure, which the dictionary test relies
// on.
jest.mock('../../../core/loaders', () => ({
  forSession: (fetch: () => Promise<unknown>) => fetch(),
  isSuccess: (reply: { status?: string } | undefined) => reply?.status === 'success',
}));
jest.mock('../../../services/general', () => ({ getGeneralByKeyType: jest.fn() }));
jest.mock('../../../services/hub', () => ({
  getMyDanCertDetailList: jest.fn(),
  getTrainingCertList: jest.fn(),
  goProficiencyCertList: jest.fn(),
  myOrgCertList: jest.fn(),
  userAchievementTabList: jest.fn(),
  rewardListByAchievementId: jest.fn(),
  wearUserAchievement: jest.fn(),
}));
jest.mock('../../../services/training', () => ({
  getTrainingGradeGroup: jest.fn(),
  getTrainingClassifyForMini: jest.fn(),
  selectQeCodeAddress: jest.fn(),
}));
jest.mock('../mark/showMarkImage', () => ({ showMarkImage: jest.fn() }));
jest.mock('../../../components/Toast', () => ({ Toast: { success: jest.fn(), info: jest.fn(), fail: jest.fn() } }));

const general = jest.requireMock('../../../services/general') as Record<string, jest.Mock>;
const hub = jest.requireMock('../../../services/hub') as Record<string, jest.Mock>;
const training = jest.requireMock('../../../services/training') as Record<string, jest.Mock>;
const { showMarkImage } = jest.requireMock('../mark/showMarkImage') as { showMarkImage: jest.Mock };
const { Toast } = jest.requireMock('../../../components/Toast') as { Toast: Record<string, jest.Mock> };

/**
 * A resolved successful reply. The extra fields land beside data, not inside it, which is how the
 * training mocks below hand over their aData lists.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => Promise.resolve({ status: 'success', data, ...extra });

// A reply the test lets go when it wants.
function held<T>() {
  // The promise executor runs synchronously, so this placeholder is already replaced by the real
  // resolve when held returns. Until release is called, the code awaiting the promise stays
  // suspended.
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

const userReloads = jest.fn();
/**
 * Read when wrapperFor builds the store, so a test that wants '1' must set it before calling
 * mount. A later change would not reach the hook.
 */
let orgHonorCertFlag = '0';
/**
 * Stands in for the app model with just the one effect the hook dispatches after wearing an
 * achievement. Each run is counted through userReloads.
 */
const appStub: ModelDefinition<Record<string, unknown>> = {
  namespace: 'app',
  state: {},
  effects: {
    *getVogUserInfo() {
      userReloads();
      yield Promise.resolve();
    },
  },
};

/**
 * Resets the app factory and builds a new store per call, so no state passes from one test to the
 * next. The store is made outside Wrapper, because creating it inside would replace it on every
 * rerender.
 */
function wrapperFor() {
  resetAppFactoryForTests();
  const store = createApp({
    models: [appStub as never, specialTrainingModel as never, honorModel as never],
    initialState: { app: { userInfo: { data: { userName: '王小明', schoolId: 11, orgId: 1 } }, orgFlag: { orgHonorCertFlag } } },
  }).getStore();
  return function Wrapper({ children }: { children: ReactNode }) {
    return <Provider store={store as unknown as Store}>{children}</Provider>;
  };
}

/**
 * Mounts the hook hidden unless told otherwise. A rerender replaces the props whole, so rerender({
 * visible: true }) leaves userId undefined, meaning the signed-in user.
 */
function mount(options: { visible?: boolean; userId?: number } = {}) {
  const wrapper = wrapperFor();
  return renderHook(({ visible, userId }: { visible: boolean; userId?: number }) => useAccomplishment({ visible, userId }), {
    wrapper,
    initialProps: { visible: options.visible ?? false, userId: options.userId },
  });
}

/**
 * The unreached one comes first on purpose, so the expected order [2, 1] can only come from
 * sorting. The two ids of a record differ as well (2 and 92), which shows which of them is sent
 * when wearing.
 */
const achievements = [
  { achievementId: 1, userAchievementId: 91, achievementName: '甲', userAchievementStatus: '1', achievementImage: 'a.png' },
  { achievementId: 2, userAchievementId: 92, achievementName: '乙', userAchievementStatus: '2', achievementImage: 'b.png' },
];

beforeEach(() => {
  orgHonorCertFlag = '0';
  // mockReset drops the implementations along with the recorded calls, so every service a test
  // needs gets its default answer again below. The mocks cleared afterwards only lose their
  // recorded calls.
  Object.values({ ...general, ...hub, ...training }).forEach((fn) => fn.mockReset());
  userReloads.mockClear();
  showMarkImage.mockClear();
  Toast.success.mockClear();
  // The codes '1' and '2' repeat the ids of two certificate tabs. Only the achievement flag keeps
  // them apart, so a comparison by id alone would make the tests below fail.
  general.getGeneralByKeyType.mockImplementation(() =>
    ok([
      { keyCode: '1', keyValue: '对弈成就', remark: '' },
      { keyCode: '2', keyValue: '赛事成就', remark: '' },
    ]),
  );
  hub.getMyDanCertDetailList.mockImplementation(() => ok([{ actualGradeName: '1D' }]));
  hub.goProficiencyCertList.mockImplementation(() => ok([{ evaluateDanName: '业余1段' }]));
  hub.myOrgCertList.mockImplementation(() => ok([{ certDesc: '学习之星' }]));
  // The name carries the classify id that was asked for, so the list itself proves which request
  // filled it: id 101 gives 组101.
  hub.getTrainingCertList.mockImplementation(({ trainingClassifyId }: { trainingClassifyId: number }) =>
    ok([{ trainingKbGroupName: `组${trainingClassifyId}` }]),
  );
  hub.userAchievementTabList.mockImplementation(() => ok(achievements));
  // The quantity repeats the achievement id, so a reward list shows which achievement it was
  // loaded for.
  hub.rewardListByAchievementId.mockImplementation(({ achievementId }: { achievementId: number }) =>
    ok([{ propsName: '贝壳', qty: achievementId }]),
  );
  hub.wearUserAchievement.mockImplementation(() => ok(null));
  training.getTrainingGradeGroup.mockImplementation(() => ok(null, { aData: [{ gradeGroup: '1' }, { gradeGroup: '2' }] }));
  // Ids are derived from the group: '1' gives 101 and 102, '2' gives 201 and 202. No id occurs in
  // both groups, so a list left over from the former group would be noticed.
  training.getTrainingClassifyForMini.mockImplementation(({ gradeGroup }: { gradeGroup: string }) =>
    ok(null, { aData: [{ trainingClassifyId: Number(gradeGroup) * 100 + 1 }, { trainingClassifyId: Number(gradeGroup) * 100 + 2 }] }),
  );
  training.selectQeCodeAddress.mockImplementation(() => ok('qr.png'));
});

it('builds the tabs while hidden and loads nothing until it opens', async () => {
  const { result, rerender } = mount();
  await waitFor(() => expect(result.current.tabs.map((t) => t.name)).toEqual(['荣誉证书', '棋艺验证', '专项训练', '对弈成就', '赛事成就']));
  expect(result.current.tab?.id).toBe(1);
  expect(hub.getMyDanCertDetailList).not.toHaveBeenCalled();
  rerender({ visible: true });
  await waitFor(() => expect(result.current.items).toEqual([{ actualGradeName: '1D' }]));
  // Without a userId the request carries an empty object, not undefined. The organisation honours
  // differ, as the next test shows.
  expect(hub.getMyDanCertDetailList).toHaveBeenCalledWith({});
  // The menu is asked for once on mounting and once more when visible changes, because the effect
  // that builds the tabs depends on it.
  expect(general.getGeneralByKeyType).toHaveBeenCalledTimes(2);
});

it('starts on the organisation honours where the organisation grants them', async () => {
  orgHonorCertFlag = '1';
  const { result } = mount({ visible: true });
  await waitFor(() => expect(result.current.items).toEqual([{ certDesc: '学习之星' }]));
  expect(result.current.tab?.id).toBe('qyry');
  expect(hub.myOrgCertList).toHaveBeenCalledWith(undefined);
});

it("shows a student's certificates to a teacher, without achievement tabs", async () => {
  orgHonorCertFlag = '1';
  const { result } = mount({ visible: true, userId: 10002 });
  // Four tabs are the organisation's one and the three fixed ones. A given userId skips the
  // dictionary, so no achievement types are added.
  await waitFor(() => expect(result.current.tabs).toHaveLength(4));
  expect(general.getGeneralByKeyType).not.toHaveBeenCalled();
  await waitFor(() => expect(hub.myOrgCertList).toHaveBeenCalledWith({ userId: 10002 }));
  await act(async () => result.current.onClickItem({ id: 3, name: '棋艺验证' }));
  expect(hub.goProficiencyCertList).toHaveBeenCalledWith({ userId: 10002 });
});

it('keeps the tabs of certificates when the dictionary fails', async () => {
  // An undefined reply is not a success, so the types stay null and buildTabs adds nothing after
  // the fixed tabs.
  general.getGeneralByKeyType.mockImplementation(() => Promise.resolve(undefined));
  const { result } = mount();
  await waitFor(() => expect(result.current.tabs.map((t) => t.id)).toEqual([1, 3, 2]));
});

it('walks the training chain: first group, first classify, its certificates and the school code', async () => {
  const { result } = mount({ visible: true });
  // Waiting for the tabs matters before any click: once the menu arrives, the hook selects the
  // first tab if another is chosen, and that would undo an earlier click.
  await waitFor(() => expect(result.current.tabs).toHaveLength(5));
  await act(async () => result.current.onClickItem({ id: 2, name: '专项训练' }));
  await waitFor(() => expect(result.current.items).toEqual([{ trainingKbGroupName: '组101' }]));
  expect(result.current.gradeGroup).toBe('1');
  expect(result.current.classify).toBe(101);
  expect(result.current.qrAddress).toBe('qr.png');
  expect(training.getTrainingClassifyForMini).toHaveBeenCalledWith({ gradeGroup: '1', isEnable: '1' });
  expect(training.selectQeCodeAddress).toHaveBeenCalledWith({ schoolId: 11, orgId: 1 });
  // A new group clears the classify and takes the first one of its own list, so the certificates
  // change from 101's to 201's without a call to selectClassify here.
  await act(async () => result.current.selectGradeGroup('2'));
  await waitFor(() => expect(result.current.items).toEqual([{ trainingKbGroupName: '组201' }]));
  const loads = hub.getTrainingCertList.mock.calls.length;
  // 201 is already the chosen classify, so selecting it returns early and the count of loads stays
  // as it was.
  await act(async () => result.current.selectClassify(201));
  expect(hub.getTrainingCertList).toHaveBeenCalledTimes(loads);
});

it('drops a list that arrives after the user has moved to another tab', async () => {
  const slow = held<unknown>();
  hub.goProficiencyCertList.mockImplementation(() => slow.promise);
  const { result } = mount({ visible: true });
  await waitFor(() => expect(result.current.items).toHaveLength(1));
  // This request stays open while the user goes back to the first tab. Each click starts a new
  // round, so the held reply belongs to a round that has passed.
  await act(async () => result.current.onClickItem({ id: 3, name: '棋艺验证' }));
  await act(async () => result.current.onClickItem({ id: 1, name: '荣誉证书' }));
  await waitFor(() => expect(result.current.items).toEqual([{ actualGradeName: '1D' }]));
  // The late reply is a successful one with a row in it. Only the round check keeps that row out
  // of the list now shown.
  await act(async () => slow.release({ status: 'success', data: [{ evaluateDanName: 'late' }] }));
  expect(result.current.items).toEqual([{ actualGradeName: '1D' }]);
});

it('does nothing for the tab already chosen', async () => {
  const { result } = mount({ visible: true });
  await waitFor(() => expect(result.current.items).toHaveLength(1));
  // The id is text here and a number in the tab list; both count as the same tab. The single call
  // is the load made when the tabs arrived.
  await act(async () => result.current.onClickItem({ id: '1', name: '荣誉证书' }));
  expect(hub.getMyDanCertDetailList).toHaveBeenCalledTimes(1);
});

it('lists reached achievements first, with the first chosen and its rewards', async () => {
  const { result } = mount({ visible: true });
  await waitFor(() => expect(result.current.tabs).toHaveLength(5));
  // Same id as the certificate tab already chosen, but with the achievement flag, so it counts as
  // another tab and loads achievements.
  await act(async () => result.current.onClickItem({ id: '1', name: '对弈成就', achievement: true }));
  await waitFor(() => expect(result.current.rewards).toEqual([{ propsName: '贝壳', qty: 2 }]));
  expect(result.current.items.map((a) => a.achievementId)).toEqual([2, 1]);
  expect(result.current.achievement?.achievementId).toBe(2);
  expect(result.current.certificateTab).toBe(false);
  // After sorting, index 1 holds the unreached achievement 1. Its rewards replace those of
  // achievement 2, and the picture is shown with get false.
  act(() => result.current.showAchievement(result.current.items[1] as never));
  await waitFor(() => expect(result.current.rewards).toEqual([{ propsName: '贝壳', qty: 1 }]));
  expect(showMarkImage).toHaveBeenCalledWith(expect.objectContaining({ message: '甲', get: false, showOkBtn: true, showShareBtn: true }));
});

it('wears a reached achievement once, reloading the user, and never an unreached one', async () => {
  const { result } = mount({ visible: true });
  await waitFor(() => expect(result.current.tabs).toHaveLength(5));
  await act(async () => result.current.onClickItem({ id: '1', name: '对弈成就', achievement: true }));
  await waitFor(() => expect(result.current.achievement?.achievementId).toBe(2));
  const slow = held<unknown>();
  hub.wearUserAchievement.mockImplementation(() => slow.promise);
  // The call is started without awaiting it, because its reply is held. The synchronous act
  // flushes the state, so wearing can be read as true right after.
  act(() => {
    result.current.wearAchievement().catch(() => undefined);
  });
  expect(result.current.wearing).toBe(true);
  // A second press while the first request is open returns at once, which is why one call in all
  // is expected further down.
  act(() => {
    result.current.wearAchievement().catch(() => undefined);
  });
  await act(async () => slow.release({ status: 'success' }));
  await waitFor(() => expect(result.current.wearing).toBe(false));
  expect(hub.wearUserAchievement).toHaveBeenCalledTimes(1);
  expect(hub.wearUserAchievement).toHaveBeenCalledWith({ userAchievementId: 92 });
  await waitFor(() => expect(userReloads).toHaveBeenCalledTimes(1));
  expect(Toast.success).toHaveBeenCalledWith('佩戴成功');
  // Choosing the unreached achievement and trying to wear it must end before the service is asked,
  // so the count remains 1.
  act(() => result.current.showAchievement(result.current.items[1] as never));
  await act(async () => result.current.wearAchievement());
  expect(hub.wearUserAchievement).toHaveBeenCalledTimes(1);
});

it('clears its lists on closing and loads the first tab again on opening', async () => {
  const { result, rerender } = mount({ visible: true });
  await waitFor(() => expect(result.current.tabs).toHaveLength(5));
  await act(async () => result.current.onClickItem({ id: 3, name: '棋艺验证' }));
  await waitFor(() => expect(result.current.items).toEqual([{ evaluateDanName: '业余1段' }]));
  // Closing clears the list through the visible effect; then the rebuilt menu finds tab 3 chosen
  // instead of the first and moves back to tab 1. Opening again loads that tab.
  rerender({ visible: false });
  await waitFor(() => expect(result.current.tab?.id).toBe(1));
  expect(result.current.items).toEqual([]);
  rerender({ visible: true });
  await waitFor(() => expect(result.current.items).toEqual([{ actualGradeName: '1D' }]));
});
