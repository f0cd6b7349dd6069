/*
 * Checks that notices get the wider strip beside the board, in a window 844 wide.
 */
import { columnBeside } from './noticesBeside';

describe("the column a room's notices stand in beside its board", () => {
  it.each([
    ['a board at the left: the right of the window', { x: 65, width: 390 }, { left: 455, right: 844 }],
    ['a board in the middle, more room left', { x: 400, width: 390 }, { left: 0, right: 400 }],
    ['a board at the right: the left of the window', { x: 434, width: 390 }, { left: 0, right: 434 }],
    ['a board as wide as the window: what is left of it', { x: 0, width: 844 }, { left: 844, right: 844 }],
  ])('%s', (_name, board, column) => {
    // A board from 400 to 790 leaves 54 on the right against 400 on the left, so the left wins.
    expect(columnBeside(board, 844)).toEqual(column);
  });
});
