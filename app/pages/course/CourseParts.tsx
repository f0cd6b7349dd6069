/*
 * Draws a progress bar, a label button and a notice dialog from their props. The pieces hold no
 * state: values, texts and visibility come in from the parent, and presses go back through its
 * callbacks. The style sheets are built once when the module loads, with sizes scaled by
 * getLayoutSize.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SystemModal } from '../../components/Modal/SystemModal';

import { Button, Touchable } from '../../components';
import { getLayoutSize } from '../../core/utils/layout';

const u = getLayoutSize;

/** A thin bar filled to a whole percentage, with its caption beside it. */
export function ProgressBar({ percent, text, testID }: { percent: number; text?: string; testID?: string }) {
  // Keeps the width within the bar: 130 draws as 100% and -5 as 0%. Values in between are not
  // rounded.
  const filled = Math.min(100, Math.max(0, percent));
  return (
    <View style={styles.barLine} testID={testID}>
      <View style={styles.bar}>
        <View style={[styles.fill, { width: `${filled}%` }]} />
      </View>
      {text !== undefined ? <Text style={styles.barText}>{text}</Text> : null}
    </View>
  );
}

/** A label button drawn active or dimmed; it takes presses either way, its handler decides. */
export function LessonButton({ text, active, onPress, testID }: { text: string; active: boolean; onPress: () => void; testID?: string }) {
  return (
    <Button
      testID={testID}
      type="label"
      text={text}
      color={active ? 'orange' : 'gray'}
      style={active ? styles.button : [styles.button, styles.dimmed]}
      onPress={onPress}
    />
  );
}

/** A framed notice with one "确定"; closing it either way clears what it showed. */
export function TextModal({ visible, text, onClose, testID }: { visible: boolean; text: string; onClose: () => void; testID?: string }) {
  // A press on the backdrop closes the notice. The frame claims touches for itself, so a tap on
  // the text does not reach the backdrop and close it by accident.
  return (
    <SystemModal transparent visible={visible} onRequestClose={onClose}>
      <Touchable activeOpacity={1} onPress={onClose} style={styles.backdrop}>
        <View testID={testID} style={styles.frame} onStartShouldSetResponder={() => true}>
          <Text style={styles.modalText}>{text}</Text>
          <Button testID={testID && `${testID}-ok`} type="label" color="orange" text="确定" onPress={onClose} style={styles.ok} />
        </View>
      </Touchable>
    </SystemModal>
  );
}

/**
 * Exported so that other dialogs can share the backdrop and frame. It must stay above `styles`,
 * which reads both entries while it is being built.
 */
export const courseStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  frame: {
    minWidth: u(300),
    maxWidth: u(460),
    padding: u(16),
    borderRadius: u(10),
    backgroundColor: '#fff8e8',
    borderWidth: u(2),
    borderColor: '#d9a55a',
  },
});

const styles = StyleSheet.create({
  barLine: { flexDirection: 'row', alignItems: 'center', marginTop: u(3) },
  bar: { flex: 1, minWidth: u(60), height: u(7), borderRadius: u(4), backgroundColor: '#eadcc3', overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: '#f0a030' },
  barText: { marginLeft: u(6), fontSize: u(10), color: '#7a5a32', minWidth: u(80) },
  button: { marginRight: u(5), marginTop: u(4) },
  dimmed: { opacity: 0.55 },
  backdrop: courseStyles.backdrop,
  frame: courseStyles.frame,
  modalText: { fontSize: u(14), color: '#5a3a12', textAlign: 'left', marginBottom: u(12) },
  ok: { alignSelf: 'center' },
});
