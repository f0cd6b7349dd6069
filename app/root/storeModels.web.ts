// On the web the store starts with the app model alone: the privacy page and the root read
// nothing else, and the other models (with every service they call) are most of the page's
// own code. The models of the home join it with the navigation stack (`homeModels`), the
// rest of the registry at its first need: before any other screen or a window the user
// opens is drawn (`laterModels`, which their loaders wait for), or when an action is sent
// to one of its models. The store knows every namespace from the
// start (`storeNamespaces`): an action sent to one whose model has not joined yet waits
// for it, and the state's keys keep the registry's order.
import type { ModelDefinition } from '../core/store';
import app from '../models/app';
import { MODEL_ORDER } from '../models/order';

import { laterModels } from '../models/joining.web';

export { homeModels, joinLater, laterModels, registryModels } from '../models/joining.web';

export const startModels: ModelDefinition<unknown>[] = [app as ModelDefinition<unknown>];

export const storeNamespaces: readonly string[] = MODEL_ORDER;

// An action sent to a model that has not joined yet fetches the registry (a failed fetch is
// tried again at the next need); the action runs once its model is there.
export function awaitModel(): void {
  laterModels().catch(() => undefined);
}
