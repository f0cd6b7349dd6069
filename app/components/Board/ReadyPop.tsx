import type { ReactElement, ReactNode } from 'react';
import { Animated } from 'react-native';
import type { ViewStyle } from 'react-native';

/**
 * Whether the confirm button's pop runs by itself once drawn. On phones the board springs
 * one animated value on the native driver (`scale`).
 */
export const READY_POP_RUNS_ITSELF = false;

type PopProps = { style: ViewStyle; scale: Animated.Value; run: number; children: ReactNode };

export function ReadyPop({ style, scale, children }: PopProps): ReactElement {
  return <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>;
}
