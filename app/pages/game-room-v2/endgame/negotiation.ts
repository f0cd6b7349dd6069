// The end-of-game dealings of the new-platform room: which negotiation modal a game record
// asks for, how long it waits, what its buttons send, and when the player buttons (draw,
// counting, pass, resign, automatic referee) may act. The server keeps the open negotiation
// in the record; the room works everything out again from each record it receives.

import type { GameInfo } from '../../../sockets/Game';
import { AREA_TIMEOUT_MS, DRAW_TIMEOUT_MS, MODALS, logLine } from '../../shared/room/negotiation';
import { CAPTURE_HANDS, HANDS_NUM, type Rule } from '../gameRecord';
import { JUDGED, clearLead } from '../../shared/room/judging';
import type { ScoreReply } from '../forcedEnd';
import { num, STOPPED_TEXT } from '../../shared/room/values';

export { AREA_TIMEOUT_MS, DRAW_TIMEOUT_MS, MODALS, logLine };

import type { ScoreData } from '../roomRecords';

export type V2Modal = 0 | 1 | 2 | 7 | 8;
export type Option = 'draw' | 'counting' | 'undo';

export const NETWORK_TEXT = '网络不稳定，操作失败请稍后重试！';
export const REFEREE_TSUMEGO_HANDS = 60;

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';

export const isTournament = (rule: Rule | null | undefined) => present(rule?.obTournamentId);
const normalGame = (rule: Rule | null | undefined) => num(rule?.data?.endType, 1) === 1;

export type Negotiating = {
  confirmModal: V2Modal;
  // Absolute deadline of the shown modal, in ms since the epoch.
  confirmTimeout: number;
  // The negotiation (and modal) the deadline belongs to.
  deadlineKey: string;
};

export const NO_NEGOTIATION: Negotiating = { confirmModal: 0, confirmTimeout: 0, deadlineKey: '' };

export type WatchStep = {
  // Absent: the modal stays as it is.
  next?: Negotiating;
  voice?: 'draw' | 'score';
  // An undo request of the opponent, refused at once without a modal.
  refuseUndo?: boolean;
};

type Action = { id?: unknown; status?: unknown; action_code?: unknown; negotiation?: { user_id?: unknown; status?: unknown }[] };

/**
 * The modal a record asks for. Records come with every clock tick and every move while a
 * negotiation is open; the deadline is set when a record first carries the negotiation's id
 * for a modal code and kept while later records carry the same id, so the countdown the
 * user sees runs out once instead of starting again with each record.
 */
export function watchNegotiation(
  record: GameInfo,
  me: { orbaId: unknown; role: number; toMove: number },
  current: Negotiating,
  now: number,
): WatchStep {
  const action = record.action as Action | undefined;
  if (!action || num(action.id) === 0) return {};
  if (action.status === 'closed') return { next: NO_NEGOTIATION };
  if (action.status !== 'processing') return {};
  const show = (code: Exclude<V2Modal, 0>, timeoutMs: number, voice?: 'draw' | 'score'): WatchStep => {
    const key = `${String(action.id)}:${code}`;
    if (current.deadlineKey === key && current.confirmModal === code) return { next: current };
    return { next: { confirmModal: code, confirmTimeout: now + timeoutMs, deadlineKey: key }, ...(voice ? { voice } : {}) };
  };
  const entries = Array.isArray(action.negotiation) ? action.negotiation : [];
  const player = me.role === 1 || me.role === -1;
  switch (action.action_code) {
    case 'counting': {
      const own = entries.find((e) => me.orbaId !== undefined && String(e.user_id) === String(me.orbaId));
      if (own?.status === 'waiting') return show(7, AREA_TIMEOUT_MS, 'score');
      if (own?.status === 'agree') return show(8, AREA_TIMEOUT_MS);
      return {};
    }
    case 'undo':
      return entries[0]?.status === 'waiting' && player && me.role !== me.toMove ? { refuseUndo: true } : {};
    case 'draw':
      if (entries[0]?.status !== 'waiting' || !player) return {};
      return me.role !== me.toMove ? show(1, DRAW_TIMEOUT_MS, 'draw') : show(2, DRAW_TIMEOUT_MS);
    default:
      return {};
  }
}

export type Rpc = 'negotiation-disagree' | 'negotiation-cancel' | 'negotiation-agree';
export type AnswerStep = { rpc?: Rpc; option?: Option; log?: string; unfreeze?: boolean; close: boolean };

/** The refuse or withdraw action of the shown modal; code 8 refuses only when its countdown ran out. */
export function closeStep(code: V2Modal, byTimeout: boolean): AnswerStep {
  switch (code) {
    case 1:
      return { rpc: 'negotiation-disagree', option: 'draw', unfreeze: true, log: '不同意和棋', close: true };
    case 2:
      return { rpc: 'negotiation-cancel', option: 'draw', unfreeze: true, log: '取消和棋申请', close: true };
    case 7:
      return { rpc: 'negotiation-disagree', option: 'counting', unfreeze: true, log: '不同意申请数子', close: true };
    case 8:
      return byTimeout
        ? { rpc: 'negotiation-disagree', option: 'counting', unfreeze: true, log: '不同意申请数子', close: true }
        : { close: false };
    default:
      return { close: true };
  }
}

