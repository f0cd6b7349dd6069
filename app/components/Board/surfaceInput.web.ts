import type { SurfaceListeners } from './types';

// In the browser the board reads the page's own pointer events: the gesture responders
// negotiate every press, release and selection change through the whole page, about as much
// script as drawing the move that the tap plays.
export const POINTER_INPUT = true;

// The events of a press, taken at the window before they go down the page: nothing on the
// page acts on a press on the board, so the page's own capturing listeners (its event system,
// the input-kind watch behind hover) and everything on the way down and up again are not run
// for it. Other listeners on the window itself still hear it (the sound's wait for the first
// touch is one). The mouse events that follow a pointer are not even sent (the pointer's press
// is taken as the board's own), which leaves the focus where it was: the press takes it away
// from a field as a press anywhere else does.
const PRESS_EVENTS = ['pointerdown', 'pointerup', 'pointercancel', 'mousedown', 'mouseup', 'click', 'touchstart', 'touchend'] as const;

/**
 * Listens for presses that land on the surface's element, so that a tap runs the board's code
 * and nothing on the way to it. The corner is read when the pointer goes down, before the tap
 * has changed anything on the page. A hovering pointer is heard on the element itself.
 */
export function listenToSurface(node: unknown, listeners: SurfaceListeners): () => void {
  const element = node as HTMLElement | null;
  if (!element || typeof element.addEventListener !== 'function') return () => undefined;
  const view = element.ownerDocument.defaultView;
  if (!view) return () => undefined;
  const down = (e: PointerEvent): void => {
    if (e.cancelable) e.preventDefault();
    const focused = element.ownerDocument.activeElement;
    if (focused instanceof HTMLElement && focused !== element.ownerDocument.body && !element.contains(focused)) focused.blur();
    const box = element.getBoundingClientRect();
    listeners.down(e, { left: box.left, top: box.top });
  };
  const press = (e: Event): void => {
    if (!(e.target instanceof Node) || !element.contains(e.target)) return;
    e.stopPropagation();
    if (e.type === 'pointerdown') down(e as PointerEvent);
    else if (e.type === 'pointerup') listeners.up(e as PointerEvent);
    else if (e.type === 'pointercancel') listeners.cancel();
  };
  const move = (e: PointerEvent): void => listeners.move(e);
  for (const type of PRESS_EVENTS) view.addEventListener(type, press, { capture: true });
  element.addEventListener('pointermove', move, { passive: true });
  return () => {
    for (const type of PRESS_EVENTS) view.removeEventListener(type, press, { capture: true });
    element.removeEventListener('pointermove', move);
  };
}

// The passages of the pointer from one part of the board to another (the surface, the confirm
// button over it) and a hovering pointer's mouse moves over it. Nothing on the page acts on
// them: no part of the board nor anything round it listens for entering, leaving or a mouse
// move, and a pointer with no button down moves no responder. Yet the page's event system
// walks every one of them through the whole page, and makes its entering and leaving events
// for each passage. The pointer's own moves still go down the page (the input-kind watch
// behind hover reads them), and so does any passage into or out of the board.
const HOVER_EVENTS = ['pointerover', 'pointerout', 'mouseover', 'mouseout', 'mousemove'] as const;

/**
 * Keeps the passages within the box and a hovering mouse's moves over it to the window: they
 * go no further down the page. Listeners on the window itself still hear them.
 */
export function keepHoverInBoard(node: unknown): () => void {
  const element = node as HTMLElement | null;
  if (!element || typeof element.addEventListener !== 'function') return () => undefined;
  const view = element.ownerDocument.defaultView;
  if (!view) return () => undefined;
  const inside = (target: EventTarget | null): boolean => target instanceof Node && element.contains(target);
  const hover = (e: Event): void => {
    const mouse = e as MouseEvent;
    if (!inside(mouse.target)) return;
    if (mouse.type === 'mousemove' ? mouse.buttons === 0 : inside(mouse.relatedTarget)) e.stopPropagation();
  };
  for (const type of HOVER_EVENTS) view.addEventListener(type, hover, { capture: true });
  return () => {
    for (const type of HOVER_EVENTS) view.removeEventListener(type, hover, { capture: true });
  };
}
