import type { ImageSourcePropType } from 'react-native';

// The AI challenge's pictures and the AI game screen's, drawn by
// scripts/make-ai-challenge-pictures.mjs.
export const aiChallengePictures: Readonly<Record<string, ImageSourcePropType>> = {
  'aiChallenge/title.png': require('./title.png'),
  'aiChallenge/game_picture.png': require('./game_picture.png'),
  'aiChallenge/pet.png': require('./pet.png'),
  'aiChallenge/orba_ai_0.png': require('./orba_ai_0.png'),
  'aiChallenge/orba_ai_1.png': require('./orba_ai_1.png'),
  'aiChallenge/orba_ai_2.png': require('./orba_ai_2.png'),
  'aiChallenge/orba_ai_3.png': require('./orba_ai_3.png'),
  'aiChallenge/orba_ai_4.png': require('./orba_ai_4.png'),
  'aiChallenge/orba_ai_5.png': require('./orba_ai_5.png'),
  'aiChallenge/vestra_ai_0.png': require('./vestra_ai_0.png'),
  'aiChallenge/vestra_ai_1.png': require('./vestra_ai_1.png'),
  'aiChallenge/vestra_ai_2.png': require('./vestra_ai_2.png'),
  'aiChallenge/vestra_ai_3.png': require('./vestra_ai_3.png'),
  'aiChallenge/vestra_ai_4.png': require('./vestra_ai_4.png'),
  'aiChallenge/vestra_ai_5.png': require('./vestra_ai_5.png'),
  'aiChallenge/corvina_ai_0.png': require('./corvina_ai_0.png'),
  'aiChallenge/corvina_ai_1.png': require('./corvina_ai_1.png'),
  'aiChallenge/corvina_ai_2.png': require('./corvina_ai_2.png'),
  'aiChallenge/corvina_ai_3.png': require('./corvina_ai_3.png'),
  'aiChallenge/corvina_ai_4.png': require('./corvina_ai_4.png'),
  'aiChallenge/corvina_ai_5.png': require('./corvina_ai_5.png'),
  'aiChallenge/board_9.png': require('./board_9.png'),
  'aiChallenge/board_13.png': require('./board_13.png'),
  'aiChallenge/board_19.png': require('./board_19.png'),
};
