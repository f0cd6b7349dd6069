import { createElement, Suspense, use } from 'react';
import type { ComponentType } from 'react';

type Loaded = { default: ComponentType<never> };
export type OnDemandScreen = ComponentType<never> & { preload: () => Promise<void> };

// A screen whose code is loaded when it is first drawn, or earlier through `preload` (the
// home with the navigation stack): once its code is there it is drawn at once, without a
// round through the Suspense fallback.
export function onDemand(load: () => Promise<Loaded>): OnDemandScreen {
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
  function Loader(props: Record<string, unknown>) {
    if (!Screen) use(preload());
    return Screen ? createElement(Screen, props) : null;
  }
  // Always the same tree, so that the screen keeps its state when it is drawn again.
  function OnDemand(props: Record<string, unknown>) {
    return createElement(Suspense, { fallback: null }, createElement(Loader, props));
  }
  return Object.assign(OnDemand as ComponentType<never>, { preload });
}
