/**
 * Turns the bytes of an SGF file into text.
 *
 * - A byte-order mark decides first (UTF-8, UTF-16 or UTF-32, little or big end first), then a
 *   text of ASCII characters interleaved with zero bytes is taken as UTF-32 or UTF-16 without
 *   a mark.
 * - A file in a 7-bit encoding that CA names (ISO-2022-JP, ISO-2022-KR …, its bytes all ASCII
 *   with escape sequences between) is read in it, whole.
 * - Bytes that are valid UTF-8 are read as UTF-8 whatever CA says: many programs declare
 *   GB2312 or Shift_JIS and save UTF-8, and other encodings rarely form valid UTF-8.
 * - Otherwise the values are decoded in the encoding that CA names, or, without CA (or with a
 *   name of UTF-16 or UTF-32 on a file of single bytes, which is no such file), in the one
 *   `detectEncoding` finds. The structure of a record is ASCII and is found on the bytes:
 *   each value ends at its "]" whatever byte stands before it, so that a double-byte
 *   encoding never pairs a value's last byte with the bracket after it (see `segments`).
 * - Windows-1252 (which the names of Latin-1 and ASCII mean too, as browsers read them) and
 *   Windows-1251 are decoded here, the same on every platform; the double-byte encodings,
 *   and the ones CA names that this file does not model, through the platform's TextDecoder.
 *   Without one, such a file is read as Windows-1252.
 * - UTF-8, UTF-16 and UTF-32 are decoded here too, so they work where no TextDecoder exists
 *   (some JavaScript engines of phones); where one exists it reads valid UTF-8 and UTF-16,
 *   many times faster than a loop of script; a text it would mend (a broken sequence, a lone
 *   surrogate, an odd byte) is read here, where each mend is the same on every platform.
 */
