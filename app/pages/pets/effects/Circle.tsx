/*
 * Draws a bubble with a value and an optional countdown, in two phases chosen by `destroy`. While
 * it waits, a looped animation lifts the inner view; once `destroy` is set, the loop stops and a
 * second animated value moves and fades the outer view. The two values sit on separate views
 * because the lift may run on the native driver while the flight cannot. The end of the flight
 * goes out through `useReportedRun`, which also reports a flight that is cut short.
 */
import { useEffect, useRef } from 'react';
import { Animated, ImageBackground, Pressable, StyleSheet, Text } from 'react-native';

import { CountDown } from '../../../components/Counter';
import { nativeDriver } from '../../../components/Modal/motion';
import { getLayoutSize } from '../../../core/utils/layout';
import { picture } from '../../../images';
import { useReportedRun } from './useReportedRun';

/**
 * Time of one lift up and back down, without the pause before it.
 */
export const BOB_MS = 2500;
export const MAX_BOB_PAUSE_MS = 5000;
export const FLIGHT_MS = 1500;
// The flight ends over the experience bar under the doll.
const FLIGHT_LEFT = '50%';
const FLIGHT_TOP = '90%';

export type CircleProps = {
  value: number;
  left: string;
  top: string;
  disabled?: boolean;
  destroy?: boolean;
  onPress?: () => void;
  onTransitionEnd?: () => void;
  /**
   * Target handed to the countdown. Undefined shows no countdown, while 0 still shows one.
   */
  time?: number;
  onEnd?: () => void;
  testID?: string;
};

/**
 * Accepts '40%', '-5%' and '12.5%'; a bare '40' or '.5%' does not match.
 */
const PERCENT = /^-?\d+(\.\d+)?%$/;

// The flight interpolates per-cent texts; anything else would stop it, so it counts as 0%.
type Percent = `${number}%`;

function percentText(text: string): Percent {
  return PERCENT.test(text) ? (text as Percent) : '0%';
}

// An experience bubble: it bobs out of step with the others until `destroy`, then flies
// to the experience bar and fades. A flying bubble takes no taps.
export function Circle({ value, left, top, disabled, destroy = false, onPress, onTransitionEnd, time, onEnd, testID }: CircleProps) {
  const bob = useRef(new Animated.Value(0)).current;
  const fly = useRef(new Animated.Value(0)).current;
  // The ref keeps the first draw, so later renders do not change the bubble's rhythm.
  const pause = useRef(Math.random() * MAX_BOB_PAUSE_MS).current;

  useEffect(() => {
    if (destroy) return undefined;
    // The delay is part of the looped sequence, so the pause comes back before every bob: with a
    // pause of 4000 ms one round takes 6500 ms.
    const loop = Animated.loop(
      Animated.sequence([Animated.delay(pause), Animated.timing(bob, { toValue: 1, duration: BOB_MS, useNativeDriver: nativeDriver() })]),
    );
    loop.start();
    return () => loop.stop();
  }, [bob, destroy, pause]);

  // Keyed on `destroy`: the waiting phase passes null and so reports nothing, and the change to
  // true starts the flight.
  useReportedRun(
    destroy
      ? () => {
          // The value outlives a flight, so it must go back to 0 or a second flight would start at
          // its end point.
          fly.setValue(0);
          // Left and top cannot run on the native driver.
          return Animated.timing(fly, { toValue: 1, duration: FLIGHT_MS, useNativeDriver: false });
        }
      : null,
    destroy,
    onTransitionEnd,
  );

  const from = { left: percentText(left), top: percentText(top) };
  // Halfway through the flight's value, a bubble from left 40% and top 20% is at 45% and 55% with
  // opacity 0.5.
  const place = destroy
    ? {
        left: fly.interpolate({ inputRange: [0, 1], outputRange: [from.left, FLIGHT_LEFT] }),
        top: fly.interpolate({ inputRange: [0, 1], outputRange: [from.top, FLIGHT_TOP] }),
        opacity: fly.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
      }
    : { ...from, opacity: disabled ? 0.75 : 1 };
  // Ends at the height it starts from, so the loop restarts without a jump.
  const lift = { transform: [{ translateY: bob.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, -6, 0] }) }] };
  const size = getLayoutSize(32);
  return (
    <Animated.View style={[styles.place, place]} testID={testID}>
      <Animated.View style={lift} testID={testID && `${testID}-lift`}>
        <Pressable
          onPress={destroy ? undefined : onPress}
          disabled={destroy}
          accessibilityRole="button"
          testID={testID && `${testID}-press`}
        >
          <ImageBackground source={picture('accompany/czxt_nlqt.png')} style={[styles.bubble, { width: size, height: size }]}>
            {time !== undefined ? <CountDown target={time} format="mm:ss" onEnd={onEnd} style={styles.count} /> : null}
            <Text style={styles.value} numberOfLines={1}>{`${value}g`}</Text>
          </ImageBackground>
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute' },
  bubble: { alignItems: 'center', justifyContent: 'center' },
  count: { color: '#1d4f7a', fontSize: getLayoutSize(6) },
  value: { color: '#1d4f7a', fontSize: getLayoutSize(9), fontWeight: 'bold' },
});

export default Circle;
