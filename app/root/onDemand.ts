import { createElement, useEffect, useState } from 'react';
import type { ComponentType, ReactElement } from 'react';

type Loaded = { default: ComponentType<never> };
export type OnDemandScreen = ComponentType<never> & { preload: () => Promise<void> };

// A screen whose code is loaded when it is first drawn, or earlier through `preload` (the
// home with the navigation stack): once its code is there it is drawn at once. Until then
// `whilePending` is drawn (nothing by default); the arrival is an ordinary state change, so the
// screen shows as soon as its code has come, with no Suspense reveal waiting on a timer.
export function onDemand(load: () => Promise<Loaded>, whilePending: ReactElement | null = null): OnDemandScreen {
  let Screen: ComponentType<Record<string, unknown>> | null = null;
  let pending: Promise<void> | null = null;
  const preload = () => {
    pending ??= load().then(
      (m) => {
        Screen = m.default as ComponentType<Record<string, unknown>>;
      },
      (error: unknown) => {
        // A failed fetch is tried again the next time the screen is drawn.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  function OnDemand(props: Record<string, unknown>) {
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (Screen) return undefined;
      let live = true;
      preload().then(
        () => live && setArrived(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, []);
    // The screen's error boundary shows a fetch that failed.
    if (failure) throw failure.error;
    return Screen ? createElement(Screen, props) : whilePending;
  }
  return Object.assign(OnDemand as ComponentType<never>, { preload });
}
