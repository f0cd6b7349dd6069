// The pictures of the student rooms that change with the flavour: the class start and end
// pictures in the middle of the room and the audio room's video ground. A flavour without an
// entry uses the first flavour's. Both versions of the room share the table.

import { pickByFlavor } from '../../core/config';
import type { FlavorKey } from '../../core/config';

export type FlavourPictures = { gifStartClass: string; gifEndClass: string; bgVideo: string };

const ORBA: FlavourPictures = {
  gifStartClass: 'classroom/gif_start_class.gif',
  gifEndClass: 'classroom/gif_close_class.gif',
  bgVideo: 'classroom/bg_video.png',
};
const VESTRA: FlavourPictures = {
  gifStartClass: 'flavor/vestra/gif_start_class.png',
  gifEndClass: 'flavor/vestra/gif_close_class.png',
  bgVideo: 'flavor/vestra/img_black.jpg',
};

export const FLAVOUR_PICTURES = { ORBA, VESTRA, TULM: VESTRA } as const;

export const START_ANSWER_PICTURE = 'classroom/start_answer.png';

export function flavourPictures(flavor?: FlavorKey): FlavourPictures {
  return pickByFlavor<FlavourPictures>(FLAVOUR_PICTURES, flavor);
}

/** The picture in the middle of the room, or null: the start of answering before the class's own. */
export function centrePicture(
  state: { showClassGif: 'start' | 'end' | null; startAnswerGif?: boolean },
  flavor?: FlavorKey,
): string | null {
  if (state.startAnswerGif) return START_ANSWER_PICTURE;
  if (state.showClassGif === 'start') return flavourPictures(flavor).gifStartClass;
  if (state.showClassGif === 'end') return flavourPictures(flavor).gifEndClass;
  return null;
}
