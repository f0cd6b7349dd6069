import type { RefObject } from 'react';
import { memo, useImperativeHandle, useLayoutEffect, useMemo, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';
import createDOMProps from 'react-native-web/dist/modules/createDOMProps';
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';

import { usePressWithClickUnless } from './pressWithClick';
import type { TouchableProps } from './Touchable';

export type { TouchableProps } from './Touchable';
export { CLICK_SOUND } from './pressWithClick';

// The press feedback is written on the element itself: a press that dims the pressable and
// lights it again costs the page no render. Only the opacity and its fade are touched; what
// the caller's style sets inline comes back when the press ends, unless a render during the
// press has written the caller's new opacity over the dimmed one.
type Dimmed = { opacity: string; dimmedTo: string };
const dimmed = new WeakMap<HTMLElement, Dimmed>();

function dim(node: HTMLElement | null, opacity: number, fadeMs: number): void {
  if (node === null) return;
  const before = dimmed.get(node)?.opacity ?? node.style.opacity;
  node.style.transitionDuration = `${fadeMs / 1000}s`;
  node.style.opacity = String(opacity);
  dimmed.set(node, { opacity: before, dimmedTo: node.style.opacity });
}

function light(node: HTMLElement | null, fadeMs: number): void {
  if (node === null) return;
  const before = dimmed.get(node);
  if (before === undefined) return;
  dimmed.delete(node);
  node.style.transitionDuration = `${fadeMs / 1000}s`;
  if (node.style.opacity === before.dimmedTo) node.style.opacity = before.opacity;
}

// A press by the pointer or the keyboard dims at once; one that began as something else (a
// press held past its delay) fades in.
function pressedAtOnce(event: GestureResponderEvent): boolean {
  const e = event as GestureResponderEvent & { dispatchConfig?: { registrationName?: string }; type?: string };
  return e.dispatchConfig != null ? e.dispatchConfig.registrationName === 'onResponderGrant' : e.type === 'keydown';
}

// Writes a disabled state onto the touch area's element, without drawing the area.
type AreaHandle = { show: (disabled: boolean) => void };

type AreaProps = Omit<TouchableProps, 'disabled'> & { disabled: boolean; handle: RefObject<AreaHandle | null> };

type Resolve = (style: unknown, options: { writingDirection: 'ltr' }) => [string | undefined, Record<string, unknown> | undefined];
const resolve = StyleSheet as unknown as Resolve;

/**
 * The touch area. A change of `disabled` alone does not draw it again: its element gets the
 * classes, `aria-disabled` and focusability that a drawing in the new state would give it,
 * and the press handling reads the state from a ref. Any other change draws it as usual, in
 * the state of that moment.
 */
function TouchableArea({
  onPress,
  disabled,
  handle,
  activeOpacity = 0.8,
  delayPressIn,
  delayPressOut,
  delayLongPress,
  onLongPress,
  onPressIn,
  onPressOut,
  rejectResponderTermination,
  focusable,
  style,
  ...rest
}: AreaProps) {
  const host = useRef<HTMLElement | null>(null);
  // The state the press handling follows: the one the page shows.
  const off = useRef(disabled);
  // The state of the last drawing, and the one written on the element since, if any.
  const drawn = useRef(disabled);
  const written = useRef<boolean | null>(null);
  const handlePress = usePressWithClickUnless(off, onPress);
  const config = useMemo(
    () => ({
      cancelable: rejectResponderTermination !== true,
      get disabled() {
        return off.current;
      },
      delayLongPress: delayLongPress ?? undefined,
      delayPressStart: delayPressIn ?? undefined,
      delayPressEnd: delayPressOut ?? undefined,
      onLongPress: onLongPress ?? undefined,
      onPress: onPress ? handlePress : undefined,
      onPressStart(event: GestureResponderEvent) {
        dim(host.current, activeOpacity, pressedAtOnce(event) ? 0 : 150);
        onPressIn?.(event);
      },
      onPressEnd(event: GestureResponderEvent) {
        light(host.current, 250);
        onPressOut?.(event);
      },
    }),
    [
      activeOpacity,
      delayLongPress,
      delayPressIn,
      delayPressOut,
      handlePress,
      onLongPress,
      onPress,
      onPressIn,
      onPressOut,
      rejectResponderTermination,
    ],
  );
  const handlers = usePressEvents(host, config);

  // The element as a drawing in `to` would leave it: the classes that differ between the two
  // states are swapped (the area is drawn again instead when their inline styles differ).
  // Only what differs is written.
  const write = (to: boolean): void => {
    const node = host.current;
    if (node === null) return;
    swapClasses(node, classesOf(to, style), classesOf(!to, style));
    const dom = createDOMProps(node.tagName.toLowerCase(), { ...rest, 'aria-disabled': to, focusable: to !== true && focusable !== false });
    setAttribute(node, 'aria-disabled', dom['aria-disabled'] === true ? 'true' : null);
    setAttribute(node, 'tabindex', dom.tabIndex == null ? null : String(dom.tabIndex));
    if ('disabled' in node && (node as HTMLButtonElement).disabled !== (dom.disabled === true))
      (node as HTMLButtonElement).disabled = dom.disabled === true;
  };

  useLayoutEffect(() => {
    drawn.current = disabled;
    // A drawing writes only what it changes: what was written since the last one is put right.
    if (written.current !== null && written.current !== disabled) write(disabled);
    written.current = null;
    off.current = disabled;
  });
  useImperativeHandle(handle, () => ({
    show(to: boolean) {
      if ((written.current ?? drawn.current) === to) return;
      write(to);
      written.current = to === drawn.current ? null : to;
      off.current = to;
    },
  }));

  return (
    <View
      {...rest}
      {...handlers}
      ref={host as never}
      aria-disabled={disabled}
      focusable={disabled !== true && focusable !== false}
      pointerEvents={disabled ? 'box-none' : undefined}
      style={lookOf(disabled, style)}
    />
  );
}

const lookOf = (disabled: boolean, style: TouchableProps['style']) => [styles.root, disabled !== true && styles.actionable, style];

// The classes and inline style a drawing in that state gives the element, as the web library
// works them out (the writing direction changes no style of the two states).
function resolveLook(disabled: boolean, style: TouchableProps['style']) {
  return resolve([lookOf(disabled, style), disabled && styles.boxNone], { writingDirection: 'ltr' });
}

// The classes only one state has, and whether the states' inline styles are the same.
type Looks = { disabled: string[]; enabled: string[]; classesAlone: boolean };

// A style's two states, once per style.
const looks = new WeakMap<object, Looks>();

function looksOf(style: TouchableProps['style']): Looks {
  const keyed = style !== null && typeof style === 'object';
  const known = keyed ? looks.get(style) : undefined;
  if (known !== undefined) return known;
  const [disabledClasses, disabledInline] = resolveLook(true, style);
  const [enabledClasses, enabledInline] = resolveLook(false, style);
  const disabled = (disabledClasses ?? '').split(' ').filter(Boolean);
  const enabled = (enabledClasses ?? '').split(' ').filter(Boolean);
  // Only the classes the states differ in are swapped.
  const made = {
    disabled: disabled.filter((name) => !enabled.includes(name)),
    enabled: enabled.filter((name) => !disabled.includes(name)),
    classesAlone: JSON.stringify(disabledInline) === JSON.stringify(enabledInline),
  };
  if (keyed) looks.set(style, made);
  return made;
}

const classesOf = (disabled: boolean, style: TouchableProps['style']) => (disabled ? looksOf(style).disabled : looksOf(style).enabled);

const writable = (style: TouchableProps['style']) => looksOf(style).classesAlone;

// Takes the classes only the other state has off the element and gives it those of this one,
// and none when it has them already: only the classes that change are touched.
function swapClasses(node: HTMLElement, mine: string[], other: string[]): void {
  const list = node.classList;
  for (const name of other) if (!mine.includes(name) && list.contains(name)) list.remove(name);
  for (const name of mine) if (!list.contains(name)) list.add(name);
}

function setAttribute(node: HTMLElement, name: string, value: string | null): void {
  if (node.getAttribute(name) === value) return;
  if (value === null) node.removeAttribute(name);
  else node.setAttribute(name, value);
}

// Every prop but `disabled`, which the area writes itself when its style allows.
function sameButDisabled(a: AreaProps, b: AreaProps): boolean {
  const keys = Object.keys(a) as (keyof AreaProps)[];
  if (keys.length !== Object.keys(b).length) return false;
  if (!keys.every((key) => key === 'disabled' || Object.is(a[key], b[key]))) return false;
  return a.disabled === b.disabled || writable(b.style);
}

const Area = memo(TouchableArea, sameButDisabled);

function TouchableBase(props: TouchableProps) {
  const disabled = props.disabled === true;
  const area = useRef<AreaHandle>(null);
  useLayoutEffect(() => {
    area.current?.show(disabled);
  }, [disabled]);
  return <Area {...props} disabled={disabled} handle={area} />;
}

export const Touchable = memo(TouchableBase);

export default Touchable;

const styles = StyleSheet.create({
  root: { transitionProperty: 'opacity', transitionDuration: '0s', userSelect: 'none' } as object,
  actionable: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  boxNone: { pointerEvents: 'box-none' } as object,
});
