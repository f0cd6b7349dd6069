// A student's account code with its initial password, looked up as soon as the menu shows the
// student, and copied to the clipboard as one line for the teacher to hand over.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { OverlayModal } from '../../../components/Modal';
import { Toast } from '../../../components/Toast';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch } from '../../../models/hooks';
import { clipboard } from '../../../platform/clipboard';
import { DialogField, dialogStyles } from './DialogField';
import { accountLine, DIALOG_TEXTS } from './studentRules';
import type { StudentDialogProps } from './UpdatePwdModal';
import { present } from '../../../core/utils/values';

const u = getLayoutSize;

type CardReply = { aData?: { trialCardPassword?: unknown }[] };

export function LookStudentPwdModal({ visible, onClose, currentData }: StudentDialogProps) {
  const dispatch = useAppDispatch();
  const vogCode = !present(currentData?.vogCode) ? '' : String(currentData?.vogCode);
  const [password, setPassword] = useState('');
  // The account the password is wanted for: a reply for another account is dropped.
  const wanted = useRef('');

  useEffect(() => {
    wanted.current = vogCode;
    setPassword('');
    if (!currentData) return;
    const asked = vogCode;
    void dispatch({
      type: 'student/getAllTrialCard',
      payload: { vogCode: asked },
      callback: (reply: CardReply) => {
        if (wanted.current !== asked) return;
        const first = Array.isArray(reply?.aData) ? reply.aData[0] : undefined;
        setPassword(!present(first?.trialCardPassword) ? '' : String(first?.trialCardPassword));
      },
    });
  }, [dispatch, currentData, vogCode]);

  const copy = async () => {
    if (!(await clipboard.setString(accountLine(vogCode, password)))) return;
    onClose();
    Toast.show(DIALOG_TEXTS.copied);
  };

  return (
    <OverlayModal visible={visible} onClose={onClose} style={styles.panel} enableKeyboard={false} testID="student-initial">
      <View style={dialogStyles.rows}>
        <DialogField
          label="学生账号"
          input={{ value: vogCode, placeholder: '学生账号', editable: false, testID: 'student-initial-code' }}
        />
        <DialogField
          label="初始密码"
          input={{ value: password, placeholder: '初始密码', editable: false, testID: 'student-initial-password' }}
        />
      </View>
      <View style={dialogStyles.buttons}>
        <Button type="small" text="复制账号密码" onPress={() => void copy()} style={styles.copy} testID="student-initial-copy" />
      </View>
    </OverlayModal>
  );
}

const styles = StyleSheet.create({
  panel: { width: u(320), height: u(160) },
  copy: { width: u(110) },
});
