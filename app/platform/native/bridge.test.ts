/*
 * Drives the native bridge through a test double and checks what callers get back and which native
 * calls were made. A WeChat payment spans two steps: `weChatPay` starts it and returns a promise,
 * and a later response event settles it, so the tests play that answer with `driver.respond`.
 * Payments share one subscription and one open slot, which is why duplicates, overlaps and late
 * answers are tested. The rest covers the smart-board flag and the device wrappers, including the
 * platforms where they do nothing.
 */
import { PAY_TEXTS } from './bridge';
import { createTestNativeBridge, type TestBridgeOptions } from './testing';
import { WECHAT_RESP_EVENT } from './types';

const order = { prepayid: 'wx-1', sign: 's' };

/**
 * Android is the default because the payment calls act only there; `options` is spread last, so a
 * test can name another `os`.
 */
function setup(options: TestBridgeOptions = {}) {
  return createTestNativeBridge({ os: 'android', ...options });
}

// Lets a promise settle; the double answers synchronously.
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('weChatPayInit', () => {
  // Repeated calls must not add listeners, or a single answer would be handled several times.
  it('registers with WeChat and subscribes once however often it runs', () => {
    const { bridge, driver } = setup();
    bridge.weChatPayInit();
    bridge.weChatPayInit();
    bridge.weChatPayInit();
    expect(driver.callsOf('registerApp')).toHaveLength(1);
    expect(driver.listenerCount(WECHAT_RESP_EVENT)).toBe(1);
  });

  // Payment set-up needs both Android and a flavour with `weChatAppPay`; lacking either, nothing
  // is registered or subscribed.
  it.each([
    ['ios', {}],
    ['web', {}],
    ['android', { flavor: { weChatAppPay: false, disableQuenda: false } }],
  ] as const)('does nothing on %s %p', (os, extra) => {
    const { bridge, driver } = setup({ os, ...extra });
    bridge.weChatPayInit();
    expect(driver.calls).toEqual([]);
    expect(driver.listenerCount(WECHAT_RESP_EVENT)).toBe(0);
  });
});

describe('weChatPaySupport', () => {
  it('resolves true when WeChat is installed', async () => {
    await expect(setup({ wxInstalled: true }).bridge.weChatPaySupport()).resolves.toBe(true);
  });

  it('rejects with the not-installed text', async () => {
    // The rejection is the plain text itself, not an Error, so callers can show it as it is.
    await expect(setup({ wxInstalled: false }).bridge.weChatPaySupport()).rejects.toBe(PAY_TEXTS.notInstalled);
    expect(PAY_TEXTS.notInstalled).toBe('检测未安装微信，暂时只支持微信支付。');
  });

  it('rejects without asking when the flavour has no WeChat app pay', async () => {
    const { bridge, driver } = setup({ flavor: { weChatAppPay: false, disableQuenda: false } });
    await expect(bridge.weChatPaySupport()).rejects.toBe('暂不支持微信APP支付');
    expect(driver.calls).toEqual([]);
  });
});

