/*
 * Checks how tree nodes keep their links and per-point data through edits, and that copied trees
 * are independent. Small trees are either built by hand, with comments serving as labels, or read
 * from SGF text. The SGF removal cases write the record back, so reading, editing and writing are
 * exercised together. Expectations look at both directions of a link, since a child list and a
 * `parent` field are separate state that an edit must keep in step.
 */
import { clone } from './clone';
import { Kifu } from './Kifu';
import { KNode } from './KNode';

/**
 * Hangs each node below the one named before it, so `chain('a', 'b', 'c')` gives one line with `a`
 * on top, returned in that order for destructuring.
 */
function chain(...names: string[]): KNode[] {
  const nodes = names.map((n) => new KNode({ comment: n }));
  for (let i = 1; i < nodes.length; i++) nodes[i - 1].appendChild(nodes[i]);
  return nodes;
}

const names = (nodes: KNode[]) => nodes.map((n) => n.comment);

describe('KNode', () => {
  test('a node keeps the fields it is made with, the app fields included', () => {
    const n = new KNode({ move: { x: 3, y: 4, c: 1 }, _ev: -1, _edited: true, _treeKey: 'k' });
    expect(n.move).toEqual({ x: 3, y: 4, c: 1 });
    expect(n._ev).toBe(-1);
    expect(n._edited).toBe(true);
    expect(n._treeKey).toBe('k');
    // Reading `setup` or `markup` on a node without them makes an empty list, so these compare
    // with `[]` and not `undefined`.
    expect(n.setup).toEqual([]);
    expect(n.markup).toEqual([]);
    expect(n.children).toEqual([]);
    expect(n.parent).toBeNull();
  });

  test('appendChild returns the child and links it', () => {
    const a = new KNode();
    const b = new KNode();
    expect(a.appendChild(b)).toBe(b);
    expect(b.parent).toBe(a);
    expect(a.children).toEqual([b]);
  });

  test('insertAfter puts a node between a node and its children', () => {
    const [a, b] = chain('a', 'b');
    const c = a.appendChild(new KNode({ comment: 'c' }));
    // Index 1 means `c`. The index has to move to `s` together with the list it points into, while
    // `a` restarts at 0 for its one new child.
    a._last_selected = 1;
    const s = a.insertAfter(new KNode({ comment: 's' }));
    expect(names(a.children)).toEqual(['s']);
    expect(names(s.children)).toEqual(['b', 'c']);
    expect(b.parent).toBe(s);
    expect(c.parent).toBe(s);
    expect(s._last_selected).toBe(1);
    expect(a._last_selected).toBe(0);
  });

  test('remove gives the children to the parent in the node place', () => {
    const [a, b, c] = chain('a', 'b', 'c');
    const before = a.appendChild(new KNode({ comment: 'x' }));
    // Puts `b` second, so the test can tell "in its place" from "at the front" or "at the end".
    // Assigning the list leaves `parent` alone, which is fine here because both nodes already hang
    // below `a`.
    a.children = [before, b];
    const d = b.appendChild(new KNode({ comment: 'd' }));
    expect(b.remove()).toBe(a);
    // No node here has a move, so there is no colour to clash with and both children of `b` are
    // kept.
    expect(names(a.children)).toEqual(['x', 'c', 'd']);
    expect(c.parent).toBe(a);
    expect(d.parent).toBe(a);
    expect(b.parent).toBeNull();
    expect(new KNode().remove()).toBeNull();
  });

  /** Whether some line of the tree holds two moves of one colour one after the other. */
  const repeatsColour = (node: KNode, before?: number): boolean => {
    // A node without a move passes on the colour from above, so B, setup, B still counts as a
    // repeat.
    const c = node.move?.c ?? before;
    return (node.move !== undefined && node.move.c === before) || node.children.some((k) => repeatsColour(k, c));
  };

  test.each([
    ['a move goes with its line', '(;SZ[9];B[aa];W[bb];B[cc];W[dd])', [0, 0], ';B[aa]'],
    ['the first move hands the game on to the root', '(;SZ[9];B[aa];W[bb];B[cc])', [0], ';W[bb];B[cc]'],
    ['a setup node between moves of two colours hands them on', '(;SZ[9];B[aa];AB[cc];W[bb])', [0, 0], ';B[aa];W[bb]'],
    ['a setup node between moves of one colour goes with its line', '(;SZ[9];B[aa];AW[cc]PL[B];B[bb];W[dd])', [0, 0], ';B[aa]'],
    ['only the children that can follow the last move are handed on', '(;SZ[9];B[aa];C[x](;B[cc];W[dd])(;W[bb]))', [0, 0], ';B[aa];W[bb]'],
    ['a pass counts as a move of its colour', '(;SZ[9];B[aa];W[];B[cc])', [0, 0], ';B[aa]'],
  ])('remove: %s', (_name, sgf, path, line) => {
    const kifu = Kifu.fromSgf(sgf);
    let node = kifu.root;
    for (const i of path) node = node.children[i];
    // Taken before the removal, which sets `node.parent` to null.
    const parent = node.parent;
    expect(node.remove()).toBe(parent);
    expect(node.parent).toBeNull();
    expect(kifu.toSgf()).toBe(`(;GM[1]FF[4]CA[UTF-8]SZ[9]${line})`);
    expect(repeatsColour(kifu.root)).toBe(false);
    for (const child of parent?.children ?? []) expect(child.parent).toBe(parent);
  });

  test('detach takes the node with its line away, the parent remembers its last remaining child', () => {
    const [a, b] = chain('a', 'b', 'c');
    const x = a.appendChild(new KNode({ comment: 'x' }));
    const y = a.appendChild(new KNode({ comment: 'y' }));
    // Detaching `x` from `[b, x, y]` leaves two children, so the index becomes 2 - 1 = 1 and now
    // means `y`.
    a._last_selected = 1;
    expect(x.detach()).toBe(a);
    expect(names(a.children)).toEqual(['b', 'y']);
    expect(a._last_selected).toBe(1);
    y.detach();
    b.detach();
    expect(a.children).toEqual([]);
    expect(a._last_selected).toBe(0);
  });

  test('setup entries and marks are replaced per point and removed by point', () => {
    const n = new KNode();
    n.addSetup({ x: 1, y: 1, c: 1 });
    n.addSetup({ x: 2, y: 1, c: -1 });
    // Replacing drops the old entry and appends the new one, so point (1, 1) ends up after (2, 1).
    n.addSetup({ x: 1, y: 1, c: -1 });
    expect(n.setup).toEqual([
      { x: 2, y: 1, c: -1 },
      { x: 1, y: 1, c: -1 },
    ]);
    expect(n.removeSetup(2, 1)).toBe(true);
    expect(n.removeSetup({ x: 2, y: 1 })).toBe(false);
    expect(n.setup).toEqual([{ x: 1, y: 1, c: -1 }]);

    n.addMarkup({ x: 0, y: 0, type: 'TR' });
    n.addMarkup({ x: 0, y: 0, type: 'CR' });
    n.addMarkup({ x: 3, y: 3, type: 'LB', text: 'A' });
    expect(n.markup).toEqual([
      { x: 0, y: 0, type: 'CR' },
      { x: 3, y: 3, type: 'LB', text: 'A' },
    ]);
    // The circle has already replaced the triangle at this point, so asking for `TR` matches
    // nothing; without a type, any mark there goes.
    expect(n.removeMarkup(0, 0, 'TR')).toBe(false);
    expect(n.removeMarkup({ x: 0, y: 0 })).toBe(true);
    expect(n.markup).toEqual([{ x: 3, y: 3, type: 'LB', text: 'A' }]);
  });
});

