/*
 * Checks the model registry against a stored list of namespaces and then runs the same reducer
 * check on each registered model. The JSON list fixes the spelling and order of `MODEL_ORDER`, and
 * `MODEL_ORDER` in turn fixes the order of `models`, so a new namespace has to be entered
 * consistently in all of them.
 */
import expected from './registry.expected.json';
import { MODEL_ORDER, models } from './index';

jest.mock('../platform/audio', () => require('../platform/audio/testing'));

describe('model registry', () => {
  it('names the 49 namespaces of the registry, spelt and ordered as the store registers them', () => {
    expect(expected.models).toHaveLength(49);
    expect([...MODEL_ORDER]).toEqual(expected.models);
  });

  it('registers the built models in the fixed order', () => {
    const positions = models.map((m) => MODEL_ORDER.indexOf(m.namespace as (typeof MODEL_ORDER)[number]));
    // `indexOf` gives -1 for an unlisted namespace, which could still pass the sort check below
    // when it comes first.
    expect(positions).not.toContain(-1);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it.each(models.map((m) => [m.namespace, m] as const))('%s merges a record through updateState', (_namespace, model) => {
    const updateState = model.reducers?.updateState;
    expect(updateState).toBeInstanceOf(Function);
    // A shallow copy taken beforehand, to show that the reducer returns a new state and leaves the
    // model's initial one alone.
    const before = { ...(model.state as Record<string, unknown>) };
    const after = updateState!(model.state, { type: 'updateState', payload: { probe: 1 } }) as Record<string, unknown>;
    expect(after.probe).toBe(1);
    expect(model.state).toEqual(before);
  });
});
