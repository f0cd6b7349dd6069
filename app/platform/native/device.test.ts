import { createDevicePlatform, type DeviceDeps } from './device';
import { defaultNativeSettings } from './settings';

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
  const RNPaymentModule = {
    ...given,
    pay: jest.fn(),
    isQDBoard: jest.fn(() => Promise.resolve(true)),
  };

  it('reads the constants the module gives', () => {
    const { constants, os } = createDevicePlatform(deps({ RNPaymentModule }).d, defaultNativeSettings);
    expect(os).toBe('android');
    expect(constants).toEqual(given);
  });

  it('prefers getConstants when the module has it', () => {
    const module = { getConstants: () => ({ FLAVOR_ENV: 'TULM', appVersion: '4.0.0' }) };
    const { constants } = createDevicePlatform(deps({ RNPaymentModule: module }).d, defaultNativeSettings);
    expect(constants.FLAVOR_ENV).toBe('TULM');
    expect(constants.appVersion).toBe('4.0.0');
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
    expect(platform.addModuleListener('quenda_onConnectFail', jest.fn()).remove).toEqual(expect.any(Function));
    expect(emitters).toEqual([]);
  });
});
