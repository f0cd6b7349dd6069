// The preset's test environment, with Node's own fetch kept aside before the preset's set-up
// puts the phone runtime's fetch in its place (which reaches no server under Jest):
// jest.setup.js puts Node's back, so that the HTTP client talks to the local services over
// real HTTP.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const hostFetch = globalThis.fetch;
    Object.defineProperty(this.global, '__hostFetch', { value: hostFetch, enumerable: false });
  }
};
