import { useImperativeHandle, useState } from 'react';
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

// The field's text is always the caller's `value`, so a number and its digits are the same
// text. A caller that gives no `value` lets the platform's field show the typing, but the
// text that validate() judges stays empty: forms that validate must store what is typed.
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
  const controlled = value !== undefined;

  useImperativeHandle(ref, () => ({
    validate: () => {
      const text = shownText(value);
      const passed = validate ? Boolean(validate(text)) : !required || text !== '';
      setShowBorder(!passed);
      return passed;
    },
    reset: () => setShowBorder(false),
  }));

  return (
    <View style={[styles.box, showBorder && styles.marked, style]}>
      <TextInput
        underlineColorAndroid="transparent"
        {...input}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        value={controlled ? shownText(value) : undefined}
        onChangeText={onChangeText}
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
