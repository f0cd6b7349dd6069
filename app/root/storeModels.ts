// The models the store starts with, and the promise of the rest. A phone reads the whole
// app at once, so the store starts with every model of the registry; the web build starts
// with the app model alone (storeModels.web.ts).
import type { ModelDefinition } from '../core/store';
import { models } from '../models';

export const startModels: ModelDefinition<unknown>[] = models;

// Every model is already there.
export function laterModels(): Promise<void> {
  return Promise.resolve();
}
