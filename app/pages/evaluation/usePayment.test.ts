// The payment steps against a scripted service: what is sent, what is refused unsent, and
// which dialog is open afterwards.

import { act, renderHook } from '@testing-library/react-native';

import { Toast } from '../../components/Toast';
import evaluationModel from '../../models/evaluation';
import * as evaluation from '../../services/evaluation';
import { modelWrapper } from '../../testing/modelStore';
import { usePayment } from './usePayment';
import type { PaymentHost } from './usePayment';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../services/evaluation');
jest.mock('../../components/Toast', () => ({ Toast: { info: jest.fn(), fail: jest.fn(), success: jest.fn() } }));

const service = jest.mocked(evaluation);
/**
 * The amount equals the `amountPayable` scripted in `setUp`, so the sums in the tests start from
 * 50.
 */
const info = {
  evaluateName: '王小明',
  idCardCode: '未知',
  cityName: '上海',
  evaluateSignupId: 7,
  insId: 5,
  insName: '围棋学园',
  gradeName: 'LV5',
  paymentAmount: 50,
};

/**
 * `paymentInfo` is spread over the default reply, so a test names only what differs, such as an
 * existing order number. Without arguments the account holds 30 against 50 payable.
 */
function setUp(paymentInfo: Record<string, unknown>, accountAmount = 30) {
  jest.clearAllMocks();
  service.getUseCouponCodeInfo.mockResolvedValue({
    status: 'success',
    accountAmount,
    data: { signupStatus: '1', couponAmount: 0, amountPayable: 50, ...paymentInfo },
  });
  // Built once outside the render callback, so the hook sees the same host on each render and the
  // tests can inspect its mocks.
  const host: PaymentHost = {
    current: () => ({ evaluateSignupId: 7, insId: 5, signupType: 2, evaluateType: 2 }),
    setBusy: jest.fn(),
    refresh: jest.fn(),
    closePracticeForm: jest.fn(),
    alive: () => true,
  };
  // The real evaluation model runs in the store and only the service beneath it is mocked, so the
  // path from dispatch to reply is exercised too.
  const view = renderHook(() => usePayment(host), { wrapper: modelWrapper([evaluationModel]).wrapper });
  return { host, view, p: () => view.result.current };
}

const begin = async (p: () => ReturnType<typeof usePayment>) => {
  // `begin` loads the payment information, so its reply has to be scripted before this call.
  await act(() => p().begin(info, 2));
};

it('a code of 5 characters is not looked up', async () => {
  const { p } = setUp({});
  await begin(p);
  // The edit has its own `act`, so the look-up that follows is taken from a render that already
  // knows the new code.
  act(() => p().editCoupon('ABCDE'));
  await act(() => p().lookUpCoupon());
  expect(service.getCouponInfo).not.toHaveBeenCalled();
  expect(p().hint).toBe('填写将享受机构优惠价格');
  expect(p().couponLine).toBeNull();
});

it('editing the code after a look-up puts the amounts back and hides the line', async () => {
  const { p } = setUp({});
  // The two amounts differ to show which one counts: the line below takes off `evlCouponAmount`,
  // so 50 - 30 = 20, and not the 1 from `couponAmount`.
  service.getCouponInfo.mockResolvedValue({ status: 'success', data: { orgName: '本地围棋学校', couponAmount: 1, evlCouponAmount: 30 } });
  await begin(p);
  act(() => p().editCoupon('SAVE30A'));
  await act(() => p().lookUpCoupon());
  expect(service.getCouponInfo).toHaveBeenCalledWith({ insId: 5, evaluateSignupId: 7, evaluateType: 2, couponCode: 'SAVE30A' });
  expect(p().couponLine).toBe('需要支付 ￥20.00 (已减￥30.00)');
  expect(p().hint).toBe('本地围棋学校');
  // Dropping one character is enough to make the looked-up discount void: the payable amount
  // returns from 20 to 50 and the reduction to 0.
  act(() => p().editCoupon('SAVE30'));
  expect(p().couponLine).toBeNull();
  expect(p().hint).toBe('填写将享受机构优惠价格');
  expect(p().payData).toMatchObject({ amountPayable: 50, couponAmount: 0 });
});

// A refusal comes with status "success" and a code string as `data`. A known code is shown as its
// text, and one without a text is shown as it is.
it.each([
  ['a coupon code', 'SERVER_MSG_061', '此优惠码已达到最大使用次数,不可使用'],
  ['a code outside the coupon table', 'SERVER_MSG_048', '您已经支付过该笔费用'],
  ['an unknown code', 'SERVER_MSG_999', 'SERVER_MSG_999'],
])('a refused look-up with %s shows its own text, never a stale hint', async (_name, code, text) => {
  const { p } = setUp({});
  service.getCouponInfo.mockResolvedValue({ status: 'success', data: code });
  await begin(p);
  act(() => p().editCoupon('CODE123'));
  await act(() => p().lookUpCoupon());
  expect(p().hint).toBe(text);
  expect(Toast.fail).toHaveBeenCalledWith(text);
});

