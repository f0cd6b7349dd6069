// A store of the given real models for a hook's or a screen's test, and the wrapper that
// provides it: the screen's requests go through the models' effects as in the app.

import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { createApp, resetAppFactoryForTests } from '../core/store';
import type { ModelDefinition } from '../core/store';
import type { AppStore } from '../core/store';

export function modelStore(models: readonly unknown[]): { store: AppStore; wrapper: (props: { children: ReactNode }) => ReactNode } {
  resetAppFactoryForTests();
  // Each model keeps its own state's type, which the store's list of models does not name.
  const store = createApp({ models: models as unknown as ModelDefinition<unknown>[] }).getStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store as unknown as Store}>{children}</Provider>;
  return { store, wrapper };
}
