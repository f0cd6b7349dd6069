export { B, W, isColor } from './types';
export type {
  Change,
  Color,
  Comparison,
  KifuInfo,
  KifuPath,
  Mark,
  Move,
  PassMove,
  PlacedMove,
  Player,
  Point,
  PointColor,
  SetupStone,
  Stone,
} from './types';
export { clone } from './clone';
export { Position } from './Position';
export { Game, IllegalMoveError } from './Game';
export type { IllegalReason } from './Game';
export { KNode } from './KNode';
export type { KNodeFields } from './KNode';
export { Kifu } from './Kifu';
export { KifuReader, PathError } from './KifuReader';
export { SgfError } from './sgfParse';
export type { SgfErrorKind } from './sgfParse';
export { decodeSgf } from './decode';
export { diffKifu } from './diffKifu';
export { findIllegalMoves } from './illegalMoves';
export type { IllegalMove } from './illegalMoves';
