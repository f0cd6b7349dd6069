import type { Action, LoadingState } from './types';

// The loading tracker: a flag per effect, per model and overall. Counts are kept per
// effect so that overlapping runs of one effect, or two effects of one model, only read as
// finished when the last of them ends.
export const LOADING_SHOW = '@@LOADING/SHOW';
export const LOADING_HIDE = '@@LOADING/HIDE';

export const initialLoading: LoadingState = { global: false, models: {}, effects: {} };

export type LoadingCounter = {
  begin: (namespace: string, effectType: string) => Action;
  end: (namespace: string, effectType: string) => Action;
};

export function createLoadingCounter(): LoadingCounter {
  const running = new Map<string, number>();
  const change = (namespace: string, effectType: string, step: number): Action => {
    const next = Math.max(0, (running.get(effectType) ?? 0) + step);
    running.set(effectType, next);
    let modelRunning = false;
    let anyRunning = false;
    for (const [key, count] of running) {
      if (count > 0) {
        anyRunning = true;
        if (key.startsWith(`${namespace}/`)) modelRunning = true;
      }
    }
    return {
      type: step > 0 ? LOADING_SHOW : LOADING_HIDE,
      payload: { namespace, effectType, effect: next > 0, model: modelRunning, global: anyRunning },
    };
  };
  return {
    begin: (namespace, effectType) => change(namespace, effectType, 1),
    end: (namespace, effectType) => change(namespace, effectType, -1),
  };
}

type LoadingPayload = { namespace: string; effectType: string; effect: boolean; model: boolean; global: boolean };

export function loadingReducer(state: LoadingState = initialLoading, action: Action): LoadingState {
  if (action.type !== LOADING_SHOW && action.type !== LOADING_HIDE) return state;
  const p = action.payload as LoadingPayload;
  return {
    global: p.global,
    models: { ...state.models, [p.namespace]: p.model },
    effects: { ...state.effects, [p.effectType]: p.effect },
  };
}
