import { useImperativeHandle, useLayoutEffect, useRef } from 'react';
import type { ReactElement, ReactNode, Ref } from 'react';
import { View } from 'react-native';
import type { Animated, ViewStyle } from 'react-native';

import { springPath } from './readyMotion';
import type { ReadyPopHandle } from './ReadyPop';

export type { ReadyPopHandle } from './ReadyPop';

/**
 * In the browser the pop is an animation of the page itself, the spring's path sampled
 * once: a spring driven by script ran on every frame for about two seconds after each tap,
 * long after the button was pressed. The view is the page's own element there.
 */
export const READY_POP_RUNS_ITSELF = true;

/**
 * In the browser the button's place, its showing and its name are written on its elements
 * through the handle: a pending stone and its confirmation cost the page no render.
 */
export const READY_POP_PLACES_ITSELF = true;

// A sample every 60 ms: the browser runs straight between them, which the eye cannot tell
// from the curve, and a short list of frames is quicker for it to take in on each tap.
const PATH = springPath(60);
const KEYFRAMES: Keyframe[] = PATH.values.map((v) => ({ transform: `scale(${v.toFixed(4)})` }));

type PopProps = { style: ViewStyle; scale: Animated.Value; run: number; handle?: Ref<ReadyPopHandle>; children: ReactNode };

// Started again for each pending stone (`run`, or each `show` of the handle), on the same
// element when it stays: the element's animation is made once and played again from its
// start, so that a stone does not cost the browser taking in the frames anew.
export function ReadyPop({ style, run, handle, children }: PopProps): ReactElement {
  const node = useRef<View>(null);
  const motion = useRef<{ element: HTMLElement; animation: Animation } | null>(null);
  const pop = (element: HTMLElement): Animation | undefined => {
    if (motion.current?.element === element) {
      const { animation } = motion.current;
      animation.play();
      return animation;
    }
    const animation = element.animate?.(KEYFRAMES, { duration: PATH.ms, easing: 'linear', fill: 'backwards' });
    motion.current = animation ? { element, animation } : null;
    return animation;
  };
  useLayoutEffect(() => {
    // A handle's button pops at each `show`, not at a render.
    if (handle) return () => motion.current?.animation.cancel();
    const element = node.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const animation = pop(element);
    return () => animation?.cancel();
  }, [run, handle]);
  useImperativeHandle(
    handle,
    () => ({
      show: (left, top, name) => {
        const element = node.current as unknown as HTMLElement | null;
        if (!element) return;
        element.style.left = `${left}px`;
        element.style.top = `${top}px`;
        element.style.display = 'flex';
        element.firstElementChild?.setAttribute('data-testid', name);
        motion.current?.animation.cancel();
        pop(element);
      },
      hide: () => {
        const element = node.current as unknown as HTMLElement | null;
        if (!element) return;
        element.style.display = 'none';
        element.firstElementChild?.removeAttribute('data-testid');
      },
    }),
    [],
  );
  return (
    <View ref={node} style={style}>
      {children}
    </View>
  );
}
