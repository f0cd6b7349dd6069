import type * as sagaEffects from 'redux-saga/effects';
import type { PutEffect, TakeEffect } from 'redux-saga/effects';

export type Callback = (reply?: unknown) => void;

export type Action<P = unknown> = {
  type: string;
  payload?: P;
  callback?: Callback;
  [extra: string]: unknown;
};

// Method form keeps reducers bivariant, so a model of any slice type fits the registry's list.
export type ModelReducer<S> = { reduce(state: S, action: Action): S }['reduce'];

// The operations an effect receives: redux-saga's effect creators, with `put` and `take`
// resolving a type without a namespace to the model's own.
export type EffectsCommandMap = {
  call: typeof sagaEffects.call;
  put: (action: Action) => PutEffect<Action>;
  select: typeof sagaEffects.select;
  take: (pattern: string | string[]) => TakeEffect;
  all: typeof sagaEffects.all;
  race: typeof sagaEffects.race;
  fork: typeof sagaEffects.fork;
  cancel: typeof sagaEffects.cancel;
  delay: typeof sagaEffects.delay;
};

/** The action of a reducer or an effect that names its payload. */
export type PayloadAction<P> = Action<P> & { payload: P };

// An effect names the payload it takes, and the store's dispatch checks it; the method form keeps
// an effect of any payload a fit for the registry's list.
export type Effect<P = unknown> = {
  run(action: PayloadAction<P>, effects: EffectsCommandMap): Generator<unknown, unknown, unknown>;
}['run'];

export type EffectOptions = { type: 'takeEvery' | 'takeLatest' | 'throttle'; ms?: number };

export type EffectEntry<P = unknown> = Effect<P> | [Effect<P>, EffectOptions];

// The model's dispatch: an effect's action comes back as the promise of the effect.
export type SubscriptionApi = { dispatch: (action: Action) => unknown };

export type Subscription = (api: SubscriptionApi) => void;

export type ModelDefinition<S = Record<string, unknown>> = {
  namespace: string;
  state: S;
  reducers?: Record<string, ModelReducer<S>>;
  effects?: Record<string, EffectEntry>;
  subscriptions?: Record<string, Subscription>;
  // What a model holds belongs to the signed-in user and goes back to `state` when the user
  // signs out ("app/logoutClear"), unless the model keeps what is the same for every user
  // and clears the rest itself ("own").
  signOut?: 'reset' | 'own';
};

export type LoadingState = {
  global: boolean;
  models: Record<string, boolean>;
  effects: Record<string, boolean>;
};
