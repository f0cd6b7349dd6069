// Test support: a real store of the given models, beside a small app model of the test's own
// (its state, and the reducers and effects the screen under test dispatches) unless the models
// bring the app model themselves, with every action it was sent, in order, and the wrapper that
// provides it: the screen's requests go through the models' effects as in the app.

import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { createApp, resetAppFactoryForTests } from '../core/store';
import type { Action, AppStore, ModelDefinition } from '../core/store';
import { mergePayload } from '../models/modelState';

type AppPart = Pick<ModelDefinition<Record<string, unknown>>, 'reducers' | 'effects'> & { state?: Record<string, unknown> };
type ModelStore = { store: AppStore; provided: Store; sent: Action[]; wrapper: (props: { children: ReactNode }) => ReactNode };

const namespaceOf = (model: unknown) => (model as { namespace?: unknown }).namespace;

// `provided` is the same store as react-redux's Provider takes it.
export function modelStore(models: readonly unknown[], app: AppPart = {}): ModelStore {
  const sent: Action[] = [];
  const appModel = {
    namespace: 'app',
    state: app.state ?? {},
    reducers: { updateState: mergePayload, ...app.reducers },
    effects: app.effects ?? {},
  };
  const all = models.some((model) => namespaceOf(model) === 'app') ? models : [appModel, ...models];
  resetAppFactoryForTests();
  // Each model keeps its own state's type, which the store's list of models does not name.
  const store = createApp({
    models: all as unknown as ModelDefinition<unknown>[],
    onAction: [
      () => (next) => (action) => {
        sent.push(action as Action);
        return next(action);
      },
    ],
  }).getStore();
  const provided = store as unknown as Store;
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={provided}>{children}</Provider>;
  return { store, provided, sent, wrapper };
}

/** The same store, named for a `renderHook` wrapper. */
export const modelWrapper = modelStore;
