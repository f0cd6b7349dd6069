// The mall model on a real store against the local services, and its sale-window rules.

import { pinMallClock, planFailure, planPayments } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import * as mallServices from '../services/mall';
import type { MallGoods } from '../services/mall';
import { signInAs } from '../testing/session';
import mallModel, { calcProductTime, calcTimes } from './mall';
import type { MallState } from './mall';
import teachingPlanModel from './teachingPlan';
import type { TeachingPlanState } from './teachingPlan';

// Jest lifts these mocks above the imports, so the factory has to require its helper itself
// instead of using an imported name.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

const DAY = 86_400_000;
/**
 * The two clocks lie far apart on purpose: flags must follow SERVER and countdown targets must be
 * built on LOCAL, so a sum made with the wrong clock cannot give an expected value by chance.
 */
const SERVER = 1_700_000_000_000;
const LOCAL = 1_600_000_000_000;

describe('calcProductTime', () => {
  type Case = [name: string, window: Partial<MallGoods>, expected: Partial<MallGoods>];
  // The rows sit on the edges of the rules. A start at the server time leaves 0 ms to go, so the
  // goods are already on sale; a start in exactly DAY is not below the one-day limit, so it sets
  // the flag without a countdown. An end at the server time has already expired, while one
  // millisecond later still counts down.
  const cases: Case[] = [
    ['start at the server time', { startBuyTime: SERVER }, {}],
    ['start in exactly a day', { startBuyTime: SERVER + DAY }, { not_start: true }],
    ['start a millisecond within the day', { startBuyTime: SERVER + DAY - 1 }, { not_start: true, remainingStart: LOCAL + DAY - 1 }],
    ['end at the server time', { endBuyTime: SERVER }, { expired: true }],
    ['end in a millisecond', { endBuyTime: SERVER + 1 }, { remainingEnd: LOCAL + 1 }],
    [
      'start and end within the day',
      { startBuyTime: SERVER + 600_000, endBuyTime: SERVER + 1_200_000 },
      { not_start: true, remainingStart: LOCAL + 600_000, remainingEnd: LOCAL + 1_200_000 },
    ],
    ['no times: on sale for good', {}, {}],
    ['no start time: on sale', { startBuyTime: null, endBuyTime: SERVER + 5000 }, { remainingEnd: LOCAL + 5000 }],
    ['no end time: never ends', { startBuyTime: SERVER - 5000, endBuyTime: null }, {}],
  ];
  it.each(cases)('%s', (_name, window, expected) => {
    const goods = calcProductTime({ changePurchasePluId: 1, ...window }, SERVER, LOCAL);
    // Keeps just the computed fields that were set, so an unexpected flag or countdown fails the
    // comparison as surely as a missing one.
    const computed = Object.fromEntries(
      (['not_start', 'expired', 'remainingStart', 'remainingEnd'] as const).filter((k) => goods[k] !== undefined).map((k) => [k, goods[k]]),
    );
    expect(computed).toEqual(expected);
  });

  it('reads the local clock once per reply, and takes it for the server time when the reply has none', () => {
    // A second reading would return a time 99,999 ms later and shift the second goods' target, so
    // the values expose it as well as the call count.
    const now = jest
      .fn()
      .mockReturnValueOnce(LOCAL)
      .mockReturnValue(LOCAL + 99_999);
    const list = calcTimes(
      {
        data: [
          { changePurchasePluId: 1, startBuyTime: SERVER + 10 },
          { changePurchasePluId: 2, endBuyTime: SERVER + 20 },
        ],
        serverTime: SERVER,
      },
      now,
    );
    expect(now).toHaveBeenCalledTimes(1);
    expect(list.map((g) => g.remainingStart ?? g.remainingEnd)).toEqual([LOCAL + 10, LOCAL + 20]);
    // Without a server time the local reading serves as both clocks: the end is 30 ms away, and
    // adding that to LOCAL gives the end time back unchanged.
    const unstamped = calcTimes({ data: [{ changePurchasePluId: 3, endBuyTime: LOCAL + 30 }] }, () => LOCAL);
    expect(unstamped[0].remainingEnd).toBe(LOCAL + 30);
  });
});

