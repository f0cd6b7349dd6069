// A one-line title, smaller when its box is too narrow for it: a long name shrinks, down to a
// readable least, before its line is cut. Its box is the width it is given (a title that may
// shrink in its row), measured when laid out.

import { useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { fittedFontSize } from '../../../core/utils/textFit';

export function FittedTitle({
  title,
  style,
  testID = 'room-title',
  allowFontScaling,
}: {
  title: string;
  style: StyleProp<TextStyle>;
  testID?: string;
  allowFontScaling?: boolean;
}) {
  const [width, setWidth] = useState(0);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;
  const fitted = fittedFontSize(title, fontSize, width);
  return (
    <Text
      testID={testID}
      numberOfLines={1}
      allowFontScaling={allowFontScaling}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[style, fitted === fontSize ? null : { fontSize: fitted }]}
    >
      {title}
    </Text>
  );
}
