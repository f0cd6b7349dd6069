import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';

import { Overlay } from '../overlay';
import { getOverlays, subscribeOverlays } from '../overlay/Overlay';
import type { OverlayHandle } from '../overlay';

import { ToastView, noticeMinWidth, noticeOffset, noticeStep, placeOffset } from './ToastView';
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

/**
 * The places whose notice, about `step` high and standing `placeOffset` from the middle of a
 * window `height` high, would lie over the band from `top` to `bottom` of the window. Only
 * the places of one round are counted: later ones stand where these do.
 */
export function placesOver(top: number, bottom: number, step: number, height: number): number[] {
  if (!(bottom > top) || step <= 0) return [];
  const rowsEachSide = Math.max(0, Math.floor((height / 2 - step / 2) / step));
  const over: number[] = [];
  for (let place = 0; place <= 2 * rowsEachSide; place += 1) {
    const middle = height / 2 + placeOffset(place, step, height);
    if (middle - step / 2 < bottom && middle + step / 2 > top) over.push(place);
  }
  return over;
}

/**
 * A panel that must stay in sight while its own notices come (the teaching room's lesson
 * pictures, whose uploads and deletions each bring one) keeps the toasts off the band of the
 * window it lies in: it holds the places over it, unless that would leave no place at all.
 * Returns the release.
 */
export function holdNoticePlacesOver(top: number, bottom: number): () => void {
  const height = Dimensions.get('window').height;
  const step = noticeStep();
  const over = placesOver(top, bottom, step, height).filter((place) => !placesTaken.has(place));
  const rounds = 2 * Math.max(0, Math.floor((height / 2 - step / 2) / step)) + 1;
  if (over.length >= rounds) return () => undefined;
  over.forEach((place) => placesTaken.add(place));
  return () => over.forEach((place) => placesTaken.delete(place));
}

/**
 * A screen whose board must stay clear to tap while its notices come (a class room, where a
 * question's "请在棋盘上落子..." comes just as the board is to be played) keeps the toasts in a
 * column of the window beside it: from `left` to `right`. The latest hold counts; a column too
 * narrow for a notice is no column. Returns the release.
 */
export type NoticeColumn = { left: number; right: number };

const columns: NoticeColumn[] = [];

export function holdNoticeColumn(column: NoticeColumn): () => void {
  const held = { ...column };
  columns.push(held);
  return () => {
    const at = columns.indexOf(held);
    if (at >= 0) columns.splice(at, 1);
  };
}

export function noticeColumn(): NoticeColumn | null {
  const column = columns[columns.length - 1];
  return column && column.right - column.left >= noticeMinWidth() ? column : null;
}

// A plain text notice given again while the same one stands (a connection that fails every
// call it is asked for) is that one notice, not a pile of copies. A loading notice, which its
// caller removes, and a notice with its own close callback are always their own.
const standing = new Map<string, OverlayHandle>();
const renewals = new Map<OverlayHandle, () => void>();

function standingKey(kind: ToastKind, content: ToastContent, onClose: (() => void) | undefined): string | null {
  return typeof content === 'string' && kind !== 'loading' && !onClose ? `${kind}\n${content}` : null;
}

// A notice gives up its place when it is taken off the overlays, however that happens. Not
// when its view goes: a notice is drawn again elsewhere while a system window opens or closes
// over it, and keeps its place meanwhile.
const leaving = new Map<OverlayHandle, () => void>();

subscribeOverlays(() => {
  if (leaving.size === 0) return;
  const listed = new Set(getOverlays().map((o) => o.handle));
  for (const [handle, leave] of [...leaving]) {
    if (listed.has(handle)) continue;
    leaving.delete(handle);
    leave();
  }
});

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
  if (shown !== undefined && getOverlays().some((o) => o.handle === shown)) {
    // Said again: the standing notice stays its whole time from now, as a new one would. A
    // second "作业布置成功！" a moment before the first one went would otherwise never be seen.
    renewals.get(shown)?.();
    return shown;
  }
  const place = takePlace();
  const column = noticeColumn();
  const view = (since: number) => (
    <ToastView
      content={content}
      kind={kind}
      place={place}
      column={column}
      since={since}
      duration={duration ?? SHORT}
      mask={mask ?? false}
      onClose={onClose}
      onEnd={() => Overlay.remove(handle)}
    />
  );
  const handle: OverlayHandle = Overlay.add(
    view(Date.now()),
    // A masked notice holds the screen while the app waits; a window that comes meanwhile (a
    // retry, a confirm) asks the user something, so it lies above the mask and takes presses.
    { notice: !mask },
  );
  if (key !== null) renewals.set(handle, () => Overlay.update(handle, view(Date.now())));
  leaving.set(handle, () => {
    placesTaken.delete(place);
    renewals.delete(handle);
    if (key !== null && standing.get(key) === handle) standing.delete(key);
  });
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
