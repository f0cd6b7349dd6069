/*
 * Offers a field for ready-made pickers such as dates, times and regions, chosen by a type name. A
 * press lets buildPicker turn the props into wheels, a selection and a title, which go to the
 * shared Picker; on confirmation pickerResult reduces the labels to one text. That text is kept in
 * the field's own state and reported to the caller, except for yearMonthDayTime, where the caller
 * has to pass the new value back.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { Touchable } from '../Touchable';
import { fieldStyles } from './ImagePicker';
import type { PickerFieldProps } from './ImagePicker';
import { Picker } from './PickerPanel';
import { PICKER_TYPES, buildPicker, pickerResult } from './pickerTypes';
import type { PickedValue, PickerType } from './pickerTypes';
import type { WheelData } from './wheels';

export type PickerUtilHandle = {
  pickerType: () => void;
  pickerInit: (data: WheelData, selection: readonly string[], title: string) => void;
};

export type PickerUtilProps = PickerFieldProps & {
  /**
   * The string & {} part accepts any string while editors still suggest the known names.
   */
  type?: PickerType | (string & {});
  pickedValue?: PickedValue;
  /**
   * yearMonthDayTime reports its text alone, so the other two arguments are optional.
   */
  onPickerConfirm: (result: string, indexes?: number[], labels?: string[]) => void;
  defaultVal?: string;
  pickerValueText?: string;
  initRenderValue?: unknown;
  inCountry?: boolean;
  myData?: WheelData;
  ref?: Ref<PickerUtilHandle>;
};

const isPickerType = (type: string): type is PickerType => (PICKER_TYPES as readonly string[]).includes(type);

/**
 * An empty list is truthy in JavaScript, so it needs its own check to count as not filled.
 */
const filled = (value: unknown) => Boolean(value) && !(Array.isArray(value) && value.length === 0);

function valueText(value: PickedValue): string {
  if (Array.isArray(value)) return value.map((v) => ` ${v ?? ''}`).join('');
  if (value === null || value === undefined) return '';
  return value instanceof Date ? value.toString() : String(value);
}

// The text the field shows, before its leading space.
export function pickerUtilText(p: {
  type: string;
  pickerValueText?: string;
  initRenderValue?: unknown;
  pickedValue?: PickedValue;
  val?: string;
}): string {
  // Tested against undefined and null rather than for truth, so an empty string still wins and
  // blanks the field.
  if (p.pickerValueText !== undefined && p.pickerValueText !== null) return p.pickerValueText;
  // For a 'date' without initRenderValue, a pickedValue of 2024-03-10 is passed over and val is
  // shown.
  if (filled(p.initRenderValue) || p.type === 'yearMonthDayTime') return valueText(p.pickedValue) || (p.val ?? '');
  return p.val ?? '';
}

export function PickerUtil({
  type = 'provincialUrban',
  pickedValue,
  onPickerConfirm,
  defaultVal,
  pickerValueText,
  initRenderValue = false,
  inCountry = false,
  myData,
  pickerTitleText,
  disabled,
  style,
  containerStyle,
  testID = 'picker-util',
  ref,
}: PickerUtilProps) {
  // defaultVal is read on the first render only; a later change of that prop does not reach the
  // shown text.
  const [val, setVal] = useState(defaultVal);
  // An object of its own that stays the same across renders: the name under which this field opens
  // the panel and may close it again.
  const self = useRef({});
  useEffect(() => () => Picker.hide(self.current), []);

  const pickerInit = (data: WheelData, selection: readonly string[], title: string) => {
    if (!isPickerType(type)) return;
    Picker.init({
      pickerData: data,
      selectedValue: selection,
      pickerTitleText: title,
      pickerConfirmBtnText: '确定',
      pickerCancelBtnText: '取消',
      pickerTextEllipsisLen: 10,
      onPickerConfirm: (labels, indexes) => {
        const result = pickerResult(type, labels);
        // Returns before setVal, so for this type the shown text changes through the pickedValue
        // prop.
        if (type === 'yearMonthDayTime') {
          onPickerConfirm(result);
          return;
        }
        setVal(result);
        onPickerConfirm(result, indexes, labels);
      },
    });
    Picker.show(self.current);
  };

  // The wheels are built at the press, from the props of the latest render.
  const pickerType = () => {
    if (!isPickerType(type)) return;
    const setup = buildPicker(type, { pickedValue, inCountry, myData, pickerTitleText });
    pickerInit(setup.data, setup.selected, setup.title);
  };

  // Without a dependency list the handle is renewed on each render, so a parent's call sees the
  // current props.
  useImperativeHandle(ref, () => ({ pickerType, pickerInit }));

  const text = pickerUtilText({ type, pickerValueText, initRenderValue, pickedValue, val });
  return (
    <Touchable testID={testID} disabled={disabled} onPress={pickerType} style={[fieldStyles.box, containerStyle]}>
      <View style={[styles.row, style]}>
        <Text numberOfLines={1} style={[styles.text, disabled && styles.disabled]}>
          {` ${text}`}
        </Text>
        <Image source={picture('sys/select_down.png')} style={fieldStyles.icon} />
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  // The right padding is a plain 4 units on every screen.
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  text: { flex: 1, fontSize: getLayoutSize(13), color: '#ce5520' },
  disabled: { color: '#999' },
});

export default PickerUtil;
