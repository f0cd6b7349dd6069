// Starting an audio element costs the browser's main thread about half a millisecond, as much
// as drawing the move itself: a stone's sound starts once the frame showing the stone has
// been handed to the screen, a few milliseconds later, which no ear hears. Where the browser
// tells when it is idle, that is the first idle moment after the frame (and at the latest
// after a few frames); elsewhere the task after the next frame. Everything asked for in the
// same frame waits for the same moment: asking the browser costs a tap as much as some of
// the drawing, so it is asked once.
const AT_THE_LATEST_MS = 50;

const waiting: (() => void)[] = [];

function runWaiting(): void {
  const runs = waiting.splice(0);
  let failure: { error: unknown } | null = null;
  for (const run of runs) {
    try {
      run();
    } catch (error) {
      failure ??= { error };
    }
  }
  // One work that fails keeps none of the others from running; its error still surfaces.
  if (failure) throw failure.error;
}

export function afterPaint(work: () => void): void {
  waiting.push(work);
  if (waiting.length > 1) return;
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(runWaiting, { timeout: AT_THE_LATEST_MS });
    return;
  }
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(runWaiting, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(runWaiting, 0));
}