export function decodeSgf(data: Uint8Array | ArrayBuffer): string {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  const n = bytes.length;
  // The mark of UTF-32 little end first begins with the one of UTF-16: tested first.
  if (n >= 4 && bytes[0] === 0xff && bytes[1] === 0xfe && bytes[2] === 0 && bytes[3] === 0) return utf32(bytes, 4, true);
  if (n >= 4 && bytes[0] === 0 && bytes[1] === 0 && bytes[2] === 0xfe && bytes[3] === 0xff) return utf32(bytes, 4, false);
  if (n >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return exact('utf-8', bytes, 3) ?? utf8(bytes, 3, false) ?? '';
  if (n >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) return exact('utf-16le', bytes, 2) ?? utf16(bytes, 2, true);
  if (n >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) return exact('utf-16be', bytes, 2) ?? utf16(bytes, 2, false);
  if (n >= 4 && bytes[0] !== 0 && bytes[1] === 0 && bytes[2] === 0 && bytes[3] === 0) return utf32(bytes, 0, true);
  if (n >= 4 && bytes[0] === 0 && bytes[1] === 0 && bytes[2] === 0 && bytes[3] !== 0) return utf32(bytes, 0, false);
  if (n >= 2 && bytes[1] === 0 && bytes[0] !== 0) return exact('utf-16le', bytes, 0) ?? utf16(bytes, 0, true);
  if (n >= 2 && bytes[0] === 0 && bytes[1] !== 0) return exact('utf-16be', bytes, 0) ?? utf16(bytes, 0, false);
  // ASCII is valid UTF-8 and reads the same either way. The escape character, searched by the
  // engine in the text (far faster than in the bytes), is in no record of the common encodings.
  const valid = exact('utf-8', bytes, 0);
  if (valid !== null) return valid.indexOf('\u001b') < 0 ? valid : (iso2022(bytes) ?? valid);
  let ascii = true;
  for (let i = 0; i < n; i++) {
    if (bytes[i] >= 0x80) {
      ascii = false;
      break;
    }
  }
  if (ascii) return (bytes.indexOf(0x1b) >= 0 ? iso2022(bytes) : null) ?? latin1(bytes);
  const asUtf8 = TextDecoderClass() === undefined ? utf8(bytes, 0, true) : null;
  if (asUtf8 !== null) return asUtf8.indexOf('\u001b') < 0 ? asUtf8 : (iso2022(bytes) ?? asUtf8);
  const label = charsetOf(bytes);
  if (label !== null) {
    const known = encodingOf(label);
    if (known === 'utf-8') return utf8(bytes, 0, false) ?? '';
    if (known !== null && known !== 'unicode') return decodeAs(known, bytes);
    if (known === null) {
      const text = withDecoder(label, bytes, false);
      if (text !== null) return text;
    }
  }
  const found = detected(bytes);
  return decodeAs(found.encoding, bytes, found.cuts);
}

/**
 * A file in a 7-bit encoding that CA names (ISO-2022-JP …), read whole in it: its structure's
 * bytes may be bytes of its characters. Null when CA names none, or the platform has no
 * decoder of it.
 */
function iso2022(bytes: Uint8Array): string | null {
  const label = charsetOf(bytes);
  return label !== null && /^(csiso2022|iso-?2022)/i.test(label) ? withDecoder(label, bytes, false) : null;
}

/** The encodings this file tells apart and decodes by value. */
export type Encoding = 'gb18030' | 'shift_jis' | 'euc-kr' | 'big5' | 'windows-1251' | 'windows-1252';

/**
 * The encoding a CA label names: one of `Encoding`, "utf-8", "unicode" for UTF-16 and UTF-32
 * (which a file of single bytes cannot be), null for a name this file does not model.
 */
function encodingOf(label: string): Encoding | 'utf-8' | 'unicode' | null {
  const l = label.toLowerCase().replace(/[\s_]/g, '-');
  if (/^(utf-?8|unicode-1-1-utf-8)$/.test(l)) return 'utf-8';
  if (/^(utf-?(16|32)(-?[lb]e)?|ucs-?[24]|unicode(fffe|feff)?|iso-10646-ucs-2)$/.test(l)) return 'unicode';
  if (/^(gb-?18030|gbk|gb-?2312(-80)?|cp936|ms936|windows-936|euc-cn|x-gbk|x-euc-cn|chinese|csgb2312|iso-ir-58|gb-?2312-1980)$/.test(l))
    return 'gb18030';
  if (/^(shift-?jis|sjis|x-sjis|ms-kanji|cp932|ms932|windows-31j|windows-932|csshiftjis)$/.test(l)) return 'shift_jis';
  if (/^(euc-?kr|cp949|ms949|windows-949|uhc|ks-c-5601(-1987|-1989)?|ksc5601|ksc-5601|korean|cseuckr|csksc56011987|iso-ir-149)$/.test(l))
    return 'euc-kr';
  if (/^(big-?5|big5-hkscs|cp950|ms950|windows-950|x-x-big5|cn-big5|csbig5)$/.test(l)) return 'big5';
  if (/^(windows-1251|cp-?1251|x-cp1251)$/.test(l)) return 'windows-1251';
  if (
    /^(windows-1252|cp-?1252|x-cp1252|iso-?8859-?1|iso8859-1|latin-?1|l1|iso-ir-100|ibm819|cp819|csisolatin1|us-ascii|ascii|ansi-x3\.4-1968)$/.test(
      l,
    )
  )
    return 'windows-1252';
  return null;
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

/**
 * The string of UTF-16 code units (or of bytes, each a unit). A typed array goes to
 * `String.fromCharCode` as it is, a slice at a time, with no array of numbers made of it.
 */
function chunked(units: Uint8Array | Uint16Array, length: number): string {
  if (length <= 8192) return String.fromCharCode.apply(null, units.subarray(0, length) as unknown as number[]);
  let out = '';
  for (let i = 0; i < length; i += 8192) {
    out += String.fromCharCode.apply(null, units.subarray(i, Math.min(length, i + 8192)) as unknown as number[]);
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

function utf32(bytes: Uint8Array, from: number, little: boolean): string {
  const count = (bytes.length - from) >> 2;
  const units = new Uint16Array(2 * count);
  let u = 0;
  for (let k = 0; k < count; k++) {
    const at = from + 4 * k;
    const cp = little
      ? bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)
      : (bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3];
    if (cp < 0 || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) units[u++] = 0xfffd;
    else if (cp >= 0x10000) {
      units[u++] = 0xd800 + ((cp - 0x10000) >> 10);
      units[u++] = 0xdc00 + ((cp - 0x10000) & 0x3ff);
    } else units[u++] = cp;
  }
  return chunked(units, u);
}

// The single-byte code pages, the characters of their bytes 0x80 to 0xBF (Windows-1251, whose
// 0xC0 to 0xFF are А to я) and 0x80 to 0x9F (Windows-1252, whose 0xA0 to 0xFF are Latin-1's).
// A byte that a code page leaves unassigned reads as the control character of its number.
const CP1251_HIGH = [
  0x0402, 0x0403, 0x201a, 0x0453, 0x201e, 0x2026, 0x2020, 0x2021, 0x20ac, 0x2030, 0x0409, 0x2039, 0x040a, 0x040c, 0x040b, 0x040f, 0x0452,
  0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x0098, 0x2122, 0x0459, 0x203a, 0x045a, 0x045c, 0x045b, 0x045f, 0x00a0, 0x040e,
  0x045e, 0x0408, 0x00a4, 0x0490, 0x00a6, 0x00a7, 0x0401, 0x00a9, 0x0404, 0x00ab, 0x00ac, 0x00ad, 0x00ae, 0x0407, 0x00b0, 0x00b1, 0x0406,
  0x0456, 0x0491, 0x00b5, 0x00b6, 0x00b7, 0x0451, 0x2116, 0x0454, 0x00bb, 0x0458, 0x0405, 0x0455, 0x0457,
];
const CP1252_HIGH = [
  0x20ac, 0x0081, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x008d, 0x017d, 0x008f, 0x0090,
  0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x009d, 0x017e, 0x0178,
];

function singleByte(bytes: Uint8Array, cyrillic: boolean): string {
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (b < 0x80) units[i] = b;
    else if (cyrillic) units[i] = b >= 0xc0 ? b + 0x350 : CP1251_HIGH[b - 0x80];
    else units[i] = b < 0xa0 ? CP1252_HIGH[b - 0x80] : b;
  }
  return chunked(units, bytes.length);
}

/**
 * The length of the character of a double-byte encoding at `i`: 1 for a single byte, 2 or
 * 4 for a sequence, 0 for a byte that begins none (its own character is then broken).
 */
function sequenceAt(enc: Encoding, bytes: Uint8Array, i: number): number {
  const b = bytes[i];
  if (b < 0x80) return 1;
  const t = i + 1 < bytes.length ? bytes[i + 1] : -1;
  switch (enc) {
    case 'gb18030':
      if (b === 0x80 || b === 0xff) return 0;
      if ((t >= 0x40 && t <= 0x7e) || (t >= 0x80 && t <= 0xfe)) return 2;
      if (t >= 0x30 && t <= 0x39 && i + 3 < bytes.length) {
        const c = bytes[i + 2];
        const d = bytes[i + 3];
        if (c >= 0x81 && c <= 0xfe && d >= 0x30 && d <= 0x39) return 4;
      }
      return 0;
    case 'shift_jis':
      if (b === 0x80 || (b >= 0xa1 && b <= 0xdf)) return 1;
      if (!((b >= 0x81 && b <= 0x9f) || (b >= 0xe0 && b <= 0xfc))) return 0;
      return (t >= 0x40 && t <= 0x7e) || (t >= 0x80 && t <= 0xfc) ? 2 : 0;
    case 'euc-kr':
      if (b === 0x80 || b === 0xff) return 0;
      return (t >= 0x41 && t <= 0x5a) || (t >= 0x61 && t <= 0x7a) || (t >= 0x81 && t <= 0xfe) ? 2 : 0;
    case 'big5':
      if (b === 0x80 || b === 0xff) return 0;
      return (t >= 0x40 && t <= 0x7e) || (t >= 0xa1 && t <= 0xfe) ? 2 : 0;
    default:
      return 1;
  }
}

/**
 * Walks the values of a record in a double-byte encoding, found on the bytes: a value runs
 * from "[" to the first "]" that no backslash escapes, and a backslash escapes the byte after
 * it when that is ASCII (one before a byte of a character escapes nothing: it is a byte of the
 * character before, as Shift_JIS and Big5 make of many). Calls `visit` with the byte at which
 * each character of a value starts and its length (0 for a broken one); returns the places a
 * decoding must begin anew: after the first byte of a character that the structure breaks,
 * the "]" that ends its value or a backslash that escapes, which a decoder of the whole text
 * would take for that character's second byte.
 */
function walkValues(enc: Encoding, bytes: Uint8Array, visit: ((at: number, length: number) => void) | null): number[] {
  const cuts: number[] = [];
  const n = bytes.length;
  let inValue = false;
  for (let i = 0; i < n;) {
    const b = bytes[i];
    if (!inValue) {
      if (b === 0x5b) inValue = true;
      i++;
      continue;
    }
    if (b === 0x5d) {
      inValue = false;
      i++;
      continue;
    }
    if (b === 0x5c) {
      i += i + 1 < n && bytes[i + 1] < 0x80 ? 2 : 1;
      continue;
    }
    if (b < 0x80) {
      i++;
      continue;
    }
    let length = sequenceAt(enc, bytes, i);
    if (length > 1) {
      // A second byte that the structure takes: "]", or a backslash before an ASCII byte.
      for (let k = 1; k < length; k++) {
        const d = bytes[i + k];
        if (d === 0x5d || (d === 0x5c && i + k + 1 < n && bytes[i + k + 1] < 0x80)) {
          cuts.push(i + 1);
          length = 0;
          break;
        }
      }
    }
    if (visit !== null) visit(i, length);
    i += length > 0 ? length : 1;
  }
  return cuts;
}

const byValueDecoders = new Map<Encoding, Decoder | null>();
/** The decoder class the decoders above were made with: another one (a polyfill loaded later) makes them anew. */
let byValueClass: DecoderClass | undefined;

/** The platform's decoder of a double-byte encoding, made once; null where it has none. */
function decoderOf(enc: Encoding): Decoder | null {
  const Ctor = TextDecoderClass();
  if (Ctor !== byValueClass) {
    byValueDecoders.clear();
    byValueClass = Ctor;
  }
  let decoder = byValueDecoders.get(enc);
  if (decoder === undefined) {
    try {
      decoder = Ctor === undefined ? null : new Ctor(enc);
    } catch {
      decoder = null;
    }
    byValueDecoders.set(enc, decoder);
  }
  return decoder;
}

/**
 * The text of `bytes` in `enc`, each value decoded by itself (see `walkValues`); `cuts` are the
 * places the walk found, when the detection walked every byte already.
 */
function decodeAs(enc: Encoding, bytes: Uint8Array, cuts: number[] | null = null): string {
  if (enc === 'windows-1252' || enc === 'windows-1251') return singleByte(bytes, enc === 'windows-1251');
  const decoder = decoderOf(enc);
  if (decoder === null) return singleByte(bytes, false);
  const at = cuts ?? walkValues(enc, bytes, null);
  if (at.length === 0) return decoder.decode(bytes);
  let out = '';
  let from = 0;
  for (const cut of at) {
    out += decoder.decode(bytes.subarray(from, cut));
    from = cut;
  }
  return out + decoder.decode(bytes.subarray(from));
}

/*
 * Characters common in the records of each language: names, titles, results and the words
 * of comments. Chinese in both forms and the Japanese forms; Korean syllables apart.
 */
const COMMON_HAN =
  '的一是不了人我在有他这中大来上国个到说们为子和你地出道也时年得就那要下以生会自着去之过家学对可她里后小么心多天而能好都然没日于起还发成事只作当想看文无开手十用主行方又如前所本见经头面公同三已老从动两长知民样现分将外但身些与高意进把法此实回二理美点月明其种声全工己话儿者向情部正名定女问力机给等几很业最间新什打便位因重被走电四第门相次东政海口使教西再平真听世气信北少关并内加化由却代军产入先山五太水万市眼体别处总才场师书比住员九笑性通目华报立马命张活难神数件安表原车白应路期叫死常提感金何更反合放做系计或司利受光王果亲界及今京务制解各任至清物台象记边共风战干接它许八特觉望直服毛林题建南度统色字请交爱让认算论百吃义科怎元社术结六功指思非流每青管夫连远资队跟带花快条院变联言权往展该领传近留红治决周保达办运武半候七必城父强步完革深区即求品士转量空甚众技轻程告江语英基派满式李息写呢千局黑段级胜负赛杯届盘劫贴让先棋围谱对冠军决预选本因坊名人圣王座碁天元龙星战期回聖勝負賽屆盤劫貼讓圍譜對軍決預選龍戰國個說們為這來時會後對學發經現開動長見問間電門與點無樣實種還進過麼當頭將從氣題業總場數機關東義萬聽遠變藝韓國黒戦囲碁棋士段勝目中押半持碁先番手合局譜名人本因坊碁聖王座天元十段棋聖竜星戦期回杯賽決勝準優勝李朴金崔曹柳趙申崔古力柯洁井山裕太趙治勲小林光一武宮正樹藤沢秀行呉清源坂田栄男大竹英雄加藤正夫林海峰聂卫平马晓春常昊罗洗河孔杰芈昱廷陈耀烨时越唐韦星党毅飞辜梓豪杨鼎新范廷钰连笑谢尔豪许家元一力遼芝野虎丸';

const COMMON_HANGUL =
  '이의가에는을를은하고다한지기로서도사대수자전국정인부시리상아어일보나라해제주여장원연구세계승흑백집반단계불기권준결회배명인천왕위전선수조박김최정조윤한강신유오서권황안송류전홍고문양손배백허남심노하곽성차주우구민진나임엄채원천방공현함변염여추도석선설마길연위표명기반왕금옥육인맹제모남궁탁국어은편용예경봉사부황보독승호마음사람우리시간생각문제때문세상오늘이야기학교선생님친구사랑마지막처음다음바둑대국흑돌백돌승리패배기전명인국수왕위천원신인왕결승준결승본선예선진행해설수순정석포석사활끝내기덤집계가로세로이세돌박정환신진서최정조훈현이창호유창혁서봉수조치훈조남철김인';

/** The score of each character of an encoding found in a record (see `detectEncoding`). */
function classWeight(enc: Encoding, bytes: Uint8Array, at: number, length: number): number {
  if (length === 0) return -2;
  const b = bytes[at];
  if (length === 4) return -1;
  if (length === 1) {
    if (enc === 'shift_jis') return b >= 0xa1 && b <= 0xdf ? -0.2 : -1;
    return 0;
  }
  const t = bytes[at + 1];
  const code = (b << 8) | t;
  switch (enc) {
    case 'gb18030':
      if (t < 0xa1) return -0.5;
      if (b >= 0xb0 && b <= 0xd7) return 0.4;
      if (b >= 0xd8 && b <= 0xf7) return 0.1;
      if (b >= 0xa1 && b <= 0xa3) return 0.3;
      if (b >= 0xa4 && b <= 0xa9) return -0.3;
      return b < 0xa1 ? -0.5 : -1;
    case 'big5':
      if (code >= 0xa440 && code <= 0xc67e) return 0.4;
      if (code >= 0xc940 && code <= 0xf9d5) return 0.1;
      if (b >= 0xa1 && b <= 0xa3) return 0.3;
      return -0.5;
    case 'shift_jis':
      if ((code >= 0x829f && code <= 0x82f1) || (code >= 0x8340 && code <= 0x8396)) return 0.6;
      if (code >= 0x8140 && code <= 0x81fc) return 0.3;
      if (code >= 0x889f && code <= 0x9872) return 0.4;
      if (code >= 0x989f && code <= 0xeaa4) return 0.1;
      if (code >= 0x8740 && code <= 0x879c) return 0;
      return b >= 0xf0 && b <= 0xf9 ? -1 : -0.3;
    case 'euc-kr':
      if (t < 0xa1 || b < 0xa1) return -0.3;
      if (b >= 0xb0 && b <= 0xc8) return 0.4;
      if (b <= 0xa2) return 0.3;
      if (b === 0xa3) return 0.2;
      if (b >= 0xca && b <= 0xfd) return 0;
      return -0.3;
    default:
      return 0;
  }
}

const commonCodes = new Map<Encoding, Set<number>>();

/**
 * The codes (first byte × 256 + second) of the common characters in a double-byte encoding,
 * found by decoding every pair of bytes the encoding has once, each after a line break.
 */
function commonCodesOf(enc: Encoding, Ctor: DecoderClass): Set<number> {
  let codes = commonCodes.get(enc);
  if (codes !== undefined) return codes;
  codes = new Set<number>();
  const wanted = new Set(enc === 'euc-kr' ? COMMON_HANGUL : COMMON_HAN);
  const pairs: number[] = [];
  const all = new Uint8Array(126 * 190 * 3);
  let k = 0;
  for (let b = 0x81; b <= 0xfe; b++) {
    for (let t = 0x40; t <= 0xfe; t++) {
      if (t === 0x7f) continue;
      pairs.push((b << 8) | t);
      all[k++] = b;
      all[k++] = t;
      all[k++] = 0x0a;
    }
  }
  let text: string;
  try {
    text = new Ctor(enc).decode(all.subarray(0, k));
  } catch {
    text = '';
  }
  const chars = text.split('\n');
  if (chars.length === pairs.length + 1) {
    for (let p = 0; p < pairs.length; p++) if (chars[p].length === 1 && wanted.has(chars[p])) codes.add(pairs[p]);
  }
  commonCodes.set(enc, codes);
  return codes;
}

const isAsciiLetter = (b: number) => (b >= 0x41 && b <= 0x5a) || (b >= 0x61 && b <= 0x7a);

/** The score of a record's values read in a single-byte code page (see `detectEncoding`). */
function singleByteScore(bytes: Uint8Array, cyrillic: boolean): number {
  let total = 0;
  let count = 0;
  let inValue = false;
  const n = bytes.length;
  for (let i = 0; i < n; i++) {
    const b = bytes[i];
    if (!inValue) {
      if (b === 0x5b) inValue = true;
      continue;
    }
    if (b === 0x5d) inValue = false;
    else if (b === 0x5c) i++;
    if (b < 0x80) continue;
    count++;
    const byLetters = (i > 0 && isAsciiLetter(bytes[i - 1])) || (i + 1 < n && isAsciiLetter(bytes[i + 1]));
    if (cyrillic) {
      if (b >= 0xc0 || b === 0xa8 || b === 0xb8) total += byLetters ? 0.2 : 1;
      else total += b === 0x98 ? -1 : 0.2;
    } else if (b === 0x81 || b === 0x8d || b === 0x8f || b === 0x90 || b === 0x9d) total -= 1;
    else if (
      (b >= 0xc0 && b !== 0xd7 && b !== 0xf7) ||
      b === 0x8a ||
      b === 0x8c ||
      b === 0x8e ||
      b === 0x9a ||
      b === 0x9c ||
      b === 0x9e ||
      b === 0x9f
    )
      total += byLetters ? 1 : 0.3;
    else total += 0.2;
  }
  return count === 0 ? 0 : total / count;
}

/** The most of a file the detection reads: a record's first values tell its encoding. */
const DETECT_BYTES = 1 << 18;

/**
 * The encoding of a record without CA whose bytes are not UTF-8: each encoding's reading of
 * the values is scored, character by character, by how common the characters are in records
 * of its language (the region of the encoding's table they come from, and a short list of
 * the commonest); a character the structure breaks (its second byte a "]") or that the
 * encoding has not counts against it. GB18030 is the default: another encoding is chosen
 * only when it scores clearly better, for the school's records come from Chinese programs.
 */
export function detectEncoding(data: Uint8Array): Encoding {
  return detected(data).encoding;
}

/**
 * The encoding `detectEncoding` finds, and the places its walk of the values found (see
 * `walkValues`) when the walk read the whole file, for the decoding to use them again.
 */
function detected(data: Uint8Array): { encoding: Encoding; cuts: number[] | null } {
  const whole = data.length <= DETECT_BYTES;
  const bytes = whole ? data : data.subarray(0, DETECT_BYTES);
  const scores: [Encoding, number][] = [];
  const cutsOf = new Map<Encoding, number[]>();
  const Ctor = TextDecoderClass();
  let gb = -Infinity;
  if (Ctor !== undefined) {
    for (const enc of ['gb18030', 'shift_jis', 'euc-kr', 'big5'] as const) {
      if (decoderOf(enc) === null) continue;
      const common = commonCodesOf(enc, Ctor);
      let total = 0;
      let count = 0;
      const cuts = walkValues(enc, bytes, (at, length) => {
        count++;
        total += classWeight(enc, bytes, at, length);
        if (length === 2 && common.has((bytes[at] << 8) | bytes[at + 1])) total += 0.6;
      });
      if (whole) cutsOf.set(enc, cuts);
      scores.push([enc, count === 0 ? 0 : total / count]);
      if (enc === 'gb18030') gb = count === 0 ? 0 : total / count;
    }
  }
  scores.push(['windows-1252', singleByteScore(bytes, false)]);
  scores.push(['windows-1251', singleByteScore(bytes, true)]);
  let best: Encoding = 'gb18030';
  let bestScore = gb + 0.1;
  for (const [enc, score] of scores) {
    if (enc !== 'gb18030' && score > bestScore) {
      best = enc;
      bestScore = score;
    }
  }
  const encoding = gb === -Infinity && best === 'gb18030' ? 'windows-1252' : best;
  return { encoding, cuts: cutsOf.get(encoding) ?? null };
}
