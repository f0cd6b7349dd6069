// The record each server has always sent: its clients and the counting service read these
// headers, so a change of one is a change of what a peer reads.

import { gameRecord, moveProperty } from './record';

/**
 * The three moves cover both colours and a pass: 3 becomes the letter d (97 + 3 = 100), 15 becomes
 * p, and x = -1 gives the empty `B[]`.
 */
const moves = [moveProperty(1, 3, 3), moveProperty(-1, 15, 15), moveProperty(1, -1, -1)];

describe('game records', () => {
  it.each([
    [
      'the old platform room and the live broadcast',
      { size: 19, komi: 7.5, charset: true, black: '甲', white: '乙' },
      '',
      '(;FF[4]GM[1]CA[UTF-8]SZ[19]KM[7.5]PB[甲]PW[乙];B[dd];W[pp];B[])',
    ],
    [
      'the old platform counted and in the kifu library',
      { size: 9, komi: 7.5, handicap: 0 },
      '',
      '(;FF[4]GM[1]SZ[9]KM[7.5]HA[0];B[dd];W[pp];B[])',
    ],
    [
      "a handicap game with black's stones",
      {
        size: 9,
        komi: 0,
        handicap: 2,
        stones: [
          [6, 2],
          [2, 6],
        ] as [number, number][],
      },
      '',
      '(;FF[4]GM[1]SZ[9]KM[0]HA[2]AB[gc][cg];B[dd];W[pp];B[])',
    ],
    ['the new platform in play', { size: 13, komi: 6.5, result: undefined }, '', '(;FF[4]GM[1]SZ[13]KM[6.5];B[dd];W[pp];B[])'],
    ['the new platform ended', { size: 13, komi: 6.5, result: 'b+3.5' }, '', '(;FF[4]GM[1]SZ[13]KM[6.5]RE[b+3.5];B[dd];W[pp];B[])'],
    ['the new platform counted after a pass', { size: 19, komi: -150 }, ';W[]', '(;FF[4]GM[1]SZ[19]KM[-150];B[dd];W[pp];B[];W[])'],
  ])('%s', (_name, header, tail, expected) => {
    // The whole string is compared, so the order of the properties counts as well as their values:
    // a handicap of 0 still writes `HA[0]`, while an undefined result leaves `RE` out. The tail
    // goes in unchanged before the closing bracket, which is why the `;W[]` case brings its own
    // semicolon.
    expect(gameRecord(header, moves, tail)).toBe(expected);
  });

  it('a new game is its header alone', () => {
    // With both defaults, no moves and an empty tail, the root node closes straight after its
    // properties.
    expect(gameRecord({ size: 19, komi: 7.5 })).toBe('(;FF[4]GM[1]SZ[19]KM[7.5])');
  });
});
