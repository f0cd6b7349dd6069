import type { RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

/**
 * A box whose look follows a flag (the seat of the side to move, the pad's moving mark): the
 * style of the flag's state, drawn with the box.
 */
export function useTurnLook(
  on: boolean,
  whenOff: StyleProp<ViewStyle>,
  whenOn: StyleProp<ViewStyle>,
): { style: StyleProp<ViewStyle>; ref?: RefObject<View | null> } {
  return { style: on ? whenOn : whenOff };
}
