// The web implementation of the native module. A browser has no WeChat app, no App Store
// and, for now, no serial link to a smart board; brightness is remembered only, and the
// orientation locks use the Screen Orientation API where the browser allows it.

import { EventEmitter } from '../../core/utils/events';
import type { NativeSettings } from './settings';
import type { NativeConstants, NativePaymentModule, NativePlatform, NativeSubscription } from './types';

const NO_IAP = '当前设备不支持App内购买';
const NO_WECHAT = '暂不支持微信APP支付';

type OrientationLock = 'landscape' | 'portrait';

function lockOrientation(lock: OrientationLock): void {
  const orientation = (globalThis as { screen?: { orientation?: { lock?: (o: OrientationLock) => Promise<void> } } })
    .screen?.orientation;
  // Desktop browsers refuse outside full screen; the layout works either way.
  orientation?.lock?.(lock)?.catch(() => undefined);
}

function describeBrowser(): string {
  const agent = (globalThis as { navigator?: { userAgent?: string } }).navigator?.userAgent;
  return agent ? `Web; ${agent}` : 'Web';
}

export function createWebConstants(settings: NativeSettings): NativeConstants {
  return {
    FLAVOR_ENV: settings.flavorKey,
    appVersion: settings.appVersion,
    appInfo: describeBrowser(),
    appSecret: settings.appSecret,
    appSecretRequest: settings.appSecretRequest,
  };
}

export function createWebModule(settings: NativeSettings): NativePaymentModule {
  let brightness = 1;
  const noop = (): void => undefined;
  return {
    registerApp: (callback) => callback(),
    pay: (_order, callback) => callback(NO_WECHAT),
    isWXAppInstalled: (callback) => callback(null, false),
    setAppBrightness: (value) => {
      brightness = Math.min(1, Math.max(0, value));
    },
    getAppBrightness: () => Promise.resolve(brightness),
    lockToLandscape: () => lockOrientation('landscape'),
    lockToPortrait: () => lockOrientation('portrait'),
    canRequestPackageInstalls: () => Promise.resolve(false),
    openInstallSetting: noop,
    // The seam for a simulated board: the answer is a build setting.
    isQDBoard: () => Promise.resolve(settings.qdBoard),
    getQDDeviceId: () => Promise.resolve(settings.qdDeviceId),
    quendaOpen: noop,
    quendaClose: noop,
    quendaWriteAndFLush: noop,
    quendaAddCommend: noop,
    quendaClearCommend: noop,
    loadProducts: (_ids, callback) => callback(NO_IAP),
    purchaseProduct: (_id, _tag, _user, callback) => callback(NO_IAP),
    removePurchase: noop,
    addTransactionObserverWithCallback: noop,
    iapUnverifyOrdersArray: [],
  };
}

// Events are emitted in-process (`events`), which is how a simulated board will report.
export function createWebPlatform(settings: NativeSettings): NativePlatform & { events: EventEmitter } {
  const events = new EventEmitter();
  const subscribe = (event: string, listener: (payload: never) => void): NativeSubscription => {
    events.on(event, listener);
    return { remove: () => events.remove(event, listener) };
  };
  return {
    os: 'web',
    module: createWebModule(settings),
    constants: createWebConstants(settings),
    addDeviceListener: subscribe,
    addModuleListener: subscribe,
    events,
  };
}
