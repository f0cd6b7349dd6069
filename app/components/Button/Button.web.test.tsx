/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { setSysSetting } from '../../core/session';
import { playSound } from '../../core/sounds';
import { views } from '../../testing/countedViews';
import { domRootPerTest } from '../../testing/domRoot';
import { Button } from './Button';

// The kit's button as the browser draws it: the web library into a real document, with the
// browser's touch area and picture button, and views that count their drawings.
jest.mock('react-native', () => require('../../testing/countedViews').webWithCountedViews());
// Button and the picture button import this path without a suffix, so the mock decides which
// variant the whole tree gets.
jest.mock('../Touchable/Touchable', () => jest.requireActual('../Touchable/Touchable.web'));
jest.mock('./PictureButton', () => jest.requireActual('./PictureButton.web'));
jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));

const dom = domRootPerTest();

beforeEach(() => {
  jest.mocked(playSound).mockClear();
  // Sound is on so that a silent click on the disabled button shows the press was blocked, not the
  // setting.
  setSysSetting({ sound: true });
});

const onPress = jest.fn();

function draw(disabled: boolean): HTMLElement {
  dom.render(<Button testID="b" type="round" text="放弃一手" disabled={disabled} onPress={onPress} />);
  return dom.host().querySelector('[data-testid="b"]') as HTMLElement;
}

/**
 * Sends a whole left-button press, since the web press handling follows the mouse sequence and not
 * a lone click. The events bubble because React listens at the root, and act flushes what the
 * press changes.
 */
function click(node: HTMLElement): void {
  act(() => {
    for (const type of ['mousedown', 'mouseup', 'click'] as const) {
      node.dispatchEvent(
        new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, buttons: type === 'mousedown' ? 1 : 0, detail: 1 }),
      );
    }
  });
}

/**
 * Sorted, so two drawings compare equal when they carry the same classes in another order.
 */
const look = (node: HTMLElement) => ({
  classes: [...node.classList].sort(),
  aria: node.getAttribute('aria-disabled'),
  tab: node.getAttribute('tabindex'),
});

test('a button disabled and enabled again draws no view and looks as a fresh drawing of each state', () => {
  onPress.mockClear();
  const fresh = (disabled: boolean) => {
    const node = draw(disabled);
    const seen = { ...look(node), picture: dom.host().querySelectorAll('[data-testid="b-picture"]').length };
    dom.remount();
    return seen;
  };
  const enabled = fresh(false);
  const disabled = fresh(true);
  expect(enabled.aria).toBeNull();
  expect(disabled.aria).toBe('true');

  const node = draw(false);
  // The first flip to a look not shown yet draws the plates' new box.
  draw(true);
  draw(false);
  // Both looks have their box by now, so from here a flip only rewrites opacity and name on the
  // existing elements. Zeroing any earlier would count the drawing that made the second box.
  views.drawn = 0;
  draw(true);
  expect(views.drawn).toBe(0);
  expect(dom.host().querySelector('[data-testid="b"]')).toBe(node);
  expect({ ...look(node), picture: dom.host().querySelectorAll('[data-testid="b-picture"]').length }).toEqual(disabled);
  click(node);
  expect(onPress).not.toHaveBeenCalled();
  expect(playSound).not.toHaveBeenCalled();

  draw(false);
  // Not zeroed since the flip to disabled, so this zero covers both flips.
  expect(views.drawn).toBe(0);
  expect({ ...look(node), picture: dom.host().querySelectorAll('[data-testid="b-picture"]').length }).toEqual(enabled);
  click(node);
  // One call after two clicks: the click while disabled added none.
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(playSound).toHaveBeenCalledTimes(1);
});
