// For code that what is on screen does not need: it loads once the page has drawn and is
// idle, so that it never competes with the screen the user waits for.

// Idle or not, the work starts by then.
export const IDLE_AT_THE_LATEST_MS = 1500;

type IdleScheduler = (work: () => void, options: { timeout: number }) => unknown;

/** Resolves when the page is next idle (at the latest after IDLE_AT_THE_LATEST_MS). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
    if (typeof idle === 'function') idle(() => resolve(), { timeout: IDLE_AT_THE_LATEST_MS });
    else setTimeout(resolve, 0);
  });
}

/**
 * A loader that waits for `first`, then for the page to be idle, before it loads: a failed
 * load is tried again by the next call.
 */
export function afterIdle<T>(first: () => Promise<unknown>, load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= first()
      .then(whenIdle)
      .then(load)
      .catch((error: unknown) => {
        pending = null;
        throw error;
      });
    return pending;
  };
}
