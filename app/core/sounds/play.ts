import { createPlayer } from '../../platform/audio';
import type { AudioAsset, SoundPlayer } from '../../platform/audio';
import { getSysSetting } from '../session';
import { resolveSound } from './assets';
import type { SoundSource } from './assets';
import { noteSoundPlayed } from './soundLog';

export type { SoundSource } from './assets';

// Before the settings are loaded the record is empty, so effects and prompts stay silent.
function settingOn(key: 'sound' | 'voiceprompt'): boolean {
  return getSysSetting()[key] === true;
}

// None or 0 means full volume.
function effectVolume(volume?: number): number {
  return Math.min(1, Math.max(0, volume || 1));
}

// One player per call, so that effects overlap freely; it is released when it has played.
function playOnce(source: SoundSource, volume: number | undefined, onEnd: () => void, onFail: () => void): void {
  const sound = resolveSound(source);
  if (!sound) {
    onFail();
    return;
  }
  const player: SoundPlayer = createPlayer(sound.asset, {
    onLoad: () => {
      player.setVolume(effectVolume(volume));
      noteSoundPlayed(sound.name);
      player.play();
    },
    onEnd: () => {
      player.release();
      onEnd();
    },
    onError: () => {
      player.release();
      onFail();
    },
  });
}

const nothing = (): void => undefined;

// Sounds heard at nearly every press: one player each, made at the first call and kept for
// the life of the app, instead of a new player per press.
const KEPT_SOUNDS = new Set(['click']);

type KeptSound = { player: SoundPlayer; ready: boolean; wanted: number | undefined | null; ends: (() => void)[] };

const kept = new Map<string, KeptSound>();

function playKept(name: string, asset: AudioAsset, volume: number | undefined, onEnd: () => void): void {
  const start = (entry: KeptSound, wanted: number | undefined): void => {
    entry.player.setVolume(effectVolume(wanted));
    noteSoundPlayed(name);
    entry.player.play();
  };
  const existing = kept.get(name);
  if (existing) {
    existing.ends.push(onEnd);
    if (existing.ready) start(existing, volume);
    else existing.wanted = volume;
    return;
  }
  const entry: KeptSound = { player: undefined as unknown as SoundPlayer, ready: false, wanted: volume, ends: [onEnd] };
  entry.player = createPlayer(asset, {
    onLoad: () => {
      entry.ready = true;
      if (entry.wanted !== null) start(entry, entry.wanted);
      entry.wanted = null;
    },
    onEnd: () => entry.ends.splice(0).forEach((end) => end()),
    // A file that cannot be played is dropped, so that a later call may try again.
    onError: () => {
      entry.player.release();
      kept.delete(name);
    },
  });
  kept.set(name, entry);
}

// Only for tests that need the kept players made afresh.
export function releaseKeptSoundsForTests(): void {
  kept.forEach((entry) => entry.player.release());
  kept.clear();
}

// An effect: plays only while the `sound` setting is on. The end callback runs after the
// sound has played; when it is off, or the file fails, the callback never runs.
export function playSound(source: SoundSource, onEnd?: () => void, volume?: number): void {
  if (!settingOn('sound')) return;
  const sound = resolveSound(source);
  if (sound && KEPT_SOUNDS.has(sound.name)) playKept(sound.name, sound.asset, volume, onEnd ?? nothing);
  else playOnce(source, volume, onEnd ?? nothing, nothing);
}

// A spoken prompt: plays only while the `voiceprompt` setting is on. Prompts are links in
// chains (a prompt, then the problem is read aloud), so the end callback always runs: after
// the prompt, at once when prompts are off, and when the file cannot be played.
export function playVoicePrompt(source: SoundSource, onEnd?: () => void, volume?: number): void {
  const done = onEnd ?? nothing;
  if (!settingOn('voiceprompt')) {
    done();
    return;
  }
  playOnce(source, volume, done, done);
}

export type VoicePlayer = {
  // What the player was made from, as the caller gave it.
  readonly source: SoundSource;
  // The end callback gets true when the clip played to its end, false when playing failed.
  play: (onEnd?: (finished: boolean) => void) => void;
  pause: () => void;
  isPlaying: () => boolean;
  // In seconds; 0 while not known.
  getDuration: () => number;
  // Stops and frees the player; calling it again does nothing.
  release: () => void;
};

// A recording or a remote voice file that the caller plays itself; no setting applies. The
// callback runs once, when loading has finished (error null) or failed.
export function playVoice(source: SoundSource, callback: (error: Error | null, player: VoicePlayer) => void): VoicePlayer {
  const sound = resolveSound(source);
  let onPlayed: ((finished: boolean) => void) | null = null;
  let settled = false;
  let player: SoundPlayer | null = null;

  const settle = (error: Error | null): void => {
    if (settled) return;
    settled = true;
    callback(error, voice);
  };
  const ended = (finished: boolean): void => {
    const handler = onPlayed;
    onPlayed = null;
    handler?.(finished);
  };

  const voice: VoicePlayer = {
    source,
    play: (onEnd) => {
      if (!player || !sound) {
        onEnd?.(false);
        return;
      }
      onPlayed = onEnd ?? null;
      player.setVolume(1);
      noteSoundPlayed(sound.name);
      player.play();
    },
    pause: () => player?.pause(),
    isPlaying: () => player?.isPlaying() ?? false,
    getDuration: () => player?.getDuration() ?? 0,
    release: () => {
      onPlayed = null;
      player?.release();
    },
  };

  if (!sound) {
    void Promise.resolve().then(() => settle(new Error(`unknown sound: ${String(source)}`)));
    return voice;
  }
  const made: SoundPlayer = createPlayer(sound.asset, {
    onLoad: () => settle(null),
    onEnd: () => ended(true),
    onError: (message) => {
      made.release();
      player = null;
      settle(new Error(message));
      ended(false);
    },
  });
  player = made;
  return voice;
}
