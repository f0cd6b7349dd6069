// The cells of the student growth table worked out from a row.

import type { StudentGrowthRow as Row } from '../../../services/teacher';

const count = (value: unknown): number => {
  const n = Number(value);
  return value === null || value === undefined || value === '' || Number.isNaN(n) ? 0 : n;
};
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

// Rises "/" drops, with the adjustments in brackets when there were any: "3/1(2)".
export function upDownCell(row: Row): string {
  const adjusted = count(row.httzcs);
  return `${text(row.sjcs)}/${text(row.jjcs)}${adjusted !== 0 ? `(${text(row.httzcs)})` : ''}`;
}

export const levelsCell = (row: Row): string => `${text(row.danName)}/${text(row.evaluateDanName)}`;

export const gamesCell = (row: Row): string => `胜${count(row.gameWinQty)} 总${count(row.gameNum)}`;

// The whole-number part of the win rate with "%"; a bare 0 without games or wins.
export function winRateCell(row: Row): string {
  const games = count(row.gameNum);
  const wins = count(row.gameWinQty);
  if (games === 0 || wins === 0) return '0';
  return `${Math.floor((wins / games) * 100)}%`;
}
