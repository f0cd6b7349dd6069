import type { ReactElement, ReactNode, Ref } from 'react';
import { Animated } from 'react-native';
import type { ViewStyle } from 'react-native';

/**
 * Whether the confirm button's pop runs by itself once drawn. On phones the board springs
 * one animated value on the native driver (`scale`).
 */
export const READY_POP_RUNS_ITSELF = false;

/** Whether the button is placed, shown and named through a handle instead of by a render. */
export const READY_POP_PLACES_ITSELF = false;

/** Places the button's box at `left`, `top`, shows it and gives its touch area the name; or hides it. */
export type ReadyPopHandle = { show: (left: number, top: number, name: string) => void; hide: () => void };

type PopProps = { style: ViewStyle; scale: Animated.Value; run: number; handle?: Ref<ReadyPopHandle>; children: ReactNode };

export function ReadyPop({ style, scale, children }: PopProps): ReactElement {
  return <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>;
}
