import { forwardRef } from 'react';
import { Platform } from 'react-native';

import { WebView } from '../../platform/webview';
import type { WebViewHandle, WebViewProps } from '../../platform/webview';
import { Loading } from '../Loading';

export type WebviewProps = Omit<WebViewProps, 'ref'> & {
  // Behind the loading sign on iOS until the first load ends.
  bgColor?: string;
};

// The app's web view with its defaults: no script of a page may come over plain HTTP into
// an HTTPS page, and a page opened from a file reaches no other origin.
function defaults(bgColor: string | undefined): Omit<WebViewProps, 'source' | 'ref'> {
  const ios = Platform.OS === 'ios';
  const common: Omit<WebViewProps, 'source' | 'ref'> = {
    startInLoadingState: true,
    renderLoading: () => <Loading showIcon={false} loadingStyle={ios ? { backgroundColor: bgColor ?? 'transparent' } : undefined} />,
    originWhitelist: ['*'],
    mixedContentMode: 'compatibility',
    allowFileAccess: true,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    textZoom: 100,
  };
  if (Platform.OS !== 'android') return common;
  return { ...common, javaScriptEnabled: true, domStorageEnabled: true, scalesPageToFit: false, androidLayerType: 'hardware' };
}

export const Webview = forwardRef<WebViewHandle, WebviewProps>(function Webview({ bgColor, ...props }, ref) {
  return <WebView ref={ref} {...defaults(bgColor)} {...props} />;
});

export default Webview;
