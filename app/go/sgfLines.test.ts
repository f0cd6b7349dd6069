/*
 * Reads short and long records and compares the text written and the nodes made with literal
 * results, or with a twin record whose nodes were all made while reading. The helpers fall in two
 * groups: unread looks at the raw `_kids` field and leaves the tree as it is, while allNodes,
 * mainLine, expectParents and nodesOf go through `children` and so make nodes. The order of the
 * checks therefore matters: whatever is to be seen as text has to be checked before a helper of
 * the second group runs.
 */
import { existsSync, readFileSync } from 'fs';

import { decodeSgf } from './decode';
import { Kifu } from './Kifu';
import { KNode, Unread } from './KNode';
import type { Move } from './types';
import { sgfFiles } from '../testing/sgfFiles';
import { sharedDataPath } from '../testing/sharedData';

// The full reader keeps runs of plain moves as text until they are asked for; these tests hold
// that a tree read so behaves in every way as one made of nodes from the start.

const HEAD = 'GM[1]FF[4]CA[UTF-8]';

/** Every node of the tree in order, each asked for through `children` (so made). */
function allNodes(root: KNode): KNode[] {
  const out: KNode[] = [];
  const todo = [root];
  // A stack instead of recursion, as a line can be thousands of nodes deep. Children are pushed in
  // reverse so that the first is popped first: a node comes before its children, and a whole
  // variation before the next one.
  for (let n = todo.pop(); n !== undefined; n = todo.pop()) {
    out.push(n);
    const kids = n.children;
    for (let k = kids.length - 1; k >= 0; k--) todo.push(kids[k]);
  }
  return out;
}

/** Lines of moves not made into nodes, found through the raw fields without making any. */
function unread(root: KNode): number {
  let count = 0;
  const todo = [root];
  for (let n = todo.pop(); n !== undefined; n = todo.pop()) {
    // `_kids` has four shapes here: undefined for no child, a single node, an array of nodes, or
    // an Unread line of text, whose tail is the node the walk goes on from.
    const k = n._kids;
    if (k instanceof Unread) {
      count++;
      todo.push(k.tail);
    } else if (Array.isArray(k)) todo.push(...k);
    else if (k !== undefined) todo.push(k);
  }
  return count;
}

/**
 * Counts the nodes after the root along the first children, the number nodeCount should hold, and
 * makes those nodes on the way.
 */
function mainLine(root: KNode): number {
  let count = 0;
  for (let n = root.children[0]; n !== undefined; n = n.children[0]) count++;
  return count;
}

/**
 * Reaches the tree through allNodes, so no line of text is left in it afterwards.
 */
function expectParents(root: KNode): void {
  for (const n of allNodes(root)) for (const k of n.children) expect(k.parent).toBe(n);
}

/**
 * Goes through collectionFromSgf even for a single game, because Kifu.fromSgf may give a plain
 * record to the reader that makes all nodes at once.
 */
const read = (text: string): Kifu => Kifu.collectionFromSgf(text)[0];

