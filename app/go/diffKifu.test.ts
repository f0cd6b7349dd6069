/*
 * Checks `diffKifu` by parsing a base record and a variant of it, then comparing the result with
 * null for an equal record or with a pattern that the described difference must match.
 */
import { diffKifu } from './diffKifu';
import { Kifu } from './Kifu';

/**
 * Each row but the first changes one part of this record, so the pattern shows which comparison
 * caught it.
 */
const BASE = '(;FF[3]SZ[9]PB[a]AB[aa][bb]AW[cc];B[dd]C[x]CR[ee]TR[ff];W[gg](;B[hh])(;B[ii]))';

describe('diffKifu', () => {
  // Nodes count from 0 at the root, so W[gg] is node 2; variations count from 0 too, so changing
  // B[ii] to B[ij] reports "variation 1".
  test.each([
    [
      'the same record written in another order and version',
      '(;SZ[9]FF[4]CA[UTF-8]AW[cc]AB[bb][aa]PB[a];B[dd]TR[ff]CR[ee]C[x];W[gg](;B[hh])(;B[ii]))',
      null,
    ],
    ['another move', '(;FF[3]SZ[9]PB[a]AB[aa][bb]AW[cc];B[dd]C[x]CR[ee]TR[ff];W[gf](;B[hh])(;B[ii]))', /node 2: move/],
    ['a lost variation', '(;FF[3]SZ[9]PB[a]AB[aa][bb]AW[cc];B[dd]C[x]CR[ee]TR[ff];W[gg];B[hh])', /children/],
    ['a change inside a variation', '(;FF[3]SZ[9]PB[a]AB[aa][bb]AW[cc];B[dd]C[x]CR[ee]TR[ff];W[gg](;B[hh])(;B[ij]))', /variation 1/],
    ['another comment', '(;FF[3]SZ[9]PB[a]AB[aa][bb]AW[cc];B[dd]C[y]CR[ee]TR[ff];W[gg](;B[hh])(;B[ii]))', /comment/],
    ['another mark', '(;FF[3]SZ[9]PB[a]AB[aa][bb]AW[cc];B[dd]C[x]CR[ee]SQ[ff];W[gg](;B[hh])(;B[ii]))', /marks/],
    ['a lost setup stone', '(;FF[3]SZ[9]PB[a]AB[aa]AW[cc];B[dd]C[x]CR[ee]TR[ff];W[gg](;B[hh])(;B[ii]))', /setup/],
    ['other game information', '(;FF[3]SZ[9]PB[b]AB[aa][bb]AW[cc];B[dd]C[x]CR[ee]TR[ff];W[gg](;B[hh])(;B[ii]))', /game information/],
    ['another size', '(;FF[3]SZ[10]PB[a]AB[aa][bb]AW[cc];B[dd]C[x]CR[ee]TR[ff];W[gg](;B[hh])(;B[ii]))', /size/],
  ])('%s', (_name, other, expected) => {
    const d = diffKifu(Kifu.fromSgf(BASE), Kifu.fromSgf(other));
    // A missed difference fails as well, since `toMatch` does not accept null.
    if (expected === null) expect(d).toBeNull();
    else expect(d).toMatch(expected);
  });
});
