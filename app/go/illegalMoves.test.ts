/*
 * Checks findIllegalMoves on two small records: one where it must find three refused moves across
 * two lines, one where it must find none and leave the tree writing the same text.
 */
import { findIllegalMoves } from './illegalMoves';
import { Kifu } from './Kifu';

describe('findIllegalMoves', () => {
  test('lists refused moves of every line and judges the rest on the position the record means', () => {
    // W[aa] is suicide between B[ab] and B[ba]; W[cc] counts as move 4, after the three shared
    // moves.
    const kifu = Kifu.fromSgf('(;SZ[5];B[bb];W[bb];B[cc](;W[ee];B[ab];W[dd];B[ba];W[aa])(;W[cc];B[ab]))');
    const found = findIllegalMoves(kifu).map(({ moveNumber, mainLine, x, y, c, reason }) => ({ moveNumber, mainLine, x, y, c, reason }));
    expect(found).toEqual([
      { moveNumber: 2, mainLine: true, x: 1, y: 1, c: -1, reason: 'occupied' },
      { moveNumber: 8, mainLine: true, x: 0, y: 0, c: -1, reason: 'suicide' },
      { moveNumber: 4, mainLine: false, x: 2, y: 2, c: -1, reason: 'occupied' },
    ]);
  });

  test('a clean record has none, and the tree is left as it was', () => {
    const text = '(;SZ[9];B[ee];W[ec](;B[cc])(;B[gg];W[dd]))';
    const kifu = Kifu.fromSgf(text);
    expect(findIllegalMoves(kifu)).toEqual([]);
    expect(kifu.toSgf()).toBe(Kifu.fromSgf(text).toSgf());
  });
});
