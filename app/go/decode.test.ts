/*
 * Feeds raw bytes to the decoder and compares the text, and often the parsed record, with what was
 * encoded. Some records name their encoding in CA, some must be recognised from their values or
 * byte layout, and some name one that does not fit. The global `TextDecoder` is replaced for the
 * whole run, so the results depend on the platform's decoder and not on the test environment's.
 */
import { TextDecoder as PlatformDecoder } from 'util';

import { Kifu } from './Kifu';
import { decodeSgf, detectEncoding } from './decode';

// The decoder of the browsers and of Node, which knows the double-byte encodings (the test
// environment's own knows UTF-8 alone, as some engines of phones do).
const testDecoder = globalThis.TextDecoder;
beforeAll(() => {
  globalThis.TextDecoder = PlatformDecoder as unknown as typeof TextDecoder;
});
// Puts back the decoder saved when the module loaded, so the replacement ends with these tests.
afterAll(() => {
  globalThis.TextDecoder = testDecoder;
});

/** The bytes of a text of ASCII with bytes in hexadecimal between braces: "PB[{e9}]". */
function bytesOf(text: string): Uint8Array {
  // The capturing group makes `split` keep the braced parts: "PB[{e9}]" becomes "PB[", "{e9}" and
  // "]", and the middle part yields the single byte 0xe9.
  const out: number[] = [];
  for (const part of text.split(/(\{[0-9a-f]*\})/)) {
    if (part.startsWith('{')) for (let k = 1; k + 1 < part.length; k += 2) out.push(parseInt(part.slice(k, k + 2), 16));
    else for (const ch of part) out.push(ch.charCodeAt(0));
  }
  return new Uint8Array(out);
}

/**
 * Writes four bytes per code point, `little` choosing their order and `mark` putting U+FEFF in
 * front. Nine characters with a mark make 40 bytes.
 */
function utf32(text: string, little: boolean, mark: boolean): Uint8Array {
  const points = [...text].map((ch) => ch.codePointAt(0) ?? 0);
  const out = new Uint8Array(4 * (points.length + (mark ? 1 : 0)));
  const view = new DataView(out.buffer);
  (mark ? [0xfeff, ...points] : points).forEach((p, k) => view.setUint32(4 * k, p, little));
  return out;
}

