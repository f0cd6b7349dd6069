// A one-line title, smaller when its box is too narrow for it.

import { useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { fittedFontSize } from './titleFit';

export function FittedTitle({ title, style, testID = 'room-title' }: { title: string; style: StyleProp<TextStyle>; testID?: string }) {
  const [width, setWidth] = useState(0);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;
  const fitted = fittedFontSize(title, fontSize, width);
  return (
    <Text testID={testID} numberOfLines={1} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} style={[style, fitted === fontSize ? null : { fontSize: fitted }]}>
      {title}
    </Text>
  );
}
