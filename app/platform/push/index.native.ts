// The phone's push: the vendor's native module `UMPushModule` where the build has it;
// otherwise the SDK's notifications with the push vendor reached over HTTP (phone.ts).
import type * as NotificationsModule from 'expo-notifications';
import { NativeEventEmitter, NativeModules, Platform } from 'react-native';
import type { NativeModule } from 'react-native';
import EventSource from 'react-native-sse';

import Constants from 'expo-constants';
import { readConfigSettings } from '../../core/config/settings';
import { createPhonePush } from './phone';
import { NOTIFICATION_EVENT } from './types';
import type { PushModule } from './types';
import { createUMPush } from './umPush';

export type { PushCallback, PushModule, PushPayload, PushSubscription, UMPushApi } from './types';
export { NOTIFICATION_EVENT } from './types';

/**
 * Each method is optional, so a call has to allow for its absence. The listener is left out
 * because notifications arrive as native events, not through a method of this module.
 */
type RawPushModule = Partial<Omit<PushModule, 'addNotificationListener'>>;

const raw = NativeModules.UMPushModule as RawPushModule | undefined;

/**
 * The method is looked up at each call and applied with `raw` as its `this`. If the native module
 * lacks it, the call does nothing and its callback is never called.
 */
function forward<K extends keyof RawPushModule>(name: K): NonNullable<RawPushModule[K]> {
  return ((...args: unknown[]) => {
    const call = raw?.[name] as ((...a: unknown[]) => void) | undefined;
    call?.apply(raw, args);
  }) as NonNullable<RawPushModule[K]>;
}

const vendorModule = (): PushModule => ({
  addAlias: forward('addAlias'),
  deleteAlias: forward('deleteAlias'),
  addTags: forward('addTags'),
  deleteTags: forward('deleteTags'),
  addTag: forward('addTag'),
  deleteTag: forward('deleteTag'),
  listTag: forward('listTag'),
  appStart: forward('appStart'),
  addNotificationListener: (handler) => new NativeEventEmitter(raw as unknown as NativeModule).addListener(NOTIFICATION_EVENT, handler),
});

// The SDK's notifications are loaded at their first use: loading them sets up their own
// token registration, which a build with the vendor's module, or a run that never
// registers, has no use for.
let loaded: typeof NotificationsModule | null = null;
function notifications(): typeof NotificationsModule {
  loaded ??= require('expo-notifications') as typeof NotificationsModule;
  return loaded;
}

const CHANNEL = 'default';
// The app's own name, as the build's configuration gives it.
const appName = (): string => Constants.expoConfig?.name ?? '';

async function pushToken(): Promise<string | null> {
  // The order matters on Android: newer systems show the permission prompt only once a
  // notification channel exists, so the channel is set up before permission is read or asked for.
  const Notifications = notifications();
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(CHANNEL, { name: appName(), importance: Notifications.AndroidImportance.HIGH });
  }
  let permission = await Notifications.getPermissionsAsync();
  // The user is prompted only if permission is missing and the system still allows asking; a final
  // refusal goes straight to the null below.
  if (!permission.granted && permission.canAskAgain) permission = await Notifications.requestPermissionsAsync();
  if (!permission.granted) return null;
  const token = await Notifications.getDevicePushTokenAsync();
  // A token that is empty or not a string counts as none. For null, phone.ts registers the device
  // under `installId()` instead.
  return typeof token.data === 'string' && token.data !== '' ? token.data : null;
}

/**
 * No response gives null, which the start-up check in phone.ts passes over, so a normal launch
 * does not call the listener.
 */
const dataOf = (response: NotificationsModule.NotificationResponse | null): unknown => response?.notification.request.content.data ?? null;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Keeps the handler from being set again: both the tap listener and each presented notification go
 * through `shownInFront()`.
 */
let handling = false;
function shownInFront(): typeof NotificationsModule {
  const Notifications = notifications();
  // What arrives while the app is in front is shown too, without a sound.
  if (!handling) {
    handling = true;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }),
    });
  }
  return Notifications;
}

function phoneModule(): PushModule {
  return createPhonePush({
    origin: readConfigSettings().testWebOrigin,
    pushToken,
    installId: () => `${Platform.OS}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`,
    onTapped: (handler) => shownInFront().addNotificationResponseReceivedListener((response) => handler(dataOf(response))),
    lastTapped: async () => dataOf(await notifications().getLastNotificationResponseAsync()),
    present: (payload) => {
      // Not awaited, and a failure is dropped, since `present` returns nothing to report it with.
      // `{ text: 'Hi' }` shows the app's name as title and "Hi" as body. The whole payload travels
      // as `data`, so a later tap hands the same fields to the listener through `dataOf`.
      void shownInFront()
        .scheduleNotificationAsync({
          content: { title: text(payload.title) || appName(), body: text(payload.text) || text(payload.body), data: payload },
          trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null,
        })
        .catch(() => undefined);
    },
    openEvents: (url) => {
      const source = new EventSource(url, { method: 'GET', pollingInterval: 5000 });
      // Bridges two styles: web.ts assigns `onmessage` after the stream is opened, while this
      // source takes listeners. The property is read at each event, so a late assignment works.
      // Missing data becomes an empty text, which web.ts fails to parse and ignores.
      const events = {
        onmessage: null as ((event: { data: string }) => void) | null,
        close: () => source.close(),
      };
      source.addEventListener('message', (event) => events.onmessage?.({ data: event.data ?? '' }));
      return events;
    },
  });
}

/**
 * The choice is made once, when this module is first loaded; a native module registered later is
 * not noticed.
 */
export const UMPush = createUMPush(raw ? vendorModule() : phoneModule());
export default UMPush;
