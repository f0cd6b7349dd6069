// The game history's texts and filters: the period codes of the picker, the totals line, the
// time of one game and the page to ask next.

import type { Tally } from '../../../services/growth';

export const PAGE_SIZE = 20;
export const PERIOD_LABELS = ['全部对局', '昨天', '最近七天', '最近30天'];
const PERIOD_CODES: readonly (number | '')[] = ['', -1, 7, 30];

// "全部对局" sends the period empty, as before any choice.
export const queryTypeOf = (index: number): number | '' => PERIOD_CODES[index] ?? '';

const whole = (value: unknown) => {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? n : 0;
};

// " 战绩: 3胜 1负 0平     用时 1天2小时3分 (仅保留一年内历史棋谱)": the days are not wrapped.
export function totalsLine(records: Tally, totalSeconds: unknown): string {
  const seconds = whole(totalSeconds);
  const days = Math.floor(seconds / 86400);
  const hours = Math.floor((seconds % 86400) / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return ` 战绩: ${whole(records.wins)}胜 ${whole(records.failures)}负 ${whole(records.draws)}平     用时 ${days}天${hours}小时${minutes}分 (仅保留一年内历史棋谱)`;
}

// "0时25分7秒"
export function gameTimeText(seconds: unknown): string {
  const s = whole(seconds);
  return `${Math.floor(s / 3600)}时${Math.floor((s % 3600) / 60)}分${s % 60}秒`;
}

// The next page starts after the rows held, so a page that failed is asked again rather
// than skipped.
export const nextStart = (held: number) => held;
