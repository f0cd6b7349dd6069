import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { getLayoutSize } from '../core/utils/layout';
import { Touchable } from './Touchable';

// The hub's highlight, on paper.
const ACCENT = '#ce5520';
const WHITE = '#ffffff';

export type SegmentedControlProps = {
  values: readonly string[];
  selectedIndex: number;
  onChange: (index: number) => void;
  testID?: string;
  /** The frame's, the dividers' and the chosen segment's colour. */
  tint?: string;
  /** The text of a segment not chosen; the chosen one's is white. */
  textColor?: string;
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  /** The segments share the frame's width. */
  fill?: boolean;
};

const u = getLayoutSize;

// Segments side by side in one frame; the chosen one is filled.
export const SegmentedControl = memo(function SegmentedControl({
  values,
  selectedIndex,
  onChange,
  testID,
  tint = ACCENT,
  textColor = tint,
  fontSize,
  style,
  fill = false,
}: SegmentedControlProps) {
  return (
    <View style={[styles.frame, { borderColor: tint }, style]} testID={testID}>
      {values.map((value, i) => {
        const chosen = i === selectedIndex;
        return (
          <Touchable
            key={value}
            testID={testID && `${testID}-${i}`}
            onPress={() => onChange(i)}
            style={[
              styles.segment,
              fill && styles.filled,
              i > 0 && [styles.divided, { borderColor: tint }],
              chosen && { backgroundColor: tint },
            ]}
            aria-selected={chosen}
          >
            <Text style={[styles.text, { color: textColor }, fontSize !== undefined && { fontSize }, chosen && styles.chosenText]}>
              {value}
            </Text>
          </Touchable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    height: u(24),
    borderRadius: u(5),
    borderWidth: u(1),
    overflow: 'hidden',
  },
  segment: { minWidth: u(56), paddingHorizontal: u(10), alignItems: 'center', justifyContent: 'center' },
  filled: { flexGrow: 1, flexBasis: 0, minWidth: 0, paddingHorizontal: 0 },
  divided: { borderLeftWidth: u(1) },
  text: { fontSize: u(11) },
  chosenText: { color: WHITE },
});

export default SegmentedControl;
