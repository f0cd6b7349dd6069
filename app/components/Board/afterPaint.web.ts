// Starting an audio element costs the browser's main thread about half a millisecond, as much
// as drawing the move itself: a stone's sound starts once the frame showing the stone has
// been handed to the screen, a few milliseconds later, which no ear hears.
export function afterPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(work, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(work, 0));
}
