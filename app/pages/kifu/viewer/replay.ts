// Auto replay and the SGF texts of the position on show that the viewer's tools send.

import type { Kifu, KNode } from '../../../go';

export const AUTO_STEP_MS = 2000;

/**
 * One move forward every 2000 ms from wherever the board stands; every step of the board
 * (also a manual one) starts the 2000 ms again, and a node without a continuation ends the
 * stepping while the replay stays on until it is switched off. On the smart board the user's
 * stones step the record instead, so no timer runs.
 */
export class AutoReplay {
  on = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly step: () => void,
    private readonly ms = AUTO_STEP_MS,
  ) {}

  start(timed: boolean): void {
    this.on = true;
    if (timed) this.arm();
  }

  /** After every board update. */
  update(hasNext: boolean, timed: boolean): void {
    if (!this.on || !hasNext) return;
    this.cancel();
    if (timed) this.arm();
  }

  stop(): void {
    this.on = false;
    this.cancel();
  }

  private arm(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.step();
    }, this.ms);
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

const DEFAULT_KOMI = 7.5;

/** The game from the root to `node`, with the record's komi and handicap (7.5 and 0 when absent). */
export function createSgf(kifu: Kifu, node: KNode): string {
  const { KM, HA } = kifu.info;
  return kifu.scoreSgf(node, KM === undefined || KM === '' ? DEFAULT_KOMI : KM, HA === undefined || HA === '' ? 0 : HA);
}

/**
 * The game as it stood when try play began, followed by the try moves up to `node` of the try
 * tree; without try moves the game alone.
 */
export function tryLineSgf(trySgf: string, tryKifu: Kifu, node: KNode): string {
  const root = tryKifu.noSetupSgf(tryKifu.root);
  const moves = tryKifu.noSetupSgf(node).slice(root.length - 1);
  if (moves === ')') return trySgf;
  return `${trySgf.slice(0, -1)}${moves}`;
}

/**
 * Moves from `node` to the next real move: while its first child is a pass, one more (so that
 * the first stone to place on the smart board is a move, not a pass).
 */
export function findNextMove(node: KNode): number {
  let count = 0;
  for (let n = node.children[0]; n?.move?.pass === true; n = n.children[0]) count++;
  return count;
}
