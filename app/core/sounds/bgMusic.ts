import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { createPlayer, setMixWithOthers } from '../../platform/audio';
import type { SoundPlayer } from '../../platform/audio';
import { BG_TRACKS, PK_TRACKS, resolveSound } from './assets';
import { noteSoundPlayed } from './soundLog';

const MUSIC_VOLUME = 0.5;

export type BgMusicPlayer = {
  // Lets the app's sound mix with other apps' sound; the root component calls it once.
  mixWithOthers: () => void;
  // Turns music on and plays: the current track where there is one, else a random track.
  playMusic: () => void;
  // Turns music off and pauses the current track, which a later playMusic continues.
  stopMusic: () => void;
  // For screens that play media of their own: pauses the track; music stays on.
  pause: () => void;
  // Undoes pause(): continues the track while music is on.
  resume: () => void;
  // "pk" chooses the PK tracks, anything else the background tracks; drops the current track.
  changeSource: (kind: string) => void;
  // The app went to the background (false) or came back (true).
  setForeground: (foreground: boolean) => void;
};

type Track = {
  name: string;
  player: SoundPlayer | null;
  loaded: boolean;
  failed: boolean;
};

// Music sounds only while it is on, no screen has paused it and the app is in front. The
// screens' pause and the app's own trips to the background are kept apart, so that coming
// back to the app does not start music over a video that a screen is playing.
export function createBgMusic(random: () => number = Math.random): BgMusicPlayer {
  let source: readonly string[] = BG_TRACKS;
  let current: Track | null = null;
  let enableMusic = false;
  let pausedByScreen = false;
  let inBackground = false;

  const mayPlay = (): boolean => enableMusic && !pausedByScreen && !inBackground;

  const drop = (track: Track): void => {
    track.player?.release();
    track.player = null;
    if (current === track) current = null;
  };

  const sound = (track: Track): void => {
    if (!track.player) return;
    track.player.setVolume(MUSIC_VOLUME);
    noteSoundPlayed(track.name);
    track.player.play();
  };

  const load = (name: string): Track => {
    const track: Track = { name, player: null, loaded: false, failed: false };
    const resolved = resolveSound(name);
    if (!resolved) {
      track.failed = true;
      return track;
    }
    track.player = createPlayer(resolved.asset, {
      onLoad: () => {
        track.loaded = true;
        if (current === track && mayPlay()) sound(track);
      },
      onEnd: () => {
        if (current !== track) return;
        drop(track);
        if (mayPlay()) start();
      },
      // A failed track stays the current one, so that the next start tries it again.
      onError: () => {
        track.failed = true;
        track.player?.release();
        track.player = null;
      },
    });
    return track;
  };

  const pick = (): string => source[Math.min(source.length - 1, Math.floor(random() * source.length))];

  const start = (): void => {
    if (current && current.failed) {
      const name = current.name;
      drop(current);
      current = load(name);
    } else if (current) {
      if (current.loaded) sound(current);
    } else {
      current = load(pick());
    }
  };

  const hold = (): void => {
    if (current?.loaded) current.player?.pause();
  };

  return {
    mixWithOthers: () => {
      setMixWithOthers().catch(() => undefined);
    },
    playMusic: () => {
      enableMusic = true;
      pausedByScreen = false;
      if (mayPlay()) start();
    },
    stopMusic: () => {
      enableMusic = false;
      hold();
    },
    pause: () => {
      pausedByScreen = true;
      hold();
    },
    resume: () => {
      pausedByScreen = false;
      if (mayPlay()) start();
    },
    changeSource: (kind: string) => {
      source = kind === 'pk' ? PK_TRACKS : BG_TRACKS;
      if (current) drop(current);
      if (enableMusic) current = load(pick());
    },
    setForeground: (foreground: boolean) => {
      inBackground = !foreground;
      if (!foreground) hold();
      else if (mayPlay()) start();
    },
  };
}

// The app's one music player, following the app into the background and back.
export const BgMusic: BgMusicPlayer = createBgMusic();

AppState.addEventListener('change', (state: AppStateStatus) => {
  BgMusic.setForeground(state === 'active');
});
