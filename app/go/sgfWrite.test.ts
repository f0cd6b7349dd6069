/*
 * Reads SGF texts into a `Kifu` and compares what it writes back, character for character. Each
 * row of the table is written twice from one parsed tree: whole, and as of the last node of the
 * main line with variations kept, which must give the same text. A generated record of 40000 moves
 * then puts the writer through the joining of its runs, which the short rows never reach.
 */
import { Kifu } from './Kifu';
import type { KNode } from './KNode';

// The written text of records with wide and lone characters, escapes, setup, properties and variations.

function lastOfLine(root: KNode): KNode {
  // Follows first children, so the result ends the main line and cutting the record there drops
  // nothing; a root without children is returned itself.
  let n = root;
  while (n.children.length > 0) n = n.children[0];
  return n;
}

/**
 * Half of a surrogate pair: it must come back as it was, neither dropped nor replaced.
 */
const LONE_HIGH = '\uD83D';
const LONE_LOW = '\uDE00';

/**
 * Name, text read, text expected. The two texts differ where the writer has its own order or form:
 * AB, AW, AE for setup, DO before TE, and W[tt] on 19 lines, a pass, as W[].
 */
const CASES: [string, string, string][] = [
  ['the header of a game of Go, read or not', '(;GM[1]SZ[13];B[aa])', '(;GM[1]FF[4]CA[UTF-8]SZ[13];B[aa])'],
  ['the header of an empty game type', '(;GM[]SZ[9];B[aa])', '(;GM[1]FF[4]CA[UTF-8]SZ[9];B[aa])'],
  ['the header of another game, escaped', '(;GM[2\\]x]SZ[9])', '(;GM[2\\]x]FF[4]CA[UTF-8]SZ[9])'],
  ['the header of a board of 52 lines', '(;SZ[52];B[ZZ])', '(;GM[1]FF[4]CA[UTF-8]SZ[52];B[ZZ])'],
  ['the header of a board of 1 line', '(;SZ[1])', '(;GM[1]FF[4]CA[UTF-8]SZ[1])'],
  ['moves and a pass', '(;SZ[19];B[pd];W[dp];B[];W[tt])', '(;GM[1]FF[4]CA[UTF-8]SZ[19];B[pd];W[dp];B[];W[])'],
  ['variations', '(;SZ[9];B[ee](;W[cc];B[gg])(;W[gc]))', '(;GM[1]FF[4]CA[UTF-8]SZ[9];B[ee](;W[cc];B[gg])(;W[gc]))'],
  [
    'setup of every kind, in any order',
    '(;SZ[19]AW[aa][bb]AB[cc]AE[dd];AB[ee]AW[ff])',
    '(;GM[1]FF[4]CA[UTF-8]SZ[19]AB[cc]AW[aa][bb]AE[dd];AB[ee]AW[ff])',
  ],
  [
    'escaped comments and names',
    '(;SZ[19];B[pd]C[a \\] b \\\\ c]N[x\\]y];W[dp]C[plain])',
    '(;GM[1]FF[4]CA[UTF-8]SZ[19];B[pd]C[a \\] b \\\\ c]N[x\\]y];W[dp]C[plain])',
  ],
  [
    'properties of one value and of several',
    '(;SZ[19];B[pd]BL[30.5]WL[12];W[dp]XX[a][b][c])',
    '(;GM[1]FF[4]CA[UTF-8]SZ[19];B[pd]BL[30.5]WL[12];W[dp]XX[a][b][c])',
  ],
  [
    'characters of two, three and four bytes',
    '(;SZ[19]PB[Дмитрий];B[pd]C[é à];W[dp]C[棋 囲碁];B[dd]C[😀 ok])',
    '(;GM[1]FF[4]CA[UTF-8]SZ[19]PB[Дмитрий];B[pd]C[é à];W[dp]C[棋 囲碁];B[dd]C[😀 ok])',
  ],
  [
    'lone surrogates, then more nodes',
    `(;SZ[19];B[pd]C[a${LONE_HIGH}b];W[dp]C[${LONE_LOW}];B[dd]C[end ${LONE_HIGH}];W[pp])`,
    `(;GM[1]FF[4]CA[UTF-8]SZ[19];B[pd]C[a${LONE_HIGH}b];W[dp]C[${LONE_LOW}];B[dd]C[end ${LONE_HIGH}];W[pp])`,
  ],
  [
    'a byte order mark inside the text',
    '(;SZ[19];B[pd]C[\uFEFFa](;W[dp]C[\uFEFF])(;W[dd]))',
    '(;GM[1]FF[4]CA[UTF-8]SZ[19];B[pd]C[\uFEFFa](;W[dp]C[\uFEFF])(;W[dd]))',
  ],
  [
    'marks, flags and evaluations',
    '(;SZ[19];B[pd]CR[aa]LB[bb:x]TE[2]DO[];W[dp]BM[1]IT[])',
    '(;GM[1]FF[4]CA[UTF-8]SZ[19];B[pd]CR[aa]LB[bb:x]DO[]TE[2];W[dp]IT[]BM[1])',
  ],
];

describe('the tree writer', () => {
  test.each(CASES)('%s', (_name, text, written) => {
    const kifu = Kifu.fromSgf(text);
    expect(kifu.toSgf()).toBe(written);
    // The record as of the end of its main line, with its variations kept: the same tree.
    expect(kifu.toCurSgf(lastOfLine(kifu.root), true)).toBe(written);
  });

  /** A line of `moves` moves, a comment of non-Latin text every 97th, with a variation halfway. */
  function longRecord(moves: number): string {
    const nodes: string[] = [];
    for (let k = 0; k < moves; k++) {
      // Both letters stay within "a" to "s", so no move is "tt", which would come back as an empty
      // pass. Move 97 gives 2 and 14: ";W[co]" and a comment.
      const at = `${String.fromCharCode(97 + (k % 19))}${String.fromCharCode(97 + ((k * 7) % 19))}`;
      nodes.push(`;${k % 2 === 0 ? 'B' : 'W'}[${at}]${k % 97 === 0 ? `C[手 ${k} \\] 😀]` : ''}`);
    }
    // The second half comes first in brackets, so it continues the main line and B[ss] is the
    // variation.
    const half = moves >> 1;
    return `(;SZ[19]${nodes.slice(0, half).join('')}(${nodes.slice(half).join('')})(;B[ss]C[side]))`;
  }

  test('a long record, written in many runs, comes back as it was read', () => {
    // Far more nodes than the 256 after which `treeText` joins a run.
    const big = longRecord(40000);
    const written = Kifu.fromSgf(big).toSgf();
    expect(written.length).toBeGreaterThan(200000);
    expect(written).toBe(big.replace('(;SZ[19]', '(;GM[1]FF[4]CA[UTF-8]SZ[19]'));
  });
});
