/**
 * @jest-environment jsdom
 */
import { act, Profiler } from 'react';

import { setSysSetting } from '../../core/session';
import { playSound } from '../../core/sounds';
import { views } from '../../testing/countedViews';
import { domRootPerTest } from '../../testing/domRoot';
import { CLICK_SOUND, Touchable } from './Touchable.web';

// The browser's pressable, drawn by the web library into a real document.
// Its views count their drawings.
jest.mock('react-native', () => require('../../testing/countedViews').webWithCountedViews());
jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));

const played = jest.mocked(playSound);
const dom = domRootPerTest();
// Commits that reach the pressable.
let drawn = 0;
/**
 * React calls this for a commit in which something under the Profiler was drawn, so a write
 * straight onto the element's style leaves the count alone.
 */
const counted = () => {
  drawn += 1;
};

// Sound is on here, unlike in the native tests, so a press that stays silent was held back by the
// pressable and not by the setting.
beforeEach(() => {
  played.mockClear();
  setSysSetting({ sound: true });
  drawn = 0;
});

/**
 * A second call in the same test updates the mounted pressable instead of making a new one, which
 * is how the tests change props while a press or a flip is under way.
 */
function draw(props: Parameters<typeof Touchable>[0]): HTMLElement {
  dom.render(
    <Profiler id="t" onRender={counted}>
      <Touchable testID="t" {...props} />
    </Profiler>,
  );
  return dom.host().querySelector('[data-testid="t"]') as HTMLElement;
}

// The browser sends a click after the button comes up; the press runs on the click.
function mouse(node: HTMLElement, type: 'mousedown' | 'mouseup' | 'click'): void {
  act(() => {
    // The events bubble because React listens at its root, not on the element. `buttons` is 1 only
    // for the mousedown, as the button is held then.
    node.dispatchEvent(
      new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, buttons: type === 'mousedown' ? 1 : 0, detail: 1 }),
    );
  });
}

test('a tap dims the pressable while pressed, lights it after, runs the handler once and draws nothing again', () => {
  jest.useFakeTimers();
  try {
    const onPress = jest.fn();
    const node = draw({ onPress });
    const drawnBefore = drawn;
    mouse(node, 'mousedown');
    // The dimming comes from the press start, which waits a little after the button goes down; the
    // fake clock is moved past that wait.
    act(() => jest.advanceTimersByTime(100));
    expect(node.style.opacity).toBe('0.8');
    mouse(node, 'mouseup');
    // The caller set no inline opacity, so `dim` kept an empty string and `light` writes it back,
    // which removes the declaration.
    expect(node.style.opacity).toBe('');
    mouse(node, 'click');
    expect(drawn).toBe(drawnBefore);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(played).toHaveBeenCalledWith(CLICK_SOUND);
  } finally {
    jest.useRealTimers();
  }
});

test('a quick tap runs the handler once and gives back the opacity the caller set', () => {
  const onPress = jest.fn();
  // The two opacities differ so that the restore can be told from the dimming: `dim` keeps 0.6 and
  // writes 0.5, and `light` finds 0.5 still there and puts 0.6 back.
  const node = draw({ onPress, activeOpacity: 0.5, style: { opacity: 0.6 } });
  expect(node.style.opacity).toBe('0.6');
  mouse(node, 'mousedown');
  mouse(node, 'mouseup');
  mouse(node, 'click');
  expect(node.style.opacity).toBe('0.6');
  expect(onPress).toHaveBeenCalledTimes(1);
});

const tap = (node: HTMLElement) => (['mousedown', 'mouseup', 'click'] as const).forEach((type) => mouse(node, type));

