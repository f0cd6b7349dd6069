/*
 * Shows a list of labels centred on a dimmed layer and reports the choice to its owner, keeping no
 * state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../../components/Touchable';
import { getLayoutSize } from '../../core/utils/layout';

const u = getLayoutSize;

/** A menu over the screen: a tap on an entry gives its index, a tap beside the entries null. */
export function PopupMenu({
  items,
  onChoice,
  testID,
}: {
  items: readonly string[] | null;
  onChoice: (index: number | null) => void;
  testID: string;
}) {
  // Only null hides the menu; an empty array would still draw the mask. The menu does not close
  // itself after a choice, so the owner has to set items back to null.
  if (!items) return null;
  // Labels double as React keys, so they must differ within one menu.
  return (
    <Pressable style={styles.mask} testID={testID} onPress={() => onChoice(null)}>
      <View style={styles.popup}>
        {items.map((item, i) => (
          <Touchable key={item} testID={`${testID}-${i}`} onPress={() => onChoice(i)}>
            <Text style={styles.item}>{item}</Text>
          </Touchable>
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mask: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  popup: { backgroundColor: '#fff', borderRadius: u(8), paddingVertical: u(4), minWidth: u(120) },
  item: { fontSize: u(13), color: '#333', textAlign: 'center', paddingVertical: u(6), paddingHorizontal: u(16) },
});
