/*
 * Exercises the store factory end to end: each test builds a store from small counter models,
 * dispatches into it and checks the state, the loading flags and the answers senders get. Effects
 * that must stay in flight wait on promises the test opens by hand, so overlap is decided by the
 * test and not by timers. A dispatched effect passes through the factory's middleware to a saga,
 * which marks it as loading, runs it and settles the promise the test awaits. Since model
 * registration is remembered at module level, the factory has to be reset before each test.
 */
import type { Action, ModelDefinition } from './types';
import { createApp, getGApp, resetAppFactoryForTests } from './createApp';

type Counter = { n: number; note: string };

/**
 * The executor runs synchronously, so `open` already holds the resolver when the object is
 * returned. Opening before anyone waits is fine: the promise stays resolved and a later wait
 * passes straight through.
 */
function gate() {
  let open: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/**
 * A shallow merge: a payload of `{ n: 2 }` changes `n` and leaves `note` as it was, which lets the
 * tests tell which effect wrote what.
 */
const merge = (state: Counter, { payload }: Action): Counter => ({ ...state, ...(payload as Partial<Counter>) });

function counterModel(namespace: string, gates: Record<string, Promise<void>> = {}): ModelDefinition<Counter> {
  return {
    namespace,
    state: { n: 0, note: '' },
    reducers: { updateState: merge },
    effects: {
      *slow({ payload }, { call, put }) {
        // A payload without a gate makes the function return undefined, and the saga then goes on
        // at once. Only payloads listed in `gates` hold the run open.
        yield call(() => gates[payload as string]);
        // The bare type gains the model's namespace on its way through `put`, so `one/slow` ends
        // up writing through `one/updateState`.
        yield put({ type: 'updateState', payload: { note: payload as string } });
        return `done ${payload as string}`;
      },
      *fast(_, { put, select }) {
        // `select` sees the whole store state, not the model's slice, hence the lookup by
        // namespace.
        const n = (yield select((s: Record<string, Counter>) => s[namespace].n)) as number;
        yield put({ type: 'updateState', payload: { n: n + 1 } });
      },
      *broken() {
        throw new Error('boom');
      },
    },
  };
}

// Without this, only the first `createApp` in the process would register its models, and the later
// tests would run against empty stores.
beforeEach(() => resetAppFactoryForTests());

describe('store factory', () => {
  it('tracks effects, models and the whole store while effects run', async () => {
    const a = gate();
    const b = gate();
    const app = createApp({ models: [counterModel('one', { a: a.promise, b: b.promise }), counterModel('two')] });
    const store = app.getStore();
    // Read afresh on each call, because the reducer replaces the loading object on each change and
    // a kept reference would show old flags.
    const loading = () =>
      store.getState().loading as { global: boolean; models: Record<string, boolean>; effects: Record<string, boolean> };

    expect(loading()).toEqual({ global: false, models: {}, effects: {} });

    const first = store.dispatch({ type: 'one/slow', payload: 'a' }) as Promise<unknown>;
    const second = store.dispatch({ type: 'one/slow', payload: 'b' }) as Promise<unknown>;
    // The saga runs synchronously up to its closed gate, so the flag is already up when `dispatch`
    // returns.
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
    // The count for `one/slow` went 1, 2, 1, 0, and only the 0 lowers the flags. Model `two` has
    // no key because none of its effects ran.
    expect(loading()).toEqual({ global: false, models: { one: false }, effects: { 'one/slow': false } });
  });

  it('keeps a model busy while its other effect still runs', async () => {
    const a = gate();
    const app = createApp({ models: [counterModel('one', { a: a.promise })] });
    const store = app.getStore();
    const slow = store.dispatch({ type: 'one/slow', payload: 'a' }) as Promise<unknown>;
    await store.dispatch({ type: 'one/fast' });
    const loading = store.getState().loading as { models: Record<string, boolean>; effects: Record<string, boolean> };
    // At this point the counts are `one/fast` 0 and `one/slow` 1. The model flag looks for a
    // positive count under the prefix `one/`, so it stays up.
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
    // Awaiting is enough here: a failed effect resolves its sender with undefined instead of
    // rejecting, and the error reaches `onError` alone.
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
    expect(second.getStore().dispatch({ type: 'plain' })).toEqual({ type: 'plain' });
    // The throw comes straight from `dispatch`, before a promise exists, so the call is wrapped in
    // a function rather than awaited.
    expect(() => second.getStore().dispatch({ type: 'one/fast' })).toThrow('no model "one" is registered');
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
      onAction: [
        () => (next) => (action) => {
          seen.push((action as Action).type);
          return next(action);
        },
      ],
    });
    // Subscriptions run inside `createApp`, after the store is built, so their effect on the state
    // is visible without waiting.
    expect(app.getStore().getState().app).toEqual({ n: 0, note: 'started' });
    // Middleware from `onAction` sits behind the factory's own and sees the type with its
    // namespace. A plain reducer action raises no loading actions, so this is the sole entry.
    expect(seen).toEqual(['app/updateState']);
  });

  it.each(['takeLatest', 'throttle'] as const)('answers every dispatch of a %s effect, also the runs it drops', async (kind) => {
    const gates = { a: gate(), b: gate(), c: gate() };
    const model: ModelDefinition<Counter> = {
      namespace: 'one',
      state: { n: 0, note: '' },
      reducers: { updateState: merge },
      effects: {
        search: [
          function* ({ payload }, { call }) {
            yield call(() => gates[payload as 'a' | 'b' | 'c'].promise);
            return `found ${payload as string}`;
          },
          { type: kind, ms: 0 },
        ],
      },
    };
    const store = createApp({ models: [model] }).getStore();
    // All three are sent before a gate opens. With `takeLatest`, b cancels a and c cancels b; with
    // `throttle`, a starts at once, b waits in the one-place buffer and c pushes it out.
    const runs = (['a', 'b', 'c'] as const).map((key) => store.dispatch({ type: 'one/search', payload: key }) as Promise<unknown>);
    Object.values(gates).forEach((g) => g.open());
    // A dropped run left without an answer would keep `Promise.all` pending and time the test out.
    const answers = await Promise.all(runs);
    // takeLatest keeps the last run, throttle the first and the last waiting one
    expect(answers).toEqual(kind === 'takeLatest' ? [undefined, undefined, 'found c'] : ['found a', undefined, 'found c']);
    expect((store.getState().loading as { effects: Record<string, boolean> }).effects['one/search']).toBe(false);
  });

  it('refuses a dispatch into a namespace that no model owns', () => {
    const store = createApp({ models: [counterModel('one')], extraReducers: { extra: (s: unknown = {}) => s } }).getStore();
    expect(() => store.dispatch({ type: 'daily/possibleToSignUp' })).toThrow(
      '"daily/possibleToSignUp" was dispatched, but no model "daily" is registered',
    );
    expect(() => store.dispatch({ type: 'one/updateState', payload: { n: 2 } })).not.toThrow();
    // Keys of `extraReducers` count as known namespaces although no model stands behind them.
    expect(() => store.dispatch({ type: 'extra/anything' })).not.toThrow();
    expect(() => store.dispatch({ type: 'plain' })).not.toThrow();
    expect(store.getState().one).toEqual({ n: 2, note: '' });
  });

  it('takes a model into the running store: its state, effects, subscriptions and sign-out reset', async () => {
    const app = createApp({ models: [counterModel('app')] });
    const store = app.getStore();
    await store.dispatch({ type: 'app/fast' });
    expect(() => store.dispatch({ type: 'two/fast' })).toThrow('no model "two" is registered');

    const started: string[] = [];
    app.model({
      ...counterModel('two'),
      subscriptions: {
        setup({ dispatch }) {
          started.push('two');
          dispatch({ type: 'updateState', payload: { note: 'started' } });
        },
      },
    } as ModelDefinition<unknown>);
    expect(started).toEqual(['two']);
    // What the store held stays; the newcomer starts from its initial state.
    expect(store.getState().app).toEqual({ n: 1, note: '' });
    expect(store.getState().two).toEqual({ n: 0, note: 'started' });
    // No gate is named `x`, so this run finishes without being opened.
    await expect(store.dispatch({ type: 'two/slow', payload: 'x' })).resolves.toBe('done x');
    await store.dispatch({ type: 'two/fast' });
    expect(store.getState().two).toEqual({ n: 1, note: 'x' });
    expect((store.getState().loading as { models: Record<string, boolean> }).models.two).toBe(false);

    store.dispatch({ type: 'app/signedOut' });
    // The reset returns the initial state, not the one after start-up: `note` is empty because the
    // subscription does not run again.
    expect(store.getState().two).toEqual({ n: 0, note: '' });
    expect(() => app.model(counterModel('two') as ModelDefinition<unknown>)).toThrow('model "two" is registered twice');
  });

  it('holds what is sent to a named namespace until its model joins, then runs it in order', async () => {
    const onError = jest.fn();
    const onAwait = jest.fn();
    const app = createApp({ models: [counterModel('app')], namespaces: ['app', 'one', 'two'], onError, onAwait });
    const store = app.getStore();
    // While held, even a plain reducer action gives a promise; once the model has joined, it
    // resolves to the action itself.
    const reduced = store.dispatch({ type: 'two/updateState', payload: { note: 'first' } }) as Promise<unknown>;
    const effect = store.dispatch({ type: 'two/fast' }) as Promise<unknown>;
    const later = store.dispatch({ type: 'two/slow', payload: 'x' }) as Promise<unknown>;
    // Nothing is lost or run early, and a namespace no one named is still a fault.
    expect(store.getState().two).toBeUndefined();
    // One call per held action, not one per namespace.
    expect(onAwait.mock.calls).toEqual([['two'], ['two'], ['two']]);
    expect(() => store.dispatch({ type: 'three/fast' })).toThrow('no model "three" is registered');

    app.model(counterModel('two', { x: Promise.resolve() }) as ModelDefinition<unknown>);
    await expect(reduced).resolves.toMatchObject({ type: 'two/updateState' });
    await expect(effect).resolves.toBeUndefined();
    await expect(later).resolves.toBe('done x');
    // Replay in order: `note` becomes `first`, `fast` raises `n` from 0 to 1, then `slow`
    // overwrites `note` with `x`.
    expect(store.getState().two).toEqual({ n: 1, note: 'x' });
    expect(onError).not.toHaveBeenCalled();

    // The state's keys keep the named order, whatever order the models joined in.
    app.model(counterModel('one') as ModelDefinition<unknown>);
    // `loading` leads because it is not among the named namespaces; `one` precedes `two` although
    // it joined after it.
    expect(Object.keys(store.getState())).toEqual(['loading', 'app', 'one', 'two']);
  });

  it('starts a model that joins late from the state it was given', () => {
    const app = createApp({ models: [counterModel('app')], namespaces: ['app', 'one'], initialState: { one: { n: 5, note: 'kept' } } });
    app.model(counterModel('one') as ModelDefinition<unknown>);
    // The given state wins over the model's own `{ n: 0, note: '' }`, and is put in the store only
    // when the model joins.
    expect(app.getStore().getState().one).toEqual({ n: 5, note: 'kept' });
  });
});
