import type { Action, ModelDefinition } from './types';
import { createApp, getGApp, resetAppFactoryForTests } from './createApp';

type Counter = { n: number; note: string };

function gate() {
  let open: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

const merge = (state: Counter, { payload }: Action): Counter => ({ ...state, ...(payload as Partial<Counter>) });

function counterModel(namespace: string, gates: Record<string, Promise<void>> = {}): ModelDefinition<Counter> {
  return {
    namespace,
    state: { n: 0, note: '' },
    reducers: { updateState: merge },
    effects: {
      *slow({ payload }, { call, put }) {
        yield call(() => gates[payload as string]);
        yield put({ type: 'updateState', payload: { note: payload as string } });
        return `done ${payload as string}`;
      },
      *fast(_, { put, select }) {
        const n = (yield select((s: Record<string, Counter>) => s[namespace].n)) as number;
        yield put({ type: 'updateState', payload: { n: n + 1 } });
      },
      *broken() {
        throw new Error('boom');
      },
    },
  };
}

beforeEach(() => resetAppFactoryForTests());

describe('store factory', () => {
  it('tracks effects, models and the whole store while effects run', async () => {
    const a = gate();
    const b = gate();
    const app = createApp({ models: [counterModel('one', { a: a.promise, b: b.promise }), counterModel('two')] });
    const store = app.getStore();
    const loading = () => store.getState().loading as { global: boolean; models: Record<string, boolean>; effects: Record<string, boolean> };

    expect(loading()).toEqual({ global: false, models: {}, effects: {} });

    const first = store.dispatch({ type: 'one/slow', payload: 'a' }) as Promise<unknown>;
    const second = store.dispatch({ type: 'one/slow', payload: 'b' }) as Promise<unknown>;
    expect(loading().effects['one/slow']).toBe(true);
    expect(loading().models.one).toBe(true);
    expect(loading().effects['one/fast']).toBeUndefined();
    expect(loading().models.two).toBeUndefined();

    a.open();
    await expect(first).resolves.toBe('done a');
    // one run of the same effect is still going
    expect(loading().effects['one/slow']).toBe(true);
    expect(loading().models.one).toBe(true);
    expect(loading().global).toBe(true);

    b.open();
    await expect(second).resolves.toBe('done b');
    expect(loading()).toEqual({ global: false, models: { one: false }, effects: { 'one/slow': false } });
  });

  it('keeps a model busy while its other effect still runs', async () => {
    const a = gate();
    const app = createApp({ models: [counterModel('one', { a: a.promise })] });
    const store = app.getStore();
    const slow = store.dispatch({ type: 'one/slow', payload: 'a' }) as Promise<unknown>;
    await store.dispatch({ type: 'one/fast' });
    const loading = store.getState().loading as { models: Record<string, boolean>; effects: Record<string, boolean> };
    expect(loading.effects['one/fast']).toBe(false);
    expect(loading.models.one).toBe(true);
    a.open();
    await slow;
    expect((store.getState().loading as { models: Record<string, boolean> }).models.one).toBe(false);
  });

  it('resolves types without a namespace to the model itself', async () => {
    const app = createApp({ models: [counterModel('one'), counterModel('two')] });
    const store = app.getStore();
    await store.dispatch({ type: 'one/fast' });
    expect(store.getState().one).toEqual({ n: 1, note: '' });
    expect(store.getState().two).toEqual({ n: 0, note: '' });
    // the same name dispatched from outside a model names no model
    store.dispatch({ type: 'updateState', payload: { n: 9 } });
    expect(store.getState().one).toEqual({ n: 1, note: '' });
  });

  it('hands an effect error to the error handler and stops only that effect', async () => {
    const onError = jest.fn();
    const app = createApp({ models: [counterModel('one')], onError });
    const store = app.getStore();
    await store.dispatch({ type: 'one/broken' });
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
    await store.dispatch({ type: 'one/fast' });
    expect(store.getState().one).toEqual({ n: 1, note: '' });
    expect((store.getState().loading as { effects: Record<string, boolean> }).effects['one/broken']).toBe(false);
  });

  it('registers models only on the first call of the factory', async () => {
    const first = createApp({ models: [counterModel('one')] });
    const second = createApp({ models: [counterModel('one')] });
    expect(Object.keys(first.getStore().getState()).sort()).toEqual(['loading', 'one']);
    expect(Object.keys(second.getStore().getState())).toEqual(['loading']);
    expect(second.getStore().dispatch({ type: 'one/fast' })).toEqual({ type: 'one/fast' });
    expect(getGApp()).toBe(second);
  });

  it('runs subscriptions once at start with namespaced dispatch', () => {
    const seen: string[] = [];
    const model: ModelDefinition<Counter> = {
      ...counterModel('app'),
      subscriptions: {
        setup({ dispatch }) {
          dispatch({ type: 'updateState', payload: { note: 'started' } });
        },
      },
    };
    const app = createApp({
      models: [model],
      onAction: [() => (next) => (action) => {
        seen.push((action as Action).type);
        return next(action);
      }],
    });
    expect(app.getStore().getState().app).toEqual({ n: 0, note: 'started' });
    expect(seen).toEqual(['app/updateState']);
  });
});
