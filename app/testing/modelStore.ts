// Test support: a real store of the given models beside a small app model of the test's own
// (its state, and the reducers and effects the screen under test dispatches), with every
// action it was sent, in order.

import { createElement } from 'react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createApp, resetAppFactoryForTests } from '../core/store';
import type { Action, AppStore, ModelDefinition } from '../core/store';
import { mergePayload } from '../models/modelState';
import type { Store } from 'redux';

type AppPart = Pick<ModelDefinition<Record<string, unknown>>, 'reducers' | 'effects'> & { state?: Record<string, unknown> };

// `provided` is the same store as react-redux's Provider takes it.
export function modelStore(models: readonly unknown[], app: AppPart = {}): { store: AppStore; provided: Store; sent: Action[] } {
  const sent: Action[] = [];
  const appModel = {
    namespace: 'app',
    state: app.state ?? {},
    reducers: { updateState: mergePayload, ...app.reducers },
    effects: app.effects ?? {},
  };
  resetAppFactoryForTests();
  const store = createApp({
    models: [appModel, ...models] as ModelDefinition<unknown>[],
    onAction: [
      () => (next) => (action) => {
        sent.push(action as Action);
        return next(action);
      },
    ],
  }).getStore();
  return { store, provided: store as unknown as Store, sent };
}

/** The same store as a `renderHook` wrapper. */
export function modelWrapper(models: readonly unknown[], app: AppPart = {}) {
  const made = modelStore(models, app);
  const wrapper = ({ children }: { children: ReactNode }) => createElement(Provider, { store: made.provided, children });
  return { ...made, wrapper };
}
