/*
 * Checks the board's editing modes by applying `playType` to points and comparing two results:
 * what is drawn, read with `placesOf`, `stoneOn` and `typedOn`, and what the current record node
 * holds, read with `marksOf` or from its `setup`. Both matter, since a mark that is only drawn
 * would be lost on the next step. `editing` mounts a board with confirmation off and moves to the
 * wanted node before a test edits it.
 */
import { MODAL_TYPE } from '.';
import type { ModalType } from '.';
import { mountBoard, placesOf, stoneOn, typedOn } from './testing';

jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));

// The stone ripple ends on a timer of its own.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `move` counts from the root, so the default 0 edits the root node. `taps` calls `playType`
 * directly and so passes by the checks made on a real tap.
 */
function editing(sgf: string, move = 0) {
  const mounted = mountBoard({ sgf, enableReady: false });
  mounted.run((b) => b.goTo(move));
  const taps = (mode: ModalType, points: [number, number][]): void =>
    mounted.run((b) => {
      b.setMode(mode);
      for (const [x, y] of points) b.playType(x, y);
    });
  return { ...mounted, taps };
}

/**
 * Reads marks from the record node in stored order, as `LB 1,1 A` or, without a text, `CR 2,2`.
 */
const marksOf = (m: ReturnType<typeof editing>) =>
  m.board.kifuReader?.node.markup.map((k) => `${k.type} ${k.x},${k.y}${k.text === undefined ? '' : ` ${k.text}`}`);

