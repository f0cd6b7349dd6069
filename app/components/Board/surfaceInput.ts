import type { SurfaceListeners } from './types';

/** On the phones a touch on the board goes through the platform's gesture responders. */
export const POINTER_INPUT = false;

export function listenToSurface(_node: unknown, _listeners: SurfaceListeners): () => void {
  return () => undefined;
}

export function keepHoverInBoard(_node: unknown): () => void {
  return () => undefined;
}
