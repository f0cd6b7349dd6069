import { restoreEnvAfterEach } from '../../core/config/testing';
import { itGives } from '../../testing/tables';
import { createNativeBridge } from './bridge';
import { defaultNativeSettings, isOn, readNativeSettings } from './settings';
import { createWebModule, createWebPlatform, standInAnswer } from './web';

const flavor = { weChatAppPay: true, disableQuenda: false };

describe('web platform', () => {
  it('answers WeChat pay as not installed and pays nothing', async () => {
    const bridge = createNativeBridge(createWebPlatform(defaultNativeSettings), flavor);
    await expect(bridge.weChatPaySupport()).rejects.toBe('检测未安装微信，暂时只支持微信支付。');
    // With no pay branch set, `payOS` is 'web', and the bridge gives back undefined here instead
    // of a promise.
    expect(bridge.weChatPay({})).toBeUndefined();
  });

  it('has no in-app purchase', () => {
    const { module } = createWebPlatform(defaultNativeSettings);
    const load = jest.fn();
    const buy = jest.fn();
    module.loadProducts(['vog001', 'vog002'], load);
    module.purchaseProduct('vog001', 'tag', 'u1', buy);
    expect(load).toHaveBeenCalledWith(expect.any(String));
    expect(buy).toHaveBeenCalledWith(expect.any(String));
    expect(module.iapUnverifyOrdersArray).toEqual([]);
  });

  it.each([
    [false, false],
    [true, true],
  ])('takes isQDBoard from the setting (%p)', async (setting, flag) => {
    const bridge = createNativeBridge(createWebPlatform({ ...defaultNativeSettings, qdBoard: setting }), flavor);
    // `getIsQDBoard` returns a plain value, so the module's promise has to be awaited before the
    // flag is read.
    await bridge.isQDBoard();
    expect(bridge.getIsQDBoard()).toBe(flag);
  });

  it('remembers the brightness, clamped to 0…1', async () => {
    const { module } = createWebPlatform(defaultNativeSettings);
    // Brightness lives in the closure of `createWebModule`, so a new platform starts at 1 whatever
    // earlier tests set. Later 7 becomes min(1, max(0, 7)) = 1.
    await expect(module.getAppBrightness()).resolves.toBe(1);
    module.setAppBrightness(0.4);
    await expect(module.getAppBrightness()).resolves.toBe(0.4);
    module.setAppBrightness(7);
    await expect(module.getAppBrightness()).resolves.toBe(1);
  });

  it('locks the orientation where the browser offers it, and never throws', () => {
    const { module } = createWebPlatform(defaultNativeSettings);
    // Rejects as a browser outside full screen would. `lockOrientation` swallows the rejection;
    // otherwise it would surface as an unhandled one, since the lock methods return nothing to
    // await.
    const lock = jest.fn(() => Promise.reject(new Error('not in full screen')));
    const g = globalThis as { screen?: unknown };
    const saved = g.screen;
    g.screen = { orientation: { lock } };
    try {
      module.lockToPortrait();
      module.lockToLandscape();
      expect(lock.mock.calls).toEqual([['portrait'], ['landscape']]);
    } finally {
      // Put back in `finally` so that a failed expectation cannot leave the fake screen to later
      // tests. The call after it then runs against the environment's own screen, if there is one.
      g.screen = saved;
    }
    expect(() => module.lockToLandscape()).not.toThrow();
  });

  it('gives the constants from the settings', () => {
    const { constants, os } = createWebPlatform({ ...defaultNativeSettings, flavorKey: 'VESTRA', appVersion: '2.3.4' });
    expect(os).toBe('web');
    expect(constants).toMatchObject({
      FLAVOR_ENV: 'VESTRA',
      appVersion: '2.3.4',
      appSecret: 'local-app-secret',
      appSecretRequest: 'local-app-secret-request',
    });
    // The rest of the text depends on the user agent of the runtime, so only its start is fixed.
    expect(constants.appInfo).toMatch(/^Web/);
  });

  it('delivers in-process events to listeners until removed', () => {
    const platform = createWebPlatform(defaultNativeSettings);
    const seen: unknown[] = [];
    const sub = platform.addModuleListener('quenda_onConnectSuccess', (e) => seen.push(e));
    platform.events.emit('quenda_onConnectSuccess', { ok: 1 });
    // Removal hands the emitter the same function that was subscribed, so the second event finds
    // no listener and `seen` keeps one entry.
    sub.remove();
    platform.events.emit('quenda_onConnectSuccess', { ok: 2 });
    expect(seen).toEqual([{ ok: 1 }]);
  });
});

