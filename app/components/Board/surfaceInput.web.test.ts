/**
 * @jest-environment jsdom
 */
import { keepHoverInBoard, listenToSurface } from './surfaceInput.web';
import type { SurfaceListeners } from './types';

/**
 * A plain Event carries the pointer's fields as assigned properties, and the caller's fields go
 * last so that they win. It has to bubble for the page's listener to hear it, and be cancelable
 * because the handler calls preventDefault only then; otherwise defaultPrevented would stay false.
 */
function pointer(type: string, fields: Record<string, unknown> = {}): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  return Object.assign(event, { pointerId: 1, isPrimary: true, pointerType: 'mouse', button: 0, clientX: 30, clientY: 40, ...fields });
}

function surface() {
  const page = document.createElement('div');
  const board = document.createElement('div');
  const field = document.createElement('input');
  page.append(board, field);
  document.body.append(page);
  const listeners: SurfaceListeners = { down: jest.fn(), move: jest.fn(), up: jest.fn(), cancel: jest.fn() };
  // Listening starts before the window spy is added, so the surface's handler runs first there.
  // Its stopPropagation still lets later listeners on the same window run, which the spy's count
  // depends on.
  const stop = listenToSurface(board, listeners);
  // What the page listens with: on the way down (capturing at the document, as its event
  // system does), on the way up, and on the window itself.
  const around = jest.fn();
  const atWindow = jest.fn();
  const types = ['pointerdown', 'pointerup', 'pointercancel', 'mousedown', 'click', 'touchstart'];
  for (const type of types) {
    // One spy stands at two places, so an event let through to the page counts twice: once at the
    // document on the way down, once at the page on the way up.
    page.addEventListener(type, around);
    document.addEventListener(type, around, true);
    window.addEventListener(type, atWindow, true);
  }
  // The page's own listeners go with its element, but those on the document and window would stay
  // for the following tests. Calling stop a second time does no harm, since removing a listener
  // that is gone does nothing.
  const done = () => {
    stop();
    page.remove();
    for (const type of types) {
      document.removeEventListener(type, around, true);
      window.removeEventListener(type, atWindow, true);
    }
  };
  return { page, board, field, listeners, stop, around, atWindow, done };
}

describe('the surface in the browser', () => {
  it('takes the press as its own: no mouse events follow it, nothing on the page hears it, and a field loses the focus', () => {
    const s = surface();
    const inner = document.createElement('div');
    s.board.append(inner);
    s.field.focus();
    expect(document.activeElement).toBe(s.field);
    const down = pointer('pointerdown');
    // jsdom lays nothing out, so the element's box starts at 0, 0 and that is the corner expected.
    // A dispatched event moves no focus by itself: the body becomes the active element only
    // because the handler blurs the field, which lies outside the board.
    s.board.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
    expect(s.listeners.down).toHaveBeenCalledWith(down, { left: 0, top: 0 });
    expect(document.activeElement).toBe(document.body);
    // The release lands on a child of the board, which counts as the board because the handler
    // asks whether the element contains the target.
    inner.dispatchEvent(pointer('pointerup'));
    s.board.dispatchEvent(new Event('click', { bubbles: true }));
    s.board.dispatchEvent(new Event('touchstart', { bubbles: true }));
    expect(s.listeners.up).toHaveBeenCalledTimes(1);
    s.board.dispatchEvent(pointer('pointercancel'));
    expect(s.listeners.cancel).toHaveBeenCalledTimes(1);
    // Five events went to the board: down, up, click, touchstart and cancel. Click and touchstart
    // call no listener of the surface, but are stopped like the others.
    expect(s.around).not.toHaveBeenCalled();
    // The window itself still hears every one (the sound waits there for the first touch).
    expect(s.atWindow).toHaveBeenCalledTimes(5);
    s.done();
  });

  it('leaves a press elsewhere on the page to the page, and hears a hovering pointer on the board', () => {
    const s = surface();
    const down = pointer('pointerdown');
    s.field.dispatchEvent(down);
    s.page.dispatchEvent(pointer('pointerup'));
    expect(down.defaultPrevented).toBe(false);
    expect(s.listeners.down).not.toHaveBeenCalled();
    expect(s.listeners.up).not.toHaveBeenCalled();
    // Two events, each heard at the document and at the page, make four.
    expect(s.around).toHaveBeenCalledTimes(4);
    // Moves are heard on the element and not at the window, and pointermove is not among the types
    // the spies watch, so the count above is unaffected.
    const move = pointer('pointermove');
    s.board.dispatchEvent(move);
    expect(s.listeners.move).toHaveBeenCalledWith(move);
    s.done();
  });

  it('hears nothing once it stops listening', () => {
    const s = surface();
    s.stop();
    s.board.dispatchEvent(pointer('pointerdown'));
    s.board.dispatchEvent(pointer('pointermove'));
    expect(s.listeners.down).not.toHaveBeenCalled();
    expect(s.listeners.move).not.toHaveBeenCalled();
    // The press passes both spies again, which makes two; the move is not watched.
    expect(s.around).toHaveBeenCalledTimes(2);
    s.done();
  });
});

