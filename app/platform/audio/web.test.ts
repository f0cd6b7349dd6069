import { createWebAudio } from './web';
import type { MediaElement } from './web';

// Stands in for the browser's audio element: play() answers as the test says, as a browser
// that refuses sound before the user's first touch would.
class FakeMedia extends EventTarget implements MediaElement {
  src: string;
  volume = 1;
  paused = true;
  duration = Number.NaN;
  plays = 0;
  refuse: string | null = null;
  constructor(address: string) {
    super();
    this.src = address;
  }
  play(): Promise<void> {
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

const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

function setup(active = false) {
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
  });
  const events = { onLoad: jest.fn(), onEnd: jest.fn(), onError: jest.fn() };
  const touch = (type = 'pointerdown') => {
    hasBeenActive = true;
    page.dispatchEvent(new Event(type));
  };
  return { audio, made, events, touch, media: () => made[made.length - 1] };
}

const unhandled: unknown[] = [];
const noteUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', noteUnhandled));
afterAll(() => process.off('unhandledRejection', noteUnhandled));
beforeEach(() => {
  unhandled.length = 0;
});

describe('sound in the browser before the first touch', () => {
  it.each(['pointerdown', 'keydown', 'touchend'])('waits for the user, then plays at the first %s', async (gesture) => {
    const t = setup();
    const player = t.audio.createPlayer(7, t.events);
    expect(t.media().src).toBe('/assets/7.mp3');
    player.play();
    await flush();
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
    paused.pause();
    released.release();
    t.touch();
    await flush();
    expect(t.made.map((m) => m.plays)).toEqual([0, 0]);
  });

  it('lets a start cut short by a pause pass silently, without a second try', async () => {
    const t = setup(true);
    const player = t.audio.createPlayer(1, t.events);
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