describe('decoding the bytes of a record', () => {
  // Without CA, the values say which encoding they are in.
  test.each([
    [
      'Shift_JIS',
      '(;PB[{88e48e52975491be}]PW[{88ea97cd97c9}]RE[{8d959286899f82b58f9f82bf}])',
      'shift_jis',
      '(;PB[井山裕太]PW[一力遼]RE[黒中押し勝ち])',
    ],
    ['EUC-KR', '(;PB[{c0ccbcbcb5b9}]PW[{b9dac1a4c8af}]RE[{c8e6} {bad2b0e8bdc2}])', 'euc-kr', '(;PB[이세돌]PW[박정환]RE[흑 불계승])'],
    ['Big5', '(;PB[{a950ab54beb1}]PW[{aa4caefcae70}]EV[{b2c4a440a9a1c0b3a4f3aa4d}])', 'big5', '(;PB[周俊勳]PW[林海峰]EV[第一屆應氏杯])'],
    [
      'Windows-1251',
      '(;PB[{c8e2e0ed} {cfe5f2f0eee2}]PW[{c0ebe5eaf1e5e9} {d1ece8f0edeee2}])',
      'windows-1251',
      '(;PB[Иван Петров]PW[Алексей Смирнов])',
    ],
    [
      'Latin-1',
      '(;PB[J{fc}rgen M{fc}ller]PW[Bj{f6}rn]C[Tr{e8}s bien jou{e9}])',
      'windows-1252',
      '(;PB[Jürgen Müller]PW[Björn]C[Très bien joué])',
    ],
    ['GB18030', '(;PB[{bfc2bde0}]PW[{c9ead5e6d7a0}]RE[{badad6d0c5cccaa4}])', 'gb18030', '(;PB[柯洁]PW[申真谞]RE[黑中盘胜])'],
    ['GB18030, short names', '(;PB[{b9c5c1a6}]PW[{b3a3eabb}])', 'gb18030', '(;PB[古力]PW[常昊])'],
  ])('without CA, %s is told apart', (_name, text, encoding, decoded) => {
    const bytes = bytesOf(text);
    // The detected name is checked apart from the text, so a failure shows whether the guess or
    // the decoding went wrong. The short-names row leaves just four characters to judge by.
    expect(detectEncoding(bytes)).toBe(encoding);
    expect(decodeSgf(bytes)).toBe(decoded);
  });

  // Each value is decoded by itself: the bracket after a value's last byte stays the structure's.
  test.each([
    ['a comment ending in a lead byte of GB18030', '(;FF[4]C[{a3}]GM[1]SZ[19])', { GM: '1' }, '£'],
    [
      'Latin-1 names before brackets',
      '(;FF[4]GM[1]SZ[19]PB[Andr{e9}]PW[Jos{e9}]RE[B+R];B[pd])',
      { PB: 'André', PW: 'José', RE: 'B+R' },
      undefined,
    ],
    [
      'GB18030 named by CA, a value broken by its bracket',
      '(;CA[GB2312]PB[{b9c5c1a6}]PW[{b3}]RE[W+R])',
      { PB: '古力', PW: '\ufffd', RE: 'W+R' },
      undefined,
    ],
    ['Shift_JIS named by CA, a backslash as a second byte', '(;CA[Shift_JIS]PB[{955c8ea6}]RE[B+R])', { PB: '表示', RE: 'B+R' }, undefined],
  ])('no property is lost: %s', (_name, text, info, comment) => {
    // In the Shift_JIS row 表 is the bytes 95 5c, and 5c alone is the backslash, SGF's escape
    // character. The name survives only if the pair is decoded before the text is parsed.
    const kifu = Kifu.fromSgf(bytesOf(text));
    // Compares the listed properties and ignores others, so a row names just those at risk of
    // being swallowed by a neighbouring value.
    expect(kifu.info).toMatchObject(info);
    if (comment !== undefined) expect(kifu.root.comment).toBe(comment);
    // Writes the record out and reads it again as a string, so decoded characters, U+FFFD
    // included, must also survive the writer.
    expect(Kifu.fromSgf(kifu.toSgf()).info).toMatchObject(info);
  });

  // CA stays in the decoded text as the file wrote it, even where it was not followed: the record
  // claiming UTF-16LE is read as single bytes, and e9 becomes é.
  test.each([
    ['UTF-32 LE with its mark', utf32('(;PB[古力])', true, true), '(;PB[古力])'],
    ['UTF-32 BE with its mark', utf32('(;PB[古力])', false, true), '(;PB[古力])'],
    ['UTF-32 LE without a mark', utf32('(;PB[x])', true, false), '(;PB[x])'],
    ['UTF-32 BE without a mark', utf32('(;PB[x])', false, false), '(;PB[x])'],
    ['ISO-2022-JP that CA names', bytesOf('(;CA[ISO-2022-JP]PB[{1b244230663b334d3542401b2842}])'), '(;CA[ISO-2022-JP]PB[井山裕太])'],
    ['a CA of UTF-16 on a file of single bytes', bytesOf('(;CA[UTF-16LE]PB[Andr{e9}])'), '(;CA[UTF-16LE]PB[André])'],
    [
      'Windows-1252 that CA names, bytes 0x80 to 0x9F',
      bytesOf('(;CA[Windows-1252]C[{80} {93}x{94} {8a}{9c}{9f} {85}])'),
      '(;CA[Windows-1252]C[€ “x” ŠœŸ …])',
    ],
    ['Latin-1 that CA names reads as browsers read it', bytesOf('(;CA[ISO-8859-1]C[{93}{e9}{94}])'), '(;CA[ISO-8859-1]C[“é”])'],
    ['Windows-1251 that CA names', bytesOf('(;CA[cp1251]C[{c8e2e0ed} {a8}{b8} {b9}])'), '(;CA[cp1251]C[Иван Ёё №])'],
    // Long texts are made a slice at a time: every slice joins the next with nothing lost.
    [
      'a Latin-1 comment longer than many slices',
      bytesOf(`(;CA[ISO-8859-1]C[${'{93e9}'.repeat(12289)}x])`),
      `(;CA[ISO-8859-1]C[${'“é'.repeat(12289)}x])`,
    ],
    [
      'GB18030 without CA, a value broken by its bracket, in a long record',
      bytesOf(`(;PB[{bfc2bde0}]PW[{c9ead5e6d7a0}]RE[{badad6d0c5cccaa4}]GN[{b9c5c1a6}{b3a3eabb}{a3}]C[${'x'.repeat(20000)}])`),
      `(;PB[柯洁]PW[申真谞]RE[黑中盘胜]GN[古力常昊\ufffd]C[${'x'.repeat(20000)}])`,
    ],
  ])('%s', (_name, bytes, text) => {
    expect(decodeSgf(bytes)).toBe(text);
    // The same bytes must also open as a record, not just decode to the right characters.
    expect(Kifu.fromSgf(bytes).root).toBeDefined();
  });

  test('the single-byte code pages read every byte as the platform’s decoder of Windows-1251 does', () => {
    const all = new Uint8Array(256).map((_, k) => k);
    expect(decodeSgf(bytesOf('(;CA[windows-1251]C[{ff}])'))).toBe('(;CA[windows-1251]C[я])');
    // Places the 128 bytes from 0x80 to 0xff in one comment, then closes it with 0x5d and 0x29,
    // the characters "])". The lower half is left out because it holds the bracket and backslash
    // that SGF itself uses.
    const text = decodeSgf(new Uint8Array([...bytesOf('(;CA[windows-1251]C['), ...all.subarray(0x80), 0x5d, 0x29]));
    // Cuts out the comment's value, from after "C[" to before the closing "])". The search does
    // not stop at CA, where an A stands between the C and the bracket.
    expect(text.slice(text.indexOf('C[') + 2, -2)).toBe(new PlatformDecoder('windows-1251').decode(all.subarray(0x80)));
  });
});
