// The readers of SGF values that both the reader of a record and the readers of marks use.

/** Coordinate of a letter code, -1 for anything else. */
export function coordOf(code: number): number {
  if (code >= 97 && code <= 122) return code - 97;
  if (code >= 65 && code <= 90) return code - 39;
  return -1;
}

/**
 * Reads an escaped value: a backslash keeps the character after it, and a backslash
 * before a line break (a soft line break) removes both.
 */
export function unescapeValue(raw: string): string {
  let i = raw.indexOf('\\');
  if (i < 0) return raw;
  let out = '';
  let from = 0;
  // The engine's search goes from one backslash to the next: a long comment has few of them.
  for (; i >= 0 && i < raw.length; i = raw.indexOf('\\', i + 1)) {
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

// Spaces other than a blank, and for simple text the line breaks too: one search finds none
// in most values.
const TEXT_SPACES = /[\t\v\f\r]/;
const SIMPLE_SPACES = /[\t\n\v\f\r]/;

/**
 * A value of text as the format reads it, once unescaped: each line break ("\n", "\r\n",
 * "\n\r" or a lone "\r") is "\n", and every other space (a tab …) a blank; in simple text (a
 * name, a result, a label …) a line break is a blank too.
 */
export function textValue(v: string, simple: boolean): string {
  if (!(simple ? SIMPLE_SPACES : TEXT_SPACES).test(v)) return v;
  // Replacements by a string rather than a function called for each match: a comment written
  // with "\r\n" holds one on every line.
  if (simple) return v.replace(SIMPLE_BREAKS, ' ');
  const lines = v.indexOf('\r') >= 0 ? v.replace(CR_BREAKS, '\n') : v;
  return OTHER_SPACES.test(lines) ? lines.replace(OTHER_SPACES_ALL, ' ') : lines;
}

/** Every line break and other space of simple text, each a blank. */
const SIMPLE_BREAKS = /\r\n|\n\r|[\t\n\v\f\r]/g;
/** The line breaks that hold a "\r"; a lone "\n" is a line break as it stands. */
const CR_BREAKS = /\r\n|\n\r|\r/g;
const OTHER_SPACES = /[\t\v\f]/;
const OTHER_SPACES_ALL = /[\t\v\f]/g;

export function pointAt(v: string, at: number): [number, number] | null {
  const x = coordOf(v.charCodeAt(at));
  const y = coordOf(v.charCodeAt(at + 1));
  return x >= 0 && y >= 0 ? [x, y] : null;
}
