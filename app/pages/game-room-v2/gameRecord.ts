// What the new-platform room shows of a game record: who is to move, the rule text and the
// title, the clock texts with the first-move and offline countdowns, the resign-or-cancel
// button, the result texts and the verdict texts sent with a move.

import { calcKM, isTaohua, timeFormat } from '../../core/utils';
import type { GameInfo } from '../../sockets/Game';
import { num } from '../shared/room/values';

import type { RoomRules, ScoreData } from './roomRecords';

export type Seat = NonNullable<NonNullable<GameInfo['players']>['blacks']>[number];
/** The room's rules record, as read where it arrived. */
export type Rule = RoomRules;

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0;

export const HANDS_NUM = 10;
export const CAPTURE_HANDS = 5;

export const blackSeat = (record: GameInfo | null | undefined): Seat | undefined => record?.players?.blacks?.[0];
export const whiteSeat = (record: GameInfo | null | undefined): Seat | undefined => record?.players?.whites?.[0];

/** The colour to move: 1 black, -1 white, 0 when no seat is "moving". */
export function getMoveRole(record: GameInfo | null | undefined): 1 | -1 | 0 {
  const seats = [...(record?.players?.blacks ?? []), ...(record?.players?.whites ?? [])];
  const moving = seats.find((s) => s.status === 'moving');
  if (!moving) return 0;
  return moving.color === 'b' ? 1 : -1;
}

export function getGameResult(result: unknown): string {
  const r = String(result ?? '');
  if (r.includes('b+')) return '1';
  if (r.includes('w+')) return '-1';
  if (r === 'bl') return '-3';
  if (r === 'bw') return '-2';
  if (r === 'draw') return '0';
  return '';
}

const FRACTIONS: Record<string, string> = { '0.25': '1/4', '0.5': '1/2', '0.75': '3/4' };

/** A margin or komi: 3.5 -> "3又1/2", 0.25 -> "1/4", 4 -> 4. */
export function parseKomi(n: unknown): string | number {
  const value = Math.abs(num(n));
  const whole = Math.floor(value);
  const fraction = FRACTIONS[String(value - whole)];
  if (!fraction) return whole;
  return `${whole > 0 ? `${whole}又` : ''}${fraction}`;
}

export const isCaptureGame = (rule: Rule | null | undefined) => num(rule?.data?.endType, 1) === 0;

export function ruleText(record: GameInfo, rule: Rule): string {
  const handicap = num(record.handicap);
  const eat = rule.data?.eat;
  let first: string;
  if (isCaptureGame(rule)) first = `规则：吃${String(eat)}子`;
  else if (handicap <= 0) first = '规则：分先';
  else if (handicap === 1) first = '规则：让先';
  else first = `规则：让${handicap}子`;
  const s = record.setting ?? {};
  const time = `时间：${timeFormat(num(s.main_time), 'hh:mm:ss')}+${num(s.period_time)}s/${num(s.periods)}次`;
  return [first, calcKM(record.handicap, record.komi, false, '：'), time].join('\n');
}

export function gameTitle(record: GameInfo, rule: Rule): string {
  if (isCaptureGame(rule)) return `吃${String(rule.data?.eat)}子-${record.id}`;
  if (isTaohua(record.handicap, record.komi)) return `死活训练-${record.id}`;
  return `标准即时-${record.id}`;
}

export type ClockTexts = { black: string; white: string };

const secondsOf = (date: unknown) => {
  const t = typeof date === 'number' ? date : Date.parse(String(date ?? ''));
  return Number.isFinite(t) ? Math.floor(t / 1000) : NaN;
};

/** The offline countdown of a seat that has left: its allowance less the time since it left. */
export function offlineLeft(seat: Seat, serverTime: number | undefined): number {
  const since = secondsOf(seat.quited_at);
  const gone = Number.isFinite(since) && serverTime !== undefined ? serverTime - since : 0;
  return Math.max(0, num(seat.offline_time_left) - (gone > 0 ? gone : 0));
}

const hms = (s: number) => timeFormat(s, 'hh:mm:ss');

/**
 * The two main clock texts. During the first two hands of a game with a first-move limit the
 * mover's text is that limit's countdown (kept as it was once it passes zero); a mover who has
 * left shows "离线 " and the offline allowance instead.
 */
