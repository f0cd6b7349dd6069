// Local calendar days written "YYYY-MM-DD" (and minutes after them), for the home's models,
// its user bar and its game list, which need no date library for them.

const two = (n: number) => String(n).padStart(2, '0');

export const dayText = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** "YYYY-MM-DD HH:mm" in local time. */
export const minuteText = (date: Date) => `${dayText(date)} ${two(date.getHours())}:${two(date.getMinutes())}`;

// "2026-12-20", "2026/12/20 19:30", "2026-12-20T19:30:00.250": the server's local times.
const LOCAL_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T\s]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/;

/**
 * A date the server sent: milliseconds, or a text read in local time when it has the server's
 * local form (the platform's own reading takes one without a zone as UTC when it has no time),
 * else as the platform reads it; not a number when it cannot be read.
 */
export function dateOf(value: string | number): Date {
  if (typeof value === 'number') return new Date(value);
  const parts = LOCAL_TIME.exec(value.trim());
  if (!parts) return new Date(value);
  const [year, month, day, hour, minute, second] = parts.slice(1).map((p) => Number(p ?? 0));
  return new Date(year, month - 1, day, hour, minute, second);
}

/** The day `days` before (or after, when negative) the local day of `date`. */
export const daysBefore = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() - days);
