/*
 * Draws check boxes whose marks live in the caller's own items. A press flips `select` on its
 * item, redraws the list and then reports the index and item. Each label is built from the one or
 * two texts that `pickTexts` returns.
 */
import { StyleSheet, Text, View } from 'react-native';

import { styles as rowStyles } from './ChoiceRow';
import { ChoiceRows, flip, useItemsPress } from './ChoiceRows';
import type { MarkedGroupProps, MarkedItem } from './markedItems';

export type PickItem = MarkedItem & {
  studentId?: unknown;
  vogCode?: string;
  userName?: string;
  actualGradeName?: string;
  className?: string;
};

// `selectIndex` is accepted for the callers that pass it; it changes nothing here.
export type CheckBoxGroupsProps<T extends PickItem = PickItem> = MarkedGroupProps<T>;

// A student shows their code and then their name with the grade; anything else one name.
export function pickTexts(item: PickItem): string[] {
  // Both fields must be filled: code "V01", name "小明" and grade "5级" give the lines "V01" and
  // "小明(5级)". Without a code the student falls through to the single name.
  if (item.studentId && item.vogCode) return [item.vogCode, `${item.userName ?? ''}(${item.actualGradeName ?? ''})`];
  // `||` is used so that an empty `userName` also gives way to `className`.
  return [item.userName || item.className || ''];
}

export function CheckBoxGroups<T extends PickItem>({ data, onPress, textStyle, ...looks }: CheckBoxGroupsProps<T>) {
  const pressOf = useItemsPress(flip, onPress);
  return (
    <ChoiceRows
      {...looks}
      data={data}
      pair="checkbox"
      size={20}
      row={(item, index) => ({
        checked: item.select === true,
        label: (
          <View style={styles.texts}>
            {pickTexts(item).map((text, line) => (
              <Text key={line} numberOfLines={1} style={[rowStyles.label, textStyle]}>
                {text}
              </Text>
            ))}
          </View>
        ),
        onPress: pressOf(index, item),
      })}
    />
  );
}

const styles = StyleSheet.create({
  texts: { flexShrink: 1 },
});

export default CheckBoxGroups;
