import { throttle } from '../../core/utils/timing';
import type { Throttled } from '../../core/utils/timing';
import { MAX_SEGMENTS, makeSegment, segmentPath } from './strokes';
import type { StrokeSegment, ViewPoint } from './strokes';

/** Movement that turns a touch into a stroke. */
export const STROKE_START_DISTANCE = 10;

export type RecorderOptions = {
  /** Sampling period of the finger, ms. */
  waitTime: number;
  boxWidth: number;
  /** The layer's laid-out width, read at each sample. */
  viewWidth: () => number;
  /** The colour of strokes drawn now, read when a stroke ends. */
  color: () => string;
  /** A piece of the stroke being drawn, to add to the live path. */
  onPiece: (piece: string) => void;
  onEnd?: (segments: StrokeSegment[]) => void;
  onClick?: (x: number, y: number) => void;
};

/**
 * Turns one finger's touches into strokes: a touch becomes a stroke after 10 units of
 * movement and is then sampled at most once per period; a touch that never moved is a tap.
 */
export class StrokeRecorder {
  private start: ViewPoint = { x: 0, y: 0 };
  // Only a touch that started here ends as a tap or a stroke.
  private touching = false;
  private moved = false;
  private stroke: StrokeSegment[] | null = null;
  private previous: ViewPoint = { x: 0, y: 0 };
  private sampler: Throttled<[ViewPoint], void> | null = null;

  constructor(private readonly options: RecorderOptions) {}

  touchStart(at: ViewPoint): void {
    this.start = at;
    this.touching = true;
    this.moved = false;
    this.stroke = null;
  }

  /** The finger at `at`, having travelled (dx, dy) since the touch started. */
  touchMove(at: ViewPoint, dx: number, dy: number): void {
    if (!this.touching) return;
    if (dx !== 0 || dy !== 0) this.moved = true;
    if (this.stroke === null) {
      if (Math.hypot(dx, dy) < STROKE_START_DISTANCE) return;
      this.stroke = [];
      this.previous = at;
      this.sampler = throttle((p: ViewPoint) => this.sample(p), this.options.waitTime);
      return;
    }
    this.sampler?.(at);
  }

  /** The finger lifted, or the gesture cancelled. */
  touchEnd(): void {
    if (!this.touching) return;
    const stroke = this.stroke;
    this.cancel();
    if (stroke === null) {
      if (!this.moved) this.options.onClick?.(this.start.x, this.start.y);
      return;
    }
    if (stroke.length > 0) stroke[0].c = this.options.color();
    this.options.onEnd?.(stroke);
  }

  /**
   * Forgets the touch without reporting it: the layer is going away (the pen was switched
   * off), and neither the board under it nor the room must see a tap or a stroke from it.
   */
  cancel(): void {
    this.sampler?.cancel();
    this.sampler = null;
    this.stroke = null;
    this.touching = false;
  }

  private sample(at: ViewPoint): void {
    const stroke = this.stroke;
    const width = this.options.viewWidth();
    if (stroke === null || stroke.length >= MAX_SEGMENTS || width <= 0) return;
    const segment = makeSegment(this.previous, at, width, this.options.boxWidth);
    stroke.push(segment);
    this.options.onPiece(segmentPath(segment));
    this.previous = at;
  }
}