describe('native settings', () => {
  const NAMES = ['EXPO_PUBLIC_QD_BOARD', 'EXPO_PUBLIC_APP_SECRET', 'EXPO_PUBLIC_FLAVOR_ENV'];
  // The tests below delete and assign these variables, and `process.env` is shared by the whole
  // file.
  restoreEnvAfterEach(NAMES);

  it('defaults to harmless local values, the board off', () => {
    // Deleted rather than set to undefined, which `process.env` would turn into the text
    // 'undefined'.
    for (const n of NAMES) delete process.env[n];
    expect(readNativeSettings()).toEqual(defaultNativeSettings);
  });

  it('reads the EXPO_PUBLIC_ settings', () => {
    process.env.EXPO_PUBLIC_QD_BOARD = 'true';
    process.env.EXPO_PUBLIC_APP_SECRET = 'from-env';
    process.env.EXPO_PUBLIC_FLAVOR_ENV = 'CORVINA';
    expect(readNativeSettings()).toMatchObject({ qdBoard: true, appSecret: 'from-env', flavorKey: 'CORVINA' });
  });

  // '0' and 'false' are non-empty strings, so a plain truth test would switch them on. An unset
  // variable arrives as undefined and reads as off.
  itGives('reads %p as %p', isOn, [
    ['1', true],
    ['true', true],
    ['ON', true],
    ['0', false],
    ['false', false],
    ['', false],
    [undefined, false],
  ]);
});

describe('the WeChat stand-in of a web build', () => {
  const answering = (body: unknown, ok = true) => jest.fn(async () => ({ ok, json: async () => body }));
  const standIn = (get: ReturnType<typeof answering>, payBranch: 'android' | 'ios' = 'android') => {
    const settings = { ...defaultNativeSettings, weChatStandIn: true, payBranch, weChatStandInUrl: 'http://services/answer' };
    const platform = createWebPlatform(settings);
    // `createWebPlatform` takes no `get`, so its module is replaced by one that does. The new
    // module receives the same `platform.events`; with another emitter the answer to `pay` would
    // never reach the bridge's listener.
    return { platform, bridge: createNativeBridge({ ...platform, module: createWebModule(settings, platform.events, get) }, flavor) };
  };

  // An answer without a code gives Number(undefined), which is NaN and no integer, so it turns
  // into -1 with the general failure text. A code of -1 with its own `errStr` keeps that text.
  it.each([
    [{ data: { errCode: 0 } }, 'resolves', { errCode: 0 }],
    [{ data: { errCode: -2 } }, 'rejects', '取消支付'],
    [{ data: { errCode: -1, errStr: '余额不足' } }, 'rejects', '余额不足'],
    [{ data: {} }, 'rejects', '支付失败'],
  ] as const)('answers the Android path from the local services: %p', async (body, outcome, value) => {
    const get = answering(body);
    const { bridge } = standIn(get);
    await expect(bridge.weChatPaySupport()).resolves.toBe(true);
    const paying = bridge.weChatPay({ prepayid: 'local-1&x' });
    if (outcome === 'resolves') await expect(paying).resolves.toMatchObject(value as object);
    else await expect(paying).rejects.toBe(value);
    // The `&` of the order id is sent as %26, so it stays inside the one parameter instead of
    // starting another.
    expect(get).toHaveBeenCalledWith('http://services/answer?prepayid=local-1%26x', { method: 'GET', credentials: 'omit' });
  });

  // The failure has to resolve as a response: `pay` emits its event only from `then`, so a
  // rejection would leave the payer waiting.
  it('takes a failed request as a failed payment', async () => {
    expect(
      await standInAnswer(
        'http://services/answer',
        {},
        jest.fn(async () => Promise.reject(new Error('down'))),
      ),
    ).toEqual({ errCode: -1, errStr: '支付失败' });
  });

  it('follows the iOS path of the build: no app pay', () => {
    const { platform, bridge } = standIn(answering({}), 'ios');
    expect(platform.payOS).toBe('ios');
    expect(bridge.weChatPay({})).toBeUndefined();
  });

  it('is off unless the build turns it on', () => {
    expect(createWebPlatform(defaultNativeSettings).payOS).toBe('web');
  });
});

