import { useEffect, useState } from 'react';

export const TICK_MS = 50;
export const TICK_STEP = 20;

/** The visit counter: it takes each new total and, while running, grows 400 a second between polls. */
export function useTotalPo(sumPo: number, disabled: boolean): number {
  const [shown, setShown] = useState(sumPo);
  useEffect(() => setShown(sumPo), [sumPo]);
  useEffect(() => {
    if (disabled) return undefined;
    const timer = setInterval(() => setShown((n) => n + TICK_STEP), TICK_MS);
    return () => clearInterval(timer);
  }, [disabled]);
  return shown;
}
