/*
 * Checks which temporary marks a node shows, with nodes parsed from short SGF records rather than
 * built by hand. Most cases walk down to a node and compare the full list from tempMarksFor, so
 * the order matters: the last-move mark, then variation letters, then the node's own marks.
 */
import { Kifu } from '../../go';
import type { KNode } from '../../go';
import { lastMovePoint, tempMarksFor } from './marks';

const options = { markLastMove: true, displayVariations: true, variationColor: 'blue', markupSgf: false };

// The node at the end of a line of first children, `steps` moves in.
function nodeAt(sgf: string, steps: number): KNode {
  // The line must have at least `steps` moves: past its end children[0] is undefined, and one more
  // step would throw.
  let node = Kifu.fromSgf(sgf).root;
  for (let i = 0; i < steps; i++) node = node.children[0];
  return node;
}

describe('the last-move mark', () => {
  it.each([
    ['the node itself', '(;SZ[9];B[cc];W[dd])', 2, { x: 3, y: 3 }],
    ['the move before a pass', '(;SZ[9];B[cc];W[])', 2, { x: 2, y: 2 }],
    ['the move before a setup node', '(;SZ[9];B[cc];AW[ee])', 2, { x: 2, y: 2 }],
    ['no move at all', '(;SZ[9]AB[cc])', 0, null],
  ])('stands on %s', (_, sgf, steps, point) => {
    expect(lastMovePoint(nodeAt(sgf, steps))).toEqual(point);
  });
});

describe('the marks of a node', () => {
  it('letters the variations by child, leaving a pass without a letter', () => {
    const node = nodeAt('(;SZ[9];B[aa](;W[bb])(;W[])(;W[cc]))', 1);
    const marks = tempMarksFor(node, options);
    // Letters follow the child's index, so the pass uses up "B" and the third child is still "C".
    expect(marks).toEqual([
      { x: 0, y: 0, type: 'LAST' },
      { x: 1, y: 1, type: 'LB', text: 'A', c: 'blue' },
      { x: 2, y: 2, type: 'LB', text: 'C', c: 'blue' },
    ]);
  });

  it('letters nothing for a single continuation', () => {
    expect(tempMarksFor(nodeAt('(;SZ[9];B[aa];W[bb])', 1), options)).toEqual([{ x: 0, y: 0, type: 'LAST' }]);
  });

  it("hides the last-move mark and a variation letter under the node's own marks", () => {
    const node = nodeAt('(;SZ[9];B[aa]TR[aa]LB[bb:x](;W[bb])(;W[cc]))', 1);
    const marks = tempMarksFor(node, options);
    // The triangle covers the last move at 0,0 and the label "x" covers letter "A" at 1,1. Only
    // "B" at 2,2 is kept, and it comes before the node's own marks.
    expect(marks.map((m) => `${m.type}@${m.x},${m.y}${m.text ?? ''}`)).toEqual(['LB@2,2B', 'TR@0,0', 'LB@1,1x']);
  });

  it('leaves the last move and the letters out when switched off', () => {
    const node = nodeAt('(;SZ[9];B[aa](;W[bb])(;W[cc]))', 1);
    expect(tempMarksFor(node, { ...options, markLastMove: false, displayVariations: false })).toEqual([]);
  });

  describe('in a mark-answer problem', () => {
    const markup = { ...options, markupSgf: true };

    it('puts a question on every marked point when the node has circles and crosses', () => {
      const node = nodeAt('(;SZ[9]CR[aa][bb]MA[cc]TR[dd])', 0);
      // CR and MA together turn every marked point into a question, the triangle's included.
      expect(tempMarksFor(node, markup)).toEqual([
        { x: 0, y: 0, type: 'ICON_UNKNOWN' },
        { x: 1, y: 1, type: 'ICON_UNKNOWN' },
        { x: 2, y: 2, type: 'ICON_UNKNOWN' },
        { x: 3, y: 3, type: 'ICON_UNKNOWN' },
      ]);
    });

    it('hides circles, squares and crosses otherwise and shows the other marks', () => {
      const node = nodeAt('(;SZ[9]CR[aa]SQ[bb]TR[dd]LB[ee:1])', 0);
      // Without a cross the types are filtered one by one: CR and SQ go, TR and LB stay.
      expect(tempMarksFor(node, markup)).toEqual([
        { x: 3, y: 3, type: 'TR' },
        { x: 4, y: 4, type: 'LB', text: '1' },
      ]);
    });
  });
});
