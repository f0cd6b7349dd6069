/*
 * Replaces the page's idle callback with a queue, so a test chooses when the page counts as idle.
 * Real timers stay in use: settle lets pending promise steps finish, and idleNow then releases the
 * queued work. The loader tests follow that order, because the idle request is made only after
 * `first` has resolved.
 */
import { afterIdle, IDLE_AT_THE_LATEST_MS, whenIdle } from './idle';

type Idle = (work: () => void, options: { timeout: number }) => number;
const host = globalThis as { requestIdleCallback?: Idle };

describe('loading once the page is idle', () => {
  const saved = host.requestIdleCallback;
  let idleWork: (() => void)[];
  beforeEach(() => {
    idleWork = [];
    host.requestIdleCallback = jest.fn((work: () => void) => idleWork.push(work));
  });
  afterAll(() => {
    // One restore at the end is enough, since beforeEach installs a new mock for each test, even
    // after the one that removes it.
    host.requestIdleCallback = saved;
  });
  const idleNow = () => idleWork.splice(0).forEach((work) => work());
  // A zero-delay timer runs after the promise callbacks already queued, so awaiting it lets a
  // chain advance as far as it can.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('asks the page for its next idle moment, with a latest time', async () => {
    let done = false;
    whenIdle().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    expect(host.requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: IDLE_AT_THE_LATEST_MS });
    idleNow();
    await settle();
    expect(done).toBe(true);
  });

  it('without an idle callback it goes on after a turn', async () => {
    host.requestIdleCallback = undefined;
    let done = false;
    whenIdle().then(() => (done = true));
    await settle();
    expect(done).toBe(true);
  });

  it('loads after what comes first and the idle moment, once for every caller', async () => {
    // The placeholder is replaced when `first` is called, which hands the test the resolver that
    // ends the first wait.
    let openFirst: () => void = () => undefined;
    const first = jest.fn(() => new Promise<void>((resolve) => (openFirst = resolve)));
    const load = jest.fn(async () => 'windows');
    const windows = afterIdle(first, load);
    const a = windows();
    const b = windows();
    await settle();
    expect(load).not.toHaveBeenCalled();
    openFirst();
    await settle();
    // `first` is done by now, but the load still waits for the idle moment.
    expect(load).not.toHaveBeenCalled();
    idleNow();
    await expect(Promise.all([a, b])).resolves.toEqual(['windows', 'windows']);
    expect(first).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('windows');
    const windows = afterIdle(() => Promise.resolve(), load);
    const failed = windows();
    await settle();
    idleNow();
    await expect(failed).rejects.toThrow('offline');
    const again = windows();
    // The retry goes through the whole chain again, so it needs its own idle moment before the
    // second load starts.
    await settle();
    idleNow();
    await expect(again).resolves.toBe('windows');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
