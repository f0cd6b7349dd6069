// The models that join the web build's store after it starts (it starts with the app model
// alone): the home's with the navigation stack (`homeModels`), the whole registry once the
// home is drawn, or before any other screen or window is (`laterModels`).
import { getGApp } from '../core/store';
import { loadLaterPictures } from '../images/later';
import type { ModelDefinition } from '../core/store';

type Registry = { models: ModelDefinition<unknown>[] };

// Once the models have come, each the store lacks joins it; the models already there keep
// what they hold. The store puts their state in the registry's order whatever order they
// join in, and runs what was sent to them before they joined.
export function joinLater(load: () => Promise<Registry>): () => Promise<void> {
  let pending: Promise<void> | null = null;
  return () => {
    pending ??= load().then(
      ({ models }) => {
        const store = getGApp();
        // Asked before the store was made (the page's first lines): the next loader joins them.
        if (!store) {
          pending = null;
          return;
        }
        const present = store._store.getState();
        for (const model of models) if (!(model.namespace in present)) store.model(model);
      },
      (error: unknown) => {
        // A failed fetch is tried again by the next loader that waits for it.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
}

export const homeModels = joinLater(() => import('./homeModels').then((m) => ({ models: m.homeModels })));

// The whole registry: the login screens and the personal-info window wait for it alone, as
// their pictures are in the home's table.
export const registryModels = joinLater(() => import('./index'));

// The pictures of the screens and windows beyond the home come with the registry, as those
// wait for both.
export function laterModels(): Promise<void> {
  return Promise.all([registryModels(), loadLaterPictures()]).then(() => undefined);
}
