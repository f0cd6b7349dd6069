/*
 * Drives the helper by hand, with fake timers for the clock and a queue in place of real frames. A
 * test asks for work, then calls drawFrame or advances the clock, and checks at each step whether
 * the work has run. The returned promise is awaited last, once the work has settled it.
 */
import { afterFrame } from './afterFrame';

describe('afterFrame', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // The new length that push returns serves as the numeric handle.
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  const drawFrame = () => frames.splice(0).forEach((cb) => cb(0));

  it('runs the work once, in the task after the next frame, in the order asked, and hands back its result', async () => {
    const ran: string[] = [];
    const first = afterFrame(() => (ran.push('a'), 1));
    const second = afterFrame(async () => (ran.push('b'), 2));
    expect(ran).toEqual([]);
    drawFrame();
    expect(ran).toEqual([]);
    // Drawing the frame only queued a zero-delay timer; this step fires it.
    jest.advanceTimersByTime(0);
    expect(ran).toEqual(['a', 'b']);
    jest.advanceTimersByTime(100);
    expect(ran).toEqual(['a', 'b']);
    await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
  });

  it('runs the work without a frame a moment later, and only once when the frame comes after all', async () => {
    const work = jest.fn(() => 'sent');
    const done = afterFrame(work);
    jest.advanceTimersByTime(49);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    // The late frame still queues the run, which finds the work already done and returns.
    drawFrame();
    jest.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    await expect(done).resolves.toBe('sent');
  });

  it('hands back a failure of the work as a refusal', async () => {
    const done = afterFrame(() => {
      throw new Error('no form');
    });
    drawFrame();
    jest.advanceTimersByTime(0);
    await expect(done).rejects.toThrow('no form');
  });
});
