// Text formatters for times, amounts and numbers.

function two(n: number): string {
  return String(n).padStart(2, '0');
}

// Formats "mm:ss", "hh:mm:ss", "dd", "hhmmss" and "ddhhmmss"; any other format gives ''.
export function timeFormat(seconds: number, format: string): string {
  // Text that is no number counts as 0, fractions are dropped and negatives are clamped: 61.9
  // gives 61 and -5 gives 0.
  const total = Math.max(0, Math.floor(Number(seconds) || 0));
  const d = Math.floor(total / 86400);
  // Hours within the day, so they stay below 24 and the days are carried by `d` alone.
  const h = Math.floor((total % 86400) / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const hms = `${two(h)}:${two(m)}:${two(s)}`;
  switch (format) {
    case 'mm:ss':
      return `${two(m)}:${two(s)}`;
    case 'hh:mm:ss':
      return hms;
    case 'dd':
      return d === 0 ? hms : `${two(d)}天`;
    case 'hhmmss':
    case 'ddhhmmss': {
      const clock = `${two(h)}时${two(m)}分${two(s)}秒`;
      return d > 0 ? `${two(d)}天${clock}` : clock;
    }
    default:
      return '';
  }
}

// Money text with thousands separators: 1234.567 → "1,234.57", "$1,234.5" → "1,234.50".
export function padAmount(amount: number | string | null | undefined, decimals?: number | string): string {
  const parsedDecimals = parseInt(String(decimals), 10);
  // Tests for NaN because 0 is a valid answer that `||` would replace with 2.
  const places = Number.isNaN(parsedDecimals) ? 2 : Math.max(0, parsedDecimals);
  const cleaned = String(amount === null || amount === undefined || amount === '' ? 0 : amount).replace(/[$,]/g, '');
  const value = Number.isNaN(Number(cleaned)) ? 0 : Number(cleaned);
  const unit = 10 ** places;
  // Counts in the smallest unit, so a carry reaches the whole part: 999.999 at two places is
  // 99999.9, rounds to 100000 and prints 1,000.00. The sliver above one half lifts products that
  // floating point leaves just under it.
  const smallest = Math.floor(Math.abs(value) * unit + 0.50000000001);
  // Puts a comma wherever the digits that follow form complete groups of three up to the end.
  const whole = String(Math.floor(smallest / unit)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = value < 0 ? '-' : '';
  if (places === 0) return `${sign}${whole}`;
  return `${sign}${whole}.${String(smallest % unit).padStart(places, '0')}`;
}

// Left-pads with zeros; a number already `width` wide or wider comes back unchanged.
export function pad(number: number | string, width: number): number | string {
  const text = String(number);
  return text.length >= width ? number : text.padStart(width, '0');
}
