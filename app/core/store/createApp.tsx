import type { ComponentType, ReactElement } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import type { Middleware, Reducer, Store } from 'redux';
import createSagaMiddleware from 'redux-saga';
import type { Buffer, TakeableChannel } from 'redux-saga';
import * as sagaEffects from 'redux-saga/effects';

import { createLoadingCounter, initialLoading, loadingReducer } from './loading';
import type { Action, Effect, EffectOptions, EffectsCommandMap, ModelDefinition, PayloadAction } from './types';

// Dispatching a model effect's action gives a promise of the effect's result; any other
// action comes back as dispatched.
export type AppStore = Omit<Store<Record<string, unknown>, Action>, 'dispatch'> & {
  dispatch: (action: Action) => Promise<unknown> | Action;
};

export type CreateAppOptions = {
  initialState?: Record<string, unknown>;
  models?: ModelDefinition<unknown>[];
  extraReducers?: Record<string, Reducer>;
  onAction?: Middleware[];
  onError?: (error: unknown) => void;
  /**
   * Every namespace the store will hold, in the order of its state's keys. A namespace named
   * here whose model has not joined yet is awaited: an action dispatched to it waits, in
   * order, until its model joins, and then runs as if dispatched then.
   */
  namespaces?: readonly string[];
  /** Told the namespace each time an action waits for a model that has not joined yet. */
  onAwait?: (namespace: string) => void;
};

export type GApp = {
  _store: AppStore;
  getStore: () => AppStore;
  start: (top: ComponentType) => ComponentType;
  model: (definition: ModelDefinition<unknown>) => void;
  use: (plugin: unknown) => void;
};

const SEP = '/';

let registered = false;
let current: GApp | null = null;

// The store application object of this process, once the entry has built it.
export function getGApp(): GApp | null {
  return current;
}

function prefix(namespace: string, type: string): string {
  return type.includes(SEP) ? type : `${namespace}${SEP}${type}`;
}

// The action that ends a login that was held: the next user of the device finds nothing of
// the last one. (A logout without a login, such as a signed call made before one, clears
// nothing: the login screen's own lists stay.)
export const SIGNED_OUT = 'app/signedOut';

function modelReducer(def: ModelDefinition<unknown>, initial: unknown): Reducer<unknown, Action> {
  const reducers = def.reducers ?? {};
  const resets = def.signOut !== 'own' && def.namespace !== SIGNED_OUT.split(SEP)[0];
  return (state = initial, action) => {
    if (resets && action.type === SIGNED_OUT) return initial;
    const [ns, name] = splitType(action.type);
    if (ns !== def.namespace || !name) return state;
    const reducer = reducers[name];
    return reducer ? reducer(state, action) : state;
  };
}

function splitType(type: unknown): [string, string | undefined] {
  if (typeof type !== 'string') return ['', undefined];
  const at = type.indexOf(SEP);
  return at < 0 ? [type, undefined] : [type.slice(0, at), type.slice(at + 1)];
}

function commandMap(namespace: string): EffectsCommandMap {
  return {
    call: sagaEffects.call,
    put: (action: Action) => sagaEffects.put({ ...action, type: prefix(namespace, action.type) }),
    select: sagaEffects.select,
    take: (pattern: string | string[]) =>
      sagaEffects.take(Array.isArray(pattern) ? pattern.map((p) => prefix(namespace, p)) : prefix(namespace, pattern)),
    all: sagaEffects.all,
    race: sagaEffects.race,
    fork: sagaEffects.fork,
    cancel: sagaEffects.cancel,
    delay: sagaEffects.delay,
  };
}

type Settle = { resolve: (value: unknown) => void; reject: (reason: unknown) => void };
const SETTLE = Symbol('settle');

const settleOf = (action: Action): Settle | undefined => (action as Record<symbol, Settle | undefined>)[SETTLE];

// A dispatch into a namespace that no model owns is a wiring fault; development and tests
// say so at once, while a release build lets the action fall through as before.
const STRICT_NAMESPACES = typeof __DEV__ === 'undefined' ? process.env.NODE_ENV !== 'production' : __DEV__;

