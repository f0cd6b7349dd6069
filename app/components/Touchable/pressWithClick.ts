import type { RefObject } from 'react';
import { useCallback, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { getSysSetting } from '../../core/session';
import { playSound } from '../../core/sounds';

export const CLICK_SOUND = 'click';

// The setting is read at every press, not at render, so a change in the settings panel
// is heard at once on pressables that have not redrawn since.
function clickIfSoundOn(): void {
  if (getSysSetting().sound === true) playSound(CLICK_SOUND);
}

// One press, one request: a handler that gives back a promise (the request it sent, or the
// question it asks first) holds the pressable until the promise settles, so that a second tap
// on a confirm's OK, a sending button or a modal's submit sends nothing more.
function useOnePressAtATime(onPress: ((event: GestureResponderEvent) => void) | undefined): (event: GestureResponderEvent) => boolean {
  const busy = useRef(false);
  return useCallback(
    (event: GestureResponderEvent) => {
      if (!onPress || busy.current) return false;
      const result = (onPress as (event: GestureResponderEvent) => unknown)(event);
      if (result instanceof Promise) {
        busy.current = true;
        const release = () => {
          busy.current = false;
        };
        result.then(release, release);
      }
      return true;
    },
    [onPress],
  );
}

// A pressable's press: the caller's handler, then the click, and nothing while disabled.
export function usePressWithClick(
  disabled: boolean | null | undefined,
  onPress: ((event: GestureResponderEvent) => void) | undefined,
): (event: GestureResponderEvent) => void {
  const press = useOnePressAtATime(onPress);
  return useCallback(
    (event: GestureResponderEvent) => {
      if (disabled) return;
      if (press(event)) clickIfSoundOn();
    },
    [disabled, press],
  );
}

// The same press, for a pressable whose disabled state is kept in a ref: read at the press.
export function usePressWithClickUnless(
  disabled: RefObject<boolean>,
  onPress: ((event: GestureResponderEvent) => void) | undefined,
): (event: GestureResponderEvent) => void {
  const press = useOnePressAtATime(onPress);
  return useCallback(
    (event: GestureResponderEvent) => {
      if (disabled.current) return;
      if (press(event)) clickIfSoundOn();
    },
    [disabled, press],
  );
}
