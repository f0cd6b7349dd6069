// The hot activities' sign-up and top-up, with fake timers, the native and web-view doubles
// and a store whose model effects the test answers.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import type { Middleware } from 'redux';

import { Toast } from '../../components/Toast';
import { Overlay } from '../../components/overlay';
import type { LightMatch } from '../../models/match';
import { linkTesting } from '../../platform/links/testing';
import { webViewTesting } from '../../platform/webview/testing';
import { lightFMatchEnrollByAccount, lightFMatchEnrollClickPv } from '../../services/tournament';
import { MatchModalV2 } from './MatchModalV2';

// The web view and the link opener are replaced by doubles that the tests drive through
// webViewTesting and linkTesting.
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
jest.mock('../../platform/links', () => require('../../platform/links/testing'));
// The sign-up endpoint has no default reply, so each test queues its own; the click count just
// resolves, as no test here depends on its answer.
jest.mock('../../services/tournament', () => ({
  lightFMatchEnrollByAccount: jest.fn(),
  lightFMatchEnrollClickPv: jest.fn(async () => undefined),
}));

/**
 * An object and not a plain string, so a test can switch the payment platform after the modules
 * have loaded.
 */
const mockPay = { os: 'android' as 'android' | 'ios' };
jest.mock('../../platform/native', () => {
  const exports = require('../../platform/native/testing').createTestNativeExports({ os: 'android', flavor: 'ORBA' });
  // A getter is read at each access, so setting mockPay.os inside a test takes effect at once. The
  // fallback covers a read during the imports, when mockPay has no value yet.
  Object.defineProperty(exports, 'payOS', { get: () => mockPay?.os ?? 'android' });
  return exports;
});

const mockConfirms: { message?: string; onOk: () => void; onCancel?: () => void }[] = [];
jest.mock('../../components/Prompt', () => ({
  Confirm: (options: { message?: string; onOk: () => void; onCancel?: () => void }) => {
    mockConfirms.push(options);
    return () => undefined;
  },
  // Alerts go into the same list as questions, so a check that the list is empty rules out both.
  // They get an onOk that does nothing, to fit the list's shape.
  AlertModal: (options: { message?: string }) => {
    mockConfirms.push({ ...options, onOk: () => undefined });
    return () => undefined;
  },
}));

/**
 * requireMock returns the same module instance the modal uses, so a response given to this driver
 * reaches the payment the modal has started.
 */
const native = jest.requireMock('../../platform/native') as { testDriver: { respond(resp: { errCode: number }): void } };
const enrol = lightFMatchEnrollByAccount as jest.Mock;

/**
 * The package ids 11 and 12 are not amounts. That a test also uses 12 as the number of missing
 * diamonds is a coincidence; the fee of package 12 is 20.
 */
const PACKS = [
  { lightFMatchEnrollPackageId: 11, feeDesc: '体验套餐', lightFmatchFree: 5 },
  { lightFMatchEnrollPackageId: 12, feeDesc: '畅玩套餐', lightFmatchFree: 20 },
];
/**
 * Two activities, so that a test can look at the second while a payment for the first is still
 * open. The second has a package without a description.
 */
const LIST: LightMatch[] = [
  { lightFmatchId: 1, lightFmatchName: '周末轻赛', lightFmatchStartTime: 4102444800000, lightFMatchEnrollPackageList: PACKS },
  {
    lightFmatchId: 2,
    lightFmatchName: '新春轻赛',
    lightFmatchStartTime: 1,
    lightFMatchEnrollPackageList: [{ lightFMatchEnrollPackageId: 21, lightFmatchFree: 10 }],
  },
];

type Sent = { type: string; payload?: unknown; callback?: (reply?: unknown) => void };
let sent: Sent[];
let answers: Record<string, (action: Sent) => unknown>;

// The match model's sign-up effects as the model runs them: the endpoint's reply handed on as it came.
const relayed = (endpoint: (payload: never) => Promise<unknown>) => (a: Sent) =>
  endpoint(a.payload as never).then((reply) => a.callback?.(reply));

/**
 * Renders the window over a store whose state does not change. Actions of the three model prefixes
 * stop in the middleware, are recorded in sent and are answered from the answers table.
 */
