// The phone's implementation: the app's own native module `RNPaymentModule`, found by its
// name among React Native's native modules. Without it (Expo Go, a development client, a
// build of this repository, the unit tests) the brand and the board flag are the build's
// own (`extra` of the app's configuration), brightness and the orientation locks go
// through the SDK's modules, and the payments answer as the web does, so the app still
// starts.

import type { NativeModule } from 'react-native';
import type { NativeSettings } from './settings';
import type { NativeConstants, NativeOS, NativePaymentModule, NativePlatform, NativeSubscription } from './types';
import { createWebModule } from './web';

type RawModule = Partial<NativePaymentModule> & Partial<NativeConstants> & { getConstants?: () => Partial<NativeConstants> };

type Emitter = { addListener(event: string, listener: (payload: unknown) => void): NativeSubscription };

// What the SDK's modules do where the app's own module is missing.
export type DeviceScreen = {
  setBrightness(value: number): Promise<void>;
  getBrightness(): Promise<number>;
  lock(orientation: 'landscape' | 'portrait'): Promise<void>;
};

export type DeviceDeps = {
  os: string;
  nativeModules: Record<string, unknown>;
  // The build's settings from the app's configuration (`Constants.expoConfig.extra`).
  extra?: { flavorEnv?: unknown; qdBoard?: unknown } | null;
  screen?: DeviceScreen;
  deviceEvents: Emitter;
  makeModuleEmitter: (module: NativeModule) => Emitter;
};

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function deviceOS(os: string): NativeOS {
  return os === 'android' || os === 'ios' ? os : 'web';
}

function screenOperations(
  screen: DeviceScreen,
): Pick<NativePaymentModule, 'setAppBrightness' | 'getAppBrightness' | 'lockToLandscape' | 'lockToPortrait'> {
  // The module refuses a value outside 0..1, and a refusal here must not surface.
  return {
    setAppBrightness: (value) => {
      const level = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 1;
      screen.setBrightness(level).catch(() => undefined);
    },
    getAppBrightness: () => screen.getBrightness().catch(() => 1),
    lockToLandscape: () => {
      screen.lock('landscape').catch(() => undefined);
    },
    lockToPortrait: () => {
      screen.lock('portrait').catch(() => undefined);
    },
  };
}

export function createDevicePlatform(deps: DeviceDeps, settings: NativeSettings): NativePlatform {
  const raw = deps.nativeModules.RNPaymentModule as RawModule | undefined;
  const given: Partial<NativeConstants> = raw ? (raw.getConstants?.() ?? raw) : {};
  const constants: NativeConstants = {
    // A missing key stays empty here: the configuration reads it as ORBA.
    FLAVOR_ENV: textOr(given.FLAVOR_ENV, textOr(deps.extra?.flavorEnv, '')),
    appVersion: textOr(given.appVersion, settings.appVersion),
    appInfo: textOr(given.appInfo, `${deps.os}; native module missing`),
    appSecret: textOr(given.appSecret, settings.appSecret),
    appSecretRequest: textOr(given.appSecretRequest, settings.appSecretRequest),
  };
  const fallback: NativePaymentModule = {
    ...createWebModule({ ...settings, qdBoard: deps.extra?.qdBoard === true }),
    ...(deps.screen ? screenOperations(deps.screen) : {}),
  };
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
