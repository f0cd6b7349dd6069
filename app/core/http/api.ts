// The endpoint calls every service is written with: a path on one of the school's servers,
// its fields, and the reply or undefined when the request failed. Each endpoint function of
// `app/services` is one line over `get` or `post`, so that a path is written in one place.

import { Config } from '../config';
import type { QueryOptions } from './query';
import { request, withQuery } from './request';
import type { ApiReply, RequestOptions } from './request';

// The server a path belongs to: the API (the default), its back office, the game server
// (whose paths start with "/"), the assistant gateway (the same), the honour server.
export type ApiBase = 'api' | 'bo' | 'game' | 'assistant' | 'honor';

export type CallOptions = Omit<RequestOptions, 'method' | 'data'> & {
  base?: ApiBase;
  // How a GET's fields are written into the query.
  query?: QueryOptions;
};

export type Reply<T = ApiReply> = Promise<T | undefined>;

const BASES: Readonly<Record<ApiBase, () => string>> = {
  api: () => Config.apiUrl,
  bo: () => Config.apiBoUrl,
  game: () => Config.gameWs,
  assistant: () => Config.assistantUrl,
  honor: () => Config.honorUrl,
};

// Read at each call: the configuration may be pointed elsewhere after start (the tests'
// local services, a flavour switch).
export function apiAddress(path: string, base: ApiBase = 'api'): string {
  return `${BASES[base]()}${path}`;
}

function split(options: CallOptions): { base?: ApiBase; query?: QueryOptions; rest?: RequestOptions } {
  const { base, query, ...rest } = options;
  return { base, query, rest: Object.keys(rest).length > 0 ? rest : undefined };
}

// A GET. Fields given, even an empty record, go into the query after a "?"; none given, the
// address has no "?".
export function get<T = ApiReply>(path: string, fields?: object, options: CallOptions = {}): Reply<T> {
  const { base, query, rest } = split(options);
  const url = apiAddress(path, base);
  const address = fields ? withQuery(url, fields as Record<string, unknown>, query) : url;
  return rest ? request<T>(address, rest) : request<T>(address);
}

// A POST, form-encoded unless `requestType` says JSON.
export function post<T = ApiReply>(path: string, data?: unknown, options: CallOptions = {}): Reply<T> {
  const { base, rest } = split(options);
  return request<T>(apiAddress(path, base), { method: 'POST', data, ...rest });
}
