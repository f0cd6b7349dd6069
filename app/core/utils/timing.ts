// Timing guards.

export type ThrottleOptions = { leading?: boolean; trailing?: boolean };

export type Throttled<A extends unknown[], R> = ((...args: A) => R | undefined) & { cancel(): void };

// Runs at most once per `wait` ms: a call after the window runs at once, calls inside it
// leave one trailing run with the latest arguments. Every call gives the latest result.
export function throttle<A extends unknown[], R>(fn: (...args: A) => R, wait: number, options: ThrottleOptions = {}): Throttled<A, R> {
  let previous = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pendingArgs: A | null = null;
  let result: R | undefined;

  const later = () => {
    previous = options.leading === false ? 0 : Date.now();
    timer = null;
    const args = pendingArgs as A;
    pendingArgs = null;
    result = fn(...args);
  };

  const throttled = (...args: A): R | undefined => {
    const now = Date.now();
    if (!previous && options.leading === false) previous = now;
    const remaining = wait - (now - previous);
    pendingArgs = args;
    // `remaining > wait`: the clock went backwards.
    if (remaining <= 0 || remaining > wait) {
      if (timer) {
        clearTimeout(timer);
        timer = null;
      }
      previous = now;
      pendingArgs = null;
      result = fn(...args);
    } else if (!timer && options.trailing !== false) {
      timer = setTimeout(later, remaining);
    }
    return result;
  };

  throttled.cancel = () => {
    if (timer) clearTimeout(timer);
    previous = 0;
    timer = null;
    pendingArgs = null;
  };

  return throttled;
}

// One guard for the whole app: a guarded tap anywhere blocks every guarded tap for its
// `ms`, and each tap that runs starts the window again with its own `ms`.
let tapBlocked = false;
let tapTimer: ReturnType<typeof setTimeout> | null = null;

export function HandlerOnceTap<R>(handler: () => R, ms: number): R | undefined {
  if (tapBlocked) return undefined;
  tapBlocked = true;
  if (tapTimer) clearTimeout(tapTimer);
  tapTimer = setTimeout(() => {
    tapBlocked = false;
    tapTimer = null;
  }, ms);
  return handler();
}
