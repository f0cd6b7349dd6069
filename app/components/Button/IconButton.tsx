/*
 * Draws a pressable icon chosen by a type name. The table of picture paths is the single source
 * for the types: the type union is derived from its keys, and the lookup turns a type and the
 * active flag into a path that is resolved to an image at render. A press reports the type instead
 * of the event, so one handler can serve a row of buttons.
 */
import { memo, useCallback } from 'react';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { Image, StyleSheet } from 'react-native';

import { autoLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { Touchable } from '../Touchable/Touchable';

type IconPictures = { normal: string; active?: string };

/**
 * For example, icon('pen') gives sys/icons/pen.png and sys/icons/pen_active.png, while
 * icon('more', false) leaves active undefined and the normal picture serves both states.
 */
const icon = (name: string, withActive = true): IconPictures => ({
  normal: `sys/icons/${name}.png`,
  active: withActive ? `sys/icons/${name}_active.png` : undefined,
});
const mark = (name: string): IconPictures => ({ normal: `Board/img/${name}.png` });

/**
 * Checked against the record without being widened to it, so the keys stay literal and a new entry
 * here extends IconType by itself.
 */
export const ICON_PICTURES = {
  first: icon('icon_first'),
  multiprev: icon('multiprev'),
  previous: icon('previous'),
  next: icon('next'),
  multinext: icon('multinext'),
  last: icon('last'),
  trash: icon('trash'),
  hand: icon('hand'),
  pen: icon('pen'),
  more: icon('more', false),
  menu: icon('menu'),
  refresh: icon('refresh'),
  video: { normal: 'teaching/icon_video_mute.png', active: 'teaching/icon_video.png' },
  mic: { normal: 'teaching/icon_mic_mute.png', active: 'teaching/icon_mic.png' },
  icon_clean: icon('icon_clean', false),
  icon_cr: icon('icon_cr', false),
  icon_lb: icon('icon_lb', false),
  icon_ma: icon('icon_ma', false),
  icon_tr: icon('icon_tr', false),
  icon_heart: mark('icon_heart'),
  icon_broken_heart: mark('icon_broken_heart'),
  icon_shit: mark('icon_shit'),
  icon_spoon: mark('icon_spoon'),
  icon_number: mark('icon_number'),
} as const satisfies Record<string, IconPictures>;

export type IconType = keyof typeof ICON_PICTURES;

export type IconButtonProps = {
  type?: IconType;
  active?: boolean;
  onPress?: (type: IconType) => void;
  style?: StyleProp<ImageStyle>;
  btnStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A type outside the table, possible when it comes from untyped data, falls back to the pictures
 * of first. An active type with no active picture keeps its normal one.
 */
export function iconPicture(type: IconType, active: boolean): string {
  const pictures: IconPictures = ICON_PICTURES[type] ?? ICON_PICTURES.first;
  return active && pictures.active ? pictures.active : pictures.normal;
}

function IconButtonBase({ type = 'first', active = false, onPress, style, btnStyle, testID }: IconButtonProps) {
  // Defined even when onPress is missing, so the touch area gets a handler in every case. It keeps
  // its identity until onPress or type changes.
  const press = useCallback(() => onPress?.(type), [onPress, type]);
  return (
    <Touchable testID={testID} onPress={press} style={btnStyle}>
      <Image
        testID={testID && `${testID}-picture`}
        source={picture(iconPicture(type, active))}
        resizeMode="contain"
        style={[styles.icon, style]}
      />
    </Touchable>
  );
}

export const IconButton = memo(IconButtonBase);

const styles = StyleSheet.create({
  icon: { width: autoLayoutSize(25), height: autoLayoutSize(25) },
});

export default IconButton;
