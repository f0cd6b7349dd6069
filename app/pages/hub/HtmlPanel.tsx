import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Webview } from '../../components/Chart';
import { navigate } from '../../core/navigation';
import type { WebViewLoadRequest, WebViewMessage } from '../../platform/webview';
import { linkAction, linkOfMessage, newPageKey, withPageKey } from './htmlPage';

export type HtmlPanelProps = { page: string; style?: StyleProp<ViewStyle>; testID?: string };

// Errors of the page are left alone: a picture that does not load must not close the window.
const ignore = () => undefined;

// A web address opens over the window; the page itself loads only as itself.
function follow(url: string): boolean {
  const action = linkAction(url);
  if (action === 'open') navigate('URLWebView', { uri: url });
  return action === 'load';
}

/**
 * A wrapped HTML page of the server on a transparent ground, whose links follow the hub's
 * rule. The phone runs no script in it and gives it no storage or files; the browser runs
 * it in a frame of its own origin, where the page's policy lets only its link catcher run.
 * A link message is taken only from the page itself (it carries the page's key); should the
 * browser's frame load anything after the page, the frame is given the page again.
 */
export const HtmlPanel = memo(function HtmlPanel({ page, style, testID }: HtmlPanelProps) {
  const [key] = useState(newPageKey);
  const [showing, setShowing] = useState(0);
  const loads = useRef(0);
  const keyed = useMemo(() => withPageKey(page, key), [page, key]);
  const shown = useRef(keyed);
  if (shown.current !== keyed) {
    shown.current = keyed;
    loads.current = 0;
  }
  const onShouldStartLoadWithRequest = useCallback(({ url }: WebViewLoadRequest) => follow(url), []);
  const onMessage = useCallback(
    ({ data }: WebViewMessage) => {
      const link = linkOfMessage(data, key);
      if (link) follow(link);
    },
    [key],
  );
  const onLoadEnd = useCallback(() => {
    loads.current += 1;
    if (Platform.OS !== 'web' || loads.current === 1) return;
    loads.current = 0;
    setShowing((n) => n + 1);
  }, []);
  return (
    <Webview
      key={showing}
      testID={testID}
      source={{ html: keyed }}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      style={[{ backgroundColor: 'transparent' }, style]}
      bgColor="transparent"
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onMessage={onMessage}
      onLoadEnd={onLoadEnd}
      onError={ignore}
    />
  );
});

export default HtmlPanel;
