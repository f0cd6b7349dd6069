import { useEffect, useState } from 'react';

// A countdown's clock: a quarter-second tick while a deadline stands, none for 0.
export function useClock(deadline: number): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (deadline === 0) return undefined;
    const tick = setInterval(() => setNow(Date.now()), 250);
    setNow(Date.now());
    return () => clearInterval(tick);
  }, [deadline]);
  return now;
}
