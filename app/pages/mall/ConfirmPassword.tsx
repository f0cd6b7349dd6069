// The password re-check before a large shell purchase: the signed-in user types the account
// password, which the server compares. The text never leaves this modal but for that request.

import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, ImageModal, Toast } from '../../components';
import { BgInput } from '../../components/Input';
import { getLayoutSize } from '../../core/utils/layout';
import type { ApiReply } from '../../core/http';
import { useAppDispatch } from '../../models/hooks';
import { ask } from '../shared/room/ask';

const u = getLayoutSize;

export const PASSWORD_TEXTS = {
  ask: '【安全验证】为了确保您的账号安全，请输入密码完成验证',
  placeholder: '请输入账号密码',
  empty: '请输入密码',
  ok: '确认',
} as const;

export type ConfirmPasswordProps = { visible: boolean; onClose: () => void; onFinish: () => void };

/**
 * The button and the keyboard's done key both lead to confirm. onFinish runs only after the server
 * has answered success; closing the modal calls onClose alone.
 */
export function ConfirmPassword({ visible, onClose, onFinish }: ConfirmPasswordProps) {
  const dispatch = useAppDispatch();
  const [password, setPassword] = useState('');
  const [checking, setChecking] = useState(false);

  useEffect(() => {
    // Emptied at each opening, so a password typed earlier is not there when the modal is shown
    // again.
    if (visible) setPassword('');
  }, [visible]);

  const confirm = async () => {
    // The done key is not covered by the button's loading state, so a second submit during a check
    // is stopped here.
    if (checking) return;
    // Compared without trimming: a password of spaces is sent as typed.
    if (password === '') {
      Toast.info(PASSWORD_TEXTS.empty);
      return;
    }
    setChecking(true);
    try {
      const reply = await ask<ApiReply>(dispatch, 'mall/checkPassword', { password });
      // Any other answer, or none, leaves the modal open with the typed text, ready for another
      // try.
      if (reply?.status !== 'success') return;
      // The modal is told to close before the host goes on, so whatever onFinish opens doesn't
      // compete with it.
      onClose();
      onFinish();
    } finally {
      // Runs after success, after the early return and after a thrown error; without it the button
      // would go on loading and confirm would refuse each later try.
      setChecking(false);
    }
  };

  return (
    <ImageModal
      testID="confirm-password"
      visible={visible}
      type="border"
      onClose={onClose}
      zIndex={1000}
      actions={[
        <Button key="ok" testID="confirm-password-ok" text={PASSWORD_TEXTS.ok} loading={checking} onPress={() => void confirm()} />,
      ]}
    >
      <View style={styles.body}>
        <Text allowFontScaling={false} style={styles.ask}>
          {PASSWORD_TEXTS.ask}
        </Text>
        <BgInput
          testID="confirm-password-input"
          secureTextEntry
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="done"
          placeholder={PASSWORD_TEXTS.placeholder}
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={() => void confirm()}
          style={styles.field}
        />
      </View>
    </ImageModal>
  );
}

export default ConfirmPassword;

const styles = StyleSheet.create({
  body: { width: u(300), paddingVertical: u(16), gap: u(14), alignItems: 'center' },
  ask: { fontSize: u(12), color: '#7a4a1e', textAlign: 'center' },
  field: { width: u(240), height: u(28) },
});
