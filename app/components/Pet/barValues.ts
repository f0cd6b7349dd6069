// What the doll's value bars may draw: a per cent from 0 to 100. A server value that is
// missing, not a number, or past either end would otherwise draw nothing, NaN widths or a
// fill outside its box.

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

export function barValue(value: unknown): number {
  const n = numberOf(value);
  return Number.isNaN(n) ? 0 : Math.min(100, Math.max(0, n));
}

// The experience bar: the level's experience as a per cent of what the next level needs.
// A level that needs nothing more (0, or nothing said) is full, not a division by zero.
export function experiencePercent(experienceValue: unknown, nextLevelExp: unknown): number {
  const need = numberOf(nextLevelExp);
  if (!(need > 0)) return 100;
  return barValue((numberOf(experienceValue) / need) * 100);
}
