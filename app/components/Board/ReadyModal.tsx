/*
 * Shows a small titled panel with a cancel and a confirm button, just right of a given horizontal
 * position. A press goes straight to the caller's callback; the panel does not close itself, so
 * the caller has to remove it.
 */
import { memo } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { autoLayoutSize, screenHeight } from '../../core/utils/layout';
import { Button } from '../Button';

export type ReadyModalProps = {
  /** The window position of the board's right edge. */
  x: number;
  onCancel: () => void;
  onConfirm: () => void;
};

export const READY_TITLE = '确认落子';
export const READY_CANCEL = '取消';
export const READY_CONFIRM = '确认';

/**
 * The confirmation panel beside the board, vertically centred on the screen. It keeps no
 * state: the board shows it for one pending stone and removes it when that stone goes.
 */
function ReadyModalView({ x, onCancel, onConfirm }: ReadyModalProps): ReactElement {
  // Worked out here because `top` needs it as well: on a screen 800 high, a height of 90 puts the
  // top at 355. Both offsets are relative to the parent, so `x` as a window position fits only a
  // parent that starts at the window's corner.
  const height = autoLayoutSize(90);
  return (
    <View testID="ready-modal" style={[styles.panel, { left: x + autoLayoutSize(5), top: (screenHeight - height) / 2, height }]}>
      <Text style={styles.title}>{READY_TITLE}</Text>
      <View style={styles.row}>
        <Button
          testID="ready-modal-cancel"
          type="round"
          text={READY_CANCEL}
          onPress={onCancel}
          style={styles.button}
          textStyle={styles.buttonText}
        />
        <Button
          testID="ready-modal-confirm"
          type="round"
          active
          text={READY_CONFIRM}
          onPress={onConfirm}
          style={styles.button}
          textStyle={styles.buttonText}
        />
      </View>
    </View>
  );
}

/**
 * The props are compared shallowly, so callbacks created anew on each render of the parent make
 * the panel draw again.
 */
export const ReadyModal = memo(ReadyModalView);

/**
 * These sizes are computed once, when the module loads, while the panel's height and offsets are
 * computed at each render. The panel sets no width: before scaling, two buttons of 60 with their
 * margins and the padding ask for 128 + 16 = 144.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    justifyContent: 'center',
    paddingHorizontal: autoLayoutSize(8),
    backgroundColor: 'rgba(255,250,240,0.9)',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: '#5a3d2b',
    borderRadius: autoLayoutSize(8),
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: autoLayoutSize(4),
    shadowOffset: { width: 0, height: autoLayoutSize(2) },
    elevation: 4,
  },
  title: { fontSize: autoLayoutSize(14), fontWeight: 'bold', textAlign: 'center', color: '#5a3d2b' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: autoLayoutSize(10) },
  button: { width: autoLayoutSize(60), height: autoLayoutSize(20), marginHorizontal: autoLayoutSize(2) },
  buttonText: { fontSize: autoLayoutSize(12) },
});
