/*
 * Shows a web address as a screen and connects the page in it with the app. The address state
 * starts as the route's uri and changes when a page asks for the PK page; the web view loads it
 * with the bottom inset added. Page messages go through planPageMessage, which turns them into
 * steps that the take callback carries out in order, and links go through decideLink. The loaded,
 * failure and progress states choose between the progress display, the page and a failure text,
 * while the toolbar stays in each case.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Linking, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Webview } from '../../components/Chart';
import { Loading } from '../../components/Loading';
import { PageContent } from '../../components/Page';
import { Toast } from '../../components/Toast';
import { appVersion, Config, FLAVOR_ENV } from '../../core/config';
import { getPKUrl, goBack, navigate } from '../../core/navigation';
import type { WebPageOptions } from '../../core/navigation';
import { getUserToken } from '../../core/session';
import { BgMusic } from '../../core/sounds';
import { getLayoutSize, screenSize } from '../../core/utils/layout';
import { lockToLandscape, lockToPortrait } from '../../platform/native';
import { UMShare } from '../../platform/share';
import type { WebViewHandle, WebViewLoadRequest, WebViewMessage } from '../../platform/webview';
import { planPageMessage } from './pageMessages';
import type { PageStep } from './pageMessages';
import { addressHost, appInformation, decideLink, outsideAddress, ownHosts, shareLink, withSafeBottom } from './pageRules';
import { saveBase64ToGallery } from './saveBase64ToGallery';
import { WebPageToolbar } from './WebPageToolbar';
import { useAppSelector } from '../../models/hooks';

/**
 * A shareTitle does two jobs: it is the title sent with the share, and without one the toolbar
 * gets no share action at all.
 */
export type URLWebViewParams = WebPageOptions & {
  uri: string;
  portrait?: boolean;
  disableJump?: boolean;
  openFile?: boolean;
  shareTitle?: string;
  allowsInlineMediaPlayback?: boolean;
};

export type URLWebViewProps = { route: { params: URLWebViewParams } };

/**
 * The failed text ends in a comma because the error description or status code is appended to it.
 */
export const WEB_PAGE_TEXTS = {
  loading: '加载中...',
  failed: '加载失败，请稍后再试，',
  logout: '身份验证失败或过期，请重新登录',
  shared: '分享成功',
  shareFailed: '分享失败',
  unreadable: '网址无法识别，无法打开',
} as const;

const CLEAR_CACHE_RELOAD_MS = 1000;
const PK_PAGE = 'vog/pk';
const SHARE_PLATFORMS = [2, 3];

/**
 * A rejected open is swallowed, so an address the system cannot handle leaves the user on the page
 * without an unhandled rejection.
 */
function openOutside(url: string): void {
  Linking.openURL(outsideAddress(url)).catch(() => undefined);
}

