/*
 * Draws the care box: an intimacy row, a health row and the daily-tasks button. It holds no state;
 * values, count-down targets, prices and floating numbers all come from the parent, and every tap
 * or expiry goes back through a callback. Both care rows share `CareRow`, which differs by `kind`
 * only in its pictures, label and test ids. Presses and count-down ends are separate paths: a
 * press goes to `onAction`, an expired count-down to `onIntimacy` or `onHealthy`.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { CountDown } from '../../components/Counter/CountDown';
import { barValue, PetValueBar } from '../../components/Pet';
import { Touchable } from '../../components/Touchable';
import { getLayoutSize } from '../../core/utils/layout';
import { FLAVOR_ENV } from '../../core/config';
import { picture } from '../../images';
import { priceText } from './careActions';
import type { CareActions } from './careActions';
import { FloatingNumber } from './effects/FloatingNumber';
import type { PetState } from './petState';
import type { ShellDelta } from './useAccompany';

const u = getLayoutSize;

export const CARE_TIP = '亲密/健康度过低会降低玩偶能力';

/**
 * `until` is the target handed to the count-down, and `onEnd` fires when that count-down ends. An
 * empty `price` hides the price tag altogether. `children` are drawn inside the row, so absolutely
 * placed ones are positioned against it.
 */
type RowProps = {
  kind: 'intimacy' | 'health';
  value: unknown;
  until: number;
  price: string;
  onPress: () => void;
  onEnd: () => void;
  children?: React.ReactNode;
};

// A care button, its small bar with the count-down to the next fall inside, and the value.
function CareRow({ kind, value, until, price, onPress, onEnd, children }: RowProps) {
  // Converted once, so the bar and the percentage beside it show the same number.
  const shown = barValue(value);
  return (
    <View style={styles.row}>
      <Touchable testID={`accompany-care-${kind}`} onPress={onPress}>
        <Image source={picture(kind === 'intimacy' ? 'accompany/btn_intimacy.png' : 'accompany/btn_health.png')} style={styles.button} />
        {price ? (
          <View testID={`accompany-price-${kind}`} style={styles.price}>
            <Image source={picture(FLAVOR_ENV.shellIcon)} style={styles.priceIcon} />
            <Text style={styles.priceText}>{price}</Text>
          </View>
        ) : null}
      </Touchable>
      <PetValueBar testID={`accompany-bar-${kind}`} size="small" value={shown}>
        <CountDown testID={`accompany-count-${kind}`} target={until} format="mm:ss" onEnd={onEnd} style={styles.count} />
      </PetValueBar>
      <Text testID={`accompany-value-${kind}`} style={styles.label}>
        {`${kind === 'intimacy' ? '亲密度' : '健康度'}${shown}%`}
      </Text>
      {children}
    </View>
  );
}

export type CareControlsProps = {
  pet: PetState;
  /** The care actions by kind, whose shells each button shows. */
  actions: CareActions;
  /**
   * The parent owns this list. Each entry's `id` serves as its React key and is handed back
   * through `onDeltaEnd`, so ids must be unique among the entries shown together.
   */
  deltas: ShellDelta[];
  dailyTasksProgress: string;
  /**
   * True means the health button was pressed, false the intimacy button.
   */
  onAction: (health: boolean) => void;
  /**
   * This and `onHealthy` are called when the matching count-down ends, not when a button is
   * pressed.
   */
  onIntimacy: () => void;
  onHealthy: () => void;
  onDailyTasks: () => void;
  onDeltaEnd: (id: string) => void;
};

/** Intimacy and health with their care buttons and count-downs, and the daily tasks. */
export function CareControls({
  pet,
  actions,
  deltas,
  dailyTasksProgress,
  onAction,
  onIntimacy,
  onHealthy,
  onDailyTasks,
  onDeltaEnd,
}: CareControlsProps) {
  // All `deltas` float from the intimacy row, and the health row gets none. The sign is flipped on
  // the way: a `pointQty` of 5 is shown as -5. When its animation ends an entry is only reported
  // by id; it stays mounted until the parent drops it from the list.
  return (
    <View testID="accompany-care" style={styles.box}>
      <Text style={styles.tip}>{CARE_TIP}</Text>
      <CareRow
        kind="intimacy"
        value={pet.data.intimacyVale}
        until={pet.nextIntimacyTime}
        price={priceText(actions.intimacy)}
        onPress={() => onAction(false)}
        onEnd={onIntimacy}
      >
        {deltas.map((d) => (
          <FloatingNumber
            key={d.id}
            testID={`accompany-${d.id}`}
            value={-d.pointQty}
            style={styles.delta}
            onAnimationEnd={() => onDeltaEnd(d.id)}
          />
        ))}
      </CareRow>
      <CareRow
        kind="health"
        value={pet.data.healthyVale}
        until={pet.nextHealthyTime}
        price={priceText(actions.health)}
        onPress={() => onAction(true)}
        onEnd={onHealthy}
      />
      <Touchable testID="accompany-daily-tasks" onPress={onDailyTasks} style={styles.row}>
        <Image source={picture('accompany/btn_daily.png')} style={styles.button} />
        <Text style={styles.label}>{dailyTasksProgress}</Text>
        <Text style={styles.label}>每日任务</Text>
      </Touchable>
    </View>
  );
}

/**
 * `delta` is lifted 20 above the top of its row, so the number floats clear of the bar. `count`
 * fills the bar's width and centres its text there.
 */
const styles = StyleSheet.create({
  box: { gap: u(4), padding: u(6), borderRadius: u(10), backgroundColor: 'rgba(29,58,110,0.45)' },
  tip: { color: '#fff6b0', fontSize: u(9) },
  row: { flexDirection: 'row', alignItems: 'center', gap: u(4), height: u(28) },
  button: { width: u(28), height: u(28) },
  count: { position: 'absolute', width: '100%', textAlign: 'center', color: '#fff', fontSize: u(7), lineHeight: u(10) },
  label: { color: '#fff', fontSize: u(10), fontWeight: 'bold' },
  delta: { left: u(60), top: -u(20) },
  // The price sits on the foot of the button, so the row keeps its height.
  price: {
    position: 'absolute',
    left: -u(2),
    right: -u(2),
    bottom: -u(3),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: u(1),
    borderRadius: u(5),
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  priceIcon: { width: u(7), height: u(7) },
  priceText: { color: '#fff', fontSize: u(7), lineHeight: u(9), fontWeight: 'bold' },
});
