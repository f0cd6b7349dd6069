/*
 * Shows two balances from the store's `aiTimes` as pills with an icon, each of which can be hidden
 * by its own switch in `orgResources`. Until the `points` load status is known, both pills show
 * `UNKNOWN_MARK` instead of an amount. Pressing the shell pill calls `onClickShell`; the diamond
 * pill takes no press.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { FLAVOR_ENV, pickByFlavor } from '../../core/config';
import { UNKNOWN_MARK, useLoadStatus } from '../../core/loaders/loadStatus';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { Touchable } from '../Touchable';
import { useAppSelector } from '../../models/hooks';

export type UserPointProps = {
  onClickShell?: () => void;
};

/**
 * Compared strictly as a string: a missing switch, missing resources or any other value leaves the
 * pill visible.
 */
const HIDDEN = '3';
export const DIAMOND_SWITCH = 'W01_054_STATUS';
export const SHELL_SWITCH = 'W01_055_STATUS';

// Design units; a flavour without its own size takes the first flavour's.
const ICON_SIZE = pickByFlavor({ ORBA: 18, VESTRA: 25, TULM: 25 });

/**
 * Keeps two decimals, so 12.5 becomes "12.50"; undefined or text that is no number becomes "0.00".
 */
export function diamondText(amount: unknown): string {
  return (Number(amount) || 0).toFixed(2);
}

/**
 * Cuts the fraction instead of rounding, so 7.9 shows as "7"; input that is no number shows as
 * "0".
 */
export function shellText(shell: unknown): string {
  return String(Math.trunc(Number(shell) || 0));
}

/**
 * The icon is centred on the pill's height of 18 and may be taller than it: at 25, in design
 * units, `top` is (18 - 25) / 2 = -3.5, an equal overhang above and below.
 */
function Pill({ icon, children, testID }: { icon: string; children: ReactNode; testID: string }) {
  const side = getLayoutSize(ICON_SIZE);
  return (
    <View testID={testID} style={styles.pill}>
      <Text numberOfLines={1} style={styles.text}>
        {children}
      </Text>
      <Image source={picture(icon)} style={[styles.icon, { width: side, height: side, top: (getLayoutSize(18) - side) / 2 }]} />
    </View>
  );
}

export function UserPoint({ onClickShell }: UserPointProps) {
  const aiTimes = useAppSelector((state) => state.app?.aiTimes);
  // Until the account's points have answered the store holds only its starting zeros.
  const { known } = useLoadStatus('points');
  const resources = useAppSelector((state) => state.app?.orgResources);
  const showDiamond = resources?.[DIAMOND_SWITCH] !== HIDDEN;
  const showShell = resources?.[SHELL_SWITCH] !== HIDDEN;
  return (
    <View style={styles.row}>
      {showDiamond ? (
        <Pill testID="user-point-diamond" icon={FLAVOR_ENV.amountIcon}>
          {known ? diamondText(aiTimes?.amount) : UNKNOWN_MARK}
        </Pill>
      ) : null}
      {showShell ? (
        <Touchable testID="user-point-shell" onPress={onClickShell} style={showDiamond ? styles.gap : undefined}>
          <Pill testID="user-point-shell-pill" icon={FLAVOR_ENV.shellIcon}>
            {known ? shellText(aiTimes?.shell) : UNKNOWN_MARK}
          </Pill>
        </Touchable>
      ) : null}
    </View>
  );
}

/**
 * The icon starts 5 units left of the pill, so it covers `ICON_SIZE` - 5 of the inside. The text's
 * left padding is that same amount, which centres the amount in the space left over; change both
 * offsets together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: getLayoutSize(10) },
  pill: {
    width: getLayoutSize(82),
    height: getLayoutSize(18),
    borderRadius: getLayoutSize(9),
    backgroundColor: 'rgba(16,38,86,0.55)',
    justifyContent: 'center',
  },
  text: {
    color: '#fff',
    fontSize: getLayoutSize(11),
    textAlign: 'center',
    paddingLeft: getLayoutSize(ICON_SIZE) - getLayoutSize(5),
  },
  icon: { position: 'absolute', left: -getLayoutSize(5) },
});

export default UserPoint;
