/*
 * Builds variation trees from short SGF strings and checks the keys of their rows, how rows nest,
 * which of them show and how they are labelled. Rows are compared by key, since a key spells out
 * both the branch choices and the move number. The round trip goes from key to path to a
 * KifuReader and back through byNode, so it fails if building and reading a key ever disagree.
 */
import { Kifu, KifuReader } from '../../go';
import type { KNode } from '../../go';
import { buildTree, expandedKeys, pathOfKey, ROOT_KEY, rowLabel, visibleRows } from './kifuTree';
import type { TreeRow } from './kifuTree';

const keysOf = (rows: readonly TreeRow[]) => rows.map((r) => r.key);
/**
 * Searches a row's nested rows before its next sibling. A key that names no row gives undefined,
 * which the casts at the callers hide from the type checker.
 */
const find = (rows: readonly TreeRow[], key: string): TreeRow | undefined => {
  for (const r of rows) {
    if (r.key === key) return r;
    const inner = find(r.treeChildNodes, key);
    if (inner) return inner;
  }
  return undefined;
};

describe('the tree keys', () => {
  it('puts a kifu without variations on the top level, from the root "|0"', () => {
    const { rows } = buildTree(Kifu.fromSgf('(;SZ[19];B[pd];W[dd];B[pp])').root);
    // With one child per node no choice is recorded, so the part before the bar stays empty.
    expect(keysOf(rows)).toEqual([ROOT_KEY, '|1', '|2', '|3']);
    expect(rows.every((r) => r.treeChildNodes.length === 0)).toBe(true);
  });

  it('keeps the first of three first moves on top and nests the other two under the root', () => {
    const { rows } = buildTree(Kifu.fromSgf('(;SZ[19](;B[pd];W[dd])(;B[dp])(;B[pp]))').root);
    // Three children make move 1 a branching, so the first child takes "1-0" and move 2 inherits
    // it.
    expect(keysOf(rows)).toEqual(['|0', '1-0|1', '1-0|2']);
    expect(keysOf(rows[0].treeChildNodes)).toEqual(['1-1|1', '1-2|1']);
    expect(rows[0].treeChildNodes[0].treeParent).toBe(rows[0]);
  });

  it('nests all three children of a nested row under it, at the next move number', () => {
    const { rows } = buildTree(Kifu.fromSgf('(;SZ[19](;B[pd])(;B[dp](;W[dd])(;W[pp])(;W[dc])))').root);
    const nested = find(rows, '1-1|1') as TreeRow;
    // A nested row with several children has no main continuation: child 0 nests as well, unlike
    // on a run, where it stays on the same level.
    expect(keysOf(nested.treeChildNodes)).toEqual(['1-1,2-0|2', '1-1,2-1|2', '1-1,2-2|2']);
  });

  it('gives a branch at move 5 its own run and the main line its choice', () => {
    const { rows } = buildTree(Kifu.fromSgf('(;SZ[19];B[aa];W[ba];B[ca];W[da](;B[ea];W[fa])(;B[eb];W[fb];B[gb]))').root);
    // The choice belongs to the move after the branching node: "|4" has two children, so "5-0"
    // starts at move 5 and stays for move 6.
    expect(keysOf(rows)).toEqual(['|0', '|1', '|2', '|3', '|4', '5-0|5', '5-0|6']);
    expect(keysOf(find(rows, '|4')!.treeChildNodes)).toEqual(['5-1|5']);
    // A nested row with a single child gets the rest of its line as one flat list, so moves 6 and
    // 7 are siblings here.
    expect(keysOf(find(rows, '5-1|5')!.treeChildNodes)).toEqual(['5-1|6', '5-1|7']);
  });

  it.each(['|0', '1-0|2', '1-1|1', '1-1,2-2|2', '1-1,2-1|3'])('reaches the same node from key %s through its path', (key) => {
    const kifu = Kifu.fromSgf('(;SZ[19](;B[pd];W[dd])(;B[dp](;W[dd])(;W[pp];B[qq])(;W[dc])))');
    const tree = buildTree(kifu.root);
    const row = find(tree.rows, key) as TreeRow;
    const reader = new KifuReader(kifu);
    reader.goTo(pathOfKey(key)!);
    // Identity, not equality: "1-1,2-1|3" becomes m 3 with child 1 at moves 1 and 2, which must
    // lead to the very node the row holds.
    expect(reader.node).toBe(row.node);
    expect(tree.byNode.get(reader.node as KNode)?.key).toBe(key);
  });

  // In order: no bar twice, a negative move number, a child index that is not a number, and a
  // choice at move 0, where choices start at 1.
  it.each(['', 'x', '|-1', '1-a|2', '0-1|2'])('turns no path out of the key %p', (key) => {
    expect(pathOfKey(key)).toBeNull();
  });
});

