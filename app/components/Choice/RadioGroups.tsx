import { useReducer } from 'react';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { ChoiceRow, sameValue } from './ChoiceRow';

type CommonProps<T> = {
  data: T[];
  onPress?: (index: number, item: T) => void;
  disabled?: boolean;
  type?: string;
  style?: StyleProp<ViewStyle>;
  conTainStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
};

export type ToggleItem = { name?: string; select?: boolean; [field: string]: unknown };

export type RadioGroupsProps<T extends ToggleItem = ToggleItem> = CommonProps<T> & {
  // Accepted for the callers that pass it; it changes nothing here.
  selectIndex?: unknown;
};

const SIZE = 18;

const pairOf = (type?: string) => (type === 'checkbox' ? 'checkbox' : 'radio');

// Each press flips its own row; the choice is kept in the caller's items.
export function RadioGroups<T extends ToggleItem>({
  data,
  onPress,
  disabled,
  type,
  style,
  conTainStyle,
  imageStyle,
  textStyle,
}: RadioGroupsProps<T>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <View style={style}>
      {data.map((item, index) => (
        <ChoiceRow
          key={index}
          testID={`choice-${index}`}
          checked={item.select === true}
          pair={pairOf(type)}
          size={SIZE}
          disabled={disabled}
          label={item.name ?? ''}
          oneLine
          style={conTainStyle}
          imageStyle={imageStyle}
          textStyle={textStyle}
          onPress={() => {
            item.select = !item.select;
            redraw();
            onPress?.(index, item);
          }}
        />
      ))}
    </View>
  );
}

export type ValueItem = { name?: string; value?: unknown; [field: string]: unknown };

export type NewRadioGroupsProps<T extends ValueItem = ValueItem> = CommonProps<T> & { value?: unknown };

// The caller holds the choice; a press on the row already chosen says nothing.
export function NewRadioGroups<T extends ValueItem>({
  data,
  value,
  onPress,
  disabled,
  type,
  style,
  conTainStyle,
  imageStyle,
  textStyle,
}: NewRadioGroupsProps<T>) {
  return (
    <View style={style}>
      {data.map((item, index) => (
        <ChoiceRow
          key={index}
          testID={`choice-${index}`}
          checked={sameValue(item.value, value)}
          pair={pairOf(type)}
          size={SIZE}
          disabled={disabled}
          label={item.name ?? ''}
          oneLine
          style={conTainStyle}
          imageStyle={imageStyle}
          textStyle={textStyle}
          onPress={() => {
            if (!sameValue(item.value, value)) onPress?.(index, item);
          }}
        />
      ))}
    </View>
  );
}

export default RadioGroups;
