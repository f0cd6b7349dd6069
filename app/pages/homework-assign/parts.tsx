// What the homework dialogs share: a labelled field, a tick box, a read-only option field and
// the store's dispatch with its callback typed by the caller.

import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../../components';
import type { Action } from '../../core/store';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../models/hooks';

/**
 * The stylesheet below calls this while the module loads, so its sizes are worked out once and do
 * not follow a later change of the window.
 */
const u = getLayoutSize;
export const BROWN = '#5a4630';
export const ORANGE = '#f08a24';
export const FADED = '#b3a48c';

/**
 * The reply is typed as never so that a caller may pass a callback with a parameter type of its
 * own; with unknown, TypeScript would refuse the narrower ones.
 */
type Send = (type: string, payload?: unknown, callback?: (reply: never) => void) => Promise<unknown>;

// Effects of the homework store, dispatched by name; the reply reaches the callback only on success.
export function useSend(): Send {
  const dispatch = useAppDispatch() as unknown as (action: Action) => unknown;
  // The promise settles when the effect has run, whatever its reply.
  return (type, payload, callback) => Promise.resolve(dispatch({ type, payload, callback: callback as Action['callback'] }));
}

/**
 * True while at least one of the named effects runs. An effect without an entry yet counts as
 * idle, and no names at all gives false. The selector returns a plain boolean, so a component
 * redraws when the answer flips and not on every change of the loading state.
 */
export const useRunning = (...effects: string[]) => useAppSelector((s) => effects.some((e) => Boolean(s.loading.effects[e])));

/**
 * Takes half of the parent's width, so two fields fill a row; the parent has to wrap for more of
 * them.
 */
export function Field({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.field} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * Holds no value of its own: a press calls onPress and the caller passes the new text back in. An
 * empty string shows the faded "请选择" in its place.
 */
export function ReadOnly({ text, disabled, onPress, testID }: { text: string; disabled?: boolean; onPress: () => void; testID: string }) {
  return (
    <Touchable style={[styles.box, disabled && styles.off]} disabled={disabled} onPress={onPress} testID={testID}>
      <Text numberOfLines={1} style={[styles.boxText, text === '' && styles.faded]}>
        {text === '' ? '请选择' : text}
      </Text>
      <Text style={styles.faded}>▾</Text>
    </Touchable>
  );
}

// A text button sized by the layout, the same on phones and tablets; the kit's picture
// buttons are drawn for footers and come out too large or too small inside a dialog's row.
export function Pill({
  text,
  onPress,
  disabled,
  testID,
  plain,
  red,
}: {
  text: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
  plain?: boolean;
  /**
   * Later styles win, so with both plain and red the fill is red while the green border and green
   * text of plain remain. Disabled comes last and changes just the opacity, so it combines with
   * each look.
   */
  red?: boolean;
}) {
  return (
    <Touchable
      style={[styles.pill, plain && styles.pillPlain, red && styles.pillRed, disabled && styles.pillOff]}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
    >
      <Text numberOfLines={1} style={[styles.pillText, plain && styles.pillTextPlain]}>
        {text}
      </Text>
    </Touchable>
  );
}

/**
 * The tick is controlled: a press reports to the caller, and the mark changes when the caller
 * passes a new value for on. With round it also announces itself as a radio button, for choices
 * that exclude each other.
 */
export function Tick({
  on,
  label,
  onPress,
  testID,
  round,
}: {
  on: boolean;
  /**
   * Without a label, or with an empty one, just the mark is drawn, so the caller has to name the
   * choice nearby.
   */
  label?: string;
  onPress: () => void;
  testID: string;
  round?: boolean;
}) {
  return (
    <Touchable
      style={styles.tick}
      onPress={onPress}
      testID={testID}
      accessibilityRole={round ? 'radio' : 'checkbox'}
      accessibilityState={{ checked: on }}
      aria-checked={on}
    >
      <View style={[styles.mark, round && styles.round, on && styles.markOn]}>{on ? <Text style={styles.markText}>✓</Text> : null}</View>
      {label ? <Text style={styles.tickText}>{label}</Text> : null}
    </Touchable>
  );
}

/**
 * The round shapes depend on pairs of numbers: the mark is 16 wide with a round radius of 8, the
 * pill 22 high with a radius of 11. Change one of a pair and the other has to follow.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', width: '50%', paddingVertical: u(3), paddingHorizontal: u(4) },
  label: { width: u(68), fontSize: u(12), color: BROWN, textAlign: 'right', marginRight: u(6) },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  box: {
    flex: 1,
    height: u(26),
    borderRadius: u(5),
    borderWidth: 1,
    borderColor: '#c9b28a',
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: u(6),
  },
  off: { backgroundColor: '#eee8dc' },
  boxText: { flex: 1, fontSize: u(12), color: BROWN },
  faded: { color: FADED, fontSize: u(12) },
  pill: {
    minWidth: u(40),
    height: u(22),
    paddingHorizontal: u(8),
    borderRadius: u(11),
    backgroundColor: '#4caf50',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillPlain: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#4caf50' },
  pillRed: { backgroundColor: '#DB4642' },
  pillOff: { opacity: 0.5 },
  pillText: { fontSize: u(11), color: '#fff', fontWeight: 'bold' },
  pillTextPlain: { color: '#3d8b40' },
  tick: { flexDirection: 'row', alignItems: 'center', paddingVertical: u(3), marginRight: u(8) },
  mark: {
    width: u(16),
    height: u(16),
    borderWidth: 1,
    borderColor: '#b08a50',
    borderRadius: u(3),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  round: { borderRadius: u(8) },
  markOn: { backgroundColor: ORANGE, borderColor: ORANGE },
  markText: { color: '#fff', fontSize: u(11), lineHeight: u(14) },
  tickText: { marginLeft: u(4), fontSize: u(12), color: BROWN },
});
