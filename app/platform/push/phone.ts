// The phone's push where the vendor's module is missing: the registrations (alias, tags,
// app start) go to the push vendor as the browser's do, under the phone's own push token as
// its device, so that the vendor reaches this phone. Notifications the user taps in the
// system's list are handed on, and so is the one that started the app; while the app runs,
// what the vendor sends arrives on its event stream and is shown in the system's list.

import type { PushModule, PushSubscription } from './types';
import { createWebPush } from './web';

type EventSourceLike = { onmessage: ((event: { data: string }) => void) | null; close(): void };

export type PhonePushDeps = {
  origin: string;
  fetch?: typeof fetch;
  // The phone's push token once notifications are allowed; null where they are not.
  pushToken: () => Promise<string | null>;
  // A device id of this install, for a phone without a token.
  installId: () => string;
  // The data of each notification the user taps, and of the one that started the app.
  onTapped: (handler: (data: unknown) => void) => PushSubscription;
  lastTapped: () => Promise<unknown>;
  // A notification of the vendor's shown in the system's list.
  present: (payload: Record<string, unknown>) => void;
  openEvents: (url: string) => EventSourceLike | null;
};

export function createPhonePush(deps: PhonePushDeps): PushModule {
  // The token is asked for (and with it the leave to notify) at the first registration,
  // which follows a sign-in, never at start before the privacy agreement. The device is
  // known once it has been asked for, whatever the answer.
  let open: (module: PushModule) => void = () => undefined;
  const ready = new Promise<PushModule>((resolve) => {
    open = resolve;
  });
  let asked = false;
  const start = (): Promise<PushModule> => {
    if (!asked) {
      asked = true;
      void deps
        .pushToken()
        .catch(() => null)
        .then((token) =>
          open(createWebPush({ origin: deps.origin, fetch: deps.fetch, deviceId: token || deps.installId(), openEvents: deps.openEvents })),
        );
    }
    return ready;
  };

  const later =
    <A extends unknown[]>(call: (module: PushModule, ...args: A) => void) =>
    (...args: A): void => {
      void start().then((module) => call(module, ...args));
    };

  return {
    addAlias: later((m, alias: string, type: string, cb) => m.addAlias(alias, type, cb)),
    deleteAlias: later((m, alias: string, type: string, cb) => m.deleteAlias(alias, type, cb)),
    addTags: later((m, tags: string[], cb) => m.addTags(tags, cb)),
    deleteTags: later((m, tags: string[], cb) => m.deleteTags(tags, cb)),
    addTag: later((m, tag: string, cb) => m.addTag(tag, cb)),
    deleteTag: later((m, tag: string, cb) => m.deleteTag(tag, cb)),
    listTag: later((m, cb) => m.listTag(cb)),
    appStart: later((m) => m.appStart()),
    addNotificationListener: (handler) => {
      let stream: PushSubscription | null = null;
      let removed = false;
      const tapped = deps.onTapped(handler);
      void deps.lastTapped().then(
        (data) => {
          if (!removed && data) handler(data);
        },
        () => undefined,
      );
      // What the vendor sends is shown; the listener receives it when it is tapped.
      void ready.then((module) => {
        if (removed) return;
        stream = module.addNotificationListener((payload) => {
          if (payload && typeof payload === 'object') deps.present(payload as Record<string, unknown>);
        });
      });
      return {
        remove: () => {
          removed = true;
          tapped.remove();
          stream?.remove();
        },
      };
    },
  };
}
