/*
 * Draws a small marker over a corner of its parent: a warning flag, a count, a dot or a short
 * text. `Badge` picks one of them from its props, and the flag is a component of its own because
 * it needs navigation and animation. Every marker is positioned absolutely, so it takes no room in
 * the parent's layout.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { getIsQDBoard } from '../../platform/native';

/**
 * `style` reaches the label and the dot but not the flag, which takes `warnStyle` instead.
 */
export type BadgeProps = {
  count?: number;
  dot?: boolean;
  warn?: boolean;
  desc?: string;
  mini?: boolean;
  style?: StyleProp<ViewStyle & TextStyle>;
  warnStyle?: StyleProp<ImageStyle>;
};

/**
 * The time for the whole pulse, growing and shrinking together.
 */
export const PULSE_MS = 800;

/** The warning flag over the parent's top right corner. */
export const WARN_FLAG = 'new/home/img_flag.png';

/**
 * 99 is still written out; 100 is the first count shown as 99+.
 */
export function countText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

// One pulse each time the screen comes into view; outside a navigator (a modal, a test
// page) the flag pulses once when it appears. The smart board's screen redraws slowly, so
// there the flag stands still.
function WarnFlag({ mini, warnStyle }: Pick<BadgeProps, 'mini' | 'warnStyle'>) {
  const navigation = useContext(NavigationContext);
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    let running: Animated.CompositeAnimation | null = null;
    const run = () => {
      // A focus event in the middle of a pulse stops it and starts again from the resting size.
      running?.stop();
      pulse.setValue(0);
      // With a duration of 0 the value goes straight to 1, where the scale is 1 again, so the flag
      // ends at its normal size.
      running = Animated.timing(pulse, {
        toValue: 1,
        duration: getIsQDBoard() ? 0 : PULSE_MS,
        easing: Easing.ease,
        useNativeDriver: Platform.OS !== 'web',
      });
      running.start();
    };
    // A screen already in focus sends no event for it, so the first pulse is started here; an
    // unfocused one waits for the listener.
    if (!navigation || navigation.isFocused()) run();
    const unsubscribe = navigation?.addListener('focus', run);
    return () => {
      unsubscribe?.();
      running?.stop();
    };
  }, [navigation, pulse]);
  // The value runs from 0 to 1 once, and the scale goes up and back: 0.25 gives 1.2, 0.5 gives 1.4
  // and 1 gives 1.
  const scale = pulse.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.4, 1] });
  return (
    <Animated.Image
      testID="badge-warn"
      source={picture(WARN_FLAG)}
      style={[mini ? styles.miniWarn : styles.warn, { transform: [{ scale }] }, warnStyle]}
    />
  );
}

/**
 * The order of the checks is the priority. A count of 0 or less falls through, so a count of 0
 * with `dot` shows the dot, while a count of 5 with `warn` shows the flag.
 */
export function Badge({ count, dot, warn, desc, mini, style, warnStyle }: BadgeProps) {
  if (warn) return <WarnFlag mini={mini} warnStyle={warnStyle} />;
  if (count !== undefined && count > 0) {
    return (
      <Text testID="badge-label" style={[styles.label, style]}>
        {countText(count)}
      </Text>
    );
  }
  if (dot) return <View testID="badge-dot" style={[styles.dot, style]} />;
  if (desc) {
    return (
      <Text testID="badge-label" style={[styles.label, style]}>
        {desc}
      </Text>
    );
  }
  return null;
}

/**
 * Both sizes also set the negative offsets below, which push a third of the marker beyond the
 * parent's edge.
 */
const DOT = getLayoutSize(6);
const LABEL_HEIGHT = getLayoutSize(14);

const styles = StyleSheet.create({
  warn: {
    position: 'absolute',
    top: getLayoutSize(5),
    right: getLayoutSize(5),
    width: getLayoutSize(35),
    height: getLayoutSize(35),
  },
  miniWarn: {
    position: 'absolute',
    top: -getLayoutSize(5),
    right: 0,
    width: getLayoutSize(17),
    height: getLayoutSize(17),
  },
  label: {
    position: 'absolute',
    top: -LABEL_HEIGHT / 3,
    right: -LABEL_HEIGHT / 3,
    minWidth: LABEL_HEIGHT,
    height: LABEL_HEIGHT,
    lineHeight: LABEL_HEIGHT,
    borderRadius: LABEL_HEIGHT / 2,
    paddingHorizontal: getLayoutSize(3),
    overflow: 'hidden',
    backgroundColor: '#f5222d',
    color: '#fff',
    fontSize: getLayoutSize(9),
    textAlign: 'center',
  },
  dot: {
    position: 'absolute',
    top: -DOT / 3,
    right: -DOT / 3,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: '#f5222d',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: '#fff',
  },
});

export default Badge;
