// The smart-board link: the serial command set, the process-wide link service, the board
// controller of the problem screens and the adapter of the other board screens.
export { Down, Up, transformString, pointNumber, pointOf, readAllChessReport, lampIndex } from './commands';
export type { AllChessReport, LampCode, PointNumber } from './commands';
export { QuendaService, WARNING_GAP_MS } from './QuendaService';
export type { QuendaOwner } from './QuendaService';
export { BoardController, CLOCK_REMINDER_MS } from './BoardController';
export type { BoardControllerOptions } from './BoardController';
export { QuendaAdapter, SIZE_MENU } from './QuendaAdapter';
export type { AdapterPlayer, QuendaAdapterOptions, ScreenActions, ScreenFacts, SettingDispatch } from './QuendaAdapter';
export { QuendaMsg, QUENDA_MSG, ROOM_MSG_SIZE } from './QuendaMsg';
export { SCREEN_RULES } from './screenRules';
export type {
  AcceptStep,
  ClockKeyRule,
  ConfirmRule,
  DataGate,
  LampsOffRule,
  OwnMoveRule,
  ScreenKind,
  ScreenRules,
  StepBackRule,
  WarningRule,
} from './screenRules';
export { CONNECTED_TEXT, REPORT_TIMEOUT_MS, UNSUPPORTED_TEXT, VERSION_TIMEOUT_MS } from './shared';
export type { FallbackReason } from './shared';
export type { BoardMark, BoardPlayer, BoardStatus, PendingStone, PlayerUpdate, QuendaChange } from './types';
