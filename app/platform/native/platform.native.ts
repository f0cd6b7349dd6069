// The platform of the phone: the native module `RNPaymentModule` by its name (device.ts),
// the build's settings from the app's configuration, and the SDK's brightness and screen
// orientation modules. platform.ts is the web's; index.ts puts the bridge layer over
// whichever is built.

import Constants from 'expo-constants';
import * as Brightness from 'expo-brightness';
import * as ScreenOrientation from 'expo-screen-orientation';
import { DeviceEventEmitter, NativeEventEmitter, NativeModules, Platform } from 'react-native';
import { createDevicePlatform } from './device';
import { readNativeSettings } from './settings';

export const platform = createDevicePlatform(
  {
    os: Platform.OS,
    nativeModules: NativeModules as Record<string, unknown>,
    deviceEvents: DeviceEventEmitter,
    makeModuleEmitter: (module) => new NativeEventEmitter(module),
    extra: Constants.expoConfig?.extra,
    screen: {
      // The app's own window, not the system's setting: leaving the app gives it back.
      setBrightness: (value) => Brightness.setBrightnessAsync(value),
      getBrightness: () => Brightness.getBrightnessAsync(),
      lock: (orientation) =>
        ScreenOrientation.lockAsync(
          orientation === 'landscape' ? ScreenOrientation.OrientationLock.LANDSCAPE : ScreenOrientation.OrientationLock.PORTRAIT_UP,
        ),
    },
  },
  readNativeSettings(),
);
