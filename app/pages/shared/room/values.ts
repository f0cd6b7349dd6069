// The small readers and texts both rooms share.

/** A number from the server's field: a text or a number; anything else reads as `fallback`. */
export const num = (v: unknown, fallback = 0): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
};

/** The notice for an action tried while the referee has stopped the clocks. */
export const STOPPED_TEXT = '当前为停钟状态不可操作';
