// The charting library the chart page holds: an asset of the app itself (made from the
// installed package on install), read once and kept for the life of the app. It is never
// part of the script bundle and never comes from a server.
import { useEffect, useState } from 'react';

import { readLibraryAsset } from './readLibraryAsset';

// The one script element holding the whole library.
const LIBRARY_ASSET: number = require('./library/chart-library.html');

let kept: string | null = null;
let reading: Promise<string> | null = null;

// A failed read is forgotten, so that the next chart tries again.
export function loadChartLibrary(read: (asset: number) => Promise<string> = readLibraryAsset): Promise<string> {
  if (kept !== null) return Promise.resolve(kept);
  reading ??= read(LIBRARY_ASSET).then(
    (element) => {
      kept = element;
      return element;
    },
    (error: unknown) => {
      reading = null;
      throw error;
    },
  );
  return reading;
}

// The library element once it has been read; null until then.
export function useChartLibrary(): string | null {
  const [element, setElement] = useState(kept);
  useEffect(() => {
    if (element !== null) return undefined;
    let live = true;
    loadChartLibrary().then(
      (text) => {
        if (live) setElement(text);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [element]);
  return element;
}

// Only for tests that need the library read afresh.
export function forgetChartLibraryForTests(): void {
  kept = null;
  reading = null;
}
