// The web view's test double: renders a plain view, keeps the props of every mounted web
// view, records what the app injected and posted, and lets a test play the page's side.
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type { WebViewHandle, WebViewLoadRequest, WebViewProps } from './types';

export type * from './types';
export { CALL_MESSAGE_TYPE, GLOBALS_MESSAGE_TYPE } from './types';

export type TestWebViewRecord = {
  props: Omit<WebViewProps, 'ref'>;
  injected: string[];
  posted: string[];
  // What setPageGlobals and callPage gave the running page, in order.
  globals: Record<string, unknown>[];
  calls: { method: string; args: unknown[] }[];
  reloads: number;
  backs: number;
  mounted: boolean;
  markLoaded: () => void;
};

const records: TestWebViewRecord[] = [];

function latestRecord(): TestWebViewRecord {
  const record = [...records].reverse().find((r) => r.mounted);
  if (!record) throw new Error('no web view is mounted');
  return record;
}

export const webViewTesting = {
  reset: (): void => {
    records.length = 0;
  },
  all: (): readonly TestWebViewRecord[] => records,
  latest: latestRecord,
  // The page's side, played on the latest mounted web view (inside the test's act()).
  loadEnd: (): void => {
    const record = latestRecord();
    record.markLoaded();
    record.props.onLoadEnd?.();
  },
  progress: (fraction: number): void => latestRecord().props.onLoadProgress?.(fraction),
  fail: (description: string): void => latestRecord().props.onError?.({ description, url: '' }),
  httpError: (statusCode: number): void => latestRecord().props.onHttpError?.({ statusCode, description: `HTTP ${statusCode}`, url: '' }),
  message: (data: string, url: string): void => latestRecord().props.onMessage?.({ data, url }),
  navigationState: (url: string, canGoBack: boolean): void =>
    latestRecord().props.onNavigationStateChange?.({ url, canGoBack, loading: false, title: '' }),
  // The web view's question before a navigation; true when it would load.
  request: (url: string, isTopFrame = true): boolean => {
    const ask = latestRecord().props.onShouldStartLoadWithRequest;
    const request: WebViewLoadRequest = { url, isTopFrame };
    return ask ? ask(request) : true;
  },
};

export const WebView = forwardRef<WebViewHandle, Omit<WebViewProps, 'ref'>>(function WebView(props, ref) {
  const record = useRef<TestWebViewRecord | null>(null);
  const [loaded, setLoaded] = useState(false);
  if (!record.current) {
    record.current = {
      props,
      injected: [],
      posted: [],
      globals: [],
      calls: [],
      reloads: 0,
      backs: 0,
      mounted: true,
      markLoaded: () => setLoaded(true),
    };
    records.push(record.current);
  }
  record.current.props = props;
  useEffect(() => {
    const mine = record.current;
    return () => {
      if (mine) mine.mounted = false;
    };
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => record.current?.injected.push(script),
      postMessage: (data) => record.current?.posted.push(data),
      setPageGlobals: (globals) => record.current?.globals.push(globals),
      callPage: (method, args) => record.current?.calls.push({ method, args: [...args] }),
      reload: () => {
        if (record.current) record.current.reloads += 1;
      },
      goBack: () => {
        if (record.current) record.current.backs += 1;
      },
    }),
    [],
  );
  return createElement(
    View,
    { testID: props.testID ?? 'test-web-view', style: props.style },
    props.startInLoadingState && !loaded && props.renderLoading ? props.renderLoading() : null,
  );
});

export default WebView;
