// The room's button rows in both forms, each button with its label, the operation it calls
// and whether it is enabled in the current state. Nothing is latched: the rows are derived
// again at every drawing.

export type RowState = {
  myTurn: boolean;
  endType: number | undefined;
  isTsumegoGame: boolean;
  tournament: boolean;
  autoJudgeFlag: boolean;
  cancelText: string;
  cancelDisabled: boolean;
  callJudge: boolean;
  isShowBtnScore: boolean;
  trymoveFlag: boolean;
  autoChess: boolean;
};

export type RoomAction =
  | 'requestArea'
  | 'onDraw'
  | 'onGiveUp'
  | 'props'
  | 'onPass'
  | 'autoEnd'
  | 'onTryPlay'
  | 'onAutoPlay'
  | 'goBack'
  | 'onScore'
  | 'onChangeMask'
  | 'onAbout';

export type RoomButton = { label: string; action: RoomAction; disabled: boolean; red?: boolean; pressed?: boolean };

const button = (label: string, action: RoomAction, disabled: boolean, extra: Partial<RoomButton> = {}): RoomButton => ({
  label,
  action,
  disabled,
  ...extra,
});

const area = (s: RowState) => button('申请数子', 'requestArea', !s.myTurn || s.endType !== 1 || s.isTsumegoGame);
const draw = (s: RowState) => button('申请和棋', 'onDraw', !s.myTurn || s.tournament);
const giveUp = (s: RowState) => button(s.cancelText, 'onGiveUp', s.cancelDisabled);
const pass = (s: RowState) => button('放弃一手', 'onPass', !s.myTurn);
const autoEnd = (s: RowState) => button('自动裁判', 'autoEnd', !s.myTurn || s.endType !== 1 || !s.autoJudgeFlag);
const tryPlay = (s: RowState) => button(s.trymoveFlag ? '结束试下' : '试下', 'onTryPlay', s.autoChess, { pressed: s.trymoveFlag });
const autoPlay = (s: RowState) => button(s.autoChess ? '结束打谱' : '自动打谱', 'onAutoPlay', s.trymoveFlag);
const score = (s: RowState) => button('形势判断', 'onScore', s.autoChess || s.isShowBtnScore);
const mask = (s: RowState) => button('切换标记', 'onChangeMask', s.trymoveFlag || s.autoChess);
const judge = () => button('呼叫裁判', 'onAbout', false);
const back = (red: boolean) => button('返回', 'goBack', false, red ? { red } : {});

export const phonePlayerRows = (s: RowState): RoomButton[][] => [
  [area(s), draw(s), giveUp(s)],
  [button('道具', 'props', true), pass(s), autoEnd(s)],
];

export const phoneWatcherRow = (s: RowState): RoomButton[] => [tryPlay(s), autoPlay(s)];

export const phoneBottomRow = (s: RowState, viewMode: boolean): RoomButton[] => [
  back(true),
  ...(viewMode ? [score(s), mask(s)] : []),
  ...(s.callJudge ? [judge()] : []),
];

export const padWatcherRow = (s: RowState): RoomButton[] => [
  tryPlay(s),
  autoPlay(s),
  score(s),
  mask(s),
  ...(s.callJudge ? [judge()] : []),
  back(true),
];

// The old room draws this row's "返回" plain, the new-platform room red.
export const padPlayerRow = (s: RowState, redBack = false): RoomButton[] => [
  ...(s.callJudge ? [judge()] : []),
  draw(s),
  pass(s),
  back(redBack),
];

export const padPanelRow = (s: RowState): RoomButton[] => [area(s), autoEnd(s), giveUp(s)];

// Operations not built yet; their buttons are drawn but lead nowhere.
export const GATED_ACTIONS = new Set<RoomAction>(['props']);
