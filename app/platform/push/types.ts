// Push registration and tapped notifications. The push vendor's native module does the
// work on phones (index.native.ts); in the browser the local stand-in of the vendor plays
// its part (index.ts); testing.ts records what would have been registered.

// The vendor answers registrations through a callback; nothing of the app reads it.
export type PushCallback = (...result: unknown[]) => void;

// The data of a tapped notification: the routing key and the record to open.
export type PushPayload = {
  type?: string;
  id?: string | number;
  [field: string]: unknown;
};

export type PushSubscription = { remove(): void };

// What the vendor's module offers; every call is forwarded to it unchanged.
export type PushModule = {
  addAlias(alias: string, type: string, callback: PushCallback): void;
  deleteAlias(alias: string, type: string, callback: PushCallback): void;
  addTags(tags: string[], callback: PushCallback): void;
  deleteTags(tags: string[], callback: PushCallback): void;
  addTag(tag: string, callback: PushCallback): void;
  deleteTag(tag: string, callback: PushCallback): void;
  listTag(callback: PushCallback): void;
  appStart(): void;
  addNotificationListener(handler: (payload: unknown) => void): PushSubscription;
};

// The app's face of the module: the same calls and `init`, which the vendor needs nothing for.
export type UMPushApi = PushModule & { init(): void };

export const NOTIFICATION_EVENT = 'NotificationEvent';
