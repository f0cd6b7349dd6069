// Unit and component tests. The preset's allow-list is copied and extended because
// setting transformIgnorePatterns replaces it. Every test runs with the phone's files as
// iOS resolves them; the platform layers and the root component run a second time as
// Android resolves them (`*.android.*` first, the preset's Android mocks).
const allow = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@sentry/react-native',
  'native-base',
  'standard-navigation',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'redux-saga',
  '@redux-saga',
  'reselect',
  'immer',
  '@noble',
];

const shared = {
  testEnvironment: '<rootDir>/jest.environment.js',
  transformIgnorePatterns: [
    `/node_modules/(?!(${allow.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/.build/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.build/'],
};

// The Android preset sets the platform of the code transform but drops the transform's
// options (the SDK's Babel preset, for a project without a Babel file of its own): the
// iOS preset's options with the Android platform.
const JS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = require('jest-expo/jest-preset').transform[JS];
const androidPreset = require('jest-expo/android/jest-preset');
const androidTransform = {
  ...androidPreset.transform,
  [JS]: [babelJest, { ...babelOptions, caller: { ...babelOptions.caller, platform: 'android' } }],
};

module.exports = {
  // A cold run on a busy machine takes seconds to load a component's first module graph.
  testTimeout: 20000,
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo' },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: androidTransform,
      testMatch: ['<rootDir>/app/platform/**/*.test.[jt]s?(x)', '<rootDir>/app/root/**/*.test.[jt]s?(x)'],
    },
  ],
};