test.each([
  ['answered', (done: { resolve: () => void }) => done.resolve()],
  ['failed', (done: { reject: (e: Error) => void }) => done.reject(new Error('refused'))],
] as const)('a press whose handler gives a request takes no second press until the request has %s', async (_name, settle) => {
  // Stand-by functions until the handler runs; the promise made in `onPress` then puts its own
  // `resolve` and `reject` here for `settle` to call.
  let ended = { resolve: () => undefined as void, reject: (_e: Error) => undefined as void };
  // The pressable is given the promise that follows `catch`, which is fulfilled whether the
  // request was answered or refused.
  const onPress = jest.fn(() => new Promise<void>((resolve, reject) => (ended = { resolve, reject })).catch(() => undefined));
  const node = draw({ onPress });
  tap(node);
  // The first tap set `busy`, so this one returns before the handler and before the click: both
  // counts stay at 1.
  tap(node);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(played).toHaveBeenCalledTimes(1);
  // The asynchronous `act` lets the promise callbacks run, and with them the `release` that clears
  // `busy`. A tap sent before that would still be refused.
  await act(async () => settle(ended as never));
  tap(node);
  expect(onPress).toHaveBeenCalledTimes(2);
});

// A plain mock returns undefined, which is no promise, so `busy` is never set and the second tap
// goes through.
test('a handler that gives nothing takes every press', () => {
  const onPress = jest.fn();
  const node = draw({ onPress });
  tap(node);
  tap(node);
  expect(onPress).toHaveBeenCalledTimes(2);
});

test('a disabled pressable is marked so, neither dims nor runs its handler, and plays nothing', () => {
  const onPress = jest.fn();
  const node = draw({ onPress, disabled: true });
  expect(node.getAttribute('aria-disabled')).toBe('true');
  mouse(node, 'mousedown');
  mouse(node, 'mouseup');
  mouse(node, 'click');
  expect(node.style.opacity).toBe('');
  expect(onPress).not.toHaveBeenCalled();
  expect(played).not.toHaveBeenCalled();
});

test('the press in and out handlers are called around the press', () => {
  const order: string[] = [];
  const node = draw({ onPress: () => order.push('press'), onPressIn: () => order.push('in'), onPressOut: () => order.push('out') });
  mouse(node, 'mousedown');
  mouse(node, 'mouseup');
  mouse(node, 'click');
  // The button comes up with no wait after it went down, yet the press start is not lost to its
  // delay: it is called first, and the press itself waits for the click.
  expect(order).toEqual(['in', 'out', 'press']);
});

test('an opacity the caller changes during a held press stays when the press ends', () => {
  jest.useFakeTimers();
  try {
    const onPress = jest.fn();
    const node = draw({ onPress, style: { opacity: 0.6 } });
    mouse(node, 'mousedown');
    act(() => jest.advanceTimersByTime(100));
    expect(node.style.opacity).toBe('0.8');
    // This drawing writes 0.3 over the dimmed 0.8. When the press ends, `light` sees that 0.3 is
    // not the 0.8 it left and keeps it, where a blind restore would bring back the outdated 0.6.
    draw({ onPress, style: { opacity: 0.3 } });
    mouse(node, 'mouseup');
    expect(node.style.opacity).toBe('0.3');
  } finally {
    jest.useRealTimers();
  }
});

// A pressable whose props stay the same objects but for `disabled`, as a button draws it.
const fixedStyle = { width: 40, height: 20 };
/**
 * Made once because the area compares props by identity: a new element at each drawing would count
 * as a changed prop, and the area would be drawn again.
 */
const fixedChild = <span>go</span>;

/**
 * Callers pass the same `onPress` at each flip for the same reason. Props in `extra` are compared
 * one by one too, so equal strings or booleans there do not cause a drawing.
 */
function flip(disabled: boolean, onPress: () => void, extra: Record<string, unknown> = {}): HTMLElement {
  return draw({ onPress, disabled, style: fixedStyle, children: fixedChild, ...extra });
}

