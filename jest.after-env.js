// Components that talk to the local services over real HTTP settle in more than the default
// second on a cold, busy run.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// A component test over real HTTP that misses its moment on a cold, busy machine gets one
// more run; a fault fails both.
jest.retryTimes(1, { logErrorsBeforeRetry: true });

// A test whose local services looked for the game records and found none says so, instead of
// failing on the bare reply the services gave without them.
const { missedRecordReads, RECORDS_MISSING_TEXT } = require('./app/testing/sharedData');
let missedBefore = 0;
beforeEach(() => {
  missedBefore = missedRecordReads();
});
afterEach(() => {
  if (missedRecordReads() > missedBefore) throw new Error(RECORDS_MISSING_TEXT);
});

// A signed call made without a token logs out 200 ms later on a real timer: one left waiting
// when a file ends would fire into the next file's tests on the same worker.
// A file whose mocks keep the client from loading never loaded it, so has none waiting.
afterAll(() => {
  let client;
  try {
    client = require('./app/core/http/request');
  } catch {
    return;
  }
  client.cancelPendingLogout?.();
});
