import { memo, useCallback, useRef } from 'react';
import { Platform } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Webview } from '../../components/Chart';
import { navigate } from '../../core/navigation';
import type { WebViewHandle, WebViewLoadRequest, WebViewMessage } from '../../platform/webview';
import { LINK_CATCHER, linkAction, linkOfMessage } from './htmlPage';

export type HtmlPanelProps = { page: string; style?: StyleProp<ViewStyle>; testID?: string };

// Errors of the page are left alone: a picture that does not load must not close the window.
const ignore = () => undefined;

// A web address opens over the window; the page itself loads only as itself.
function follow(url: string): boolean {
  const action = linkAction(url);
  if (action === 'open') navigate('URLWebView', { uri: url });
  return action === 'load';
}

/** A wrapped HTML page on a transparent ground, whose links follow the hub's rule. */
export const HtmlPanel = memo(function HtmlPanel({ page, style, testID }: HtmlPanelProps) {
  const view = useRef<WebViewHandle>(null);
  const onShouldStartLoadWithRequest = useCallback(({ url }: WebViewLoadRequest) => follow(url), []);
  const onLoadEnd = useCallback(() => {
    if (Platform.OS === 'web') view.current?.injectJavaScript(LINK_CATCHER);
  }, []);
  const onMessage = useCallback(({ data }: WebViewMessage) => {
    const link = linkOfMessage(data);
    if (link) follow(link);
  }, []);
  return (
    <Webview
      ref={view}
      testID={testID}
      source={{ html: page }}
      style={[{ backgroundColor: 'transparent' }, style]}
      bgColor="transparent"
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadEnd={onLoadEnd}
      onMessage={onMessage}
      onError={ignore}
    />
  );
});

export default HtmlPanel;
