import { browserSoundContext } from './decoded';

// The parts of the browser's audio context that the page's sounds touch.
function fakeContext() {
  const sources: { onended: (() => void) | null; stopped: boolean }[] = [];
  let settle: (() => void) | null = null;
  const context = {
    state: 'running',
    currentTime: 0,
    destination: {},
    suspends: 0,
    resumes: 0,
    createGain: () => ({ gain: { value: 1 }, connect: () => undefined, disconnect: () => undefined }),
    createBufferSource: () => {
      const source = {
        buffer: null,
        onended: null,
        stopped: false,
        connect: () => undefined,
        disconnect: () => undefined,
        start: () => undefined,
        stop: () => (source.stopped = true),
      };
      sources.push(source);
      return source;
    },
    // Suspending settles when the test says, as the browser's does a moment later.
    suspend: () => {
      context.suspends += 1;
      return new Promise<void>((resolve) => {
        settle = () => {
          context.state = 'suspended';
          resolve();
        };
      });
    },
    resume: () => {
      context.resumes += 1;
      context.state = 'running';
      return Promise.resolve();
    },
  };
  const sounds = browserSoundContext(context as unknown as AudioContext);
  const output = sounds.createOutput();
  const buffer = { duration: 0.4 } as AudioBuffer;
  return {
    context,
    sounds,
    sources,
    play: (onEnded = () => undefined) => sounds.start(buffer, output, 0, onEnded),
    settle: () => settle?.(),
  };
}

const flush = (): Promise<void> => Promise.resolve().then(() => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the page's audio context", () => {
  it('rests five seconds after its last sound, not while another plays or one starts in time', () => {
    const t = fakeContext();
    const ends = jest.fn();
    t.play(ends);
    const stop = t.play();
    t.sources[0].onended?.();
    expect(ends).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(6000);
    expect(t.context.suspends).toBe(0);
    stop();
    jest.advanceTimersByTime(4000);
    t.play();
    jest.advanceTimersByTime(6000);
    expect(t.context.suspends).toBe(0);
    t.sources[2].onended?.();
    jest.advanceTimersByTime(5000);
    expect(t.context.suspends).toBe(1);
  });

  it('wakes again when a sound starts while it goes to rest', async () => {
    const t = fakeContext();
    t.play();
    t.sources[0].onended?.();
    jest.advanceTimersByTime(5000);
    t.play();
    t.settle();
    await flush();
    await flush();
    expect(t.context.resumes).toBe(1);
    expect(t.context.state).toBe('running');
  });

  it('never tells of the end of a sound stopped before it', () => {
    const t = fakeContext();
    const ends = jest.fn();
    const stop = t.play(ends);
    stop();
    stop();
    t.sources[0].onended?.();
    expect(ends).not.toHaveBeenCalled();
    expect(t.sources[0].stopped).toBe(true);
  });
});
