/*
 * The commentary's variation tree: one rebuild (rows, keys, the unfolded set and the rows on
 * show) of a 400-node kifu with 40 variations (a 240-move main line, a 4-move variation every
 * 6 moves). The goal is one pass: the time of the same kifu made twice as long (800 nodes, 80
 * variations) stays near twice as much, and the rebuild itself under 2 ms, well inside a frame.
 * `tsx bench/kifu-tree.ts`.
 */
import { Kifu } from '../app/go';
import type { KNode } from '../app/go';
import { buildTree, expandedKeys, visibleRows } from '../app/pages/student-comment/kifuTree';
import { goalLine, median, ms, runBench } from './browser';

const MAIN = 240;
const VARIATIONS = 40;
const GOAL_MS = 2;
const GOAL_SCALING = 2.6;
const VARIATION_LENGTH = 4;
const RUNS = 200;

const letter = (n: number) => String.fromCharCode(97 + n);
const point = (i: number) => `${letter(i % 19)}${letter(Math.floor(i / 19) % 19)}`;

// Every variation branches where its parent already continues: built on the tree directly.
function kifuWithVariations(scale = 1): Kifu {
  const main = MAIN * scale;
  const moves = Array.from({ length: main }, (_, i) => `;${i % 2 === 0 ? 'B' : 'W'}[${point(i)}]`).join('');
  const kifu = Kifu.fromSgf(`(;SZ[19]${moves})`);
  const line: KNode[] = [];
  for (let node = kifu.root.children[0]; node; node = node.children[0]) line.push(node);
  for (let v = 0; v < VARIATIONS * scale; v++) {
    const at = v * 6 + 5;
    let parent: KNode = line[at - 1];
    for (let k = 0; k < VARIATION_LENGTH; k++) {
      const c = (at + k) % 2 === 0 ? 1 : -1;
      const node = new (parent.constructor as new (fields?: object) => KNode)({ move: { x: (v + k) % 19, y: 18 - (k % 19), c } });
      node.parent = parent;
      parent.children = [...parent.children, node];
      parent = node;
    }
  }
  return kifu;
}

function countNodes(root: KNode): number {
  let count = 0;
  const stack = [root];
  while (stack.length > 0) {
    const node = stack.pop() as KNode;
    count += 1;
    for (const kid of node.children) stack.push(kid);
  }
  return count;
}

function time(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

// The median time of one rebuild of the kifu, the board standing at the end of its main line
// (the records are built for the tree only: no move of them is played).
function rebuildTime(kifu: Kifu): number {
  let last = kifu.root;
  while (last.children[0]) last = last.children[0];
  const rebuild = () => {
    const tree = buildTree(kifu.root);
    visibleRows(tree.rows, expandedKeys(tree.byNode.get(last)));
  };
  for (let i = 0; i < 50; i++) rebuild();
  return median(Array.from({ length: RUNS }, () => time(rebuild)));
}

runBench(async () => {
  const kifu = kifuWithVariations();
  const built = rebuildTime(kifu);
  const doubled = rebuildTime(kifuWithVariations(2));
  console.log(`kifu: ${countNodes(kifu.root) - 1} nodes after the root, ${VARIATIONS} variations`);
  console.log(goalLine('one tree rebuild', ms(built, 3), `under ${GOAL_MS} ms`, built < GOAL_MS));
  console.log(goalLine('twice the kifu / the kifu', (doubled / built).toFixed(2), `at most ${GOAL_SCALING}: one pass`, doubled / built <= GOAL_SCALING));
});
