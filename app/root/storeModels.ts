// The models the store starts with, and the promise of the rest. A phone reads the whole
// app at once, so the store starts with every model of the registry; the web build starts
// with the app model alone (storeModels.web.ts).
import type { ModelDefinition } from '../core/store';
import { MODEL_ORDER, models } from '../models';

export { homeModels, laterModels, registryModels } from '../models/joining';

export const startModels: ModelDefinition<unknown>[] = models;

export const storeNamespaces: readonly string[] = MODEL_ORDER;

// Nothing is ever awaited: every model is there from the start.
export function awaitModel(): void {}
