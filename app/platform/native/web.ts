// The web implementation of the native module. A browser has no WeChat app, no App Store
// and, for now, no serial link to a smart board; brightness is remembered only, and the
// orientation locks use the Screen Orientation API where the browser allows it.

import { EventEmitter } from '../../core/utils/events';
import type { NativeSettings } from './settings';
import { WECHAT_RESP_EVENT } from './types';
import type {
  IapPurchase,
  NativeConstants,
  NativePaymentModule,
  NativePlatform,
  NativeSubscription,
  WeChatPayOrder,
  WeChatResp,
} from './types';

const NO_IAP = '当前设备不支持App内购买';
const NO_WECHAT = '暂不支持微信APP支付';

type OrientationLock = 'landscape' | 'portrait';

function lockOrientation(lock: OrientationLock): void {
  const orientation = (globalThis as { screen?: { orientation?: { lock?: (o: OrientationLock) => Promise<void> } } }).screen?.orientation;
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

type Fetch = (url: string, init?: { method?: string; credentials?: 'omit' }) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

// The stand-in's answer for one order, as the WeChat app would send it back.
export async function standInAnswer(url: string, order: WeChatPayOrder, get: Fetch): Promise<WeChatResp> {
  const prepayId = typeof order.prepayid === 'string' ? order.prepayid : '';
  try {
    const answer = await get(`${url}?prepayid=${encodeURIComponent(prepayId)}`, { method: 'GET', credentials: 'omit' });
    const body = (await answer.json()) as { data?: { errCode?: unknown; errStr?: unknown } } | null;
    const code = Number(body?.data?.errCode);
    if (!answer.ok || !Number.isInteger(code)) return { errCode: -1, errStr: '支付失败' };
    return typeof body?.data?.errStr === 'string' ? { errCode: code, errStr: body.data.errStr } : { errCode: code };
  } catch {
    return { errCode: -1, errStr: '支付失败' };
  }
}

type StandInReply = { data?: Record<string, unknown> | null } | null;

async function askStandIn(get: Fetch, url: string): Promise<Record<string, unknown>> {
  try {
    const answer = await get(url, { method: 'GET', credentials: 'omit' });
    const body = (await answer.json()) as StandInReply;
    return answer.ok && body?.data ? body.data : { error: NO_IAP };
  } catch {
    return { error: NO_IAP };
  }
}

// The App Store's part of a purchase as the local services play it: the products load or
// are refused, a purchase gives a receipt or an error, and the purchases not yet confirmed
// stay here until the app removes them, which the services are told of.
function appleStandIn(
  base: string,
  get: Fetch,
): Pick<NativePaymentModule, 'loadProducts' | 'purchaseProduct' | 'removePurchase' | 'iapUnverifyOrdersArray'> {
  const unverified: IapPurchase[] = [];
  const query = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  return {
    loadProducts: (ids, callback) => {
      void askStandIn(get, `${base}products?${query({ ids: ids.join(',') })}`).then((data) =>
        typeof data.error === 'string'
          ? callback(data.error)
          : callback(
              null,
              ids.map((productIdentifier) => ({ productIdentifier })),
            ),
      );
    },
    purchaseProduct: (productId, productTag, userCode, callback) => {
      void askStandIn(get, `${base}purchase?${query({ productId, productTag, userCode })}`).then((data) => {
        if (typeof data.receiptData !== 'string' || typeof data.transactionIdentifier !== 'string') {
          callback(typeof data.error === 'string' ? data.error : NO_IAP);
          return;
        }
        const purchase: IapPurchase = {
          receiptData: data.receiptData,
          transactionIdentifier: data.transactionIdentifier,
          myProductId: productId,
          userCode,
        };
        unverified.push(purchase);
        callback(null, purchase);
      });
    },
    removePurchase: (purchase) => {
      const at = unverified.findIndex((p) => p.transactionIdentifier === purchase?.transactionIdentifier);
      if (at >= 0) unverified.splice(at, 1);
      void askStandIn(get, `${base}removed?${query({ transactionIdentifier: String(purchase?.transactionIdentifier ?? '') })}`);
    },
    iapUnverifyOrdersArray: unverified,
  };
}

export function createWebModule(settings: NativeSettings, events?: EventEmitter, get: Fetch = (u, i) => fetch(u, i)): NativePaymentModule {
  let brightness = 1;
  const noop = (): void => undefined;
  const standIn = settings.weChatStandIn && events !== undefined;
  const apple = standIn && settings.payBranch === 'ios' ? appleStandIn(settings.appleStandInUrl, get) : null;
  return {
    registerApp: (callback) => callback(),
    // The answer arrives later on the device event channel, as the phone's does.
    pay: (order, callback) => {
      if (!standIn) {
        callback(NO_WECHAT);
        return;
      }
      callback(null);
      void standInAnswer(settings.weChatStandInUrl, order, get).then((resp) => events.emit(WECHAT_RESP_EVENT, resp));
    },
    isWXAppInstalled: (callback) => callback(null, standIn),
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
    ...apple,
  };
}

// Events are emitted in-process (`events`), which is how a simulated board will report.
export function createWebPlatform(settings: NativeSettings): NativePlatform & { events: EventEmitter } {
  const events = new EventEmitter();
  const subscribe = (event: string, listener: (payload: never) => void): NativeSubscription => {
    events.on(event, listener);
    return { remove: () => events.remove(event, listener) };
  };
  // A pay-branch build poses as that phone throughout, not for its payments alone.
  const os = settings.payBranch === '' ? 'web' : settings.payBranch;
  return {
    os,
    payOS: os,
    module: createWebModule(settings, events),
    constants: createWebConstants(settings),
    addDeviceListener: subscribe,
    addModuleListener: subscribe,
    events,
  };
}
