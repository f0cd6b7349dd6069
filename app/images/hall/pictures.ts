import type { ImageSourcePropType } from 'react-native';

// The pictures of the game hall, its room list and the live rooms, drawn by
// scripts/make-hall-pictures.mjs.
export const hallPictures: Readonly<Record<string, ImageSourcePropType>> = {
  'hall/rooms/icon_fmatch.png': require('./rooms/icon_fmatch.png'),
  'hall/rooms/icon_tournament.png': require('./rooms/icon_tournament.png'),
  'hall/rooms/size_5.png': require('./rooms/size_5.png'),
  'hall/rooms/size_7.png': require('./rooms/size_7.png'),
  'hall/rooms/size_9.png': require('./rooms/size_9.png'),
  'hall/rooms/size_13.png': require('./rooms/size_13.png'),
  'hall/rooms/size_19.png': require('./rooms/size_19.png'),
  'hall/rooms/kind_normal.png': require('./rooms/kind_normal.png'),
  'hall/rooms/kind_capture.png': require('./rooms/kind_capture.png'),
  'hall/rooms/icon_even.png': require('./rooms/icon_even.png'),
  'hall/rooms/icon_handicap.png': require('./rooms/icon_handicap.png'),
  'hall/rooms/status_playing.png': require('./rooms/status_playing.png'),
  'hall/rooms/status_ended.png': require('./rooms/status_ended.png'),
  'hall/rooms/status_waiting.png': require('./rooms/status_waiting.png'),
  'hall/rooms/title.png': require('./rooms/title.png'),
  'hall/entry_online.png': require('./entry_online.png'),
  'hall/entry_rooms.png': require('./entry_rooms.png'),
  'hall/land_title.png': require('./land_title.png'),
  'hall/land_mark.png': require('./land_mark.png'),
  'hall/hall_default.png': require('./hall_default.png'),
  'chess/right.png': require('../chess/right.png'),
  'chess/left.png': require('../chess/left.png'),
  'chess/black.png': require('../chess/black.png'),
  'chess/white.png': require('../chess/white.png'),
  'game/room/icon_win.png': require('../game/room/icon_win.png'),
};
