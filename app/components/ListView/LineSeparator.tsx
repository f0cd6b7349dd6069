/*
 * Draws the line between list rows at SEPARATOR_HEIGHT, the height fixedLayout counts for each
 * row, so another height would shift the offsets.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { picture } from '../../images';
import { SEPARATOR_HEIGHT } from './layout';

export function LineSeparator(): ReactElement {
  return <Image source={picture('sys/milan_line.png')} resizeMode="stretch" style={styles.separator} />;
}

const styles = StyleSheet.create({
  separator: { width: '100%', height: SEPARATOR_HEIGHT, opacity: 0.5 },
});
