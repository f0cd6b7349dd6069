// What the tests of a restart share: a world as a fresh process starts it, that world read back
// from the file the last process wrote, and a route's context in it. A test that loads the
// modules afresh for each process passes that process's store modules.

import { createDb } from './data';
import type { Db } from './data';
import type { Ctx } from './routes/context';
import * as store from './store';
import type * as StoreModule from './store';
import * as worldStore from './worldStore';
import type { KeptWorld } from './worldStore';
import type * as WorldStoreModule from './worldStore';

export type WorldFile = {
  store: Pick<typeof StoreModule, 'encodeWorld' | 'decodeWorld'>;
  worldStore: Pick<typeof WorldStoreModule, 'storedWorld' | 'restoreWorld'>;
};

// The game servers' parts of a new world around its data; the old platform's as its module
// makes it, where the test has it.
export function emptyWorld(db: Db, oldGame: unknown = { nextRoom: 1, games: new Map(), chats: [] }): KeptWorld {
  const fresh = {
    db,
    oldGame,
    newGame: { nextMatch: 1, games: new Map(), gone: new Set(), plays: new Map() },
    presence: { tokens: new Map(), classTokens: new Map() },
    live: { tokens: new Map() },
  };
  return fresh as unknown as KeptWorld;
}

// `after`, a world as the next process starts it, filled from the file `before` was written to.
export function readBack(before: KeptWorld, wrote: WorldFile, after: KeptWorld, reads: WorldFile = wrote): KeptWorld {
  const file = wrote.store.encodeWorld(wrote.worldStore.storedWorld(before));
  reads.worldStore.restoreWorld(after, reads.store.decodeWorld(file));
  return after;
}

// The same, for a test whose modules stay loaded across the restart: the world's own file is
// what carries its state.
export const reopened = (before: KeptWorld): KeptWorld => readBack(before, { store, worldStore }, emptyWorld(createDb()));

export const routeCtx = (world: KeptWorld, userId: number, body: unknown, query: Record<string, string> = {}, now = Date.now()): Ctx => ({
  db: world.db,
  query,
  body,
  userId,
  token: '',
  origin: 'http://local',
  now,
});

// The modules `load` requires, as one run of the process loads them.
export function aProcess<T>(load: () => T): T {
  let modules: T | undefined;
  jest.isolateModules(() => {
    modules = load();
  });
  return modules as T;
}
