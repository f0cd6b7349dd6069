// Small Go-game texts and rules.

// Missing (null, undefined, blank) counts as no number.
function numberOr(value: unknown, fallback: number): number {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return fallback;
  const n = Number(value);
  return Number.isNaN(n) ? fallback : n;
}

// The komi text: 黑贴/白贴, the prefix, |t| and 目 in points, or t / 2 and 子 in stones.
export function calcKM(handicap: unknown, komi: unknown, inPoints?: boolean, prefix = ''): string {
  let h = numberOr(handicap, 0);
  if (h === 1) h = 0;
  const k = numberOr(komi, 7.5);
  const t = h + k;
  const side = t >= 0 ? '黑贴' : '白贴';
  return inPoints ? `${side}${prefix}${Math.abs(t)}目` : `${side}${prefix}${Math.abs(t / 2)}子`;
}

// A komi this far from even marks a life-and-death training game; the handicap does not count.
export function isTaohua(_handicap: unknown, komi: unknown): boolean {
  const k = Number(komi);
  return k <= -150 || k >= 150;
}

export function getGameStatus(moveNumber: number): '序盘' | '中盘' | '官子' {
  if (moveNumber <= 60) return '序盘';
  if (moveNumber <= 180) return '中盘';
  return '官子';
}