describe('the board box in the browser', () => {
  // The surface and the button are siblings inside the board, like the drawing and a button over
  // it, and the outside element shares only the page with them. The two lists record event types
  // in order, at the document and at the window, so a type missing from the first but present in
  // the second was stopped at the window.
  function box() {
    const page = document.createElement('div');
    const board = document.createElement('div');
    const surface = document.createElement('div');
    const button = document.createElement('div');
    const outside = document.createElement('div');
    board.append(surface, button);
    page.append(board, outside);
    document.body.append(page);
    const stop = keepHoverInBoard(board);
    const types = ['pointerover', 'pointerout', 'mouseover', 'mouseout', 'mousemove', 'pointermove'];
    const heard: string[] = [];
    const atWindow: string[] = [];
    const onPage = (e: Event) => heard.push(e.type);
    const onWindow = (e: Event) => atWindow.push(e.type);
    for (const type of types) {
      document.addEventListener(type, onPage, true);
      window.addEventListener(type, onWindow, true);
    }
    const done = () => {
      stop();
      page.remove();
      for (const type of types) {
        document.removeEventListener(type, onPage, true);
        window.removeEventListener(type, onWindow, true);
      }
    };
    return { surface, button, outside, heard, atWindow, stop, done };
  }

  // The pointer passing into an element, or out of one, from or to another (null: the window).
  const passage = (type: string, other: Element | null): MouseEvent => new MouseEvent(type, { bubbles: true, relatedTarget: other });

  it('keeps a passage from one of its parts to another to the window', () => {
    const b = box();
    // Both the target and the related target lie inside the board, the condition for stopping a
    // passage.
    b.surface.dispatchEvent(passage('pointerout', b.button));
    b.button.dispatchEvent(passage('pointerover', b.surface));
    b.surface.dispatchEvent(passage('mouseout', b.button));
    b.button.dispatchEvent(passage('mouseover', b.surface));
    expect(b.heard).toEqual([]);
    expect(b.atWindow).toEqual(['pointerout', 'pointerover', 'mouseout', 'mouseover']);
    b.done();
  });

  it('leaves a passage into or out of it, and one from the window, to the page', () => {
    const b = box();
    // Here the target is outside, so the handler returns before it looks at the related target,
    // though that one is inside.
    b.outside.dispatchEvent(passage('pointerout', b.surface));
    b.surface.dispatchEvent(passage('pointerover', b.outside));
    b.button.dispatchEvent(passage('mouseout', b.outside));
    // A null related target is no Node, so it does not count as inside and the event goes on.
    b.surface.dispatchEvent(passage('mouseover', null));
    expect(b.heard).toEqual(['pointerout', 'pointerover', 'mouseout', 'mouseover']);
    b.done();
  });

  it("keeps a hovering mouse's moves over it to the window, but not the pointer's, nor a move with a button down", () => {
    const b = box();
    b.surface.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, buttons: 0 }));
    expect(b.heard).toEqual([]);
    // Only the first of the four moves is held back. This one has a button down, the next is of a
    // type the handler is not registered for, and the last has its target outside.
    b.surface.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, buttons: 1 }));
    b.surface.dispatchEvent(new Event('pointermove', { bubbles: true }));
    b.outside.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, buttons: 0 }));
    expect(b.heard).toEqual(['mousemove', 'pointermove', 'mousemove']);
    expect(b.atWindow).toEqual(['mousemove', 'mousemove', 'pointermove', 'mousemove']);
    b.done();
  });

  it('leaves everything to the page once it stops', () => {
    const b = box();
    b.stop();
    b.surface.dispatchEvent(passage('pointerout', b.button));
    b.surface.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, buttons: 0 }));
    expect(b.heard).toEqual(['pointerout', 'mousemove']);
    b.done();
  });
});
