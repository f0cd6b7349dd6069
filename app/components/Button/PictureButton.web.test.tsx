/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { setSysSetting } from '../../core/session';
import { playSound } from '../../core/sounds';
import { domRootPerTest } from '../../testing/domRoot';
import { BUTTON_METRICS } from './looks';
import { PictureButton } from './PictureButton.web';

// The browser's button, drawn by the web library into a real document.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));

const dom = domRootPerTest();

beforeEach(() => {
  jest.mocked(playSound).mockClear();
  setSysSetting({ sound: true });
});

type Props = Partial<Parameters<typeof PictureButton>[0]>;

function draw(props: Props): HTMLElement {
  dom.render(<PictureButton testID="b" type="round" text="放弃一手" metrics={BUTTON_METRICS} {...props} />);
  return dom.host().querySelector('[data-testid="b"]') as HTMLElement;
}

// The boxes of the plates, in the order their looks were first shown: all the face holds but
// its caption.
function plates(): HTMLElement[] {
  const face = dom.host().querySelector('[data-testid="b"] > div') as HTMLElement;
  return ([...face.children] as HTMLElement[]).slice(0, -1);
}

// The places, in that order, of the boxes that show.
const shown = () => plates().flatMap((box, i) => (box.style.opacity === '0' ? [] : [i]));
const named = () => [...dom.host().querySelectorAll('[data-testid="b-picture"]')];

function click(node: HTMLElement): void {
  act(() => {
    for (const type of ['mousedown', 'mouseup', 'click'] as const) {
      node.dispatchEvent(
        new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, buttons: type === 'mousedown' ? 1 : 0, detail: 1 }),
      );
    }
  });
}

test('a button disabled and enabled again shows each look from the box it drew first, under the picture name', () => {
  const onPress = jest.fn();
  let node = draw({ disabled: true, onPress });
  expect(node.getAttribute('aria-disabled')).toBe('true');
  const [disabledBox] = plates();
  expect(plates()).toHaveLength(1);
  expect(named()).toEqual([disabledBox]);

  node = draw({ disabled: false, onPress });
  expect(node.getAttribute('aria-disabled')).toBeNull();
  expect(plates()).toHaveLength(2);
  expect(plates()[0]).toBe(disabledBox);
  expect(shown()).toEqual([1]);
  expect(named()).toEqual([plates()[1]]);
  click(node);
  expect(onPress).toHaveBeenCalledTimes(1);

  const boxes = plates();
  const pictures = boxes.map((box) => box.firstElementChild);
  node = draw({ disabled: true, onPress });
  expect(plates()).toEqual(boxes);
  expect(plates().map((box) => box.firstElementChild)).toEqual(pictures);
  expect(shown()).toEqual([0]);
  expect(named()).toEqual([disabledBox]);
  expect(node.getAttribute('aria-disabled')).toBe('true');
  click(node);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a look written on the boxes stays through a drawing of the plates', () => {
  draw({ disabled: true });
  draw({ disabled: false });
  // A new look draws the plates again; the looks shown before stay hidden.
  draw({ disabled: false, color: 'red' });
  expect(plates()).toHaveLength(3);
  expect(shown()).toEqual([2]);
  // A turned picture draws every box again, and the shown one stays the shown one.
  draw({ disabled: false, color: 'red', rotate: true });
  expect(shown()).toEqual([2]);
  expect(named()).toEqual([plates()[2]]);
  draw({ disabled: true, rotate: true });
  expect(shown()).toEqual([0]);
  expect(named()).toEqual([plates()[0]]);
});

test('a picture the caller gives is drawn alone under the picture name', () => {
  draw({ source: { uri: 'given.png' } });
  expect(plates()).toHaveLength(1);
  expect(named()).toEqual(plates());
  expect(plates()[0].style.opacity).toBe('');
  // Without it again, the plate of the look shows.
  draw({});
  expect(plates()).toHaveLength(1);
  expect(shown()).toEqual([0]);
  expect(named()).toEqual(plates());
});

test('a label button draws its box and caption', () => {
  const node = draw({ type: 'label', disabled: true });
  expect(node.getAttribute('aria-disabled')).toBe('true');
  expect(node.textContent).toBe('放弃一手');
});
