// The small readers of what a server sends: a record of fields, a number, a value filled in.

/** A plain object of named fields, not an array and not null: a server's record as read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number from a server's field, a text or a number; anything else reads as `fallback`. */
export const num = (v: unknown, fallback = 0): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
};

/** A value the server filled in: not missing, not null, not the empty text. */
export const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
