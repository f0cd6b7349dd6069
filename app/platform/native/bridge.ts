// The thin layer that the app calls instead of the native module: the WeChat
// payment wrappers, the smart-board test, brightness, orientation and install wrappers.
// It is the same on every platform; the platform is passed in (index.native.ts, index.ts,
// testing.ts).

import type { FlavorRecord } from '../../core/config/flavors';
import {
  WECHAT_RESP_EVENT,
  type NativePlatform,
  type NativeSubscription,
  type QuendaEventData,
  type QuendaEventName,
  type WeChatPayOrder,
  type WeChatResp,
} from './types';

export const PAY_TEXTS = {
  unsupported: '暂不支持微信APP支付',
  notInstalled: '检测未安装微信，暂时只支持微信支付。',
  cancelled: '取消支付',
  failedCode: '支付失败，code：',
  timedOut: '支付超时，请稍后在订单中查看支付结果',
} as const;

// A WeChat payment waits for the user in the WeChat app; past this an answer is not coming.
export const PAY_TIMEOUT_MS = 5 * 60 * 1000;

export type BridgeFlavor = Pick<FlavorRecord, 'weChatAppPay' | 'disableQuenda'>;

export type BridgeOptions = { payTimeoutMs?: number };

type PendingPayment = { answer(resp: WeChatResp): void; fail(text: string): void };

function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message;
  return String(failure);
}

export function createNativeBridge(platform: NativePlatform, flavor: BridgeFlavor, options: BridgeOptions = {}) {
  const { module } = platform;
  const payTimeoutMs = options.payTimeoutMs ?? PAY_TIMEOUT_MS;
  const isAndroid = platform.os === 'android';
  const paysAsAndroid = (platform.payOS ?? platform.os) === 'android';
  let registered = false;
  let pending: PendingPayment | null = null;
  let qdBoard = false;

  function weChatPayInit(): void {
    if (!paysAsAndroid || !flavor.weChatAppPay || registered) return;
    module.registerApp(() => undefined);
    platform.addDeviceListener(WECHAT_RESP_EVENT, (resp) => pending?.answer(resp));
    registered = true;
  }

  function weChatPaySupport(): Promise<true> {
    if (!flavor.weChatAppPay) return Promise.reject(PAY_TEXTS.unsupported);
    return new Promise((resolve, reject) => {
      module.isWXAppInstalled((_failure, installed) => {
        if (installed) resolve(true);
        else reject(PAY_TEXTS.notInstalled);
      });
    });
  }

  // Android only; elsewhere it does nothing and gives nothing (the paying screens use the
  // in-app purchase operations on iOS). There is one payment at a time: a newer payment
  // cancels an open one, and each payment is settled once, by the first of its answer,
  // its start failure, its replacement or its time-out.
  function weChatPay(order: WeChatPayOrder): Promise<WeChatResp> | undefined {
    if (!paysAsAndroid) return undefined;
    if (!flavor.weChatAppPay) return Promise.reject(PAY_TEXTS.unsupported);
    // A payment started before the home screen's init still needs its answer delivered.
    weChatPayInit();
    return new Promise<WeChatResp>((resolve, reject) => {
      pending?.fail(PAY_TEXTS.cancelled);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = (): boolean => {
        if (pending !== payment) return false;
        pending = null;
        clearTimeout(timer);
        return true;
      };
      const payment: PendingPayment = {
        answer(resp) {
          if (!settle()) return;
          if (resp.errCode === 0) resolve(resp);
          else if (resp.errCode === -2) reject(PAY_TEXTS.cancelled);
          else reject(resp.errStr ? resp.errStr : `${PAY_TEXTS.failedCode}${resp.errCode}`);
        },
        fail(text) {
          if (settle()) reject(text);
        },
      };
      pending = payment;
      timer = setTimeout(() => payment.fail(PAY_TEXTS.timedOut), payTimeoutMs);
      try {
        module.pay(order, (failure) => {
          if (failure) payment.fail(failureText(failure));
        });
      } catch (failure) {
        payment.fail(failureText(failure));
      }
    });
  }

  // The web build stands in for the Android device here: its answer comes from a setting
  // (index.ts). iOS never runs on the board, nor does a flavour with `disableQuenda`.
  async function isQDBoard(): Promise<void> {
    if (platform.os === 'ios' || flavor.disableQuenda) {
      qdBoard = false;
      return;
    }
    try {
      qdBoard = (await module.isQDBoard()) === true;
    } catch {
      qdBoard = false;
    }
  }

  // The process-wide flag (false until `isQDBoard()` has settled it).
  function getIsQDBoard(): boolean {
    return qdBoard;
  }

  function canRequestPackageInstalls(): Promise<boolean> {
    return isAndroid ? module.canRequestPackageInstalls() : Promise.resolve(false);
  }

  function openInstallSetting(): void {
    if (isAndroid) module.openInstallSetting();
  }

  function addQuendaListener(name: QuendaEventName, listener: (event: QuendaEventData) => void): NativeSubscription {
    return platform.addModuleListener(`quenda_${name}`, listener);
  }

  return {
    weChatPayInit,
    weChatPaySupport,
    weChatPay,
    isQDBoard,
    getIsQDBoard,
    setAppBrightness: (value: number): void => module.setAppBrightness(value),
    getAppBrightness: (): Promise<number> => module.getAppBrightness(),
    lockToLandscape: (): void => module.lockToLandscape(),
    lockToPortrait: (): void => module.lockToPortrait(),
    canRequestPackageInstalls,
    openInstallSetting,
    addQuendaListener,
  };
}

export type NativeBridge = ReturnType<typeof createNativeBridge>;
