// The browser's Back, and a phone's back button, leave a game room the way its own "返回"
// does: the room decides (it asks first while the player's game runs), and only the room's
// own leaving goes through.

import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

type BeforeRemove = { data: { action: { type: string } }; preventDefault: () => void };

/** A back step is taken from the room when it is not the room's own `leave`. */
export function backStepHandler(leaving: { current: boolean }, onBack: () => void) {
  return (event: BeforeRemove): void => {
    const type = event.data.action.type;
    if (leaving.current || (type !== 'GO_BACK' && type !== 'POP')) return;
    event.preventDefault();
    onBack();
  };
}

/**
 * Sends every back step to `onBack` (the room's "返回"); the returned `leave` is the room's
 * own way out, which is let through.
 */
export function useBackAsReturn(onBack: () => void, back: () => void): () => void {
  const navigation = useNavigation();
  const leaving = useRef(false);
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(
    () =>
      navigation.addListener(
        'beforeRemove',
        backStepHandler(leaving, () => latest.current()),
      ),
    [navigation],
  );
  return useCallback(() => {
    leaving.current = true;
    back();
  }, [back]);
}
