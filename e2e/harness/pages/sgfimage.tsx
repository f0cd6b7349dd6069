/*
 * Shows one typed record as three small board pictures that differ only in the position they are
 * asked for. Typing changes just the field; pressing the button copies the text into a second
 * state, from which all three pictures are drawn at the same size.
 */
import { useState } from 'react';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { SgfImage } from '../../../app/components/SgfImage';
import { getLayoutSize } from '../../../app/core/utils/layout';

// Mini board pictures of one record: the test types the record into the field and shows it
// as the lists do: by default (move 50 or the end), at the start, and at the end.
export default function SgfImagePage(): ReactElement {
  // The draft is kept apart from the shown record, so the pictures do not have to handle a
  // half-typed record at each keystroke.
  const [text, setText] = useState('');
  // Undefined until the first press, so the pictures start with no record at all. Pressing with an
  // empty field passes an empty string instead.
  const [sgf, setSgf] = useState<string | undefined>(undefined);
  const size = getLayoutSize(160);
  return (
    <View style={styles.page}>
      <View style={styles.side}>
        <TextInput testID="sgfimage-sgf" style={styles.input} multiline value={text} onChangeText={setText} />
        <Pressable testID="sgfimage-load" style={styles.button} onPress={() => setSgf(text)}>
          <Text style={styles.buttonLabel}>show</Text>
        </Pressable>
      </View>
      <View testID="sgfimage-default" style={styles.picture}>
        <SgfImage sgf={sgf} size={size} />
      </View>
      <View testID="sgfimage-start" style={styles.picture}>
        <SgfImage sgf={sgf} size={size} path={0} />
      </View>
      <View testID="sgfimage-last" style={styles.picture}>
        <SgfImage sgf={sgf} size={size} last />
      </View>
    </View>
  );
}

/**
 * Children of a row stretch to its height by default; flex-start on the picture wrappers keeps
 * each one as tall as its image, so the box found by testID matches the picture.
 */
const styles = StyleSheet.create({
  page: { flexDirection: 'row', padding: getLayoutSize(10), gap: getLayoutSize(12), backgroundColor: '#f3ead8' },
  side: { gap: getLayoutSize(8), width: getLayoutSize(120) },
  picture: { alignSelf: 'flex-start' },
  input: { height: getLayoutSize(60), borderWidth: 1, borderColor: '#8a5a3a', fontSize: getLayoutSize(6), backgroundColor: '#fff' },
  button: {
    paddingHorizontal: getLayoutSize(8),
    paddingVertical: getLayoutSize(4),
    backgroundColor: '#8a5a3a',
    borderRadius: getLayoutSize(4),
  },
  buttonLabel: { fontSize: getLayoutSize(10), color: '#fff' },
});
