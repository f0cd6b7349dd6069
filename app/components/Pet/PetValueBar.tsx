import { memo, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { barValue } from './barValues';

export const BAR_RUN_MS = 300;
// The small bar turns to its warning colour at this value and below.
export const LOW_VALUE = 30;

export type PetValueBarProps = {
  value?: number;
  size?: string;
  type?: string;
  children?: ReactNode;
  testID?: string;
};

type BarLook = { width: number; height: number; background: string; fill: string };

// Boxes in design units; the small bar's fill follows the target value at once, not the
// running width.
export function barLook(size: string | undefined, type: string | undefined, value: number): BarLook {
  if (type === 'mini') return { width: 35, height: 7, background: 'accompany/tzjm_jdt2.png', fill: 'accompany/tzjm_jdt1.png' };
  if (size === 'small') {
    const fill = value <= LOW_VALUE ? 'accompany/czxt_jtd2.png' : 'accompany/czxt_jtd1.png';
    return { width: 74, height: 10, background: 'accompany/czxt_xjbg.png', fill };
  }
  return { width: 170, height: 19, background: 'accompany/czxt_lvbg1.png', fill: 'accompany/czxt_lvbg2.png' };
}

// The fill is revealed from the left by a clipping view rather than squeezed: its picture
// keeps the full box size under the clip.
export const PetValueBar = memo(function PetValueBar({ value = 0, size, type, children, testID }: PetValueBarProps) {
  const target = barValue(value);
  const run = useRef(new Animated.Value(0)).current;
  const width = useRef(run.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'], extrapolate: 'clamp' })).current;
  useEffect(() => {
    // A width cannot run on the native driver.
    const animation = Animated.timing(run, { toValue: target, duration: BAR_RUN_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [run, target]);

  const look = barLook(size, type, target);
  const box = { width: getLayoutSize(look.width), height: getLayoutSize(look.height) };
  return (
    <View style={box} testID={testID}>
      <Image source={picture(look.background)} style={[StyleSheet.absoluteFill, box]} resizeMode="stretch" />
      <Animated.View style={[styles.clip, { width }]} testID={testID && `${testID}-fill`}>
        <Image source={picture(look.fill)} style={box} resizeMode="stretch" testID={testID && `${testID}-fill-picture`} />
      </Animated.View>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  clip: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
});

export default PetValueBar;
