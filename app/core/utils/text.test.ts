/*
 * Holds the text helpers to tables of inputs and results, with refused, empty and missing input
 * beside the ordinary. In the tables given to itGives, a row lists the arguments first and the
 * expected result last; an undefined argument lets the default apply.
 */
import { itGives } from '../../testing/tables';
import { encodeParams, getMaskCode, parseJsonRecord, validatePhone } from './text';

describe('validatePhone', () => {
  const accepted = [
    '13012345678',
    '13912345678',
    '14012345678',
    '14912345678',
    '15012345678',
    '15312345678',
    '15512345678',
    '15912345678',
    '17012345678',
    '18812345678',
    '19912345678',
  ];
  // The first six have prefixes that fall in the gaps, such as 154 and 160–169; the rest break the
  // length, the digits-only rule or the leading 1.
  const refused = [
    '15412345678',
    '16012345678',
    '16912345678',
    '12012345678',
    '12912345678',
    '11012345678',
    '1381234567',
    '138123456789',
    '1381234567a',
    ' 13812345678',
    '+8613812345678',
    '',
    '23812345678',
  ];
  it.each(accepted)('accepts %s', (text) => expect(validatePhone(text)).toBe(true));
  it.each(refused)('refuses %p', (text) => expect(validatePhone(text)).toBe(false));
  // The fractional number passes the type check and fails on its text, "13812345678.5"; the others
  // stop at the type check.
  it.each([null, undefined, {}, 13812345678.5])('refuses %p', (value) => expect(validatePhone(value)).toBe(false));
});

describe('getMaskCode', () => {
  // With the defaults, 18 characters leave 18 − 3 − 3 = 12 to mask, while "abcdef" has exactly 3 +
  // 3 and so nothing between.
  itGives('%p (%p, %p): %p', getMaskCode, [
    ['110101199003071234', undefined, undefined, '110************234'],
    ['13812345678', undefined, undefined, '138*****678'],
    ['13812345678', 3, 4, '138****5678'],
    ['abcdefgh', 1, 1, 'a******h'],
    ['abcdefgh', 0, 0, '********'],
    ['abcdef', undefined, undefined, 'abcdef'],
    ['abc', undefined, undefined, 'abc'],
    ['', undefined, undefined, ''],
    [null, undefined, undefined, ''],
    [undefined, undefined, undefined, ''],
  ]);
});

describe('encodeParams', () => {
  itGives('%s → %s', encodeParams, [
    ['https://h.test/page', 'https://h.test/page'],
    ['https://h.test/page?name=张三&id=1', 'https://h.test/page?name=%E5%BC%A0%E4%B8%89&id=1'],
    ['https://h.test/p?a b=c d', 'https://h.test/p?a%20b=c%20d'],
    ['https://h.test/p?url=https://x.test/y&k=a/b', 'https://h.test/p?url=https%3A%2F%2Fx.test%2Fy&k=a%2Fb'],
    ['https://h.test/p?a=1?b=2', 'https://h.test/p?a=1'],
    ['https://h.test/p?a=1=2', 'https://h.test/p?a=1'],
    ['https://h.test/p?flag&a=1', 'https://h.test/p?flag&a=1'],
    ['https://h.test/p?', 'https://h.test/p?'],
    ['https://h.test/p?a=', 'https://h.test/p?a='],
  ]);
});

describe('parseJsonRecord', () => {
  it('gives the object a JSON text holds', () => {
    expect(parseJsonRecord('{"nav":"Home","params":{"id":1}}')).toEqual({ nav: 'Home', params: { id: 1 } });
  });

  // The first two make JSON.parse throw; the others parse, but to values that are no record.
  it.each(['', 'not json', '[1,2]', '"text"', '3', 'null'])('gives null for %p', (text) => {
    expect(parseJsonRecord(text)).toBeNull();
  });
});
