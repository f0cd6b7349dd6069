import type { SurfaceListeners } from './types';

// In the browser the board reads the page's own pointer events: the gesture responders
// negotiate every press, release and selection change through the whole page, about as much
// script as drawing the move that the tap plays.
export const POINTER_INPUT = true;

// What a press on the board sends up the page besides the pointer events themselves. Nothing
// around the board acts on a press on it, so they end at the surface instead of running the
// page's gesture and event systems for nothing. The mouse events that follow a pointer are not
// even sent (the pointer's press is taken as the board's own), which leaves the focus where
// it was: the press takes it away from a field as a press anywhere else does.
const ENDS_HERE = ['mousedown', 'mouseup', 'click', 'touchstart', 'touchend'] as const;

const stop = (e: Event): void => e.stopPropagation();

/**
 * Listens on the surface's element itself, outside the page's event system, so that a tap
 * runs the board's code and nothing on the way to it. The corner is read when the pointer
 * goes down, before the tap has changed anything on the page.
 */
export function listenToSurface(node: unknown, listeners: SurfaceListeners): () => void {
  const element = node as HTMLElement | null;
  if (!element || typeof element.addEventListener !== 'function') return () => undefined;
  const down = (e: PointerEvent): void => {
    e.stopPropagation();
    if (e.cancelable) e.preventDefault();
    const focused = element.ownerDocument.activeElement;
    if (focused instanceof HTMLElement && focused !== element.ownerDocument.body && !element.contains(focused)) focused.blur();
    const box = element.getBoundingClientRect();
    listeners.down(e, { left: box.left, top: box.top });
  };
  const move = (e: PointerEvent): void => listeners.move(e);
  const up = (e: PointerEvent): void => {
    e.stopPropagation();
    listeners.up(e);
  };
  const cancel = (): void => listeners.cancel();
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move, { passive: true });
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', cancel);
  for (const type of ENDS_HERE) element.addEventListener(type, stop, { passive: true });
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', cancel);
    for (const type of ENDS_HERE) element.removeEventListener(type, stop);
  };
}
