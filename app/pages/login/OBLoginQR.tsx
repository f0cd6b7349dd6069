/*
 * Lets a user log in by scanning a QR code with another app. While the modal is visible, one
 * effect asks the server for a login key; storing that key starts a second effect, which polls for
 * its approval. On approval the modal is closed and the received token goes to `loginSuccess`. The
 * component itself just draws the picture for the current key.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { isSuccess, setPendingPassword } from '../../core/loaders';
import { getLayoutSize } from '../../core/utils';
import { qrLoginPictureUrl } from '../../models/app';
import { useAppDispatch } from '../../models/hooks';
import type { ReplyOf } from '../../models/replyEffects';
import type { getLoginCred, qrLoginToken } from '../../services/qrLogin';
import { ask } from '../shared/room/ask';
import { loginSuccess } from './loginFlow';
import { QRModal } from './QRModal';
import { useScreenBrightness } from './useScreenBrightness';

export const OB_POLL_MS = 3000;
export const OB_APPROVED = 2;

const u = getLayoutSize;

// A fresh key each time the modal is shown, polled while it stays shown. A poll sent just
// before the modal was hidden may still bring the approval; each key logs in once.
export function useMainAppQRLogin(visible: boolean, onClose: () => void): string {
  const [loginKey, setLoginKey] = useState('');
  // Kept in a ref so that it outlives the effects and changes to it cause no render. Polls don't
  // wait for earlier replies, so two approvals for one key can arrive.
  const handled = useRef(new Set<string>());
  // Holds the newest `onClose` without making it an effect dependency; a callback created on each
  // render would otherwise restart the timer every time.
  const close = useRef(onClose);
  const dispatch = useAppDispatch();
  close.current = onClose;

  useScreenBrightness(visible);

  // Clearing the key on hiding stops the polling and keeps an old code from showing at the next
  // opening.
  useEffect(() => {
    if (!visible) {
      setLoginKey('');
      return undefined;
    }
    let shown = true;
    ask<ReplyOf<typeof getLoginCred>>(dispatch, 'app/getLoginCred', undefined)
      .then((reply) => {
        const key = reply?.data?.loginKey;
        // A reply that comes after hiding is dropped, or it would put back a key that was just
        // cleared.
        if (shown && isSuccess(reply) && typeof key === 'string' && key !== '') setLoginKey(key);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [visible, dispatch]);

  useEffect(() => {
    if (!visible || loginKey === '') return undefined;
    // The first poll goes out after a full interval, not at once.
    const timer = setInterval(() => {
      ask<ReplyOf<typeof qrLoginToken>>(dispatch, 'app/qrLoginToken', { loginKey })
        .then((reply) => {
          const data = reply?.data;
          if (!isSuccess(reply) || data?.loginStatus !== OB_APPROVED || handled.current.has(loginKey)) return;
          // An approval without a token leaves the key unhandled, so a later poll can still finish
          // the login.
          if (typeof data.access_token !== 'string' || data.access_token === '') return;
          // Marked before anything else happens, with no await since the check above, so a second
          // reply cannot get between the two.
          handled.current.add(loginKey);
          clearInterval(timer);
          close.current();
          setPendingPassword(null);
          loginSuccess({ access_token: data.access_token }).catch(() => undefined);
        })
        .catch(() => undefined);
    }, OB_POLL_MS);
    return () => clearInterval(timer);
  }, [visible, loginKey, dispatch]);

  return loginKey;
}

type Props = { visible: boolean; onClose: () => void };

// The main-app QR login of the smart board's login screen.
export function OBLoginQR({ visible, onClose }: Props) {
  const loginKey = useMainAppQRLogin(visible, onClose);
  return (
    <QRModal visible={visible} onClose={onClose} style={styles.box} testID="ob-login-qr" caption="使用Orba围棋APP扫码登录">
      <View style={styles.picture}>
        {loginKey !== '' ? (
          <Image source={{ uri: qrLoginPictureUrl(loginKey) }} style={styles.picture} testID="ob-login-qr-picture" />
        ) : null}
      </View>
    </QRModal>
  );
}

const styles = StyleSheet.create({
  box: { width: u(320), height: u(290) },
  picture: { width: u(200), height: u(200), backgroundColor: '#fff' },
});
