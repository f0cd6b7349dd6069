// The phone's sound player, on expo-audio. The browser has its own (index.web.ts), which
// waits for the user's first touch instead of letting the browser's refusal escape.
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import type { AudioPlayer, AudioStatus } from 'expo-audio';
import { Platform } from 'react-native';

import type { AudioAsset, AudioPlatform, PlayerEvents, SoundPlayer } from './types';

export type { AudioAsset, PlayerEvents, SoundPlayer } from './types';

// Short effects end within one status interval of the default 500 ms; a finer interval
// lets their end be seen without a noticeable delay.
const STATUS_INTERVAL_MS = 100;

// A bare path is a file on the phone (a recording, a download); the native players want it
// as a file address. In the browser it is an address on the page's own site.
function toSource(asset: AudioAsset): AudioAsset {
  if (typeof asset === 'string' && asset.startsWith('/') && Platform.OS !== 'web') {
    return `file://${asset}`;
  }
  return asset;
}

export const createPlayer: AudioPlatform['createPlayer'] = (asset: AudioAsset, events: PlayerEvents): SoundPlayer => {
  let released = false;
  let failed = false;
  let loaded = false;
  // Statuses keep reporting the end while the player stands there, so one end is taken per play().
  let endTaken = true;
  let player: AudioPlayer | null = null;
  let subscription: { remove: () => void } | null = null;

  const fail = (message: string): void => {
    if (released || failed) return;
    failed = true;
    subscription?.remove();
    events.onError(message);
  };
  const markLoaded = (): void => {
    if (released || failed || loaded) return;
    loaded = true;
    events.onLoad();
  };
  const onStatus = (status: AudioStatus): void => {
    if (released || failed) return;
    if (status.error) {
      fail(status.error);
      return;
    }
    if (status.isLoaded) markLoaded();
    if (status.didJustFinish && !endTaken) {
      endTaken = true;
      events.onEnd();
    }
  };

  try {
    player = createAudioPlayer(toSource(asset), { updateInterval: STATUS_INTERVAL_MS });
    subscription = player.addListener('playbackStatusUpdate', onStatus);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    void Promise.resolve().then(() => fail(message));
  }
  const created = player;
  if (created) {
    // A source loaded before the listener was added reports no status of its own.
    void Promise.resolve().then(() => {
      if (created.isLoaded) markLoaded();
    });
  }

  return {
    play: () => {
      if (!created || released || failed) return;
      if (endTaken && created.duration > 0 && created.currentTime >= created.duration) {
        void created.seekTo(0);
      }
      endTaken = false;
      created.play();
    },
    pause: () => {
      if (!created || released || failed) return;
      created.pause();
    },
    setVolume: (volume: number) => {
      if (!created || released) return;
      created.volume = Math.min(1, Math.max(0, volume));
    },
    isPlaying: () => Boolean(created && !released && !failed && created.playing),
    getDuration: () => (created && !released ? created.duration || 0 : 0),
    release: () => {
      if (released) return;
      released = true;
      subscription?.remove();
      created?.remove();
    },
  };
};

export const setMixWithOthers: AudioPlatform['setMixWithOthers'] = () =>
  setAudioModeAsync({
    playsInSilentMode: true,
    interruptionMode: 'mixWithOthers',
    interruptionModeAndroid: 'mixWithOthers',
  });
