// A new password for one student, set by staff: two hidden fields, emptied at every opening.

import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { OverlayModal } from '../../../components/Modal';
import { Toast } from '../../../components/Toast';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch } from '../../../models/hooks';
import type { StudentRow } from '../../../services/student';
import { DialogField, dialogStyles } from './DialogField';
import { DIALOG_TEXTS, STUDENT_PASSWORD_MAX, studentPasswordProblem } from './studentRules';

const u = getLayoutSize;

/**
 * The name and level dialog takes the same props, so a change here reaches both.
 */
export type StudentDialogProps = { visible: boolean; onClose: () => void; currentData: StudentRow | null | undefined };

export function UpdatePwdModal({ visible, onClose, currentData }: StudentDialogProps) {
  const dispatch = useAppDispatch();
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [touched, setTouched] = useState(false);
  const [saving, setSaving] = useState(false);

  // The student menu keeps this dialog mounted, so its state would otherwise outlive a closing and
  // the next student's dialog would open with the passwords typed for the last one. The effect
  // also runs on closing, where it returns early.
  useEffect(() => {
    if (!visible) return;
    setPassword('');
    setRepeat('');
    setTouched(false);
  }, [visible]);

  const save = async () => {
    if (saving || !currentData) return;
    // Set before the checks, so that every empty field is marked even though the toast names just
    // the first problem. With 'abcd1234' and an empty repeat, the toast reports the mismatch and
    // the repeat field is marked.
    setTouched(true);
    // Null means that the pair passed; otherwise this is the text to show, and nothing is sent.
    const problem = studentPasswordProblem(password, repeat);
    if (problem) {
      Toast.show(problem);
      return;
    }
    setSaving(true);
    try {
      await dispatch({
        type: 'student/editUserPwd',
        payload: {
          studentId: currentData.studentId,
          userId: currentData.userId,
          vogCode: currentData.vogCode,
          userName: currentData.userName,
          password,
        },
        callback: () => {
          onClose();
          Toast.show(DIALOG_TEXTS.passwordDone);
        },
      });
    } finally {
      setSaving(false);
    }
  };

  // Called as a function, not rendered as a component: a component defined in here would be a new
  // type at each render, and React would remount the input at every keystroke. Only an empty field
  // is marked; a weak or mismatched password is told by the toast alone.
  const field = (label: string, value: string, set: (v: string) => void, testID: string) => (
    <DialogField
      label={label}
      invalid={touched && value === ''}
      input={{
        value,
        onChangeText: set,
        placeholder: '新密码(必填)',
        maxLength: STUDENT_PASSWORD_MAX,
        secureTextEntry: true,
        autoCapitalize: 'none',
        testID,
      }}
    />
  );

  return (
    <OverlayModal visible={visible} onClose={onClose} style={styles.panel} testID="student-pwd">
      <View style={dialogStyles.rows}>
        {field('新密码', password, setPassword, 'student-pwd-new')}
        {field('确认密码', repeat, setRepeat, 'student-pwd-repeat')}
      </View>
      <View style={dialogStyles.buttons}>
        <Button type="small" text="保存" loading={saving} onPress={() => void save()} testID="student-pwd-save" />
      </View>
    </OverlayModal>
  );
}

const styles = StyleSheet.create({
  panel: { width: u(320), height: u(160) },
});