describe('labels and numbers', () => {
  it('letters new labels in order, and counts on from the highest after one is taken off', () => {
    const m = editing('(;SZ[9])');
    m.taps(MODAL_TYPE.MARK_LB, [
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
    expect(placesOf(m.board, 'LB')).toEqual(['1,1:A', '2,2:B', '3,3:C']);
    m.taps(MODAL_TYPE.MARK_LB, [[2, 2]]);
    expect(placesOf(m.board, 'LB')).toEqual(['1,1:A', '3,3:C']);
    // The next letter follows the highest one left, C, so the gap at B is not filled and D comes
    // out.
    m.taps(MODAL_TYPE.MARK_LB, [[4, 4]]);
    expect(placesOf(m.board, 'LB')).toEqual(['1,1:A', '3,3:C', '4,4:D']);
    expect(marksOf(m)).toEqual(['LB 1,1 A', 'LB 3,3 C', 'LB 4,4 D']);
  });

  it('counts a lower-case label by its own code', () => {
    // The existing label is `a`, so the next character code gives `b` and not an upper-case
    // letter.
    const m = editing('(;SZ[9]LB[aa:a])');
    m.taps(MODAL_TYPE.MARK_LB, [[1, 1]]);
    expect(typedOn(m.board, 1, 1, 'LB')?.text).toBe('b');
  });

  it('numbers on from the highest number of the node', () => {
    const m = editing('(;SZ[9])');
    m.taps(MODAL_TYPE.MARK_NUMBER, [[1, 1]]);
    expect(typedOn(m.board, 1, 1, 'NUMBER')?.text).toBe('1');
    // The mark goes straight into the node without being drawn, which shows that numbering reads
    // the node: 7 + 1 = 8.
    m.board.kifuReader?.node.markup.push({ x: 5, y: 5, type: 'NUMBER', text: '7' });
    m.taps(MODAL_TYPE.MARK_NUMBER, [[2, 2]]);
    expect(typedOn(m.board, 2, 2, 'NUMBER')?.text).toBe('8');
  });

  it('keeps letters and numbers apart', () => {
    const m = editing('(;SZ[9])');
    m.taps(MODAL_TYPE.MARK_NUMBER, [
      [1, 1],
      [2, 2],
    ]);
    m.taps(MODAL_TYPE.MARK_LB, [[3, 3]]);
    // The letter in between does not count, so the numbers go on from 2 to 3.
    m.taps(MODAL_TYPE.MARK_NUMBER, [[4, 4]]);
    expect(marksOf(m)).toEqual(['NUMBER 1,1 1', 'NUMBER 2,2 2', 'LB 3,3 A', 'NUMBER 4,4 3']);
  });
});

describe('marks', () => {
  it('replaces another kind of mark on the point, and takes the same kind off', () => {
    const m = editing('(;SZ[9]TR[cc])');
    // `cc` is the point (2, 2), so the circle meets the triangle there and replaces it; the second
    // circle tap then removes the circle.
    m.taps(MODAL_TYPE.MARK_CR, [[2, 2]]);
    expect(typedOn(m.board, 2, 2, 'TR')).toBeUndefined();
    expect(marksOf(m)).toEqual(['CR 2,2']);
    m.taps(MODAL_TYPE.MARK_CR, [[2, 2]]);
    expect(placesOf(m.board, 'CR')).toEqual([]);
    expect(marksOf(m)).toEqual([]);
  });

  it.each<[ModalType, string]>([
    [MODAL_TYPE.MARK_MA, 'MA'],
    [MODAL_TYPE.MARK_TR, 'TR'],
    [MODAL_TYPE.MARK_HEART, 'HEART'],
    [MODAL_TYPE.MARK_BROKENHEART, 'BROKENHEART'],
    [MODAL_TYPE.MARK_SHIT, 'SHIT'],
    [MODAL_TYPE.MARK_SPOON, 'SPOON'],
  ])('%s puts a %s on the point, on a stone too', (mode, type) => {
    const m = editing('(;SZ[9];B[ee])', 1);
    m.taps(mode, [[4, 4]]);
    expect(typedOn(m.board, 4, 4, type)).toBeDefined();
    expect(stoneOn(m.board, 4, 4)).toBeDefined();
  });

  it('belongs to its node: gone on the next node, back on the way back', () => {
    const m = editing('(;SZ[9];B[ee];W[ff])', 1);
    m.taps(MODAL_TYPE.MARK_CR, [[1, 1]]);
    m.run((b) => b.next());
    expect(placesOf(m.board, 'CR')).toEqual([]);
    m.run((b) => b.previous());
    expect(placesOf(m.board, 'CR')).toEqual(['1,1']);
  });

  it('takes a mark taken off by editing away for good on the next step', () => {
    const m = editing('(;SZ[9]CR[bb];B[ee])');
    // The first tap removes the record's own circle at `bb` and the second adds one; neither may
    // stay drawn on the next node.
    m.taps(MODAL_TYPE.MARK_CR, [
      [1, 1],
      [2, 2],
    ]);
    m.run((b) => b.next());
    expect(placesOf(m.board, 'CR')).toEqual([]);
  });

  it('cleans every mark of the node, keeping the last-move mark', () => {
    const m = editing('(;SZ[9];B[ee]CR[aa]TR[bb])', 1);
    m.run((b) => b.cleanAllMarkup());
    expect(placesOf(m.board, 'CR')).toEqual([]);
    expect(placesOf(m.board, 'TR')).toEqual([]);
    expect(m.board.kifuReader?.node.markup).toEqual([]);
    // The last-move mark is not part of the node's markup, so emptying the markup leaves it; it
    // goes when stepping back to the root, which has no move.
    expect(placesOf(m.board, 'LAST')).toEqual(['4,4']);
    m.run((b) => b.previous());
    expect(placesOf(m.board, 'LAST')).toEqual([]);
  });

  it('does nothing off the board or in a mode it does not know', () => {
    const m = editing('(;SZ[9])');
    // Coordinates on this board run from 0 to 8, so -1 and 9 lie just outside.
    m.taps(MODAL_TYPE.MARK_CR, [
      [-1, 2],
      [9, 0],
    ]);
    // The casts get an unknown string and an unknown number past the type check.
    m.run((b) => b.playType(1, 1, 'MARK' as ModalType));
    m.run((b) => b.playType(1, 1, 7 as ModalType));
    expect(marksOf(m)).toEqual([]);
  });
});

describe('setup stones', () => {
  it('adds setup stones on the root and takes one off with a tap of either colour', () => {
    const m = editing('(;FF[4]GM[1]SZ[9]CA[UTF-8]AP[Orbakid])');
    m.taps(MODAL_TYPE.B, [
      [1, 1],
      [2, 2],
    ]);
    m.taps(MODAL_TYPE.W, [[3, 3]]);
    expect(m.board.kifu?.root.setup).toEqual([
      { x: 1, y: 1, c: 1 },
      { x: 2, y: 2, c: 1 },
      { x: 3, y: 3, c: -1 },
    ]);
    // A black tap on the white stone at (3, 3) removes it and does not turn it black.
    m.taps(MODAL_TYPE.B, [
      [1, 1],
      [3, 3],
    ]);
    expect(m.board.kifu?.root.setup).toEqual([{ x: 2, y: 2, c: 1 }]);
    expect(stoneOn(m.board, 1, 1)).toBeUndefined();
    expect(stoneOn(m.board, 3, 3)).toBeUndefined();
    expect(m.board.kifuReader?.getPosition().get(3, 3)).toBe(0);
    expect(m.board.kifu?.toSgf()).toContain('AB[cc]');
  });

  it('leaves a played stone where it is', () => {
    const m = editing('(;SZ[9];B[ee])', 1);
    m.taps(MODAL_TYPE.W, [[4, 4]]);
    expect(stoneOn(m.board, 4, 4)?.c).toBe(1);
    expect(m.board.kifuReader?.path.m).toBe(1);
  });

  it('puts a stone at a node with a move into a setup node of its own, before the moves that followed', () => {
    const m = editing('(;SZ[9];B[ee];W[ff];B[gg])', 1);
    // Kept to check by identity that the new setup node hangs below this very node.
    const played = m.board.kifuReader?.node;
    // The node holds Black's move, so the setup stone gets a node after it: `path.m` goes from 1
    // to 2, and White's `ff`, at (5, 5), becomes the new node's child.
    m.taps(MODAL_TYPE.W, [[2, 2]]);
    const reader = m.board.kifuReader;
    expect(reader?.path.m).toBe(2);
    expect(reader?.node.setup).toEqual([{ x: 2, y: 2, c: -1 }]);
    expect(reader?.node.parent).toBe(played);
    expect(reader?.node.children[0].move).toEqual({ x: 5, y: 5, c: -1 });
    expect(stoneOn(m.board, 2, 2)?.c).toBe(-1);
  });

  it('deletes the marks and the setup stone of a point together', () => {
    const m = editing('(;SZ[9]AB[cc]CR[cc]TR[dd])');
    m.taps(MODAL_TYPE.DELETE_MARK, [[2, 2]]);
    expect(stoneOn(m.board, 2, 2)).toBeUndefined();
    expect(typedOn(m.board, 2, 2, 'CR')).toBeUndefined();
    expect(m.board.kifu?.root.setup).toEqual([]);
    expect(marksOf(m)).toEqual(['TR 3,3']);
    // Nothing lies on (6, 6), so the triangle elsewhere stays.
    m.taps(MODAL_TYPE.DELETE_MARK, [[6, 6]]);
    expect(marksOf(m)).toEqual(['TR 3,3']);
  });

  it('plays a move in the move mode', () => {
    const m = editing('(;SZ[9])');
    // No move has been played yet, so the move mode gives the stone to Black, colour 1.
    m.taps(MODAL_TYPE.BW, [[4, 4]]);
    expect(m.board.kifuReader?.node.move).toEqual({ x: 4, y: 4, c: 1 });
  });
});
