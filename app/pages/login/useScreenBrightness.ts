import { useEffect } from 'react';

import { getAppBrightness, setAppBrightness } from '../../platform/native';

const ignore = (): undefined => undefined;

// Full brightness while `visible`, so that a camera can read the code on the screen, and
// the level of before once it is hidden. A level that could not be read is never
// restored, nor a level of 0; a reading that arrives after the code was hidden brightens
// nothing.
export function useScreenBrightness(visible: boolean): void {
  useEffect(() => {
    if (!visible) return undefined;
    let shown = true;
    let saved = 0;
    getAppBrightness()
      .then((level) => {
        if (!shown) return;
        saved = level;
        setAppBrightness(1);
      })
      .catch(ignore);
    return () => {
      shown = false;
      if (saved > 0) setAppBrightness(saved);
    };
  }, [visible]);
}
