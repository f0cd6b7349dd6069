// The app's sounds: effects, spoken prompts, voice clips and the background music, all by
// the names of the sound index.
export { playSound, playVoicePrompt, playVoice } from './play';
export type { VoicePlayer } from './play';
export { BgMusic, createBgMusic } from './bgMusic';
export type { BgMusicPlayer } from './bgMusic';
export {
  BG_TRACKS,
  GAME_WIN_SOUNDS,
  PK_TRACKS,
  RIGHT_ANSWER_SOUNDS,
  SOUND_NAMES,
  WRONG_ANSWER_SOUNDS,
  resolveSound,
  soundName,
} from './assets';
export type { ResolvedSound, SoundName, SoundSource } from './assets';