function mount(visible = true) {
  const catcher: Middleware = () => (next) => (action) => {
    const a = action as Sent;
    if (/^(mall|match|app)\//.test(a.type)) {
      sent.push(a);
      // What the answer returns becomes the result of dispatch, so code that awaits the effect
      // really waits for the endpoint's promise. Without an entry the result is undefined.
      return answers[a.type]?.(a);
    }
    return next(action);
  };
  const store = createStore(
    () => ({ match: { lightFmatchList: LIST }, app: { userInfo: { data: { vogCode: 'S10006' } } } }),
    applyMiddleware(catcher),
  );
  const view = (shown: boolean) => (
    <Provider store={store}>
      <MatchModalV2 visible={shown} onClose={jest.fn()} />
    </Provider>
  );
  const result = render(view(visible));
  return { ...result, show: (shown: boolean) => result.rerender(view(shown)) };
}

const ofType = (type: string) => sent.filter((a) => a.type === type);
// What opening the packages and pressing the sign-up send.
const SIGN_UP_SENT = ['match/lightFMatchEnrollClickPv', 'match/lightFMatchEnrollByAccount'];
/**
 * Too few diamonds is reported with status 'success' as well; msg tells the two cases apart, and
 * code carries how many diamonds are missing.
 */
const limited = (code: unknown) => ({ status: 'success', msg: 'limited', code });
const success = { status: 'success', msg: '' };

