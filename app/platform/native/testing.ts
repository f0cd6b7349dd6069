// The test double of the native module: a platform that records every operation and that
// a test drives (WeChat answers, smart-board events, installed checks, start failures).
// Jest-free, so component tests, e2e helpers and the simulated board can use it alike.
// `createTestNativeExports` gives an object shaped like this folder's index, for
// `jest.mock('…/platform/native', () => require('…/platform/native/testing').createTestNativeExports())`.

import { buildFlavorTable, resolveFlavorKey, type FlavorKey } from '../../core/config/flavors';
import { defaultConfigSettings } from '../../core/config/settings';
import { EventEmitter } from '../../core/utils/events';
import { createNativeBridge, PAY_TEXTS, PAY_TIMEOUT_MS, type BridgeFlavor, type NativeBridge } from './bridge';
import { defaultNativeSettings } from './settings';
import {
  QUENDA_EVENT_NAMES,
  WECHAT_RESP_EVENT,
  type NativeConstants,
  type NativeOS,
  type NativePaymentModule,
  type NativePlatform,
  type QuendaEventData,
  type QuendaEventName,
  type WeChatResp,
} from './types';

/**
 * Everything is optional: by default the double is an Android phone with WeChat installed, no
 * board and brightness 0.5.
 */
export type TestNativeOptions = {
  os?: NativeOS;
  constants?: Partial<NativeConstants>;
  wxInstalled?: boolean;
  // The answer of the native `isQDBoard`: a boolean, or an error to reject with.
  qdBoard?: boolean | Error;
  brightness?: number;
};

/**
 * `args` holds what the operation was given without its callback, so `pay(order, cb)` is kept as
 * `[order]`.
 */
export type NativeCall = { op: keyof NativePaymentModule; args: unknown[] };

export type TestNativeDriver = {
  platform: NativePlatform;
  calls: NativeCall[];
  callsOf(op: keyof NativePaymentModule): unknown[][];
  // Delivers a WeChat response on the device event channel, as the phone does.
  respond(resp: WeChatResp): void;
  /**
   * Takes the bare event name and adds the `quenda_` prefix itself, while `listenerCount` needs
   * the full name, such as `quenda_onConnectSuccess`.
   */
  emitQuenda(name: QuendaEventName, event?: QuendaEventData): void;
  listenerCount(event: string): number;
  setWeChatInstalled(installed: boolean): void;
  // The next `pay` calls its callback with this start failure.
  failNextPayStart(text: string): void;
  setQDBoard(answer: boolean | Error): void;
};

/**
 * The operations read `wxInstalled`, `qdBoard` and `payFailure` when they are called, so a setter
 * on the driver takes effect from the next call, even after a bridge has been built over the
 * platform.
 */
