// The browser's push: the local stand-in of the push vendor keeps this page's alias and
// tags and streams the notifications sent to them (server-sent events). A browser cannot
// tap a system notification, so a delivered notification counts as tapped.

import type { PushCallback, PushModule, PushSubscription } from './types';

type EventSourceLike = {
  onmessage: ((event: { data: string }) => void) | null;
  close(): void;
};

export type WebPushDeps = {
  // The stand-in's origin, without a trailing "/".
  origin: string;
  fetch?: typeof fetch;
  openEvents?: (url: string) => EventSourceLike | null;
  deviceId?: string;
};

// Answers the vendor gives through the callbacks: 200 done, anything else failed.
const DONE = 200;
const UNREACHABLE = 0;

function newDeviceId(): string {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  return cryptoApi?.randomUUID?.() ?? `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function browserEvents(url: string): EventSourceLike | null {
  const Source = (globalThis as { EventSource?: new (url: string) => EventSourceLike }).EventSource;
  return Source ? new Source(url) : null;
}

export function createWebPush(deps: WebPushDeps): PushModule {
  const base = `${deps.origin}/vendor/push`;
  const send = deps.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const openEvents = deps.openEvents ?? browserEvents;
  const device = deps.deviceId ?? newDeviceId();

  const register = (op: string, fields: Record<string, unknown>, callback: PushCallback): void => {
    send(`${base}/${op}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ device, ...fields }),
    })
      .then((res) => res.json().then((body: unknown) => callback(res.ok ? DONE : res.status, body)))
      .catch(() => callback(UNREACHABLE));
  };

  return {
    addAlias: (alias, type, callback) => register('addAlias', { alias, type }, callback),
    deleteAlias: (alias, type, callback) => register('deleteAlias', { alias, type }, callback),
    addTags: (tags, callback) => register('addTags', { tags }, callback),
    deleteTags: (tags, callback) => register('deleteTags', { tags }, callback),
    addTag: (tag, callback) => register('addTags', { tags: [tag] }, callback),
    deleteTag: (tag, callback) => register('deleteTags', { tags: [tag] }, callback),
    listTag: (callback) => register('listTag', {}, callback),
    appStart: () => register('appStart', {}, () => undefined),
    addNotificationListener: (handler): PushSubscription => {
      const events = openEvents(`${base}/events?device=${encodeURIComponent(device)}`);
      if (!events) return { remove: () => undefined };
      events.onmessage = (event) => {
        try {
          handler(JSON.parse(event.data) as unknown);
        } catch {
          // A line that is not a notification is the stand-in's keep-alive or noise.
        }
      };
      return { remove: () => events.close() };
    },
  };
}
