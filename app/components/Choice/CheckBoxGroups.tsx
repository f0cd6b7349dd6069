import { useReducer } from 'react';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { ChoiceRow, styles as rowStyles } from './ChoiceRow';

export type PickItem = {
  studentId?: unknown;
  vogCode?: string;
  userName?: string;
  actualGradeName?: string;
  className?: string;
  select?: boolean;
  [field: string]: unknown;
};

export type CheckBoxGroupsProps<T extends PickItem = PickItem> = {
  data: T[];
  onPress?: (index: number, item: T) => void;
  disabled?: boolean;
  // Accepted for the callers that pass it; it changes nothing here.
  selectIndex?: unknown;
  style?: StyleProp<ViewStyle>;
  conTainStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
};

// A student shows their code and then their name with the grade; anything else one name.
export function pickTexts(item: PickItem): string[] {
  if (item.studentId && item.vogCode) return [item.vogCode, `${item.userName ?? ''}(${item.actualGradeName ?? ''})`];
  return [item.userName || item.className || ''];
}

export function CheckBoxGroups<T extends PickItem>({
  data,
  onPress,
  disabled,
  style,
  conTainStyle,
  imageStyle,
  textStyle,
}: CheckBoxGroupsProps<T>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <View style={style}>
      {data.map((item, index) => (
        <ChoiceRow
          key={index}
          testID={`choice-${index}`}
          checked={item.select === true}
          pair="checkbox"
          size={20}
          disabled={disabled}
          label={
            <View style={styles.texts}>
              {pickTexts(item).map((text, line) => (
                <Text key={line} numberOfLines={1} style={[rowStyles.label, textStyle]}>
                  {text}
                </Text>
              ))}
            </View>
          }
          style={conTainStyle}
          imageStyle={imageStyle}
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

const styles = StyleSheet.create({
  texts: { flexShrink: 1 },
});

export default CheckBoxGroups;
