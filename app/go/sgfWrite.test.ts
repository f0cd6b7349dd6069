import { Kifu } from './Kifu';
import type { KNode } from './KNode';

/**
 * The tree writer writes through the platform's decoder where there is one and appends
 * strings where there is none: both must give the same text, character for character.
 */
type KifuClass = typeof Kifu;

/** The record class of a fresh copy of the library, whose writer finds no decoder. */
function withoutDecoder<T>(run: (K: KifuClass) => T): T {
  const g = globalThis as { TextDecoder?: unknown };
  const saved = g.TextDecoder;
  let out: T | undefined;
  jest.isolateModules(() => {
    delete g.TextDecoder;
    try {
      out = run((require('./Kifu') as { Kifu: KifuClass }).Kifu);
    } finally {
      g.TextDecoder = saved;
    }
  });
  return out as T;
}

function lastOfLine(root: KNode): KNode {
  let n = root;
  while (n.children.length > 0) n = n.children[0];
  return n;
}

/** Every tree text of a record: the whole tree, and as of the end of its main line. */
function treeTexts(K: KifuClass, text: string): string[] {
  const kifu = K.fromSgf(text);
  const end = lastOfLine(kifu.root);
  return [kifu.toSgf(), kifu.toCurSgf(end, true), kifu.toCurSgf(end, false)];
}

const LONE_HIGH = '\uD83D';
const LONE_LOW = '\uDE00';

const CASES: [string, string, string][] = [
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
  ['properties of one value and of several', '(;SZ[19];B[pd]BL[30.5]WL[12];W[dp]XX[a][b][c])', '(;GM[1]FF[4]CA[UTF-8]SZ[19];B[pd]BL[30.5]WL[12];W[dp]XX[a][b][c])'],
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
  test.each(CASES)('%s: the text expected, with and without a decoder', (_name, text, written) => {
    expect(Kifu.fromSgf(text).toSgf()).toBe(written);
    expect(treeTexts(Kifu, text)).toEqual(withoutDecoder((K) => treeTexts(K, text)));
  });

  /** A line of `moves` moves, a comment of non-Latin text every 97th, with a variation halfway. */
  function longRecord(moves: number): string {
    const nodes: string[] = [];
    for (let k = 0; k < moves; k++) {
      const at = `${String.fromCharCode(97 + (k % 19))}${String.fromCharCode(97 + ((k * 7) % 19))}`;
      nodes.push(`;${k % 2 === 0 ? 'B' : 'W'}[${at}]${k % 97 === 0 ? `C[手 ${k} \\] 😀]` : ''}`);
    }
    const half = moves >> 1;
    return `(;SZ[19]${nodes.slice(0, half).join('')}(${nodes.slice(half).join('')})(;B[ss]C[side]))`;
  }

  test('a record many times the first buffer, and the small ones written after it', () => {
    const big = longRecord(40000);
    const small = CASES[5][1];
    const ours = [Kifu.fromSgf(big).toSgf(), Kifu.fromSgf(small).toSgf(), Kifu.fromSgf(big).toSgf()];
    const plain = withoutDecoder((K) => [K.fromSgf(big).toSgf(), K.fromSgf(small).toSgf()]);
    expect(ours[0].length).toBeGreaterThan(200000);
    expect(ours).toEqual([plain[0], plain[1], plain[0]]);
  });
});
