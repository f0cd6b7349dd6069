// The organisation resource map and which of it belongs to the host rather than to the
// signed-in user's organisation.

import { FLAVOR_ENV } from '../config';
import type { CustomizeReply, OrgResources } from './types';
import { isRecord } from '../utils/values';

export const ORG_RESOURCES_KEY = 'vog_orgResources';

/**
 * The organisation's name and logo, then each item's picture under its resource code and
 * its status under the code + "_STATUS"; a later item with the same code wins.
 */
export function formatResources(reply: CustomizeReply | null | undefined): OrgResources {
  const org = isRecord(reply?.orgCustomize) ? reply.orgCustomize : {};
  // Entries are collected first: a code such as "__proto__" must stay a plain key.
  const entries = new Map<string, unknown>([
    ['customizeName', org.customizeName],
    ['schoolCustomizeLogo', org.schoolCustomizeLogo],
  ]);
  for (const item of Array.isArray(reply?.data) ? reply.data : []) {
    if (!isRecord(item) || typeof item.fileName !== 'string' || item.fileName === '') continue;
    entries.set(item.fileName, item.customizeAddress);
    entries.set(`${item.fileName}_STATUS`, item.customizeItemStatus);
  }
  return Object.fromEntries(entries);
}

// The host's own customisation as last fetched by domain in this run; undefined until then.
let hostResources: OrgResources | undefined;

export function noteHostResources(resources: OrgResources): void {
  hostResources = resources;
}

/**
 * What the resource map becomes at logout: a flavour that takes its resources from the host
 * alone keeps them; otherwise the host's customisation stays and the user's organisation's
 * goes.
 */
export function resourcesAfterLogout(current: OrgResources, disableAutoCustomize = FLAVOR_ENV.disableAutoCustomize): OrgResources {
  if (disableAutoCustomize) return current;
  return hostResources ?? {};
}

export function resetHostResourcesForTests(): void {
  hostResources = undefined;
}
