/*
 * Checks that work handed to afterPaint is held back and then run together, in the order asked, on
 * a single request to the browser. A fake requestIdleCallback, put on the global object before
 * each test, collects the callbacks until the test drains them. The last test takes it away and
 * drives the fallback with a captured frame callback and fake timers. The module's own waiting
 * list lives across tests, so a test has to drain what it asked for: leftover work would keep the
 * next test's first call from making a request.
 */
import { afterPaint } from './afterPaint.web';

type Idle = (run: () => void, options?: { timeout: number }) => number;

describe('work put off until the frame is shown', () => {
  const idle: (() => void)[] = [];
  // push returns the new length, which stands in for the numeric handle a real requestIdleCallback
  // gives back.
  const requestIdle = jest.fn<number, Parameters<Idle>>((run) => idle.push(run));
  // splice empties the list before the first callback runs, so a request made during the drain
  // stays for the next drain.
  const runIdle = () => idle.splice(0).forEach((run) => run());

  beforeEach(() => {
    idle.length = 0;
    requestIdle.mockClear();
    (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback = requestIdle;
  });
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  });

  it('waits for one idle moment for all that is asked in the meantime, in order, and asks again afterwards', () => {
    const ran: string[] = [];
    afterPaint(() => ran.push('sound'));
    afterPaint(() => ran.push('readout'));
    expect(ran).toEqual([]);
    expect(requestIdle).toHaveBeenCalledTimes(1);
    expect(requestIdle.mock.calls[0][1]).toEqual({ timeout: 50 });
    runIdle();
    expect(ran).toEqual(['sound', 'readout']);
    // Work asked for by work that runs waits for the next idle moment.
    afterPaint(() => afterPaint(() => ran.push('later')));
    expect(requestIdle).toHaveBeenCalledTimes(2);
    runIdle();
    expect(ran).toEqual(['sound', 'readout']);
    runIdle();
    expect(ran).toEqual(['sound', 'readout', 'later']);
  });

  it('runs the rest when one fails, and lets the failure surface', () => {
    const ran: string[] = [];
    afterPaint(() => {
      throw new Error('no sound');
    });
    afterPaint(() => ran.push('readout'));
    // The error comes out of the drain only after the loop has finished, which is why 'readout' is
    // already in the list on the next check.
    expect(runIdle).toThrow('no sound');
    expect(ran).toEqual(['readout']);
    afterPaint(() => ran.push('next'));
    expect(requestIdle).toHaveBeenCalledTimes(2);
    runIdle();
    expect(ran).toEqual(['readout', 'next']);
  });

  it('without idle callbacks, runs in the task after the next frame', () => {
    delete (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
    jest.useFakeTimers();
    try {
      const frames: (() => void)[] = [];
      (globalThis as { requestAnimationFrame?: (run: () => void) => number }).requestAnimationFrame = (run) => frames.push(run);
      const ran: string[] = [];
      afterPaint(() => ran.push('a'));
      afterPaint(() => ran.push('b'));
      expect(frames).toHaveLength(1);
      frames[0]();
      // The frame callback only sets a timer of 0 ms; the work itself runs in that later task.
      expect(ran).toEqual([]);
      jest.runAllTimers();
      expect(ran).toEqual(['a', 'b']);
    } finally {
      delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
      jest.useRealTimers();
    }
  });
});
