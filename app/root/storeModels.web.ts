// On the web the store starts with the app model alone: the privacy page and the root read
// nothing else, and the other models (with every service they call) are most of the page's
// own code. The models of the home join it with the navigation stack (`homeModels`), the
// rest of the registry once the home is drawn, or before any other screen or window is
// (`laterModels`, which their loaders wait for). The store knows every namespace from the
// start (`storeNamespaces`): an action sent to one whose model has not joined yet waits
// for it, and the state's keys keep the registry's order.
import type { ModelDefinition } from '../core/store';
import app from '../models/app';
import { MODEL_ORDER } from '../models/order';

export { homeModels, joinLater, laterModels } from '../models/joining.web';

export const startModels: ModelDefinition<unknown>[] = [app as ModelDefinition<unknown>];

export const storeNamespaces: readonly string[] = MODEL_ORDER;
