/*
 * Puts a fixed-width label beside a value area that takes the remaining width, so the values of
 * stacked rows line up.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';

const u = getLayoutSize;

/**
 * The testID goes on the value area, not on the row. Both style props are applied after the
 * defaults and therefore win where they conflict.
 */
type Props = { label: string; children: ReactNode; testID?: string; style?: StyleProp<ViewStyle>; valueStyle?: StyleProp<ViewStyle> };

/** A label and its value on one line, as the sign-up and payment dialogs list them. */
export function LabelledRow({ label, children, testID, style, valueStyle }: Props) {
  return (
    <View style={[styles.row, style]}>
      <Text style={styles.label}>{label}</Text>
      <View testID={testID} style={[styles.value, valueStyle]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: u(24) },
  label: { width: u(64), color: '#7a4a12', fontSize: u(13) },
  value: { flex: 1 },
});
