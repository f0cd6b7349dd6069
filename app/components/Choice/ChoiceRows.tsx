import { useReducer } from 'react';
import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { ChoiceRow } from './ChoiceRow';
import type { PicturePair } from './ChoiceRow';

// What every list of rows indexed by position takes from its caller.
export type ChoiceGroupProps<T> = {
  data: T[];
  onPress?: (index: number, item: T) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  conTainStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
};

type ItemRow = { checked: boolean; label: ReactNode; onPress: () => void };

type ChoiceRowsProps<T> = Omit<ChoiceGroupProps<T>, 'onPress'> & {
  pair: PicturePair;
  size: number;
  oneLine?: boolean;
  row: (item: T, index: number) => ItemRow;
};

// Rows are keyed and tested by their position, as the callers' items carry no stable id.
export function ChoiceRows<T>({ data, row, style, conTainStyle, ...shared }: ChoiceRowsProps<T>) {
  return (
    <View style={style}>
      {data.map((item, index) => (
        <ChoiceRow {...shared} key={index} testID={`choice-${index}`} style={conTainStyle} {...row(item, index)} />
      ))}
    </View>
  );
}

// The choice lives in the caller's items, which React does not watch: a press writes it
// there and then asks for a redraw before telling the caller.
export function useItemsPress<T>(
  write: (item: T) => void,
  onPress?: (index: number, item: T) => void,
): (index: number, item: T) => () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (index, item) => () => {
    write(item);
    redraw();
    onPress?.(index, item);
  };
}

export const flip = (item: { select?: boolean }) => {
  item.select = !item.select;
};
