// Whether the screen a window stands on is the one in front. Windows are drawn above every
// screen, so a window left open under another screen would cover it; it steps aside while
// another screen is in front and is back, as it was, on the way back. Outside a stack (a
// window shown on its own) it counts as in front.

import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { Context } from 'react';

import { stackLibrary } from '../../core/navigation/stackLibrary';

type ScreenNavigation = { isFocused: () => boolean; addListener: (event: 'focus' | 'blur', listener: () => void) => () => void };
const NO_SCREEN = createContext<ScreenNavigation | undefined>(undefined);

export function useScreenInFront(): boolean {
  const context = useRef((stackLibrary()?.NavigationContext ?? NO_SCREEN) as Context<ScreenNavigation | undefined>).current;
  const navigation = useContext(context);
  const [inFront, setInFront] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setInFront(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setInFront(true));
    const offBlur = navigation.addListener('blur', () => setInFront(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return inFront;
}
