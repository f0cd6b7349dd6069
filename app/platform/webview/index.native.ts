// The phone's web view.
import { createElement, forwardRef, useImperativeHandle, useRef } from 'react';
import RNWebView from 'react-native-webview';
import type { WebViewProps as NativeProps } from 'react-native-webview';

import { callScript, globalsScript } from './globals';
import type { WebViewHandle, WebViewProps } from './types';

export type * from './types';
export { CALL_MESSAGE_TYPE, GLOBALS_MESSAGE_TYPE } from './types';

type NativeRef = InstanceType<typeof RNWebView>;

export const WebView = forwardRef<WebViewHandle, Omit<WebViewProps, 'ref'>>(function WebView(props, ref) {
  const native = useRef<NativeRef | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => {
        if (script) native.current?.injectJavaScript(script);
      },
      postMessage: (data) => native.current?.postMessage(data),
      setPageGlobals: (globals) => {
        const script = globalsScript(globals);
        if (script) native.current?.injectJavaScript(script);
      },
      callPage: (method, args) => {
        const script = callScript(method, args);
        if (script) native.current?.injectJavaScript(script);
      },
      reload: () => native.current?.reload(),
      goBack: () => native.current?.goBack(),
    }),
    [],
  );
  const {
    pageGlobals,
    injectedJavaScriptBeforeContentLoaded,
    injectedJavaScript,
    onMessage,
    onLoadProgress,
    onError,
    onHttpError,
    onNavigationStateChange,
    onShouldStartLoadWithRequest,
    onLoadStart,
    onLoadEnd,
    ...rest
  } = props;
  const nativeProps: NativeProps = {
    ...rest,
    injectedJavaScriptBeforeContentLoaded:
      [globalsScript(pageGlobals), injectedJavaScriptBeforeContentLoaded].filter(Boolean).join('\n') || undefined,
    injectedJavaScript,
    onMessage: onMessage && ((event) => onMessage({ data: event.nativeEvent.data, url: event.nativeEvent.url ?? '' })),
    onLoadProgress: onLoadProgress && ((event) => onLoadProgress(event.nativeEvent.progress)),
    onError: onError && ((event) => onError({ description: event.nativeEvent.description ?? '', url: event.nativeEvent.url ?? '' })),
    onHttpError:
      onHttpError &&
      ((event) =>
        onHttpError({
          statusCode: event.nativeEvent.statusCode,
          description: event.nativeEvent.description ?? '',
          url: event.nativeEvent.url ?? '',
        })),
    onNavigationStateChange:
      onNavigationStateChange &&
      ((state) => onNavigationStateChange({ url: state.url, canGoBack: state.canGoBack, loading: state.loading, title: state.title })),
    onShouldStartLoadWithRequest:
      onShouldStartLoadWithRequest &&
      ((request) => onShouldStartLoadWithRequest({ url: request.url, isTopFrame: request.isTopFrame !== false })),
    onLoadStart: onLoadStart && (() => onLoadStart()),
    onLoadEnd: onLoadEnd && (() => onLoadEnd()),
  };
  return createElement(RNWebView, { ...nativeProps, ref: native });
});

export default WebView;
