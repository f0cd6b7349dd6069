// A labelled field of the student dialogs: a text input, or any control put in its place.

import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { getLayoutSize } from '../../../core/utils/layout';

const u = getLayoutSize;

export type DialogFieldProps = {
  label: string;
  // A required field left empty is framed in red.
  invalid?: boolean;
  children?: ReactNode;
  input?: TextInputProps & { testID?: string };
};

export function DialogField({ label, invalid, children, input }: DialogFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      {children ?? (
        <TextInput
          placeholderTextColor="rgba(206,82,0,0.45)"
          {...input}
          style={[styles.input, input?.editable === false && styles.readOnly, invalid && styles.invalid]}
        />
      )}
    </View>
  );
}

export const dialogStyles = StyleSheet.create({
  rows: { gap: u(10), marginTop: u(4) },
  row: { flexDirection: 'row', gap: u(12) },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: u(16), marginTop: u(14) },
  picker: { flex: 1, height: u(26) },
});

const styles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: u(6) },
  label: { fontSize: u(12), color: '#5a3a12', minWidth: u(52) },
  input: {
    flex: 1,
    height: u(26),
    paddingHorizontal: u(6),
    paddingVertical: 0,
    fontSize: u(12),
    color: '#ce5520',
    borderRadius: u(4),
    borderWidth: 1,
    borderColor: 'rgba(211,199,183,0.9)',
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  readOnly: { backgroundColor: 'rgba(211,199,183,0.5)' },
  invalid: { borderColor: '#e02020' },
});
