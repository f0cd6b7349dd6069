// Runs `show` only when `intervalMs` have passed since the last time it ran; the first
// call always runs. A dropped call is not made up later.
export function createThrottle(intervalMs: number, now: () => number = () => Date.now()) {
  let last: number | null = null;
  return (show: () => void): boolean => {
    const t = now();
    if (last !== null && t - last < intervalMs) return false;
    last = t;
    show();
    return true;
  };
}
