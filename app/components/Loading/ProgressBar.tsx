/*
 * Draws a bar filled from the left by a fraction between 0 and 1, and reports it to accessibility
 * tools as a whole percentage.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

export type ProgressBarProps = {
  progress?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * NaN needs its own test because Math.min and Math.max would pass it on. Otherwise 1.5 becomes 1
 * and -0.2 becomes 0.
 */
function fraction(progress: number | undefined): number {
  if (typeof progress !== 'number' || Number.isNaN(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

export function ProgressBar({ progress, style, testID }: ProgressBarProps) {
  // The width keeps the exact value while the reported number is rounded: 0.333 fills 33.3% and
  // reads 33.
  const done = fraction(progress);
  return (
    <View
      testID={testID}
      style={[styles.box, style]}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(done * 100) }}
    >
      <View style={styles.track}>
        <View style={[styles.done, { width: `${done * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 300, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(90,61,43,0.2)', overflow: 'hidden' },
  done: { height: '100%', borderRadius: 2, backgroundColor: '#5a3d2b' },
});

export default ProgressBar;
