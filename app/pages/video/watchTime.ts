// Watched time of a recorded lesson's part, counted by the clock between progress events:
// a report of 30 seconds at each 30 seconds of clock time watched at a sound rate, none for
// pauses, stalls or jumps, and a report of 0 when a part starts.

export const REPORT_STEP_S = 30;
const MAX_GAP_S = 5;
const MIN_RATE = 0.5;
const MAX_RATE = 4;

export type WatchCounter = {
  lastPosition: number | null;
  totalPlayed: number;
  lastLoggedInterval: number;
  lastCallbackTime: number;
};

export const freshCounter = (): WatchCounter => ({ lastPosition: null, totalPlayed: 0, lastLoggedInterval: 0, lastCallbackTime: 0 });

/**
 * One progress event at position `p` (ms) and clock time `t` (ms): the counter after it, and
 * the seconds to report (0 at a part's first event, 30 at each step), or null for none.
 */
export function countProgress(c: WatchCounter, p: number, t: number): { counter: WatchCounter; report: number | null } {
  if (c.lastPosition === null)
    return { counter: { lastPosition: p, totalPlayed: 0, lastLoggedInterval: 0, lastCallbackTime: t }, report: 0 };
  const e = (t - c.lastCallbackTime) / 1000;
  const d = (p - c.lastPosition) / 1000;
  const next: WatchCounter = { ...c, lastCallbackTime: t, lastPosition: p };
  if (e > MAX_GAP_S) return { counter: next, report: null };
  const r = e === 0 ? 0 : d / e;
  if (d > 0 && r >= MIN_RATE && r <= MAX_RATE) {
    next.totalPlayed = c.totalPlayed + e;
    const n = Math.floor(next.totalPlayed / REPORT_STEP_S);
    if (n > c.lastLoggedInterval) {
      next.lastLoggedInterval = n;
      return { counter: next, report: Math.floor(next.totalPlayed) > 0 ? REPORT_STEP_S : null };
    }
    return { counter: next, report: null };
  }
  if (d < 0) {
    // A jump back keeps the time watched: it was watched, and watching it again counts anew.
    next.lastLoggedInterval = Math.floor(c.totalPlayed / REPORT_STEP_S);
  }
  return { counter: next, report: null };
}
