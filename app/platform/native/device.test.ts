/*
 * Runs `createDevicePlatform` over fake dependencies, once with an `RNPaymentModule` among the
 * native modules and once without. The fakes record each subscription and each emitter built, so a
 * test can check which channel an event went to as well as what came back. With the module, its
 * own constants and operations must win over the settings and the web fallback. Without it, the
 * constants come from the build's `extra` and the settings, and brightness and orientation go
 * through the `screen` dependency.
 */
import { createDevicePlatform, type DeviceDeps } from './device';
import { defaultNativeSettings } from './settings';

/**
 * Gives fresh recording arrays on each call, so no subscription leaks from one test to the next.
 * `extra` and `screen` are left out; tests that need them spread them over `d`.
 */
function deps(nativeModules: Record<string, unknown>, os = 'android') {
  const device: Array<[string, unknown]> = [];
  const moduleEvents: Array<[string, unknown]> = [];
  const emitters: unknown[] = [];
  const d: DeviceDeps = {
    os,
    nativeModules,
    deviceEvents: {
      addListener: (event, listener) => {
        device.push([event, listener]);
        return { remove: jest.fn() };
      },
    },
    // Only building an emitter adds to `emitters`; subscribing on it adds to `moduleEvents`. That
    // split lets a test count emitters apart from listeners.
    makeModuleEmitter: (module) => {
      emitters.push(module);
      return {
        addListener: (event, listener) => {
          moduleEvents.push([event, listener]);
          return { remove: jest.fn() };
        },
      };
    },
  };
  return { d, device, moduleEvents, emitters };
}

describe('with the native module', () => {
  const given = {
    FLAVOR_ENV: 'VESTRA',
    appVersion: '3.1.0',
    appInfo: 'Pixel 7, Android 14',
    appSecret: 'native-secret',
    appSecretRequest: 'native-secret-request',
  };
  // Has no `getConstants`, so the constants are read straight off the module object, where they
  // sit beside its operations.
  const RNPaymentModule = {
    ...given,
    pay: jest.fn(),
    isQDBoard: jest.fn(() => Promise.resolve(true)),
  };

  it('reads the constants the module gives', () => {
    const { constants, os } = createDevicePlatform(deps({ RNPaymentModule }).d, defaultNativeSettings);
    expect(os).toBe('android');
    // `toEqual` also proves that the operations on the same object are not copied into the
    // constants.
    expect(constants).toEqual(given);
  });

  it('prefers getConstants when the module has it', () => {
    const module = { getConstants: () => ({ FLAVOR_ENV: 'TULM', appVersion: '4.0.0' }) };
    const { constants } = createDevicePlatform(deps({ RNPaymentModule: module }).d, defaultNativeSettings);
    expect(constants.FLAVOR_ENV).toBe('TULM');
    expect(constants.appVersion).toBe('4.0.0');
    // The module gave no `appSecret`, so this one key falls back to the settings while the others
    // keep the module's values.
    expect(constants.appSecret).toBe(defaultNativeSettings.appSecret);
  });

  it('calls the module’s own operations', async () => {
    const { module } = createDevicePlatform(deps({ RNPaymentModule }).d, defaultNativeSettings);
    const cb = jest.fn();
    module.pay({ id: 1 }, cb);
    expect(RNPaymentModule.pay).toHaveBeenCalledWith({ id: 1 }, cb);
    await expect(module.isQDBoard()).resolves.toBe(true);
  });

  it('listens on the device channel and on an emitter made once over the module', () => {
    const { d, device, moduleEvents, emitters } = deps({ RNPaymentModule });
    const platform = createDevicePlatform(d, defaultNativeSettings);
    platform.addDeviceListener('WeChat_Resp', jest.fn());
    platform.addModuleListener('quenda_onConnectSuccess', jest.fn());
    platform.addModuleListener('quenda_onReceiveNormalData', jest.fn());
    expect(device.map(([e]) => e)).toEqual(['WeChat_Resp']);
    expect(moduleEvents.map(([e]) => e)).toEqual(['quenda_onConnectSuccess', 'quenda_onReceiveNormalData']);
    // Two module listeners but one entry: the emitter is kept after its first use. The device
    // listener builds none.
    expect(emitters).toEqual([RNPaymentModule]);
  });
});

