import { useRef } from 'react';
import { Animated, Image, StyleSheet, useWindowDimensions } from 'react-native';

import { nativeDriver } from '../../../components/Modal/motion';
import { getLayoutSize } from '../../../core/utils/layout';
import { picture } from '../../../images';
import { useReportedRun } from './useReportedRun';

export const FALL_MS = 1500;

// The health actions' pictures by action-set id, in design units; other actions drop none.
const PICTURES: Record<number, { file: string; width: number; height: number }> = {
  8: { file: 'accompany/sz_img.png', width: 45, height: 32 },
  9: { file: 'accompany/yg_img.png', width: 42, height: 60 },
  10: { file: 'accompany/mj_img.png', width: 72, height: 39 },
};

export type FallingActionImageProps = {
  type?: number;
  onAnimationEnd?: () => void;
  testID?: string;
};

// A whole per cent from 30 to 59 of the parent's width, drawn once per picture so that two
// quick actions drop at two places.
export function fallingPlace(random: () => number = Math.random): `${number}%` {
  return `${30 + Math.floor(random() * 30)}%`;
}

// Runs and reports its end also for an action without a picture, so that the host's entry
// goes after the same time in every case.
export function FallingActionImage({ type = 8, onAnimationEnd, testID }: FallingActionImageProps) {
  const { height } = useWindowDimensions();
  const left = useRef(fallingPlace()).current;
  const fall = useRef(new Animated.Value(0)).current;
  useReportedRun(() => Animated.timing(fall, { toValue: 1, duration: FALL_MS, useNativeDriver: nativeDriver() }), 'fall', onAnimationEnd);

  const shown = PICTURES[type];
  const motion = {
    opacity: fall.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [{ translateY: fall.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) }],
  };
  return (
    <Animated.View pointerEvents="none" style={[styles.place, { left }, motion]} testID={testID}>
      {shown ? (
        <Image source={picture(shown.file)} style={{ width: getLayoutSize(shown.width), height: getLayoutSize(shown.height) }} />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 0 },
});

export default FallingActionImage;
