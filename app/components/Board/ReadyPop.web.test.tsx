/**
 * @jest-environment jsdom
 */
import { act, createRef, Profiler } from 'react';
import { Animated, View } from 'react-native';

import { domRootPerTest } from '../../testing/domRoot';

import { ReadyPop } from './ReadyPop.web';
import type { ReadyPopHandle } from './ReadyPop.web';

// The browser's confirm button, drawn by the web library into a real document.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const dom = domRootPerTest();
/**
 * Counts the commits the Profiler reports, which is how a test can tell a change written directly
 * on the elements from one that came through a render.
 */
let drawn = 0;

beforeEach(() => {
  drawn = 0;
});

/**
 * Draws the button with `display: 'none'` and returns its outer element. The inner `View` stands
 * for the touch area, the first child that the handle names. Each call passes a new style object
 * with equal values.
 */
function draw(handle: ReturnType<typeof createRef<ReadyPopHandle>>): HTMLElement {
  dom.render(
    <Profiler id="pop" onRender={() => (drawn += 1)}>
      <ReadyPop
        style={{ position: 'absolute', width: 40, height: 20, display: 'none' }}
        scale={new Animated.Value(1)}
        run={0}
        handle={handle}
      >
        <View />
      </ReadyPop>
    </Profiler>,
  );
  return dom.host().firstElementChild as HTMLElement;
}

describe('the confirm button placed through its handle', () => {
  it('is drawn hidden and without a name', () => {
    const box = draw(createRef<ReadyPopHandle>());
    expect(box.style.display).toBe('none');
    expect(dom.host().querySelector('[data-testid]')).toBeNull();
  });

  it('shows at the place given, with its touch area named, and hides without its name, all without a render', () => {
    const handle = createRef<ReadyPopHandle>();
    const box = draw(handle);
    // Taken after the first drawing, so that only renders caused by the handle would count.
    const before = drawn;
    act(() => handle.current?.show(12.5, 30, 'ready-button'));
    expect(box.style.left).toBe('12.5px');
    expect(box.style.top).toBe('30px');
    expect(box.style.display).toBe('flex');
    expect(box.firstElementChild?.getAttribute('data-testid')).toBe('ready-button');
    // Hiding changes the display and the name only; `left` and `top` keep their old values until
    // the next `show` writes over them.
    act(() => handle.current?.hide());
    expect(box.style.display).toBe('none');
    expect(dom.host().querySelector('[data-testid]')).toBeNull();
    // A later show moves it.
    act(() => handle.current?.show(50, 60, 'ready-button'));
    expect(box.style.left).toBe('50px');
    expect(box.style.display).toBe('flex');
    expect(drawn).toBe(before);
  });

  // The second drawing asks for `display: 'none'` again, yet the button stays visible: React
  // compares the new style with the one it last rendered, finds no difference and leaves the
  // values written by hand alone.
  it('keeps its place and showing when drawn again', () => {
    const handle = createRef<ReadyPopHandle>();
    draw(handle);
    act(() => handle.current?.show(7, 8, 'ready-button'));
    const box = draw(handle);
    expect(box.style.display).toBe('flex');
    expect(box.style.left).toBe('7px');
    expect(box.firstElementChild?.getAttribute('data-testid')).toBe('ready-button');
  });
});
