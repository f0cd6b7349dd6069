// The phone's push: the vendor's native module `UMPushModule`. Without it (Expo Go, a
// development client) registrations go nowhere and no notification arrives.
import { NativeEventEmitter, NativeModules } from 'react-native';
import type { NativeModule } from 'react-native';

import { NOTIFICATION_EVENT } from './types';
import type { PushModule } from './types';
import { createUMPush } from './umPush';

export type { PushCallback, PushModule, PushPayload, PushSubscription, UMPushApi } from './types';
export { NOTIFICATION_EVENT } from './types';

type RawPushModule = Partial<Omit<PushModule, 'addNotificationListener'>>;

const raw = NativeModules.UMPushModule as RawPushModule | undefined;

function forward<K extends keyof RawPushModule>(name: K): NonNullable<RawPushModule[K]> {
  return ((...args: unknown[]) => {
    const call = raw?.[name] as ((...a: unknown[]) => void) | undefined;
    call?.apply(raw, args);
  }) as NonNullable<RawPushModule[K]>;
}

const module: PushModule = {
  addAlias: forward('addAlias'),
  deleteAlias: forward('deleteAlias'),
  addTags: forward('addTags'),
  deleteTags: forward('deleteTags'),
  addTag: forward('addTag'),
  deleteTag: forward('deleteTag'),
  listTag: forward('listTag'),
  appStart: forward('appStart'),
  addNotificationListener: (handler) => {
    if (!raw) return { remove: () => undefined };
    return new NativeEventEmitter(raw as unknown as NativeModule).addListener(NOTIFICATION_EVENT, handler);
  },
};

export const UMPush = createUMPush(module);
export default UMPush;
