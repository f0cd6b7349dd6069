/* global jest */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// expo-audio's native module does not exist under Jest; a silent player stands in for it.
// Tests of the audio adapter itself mock the package with their own fake.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    playing: false,
    volume: 1,
    loop: false,
    play() {},
    pause() {},
    remove() {},
    seekTo: () => Promise.resolve(),
    addListener: () => ({ remove() {} }),
  }),
  setAudioModeAsync: () => Promise.resolve(),
}));
// The HTTP client's fetch is Node's (kept aside by jest.environment.js): tests talk to the
// local services over real HTTP.
globalThis.fetch = globalThis.__hostFetch;
// The app runs as a build of its own, not inside the SDK's development app: no `ExpoGo`
// module (with it, the notifications package refuses to load on Android). The Android
// system's intent launcher, which the update installer loads with its package, is a
// stand-in that starts nothing.
{
  const { NativeModules } = require('react-native');
  const proxy = require('expo-modules-core').NativeModulesProxy;
  for (const registry of [NativeModules, proxy, globalThis.expo?.modules]) {
    if (registry && 'ExpoGo' in registry) Object.defineProperty(registry, 'ExpoGo', { configurable: true, value: undefined });
  }
  const launcher = {
    startActivity: jest.fn(async () => ({ resultCode: 0 })),
    openApplication: jest.fn(),
    getApplicationIcon: jest.fn(async () => ''),
  };
  // The notifications package's Android-only modules: every operation answers nothing.
  const quiet = () => new Proxy({}, { get: (target, key) => (target[key] ??= jest.fn(async () => null)) });
  const androidOnly = {
    ExpoIntentLauncher: launcher,
    ExpoTopicSubscriptionModule: quiet(),
    ExpoNotificationChannelManager: quiet(),
    ExpoNotificationChannelGroupManager: quiet(),
  };
  for (const [name, module] of Object.entries(androidOnly)) {
    if (NativeModules[name]) continue;
    Object.defineProperty(NativeModules, name, { configurable: true, enumerable: true, get: () => module });
    if (globalThis.expo?.modules) globalThis.expo.modules[name] = module;
  }
}
