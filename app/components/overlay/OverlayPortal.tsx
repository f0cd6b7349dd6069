import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useContext, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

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
export function OverlayPortal({ children, window = false, overPanel = false }: OverlayPortalProps) {
  const hosted = useSyncExternalStore(subscribeHosts, getHostCount, getHostCount) > 0;
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const handle = useRef<OverlayHandle | null>(null);
  const element = (
    <NavigationContext.Provider value={navigation}>
      <NavigationRouteContext.Provider value={route}>{children}</NavigationRouteContext.Provider>
    </NavigationContext.Provider>
  );

  useLayoutEffect(() => {
    if (!hosted) return undefined;
    handle.current = Overlay.add(element, { window, overPanel: window && overPanel });
    return () => {
      Overlay.remove(handle.current);
      handle.current = null;
    };
    // The layer is made once per host; every later render updates it below.
  }, [hosted]);

  useLayoutEffect(() => {
    if (handle.current !== null) Overlay.update(handle.current, element);
  });

  return hosted ? null : element;
}

export default OverlayPortal;
