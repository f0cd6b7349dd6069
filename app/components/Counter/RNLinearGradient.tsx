import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, StyleSheet, View } from 'react-native';

type Length = number | `${number}%`;

export type RNLinearGradientProps = {
  startColor?: string;
  endColor?: string;
  // A length as laid out, a percentage, or an animated value of either that the bar follows.
  width?: Length | Animated.Value | Animated.AnimatedInterpolation<number | string>;
  style?: StyleProp<ViewStyle>;
};

export const GRADIENT_START = 'rgba(255, 156, 55, 1)';
export const GRADIENT_END = 'rgba(255, 242, 136, 1)';

// The colour runs from the bar's left edge to its middle; the right half is the end colour.
// Measured on the bar, so the gradient stretches with it.
export function RNLinearGradient({ startColor = GRADIENT_START, endColor = GRADIENT_END, width = '100%', style }: RNLinearGradientProps) {
  return (
    <View style={style}>
      <Animated.View testID="gradient-bar" style={[styles.bar, { width }]}>
        <LinearGradient
          colors={[startColor, endColor, endColor]}
          locations={[0, 0.5, 1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: '100%', overflow: 'hidden' },
});

export default RNLinearGradient;
