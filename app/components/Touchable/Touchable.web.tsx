import { memo, useMemo, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';

import { usePressWithClick } from './pressWithClick';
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

function TouchableBase({
  onPress,
  disabled,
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
}: TouchableProps) {
  const host = useRef<HTMLElement | null>(null);
  const handlePress = usePressWithClick(disabled, onPress);
  const config = useMemo(
    () => ({
      cancelable: rejectResponderTermination !== true,
      disabled: disabled === true,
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
    [activeOpacity, delayLongPress, delayPressIn, delayPressOut, disabled, handlePress, onLongPress, onPress, onPressIn, onPressOut, rejectResponderTermination],
  );
  const handlers = usePressEvents(host, config);
  return (
    <View
      {...rest}
      {...handlers}
      ref={host as never}
      aria-disabled={disabled}
      focusable={disabled !== true && focusable !== false}
      pointerEvents={disabled ? 'box-none' : undefined}
      style={[styles.root, disabled !== true && styles.actionable, style]}
    />
  );
}

export const Touchable = memo(TouchableBase);

export default Touchable;

const styles = StyleSheet.create({
  root: { transitionProperty: 'opacity', transitionDuration: '0s', userSelect: 'none' } as object,
  actionable: { cursor: 'pointer', touchAction: 'manipulation' } as object,
});
