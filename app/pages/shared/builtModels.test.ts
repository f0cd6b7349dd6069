// The gates of controls whose model is built a part at a time.
import { isEffectRegistered } from './builtEffects';
import { isModelRegistered } from './builtModels';

describe('built models', () => {
  it.each([
    ['teachingPlan/getOrgInfo', true],
    // The assistant's knowledge-map pictures open the problem viewer through this one.
    ['teachingPlan/problemDetail', true],
    ['teachingPlan/noSuchEffect', false],
    ['noSuchModel/getOrgInfo', false],
  ])('the effect %s is built: %s', (type, built) => {
    expect(isEffectRegistered(type)).toBe(built);
  });

  it('knows a registered model', () => {
    expect(isModelRegistered('teachingPlan')).toBe(true);
    expect(isModelRegistered('noSuchModel')).toBe(false);
  });
});