// The counting agreement leaves the modal to the next record, which shows code 8 or closes it.
export const AGREE_DRAW: AnswerStep = { rpc: 'negotiation-agree', option: 'draw', log: '同意和棋', close: true };
export const AGREE_COUNTING: AnswerStep = {
  rpc: 'negotiation-agree',
  option: 'counting',
  log: '同意申请数子',
  unfreeze: true,
  close: false,
};

/** The modal's buttons: the refusing one carries the countdown. */
export function modalButtons(code: Exclude<V2Modal, 0>): { refuseLabel: string; agree: boolean } {
  return { refuseLabel: MODALS[code].refuseLabel, agree: MODALS[code].agree };
}

export type Facts = {
  rule: Rule | null;
  role: number;
  currentPlayer: number;
  statusCode: string;
  handsCount: number;
  // The board's current move number.
  moveNumber: number;
  isTsumegoGame: boolean;
};

const mover = (f: Facts) => (f.role === 1 || f.role === -1) && f.role === f.currentPlayer;

export type Check =
  | { kind: 'nothing' }
  | { kind: 'notice'; text: string; freeze?: boolean }
  | { kind: 'confirm'; title: string; message: string; log: string }
  | { kind: 'score'; log: string };

const stopped = (f: Facts): Check | null => (f.statusCode === 'stopped' ? { kind: 'notice', text: STOPPED_TEXT, freeze: true } : null);

export function drawCheck(f: Facts): Check {
  return stopped(f) ?? { kind: 'confirm', title: '和棋申请', message: '是否确定申请和棋？', log: '申请和棋' };
}

export function countingCheck(f: Facts): Check {
  if (!normalGame(f.rule)) return { kind: 'nothing' };
  const halt = stopped(f);
  if (halt) return halt;
  if (!mover(f)) return { kind: 'notice', text: '只有落子方才可以数子' };
  const min = num(f.rule?.data?.minCountHand);
  if (f.moveNumber <= min) return { kind: 'notice', text: `${min}手之后才能申请数子！` };
  return { kind: 'score', log: '发起申请数子' };
}

export function refereeCheck(f: Facts): Check {
  if (!normalGame(f.rule)) return { kind: 'nothing' };
  const halt = stopped(f);
  if (halt) return halt;
  if (f.isTsumegoGame) {
    if (f.handsCount < REFEREE_TSUMEGO_HANDS) return { kind: 'notice', text: `${REFEREE_TSUMEGO_HANDS}手之后才能使用` };
  } else {
    const forced = num(f.rule?.data?.forcedCountHand);
    if (f.handsCount <= forced) return { kind: 'notice', text: `${forced}手之后才能使用` };
  }
  return { kind: 'score', log: '发起自动裁判' };
}

export function passCheck(f: Facts): Check {
  if (!normalGame(f.rule)) return { kind: 'notice', text: '吃子对局不可使用' };
  if (f.handsCount <= HANDS_NUM) return { kind: 'notice', text: '手数太少，请继续行棋' };
  const halt = stopped(f);
  if (halt) return halt;
  if (!mover(f)) return { kind: 'notice', text: '只有落子方才可以pass' };
  return { kind: 'confirm', title: 'PASS申请', message: '是否确定PASS？', log: '放弃一手' };
}

/** Resignation, or a cancellation while the game is young (never in a tournament). */
export function giveUpCheck(f: Facts): Check & { kind: 'confirm' } {
  const young = !isTournament(f.rule) && f.moveNumber < (normalGame(f.rule) ? HANDS_NUM : CAPTURE_HANDS);
  return young
    ? { kind: 'confirm', title: '取消对局', message: '是否确定取消对局？', log: '取消对局' }
    : { kind: 'confirm', title: '认输申请', message: '是否确定认输？', log: '认输' };
}

const resultOf = (reply: ScoreReply): ScoreData | null => {
  if (reply?.status !== 'success' || !reply.data) return null;
  return reply.data;
};

export type Verdict =
  | { kind: 'silent' }
  | { kind: 'notice'; text: string }
  | { kind: 'fail'; text: string }
  | { kind: 'send' }
  | { kind: 'end'; desc: string; data: ScoreData };

export const REFUSED_TEXT = '对方拒绝了你的数子申请，请继续行棋';

/** The AI's verdict on a counting request: only a clear lead of 70 % or more is sent. */
export function countingVerdict(reply: ScoreReply): Verdict {
  const data = resultOf(reply);
  if (!data) return { kind: 'silent' };
  if (num(data.status) !== JUDGED) return { kind: 'notice', text: String(data.message ?? '') };
  const r = data.result ?? {};
  return clearLead(r) ? { kind: 'send' } : { kind: 'notice', text: REFUSED_TEXT };
}

export const refereeDesc = (cn: unknown) => (num(cn) > 0 ? '黑胜-自动裁判' : num(cn) < 0 ? '白胜-自动裁判' : '和棋-自动裁判');

/** The automatic referee ends the game with whatever the AI counted. */
export function refereeVerdict(reply: ScoreReply): Verdict {
  const data = resultOf(reply);
  if (!data) return { kind: 'silent' };
  if (num(data.status) !== JUDGED) return { kind: 'fail', text: String(data.message ?? '') };
  return { kind: 'end', desc: refereeDesc(data.result?.cn), data };
}