function unknownNamespace(type: unknown, known: Set<string>): string | null {
  if (typeof type !== 'string' || type.startsWith('@@')) return null;
  const [ns, name] = splitType(type);
  return name !== undefined && !known.has(ns) ? ns : null;
}

/**
 * The store factory. The first call registers the given models; a later call in the same
 * process registers none and gives an empty but working store. A model given to `model` once
 * the store runs joins it at once: its state under its namespace, its effects and its
 * subscriptions (the web build registers what the first screen does not use after it).
 */
export function createApp(options: CreateAppOptions = {}): GApp {
  const onError = options.onError ?? (() => undefined);
  const definitions: ModelDefinition<unknown>[] = [];
  const counter = createLoadingCounter();
  const effectTypes = new Set<string>();

  const app: GApp = {
    _store: undefined as unknown as AppStore,
    getStore: () => app._store,
    start: () => {
      throw new Error('the store has not started');
    },
    model: (definition) => {
      if (definitions.some((d) => d.namespace === definition.namespace)) {
        throw new Error(`model "${definition.namespace}" is registered twice`);
      }
      definitions.push(definition);
    },
    use: () => undefined,
  };

  if (!registered) {
    for (const definition of options.models ?? []) app.model(definition);
    registered = true;
  }

  const reducers: Record<string, Reducer> = { ...(options.extraReducers ?? {}), loading: loadingReducer };
  // The state's keys: the reducers of no named namespace first, as given, then the named
  // ones in their order, whatever order their models joined in.
  const order = options.namespaces ?? [];
  const combined = () => {
    const keys = Object.keys(reducers);
    const named = order.filter((ns) => ns in reducers);
    const sorted = keys.filter((k) => !order.includes(k)).concat(named);
    return combineReducers(Object.fromEntries(sorted.map((k) => [k, reducers[k]])));
  };
  const initialState: Record<string, unknown> = { ...(options.initialState ?? {}), loading: initialLoading };
  const addReducer = (def: ModelDefinition<unknown>) => {
    const initial = options.initialState?.[def.namespace] ?? def.state;
    reducers[def.namespace] = modelReducer(def, initial) as Reducer;
    initialState[def.namespace] = initial;
    for (const name of Object.keys(def.effects ?? {})) effectTypes.add(`${def.namespace}${SEP}${name}`);
  };
  for (const def of definitions) addReducer(def);

  // Dispatching an effect's action returns a promise of the effect's result, so callers
  // outside components can wait for it.
  const known = new Set([...Object.keys(reducers), ...definitions.map((d) => d.namespace)]);
  // The actions sent to a named namespace before its model joined, in the order sent, each
  // with the answer its sender waits for.
  const waiting: { action: Action; answer: (result: unknown) => void }[] = [];
  const settleMiddleware: Middleware = () => (next) => (action) => {
    const a = action as Action;
    const absent = unknownNamespace(a.type, known);
    if (absent !== null && order.includes(absent)) {
      const held = new Promise((answer) => {
        waiting.push({ action: a, answer });
      });
      options.onAwait?.(absent);
      return held;
    }
    const stray = STRICT_NAMESPACES ? absent : null;
    if (stray !== null) throw new Error(`"${a.type}" was dispatched, but no model "${stray}" is registered`);
    if (!effectTypes.has(a.type)) return next(action);
    return new Promise((resolve, reject) => {
      next({ ...a, [SETTLE]: { resolve, reject } });
    });
  };

  const saga = createSagaMiddleware({ onError });
  // Redux's own store: the toolkit's wrapper would bring immer into the page for nothing.
  const store = createStore(
    combined(),
    // A named model's given state waits for the model (addReducer), unseen by the reducers before.
    Object.fromEntries(Object.entries(initialState).filter(([key]) => key in reducers || !order.includes(key))),
    applyMiddleware(settleMiddleware, saga, ...(options.onAction ?? [])),
  ) as unknown as AppStore;

  const runEffects = (def: ModelDefinition<unknown>) => {
    for (const [name, entry] of Object.entries(def.effects ?? {})) {
      saga.run(watchEffect, def.namespace, `${def.namespace}${SEP}${name}`, entry, counter, onError);
    }
  };
  for (const def of definitions) runEffects(def);

  app._store = store;
  app.start = (Top) => {
    function Root(): ReactElement {
      return (
        <Provider store={store as unknown as Store}>
          <Top />
        </Provider>
      );
    }
    return Root;
  };
  current = app;

  const subscribe = (def: ModelDefinition<unknown>) => {
    const dispatch = (action: Action) => store.dispatch({ ...action, type: prefix(def.namespace, action.type) });
    for (const run of Object.values(def.subscriptions ?? {})) {
      try {
        run({ dispatch });
      } catch (error) {
        onError(error);
      }
    }
  };
  for (const def of definitions) subscribe(def);

  // From now on a model joins the running store.
  app.model = (definition) => {
    if (definitions.some((d) => d.namespace === definition.namespace)) {
      throw new Error(`model "${definition.namespace}" is registered twice`);
    }
    definitions.push(definition);
    addReducer(definition);
    known.add(definition.namespace);
    store.replaceReducer(combined());
    runEffects(definition);
    subscribe(definition);
    // What was sent to it meanwhile runs now, in the order sent; each sender gets what the
    // dispatch gives (an effect's result, or the action).
    const mine = waiting.filter((w) => splitType(w.action.type)[0] === definition.namespace);
    for (const w of mine) {
      waiting.splice(waiting.indexOf(w), 1);
      try {
        w.answer(store.dispatch(w.action));
      } catch (error) {
        onError(error);
        w.answer(undefined);
      }
    }
  };
  return app;
}

