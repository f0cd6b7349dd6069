/*
 * Draws a fixed-size green button: an optional icon, a spinner while loading and a one-line
 * caption, in a row inside the shared touch area. The flags are turned into one box style and one
 * caption style at each render, and the component keeps no state of its own. Presses go straight
 * from the touch area to the caller's handler.
 */
import type { GestureResponderEvent, ImageSourcePropType, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { Indicator } from '../Loading/Indicator';
import { Touchable } from '../Touchable/Touchable';

export type GreenButtonProps = {
  text?: string;
  disabled?: boolean;
  active?: boolean;
  /**
   * Blocks presses as disabled does, but leaves the colours alone: a loading button keeps its
   * normal or active look.
   */
  loading?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  textStyle?: StyleProp<TextStyle>;
  icon?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const GREEN_BUTTON_TEXT = '按钮文本';

// The state colours come after the caller's style so that an active or disabled button
// always looks it; only the normal colours are the caller's to change.
export function GreenButton({
  text = GREEN_BUTTON_TEXT,
  disabled = false,
  active = false,
  loading = false,
  onPress,
  textStyle,
  icon,
  style,
  testID,
}: GreenButtonProps) {
  // Disabled is tested first, so a button both disabled and active gets the #d3d3d3 fill. In the
  // normal state this is undefined, which a style array skips.
  const state = disabled ? styles.disabled : active ? styles.active : undefined;
  // Must test the flags in the same order as the box, or the caption would take another state's
  // colour.
  const caption = disabled ? styles.disabledText : active ? styles.activeText : undefined;
  return (
    <Touchable testID={testID} disabled={disabled || loading} onPress={onPress} style={[styles.box, style, state]}>
      {icon ? <Image source={icon} style={styles.icon} /> : null}
      {loading ? <Indicator testID={testID && `${testID}-spinner`} color="#fff" size={getLayoutSize(10)} /> : null}
      <Text numberOfLines={1} allowFontScaling={false} style={[styles.text, textStyle, caption]}>
        {text}
      </Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: getLayoutSize(64),
    height: getLayoutSize(22),
    borderWidth: getLayoutSize(1),
    borderRadius: getLayoutSize(8),
    backgroundColor: '#418241',
    borderColor: '#416141',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: '#b3cc87', borderColor: '#416141' },
  disabled: { backgroundColor: '#d3d3d3', borderColor: '#7a7a7a' },
  text: { fontSize: getLayoutSize(12), color: '#ffffff' },
  activeText: { color: '#416141' },
  disabledText: { color: '#7a7a7a' },
  icon: { width: getLayoutSize(12), height: getLayoutSize(12), marginRight: getLayoutSize(2) },
});

export default GreenButton;
