import { useLayoutEffect, useRef } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import type { Animated, ViewStyle } from 'react-native';

import { springPath } from './readyMotion';

/**
 * In the browser the pop is an animation of the page itself, the spring's path sampled
 * once: a spring driven by script ran on every frame for about two seconds after each tap,
 * long after the button was pressed. The view is the page's own element there.
 */
export const READY_POP_RUNS_ITSELF = true;

// A sample every 60 ms: the browser runs straight between them, which the eye cannot tell
// from the curve, and a short list of frames is quicker for it to take in on each tap.
const PATH = springPath(60);
const KEYFRAMES: Keyframe[] = PATH.values.map((v) => ({ transform: `scale(${v.toFixed(4)})` }));

type PopProps = { style: ViewStyle; scale: Animated.Value; run: number; children: ReactNode };

// Started again for each pending stone (`run`), on the same element when it stays: the
// element's animation is made once and played again from its start, so that a stone does not
// cost the browser taking in the frames anew.
export function ReadyPop({ style, run, children }: PopProps): ReactElement {
  const node = useRef<View>(null);
  const motion = useRef<{ element: HTMLElement; animation: Animation } | null>(null);
  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    let animation: Animation | undefined;
    if (motion.current?.element === element) {
      animation = motion.current.animation;
      animation.play();
    } else {
      animation = element.animate?.(KEYFRAMES, { duration: PATH.ms, easing: 'linear', fill: 'backwards' });
      motion.current = animation ? { element, animation } : null;
    }
    return () => animation?.cancel();
  }, [run]);
  return (
    <View ref={node} style={style}>
      {children}
    </View>
  );
}
