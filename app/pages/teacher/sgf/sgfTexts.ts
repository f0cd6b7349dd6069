// The cells and the summary of a user's games and kifu, worked out from the rows.

import dayjs from 'dayjs';

import { timeFormat } from '../../../core/utils/format';
import { parseSgf } from '../../../go/sgfParse';

// A player's record of wins, losses and draws.
type Tally = { wins?: unknown; failures?: unknown; draws?: unknown };

const count = (value: unknown): number => {
  const n = Number(value);
  return value === null || value === undefined || value === '' || Number.isNaN(n) ? 0 : n;
};
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

// Whole days, the hours left (0 to 23) and the minutes left (0 to 59) of a playing time.
export function totalTimeText(seconds: unknown): string {
  const t = Math.max(0, Math.floor(count(seconds)));
  return `${Math.floor(t / 86400)}天${Math.floor(t / 3600) % 24}小时${Math.floor(t / 60) % 60}分`;
}

export function summaryText(records: unknown, totalGameTime: unknown): string {
  const r = (typeof records === 'object' && records !== null ? records : {}) as Tally;
  return ` 战绩: ${count(r.wins)}胜 ${count(r.failures)}负 ${count(r.draws)}平     用时 ${totalTimeText(totalGameTime)}  `;
}

// One game's time within the day, without leading zeros: "1时2分5秒".
export function gameTimeText(seconds: unknown): string {
  const t = Math.max(0, Math.floor(count(seconds)));
  return `${Math.floor(t / 3600) % 24}时${Math.floor(t / 60) % 60}分${t % 60}秒`;
}

export const startText = (startAt: unknown): string => {
  if (startAt === null || startAt === undefined || startAt === '') return ' ';
  const at = dayjs(typeof startAt === 'number' ? startAt : String(startAt));
  return at.isValid() ? ` ${at.format('YYYY-MM-DD HH:mm')}` : ' ';
};

export const dateText = (value: unknown): string => {
  if (value === null || value === undefined || value === '') return '';
  const at = dayjs(typeof value === 'number' ? value : String(value));
  return at.isValid() ? at.format('YYYY-MM-DD') : text(value);
};

// The board size from the first "SZ[…]", with the kind of game: "13路围空", "19路吃子", "13路".
export function kindText(sgfContent: unknown, endType: unknown): string {
  const sgf = text(sgfContent);
  const at = sgf.indexOf('SZ[');
  if (at < 0) return '';
  const end = sgf.indexOf(']', at + 3);
  if (end < 0) return '';
  const kind = endType === '0' || endType === 0 ? '吃子' : endType === '1' || endType === 1 ? '围空' : '';
  return `${sgf.slice(at + 3, end)}路${kind}`;
}

// The players' ranks as the record writes them, empty when absent or unreadable.
export function recordRanks(sgfContent: unknown): { black: string; white: string } {
  try {
    const { info } = parseSgf(text(sgfContent));
    return { black: text(info.BR), white: text(info.WR) };
  } catch {
    return { black: '', white: '' };
  }
}

// A player with the row's level, else the record's rank, in brackets: "Lee[5段]", "Lee[3k]", "Lee".
export function playerText(name: unknown, dan: unknown, rank: string): string {
  const level = text(dan) || rank;
  return level ? `${text(name)}[${level}]` : text(name);
}

export const kifuTimeText = (seconds: unknown): string =>
  seconds === null || seconds === undefined || seconds === '' ? '未知' : timeFormat(count(seconds), 'hh:mm:ss');

export const movesText = (handsCount: unknown): string => (count(handsCount) === 0 ? '未知' : text(handsCount));

export const resultText = (sgfResult: unknown): string => text(sgfResult) || '未知';
