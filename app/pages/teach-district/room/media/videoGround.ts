// The own frame's ground picture in an audio room, by flavour (a flavour without one uses
// ORBA's); the lesson pictures' panel shows it too while it has no picture.
export const VIDEO_BG = {
  ORBA: 'classroom/bg_video.png',
  VESTRA: 'flavor/vestra/img_black.jpg',
  TULM: 'flavor/vestra/img_black.jpg',
} as const;
