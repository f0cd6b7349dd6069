import { useEffect, useState } from 'react';

import { AlertModal } from '../../components/Prompt';
import { Toast } from '../../components/Toast';
import { setPendingPassword } from '../../core/loaders';
import { getLayoutSize } from '../../core/utils';
import { useAppDispatch } from '../../models/hooks';
import type { ReplyOf } from '../../models/replyEffects';
import type { initScanQRcode, scanStatus } from '../../services/general';
import { ask } from '../shared/room/ask';
import type { ScanCode } from './campusScan';
import { createCampusScan } from './campusScan';
import { loginSuccess, storeConsent } from './loginFlow';
import { QRPicture } from './qrPart';

// The campus login's code on the login panel. It asks for a code when it appears, logs in
// once the code is approved and stops polling when it goes.
export function CampusQRCode() {
  const [qrCodeData, setQrCodeData] = useState<ScanCode | null>(null);
  const dispatch = useAppDispatch();

  useEffect(() => {
    const scan = createCampusScan({
      init: () => ask<ReplyOf<typeof initScanQRcode>>(dispatch, 'app/initScanQRcode', undefined),
      status: (params) => ask<ReplyOf<typeof scanStatus>>(dispatch, 'app/scanStatus', params),
      showCode: setQrCodeData,
      approved: (token) => {
        // The approval itself is the consent; no password of this login is to be saved.
        storeConsent();
        setPendingPassword(null);
        loginSuccess(token).catch(() => undefined);
      },
      notify: (text) => Toast.info(text),
      alert: (options) => AlertModal(options),
    });
    scan.start();
    return () => scan.stop();
  }, [dispatch]);

  return (
    <QRPicture
      picture={typeof qrCodeData?.qrBase64 === 'string' ? qrCodeData.qrBase64 : undefined}
      content={typeof qrCodeData?.qrContent === 'string' ? qrCodeData.qrContent : undefined}
      size={getLayoutSize(150)}
      testID="campus-qr"
    />
  );
}
