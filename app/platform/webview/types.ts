// The web view: a page inside the app, with a message channel both ways. index.native.ts
// is the phone's web view; index.ts, for the browser, is a frame with a postMessage bridge;
// testing.ts is a recording double.
import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

export type WebViewNavigationState = {
  url: string;
  canGoBack: boolean;
  loading: boolean;
  title: string;
};

export type WebViewLoadRequest = {
  url: string;
  // False for a frame inside the page.
  isTopFrame: boolean;
};

// `url` is the address of the page that sent the message, as far as the platform can tell
// it: the full address on the phone, the origin followed by "/" in the browser, and the
// empty text when the sender is unknown.
export type WebViewMessage = { data: string; url: string };

export type WebViewError = { description: string; url: string };

export type WebViewHttpError = { statusCode: number; description: string; url: string };

export type WebViewProps = {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  originWhitelist?: string[];
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  cacheEnabled?: boolean;
  allowFileAccess?: boolean;
  allowFileAccessFromFileURLs?: boolean;
  allowUniversalAccessFromFileURLs?: boolean;
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  textZoom?: number;
  minimumFontSize?: number;
  scalesPageToFit?: boolean;
  androidLayerType?: 'none' | 'software' | 'hardware';
  bounces?: boolean;
  overScrollMode?: 'always' | 'content' | 'never';
  scrollEnabled?: boolean;
  showsHorizontalScrollIndicator?: boolean;
  showsVerticalScrollIndicator?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  allowsInlineMediaPlayback?: boolean;
  startInLoadingState?: boolean;
  renderLoading?: () => ReactElement;
  // Values set on the page's window before its own scripts run. In the browser a page of
  // another origin cannot be given a script, so they are posted to it after each load as
  // {"type": "vogapp:globals", "globals": {...}}, addressed to the origin of the loaded
  // address only.
  pageGlobals?: Record<string, unknown>;
  // The app's own scripts for the page: one run before the page's content loads, one once it
  // has loaded. On the phone both run in every page the view loads; in the browser they reach a
  // page of the app's own origin only, both once it has loaded, the first before the second.
  injectedJavaScriptBeforeContentLoaded?: string;
  injectedJavaScript?: string;
  onMessage?: (message: WebViewMessage) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  // From 0 to 1.
  onLoadProgress?: (progress: number) => void;
  onError?: (error: WebViewError) => void;
  // The page's address answered with an HTTP error status. The phone's web view tells it
  // beside the load; a browser frame shows an error page like any other and never tells
  // its status, so there giving this handler makes the web view ask the address first and
  // frame it only after a success. The host must then let the app's origin read its
  // answers: an address that cannot be asked is reported through onError.
  onHttpError?: (error: WebViewHttpError) => void;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  // Asked before each navigation; false keeps the page where it is. The browser can only
  // ask for the address it is given, never for a navigation inside the frame.
  onShouldStartLoadWithRequest?: (request: WebViewLoadRequest) => boolean;
  ref?: Ref<WebViewHandle>;
};

export type WebViewHandle = {
  // Runs the app's own script in the page; ignored where the platform cannot reach it.
  injectJavaScript: (script: string) => void;
  // Delivers a text to the page as a "message" event.
  postMessage: (data: string) => void;
  // Sets globals in the running page, as pageGlobals does at each load: injected on the
  // phone and into a page of the app's own origin, posted to a page of another origin as
  // the globals message.
  setPageGlobals: (globals: Record<string, unknown>) => void;
  // Calls a method reached from the page's window by a dotted path of names
  // ("live2dGlobal.current.startBodyMotion") with JSON arguments; nothing comes back, and a
  // page without that method ignores it. Injected where a script can be given; posted to a
  // page of another origin as {"type": "vogapp:call", "method": ..., "args": [...]}, which
  // the page carries out for the methods it offers.
  callPage: (method: string, args: readonly unknown[]) => void;
  reload: () => void;
  goBack: () => void;
};

export const GLOBALS_MESSAGE_TYPE = 'vogapp:globals';
export const CALL_MESSAGE_TYPE = 'vogapp:call';
