import type { ReactElement } from 'react';

export type OverlayHandle = number;

export type OverlayEntry = {
  handle: OverlayHandle;
  element: ReactElement;
};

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

function add(element: ReactElement): OverlayHandle {
  // Handles start at 1 so that callers may test a kept handle for truth.
  lastHandle += 1;
  publish([...entries, { handle: lastHandle, element }]);
  return lastHandle;
}

function update(handle: OverlayHandle, element: ReactElement): void {
  // An overlay that has already been removed stays removed: a late update from a
  // closing window must not bring it back.
  if (!entries.some((entry) => entry.handle === handle)) return;
  publish(entries.map((entry) => (entry.handle === handle ? { handle, element } : entry)));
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

export const Overlay = { add, update, remove } as const;

export default Overlay;
