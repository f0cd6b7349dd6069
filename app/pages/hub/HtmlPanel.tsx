import { memo, useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Webview } from '../../components/Chart';
import { navigate } from '../../core/navigation';
import type { WebViewLoadRequest } from '../../platform/webview';
import { linkAction } from './htmlPage';

export type HtmlPanelProps = { page: string; style?: StyleProp<ViewStyle>; testID?: string };

// Errors of the page are left alone: a picture that does not load must not close the window.
const ignore = () => undefined;

// A wrapped HTML page on a transparent ground; a web link opens over the window.
export const HtmlPanel = memo(function HtmlPanel({ page, style, testID }: HtmlPanelProps) {
  const onShouldStartLoadWithRequest = useCallback(({ url }: WebViewLoadRequest) => {
    const action = linkAction(url);
    if (action === 'open') navigate('URLWebView', { uri: url });
    return action === 'load';
  }, []);
  return (
    <Webview
      testID={testID}
      source={{ html: page }}
      style={[{ backgroundColor: 'transparent' }, style]}
      bgColor="transparent"
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onError={ignore}
    />
  );
});

export default HtmlPanel;
