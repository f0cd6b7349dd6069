/*
 * Shows a picked value in a small box and lets the user change it through the app's shared picker
 * panel. A press hands the options and the current value to Picker.init, then Picker.show draws
 * the panel; the confirmed labels and positions go straight to the caller's callback. Nothing
 * picked is stored here, so the text changes when the caller passes a new pickedValue. The props
 * type and box styles are exported because PickerUtil builds its own field on them.
 */
import { useEffect } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { Toast } from '../Toast';
import { Touchable } from '../Touchable';
import { Picker } from './PickerPanel';
import type { WheelData } from './wheels';

// What both picker fields take: the title of the panel they open, and the field's own state
// and looks.
export type PickerFieldProps = {
  pickerTitleText?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export type ImagePickerProps = PickerFieldProps & {
  pickerData?: WheelData;
  /**
   * Left out, this becomes the default CHOOSE_TEXT, which counts as a value; pass '' or [] to get
   * the faded placeholder.
   */
  pickedValue?: string | readonly string[];
  onPickerConfirm?: (labels: string[], indexes: number[]) => void;
  placeholder?: string;
  allowClear?: boolean;
  pickerTextEllipsisLen?: number;
  textStyle?: StyleProp<TextStyle>;
};

export const CHOOSE_TEXT = '请选择';
export const NO_OPTIONS_TEXT = '暂无更多选项';

// Several labels each follow a space, so the text begins with one.
export function pickedText(value: string | readonly string[] | undefined): string {
  // The type leaves null out, but a null that arrives at run time would otherwise show as the text
  // "null".
  if (value === undefined || value === null) return '';
  if (!Array.isArray(value)) return String(value);
  if (value.length === 1) return String(value[0] ?? '');
  return value.map((label) => ` ${label ?? ''}`).join('');
}

/**
 * Labels to preselect, one per wheel from the left; a plain string speaks for the first wheel
 * only, and an empty value preselects nothing.
 */
function initialSelection(value: string | readonly string[] | undefined): string[] {
  if (Array.isArray(value)) return value.map((label) => String(label ?? ''));
  return typeof value === 'string' && value !== '' ? [value] : [];
}

// The caller keeps the value; the field only shows it and reports what was picked.
export function ImagePicker({
  pickerData = [],
  pickedValue = CHOOSE_TEXT,
  onPickerConfirm,
  pickerTitleText = CHOOSE_TEXT,
  placeholder = CHOOSE_TEXT,
  allowClear = false,
  disabled = false,
  pickerTextEllipsisLen = 10,
  style,
  containerStyle,
  textStyle,
  testID = 'image-picker',
}: ImagePickerProps) {
  // Called without an owner, so removing this field also closes a panel that another field opened.
  useEffect(() => () => Picker.hide(), []);
  const shown = pickedText(pickedValue);

  // init must come before show, because show draws whatever configuration is stored at that
  // moment.
  const open = () => {
    if (pickerData.length === 0) {
      Toast.show(NO_OPTIONS_TEXT, 3);
      return;
    }
    Picker.init({
      pickerData,
      selectedValue: initialSelection(pickedValue),
      pickerTitleText,
      pickerConfirmBtnText: '确定',
      pickerCancelBtnText: '取消',
      pickerTextEllipsisLen,
      onPickerConfirm: (labels, indexes) => onPickerConfirm?.(labels, indexes),
    });
    Picker.show();
  };

  // Clearing reports two empty lists through the same callback as a confirmation, so callers must
  // accept labels and indexes of length 0.
  return (
    <Touchable testID={testID} disabled={disabled} onPress={open} style={[styles.box, containerStyle]}>
      <View style={[styles.row, style]}>
        <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.text, shown === '' ? styles.placeholder : styles.value, textStyle]}>
          {shown === '' ? placeholder : shown}
        </Text>
        {allowClear && !disabled && shown !== '' ? (
          <Touchable testID={`${testID}-clear`} style={styles.clear} onPress={() => onPickerConfirm?.([], [])}>
            <Image source={picture('sys/select_clear.png')} style={styles.icon} />
          </Touchable>
        ) : null}
        <Image source={picture('sys/select_down.png')} style={styles.icon} />
      </View>
    </Touchable>
  );
}

/**
 * PickerUtil uses this box and icon too; a change of size here alters both fields.
 */
export const fieldStyles = StyleSheet.create({
  box: {
    width: getLayoutSize(90),
    height: getLayoutSize(22),
    borderRadius: getLayoutSize(4),
    overflow: 'hidden',
    backgroundColor: 'rgba(211,199,183,0.8)',
  },
  icon: { width: getLayoutSize(15), height: getLayoutSize(15) },
});

const styles = StyleSheet.create({
  box: fieldStyles.box,
  // The caption shrinks to the box, ending in an ellipsis, rather than pushing the arrow out.
  row: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: getLayoutSize(5) },
  text: { flex: 1, minWidth: 0, fontSize: getLayoutSize(11) },
  value: { color: '#ce5520' },
  placeholder: { color: 'rgba(206,82,0,0.5)' },
  clear: { marginHorizontal: getLayoutSize(8) },
  icon: fieldStyles.icon,
});

export default ImagePicker;
