// A control whose feature has no model yet is drawn but leads nowhere, as one whose screen is
// not built yet does: a dispatch into a namespace nobody owns would fall through unanswered.
// The namespaces come from the registry's light list, so a screen asking (the home) does not
// carry the models themselves; every namespace listed has its model (the registry's tests).

import { MODEL_ORDER } from '../../models/order';

const registered = new Set<string>(MODEL_ORDER);

export function isModelRegistered(namespace: string): boolean {
  return registered.has(namespace);
}
