import { BDVoice } from '../../components/Speech';

// What the AI games say aloud besides the problem reading: spoken only while the user's
// voice-reading setting is on, as every other reading of the app.
export const aiSpeech = {
  speak: (text: string): void => BDVoice.speak(text),
  stop: (): void => BDVoice.stop(),
};
