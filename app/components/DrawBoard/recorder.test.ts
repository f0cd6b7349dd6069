/*
 * Drives `StrokeRecorder` with scripted touches under fake timers and checks the taps, strokes and
 * live pieces it reports. The `recorder` helper collects the callbacks in arrays and returns with
 * a touch already started at (10, 10), so a test goes straight on to moving, ending or cancelling.
 * The box is 600 wide over a view of 300, which doubles each view coordinate. How far a test
 * advances the clock decides which moves become samples.
 */
import { StrokeRecorder } from './recorder';
import type { StrokeSegment } from './strokes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function recorder(waitTime = 50, viewWidth = 300) {
  const strokes: StrokeSegment[][] = [];
  const taps: [number, number][] = [];
  const pieces: string[] = [];
  const r = new StrokeRecorder({
    waitTime,
    boxWidth: 600,
    viewWidth: () => viewWidth,
    color: () => '#0000FF',
    onPiece: (p) => pieces.push(p),
    onEnd: (s) => strokes.push(s),
    onClick: (x, y) => taps.push([x, y]),
  });
  // A finger from (10, 10) moving right by `dx`.
  const to = (dx: number): void => r.touchMove({ x: 10 + dx, y: 10 }, dx, 0);
  // The finger through each of the moves in turn, and lifted.
  const swipe = (...dxs: number[]): void => {
    dxs.forEach(to);
    r.touchEnd();
  };
  r.touchStart({ x: 10, y: 10 });
  return { r, strokes, taps, pieces, to, swipe };
}

describe('a touch', () => {
  it('without movement is a tap and no stroke', () => {
    const { r, strokes, taps } = recorder();
    r.touchEnd();
    expect(taps).toEqual([[10, 10]]);
    expect(strokes).toEqual([]);
  });

  it('ends once: a second end reports nothing more', () => {
    const { r, taps } = recorder();
    // The first end clears the touching flag, so the second returns before it reaches any
    // callback.
    r.touchEnd();
    r.touchEnd();
    expect(taps).toEqual([[10, 10]]);
  });

  it.each([
    ['before it moved', [] as number[]],
    ['in the middle of a stroke', [12, 20]],
  ])('cancelled %s reports neither a tap nor a stroke, then or later', (_when, dxs) => {
    const { r, strokes, taps, to } = recorder();
    dxs.forEach(to);
    r.cancel();
    // Gives a sample still waiting in the throttle time to fire; the later `touchEnd` then finds
    // no touch in progress.
    jest.advanceTimersByTime(100);
    r.touchEnd();
    expect(taps).toEqual([]);
    expect(strokes).toEqual([]);
  });

  it('that moves less than 10 units is neither', () => {
    const { strokes, taps, swipe } = recorder();
    // Both distances are under 10, so no stroke starts, yet any travel marks the touch as moved,
    // which rules out a tap.
    swipe(3, 9);
    expect(taps).toEqual([]);
    expect(strokes).toEqual([]);
  });

  it('that moves on becomes a stroke from where it was when it started, in box units', () => {
    const { strokes, pieces, swipe } = recorder();
    swipe(12, 20);
    // The move to 12 starts the stroke at x = 22 without drawing, and the move to 20 samples x =
    // 30. Doubled, that runs from 44 to 60, with the midpoint 26 at 52.
    expect(strokes).toEqual([[{ m: { x: 44, y: 20 }, o: { x: 52, y: 20 }, o_m: { x: 60, y: 20 }, c: '#0000FF' }]]);
    expect(pieces).toEqual(['M44 20 Q52 20 60 20']);
  });
});

describe('sampling', () => {
  it('takes one sample at once and the latest one at the end of the period', () => {
    const { r, strokes, to } = recorder();
    to(12);
    // The first move after the stroke starts is sampled at once: x = 30, or 60 in the box.
    to(20);
    jest.advanceTimersByTime(10);
    to(25);
    to(30);
    expect(strokes).toEqual([]);
    // Completes the 50 ms period (10 + 40), which releases just the latest waiting move: x = 40,
    // or 80 in the box. The move to 25 is lost.
    jest.advanceTimersByTime(40);
    r.touchEnd();
    expect(strokes[0].map((s) => s.o_m.x)).toEqual([60, 80]);
  });

  it('drops a trailing sample when the finger lifts', () => {
    const { strokes, swipe } = recorder();
    // The move to 30 is still waiting when the finger lifts, and ending the touch cancels the
    // throttle.
    swipe(12, 20, 30);
    jest.advanceTimersByTime(100);
    expect(strokes[0]).toHaveLength(1);
  });

  it('keeps at most 201 segments, the colour on the first only', () => {
    const { r, strokes, to } = recorder();
    to(12);
    for (let i = 1; i <= 250; i++) {
      to(12 + i);
      // A full period after each move lets every one be sampled, so the 250 moves run past the
      // cap.
      jest.advanceTimersByTime(50);
    }
    r.touchEnd();
    expect(strokes[0]).toHaveLength(201);
    expect(strokes[0].filter((s) => s.c !== undefined)).toEqual([strokes[0][0]]);
  });

  it('starts every stroke anew', () => {
    const { r, strokes, swipe } = recorder();
    swipe(12, 20);
    // No time has passed since the first stroke; its sample below is still immediate because each
    // stroke gets its own throttle.
    r.touchStart({ x: 100, y: 100 });
    r.touchMove({ x: 100, y: 115 }, 0, 15);
    r.touchMove({ x: 100, y: 120 }, 0, 20);
    r.touchEnd();
    expect(strokes).toHaveLength(2);
    // The midpoint of 115 and 120 is 117.5, cut to 117 before doubling, hence 234 and not 235.
    expect(strokes[1]).toEqual([{ m: { x: 200, y: 230 }, o: { x: 200, y: 234 }, o_m: { x: 200, y: 240 }, c: '#0000FF' }]);
  });
});
