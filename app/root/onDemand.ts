import { createElement, lazy, Suspense } from 'react';
import type { ComponentType } from 'react';

// A screen whose code is loaded when it is first drawn.
export function onDemand(load: () => Promise<{ default: ComponentType<never> }>): ComponentType<never> {
  const Screen = lazy(load as () => Promise<{ default: ComponentType<Record<string, unknown>> }>);
  return function OnDemandScreen(props: Record<string, unknown>) {
    return createElement(Suspense, { fallback: null }, createElement(Screen, props));
  } as ComponentType<never>;
}
