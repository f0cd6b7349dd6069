/*
 * Draws the row shared by the choice lists: a picture for the checked state beside a label, both
 * inside one touchable. It holds no state; the list above decides `checked` and handles the press.
 * The picture pair also sets the role announced to accessibility tools.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { Touchable } from '../Touchable';

export type PicturePair = 'radio' | 'checkbox';

const PAIRS: Record<PicturePair, { on: string; off: string }> = {
  radio: { on: 'training/selected.png', off: 'training/unchecked.png' },
  checkbox: { on: 'work/icon_cb_active.png', off: 'work/icon_cb.png' },
};

export type ChoiceRowProps = {
  checked: boolean;
  pair: PicturePair;
  // Design units.
  size: number;
  onPress: () => void;
  disabled?: boolean;
  // A text is drawn as the row's label; anything else stands as it is.
  label: ReactNode;
  /**
   * Limits a text label to one line; a label passed as an element has to set its own limit.
   */
  oneLine?: boolean;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export function choicePicture(pair: PicturePair, checked: boolean) {
  return picture(checked ? PAIRS[pair].on : PAIRS[pair].off);
}

/**
 * `disabled` may be left out, so it is turned into a real boolean for the accessibility state. The
 * caller's styles come last in each array and override the defaults.
 */
function ChoiceRowBase({ checked, pair, size, onPress, disabled, label, oneLine, style, imageStyle, textStyle, testID }: ChoiceRowProps) {
  const side = getLayoutSize(size);
  return (
    <Touchable
      testID={testID}
      accessibilityRole={pair === 'radio' ? 'radio' : 'checkbox'}
      accessibilityState={{ checked, disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, style]}
    >
      <Image source={choicePicture(pair, checked)} style={[{ width: side, height: side }, imageStyle]} />
      {typeof label === 'string' || typeof label === 'number' ? (
        <Text numberOfLines={oneLine ? 1 : undefined} style={[styles.label, textStyle]}>
          {label}
        </Text>
      ) : (
        label
      )}
    </Touchable>
  );
}

export const ChoiceRow = memo(ChoiceRowBase);

// A number and its digit text are the same value here: server records carry either.
export function sameValue(a: unknown, b: unknown): boolean {
  const plain = (v: unknown) => typeof v === 'number' || typeof v === 'string';
  // 1 equals "1", but "01" does not, since the texts are compared as written. Other kinds need
  // strict equality, so null and undefined differ.
  return plain(a) && plain(b) ? String(a) === String(b) : a === b;
}

/**
 * Exported because `CheckBoxGroups` gives its own label texts the same look.
 */
export const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: getLayoutSize(3),
  },
  label: {
    flexShrink: 1,
    marginLeft: getLayoutSize(5),
    fontSize: getLayoutSize(12),
    color: '#5a3d2b',
  },
});
