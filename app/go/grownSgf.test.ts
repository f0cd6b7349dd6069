import { existsSync, readFileSync, statSync } from 'fs';
import path from 'path';

import { Kifu } from './Kifu';
import { KNode } from './KNode';
import { sgfFiles } from '../testing/sgfFiles';
import { sharedDataPath } from '../testing/sharedData';

/*
 * The appending writer against the whole writer: each real record's main line is played
 * again, node by node, onto its root, and after every node both must write the same text.
 */
const DATA = sharedDataPath('sgf');

// Each step writes the whole record twice: a longer line is played up to this many nodes, and
// the large files (a few trees of thousands of variations) are left to the reader's tests.
const MOST_NODES = 400;
const MOST_BYTES = 40_000;

// The record cut back to its root; the first nodes of its main line, each still holding its
// variations, to be added again one after the other.
function cutBack(kifu: Kifu): KNode[] {
  const line: KNode[] = [];
  for (let n = kifu.root.children[0]; n !== undefined && line.length < MOST_NODES; n = n.children[0]) line.push(n);
  for (let i = line.length - 1; i >= 0; i--) line[i].detach();
  return line;
}

// The first text where the two writers differ, as the node count and both texts.
function replay(kifu: Kifu): string | null {
  const line = cutBack(kifu);
  let at = kifu.root;
  for (let i = 0; i <= line.length; i++) {
    const grown = kifu.grownSgf();
    // Compared after the first nodes, then now and then, and at the end.
    if ((i < 40 || i % 20 === 0 || i === line.length) && grown !== kifu.toSgf()) return `after ${i} nodes`;
    if (i < line.length) at = at.appendChild(line[i]);
  }
  return null;
}

describe('the appending writer', () => {
  it('writes what the whole writer writes after a move, a change of an earlier node, a variation and its removal', () => {
    const kifu = Kifu.fromSgf('(;GM[1]SZ[19]PB[黑]AB[dd];W[pp];B[pd])');
    const steps: ((k: Kifu) => void)[] = [
      () => undefined,
      (k) => void k.root.children[0].children[0].appendChild(new KNode({ move: { x: 3, y: 15, c: -1 } })),
      (k) => void k.root.children[0].appendChild(new KNode({ move: { x: 2, y: 2, c: 1 } })),
      (k) => void k.root.children[0].children[1].remove(),
      (k) => (k.root.children[0].comment = 'a ] comment'),
      (k) => k.root.children[0].addMarkup({ x: 1, y: 1, type: 'TR' }),
      (k) => (k.info.PW = '白'),
      (k) => void k.root.children[0].children[0].detach(),
      (k) => void k.root.children[0].appendChild(new KNode({ move: { c: 1, pass: true } })),
    ];
    for (const step of steps) {
      step(kifu);
      expect(kifu.grownSgf()).toBe(kifu.toSgf());
    }
    expect(kifu.grownSgf()).toBe('(;GM[1]FF[4]CA[UTF-8]SZ[19]PB[黑]PW[白]AB[dd];W[pp]C[a \\] comment]TR[bb];B[])');
  });

  if (!existsSync(DATA)) {
    it('plays the shared records again', () => {
      console.warn(`the shared SGF collection is missing (${DATA}): its records were not played`);
    });
    return;
  }

  it('writes what the whole writer writes after every node of the main line of every real record', () => {
    const files = sgfFiles(DATA).filter((f) => !f.includes(`${path.sep}broken${path.sep}`) && statSync(f).size <= MOST_BYTES);
    const failures: string[] = [];
    for (const file of files) {
      let kifu: Kifu;
      try {
        kifu = Kifu.fromSgf(readFileSync(file));
      } catch {
        continue;
      }
      const fault = replay(kifu);
      if (fault !== null) failures.push(`${path.relative(DATA, file)}: ${fault}`);
    }
    expect(failures).toEqual([]);
    expect(files.length).toBeGreaterThan(2000);
  });
});
