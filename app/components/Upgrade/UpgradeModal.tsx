/*
 * Fetches upgrade information once a user is logged in and shows the offer held in the app state
 * as a modal prompt. The offer is read from the store on each render; tapping the upgrade button
 * hands it to `runUpgrade`, whose partial reports are merged into local state and drive the
 * progress bar. Closing an optional offer clears `upgradeInfo` in the store, which in turn hides
 * the modal. A ref marks a run in progress, so that a second tap starts nothing and closing only
 * asks the user to wait.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FLAVOR_ENV } from '../../core/config';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { fetchAppUpgrade } from '../../models/appLoaders';
import { appUpdater } from '../../platform/app-update';
import { canRequestPackageInstalls, openInstallSetting } from '../../platform/native';
import { Button } from '../Button';
import { ProgressBar } from '../Loading';
import { ImageModal } from '../Modal';
import { Toast } from '../Toast';
import { closeOutcome, isForcedUpgrade, runUpgrade, UPGRADE_TEXTS, upgradeOfferOf, versionLine } from './upgrade';
import type { DownloadState, UpgradeDeps, UpgradeOffer } from './upgrade';
import { useAppDispatch, useAppSelector } from '../../models/hooks';

const deps: UpgradeDeps = {
  updater: appUpdater,
  appName: FLAVOR_ENV.name,
  canRequestPackageInstalls,
  openInstallSetting,
  notify: (text) => Toast.show(text),
};

/**
 * The styles below call this while the module loads, so their sizes are worked out once and not on
 * each render.
 */
const u = getLayoutSize;

// Mounted once beside the navigation stack; it shows whenever the app model holds an
// upgrade offer, whoever put it there.
export function UpgradeModal() {
  const login = useAppSelector((state) => state.app?.login === true);
  const upgradeInfo = useAppSelector((state) => state.app?.upgradeInfo);
  const dispatch = useAppDispatch();
  const [{ download, downloadProgress }, setDownload] = useState<DownloadState>({ download: false, downloadProgress: 0 });
  // A ref and not state: it changes at once, so a second tap arriving before the next render is
  // stopped too. It also covers the store path, where `download` never turns true.
  const running = useRef(false);

  const offer = upgradeOfferOf(upgradeInfo);
  // The last offer keeps the prompt's content while it slides away.
  const lastOffer = useRef<UpgradeOffer | null>(null);
  if (offer) lastOffer.current = offer;
  const shown = offer ?? lastOffer.current;
  // Taken from `shown` and not `offer`, so the buttons do not change while a dismissed prompt
  // slides away.
  const forced = shown ? isForcedUpgrade(shown) : false;

  useEffect(() => {
    if (login) void fetchAppUpgrade();
  }, [login]);

  const close = useCallback(() => {
    // The ref is read at the moment of closing, which is why it is not among the callback's
    // dependencies.
    switch (closeOutcome(running.current, forced)) {
      case 'wait':
        Toast.show(UPGRADE_TEXTS.waiting);
        return;
      case 'dismiss':
        dispatch({ type: 'app/updateState', payload: { upgradeInfo: null } });
        return;
      case 'stay':
        return;
    }
  }, [dispatch, forced]);

  const upgrade = useCallback(() => {
    if (!offer || running.current) return;
    running.current = true;
    // Reports are partial: `{ downloadProgress: 0.25 }` must be merged, or `download` would be
    // lost and the bar would vanish.
    void runUpgrade(offer, deps, (change) => setDownload((state) => ({ ...state, ...change }))).finally(() => {
      running.current = false;
    });
  }, [offer]);

  const actions = [
    ...(forced ? [] : [<Button key="later" testID="upgrade-later" text={UPGRADE_TEXTS.later} onPress={close} />]),
    <Button key="now" testID="upgrade-now" text={UPGRADE_TEXTS.now} active loading={download} onPress={upgrade} />,
  ];

  return (
    <ImageModal
      testID="upgrade-modal"
      visible={offer !== null}
      type="large"
      zIndex={1200}
      closable={!forced}
      onClose={close}
      title={<Image testID="upgrade-title" source={picture('sys/upgrade_title.png')} style={styles.title} />}
      actions={actions}
    >
      {shown ? (
        <View style={styles.body}>
          <Text testID="upgrade-version" allowFontScaling={false} style={styles.version}>
            {versionLine(shown)}
          </Text>
          <ScrollView style={styles.remarks}>
            <Text testID="upgrade-remarks" allowFontScaling={false} style={styles.remarksText}>
              {shown.versionRemarks ?? ''}
            </Text>
          </ScrollView>
          {download ? <ProgressBar testID="upgrade-progress" progress={downloadProgress} style={styles.progress} /> : null}
        </View>
      ) : null}
    </ImageModal>
  );
}

const styles = StyleSheet.create({
  title: { width: u(192), height: u(48) },
  body: { flex: 1, paddingTop: u(20), paddingBottom: u(24) },
  version: { fontSize: u(14), color: '#5a3d2b', marginBottom: u(8) },
  remarks: { flex: 1 },
  remarksText: { fontSize: u(12), lineHeight: u(18), color: '#5a3d2b' },
  progress: { width: '100%', marginTop: u(8) },
});

export default UpgradeModal;