// The element's state as a fresh drawing in that state leaves it.
function freshLook(disabled: boolean): { classes: string[]; aria: string | null; tab: string | null } {
  // A host and root of its own keep the reference drawing apart from the pressable under test, and
  // both are taken down once the look is read.
  const other = document.createElement('div');
  document.body.appendChild(other);
  const root = jest.requireActual<typeof import('react-dom/client')>('react-dom/client').createRoot(other);
  act(() =>
    root.render(
      <Touchable testID="fresh" onPress={() => undefined} disabled={disabled} style={fixedStyle}>
        {fixedChild}
      </Touchable>,
    ),
  );
  const node = other.querySelector('[data-testid="fresh"]') as HTMLElement;
  const look = lookOf(node);
  act(() => root.unmount());
  other.remove();
  return look;
}

/**
 * The class names are sorted because a swap adds names at the end of the list, while a drawing
 * writes them in its own order.
 */
function lookOf(node: HTMLElement) {
  return { classes: [...node.classList].sort(), aria: node.getAttribute('aria-disabled'), tab: node.getAttribute('tabindex') };
}

test('a flip of disabled alone keeps the element, marks it as a fresh drawing would and blocks or lets presses through', () => {
  const onPress = jest.fn();
  const node = flip(false, onPress);
  const enabled = freshLook(false);
  const disabled = freshLook(true);
  expect(lookOf(node)).toEqual(enabled);
  // If the two looks were equal, the comparisons below would pass even for a flip that wrote
  // nothing.
  expect(enabled).not.toEqual(disabled);

  views.drawn = 0;
  flip(true, onPress);
  // No view was drawn, so the new look on the same element was written by `show` and not by React.
  expect(views.drawn).toBe(0);
  expect(dom.host().querySelector('[data-testid="t"]')).toBe(node);
  expect(lookOf(node)).toEqual(disabled);
  mouse(node, 'mousedown');
  mouse(node, 'mouseup');
  mouse(node, 'click');
  expect(onPress).not.toHaveBeenCalled();
  expect(played).not.toHaveBeenCalled();

  views.drawn = 0;
  // This returns to the state last drawn, so `show` writes the enabled look and sets `written`
  // back to null: nothing is left for a later drawing to put right.
  flip(false, onPress);
  expect(views.drawn).toBe(0);
  expect(lookOf(node)).toEqual(enabled);
  mouse(node, 'mousedown');
  mouse(node, 'mouseup');
  mouse(node, 'click');
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(played).toHaveBeenCalledWith(CLICK_SOUND);
});

test('a drawing for another prop after a flip leaves the element in the state of that drawing', () => {
  const onPress = jest.fn();
  const node = flip(false, onPress);
  const enabled = freshLook(false);
  const disabled = freshLook(true);
  flip(true, onPress);
  // Back to the state last drawn, with a change that draws the area again.
  views.drawn = 0;
  // The last drawing was enabled too, so React finds no difference in the classes or
  // `aria-disabled` and would leave the disabled marks that `show` wrote. The area's layout effect
  // sees `written` true against `disabled` false and writes the enabled look.
  flip(false, onPress, { nativeID: 'a' });
  expect(views.drawn).toBe(1);
  expect(lookOf(node)).toEqual(enabled);
  flip(true, onPress, { nativeID: 'a' });
  expect(lookOf(node)).toEqual(disabled);
  // Here the new drawing is in the state already written, so the layout effect has nothing to
  // correct and only records that state as the drawn one.
  flip(true, onPress, { nativeID: 'b' });
  expect(lookOf(node)).toEqual(disabled);
  mouse(node, 'mousedown');
  mouse(node, 'mouseup');
  mouse(node, 'click');
  expect(onPress).not.toHaveBeenCalled();
});

test('a pressable that is not focusable stays out of the tab order in both states', () => {
  const onPress = jest.fn();
  const node = flip(false, onPress, { focusable: false });
  expect(node.getAttribute('tabindex')).toBe('-1');
  // The written look takes `focusable` into account along with the state, so a flip back to
  // enabled does not bring the element into the tab order.
  flip(true, onPress, { focusable: false });
  expect(node.getAttribute('tabindex')).toBe('-1');
  expect(node.getAttribute('aria-disabled')).toBe('true');
  flip(false, onPress, { focusable: false });
  expect(node.getAttribute('tabindex')).toBe('-1');
  // Enabled means that the attribute is absent, not "false", as in a fresh drawing.
  expect(node.getAttribute('aria-disabled')).toBeNull();
});

