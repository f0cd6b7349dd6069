import { memo, useCallback } from 'react';
import type { GestureResponderEvent, TouchableOpacityProps } from 'react-native';
import { TouchableOpacity } from 'react-native';

import { getSysSetting } from '../../core/session';
import { playSound } from '../../core/sounds';

export type TouchableProps = TouchableOpacityProps;

export const CLICK_SOUND = 'click';

// The setting is read at every press, not at render, so a change in the settings panel
// is heard at once on pressables that have not redrawn since.
function clickIfSoundOn(): void {
  if (getSysSetting().sound === true) playSound(CLICK_SOUND);
}

function TouchableBase({ onPress, disabled, activeOpacity = 0.8, ...rest }: TouchableProps) {
  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      if (disabled || !onPress) return;
      onPress(event);
      clickIfSoundOn();
    },
    [disabled, onPress],
  );
  return (
    <TouchableOpacity
      {...rest}
      disabled={disabled}
      activeOpacity={activeOpacity}
      onPress={onPress ? handlePress : undefined}
    />
  );
}

export const Touchable = memo(TouchableBase);

export default Touchable;
