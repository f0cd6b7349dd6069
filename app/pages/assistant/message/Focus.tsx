/*
 * Draws a thin bar that fades from opaque to clear over BLINK_MS, then starts again from opaque,
 * for as long as it is mounted.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { getLayoutSize } from '../../../core/utils/layout';

export const BLINK_MS = 600;

/** The blinking bar after a reply that is still arriving. */
export function Focus() {
  // The ref keeps one animated value across renders, so a redraw doesn't restart the blink.
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const blink = Animated.loop(
      Animated.timing(opacity, { toValue: 0, duration: BLINK_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
    );
    blink.start();
    // Without this the loop would run on after unmounting.
    return () => blink.stop();
  }, [opacity]);
  return <Animated.View testID="assistant-focus" style={[styles.bar, { opacity }]} />;
}

const styles = StyleSheet.create({
  bar: { width: getLayoutSize(1), height: getLayoutSize(10), backgroundColor: '#1e90ff', marginLeft: getLayoutSize(2) },
});
