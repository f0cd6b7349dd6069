// Reading a renderer trace of one tap: the page's main thread, the script it ran, and the
// first paint after the tap's click.

export type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string } };
};

// What the renderer counts as running script: tasks that enter the page's code.
const SCRIPT_EVENTS = new Set([
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'EvaluateScript',
  'FireIdleCallback',
  'v8.callFunction',
  'V8.Execute',
]);
export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing'];

/** Script events of one thread that no other script event holds, in order. */
export function outermost(events: readonly TraceEvent[]): TraceEvent[] {
  const sorted = events.filter((e) => e.ph === 'X' && SCRIPT_EVENTS.has(e.name)).sort((a, b) => a.ts - b.ts);
  const out: TraceEvent[] = [];
  let end = -Infinity;
  for (const e of sorted) {
    if (e.ts < end) continue;
    out.push(e);
    end = e.ts + (e.dur ?? 0);
  }
  return out;
}

/**
 * A tap in its trace: the pointerdown, the events of the thread that dispatched it (the
 * renderer's main thread), and the first paint after the click's dispatch.
 */
export function tapInTrace(events: readonly TraceEvent[]): { down: TraceEvent; main: TraceEvent[]; paint: TraceEvent } {
  const down = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  if (down === undefined || click === undefined) throw new Error('the trace holds no tap');
  const main = events.filter((e) => e.pid === down.pid && e.tid === down.tid);
  const clicked = click.ts + (click.dur ?? 0);
  const paint = main.find((e) => e.name === 'Paint' && e.ts >= clicked);
  if (paint === undefined) throw new Error('the trace holds no paint after the tap');
  return { down, main, paint };
}
