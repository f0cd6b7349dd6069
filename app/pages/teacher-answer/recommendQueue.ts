// The AI's recommended line on the review task screen: up to three points, the first played
// at once and one more every second. A line belongs to the try play and the task it was asked
// in: a reply that comes after the try play ended, or after another task was opened, plays
// nothing.

import { recommendedPoints } from '../shared/kifu/aiTools';
import type { Point } from '../shared/kifu/aiTools';

export const QUEUE_STEP_MS = 1000;

export type RecommendReply = { data?: { code?: unknown; data?: { moves?: unknown } } };

export class RecommendQueue {
  private waiting: Point[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;
  // Changes with every start or end of try play and every task change.
  private round = 0;

  constructor(private readonly play: (point: Point) => void) {}

  get busy(): boolean {
    return this.waiting.length > 0;
  }

  /** The round a request is asked in. */
  ticket(): number {
    return this.round;
  }

  /** Try play started or ended, or another task opened: a line asked before plays nothing. */
  newRound(): void {
    this.round += 1;
    this.stop();
  }

  /**
   * A reply of the round `ticket`: the points of a good one start playing; a refusal's code is
   * handed back for the screen to show. Nothing when the round has passed.
   */
  take(reply: RecommendReply, ticket: number, size: number): { failedCode?: unknown } {
    if (ticket !== this.round) return {};
    const code = reply.data?.code;
    if (Number(code) !== 0 || code === undefined || code === null || code === '') return { failedCode: code };
    this.start(recommendedPoints(reply.data?.data?.moves, size));
    return {};
  }

  private start(points: readonly Point[]): void {
    this.stop();
    this.waiting = [...points];
    const step = () => {
      const next = this.waiting.shift();
      if (!next) {
        this.stop();
        return;
      }
      this.play(next);
      if (this.waiting.length === 0) this.stop();
    };
    if (this.waiting.length === 0) return;
    this.timer = setInterval(step, QUEUE_STEP_MS);
    step();
  }

  stop(): void {
    this.waiting = [];
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
