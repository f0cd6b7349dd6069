// The clock's last seconds counted on the last stone: each cue writes its second there, and a
// second after the last one the count goes. Both game rooms count so.

import { countLabel } from './roomTables';
import type { Stone } from './roomTables';

/** How long the last second stays on the stone. */
export const LABEL_MS = 1000;

type CountMark = NonNullable<ReturnType<typeof countLabel>>;
type LabelBoard = { lastStone?: () => Stone | null; label?: (mark: CountMark | null) => void };

export class StoneCountdown {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private shown = false;

  constructor(private readonly board: () => LabelBoard | null | undefined) {}

  /** The count of `second` on the last stone, taken away a moment after the last second. */
  cue(second: number): void {
    const board = this.board();
    if (!board?.label) return;
    const mark = countLabel(second, board.lastStone?.());
    if (mark) {
      board.label(mark);
      this.shown = true;
    }
    if (second <= 1) {
      if (this.timer) clearTimeout(this.timer);
      this.timer = setTimeout(() => this.clear(), LABEL_MS);
    }
  }

  /** The count taken off the stone, and its timer stopped. */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (!this.shown) return;
    this.shown = false;
    this.board()?.label?.(null);
  }
}
