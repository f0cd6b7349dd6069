/*
 * Wraps a push module in an object with the same calls plus an `init` that does nothing. The other
 * calls pass their arguments on unchanged, and the module's subscription goes back to the caller,
 * who removes it there.
 */
import type { PushModule, UMPushApi } from './types';

export function createUMPush(module: PushModule): UMPushApi {
  return {
    init: () => undefined,
    addAlias: (alias, type, callback) => module.addAlias(alias, type, callback),
    deleteAlias: (alias, type, callback) => module.deleteAlias(alias, type, callback),
    addTags: (tags, callback) => module.addTags(tags, callback),
    deleteTags: (tags, callback) => module.deleteTags(tags, callback),
    addTag: (tag, callback) => module.addTag(tag, callback),
    deleteTag: (tag, callback) => module.deleteTag(tag, callback),
    listTag: (callback) => module.listTag(callback),
    appStart: () => module.appStart(),
    addNotificationListener: (handler) => module.addNotificationListener(handler),
  };
}