describe('weChatPay', () => {
  // Code 0 resolves with the whole answer. Code -2 gives the fixed cancel text and ignores
  // `errStr`, so "user cancel" is not shown. Other codes give `errStr`, or a text built from the
  // code when it is empty or absent: -5 without a text becomes "支付失败，code：-5".
  it.each([
    [{ errCode: 0, errStr: '' }, 'resolves', undefined],
    [{ errCode: -2, errStr: 'user cancel' }, 'rejects', '取消支付'],
    [{ errCode: -1, errStr: '签名错误' }, 'rejects', '签名错误'],
    [{ errCode: -1, errStr: '' }, 'rejects', '支付失败，code：-1'],
    [{ errCode: -5 }, 'rejects', '支付失败，code：-5'],
  ])('answer %p %s', async (resp, outcome, text) => {
    const { bridge, driver } = setup();
    bridge.weChatPayInit();
    const paying = bridge.weChatPay(order);
    // The native call has been made by the time `weChatPay` returns, so the answer can be sent
    // straight away.
    expect(driver.callsOf('pay')).toEqual([[order]]);
    driver.respond(resp);
    if (outcome === 'resolves') await expect(paying).resolves.toEqual(resp);
    else await expect(paying).rejects.toBe(text);
  });

  it('rejects at once with the start failure of the native pay', async () => {
    const { bridge, driver } = setup();
    // No answer is sent here: a failed start has to settle the promise by itself.
    driver.failNextPayStart('订单参数错误');
    await expect(bridge.weChatPay(order)).rejects.toBe('订单参数错误');
  });

  it('rejects when the flavour has no WeChat app pay, without paying', async () => {
    const { bridge, driver } = setup({ flavor: { weChatAppPay: false, disableQuenda: false } });
    await expect(bridge.weChatPay(order)).rejects.toBe('暂不支持微信APP支付');
    expect(driver.callsOf('pay')).toEqual([]);
  });

  it.each(['ios', 'web'] as const)('does nothing and gives nothing on %s', (os) => {
    const { bridge, driver } = setup({ os });
    // The return value is undefined, not a promise, so callers on these platforms must allow for
    // that before chaining.
    expect(bridge.weChatPay(order)).toBeUndefined();
    expect(driver.calls).toEqual([]);
  });

  it('subscribes first when a payment starts before weChatPayInit', async () => {
    const { bridge, driver } = setup();
    const paying = bridge.weChatPay(order);
    expect(driver.callsOf('registerApp')).toHaveLength(1);
    expect(driver.listenerCount(WECHAT_RESP_EVENT)).toBe(1);
    driver.respond({ errCode: 0 });
    await expect(paying).resolves.toEqual({ errCode: 0 });
    bridge.weChatPayInit();
    // The payment already subscribed, so a later init adds no second listener.
    expect(driver.listenerCount(WECHAT_RESP_EVENT)).toBe(1);
  });

  it('cancels an open payment when a second one starts; the answer goes to the second', async () => {
    const { bridge, driver } = setup();
    const first = bridge.weChatPay(order);
    const second = bridge.weChatPay({ prepayid: 'wx-2' });
    // The first promise is rejected before any answer arrives. Only one payment can be open, so
    // the single answer below belongs to the second.
    await expect(first).rejects.toBe('取消支付');
    driver.respond({ errCode: 0 });
    await expect(second).resolves.toEqual({ errCode: 0 });
  });

  it('settles only its own payment: a late answer does not touch the next payment', async () => {
    const { bridge, driver } = setup();
    const first = bridge.weChatPay(order);
    driver.respond({ errCode: 0 });
    await expect(first).resolves.toEqual({ errCode: 0 });
    // A duplicate answer of the first payment arrives with nothing open: dropped.
    driver.respond({ errCode: -1, errStr: 'late' });
    const second = bridge.weChatPay(order);
    let settled = false;
    // Either outcome sets the flag, so a wrong rejection would be noticed as well as a wrong
    // success.
    second?.then(
      () => (settled = true),
      () => (settled = true),
    );
    // Waits past the pending promise callbacks; without this the flag would still be false even if
    // the late answer had settled the payment.
    await flush();
    expect(settled).toBe(false);
    driver.respond({ errCode: -2 });
    await expect(second).rejects.toBe('取消支付');
  });

  it('a start failure after the answer changes nothing', async () => {
    const { bridge, driver } = setup();
    const paying = bridge.weChatPay(order);
    driver.respond({ errCode: 0 });
    // This second answer finds no open payment, so the promise keeps its first result.
    driver.respond({ errCode: -1, errStr: 'again' });
    await expect(paying).resolves.toEqual({ errCode: 0 });
  });

  describe('time-out', () => {
    // Fake timers must be in place before a payment starts, or its time-out would run on the real
    // clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('settles on an answer before the time-out; without one rejects after it and drops the late answer', async () => {
      const { bridge, driver } = setup({ payTimeoutMs: 1000 });
      const paying = bridge.weChatPay(order);
      const outcome = paying?.catch((text: unknown) => text);
      // One millisecond short of the limit of 1000, so the payment is still open when the answer
      // comes.
      jest.advanceTimersByTime(999);
      driver.respond({ errCode: 0 });
      await expect(paying).resolves.toEqual({ errCode: 0 });

      const late = bridge.weChatPay(order);
      // The handler is attached before the clock moves, so the time-out's rejection is never left
      // unhandled.
      const lateOutcome = late?.catch((text: unknown) => text);
      jest.advanceTimersByTime(1000);
      await expect(lateOutcome).resolves.toBe(PAY_TEXTS.timedOut);
      // The timed-out payment is closed, so this answer is dropped and the earlier outcome stays
      // as it was.
      driver.respond({ errCode: 0 });
      await expect(outcome).resolves.toEqual({ errCode: 0 });
    });

    it('a settled payment leaves no timer behind', async () => {
      const { bridge, driver } = setup({ payTimeoutMs: 1000 });
      const paying = bridge.weChatPay(order);
      driver.respond({ errCode: 0 });
      await paying;
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('isQDBoard', () => {
  it('is false before the check', () => {
    expect(setup({ qdBoard: true }).bridge.getIsQDBoard()).toBe(false);
  });

  // The board is asked only for ORBA on Android or the web; otherwise the flag is false without a
  // native call. A native failure counts as false too, and the check still resolves, so callers
  // read the result from `getIsQDBoard`.
  it.each([
    ['android', 'ORBA', true, true, true],
    ['android', 'ORBA', false, false, true],
    ['android', 'ORBA', new Error('no serial port'), false, true],
    ['android', 'TULM', true, false, false],
    ['ios', 'ORBA', true, false, false],
    ['web', 'ORBA', true, true, true],
    ['web', 'ORBA', false, false, true],
    ['web', 'TULM', true, false, false],
  ] as const)('%s %s, native answer %p: flag %p, asked %p', async (os, flavor, answer, flag, asked) => {
    const { bridge, driver } = setup({ os, flavor, qdBoard: answer });
    await expect(bridge.isQDBoard()).resolves.toBeUndefined();
    expect(bridge.getIsQDBoard()).toBe(flag);
    expect(driver.callsOf('isQDBoard')).toHaveLength(asked ? 1 : 0);
  });

  it('takes a later answer on a second check', async () => {
    const { bridge, driver } = setup({ qdBoard: true });
    await bridge.isQDBoard();
    // The failure must clear the true left by the first check, not leave the old flag standing.
    driver.setQDBoard(new Error('gone'));
    await bridge.isQDBoard();
    expect(bridge.getIsQDBoard()).toBe(false);
  });
});

describe('device wrappers', () => {
  it('passes brightness and orientation to the module', async () => {
    const { bridge, driver } = setup({ brightness: 0.3 });
    await expect(bridge.getAppBrightness()).resolves.toBe(0.3);
    bridge.setAppBrightness(1);
    bridge.lockToPortrait();
    bridge.lockToLandscape();
    expect(driver.calls.map((c) => c.op)).toEqual(['getAppBrightness', 'setAppBrightness', 'lockToPortrait', 'lockToLandscape']);
  });

  it('asks for the install permission on Android only', async () => {
    const android = setup();
    await expect(android.bridge.canRequestPackageInstalls()).resolves.toBe(true);
    android.bridge.openInstallSetting();
    expect(android.driver.callsOf('openInstallSetting')).toHaveLength(1);

    const ios = setup({ os: 'ios' });
    // iOS gets a fixed false, and the empty call list below shows that the native side was not
    // asked.
    await expect(ios.bridge.canRequestPackageInstalls()).resolves.toBe(false);
    ios.bridge.openInstallSetting();
    expect(ios.driver.calls).toEqual([]);
  });

  it('delivers smart-board events under "quenda_" names until removed', () => {
    const { bridge, driver } = setup();
    const seen: unknown[] = [];
    // Callers pass the bare event name and the bridge adds the "quenda_" prefix, which is why the
    // listener count below uses the full name.
    const sub = bridge.addQuendaListener('onReceiveNormalData', (e) => seen.push(e.data));
    driver.emitQuenda('onReceiveNormalData', { data: '~STA1' });
    // An event of another name must not reach this listener.
    driver.emitQuenda('onConnectSuccess');
    sub.remove();
    // Sent after `remove`, so it must not show up in `seen`.
    driver.emitQuenda('onReceiveNormalData', { data: '~STA2' });
    expect(seen).toEqual(['~STA1']);
    expect(driver.listenerCount('quenda_onReceiveNormalData')).toBe(0);
  });
});