describe('the mall model against the local services', () => {
  const served = serveLocally();
  let store: AppStore;
  const mall = (): MallState => store.getState().mall as MallState;
  const ids = () => mall().dataSource.map((g) => g.changePurchasePluId);

  // Returns the promise unawaited beside the callback, so a test can start a second request or
  // dispatch an action while the first is still on its way.
  function run(type: string, payload?: unknown) {
    const callback = jest.fn();
    return { done: store.dispatch({ type, payload, callback }) as Promise<unknown>, callback };
  }

  beforeEach(async () => {
    // Each test gets a new store, so goodsRequest starts again at 0 and no list is left from the
    // test before. The teachingPlan model is included because the organisation information is read
    // from its state.
    resetAppFactoryForTests();
    store = createApp({ models: [mallModel as never, teachingPlanModel as never] }).getStore();
    await signInAs('student1');
  });

  it('lays each list out against the server time of its reply', async () => {
    const now = Date.now();
    // With the server an hour behind, goods starting in ten minutes by its clock would count as
    // started fifty minutes ago by the phone's, so both the flag and the target show which clock
    // was used.
    await pinMallClock(served.services, now - 3_600_000);
    await run('mall/orgShoppingMall').done;
    const soon = mall().dataSource.find((g) => g.changePurchasePluId === 1101);
    // On the server's clock it starts in ten minutes; the target is ten minutes from the phone's now.
    expect(soon?.not_start).toBe(true);
    // The model reads the local clock when the reply arrives, which is later than `now`; the
    // target can therefore exceed ten minutes by the request's duration, for which the upper bound
    // leaves a minute.
    expect((soon?.remainingStart ?? 0) - now).toBeGreaterThanOrEqual(600_000);
    expect((soon?.remainingStart ?? 0) - now).toBeLessThan(660_000);
    expect(mall().dataSource.find((g) => g.changePurchasePluId === 1103)?.expired).toBe(true);
  });

  it.each([
    ['mall/orgShoppingMall', 'auth/orgShoppingMall', [1101, 1102, 1103, 1104, 1105, 1106, 1107]],
    ['mall/schoolShoppingMall', 'auth/schoolShoppingMall', [1201, 1202, 1203]],
    ['mall/platformShoppingMall', 'auth/platformShoppingMall', [1301, 1302]],
  ])('%s puts its list, and after a failure keeps the previous one', async (type, path, expected) => {
    await run(type).done;
    expect(ids()).toEqual(expected);
    // The dolls list goes in between so that the failed request has a different list to keep.
    // Reloading the same list would look identical whether the failure kept it or the request
    // filled it again.
    await run('mall/petShoppingMall').done;
    await planFailure(served.services, { path, status: 500 });
    await run(type).done;
    expect(ids()).toEqual([1401, 1402, 1403, 1404]);
  });

  it('empties the list after a failed dolls list', async () => {
    // Fills the list first, since an empty result would otherwise prove nothing. This is the one
    // goods list whose failure writes an empty array.
    await run('mall/orgShoppingMall').done;
    await planFailure(served.services, { path: 'auth/petShoppingMall', status: 500 });
    await run('mall/petShoppingMall').done;
    expect(mall().dataSource).toEqual([]);
  });

  it('drops a late reply of a tab that is no longer open', async () => {
    await planFailure(served.services, { path: 'auth/orgShoppingMall', delayMs: 300 });
    // Left unawaited so the two requests overlap. The first takes request number 1 and the dolls
    // list takes 2; when the delayed reply arrives it finds 2 in the state and returns without
    // writing.
    const late = run('mall/orgShoppingMall').done;
    await run('mall/petShoppingMall').done;
    await late;
    expect(ids()).toEqual([1401, 1402, 1403, 1404]);
  });

  it('drops a list that arrives after the mall was left', async () => {
    await planFailure(served.services, { path: 'auth/orgShoppingMall', delayMs: 200 });
    const late = run('mall/orgShoppingMall').done;
    // Clearing also raises goodsRequest from 1 to 2. Emptying the array alone would let the
    // delayed reply fill it again after the user had left.
    store.dispatch({ type: 'mall/clearData' });
    await late;
    expect(mall().dataSource).toEqual([]);
  });

  it('puts the first saved address, or an empty record when there is none, and keeps it after a failure', async () => {
    await run('mall/myDeliveryAddress').done;
    expect(mall().deliveryAddress).toMatchObject({ deliveryAddressId: 501, provinceName: '北京市' });
    await planFailure(served.services, { path: 'auth/myDeliveryAddress', status: 500 });
    await run('mall/myDeliveryAddress').done;
    expect(mall().deliveryAddress).toMatchObject({ deliveryAddressId: 501 });
    // This user has no saved address, so the reply's first row is undefined and the model stores
    // an empty record in its place, which screens can read fields from.
    await signInAs('student2');
    await run('mall/myDeliveryAddress').done;
    expect(mall().deliveryAddress).toEqual({});
  });

  const form = {
    deliveryName: '李四',
    mobile: '13812345678',
    deliveryAddress: '长安街2号',
    provinceCode: '北京市',
    cityCode: '北京市',
    defaultFlag: 0,
  };

  it('adds an address, calls back at once and reloads it behind the callback', async () => {
    await signInAs('student2');
    const { done, callback } = run('mall/addDeliveryAddress', form);
    await done;
    expect(callback).toHaveBeenCalledWith();
    // The effect puts the reload without waiting for it, so `done` settles before the address has
    // come back; the pause gives that second request time to finish.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(mall().deliveryAddress).toMatchObject({ deliveryName: '李四', provinceName: '北京市', cityCode: '北京市' });
  });

  // Both requests are rejected by the services: one for its mobile number, the other because
  // address 501 belongs to student1. The effect returns before the reload and the callback, so the
  // caller has to cope with hearing nothing.
  it.each([
    ['a refused form', 'mall/addDeliveryAddress', { ...form, mobile: '15412345678' }],
    ["another user's address", 'mall/editDeliveryAddress', { ...form, deliveryAddressId: 501 }],
  ])('calls nobody back for %s', async (_name, type, payload) => {
    await signInAs('student2');
    const { done, callback } = run(type, payload);
    await done;
    expect(callback).not.toHaveBeenCalled();
  });

  it('puts the orders on success and keeps them after a failure; clearPurchase empties them', async () => {
    await run('mall/myMallOrder').done;
    expect(mall().purchaseOrder).toHaveLength(13);
    // The failure is planned after a successful load, so the 13 records checked next are those
    // already held: a failed reply writes nothing, and emptying the list is left to clearPurchase.
    await planFailure(served.services, { path: 'auth/myMallOrder', status: 500 });
    await run('mall/myMallOrder').done;
    expect(mall().purchaseOrder).toHaveLength(13);
    store.dispatch({ type: 'mall/clearPurchase' });
    expect(mall().purchaseOrder).toEqual([]);
  });

  it('stores the organisation information before calling back with the whole reply, and neither after a failure', async () => {
    const { done, callback } = run('teachingPlan/getOrgInfo');
    let seen: unknown;
    // Reads the state at the moment of the callback. Checking it after `done` could not tell
    // whether the reply was stored before or after the caller was answered.
    callback.mockImplementation(() => (seen = (store.getState().teachingPlan as TeachingPlanState).teacherOrgInfo));
    await done;
    expect(callback).toHaveBeenCalledWith(
      expect.objectContaining({ status: 'success', data: expect.objectContaining({ diamondFlag: '1' }) }),
    );
    expect(seen).toBe(callback.mock.calls[0][0]);
    // Clears the stored reply first; otherwise the value left by the successful call would hide
    // whether the failed one had written anything.
    store.dispatch({ type: 'teachingPlan/updateState', payload: { teacherOrgInfo: null } });
    await planFailure(served.services, { path: 'auth/orgInfo', status: 500 });
    const failed = run('teachingPlan/getOrgInfo');
    await failed.done;
    expect(failed.callback).not.toHaveBeenCalled();
    expect((store.getState().teachingPlan as TeachingPlanState).teacherOrgInfo).toBeNull();
  });

  it("calls back when the password is the account's own, and not when it is wrong", async () => {
    const right = run('mall/checkPassword', { password: '123456' });
    await right.done;
    expect(right.callback).toHaveBeenCalledWith(expect.objectContaining({ status: 'success' }));
    const wrong = run('mall/checkPassword', { password: '654321' });
    await wrong.done;
    expect(wrong.callback).not.toHaveBeenCalled();
  });

  it.each([
    ['on', 1, '1'],
    ['off', 0, '0'],
  ])('reads the recharge phrase switch %s as the server has it now', async (_name, verification, keyValue) => {
    // Sets the opposite value and reads it once before the real check. For "on" the switch is 0 at
    // the first read and 1 at the second, so an answer remembered from the first would fail.
    await planPayments(served.services, { verification: 1 - verification });
    await run('mall/getGeneralByKeyType', 'RECHARGE_VERIFICATION_FLAG').done;
    await planPayments(served.services, { verification });
    const read = run('mall/getGeneralByKeyType', 'RECHARGE_VERIFICATION_FLAG');
    await read.done;
    expect(read.callback).toHaveBeenCalledWith(expect.objectContaining({ data: [expect.objectContaining({ keyCode: '1', keyValue })] }));
  });
});

