// The real game records that tests and benchmarks read; the local services read the same.
export { sharedDataPath } from '../../local-services/sharedData';
