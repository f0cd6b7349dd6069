/**
 * @jest-environment jsdom
 */
import { listenToSurface } from './surfaceInput.web';
import type { SurfaceListeners } from './types';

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
  const stop = listenToSurface(board, listeners);
  const around = jest.fn();
  for (const type of ['pointerdown', 'pointerup', 'mousedown', 'click']) page.addEventListener(type, around);
  return { board, field, listeners, stop, around, done: () => page.remove() };
}

describe('the surface in the browser', () => {
  it('takes the press as its own: no mouse events follow it, nothing around hears it, and a field loses the focus', () => {
    const s = surface();
    s.field.focus();
    expect(document.activeElement).toBe(s.field);
    const down = pointer('pointerdown');
    s.board.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
    expect(s.listeners.down).toHaveBeenCalledWith(down, { left: 0, top: 0 });
    expect(document.activeElement).toBe(document.body);
    s.board.dispatchEvent(pointer('pointerup'));
    s.board.dispatchEvent(new Event('click', { bubbles: true }));
    expect(s.listeners.up).toHaveBeenCalledTimes(1);
    expect(s.around).not.toHaveBeenCalled();
    s.done();
  });

  it('hears nothing once it stops listening', () => {
    const s = surface();
    s.stop();
    s.board.dispatchEvent(pointer('pointerdown'));
    expect(s.listeners.down).not.toHaveBeenCalled();
    expect(s.around).toHaveBeenCalledTimes(1);
    s.done();
  });
});
