// The test double of push: records every registration, keeps the alias and tags as the
// vendor would, and delivers notifications on demand. Jest-free, so component tests and
// browser harnesses can use it alike. For
// `jest.mock('…/platform/push', () => require('…/platform/push/testing').createTestPushExports())`.

import { createUMPush } from './umPush';
import type { PushModule } from './types';

export type PushCall = { op: keyof PushModule; args: unknown[] };

export type TestPushDriver = {
  module: PushModule;
  calls: PushCall[];
  callsOf(op: keyof PushModule): unknown[][];
  // "alias/type" texts currently registered.
  aliases(): string[];
  tags(): string[];
  // Delivers a notification to every listener, as a tap on it would.
  tap(payload: unknown): void;
  listenerCount(): number;
  reset(): void;
};

export function createTestPush(): TestPushDriver {
  const calls: PushCall[] = [];
  const aliases = new Set<string>();
  const tags = new Set<string>();
  let listeners: ((payload: unknown) => void)[] = [];
  const record = (op: keyof PushModule, ...args: unknown[]) => calls.push({ op, args });

  const module: PushModule = {
    addAlias: (alias, type, callback) => {
      record('addAlias', alias, type);
      aliases.add(`${alias}/${type}`);
      callback(200);
    },
    deleteAlias: (alias, type, callback) => {
      record('deleteAlias', alias, type);
      aliases.delete(`${alias}/${type}`);
      callback(200);
    },
    addTags: (list, callback) => {
      record('addTags', [...list]);
      list.forEach((t) => tags.add(t));
      callback(200);
    },
    deleteTags: (list, callback) => {
      record('deleteTags', [...list]);
      list.forEach((t) => tags.delete(t));
      callback(200);
    },
    addTag: (tag, callback) => {
      record('addTag', tag);
      tags.add(tag);
      callback(200);
    },
    deleteTag: (tag, callback) => {
      record('deleteTag', tag);
      tags.delete(tag);
      callback(200);
    },
    listTag: (callback) => {
      record('listTag');
      callback(200, [...tags]);
    },
    appStart: () => record('appStart'),
    addNotificationListener: (handler) => {
      record('addNotificationListener');
      listeners.push(handler);
      return { remove: () => (listeners = listeners.filter((l) => l !== handler)) };
    },
  };

  return {
    module,
    calls,
    callsOf: (op) => calls.filter((c) => c.op === op).map((c) => c.args),
    aliases: () => [...aliases],
    tags: () => [...tags],
    tap: (payload) => [...listeners].forEach((l) => l(payload)),
    listenerCount: () => listeners.length,
    reset: () => {
      calls.length = 0;
      aliases.clear();
      tags.clear();
    },
  };
}

// An object shaped like this folder's index, over the double.
export function createTestPushExports() {
  const driver = createTestPush();
  const UMPush = createUMPush(driver.module);
  return {
    __esModule: true as const,
    default: UMPush,
    UMPush,
    NOTIFICATION_EVENT: 'NotificationEvent',
    // Not an export of the index: the handle a test drives the double with.
    testDriver: driver,
  };
}
