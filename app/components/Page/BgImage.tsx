/*
 * Draws a background picture stretched over its whole parent; source and resizeMode are defaults
 * that the caller's properties, spread after them, can replace, and a given style replaces the
 * fill.
 */
import { StyleSheet } from 'react-native';

import { picture } from '../../images';
import type { FastImageProps } from './FastImage';
import { FastImage } from './FastImage';

export type BgImageProps = Partial<FastImageProps>;

export const DEFAULT_BACKGROUND = 'sys/newBg.jpg';

export function BgImage({ style, ...rest }: BgImageProps) {
  return (
    <FastImage source={picture(DEFAULT_BACKGROUND)} resizeMode="stretch" {...rest} style={style === undefined ? styles.fill : style} />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});

export default BgImage;
