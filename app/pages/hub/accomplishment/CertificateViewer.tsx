import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Certificate } from '../../../components/Certificate';
import type { CertificateKind } from '../../../components/Certificate';
import { CloseButton, windowRole } from '../../../components/Modal';
import { OverlayPortal } from '../../../components/overlay';
import { Touchable } from '../../../components/Touchable';
import { getLayoutSize } from '../../../core/utils/layout';
import { picture } from '../../../images';
import { GRAYSCALE, HUB_COLORS } from '../theme';
import { isTab } from './accomplishmentRules';
import type { Tab } from './accomplishmentRules';
import type { AccomplishmentItem } from './useAccomplishment';
import type { CertificateViewerState } from './useCertificateViewer';

export type CertificateViewerProps = {
  viewer: CertificateViewerState;
  tab: Tab | undefined;
  items: readonly AccomplishmentItem[];
  holderName: string;
  qrAddress?: string;
};

export const SHARE_TEXT = '分享';

const u = getLayoutSize;
const AREA = { width: u(400), height: u(300) };

function kindOf(tab: Tab | undefined): CertificateKind {
  if (isTab(tab, 2)) return 'training';
  if (isTab(tab, 3)) return 'proficiency';
  return 'honour';
}

/** One certificate at a time over the window, paged with arrows, shared as a picture. */
export const CertificateViewer = memo(function CertificateViewer({ viewer, tab, items, holderName, qrAddress }: CertificateViewerProps) {
  const item = items[viewer.index];
  if (!viewer.shown || !item) return null;
  const finished = isTab(tab, 'qyry');
  return (
    <OverlayPortal window>
      <View style={styles.layer} testID="certificate-viewer" {...windowRole}>
        <View style={styles.area}>
          {finished ? (
            <Image
              testID="certificate-picture"
              source={{ uri: String(item.orgHonorCertAddr ?? '') }}
              resizeMode="contain"
              style={[styles.fill, !item.getTime && GRAYSCALE]}
            />
          ) : (
            <Certificate
              key={viewer.index}
              ref={viewer.surface}
              testID="certificate-drawing"
              kind={kindOf(tab)}
              certificate={item}
              holderName={holderName}
              qrAddress={qrAddress}
              width={AREA.width}
              height={AREA.height}
            />
          )}
          <CloseButton testID="certificate-close" onPress={viewer.hide} style={styles.close} />
          <Touchable testID="certificate-left" onPress={viewer.onClickLeft} style={[styles.arrow, styles.left]}>
            <Image source={picture('sys/icons/previous.png')} style={styles.arrowPicture} />
          </Touchable>
          <Touchable testID="certificate-right" onPress={viewer.onClickRight} style={[styles.arrow, styles.right]}>
            <Image source={picture('sys/icons/next.png')} style={styles.arrowPicture} />
          </Touchable>
          <View style={styles.share}>
            <Button testID="certificate-share" type="orange" text={SHARE_TEXT} loading={viewer.sharing} onPress={viewer.onShare} />
          </View>
        </View>
      </View>
    </OverlayPortal>
  );
});

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 920,
    backgroundColor: HUB_COLORS.dim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  area: { ...AREA },
  fill: { width: '100%', height: '100%' },
  close: { top: -u(26), right: -u(26) },
  arrow: { position: 'absolute', top: AREA.height / 2 - u(20), padding: u(2) },
  left: { left: -u(48) },
  right: { right: -u(48) },
  arrowPicture: { width: u(36), height: u(36) },
  share: { position: 'absolute', left: 0, right: 0, bottom: -u(15), alignItems: 'center' },
});

export default CertificateViewer;
