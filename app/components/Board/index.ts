// The board module: the component, its input modes, and the Go library, so that screens can
// build records and readers of their own without a second import.
import Board from './Board';

export default Board;
export { BoardView, DEFAULT_SGF } from './Board';
export type { BoardProps, SavedView, SetupRecord } from './Board';
export { MODAL_TYPE } from './modes';
export { markIcon } from './markAnswer';
export type { ModalType } from './modes';
export * as Go from '../../go';
export type { BoardEvent, BoardObject, GoToTarget, KifuLoadedEvent, Section, UpdateEvent, UpdateOp, VariationEndEvent } from './types';
export { ReadyModal } from './ReadyModal';
export type { ReadyModalProps } from './ReadyModal';
