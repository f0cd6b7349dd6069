/*
 * Parses small SGF trees, or builds nodes by hand, and compares what the judging functions read
 * from them or leave in them. Evaluating and dropping change the tree in place, so the assertions
 * look at the same nodes afterwards. A single leaf is judged first, then whole trees, then the
 * colour to play and the removal of marked nodes.
 */
import { Kifu, KNode } from '../../go';
import { dropOffTreeMoves, evaluateVariations, leafValue, solverColor } from './problem';

const leaf = (sgf: string): KNode => Kifu.fromSgf(`(;SZ[9];B[aa]${sgf})`).root.children[0];

describe('the value of a line at its leaf', () => {
  // Leaf properties by the value they give the line.
  const LEAVES: Record<number, Record<string, string>> = {
    0: { 'a bad move': 'BM[1]', 'the comment "错误" alone': 'C[错误]', 'bad move before the comment': 'BM[1]C[正确]' },
    1: { 'a doubtful move': 'DO[]', 'doubtful before tesuji': 'TE[1]DO[]' },
    2: { 'an interesting move': 'IT[]', 'interesting before bad move': 'BM[1]IT[]' },
    3: {
      'a tesuji': 'TE[1]',
      'any other comment': 'C[正确]',
      'a comment that only contains "错误"': 'C[这是错误的]',
      'no annotation and no comment': '',
      'tesuji before the comment': 'TE[1]C[错误]',
    },
  };
  // Object keys come back as strings, so the value is turned into a number again for the strict
  // `toBe`.
  const cases = Object.entries(LEAVES).flatMap(([value, leaves]) =>
    Object.entries(leaves).map(([name, props]): [string, string, number] => [name, props, Number(value)]),
  );

  it.each(cases)('%s', (_name, props, value) => {
    expect(leafValue(leaf(props))).toBe(value);
  });
});

describe('evaluating a problem tree', () => {
  it('gives an inner node the best of its lines and leaves the root without a value', () => {
    // White's reply at ba ends at 0 and the one at bb at 3, so the first answer gets max(0, 3) =
    // 3; the second has only the bad move and gets 0.
    const kifu = Kifu.fromSgf('(;SZ[9](;B[aa](;W[ba];B[ca]C[错误])(;W[bb];B[cb]TE[1]))(;B[ab];W[bb]BM[1]))');
    evaluateVariations(kifu.root);
    const [right, wrong] = kifu.root.children;
    expect(kifu.root._ev).toBeUndefined();
    expect(right._ev).toBe(3);
    expect(right.children.map((n) => n._ev)).toEqual([0, 3]);
    expect(right.children.map((n) => n.children[0]._ev)).toEqual([0, 3]);
    expect(wrong._ev).toBe(0);
  });

  it('walks a very long line without running out of stack', () => {
    const kifu = new Kifu(19);
    let node = kifu.root;
    // One node per level: a walk that called itself for each child would go 20000 calls deep here.
    for (let i = 0; i < 20000; i++) node = node.appendChild(new KNode({ move: { pass: true, c: i % 2 ? -1 : 1 } }));
    node.BM = 1;
    evaluateVariations(kifu.root);
    expect(kifu.root.children[0]._ev).toBe(0);
  });
});

describe("the solver's colour", () => {
  // Only the root's first child is asked. In the last case it is a setup node, so the White move
  // below it does not count and Black is the fallback.
  it.each<[string, string, number]>([
    ['the first move is Black', '(;SZ[9];B[aa])', 1],
    ['the first move is White', '(;SZ[9]C[白先](;W[aa])(;B[bb]))', -1],
    ['the tree has no move', '(;SZ[9]AB[aa])', 1],
    ['the first child holds no move', '(;SZ[9];AB[aa];W[bb])', 1],
  ])('%s', (_name, sgf, colour) => {
    expect(solverColor(Kifu.fromSgf(sgf))).toBe(colour);
  });
});

describe('dropping the moves played outside the tree', () => {
  function withWrongMoves() {
    const kifu = Kifu.fromSgf('(;SZ[9](;B[aa];W[ba])(;B[ab]))');
    const first = kifu.root.children[0];
    const wrongAtRoot = kifu.root.appendChild(new KNode({ move: { x: 5, y: 5, c: 1 }, _ev: -1 }));
    const wrongDeep = first.children[0].appendChild(new KNode({ move: { x: 6, y: 6, c: 1 }, _ev: -1 }));
    // The root's third child is the wrong move. Once it is dropped, `indexOf` gives -1 for it,
    // which is raised to 0.
    kifu.root._last_selected = 2;
    return { kifu, wrongAtRoot, wrongDeep };
  }

  it('takes every one of them out, at any depth, and leaves the tree as it was written', () => {
    const { kifu } = withWrongMoves();
    // Taken with both wrong moves still in the tree, so the equality below also needs `toSgf` to
    // write nothing for them.
    const before = kifu.toSgf();
    dropOffTreeMoves(kifu.root);
    expect(kifu.root.children).toHaveLength(2);
    expect(kifu.root.children[0].children[0].children).toHaveLength(0);
    expect(kifu.root._last_selected).toBe(0);
    expect(kifu.toSgf()).toBe(before);
  });

  it('keeps the one a reader stands on', () => {
    const { kifu, wrongDeep } = withWrongMoves();
    // The ancestors of `wrongDeep` are kept with it; the wrong move at the root is on another line
    // and goes.
    dropOffTreeMoves(kifu.root, wrongDeep);
    expect(kifu.root.children).toHaveLength(2);
    expect(kifu.root.children[0].children[0].children).toEqual([wrongDeep]);
  });
});
