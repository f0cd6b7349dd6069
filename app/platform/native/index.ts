// The native bridge (Parts 1.111, 1.112): the native constants, the layer the app calls
// instead of the native module, and the module itself as the default export. The platform
// behind it is platform.native.ts on the phone and platform.ts on the web; tests drive
// the layer over testing.ts.

import { selectFlavor } from '../../core/config/flavors';
import { readConfigSettings } from '../../core/config/settings';
import { createNativeBridge } from './bridge';
import { platform } from './platform';

const bridge = createNativeBridge(platform, selectFlavor(platform.constants.FLAVOR_ENV, readConfigSettings().hostNames));

export const RNPaymentModule = platform.module;
export const nativeOS = platform.os;
// The payment path to follow: the phone's own, or the one a web build stands in for.
export const payOS = platform.payOS ?? platform.os;
export const nativeConstants = platform.constants;
export const { appVersion, appInfo, appSecret, appSecretRequest } = platform.constants;
export const {
  weChatPayInit,
  weChatPaySupport,
  weChatPay,
  isQDBoard,
  getIsQDBoard,
  setAppBrightness,
  getAppBrightness,
  lockToLandscape,
  lockToPortrait,
  canRequestPackageInstalls,
  openInstallSetting,
  addQuendaListener,
} = bridge;
export { PAY_TEXTS, PAY_TIMEOUT_MS } from './bridge';
export * from './types';
export default RNPaymentModule;
