/* global jest */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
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