describe('when each effect calls back', () => {
  // The payment and order endpoints, answered here without a server: what matters is whether
  // the callback comes, with what, and whether the state already holds the reply.
  const stand = (name: string, reply: unknown) =>
    jest.spyOn(mallServices, name as keyof typeof mallServices).mockImplementation((() => Promise.resolve(reply)) as never);
  let store: AppStore;
  beforeEach(() => {
    resetAppFactoryForTests();
    store = createApp({ models: [mallModel as never] }).getStore();
  });
  // Puts the real service functions back, so a reply set up for one case does not reach the next.
  afterEach(() => jest.restoreAllMocks());

  // `handed` is what the callback receives, with 'none' meaning it must not come at all. That
  // differs from undefined, which is a real answer: payment steps call back even when no reply
  // came.
  type Case = [effect: string, reply: unknown, handed: unknown, stateAtCallback: Partial<MallState> | null];
  const success = { status: 'success', data: { changePluDetailId: 9 }, rechargeUp: 1, rechargeContent: '多送' };
  // The last column fixes the order of storing and calling back. Creating an order stores first,
  // so its callback sees order 9; cancelling and the iOS recharge groups call back first, so
  // theirs still see order 1 and an empty list. rechargeGroupList stores its groups but succeeds
  // without a callback.
  const cases: Case[] = [
    ['createMallOrder', success, { changePluDetailId: 9 }, { orderInfo: { changePluDetailId: 9 } }],
    ['createMallOrder', undefined, 'none', null],
    ['exchangePurchasePlu', success, success, {}],
    ['exchangePurchasePlu', { status: 'fail' }, 'none', null],
    ['cancelMallOrder', success, success, { orderInfo: { changePluDetailId: 1 } }],
    ['cancelMallOrder', undefined, 'none', null],
    ['productWeChatPay', undefined, undefined, {}],
    ['productWeChatPay', { status: 'fail' }, { status: 'fail' }, {}],
    ['appPersonalRecharge', undefined, undefined, {}],
    ['h5AccountOrder', { status: 'fail' }, { status: 'fail' }, {}],
    ['verifyApplePayReceiptEvaluateRecharge', undefined, undefined, {}],
    ['getWechatStatus', success, success, {}],
    ['getWechatStatus', undefined, 'none', null],
    ['iosCheckPoints', success, success, {}],
    [
      'iOSRechargeGroupList',
      { ...success, data: [{ evaluateRechargeGroupId: 1 }] },
      [{ evaluateRechargeGroupId: 1 }],
      { rechargeList: [] },
    ],
    ['iOSRechargeGroupList', undefined, 'none', null],
    ['rechargeGroupList', { ...success, data: [{ evaluateRechargeGroupId: 1 }] }, 'none', null],
  ];
  it.each(cases)('%s answering %j', async (effect, reply, handed, stateAtCallback) => {
    // Replacing the service after the store was built still takes effect, because the model looks
    // its endpoint up by name at each call.
    stand(effect, reply);
    // Seeds an open order, so that cancelling has something to clear and its callback can be seen
    // to run before the clearing.
    store.dispatch({ type: 'mall/updateState', payload: { orderInfo: { changePluDetailId: 1 } } });
    let seen: MallState | null = null;
    const callback = jest.fn(() => (seen = store.getState().mall as MallState));
    await store.dispatch({ type: `mall/${effect}`, payload: { changePluDetailId: 1 }, callback });
    if (handed === 'none') {
      expect(callback).not.toHaveBeenCalled();
      return;
    }
    expect(callback).toHaveBeenCalledWith(...(handed === undefined ? [undefined] : [handed]));
    // Compares just the fields the row names; an empty object leaves the state unchecked for
    // effects that store nothing.
    expect(seen).toMatchObject(stateAtCallback ?? {});
  });

  // Covers what the table cannot see: state written by an effect that never calls back, and state
  // written after the callback. The order is null once cancelling has finished, while the groups
  // and promotion stay, as each update replaces just its own fields.
  it('puts the recharge groups with the promotion, and after cancelling an order clears it', async () => {
    stand('rechargeGroupList', { ...success, data: [{ evaluateRechargeGroupId: 1 }] });
    stand('cancelMallOrder', success);
    await store.dispatch({ type: 'mall/rechargeGroupList' });
    await store.dispatch({ type: 'mall/cancelMallOrder', payload: { changePluDetailId: 1 } });
    expect(store.getState().mall).toMatchObject({
      rechargeList: [{ evaluateRechargeGroupId: 1 }],
      rechargeUp: 1,
      rechargeContent: '多送',
      orderInfo: null,
    });
  });

  it('prepares the detail goods: the main picture stands in for missing pictures', async () => {
    // An empty picture list is replaced by one entry built from imagePath, so the detail screen
    // has a picture to show. The open order and the verification flag sit beside `data` in the
    // reply, not inside it, and are stored in the same update as the goods.
    stand('changePurchasePlu', {
      status: 'success',
      data: { changePurchasePluId: 5, imagePath: 'a.png', changePluImageList: [] },
      serverTime: Date.now(),
      myPluDetail: { changePluDetailId: 3 },
      isSecondVerification: true,
    });
    await store.dispatch({ type: 'mall/changePurchasePlu', payload: { changePurchasePluId: 5 } });
    expect(store.getState().mall).toMatchObject({
      orderInfo: { changePluDetailId: 3 },
      isSecondVerification: true,
      product: { changePluImageList: [{ changePluImageAddr: 'a.png' }] },
    });
  });
});