function* runEffect(
  namespace: string,
  type: string,
  effect: Effect,
  counter: ReturnType<typeof createLoadingCounter>,
  onError: (error: unknown) => void,
  action: Action,
): Generator<unknown, void, unknown> {
  const settle = settleOf(action);
  yield sagaEffects.put(counter.begin(namespace, type));
  try {
    // The payload is the one the dispatch's types checked against the effect's.
    const result = yield* effect(action as PayloadAction<unknown>, commandMap(namespace)) as Generator<unknown, unknown, unknown>;
    settle?.resolve(result);
  } catch (error) {
    onError(error);
    settle?.resolve(undefined);
  } finally {
    // A run superseded by a later one (takeLatest) is cancelled; its caller still gets an answer.
    if ((yield sagaEffects.cancelled()) as boolean) settle?.resolve(undefined);
    yield sagaEffects.put(counter.end(namespace, type));
  }
}

// The throttle window keeps only the latest waiting action; the one it pushes out is
// answered at once instead of being left waiting.
function latestOnly(): Buffer<Action> {
  let waiting: Action | undefined;
  return {
    isEmpty: () => waiting === undefined,
    put: (action) => {
      if (waiting) settleOf(waiting)?.resolve(undefined);
      waiting = action;
    },
    take: () => {
      const action = waiting;
      waiting = undefined;
      return action;
    },
    flush: () => {
      const action = waiting;
      waiting = undefined;
      return action ? [action] : [];
    },
  };
}

function* throttleSettling(
  ms: number,
  type: string,
  worker: (action: Action) => Generator<unknown, void, unknown>,
): Generator<unknown, void, unknown> {
  const channel = (yield sagaEffects.actionChannel(type, latestOnly())) as TakeableChannel<Action>;
  while (true) {
    const action = (yield sagaEffects.take(channel)) as Action;
    yield sagaEffects.fork(worker, action);
    yield sagaEffects.delay(ms);
  }
}

function* watchEffect(
  namespace: string,
  type: string,
  entry: Effect | [Effect, EffectOptions],
  counter: ReturnType<typeof createLoadingCounter>,
  onError: (error: unknown) => void,
): Generator<unknown, void, unknown> {
  const [effect, opts] = Array.isArray(entry) ? entry : [entry, { type: 'takeEvery' as const }];
  const worker = (action: Action) => runEffect(namespace, type, effect, counter, onError, action);
  if (opts.type === 'takeLatest') yield sagaEffects.takeLatest(type, worker);
  else if (opts.type === 'throttle') yield* throttleSettling(opts.ms ?? 0, type, worker);
  else yield sagaEffects.takeEvery(type, worker);
}

// Only for tests that need a fresh factory in one process.
export function resetAppFactoryForTests(): void {
  registered = false;
  current = null;
}
