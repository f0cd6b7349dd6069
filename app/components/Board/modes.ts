// The board's input modes: what a tap handed to `playType` does. Moves and setup stones are
// numbers, marks the name of the mark after "MARK_".
export const MODAL_TYPE = {
  BW: 1,
  B: 2,
  W: 3,
  DELETE_MARK: 'DELETE_MARK',
  MARK_LB: 'MARK_LB',
  MARK_NUMBER: 'MARK_NUMBER',
  MARK_CR: 'MARK_CR',
  MARK_MA: 'MARK_MA',
  MARK_TR: 'MARK_TR',
  MARK_HEART: 'MARK_HEART',
  MARK_BROKENHEART: 'MARK_BROKENHEART',
  MARK_SHIT: 'MARK_SHIT',
  MARK_SPOON: 'MARK_SPOON',
} as const;

export type ModalType = (typeof MODAL_TYPE)[keyof typeof MODAL_TYPE];
