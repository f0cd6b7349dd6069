import { B } from '../../go';
import type { Color, Kifu, KNode } from '../../go';

// Judging of move problems. Each line of a problem tree ends at a leaf whose annotation
// gives the line's value; every node carries the best value reachable below it in `_ev`,
// so that the board can tell a right line from a wrong one at any node.

/** The value of a right answer; every other value is wrong. */
export const RIGHT = 3;
/** The value of a move the solver played outside the tree. */
export const OFF_TREE = -1;

const WRONG_COMMENT = '错误';

/** A leaf's value: doubtful 1, interesting 2, tesuji 3, bad move 0, else by its comment. */
export function leafValue(node: KNode): number {
  if (node.DO) return 1;
  if (node.IT) return 2;
  if (node.TE !== undefined) return RIGHT;
  if (node.BM !== undefined) return 0;
  return node.comment === WRONG_COMMENT ? 0 : RIGHT;
}

/**
 * Writes `_ev` on every node below the root: a leaf its own value, an inner node the
 * largest value of its children, never below 0. Iterative, so that long lines meet no
 * stack limit.
 */
export function evaluateVariations(root: KNode): void {
  const order: KNode[] = [];
  const todo: KNode[] = [...root.children];
  while (todo.length > 0) {
    const node = todo.pop() as KNode;
    order.push(node);
    todo.push(...node.children);
  }
  // Children come after their parent in `order`, so walking it backwards meets every
  // child before its parent.
  for (let i = order.length - 1; i >= 0; i--) {
    const node = order[i];
    if (node.children.length === 0) {
      node._ev = leafValue(node);
      continue;
    }
    let best = 0;
    for (const child of node.children) best = Math.max(best, child._ev ?? 0);
    node._ev = best;
  }
}

/** The colour of the first answer's first move; Black when the tree has no moves. */
export function solverColor(kifu: Kifu): Color {
  return kifu.root.children[0]?.move?.c ?? B;
}

export const isOffTree = (node: KNode): boolean => node._ev === OFF_TREE;

/**
 * Takes the moves played outside the tree back out of it, with whatever follows them,
 * except those on the lines to `keep` (readers' nodes), where a reader still stands.
 */
export function dropOffTreeMoves(root: KNode, ...keep: KNode[]): void {
  const onLine = new Set<KNode>();
  for (const node of keep) for (let n: KNode | null = node; n !== null; n = n.parent) onLine.add(n);
  const todo: KNode[] = [root];
  while (todo.length > 0) {
    const node = todo.pop() as KNode;
    if (node.children.some((child) => isOffTree(child) && !onLine.has(child))) {
      const chosen = node.children[node._last_selected];
      node.children = node.children.filter((child) => !isOffTree(child) || onLine.has(child));
      node._last_selected = Math.max(0, node.children.indexOf(chosen));
    }
    todo.push(...node.children);
  }
}

/** A point where one of the node's children plays, its first such child. */
export function childAt(node: KNode, x: number, y: number): number {
  return node.children.findIndex((child) => {
    const move = child.move;
    return move !== undefined && !move.pass && move.x === x && move.y === y;
  });
}