describe('runs of moves read as text', () => {
  // Each row gives a name, the text read, the text expected back and the number of nodes on the
  // main line. The text back has the standard header, no white space between nodes, and "tt" as an
  // empty value on 19 lines but unchanged on 21. The count leaves out the root and side
  // variations: B[pd] followed by two variations of four moves gives 1 + 4 = 5.
  test.each([
    ['a line of moves', '(;SZ[19];B[pd];W[dp];B[qp];W[dd];B[fq])', `(;${HEAD}SZ[19];B[pd];W[dp];B[qp];W[dd];B[fq])`, 5],
    [
      'spaces and line breaks between the moves',
      '(;SZ[19];B[pd]\n;W[dp] ;B[qp]\r\n\t;W[dd]\x0b\x0c;B[fq] )',
      `(;${HEAD}SZ[19];B[pd];W[dp];B[qp];W[dd];B[fq])`,
      5,
    ],
    [
      'line breaks after some moves',
      '(;SZ[19];B[pd];W[dp]\n;B[qp];W[dd]\n;B[fq];W[cn]\n;B[pj])',
      `(;${HEAD}SZ[19];B[pd];W[dp];B[qp];W[dd];B[fq];W[cn];B[pj])`,
      7,
    ],
    [
      'line breaks of two characters',
      '(;SZ[19]\r\n;B[pd];W[dp]\r\n;B[qp]\r\n;W[dd];B[fq]\n;W[cn]\r\n)',
      `(;${HEAD}SZ[19];B[pd];W[dp];B[qp];W[dd];B[fq];W[cn])`,
      6,
    ],
    [
      'a line break of one "\\r", and a break followed by spaces',
      '(;SZ[19];B[pd]\r;W[dp];B[qp]\n ;W[dd];B[fq];W[cn])',
      `(;${HEAD}SZ[19];B[pd];W[dp];B[qp];W[dd];B[fq];W[cn])`,
      6,
    ],
    [
      'a move with a second value after a line break ends the line before it',
      '(;SZ[19];B[pd];W[dp];B[qp]\n[qq];W[dd];B[fq];W[cn])',
      `(;${HEAD}SZ[19];B[pd];W[dp];B[qp][qq];W[dd];B[fq];W[cn])`,
      6,
    ],
    [
      'two line breaks, and one before the end',
      '(;SZ[19];B[pd];W[dp]\n\n;B[qp];W[dd]\n;B[fq]\n)',
      `(;${HEAD}SZ[19];B[pd];W[dp];B[qp];W[dd];B[fq])`,
      5,
    ],
    ['"tt" passes on 19 lines', '(;SZ[19];B[pd];W[tt];B[qp];W[tt];B[fq];W[tt])', `(;${HEAD}SZ[19];B[pd];W[];B[qp];W[];B[fq];W[])`, 6],
    ['"tt" is a point on 21 lines', '(;SZ[21];B[pd];W[tt];B[qp];W[tt];B[fq])', `(;${HEAD}SZ[21];B[pd];W[tt];B[qp];W[tt];B[fq])`, 5],
    [
      '"tt" passes between long lines and at their ends, with and without line breaks',
      '(;SZ[19];B[pd];W[dp];B[qp];W[dd];B[tt];W[fq];B[cn];W[pj]\n;B[jj];W[tt]\n;B[tt]\r\n;W[kk] ;B[ll];W[mm];B[nn];W[tt])',
      `(;${HEAD}SZ[19];B[pd];W[dp];B[qp];W[dd];B[];W[fq];B[cn];W[pj];B[jj];W[];B[];W[kk];B[ll];W[mm];B[nn];W[])`,
      16,
    ],
    [
      '"tt" points between long lines on 21 lines',
      '(;SZ[21];B[pd];W[dp];B[qp];W[dd];B[tt];W[fq];B[cn];W[pj]\n;B[jj] ;W[tt] ;B[kk];W[ll];B[mm])',
      `(;${HEAD}SZ[21];B[pd];W[dp];B[qp];W[dd];B[tt];W[fq];B[cn];W[pj];B[jj];W[tt];B[kk];W[ll];B[mm])`,
      13,
    ],
    ['upper-case points of a large board', '(;SZ[52];B[AZ];W[Za];B[ZZ];W[aA])', `(;${HEAD}SZ[52];B[AZ];W[Za];B[ZZ];W[aA])`, 4],
    [
      'variations after a line',
      '(;SZ[19];B[pd](;W[dp];B[qp];W[dd];B[fq])(;W[dd];B[pp];W[dp];B[qq]))',
      `(;${HEAD}SZ[19];B[pd](;W[dp];B[qp];W[dd];B[fq])(;W[dd];B[pp];W[dp];B[qq]))`,
      5,
    ],
    [
      'a line under a node that has a child already',
      '(;SZ[19](;B[aa])(;B[pd];W[dp];B[qp];W[dd]))',
      `(;${HEAD}SZ[19](;B[aa])(;B[pd];W[dp];B[qp];W[dd]))`,
      1,
    ],
    [
      'a second line under the node a first line hangs from',
      '(;SZ[19](;B[pd];W[dp];B[qp];W[dd])(;B[dd];W[pp];B[dp];W[qq])(;B[cc];W[dd];B[ee]))',
      `(;${HEAD}SZ[19](;B[pd];W[dp];B[qp];W[dd])(;B[dd];W[pp];B[dp];W[qq])(;B[cc];W[dd];B[ee]))`,
      4,
    ],
    [
      'properties after the last move of a line, and lines after them',
      '(;SZ[19];B[pd];W[dp];B[qp]C[a \\] comment]BL[30];W[dd];B[fq];W[cn];B[pj])',
      `(;${HEAD}SZ[19];B[pd];W[dp];B[qp]C[a \\] comment]BL[30];W[dd];B[fq];W[cn];B[pj])`,
      7,
    ],
    [
      'a move with two values ends the line before it',
      '(;SZ[19];B[pd];W[dp];B[qp];W[dd][ee];B[fq])',
      `(;${HEAD}SZ[19];B[pd];W[dp];B[qp];W[dd][ee];B[fq])`,
      5,
    ],
  ])('%s: written as read, before and after every node is made', (_name, text, written, count) => {
    // Both readers: the full one, which keeps runs of moves as text, and the one of plain
    // records, which makes every node (and gives any other record to the full one).
    for (const kifu of [read(text), Kifu.fromSgf(text)]) {
      // Count and text are checked first, while lines may still be unread; expectParents below
      // then makes the nodes for the second round.
      expect(kifu.nodeCount).toBe(count);
      expect(kifu.toSgf()).toBe(written);
      // Written again once every node is made: the nodes made are the nodes written.
      expectParents(kifu.root);
      expect(unread(kifu.root)).toBe(0);
      expect(kifu.toSgf()).toBe(written);
      expect(mainLine(kifu.root)).toBe(count);
    }
  });

  test('a long record keeps its line as text until it is asked for, and a node asked for stays the same node', () => {
    // Both letters depend on k modulo 19, so the same 19 points come round again and again. That
    // does no harm, as the record is read and written here but not played.
    const moves = Array.from(
      { length: 300 },
      (_v, k) => `;${k % 2 === 0 ? 'B' : 'W'}[${'abcdefghijklmnopqrs'[k % 19]}${'abcdefghijklmnopqrs'[(k * 7) % 19]}]`,
    );
    const text = `(;SZ[19]${moves.join('')})`;
    const kifu = read(text);
    // All 300 moves hang below the root as one line of text, and taking the count on the next line
    // needs no node.
    expect(unread(kifu.root)).toBe(1);
    expect(kifu.nodeCount).toBe(300);
    // A record made from the tree counts its main line through the line of text.
    expect(new Kifu(19, {}, read(text).root).nodeCount).toBe(300);
    const third = kifu.root.children[0].children[0].children[0];
    // toBe compares identity: asking again must give the node made before, or an edit made through
    // one reference would be lost to the other.
    expect(kifu.root.children[0].children[0].children[0]).toBe(third);
    expect(third.parent?.parent?.parent).toBe(kifu.root);
    // The third move has k = 2: letter 2 is "c", letter 14 (2 * 7) is "o", and an even k is Black.
    expect(third.move).toEqual({ x: 2, y: 14, c: 1 });
    // Three nodes made, the rest still text: written as one.
    expect(unread(kifu.root)).toBe(1);
    expect(kifu.toSgf()).toBe(`(;${HEAD}SZ[19]${moves.join('')})`);
    // The 300 moves and the root.
    expect(allNodes(kifu.root)).toHaveLength(301);
  });

  test('a line asked for its first node makes many of its nodes in one go, not all of a long one', () => {
    const moves = Array.from(
      { length: 2000 },
      (_v, k) => `;${k % 2 === 0 ? 'B' : 'W'}[${'abcdefghijklmnopqrs'[k % 19]}${'abcdefghijklmnopqrs'[(k * 7) % 19]}]`,
    );
    const text = `(;SZ[19]${moves.join('')})`;
    const kifu = read(text);
    // This one request for a child is what sets off the making of nodes; all counting below has to
    // avoid `children`, or it would make more of them.
    const first = kifu.root.children[0];
    // The nodes made, counted through the raw fields up to the line's text.
    let made = 1;
    let n: KNode = first;
    // Follows single children and stops at the first thing that is not a node, checking on the way
    // that nodes made together are linked to their parents.
    for (let k = n._kids; k instanceof KNode; k = n._kids) {
      expect(k.parent).toBe(n);
      n = k;
      made++;
    }
    // The walk stopped at text that is still unread, not at the end of the line.
    expect(n._kids).toBeInstanceOf(Unread);
    // The bounds are wide on purpose of the check: they hold for different batch sizes, but fail
    // if nodes are made one by one or all 2000 together.
    expect(made).toBeGreaterThan(100);
    expect(made).toBeLessThan(1000);
    expect(kifu.toSgf()).toBe(`(;${HEAD}SZ[19]${moves.join('')})`);
    // Walked whole: the same moves, the same text.
    expect(allNodes(kifu.root)).toHaveLength(2001);
    expect(unread(kifu.root)).toBe(0);
    expectParents(kifu.root);
    expect(mainLine(kifu.root)).toBe(2000);
    expect(kifu.toSgf()).toBe(`(;${HEAD}SZ[19]${moves.join('')})`);
  });

  test('a variation after a line of moves leaves that line unread, and both read and write as written', () => {
    // Written with the header in place, so the text that comes back can be compared with the input
    // itself.
    const text = `(;${HEAD}SZ[19](;B[pd];W[dp];B[qp];W[dd];B[fq])(;B[dd];W[pp];B[pd];W[dp]))`;
    const kifu = read(text);
    // Nothing asked for yet: each variation's first move is a node, the rest of its line text.
    const [first, second] = kifu.root._kids as KNode[];
    expect(first._kids).toBeInstanceOf(Unread);
    expect(second._kids).toBeInstanceOf(Unread);
    expect(unread(kifu.root)).toBe(2);
    expect(kifu.toSgf()).toBe(text);
    // The root, five moves in the first variation and four in the second.
    expect(allNodes(kifu.root)).toHaveLength(10);
    expectParents(kifu.root);
    expect(kifu.toSgf()).toBe(text);
  });

  test('edits to nodes of a line are written: a comment, a variation, a removal and a detach', () => {
    const text = '(;SZ[19];B[pd];W[dp];B[qp];W[dd];B[fq];W[cn];B[pj])';
    const kifu = read(text);
    const second = kifu.root.children[0].children[0];
    second.comment = 'here';
    // W[dp] already has B[qp] as its child, so the new move becomes a second one and the writer
    // has to put both in parentheses, the old line first.
    second.appendChild(new KNode({ move: { x: 0, y: 0, c: 1 } }));
    expect(kifu.toSgf()).toBe(`(;${HEAD}SZ[19];B[pd];W[dp]C[here](;B[qp];W[dd];B[fq];W[cn];B[pj])(;B[aa]))`);

    const other = read(text);
    // A fresh reading, so the comment and variation above play no part; this is W[dd], the fourth
    // move.
    const fourth = other.root.children[0].children[0].children[0].children[0];
    expect(fourth.move).toEqual({ x: 3, y: 3, c: -1 });
    // W[dd] goes: B[fq] cannot follow B[qp], so the line below goes with it.
    const parent = fourth.parent;
    expect(parent?.move).toEqual({ x: 16, y: 15, c: 1 });
    // remove() hands back the parent of the removed node, here B[qp], which becomes the end of the
    // line.
    expect(fourth.remove()).toBe(parent);
    expect(other.toSgf()).toBe(`(;${HEAD}SZ[19];B[pd];W[dp];B[qp])`);

    const third = read(text);
    const five = third.root.children[0].children[0].children[0].children[0].children[0];
    // Detaching B[fq] takes W[cn] and B[pj] along, so four of the seven moves stay.
    expect(five.detach()).not.toBeNull();
    expect(third.toSgf()).toBe(`(;${HEAD}SZ[19];B[pd];W[dp];B[qp];W[dd])`);
    expectParents(third.root);
  });

  /** The `k`-th node after the root along the first children. */
  const nodeAt = (kifu: Kifu, k: number): KNode => {
    // With k = 0 this is the root and with k = 1 the first move. There is no check for the end of
    // the line, so k must not exceed its length, 600 in the tests below.
    let n = kifu.root;
    for (let i = 0; i < k; i++) n = n.children[0];
    return n;
  };

  // Each change is made to two records of the same moves, one read as text and one read node by
  // node, and both must then write the same. The 300th move, for example, is White's (k = 299 is
  // odd) and becomes a black one at (18, 0). The row with a copied move swaps in another object of
  // equal value, which must leave the text unchanged.
  test.each<[string, (kifu: Kifu) => void]>([
    ['nothing changed', () => undefined],
    ['a move replaced by another', (k) => (nodeAt(k, 300).move = { x: 18, y: 0, c: 1 })],
    ['a move replaced by one of its own at the same point', (k) => (nodeAt(k, 40).move = { ...(nodeAt(k, 40).move as Move) })],
    ['a comment on a node', (k) => (nodeAt(k, 270).comment = 'here')],
    ['a variation added below a node', (k) => nodeAt(k, 100).appendChild(new KNode({ move: { x: 0, y: 0, c: -1 } }))],
    ['a node put between two', (k) => nodeAt(k, 255).insertAfter(new KNode({ move: { pass: true, c: -1 } }))],
    ['the line cut short', (k) => (nodeAt(k, 260).children = [])],
    ['the first node cut away', (k) => (k.root.children = [])],
  ])('a long line walked whole and then changed is written as changed: %s', (_name, change) => {
    const moves = Array.from(
      { length: 600 },
      (_v, k) => `;${k % 2 === 0 ? 'B' : 'W'}[${'abcdefghijklmnopqrs'[k % 19]}${'abcdefghijklmnopqrs'[(k * 7) % 19]}]`,
    );
    const text = `(;SZ[19]${moves.join('')})`;
    // Read with a space after each ";", every node is read on its own and made at once.
    const made = read(text.replace(/;/g, '; '));
    // Makes sure that the twin really has no line of text; otherwise both records could share the
    // same mistake.
    expect(unread(made.root)).toBe(0);
    const kifu = read(text);
    // Makes all nodes before the change, so the change lands on nodes that came out of a line of
    // text and must still reach the written record.
    expect(allNodes(kifu.root)).toHaveLength(601);
    change(kifu);
    change(made);
    expect(kifu.toSgf()).toBe(made.toSgf());
    // Written a second time, since the first writing must not alter what a later one gives.
    expect(kifu.toSgf()).toBe(made.toSgf());
  });

  // A node with an unclosed property is dropped whole: B[fq]C[cut loses its move as well, which
  // leaves 4. In the last row B[fq] is complete and stays, which gives 5, although the closing
  // parenthesis is missing. The cut variation is written without parentheses, as B[pd] has a
  // single child.
  test.each([
    ['inside a property of its last move', '(;SZ[19];B[pd];W[dp];B[qp];W[dd];B[fq]C[cut', `(;${HEAD}SZ[19];B[pd];W[dp];B[qp];W[dd])`, 4],
    [
      'inside a variation, in the last node of its line',
      '(;SZ[19];B[pd](;W[dp];B[qp];W[dd];B[fq]C[cu',
      `(;${HEAD}SZ[19];B[pd];W[dp];B[qp];W[dd])`,
      4,
    ],
    ['after a line, between nodes', '(;SZ[19];B[pd];W[dp];B[qp];W[dd];B[fq]', `(;${HEAD}SZ[19];B[pd];W[dp];B[qp];W[dd];B[fq])`, 5],
  ])('a record cut off %s keeps the whole nodes before the cut', (_name, text, written, count) => {
    const kifu = read(text);
    expect(kifu.truncated).toBe(true);
    expect(kifu.toSgf()).toBe(written);
    expect(mainLine(kifu.root)).toBe(count);
    // The count has to leave out the dropped node, just as the walk along the main line does.
    expect(kifu.nodeCount).toBe(count);
    expectParents(kifu.root);
  });

  test('the games of a collection each read their own passes and line breaks', () => {
    // The size and line breaks differ from game to game: "tt" is a pass in the first, a point on
    // the 21 lines of the third, and a pass again in the fourth, which names no size and gets 19.
    // That last game has B[aa] in its root, so its count is 3, not 4.
    const text =
      '(;SZ[19];B[pd];W[tt];B[qp];W[dd])\n(;SZ[19];B[aa];W[bb]\n;B[cc];W[dd])\n(;SZ[21];B[tt];W[bb];B[cc];W[tt])\n(;B[aa]\r\n;W[tt]\r\n;B[cc];W[dd])';
    expect(Kifu.collectionFromSgf(text).map((g) => [g.nodeCount, g.toSgf()])).toEqual([
      [4, `(;${HEAD}SZ[19];B[pd];W[];B[qp];W[dd])`],
      [4, `(;${HEAD}SZ[19];B[aa];W[bb];B[cc];W[dd])`],
      [4, `(;${HEAD}SZ[21];B[tt];W[bb];B[cc];W[tt])`],
      [3, `(;${HEAD}SZ[19]B[aa];W[];B[cc];W[dd])`],
    ]);
  });

  test('each game of a collection keeps its own lines', () => {
    const games = Kifu.collectionFromSgf('(;GN[a];B[pd];W[dp];B[qp];W[dd])\n(;GN[b];B[dd]\n;W[pp];B[dp];W[tt])');
    // Both games are read before either is written, so each line must still find the moves of its
    // own game.
    expect(games.map((g) => [g.info.GN, g.nodeCount, g.toSgf()])).toEqual([
      ['a', 4, `(;${HEAD}SZ[19]GN[a];B[pd];W[dp];B[qp];W[dd])`],
      ['b', 4, `(;${HEAD}SZ[19]GN[b];B[dd];W[pp];B[dp];W[])`],
    ]);
  });

  /** What each node holds, in the order of a walk that makes every node. */
  const nodesOf = (kifu: Kifu) => allNodes(kifu.root).map((n) => [n.move, n.props, n.comment, n.setup, n.markup]);

  // The two numbers in a row are the lines of text after reading and the nodes on the main line.
  // With two timed variations under B[pd] they are 2 and 5: one line in each variation, and B[pd]
  // with the four moves of the first.
  test.each([
    ['a line of moves, each with its time left', '(;SZ[19];B[pd]BL[10];W[dp]WL[9];B[qp]BL[8];W[dd]WL[7.5];B[fq]BL[6])', 1, 5],
    [
      'two time properties to a node, with line breaks before, between and after them',
      '(;SZ[19];B[pd]\nBL[10]WL[9]\r\n;W[dp]BL[8]\nWL[7];B[qp]BL[6]\r\nWL[5]\n;W[dd]WL[4]BL[3]\n;B[fq]BL[2]WL[1]\n)',
      1,
      5,
    ],
    ['stones left and empty values', '(;SZ[19];B[pd]BL[10]OB[3];W[dp]WL[]OW[2];B[qp]OB[1];W[dd]WL[4];B[fq]BL[])', 1, 5],
    ['plain and timed moves in one line', '(;SZ[19];B[pd];W[dp];B[qp]BL[8];W[dd];B[fq]BL[6];W[cn];B[pj])', 1, 7],
    [
      'a property a timed line does not hold ends the line before its node',
      '(;SZ[19];B[pd]BL[10];W[dp]WL[9];B[qp]BL[8]C[c];W[dd]WL[7];B[fq]BL[6];W[cn]WL[5];B[pj]BL[4]CR[aa];W[jj])',
      2,
      8,
    ],
    [
      'a time property twice, a third one, a value of other characters and a second value end the line',
      '(;SZ[19];B[aa]BL[1];W[bb]WL[1];B[cc]BL[1];W[dd]WL[1]WL[2];B[ee]BL[1];W[ff]WL[1];B[gg]BL[1];W[hh]WL[1]OW[2]BL[3];B[ii]BL[1];W[jj]WL[1];B[kk]BL[1];W[ll]WL[1x];B[mm]BL[1];W[nn]WL[1];B[oo]BL[1];W[pp]WL[1][2];B[qq])',
      3,
      17,
    ],
    [
      'spaces other than line breaks, and a "tt" pass',
      '(;SZ[19];B[aa]BL[1] ;W[bb]WL[1];B[cc]BL[1];W[dd]WL[1]\t;B[ee]BL[1];W[tt]WL[1];B[ff]BL[1];W[gg]WL[1];B[hh]BL[1])',
      1,
      9,
    ],
    [
      'variations of timed lines',
      '(;SZ[19];B[pd]BL[10](;W[dp]WL[9];B[qp]BL[8];W[dd]WL[7];B[fq]BL[6])(;W[dd]WL[9];B[pp]BL[8];W[dp]WL[7];B[qq]BL[6]))',
      2,
      5,
    ],
  ])('%s: a line of text that makes the nodes a node at a time makes', (_name, text, lines, count) => {
    // Read with a space after each ";", every node is read on its own and made at once.
    const made = read(text.replace(/;/g, '; '));
    expect(unread(made.root)).toBe(0);
    // A record with time properties has to keep the same number of text lines through either entry
    // point.
    for (const kifu of [read(text), Kifu.fromSgf(text)]) {
      expect(unread(kifu.root)).toBe(lines);
      expect(kifu.nodeCount).toBe(count);
      expect(kifu.toSgf()).toBe(made.toSgf());
      // Equal text could hide a value stored in the wrong field, so moves, properties, comments,
      // setup and markup are compared node by node as well.
      expect(nodesOf(kifu)).toEqual(nodesOf(made));
      expectParents(kifu.root);
      expect(unread(kifu.root)).toBe(0);
      expect(mainLine(kifu.root)).toBe(count);
      expect(kifu.toSgf()).toBe(made.toSgf());
    }
  });

  // The closing bracket decides: BL[6 loses the fifth move with its time and leaves 4 nodes, while
  // BL[6] completes it and leaves 5.
  test.each([
    ['inside a time property of its last node', '(;SZ[19];B[pd]BL[10];W[dp]WL[9];B[qp]BL[8];W[dd]WL[7];B[fq]BL[6', 4],
    ['after the time property of its last node', '(;SZ[19];B[pd]BL[10];W[dp]WL[9];B[qp]BL[8];W[dd]WL[7];B[fq]BL[6]', 5],
  ])('a timed line cut off %s keeps the whole nodes before the cut', (_name, text, count) => {
    const made = read(text.replace(/;/g, '; '));
    const kifu = read(text);
    expect(kifu.truncated).toBe(true);
    expect(kifu.nodeCount).toBe(count);
    expect(kifu.toSgf()).toBe(made.toSgf());
    expect(nodesOf(kifu)).toEqual(nodesOf(made));
    expect(mainLine(kifu.root)).toBe(count);
    expectParents(kifu.root);
  });

  const data = sharedDataPath('sgf');
  test('every game of the shared collection is the same record before and after its nodes are made', () => {
    if (!existsSync(data)) {
      console.warn(`the shared SGF collection is missing (${data}): its records were not compared`);
      return;
    }
    const wrong: string[] = [];
    let lines = 0;
    for (const file of sgfFiles(data)) {
      let games: Kifu[];
      try {
        // Decoded first and read as a collection, so files with several games are covered and the
        // reader that keeps lines of text is used.
        games = Kifu.collectionFromSgf(decodeSgf(readFileSync(file)));
      } catch {
        // A file that cannot be read has no record to compare, so it is passed over.
        continue;
      }
      games.forEach((kifu, k) => {
        // Has to come before allNodes, after which the number would be zero.
        lines += unread(kifu.root);
        const before = kifu.toSgf();
        const nodes = allNodes(kifu.root);
        const parents = nodes.every((n) => n.children.every((child) => child.parent === n));
        // Three things must hold once all nodes exist: the text is the one written before, each
        // child points to its parent, and the main line has the length counted while reading.
        if (kifu.toSgf() !== before || !parents || mainLine(kifu.root) !== kifu.nodeCount) wrong.push(`${file} game ${k + 1}`);
      });
    }
    expect(wrong).toEqual([]);
    // The collection is mostly game records: most of their moves are read as lines of text.
    expect(lines).toBeGreaterThan(1000);
  });
});
