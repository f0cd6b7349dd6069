import { missedRecordReads, RECORDS_MISSING_TEXT, sharedDataPath } from './sharedData';

test('records looked for where there are none name the two places to put them, and are counted', () => {
  const before = missedRecordReads();
  const saved = process.env.VOG_SHARED_DATA;
  process.env.VOG_SHARED_DATA = '/no/such/folder';
  try {
    expect(() => sharedDataPath('sgf')).toThrow(RECORDS_MISSING_TEXT);
  } finally {
    process.env.VOG_SHARED_DATA = saved;
  }
  expect(RECORDS_MISSING_TEXT).toBe('the game records were not found in ../shared/data or VOG_SHARED_DATA');
  expect(missedRecordReads()).toBe(before + 1);
});