describe('the App Store stand-in of an iOS pose', () => {
  const answers = (routes: Record<string, unknown>) =>
    jest.fn(async (url: string) => {
      // The last path segment picks the reply: '/apple-standin/products' gives 'products', and the
      // query is not part of the pathname. A route without an entry, such as 'removed', answers
      // with empty data.
      const name = new URL(url).pathname.split('/').pop() ?? '';
      return { ok: true, json: async () => ({ data: routes[name] ?? {} }) };
    });
  const module = (get: ReturnType<typeof answers>) =>
    createWebModule(
      { ...defaultNativeSettings, weChatStandIn: true, payBranch: 'ios', appleStandInUrl: 'http://services/apple-standin/' },
      createWebPlatform(defaultNativeSettings).events,
      get,
    );
  // The module's methods return nothing to await. A zero timer fires after the pending promise
  // callbacks, by which time the mocked reply has been handled.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('poses as the phone of the build', () => {
    expect(createWebPlatform({ ...defaultNativeSettings, payBranch: 'ios' }).os).toBe('ios');
    expect(createWebPlatform({ ...defaultNativeSettings, payBranch: 'android' }).os).toBe('android');
    expect(createWebPlatform(defaultNativeSettings).os).toBe('web');
  });

  it.each([
    [{}, null],
    [{ error: '无法连接到 App Store' }, '无法连接到 App Store'],
  ])('loads the products or refuses them: %p', async (answer, error) => {
    const load = jest.fn();
    module(answers({ products: answer })).loadProducts(['vog_diamond_61'], load);
    await settle();
    // A reply without an `error` text counts as loaded, and the products are then made from the
    // requested ids.
    expect(load.mock.calls[0][0]).toBe(error);
  });

  it('keeps a purchase unverified until it is removed, and tells the services of the removal', async () => {
    const get = answers({ purchase: { receiptData: 'receipt-T1', transactionIdentifier: 'T1' } });
    const m = module(get);
    const bought = jest.fn();
    m.purchaseProduct('vog_diamond_62', 'Diamond_Exchange', 'S10001', bought);
    await settle();
    expect(bought).toHaveBeenCalledWith(
      null,
      expect.objectContaining({ receiptData: 'receipt-T1', transactionIdentifier: 'T1', userCode: 'S10001' }),
    );
    expect(m.iapUnverifyOrdersArray).toHaveLength(1);
    // The list is spliced in place and the request is sent before `removePurchase` returns, so
    // both can be checked without settling.
    m.removePurchase(m.iapUnverifyOrdersArray[0]);
    expect(m.iapUnverifyOrdersArray).toHaveLength(0);
    expect(get).toHaveBeenLastCalledWith('http://services/apple-standin/removed?transactionIdentifier=T1', {
      method: 'GET',
      credentials: 'omit',
    });
  });

  it('answers a refused purchase with its error', async () => {
    const bought = jest.fn();
    module(answers({ purchase: { error: '无效的商品' } })).purchaseProduct('x', 'Diamond_Exchange', 'S10001', bought);
    await settle();
    // A reply lacking a receipt or a transaction id takes the error path, which calls back with a
    // single argument and no purchase.
    expect(bought).toHaveBeenCalledWith('无效的商品');
  });
});
