import { daysBefore, dayText } from '../../../models/localDay';

export const LEDGER_PERIODS = [
  { label: '7天', days: 7 },
  { label: '30天', days: 30 },
  { label: '1年', days: 365 },
] as const;

export const LEDGER_PAGE_SIZE = 20;

export type LedgerRange = { from: string; to: string };

// Local days, the last of them today.
export function ledgerRange(period: number, now: Date = new Date()): LedgerRange {
  const { days } = LEDGER_PERIODS[period] ?? LEDGER_PERIODS[0];
  return { from: dayText(daysBefore(now, days - 1)), to: dayText(now) };
}

// A gain carries its plus sign; nothing gained or a spending is written as it is.
export function pointsText(points: unknown): string {
  const n = Number(points);
  if (!Number.isFinite(n)) return '';
  return n > 0 ? `+${n}` : String(n);
}

export const shellCount = (points: unknown) => {
  const n = Number(points);
  return Number.isFinite(n) ? Math.floor(n) : 0;
};

/**
 * The shells the server last gave, whole: the account's points once they have answered in
 * this session, else the user record's own count; nothing where neither gave one, for the
 * store's starting zero is no count at all.
 */
export function lastKnownShells(
  availablePoints: unknown,
  user: { availablePoints?: unknown; [field: string]: unknown } | null | undefined,
  pointsKnown: boolean,
): number | undefined {
  const value = pointsKnown ? availablePoints : user?.availablePoints;
  if (value === null || value === undefined || value === '' || !Number.isFinite(Number(value))) return undefined;
  return shellCount(value);
}
