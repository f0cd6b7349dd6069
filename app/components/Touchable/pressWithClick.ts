import type { RefObject } from 'react';
import { useCallback } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { getSysSetting } from '../../core/session';
import { playSound } from '../../core/sounds';

export const CLICK_SOUND = 'click';

// The setting is read at every press, not at render, so a change in the settings panel
// is heard at once on pressables that have not redrawn since.
function clickIfSoundOn(): void {
  if (getSysSetting().sound === true) playSound(CLICK_SOUND);
}

// A pressable's press: the caller's handler, then the click, and nothing while disabled.
export function usePressWithClick(
  disabled: boolean | null | undefined,
  onPress: ((event: GestureResponderEvent) => void) | undefined,
): (event: GestureResponderEvent) => void {
  return useCallback(
    (event: GestureResponderEvent) => {
      if (disabled || !onPress) return;
      onPress(event);
      clickIfSoundOn();
    },
    [disabled, onPress],
  );
}

// The same press, for a pressable whose disabled state is kept in a ref: read at the press.
export function usePressWithClickUnless(
  disabled: RefObject<boolean>,
  onPress: ((event: GestureResponderEvent) => void) | undefined,
): (event: GestureResponderEvent) => void {
  return useCallback(
    (event: GestureResponderEvent) => {
      if (disabled.current || !onPress) return;
      onPress(event);
      clickIfSoundOn();
    },
    [disabled, onPress],
  );
}
