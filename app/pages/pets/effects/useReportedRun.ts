import { useEffect, useRef } from 'react';
import type { Animated } from 'react-native';

// Runs the animation that `start` makes each time `key` changes (null: none for this key)
// and reports the end of every run exactly once: when it finishes, or when it is cut short
// because the key changed or the element left. The host removes an effect on that report,
// so a missed one would leave it on screen and a second one would remove a newer entry.
export function useReportedRun(start: (() => Animated.CompositeAnimation) | null, key: unknown, onEnd?: () => void): void {
  const make = useRef(start);
  make.current = start;
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    const animation = make.current?.();
    if (!animation) return undefined;
    let reported = false;
    const report = () => {
      if (reported) return;
      reported = true;
      end.current?.();
    };
    animation.start(report);
    return () => {
      animation.stop();
      report();
    };
  }, [key]);
}
