// The module is loaded on its own here: the test set-up counts the misses of the shared one
// and fails a test whose services looked for records in vain.
test('records looked for where there are none name the two places to put them, and are counted', () => {
  jest.isolateModules(() => {
    const { missedRecordReads, RECORDS_MISSING_TEXT, sharedDataPath } = require('./sharedData') as typeof import('./sharedData');
    const saved = process.env.VOG_SHARED_DATA;
    process.env.VOG_SHARED_DATA = '/no/such/folder';
    try {
      expect(() => sharedDataPath('sgf')).toThrow(RECORDS_MISSING_TEXT);
    } finally {
      if (saved === undefined) delete process.env.VOG_SHARED_DATA;
      else process.env.VOG_SHARED_DATA = saved;
    }
    expect(RECORDS_MISSING_TEXT).toBe('the game records were not found in ../shared/data or VOG_SHARED_DATA');
    expect(missedRecordReads()).toBe(1);
    expect(sharedDataPath('sgf')).toMatch(/sgf$/);
    expect(missedRecordReads()).toBe(1);
  });
});
