import type { Context, ReactNode } from 'react';
import { createContext, useCallback, useContext, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { stackLibrary } from '../../core/navigation/stackLibrary';
import { Overlay, getHostCount, subscribeHosts } from './Overlay';
import type { OverlayHandle } from './Overlay';

export type OverlayPortalProps = {
  children?: ReactNode;
  // A window dims what lies beneath it; a window over another window dims that one deeply.
  window?: boolean;
  // A window over a screen's own framed panel dims the screen as deeply.
  overPanel?: boolean;
};

// Draws its children on a layer of the overlay host instead of where it stands, so that a
// window opened from deep inside a screen (a user bar, a list row) covers the whole window
// above every screen, whatever box its opener sits in. The screen's navigation is handed
// over, so that content on the layer still knows the screen that opened it. With no host
// mounted (a component shown on its own) the children stay in place.
// Read while no navigation library is loaded (the web's first screen): no screen exists yet,
// so there is no navigation to hand over.
const NO_SCREEN = createContext<unknown>(undefined);

type ScreenContexts = { Navigation: Context<unknown>; Route: Context<unknown> };

// Taken once per portal: its hooks must read the same contexts for as long as it lives.
function screenContexts(): ScreenContexts | null {
  const library = stackLibrary();
  return (
    library && { Navigation: library.NavigationContext as Context<unknown>, Route: library.NavigationRouteContext as Context<unknown> }
  );
}

type ScreenFocus = {
  isFocused?: () => boolean;
  addListener?: (event: 'focus' | 'blur', listener: () => void) => () => void;
};

// Whether the portal's screen is the one in front; true where there is no screen to ask.
function useScreenInFront(navigation: unknown): boolean {
  const screen = (navigation ?? null) as ScreenFocus | null;
  const subscribe = useCallback(
    (changed: () => void) => {
      if (typeof screen?.addListener !== 'function') return () => undefined;
      const offFocus = screen.addListener('focus', changed);
      const offBlur = screen.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [screen],
  );
  const inFront = () => (typeof screen?.isFocused === 'function' ? screen.isFocused() : true);
  return useSyncExternalStore(subscribe, inFront, inFront);
}

export function OverlayPortal({ children, window = false, overPanel = false }: OverlayPortalProps) {
  const hosted = useSyncExternalStore(subscribeHosts, getHostCount, getHostCount) > 0;
  const contexts = useRef(screenContexts()).current;
  const navigation = useContext(contexts?.Navigation ?? NO_SCREEN);
  const route = useContext(contexts?.Route ?? NO_SCREEN);
  const handle = useRef<OverlayHandle | null>(null);
  const element = contexts ? (
    <contexts.Navigation.Provider value={navigation}>
      <contexts.Route.Provider value={route}>{children}</contexts.Route.Provider>
    </contexts.Navigation.Provider>
  ) : (
    <>{children}</>
  );

  // The layer is made once per host, from what the render that hosts it drew; every later
  // render updates it below.
  const latest = useRef({ element, window, overPanel });
  latest.current = { element, window, overPanel };
  useLayoutEffect(() => {
    if (!hosted) return undefined;
    const first = latest.current;
    handle.current = Overlay.add(first.element, { window: first.window, overPanel: first.window && first.overPanel });
    return () => {
      Overlay.remove(handle.current);
      handle.current = null;
    };
  }, [hosted]);

  useLayoutEffect(() => {
    if (handle.current !== null) Overlay.update(handle.current, element);
  });

  // A screen opened from a window stands in front of it: the window stays open beneath that
  // screen, as it was, and is drawn again once its own screen is in front.
  const inFront = useScreenInFront(navigation);
  useLayoutEffect(() => {
    if (handle.current !== null) Overlay.setHidden(handle.current, !inFront);
  }, [inFront, hosted]);

  return hosted ? null : element;
}

export default OverlayPortal;
