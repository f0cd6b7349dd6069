// Settings that stand in for the native constants where no native module gives them (the
// web build, a development client without the module). Expo inlines only literal
// `process.env.EXPO_PUBLIC_NAME` accesses, so each is written out. The secrets' defaults
// are harmless values that the local services accept; never log or show them.

export type NativeSettings = {
  flavorKey: string;
  appVersion: string;
  appSecret: string;
  appSecretRequest: string;
  qdBoard: boolean;
  qdDeviceId: string;
  // The browser has no WeChat app: with the stand-in on, a WeChat payment is answered by
  // the local services instead (0 paid, -2 cancelled, anything else failed).
  weChatStandIn: boolean;
  // Where the stand-in asks for its answer.
  weChatStandInUrl: string;
  // Where the App Store's stand-in of an 'ios' build asks for products, receipts and removals.
  appleStandInUrl: string;
  // Which phone's payment path the web build follows: '' none, 'android' app pay,
  // 'ios' the App Store or the H5 pay page. The build then poses as that phone.
  payBranch: PayBranch;
};

export type PayBranch = '' | 'android' | 'ios';

export const defaultNativeSettings: NativeSettings = Object.freeze({
  flavorKey: 'ORBA',
  appVersion: '1.0.0',
  appSecret: 'local-app-secret',
  appSecretRequest: 'local-app-secret-request',
  qdBoard: false,
  qdDeviceId: 'local-qd-board',
  weChatStandIn: false,
  weChatStandInUrl: 'http://localhost:7443/wechat-standin/answer',
  appleStandInUrl: 'http://localhost:7443/apple-standin/',
  payBranch: '',
});

function branch(value: string | undefined): PayBranch {
  const v = value?.trim().toLowerCase();
  return v === 'android' || v === 'ios' ? v : '';
}

function text(value: string | undefined, fallback: string): string {
  return value ? value : fallback;
}

export function isOn(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

export function readNativeSettings(): NativeSettings {
  const d = defaultNativeSettings;
  return {
    flavorKey: text(process.env.EXPO_PUBLIC_FLAVOR_ENV, d.flavorKey),
    appVersion: text(process.env.EXPO_PUBLIC_APP_VERSION, d.appVersion),
    appSecret: text(process.env.EXPO_PUBLIC_APP_SECRET, d.appSecret),
    appSecretRequest: text(process.env.EXPO_PUBLIC_APP_SECRET_REQUEST, d.appSecretRequest),
    qdBoard: isOn(process.env.EXPO_PUBLIC_QD_BOARD),
    qdDeviceId: text(process.env.EXPO_PUBLIC_QD_DEVICE_ID, d.qdDeviceId),
    weChatStandIn: isOn(process.env.EXPO_PUBLIC_WECHAT_STANDIN),
    weChatStandInUrl: process.env.EXPO_PUBLIC_TEST_WEB_ORIGIN
      ? `${process.env.EXPO_PUBLIC_TEST_WEB_ORIGIN}/wechat-standin/answer`
      : d.weChatStandInUrl,
    appleStandInUrl: process.env.EXPO_PUBLIC_TEST_WEB_ORIGIN
      ? `${process.env.EXPO_PUBLIC_TEST_WEB_ORIGIN}/apple-standin/`
      : d.appleStandInUrl,
    payBranch: branch(process.env.EXPO_PUBLIC_PAY_BRANCH),
  };
}
