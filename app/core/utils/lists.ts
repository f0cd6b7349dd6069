// Lists and chart axes.

export function pagination<T>(page: number, size: number, list: readonly T[]): T[] {
  if (page < 1 || size <= 0) return [];
  const start = (page - 1) * size;
  return list.slice(start, start + size);
}

export type NiceScale = { min: number; max: number; step: number };

// 1, 2, 5 or 10 times the power of ten not above x: nearest, or the first not below x.
function nice(x: number, nearest: boolean): number {
  const p = 10 ** Math.floor(Math.log10(x));
  const f = x / p;
  if (nearest) return (f < 1.5 ? 1 : f < 3 ? 2 : f < 7 ? 5 : 10) * p;
  return (f <= 1 ? 1 : f <= 2 ? 2 : f <= 5 ? 5 : 10) * p;
}

// Twelve significant digits hide the noise of decimal steps (0.1 × 3).
function tidy(x: number): number {
  return Number(x.toPrecision(12));
}

// A chart axis by the nice-numbers method; nothing when min equals max.
export function niceScale(min: number, max: number, ticks = 5): NiceScale | undefined {
  if (min === max) return undefined;
  const lo = Math.min(min, max);
  const hi = Math.max(min, max);
  const range = nice(hi - lo, false);
  const step = tidy(nice(range / (Math.max(2, ticks) - 1), true));
  return { min: tidy(Math.floor(lo / step) * step), max: tidy(Math.ceil(hi / step) * step), step };
}
