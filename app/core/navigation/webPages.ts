import { Config } from '../config';
import { encodeQuery } from '../http/query';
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

// Pages of our own share host sign the user in from the web view's app-information
// object, never from their address: an address gets copied, logged and shared, and a
// token in it goes along. A caller's token field is dropped for the same reason.
function withoutToken(params: QueryFields): QueryFields {
  const fields = { ...params };
  delete fields.token;
  return fields;
}

export function navigateWebParams(path: string, params: QueryFields = {}, options: WebPageOptions = {}): void {
  const query = encodeQuery({ iframe: 1, vogapp: 1, env: Config.env, ...withoutToken(params) });
  navigateWeb(`${shareAddress(path)}?${query}`, options);
}

export function getPKUrl(params: QueryFields = {}): string {
  const query = encodeQuery({ ...withoutToken(params), iframe: 1, vogapp: 1 });
  return `${shareAddress('vog/pk')}?${query}`;
}

export function navigatePK(params: QueryFields = {}): void {
  navigateWeb(getPKUrl(params), { safeArea: false });
}
