// A model may be built a part at a time: a control gated on one effect asks here, with
// `type` as "namespace/effect". This reads the whole registry: only screens that carry it
// anyway (the assistant) ask.

import { models } from '../../models';

const effects = new Set(models.flatMap((model) => Object.keys(model.effects ?? {}).map((effect) => `${model.namespace}/${effect}`)));

export function isEffectRegistered(type: string): boolean {
  return effects.has(type);
}
