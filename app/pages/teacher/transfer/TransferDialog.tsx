// The pieces every two-list transfer dialog shares: the frame and its top row, the search
// field with its "查询" button, the two move buttons between the lists, and the guard that
// keeps one move at a time.

import { useRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Touchable } from '../../../components';
import { getLayoutSize } from '../../../core/utils/layout';

const u = getLayoutSize;

export function MoveButtons({ onAdd, onRemove, testID }: { onAdd: () => void; onRemove: () => void; testID: string }) {
  return (
    <View style={styles.buttons}>
      <Touchable style={[styles.button, styles.add]} onPress={onAdd} accessibilityRole="button" testID={`${testID}-add`}>
        <Text style={styles.buttonText}>添加 {'>>'}</Text>
      </Touchable>
      <Touchable style={[styles.button, styles.remove]} onPress={onRemove} accessibilityRole="button" testID={`${testID}-remove`}>
        <Text style={styles.buttonText}>{'<<'} 删除 </Text>
      </Touchable>
    </View>
  );
}

// The search field of the top row and its "查询" button; both run `onFind`. The ids are
// `<testID>-search` and `<testID>-find`.
export function TransferSearch({
  value,
  onChange,
  onFind,
  placeholder,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  onFind: () => void;
  placeholder: string;
  testID: string;
}) {
  return (
    <>
      <TextInput
        testID={`${testID}-search`}
        style={styles.search}
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onFind}
        maxLength={20}
        placeholder={placeholder}
      />
      <Touchable style={styles.find} onPress={onFind} accessibilityRole="button" testID={`${testID}-find`}>
        <Text style={styles.findText}>查询</Text>
      </Touchable>
    </>
  );
}

// A move asked of the server at most once at a time: presses while it runs are ignored.
export function useOneAtATime() {
  const running = useRef(false);
  return (run: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    void run().finally(() => {
      running.current = false;
    });
  };
}

export const transferDialogStyles = StyleSheet.create({
  frame: { width: u(650), height: u(330) },
  top: { flexDirection: 'row', alignItems: 'center', gap: u(6), marginBottom: u(6) },
  picker: { width: u(130), height: u(26) },
  columns: { flex: 1, flexDirection: 'row', gap: u(6) },
});

const styles = StyleSheet.create({
  search: {
    flex: 1,
    height: u(26),
    borderWidth: 1,
    borderColor: '#d9b98a',
    borderRadius: u(6),
    paddingHorizontal: u(6),
    fontSize: u(12),
    backgroundColor: '#fff',
    color: '#5a4630',
  },
  find: { paddingHorizontal: u(12), height: u(26), borderRadius: u(13), backgroundColor: '#f08a24', justifyContent: 'center' },
  findText: { fontSize: u(12), color: '#fff', fontWeight: 'bold' },
  buttons: { width: u(100), justifyContent: 'center', gap: u(14) },
  button: { height: u(30), borderRadius: u(15), alignItems: 'center', justifyContent: 'center', paddingHorizontal: u(6) },
  add: { backgroundColor: '#1aa39a' },
  remove: { backgroundColor: '#e0523a' },
  buttonText: { fontSize: u(12), color: '#fff', fontWeight: 'bold' },
});
