// The negotiation modal of the room: which code shows what, which buttons it has, how long
// it waits, and what each event of the four negotiations does to it. The room runs one
// modal at a time; a new code replaces the old one.

export const DRAW_TIMEOUT_MS = 60_000;
export const AREA_TIMEOUT_MS = 30_000;

export type ModalCode = 0 | 1 | 2 | 4 | 5 | 6 | 7 | 8;

export type ModalLook = {
  text: string;
  // The button that refuses or cancels, carrying the countdown.
  refuseLabel: string;
  // Shown only where the user can agree.
  agree: boolean;
  timeoutMs: number;
};

export const MODALS: Record<Exclude<ModalCode, 0>, ModalLook> = {
  1: { text: '对方发起和棋申请，是否同意？', refuseLabel: '不同意', agree: true, timeoutMs: DRAW_TIMEOUT_MS },
  2: { text: '等待对方处理和棋...', refuseLabel: '取消', agree: false, timeoutMs: DRAW_TIMEOUT_MS },
  4: { text: '等待对方处理悔棋...', refuseLabel: '取消', agree: false, timeoutMs: DRAW_TIMEOUT_MS },
  5: { text: '对方发起申请数子，是否同意？', refuseLabel: '不同意', agree: true, timeoutMs: AREA_TIMEOUT_MS },
  6: { text: '等待对方处理数子请求...', refuseLabel: '取消', agree: false, timeoutMs: AREA_TIMEOUT_MS },
  7: {
    text: '申请数子：\n双方同意申请数子，则对局结束。\n当前盘面的数子结果为终局结果。',
    refuseLabel: '取消',
    agree: true,
    timeoutMs: AREA_TIMEOUT_MS,
  },
  8: { text: '等待对方处理数子结果...', refuseLabel: '耐心等待', agree: false, timeoutMs: AREA_TIMEOUT_MS },
};

export const deadlineOf = (code: Exclude<ModalCode, 0>, now: number) => now + MODALS[code].timeoutMs;

/** The label with the remaining whole seconds, " (ss)" modulo a minute. */
export function countdownLabel(label: string, deadline: number, now: number): string {
  const left = Math.max(0, Math.floor((deadline - now) / 1000));
  return `${label} (${String(left % 60).padStart(2, '0')})`;
}

export type Negotiation = 'draw' | 'gg_undo' | 'area' | 'area_scoring';

/** What an event of a negotiation asks of the room; absent fields change nothing. */
export type EventStep = {
  // The code to show; 0 closes the modal.
  modal?: ModalCode;
  notice?: string;
  log?: string;
  unfreeze?: boolean;
  prompt?: 'draw' | 'score';
  // A request answered at once, without a modal.
  reply?: 'RefuseUndo';
  // The event's record replaces the game.
  loadSgf?: boolean;
  areaFlag?: boolean;
};

const STEPS: Record<Negotiation, Record<number, EventStep>> = {
  draw: {
    1: { modal: 1, prompt: 'draw' },
    2: { modal: 2 },
    3: { modal: 0, notice: '对方拒绝了和棋申请', unfreeze: true, log: '对方拒绝和棋申请' },
    4: { modal: 0, log: '对方同意和棋申请，对局已结束' },
    5: { modal: 0, notice: '对方取消了和棋申请', unfreeze: true, log: '对方取消了和棋申请' },
  },
  gg_undo: {
    1: { reply: 'RefuseUndo' },
    2: { modal: 4 },
    3: { modal: 0, notice: '对方拒绝了悔棋申请', unfreeze: true },
    4: { modal: 0, unfreeze: true, loadSgf: true },
    5: { modal: 0, notice: '对方取消了悔棋' },
  },
  area: {
    1: { modal: 5 },
    2: { modal: 6 },
    3: { modal: 0, log: '对方拒绝申请数子', unfreeze: true, notice: '对方拒绝数子' },
    4: { modal: 0 },
    5: { modal: 0 },
  },
  area_scoring: {
    1: { modal: 7, prompt: 'score', areaFlag: true },
    2: { modal: 8 },
    3: { log: '对方拒绝申请数子', modal: 0, unfreeze: true, notice: '对方拒绝了数子结果', areaFlag: false },
    4: { modal: 0 },
    5: { modal: 0 },
  },
};

/**
 * The step for an event, or null when it is to be ignored: a missing record, an unknown
 * type, or a second counting-result request while the first is still open.
 */
export function eventStep(kind: Negotiation, event: unknown, areaFlag: boolean): EventStep | null {
  if (typeof event !== 'object' || event === null) return null;
  const step = STEPS[kind][Number((event as { type?: unknown }).type)];
  if (!step) return null;
  if (kind === 'area_scoring' && step.modal === 7 && areaFlag) return null;
  return step;
}

/** What the refuse or cancel action of an open code sends and writes. */
export type CloseStep = {
  send?: 'RefuseDraw' | 'CancelDraw' | 'CancelUndo' | 'RefuseArea' | 'CancelArea' | 'RefuseAreaScoring';
  log?: string;
  unfreeze?: boolean;
  clearAreaFlag?: boolean;
  // The modal stays open (the button of code 8).
  keepOpen?: boolean;
  freeze?: boolean;
};

/**
 * Code 8's button only holds the board; its deadline refuses. After the user agreed to a
 * counting result (code 7 answered), the deadline sends nothing: a refusal after an
 * agreement would undo the user's own word.
 */
export function closeStep(code: ModalCode, byDeadline: boolean, agreed: boolean): CloseStep {
  switch (code) {
    case 1:
      return { send: 'RefuseDraw', unfreeze: true, log: '不同意和棋' };
    case 2:
      return { send: 'CancelDraw', unfreeze: true, log: '取消和棋申请' };
    case 4:
      return { send: 'CancelUndo' };
    case 5:
      return { send: 'RefuseArea', log: '不同意申请数子' };
    case 6:
      return { send: 'CancelArea', log: '取消申请数子' };
    case 7:
      return agreed ? {} : { send: 'RefuseAreaScoring', log: '不同意申请数子', unfreeze: true, clearAreaFlag: true };
    case 8:
      if (!byDeadline) return { keepOpen: true, freeze: true };
      return { send: 'RefuseAreaScoring', log: '不同意申请数子', unfreeze: true, clearAreaFlag: true };
    default:
      return {};
  }
}

/** The operation log's line: "在" + the room's move count + "手" + the text. */
export const logLine = (handsCount: number, text: string) => `在${handsCount}手${text}`;
