/*
 * Shows a QR code in a modal while `visible` is true. The hook requests the code through the store
 * when the modal opens, keeps it in local state and clears it on closing. The component hands the
 * reply's picture and content to the drawing part, and both are undefined until a successful reply
 * arrives.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { isSuccess } from '../../core/loaders';
import { getLayoutSize } from '../../core/utils';
import { useAppDispatch } from '../../models/hooks';
import type { ReplyOf } from '../../models/replyEffects';
import type { RobotCode, generateQRCode } from '../../services/qrLogin';
import { ask } from '../shared/room/ask';
import { QRModal } from './QRModal';
import { QRPicture } from './qrPart';
import { useScreenBrightness } from './useScreenBrightness';

const u = getLayoutSize;

// The code with which the partner robot signs in as the user: asked for afresh at every
// showing, through the HTTP client, so the user's token never sits in a picture address.
export function useRobotCode(visible: boolean): RobotCode | null {
  const [code, setCode] = useState<RobotCode | null>(null);
  const dispatch = useAppDispatch();
  useScreenBrightness(visible);
  useEffect(() => {
    if (!visible) {
      // Clearing on hide keeps the previous code from appearing at the next opening while the new
      // one is still on its way.
      setCode(null);
      return undefined;
    }
    // Each run of the effect has its own flag. A reply that lands after closing finds it false and
    // is dropped, so it can't bring back a cleared code.
    let shown = true;
    ask<ReplyOf<typeof generateQRCode>>(dispatch, 'app/generateQRCode', undefined)
      .then((reply) => {
        if (shown && isSuccess(reply) && reply.data) setCode(reply.data);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [visible, dispatch]);
  return code;
}

type Props = { visible: boolean; onClose: () => void };

export function BrindleQR({ visible, onClose }: Props) {
  const code = useRobotCode(visible);
  return (
    <QRModal visible={visible} onClose={onClose} style={styles.box} testID="brindle-qr" caption="请将二维码对准摄像头">
      <QRPicture picture={code?.qrBase64} content={code?.qrContent} size={u(260)} testID="brindle-qr-code" />
    </QRModal>
  );
}

const styles = StyleSheet.create({
  box: { width: u(300), height: u(330) },
});
