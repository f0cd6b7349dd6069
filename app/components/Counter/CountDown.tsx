import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import type { StyleProp, TextProps, TextStyle } from 'react-native';
import { Text } from 'react-native';

const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1000;

export type CountFormat = 'mm:ss' | 'ss' | 's' | ((remaining: number) => ReactNode);

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

// Hours are dropped by "mm:ss" rather than folded into the minutes, as every caller shows
// durations below an hour with it.
export function defaultFormatText(ms: number, format?: string): string | number {
  const hours = Math.floor(ms / HOUR);
  const minutes = Math.floor((ms - hours * HOUR) / MINUTE);
  const seconds = Math.floor((ms - hours * HOUR - minutes * MINUTE) / SECOND);
  if (format === 'mm:ss') return `${two(minutes)}:${two(seconds)}`;
  if (format === 'ss') return two(seconds);
  if (format === 's') return seconds;
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

export type CountTarget = Date | number | string;

export const INVALID_TARGET = 'invalid target prop';

function momentOf(target: CountTarget): number {
  if (target instanceof Date) return target.getTime();
  if (typeof target === 'number') return target;
  return new Date(target).getTime();
}

// Null when the target names no moment.
function remainingUntil(target: CountTarget): number | null {
  const moment = momentOf(target);
  if (!Number.isFinite(moment)) return null;
  return Math.max(0, moment - Date.now());
}

export type CountDownHandle = { stop: () => void };

export type CountDownProps = Omit<TextProps, 'children'> & {
  target: CountTarget;
  format?: CountFormat;
  onEnd?: () => void;
  onChange?: (remaining: number) => void;
  style?: StyleProp<TextStyle>;
  ref?: Ref<CountDownHandle>;
};

type Count = { target: CountTarget; remaining: number | null; ended: boolean };

function show(remaining: number, format?: CountFormat): ReactNode {
  if (typeof format === 'function') return format(remaining);
  return defaultFormatText(remaining, format);
}

// Steps down by whole seconds from the first remaining time without reading the clock
// again, so a count shown beside others keeps their pace; it shows zero for one tick and
// then ends. A target that names no moment shows zero and neither ticks nor ends: ending
// would act on a deadline nobody set.
export function CountDown({ target, format, onEnd, onChange, ref, ...text }: CountDownProps) {
  const [count, setCount] = useState<Count>(() => ({ target, remaining: remainingUntil(target), ended: false }));
  const stopped = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The end is reported once per count, also when effects run twice in development.
  const reported = useRef<Count | null>(null);
  const callbacks = useRef({ onEnd, onChange });
  callbacks.current = { onEnd, onChange };

  let current = count;
  if (count.target !== target) {
    current = { target, remaining: remainingUntil(target), ended: false };
    stopped.current = false;
    setCount(current);
  }

  useImperativeHandle(ref, () => ({
    stop: () => {
      stopped.current = true;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
  }));

  useEffect(() => {
    if (count.ended) {
      if (reported.current !== count) {
        reported.current = count;
        callbacks.current.onEnd?.();
      }
      return undefined;
    }
    const remaining = count.remaining;
    if (remaining === null) {
      if (__DEV__) console.warn(INVALID_TARGET, count.target);
      return undefined;
    }
    if (stopped.current) return undefined;
    timer.current = setTimeout(() => {
      timer.current = null;
      if (remaining < SECOND) {
        setCount((c) => ({ ...c, remaining: 0, ended: true }));
        return;
      }
      const next = remaining - SECOND;
      callbacks.current.onChange?.(next);
      setCount((c) => ({ ...c, remaining: next }));
    }, SECOND);
    return () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [count]);

  return <Text {...text}>{show(current.remaining ?? 0, format)}</Text>;
}

export type UpProps = {
  time?: number;
  onEnd?: () => void;
  style?: StyleProp<TextStyle>;
};

type Run = { start: number; end: number; time: number; elapsed: number };

// Counts up to `time`, reading the clock at each tick so that a slow tick does not drift.
export function Up({ time = 0, onEnd, style }: UpProps) {
  const [run, setRun] = useState<Run | null>(null);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  useEffect(() => {
    if (!time) return;
    const start = Date.now();
    setRun({ start, end: start + time, time, elapsed: 0 });
  }, [time]);

  useEffect(() => {
    if (!run || run.elapsed < 0 || run.elapsed === run.time) return undefined;
    const tick = setTimeout(() => {
      const now = Date.now();
      if (now < run.end) {
        setRun({ ...run, elapsed: now - run.start });
      } else {
        setRun({ ...run, elapsed: run.time });
        onEndRef.current?.();
      }
    }, SECOND);
    return () => clearTimeout(tick);
  }, [run]);

  return <Text style={style}>{defaultFormatText(run?.elapsed ?? 0, 'mm:ss')}</Text>;
}

export default CountDown;
