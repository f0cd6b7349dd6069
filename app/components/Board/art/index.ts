// The board's own artwork: the wood, the confirm button and the ripple are pictures of the
// picture table (Board/...); the stones, the ownership faces and the marks and icons are
// drawn in code. The names are those the board's objects ask for, so better art later
// changes one file here.
export { BOARD_PICTURE, BOARD_WOOD, BoardWood } from './BoardWood';
export { FACE_COLUMNS, FACE_COUNT, faceDefinitions, faceId, sheetId } from './faces';
export { nextDrawingPrefix } from './ids';
export { ICON_PICTURES, iconDefinitions, iconId } from './icons';
export type { IconPicture } from './icons';
export { STONE_PICTURES, WHITE_PICTURES, stoneDefinitions, stoneId } from './stones';
export type { StonePicture } from './stones';
export { READY_BUTTON_PICTURES, RIPPLE_PICTURE, ReadyButtonArt, StoneRippleArt } from './overlays';
