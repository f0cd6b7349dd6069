// The texts, points and candidate choice of the cloud analysis, apart from any screen.

import type { AnalysisCandidate, EngineConfig } from '../../services/onlineAnalysis';

/** 1 Black to move, -1 White. */
export type Side = 1 | -1;

export type Point = { x: number; y: number };

/** A candidate that passed the filter, with its index in the server's list. */
export type ShownCandidate = AnalysisCandidate & { index: number };

export type CandidateMark = { type: 'RECOMMEND'; x: number; y: number; text: string; index: number };

/** Only this many of the server's candidates are looked at. */
export const MAX_CANDIDATES = 12;
/** A candidate may trail the best by this many whole percentage points and still show. */
const RATE_MARGIN = 5;

export function formatVisits(n: number | undefined): string {
  if (!n) return '0';
  if (n < 1000) return String(n);
  if (n < 10000) return `${(n / 1000).toFixed(1)}k`;
  return `${(n / 10000).toFixed(1)}w`;
}

/** Seconds as "1小时1分1秒"; the minutes are left out while there are none and no hours. */
export function formatDuration(t: number): string {
  const hours = Math.floor(t / 3600);
  const minutes = Math.floor(t / 60) % 60;
  const seconds = Math.floor(t) % 60;
  return `${hours > 0 ? `${hours}小时` : ''}${minutes > 0 || hours > 0 ? `${minutes}分` : ''}${seconds}秒`;
}

/** Komi in stones (Chinese counting halves it), named by the side that gives it. */
export function komiText(k: number): string {
  const stones = Math.abs(k / 2);
  return `${k > 0 ? '黑贴' : '白贴'}${stones}子`;
}

/** Black's score lead as the side to move sees it. */
export function leadText(lead: number, turn: Side): { ahead: boolean; text: string } {
  const ahead = (lead > 0 && turn === 1) || (lead < 0 && turn === -1);
  return { ahead, text: `${ahead ? '领先' : '落后'}${Math.abs(lead).toFixed(1)}目` };
}

/** The nearest multiple of 0.5 (a tie goes up), never below 0. */
export function normaliseKomi(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  const rounded = Math.round(amount * 2) / 2;
  return rounded < 0 ? 0 : rounded;
}

/** Engine notation ("D4", "pass"): the columns skip "i", the rows count from the bottom. */
export function parseEngineCoordinate(text: string, size: number): Point {
  const t = text.toLowerCase();
  if (t === 'pass') return { x: -1, y: -1 };
  const code = t.charCodeAt(0) - 97;
  const x = t[0] > 'i' ? code - 1 : code;
  return { x, y: size - Number(t.slice(1)) };
}

/** Two SGF letters ("dp", "pass"). */
export function parseSgfPoint(text: string): Point {
  const t = text.toLowerCase();
  if (t === 'pass') return { x: -1, y: -1 };
  return { x: t.charCodeAt(0) - 97, y: t.charCodeAt(1) - 97 };
}

/** A variation's stones: the first for the side to move, then alternating. */
export function getStone(node: string, side: Side): (Point & { c: Side })[] {
  return node
    .split(',')
    .filter((p) => p !== '')
    .map((p, i) => ({ ...parseSgfPoint(p), c: (i % 2 === 0 ? side : -side) as Side }));
}

const percent = (rate: number | undefined) => Math.round((rate ?? 0) * 100);

export const sideRate = (c: AnalysisCandidate, turn: Side): number => (turn === 1 ? c.b_rate : c.w_rate) ?? 0;

/**
 * The candidates worth showing: the best always; another unless it has under 1% of the
 * best's visits or trails the best's rate by more than 5 whole points (Black's rate only
 * while Black is to move, White's always). Marks keep the server's index for their look.
 */
export function refreshCandidates(
  raviks: readonly AnalysisCandidate[] | undefined,
  turn: Side,
  size: number,
): { list: ShownCandidate[]; marks: CandidateMark[] } {
  const looked = (raviks ?? []).slice(0, MAX_CANDIDATES);
  const best = looked[0];
  const list: ShownCandidate[] = [];
  looked.forEach((c, index) => {
    if (index > 0 && best) {
      if ((c.po ?? 0) < (best.po ?? 0) / 100) return;
      if (turn === 1 && percent(best.b_rate) - percent(c.b_rate) > RATE_MARGIN) return;
      if (percent(best.w_rate) - percent(c.w_rate) > RATE_MARGIN) return;
    }
    list.push({ ...c, index });
  });
  const marks = list.map((c): CandidateMark => ({
    type: 'RECOMMEND',
    ...parseEngineCoordinate(c.stone, size),
    text: (sideRate(c, turn) * 100).toFixed(1),
    index: c.index,
  }));
  return { list, marks };
}

/** A row's rank: "01" … "09", then "10", "11", "12". */
export const rankText = (position: number): string => String(position + 1).padStart(2, '0');

const DISCOUNTED_CONFIG = 'online-analysis:2X';
const LIST_PRICE = 0.2;

/** The struck-through list price shows only for the discounted configuration below it. */
export const showsListPrice = (config: EngineConfig): boolean => config.configKey === DISCOUNTED_CONFIG && config.unitPrice < LIST_PRICE;

export const LIST_PRICE_TEXT = `原价${LIST_PRICE}`;
