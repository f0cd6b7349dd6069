// The web build's store: the app model at the start, the rest of the registry joining it in
// the registry's order, once, while what the app model already holds stays.
import { createApp, resetAppFactoryForTests } from '../core/store';
import * as registry from '../models';
import { MODEL_ORDER } from '../models';
import { homeModels } from '../models/homeModels';
import { joinLater, startModels, storeNamespaces } from './storeModels.web';

// Jest lifts this call above the imports, so the factory has to `require` its replacement itself;
// an imported name would not be ready yet.
jest.mock('../platform/audio', () => require('../platform/audio/testing'));

// `joinLater` is given a loader and no app, so it finds the current app by shared state. That
// state has to be cleared between cases, or a case that counts on having no store yet would meet
// the one before it.
beforeEach(() => resetAppFactoryForTests());

describe('the models of the web build', () => {
  it('starts with the app model alone and takes the rest in the registry order, once', async () => {
    const app = createApp({ models: startModels });
    const store = app.getStore();
    expect(Object.keys(store.getState())).toEqual(['loading', 'app']);
    // Written before the other models join. The registry holds the app model too, so the probe
    // read back at the end shows that its state was not set up anew.
    store.dispatch({ type: 'app/updateState', payload: { probe: 1 } });

    const load = jest.fn(() => Promise.resolve(registry));
    const laterModels = joinLater(load);
    // Two overlapping calls and then a late one: three calls in all, yet one fetch.
    await Promise.all([laterModels(), laterModels()]);
    await laterModels();
    expect(load).toHaveBeenCalledTimes(1);
    // Object keys come back in insertion order, so this checks the order of the models as well as
    // their presence.
    expect(Object.keys(store.getState())).toEqual(['loading', ...MODEL_ORDER]);
    expect((store.getState().app as { probe?: number }).probe).toBe(1);
    await expect(store.dispatch({ type: 'mall/updateState', payload: { probe: 2 } })).toMatchObject({ type: 'mall/updateState' });
    expect((store.getState().mall as { probe?: number }).probe).toBe(2);
  });

  it('fetches the registry again after a failed fetch', async () => {
    const app = createApp({ models: startModels });
    // The first fetch fails and later ones succeed. The same `laterModels` is called again, so a
    // rejected promise must not be kept as the result.
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(registry);
    const laterModels = joinLater(load);
    await expect(laterModels()).rejects.toThrow('offline');
    expect(Object.keys(app.getStore().getState())).toEqual(['loading', 'app']);
    await laterModels();
    expect(Object.keys(app.getStore().getState())).toEqual(['loading', ...MODEL_ORDER]);
  });

  it('joins the models on the next call when the first came before the store was made', async () => {
    const load = jest.fn(() => Promise.resolve(registry));
    const laterModels = joinLater(load);
    // There is no store to join here, so the fetch must not count as a finished join; the call
    // after `createApp` still has to add the models.
    await laterModels();
    const app = createApp({ models: startModels });
    expect(Object.keys(app.getStore().getState())).toEqual(['loading', 'app']);
    await laterModels();
    expect(Object.keys(app.getStore().getState())).toEqual(['loading', ...MODEL_ORDER]);
  });

  it("takes the home's models first and the rest later, in the registry order, holding what is sent to the rest meanwhile", async () => {
    const app = createApp({ models: startModels, namespaces: storeNamespaces });
    const store = app.getStore();
    await joinLater(() => Promise.resolve({ models: homeModels }))();
    const home = homeModels.map((m) => m.namespace);
    // The expected list is the registry order narrowed to the home's models, not the order of
    // `homeModels` itself.
    expect(Object.keys(store.getState())).toEqual(['loading', ...MODEL_ORDER.filter((ns) => home.includes(ns))]);

    // A screen's model not there yet: what is sent to it waits, and runs once it joins.
    const sent = store.dispatch({ type: 'ranking/updateState', payload: { probe: 3 } });
    // Waiting actions leave no trace in the state: the key appears with its model.
    expect(store.getState()).not.toHaveProperty('ranking');
    await joinLater(() => Promise.resolve(registry))();
    expect(Object.keys(store.getState())).toEqual(['loading', ...MODEL_ORDER]);
    // For a model that was missing, `dispatch` gives a promise, which settles with the action once
    // the model has joined and run it.
    await expect(sent).resolves.toMatchObject({ type: 'ranking/updateState' });
    expect((store.getState().ranking as { probe?: number }).probe).toBe(3);
  });
});
