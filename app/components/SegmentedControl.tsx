import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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
};

const u = getLayoutSize;

// Segments side by side in one frame; the chosen one is filled.
export const SegmentedControl = memo(function SegmentedControl({ values, selectedIndex, onChange, testID }: SegmentedControlProps) {
  return (
    <View style={styles.frame} testID={testID}>
      {values.map((value, i) => {
        const chosen = i === selectedIndex;
        return (
          <Touchable
            key={value}
            testID={testID && `${testID}-${i}`}
            onPress={() => onChange(i)}
            style={[styles.segment, i > 0 && styles.divided, chosen && styles.chosen]}
            aria-selected={chosen}
          >
            <Text style={[styles.text, chosen && styles.chosenText]}>{value}</Text>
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
    borderColor: ACCENT,
    overflow: 'hidden',
  },
  segment: { minWidth: u(56), paddingHorizontal: u(10), alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: u(1), borderColor: ACCENT },
  chosen: { backgroundColor: ACCENT },
  text: { fontSize: u(11), color: ACCENT },
  chosenText: { color: WHITE },
});

export default SegmentedControl;