describe('without the native module', () => {
  it('starts: no flavour key (read as ORBA), settings for version and secrets, no board', async () => {
    const { d, emitters } = deps({}, 'ios');
    const platform = createDevicePlatform(d, defaultNativeSettings);
    expect(platform.os).toBe('ios');
    expect(platform.constants).toMatchObject({
      FLAVOR_ENV: '',
      appVersion: defaultNativeSettings.appVersion,
      appSecret: defaultNativeSettings.appSecret,
      appSecretRequest: defaultNativeSettings.appSecretRequest,
    });
    await expect(platform.module.isQDBoard()).resolves.toBe(false);
    // A listener still gets a subscription whose `remove` can be called, so callers need no check
    // for the missing module.
    expect(platform.addModuleListener('quenda_onConnectFail', jest.fn()).remove).toEqual(expect.any(Function));
    expect(emitters).toEqual([]);
  });

  // The flag counts only when it is exactly `true`, so the text 'yes' gives no board, and a null
  // `extra` gives an empty brand.
  it.each([
    ['a brand and the board', { flavorEnv: 'VESTRA', qdBoard: true }, 'VESTRA', true],
    ['a brand, no board', { flavorEnv: 'CORVINA', qdBoard: false }, 'CORVINA', false],
    ['nothing given', null, '', false],
    ['a flag that is not a boolean', { flavorEnv: 'TULM', qdBoard: 'yes' }, 'TULM', false],
  ])('takes the brand and the board flag from the build’s configuration: %s', async (_name, extra, flavor, board) => {
    const { d } = deps({});
    const platform = createDevicePlatform({ ...d, extra }, defaultNativeSettings);
    expect(platform.constants.FLAVOR_ENV).toBe(flavor);
    await expect(platform.module.isQDBoard()).resolves.toBe(board);
  });

  it('keeps the module’s flavour over the configuration’s', () => {
    const { d } = deps({ RNPaymentModule: { FLAVOR_ENV: 'TULM' } });
    expect(createDevicePlatform({ ...d, extra: { flavorEnv: 'VESTRA' } }, defaultNativeSettings).constants.FLAVOR_ENV).toBe('TULM');
  });

  it('sets brightness and locks the orientation through the screen modules, a refusal staying quiet', async () => {
    const screen = {
      setBrightness: jest.fn(() => Promise.resolve()),
      getBrightness: jest.fn(() => Promise.resolve(0.4)),
      lock: jest.fn(() => Promise.reject(new Error('refused'))),
    };
    const { module } = createDevicePlatform({ ...deps({}).d, screen }, defaultNativeSettings);
    module.setAppBrightness(1.5);
    module.setAppBrightness(0.3);
    module.setAppBrightness(Number.NaN);
    // Levels are clamped to 0..1, so 1.5 becomes 1 and 0.3 passes unchanged. NaN cannot be clamped
    // and becomes full brightness, 1.
    expect(screen.setBrightness.mock.calls).toEqual([[1], [0.3], [1]]);
    await expect(module.getAppBrightness()).resolves.toBe(0.4);
    module.lockToLandscape();
    module.lockToPortrait();
    expect(screen.lock.mock.calls).toEqual([['landscape'], ['portrait']]);
    await Promise.resolve();
    // Rejects for the next read only; the failure is answered with 1 instead of reaching the
    // caller.
    screen.getBrightness.mockReturnValueOnce(Promise.reject(new Error('no window')));
    await expect(module.getAppBrightness()).resolves.toBe(1);
  });
});
