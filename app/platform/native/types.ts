// The interface of the app's own native module `RNPaymentModule` (Parts 1.111, 1.112):
// constants, WeChat app pay, Apple in-app purchase, the smart-board serial link,
// brightness, orientation and the install permission. The device implementation is
// index.native.ts, the web one index.ts, the test double testing.ts.

export type NativeOS = 'android' | 'ios' | 'web';

// Read once at start. The secrets are never logged or shown.
export type NativeConstants = {
  FLAVOR_ENV: string;
  appVersion: string;
  appInfo: string;
  appSecret: string;
  appSecretRequest: string;
};

// The WeChat response of the "WeChat_Resp" device event: 0 paid, -2 cancelled, else failed.
export type WeChatResp = {
  errCode: number;
  errStr?: string;
  [field: string]: unknown;
};

// The server's WeChat order `data`, passed to the native side unread.
export type WeChatPayOrder = Record<string, unknown>;

export type IapPurchase = {
  receiptData: string;
  transactionIdentifier: string;
  myProductId: string;
  userCode: string;
  [field: string]: unknown;
};

export type IapProduct = Record<string, unknown>;

export type NodeCallback<T> = (error: unknown, value?: T) => void;

export type NativePaymentModule = {
  registerApp(callback: (result?: unknown) => void): void;
  pay(order: WeChatPayOrder, callback: (failure?: string | null) => void): void;
  isWXAppInstalled(callback: NodeCallback<boolean>): void;
  setAppBrightness(value: number): void;
  getAppBrightness(): Promise<number>;
  lockToLandscape(): void;
  lockToPortrait(): void;
  canRequestPackageInstalls(): Promise<boolean>;
  openInstallSetting(): void;
  isQDBoard(): Promise<boolean>;
  getQDDeviceId(): Promise<string>;
  quendaOpen(): void;
  quendaClose(): void;
  quendaWriteAndFLush(command: string): void;
  quendaAddCommend(command: string): void;
  quendaClearCommend(): void;
  loadProducts(productIds: string[], callback: NodeCallback<IapProduct[]>): void;
  purchaseProduct(productId: string, productTag: string, userCode: string, callback: NodeCallback<IapPurchase>): void;
  removePurchase(purchase: IapPurchase): void;
  addTransactionObserverWithCallback(callback: NodeCallback<IapPurchase>): void;
  iapUnverifyOrdersArray: IapPurchase[];
};

export const WECHAT_RESP_EVENT = 'WeChat_Resp';

export const QUENDA_EVENT_NAMES = [
  'onConnectSuccess',
  'onConnectError',
  'onConnectFail',
  'onReceiveNormalData',
  'onReceiveErrorData',
] as const;

export type QuendaEventName = (typeof QUENDA_EVENT_NAMES)[number];

// The native event names: "quenda_" followed by the event name.
export type QuendaNativeEvent = `quenda_${QuendaEventName}`;

export type QuendaEventData = { data?: string; [field: string]: unknown };

export type NativeSubscription = { remove(): void };

// Everything the bridge layer (bridge.ts) needs from one platform.
export type NativePlatform = {
  os: NativeOS;
  // The phone whose payment path is followed, where it is not `os` (a web build standing in
  // for one).
  payOS?: NativeOS;
  module: NativePaymentModule;
  constants: NativeConstants;
  // The device event channel ("WeChat_Resp").
  addDeviceListener(event: typeof WECHAT_RESP_EVENT, listener: (resp: WeChatResp) => void): NativeSubscription;
  // The event emitter attached to the module (smart-board events).
  addModuleListener(event: QuendaNativeEvent, listener: (event: QuendaEventData) => void): NativeSubscription;
};
