// Move confirmation: the user's setting says how a tapped point is confirmed before it is
// handed to the screen.

/** 0 off, 1 swipe down anywhere on the board, 2 a button by the stone, 3 a panel beside the board. */
export const READY_OFF = 0;
export const READY_SWIPE = 1;
export const READY_BUTTON = 2;
export const READY_PANEL = 3;

export const SWIPE_HINT = '落子确认：在棋盘任意位置向下滑动确认落子';
/** In the toast's own unit. */
export const SWIPE_HINT_DURATION = 5;

/** Which picture the confirm button shows: above the stone, or below it near the top edge. */
export type ReadyButtonImage = 'btn_ready' | 'btn_ready_top';

export type ReadyButton = { xr: number; yr: number; btnImage: ReadyButtonImage };

/**
 * Where the confirm button stands, in view coordinates, for a pending stone at row `y`
 * drawn at (X, Y) with radius r: above the stone, except on the top three rows, where
 * there is no room above and it goes below.
 */
export function readyButtonPlace(X: number, Y: number, r: number, y: number, width: number, height: number): ReadyButton {
  if (y <= 2) return { xr: X - width / 2, yr: Y + r, btnImage: 'btn_ready_top' };
  return { xr: X - width / 2, yr: Y - (r + height), btnImage: 'btn_ready' };
}
