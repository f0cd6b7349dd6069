/**
 * @jest-environment jsdom
 */
import { act, Profiler } from 'react';

import { setSysSetting } from '../../core/session';
import { playSound } from '../../core/sounds';
import { domRootPerTest } from '../../testing/domRoot';
import { CLICK_SOUND, Touchable } from './Touchable.web';

// The browser's pressable, drawn by the web library into a real document.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));

const played = jest.mocked(playSound);
const dom = domRootPerTest();
// Commits that reach the pressable.
let drawn = 0;
const counted = () => {
  drawn += 1;
};

beforeEach(() => {
  played.mockClear();
  setSysSetting({ sound: true });
  drawn = 0;
});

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
    node.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, buttons: type === 'mousedown' ? 1 : 0, detail: 1 }));
  });
}

test('a tap dims the pressable while pressed, lights it after, runs the handler once and draws nothing again', () => {
  jest.useFakeTimers();
  try {
    const onPress = jest.fn();
    const node = draw({ onPress });
    const drawnBefore = drawn;
    mouse(node, 'mousedown');
    act(() => jest.advanceTimersByTime(100));
    expect(node.style.opacity).toBe('0.8');
    mouse(node, 'mouseup');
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
  const node = draw({ onPress, activeOpacity: 0.5, style: { opacity: 0.6 } });
  expect(node.style.opacity).toBe('0.6');
  mouse(node, 'mousedown');
  mouse(node, 'mouseup');
  mouse(node, 'click');
  expect(node.style.opacity).toBe('0.6');
  expect(onPress).toHaveBeenCalledTimes(1);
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
    draw({ onPress, style: { opacity: 0.3 } });
    mouse(node, 'mouseup');
    expect(node.style.opacity).toBe('0.3');
  } finally {
    jest.useRealTimers();
  }
});
