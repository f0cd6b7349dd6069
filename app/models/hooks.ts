// The store as the screens use it, typed by the model registry: the state of every built model,
// and a dispatch whose names are checked, so that a misspelt namespace, reducer or effect fails
// the type check instead of falling through the store unanswered.

import { useDispatch, useSelector } from 'react-redux';

import type { ActionPayloads, ModelActionType, RootState } from './index';

// A payload that may be left out is optional; any other must be sent.
type PayloadField<P> = undefined extends P ? { payload?: P } : { payload: P };

export type { ModelActionType };

export type ModelAction<T extends ModelActionType = ModelActionType> = PayloadField<ActionPayloads[T]> & {
  type: T;
  // The effect hands its reply on as the model names it; each caller reads its own shape.
  callback?: (reply: never) => void;
  [extra: string]: unknown;
};

/** The names of one model's reducers and effects, without its namespace. */
export type ModelNames<N extends string> = ModelActionType extends infer T ? (T extends `${N}/${infer K}` ? K : never) : never;

/** An effect's action comes back as the promise of the effect; any other as itself. */
export type AppDispatch = <T extends ModelActionType>(action: ModelAction<T>) => Promise<unknown> | ModelAction;

export function useAppDispatch(): AppDispatch {
  return useDispatch();
}

// A plain function over the store's hook, so that a test that stands in for the hook reaches it.
export function useAppSelector<T>(select: (state: RootState) => T, equal?: (a: T, b: T) => boolean): T {
  return useSelector(select, equal);
}
