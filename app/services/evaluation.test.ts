// The assessment endpoints over real HTTP: what goes on the wire for each query shape, and
// the local services' sign-up road (sign-up, coupon, order, diamonds, start, cancel).

import { lastRequest, nodeFetch, resetServices } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { signInAs as loginAs } from '../testing/session';
import { answerInitEvaluate, initDanTest } from './daily';
import * as evaluation from './evaluation';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ Config: {}, flavorEnv: 'ORBA' }));
// Each getGApp call builds a new object with a new dispatch, so dispatched actions go nowhere, and
// a test could not count them by calling getGApp again.
jest.mock('../core/store', () => ({ getGApp: () => ({ _store: { dispatch: jest.fn() } }) }));

/**
 * Its `services` is read inside the functions and hooks below, not copied here, so they use what
 * it holds when they run.
 */
const served = serveLocally();
/**
 * Steers the local services directly, past the app's client. The control paths lie beside the API,
 * so the trailing /api/ is cut off first: an apiUrl ending in :8080/api/ becomes
 * :8080/__control/evaluation/clock.
 */
const control = (name: string, body: unknown) =>
  nodeFetch(`${served.services.apiUrl.replace(/\/api\/$/, '')}/__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const sent = () => lastRequest(served.services);

// Sign-ups, balances and the moved clock would otherwise carry over from one test to the next.
// Outer hooks run before nested ones, so this reset comes before the sign-in of the describe block
// below.
beforeEach(async () => {
  await resetServices(served.services);
});

describe('query shapes', () => {
  beforeEach(() => loginAs('student1'));

  // Each row holds a function instead of a promise, so the request goes out inside its test, after
  // the reset and the sign-in. The spellings evaluateSignUpId, evaluateSignupId and signupId
  // differ on purpose per endpoint, and %5B%5D is the encoded form of [].
  it.each([
    [
      'a sign-up id spelt for a running exam',
      () => evaluation.startEvaluate({ evaluateSignUpId: 7 }),
      '/api/auth/evaluateResult/startEvaluate?evaluateSignUpId=7',
    ],
    [
      'a sign-up id spelt for coupons',
      () => evaluation.getCouponInfo({ insId: 5, evaluateSignupId: 7, evaluateType: 2, couponCode: 'AB CD1' }),
      '/api/auth/couponUsed/getCouponInfo?insId=5&evaluateSignupId=7&evaluateType=2&couponCode=AB%20CD1',
    ],
    [
      'a sign-up id spelt for diamonds',
      () => evaluation.useAccountAmountToSingup({ signupId: 7 }),
      '/api/auth/evaluateUser/useAccountAmountToSingup?signupId=7',
    ],
    ['no parameters', () => evaluation.queryEvaluateSingUp(), '/api/auth/evaluateSingUp/queryEvaluateSingUp'],
    [
      'each list element as its own bracketed name',
      () => evaluation.getMyEvaluateResult({ start: 10, length: 10, signupTypes: [2, 3], evaluateResults: [0] }),
      '/api/auth/evaluateResult/getMyEvaluateResult?start=10&length=10&signupTypes%5B%5D=2&signupTypes%5B%5D=3&evaluateResults%5B%5D=0',
    ],
    [
      'absent lists sent not at all',
      () => evaluation.getMyEvaluateResult({ start: 0, length: 10 }),
      '/api/auth/evaluateResult/getMyEvaluateResult?start=0&length=10',
    ],
  ])('%s', async (_name, call, url) => {
    await call();
    // The address is compared as a whole string, so the order of the parameters and their encoding
    // count. Other fields of the recorded request are ignored.
    expect(sent()).toMatchObject({ method: 'GET', url });
  });

  it('signs up with a form body', async () => {
    await evaluation.evaluateSingUp({ signupType: 2, evaluateType: 2, insId: '7', gradeId: 103, evaluateName: '王小明', idCard: '' });
    expect(sent().method).toBe('POST');
    // Parsing the body as a form undoes the percent-encoding, so the check is on the name the
    // server would read.
    expect(new URLSearchParams(sent().body).get('evaluateName')).toBe('王小明');
  });
});

describe('the local sign-up road', () => {
  // Signs the current user up and returns the new sign-up's id, so a test must log in first. Its
  // signupType 2 is what queryEvaluateSingUp later reports under signType2.
  const practice = async () => {
    const reply = await evaluation.evaluateSingUp({
      signupType: 2,
      evaluateType: 2,
      insId: '7',
      gradeId: 103,
      evaluateName: '王小明',
      idCard: '',
    });
    return reply?.data as number;
  };

  // The steps build on each other. The fee is 50 and the coupon takes 30, leaving 20; the account
  // holds 30, so paying leaves 10. The sign-up's status goes from '1' to '3' once the exam has
  // started.
  it('a coupon leaves part of the fee, diamonds pay it, and the exam starts on its stage', async () => {
    await loginAs('student1');
    const id = await practice();
    expect((await evaluation.queryEvaluateSingUp())?.signType2).toMatchObject({ signupStatus: '1', totalAmount: 50 });
    // Asking about a coupon does not use it up: the same code is still accepted by useCouponCode
    // on the next step.
    expect(
      (await evaluation.getCouponInfo({ insId: 7, evaluateSignupId: id, evaluateType: 2, couponCode: 'SAVE30A' }))?.data,
    ).toMatchObject({ evlCouponAmount: 30 });
    expect((await evaluation.useCouponCode({ insId: 7, evaluateSignupId: id, evaluateType: 2, couponCode: 'SAVE30A' }))?.data).toBe(20);
    expect((await evaluation.createOrder({ signupType: 2, evaluateSignupId: id }))?.orderNo).toBeTruthy();
    expect(await evaluation.getUseCouponCodeInfo({ evaluateSignupId: id })).toMatchObject({
      accountAmount: 30,
      data: { amountPayable: 20, evaluateOrderNo: expect.any(String) },
    });
    expect((await evaluation.useAccountAmountToSingup({ signupId: id }))?.status).toBe('success');
    expect((await evaluation.getUseCouponCodeInfo({ evaluateSignupId: id }))?.accountAmount).toBe(10);
    // After the payment a further order is answered with a message code in `data`.
    expect((await evaluation.createOrder({ signupType: 2, evaluateSignupId: id }))?.data).toBe('SERVER_MSG_048');
    const stage = await evaluation.startEvaluate({ evaluateSignUpId: id });
    expect(stage?.aData?.death).toHaveLength(1);
    expect((await evaluation.queryEvaluateSingUp())?.signType2).toMatchObject({ signupStatus: '3' });
    expect((await evaluation.choice({ evaluateSignUpId: id }))?.aData?.death).toHaveLength(1);
  });

  // Every code gets a test of its own, and so a fresh sign-up. The refusal is read from `data`,
  // whereas a refused diamond payment comes as status 'fail' with a `code`.
  it.each([
    ['NOSUCH1', 'SERVER_MSG_060'],
    ['USEDUP', 'SERVER_MSG_061'],
    ['BADDATE', 'SERVER_MSG_070'],
    ['EXPIRED', 'SERVER_MSG_071'],
    ['OTHERORG', 'SERVER_MSG_072'],
  ])('coupon %s is refused with %s', async (couponCode, code) => {
    await loginAs('student1');
    const id = await practice();
    expect((await evaluation.useCouponCode({ insId: 7, evaluateSignupId: id, evaluateType: 2, couponCode }))?.data).toBe(code);
  });

  it('a short balance is refused and an expired payment answers "5"; only a waiting sign-up cancels', async () => {
    await loginAs('student1');
    // Signs up for grade 105 instead of using practice(), whose grade 103 leads to a sign-up fee
    // of 50. Here no coupon is applied, and the payment must fail for want of balance.
    const id = await evaluation
      .evaluateSingUp({ signupType: 2, evaluateType: 2, insId: '7', gradeId: 105, evaluateName: 'x', idCard: '' })
      .then((r) => r?.data as number);
    expect(await evaluation.useAccountAmountToSingup({ signupId: id })).toMatchObject({ status: 'fail', code: 'SERVER_MSG_080' });
    // Moves the services' clock on by 31 minutes, 1,860,000 ms, so the payment expires without the
    // test waiting. The sign-up still answers by its id with '5' but is gone from
    // queryEvaluateSingUp, which is why a new one is made before cancelling.
    await control('evaluation/clock', { advance: 31 * 60 * 1000 });
    expect((await evaluation.getUseCouponCodeInfo({ evaluateSignupId: id }))?.data).toMatchObject({ signupStatus: '5' });
    expect((await evaluation.queryEvaluateSingUp())?.signType2).toBeNull();
    const again = await practice();
    expect((await evaluation.cancelEvaluateSingUp({ evaluateSignupId: again }))?.status).toBe('success');
    expect((await evaluation.queryEvaluateSingUp())?.signType2).toBeNull();
  });

  it('an armed start code answers the next start once', async () => {
    await loginAs('student5');
    // This student has a signType3 sign-up straight after the reset, so none is made here. The
    // reply spells the id evaluateSignupId, while startEvaluate wants evaluateSignUpId.
    const level = (await evaluation.queryEvaluateSingUp())?.signType3;
    await control('evaluation/start-code', { code: 'SERVER_MSG_057' });
    expect((await evaluation.startEvaluate({ evaluateSignUpId: level?.evaluateSignupId }))?.data).toBe('SERVER_MSG_057');
    expect((await evaluation.startEvaluate({ evaluateSignUpId: level?.evaluateSignupId }))?.aData?.choice).toHaveLength(1);
  });

  it('the initial level test asks three questions, then names the level and lifts the gate', async () => {
    await loginAs('newcomer1');
    // The gate is checked before every question, so it has to stay shut until all three are
    // answered. The answers are right, wrong, right, as `at !== 1` is false in the second round
    // alone.
    for (let at = 0; at < 3; at++) {
      expect((await evaluation.possibleToSignUp())?.data).toBe('SERVER_MSG_098');
      const question = ((await initDanTest())?.data ?? [])[0] as { initDanDetailId: number };
      expect((await answerInitEvaluate({ initDanDetailId: question.initDanDetailId, answer: at !== 1 }))?.status).toBe('success');
    }
    // The fourth request finds no question left: `data` is null and the level comes in `msg`.
    expect(await initDanTest()).toMatchObject({ status: 'success', data: null, msg: 'LV03.入门三级' });
    expect((await evaluation.possibleToSignUp())?.data).toBeNull();
  });

  it('results read the bracketed lists and page them', async () => {
    await loginAs('student1');
    // Twelve results match, so a page of ten that starts at 10 holds the last two, while `total`
    // still counts all twelve.
    const all = await evaluation.getMyEvaluateResult({ start: 10, length: 10, signupTypes: [1, 2, 3, 4], evaluateResults: [0, 1, 2] });
    expect(all).toMatchObject({ total: 12 });
    expect(all?.data).toHaveLength(2);
    const level = await evaluation.getMyEvaluateResult({ start: 0, length: 10, signupTypes: [3], evaluateResults: [0, 1, 2] });
    // every() is also true for an empty list, so the total of 4 on the next line is needed to show
    // that the filter found something. If `data` were missing the result would be undefined and
    // the check would fail.
    expect(level?.data?.every((r) => r.signupType === '3')).toBe(true);
    expect(level?.total).toBe(4);
  });
});
