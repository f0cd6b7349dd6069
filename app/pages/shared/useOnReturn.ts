// Runs `onReturn` each time the screen is back in front after another screen stood over it
// (a room left, a page closed), not when it first shows: a list that a visit elsewhere may
// have changed is read again on the way back.

import { useEffect, useRef } from 'react';

import { useScreenInFront } from './useScreenInFront';

export function useOnReturn(onReturn: () => void): void {
  const inFront = useScreenInFront();
  const wasBehind = useRef(false);
  const latest = useRef(onReturn);
  latest.current = onReturn;
  useEffect(() => {
    if (!inFront) wasBehind.current = true;
    else if (wasBehind.current) {
      wasBehind.current = false;
      latest.current();
    }
  }, [inFront]);
}
