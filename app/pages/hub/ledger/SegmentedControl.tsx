import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../../../components/Touchable';
import { getLayoutSize } from '../../../core/utils/layout';
import { HUB_COLORS } from '../theme';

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
    borderColor: HUB_COLORS.accent,
    overflow: 'hidden',
  },
  segment: { minWidth: u(56), paddingHorizontal: u(10), alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: u(1), borderColor: HUB_COLORS.accent },
  chosen: { backgroundColor: HUB_COLORS.accent },
  text: { fontSize: u(11), color: HUB_COLORS.accent },
  chosenText: { color: HUB_COLORS.white },
});

export default SegmentedControl;
