// The one HTTP client of the app: common headers, the reply envelope's notices, one
// throttled notice for failures, and a logout when the server rejects the token. Callers
// never see an exception: they get the reply body, or undefined when the request failed.

import { Platform } from 'react-native';

import { appSecret, appSecretRequest, appVersion, getIsQDBoard } from '../../platform/native';
import { Config, flavorEnv } from '../config';
import { notices } from '../notices';
import { getUserToken } from '../session';
import { getGApp } from '../store';
import { encodeQuery } from './query';
import type { QueryOptions } from './query';
import { serverMessageTable } from './serverMessageTable';
import type { ServerMessages } from './tableLoader';
import { sha1Hex } from './sha1';
import { createThrottle } from './throttle';
import { isRecord } from '../utils/values';

export type ApiReply<D = unknown> = {
  status?: string;
  code?: string;
  msg?: string;
  data?: D;
  // Older game endpoints answer with a capitalised status ("1200" is success).
  Status?: string;
  [field: string]: unknown;
};

export type RequestOptions = {
  method?: string;
  data?: unknown;
  // "json" sends `data` as a JSON body; otherwise a record is sent form-encoded.
  requestType?: 'json' | 'form';
  headers?: Record<string, string>;
  timeout?: number;
  // Never show the server's message for this request.
  silence?: boolean;
  // Sent as it is, instead of `data`: a multipart form the caller built, or a text already
  // encoded (its type then comes from `headers`).
  body?: unknown;
  // Aborts the request; an aborted request resolves to undefined without a notice, since
  // the caller that aborted it has given up on the answer.
  signal?: AbortSignal;
};

// What the failure path knows: the response's status when one arrived, its body, and the
// failure's own message (a time-out's contains "timeout").
export type RequestFailure = {
  status?: number;
  statusText?: string;
  body?: unknown;
  message?: string;
  // The access token the request went out with, when it carried the user's.
  sentToken?: string;
};

export const statusMessages: Readonly<Record<number, string>> = Object.freeze({
  200: '服务器成功返回请求的数据。',
  201: '新建或修改数据成功。',
  202: '一个请求已经进入后台排队（异步任务）。',
  204: '删除数据成功。',
  400: '发出的请求有错误，服务器没有进行新建或修改数据的操作。',
  401: '用户没有权限（令牌、用户名、密码错误）。',
  403: '用户得到授权，但是访问是被禁止的。',
  404: '发出的请求针对的是不存在的记录，服务器没有进行操作。',
  406: '请求的格式不可得。',
  410: '请求的资源被永久删除，且不会再得到的。',
  422: '当创建一个对象时，发生一个验证错误。',
  500: '服务器发生错误，请检查服务器。',
  502: '网关错误。',
  503: '数据请求失败，请检查网络是否正常。',
  504: '当前网络不稳定，请求超时...',
});

// Build settings. The shipped values belong to the deployment; the defaults are the ones
// the local services accept. Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads.
const CLIENT_CREDENTIAL = process.env.EXPO_PUBLIC_OAUTH_CLIENT || 'bG9jYWwtY2xpZW50OmxvY2FsLXNlY3JldA==';
const REQUEST_KEY = process.env.EXPO_PUBLIC_VOG_KEY || '0a1b2c3d';

const DEFAULT_TIMEOUT_MS = 30000;
const LOGOUT_DELAY_MS = 200;
const NOTICE_INTERVAL_MS = 3500;
const BOARD_DEVICE = 'INTELLIGENT_CHESSBOARD';
const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';
const JSON_TYPE = 'application/json;charset=UTF-8';
const TOKEN_PATHS = ['/auth/', '/assistant/', '/online-analysis/'];
const TOKEN_ERRORS = ['invalid_grant', 'unauthorized', 'invalid_token'];
// Shown as their table texts even when the reply carries arguments.
const UNFILLED_CODES = ['SERVER_MSG_1000', 'SERVER_MSG_116'];

const TEXT_EXPIRED = '登录信息已过期，请重新登录';
const TEXT_NOT_LOGGED_IN = '尚未登录或登录已过期，需要登录才能使用此功能';
const TEXT_BAD_CREDENTIALS = '您的用户名、手机号码或密码错误';
const TEXT_TIMEOUT = '当前网络不稳定，请求超时...';
const TEXT_NO_NETWORK = '数据请求失败，请检查网络是否正常。';
const TEXT_ASSISTANT_FAILED = '智能聊天模块请求失败';

