/*
 * Lets a signed-in user change the password in a modal with three fields. The entries live in one
 * form object, which is checked locally before it is dispatched to the store. A successful reply
 * updates the saved password, shows a notice, logs the user out and tells the parent, in that
 * order. A refused check or a failed reply leaves the modal open with the entries intact.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { BgInput } from '../../components/Input';
import { ImageModal } from '../../components/Modal';
import { Toast } from '../../components/Toast';
import { isSuccess, replaceSavedPassword } from '../../core/loaders';
import type { ApiReply } from '../../core/http';
import { getLayoutSize } from '../../core/utils';
import type { PasswordChange } from '../../services/general';
import { refusedWith } from './formNotice';
import { PASSWORD_MAX_LENGTH, passwordChangeProblem } from './passwordRules';
import { useAppDispatch, useAppSelector } from '../../models/hooks';

const u = getLayoutSize;

export const TEXT_PASSWORD_CHANGED = '密码已修改成功，请使用新密码重新登录！';

/**
 * This one object serves as both the first state and the reset value. Edits copy the form instead
 * of changing it, so the constant stays blank.
 */
const EMPTY: PasswordChange = { oldPassword: '', newPassword: '', confirmPassword: '' };

/**
 * The field name links a row to its form value, its React key and its testID, so a new row needs a
 * matching key in PasswordChange.
 */
const ROWS: { field: keyof PasswordChange; label: string; placeholder: string }[] = [
  { field: 'oldPassword', label: '原密码', placeholder: '请输入原密码(必填)' },
  { field: 'newPassword', label: '新密码', placeholder: '请输入新密码(必填)' },
  { field: 'confirmPassword', label: '确认密码', placeholder: '请输入确认密码(必填)' },
];

type Props = {
  /**
   * Closing by hand passes no argument, so the parent can tell a cancelled change from a completed
   * one.
   */
  visible: boolean;
  // true once the password was changed and the user logged out.
  onClose: (changed?: boolean) => void;
};

// A changed password logs the user out, so that the next login uses it.
export function ChangePassword({ visible, onClose }: Props) {
  const dispatch = useAppDispatch();
  const loading = useAppSelector((s) => Boolean(s.loading.effects['improve/changeMyPassword']));
  const vogCode = useAppSelector((s) => s.app.userInfo.data.vogCode);
  const [form, setForm] = useState<PasswordChange>(EMPTY);

  useEffect(() => {
    // Resetting at each opening keeps passwords typed earlier from showing up again.
    if (visible) setForm(EMPTY);
  }, [visible]);

  const save = () => {
    // A problem found in the form ends the save here, before any request is sent.
    if (refusedWith(passwordChangeProblem(form))) return;
    dispatch({
      type: 'improve/changeMyPassword',
      payload: form,
      // The callback keeps the form and vogCode of the render in which save was pressed. Later
      // typing therefore can't alter which password is stored, and the logout below can't blank
      // the account code it is stored under.
      callback: (reply: unknown) => {
        if (!isSuccess(reply as ApiReply | undefined)) return;
        // The saved account is what the login screen opens with.
        replaceSavedPassword(String(vogCode ?? ''), form.newPassword.trim()).catch(() => undefined);
        // The storage write above isn't awaited and its failure is swallowed, so it can't hold up
        // the notice or the logout.
        Toast.info(TEXT_PASSWORD_CHANGED);
        dispatch({ type: 'app/logout' });
        onClose(true);
      },
    });
  };

  return (
    <ImageModal visible={visible} type="border" onClose={() => onClose()} testID="change-password" style={styles.box}>
      <View style={styles.rows}>
        {ROWS.map(({ field, label, placeholder }) => (
          <View key={field} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <BgInput
              testID={`change-password-${field}`}
              value={form[field]}
              onChangeText={(text) => setForm((f) => ({ ...f, [field]: text }))}
              placeholder={placeholder}
              secureTextEntry
              required
              maxLength={PASSWORD_MAX_LENGTH}
              autoCapitalize="none"
              autoCorrect={false}
            />
          </View>
        ))}
        <View style={styles.submit}>
          <Button type="large" active text="保存" loading={loading} onPress={save} testID="change-password-save" />
        </View>
      </View>
    </ImageModal>
  );
}

const styles = StyleSheet.create({
  box: { width: u(360), height: u(220) },
  rows: { flex: 1, justifyContent: 'center', gap: u(8) },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { width: u(60), fontSize: u(12), color: '#5a3d2b' },
  submit: { alignItems: 'center', marginTop: u(4) },
});
