// Work a tap starts that its frame need not wait for (posting the tap's action costs the
// browser's main thread more than drawing the stone): it runs in the task after the next
// frame, so the stone and the move counter reach the screen first. A page that draws no
// frames (hidden, or a platform without frames) still runs it, a moment later.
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
