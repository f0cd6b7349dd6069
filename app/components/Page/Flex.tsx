/*
 * Lays out a row or column from short alignment words, centred on both axes by default; the
 * caller's style comes last and wins.
 */
import type { FlexStyle, ViewProps } from 'react-native';
import { View } from 'react-native';

type Alignment = 'start' | 'end' | 'between' | 'around' | 'center' | (string & {});

export type FlexProps = ViewProps & {
  direction?: 'row' | 'column';
  wrap?: 'nowrap' | 'wrap';
  justify?: Alignment;
  align?: Alignment;
};

const mapping: Record<string, string> = {
  start: 'flex-start',
  end: 'flex-end',
  between: 'space-between',
  around: 'space-around',
};

/**
 * A word missing from the table passes through unchanged: 'between' becomes 'space-between', while
 * 'center' and 'space-evenly' stay as they are.
 */
function toFlex(value: string): string {
  return mapping[value] ?? value;
}

export function Flex({ direction = 'row', wrap = 'nowrap', justify = 'center', align = 'center', style, ...rest }: FlexProps) {
  const layout = {
    flexDirection: direction,
    flexWrap: wrap,
    justifyContent: toFlex(justify) as FlexStyle['justifyContent'],
    alignItems: toFlex(align) as FlexStyle['alignItems'],
  };
  return <View {...rest} style={[layout, style]} />;
}

export default Flex;
