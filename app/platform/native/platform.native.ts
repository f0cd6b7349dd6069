// The platform of the phone: the native module `RNPaymentModule` by its name (device.ts).
// platform.ts is the web's; index.ts puts the bridge layer over whichever is built.

import { DeviceEventEmitter, NativeEventEmitter, NativeModules, Platform } from 'react-native';
import { createDevicePlatform } from './device';
import { readNativeSettings } from './settings';

export const platform = createDevicePlatform(
  {
    os: Platform.OS,
    nativeModules: NativeModules as Record<string, unknown>,
    deviceEvents: DeviceEventEmitter,
    makeModuleEmitter: (module) => new NativeEventEmitter(module),
  },
  readNativeSettings(),
);
