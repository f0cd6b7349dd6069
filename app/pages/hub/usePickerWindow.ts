import { useEffect, useRef } from 'react';

import { Picker } from '../../components/Picker';

/**
 * What a hub window with a picker keeps across renders: whether it is still mounted, which
 * load is the latest (an older reply must not overwrite a newer one), and the owner its
 * picker shows for, so that leaving the window also closes a picker it left open. The three
 * are refs, the same objects on every render: listing them as dependencies re-runs nothing.
 */
export function usePickerWindow() {
  const mounted = useRef(true);
  const loads = useRef(0);
  const owner = useRef({});

  useEffect(() => {
    // The owner is made once and never replaced: the one the window's picker shows for.
    const own = owner.current;
    mounted.current = true;
    return () => {
      mounted.current = false;
      Picker.hide(own);
    };
  }, []);

  return { mounted, loads, owner };
}
