// The app's sounds: effects, spoken prompts, voice clips and the background music, all by
// the names of the sound index.
export { playSound, playVoicePrompt, playVoice } from './play';
export type { VoicePlayer } from './play';
export { speechClip } from './speech';
export { BgMusic, createBgMusic } from './bgMusic';
export type { BgMusicPlayer } from './bgMusic';
export * from './assets';
