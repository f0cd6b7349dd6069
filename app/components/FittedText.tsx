// A text that shows whole in the box it is given: a list of names that would run past its box
// wraps onto as many lines as it may, and is written smaller, down to a readable least, before
// it is cut. The box is measured, not the text, so a smaller text never shrinks its own room.

import { useState } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { fittedWrap } from '../core/utils/textFit';

export type FittedTextProps = {
  text: string;
  style?: StyleProp<TextStyle>;
  /** The box the text is fitted to: it takes the width its parent gives it. */
  boxStyle?: StyleProp<ViewStyle>;
  /** The most lines the text may take. */
  lines?: number;
  /** The least font size, as a share of the style's own. */
  least?: number;
  /** The height the lines must stay within (a row of a fixed height); none lets the box grow. */
  height?: number;
  testID?: string;
};

export function FittedText({ text, style, boxStyle, lines = 1, least = 0.75, height, testID }: FittedTextProps) {
  const [width, setWidth] = useState(0);
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? 14;
  const bold = flat.fontWeight === 'bold' || Number(flat.fontWeight) >= 600;
  const fitted = fittedWrap(text, fontSize, width, lines, { least, bold, height });
  return (
    <View style={[styles.box, boxStyle]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Text
        testID={testID}
        numberOfLines={fitted.lines}
        ellipsizeMode="tail"
        style={[style, fitted.fontSize === fontSize ? null : { fontSize: fitted.fontSize }]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignSelf: 'stretch', minWidth: 0 } });