// A burst of failing requests shows one notice, not a stack of them. The server's own
// messages get a throttle of their own, so that they never hide a failure notice.
const failureNotice = createThrottle(NOTICE_INTERVAL_MS);
const serverNotice = createThrottle(NOTICE_INTERVAL_MS);

export function vogcalcnum(low: number, high: number): number {
  return low + Math.round(Math.random() * (high - low));
}

export function getCheckSumRequest(nonce: number | string, curTime: number | string): string {
  return sha1Hex(`${appSecretRequest}${nonce}${curTime}`);
}

export function getCheckSum(curTime: number | string): string {
  return sha1Hex(`${appSecret}${curTime}${BOARD_DEVICE}`);
}

// The address split into its origin and its path; undefined for anything that is not an
// absolute address.
function splitAddress(url: string): { origin: string; path: string } | undefined {
  const match = /^([a-z][a-z\d+.-]*:\/\/[^/?#]*)([^?#]*)/i.exec(url);
  return match ? { origin: match[1].toLowerCase(), path: match[2] || '/' } : undefined;
}

function isUnder(url: { origin: string; path: string }, base: string): boolean {
  const root = splitAddress(base);
  if (!root || root.origin !== url.origin) return false;
  const prefix = root.path.endsWith('/') ? root.path : `${root.path}/`;
  return url.path === root.path || url.path.startsWith(prefix);
}

// Whether the address needs the user's token. Only our own services get it: an address
// elsewhere that merely contains one of the paths must never see the token.
export function check_url(url: string): boolean {
  const address = splitAddress(url);
  if (!address) return false;
  const own = [Config.apiUrl, Config.apiBoUrl, Config.assistantUrl, Config.honorUrl].some((base) => isUnder(address, base));
  return own && TOKEN_PATHS.some((p) => address.path.includes(p));
}

export function requestHeaders(useToken: boolean): Record<string, string> {
  const token = useToken ? getUserToken() : null;
  const nonce = vogcalcnum(1, 10000000);
  const curTime = Math.floor(Date.now() / 1000);
  const headers: Record<string, string> = {
    Platform: Platform.OS,
    Version: appVersion,
    Authorization: token ? `Bearer ${token.access_token}` : `Basic ${CLIENT_CREDENTIAL}`,
    Nonce: String(nonce),
    CurTime: String(curTime),
  };
  if (getIsQDBoard()) {
    headers.Device = BOARD_DEVICE;
    headers.Signature = getCheckSum(curTime);
  }
  if (flavorEnv) headers.flavorEnv = flavorEnv;
  headers.CheckSum = getCheckSumRequest(nonce, curTime);
  headers.VogKey = REQUEST_KEY;
  return headers;
}

let logoutTimer: ReturnType<typeof setTimeout> | null = null;

// A logout still waiting is dropped (a test's store that ends before its delay).
export function cancelPendingLogout(): void {
  if (logoutTimer !== null) clearTimeout(logoutTimer);
  logoutTimer = null;
}

// Debounced, so that a burst of rejected requests logs out once. It ends the login that was
// refused (or the lack of one): a user who has logged in meanwhile stays logged in.
export function logOut(): void {
  if (logoutTimer !== null) clearTimeout(logoutTimer);
  const refused = getUserToken()?.access_token;
  logoutTimer = setTimeout(() => {
    logoutTimer = null;
    if (getUserToken()?.access_token !== refused) return;
    getGApp()?._store.dispatch({ type: 'app/logout' });
  }, LOGOUT_DELAY_MS);
}

function encodeFields(record: unknown, options?: QueryOptions): string {
  return encodeQuery(record, { arrayFormat: 'repeat', skipNulls: true, ...options });
}

// The one query option that sends a null field by name with an empty value ("key="): the
// servers read an empty filter as "every kind" or "none chosen". Every service that needs
// it takes this one, so that the rule is written once.
export const NULLS_KEPT: Readonly<QueryOptions> = Object.freeze({ skipNulls: false });

// The address with the fields as its query, in the caller's order; an empty record still
// gives the "?". A null field is left out unless the options are `NULLS_KEPT`.
export function withQuery(url: string, params: Record<string, unknown> = {}, options?: QueryOptions): string {
  return `${url}?${encodeFields(params, options)}`;
}

const isMultipart = (data: unknown): boolean => typeof FormData !== 'undefined' && data instanceof FormData;

// Lays `extra` over `base`; a name already present (in any letter case) takes the new
// value in its old place.
function overlay(base: Record<string, string>, extra: Record<string, string> | undefined): Record<string, string> {
  const extras = Object.entries(extra ?? {});
  const placed = new Set<string>();
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(base)) {
    const hit = extras.find(([n]) => n.toLowerCase() === name.toLowerCase());
    if (hit) placed.add(hit[0]);
    out[hit ? hit[0] : name] = hit ? hit[1] : value;
  }
  for (const [name, value] of extras) if (!placed.has(name)) out[name] = value;
  return out;
}

function encodeBody(options: RequestOptions): { body: unknown; contentType?: string } {
  if (options.body !== undefined && options.body !== null) return { body: options.body };
  const { data } = options;
  if (data === undefined || data === null) return { body: undefined };
  if (options.requestType === 'json') return { body: JSON.stringify(data), contentType: JSON_TYPE };
  // The platform writes a multipart body's type itself, with its boundary.
  if (isMultipart(data)) return { body: data };
  if (typeof data === 'string') return { body: data, contentType: FORM_TYPE };
  return { body: encodeFields(data), contentType: FORM_TYPE };
}

function parseBody(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

function fill(template: string, msg: string): string {
  return msg.split('|').reduce((text, piece, i) => text.split(`{${i}}`).join(piece), template);
}

// The text of a reply that reports a failure: the code's template filled from `msg`, else
// `msg`, else the code itself.
function replyNoticeText(reply: Record<string, unknown>, serverMessages: ServerMessages): string {
  const code = textOf(reply.code);
  const template = serverMessages[code];
  if (UNFILLED_CODES.includes(code)) return template ?? '';
  const msg = textOf(reply.msg);
  let text = template ?? '';
  if (msg !== '') text = template !== undefined ? fill(template, msg) : msg;
  return text === '' ? code : text;
}

// The reply envelope of a failure worth a notice, if the reply is one.
function failingReply(status: number, contentType: string, body: unknown, options: RequestOptions): Record<string, unknown> | undefined {
  if (status !== 200 || !contentType.includes('application/json') || options.silence) return undefined;
  const reply = asRecord(body);
  if (!reply || reply.status === undefined || reply.status === null) return undefined;
  if (reply.status === 'ok' || reply.status === 'success') return undefined;
  return reply;
}

function showReplyNotice(reply: Record<string, unknown>, serverMessages: ServerMessages): void {
  const text = replyNoticeText(reply, serverMessages);
  if (text !== '') serverNotice(() => notices.info(text));
}

function tokenRejectionText(error: string, description: string): string {
  const d = description.toLowerCase();
  if (error === 'unauthorized' && d.includes('authentication')) return TEXT_NOT_LOGGED_IN;
  if (d === 'bad credentials') return TEXT_BAD_CREDENTIALS;
  if (error === 'invalid_token' && d.includes('access token')) return TEXT_EXPIRED;
  return description;
}

function showFailure(text: string): void {
  failureNotice(() => notices.fail(text));
}

export function errorHandler(failure: RequestFailure): void {
  const { status } = failure;
  const body = asRecord(failure.body) ?? {};
  const statusText = (status !== undefined ? statusMessages[status] : undefined) ?? failure.statusText ?? '';
  const error = textOf(body.error);
  const detail = body.detail;

  let tokenText = '';
  const rejectsToken = TOKEN_ERRORS.includes(error) || detail === 'invalid_token';
  if ((status === 400 || status === 401 || status === 403) && rejectsToken) {
    // A refusal of a token that is no longer the user's (signed out, or another user signed in
    // since the request left) is about a session that is over: it ends nothing and says nothing.
    if (failure.sentToken !== undefined && failure.sentToken !== getUserToken()?.access_token) return;
    if (status === 403 && detail === 'invalid_token') {
      logOut();
      showFailure(TEXT_EXPIRED);
      return;
    }
    tokenText = tokenRejectionText(error, textOf(body.error_description));
    logOut();
  }

  let text: string;
  const hasDetail = detail !== undefined && detail !== null && detail !== '';
  if (status !== undefined && status !== 200 && hasDetail) {
    text = typeof detail === 'string' ? detail : TEXT_ASSISTANT_FAILED;
  } else if ((failure.message ?? '').includes('timeout')) {
    text = TEXT_TIMEOUT;
  } else if (tokenText !== '') {
    text = tokenText;
  } else if (status !== undefined && statusText !== '') {
    text = statusText;
  } else {
    text = TEXT_NO_NETWORK;
  }
  if (status !== 404) showFailure(text);
}

type Received = { status: number; contentType: string; body: unknown };

// What came of sending: a 2xx reply; a failure (a reply outside 2xx, a time-out, a network
// fault); or nothing, when the caller aborted.
type Outcome = { kind: 'reply'; reply: Received } | { kind: 'failed'; failure: RequestFailure } | { kind: 'aborted' };

const messageOf = (caught: unknown): string => (caught instanceof Error ? caught.message : String(caught));

// GET and HEAD carry no body: their data goes in the address.
const bodyless = (method: string): boolean => /^(GET|HEAD)$/i.test(method);

async function send(url: string, options: RequestOptions, needsToken: boolean): Promise<Outcome> {
  const { body, contentType } = encodeBody(options);
  const base = requestHeaders(needsToken);
  const headers = overlay(contentType ? { ...base, 'Content-Type': contentType } : base, options.headers);
  const method = options.method ?? 'GET';
  const timeout = options.timeout ?? DEFAULT_TIMEOUT_MS;
  const caller = options.signal;
  if (caller?.aborted) return { kind: 'aborted' };

  // One signal ends the request for either cause: the caller's abort or the time-out, which
  // covers the whole exchange, the reply's body included.
  const controller = new AbortController();
  const abort = () => controller.abort();
  caller?.addEventListener('abort', abort);
  let timedOut = false;
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeout)
      : undefined;
  try {
    const response = await fetch(url, {
      method,
      headers,
      body: bodyless(method) ? undefined : (body as BodyInit | undefined),
      signal: controller.signal,
      // Cookies go to the page's own origin only, never to another one.
      credentials: 'same-origin',
    });
    const text = await response.text();
    const received: Received = {
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
      body: parseBody(text),
    };
    if (response.ok) return { kind: 'reply', reply: received };
    return {
      kind: 'failed',
      failure: {
        status: response.status,
        statusText: response.statusText,
        body: received.body,
        message: `Request failed with status code ${response.status}`,
      },
    };
  } catch (caught) {
    if (timedOut) return { kind: 'failed', failure: { message: `timeout of ${timeout}ms exceeded` } };
    if (caller?.aborted) return { kind: 'aborted' };
    return { kind: 'failed', failure: { message: messageOf(caught) } };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    caller?.removeEventListener('abort', abort);
  }
}

// Notices go through the overlay host; should it be missing, the caller still gets its
// answer rather than an exception.
function quietly(show: () => void): void {
  try {
    show();
  } catch {
    // The notice is lost; the answer is not.
  }
}

export async function request<T = ApiReply>(url: string, options: RequestOptions = {}): Promise<T | undefined> {
  const needsToken = check_url(url);
  if (needsToken && !getUserToken()) {
    logOut();
    return undefined;
  }
  const sentToken = needsToken ? getUserToken()?.access_token : undefined;
  let outcome: Outcome;
  try {
    outcome = await send(url, options, needsToken);
  } catch (caught) {
    // Headers or a body that could not be built: the request never left.
    outcome = { kind: 'failed', failure: { message: messageOf(caught) } };
  }
  if (outcome.kind === 'aborted') return undefined;
  if (outcome.kind === 'failed') {
    const { failure } = outcome;
    quietly(() => errorHandler({ ...failure, sentToken }));
    return undefined;
  }
  const received = outcome.reply;
  const failing = failingReply(received.status, received.contentType, received.body, options);
  if (failing) {
    const serverMessages = await serverMessageTable();
    quietly(() => showReplyNotice(failing, serverMessages));
  }
  return received.body as T;
}
