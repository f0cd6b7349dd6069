import type { SurfaceListeners } from './types';

// In the browser the board reads the page's own pointer events: the gesture responders
// negotiate every press, release and selection change through the whole page, about as much
// script as drawing the move that the tap plays.
export const POINTER_INPUT = true;

/**
 * Listens on the surface's element itself, outside the page's event system, so that a tap
 * runs the board's code and nothing on the way to it. The corner is read when the pointer
 * goes down, before the tap has changed anything on the page.
 */
export function listenToSurface(node: unknown, listeners: SurfaceListeners): () => void {
  const element = node as HTMLElement | null;
  if (!element || typeof element.addEventListener !== 'function') return () => undefined;
  const down = (e: PointerEvent): void => {
    const box = element.getBoundingClientRect();
    listeners.down(e, { left: box.left, top: box.top });
  };
  const move = (e: PointerEvent): void => listeners.move(e);
  const up = (e: PointerEvent): void => listeners.up(e);
  const cancel = (): void => listeners.cancel();
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move, { passive: true });
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', cancel);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', cancel);
  };
}
