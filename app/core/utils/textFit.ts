// The width of a one-line text, estimated from its characters, and the font size at which it
// fits: a cell of a table (the cells of a table share its width, and a text that does not fit
// its cell is written smaller rather than cut), a one-line title in its bar, a field's
// placeholder. The one estimate of the app's texts.

// Widths in ems of a plain sans-serif face; a character not listed counts as a wide letter.
const NARROW = new Set([..."iljtfrI!|.,:;'`()[]{} /-"]);
const MEDIUM = new Set([...'abcdeghknopqsuvxyz0123456789#$*+<=>?^_~"']);
const WIDE_LETTERS = new Set([...'mwMW%@']);

function charEm(ch: string): number {
  const code = ch.codePointAt(0) ?? 0;
  // CJK ideographs, kana, hangul and full-width forms take a whole em.
  if (code >= 0x1100 && !(code >= 0x2000 && code < 0x2e80)) return 1;
  if (NARROW.has(ch)) return 0.34;
  if (MEDIUM.has(ch)) return 0.58;
  if (WIDE_LETTERS.has(ch)) return 0.9;
  return 0.7;
}

// Bold letters and digits run wider than plain ones; a wide character keeps its em.
const BOLD_WIDER = 1.1;

/** The width of `text` on one line, in ems of its font (an estimate that errs on the wide side). */
export function textEms(text: string, bold = false): number {
  let ems = 0;
  for (const ch of text) {
    const em = charEm(ch);
    ems += bold && em < 1 ? em * BOLD_WIDER : em;
  }
  return ems;
}

/**
 * The font size at which `text` fits on one line in `width`: `base` when it fits at that size,
 * else smaller, but never below `min` (a text that still does not fit is then cut).
 */
export function fitFontSize(text: string, width: number, base: number, min: number): number {
  const ems = textEms(text);
  if (ems <= 0 || !(width > 0)) return base;
  const fitting = Math.floor(width / ems);
  return Math.max(min, Math.min(base, fitting));
}

/** One font size for a column of a table: the size at which the widest of its texts fits. */
export function columnFontSize(texts: Iterable<string>, width: number, base: number, min: number): number {
  let size = base;
  for (const text of texts) size = Math.min(size, fitFontSize(text, width, base, min));
  return size;
}

/**
 * The font size at which a one-line title (bold unless told) fits `width`: its own size when it
 * fits, else smaller, down to `least` times its own size (the line then ends with an ellipsis).
 * Sizes step by tenths of a pixel; an unmeasured box changes nothing.
 */
export function fittedFontSize(text: string, fontSize: number, width: number, least = 0.6, bold = true): number {
  const ems = textEms(text, bold);
  if (!(width > 0) || ems === 0) return fontSize;
  const fitting = Math.floor((width / ems) * 10) / 10;
  return Math.max(Math.min(fontSize, fitting), Math.ceil(fontSize * least * 10) / 10);
}

// A wrapped line is rarely filled to its end (a word or a name carried over to the next), so
// each line of a wrapped text counts for this share of its width.
const WRAP_SHARE = 0.85;
// The height of a line of text, in ems of its font.
export const LINE_EMS = 1.25;

/**
 * The font size and number of lines at which `text` shows whole in `width`, in at most `lines`
 * lines and, when given, within `height`: the largest size any number of lines allows, never
 * above `fontSize` nor below `least` times it (at the least the text takes every line it may
 * and is cut after them). The fewest lines win at equal sizes; an unmeasured box changes nothing.
 */
export function fittedWrap(
  text: string,
  fontSize: number,
  width: number,
  lines: number,
  { least = 0.6, bold = false, height }: { least?: number; bold?: boolean; height?: number } = {},
): { fontSize: number; lines: number } {
  const ems = textEms(text, bold);
  const most = Math.max(1, Math.floor(lines));
  if (!(width > 0) || ems === 0) return { fontSize, lines: most };
  const floor = Math.ceil(fontSize * least * 10) / 10;
  let best = { fontSize: 0, lines: most };
  for (let n = 1; n <= most; n++) {
    const room = n === 1 ? width : width * n * WRAP_SHARE;
    let size = Math.min(fontSize, Math.floor((room / ems) * 10) / 10);
    if (height !== undefined && height > 0) size = Math.min(size, Math.floor((height / (n * LINE_EMS)) * 10) / 10);
    if (size > best.fontSize) best = { fontSize: size, lines: n };
  }
  return best.fontSize >= floor ? best : { fontSize: floor, lines: most };
}
