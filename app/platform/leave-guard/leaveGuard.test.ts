// The page's `beforeunload` held while a hold is kept.
import { createWebLeaveGuard } from './web';

/**
 * Stands in for the window. Listeners live in a Set, so the same function added twice is kept
 * once, as on a real event target.
 */
function fakeWindow() {
  const listeners = new Set<(event: BeforeUnloadEvent) => void>();
  return {
    addEventListener: (_type: 'beforeunload', l: (event: BeforeUnloadEvent) => void) => void listeners.add(l),
    removeEventListener: (_type: 'beforeunload', l: (event: BeforeUnloadEvent) => void) => void listeners.delete(l),
    // What a reload would do: true when the page asks first.
    reload() {
      const event = {
        defaultPrevented: false,
        returnValue: undefined as unknown,
        preventDefault() {
          this.defaultPrevented = true;
        },
      };
      // The same event goes to every listener; `defaultPrevented` turns true only if one of them
      // calls `preventDefault`.
      listeners.forEach((l) => l(event as unknown as BeforeUnloadEvent));
      return event.defaultPrevented;
    },
    get count() {
      return listeners.size;
    },
  };
}

it('asks before a reload while any hold is kept, and not once every hold is let go', () => {
  const page = fakeWindow();
  const guard = createWebLeaveGuard(page);
  expect(page.reload()).toBe(false);
  const first = guard.hold();
  const second = guard.hold();
  expect(page.reload()).toBe(true);
  expect(page.count).toBe(1);
  first();
  // Letting go of the first hold again must not count, or the total would reach zero and the
  // listener would go while `second` is still kept.
  first();
  expect(page.reload()).toBe(true);
  second();
  expect(page.reload()).toBe(false);
  expect(page.count).toBe(0);
});
