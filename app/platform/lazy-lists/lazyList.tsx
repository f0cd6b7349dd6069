// The animated lists of the web build, fetched the first time one is drawn. The animation
// library names them beside its animated views, so without this every page of the app would
// carry the whole list machinery (virtualised list, section list, their helpers) from the
// first screen on; no screen draws them through the animation library.
import { createElement, forwardRef, lazy, Suspense } from 'react';
import type { ComponentType } from 'react';

type Loaded = { default: ComponentType<Record<string, unknown>> };

export function lazyList(name: string, load: () => Promise<Loaded>): ComponentType<Record<string, unknown>> {
  const Loaded = lazy(load);
  const List = forwardRef<unknown, Record<string, unknown>>((props, ref) =>
    createElement(Suspense, { fallback: null }, createElement(Loaded, { ...props, ref })),
  );
  List.displayName = name;
  return List;
}
