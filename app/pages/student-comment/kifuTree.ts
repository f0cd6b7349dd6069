// The variation tree of a kifu: one row per node, the branches nested under the node they
// leave, each row named by the text form of the reader path that reaches it ("5-1,9-0|12":
// the child taken at each branching move, then the move number). Built in one pass over the
// kifu, without recursion, so that a long game with many variations costs one walk.

import type { KNode, KifuPath } from '../../go';

export type TreeRow = {
  key: string;
  node: KNode;
  // The move number of the node (0 for the root).
  moveNumber: number;
  // The row under which this one is nested; null at the top level.
  treeParent: TreeRow | null;
  treeChildNodes: TreeRow[];
};

export type KifuTree = {
  rows: TreeRow[];
  // Every row by its node, so that the reader's current node finds its key.
  byNode: Map<KNode, TreeRow>;
};

export const ROOT_KEY = '|0';

const keyOf = (choices: string, moveNumber: number) => `${choices}|${moveNumber}`;
const withChoice = (choices: string, moveNumber: number, index: number) =>
  choices === '' ? `${moveNumber}-${index}` : `${choices},${moveNumber}-${index}`;

// A run to lay out: its first node, where its rows go, the row they nest under and the
// choices carried so far.
type Pending =
  | { kind: 'run'; first: KNode | undefined; moveNumber: number; choices: string; into: TreeRow[]; parent: TreeRow | null }
  | { kind: 'nested'; node: KNode; index: number; moveNumber: number; choices: string; into: TreeRow[]; parent: TreeRow | null };

function row(tree: KifuTree, node: KNode, key: string, moveNumber: number, parent: TreeRow | null): TreeRow {
  const made: TreeRow = { key, node, moveNumber, treeParent: parent, treeChildNodes: [] };
  tree.byNode.set(node, made);
  return made;
}

/** The rows of a kifu from its root: the main line at the top level, every variation nested where it branches. */
export function buildTree(root: KNode): KifuTree {
  const tree: KifuTree = { rows: [], byNode: new Map() };
  const stack: Pending[] = [];
  const rootRow = row(tree, root, ROOT_KEY, 0, null);
  tree.rows.push(rootRow);
  // The root's variations nest under it; its first child continues the top level.
  const queueVariations = (at: TreeRow, choices: string) => {
    const kids = at.node.children;
    for (let i = kids.length - 1; i >= 1; i--) {
      stack.push({ kind: 'nested', node: kids[i], index: i, moveNumber: at.moveNumber + 1, choices, into: at.treeChildNodes, parent: at });
    }
  };
  queueVariations(rootRow, '');
  stack.push({
    kind: 'run',
    first: root.children[0],
    moveNumber: 1,
    choices: root.children.length > 1 ? withChoice('', 1, 0) : '',
    into: tree.rows,
    parent: null,
  });

  while (stack.length > 0) {
    const next = stack.pop() as Pending;
    if (next.kind === 'nested') {
      const choices = withChoice(next.choices, next.moveNumber, next.index);
      const made = row(tree, next.node, keyOf(choices, next.moveNumber), next.moveNumber, next.parent);
      next.into.push(made);
      const kids = next.node.children;
      if (kids.length > 1) {
        for (let i = kids.length - 1; i >= 0; i--) {
          stack.push({
            kind: 'nested',
            node: kids[i],
            index: i,
            moveNumber: next.moveNumber + 1,
            choices,
            into: made.treeChildNodes,
            parent: made,
          });
        }
      } else if (kids.length === 1) {
        stack.push({ kind: 'run', first: kids[0], moveNumber: next.moveNumber + 1, choices, into: made.treeChildNodes, parent: made });
      }
      continue;
    }
    // A run: the node, its first child, that child's first child … at one level. The
    // variations met on the way are laid out after the run (a stack), each in its own list.
    let node = next.first;
    let moveNumber = next.moveNumber;
    let choices = next.choices;
    const later: Pending[] = [];
    while (node) {
      const made = row(tree, node, keyOf(choices, moveNumber), moveNumber, next.parent);
      next.into.push(made);
      const kids = node.children;
      for (let i = kids.length - 1; i >= 1; i--) {
        later.push({
          kind: 'nested',
          node: kids[i],
          index: i,
          moveNumber: moveNumber + 1,
          choices,
          into: made.treeChildNodes,
          parent: made,
        });
      }
      if (kids.length > 1) choices = withChoice(choices, moveNumber + 1, 0);
      node = kids[0];
      moveNumber += 1;
    }
    for (let i = later.length - 1; i >= 0; i--) stack.push(later[i]);
  }
  return tree;
}

/** The reader path a key names: the move number after "|", and for each "n-i" before it child i at move n. */
export function pathOfKey(key: string): KifuPath | null {
  const bar = key.lastIndexOf('|');
  if (bar < 0) return null;
  const m = Number(key.slice(bar + 1));
  if (!Number.isInteger(m) || m < 0) return null;
  const path: KifuPath = { m };
  const choices = key.slice(0, bar);
  if (choices === '') return path;
  for (const entry of choices.split(',')) {
    const [n, i] = entry.split('-').map(Number);
    if (!Number.isInteger(n) || !Number.isInteger(i) || n < 1 || i < 0) return null;
    path[n] = i;
  }
  return path;
}

/** The keys to unfold: the current row's and those of every row it is nested under. */
export function expandedKeys(current: TreeRow | undefined): Set<string> {
  const keys = new Set<string>();
  for (let at: TreeRow | null | undefined = current; at; at = at.treeParent) keys.add(at.key);
  return keys;
}

/** The rows on show, depth first: a row, then its nested rows when it is unfolded. */
export function visibleRows(rows: readonly TreeRow[], expanded: ReadonlySet<string>): TreeRow[] {
  const out: TreeRow[] = [];
  const stack: TreeRow[] = [...rows].reverse();
  // A key carries every branching choice before it, so on a long game with many branchings
  // the keys grow with the depth: looking one up in the set reads (flattens and hashes) all
  // of it, and looking up every branching row would grow with the square of the game. A key
  // whose length no unfolded key has cannot be unfolded, and its length is known without
  // reading it: only a row with nested rows and a matching length is looked up.
  const lengths = new Set<number>();
  for (const key of expanded) lengths.add(key.length);
  while (stack.length > 0) {
    const next = stack.pop() as TreeRow;
    out.push(next);
    const nested = next.treeChildNodes;
    if (nested.length > 0 && lengths.has(next.key.length) && expanded.has(next.key))
      for (let i = nested.length - 1; i >= 0; i--) stack.push(nested[i]);
  }
  return out;
}

// GTP columns skip the letter I.
const COLUMNS = 'ABCDEFGHJKLMNOPQRSTUVWXYZ';

/** A row's text: the point ("D16", "Pass"), "棋谱信息" for the root, " 预置棋子" after a node with setup stones. */
export function rowLabel(node: KNode, size = 19, isRoot = node.parent === null): string {
  const move = node.move;
  let label = '';
  if (move) label = move.pass ? 'Pass' : `${COLUMNS[move.x] ?? '?'}${size - move.y}`;
  else if (isRoot) label = '棋谱信息';
  // Read without creating the node's lists.
  if ((node._rare?.setup?.length ?? 0) > 0) label += ' 预置棋子';
  return label;
}

export const hasComment = (node: KNode): boolean => Boolean(node._rare?.comment);
export const hasMarks = (node: KNode): boolean => (node._rare?.markup?.length ?? 0) > 0;
