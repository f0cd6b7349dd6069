/*
 * Checks a fast SGF reader against the full one, which serves as the reference throughout. Each
 * sample text goes through `quickSgf`; where it returns a result, size, truncation, main line,
 * info and the whole node tree must match what `parseSgf` gives. Where it returns undefined,
 * `Kifu.fromSgf` must behave as the full reader does, down to the error message. The same
 * comparison then runs over a shared collection of records if it is on disk, and the last block
 * pins down which strings `isNumber` accepts.
 */
import { existsSync, readFileSync } from 'fs';

import { decodeSgf } from './decode';
import { Unread } from './KNode';
import type { KNode } from './KNode';
import { Kifu } from './Kifu';
import { parseSgf } from './sgfParse';
import { isNumber, quickSgf } from './sgfQuick';
import { sgfFiles } from '../testing/sgfFiles';
import { sharedDataPath } from '../testing/sharedData';

/** A node's raw children, a line of moves not yet made given up as its first node. */
function rawKids(n: KNode): KNode | KNode[] | undefined {
  // Reads the stored field directly, so that the comparison sees whether a lone child is held bare
  // or in an array.
  const k = n._kids;
  return k instanceof Unread ? k.expand(n) : k;
}

/** The tree as the reader left it: moves (by identity), children's shape, parents, no rare fields. */
function expectSameTree(a: KNode, b: KNode): void {
  // `toBe` compares identity, so two separate move objects for the same point would fail even with
  // equal contents.
  expect(a.move).toBe(b.move);
  expect(a._rare).toBe(b._rare);
  const [ra, rb] = [rawKids(a), rawKids(b)];
  // A bare child and an array of one child count as different here; the next step flattens both to
  // arrays and would hide that.
  expect(Array.isArray(ra)).toBe(Array.isArray(rb));
  const kids = (k: KNode | KNode[] | undefined) => (k === undefined ? [] : Array.isArray(k) ? k : [k]);
  const [ka, kb] = [kids(ra), kids(rb)];
  // Must come before the loop, which walks only `ka`: surplus children in `kb` would otherwise
  // pass unnoticed.
  expect(ka.length).toBe(kb.length);
  ka.forEach((k, i) => {
    // Parents are checked on the first tree only, so the quick reader's tree has to be passed as
    // `a`.
    expect(k.parent).toBe(a);
    expectSameTree(k, kb[i]);
  });
}

