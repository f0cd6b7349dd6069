// The kifu's share link: the share page with "?d=" and a share code, or with "?p=" and the
// record named by a small object, written as JSON and Base64-encoded twice (the page reads it so).

import { present } from '../../../core/utils/values';

type Id = string | number;

/** The route parameters that name what the viewer shows. */
export type ViewerSource = {
  sgfId?: Id;
  famousId?: Id;
  gameId?: Id;
  from?: string;
  shareCode?: string;
};

export type ShareObject = Record<string, Id | boolean>;

export const GAME_HISTORY = 'game_history';
export const TEACHER_REVIEW = 'GAQP';

// Members in the page's order; an absent value is left out of the JSON.
function withValues(entries: [string, Id | boolean | undefined][]): ShareObject {
  const out: ShareObject = {};
  for (const [key, value] of entries) if (value !== undefined && (typeof value === 'boolean' || present(value))) out[key] = value;
  return out;
}

/** The object that names the record on show, by its source. */
export function shareObject(source: ViewerSource): ShareObject {
  if (present(source.gameId)) {
    const key = source.from === GAME_HISTORY ? 'room' : 'gameId';
    return withValues([
      [key, source.gameId],
      ['from', GAME_HISTORY],
      ['backForward', true],
    ]);
  }
  if (present(source.famousId))
    return withValues([
      ['id', source.famousId],
      ['from', 'famous'],
      ['backForward', true],
    ]);
  if (present(source.sgfId) && source.from === TEACHER_REVIEW) {
    return withValues([
      ['userSgfDepotId', source.sgfId],
      ['from', TEACHER_REVIEW],
      ['backForward', true],
    ]);
  }
  return withValues([
    ['userSgfDepotId', source.sgfId],
    ['backForward', true],
  ]);
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 of the text's UTF-8 bytes. */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : undefined;
    const c = i + 2 < bytes.length ? bytes[i + 2] : undefined;
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += b === undefined ? '=' : ALPHABET[(n >> 6) & 63];
    out += c === undefined ? '=' : ALPHABET[n & 63];
  }
  return out;
}

export function shareParam(object: ShareObject): string {
  return base64Utf8(base64Utf8(JSON.stringify(object)));
}

/** The "?p=" link of the record on show. */
export function recordLink(pageUrl: string, source: ViewerSource): string {
  return `${pageUrl}?p=${shareParam(shareObject(source))}`;
}

const codeLink = (pageUrl: string, code: string): string => `${pageUrl}?d=${code}`;

const namesRecord = (source: ViewerSource): boolean => present(source.sgfId) || present(source.famousId) || present(source.gameId);

/** What the share board gets: the share code's link when there is a code. */
export function shareLink(pageUrl: string, source: ViewerSource): string {
  return source.shareCode ? codeLink(pageUrl, source.shareCode) : recordLink(pageUrl, source);
}

/**
 * What "复制棋谱链接" copies: the record's own link, or for a view opened by a share code alone
 * the code's link, since the object would name no record.
 */
export function copiedLink(pageUrl: string, source: ViewerSource): string {
  if (source.shareCode && !namesRecord(source)) return codeLink(pageUrl, source.shareCode);
  return recordLink(pageUrl, source);
}

export const SHARE_LINE = '方寸棋盘藏天地，一招落子见乾坤。';

export function shareText(black: string, white: string): string {
  return `${black} VS ${white}\n${SHARE_LINE}`;
}

export function shareTitle(schoolName: unknown): string {
  return typeof schoolName === 'string' && schoolName !== '' ? `我的棋谱-${schoolName}` : '我的棋谱';
}
