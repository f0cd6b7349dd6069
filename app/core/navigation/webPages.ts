import { Config } from '../config';
import { encodeQuery } from '../http/query';
import { getUserToken } from '../session';
import { getNavigation } from './NavigationService';

export type QueryFields = Record<string, unknown>;

export type WebPageOptions = {
  uri?: string;
  safeArea?: boolean;
  transparent?: boolean;
  autoUseBack?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  [option: string]: unknown;
};

export const WEB_PAGE_ROUTE = 'URLWebView';

function userToken(): string {
  return getUserToken()?.access_token ?? '';
}

// The share host is configured with its trailing "/"; a host written without it must
// still keep the path on that host instead of running into the host name.
function shareAddress(path: string): string {
  const host = Config.shareUrl;
  return host.endsWith('/') ? host + path : `${host}/${path}`;
}

export function navigateWeb(uri: string, options: WebPageOptions = {}): void {
  getNavigation().navigate(WEB_PAGE_ROUTE, {
    uri,
    safeArea: true,
    transparent: true,
    autoUseBack: true,
    mediaPlaybackRequiresUserAction: false,
    ...options,
  });
}

// The token goes only into addresses on our own share host, opened in the in-app web
// page screen, where the page signs the user in with it. Anything that sends such an
// address out of the app takes it through `stripAppParams` first.
export function navigateWebParams(path: string, params: QueryFields = {}, options: WebPageOptions = {}): void {
  const query = encodeQuery({ token: userToken(), iframe: 1, vogapp: 1, env: Config.env, ...params });
  navigateWeb(`${shareAddress(path)}?${query}`, options);
}

// The PK page signs the user in from the web view's app-information object, never from
// its address: an address gets copied, logged and shared, and a token in it goes along.
export function getPKUrl(params: QueryFields = {}): string {
  const fields = { ...params };
  delete fields.token;
  const query = encodeQuery({ ...fields, iframe: 1, vogapp: 1 });
  return `${shareAddress('vog/pk')}?${query}`;
}

export function navigatePK(params: QueryFields = {}): void {
  navigateWeb(getPKUrl(params), { safeArea: false });
}
