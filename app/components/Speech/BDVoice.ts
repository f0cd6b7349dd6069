import { getSysSetting } from '../../core/session';
import { playVoice, speechClip } from '../../core/sounds';
import { setMixWithOthers } from '../../platform/audio';
import { textToSpeech } from '../../services/general';

export const SPEECH_VOICE = { spd: 4, pit: 5, per: 4 } as const;

export function speechText(text: unknown): string {
  return String(text ?? '').replace(/<br\/?>/g, '');
}

// The one reader of server speech: one clip at a time, the newest successful reply wins.
// `onEnd` also runs when the request or the clip fails, so that a speaker button waiting
// for it goes back to silent instead of staying "reading" until the next tap.
export const BDVoice = {
  check(): boolean {
    return getSysSetting().voice === true;
  },

  speak(text: unknown, onEnd?: () => void): void {
    if (BDVoice.check() && speechText(text) !== '') {
      void BDVoice.play(text, onEnd);
      return;
    }
    onEnd?.();
  },

  async play(text: unknown, onEnd?: () => void): Promise<void> {
    const clean = speechText(text);
    if (clean === '') {
      onEnd?.();
      return;
    }
    // Problem texts are read aloud also while the phone is switched to silent.
    await setMixWithOthers().catch(() => undefined);
    const reply = await textToSpeech({ text: clean, ...SPEECH_VOICE });
    const address = reply?.status === 'success' && typeof reply.data === 'string' ? reply.data : '';
    if (!address) {
      onEnd?.();
      return;
    }
    BDVoice.stop();
    const clip = playVoice(address, (error, player) => {
      if (speechClip.current() !== player) return;
      if (error) {
        speechClip.release(player);
        onEnd?.();
        return;
      }
      player.play(() => {
        onEnd?.();
        speechClip.release(player);
      });
    });
    speechClip.hold(clip);
  },

  stop(): void {
    speechClip.stop();
  },

  pause(): void {},

  resume(): void {},
} as const;

export default BDVoice;
