import { useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';
import { StyleSheet, TextInput, View } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';

const BOX_FILL = 'rgba(211,199,183,0.8)';

export type ImageTextInputProps = Omit<TextInputProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
};

// The caller stores what is typed; the field only shows the caller's `value`.
export function ImageTextInput({ style, ...input }: ImageTextInputProps) {
  return (
    <View style={[styles.searchBox, style]}>
      <TextInput
        placeholderTextColor="rgba(0,0,0,0.4)"
        underlineColorAndroid="transparent"
        {...input}
        numberOfLines={1}
        multiline={false}
        style={styles.searchText}
      />
    </View>
  );
}

export type BgInputHandle = {
  validate: () => boolean;
  reset: () => void;
};

export type BgInputProps = Omit<TextInputProps, 'style' | 'value'> & {
  value?: unknown;
  required?: boolean;
  validate?: (text: string) => boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<BgInputHandle>;
};

export const BG_INPUT_PLACEHOLDER = '请输入';

function shownText(value: unknown): string {
  return value == null ? '' : String(value);
}

// A field with a `value` shows and validates that value, so a number and its digits are the
// same text. A field without one keeps what was typed and validates that: judging an empty
// text while the user sees their typing would fail a filled-in required field.
export function BgInput({
  value,
  required = false,
  validate,
  placeholder = BG_INPUT_PLACEHOLDER,
  placeholderTextColor = 'rgba(206,82,0,0.5)',
  onChangeText,
  style,
  ref,
  ...input
}: BgInputProps) {
  const [showBorder, setShowBorder] = useState(false);
  const typed = useRef('');
  const controlled = value !== undefined;
  const current = () => (controlled ? shownText(value) : typed.current);

  useImperativeHandle(
    ref,
    () => ({
      validate: () => {
        const text = current();
        const passed = validate ? Boolean(validate(text)) : !required || text !== '';
        setShowBorder(!passed);
        return passed;
      },
      reset: () => setShowBorder(false),
    }),
  );

  return (
    <View style={[styles.box, showBorder && styles.marked, style]}>
      <TextInput
        underlineColorAndroid="transparent"
        {...input}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        value={controlled ? shownText(value) : undefined}
        onChangeText={(text) => {
          typed.current = text;
          onChangeText?.(text);
        }}
        style={styles.text}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  searchBox: {
    width: getLayoutSize(130),
    height: getLayoutSize(20),
    backgroundColor: BOX_FILL,
  },
  searchText: {
    fontSize: getLayoutSize(11),
    height: getLayoutSize(20),
    padding: 0,
  },
  box: {
    width: getLayoutSize(90),
    height: getLayoutSize(22),
    flexGrow: 1,
    borderRadius: getLayoutSize(4),
    overflow: 'hidden',
    backgroundColor: BOX_FILL,
  },
  // The border is a hairline on every screen, so it is not scaled.
  marked: {
    borderWidth: 1,
    borderColor: 'red',
  },
  text: {
    flex: 1,
    fontSize: getLayoutSize(11),
    color: '#ce5520',
    paddingHorizontal: getLayoutSize(5),
    paddingVertical: 0,
    textAlignVertical: 'center',
  },
});

export default ImageTextInput;
