import type { ReactElement, ReactNode } from 'react';
import { Animated } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/** The chat bubble's view, scaled by the pulse the home runs while it is in view. */
export function BubblePulse({
  scaleValue,
  style,
  children,
}: {
  scaleValue: Animated.Value;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}): ReactElement {
  return <Animated.View style={[style, { transform: [{ scale: scaleValue }] }]}>{children}</Animated.View>;
}

// On a phone the native driver runs the home's pulse value.
export const SCRIPT_PULSE = true;
