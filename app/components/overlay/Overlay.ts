import type { ReactElement } from 'react';

export type OverlayHandle = number;

export type OverlayEntry = {
  handle: OverlayHandle;
  element: ReactElement;
  // A window that dims what lies beneath it (rather than a notice that floats over it).
  window?: boolean;
  // A window opened over a screen's own framed panel, which shows through a translucent
  // window as a window below would.
  overPanel?: boolean;
  // A notice (a toast): drawn above every window, whenever either was opened.
  notice?: boolean;
  // A window of a screen that another screen now stands in front of: kept, with all it holds,
  // but not drawn until its screen is in front again.
  hidden?: boolean;
};

export type OverlayOptions = Pick<OverlayEntry, 'window' | 'overPanel' | 'notice'>;

type Listener = () => void;

// The entries live in the module rather than in the host component so that notices
// raised before the root has mounted (start-up failures, early HTTP errors) are kept
// and appear as soon as the host subscribes.
let entries: readonly OverlayEntry[] = [];
let lastHandle = 0;
const listeners = new Set<Listener>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  listeners.forEach((listener) => listener());
}

function add(element: ReactElement, options: OverlayOptions = {}): OverlayHandle {
  // Handles start at 1 so that callers may test a kept handle for truth.
  lastHandle += 1;
  publish([...entries, { handle: lastHandle, element, window: options.window, overPanel: options.overPanel, notice: options.notice }]);
  return lastHandle;
}

function update(handle: OverlayHandle, element: ReactElement): void {
  // An overlay that has already been removed stays removed: a late update from a
  // closing window must not bring it back.
  if (!entries.some((entry) => entry.handle === handle)) return;
  publish(entries.map((entry) => (entry.handle === handle ? { ...entry, element } : entry)));
}

function setHidden(handle: OverlayHandle, hidden: boolean): void {
  const entry = entries.find((held) => held.handle === handle);
  if (!entry || Boolean(entry.hidden) === hidden) return;
  publish(entries.map((held) => (held.handle === handle ? { ...held, hidden } : held)));
}

function remove(handle: OverlayHandle | null | undefined): void {
  if (handle == null || !entries.some((entry) => entry.handle === handle)) return;
  publish(entries.filter((entry) => entry.handle !== handle));
}

export function subscribeOverlays(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getOverlays(): readonly OverlayEntry[] {
  return entries;
}

// How many hosts are mounted: windows move onto a host's layers only while there is one.
let hostCount = 0;
const hostListeners = new Set<Listener>();

export function subscribeHosts(listener: Listener): () => void {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
}

export function getHostCount(): number {
  return hostCount;
}

export function registerHost(): () => void {
  hostCount += 1;
  hostListeners.forEach((listener) => listener());
  return () => {
    hostCount -= 1;
    hostListeners.forEach((listener) => listener());
  };
}

// Where the notices are drawn. A system window (the platform's own modal: a window of its
// own on the phone, a layer at the end of the page on the web) lies above the whole host, so
// while one is open the notices are drawn inside it, in the topmost one; with none open the
// host draws them.
let noticeHolders: readonly number[] = [];
let lastHolder = 0;

export function holdNotices(): { holder: number; release: () => void } {
  lastHolder += 1;
  const holder = lastHolder;
  noticeHolders = [...noticeHolders, holder];
  listeners.forEach((listener) => listener());
  return {
    holder,
    release: () => {
      if (!noticeHolders.includes(holder)) return;
      noticeHolders = noticeHolders.filter((held) => held !== holder);
      listeners.forEach((listener) => listener());
    },
  };
}

/** The system window that draws the notices now, or null for the host. */
export function getNoticeHolder(): number | null {
  return noticeHolders[noticeHolders.length - 1] ?? null;
}

export const Overlay = { add, update, setHidden, remove } as const;

export default Overlay;
