/**
 * Turns the bytes of an SGF file into text.
 *
 * - A byte-order mark decides first (UTF-8, UTF-16 LE or BE), then a text of ASCII
 *   characters interleaved with zero bytes is taken as UTF-16 without a mark.
 * - Bytes that are valid UTF-8 are read as UTF-8 whatever CA says: many programs declare
 *   GB2312 or Shift_JIS and save UTF-8, and other encodings rarely form valid UTF-8.
 * - Otherwise the encoding that CA names, through the platform's TextDecoder (browsers and
 *   Node know GB2312/GBK/GB18030, Big5, Shift_JIS, EUC-JP, EUC-KR, the ISO-8859 and Windows
 *   code pages …); without CA, or with a name the platform does not know, GB18030 (the
 *   school's records come from Chinese programs), and Latin-1 when that fails too.
 * - UTF-8, UTF-16 and Latin-1 are decoded here too, so they work where no TextDecoder exists
 *   (some JavaScript engines of phones); the other encodings need one, and without it such
 *   a file is read as Latin-1. Where a TextDecoder exists it reads valid UTF-8 and UTF-16,
 *   many times faster than a loop of script; a text it would mend (a broken sequence, a lone
 *   surrogate, an odd byte) is read here, where each mend is the same on every platform.
 */
export function decodeSgf(data: Uint8Array | ArrayBuffer): string {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  const n = bytes.length;
  if (n >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return exact('utf-8', bytes, 3) ?? utf8(bytes, 3, false) ?? '';
  if (n >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) return exact('utf-16le', bytes, 2) ?? utf16(bytes, 2, true);
  if (n >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) return exact('utf-16be', bytes, 2) ?? utf16(bytes, 2, false);
  if (n >= 2 && bytes[1] === 0 && bytes[0] !== 0) return exact('utf-16le', bytes, 0) ?? utf16(bytes, 0, true);
  if (n >= 2 && bytes[0] === 0 && bytes[1] !== 0) return exact('utf-16be', bytes, 0) ?? utf16(bytes, 0, false);
  // ASCII is valid UTF-8 and reads the same either way.
  const valid = exact('utf-8', bytes, 0);
  if (valid !== null) return valid;
  let ascii = true;
  for (let i = 0; i < n; i++) {
    if (bytes[i] >= 0x80) {
      ascii = false;
      break;
    }
  }
  if (ascii) return latin1(bytes);
  const asUtf8 = TextDecoderClass() === undefined ? utf8(bytes, 0, true) : null;
  if (asUtf8 !== null) return asUtf8;
  const label = charsetOf(bytes);
  if (label !== null) {
    const text = withDecoder(label, bytes, false);
    if (text !== null) return text;
    if (/^(iso[-_]?8859[-_]?1|latin-?1|l1|us-ascii|ascii)$/i.test(label)) return latin1(bytes);
    if (/^utf-?8$/i.test(label)) return utf8(bytes, 0, false) ?? '';
  }
  return withDecoder('gb18030', bytes, true) ?? latin1(bytes);
}

/** The value of the first CA property, read from the bytes. */
function charsetOf(bytes: Uint8Array): string | null {
  for (let i = 0; i + 3 < bytes.length; i++) {
    if (bytes[i] !== 0x43 || bytes[i + 1] !== 0x41) continue;
    let j = i + 2;
    while (j < bytes.length && (bytes[j] === 0x20 || bytes[j] === 0x0a || bytes[j] === 0x0d || bytes[j] === 0x09)) j++;
    if (bytes[j] !== 0x5b) continue;
    const before = i > 0 ? bytes[i - 1] : 0;
    if (before >= 0x41 && before <= 0x5a) continue;
    let label = '';
    for (let k = j + 1; k < bytes.length && bytes[k] !== 0x5d && k < j + 64; k++) label += String.fromCharCode(bytes[k]);
    return label.trim() || null;
  }
  return null;
}

type Decoder = { decode(input: Uint8Array): string };
type DecoderClass = new (label: string, options?: { fatal?: boolean; ignoreBOM?: boolean }) => Decoder;

function TextDecoderClass(): DecoderClass | undefined {
  return (globalThis as { TextDecoder?: DecoderClass }).TextDecoder;
}

const exactDecoders = new Map<string, Decoder | null>();

/**
 * The text of `bytes` from `from` in a Unicode encoding when every byte is valid in it, by the
 * platform's decoder; null when they are not, or when the platform has none. A mark after the
 * one already passed stays in the text, as the own decoders keep it.
 */
function exact(label: 'utf-8' | 'utf-16le' | 'utf-16be', bytes: Uint8Array, from: number): string | null {
  let decoder = exactDecoders.get(label);
  if (decoder === undefined) {
    const Ctor = TextDecoderClass();
    try {
      decoder = Ctor === undefined ? null : new Ctor(label, { fatal: true, ignoreBOM: true });
    } catch {
      decoder = null;
    }
    exactDecoders.set(label, decoder);
  }
  if (decoder === null) return null;
  try {
    return decoder.decode(from === 0 ? bytes : bytes.subarray(from));
  } catch {
    return null;
  }
}

function withDecoder(label: string, bytes: Uint8Array, fatal: boolean): string | null {
  const Ctor = TextDecoderClass();
  if (Ctor === undefined) return null;
  try {
    return new Ctor(label, { fatal }).decode(bytes);
  } catch {
    return null;
  }
}

function chunked(units: ArrayLike<number>, length: number): string {
  let out = '';
  for (let i = 0; i < length; i += 8192) {
    out += String.fromCharCode.apply(null, Array.prototype.slice.call(units, i, Math.min(length, i + 8192)) as number[]);
  }
  return out;
}

function latin1(bytes: Uint8Array): string {
  return chunked(bytes, bytes.length);
}

function utf16(bytes: Uint8Array, from: number, little: boolean): string {
  const count = (bytes.length - from) >> 1;
  const units = new Uint16Array(count);
  for (let k = 0; k < count; k++) {
    const a = bytes[from + 2 * k];
    const b = bytes[from + 2 * k + 1];
    units[k] = little ? a | (b << 8) : (a << 8) | b;
  }
  return chunked(units, count);
}

/** UTF-8; with `strict` null on any invalid sequence, else U+FFFD in its place. */
function utf8(bytes: Uint8Array, from: number, strict: boolean): string | null {
  const units = new Uint16Array(bytes.length - from + 1);
  let u = 0;
  const n = bytes.length;
  let i = from;
  while (i < n) {
    const b = bytes[i];
    if (b < 0x80) {
      units[u++] = b;
      i++;
      continue;
    }
    let need = 0;
    let cp = 0;
    let min = 0;
    if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      min = 0x10000;
    }
    let ok = need > 0 && i + need < n;
    if (ok) {
      for (let k = 1; k <= need; k++) {
        const c = bytes[i + k];
        if ((c & 0xc0) !== 0x80) {
          ok = false;
          break;
        }
        cp = (cp << 6) | (c & 0x3f);
      }
    }
    if (ok && (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff))) ok = false;
    if (!ok) {
      if (strict) return null;
      units[u++] = 0xfffd;
      i++;
      continue;
    }
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units[u++] = 0xd800 + (cp >> 10);
      units[u++] = 0xdc00 + (cp & 0x3ff);
    } else units[u++] = cp;
    i += need + 1;
  }
  return chunked(units, u);
}
