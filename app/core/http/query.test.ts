/*
 * Holds encodeQuery to the output of the qs library, which serves as the reference. Every record
 * in CASES is encoded under every option set in SENDS, and the two strings must be identical. The
 * last two cases cover records that contain themselves and records that are merely shared.
 */
import qs from 'qs';

import { encodeQuery } from './query';
import type { QueryOptions } from './query';

// What the app sent before it built its queries itself: each case must come out byte for
// byte as the servers have always received it, under each of the three ways the app sends.
const SENDS: [string, QueryOptions][] = [
  ['the HTTP client', { arrayFormat: 'repeat', skipNulls: true }],
  ['the hub', { arrayFormat: 'repeat' }],
  ['the web pages', {}],
];

/**
 * Months count from 0, so this is 2 January 2026, 03:04:05.006; building it in UTC keeps it the
 * same in every time zone.
 */
const date = new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6));

/**
 * The option sets matter most for lists and nulls: { noticeType: null, page: 1 } gives "page=1"
 * with skipNulls and "noticeType=&page=1" without. Values that are no record are included too,
 * hence the unknown type.
 */
const CASES: [string, unknown][] = [
  ['an empty record', {}],
  ['plain fields in their order', { b: 1, a: 'x', c: true, d: false, e: 0, f: -1.5 }],
  ['lists', { ids: [3, 1, 2], one: ['x'], none: [] }],
  ['lists of records and lists', { rows: [{ id: 1, tag: 'a' }, { id: 2 }], grid: [[1, 2], [3]] }],
  ['nested records', { user: { name: 'li', school: { id: 7, city: '北京' } }, empty: {} }],
  ['empty, null and undefined values', { a: '', b: null, c: undefined, d: 'kept', e: [null, undefined, ''], f: { g: null, h: undefined } }],
  ['a null noticeType', { noticeType: null, page: 1 }],
  ['Chinese text', { title: '围棋 少儿 第一课', name: '李明' }],
  ['reserved characters', { q: "a b&c=d?e#f/g+h%i!j'k(l)m*n~o-p_q.r", 'k y[0]': ',;:@$' }],
  ['names with brackets and dots', { 'a[b]': 1, 'c.d': 2, 'e]': 3 }],
  ['emoji and other planes', { e: '🀄 😀', lone: 'a\uD800b\uDC00c\uDC00\uD800', tail: 'x\uD83D' }],
  ['control characters and line breaks', { t: 'a\nb\r\tc\u0000d\u007f' }],
  ['dates', { at: date, list: [date], nested: { at: date } }],
  ['big and odd numbers', { big: 10n ** 20n, inf: Infinity, nan: NaN, tiny: 1e-7, huge: 1e21 }],
  ['a function field', { f: () => 1, g: 'x' }],
  ['a list as the record', ['a', 'b']],
  ['not a record', 'a=b'],
  ['null', null],
  ['a number', 5],
];

describe('encodeQuery', () => {
  describe.each(SENDS)('as %s sends', (_send, options) => {
    it.each(CASES)('%s', (_case, record) => {
      expect(encodeQuery(record, options)).toBe(qs.stringify(record, options));
    });
  });

  it('refuses a record that contains itself', () => {
    const looped: Record<string, unknown> = { a: 1 };
    // The loop closes two levels down, so comparing a value with its direct parent alone would
    // miss it.
    looped.self = { back: looped };
    expect(() => encodeQuery(looped)).toThrow(RangeError);
  });

  it('takes the same record twice beside itself', () => {
    const shared = { id: 1 };
    // Neither use lies inside the other, so remembering every record seen, instead of just the
    // enclosing ones, would wrongly refuse this.
    expect(encodeQuery({ a: shared, b: shared })).toBe('a%5Bid%5D=1&b%5Bid%5D=1');
  });
});
