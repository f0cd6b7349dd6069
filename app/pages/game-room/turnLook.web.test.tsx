/**
 * @jest-environment jsdom
 */
import type { RefObject } from 'react';
import { memo, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { views } from '../../testing/countedViews';
import { domRootPerTest } from '../../testing/domRoot';
import { useTurnLook } from './turnLook.web';

// The browser's turn look, drawn by the web library into a real document, with views that
// count their drawings.
jest.mock('react-native', () => require('../../testing/countedViews').webWithCountedViews());

const dom = domRootPerTest();

const styles = StyleSheet.create({
  box: { width: 20, height: 10, backgroundColor: 'rgba(60,40,20,0.55)' },
  moving: { backgroundColor: 'rgba(200,120,30,0.8)' },
  right: { flexDirection: 'row-reverse' },
});
/**
 * Entries merge left to right, so in `moving` the later background wins over the one in `box`; the
 * `false` here adds nothing and just fills that slot.
 */
const idle: StyleProp<ViewStyle> = [styles.box, false, styles.right];
const moving: StyleProp<ViewStyle> = [styles.box, styles.moving, styles.right];
/**
 * Plain objects beside a registered style: the web library writes their values to the style
 * attribute instead of classes.
 */
const inlineIdle = [styles.box, { opacity: 0 }];
const inlineMoving = [styles.box, { opacity: 1 }];

// A seat as the room draws it: the box's element is made once and kept while the look is.
function Seat({ on, whenOff, whenOn }: { on: boolean; whenOff: StyleProp<ViewStyle>; whenOn: StyleProp<ViewStyle> }) {
  const look = useTurnLook(on, whenOff, whenOn);
  // While the hook returns the same style and ref, this hands React the same element and `Box` is
  // skipped; a new identity for either one draws it again.
  return useMemo(() => <Box style={look.style} boxRef={look.ref} />, [look.style, look.ref]);
}
const Box = memo(function Box({ style, boxRef }: { style: StyleProp<ViewStyle>; boxRef?: RefObject<View | null> }) {
  return <View ref={boxRef} testID="seat" style={style} />;
});

function draw(on: boolean, whenOff: StyleProp<ViewStyle> = idle, whenOn: StyleProp<ViewStyle> = moving): HTMLElement {
  dom.render(<Seat on={on} whenOff={whenOff} whenOn={whenOn} />);
  return dom.host().querySelector('[data-testid="seat"]') as HTMLElement;
}

/**
 * Classes are sorted so that two nodes compare equal whatever order their classes were added in.
 */
const look = (node: HTMLElement) => ({ classes: [...node.classList].sort(), style: node.getAttribute('style') });

function fresh(on: boolean, whenOff: StyleProp<ViewStyle> = idle, whenOn: StyleProp<ViewStyle> = moving) {
  // Read into plain values before the remount, so the result doesn't depend on the node
  // afterwards.
  const seen = look(draw(on, whenOff, whenOn));
  dom.remount();
  return seen;
}

test('a turn changing swaps the looks on the box without drawing it, as fresh drawings of each state look', () => {
  const off = fresh(false);
  const on = fresh(true);
  // Without this difference the comparisons below would pass even if nothing were swapped.
  expect(off).not.toEqual(on);
  for (const first of [false, true]) {
    const node = draw(first);
    // Starting from false this runs true, false, true, true, false: changes both ways, plus one
    // repeat that must leave the look alone.
    for (const state of [!first, first, !first, !first, first]) {
      // Reset after mounting, so only drawings caused by the next update count.
      views.drawn = 0;
      draw(state);
      expect(views.drawn).toBe(0);
      expect(dom.host().querySelector('[data-testid="seat"]')).toBe(node);
      expect(look(node)).toEqual(state ? on : off);
    }
    dom.remount();
  }
});

test('looks that differ in an inline style are drawn as usual', () => {
  const off = fresh(false, inlineIdle, inlineMoving);
  const on = fresh(true, inlineIdle, inlineMoving);
  const node = draw(false, inlineIdle, inlineMoving);
  // Only the resulting look is checked here, with no limit on drawings.
  for (const state of [true, false, true]) {
    draw(state, inlineIdle, inlineMoving);
    expect(look(node)).toEqual(state ? on : off);
  }
});
