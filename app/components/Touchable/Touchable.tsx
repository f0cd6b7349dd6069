/*
 * Draws the native pressable: `TouchableOpacity` with the caller's props and a press that runs the
 * handler, then the click.
 */
import { memo } from 'react';
import type { TouchableOpacityProps } from 'react-native';
import { TouchableOpacity } from 'react-native';

import { usePressWithClick } from './pressWithClick';

export type TouchableProps = TouchableOpacityProps;

export { CLICK_SOUND } from './pressWithClick';

function TouchableBase({ onPress, disabled, activeOpacity = 0.8, ...rest }: TouchableProps) {
  const handlePress = usePressWithClick(disabled, onPress);
  // Without a handler the native view gets no `onPress`, not a wrapper that does nothing.
  return <TouchableOpacity {...rest} disabled={disabled} activeOpacity={activeOpacity} onPress={onPress ? handlePress : undefined} />;
}

export const Touchable = memo(TouchableBase);

export default Touchable;
