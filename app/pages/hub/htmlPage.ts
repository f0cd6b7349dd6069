import { getLayoutSize } from '../../core/utils/layout';

// The page that the web view shows for an HTML fragment of the server (a notice, a school's
// description): the device's width, no zoom, pictures kept within the page and a text
// size that reads well on a tablet.
export function doubleFontSize(fragment: string | null | undefined): string {
  const maximumScale = getLayoutSize(10) / 20;
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=${maximumScale}, user-scalable=no">` +
    '<style>html,body{margin:0;padding:0;}img{max-width:100%;height:auto;}</style>' +
    `</head><body><div style="font-size:18px">${fragment ?? ''}</div></body></html>`
  );
}

export type LinkAction = 'load' | 'open' | 'refuse';

// The page loads in place only as itself; a web address opens the in-app web page screen
// instead, and anything else (app schemes, files, telephone links) is refused.
export function linkAction(url: string): LinkAction {
  if (url === 'about:blank' || url === 'about:srcdoc') return 'load';
  if (url.startsWith('http')) return 'open';
  return 'refuse';
}

// The browser's frame cannot be asked before it follows a link of its page, so the page
// hands each pressed link to the app instead, which applies the same rule.
export const LINK_MESSAGE = 'hubLink';

export const LINK_CATCHER =
  "document.addEventListener('click', function (event) {" +
  " var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;" +
  ' if (!link) return;' +
  ' event.preventDefault();' +
  ` parent.postMessage(JSON.stringify({ ${LINK_MESSAGE}: link.href }), '*');` +
  '}, true);';

// The address of a link message, or nothing for any other message.
export function linkOfMessage(data: string): string | undefined {
  try {
    const message = JSON.parse(data) as Record<string, unknown>;
    const link = message?.[LINK_MESSAGE];
    return typeof link === 'string' ? link : undefined;
  } catch {
    return undefined;
  }
}