export function createTestNativePlatform(options: TestNativeOptions = {}): TestNativeDriver {
  const calls: NativeCall[] = [];
  // One emitter serves both the device and the module channel; the event names alone keep them
  // apart.
  const events = new EventEmitter();
  let wxInstalled = options.wxInstalled ?? true;
  let qdBoard = options.qdBoard ?? false;
  let brightness = options.brightness ?? 0.5;
  let payFailure: string | null = null;
  const record = (op: keyof NativePaymentModule, ...args: unknown[]) => {
    calls.push({ op, args });
  };

  const module: NativePaymentModule = {
    registerApp: (callback) => {
      record('registerApp');
      callback();
    },
    pay: (order, callback) => {
      record('pay', order);
      // The failure is taken and cleared before the callback runs, so it hits one payment only and
      // a retry starts normally. Without a failure the callback is never called, and the payment
      // stays open until `respond`, a newer payment or the time-out settles it.
      const failure = payFailure;
      payFailure = null;
      if (failure) callback(failure);
    },
    isWXAppInstalled: (callback) => {
      record('isWXAppInstalled');
      callback(null, wxInstalled);
    },
    setAppBrightness: (value) => {
      record('setAppBrightness', value);
      // Kept as given, without the clamping to 0..1 that the device platform does, so 1.5 reads
      // back as 1.5.
      brightness = value;
    },
    getAppBrightness: () => {
      record('getAppBrightness');
      return Promise.resolve(brightness);
    },
    lockToLandscape: () => record('lockToLandscape'),
    lockToPortrait: () => record('lockToPortrait'),
    // Answers true, but the bridge asks only on Android; with `os: 'ios'` it gives false itself
    // and no call is recorded here.
    canRequestPackageInstalls: () => {
      record('canRequestPackageInstalls');
      return Promise.resolve(true);
    },
    openInstallSetting: () => record('openInstallSetting'),
    isQDBoard: () => {
      record('isQDBoard');
      // The rejected promise is made at the call, not when the error is set, so an error that is
      // never asked for causes no unhandled rejection.
      return qdBoard instanceof Error ? Promise.reject(qdBoard) : Promise.resolve(qdBoard);
    },
    getQDDeviceId: () => {
      record('getQDDeviceId');
      return Promise.resolve('test-qd-board');
    },
    quendaOpen: () => record('quendaOpen'),
    quendaClose: () => record('quendaClose'),
    quendaWriteAndFLush: (command) => record('quendaWriteAndFLush', command),
    quendaAddCommend: (command) => record('quendaAddCommend', command),
    quendaClearCommend: () => record('quendaClearCommend'),
    // Calls back before returning, with one product for each id asked for, in the same order; an
    // empty list gives an empty list.
    loadProducts: (ids, callback) => {
      record('loadProducts', ids);
      callback(
        null,
        ids.map((productIdentifier) => ({ productIdentifier })),
      );
    },
    // The purchase always succeeds. The receipt carries `productTag` as `myProductId`, not the
    // store's `productId`. The identifier counts every recorded call, this one included: a
    // purchase after two other calls gets `test-3`, so identifiers differ between purchases on one
    // driver as long as `calls` is not emptied.
    purchaseProduct: (productId, productTag, userCode, callback) => {
      record('purchaseProduct', productId, productTag, userCode);
      callback(null, {
        receiptData: 'test-receipt',
        transactionIdentifier: `test-${calls.length}`,
        myProductId: productTag,
        userCode,
      });
    },
    removePurchase: (purchase) => record('removePurchase', purchase),
    addTransactionObserverWithCallback: () => record('addTransactionObserverWithCallback'),
    iapUnverifyOrdersArray: [],
  };

  // Removal needs the same event and listener pair, which the closure keeps. The `never` payload
  // lets listeners of any event type be passed.
  const subscribe = (event: string, listener: (payload: never) => void) => {
    events.on(event, listener);
    return { remove: () => events.remove(event, listener) };
  };

  const platform: NativePlatform = {
    os: options.os ?? 'android',
    module,
    constants: {
      FLAVOR_ENV: 'ORBA',
      appVersion: '9.9.9',
      appInfo: 'test device',
      appSecret: defaultNativeSettings.appSecret,
      appSecretRequest: defaultNativeSettings.appSecretRequest,
      ...options.constants,
    },
    addDeviceListener: subscribe,
    addModuleListener: subscribe,
  };

  return {
    platform,
    calls,
    // Gives one argument list for each call, in call order: two brightness calls with 0.2 and 0.8
    // give `[[0.2], [0.8]]`.
    callsOf: (op) => calls.filter((c) => c.op === op).map((c) => c.args),
    // Reaches a payment only through the listener that `weChatPayInit` adds, which `weChatPay`
    // also calls. With no payment open, the bridge drops the response.
    respond: (resp) => events.emit(WECHAT_RESP_EVENT, resp),
    emitQuenda: (name, event = {}) => events.emit(`quenda_${name}`, event),
    listenerCount: (event) => events.listenerCount(event),
    setWeChatInstalled: (installed) => {
      wxInstalled = installed;
    },
    failNextPayStart: (text) => {
      payFailure = text;
    },
    setQDBoard: (answer) => {
      qdBoard = answer;
    },
  };
}

export type TestBridgeOptions = TestNativeOptions & {
  // The flavour whose switches the layer reads; the constants' key unless given.
  flavor?: FlavorKey | BridgeFlavor;
  payTimeoutMs?: number;
};

/**
 * A flavour object is used as it stands, so a test can switch `weChatAppPay` or `disableQuenda`
 * alone. A key is looked up in the table built from the default host names; with neither, the
 * platform's `FLAVOR_ENV` decides.
 */
export function createTestNativeBridge(options: TestBridgeOptions = {}): { bridge: NativeBridge; driver: TestNativeDriver } {
  const driver = createTestNativePlatform(options);
  const flavor =
    typeof options.flavor === 'object'
      ? options.flavor
      : buildFlavorTable(defaultConfigSettings.hostNames)[resolveFlavorKey(options.flavor ?? driver.platform.constants.FLAVOR_ENV)];
  // An undefined `payTimeoutMs` leaves the bridge on its default of `PAY_TIMEOUT_MS`.
  const bridge = createNativeBridge(driver.platform, flavor, { payTimeoutMs: options.payTimeoutMs });
  return { bridge, driver };
}

// An object with every export of the folder's index, over the test double.
export function createTestNativeExports(options: TestBridgeOptions = {}) {
  // Each call builds its own bridge and driver, so the board flag, the open payment and the
  // recorded calls are not shared between two sets of exports.
  const { bridge, driver } = createTestNativeBridge(options);
  const { platform } = driver;
  return {
    __esModule: true as const,
    default: platform.module,
    RNPaymentModule: platform.module,
    nativeOS: platform.os,
    payOS: platform.payOS ?? platform.os,
    nativeConstants: platform.constants,
    appVersion: platform.constants.appVersion,
    appInfo: platform.constants.appInfo,
    appSecret: platform.constants.appSecret,
    appSecretRequest: platform.constants.appSecretRequest,
    PAY_TEXTS,
    PAY_TIMEOUT_MS,
    WECHAT_RESP_EVENT,
    QUENDA_EVENT_NAMES,
    ...bridge,
    // Not an export of the index: the handle a test drives the double with.
    testDriver: driver,
  };
}
