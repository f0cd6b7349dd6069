// The folder's index as the tests' platform loads it (React Native's native modules,
// without RNPaymentModule): it must load and give every export.
import RNPaymentModule, * as native from './index';

it('loads without the native module and gives every export', async () => {
  expect(native.RNPaymentModule).toBe(RNPaymentModule);
  expect(typeof native.appVersion).toBe('string');
  expect(typeof native.appInfo).toBe('string');
  expect(native.appSecret).not.toBe('');
  expect(native.appSecretRequest).not.toBe('');
  expect(native.getIsQDBoard()).toBe(false);
  // Resolves without a value, so the outcome has to be read through `getIsQDBoard`, which is
  // already false before the first ask.
  await native.isQDBoard();
  expect(native.getIsQDBoard()).toBe(false);
  for (const name of [
    'weChatPayInit',
    'weChatPaySupport',
    'weChatPay',
    'setAppBrightness',
    'getAppBrightness',
    'lockToLandscape',
    'lockToPortrait',
    'canRequestPackageInstalls',
    'openInstallSetting',
    'addQuendaListener',
  ] as const) {
    expect(typeof native[name]).toBe('function');
  }
});

it('has the same exports as the test double', () => {
  const double = require('./testing').createTestNativeExports();
  const names = (o: object) =>
    Object.keys(o)
      .filter((k) => k !== 'testDriver' && k !== '__esModule')
      .sort();
  // Compares names only, and leaves out index exports whose value is undefined. Any runtime export
  // added to the index, including one that arrives through `export * from './types'`, has to be
  // added to `createTestNativeExports` too, or this fails. `testDriver` is filtered out because
  // only the double has it.
  expect(names(double)).toEqual(names(native).filter((k) => typeof (native as Record<string, unknown>)[k] !== 'undefined'));
});
