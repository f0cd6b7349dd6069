// The test double of the sound player: it plays nothing, records every player made and
// every play, and leaves loading, ending and failing to the test.
import type { AudioAsset, AudioPlatform, PlayerEvents, SoundPlayer } from './types';

export type { AudioAsset, PlayerEvents, SoundPlayer } from './types';

export type FakePlayer = SoundPlayer & {
  readonly asset: AudioAsset;
  readonly volume: number;
  readonly playCount: number;
  readonly released: boolean;
  // Drive the player as the real one would report.
  load: () => void;
  finish: () => void;
  fail: (message?: string) => void;
};

type Recorder = {
  players: FakePlayer[];
  // The asset of every play() on a live player, in order.
  played: AudioAsset[];
  mixWithOthersCalls: number;
};

export const audioTesting: Recorder & {
  reset: () => void;
  last: () => FakePlayer;
  live: () => FakePlayer[];
} = {
  players: [],
  played: [],
  mixWithOthersCalls: 0,
  // Replaces the arrays instead of emptying them, so a reference taken earlier keeps the old
  // records. A player made before the reset still adds its plays to the new list.
  reset() {
    this.players = [];
    this.played = [];
    this.mixWithOthersCalls = 0;
  },
  last() {
    const player = this.players[this.players.length - 1];
    if (!player) throw new Error('no player was made');
    return player;
  },
  live() {
    return this.players.filter((player) => !player.released);
  },
};

/**
 * Keeps the state in local variables and shows it through getters, so a test reads the present
 * values from the object it holds. Events run only from load, finish and fail, never during
 * creation.
 */
export const createPlayer: AudioPlatform['createPlayer'] = (asset: AudioAsset, events: PlayerEvents) => {
  let volume = 1;
  let playCount = 0;
  let playing = false;
  let released = false;
  let loaded = false;
  let failed = false;
  const player: FakePlayer = {
    asset,
    get volume() {
      return volume;
    },
    get playCount() {
      return playCount;
    },
    get released() {
      return released;
    },
    play: () => {
      // A released or failed player neither counts nor records a play, while a play during playing
      // counts again: two in a row give a playCount of 2.
      if (released || failed) return;
      playCount += 1;
      playing = true;
      audioTesting.played.push(asset);
    },
    pause: () => {
      playing = false;
    },
    setVolume: (value: number) => {
      // Kept as given, without clamping, so a test sees the value the caller passed.
      volume = value;
    },
    isPlaying: () => playing && !released,
    getDuration: () => (loaded ? 1.5 : 0),
    release: () => {
      released = true;
      playing = false;
    },
    load: () => {
      if (released || failed || loaded) return;
      loaded = true;
      events.onLoad();
    },
    finish: () => {
      // An end needs a play still going, so a second finish without another play reports nothing.
      if (released || failed || !playing) return;
      playing = false;
      events.onEnd();
    },
    fail: (message = 'failed') => {
      if (released || failed) return;
      // Set before onError runs, so a play from inside that callback is already ignored.
      failed = true;
      playing = false;
      events.onError(message);
    },
  };
  audioTesting.players.push(player);
  return player;
};

export const setMixWithOthers: AudioPlatform['setMixWithOthers'] = async () => {
  audioTesting.mixWithOthersCalls += 1;
};
