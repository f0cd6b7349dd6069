// The board's own artwork, all drawn in code: the wood, the stones, the ownership faces and
// the pictures of marks and icons. The names are those the board's objects ask for, so
// better art later changes one file here.
export { BOARD_WOOD, BoardWood } from './BoardWood';
export { FACE_COLUMNS, FACE_COUNT, faceDefinitions, faceId, sheetId } from './faces';
export { nextDrawingPrefix } from './ids';
export { ICON_PICTURES, iconDefinitions, iconId } from './icons';
export type { IconPicture } from './icons';
export { STONE_PICTURES, WHITE_PICTURES, stoneDefinitions, stoneId } from './stones';
export type { StonePicture } from './stones';
export { ReadyButtonArt, StoneRippleArt } from './overlays';
