// The rules of the in-app web page screen that depend on addresses alone: whose page it
// is, what the page is given, which links stay inside the app, and what a share carries.
import { stripAppParams } from '../../core/navigation';

const HTTP = /^(https?):\/\/([^/?#]*)/i;

// What the browser reads differently from the text (a backslash is a slash to it, tabs and
// line breaks are dropped), what hides the real host behind a user name, and what one URL
// parser decodes into a host while another keeps it (percent signs, letters beyond ASCII,
// which only some engines map to ASCII): an address holding any of these is no address.
const UNCLEAR = /[\\\u0000-\u0020\u007f]/;
const UNCLEAR_AUTHORITY = /[@%]|[^\u0000-\u007f]/;

// An http or https address as the platform's URL parser, the one the web view itself
// follows, reads it; null for an address that is not one, or that could be read two ways.
export function readAddress(url: string): URL | null {
  const match = HTTP.exec(url);
  if (!match || UNCLEAR.test(url) || UNCLEAR_AUTHORITY.test(match[2])) return null;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
    if (parsed.username !== '' || parsed.password !== '') return null;
    return parsed;
  } catch {
    return null;
  }
}

// The host (with a port other than the scheme's own) of an http or https address, in lower
// case; null for any other address.
export function addressHost(url: string): string | null {
  const host = readAddress(url)?.host;
  return host ? host : null;
}

// Our own hosts: the share host and the flavour's web host.
export function ownHosts(shareUrl: string, flavorHost: string): string[] {
  return [addressHost(shareUrl), addressHost(flavorHost)].filter((host): host is string => host !== null);
}

export function isOwnHost(url: string, own: readonly string[]): boolean {
  const host = addressHost(url);
  return host !== null && own.includes(host);
}

// The bottom inset goes to the page in its query, before a fragment when there is one.
export function withSafeBottom(url: string, inset: number): string {
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : url.slice(hashAt);
  return `${base}${base.includes('?') ? '&' : '?'}safebottom=${inset}${fragment}`;
}

// The part between the host and the last "?", without its "/"; null for an address without
// "?" or one that is not http or https.
export function addressPath(url: string): string | null {
  const match = HTTP.exec(url);
  const queryAt = url.lastIndexOf('?');
  if (!match || queryAt < match[0].length) return null;
  return url.slice(match[0].length, queryAt).replace(/\//g, '');
}

export type LinkOptions = {
  // The address the screen loaded (the opened address with its bottom inset).
  opened: string;
  openFile: boolean;
  disableJump: boolean;
  own: readonly string[];
  isTopFrame: boolean;
};

// "open": hand it to the system and stay on the page.
export type LinkDecision = 'load' | 'refuse' | 'open';

export function decideLink(url: string, { opened, openFile, disableJump, own, isTopFrame }: LinkOptions): LinkDecision {
  // Frames inside a page load what the page puts there, but never take the user out of the
  // app or into another app.
  if (!isTopFrame) return /^(https?|about|data|blob):/i.test(url) ? 'load' : 'refuse';
  if (url === 'about:blank') return 'refuse';
  if (openFile && url.includes('.pdf')) return 'open';
  if (url.startsWith('blob:')) return 'refuse';
  if (disableJump && addressPath(url) !== addressPath(opened)) return 'refuse';
  const host = addressHost(url);
  // A web address the parser cannot read one way only goes nowhere, not even outside.
  if (host === null && (HTTP.test(url) || UNCLEAR.test(url))) return 'refuse';
  if (host !== null) {
    if (own.includes(host) || host === addressHost(opened)) return 'load';
    return disableJump ? 'refuse' : 'open';
  }
  return disableJump ? 'refuse' : 'open';
}

// An address handed to the system leaves the app: our own fields go first.
export function outsideAddress(url: string): string {
  return HTTP.test(url) ? stripAppParams(url) : url;
}

export function shareLink(current: string): string {
  return stripAppParams(current.replace('/#/vog_mobile', ''));
}

export type AppInformation = {
  platform: string;
  version: string;
  token: string;
  setInfo: Record<string, unknown>;
};

// The user's token goes only to a page on one of our own hosts.
export function appInformation(input: {
  address: string;
  own: readonly string[];
  token: string | null | undefined;
  setInfo: unknown;
  platform: string;
  version: string;
}): AppInformation {
  const setInfo = typeof input.setInfo === 'object' && input.setInfo !== null ? (input.setInfo as Record<string, unknown>) : {};
  return {
    platform: input.platform,
    version: input.version,
    token: input.token && isOwnHost(input.address, input.own) ? input.token : '',
    setInfo,
  };
}
