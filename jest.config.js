// Unit and component tests. The preset's allow-list is copied and extended because
// setting transformIgnorePatterns replaces it.
const allow = [
  '.pnpm', 'react-native', '@react-native', '@react-native-community', 'expo', '@expo',
  '@expo-google-fonts', 'react-navigation', '@react-navigation', '@sentry/react-native',
  'native-base', 'standard-navigation',
  'react-redux', '@reduxjs/toolkit', 'redux', 'redux-saga', '@redux-saga', 'reselect', 'immer', '@noble',
];

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest.environment.js',
  transformIgnorePatterns: [
    `/node_modules/(?!(${allow.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  // A cold run on a busy machine takes seconds to load a component's first module graph.
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/.build/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.build/'],
};
