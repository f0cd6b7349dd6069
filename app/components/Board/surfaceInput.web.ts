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

type Corner = { left: number; top: number };

// What can move the surface on the page without a press on it: the window's size and
// orientation, a scroll of any box (the page's or one around the board) or of the zoomed
// view, a change of size of the surface, of a box around it or of anything beside one of
// those (a panel opening, a bar above it, a new font), a box put in or taken out there, and a
// new style of the surface or of a box around it, or the end of a page animation.
const WINDOW_EVENTS = ['resize', 'orientationchange'] as const;
const PAGE_EVENTS = ['scroll', 'transitionend', 'animationend'] as const;

/**
 * Where the surface's corner is on the page, read once and kept between presses: reading it
 * makes the browser bring the page's layout up to date in the middle of the press, about a
 * fifth of a millisecond of a tap. It is forgotten as soon as anything may have moved the
 * surface, and read again at the next press.
 */
function cornerOf(element: HTMLElement): { read: () => Corner; stop: () => void } {
  let kept: Corner | null = null;
  const forget = (): void => {
    kept = null;
  };
  const page = element.ownerDocument;
  const view = page.defaultView;
  const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(forget) : null;
  // The boxes around the surface and what stands beside each: watched again whenever one of
  // them gains or loses a child.
  const watch = (): void => {
    if (!sizes) return;
    sizes.disconnect();
    sizes.observe(element);
    for (let box = element.parentElement; box; box = box.parentElement) {
      sizes.observe(box);
      for (const child of Array.from(box.children)) sizes.observe(child);
    }
  };
  const lists =
    typeof MutationObserver === 'function'
      ? new MutationObserver(() => {
          forget();
          watch();
        })
      : null;
  // A box around it moved by its style (a sliding panel's transform) moves it too.
  for (let box: HTMLElement | null = element; box; box = box.parentElement) {
    lists?.observe(box, { childList: box !== element, attributes: true, attributeFilter: ['style', 'class'] });
  }
  watch();
  for (const type of WINDOW_EVENTS) view?.addEventListener(type, forget, { passive: true });
  // Scroll events do not bubble: caught on their way down, whichever box scrolled. A page
  // animation or transition that ends (a panel sliding in) may have moved it on the way.
  for (const type of PAGE_EVENTS) page.addEventListener(type, forget, { capture: true, passive: true });
  view?.visualViewport?.addEventListener('resize', forget, { passive: true });
  view?.visualViewport?.addEventListener('scroll', forget, { passive: true });
  return {
    read: () => {
      if (kept) return kept;
      const box = element.getBoundingClientRect();
      kept = { left: box.left, top: box.top };
      return kept;
    },
    stop: () => {
      for (const type of WINDOW_EVENTS) view?.removeEventListener(type, forget);
      for (const type of PAGE_EVENTS) page.removeEventListener(type, forget, { capture: true });
      view?.visualViewport?.removeEventListener('resize', forget);
      view?.visualViewport?.removeEventListener('scroll', forget);
      sizes?.disconnect();
      lists?.disconnect();
    },
  };
}

/**
 * Listens on the surface's element itself, outside the page's event system, so that a tap
 * runs the board's code and nothing on the way to it. The corner is the one kept from an
 * earlier press unless something may have moved the surface since; otherwise it is read when
 * the pointer goes down, before the tap has changed anything on the page.
 */
export function listenToSurface(node: unknown, listeners: SurfaceListeners): () => void {
  const element = node as HTMLElement | null;
  if (!element || typeof element.addEventListener !== 'function') return () => undefined;
  const corner = cornerOf(element);
  const down = (e: PointerEvent): void => {
    e.stopPropagation();
    if (e.cancelable) e.preventDefault();
    const focused = element.ownerDocument.activeElement;
    if (focused instanceof HTMLElement && focused !== element.ownerDocument.body && !element.contains(focused)) focused.blur();
    listeners.down(e, corner.read());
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
    corner.stop();
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', cancel);
    for (const type of ENDS_HERE) element.removeEventListener(type, stop);
  };
}
