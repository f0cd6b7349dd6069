import type { ReactElement } from 'react';

export type OverlayHandle = number;

export type OverlayEntry = {
  handle: OverlayHandle;
  element: ReactElement;
  // A window that dims what lies beneath it (rather than a notice that floats over it).
  window?: boolean;
  // A window opened over a screen's own framed panel, which shows through a translucent
  // window as a window below would.
  overPanel?: boolean;
};

export type OverlayOptions = Pick<OverlayEntry, 'window' | 'overPanel'>;

type Listener = () => void;

// The entries live in the module rather than in the host component so that notices
// raised before the root has mounted (start-up failures, early HTTP errors) are kept
// and appear as soon as the host subscribes.
let entries: readonly OverlayEntry[] = [];
let lastHandle = 0;
const listeners = new Set<Listener>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  listeners.forEach((listener) => listener());
}

function add(element: ReactElement, options: OverlayOptions = {}): OverlayHandle {
  // Handles start at 1 so that callers may test a kept handle for truth.
  lastHandle += 1;
  publish([...entries, { handle: lastHandle, element, window: options.window, overPanel: options.overPanel }]);
  return lastHandle;
}

function update(handle: OverlayHandle, element: ReactElement): void {
  // An overlay that has already been removed stays removed: a late update from a
  // closing window must not bring it back.
  if (!entries.some((entry) => entry.handle === handle)) return;
  publish(entries.map((entry) => (entry.handle === handle ? { ...entry, element } : entry)));
}

function remove(handle: OverlayHandle | null | undefined): void {
  if (handle == null || !entries.some((entry) => entry.handle === handle)) return;
  publish(entries.filter((entry) => entry.handle !== handle));
}

export function subscribeOverlays(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getOverlays(): readonly OverlayEntry[] {
  return entries;
}

// How many hosts are mounted: windows move onto a host's layers only while there is one.
let hostCount = 0;
const hostListeners = new Set<Listener>();

export function subscribeHosts(listener: Listener): () => void {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
}

export function getHostCount(): number {
  return hostCount;
}

export function registerHost(): () => void {
  hostCount += 1;
  hostListeners.forEach((listener) => listener());
  return () => {
    hostCount -= 1;
    hostListeners.forEach((listener) => listener());
  };
}

export const Overlay = { add, update, remove } as const;

export default Overlay;
