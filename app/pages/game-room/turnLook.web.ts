import type { RefObject } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

type Resolve = (style: unknown, options: { writingDirection: 'ltr' }) => [string | undefined, Record<string, unknown> | undefined];
const resolve = StyleSheet as unknown as Resolve;

type Looks = { classes: string[]; inline: string };

// A look's classes and inline style, once per style.
const looks = new WeakMap<object, Looks>();

function looksOf(style: StyleProp<ViewStyle>): Looks {
  const keyed = style !== null && typeof style === 'object';
  const known = keyed ? looks.get(style) : undefined;
  if (known !== undefined) return known;
  const [classes, inline] = resolve(style, { writingDirection: 'ltr' });
  const made = { classes: (classes ?? '').split(' ').filter(Boolean), inline: JSON.stringify(inline) };
  if (keyed) looks.set(style, made);
  return made;
}

// Takes the classes only the other look has off the element and gives it those of this one,
// and none when it has them already: only the classes that change are touched.
function swapClasses(node: HTMLElement, mine: string[], other: string[]): void {
  const list = node.classList;
  for (const name of other) if (!mine.includes(name) && list.contains(name)) list.remove(name);
  for (const name of mine) if (!list.contains(name)) list.add(name);
}

/**
 * A box whose look follows a flag (the seat of the side to move, the pad's moving mark). In
 * the browser the box keeps the style it was first drawn with, and a change of the flag swaps
 * the classes the two looks differ in on its element: a turn changing draws neither the box
 * nor what holds it. Looks that differ in an inline style are drawn as usual.
 */
export function useTurnLook(
  on: boolean,
  whenOff: StyleProp<ViewStyle>,
  whenOn: StyleProp<ViewStyle>,
): { style: StyleProp<ViewStyle>; ref?: RefObject<View | null> } {
  const box = useRef<View | null>(null);
  const [first] = useState(() => ({ whenOff, whenOn, on }));
  const direct = looksOf(whenOff).inline === looksOf(whenOn).inline;
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!direct || node === null) return;
    swapClasses(node, looksOf(on ? whenOn : whenOff).classes, looksOf(on ? whenOff : whenOn).classes);
  }, [direct, on, whenOff, whenOn]);
  if (!direct) return { style: on ? whenOn : whenOff };
  const drawn = first.whenOff === whenOff && first.whenOn === whenOn ? first.on : on;
  return { style: drawn ? whenOn : whenOff, ref: box };
}