describe('the quick reader of plain records', () => {
  // The two "tt" rows differ by board size: t is the 20th letter, so it lies off a 19-line board
  // and is a pass, but on a 21-line board it is a point. With a to z as 1 to 26, A to Z run from
  // 27 to 52, hence the row with size 52.
  test.each([
    ['moves after a root of game information', '(;GM[1]FF[4]SZ[19]KM[7.50]HA[0]PB[Lee]BR[9p]PW[Ko]RE[W+R];B[pd];W[dp];B[qp])'],
    ['spaces and line breaks between everything', '\n  (;GM[1]\r\n SZ [9]\tKM[ 6.5 ]\n;B[cc]\n\n;W[gg]\x0b\x0c;B[ee]\n)\ntrailing text'],
    ['text before the tree', 'a file header\n(;SZ[13];B[dd])'],
    ['a root alone', '(;GM[1]GN[])'],
    ['a root with nothing in it', '(;)'],
    ['passes: empty, and "tt" on 19 lines', '(;SZ[19];B[];W[tt];B[pd])'],
    ['"tt" is a point on 21 lines', '(;SZ[21];B[tt];W[])'],
    ['upper-case letters are points beyond z', '(;SZ[52];B[AZ];W[zA])'],
    ['variations, one inside another', '(;SZ[19];B[pd](;W[dp];B[pp](;W[dd])(;W[dc]))(;W[pp]);B[aa])'],
    ['variations straight after the root', '(;GM[1](;B[aa])(;B[bb];W[cc]))'],
    ['komi and handicap that are no numbers', '(;KM[seven]HA[2 stones]EV[x];W[aa])'],
    ['long identifiers are game information', '(;GAME[1]COPYRIGHT[none];B[ab])'],
    ['a board size with a space and a fraction', '(;SZ[ 9.5];B[aa])'],
    ['signed and bare komi', '(;KM[-6.5]HA[+2]EV[.5];B[aa])'],
    ['one player named, the other ranked', '(;PB[Lee]WR[3d];B[aa])'],
    ['spaces after the last move and between the closing parentheses', '(;SZ[9];B[aa](;W[bb] \n) \t(;W[cc]\r\n)\n)'],
  ])('%s: read as the full reader reads it', (_name, text) => {
    const quick = quickSgf(text);
    const full = parseSgf(text);
    expect(quick).toBeDefined();
    // Only narrows the type for the compiler; the expectation above has already thrown if the
    // result is undefined.
    if (quick === undefined) return;
    expect({ size: quick.size, truncated: quick.truncated, mainLine: quick.mainLine }).toEqual({
      size: full.size,
      truncated: full.truncated,
      mainLine: full.mainLine,
    });
    // Comparing entries as arrays also checks the order of the keys, which `toEqual` on the two
    // objects would ignore.
    expect(Object.entries(quick.info)).toEqual(Object.entries(full.info));
    expectSameTree(quick.root, full.root);
  });

  test.each([
    ['a comment on a move', '(;SZ[19];B[pd]C[good];W[dp])'],
    ['a comment on the root', '(;C[hello]SZ[19];B[pd])'],
    ['setup stones', '(;SZ[19]AB[dd][pp];W[pd])'],
    ['a side to move on the root', '(;PL[W];W[pd])'],
    ['a move on the root', '(;B[pd];W[dp])'],
    ['an escaped value', '(;GN[a \\] b];B[pd])'],
    ['a value given twice', '(;PB[a]PB[b];B[pd])'],
    ['a second value', '(;PB[a][b];B[pd])'],
    ['a second board size', '(;SZ[9]SZ[13];B[aa])'],
    ['a board size the board cannot have', '(;SZ[0];B[aa])'],
    ['identifiers in lower case', '(;GaMe[1];B[aa])'],
    ['an identifier with no value', '(;GM FF[4];B[aa])'],
    ['a move with two values', '(;SZ[19];B[pd][dp])'],
    ['a move of one letter', '(;SZ[19];B[p];W[dp])'],
    ['a node with no move', '(;SZ[19];;B[pd])'],
    ['a mark after a move', '(;SZ[19];B[pd]TR[dd])'],
    ['a comment after a move and a space', '(;SZ[19];B[pd] \nC[good];W[dp])'],
    ['a comment after a pass', '(;SZ[19];B[]C[pass])'],
    ['a second value after a line break', '(;PB[a]\n[b];B[pd])'],
    ['a value with no identifier', '(;[x]SZ[9];B[pd])'],
    ['a board size in words', '(;SZ[nine];B[aa])'],
    ['a board size too large', '(;SZ[53];B[aa])'],
    ['a record cut off after a move and a space', '(;SZ[19];B[pd] '],
    ['a cut-off record', '(;SZ[19];B[pd];W[dp]'],
    ['a cut-off value', '(;SZ[19]PB[Le'],
    ['stray characters between nodes', '(;SZ[19];B[pd]*;W[dp])'],
    ['spaces between "(" and ";"', '( ;SZ[19];B[pd])'],
    ['no game tree', 'just text'],
  ])('%s: left to the full reader, which Kifu.fromSgf then uses', (_name, text) => {
    expect(quickSgf(text)).toBeUndefined();
    let read: ReturnType<typeof parseSgf>;
    // Some rows may make the full reader throw. `fromSgf` must then throw too, with an error whose
    // message contains the same text.
    try {
      read = parseSgf(text);
    } catch (e) {
      expect(() => Kifu.fromSgf(text)).toThrow((e as Error).message);
      return;
    }
    const kifu = Kifu.fromSgf(text);
    // The trees are compared through their written SGF, by wrapping the full reader's result in a
    // `Kifu` of its own.
    expect([kifu.toSgf(), kifu.truncated, kifu.info]).toEqual([
      new Kifu(read.size, read.info, read.root).toSgf(),
      read.truncated,
      read.info,
    ]);
  });

  test('a plain record and one the full reader reads share their moves', () => {
    const plain = Kifu.fromSgf('(;SZ[19];B[qd];W[dq])');
    const full = Kifu.fromSgf('(;SZ[19]C[hi];W[aa];B[qd]C[x];W[dq])');
    // The second record has an extra W[aa] in front, so its B[qd] sits one level deeper than in
    // the plain record. Its comments make the quick reader decline it, so the shared object shows
    // that both readers take moves from the same source.
    expect(full.root.children[0].children[0].move).toBe(plain.root.children[0].move);
    expect(full.root.children[0].children[0].children[0].move).toBe(plain.root.children[0].children[0].move);
  });

  const data = sharedDataPath('sgf');
  test('every record of the shared collection it reads, it reads as the full reader does', () => {
    // Without the collection the test passes with a warning, having compared nothing.
    if (!existsSync(data)) {
      console.warn(`the shared SGF collection is missing (${data}): its records were not compared`);
      return;
    }
    let read = 0;
    for (const file of sgfFiles(data)) {
      const text = decodeSgf(readFileSync(file));
      const quick = quickSgf(text);
      // A declined record is no failure here, it just doesn't count towards `read`.
      if (quick === undefined) continue;
      read++;
      const full = parseSgf(text);
      // The file name stands on both sides so that a failed comparison shows which record it came
      // from.
      expect([file, quick.size, quick.truncated, quick.mainLine, Object.entries(quick.info)]).toEqual([
        file,
        full.size,
        full.truncated,
        full.mainLine,
        Object.entries(full.info),
      ]);
      expectSameTree(quick.root, full.root);
    }
    // Most game records are plain: the quick reader must not give up on them all.
    expect(read).toBeGreaterThan(500);
  });
});

describe('isNumber', () => {
  // Several refused strings would pass a plain `Number()` conversion: '' gives 0, '7 ' gives 7,
  // '1e5' gives 100000 and '0x10' gives 16. The last row is a full-width digit, not ASCII. `%j`
  // prints the strings in quotes, which keeps the empty and padded ones readable in test names.
  test.each([
    ['7', true],
    ['-0.5', true],
    ['+3', true],
    ['6.', true],
    ['.5', true],
    ['-.5', true],
    ['', false],
    ['+', false],
    ['-', false],
    ['.', false],
    ['-.', false],
    ['1e5', false],
    ['5.5.5', false],
    ['7 ', false],
    [' 7', false],
    ['0x10', false],
    ['１', false],
  ])('%j is a number: %s', (s, expected) => {
    expect(isNumber(s)).toBe(expected);
  });
});
