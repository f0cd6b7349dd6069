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
const RUNS = 400;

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

// One rebuild of a kifu, the board standing at the end of its main line (the records are
// built for the tree only: no move of them is played).
function rebuilder(kifu: Kifu): () => void {
  let last = kifu.root;
  while (last.children[0]) last = last.children[0];
  return () => {
    const tree = buildTree(kifu.root);
    visibleRows(tree.rows, expandedKeys(tree.byNode.get(last)));
  };
}

runBench(async () => {
  const kifu = kifuWithVariations();
  const one = rebuilder(kifu);
  const two = rebuilder(kifuWithVariations(2));
  for (let i = 0; i < 50; i++) {
    one();
    two();
  }
  // The two kifus in turn, so that a busy machine slows both alike.
  const ones: number[] = [];
  const twos: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    ones.push(time(one));
    twos.push(time(two));
  }
  const built = median(ones);
  const doubled = median(twos);
  console.log(
    `kifu: ${countNodes(kifu.root) - 1} nodes after the root, ${VARIATIONS} variations; medians of ${RUNS} rebuilds of each kifu in turn`,
  );
  console.log(goalLine('one tree rebuild', ms(built, 3), `under ${GOAL_MS} ms`, built < GOAL_MS));
  console.log(
    goalLine(
      'twice the kifu / the kifu, one tree rebuild',
      `${(doubled / built).toFixed(2)} (${ms(doubled, 3)})`,
      `at most ${GOAL_SCALING}: one pass`,
      doubled / built <= GOAL_SCALING,
    ),
  );
});