export default function URLWebView({ route }: URLWebViewProps) {
  const params = route.params;
  const { uri, portrait = false, disableJump = false, openFile = false, shareTitle, autoUseBack = false } = params;
  const insets = useSafeAreaInsets();
  const setInfo = useAppSelector((state) => state.app?.setInfo);
  const web = useRef<WebViewHandle | null>(null);
  // Worked out once per screen, so the callbacks that depend on it keep their identity between
  // renders.
  const own = useMemo(() => ownHosts(Config.shareUrl, FLAVOR_ENV.host), []);

  // Written from two sides, the web view's navigation state and the page's own canGoBack message.
  // The last one to arrive counts.
  const [canGoBack, setCanGoBack] = useState(false);
  // The route's uri is only the starting value; from then on the address changes through the 'pk'
  // step.
  const [address, setAddress] = useState(uri);
  const [loaded, setLoaded] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // A web address that reads two ways is never loaded, and says so instead of loading forever.
  const unreadable = /^\s*https?:/i.test(address) && addressHost(address) === null;
  const [safeArea, setSafeArea] = useState(params.safeArea === true);
  const [cacheEnabled, setCacheEnabled] = useState(true);
  const [progress, setProgress] = useState(0);

  // Kept apart from the bare address: this one is loaded and compared with links, the bare one is
  // shared and used to work out the app information.
  const loadedAddress = useMemo(() => withSafeBottom(address, insets.bottom), [address, insets.bottom]);
  // Built again on each render from the current address, so after a move to the PK page the token
  // is decided for that address and not for the first one.
  const pageGlobals = {
    __vogappinfo: appInformation({
      address,
      own,
      token: getUserToken()?.access_token,
      setInfo,
      platform: Platform.OS,
      version: appVersion,
    }),
  };

  // A screen not asked for portrait returns early and so never touches the lock, not even when it
  // closes.
  useEffect(() => {
    if (!portrait) return undefined;
    lockToPortrait();
    return () => lockToLandscape();
  }, [portrait]);

  // React runs the clean-up when the address changes as well as on unmount, so each pause is
  // followed by one resume.
  useEffect(() => {
    if (!address.includes(PK_PAGE)) return undefined;
    BgMusic.pause();
    return () => BgMusic.resume();
  }, [address]);

  const reloadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list makes this run on unmount only, where a reload still waiting is
  // dropped.
  useEffect(
    () => () => {
      if (reloadTimer.current) clearTimeout(reloadTimer.current);
    },
    [],
  );

  // Carries out one planned step. The empty dependency list holds because the body uses only state
  // setters, refs and module-level functions, none of which change between renders.
  const take = useCallback((step: PageStep) => {
    switch (step.kind) {
      case 'pk':
        // The new address changes the source of the same web view, so the PK page loads in place,
        // here without the safe area.
        setAddress(getPKUrl({ result: step.result }));
        setSafeArea(false);
        return;
      case 'navigate':
        navigate(step.name, step.params);
        return;
      case 'goBack':
        goBack();
        return;
      case 'download':
        void saveBase64ToGallery(step.data);
        return;
      case 'canGoBack':
        setCanGoBack(step.value);
        return;
      case 'clearCache':
        // The changed setting reaches the web view with the next render, so the reload waits a
        // second. A repeated message restarts the wait, and two in quick succession give one
        // reload.
        setCacheEnabled(false);
        if (reloadTimer.current) clearTimeout(reloadTimer.current);
        reloadTimer.current = setTimeout(() => web.current?.reload(), CLEAR_CACHE_RELOAD_MS);
        return;
      case 'logout':
        goBack();
        Toast.show(WEB_PAGE_TEXTS.logout);
        return;
    }
  }, []);

  // The sender's address goes along with the data, so the planner can hold it against our own
  // hosts. One message may give several steps, or none.
  const onMessage = useCallback(({ data, url }: WebViewMessage) => planPageMessage(data, url, own).forEach(take), [own, take]);

  const onShouldStartLoadWithRequest = useCallback(
    ({ url, isTopFrame }: WebViewLoadRequest) => {
      // There are more outcomes than two: 'load' lets the web view go on, 'open' hands the link to
      // the system and stays here, and anything else is refused without a word.
      const decision = decideLink(url, { opened: loadedAddress, openFile, disableJump, own, isTopFrame });
      if (decision === 'open') openOutside(url);
      return decision === 'load';
    },
    [loadedAddress, openFile, disableJump, own],
  );

  const share = useCallback(() => {
    // Code 200 counts as success. For other codes the message given is shown, or the general
    // failure text when it is empty.
    UMShare.shareboard(FLAVOR_ENV.ravikName, undefined, shareLink(address), shareTitle, SHARE_PLATFORMS, (code, message) => {
      if (code === 200) Toast.success(WEB_PAGE_TEXTS.shared);
      else Toast.fail(message || WEB_PAGE_TEXTS.shareFailed);
    });
  }, [address, shareTitle]);

  // Either kind of failure takes the web view out of the tree, so its ref is null from then on.
  // While loading, it stays mounted at opacity 0, since it has to exist to load at all.
  const page =
    failure !== null || unreadable ? (
      <View style={styles.failure}>
        <Text testID="web-page-failure" allowFontScaling={false} style={styles.failureText}>
          {unreadable ? WEB_PAGE_TEXTS.unreadable : `${WEB_PAGE_TEXTS.failed}${failure}`}
        </Text>
      </View>
    ) : (
      <Webview
        ref={web}
        testID="web-page"
        source={{ uri: loadedAddress }}
        style={[styles.web, { opacity: loaded ? 0.99 : 0 }, params.transparent ? styles.transparent : null]}
        minimumFontSize={1}
        textZoom={100}
        bounces={false}
        overScrollMode="never"
        startInLoadingState={false}
        cacheEnabled={cacheEnabled}
        mediaPlaybackRequiresUserAction={params.mediaPlaybackRequiresUserAction}
        allowsInlineMediaPlayback={params.allowsInlineMediaPlayback === true}
        pageGlobals={pageGlobals}
        onLoadStart={() => setLoaded(false)}
        onLoadProgress={(fraction) => setProgress(Math.trunc(fraction * 100))}
        onLoadEnd={() => setLoaded(true)}
        onError={({ description }) => {
          // An error ends the loading state too, and setting the description swaps the web view
          // for the failure text.
          setLoaded(true);
          setFailure(description);
        }}
        // A page the server answers with an error status is a page that failed, not a blank one.
        onHttpError={({ statusCode }) => {
          setLoaded(true);
          setFailure(String(statusCode));
        }}
        onNavigationStateChange={(state) => setCanGoBack(state.canGoBack)}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onMessage={onMessage}
      />
    );

  // On Android the page sits in a scroll view of fixed height, so the keyboard does not squeeze
  // the page itself. In portrait that height is screenSize.width, the sizes being those of the
  // landscape screen. The back button is hidden only when autoUseBack is set and the page can go
  // back itself.
  return (
    <PageContent safeArea={safeArea} testID="web-page-screen">
      {Platform.OS === 'android' ? (
        <KeyboardAvoidingView behavior="height" style={styles.fill}>
          <ScrollView
            bounces={false}
            overScrollMode="never"
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ height: portrait ? screenSize.width : screenSize.height }}
          >
            {page}
          </ScrollView>
        </KeyboardAvoidingView>
      ) : (
        page
      )}
      {!loaded && failure === null && !unreadable ? (
        <Loading testID="web-page-loading" showIcon={false} text={`${WEB_PAGE_TEXTS.loading}${progress}%`} />
      ) : null}
      <WebPageToolbar showBack={!autoUseBack || !canGoBack} onBack={goBack} onShare={shareTitle ? share : undefined} />
    </PageContent>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  web: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: getLayoutSize(20) },
  failureText: { fontSize: getLayoutSize(14), color: '#5a3d2b', textAlign: 'center' },
});
