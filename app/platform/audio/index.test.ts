import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import type { AudioStatus } from 'expo-audio';

import { createPlayer, setMixWithOthers } from './index';

type Listener = (status: Partial<AudioStatus>) => void;

// Stands in for expo-audio's player: a test sends the statuses the real one would.
class StubPlayer {
  listeners: Listener[] = [];
  isLoaded = false;
  playing = false;
  duration = 0;
  currentTime = 0;
  volume = 1;
  removed = false;
  seeks: number[] = [];
  constructor(readonly source: unknown) {}
  addListener(_event: string, listener: Listener) {
    this.listeners.push(listener);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }
  emit(status: Partial<AudioStatus>) {
    this.listeners.forEach((listener) => listener(status));
  }
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  async seekTo(seconds: number) {
    this.seeks.push(seconds);
    this.currentTime = seconds;
  }
  remove() {
    this.removed = true;
  }
}

let stubs: StubPlayer[] = [];

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(),
  setAudioModeAsync: jest.fn(async () => undefined),
}));

const events = () => ({ onLoad: jest.fn(), onEnd: jest.fn(), onError: jest.fn() });
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  stubs = [];
  jest.mocked(createAudioPlayer).mockImplementation(((source: unknown) => {
    const stub = new StubPlayer(source);
    stubs.push(stub);
    return stub;
  }) as unknown as typeof createAudioPlayer);
});

describe('the expo-audio player', () => {
  it('reports loading once, however many statuses say so', () => {
    const on = events();
    createPlayer(3, on);
    stubs[0].emit({ isLoaded: true });
    stubs[0].emit({ isLoaded: true, playing: true });
    expect(on.onLoad).toHaveBeenCalledTimes(1);
  });

  it('reports a source that was loaded before anyone listened', async () => {
    jest.mocked(createAudioPlayer).mockImplementationOnce(((source: unknown) => {
      const stub = new StubPlayer(source);
      stub.isLoaded = true;
      stubs.push(stub);
      return stub;
    }) as unknown as typeof createAudioPlayer);
    const on = events();
    createPlayer(3, on);
    expect(on.onLoad).not.toHaveBeenCalled();
    await flush();
    expect(on.onLoad).toHaveBeenCalledTimes(1);
  });

  it('takes one end per play, though the statuses go on saying the clip has finished', () => {
    const on = events();
    const player = createPlayer(3, on);
    stubs[0].emit({ isLoaded: true, didJustFinish: true });
    expect(on.onEnd).not.toHaveBeenCalled();
    player.play();
    stubs[0].emit({ isLoaded: true, didJustFinish: true });
    stubs[0].emit({ isLoaded: true, didJustFinish: true });
    expect(on.onEnd).toHaveBeenCalledTimes(1);
  });

  it('rewinds a clip that has played to its end before playing it again', () => {
    const on = events();
    const player = createPlayer(3, on);
    stubs[0].emit({ isLoaded: true });
    player.play();
    stubs[0].duration = 2;
    stubs[0].currentTime = 2;
    stubs[0].emit({ isLoaded: true, didJustFinish: true });
    player.play();
    expect(stubs[0].seeks).toEqual([0]);
    stubs[0].emit({ isLoaded: true, didJustFinish: true });
    expect(on.onEnd).toHaveBeenCalledTimes(2);
  });

  it('reports an error once and nothing after it', () => {
    const on = events();
    const player = createPlayer(3, on);
    stubs[0].emit({ error: 'Playback error (code 4)' });
    stubs[0].emit({ error: 'Playback error (code 4)' });
    player.play();
    stubs[0].emit({ isLoaded: true, didJustFinish: true });
    expect(on.onError).toHaveBeenCalledWith('Playback error (code 4)');
    expect(on.onError).toHaveBeenCalledTimes(1);
    expect(on.onLoad).not.toHaveBeenCalled();
    expect(stubs[0].playing).toBe(false);
  });

  it('turns a player that cannot be made into an error after the call returns', async () => {
    jest.mocked(createAudioPlayer).mockImplementationOnce(() => {
      throw new Error('bad source');
    });
    const on = events();
    const player = createPlayer('nonsense', on);
    expect(on.onError).not.toHaveBeenCalled();
    await flush();
    expect(on.onError).toHaveBeenCalledWith('bad source');
    expect(() => player.play()).not.toThrow();
    expect(player.getDuration()).toBe(0);
  });

  it('is silent after release and frees the native player once', () => {
    const on = events();
    const player = createPlayer(3, on);
    player.release();
    player.release();
    stubs[0].emit({ isLoaded: true, didJustFinish: true, error: 'x' });
    expect(on.onLoad).not.toHaveBeenCalled();
    expect(on.onError).not.toHaveBeenCalled();
    expect(stubs[0].removed).toBe(true);
    expect(player.isPlaying()).toBe(false);
  });

  it.each([
    [-1, 0],
    [0.25, 0.25],
    [3, 1],
  ])('keeps the volume %p within range as %p', (volume, expected) => {
    const player = createPlayer(3, events());
    player.setVolume(volume);
    expect(stubs[0].volume).toBe(expected);
  });

  it('plays a bare path on the phone as a file address', () => {
    createPlayer('/data/rec.m4a', events());
    createPlayer('https://cdn.example.org/a.mp3', events());
    expect(stubs.map((stub) => stub.source)).toEqual(['file:///data/rec.m4a', 'https://cdn.example.org/a.mp3']);
  });

  it('asks for playback that mixes with other apps', async () => {
    await setMixWithOthers();
    expect(setAudioModeAsync).toHaveBeenCalledWith(expect.objectContaining({ interruptionMode: 'mixWithOthers' }));
  });
});
