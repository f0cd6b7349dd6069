// The browser's web view: a frame, with the page's messages taken from window messages
// that come from that frame only, and the app's messages posted to the frame's own origin.
// With an HTTP error handler the address is asked first and framed only after a success.
import { createElement, forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { IframeHTMLAttributes, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { checkAddress, frameDocument, frameOrigin, isOwnFrame } from './frame';
import { callScript, globalsScript, isMethodPath } from './globals';
import { CALL_MESSAGE_TYPE, GLOBALS_MESSAGE_TYPE } from './types';
import type { WebViewHandle, WebViewProps } from './types';

export type * from './types';
export { CALL_MESSAGE_TYPE, GLOBALS_MESSAGE_TYPE } from './types';

// A page of another origin keeps its own storage, forms and pop-ups (which open outside the
// app) but may never move the app's own window.
const PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads allow-modals';
// A page given as text is the app's own wrapping round someone else's text (a notice, a
// chart's labels): it runs in an origin of its own, so nothing in it reaches the app's
// storage, its window or its cookies, and it opens no window and sends no form.
export const TEXT_SANDBOX = 'allow-scripts';

export const WebView = forwardRef<WebViewHandle, Omit<WebViewProps, 'ref'>>(function WebView(props, ref) {
  const {
    source,
    style,
    containerStyle,
    testID,
    scrollEnabled = true,
    startInLoadingState = false,
    renderLoading,
    pageGlobals,
    injectedJavaScriptBeforeContentLoaded,
    injectedJavaScript,
    onMessage,
    onLoadStart,
    onLoadEnd,
    onLoadProgress,
    onNavigationStateChange,
    onShouldStartLoadWithRequest,
    onError,
    onHttpError,
  } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [generation, setGeneration] = useState(0);
  const [firstLoadDone, setFirstLoadDone] = useState(false);

  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  const baseUrl = 'html' in source ? source.baseUrl : undefined;
  // The question is asked once per address, after render: the answer may open the address
  // outside the app.
  const [decision, setDecision] = useState<{ uri: string; allowed: boolean } | null>(null);
  const ask = useRef(onShouldStartLoadWithRequest);
  ask.current = onShouldStartLoadWithRequest;
  useEffect(() => {
    if (uri === undefined) return;
    setDecision({ uri, allowed: ask.current ? ask.current({ url: uri, isTopFrame: true }) : true });
  }, [uri]);
  const allowed = uri === undefined || (decision?.uri === uri && decision.allowed);
  const origin = frameOrigin(uri);

  const scripts = { before: injectedJavaScriptBeforeContentLoaded, after: injectedJavaScript };
  const latest = useRef({
    onMessage,
    onLoadEnd,
    onLoadProgress,
    onNavigationStateChange,
    onError,
    onHttpError,
    pageGlobals,
    origin,
    uri,
    scripts,
  });
  latest.current = {
    onMessage,
    onLoadEnd,
    onLoadProgress,
    onNavigationStateChange,
    onError,
    onHttpError,
    pageGlobals,
    origin,
    uri,
    scripts,
  };

  // An answer for an address or a load that is no longer the current one is dropped.
  const checking = onHttpError !== undefined && uri !== undefined;
  const [check, setCheck] = useState<{ uri: string; generation: number; ok: boolean } | null>(null);
  useEffect(() => {
    if (!checking || !allowed || uri === undefined) return undefined;
    let current = true;
    void checkAddress(uri).then((answer) => {
      if (!current) return;
      setCheck({ uri, generation, ok: answer.kind === 'ok' });
      if (answer.kind === 'http') {
        latest.current.onHttpError?.({ statusCode: answer.statusCode, description: answer.description, url: uri });
      } else if (answer.kind === 'unreachable') {
        latest.current.onError?.({ description: answer.description, url: uri });
      }
    });
    return () => {
      current = false;
    };
  }, [checking, allowed, uri, generation]);
  const framed = allowed && (!checking || (check !== null && check.uri === uri && check.generation === generation && check.ok));

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (!target || event.source !== target || typeof event.data !== 'string') return;
      latest.current.onMessage?.({ data: event.data, url: event.origin && event.origin !== 'null' ? `${event.origin}/` : '' });
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  const startHandler = useRef(onLoadStart);
  startHandler.current = onLoadStart;
  // A new address or a reload starts a new load; a changed handler does not.
  useEffect(() => {
    if (allowed) startHandler.current?.();
  }, [uri, html, generation, allowed]);

  const loaded = useCallback(() => {
    const { pageGlobals: globals, origin: target, uri: address, scripts: own } = latest.current;
    const win = frame.current?.contentWindow;
    if (globals && win && target) win.postMessage({ type: GLOBALS_MESSAGE_TYPE, globals }, target);
    if (own.before) runInFrame(frame.current, own.before);
    if (own.after) runInFrame(frame.current, own.after);
    setFirstLoadDone(true);
    latest.current.onLoadProgress?.(1);
    latest.current.onLoadEnd?.();
    latest.current.onNavigationStateChange?.({ url: address ?? 'about:srcdoc', canGoBack: false, loading: false, title: '' });
  }, []);

  const postToFrame = (data: unknown) => {
    const target = latest.current.origin;
    if (target) frame.current?.contentWindow?.postMessage(data, target);
  };

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => {
        runInFrame(frame.current, script);
      },
      postMessage: (data) => postToFrame(data),
      setPageGlobals: (globals) => {
        if (!runInFrame(frame.current, globalsScript(globals))) postToFrame({ type: GLOBALS_MESSAGE_TYPE, globals });
      },
      callPage: (method, args) => {
        if (!isMethodPath(method) || runInFrame(frame.current, callScript(method, args))) return;
        postToFrame({ type: CALL_MESSAGE_TYPE, method, args: [...args] });
      },
      reload: () => setGeneration((n) => n + 1),
      goBack: () => {
        if (isOwnFrame(frame.current)) frame.current?.contentWindow?.history.back();
      },
    }),
    [],
  );

  const flat = StyleSheet.flatten(style) ?? {};
  const frameProps: IframeHTMLAttributes<HTMLIFrameElement> & {
    key: string;
    ref: RefObject<HTMLIFrameElement | null>;
    'data-testid'?: string;
  } = {
    key: `${generation}`,
    ref: frame,
    title: testID ?? 'web-view',
    'data-testid': testID ? `${testID}-frame` : undefined,
    onLoad: loaded,
    scrolling: scrollEnabled ? undefined : 'no',
    allow: 'autoplay; fullscreen',
    style: {
      border: 0,
      width: '100%',
      height: '100%',
      display: 'block',
      overflow: scrollEnabled ? 'auto' : 'hidden',
      backgroundColor: typeof flat.backgroundColor === 'string' ? flat.backgroundColor : 'transparent',
      opacity: typeof flat.opacity === 'number' ? flat.opacity : 1,
      colorScheme: 'normal',
    },
    ...(html !== undefined
      ? { srcDoc: withBase(html, baseUrl), sandbox: TEXT_SANDBOX }
      : { src: allowed ? uri : undefined, sandbox: PAGE_SANDBOX }),
  };
  const { opacity: _opacity, backgroundColor: _background, ...outer } = flat;
  return createElement(
    View,
    { style: [styles.box, containerStyle, outer], testID },
    framed ? createElement('iframe', frameProps) : null,
    startInLoadingState && !firstLoadDone && renderLoading ? renderLoading() : null,
  );
});

// A script reaches a page of the app's own origin only; true when it ran there.
function runInFrame(frame: HTMLIFrameElement | null, script: string | undefined): boolean {
  const doc = frameDocument(frame);
  if (!doc?.body) return false;
  if (!script) return true;
  const element = doc.createElement('script');
  element.textContent = script;
  doc.body.appendChild(element);
  element.remove();
  return true;
}

// Relative addresses of a page given as text resolve against the base the caller names.
function withBase(html: string, baseUrl: string | undefined): string {
  if (!baseUrl) return html;
  const base = `<base href="${baseUrl.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')}">`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => head + base) : base + html;
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});

export default WebView;
