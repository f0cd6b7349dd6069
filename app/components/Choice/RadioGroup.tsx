import { useReducer } from 'react';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { ChoiceRow } from './ChoiceRow';

export type AnswerItem = {
  answerId?: unknown;
  answerCode?: string;
  answerDesc?: string;
  keyValue?: string;
  keyCode?: unknown;
  select?: boolean;
  [field: string]: unknown;
};

export type RadioGroupProps<T extends AnswerItem = AnswerItem> = {
  data: T[];
  onPress?: (index: number, item: T) => void;
  disabled?: boolean;
  selectIndex?: unknown;
  small?: boolean;
  style?: StyleProp<ViewStyle>;
  conTainStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
};

export function answerLabel(item: AnswerItem): string {
  const id = item.answerId;
  if (id !== undefined && id !== null && id !== '') return `${item.answerCode ?? ''}. ${item.answerDesc ?? ''}`;
  return item.keyValue ?? '';
}

// The empty text and the number 0 preselect nothing (callers mean "none" by them); the
// digit text "0" does preselect the first row.
export function forcedBySelectIndex(selectIndex: unknown, index: number): boolean {
  if (selectIndex === '' || selectIndex === 0) return false;
  if (typeof selectIndex !== 'number' && typeof selectIndex !== 'string') return false;
  return String(selectIndex) === String(index);
}

// One choice, kept in the caller's items: a press clears every item and marks its own.
export function RadioGroup<T extends AnswerItem>({
  data,
  onPress,
  disabled,
  selectIndex,
  small = false,
  style,
  conTainStyle,
  imageStyle,
  textStyle,
}: RadioGroupProps<T>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <View style={style}>
      {data.map((item, index) => (
        <ChoiceRow
          key={index}
          testID={`choice-${index}`}
          checked={item.select === true || forcedBySelectIndex(selectIndex, index)}
          pair="radio"
          size={small ? 14 : 18}
          disabled={disabled}
          label={answerLabel(item)}
          style={conTainStyle}
          imageStyle={imageStyle}
          textStyle={[small ? styles.small : styles.large, textStyle]}
          onPress={() => {
            data.forEach((other) => {
              other.select = false;
            });
            item.select = true;
            redraw();
            onPress?.(index, item);
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  large: { fontSize: getLayoutSize(22) },
  small: { fontSize: getLayoutSize(14) },
});

export default RadioGroup;
