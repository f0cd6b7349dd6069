import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { fetchOrgCsContactInfo, fetchOrgCustomizeDetailByDomain, getIsNotPic } from './models/appLoaders';
import { Button } from './components/Button';
import { Loading } from './components/Loading';
import { OverlayHost } from './components/overlay';
import { PrivacyClause } from './components/PrivacyClause';
import { Confirm } from './components/Prompt';
import { UpgradeModal } from './components/Upgrade';
import { FLAVOR_ENV } from './core/config';
import { getNavigation, showAppTitle } from './core/navigation';
import { initPush } from './core/push';
import { BgMusic } from './core/sounds';
import { Storage } from './core/storage';
import { autoLayoutSize } from './core/utils';
import { getIsQDBoard, isQDBoard } from './platform/native';
import { ignoreSystemFontScaling } from './platform/text';
import { handleBack, EXIT_CONFIRM } from './root/backHandler';
import { AGREE_KEY } from './root/earlyStart';
import { AppStack, HallGameSocket, InviteModal, PersonalInfoModal, PlayModal, preloadStack } from './root/deferred';
import { getColor } from './root/eyeCare';
import { PlayConnectionsWhileLoggedIn } from './root/PlayConnectionsWhileLoggedIn';
import { useAppDispatch, useAppSelector } from './models/hooks';

export const SPLASH_MS = 1500;
export const CUSTOMIZE_RETRY_MS = 3000;
export { AGREE_KEY };
export const RESOURCE_LOADING_TEXT = '正在加载资源，请确保网络正常...';

// The splash stays up until the root component hides it, not just to the first frame.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// Texts and text inputs of the whole app ignore the system's font size.
ignoreSystemFontScaling();
showAppTitle();

export default function Router(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const loading = useAppSelector((s) => s.app.loading);
  const login = useAppSelector((s) => s.app.login);
  const eyeCare = useAppSelector((s) => Boolean(s.app.setInfo?.eyeCare));
  const loadingResource = useAppSelector((s) => s.app.loadingResource);
  const userType = useAppSelector((s) => s.app.userInfo.data?.userType);
  const profileIncomplete = useAppSelector((s) => s.app.userInfo.data?.cgfBind == 0);
  const personalInfoRequested = useAppSelector((s) => Boolean(s.notice?.personalInfoModalVisible));
  const invitationReceived = useAppSelector((s) => Boolean(s.invite?.showInviteModal));

  const personalInfoShown = profileIncomplete || personalInfoRequested;
  // The window's code is fetched the first time it is to be shown, and it stays mounted
  // after, so that it closes as it opens.
  const [personalInfoWanted, setPersonalInfoWanted] = useState(false);
  if (personalInfoShown && !personalInfoWanted) setPersonalInfoWanted(true);

  const [isAgree, setAgree] = useState(false);
  const [fetchResource, setFetchResource] = useState(false);

  const forceLoading = FLAVOR_ENV.disableAutoCustomize && loadingResource;
  const forceLoadingRef = useRef(forceLoading);
  forceLoadingRef.current = forceLoading;

  useState(() => BgMusic.mixWithOthers());

  useEffect(() => {
    const timer = setTimeout(() => {
      SplashScreen.hideAsync().catch(() => undefined);
    }, SPLASH_MS);
    const back = BackHandler.addEventListener('hardwareBackPress', () =>
      handleBack({
        currentRoute: () => getNavigation().getCurrentRoute().name,
        isQDBoard: getIsQDBoard,
        goBack: () => getNavigation().goBack(),
        confirmExit: () =>
          new Promise((resolve) => Confirm({ ...EXIT_CONFIRM, onOk: () => resolve(true), onCancel: () => resolve(false) })),
        exitApp: () => BackHandler.exitApp(),
      }),
    );
    initPush();
    let live = true;
    Storage.get(AGREE_KEY, false).then(async (agreed) => {
      if (agreed !== true) return;
      await isQDBoard();
      if (!live) return;
      // The stack will be drawn as soon as the stored state is read: its fetch starts now.
      preloadStack().catch(() => undefined);
      setAgree(true);
    });
    dispatch({ type: 'app/getPrivacyClause' });
    return () => {
      live = false;
      clearTimeout(timer);
      back.remove();
    };
  }, [dispatch]);

  // The customisation is asked for only after the stored state is read: the read sets
  // `loadingResource` from the cached resources and must not overwrite a fresh answer.
  useEffect(() => {
    if (loading) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | null = null;
    const attempt = async () => {
      const ok = await fetchOrgCustomizeDetailByDomain();
      if (live && !ok && forceLoadingRef.current) retry = setTimeout(attempt, CUSTOMIZE_RETRY_MS);
    };
    attempt();
    return () => {
      live = false;
      if (retry) clearTimeout(retry);
    };
  }, [loading]);

  const wasLoggedIn = useRef(login);
  useEffect(() => {
    if (login && !wasLoggedIn.current) {
      getIsNotPic();
      fetchOrgCsContactInfo();
    }
    wasLoggedIn.current = login;
  }, [login]);

  const onAgree = useCallback(async () => {
    await isQDBoard();
    if (!forceLoadingRef.current) {
      setAgree(true);
      return;
    }
    setFetchResource(true);
    const ok = await fetchOrgCustomizeDetailByDomain();
    setFetchResource(false);
    if (ok) setAgree(true);
  }, []);

  const onRefuse = useCallback(() => {
    // iOS and the browser give an app no way to close itself: the page stays.
    if (Platform.OS === 'android') BackHandler.exitApp();
  }, []);

  let page: React.JSX.Element;
  if (!isAgree) {
    page = (
      <View style={styles.fill} testID="privacy-page">
        <SafeAreaView edges={['left', 'right']} style={styles.fill}>
          <PrivacyClause />
        </SafeAreaView>
        <View style={styles.agreeRow}>
          <Button text="拒绝" onPress={onRefuse} testID="privacy-refuse" />
          <Button text="同意接受" active loading={fetchResource} onPress={onAgree} testID="privacy-agree" />
        </View>
      </View>
    );
  } else if (loading || forceLoading) {
    page = <Loading text={forceLoading ? RESOURCE_LOADING_TEXT : undefined} />;
  } else {
    page = (
      <Suspense fallback={<Loading />}>
        <AppStack />
      </Suspense>
    );
  }

  return (
    <SafeAreaProvider>
      <OverlayHost>
        <StatusBar hidden />
        {page}
        {userType && personalInfoWanted ? (
          <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.prompt]}>
            <Suspense fallback={null}>
              <PersonalInfoModal
                visible={personalInfoShown}
                onClose={() => dispatch({ type: 'notice/updateState', payload: { personalInfoModalVisible: false } })}
              />
            </Suspense>
          </View>
        ) : null}
      </OverlayHost>
      <UpgradeModal />
      {/* The game client and the quick-match window serve only a logged-in user, so they
          load with the screens after the first one. */}
      {login ? (
        <Suspense fallback={null}>
          <HallGameSocket />
          <PlayModal />
          {invitationReceived ? <InviteModal receive /> : null}
        </Suspense>
      ) : null}
      <PlayConnectionsWhileLoggedIn />
      {eyeCare && <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.eyeCare]} testID="eye-care-mask" />}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  agreeRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: autoLayoutSize(40),
    paddingVertical: autoLayoutSize(12),
  },
  eyeCare: { zIndex: 1000, backgroundColor: getColor() },
  // Its own layer under the overlays, so that notices and questions show above it.
  prompt: { zIndex: 0 },
});
