/*
 * Checks the small readers of server values by table, then searches the app's sources for second
 * copies of them. The search matches source text against one pattern per reader and expects an
 * empty list, so a failure shows the paths of the files that repeat a check.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { isRecord, num, present } from './values';
import { sourceFiles as sources } from '../../testing/sourceFiles';

describe('the readers of server values', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [3, false],
  ])('isRecord(%p) is %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // The empty text and null convert to 0 by themselves; undefined, "abc" and Infinity give 0
  // through the fallback.
  it.each([
    ['12.5', 12.5],
    [7, 7],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [Infinity, 0],
  ])('num(%p) is %p', (value, expected) => {
    expect(num(value)).toBe(expected);
  });

  it('num reads what is no number as the fallback given', () => {
    expect([num('x', -1), num(undefined, 7.5), num('3', -1)]).toEqual([-1, 7.5, 3]);
  });

  // Zero, false and "0" count as filled in, which a plain truthiness test would get wrong for the
  // first two.
  it.each([
    [0, true],
    [false, true],
    ['0', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('present(%p) is %p', (value, expected) => {
    expect(present(value)).toBe(expected);
  });
});

// The app reads a server's record, number and filled-in value with the three readers above;
// a file that writes the check again drifts from them one day.
const COPIES: [string, RegExp][] = [
  ['isRecord', /typeof (\w+) === 'object' && \1 !== null && !Array\.isArray\(\1\)/],
  ['num', /const (\w+) = Number\((\w+)\);\s*return Number\.isFinite\(\1\) \? \1 : 0;/],
  [
    'present',
    /^\s*(?:export )?(?:const \w+ = \(\w+(?:: [^)]*)?\)(?:: [^=]+)? =>\s*\(?|function \w+\(\w+[^)]*\)[^{]*\{\s*return )(?:(\w+) !== (?:undefined|null) && \1 !== (?:null|undefined) && \1 !== ''|(\w+) === (?:undefined|null) \|\| \2 === (?:null|undefined) \|\| \2 === '')\)?;?\s*\}?$/m,
  ],
];

describe('one copy of the readers', () => {
  const app = path.resolve(__dirname, '../..');
  // The readers' own file has to be left out, since it holds the very checks the patterns look
  // for.
  const files = sources(app).filter((file) => file !== path.join(__dirname, 'values.ts'));

  it.each(COPIES)('no file but the readers writes its own %s', (_name, copy) => {
    // The patterns have no global flag, so test() starts from the beginning of each file and one
    // pattern can serve them all.
    const copies = files.filter((file) => copy.test(readFileSync(file, 'utf8'))).map((file) => path.relative(app, file));
    expect(copies).toEqual([]);
  });
});
