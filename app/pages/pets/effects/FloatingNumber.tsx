/*
 * Shows a number with an optional description, icon and leading children, fading in as it rises to
 * its place. One animated value drives both the opacity and the offset, and `useReportedRun`
 * starts it and reports its end. The row takes no touches, so controls beneath it stay usable.
 */
import { useRef } from 'react';
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import { nativeDriver } from '../../../components/Modal/motion';
import { FLAVOR_ENV } from '../../../core/config';
import { getLayoutSize } from '../../../core/utils/layout';
import { picture } from '../../../images';
import { useReportedRun } from './useReportedRun';

export const RISE_MS = 1500;
// The rise starts this far below the row's place, in plain units.
const RISE_FROM = 50;

export type FloatingNumberProps = {
  /**
   * Shown as given: a minus or plus sign has to come with the value.
   */
  value?: number | string;
  desc?: string;
  showShell?: boolean;
  /**
   * Called once per run, not once per element: a changed value reports the run it cuts, and the
   * new run reports again later.
   */
  onAnimationEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  styleText?: StyleProp<TextStyle>;
  styleTextDesc?: StyleProp<TextStyle>;
  children?: ReactNode;
  testID?: string;
};

// The shells a care action cost, rising into place. The host removes it at the end of the
// rise, so it leaves at full opacity; a new value starts the rise again.
export function FloatingNumber({
  value = 100,
  desc,
  showShell = true,
  onAnimationEnd,
  style,
  styleText,
  styleTextDesc,
  children,
  testID,
}: FloatingNumberProps) {
  const rise = useRef(new Animated.Value(0)).current;
  // `value` is the key, so a render with an equal value does not restart the rise, even if other
  // props changed. Two equal costs in a row need two elements to rise twice.
  useReportedRun(
    () => {
      // After a finished run the value is still 1; without the reset the next run would go from 1
      // to 1 and show no movement.
      rise.setValue(0);
      return Animated.timing(rise, { toValue: 1, duration: RISE_MS, useNativeDriver: nativeDriver() });
    },
    value,
    onAnimationEnd,
  );
  // At a value of 0.5 the row is half opaque and 25 units below its place.
  const motion = {
    opacity: rise,
    transform: [{ translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [RISE_FROM, 0] }) }],
  };
  const shell = getLayoutSize(15);
  return (
    <Animated.View pointerEvents="none" style={[styles.row, style, motion]} testID={testID}>
      {children}
      <View style={styles.texts}>
        <Text style={[styles.value, styleText]} numberOfLines={1}>
          {value}
        </Text>
        {desc ? (
          <Text style={[styles.desc, styleTextDesc]} numberOfLines={1}>
            {desc}
          </Text>
        ) : null}
      </View>
      {showShell ? <Image source={picture(FLAVOR_ENV.shellIcon)} style={{ width: shell, height: shell }} /> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, top: 0, flexDirection: 'row', alignItems: 'center' },
  texts: { maxWidth: getLayoutSize(200) },
  value: { color: '#f23b2e', fontSize: getLayoutSize(12), fontWeight: 'bold' },
  desc: { color: '#f23b2e', fontSize: getLayoutSize(9) },
});

export default FloatingNumber;
