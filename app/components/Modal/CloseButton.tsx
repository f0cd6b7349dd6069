/*
 * Draws a picture inside a touchable taken out of the layout flow. The caller's style is applied
 * last, so it supplies the corner offsets and can override the padding.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Image, StyleSheet } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { Touchable } from '../Touchable/Touchable';

export type CloseButtonProps = {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function CloseButton({ onPress, style, testID }: CloseButtonProps) {
  return (
    <Touchable testID={testID} onPress={onPress} style={[styles.button, style]}>
      <Image source={picture('sys/btn_close.png')} style={styles.picture} />
    </Touchable>
  );
}

/**
 * The padding adds 5 layout units on each side of the 20-unit picture, which makes a box 30 units
 * square.
 */
const styles = StyleSheet.create({
  button: { position: 'absolute', padding: getLayoutSize(5) },
  picture: { width: getLayoutSize(20), height: getLayoutSize(20) },
});

export default CloseButton;
