/*
 * Draws a single-choice list that keeps its mark in the caller's items. A press rewrites `select`
 * across the data, and `useItemsPress` then redraws and reports it. A row can also be shown as
 * checked through `selectIndex`, which leaves the items untouched.
 */
import { StyleSheet } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { ChoiceRows, useItemsPress } from './ChoiceRows';
import type { MarkedGroupProps, MarkedItem } from './markedItems';

export type AnswerItem = MarkedItem & {
  answerId?: unknown;
  answerCode?: string;
  answerDesc?: string;
  keyValue?: string;
  keyCode?: unknown;
};

export type RadioGroupProps<T extends AnswerItem = AnswerItem> = MarkedGroupProps<T> & { small?: boolean };

export function answerLabel(item: AnswerItem): string {
  const id = item.answerId;
  // Only undefined, null and the empty text count as no id, so an id of 0 still gives the coded
  // form, such as "A. 提子".
  if (id !== undefined && id !== null && id !== '') return `${item.answerCode ?? ''}. ${item.answerDesc ?? ''}`;
  return item.keyValue ?? '';
}

// The empty text and the number 0 preselect nothing (callers mean "none" by them); the
// digit text "0" does preselect the first row.
export function forcedBySelectIndex(selectIndex: unknown, index: number): boolean {
  if (selectIndex === '' || selectIndex === 0) return false;
  if (typeof selectIndex !== 'number' && typeof selectIndex !== 'string') return false;
  // Compared as text, so 2 and "2" both match row 2 while "02" matches none.
  return String(selectIndex) === String(index);
}

// One choice, kept in the caller's items: a press clears every item and marks its own.
export function RadioGroup<T extends AnswerItem>({ data, onPress, selectIndex, small = false, textStyle, ...looks }: RadioGroupProps<T>) {
  const pressOf = useItemsPress((item: T) => {
    // Clearing comes first because the pressed item is in `data` too; in the other order its own
    // mark would be lost.
    data.forEach((other) => {
      other.select = false;
    });
    item.select = true;
  }, onPress);
  return (
    <ChoiceRows
      {...looks}
      data={data}
      pair="radio"
      size={small ? 14 : 18}
      textStyle={[small ? styles.small : styles.large, textStyle]}
      row={(item, index) => ({
        checked: item.select === true || forcedBySelectIndex(selectIndex, index),
        label: answerLabel(item),
        onPress: pressOf(index, item),
      })}
    />
  );
}

const styles = StyleSheet.create({
  large: { fontSize: getLayoutSize(22) },
  small: { fontSize: getLayoutSize(14) },
});

export default RadioGroup;
