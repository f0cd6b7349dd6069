import { memo } from 'react';
import type { ReactElement, RefObject } from 'react';
import { Animated } from 'react-native';

import { StoneRippleArt } from './art';

/** The ripple: its corner in the view, its side, and which placement it shows. */
export type ShadowObject = { xr: number; yr: number; imgW: number; run: number };

/** Starts the ripple at a placement by itself, where it runs itself. */
export type RippleHandle = { show: (shadow: ShadowObject) => void };

type RippleProps = {
  shadow: ShadowObject | null;
  scale: Animated.AnimatedInterpolation<number>;
  opacity: Animated.AnimatedInterpolation<number>;
  handle?: RefObject<RippleHandle | null>;
};

/**
 * Whether the ripple moves by itself once drawn. On phones the board drives it with one
 * animated value on the native driver (`scale`, `opacity`) and takes it away at the end.
 */
export const RIPPLE_RUNS_ITSELF = false;

export const StoneRipple = memo(function StoneRipple({ shadow, scale, opacity }: RippleProps): ReactElement | null {
  if (!shadow) return null;
  return (
    <Animated.View
      pointerEvents="none"
      testID="stone-ripple"
      style={{
        position: 'absolute',
        left: shadow.xr,
        top: shadow.yr,
        width: shadow.imgW,
        height: shadow.imgW,
        opacity,
        transform: [{ scale }],
      }}
    >
      <StoneRippleArt size={shadow.imgW} />
    </Animated.View>
  );
});
