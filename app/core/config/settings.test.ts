/*
 * Checks how environment variables become settings: defaults, overrides, values derived from other
 * values, and the fallback for malformed input. The readers look at process.env on each call, so a
 * case sets its variables first and reads afterwards. The listed variables are restored after each
 * case, which keeps the cases independent of their order.
 */
import { defaultConfigSettings, readAppEnv, readConfigSettings } from './settings';
import { restoreEnvAfterEach } from './testing';

const NAMES = [
  'EXPO_PUBLIC_APP_ENV',
  'EXPO_PUBLIC_TEST_WEB_ORIGIN',
  'EXPO_PUBLIC_TEST_SHARE_HOST_ORBA',
  'EXPO_PUBLIC_TEST_SHARE_HOST_CORVINA',
  'EXPO_PUBLIC_PROD_API_HOST',
  'EXPO_PUBLIC_TRTC_APP_ID',
  'EXPO_PUBLIC_TEACHER_HOTLINE_ORBA',
  'EXPO_PUBLIC_TEACHER_HOTLINE_TULM',
  'EXPO_PUBLIC_TEACHER_HOTLINE_CORVINA',
];
// Takes its snapshot here, before any case runs; a variable that a new case sets must be in NAMES
// or it leaks into later cases.
restoreEnvAfterEach(NAMES);

it('defaults to the local services and a test build', () => {
  for (const n of NAMES) delete process.env[n];
  expect(readConfigSettings()).toEqual(defaultConfigSettings);
  expect(readAppEnv()).toBe('test');
});

it('reads the EXPO_PUBLIC_ settings', () => {
  process.env.EXPO_PUBLIC_APP_ENV = 'prod';
  process.env.EXPO_PUBLIC_TEST_WEB_ORIGIN = 'http://10.0.2.2:7443';
  process.env.EXPO_PUBLIC_TEST_SHARE_HOST_CORVINA = 'http://corvina.test/';
  process.env.EXPO_PUBLIC_PROD_API_HOST = 'api.prod.test';
  process.env.EXPO_PUBLIC_TRTC_APP_ID = '1234567890';
  const s = readConfigSettings();
  expect(readAppEnv()).toBe('prod');
  expect(s.testWebOrigin).toBe('http://10.0.2.2:7443');
  // ORBA's share host is the test web host, and the others follow ORBA's unless set.
  expect(s.testShareHosts).toEqual({
    ORBA: 'http://10.0.2.2:7443/',
    VESTRA: 'http://10.0.2.2:7443/',
    TULM: 'http://10.0.2.2:7443/',
    CORVINA: 'http://corvina.test/',
  });
  expect(s.prodApiHost).toBe('api.prod.test');
  expect(s.trtcAppId).toBe(1234567890);
});

it("reads a hotline per flavour, the others dialling ORBA's, and keeps only digits", () => {
  process.env.EXPO_PUBLIC_TEACHER_HOTLINE_ORBA = '4001112222';
  process.env.EXPO_PUBLIC_TEACHER_HOTLINE_TULM = '4003334444';
  // Fails the digits-only pattern, so the whole value is dropped for ORBA's number rather than cut
  // down to "400".
  process.env.EXPO_PUBLIC_TEACHER_HOTLINE_CORVINA = '400;rm';
  expect(readConfigSettings().teacherHotlines).toEqual({
    ORBA: '4001112222',
    VESTRA: '4001112222',
    TULM: '4003334444',
    CORVINA: '4001112222',
  });
});

it('ignores a TRTC id that is no whole number', () => {
  // Number("abc") is NaN, which is not an integer, so the default id stands.
  process.env.EXPO_PUBLIC_TRTC_APP_ID = 'abc';
  expect(readConfigSettings().trtcAppId).toBe(defaultConfigSettings.trtcAppId);
});
