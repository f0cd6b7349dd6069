import type { ReactNode } from 'react';

import { Overlay } from '../overlay';
import type { OverlayHandle } from '../overlay';
import { ToastView, noticeOffset } from './ToastView';
import type { ToastKind } from './ToastView';

export type ToastContent = ReactNode;

/** Seconds; 0 keeps the notice until its handle is removed. */
export type ToastDuration = number;

export type ToastCall = (
  content: ToastContent,
  duration?: ToastDuration,
  onClose?: () => void,
  mask?: boolean,
) => OverlayHandle | undefined;

const SHORT = 3;
const LONG = 8;

function isEmpty(content: ToastContent): boolean {
  return content == null || content === '' || typeof content === 'boolean';
}

// Notices shown at the same time stand one under the other: each takes the lowest free
// place while it is on screen, so two notices never cover each other's text.
const placesTaken = new Set<number>();

function takePlace(): number {
  let place = 0;
  while (placesTaken.has(place)) place += 1;
  placesTaken.add(place);
  return place;
}

/**
 * A notice a screen draws itself (a room's "reconnecting" cover) holds a place like a toast
 * while it is shown: the toasts that come meanwhile stand beside it, not over it.
 */
export function holdNoticePlace(): { offset: number; release: () => void } {
  const place = takePlace();
  return { offset: noticeOffset(place), release: () => placesTaken.delete(place) };
}

function present(
  kind: ToastKind,
  content: ToastContent,
  duration: ToastDuration | null | undefined,
  onClose: (() => void) | undefined,
  mask: boolean | null | undefined,
): OverlayHandle | undefined {
  if (isEmpty(content)) return undefined;
  const place = takePlace();
  const handle: OverlayHandle = Overlay.add(
    <ToastView
      content={content}
      kind={kind}
      place={place}
      onGone={() => placesTaken.delete(place)}
      duration={duration ?? SHORT}
      mask={mask ?? false}
      onClose={onClose}
      onEnd={() => Overlay.remove(handle)}
    />,
  );
  return handle;
}

function kindCall(kind: ToastKind): ToastCall {
  return (content, duration, onClose, mask) => present(kind, content, duration, onClose, mask);
}

export const Toast = {
  SHORT,
  LONG,
  // `show` is the older shape whose third argument is the mask, not a callback.
  show: (content: ToastContent, duration?: ToastDuration, mask?: boolean): OverlayHandle | undefined =>
    present('info', content, duration, undefined, mask),
  info: kindCall('info'),
  success: kindCall('success'),
  fail: kindCall('fail'),
  offline: kindCall('offline'),
  loading: kindCall('loading'),
} as const;

export default Toast;