// The balance is 10, and the coupon lowers the payable amount from 50 to 12. The first attempt is
// made while the order is still open and sends nothing; the second comes after the order and is
// refused because 10 is less than 12.
it('diamonds wait for the order; a balance below what the coupon left is refused unsent', async () => {
  const { p } = setUp({}, 10);
  service.useCouponCode.mockResolvedValue({ status: 'success', data: 12 });
  // Holding back `resolve` keeps the order pending, which makes the state between the opened
  // dialog and the finished order visible to the test.
  let order: (value: unknown) => void = () => undefined;
  service.createOrder.mockReturnValue(new Promise((resolve) => (order = resolve)) as never);
  await begin(p);
  act(() => p().editCoupon('SAVE30A'));
  await act(() => p().pay());
  expect(p().diamondVisible).toBe(true);
  expect(p().orderReady).toBe(false);
  await act(() => p().payWithDiamonds());
  expect(service.useAccountAmountToSingup).not.toHaveBeenCalled();
  await act(async () => order({ status: 'success', orderNo: 'EO7' }));
  // `data` in the coupon reply is what remains to be paid, not the reduction: 12 replaces the 50.
  expect(p().payData).toMatchObject({ amountPayable: 12 });
  await act(() => p().payWithDiamonds());
  expect(Toast.info).toHaveBeenCalledWith('钻石不足，无法使用钻石完成此次支付操作！');
  expect(service.useAccountAmountToSingup).not.toHaveBeenCalled();
});

it('a failed order leaves the diamond payment shut', async () => {
  const { p } = setUp({});
  service.createOrder.mockResolvedValue(undefined);
  await begin(p);
  await act(() => p().pay());
  await act(() => p().payWithDiamonds());
  expect(service.useAccountAmountToSingup).not.toHaveBeenCalled();
});

// An order number in the payment information decides which dialog opens. In both cases the overlay
// that the caller may have put up has to be removed.
it.each([
  [
    'an order already made opens the diamond dialog',
    { evaluateOrderNo: 'EO7' },
    { diamondVisible: true, payVisible: false, orderReady: true },
  ],
  ['no order opens the pay dialog', {}, { diamondVisible: false, payVisible: true }],
])('%s', async (_name, paymentInfo, shown) => {
  const { p, host } = setUp(paymentInfo);
  await begin(p);
  expect(p()).toMatchObject(shown);
  expect(host.setBusy).toHaveBeenCalledWith(false);
});

it('a coupon that pays everything closes the pay dialog without diamonds', async () => {
  const { p, host } = setUp({});
  // A remainder of 0 leaves nothing to order, so the flow ends after the coupon and the hub
  // reloads its cards.
  service.useCouponCode.mockResolvedValue({ status: 'success', data: 0 });
  await begin(p);
  act(() => p().editCoupon('FREE999'));
  await act(() => p().pay());
  expect(p()).toMatchObject({ payVisible: false, diamondVisible: false });
  expect(service.createOrder).not.toHaveBeenCalled();
  expect(host.refresh).toHaveBeenCalled();
});

it('an order found paid closes both dialogs', async () => {
  const { p, host } = setUp({});
  // The same code that refuses a coupon look-up with its own text means here that the order has
  // been paid meanwhile, so both dialogs close and the cards are reloaded.
  service.createOrder.mockResolvedValue({ status: 'success', data: 'SERVER_MSG_048' });
  await begin(p);
  await act(() => p().pay());
  expect(p()).toMatchObject({ payVisible: false, diamondVisible: false });
  expect(Toast.info).toHaveBeenCalledWith('当前订单状态已变更！');
  expect(host.refresh).toHaveBeenCalled();
});

// The last column counts refreshes. A time-out changes what the cards should show and reloads
// them; a failed request, played by an undefined reply, leaves them alone and gives no notice
// through `Toast.info`.
it.each([
  ['a payment time-out', { status: 'success', data: { signupStatus: '5' } }, ['当前订单支付已超时，请重新报名考核'], 1],
  ['a failed information request', undefined, [], 0],
])('%s', async (_name, reply, notices, refreshes) => {
  const { p, host } = setUp({});
  // Replaces the reply that `setUp` scripted, so it must come after `setUp` and before `begin`.
  service.getUseCouponCodeInfo.mockResolvedValue(reply as never);
  await begin(p);
  expect(jest.mocked(Toast.info).mock.calls.map((c) => c[0])).toEqual(notices);
  expect(host.refresh).toHaveBeenCalledTimes(refreshes);
  expect(p().payVisible).toBe(false);
});

it('two taps on a payment send one request while it runs', async () => {
  // The existing order number makes the diamond payment ready at once, and a balance of 100 covers
  // the 50, so neither check can be what stops the second tap.
  const { p } = setUp({ evaluateOrderNo: 'N1' }, 100);
  await begin(p);
  let answer: (v: unknown) => void = () => undefined;
  service.useAccountAmountToSingup.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
  // Both taps fall before the request is answered. One success notice at the end shows that the
  // second tap did not share in the first one's reply either.
  await act(async () => {
    void p().payWithDiamonds();
    void p().payWithDiamonds();
  });
  await act(async () => answer({ status: 'success' }));
  expect(service.useAccountAmountToSingup).toHaveBeenCalledTimes(1);
  expect(Toast.success).toHaveBeenCalledTimes(1);
});
