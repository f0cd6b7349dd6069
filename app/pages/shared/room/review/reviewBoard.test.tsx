// The position judgement's record, written from a mounted board.

import { mountBoard } from '../../../../components/Board/testing';
import { createSgf } from './reviewBoard';

describe('the judged record', () => {
  // The game's komi replaces the record's, even a recorded 0; only the last row, with no game
  // komi, keeps the record's 6.5.
  it.each([
    [
      "a handicap game with its set-up stones and the game's komi",
      '(;SZ[9]HA[2]AB[cc][gg];W[ee])',
      0.5,
      '(;GM[1]FF[4]SZ[9]KM[0.5]HA[2]AB[cc][gg];W[ee])',
    ],
    [
      'a capture game with set-up stones of both colours',
      '(;SZ[9]KM[0]AB[dd]AW[de];B[ed])',
      7.5,
      '(;GM[1]FF[4]SZ[9]KM[7.5]HA[0]AB[dd]AW[de];B[ed])',
    ],
    ["the record's komi when the game gives none", '(;SZ[9]KM[6.5];B[ee])', undefined, '(;GM[1]FF[4]SZ[9]KM[6.5]HA[0];B[ee])'],
  ])('%s', (_name, sgf, komi, written) => {
    const mounted = mountBoard();
    mounted.run((b) => {
      b.loadSgf(sgf);
      // createSgf walks from the shown node back to the root, so moves after the shown node would
      // be left out.
      b.last();
    });
    expect(createSgf(mounted.board, 9, undefined, komi)).toBe(written);
    mounted.view.unmount();
  });
});
