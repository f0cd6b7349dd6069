/*
 * Draws a single choice over items whose key and label fields are named by the caller. The pressed
 * key is held here together with the `value` it was chosen under, which shows when the caller has
 * moved on.
 */
import { useState } from 'react';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { ChoiceRow } from './ChoiceRow';

export type RadioButtonsProps<T extends Record<string, unknown>> = {
  data: T[];
  keyStr?: string;
  valueStr?: string;
  value?: unknown;
  onChange?: (item: T) => void;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  fontStyle?: StyleProp<TextStyle>;
};

// The list holds the key chosen last and takes the caller's `value` again whenever the
// caller passes a different one. Keys are compared exactly: 1 is not "1".
export function RadioButtons<T extends Record<string, unknown>>({
  data,
  keyStr = 'id',
  valueStr = 'text',
  value,
  onChange,
  style,
  imageStyle,
  fontStyle,
}: RadioButtonsProps<T>) {
  const [held, setHeld] = useState<{ from: unknown; key: unknown }>({ from: value, key: value });
  let key = held.key;
  // State is replaced during the render, and `key` is updated too so this pass already uses it.
  // `Object.is` treats NaN as equal to itself, which avoids an endless rerender.
  if (!Object.is(held.from, value)) {
    key = value;
    setHeld({ from: value, key: value });
  }
  return (
    <View style={style}>
      {data.map((item) => {
        const itemKey = item[keyStr];
        return (
          <ChoiceRow
            key={String(itemKey)}
            testID={`choice-${String(itemKey)}`}
            checked={itemKey === key}
            pair="radio"
            size={16}
            label={String(item[valueStr] ?? '')}
            imageStyle={imageStyle}
            textStyle={fontStyle}
            onPress={() => {
              // Storing the current `value` beside the new key keeps the next render from taking
              // the press back.
              setHeld({ from: value, key: itemKey });
              onChange?.(item);
            }}
          />
        );
      })}
    </View>
  );
}

export default RadioButtons;
