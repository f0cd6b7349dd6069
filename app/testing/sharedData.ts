// The real game records that tests and benchmarks read; the local services read the same.
export { missedRecordReads, RECORDS_MISSING_TEXT, sharedDataPath } from '../../local-services/sharedData';