describe('clone', () => {
  test('a copied tree is a tree of its own, with its own parents', () => {
    const kifu = Kifu.fromSgf('(;SZ[9]GN[x];B[aa](;W[bb])(;W[cc]))');
    const copy = clone(kifu);
    expect(copy).toBeInstanceOf(Kifu);
    expect(copy.root).toBeInstanceOf(KNode);
    const w = copy.root.children[0].children[1];
    expect(w.parent).toBe(copy.root.children[0]);
    expect(w.parent?.parent).toBe(copy.root);
    // Changes a move and a root property on the copy; the original must still hold `cc`, read as x
    // 2, y 2. The pass is written as `W[]`.
    w.move = { pass: true, c: -1 };
    copy.info.GN = 'y';
    expect(kifu.root.children[0].children[1].move).toEqual({ x: 2, y: 2, c: -1 });
    expect(kifu.info.GN).toBe('x');
    expect(copy.toSgf()).toBe('(;GM[1]FF[4]CA[UTF-8]SZ[9]GN[y];B[aa](;W[bb])(;W[]))');
  });

  test('plain data and paths are copied deeply', () => {
    const path = { m: 4, 2: 1 };
    const copy = clone(path);
    copy[2] = 0;
    expect(path[2]).toBe(1);
    expect(clone([1, { a: [2] }])).toEqual([1, { a: [2] }]);
  });
});
