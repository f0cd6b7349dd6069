// Starting an audio element costs the browser's main thread about half a millisecond, as much
// as drawing the move itself: a stone's sound starts once the frame showing the stone has
// been handed to the screen, a few milliseconds later, which no ear hears. Where the browser
// tells when it is idle, that is the first idle moment after the frame (and at the latest
// after a few frames); elsewhere the task after the next frame.
const AT_THE_LATEST_MS = 50;

export function afterPaint(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, { timeout: AT_THE_LATEST_MS });
    return;
  }
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(work, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(work, 0));
}
