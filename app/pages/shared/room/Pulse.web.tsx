import { useLayoutEffect, useRef } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { PULSE_HALF_MS, PULSE_SCALE } from './pulseMotion';

const KEYFRAMES: Keyframe[] = [{ transform: 'scale(1)' }, { transform: `scale(${PULSE_SCALE})` }, { transform: 'scale(1)' }];

/**
 * In the browser the pulse is an animation of the page itself: the compositor runs it, and
 * no script runs on its frames, which a JavaScript-driven value costs on every frame of the
 * screen beneath too. The view is the page's own element there.
 */
export function Pulse({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }): ReactElement {
  const node = useRef<View>(null);
  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    const motion = element?.animate?.(KEYFRAMES, { duration: 2 * PULSE_HALF_MS, easing: 'ease-in-out', iterations: Infinity });
    return () => motion?.cancel();
  }, []);
  return (
    <View ref={node} testID={testID} style={style}>
      {children}
    </View>
  );
}
