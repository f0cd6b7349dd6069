/*
 * Cross-fades two stretched, full-size images from one animated value that runs from 0 to 1. The
 * outgoing image reads it backwards for its opacity while growing to 1.2, and the incoming one
 * takes it directly while growing from 0.9 to 1. A change of either address starts the run again.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { BackgroundTransition } from './useAccompany';

export const CROSS_FADE_MS = 1500;
const EASE = Easing.bezier(0.7, 0, 0.3, 1);

/** The outgoing background fades and widens out while the incoming one fades and settles in. */
export function PetBackground({ transition }: { transition: BackgroundTransition }) {
  // Starts at 1, the finished state, so with equal addresses the incoming image stands at full
  // opacity without a fade.
  const run = useRef(new Animated.Value(1)).current;
  const incoming = transition.in?.address ?? '';
  const outgoing = transition.out?.address ?? '';

  useEffect(() => {
    if (incoming === outgoing) return undefined;
    run.setValue(0);
    const animation = Animated.timing(run, { toValue: 1, duration: CROSS_FADE_MS, easing: EASE, useNativeDriver: false });
    animation.start();
    // Cleanup runs before the next pair of addresses starts its own timing and on unmount, so an
    // old run doesn't go on driving the value.
    return () => animation.stop();
  }, [incoming, outgoing, run]);

  return (
    <View testID="accompany-background" style={styles.fill} pointerEvents="none">
      {outgoing ? (
        <Animated.Image
          source={{ uri: outgoing }}
          resizeMode="stretch"
          style={[
            styles.fill,
            {
              opacity: run.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
              transform: [{ scale: run.interpolate({ inputRange: [0, 1], outputRange: [1, 1.2] }) }],
            },
          ]}
        />
      ) : null}
      {incoming ? (
        <Animated.Image
          testID="accompany-background-in"
          source={{ uri: incoming }}
          resizeMode="stretch"
          style={[styles.fill, { opacity: run, transform: [{ scale: run.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }] }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
});
