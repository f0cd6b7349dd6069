/** Runs `work` now: the phones' sound player starts off the JavaScript thread. */
export function afterPaint(work: () => void): void {
  work();
}
