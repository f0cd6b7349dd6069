// A control whose feature has no model yet is drawn but leads nowhere, as one whose screen is
// not built yet does: a dispatch into a namespace nobody owns would fall through unanswered.

import { models } from '../../models';

const registered = new Set(models.map((model) => model.namespace));

export function isModelRegistered(namespace: string): boolean {
  return registered.has(namespace);
}

// A model may be built a part at a time: `type` is "namespace/effect".
const effects = new Set(models.flatMap((model) => Object.keys(model.effects ?? {}).map((effect) => `${model.namespace}/${effect}`)));

export function isEffectRegistered(type: string): boolean {
  return effects.has(type);
}
