/*
 * Draws the bottom panel with its wheels and keeps one such panel for the whole app. Picker.init
 * stores a configuration, Picker.show puts a panel for it on the overlay, and confirm, cancel or
 * Picker.hide takes it down. The module variables hold the configuration, the open overlay and its
 * owner. The panel view itself keeps just the wheel positions and works out the labels from them
 * on each render.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { Overlay } from '../overlay';
import type { OverlayHandle } from '../overlay';
import { Touchable } from '../Touchable';
import { Wheel } from './Wheel';
import { clampIndexes, selectionOf, turnWheel, wheelsFor } from './wheels';
import type { WheelData } from './wheels';

export type PickerConfig = {
  pickerData: WheelData;
  /**
   * Labels, one per wheel, read once when the panel opens; they do not follow later changes.
   */
  selectedValue?: readonly string[];
  pickerTitleText?: string;
  pickerConfirmBtnText?: string;
  pickerCancelBtnText?: string;
  pickerTextEllipsisLen?: number;
  onPickerConfirm?: (labels: string[], indexes: number[]) => void;
  onPickerCancel?: () => void;
};

export const CONFIRM_TEXT = '确定';
export const CANCEL_TEXT = '取消';

function PickerPanelView({ config, onClose }: { config: PickerConfig; onClose: () => void }) {
  // The initialiser runs on the first render only. Turns go through a functional update, so two
  // wheels that settle before the next render both count.
  const [indexes, setIndexes] = useState(() => selectionOf(config.pickerData, config.selectedValue ?? []).indexes);
  // Worked out again on each render, because with linked data the lists of later wheels depend on
  // the positions of earlier ones.
  const wheels = wheelsFor(config.pickerData, indexes);
  // Closes before reporting, so a callback may open the next panel; closing afterwards would take
  // that one down. A wheel without labels reports ''.
  const confirm = () => {
    const fixed = clampIndexes(wheels, indexes);
    const labels = wheels.map((list, w) => list[fixed[w]] ?? '');
    onClose();
    config.onPickerConfirm?.(labels, fixed);
  };
  const cancel = () => {
    onClose();
    config.onPickerCancel?.();
  };
  return (
    <View style={styles.layer} testID="picker-layer">
      <View style={styles.panel} testID="picker-panel">
        <View style={styles.bar}>
          <Touchable testID="picker-cancel" onPress={cancel} style={styles.button}>
            <Text style={styles.cancel}>{config.pickerCancelBtnText ?? CANCEL_TEXT}</Text>
          </Touchable>
          <Text numberOfLines={1} style={styles.title}>
            {config.pickerTitleText ?? ''}
          </Text>
          <Touchable testID="picker-confirm" onPress={confirm} style={styles.button}>
            <Text style={styles.confirm}>{config.pickerConfirmBtnText ?? CONFIRM_TEXT}</Text>
          </Touchable>
        </View>
        <View style={styles.wheels}>
          {wheels.map((labels, wheel) => (
            <Wheel
              key={wheel}
              testID={`picker-wheel-${wheel}`}
              labels={labels}
              index={indexes[wheel] ?? 0}
              ellipsisLength={config.pickerTextEllipsisLen ?? 10}
              onChange={(index) => setIndexes((now) => turnWheel(config.pickerData, now, wheel, index).indexes)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

// The one wheel panel of the app: whoever configures it last owns it. A field that opens
// it names itself, so that removing that field can close the panel it opened and no other.
let config: PickerConfig | null = null;
/**
 * Not null exactly while a panel is open; isPickerShow relies on this.
 */
let handle: OverlayHandle | null = null;
let shownBy: unknown = null;

function close(): void {
  Overlay.remove(handle);
  handle = null;
  shownBy = null;
}

export const Picker = {
  init(next: PickerConfig): void {
    // A panel already open keeps the configuration it was drawn with; the new one counts from the
    // next show.
    config = next;
  },
  show(owner?: unknown): void {
    if (!config) return;
    // Keeps it to one panel: overwriting the handle of an open one would leave it with no way to
    // be removed. It must also come before shownBy is set, since close clears the owner.
    close();
    shownBy = owner ?? null;
    handle = Overlay.add(<PickerPanelView config={config} onClose={close} />);
  },
  // Without an owner the panel closes whoever opened it.
  hide(owner?: unknown): void {
    // Owners are compared by identity, and a null owner closes nothing, even when the panel was
    // opened without one.
    if (owner === undefined || (owner !== null && owner === shownBy)) close();
  },
  isPickerShow(): boolean {
    return handle !== null;
  },
} as const;

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)', zIndex: 950 },
  panel: { backgroundColor: '#fffaf0', paddingBottom: getLayoutSize(6) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: getLayoutSize(34),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#c8955c',
  },
  button: { paddingHorizontal: getLayoutSize(14), height: '100%', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: getLayoutSize(13), color: '#5a3d2b' },
  cancel: { fontSize: getLayoutSize(13), color: '#8c7a6b' },
  confirm: { fontSize: getLayoutSize(13), color: '#ce5520', fontWeight: 'bold' },
  wheels: { flexDirection: 'row' },
});

export default Picker;
