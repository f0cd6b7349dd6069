import type { ImageSourcePropType } from 'react-native';

// The pictures of the monthly match ranking and the match honours, drawn by
// scripts/make-ranking-pictures.mjs.
export const rankingPictures: Readonly<Record<string, ImageSourcePropType>> = {
  'ranking/title.png': require('./title.png'),
  'ranking/honor_title.png': require('./honor_title.png'),
  'ranking/arrow_left.png': require('./arrow_left.png'),
  'ranking/arrow_right.png': require('./arrow_right.png'),
  'ranking/boy.png': require('./boy.png'),
  'ranking/girl.png': require('./girl.png'),
  'ranking/mark_default.png': require('./mark_default.png'),
  'ranking/claim.png': require('./claim.png'),
};
