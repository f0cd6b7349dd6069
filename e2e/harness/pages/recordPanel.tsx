import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { getLayoutSize } from '../../../app/core/utils/layout';

export type PanelButton = { testID: string; label: string; onPress: () => void };

type Props = {
  // The testIDs' prefix: `<name>-sgf` for the record field, `<name>-load` for its button.
  name: string;
  sgf: string;
  onChangeSgf: (text: string) => void;
  onLoad: () => void;
  // A row of further buttons under the load button.
  buttons?: readonly PanelButton[];
  // What the test reads, by testID, top to bottom.
  readouts: Readonly<Record<string, string | number>>;
};

// The side of a board page that a test drives: a field to type a record into, the button
// that loads it, a row of further buttons, and the readouts the test checks.
export function RecordPanel({ name, sgf, onChangeSgf, onLoad, buttons = [], readouts }: Props): ReactElement {
  return (
    <View style={styles.side}>
      <TextInput testID={`${name}-sgf`} style={styles.input} multiline value={sgf} onChangeText={onChangeSgf} />
      <Pressable testID={`${name}-load`} style={styles.button} onPress={onLoad}>
        <Text style={styles.buttonLabel}>load</Text>
      </Pressable>
      {buttons.length > 0 && (
        <View style={styles.row}>
          {buttons.map(({ testID, label, onPress }) => (
            <Pressable key={testID} testID={testID} style={styles.button} onPress={onPress}>
              <Text style={styles.buttonLabel}>{label}</Text>
            </Pressable>
          ))}
        </View>
      )}
      {Object.entries(readouts).map(([testID, value]) => (
        <Text key={testID} testID={testID} style={styles.label}>
          {value}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  side: { gap: getLayoutSize(8), width: getLayoutSize(150) },
  input: { height: getLayoutSize(60), borderWidth: 1, borderColor: '#8a5a3a', fontSize: getLayoutSize(6), backgroundColor: '#fff' },
  row: { flexDirection: 'row', gap: getLayoutSize(4) },
  button: {
    paddingHorizontal: getLayoutSize(8),
    paddingVertical: getLayoutSize(4),
    backgroundColor: '#8a5a3a',
    borderRadius: getLayoutSize(4),
  },
  label: { fontSize: getLayoutSize(10), color: '#5a3d2b' },
  buttonLabel: { fontSize: getLayoutSize(10), color: '#fff' },
});
