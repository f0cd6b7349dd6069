// The module as loaded at start: the flavour key comes from the native constants and the
// build environment from EXPO_PUBLIC_APP_ENV.

type ConfigModule = typeof import('./index');

/**
 * Loads the module afresh for one flavour and environment, because its constants are computed at
 * load and a cached copy would keep the first values. The environment variable is put back before
 * returning; the loaded module keeps what it read.
 */
function load(flavorKey: string | undefined, appEnv?: string): ConfigModule {
  let mod: ConfigModule | undefined;
  const saved = process.env.EXPO_PUBLIC_APP_ENV;
  // Deletes rather than assigns, since process.env turns undefined into the string "undefined",
  // which would count as a set value.
  if (appEnv === undefined) delete process.env.EXPO_PUBLIC_APP_ENV;
  else process.env.EXPO_PUBLIC_APP_ENV = appEnv;
  jest.isolateModules(() => {
    // doMock is not hoisted, so its factory can close over flavorKey; it has to be registered
    // before the require below.
    jest.doMock('../../platform/native', () =>
      require('../../platform/native/testing').createTestNativeExports({ constants: { FLAVOR_ENV: flavorKey } }),
    );
    mod = require('./index');
  });
  if (saved === undefined) delete process.env.EXPO_PUBLIC_APP_ENV;
  else process.env.EXPO_PUBLIC_APP_ENV = saved;
  return mod as ConfigModule;
}

afterEach(() => jest.dontMock('../../platform/native'));

// Each flavour's key runs as that flavour; a missing, empty or unknown key as ORBA.
const NATIVE_KEYS: [string | undefined, string][] = [
  ...[undefined, '', 'NOT_A_FLAVOR'].map((raw): [string | undefined, string] => [raw, 'ORBA']),
  ...['ORBA', 'VESTRA', 'TULM', 'CORVINA'].map((key): [string, string] => [key, key]),
];

// load runs while Jest collects the tests, once per row, and that row's cases share the result.
describe.each(NATIVE_KEYS)('native key %p', (raw, key) => {
  const config = load(raw);

  it(`runs as ${key}`, () => {
    expect(config.flavorEnv).toBe(key);
    expect(config.FLAVOR_ENV).toBe(config.FLAVOR_TABLE[key as keyof ConfigModule['FLAVOR_TABLE']]);
    expect(config.FLAVOR_ENV.flavorEnv).toBe(key);
  });

  it('answers the derived flavour tests', () => {
    expect(config.hostFlavor()).toBe(key === 'VESTRA' || key === 'TULM');
    expect(config.hostTULMFlavor()).toBe(key === 'TULM');
    expect(config.hostCorvinaFlavor()).toBe(key === 'CORVINA');
  });

  it('builds Config for its flavour', () => {
    // load(raw) removed EXPO_PUBLIC_APP_ENV, so readAppEnv gave "test", the name passed here.
    expect(config.Config).toEqual(config.buildConfig(key, 'test', config.readConfigSettings()));
  });

  it('picks flavour tables with ORBA as the fallback', () => {
    // VESTRA and TULM have no entry in this table, so they get "o" just as ORBA does.
    expect(config.pickByFlavor({ ORBA: 'o', CORVINA: 'c' })).toBe(key === 'CORVINA' ? 'c' : 'o');
  });
});

describe('build environment', () => {
  it('defaults to the test set', () => {
    const config = load('ORBA');
    expect(config.isProductionEnv).toBe(false);
    expect(config.Config.env).toBe('dev');
    expect(config.Config.apiUrl).toBe('http://localhost:7443/api/');
  });

  it('takes the production set when EXPO_PUBLIC_APP_ENV is "prod"', () => {
    const config = load('TULM', 'prod');
    expect(config.isProductionEnv).toBe(true);
    expect(config.Config.env).toBe('prod');
    expect(config.Config.shareUrl).toBe(config.FLAVOR_ENV.host);
  });
});

it('republishes the native constants', () => {
  const config = load('ORBA');
  // load overrides just FLAVOR_ENV, so these values come from the native test double.
  expect(config.appVersion).toBe('9.9.9');
  expect(config.appInfo).toBe('test device');
  expect(typeof config.appSecret).toBe('string');
  expect(typeof config.appSecretRequest).toBe('string');
});
