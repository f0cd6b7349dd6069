import { createElement, memo, useLayoutEffect, useRef } from 'react';
import type { ReactElement } from 'react';
import { Easing } from 'react-native';
import type { Animated } from 'react-native';

import { StoneRippleArt } from './art';
import { RIPPLE_MS, RIPPLE_SCALE } from './rippleMotion';

export type ShadowObject = { xr: number; yr: number; imgW: number; run: number };

type RippleProps = { shadow: ShadowObject; scale: Animated.AnimatedInterpolation<number>; opacity: Animated.AnimatedInterpolation<number> };

/**
 * In the browser the ripple is an animation of the page itself: it spreads and fades on the
 * compositor without a line of script per frame, which a JavaScript-driven value costs on
 * every frame of every move. Once spread it stays, invisible, until the next stone's ripple
 * takes its place, so that its end costs no render either.
 */
export const RIPPLE_RUNS_ITSELF = true;

// The easing the phones' driver uses, sampled, so that both spread alike.
const ease = Easing.inOut(Easing.ease);
const STEPS = 8;
const KEYFRAMES: Keyframe[] = Array.from({ length: STEPS + 1 }, (_, k) => {
  const t = k / STEPS;
  const e = ease(t);
  return { offset: t, transform: `scale(${1 + (RIPPLE_SCALE - 1) * e})`, opacity: 1 - e };
});

// One element serves every placement: moved to the new point and its animation started
// again, instead of a new drawing made and the old one taken out on each move.
export const StoneRipple = memo(function StoneRipple({ shadow }: RippleProps): ReactElement {
  const node = useRef<HTMLDivElement>(null);
  const run = shadow.run;
  useLayoutEffect(() => {
    const motion = node.current?.animate?.(KEYFRAMES, { duration: RIPPLE_MS, easing: 'linear', fill: 'forwards' });
    return () => motion?.cancel();
  }, [run]);
  return createElement(
    'div',
    {
      ref: node,
      'data-testid': 'stone-ripple',
      style: { position: 'absolute', left: shadow.xr, top: shadow.yr, width: shadow.imgW, height: shadow.imgW, pointerEvents: 'none', opacity: 0 },
    },
    <StoneRippleArt size={shadow.imgW} />,
  );
});
