// The one clip of server speech (a problem text read aloud): the kit's reader starts it, and
// whoever must silence it (a new clip, a move on the smart board) stops it here, below the kit.

import type { VoicePlayer } from './play';

let current: VoicePlayer | null = null;

export const speechClip = {
  current: (): VoicePlayer | null => current,
  hold: (clip: VoicePlayer): void => {
    current = clip;
  },
  // Frees a clip that ended or failed; the slot forgets it only if it is still the one held.
  release: (clip: VoicePlayer): void => {
    if (current === clip) current = null;
    clip.release();
  },
  stop: (): void => {
    const clip = current;
    current = null;
    clip?.release();
  },
};
