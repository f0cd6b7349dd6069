import { restoreEnvAfterEach } from '../../core/config/testing';
import { itGives } from '../../testing/tables';
import { createNativeBridge } from './bridge';
import { defaultNativeSettings, isOn, readNativeSettings } from './settings';
import { createWebPlatform } from './web';

const flavor = { weChatAppPay: true, disableQuenda: false };

describe('web platform', () => {
  it('answers WeChat pay as not installed and pays nothing', async () => {
    const bridge = createNativeBridge(createWebPlatform(defaultNativeSettings), flavor);
    await expect(bridge.weChatPaySupport()).rejects.toBe('检测未安装微信，暂时只支持微信支付。');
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
    await bridge.isQDBoard();
    expect(bridge.getIsQDBoard()).toBe(flag);
  });

  it('remembers the brightness, clamped to 0…1', async () => {
    const { module } = createWebPlatform(defaultNativeSettings);
    await expect(module.getAppBrightness()).resolves.toBe(1);
    module.setAppBrightness(0.4);
    await expect(module.getAppBrightness()).resolves.toBe(0.4);
    module.setAppBrightness(7);
    await expect(module.getAppBrightness()).resolves.toBe(1);
  });

  it('locks the orientation where the browser offers it, and never throws', () => {
    const { module } = createWebPlatform(defaultNativeSettings);
    const lock = jest.fn(() => Promise.reject(new Error('not in full screen')));
    const g = globalThis as { screen?: unknown };
    const saved = g.screen;
    g.screen = { orientation: { lock } };
    try {
      module.lockToPortrait();
      module.lockToLandscape();
      expect(lock.mock.calls).toEqual([['portrait'], ['landscape']]);
    } finally {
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
    expect(constants.appInfo).toMatch(/^Web/);
  });

  it('delivers in-process events to listeners until removed', () => {
    const platform = createWebPlatform(defaultNativeSettings);
    const seen: unknown[] = [];
    const sub = platform.addModuleListener('quenda_onConnectSuccess', (e) => seen.push(e));
    platform.events.emit('quenda_onConnectSuccess', { ok: 1 });
    sub.remove();
    platform.events.emit('quenda_onConnectSuccess', { ok: 2 });
    expect(seen).toEqual([{ ok: 1 }]);
  });
});

describe('native settings', () => {
  const NAMES = ['EXPO_PUBLIC_QD_BOARD', 'EXPO_PUBLIC_APP_SECRET', 'EXPO_PUBLIC_FLAVOR_ENV'];
  restoreEnvAfterEach(NAMES);

  it('defaults to harmless local values, the board off', () => {
    for (const n of NAMES) delete process.env[n];
    expect(readNativeSettings()).toEqual(defaultNativeSettings);
  });

  it('reads the EXPO_PUBLIC_ settings', () => {
    process.env.EXPO_PUBLIC_QD_BOARD = 'true';
    process.env.EXPO_PUBLIC_APP_SECRET = 'from-env';
    process.env.EXPO_PUBLIC_FLAVOR_ENV = 'CORVINA';
    expect(readNativeSettings()).toMatchObject({ qdBoard: true, appSecret: 'from-env', flavorKey: 'CORVINA' });
  });

  itGives('reads %p as %p', isOn, [['1', true], ['true', true], ['ON', true], ['0', false], ['false', false], ['', false], [undefined, false]]);
});
