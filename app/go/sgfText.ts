/** Letters of SGF coordinates: "a" is 0, "z" 25, "A" 26, "Z" 51. */
const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

export function letterOf(v: number): string {
  return LETTERS[v] ?? '';
}

/** Coordinate of a letter code, -1 for anything else. */
export function coordOf(code: number): number {
  if (code >= 97 && code <= 122) return code - 97;
  if (code >= 65 && code <= 90) return code - 39;
  return -1;
}

export function pointText(x: number, y: number): string {
  return letterOf(x) + letterOf(y);
}

/** Escapes a value for writing inside "[" and "]". */
export function escapeValue(v: string): string {
  if (v.indexOf('\\') < 0 && v.indexOf(']') < 0) return v;
  return v.replace(/[\\\]]/g, '\\$&');
}

/**
 * Reads an escaped value: a backslash keeps the character after it, and a backslash
 * before a line break (a soft line break) removes both.
 */
export function unescapeValue(raw: string): string {
  if (raw.indexOf('\\') < 0) return raw;
  let out = '';
  let from = 0;
  for (let i = 0; i < raw.length; i++) {
    if (raw.charCodeAt(i) !== 92) continue;
    out += raw.slice(from, i);
    const next = raw.charCodeAt(i + 1);
    if (next === 10 || next === 13) {
      const after = raw.charCodeAt(i + 2);
      i += (after === 10 || after === 13) && after !== next ? 2 : 1;
      from = i + 1;
    } else {
      from = i + 1;
      i++;
    }
  }
  return out + raw.slice(from);
}

/** Splits a composed value at its first unescaped ":"; null when there is none. */
export function splitCompose(raw: string): [string, string] | null {
  for (let i = 0; i < raw.length; i++) {
    const c = raw.charCodeAt(i);
    if (c === 92) i++;
    else if (c === 58) return [raw.slice(0, i), raw.slice(i + 1)];
  }
  return null;
}
