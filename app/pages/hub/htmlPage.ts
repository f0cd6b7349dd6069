import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { getLayoutSize } from '../../core/utils/layout';
import { readAddress } from '../webview/pageRules';

export type LinkAction = 'load' | 'open' | 'refuse';

// The page loads in place only as itself; a web address opens the in-app web page screen
// instead, and anything else (app schemes, files, telephone links, addresses that read two
// ways) is refused.
export function linkAction(url: string): LinkAction {
  if (url === 'about:blank' || url === 'about:srcdoc') return 'load';
  return readAddress(url) ? 'open' : 'refuse';
}

// The browser's frame cannot be asked before it follows a link of its page, so the page
// hands each pressed link (a link, a region of a picture map, a drawing's link, of a new
// window too) to the app instead, which applies the same rule; a form is sent nowhere.
// Each message names the page it came from (`PAGE_KEY_ATTRIBUTE`, given by the app to
// each page it shows), which a page the frame was taken to cannot read.
export const LINK_MESSAGE = 'hubLink';
export const PAGE_MESSAGE = 'hubPage';
export const PAGE_KEY_ATTRIBUTE = 'data-page-key';

export const LINK_CATCHER =
  '(function () {' +
  ` var key = document.documentElement.getAttribute('${PAGE_KEY_ATTRIBUTE}');` +
  ' function addressOf(link) {' +
  '  var href = link.href;' +
  "  if (href && typeof href === 'object') href = href.baseVal;" +
  "  if (!href) href = link.getAttributeNS('http://www.w3.org/1999/xlink', 'href');" +
  "  if (!href) return '';" +
  "  try { return new URL(href, document.baseURI).href; } catch (error) { return ''; }" +
  ' }' +
  ' function follow(event) {' +
  "  var link = event.target && event.target.closest ? event.target.closest('a, area') : null;" +
  '  if (!link) return;' +
  '  event.preventDefault();' +
  '  var address = addressOf(link);' +
  ` if (address) parent.postMessage(JSON.stringify({ ${LINK_MESSAGE}: address, ${PAGE_MESSAGE}: key }), '*');` +
  ' }' +
  " document.addEventListener('click', follow, true);" +
  " document.addEventListener('auxclick', follow, true);" +
  " document.addEventListener('submit', function (event) { event.preventDefault(); }, true);" +
  '})();';

const CATCHER_HASH = `'sha256-${btoa(String.fromCharCode(...sha256(utf8ToBytes(LINK_CATCHER))))}'`;

// The server's text runs no script of its own: the page's policy lets only the link catcher
// above run (the phone's web view runs none at all), loads no frames, plugins or forms,
// and keeps pictures, sound and styles from anywhere.
export const FRAGMENT_POLICY = [
  "default-src 'none'",
  `script-src ${CATCHER_HASH}`,
  "style-src 'unsafe-inline' * data:",
  'img-src * data: blob:',
  'media-src * data: blob:',
  'font-src * data:',
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

// A refresh written into the text would take the frame to another page, which no policy
// of this one binds: such an element is renamed into one that does nothing.
function withoutMeta(fragment: string): string {
  return fragment.replace(/<(\/?)meta\b/gi, '<$1x-meta');
}

// The page that the web view shows for an HTML fragment of the server (a notice, a school's
// description): the device's width, no zoom, pictures kept within the page and a text
// size that reads well on a tablet.
// A screen may let its page zoom further (`scaleSize`, a design size over 20), keep pictures
// a little narrower than the page and hold the text off its right edge.
// `scroll`: the text scrolls inside a block of the page's full height (the course pages).
export type PageLayout = { scaleSize?: number; imageWidth?: '100%' | '99%'; rightMargin?: number; scroll?: boolean };

export function doubleFontSize(fragment: string | null | undefined, layout: PageLayout = {}): string {
  const { scaleSize = 10, imageWidth = '100%', rightMargin = 0, scroll = false } = layout;
  const maximumScale = getLayoutSize(scaleSize) / 20;
  const margin = `${rightMargin > 0 ? `;margin-right:${rightMargin}px` : ''}${scroll ? ';overflow:auto;height:100%' : ''}`;
  const fullHeight = scroll ? 'height:100%;' : '';
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${FRAGMENT_POLICY}">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=${maximumScale}, user-scalable=no">` +
    `<style>html,body{margin:0;padding:0;${fullHeight}}img{max-width:${imageWidth};height:auto;}</style>` +
    `<script>${LINK_CATCHER}</script>` +
    `</head><body><div style="font-size:18px${margin}">${withoutMeta(fragment ?? '')}</div></body></html>`
  );
}

// A key for a page's messages: 128 random bits from the platform's random source where it
// has one.
export function newPageKey(): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => Uint8Array } }).crypto;
  if (source?.getRandomValues) source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// The page `page` given the key of its messages: its own element, before anything of the
// server's text.
export function withPageKey(page: string, key: string): string {
  return page.replace(/<html\b/i, `<html ${PAGE_KEY_ATTRIBUTE}="${key}"`);
}

// The address of a link message of the page with the key `key`, or nothing for any other
// message.
export function linkOfMessage(data: string, key: string): string | undefined {
  try {
    const message = JSON.parse(data) as Record<string, unknown>;
    const link = message?.[LINK_MESSAGE];
    return typeof link === 'string' && key !== '' && message[PAGE_MESSAGE] === key ? link : undefined;
  } catch {
    return undefined;
  }
}
