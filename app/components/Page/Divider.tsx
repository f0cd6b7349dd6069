/*
 * Draws a picture as a line one hairline thick, vertical unless horizontal is set. alignSelf asks
 * for the length across the parent's main axis, so a horizontal line suits a column and a vertical
 * one a row.
 */
import type { ImageStyle, StyleProp } from 'react-native';
import { Image, StyleSheet } from 'react-native';

import { picture } from '../../images';

export type DividerProps = {
  horizontal?: boolean;
  style?: StyleProp<ImageStyle>;
};

export function Divider({ horizontal, style }: DividerProps) {
  return (
    <Image
      source={picture(horizontal ? 'sys/milan_line.png' : 'sys/v_milan_line.png')}
      resizeMode="stretch"
      style={[horizontal ? styles.horizontal : styles.vertical, style]}
    />
  );
}

const styles = StyleSheet.create({
  horizontal: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  vertical: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
});

export default Divider;
