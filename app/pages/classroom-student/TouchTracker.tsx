// The teacher's pointer over an area of the room: each trail arrives as a batch of points in
// fractions of the area's size and is replayed as a gliding red dot, which fades 3 s after
// the last point. The dot moves by translation alone, so the area under it is not redrawn.

import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import type { TrailPoint } from './roomActions';

/**
 * Used both as the gap between points and as the length of each glide, so one glide ends about
 * when the next starts. Different values would make the dot pause or cut its movement short.
 */
export const TRAIL_STEP_MS = 50;
export const TRAIL_HIDE_MS = 3000;
const DOT = 8;
/**
 * The web has no native animation driver, so the animation runs in JavaScript there.
 */
const nativeDriver = Platform.OS !== 'web';

export type TouchTrackerProps = { children?: ReactNode; style?: StyleProp<ViewStyle>; replayData?: TrailPoint[]; disabledReplay?: boolean };

export function TouchTracker({ children, style, replayData = [], disabledReplay = false }: TouchTrackerProps) {
  const [width, setWidth] = useState(0);
  const [height, setHeight] = useState(0);
  const [visible, setVisible] = useState(false);
  // Held in a ref so that renders keep the same animated value and the dot glides on from where it
  // last stood.
  const place = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const size = getLayoutSize(DOT);

  useEffect(() => {
    // A width of 0 means the area is not measured yet, and every point would fall on its left
    // edge. The effect runs again once onLayout has set the size.
    if (replayData.length === 0 || width === 0 || disabledReplay) {
      setVisible(false);
      return undefined;
    }
    setVisible(true);
    let next = 0;
    let hide: ReturnType<typeof setTimeout> | null = null;
    // Three points are played at 50, 100 and 150 ms; the tick at 200 ms finds none, stops the
    // interval and starts the 3 s wait before hiding.
    const tick = setInterval(() => {
      const point = replayData[next];
      next += 1;
      if (!point) {
        clearInterval(tick);
        hide = setTimeout(() => setVisible(false), TRAIL_HIDE_MS);
        return;
      }
      // Half the dot is taken off to centre it on the point: x 0.5 in an area 400 wide with a dot
      // of 8 gives 196.
      Animated.timing(place, {
        toValue: { x: Number(point.x) * width - size / 2, y: Number(point.y) * height - size / 2 },
        duration: TRAIL_STEP_MS,
        useNativeDriver: nativeDriver,
      }).start();
    }, TRAIL_STEP_MS);
    // A new trail, a new size or an unmount stops both timers, so an old trail cannot move or hide
    // the dot of the next one.
    return () => {
      clearInterval(tick);
      if (hide) clearTimeout(hide);
    };
  }, [replayData, width, height, disabledReplay, place, size]);

  const onLayout = (e: LayoutChangeEvent) => {
    setWidth(e.nativeEvent.layout.width);
    setHeight(e.nativeEvent.layout.height);
  };

  return (
    <View style={style} onLayout={onLayout} testID="touch-tracker">
      {children}
      <Animated.View
        pointerEvents="none"
        testID="touch-tracker-dot"
        style={[
          styles.dot,
          { width: size, height: size, borderRadius: size / 2, opacity: visible ? 1 : 0, transform: place.getTranslateTransform() },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    left: 0,
    top: 0,
    zIndex: 999,
    backgroundColor: '#ff2020',
    borderWidth: 1,
    borderColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.6,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 4,
  },
});
