// The phone's implementation: the app's own native module `RNPaymentModule`, found by its
// name among React Native's native modules. Without it (Expo Go, a development client, the
// unit tests) the operations answer as the web does and the constants come from settings,
// so the app still starts.

import type { NativeModule } from 'react-native';
import type { NativeSettings } from './settings';
import type { NativeConstants, NativeOS, NativePaymentModule, NativePlatform, NativeSubscription } from './types';
import { createWebModule } from './web';

type RawModule = Partial<NativePaymentModule> & Partial<NativeConstants> & { getConstants?: () => Partial<NativeConstants> };

type Emitter = { addListener(event: string, listener: (payload: unknown) => void): NativeSubscription };

export type DeviceDeps = {
  os: string;
  nativeModules: Record<string, unknown>;
  deviceEvents: Emitter;
  makeModuleEmitter: (module: NativeModule) => Emitter;
};

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function deviceOS(os: string): NativeOS {
  return os === 'android' || os === 'ios' ? os : 'web';
}

export function createDevicePlatform(deps: DeviceDeps, settings: NativeSettings): NativePlatform {
  const raw = deps.nativeModules.RNPaymentModule as RawModule | undefined;
  const given: Partial<NativeConstants> = raw ? (raw.getConstants?.() ?? raw) : {};
  const constants: NativeConstants = {
    // A missing key stays empty here: the configuration reads it as ORBA.
    FLAVOR_ENV: textOr(given.FLAVOR_ENV, ''),
    appVersion: textOr(given.appVersion, settings.appVersion),
    appInfo: textOr(given.appInfo, `${deps.os}; native module missing`),
    appSecret: textOr(given.appSecret, settings.appSecret),
    appSecretRequest: textOr(given.appSecretRequest, settings.appSecretRequest),
  };
  const fallback = createWebModule({ ...settings, qdBoard: false });
  const module = (raw ? { ...fallback, iapUnverifyOrdersArray: [], ...raw } : fallback) as NativePaymentModule;
  // The module's own emitter is made on first use: iOS refuses one without a module.
  let moduleEmitter: Emitter | null = null;
  return {
    os: deviceOS(deps.os),
    module,
    constants,
    addDeviceListener: (event, listener) => deps.deviceEvents.addListener(event, listener as (payload: unknown) => void),
    addModuleListener: (event, listener) => {
      if (!raw) return { remove: () => undefined };
      moduleEmitter ??= deps.makeModuleEmitter(raw as unknown as NativeModule);
      return moduleEmitter.addListener(event, listener as (payload: unknown) => void);
    },
  };
}
