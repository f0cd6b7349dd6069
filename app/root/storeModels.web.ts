// On the web the store starts with the app model alone: the privacy page and the root read
// nothing else, and the other models (with every service they call) are most of the page's
// own code. The rest of the registry joins the store, in its order, with the navigation
// stack (`laterModels`, which the deferred loaders wait for), so every screen and window
// drawn after the privacy page finds the store complete.
import { getGApp } from '../core/store';
import type { ModelDefinition } from '../core/store';
import app from '../models/app';

export const startModels: ModelDefinition<unknown>[] = [app as ModelDefinition<unknown>];

type Registry = { models: ModelDefinition<unknown>[] };

// Once the registry has come, every model the store lacks joins it, in the registry's order;
// the models already there (the app model) keep what they hold.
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

export const laterModels = joinLater(() => import('../models'));