/**
 * Gives a chain of promises five turns to run through. Fake timers do not move native promises,
 * and awaiting a real delay would hang here, so the turns are taken by hand.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

// Opens the package overlay, chooses a package and presses its button.
async function signUpFor(packageId: number) {
  fireEvent.press(screen.getByTestId('hot-activity-sign-up'));
  fireEvent.press(screen.getByTestId(`hot-activity-package-${packageId}`));
  fireEvent.press(screen.getByTestId('hot-activity-pay'));
  await settle();
}

let toasts: { fail: jest.SpyInstance; success: jest.SpyInstance };

beforeEach(() => {
  // Must come before the modal mounts, or its polling and retry timers would be real ones that the
  // tests cannot advance.
  jest.useFakeTimers();
  sent = [];
  answers = {
    'match/lightFMatchEnrollByAccount': relayed(enrol),
    'match/lightFMatchEnrollClickPv': relayed(lightFMatchEnrollClickPv),
  };
  mockConfirms.length = 0;
  mockPay.os = 'android';
  // A reset, not just a clear: replies queued with mockResolvedValueOnce and left unused would
  // otherwise be served to the next test.
  enrol.mockReset();
  webViewTesting.reset();
  linkTesting.reset();
  toasts = { fail: jest.spyOn(Toast, 'fail'), success: jest.spyOn(Toast, 'success') };
});

// Real timers return first, so what runs between the tests is not left waiting on a frozen clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a long activity name', () => {
  it("is written smaller to fit its line in the detail and in the packages' heading, before it is cut", () => {
    const own = LIST[0].lightFmatchName;
    // The name has 21 characters. LIST is shared by the whole file, so the change is undone in the
    // finally block even when an expectation fails.
    LIST[0].lightFmatchName = '少儿围棋周末轻赛暨第十二届精英挑战赛总决赛';
    try {
      mount();
      fireEvent.press(screen.getByTestId('hot-activity-sign-up'));
      for (const id of ['hot-activity-name', 'hot-activity-packages-heading']) {
        const size = () => StyleSheet.flatten(screen.getByTestId(id).props.style).fontSize as number;
        const before = size();
        // Reports a line with room for 15 full-size characters. To fit 21, the size must drop to
        // at most 15/21 of the old one: from 14, for example, to 10. The text itself must stay
        // uncut.
        fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { width: before * 15, height: 20, x: 0, y: 0 } } });
        expect(size()).toBeLessThan(before);
        expect(size() * 21).toBeLessThanOrEqual(before * 15);
        expect(screen.getByTestId(id).props.children).toBe(LIST[0].lightFmatchName);
      }
    } finally {
      LIST[0].lightFmatchName = own;
    }
  });
});

describe('a package the diamonds cover', () => {
  // The list and the diamonds are reloaded after the sign-up and not before, which the order of
  // the sent actions shows.
  it('signs up, closes the packages, reloads the list and the diamonds', async () => {
    enrol.mockResolvedValue(success);
    mount();
    await signUpFor(11);
    expect(enrol).toHaveBeenCalledWith({ lightFmatchId: 1, lightFMatchEnrollPackageId: 11 });
    expect(toasts.success).toHaveBeenCalledWith('已成功报名当前活动！🎉🎉🎉');
    expect(sent.map((a) => a.type)).toEqual([...SIGN_UP_SENT, 'match/publishedLightFMatchInfo', 'app/accountPoints']);
  });
});

describe('too few diamonds', () => {
  // The missing amount may come as text or as a number, and the question names exactly that
  // amount, not the package's fee of 20.
  it.each([
    ['12', '钻石不足，是否兑换 12 钻石并且报名？'],
    [7, '钻石不足，是否兑换 7 钻石并且报名？'],
  ])('asks to top up exactly the missing %p; cancel leaves everything as it was', async (code, question) => {
    enrol.mockResolvedValue(limited(code));
    mount();
    await signUpFor(12);
    expect(mockConfirms.map((c) => c.message)).toEqual([question]);
    act(() => mockConfirms[0].onCancel?.());
    // The look at the packages and the one sign-up; the cancel sends nothing.
    expect(sent.map((a) => a.type)).toEqual(SIGN_UP_SENT);
    expect(enrol).toHaveBeenCalledTimes(1);
  });

  // None of these is a positive number, so there is no amount to order. The modal must not open a
  // question, and a top-up can therefore not be started.
  it.each([0, -1, '', null, 'x'])('offers no top-up for the code %p', async (code) => {
    enrol.mockResolvedValue(limited(code));
    mount();
    await signUpFor(12);
    expect(mockConfirms).toEqual([]);
  });

  // The order is made for the 12 missing diamonds. When it fails there is nothing to pay, so the
  // user gets a toast in place of the payment.
  it('tells when the order cannot be made', async () => {
    enrol.mockResolvedValue(limited(12));
    answers['mall/appPersonalRecharge'] = (a) => a.callback?.({ status: 'fail' });
    mount();
    await signUpFor(12);
    await act(async () => mockConfirms[0].onOk());
    await settle();
    expect(ofType('mall/appPersonalRecharge')[0].payload).toEqual({ amount: 12 });
    expect(toasts.fail).toHaveBeenCalledWith('生成预支付订单失败');
  });

  // The code -2 is taken as a cancelled payment. The sign-up count staying at one shows that the
  // second attempt depends on a payment that went through.
  it('tells a cancelled payment and signs up no more', async () => {
    enrol.mockResolvedValue(limited(12));
    answers['mall/appPersonalRecharge'] = (a) => a.callback?.({ status: 'success', data: { prepayid: 'p1' } });
    mount();
    await signUpFor(12);
    await act(async () => mockConfirms[0].onOk());
    await settle();
    act(() => native.testDriver.respond({ errCode: -2 }));
    await settle();
    expect(toasts.fail).toHaveBeenCalledWith('取消支付');
    expect(enrol).toHaveBeenCalledTimes(1);
  });

  // The three replies are the first attempt, the one right after payment, when the credit has not
  // arrived, and a retry that finds it. Having paid, the user must not be asked to top up again,
  // so the second 'limited' leads to a wait of 3000 ms.
  it('after a paid top-up signs up for what it paid for, once, waiting out a late credit', async () => {
    enrol.mockResolvedValueOnce(limited(12)).mockResolvedValueOnce(limited(12)).mockResolvedValueOnce(success);
    answers['mall/appPersonalRecharge'] = (a) => a.callback?.({ status: 'success', data: { prepayid: 'p1' } });
    mount();
    await signUpFor(12);
    await act(async () => mockConfirms[0].onOk());
    await settle();
    // The user looks at another activity while paying.
    fireEvent.press(screen.getByTestId('hot-activity-2'));
    act(() => native.testDriver.respond({ errCode: 0 }));
    await settle();
    expect(enrol).toHaveBeenCalledTimes(2);
    expect(ofType('app/accountPoints')).toHaveLength(1);
    expect(mockConfirms).toHaveLength(1);
    // One millisecond before the retry is due there are still two calls; the next millisecond
    // brings the third.
    await act(async () => jest.advanceTimersByTime(2999));
    expect(enrol).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(enrol).toHaveBeenCalledTimes(3);
    // All three calls carry activity 1 and package 12, although activity 2 was opened in between:
    // the sign-up is tied to what was chosen when paying.
    expect(enrol.mock.calls.map((c) => c[0])).toEqual(Array(3).fill({ lightFmatchId: 1, lightFMatchEnrollPackageId: 12 }));
    expect(toasts.success).toHaveBeenCalledWith('已成功报名当前活动！🎉🎉🎉');
  });

  // Five calls in all: the first attempt, the one after payment and three retries. Only then does
  // a second question appear, and as nobody agrees to it, there is still one order.
  it('asks again only after three retries still find the credit missing', async () => {
    enrol.mockResolvedValue(limited(12));
    answers['mall/appPersonalRecharge'] = (a) => a.callback?.({ status: 'success', data: { prepayid: 'p1' } });
    mount();
    await signUpFor(12);
    await act(async () => mockConfirms[0].onOk());
    await settle();
    act(() => native.testDriver.respond({ errCode: 0 }));
    await settle();
    // Advanced step by step, because a further retry depends on the reply to the one before, which
    // needs settle to arrive. A single jump of 9000 ms would not give those replies a turn.
    for (let i = 0; i < 3; i += 1) {
      await act(async () => jest.advanceTimersByTime(3000));
      await settle();
    }
    expect(enrol).toHaveBeenCalledTimes(5);
    expect(mockConfirms).toHaveLength(2);
    expect(ofType('mall/appPersonalRecharge')).toHaveLength(1);
  });
});

describe('the H5 page', () => {
  // Brings the modal to the point where the order page has been asked for. Despite the name
  // nothing is paid yet; a test decides that through its answer for mall/getWechatStatus. The
  // first sign-up gets the given reply and later ones succeed.
  async function paidThroughH5(first: unknown = limited(12)) {
    mockPay.os = 'ios';
    enrol.mockResolvedValueOnce(first).mockResolvedValue(success);
    answers['mall/h5AccountOrder'] = (a) =>
      a.callback?.({ status: 'success', data: { h5_url: 'http://pay.local/wechat-h5/pay-order.html?orderNo=O1' }, orderNo: 'O1' });
    const view = mount();
    await signUpFor(12);
    await act(async () => mockConfirms[0].onOk());
    await settle();
    return view;
  }

  it('loads the bridge and tells it the order page as data', async () => {
    await paidThroughH5();
    expect(ofType('mall/h5AccountOrder')[0].payload).toEqual({ vogCode: 'S10006', amount: 12 });
    const pay = webViewTesting.latest();
    // The query number changes from run to run, so it is matched by pattern.
    expect(pay.props.source).toEqual({ uri: expect.stringMatching(/pay\.html\?_t=\d+$/) });
    // The page may report the end of loading more than once. The order must be passed on the first
    // time alone, hence one injected script after two reports.
    act(() => webViewTesting.loadEnd());
    act(() => webViewTesting.loadEnd());
    expect(pay.injected).toHaveLength(1);
    // Stringified twice: the inner pass makes the message, the outer one turns it into a string
    // literal inside the script, so the address cannot be read as code. The return address is
    // joined with & because the order page already has a query.
    expect(pay.injected[0]).toContain(
      JSON.stringify(
        JSON.stringify({ type: 'vogapp:payPage', location: 'http://pay.local/wechat-h5/pay-order.html?orderNo=O1&redirect_url=orbakid' }),
      ),
    );
  });

  // A script address is not http or https, so no page is opened for it; the double throws when
  // asked for a web view that was not mounted.
  it('refuses an order page that is not a web address', async () => {
    mockPay.os = 'ios';
    enrol.mockResolvedValue(limited(12));
    answers['mall/h5AccountOrder'] = (a) => a.callback?.({ status: 'success', data: { h5_url: 'javascript:alert(1)' }, orderNo: 'O1' });
    mount();
    await signUpFor(12);
    await act(async () => mockConfirms[0].onOk());
    await settle();
    expect(() => webViewTesting.latest()).toThrow('no web view is mounted');
  });

  // Three polls are expected in total: at 5000 ms, one while the window is hidden, and one after
  // it is shown again, which finds the order paid. Hiding does not stop the polling, and showing
  // must not start a second timer.
  it('polls every 5000 ms with one timer and signs up once on "SUCCESS", not again after hide and show', async () => {
    let paid = false;
    answers['mall/getWechatStatus'] = (a) => a.callback?.({ status: 'success', data: paid ? 'SUCCESS' : 'NOTPAY' });
    const view = await paidThroughH5();
    await act(async () => jest.advanceTimersByTime(4999));
    expect(ofType('mall/getWechatStatus')).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(ofType('mall/getWechatStatus')).toHaveLength(1);
    expect(ofType('mall/getWechatStatus')[0].payload).toEqual({ orderNo: 'O1' });
    view.show(false);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(ofType('mall/getWechatStatus')).toHaveLength(2);
    paid = true;
    view.show(true);
    await act(async () => jest.advanceTimersByTime(5000));
    await settle();
    expect(enrol).toHaveBeenCalledTimes(2);
    view.show(false);
    view.show(true);
    // Long enough for four more polls. The count staying at three shows that the timer ended with
    // the success, and the sign-up count that it is not repeated.
    await act(async () => jest.advanceTimersByTime(20000));
    await settle();
    expect(ofType('mall/getWechatStatus')).toHaveLength(3);
    expect(enrol).toHaveBeenCalledTimes(2);
  });

  it('hands "weixin://" to the system and ends the notice; a failure is told', async () => {
    await paidThroughH5();
    // Spied on after the payment page has opened, so the notice shown at that point is not
    // counted; handing over to an app must not bring up a new one.
    const loading = jest.spyOn(Toast, 'loading');
    // False tells the web view not to load the address itself. App addresses are opened by the
    // system, while an ordinary https page is left to the web view.
    expect(webViewTesting.request('weixin://wap/pay?prepayid=1')).toBe(false);
    expect(webViewTesting.request('https://pay.local/next')).toBe(true);
    linkTesting.failWhen((url) => url.startsWith('mqqapi://'));
    expect(webViewTesting.request('mqqapi://card')).toBe(false);
    await settle();
    expect(linkTesting.opened()).toEqual([
      { url: 'weixin://wap/pay?prepayid=1', opened: true },
      { url: 'mqqapi://card', opened: false },
    ]);
    expect(toasts.fail).toHaveBeenCalledWith('打开应用失败，请确认已经安装应用');
    expect(loading).not.toHaveBeenCalled();
  });

  it.each([
    ['30000 ms after it showed', () => jest.advanceTimersByTime(30000)],
    ['on a load error of the pay page', () => webViewTesting.fail('net::ERR_FAILED')],
  ])('ends the payment notice %s', async (_name, end) => {
    // A recognizable handle, so the test can tell that the payment notice itself was removed and
    // not some other overlay.
    const handle = { id: 'notice' };
    jest.spyOn(Toast, 'loading').mockReturnValue(handle as never);
    const removed = jest.spyOn(Overlay, 'remove');
    await paidThroughH5();
    expect(Toast.loading).toHaveBeenCalledWith('正在处理支付...', 0, undefined, true);
    // Just short of the time limit the notice must still stand. In the load error case the clock
    // goes no further, so the removal can come from the error alone.
    act(() => jest.advanceTimersByTime(29999));
    expect(removed).not.toHaveBeenCalledWith(handle);
    act(() => {
      end();
    });
    expect(removed).toHaveBeenCalledWith(handle);
  });

  // The same kind of message arrives from two hosts. The order page lives on pay.local, so just
  // that one is followed; the first, from another host, must leave no trace in the opened links.
  it('takes a hand-over message only from the order page', async () => {
    await paidThroughH5();
    act(() => webViewTesting.message(JSON.stringify({ payHandOver: 'weixin://wap/pay?prepayid=x' }), 'http://evil.local/'));
    act(() => webViewTesting.message(JSON.stringify({ payHandOver: 'weixin://wap/pay?prepayid=1' }), 'http://pay.local/'));
    await settle();
    expect(linkTesting.opened().map((l) => l.url)).toEqual(['weixin://wap/pay?prepayid=1']);
  });
});
