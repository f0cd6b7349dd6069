import type { Dispatch } from 'redux';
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

export type Effect = (action: Action, effects: EffectsCommandMap) => Generator<unknown, unknown, unknown>;

export type EffectOptions = { type: 'takeEvery' | 'takeLatest' | 'throttle'; ms?: number };

export type EffectEntry = Effect | [Effect, EffectOptions];

export type SubscriptionApi = { dispatch: Dispatch<Action> };

export type Subscription = (api: SubscriptionApi) => void;

export type ModelDefinition<S = Record<string, unknown>> = {
  namespace: string;
  state: S;
  reducers?: Record<string, ModelReducer<S>>;
  effects?: Record<string, EffectEntry>;
  subscriptions?: Record<string, Subscription>;
};

export type LoadingState = {
  global: boolean;
  models: Record<string, boolean>;
  effects: Record<string, boolean>;
};