describe('what is unfolded and shown', () => {
  const kifu = Kifu.fromSgf('(;SZ[19](;B[pd];W[dd])(;B[dp](;W[dd])(;W[pp];B[qq])))');
  const tree = buildTree(kifu.root);

  it('unfolds the current row and every row it is nested under', () => {
    const row = find(tree.rows, '1-1,2-1|3') as TreeRow;
    // A Set keeps insertion order, so the list climbs from the current row to the root.
    expect([...expandedKeys(row)]).toEqual(['1-1,2-1|3', '1-1,2-1|2', '1-1|1', '|0']);
  });

  it('lists the visible rows depth first', () => {
    const row = find(tree.rows, '1-1,2-1|3') as TreeRow;
    expect(keysOf(visibleRows(tree.rows, expandedKeys(row)))).toEqual([
      '|0',
      '1-1|1',
      '1-1,2-0|2',
      '1-1,2-1|2',
      '1-1,2-1|3',
      '1-0|1',
      '1-0|2',
    ]);
    // Unfolding governs nested rows alone; the top level shows even for an empty set.
    expect(keysOf(visibleRows(tree.rows, new Set()))).toEqual(['|0', '1-0|1', '1-0|2']);
  });

  // Every row looked up in the set, nested rows or not.
  const shownByLookup = (rows: readonly TreeRow[], expanded: ReadonlySet<string>): string[] =>
    rows.flatMap((r) => [r.key, ...(expanded.has(r.key) ? shownByLookup(r.treeChildNodes, expanded) : [])]);

  it('shows the same rows as looking every key up, wherever the reader stands in a game with many branchings', () => {
    // A main line of 30 moves, a two-move variation every 3 moves, and one inside the first variation.
    const main = Array.from({ length: 30 }, (_, i) => `;${i % 2 ? 'W' : 'B'}[${String.fromCharCode(97 + (i % 19))}a]`);
    let sgf = '';
    // Built from the last move backwards, so the rest of the game is already in sgf when a
    // branching wraps it. Indices 2, 5 … 29 branch, ten in all.
    for (let i = main.length - 1; i >= 0; i--) sgf = i % 3 === 2 && i > 0 ? `${main[i]}(${sgf})(;B[ss];W[sr])` : `${main[i]}${sgf}`;
    // The short branching comes first and takes the top level, which leaves the 30-move line
    // nested under the root from "1-1|1".
    const kifu = Kifu.fromSgf(`(;SZ[19](;B[qq](;W[rr])(;W[rs]))(${sgf}))`);
    const tree = buildTree(kifu.root);
    const all: TreeRow[] = [];
    const collect = (rows: readonly TreeRow[]) => rows.forEach((r) => (all.push(r), collect(r.treeChildNodes)));
    collect(tree.rows);
    // 54 rows: the root, B[qq] with its two answers, the 30 moves and ten variations of two moves.
    expect(all.length).toBe(1 + 2 + 1 + 30 + 2 * 10);
    for (const row of all) {
      const expanded = expandedKeys(row);
      expect(keysOf(visibleRows(tree.rows, expanded))).toEqual(shownByLookup(tree.rows, expanded));
      // The same keys as other strings, as when they come back from state.
      const copied = new Set([...expanded].map((key) => key.split('').join('')));
      expect(keysOf(visibleRows(tree.rows, copied))).toEqual(shownByLookup(tree.rows, expanded));
    }
    // Keys of the right length that name no row unfold nothing.
    const lengths = new Set(all.map((r) => 'x'.repeat(r.key.length)));
    // The row "|0" has the counterpart "xx", so the length test lets it through and the set lookup
    // itself has to reject it.
    expect(keysOf(visibleRows(tree.rows, lengths))).toEqual(keysOf(tree.rows));
  });
});

describe('the row labels', () => {
  // Columns count from 0 and skip I, so "i" is 8 and gives J; rows count from the top, so "d" is 3
  // and 19 - 3 = 16.
  it.each([
    ['a pass', '(;SZ[19];B[])', 1, 'Pass'],
    ['column 8, row index 3 on 19 lines', '(;SZ[19];B[id])', 1, 'J16'],
    ['the root', '(;SZ[19];B[pd])', 0, '棋谱信息'],
    ['a root with setup stones', '(;SZ[19]HA[2]AB[dd][pp];W[pd])', 0, '棋谱信息 预置棋子'],
    ['D4 on 13 lines', '(;SZ[13];B[dj])', 1, 'D4'],
  ])('%s', (_name, sgf, depth, label) => {
    const kifu = Kifu.fromSgf(sgf);
    const reader = new KifuReader(kifu);
    reader.goTo(depth);
    // The size matters: "dj" on 13 lines is 13 - 9 = 4, while the default of 19 would give D10.
    expect(rowLabel(reader.node as KNode, kifu.size)).toBe(label);
  });
});