export function clockTexts(record: GameInfo, previous: ClockTexts, serverTime: number | undefined): ClockTexts {
  const role = getMoveRole(record);
  const s = record.setting ?? {};
  const first = num(s.first_move_time);
  const hands = num(record.hands_count);
  const left = (c: 1 | -1) => num((c === 1 ? record.clocks?.black : record.clocks?.white)?.time_left);
  const out: ClockTexts = { black: hms(left(1)), white: hms(left(-1)) };
  const key = (c: 1 | -1) => (c === 1 ? 'black' : 'white');
  if (first > 0 && role !== 0 && (hands === 0 || hands === 1)) {
    const countdown = first - (num(s.main_time) - left(role));
    out[key(role)] = countdown >= 0 ? hms(countdown) : previous[key(role)];
    const other = role === 1 ? -1 : 1;
    out[key(other)] = hands === 0 ? hms(first) : hms(left(other));
  }
  if (record.status === 'processing' && num(s.offline_time) > 0 && role !== 0) {
    const seat = role === 1 ? blackSeat(record) : whiteSeat(record);
    if (seat?.is_quited && seat.quited_at) out[key(role)] = `离线 ${timeFormat(offlineLeft(seat, serverTime), 'mm:ss')}`;
  }
  return out;
}

/** The first-move rule's clock update between records: only the mover's text moves. */
export function firstMoveClock(record: GameInfo, clocks: GameInfo['clocks'], previous: ClockTexts): ClockTexts | null {
  const s = record.setting ?? {};
  if (!(num(s.first_move_time) > 0) || num(record.hands_count) >= 2) return null;
  const c = record.curColor === 1 || record.curColor === -1 ? record.curColor : 0;
  if (c === 0) return previous;
  const clock = c === 1 ? clocks?.black : clocks?.white;
  const countdown = num(s.first_move_time) - (num(s.main_time) - num(clock?.time_left));
  if (countdown < 0) return previous;
  return c === 1 ? { ...previous, black: hms(countdown) } : { ...previous, white: hms(countdown) };
}

/** The resign-or-cancel button. */
export function cancelState(record: GameInfo, rule: Rule, role: number): { cancelText: string; cancelDisabled: boolean } {
  const tournament = present(rule.obTournamentId);
  if (tournament && num(rule.tournamentGiveUp) !== 1) return { cancelText: '认输', cancelDisabled: true };
  const young = num(record.hands_count) < (isCaptureGame(rule) ? CAPTURE_HANDS : HANDS_NUM);
  const state = young ? { cancelText: '取消对局', cancelDisabled: true } : { cancelText: '认输', cancelDisabled: false };
  const opponent = role === 1 ? whiteSeat(record) : role === -1 ? blackSeat(record) : undefined;
  if (!tournament && opponent?.is_quited) state.cancelDisabled = false;
  return state;
}

/** The verdict sent with a move, as text by the mover's colour. */
export function formatMoveEndResult(result: number, moverColor: number): string {
  if (result === 3) return '和棋-自动裁判';
  if (result !== 1 && result !== 2) return '';
  const blackWins = (result === 1) === (moverColor === 1);
  return blackWins ? '黑胜-自动裁判' : '白胜-自动裁判';
}

/** The log line of a forced or automatic end. */
export function endLogLine(data: ScoreData | undefined, desc: string, hand: number): string {
  const result = data?.result;
  const pairs: [string, unknown][] = [
    ['desc', desc],
    ['hand', hand],
  ];
  if (result) for (const k of ['black_wr', 'white_wr', 'cn', 'dame', 'sl'] as const) pairs.push([k, result[k]]);
  return `在${hand}手终局；${pairs.map(([k, v]) => `${k}:${String(v)}；`).join('')}`;
}

export type CueTable = Readonly<Record<string, string>>;

// The clock cues of the game client and their sounds; a name without an entry plays nothing.
export const VOICE_CUES: CueTable = {
  t_5: 'game/t_5',
  t_3: 'game/t_3',
  t_2: 'game/t_2',
  last_countdown: 'game/last_countdown',
  begin_countdown: 'game/begin_countdown',
  ...Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`s_${i + 1}`, `game/s_${i + 1}`])),
  ...Object.fromEntries(Array.from({ length: 4 }, (_, i) => [`count_${i + 1}`, `game/count_${i + 1}`])),
};

/** The seconds of an "s_N" cue, else undefined. */
export const cueSecond = (name: string): number | undefined => {
  const m = /^s_(\d+)$/.exec(name);
  return m ? Number(m[1]) : undefined;
};
