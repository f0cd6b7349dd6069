// Avatar decoration boxes, relative to the avatar's own box.

import type { ViewStyle } from 'react-native';

export const HeadwearStyle = {
  position: 'absolute',
  width: '130%',
  height: '130%',
  left: '-15%',
  top: '-12%',
} as const satisfies ViewStyle;

export const HeadwearBadgeStyle = {
  position: 'absolute',
  width: '40%',
  height: '40%',
  top: 0,
  right: '-10%',
} as const satisfies ViewStyle;
