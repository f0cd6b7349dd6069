// A control whose feature has no model yet is drawn but leads nowhere, as one whose screen is
// not built yet does: a dispatch into a namespace nobody owns would fall through unanswered.

import { models } from '../../models';

const registered = new Set(models.map((model) => model.namespace));

export function isModelRegistered(namespace: string): boolean {
  return registered.has(namespace);
}
