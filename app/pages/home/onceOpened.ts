import { useState } from 'react';

/**
 * True from the first time `flag` is: a window whose code is loaded when it first opens
 * stays mounted after, so that it closes as it opens.
 */
export function useOnceTrue(flag: boolean): boolean {
  const [was, setWas] = useState(flag);
  if (flag && !was) setWas(true);
  return was || flag;
}