// The inline declarations, in any order.
const declarations = (node: HTMLElement) =>
  (node.getAttribute('style') ?? '')
    .split(';')
    .map((d) => d.trim())
    .filter(Boolean)
    .sort();

test('a style of its own for what the states change still gives the element a fresh drawing look', () => {
  const onPress = jest.fn();
  // Each style sets something the states set as well: `cursor` and `touchAction` belong to the
  // enabled state, `pointerEvents` to the disabled one. Where the inline styles of the two states
  // differ, swapping classes is not enough and the area is drawn again.
  for (const own of [{ cursor: 'default' }, { pointerEvents: 'none' }, { touchAction: 'none', width: 10 }]) {
    // One array serves all drawings of a pass, so `style` counts as unchanged and `disabled` is
    // the only prop that differs between them.
    const style = [fixedStyle, own as object];
    const fresh = (disabled: boolean) => {
      const other = document.createElement('div');
      document.body.appendChild(other);
      const root = jest.requireActual<typeof import('react-dom/client')>('react-dom/client').createRoot(other);
      act(() =>
        root.render(
          <Touchable testID="fresh" onPress={onPress} disabled={disabled} style={style}>
            {fixedChild}
          </Touchable>,
        ),
      );
      const node = other.querySelector('[data-testid="fresh"]') as HTMLElement;
      // The inline declarations are compared as well, since a difference there would not show in
      // the class list.
      const look = { ...lookOf(node), inline: declarations(node) };
      act(() => root.unmount());
      other.remove();
      return look;
    };
    const node = draw({ onPress, disabled: false, style, children: fixedChild });
    draw({ onPress, disabled: true, style, children: fixedChild });
    expect({ ...lookOf(node), inline: declarations(node) }).toEqual(fresh(true));
    draw({ onPress, disabled: false, style, children: fixedChild });
    expect({ ...lookOf(node), inline: declarations(node) }).toEqual(fresh(false));
  }
  expect(onPress).not.toHaveBeenCalled();
});

// The element as a fresh drawing with these props leaves it.
function freshWith(disabled: boolean, extra: Record<string, unknown>) {
  const other = document.createElement('div');
  document.body.appendChild(other);
  const root = jest.requireActual<typeof import('react-dom/client')>('react-dom/client').createRoot(other);
  act(() =>
    root.render(
      <Touchable testID="fresh" onPress={() => undefined} disabled={disabled} style={fixedStyle} {...extra}>
        {fixedChild}
      </Touchable>,
    ),
  );
  const look = lookOf(other.querySelector('[data-testid="fresh"]') as HTMLElement);
  act(() => root.unmount());
  other.remove();
  return look;
}

test('flips again and again, and after a drawing with other props, mark the element as a fresh drawing with the props of the moment would', () => {
  const onPress = jest.fn();
  // Each step: the props beside `disabled`, then the states flipped through with them (the
  // first drawing with new props keeps the state the element has).
  const steps: [Record<string, unknown>, boolean[]][] = [
    [{}, [false, true, false, true, false]],
    [{ role: 'button' }, [false, true, false, true]],
    [{ focusable: false }, [true, false, true, false]],
    [{ role: 'button', nativeID: 'n' }, [false, true, false, true]],
  ];
  // The steps run on one mounted pressable. The second ends disabled and the third starts so,
  // which makes its first drawing a disabled one; its later flips are then written over that
  // drawing instead of an enabled one.
  for (const [extra, states] of steps) {
    for (const disabled of states) {
      const node = flip(disabled, onPress, extra);
      // `extra` and `disabled` stand on both sides only so that a failure shows which step and
      // state it came from.
      expect({ extra, disabled, look: lookOf(node) }).toEqual({ extra, disabled, look: freshWith(disabled, extra) });
    }
  }
});
