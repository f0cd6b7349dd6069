import { useLayoutEffect, useRef } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import type { Animated, StyleProp, ViewStyle } from 'react-native';

import { BUBBLE_PULSE_MS, BUBBLE_PULSE_SCALE } from './bubbleMotion';

const KEYFRAMES: Keyframe[] = [{ transform: 'scale(1)' }, { transform: `scale(${BUBBLE_PULSE_SCALE})` }, { transform: 'scale(1)' }];

/**
 * In the browser the bubble's pulse is an animation of the page itself: the compositor runs
 * it, where a script-driven value would draw the home again on every frame and hold back
 * whatever the page loads or draws beside it.
 */
export function BubblePulse({
  style,
  children,
}: {
  scaleValue: Animated.Value;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}): ReactElement {
  const node = useRef<View>(null);
  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    const motion = element?.animate?.(KEYFRAMES, { duration: 2 * BUBBLE_PULSE_MS, easing: 'ease-in-out', iterations: Infinity });
    return () => motion?.cancel();
  }, []);
  return (
    <View ref={node} style={style}>
      {children}
    </View>
  );
}

// The page runs the pulse: the home starts no script animation for it.
export const SCRIPT_PULSE = false;
