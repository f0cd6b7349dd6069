import type { ReactNode } from 'react';

import { Overlay } from '../overlay';
import { getOverlays } from '../overlay/Overlay';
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

// A plain text notice given again while the same one stands (a connection that fails every
// call it is asked for) is that one notice, not a pile of copies. A loading notice, which its
// caller removes, and a notice with its own close callback are always their own.
const standing = new Map<string, OverlayHandle>();

function standingKey(kind: ToastKind, content: ToastContent, onClose: (() => void) | undefined): string | null {
  return typeof content === 'string' && kind !== 'loading' && !onClose ? `${kind}\n${content}` : null;
}

function present(
  kind: ToastKind,
  content: ToastContent,
  duration: ToastDuration | null | undefined,
  onClose: (() => void) | undefined,
  mask: boolean | null | undefined,
): OverlayHandle | undefined {
  if (isEmpty(content)) return undefined;
  const key = standingKey(kind, content, onClose);
  const shown = key === null ? undefined : standing.get(key);
  if (shown !== undefined && getOverlays().some((o) => o.handle === shown)) return shown;
  const place = takePlace();
  const handle: OverlayHandle = Overlay.add(
    <ToastView
      content={content}
      kind={kind}
      place={place}
      onGone={() => {
        placesTaken.delete(place);
        if (key !== null && standing.get(key) === handle) standing.delete(key);
      }}
      duration={duration ?? SHORT}
      mask={mask ?? false}
      onClose={onClose}
      onEnd={() => Overlay.remove(handle)}
    />,
  );
  if (key !== null) standing.set(key, handle);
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
