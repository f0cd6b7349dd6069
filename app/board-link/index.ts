// The smart-board link: the serial command set, the process-wide link service, the board
// controller of the problem screens and the adapter of the other board screens.
export { Down, Up, transformString, pointNumber, pointOf, readAllChessReport, lampIndex } from './commands';
export type { AllChessReport, LampCode, PointNumber } from './commands';
export { QuendaService, WARNING_GAP_MS } from './QuendaService';
export type { QuendaOwner } from './QuendaService';
export { BoardController, CLOCK_REMINDER_MS, REPORT_TIMEOUT_MS, VERSION_TIMEOUT_MS } from './BoardController';
export type { BoardControllerOptions, FallbackReason } from './BoardController';
export type { BoardMark, BoardPlayer, BoardStatus, PendingStone, PlayerUpdate, QuendaChange } from './types';
