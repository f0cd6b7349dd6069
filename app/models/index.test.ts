import { MODEL_ORDER, models } from './index';

jest.mock('../platform/audio', () => require('../platform/audio/testing'));

describe('model registry', () => {
  it('names the 45 namespaces once each', () => {
    expect(MODEL_ORDER).toHaveLength(45);
    expect(new Set(MODEL_ORDER).size).toBe(45);
    expect(MODEL_ORDER[0]).toBe('app');
  });

  it('registers the built models in the fixed order', () => {
    const positions = models.map((m) => MODEL_ORDER.indexOf(m.namespace as (typeof MODEL_ORDER)[number]));
    expect(positions).not.toContain(-1);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });
});
