import { createElement, memo, useLayoutEffect, useRef, useState } from 'react';
import type { ReactElement, RefObject } from 'react';
import { Easing } from 'react-native';
import type { Animated } from 'react-native';

import { StoneRippleArt } from './art';
import { RIPPLE_MS, RIPPLE_SCALE } from './rippleMotion';

export type ShadowObject = { xr: number; yr: number; imgW: number; run: number };

/** Starts the ripple at a placement, without a render of the board. */
export type RippleHandle = { show: (shadow: ShadowObject) => void };

type RippleProps = {
  shadow: ShadowObject | null;
  scale: Animated.AnimatedInterpolation<number>;
  opacity: Animated.AnimatedInterpolation<number>;
  handle?: RefObject<RippleHandle | null>;
};

/**
 * In the browser the ripple is an animation of the page itself: it spreads and fades on the
 * compositor without a line of script per frame, which a JavaScript-driven value costs on
 * every frame of every move. One element serves every placement: moved to the new point and
 * its animation played again, so that a move renders nothing for it. Once spread it stays,
 * invisible, until the next placement.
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

const STILL = { position: 'absolute', left: 0, top: 0, pointerEvents: 'none', opacity: 0 } as const;

// Drawn with the first placement, which it plays at once; the later ones go through `handle`.
export const StoneRipple = memo(function StoneRipple({ shadow: first, handle }: RippleProps): ReactElement {
  const node = useRef<HTMLDivElement>(null);
  const motion = useRef<Animation | null>(null);
  // The side of the drawing; a new one (a new stone radius) is the only thing drawn again.
  const [side, setSide] = useState(first?.imgW ?? 0);
  const waiting = useRef<ShadowObject | null>(first);

  const play = (shadow: ShadowObject): void => {
    const element = node.current;
    if (!element) return;
    // Moved by its own translation, which the spread's scale composes with: a new place is
    // then a change of style for the compositor, not of the page's layout.
    element.style.translate = `${shadow.xr}px ${shadow.yr}px`;
    const spread = motion.current;
    if (spread) {
      // A spread that has ended plays again from its start as it is; one still spreading is
      // called off first. Calling off an ended one as well would only cost the tap the
      // browser's cancel event and its promises' work, before the same play from the start.
      if (spread.playState !== 'finished') spread.cancel();
      spread.play();
    } else {
      motion.current = element.animate?.(KEYFRAMES, { duration: RIPPLE_MS, easing: 'linear', fill: 'forwards' }) ?? null;
    }
  };

  useLayoutEffect(() => {
    const shadow = waiting.current;
    waiting.current = null;
    if (shadow) play(shadow);
  });

  useLayoutEffect(() => {
    if (!handle) return undefined;
    handle.current = {
      show: (shadow) => {
        if (shadow.imgW === side) {
          play(shadow);
          return;
        }
        waiting.current = shadow;
        setSide(shadow.imgW);
      },
    };
    return () => {
      handle.current = null;
    };
  }, [handle, side]);

  useLayoutEffect(
    () => () => {
      motion.current?.cancel();
      motion.current = null;
    },
    [],
  );

  return createElement(
    'div',
    { ref: node, 'data-testid': 'stone-ripple', style: { ...STILL, width: side, height: side } },
    side > 0 ? <StoneRippleArt size={side} /> : null,
  );
});
