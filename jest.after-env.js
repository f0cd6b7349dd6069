// Components that talk to the local services over real HTTP settle in more than the default
// second on a cold, busy run.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// A component test over real HTTP that misses its moment on a cold, busy machine gets one
// more run; a fault fails both.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
