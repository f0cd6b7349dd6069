/*
 * Runs createWebAudio against fakes of the media element, audio context, byte fetch and gesture
 * target, so nothing sounds and the tests decide when loading, ending, refusal and touch happen. A
 * setup without decoded dependencies goes straight to media elements; setupDecoded adds a context
 * whose buffers come from a table of addresses and seconds. Calls go in through the players, and
 * their effects are read back from the fakes and the mocked events. Loading and refusals travel
 * through promises, so a test awaits flush before looking at what they caused.
 */
import type { DecodedBuffer, DecodedSoundDeps, SoundContext } from './decoded';
import { createWebAudio } from './web';
import type { MediaElement } from './web';

// Stands in for the browser's audio element: play() answers as the test says, as a browser
// that refuses sound before the user's first touch would.
class FakeMedia extends EventTarget implements MediaElement {
  src: string;
  volume = 1;
  paused = true;
  /**
   * NaN is what an audio element reports before its metadata arrives; getDuration has to turn it
   * into 0.
   */
  duration = Number.NaN;
  plays = 0;
  /**
   * Name of the error that play() rejects with, or null to let it start. The player decides by
   * this name alone: NotAllowedError waits for another touch, other names are dropped.
   */
  refuse: string | null = null;
  constructor(address: string) {
    super();
    this.src = address;
  }
  play(): Promise<void> {
    // Counted before the refusal, so plays tells attempts, not successful starts.
    this.plays += 1;
    if (this.refuse) return Promise.reject(Object.assign(new Error(this.refuse), { name: this.refuse }));
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  load(): void {}
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

/**
 * setImmediate fires after the pending promise callbacks have run, so one await lets a whole chain
 * of settled promises finish.
 */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

function setup<B extends DecodedBuffer, O>(active = false, decoded?: DecodedSoundDeps<B, O>) {
  const made: FakeMedia[] = [];
  const page = new EventTarget();
  let hasBeenActive = active;
  const audio = createWebAudio({
    makeElement: (address) => {
      const media = new FakeMedia(address);
      made.push(media);
      return media;
    },
    addressOf: (asset) => `/assets/${String(asset)}.mp3`,
    gestures: page,
    hasBeenActive: () => hasBeenActive,
    decoded,
  });
  const events = { onLoad: jest.fn(), onEnd: jest.fn(), onError: jest.fn() };
  const touch = (type = 'pointerdown') => {
    // Set before the event goes out, so the page already counts as touched when the waiting
    // callbacks run.
    hasBeenActive = true;
    page.dispatchEvent(new Event(type));
  };
  // A function, because an element may be made only after setup returns; it gives the newest one.
  return { audio, made, events, touch, media: () => made[made.length - 1] };
}

/**
 * Rejections that nobody caught during a test. A player that dropped the promise of play() without
 * a catch would show up here.
 */
const unhandled: unknown[] = [];
const noteUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', noteUnhandled));
afterAll(() => process.off('unhandledRejection', noteUnhandled));
beforeEach(() => {
  // Emptied in place, because noteUnhandled goes on pushing to this same array.
  unhandled.length = 0;
});

describe('sound in the browser before the first touch', () => {
  it.each(['pointerdown', 'keydown', 'touchend'])('waits for the user, then plays at the first %s', async (gesture) => {
    const t = setup();
    const player = t.audio.createPlayer(7, t.events);
    expect(t.media().src).toBe('/assets/7.mp3');
    player.play();
    await flush();
    // The gate is shut, so the player holds its start and does not even try the element.
    expect(t.media().plays).toBe(0);
    t.touch(gesture);
    await flush();
    expect(t.media().plays).toBe(1);
    expect(player.isPlaying()).toBe(true);
  });

  it('catches a refusal of the browser and tries again at the next touch, never throwing', async () => {
    const t = setup(true);
    const player = t.audio.createPlayer('/music/bg1.mp3', t.events);
    t.media().refuse = 'NotAllowedError';
    expect(() => player.play()).not.toThrow();
    await flush();
    expect(player.isPlaying()).toBe(false);
    t.media().refuse = null;
    // The page counted as active from the beginning, yet the refused start was put back to wait
    // for a gesture. This touch runs it again, which makes the second attempt.
    t.touch();
    await flush();
    expect(t.media().plays).toBe(2);
    expect(player.isPlaying()).toBe(true);
    expect(unhandled).toEqual([]);
  });

  it('starts nothing at the touch for a player paused or released while it waited', async () => {
    const t = setup();
    const paused = t.audio.createPlayer(1, t.events);
    const released = t.audio.createPlayer(2, t.events);
    paused.play();
    released.play();
    // Both the pause and the release take the held start off the gate, so the touch finds nothing
    // to run.
    paused.pause();
    released.release();
    t.touch();
    await flush();
    expect(t.made.map((m) => m.plays)).toEqual([0, 0]);
  });

  it('lets a start cut short by a pause pass silently, without a second try', async () => {
    const t = setup(true);
    const player = t.audio.createPlayer(1, t.events);
    // Not the name of a missing gesture, so the rejection is swallowed and nothing is left
    // waiting; plays stays at 1 after the touch.
    t.media().refuse = 'AbortError';
    player.play();
    await flush();
    t.media().refuse = null;
    t.touch();
    await flush();
    expect(t.media().plays).toBe(1);
    expect(unhandled).toEqual([]);
  });
});

describe('the player events', () => {
  it('tells of loading once and of every end, and nothing after a release', () => {
    const t = setup(true);
    const player = t.audio.createPlayer(1, t.events);
    t.media().fire('loadeddata');
    t.media().fire('loadeddata');
    player.play();
    t.media().fire('ended');
    player.setVolume(4);
    // The 4 is clamped to the top of the range: min(1, max(0, 4)) is 1.
    expect(t.media().volume).toBe(1);
    player.release();
    t.media().fire('ended');
    expect(t.events.onLoad).toHaveBeenCalledTimes(1);
    expect(t.events.onEnd).toHaveBeenCalledTimes(1);
    expect(t.media().src).toBe('');
  });

  it('tells of a failure once, and a failed player plays nothing', async () => {
    const t = setup(true);
    const player = t.audio.createPlayer(1, t.events);
    t.media().fire('error');
    // The first error took all the listeners off the element, so neither this one nor the
    // loadeddata after it reaches the player.
    t.media().fire('error');
    t.media().fire('loadeddata');
    player.play();
    await flush();
    expect(t.events.onError).toHaveBeenCalledTimes(1);
    expect(t.events.onLoad).not.toHaveBeenCalled();
    expect(t.media().plays).toBe(0);
    expect(player.getDuration()).toBe(0);
  });
});

// Stands in for the page's audio context: decoding answers with the duration the test gives
// the address, and each start is recorded with the place it starts from.
class FakeContext implements SoundContext<FakeBuffer, FakeOutput> {
  /**
   * The clock stands still until a test moves it, which makes the offsets of pauses exact.
   */
  currentTime = 0;
  running = false;
  resumes = 0;
  decodes = 0;
  starts: { buffer: FakeBuffer; output: FakeOutput; offset: number; end: () => void; stopped: boolean }[] = [];
  outputs: FakeOutput[] = [];
  resume(): Promise<void> {
    this.resumes += 1;
    this.running = true;
    return Promise.resolve();
  }
  decode(bytes: ArrayBuffer): Promise<FakeBuffer> {
    this.decodes += 1;
    // The bytes are no sound: they hold the duration that fetchBytes wrote as one float, and NaN
    // there makes decoding fail.
    const seconds = new DataView(bytes).getFloat64(0);
    return Number.isNaN(seconds) ? Promise.reject(new Error('not a sound')) : Promise.resolve({ duration: seconds });
  }
  createOutput(): FakeOutput {
    const output = { volume: 1, closed: false };
    this.outputs.push(output);
    return output;
  }
  setVolume(output: FakeOutput, volume: number): void {
    output.volume = volume;
  }
  closeOutput(output: FakeOutput): void {
    output.closed = true;
  }
  /**
   * Stopping only marks the record and does not call end, so a test reports the natural end itself
   * by calling end().
   */
  start(buffer: FakeBuffer, output: FakeOutput, offset: number, onEnded: () => void): () => void {
    const started = { buffer, output, offset, end: onEnded, stopped: false };
    this.starts.push(started);
    return () => {
      started.stopped = true;
    };
  }
  playing() {
    // A start that ended by itself still counts here, since only the stop function sets the mark.
    return this.starts.filter((s) => !s.stopped);
  }
}
type FakeBuffer = { duration: number };
type FakeOutput = { volume: number; closed: boolean };

// Every address sounds for the seconds the test sets (NaN: bytes that do not decode; a
// missing entry: no file).
function setupDecoded({ active = true, context = true } = {}) {
  const sounds = new Map<string, number>([
    ['/assets/1.mp3', 0.4],
    ['/assets/2.mp3', 0.4],
    ['/music/bg1.mp3', 95],
  ]);
  const fetched: string[] = [];
  const fake = new FakeContext();
  const t = setup(active, {
    // Null stands for a page without an audio context, where the player must fall back to an
    // element.
    context: () => (context ? fake : null),
    fetchBytes: (address) => {
      fetched.push(address);
      const seconds = sounds.get(address);
      if (seconds === undefined) return Promise.reject(new Error('404'));
      const bytes = new ArrayBuffer(8);
      new DataView(bytes).setFloat64(0, seconds);
      return Promise.resolve(bytes);
    },
  });
  return { ...t, fake, sounds, fetched };
}

describe('short sounds from a decoded buffer', () => {
  it('decodes a file once for all its players and starts a buffer, not an element, at each play', async () => {
    const t = setupDecoded();
    const first = t.audio.createPlayer(1, t.events);
    const second = t.audio.createPlayer(1, t.events);
    // Even a ready buffer is announced through a promise, so no event can run before createPlayer
    // has returned.
    expect(t.events.onLoad).not.toHaveBeenCalled();
    await flush();
    // Both players share the same mocked events, so two calls mean one for each.
    expect(t.events.onLoad).toHaveBeenCalledTimes(2);
    expect(t.fetched).toEqual(['/assets/1.mp3']);
    expect(t.fake.decodes).toBe(1);
    first.play();
    second.play();
    expect(t.fake.playing().map((s) => s.buffer)).toEqual([t.fake.starts[0].buffer, t.fake.starts[0].buffer]);
    expect(t.made).toEqual([]);
    expect(first.isPlaying()).toBe(true);
    expect(first.getDuration()).toBe(0.4);
  });

  it('waits for the first touch, then starts the held context and the sound', async () => {
    const t = setupDecoded({ active: false });
    const player = t.audio.createPlayer(1, t.events);
    await flush();
    player.play();
    expect(t.fake.starts).toEqual([]);
    t.touch();
    // No flush is needed: the held start runs inside the dispatch of the touch, and it resumes the
    // context and starts the buffer in the same call.
    expect(t.fake.resumes).toBe(1);
    expect(t.fake.playing()).toHaveLength(1);
    // The sound is still going, so this play returns before it gets to the resume.
    player.play();
    expect(t.fake.resumes).toBe(1);
  });

  it('keeps the place at a pause, goes on playing at a second play, and starts over after the end', async () => {
    const t = setupDecoded();
    const player = t.audio.createPlayer(2, t.events);
    await flush();
    player.play();
    player.play();
    expect(t.fake.starts).toHaveLength(1);
    // The sound started at clock 0, so the pause keeps 0.25 - 0 = 0.25 seconds, within the
    // buffer's 0.4.
    t.fake.currentTime = 0.25;
    player.pause();
    expect(player.isPlaying()).toBe(false);
    expect(t.fake.playing()).toEqual([]);
    // Time spent paused must not count: the second start still begins at 0.25, and its start time
    // is reckoned as 3 - 0.25 = 2.75.
    t.fake.currentTime = 3;
    player.play();
    expect(t.fake.starts[1].offset).toBeCloseTo(0.25);
    // A natural end sets the place back to 0, unlike a pause, so the third start begins at the
    // beginning.
    t.fake.starts[1].end();
    expect(t.events.onEnd).toHaveBeenCalledTimes(1);
    expect(player.isPlaying()).toBe(false);
    player.play();
    expect(t.fake.starts[2].offset).toBe(0);
  });

  it('hands on a play and a volume asked for while the file decodes, and makes nothing for a player released by then', async () => {
    const t = setupDecoded();
    const early = t.audio.createPlayer(1, t.events);
    // Kept until the buffer player exists and clamped only then, so its output gets 1.
    early.setVolume(3);
    early.play();
    const gone = t.audio.createPlayer(2, t.events);
    gone.play();
    // Released before decoding ends, so no player is built for it: one output and one onLoad
    // remain, both of the early player.
    gone.release();
    await flush();
    expect(t.fake.playing()).toHaveLength(1);
    expect(t.fake.outputs.map((o) => o.volume)).toEqual([1]);
    expect(t.events.onLoad).toHaveBeenCalledTimes(1);
  });

  it('stops and closes at a release, and tells of nothing after it', async () => {
    const t = setupDecoded();
    const player = t.audio.createPlayer(1, t.events);
    await flush();
    player.setVolume(0.3);
    player.play();
    player.release();
    player.release();
    // After the release a play is ignored, so no new start appears among the playing ones.
    player.play();
    expect(t.fake.outputs).toEqual([{ volume: 0.3, closed: true }]);
    expect(t.fake.playing()).toEqual([]);
    expect(player.getDuration()).toBe(0);
    expect(t.events.onEnd).not.toHaveBeenCalled();
  });

  it.each([
    ['a long file', '/music/bg1.mp3', { context: true }, ['/music/bg1.mp3']],
    ['a file that does not decode', '/voice/broken.mp3', { context: true }, ['/voice/broken.mp3']],
    ['a file that cannot be fetched', '/voice/missing.mp3', { context: true }, ['/voice/missing.mp3']],
    ['a page without an audio context', '/assets/1.mp3', { context: false }, []],
  ])('plays %s from an audio element, which tells of its own loading', async (_, address, options, fetched) => {
    const t = setupDecoded(options);
    // Set for every row, though only the broken file's row uses it; the missing file has no entry,
    // so its fetch rejects.
    t.sounds.set('/voice/broken.mp3', Number.NaN);
    const player = t.audio.createPlayer(address, t.events);
    // Asked before the kind of player is settled; the wish is kept and handed to the element,
    // which explains its single play.
    player.play();
    await flush();
    expect(t.fetched).toEqual(fetched);
    expect(t.fake.starts).toEqual([]);
    expect(t.made.map((m) => m.src)).toEqual([address]);
    expect(t.made[0].plays).toBe(1);
    // The element has not loaded yet, so falling back to it must not announce loading by itself.
    expect(t.events.onLoad).not.toHaveBeenCalled();
    t.made[0].fire('loadeddata');
    expect(t.events.onLoad).toHaveBeenCalledTimes(1);
  });

  it('tries a file that failed again for the next player, and a long one never again', async () => {
    const t = setupDecoded();
    t.audio.createPlayer('/voice/late.mp3', t.events);
    t.audio.createPlayer('/music/bg1.mp3', t.events);
    await flush();
    // The file turns up after the first attempt failed. The next player fetches it again, while
    // the long file is fetched once for its two players.
    t.sounds.set('/voice/late.mp3', 0.5);
    const again = t.audio.createPlayer('/voice/late.mp3', t.events);
    t.audio.createPlayer('/music/bg1.mp3', t.events);
    await flush();
    expect(t.fetched).toEqual(['/voice/late.mp3', '/music/bg1.mp3', '/voice/late.mp3']);
    again.play();
    // The sound now comes from a buffer, so the earlier failure did not tie this address to
    // elements.
    expect(t.fake.playing()).toHaveLength(1);
  });
});
