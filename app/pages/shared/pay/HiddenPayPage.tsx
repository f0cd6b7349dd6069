// The invisible web view of a WeChat H5 payment: it loads the pay bridge page, hands it the
// order's pay address as data once per load, and passes on the app address that the order's
// own page hands the payment over with ("weixin://…"). The browser cannot see navigations
// inside its frame, so there the order page posts the hand-over as a message.

import { useCallback, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { WebView } from '../../../platform/webview';
import type { WebViewHandle, WebViewLoadRequest, WebViewMessage } from '../../../platform/webview';
import { appScheme, handOverOf, originOf, payPageMessage, payPageScript } from './payPage';

export type HiddenPayPageProps = {
  // The bridge page's address, or an empty page.
  source: { uri: string } | { html: string };
  // Where the bridge is to go: the order's pay address.
  location?: string;
  onHandOver: (url: string) => void;
  onError?: () => void;
  testID?: string;
};

export function HiddenPayPage({ source, location, onHandOver, onError, testID }: HiddenPayPageProps) {
  const web = useRef<WebViewHandle | null>(null);
  const handedTo = useRef<string | null>(null);
  const uri = 'uri' in source ? source.uri : null;

  // An app address is never loaded here: it goes to the system.
  const onShouldStartLoadWithRequest = useCallback(
    ({ url }: WebViewLoadRequest) => {
      if (!appScheme(url)) return true;
      onHandOver(url);
      return false;
    },
    [onHandOver],
  );

  const onLoadEnd = useCallback(() => {
    if (uri === null || !location || handedTo.current === uri) return;
    handedTo.current = uri;
    if (Platform.OS === 'web') web.current?.postMessage(payPageMessage(location));
    else web.current?.injectJavaScript(payPageScript(location));
  }, [location, uri]);

  // Only the order's own pay page may hand a payment over.
  const onMessage = useCallback(
    ({ data, url }: WebViewMessage) => {
      if (!location) return;
      const from = originOf(url);
      if (from === null || from !== originOf(location)) return;
      const handOver = handOverOf(data);
      if (handOver && appScheme(handOver)) onHandOver(handOver);
    },
    [location, onHandOver],
  );

  return (
    <View style={styles.hidden} pointerEvents="none">
      <WebView
        ref={web}
        testID={testID}
        source={source}
        androidLayerType="software"
        style={styles.hidden}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onLoadEnd={onLoadEnd}
        onMessage={onMessage}
        onError={onError}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, opacity: 0, overflow: 'hidden' },
});
