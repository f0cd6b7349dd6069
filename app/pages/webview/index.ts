export { default as URLWebView, WEB_PAGE_TEXTS } from './URLWebView';
export type { URLWebViewParams, URLWebViewProps } from './URLWebView';
export { PK_ROUTE, parsePageMessage, planPageMessage } from './pageMessages';
export type { PageMessage, PageStep } from './pageMessages';
export {
  addressHost,
  addressPath,
  appInformation,
  decideLink,
  isOwnHost,
  outsideAddress,
  ownHosts,
  shareLink,
  withSafeBottom,
} from './pageRules';
export type { AppInformation, LinkDecision, LinkOptions } from './pageRules';
export { PICTURE_FILE, SAVE_TEXTS, pictureOf, saveBase64ToGallery } from './saveBase64ToGallery';
export { WebPageToolbar } from './WebPageToolbar';
