import type { NavigationAction, NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { createRef, useCallback, useRef } from 'react';

import { noteNavigation } from './navigationLog';
import { useFocusEffect } from './stackLibrary';

export type RouteParams = object;

export type CurrentRoute = {
  key?: string;
  name: string | null;
  params?: object;
};

// What code outside the screens may do with the app-wide navigation: the container's
// own handle once it is ready, a placeholder before.
export type NavigationHandle = {
  navigate: (name: string, params?: RouteParams) => void;
  replace: (name: string, params?: RouteParams) => void;
  goBack: () => void;
  canGoBack: () => boolean;
  dispatch: (action: NavigationAction) => void;
  getCurrentRoute: () => CurrentRoute;
};

// Typed by name alone: routes are opened here by their names as texts, whatever parameter
// list the route table declares. A plain reference, which the container fills with its
// handle: the first screen needs no part of the navigation library.
export const navigationRef = createRef<NavigationContainerRef<ParamListBase>>();

const isReady = (): boolean => navigationRef.current?.isReady() ?? false;

const noop = () => undefined;

// Handed out during the privacy page and the loading screen, when no container exists:
// push handling, the app model and the toolbars may call it at any time.
const placeholder: NavigationHandle = Object.freeze({
  navigate: noop,
  replace: noop,
  goBack: noop,
  canGoBack: () => false,
  dispatch: noop,
  getCurrentRoute: () => ({ name: null }),
});

// The names of the routes whose screens exist, installed by the route table. A control
// that leads to a screen not built yet is drawn but goes nowhere until its route exists.
let registeredRoutes: ReadonlySet<string> | null = null;

export function setRegisteredRoutes(names: Iterable<string> | null): void {
  registeredRoutes = names ? new Set(names) : null;
}

export function isRouteRegistered(name: string): boolean {
  return registeredRoutes === null || registeredRoutes.has(name);
}

const containerHandle: NavigationHandle = Object.freeze({
  // `pop` keeps the stack from growing when a route that is already open is asked for
  // again (home, the hall): the navigator returns to it, closing the screens above, and
  // hands it the new parameters.
  navigate: (name: string, params?: RouteParams) => {
    noteNavigation(name, params);
    if (isRouteRegistered(name)) navigationRef.current?.navigate(name, params, { pop: true });
  },
  // The stack's own replace action, which the container has no helper for.
  replace: (name: string, params?: RouteParams) => {
    noteNavigation(name, params);
    if (isRouteRegistered(name)) navigationRef.current?.dispatch({ type: 'REPLACE', payload: { name, params } });
  },
  goBack: () => {
    // A back request on the first screen has nowhere to go; the navigator would only
    // complain about an unhandled action.
    if (navigationRef.current?.canGoBack()) navigationRef.current.goBack();
  },
  canGoBack: () => navigationRef.current?.canGoBack() ?? false,
  dispatch: (action: NavigationAction) => navigationRef.current?.dispatch(action),
  getCurrentRoute: () => {
    const route = navigationRef.current?.getCurrentRoute();
    return route ? { key: route.key, name: route.name, params: route.params } : { name: null };
  },
});

export function getNavigation(): NavigationHandle {
  return isReady() ? containerHandle : placeholder;
}

export function navigate(name: string, params?: RouteParams): void {
  getNavigation().navigate(name, params);
}

export function goBack(): void {
  getNavigation().goBack();
}

/** Opens `name` as a new screen on top, even when a screen of that route is already open. */
export function push(name: string, params?: RouteParams): void {
  noteNavigation(name, params);
  if (isRouteRegistered(name)) getNavigation().dispatch({ type: 'PUSH', payload: { name, params } });
}

export type NavigationEventsProps = {
  onDidFocus?: () => void;
  onWillBlur?: () => void;
};

// Screens hand inline functions; the ones of the first render are kept so that a
// re-render does not count as leaving and re-entering the screen.
export function NavigationEvents({ onDidFocus, onWillBlur }: NavigationEventsProps): null {
  const first = useRef({ onDidFocus, onWillBlur }).current;
  useFocusEffect(
    useCallback(() => {
      first.onDidFocus?.();
      return () => first.onWillBlur?.();
    }, [first]),
  );
  return null;
}

const NavigationService = {
  navigate,
  getNavigation,
  goBack,
  useFocusEffect,
} as const;

export default NavigationService;
