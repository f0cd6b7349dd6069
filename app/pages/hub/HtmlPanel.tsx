import { memo, useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Webview } from '../../components/Chart';
import { navigate } from '../../core/navigation';
import type { WebViewLoadRequest, WebViewMessage } from '../../platform/webview';
import { linkAction, linkOfMessage } from './htmlPage';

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
 */
export const HtmlPanel = memo(function HtmlPanel({ page, style, testID }: HtmlPanelProps) {
  const onShouldStartLoadWithRequest = useCallback(({ url }: WebViewLoadRequest) => follow(url), []);
  const onMessage = useCallback(({ data }: WebViewMessage) => {
    const link = linkOfMessage(data);
    if (link) follow(link);
  }, []);
  return (
    <Webview
      testID={testID}
      source={{ html: page }}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      style={[{ backgroundColor: 'transparent' }, style]}
      bgColor="transparent"
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onMessage={onMessage}
      onError={ignore}
    />
  );
});

export default HtmlPanel;
