// Work a tap starts that its frame need not wait for (posting a room's action, a page's
// readouts, telling other parts of the screen): it runs in the task after the next frame,
// so that what the tap changes on the screen (the stone, a move counter) reaches it first.
// A page that draws no frames (hidden, or a platform without frames) still runs it, a
// moment later.
const AT_THE_LATEST_MS = 50;

export function afterFrame<T>(work: () => T | Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      clearTimeout(latest);
      try {
        Promise.resolve(work()).then(resolve, reject);
      } catch (error) {
        reject(error);
      }
    };
    const latest = setTimeout(run, AT_THE_LATEST_MS);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  });
}
