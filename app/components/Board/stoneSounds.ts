import { playVoice } from '../../core/sounds';
import type { VoicePlayer } from '../../core/sounds';

export type StoneSound = 'stone' | 'deadstoneless' | 'deadstonemore';
export type Captures = { black: number; white: number };

const STONE_SOUNDS: readonly StoneSound[] = ['stone', 'deadstoneless', 'deadstonemore'];

/** A step that captured one stone, several, or none (a step back counts as none). */
export function stoneSoundFor(before: Captures, after: Captures): StoneSound {
  const black = after.black - before.black;
  const white = after.white - before.white;
  if (black === 1 || white === 1) return 'deadstoneless';
  if (black > 1 || white > 1) return 'deadstonemore';
  return 'stone';
}

/**
 * The board's three sounds, loaded once and reused. One plays at a time: a sound asked for
 * while another still plays is dropped, so fast stepping through a record does not pile
 * sounds up.
 */
export class StoneSounds {
  private readonly players = new Map<StoneSound, VoicePlayer>();
  private playing = false;

  constructor() {
    for (const name of STONE_SOUNDS)
      this.players.set(
        name,
        playVoice(name, () => undefined),
      );
  }

  play(name: StoneSound): void {
    const player = this.players.get(name);
    if (!player || this.playing) return;
    this.playing = true;
    player.play(() => {
      this.playing = false;
    });
  }

  release(): void {
    for (const player of this.players.values()) player.release();
    this.players.clear();
    this.playing = false;
  }
}
