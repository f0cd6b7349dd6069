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

  describe('the corner of the surface', () => {
    type Watcher = { forget: () => void; watched: Element[] };
    let sizeWatchers: Watcher[];
    let listWatchers: (() => void)[];
    beforeEach(() => {
      sizeWatchers = [];
      listWatchers = [];
      class Sizes {
        private readonly w: Watcher;
        constructor(forget: () => void) {
          this.w = { forget, watched: [] };
          sizeWatchers.push(this.w);
        }
        observe(e: Element) {
          this.w.watched.push(e);
        }
        disconnect() {
          this.w.watched = [];
        }
      }
      class Lists {
        constructor(private readonly changed: () => void) {}
        observe() {
          listWatchers.push(this.changed);
        }
        disconnect() {
          listWatchers = [];
        }
      }
      Object.assign(globalThis, { ResizeObserver: Sizes, MutationObserver: Lists });
    });
    afterEach(() => {
      Reflect.deleteProperty(globalThis, 'ResizeObserver');
      Reflect.deleteProperty(globalThis, 'MutationObserver');
    });

    const at = (left: number, top: number) => ({ left, top, right: left + 100, bottom: top + 100, width: 100, height: 100, x: left, y: top, toJSON: () => ({}) });
    const press = (s: ReturnType<typeof surface>) => {
      s.board.dispatchEvent(pointer('pointerdown'));
      s.board.dispatchEvent(pointer('pointerup'));
      return (s.listeners.down as jest.Mock).mock.lastCall?.[1] as { left: number; top: number };
    };

    it.each<[string, (s: ReturnType<typeof surface>) => void]>([
      ['the window changes its size', () => window.dispatchEvent(new Event('resize'))],
      ['the screen turns', () => window.dispatchEvent(new Event('orientationchange'))],
      ['a box around it scrolls', (s) => s.board.parentElement?.dispatchEvent(new Event('scroll'))],
      ['the page scrolls', () => document.dispatchEvent(new Event('scroll'))],
      ['a panel around it ends sliding in', (s) => s.board.parentElement?.dispatchEvent(new Event('transitionend', { bubbles: true }))],
      ['it or a box around or beside it changes its size', () => sizeWatchers.forEach((w) => w.forget())],
      ['a box is put in or taken out around it, or it or a box around it is restyled', () => listWatchers.forEach((changed) => changed())],
    ])('is read once and kept between presses, and read again once %s', (_, move) => {
      const s = surface();
      const box = jest.spyOn(s.board, 'getBoundingClientRect').mockReturnValue(at(10, 20) as DOMRect);
      expect(press(s)).toEqual({ left: 10, top: 20 });
      box.mockReturnValue(at(50, 60) as DOMRect);
      expect(press(s)).toEqual({ left: 10, top: 20 });
      expect(box).toHaveBeenCalledTimes(1);
      move(s);
      expect(press(s)).toEqual({ left: 50, top: 60 });
      expect(press(s)).toEqual({ left: 50, top: 60 });
      expect(box).toHaveBeenCalledTimes(2);
      s.stop();
      s.done();
    });

    it('watches the surface, every box around it and everything beside those, and nothing once it stops', () => {
      const s = surface();
      const watched = sizeWatchers[0].watched;
      expect(watched).toEqual(expect.arrayContaining([s.board, s.field, s.board.parentElement, document.body]));
      s.stop();
      expect(sizeWatchers[0].watched).toEqual([]);
      expect(listWatchers).toEqual([]);
      s.done();
    });
  });
});

