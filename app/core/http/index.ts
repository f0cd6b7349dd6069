export {
  check_url,
  errorHandler,
  getCheckSum,
  getCheckSumRequest,
  logOut,
  NULLS_KEPT,
  request,
  requestHeaders,
  statusMessages,
  vogcalcnum,
  withQuery,
} from './request';
export type { ApiReply, RequestFailure, RequestOptions } from './request';
export { apiAddress, get, post } from './api';
export type { ApiBase, CallOptions, Reply } from './api';
// The code table (./messageCodes) is imported from its own file, so that it stays off the
// first screen.
export { encodeQuery } from './query';
export type { QueryOptions } from './query';
// The version every request carries, for the in-app web pages that hand it on.
export { appVersion } from '../../platform/native';
