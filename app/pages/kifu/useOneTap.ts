import { useCallback, useEffect, useRef, useState } from 'react';

export type OneTap = {
  // Runs the task unless the one of the same key is still running; a tap meanwhile does
  // nothing.
  once: (key: string, task: () => unknown) => void;
  busy: (key: string) => boolean;
};

// A create, pay or submit control takes one tap while its request runs: a second "确定"
// would make a second folder, a second order, a second analysis.
export function useOneTap(): OneTap {
  const running = useRef(new Set<string>());
  const [shown, setShown] = useState<readonly string[]>([]);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const once = useCallback((key: string, task: () => unknown) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    setShown([...running.current]);
    let result: unknown;
    try {
      result = task();
    } catch (error) {
      result = Promise.reject(error);
    }
    void Promise.resolve(result)
      .catch(() => undefined)
      .finally(() => {
        running.current.delete(key);
        if (mounted.current) setShown([...running.current]);
      });
  }, []);
  const busy = useCallback((key: string) => shown.includes(key), [shown]);
  return { once, busy };
}
