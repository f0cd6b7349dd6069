// Helpers for tests of the app model and its loaders: a store started as the entry starts
// it, once the persisted state has been read.

import { createApp, resetAppFactoryForTests } from '../store';
import type { AppStore, CreateAppOptions } from '../store';

export async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

export async function startStore(options: CreateAppOptions): Promise<AppStore> {
  resetAppFactoryForTests();
  const store = createApp(options).getStore();
  await until(() => (store.getState().app as { loading?: boolean } | undefined)?.loading === false, 'the persisted state');
  return store;
}
