// A student's name and its two levels, edited by staff. The form is filled from the row
// whenever the row or the grade table changes; closing without saving keeps what was typed.

import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { OverlayModal } from '../../../components/Modal';
import { ImagePicker } from '../../../components/Picker';
import { Toast } from '../../../components/Toast';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { DialogField, dialogStyles } from './DialogField';
import { DIALOG_TEXTS, STUDENT_NAME_MAX } from './studentRules';
import { sameId } from './studentTexts';
import type { StudentDialogProps } from './UpdatePwdModal';
import { present } from '../../../core/utils/values';

const u = getLayoutSize;

type Id = number | string;
/**
 * A null level means that none is chosen, and `save` refuses it. `vogCode` is shown in a field
 * that cannot be edited and is sent back as it was filled in.
 */
type Form = { vogCode: string; userName: string; dan: Id | null; evaluateDan: Id | null };

/**
 * Numbers and non-empty strings pass unchanged, so 0 is a valid id; an empty string, null,
 * undefined or any other type becomes null.
 */
const idOf = (value: unknown): Id | null => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null);

export function UpdateInfoModal({ visible, onClose, currentData }: StudentDialogProps) {
  const dispatch = useAppDispatch();
  const gradeList = useAppSelector((s) => s.cockpitAnalysis.gradeList);
  const gradeNameList = useAppSelector((s) => s.cockpitAnalysis.gradeNameList);
  const [form, setForm] = useState<Form>({ vogCode: '', userName: '', dan: null, evaluateDan: null });
  const [nameMissing, setNameMissing] = useState(false);
  const [saving, setSaving] = useState(false);

  // Runs when the dialog mounts, not when it opens: the student menu keeps the dialog mounted, so
  // reopening it does not ask again.
  useEffect(() => {
    void dispatch({ type: 'cockpitAnalysis/getGradeName' });
  }, [dispatch]);

  // Both dependencies are compared by reference. A new row object for the same student therefore
  // refills the form too and replaces anything typed but not saved.
  useEffect(() => {
    if (!currentData) return;
    setForm({
      vogCode: !present(currentData.vogCode) ? '' : String(currentData.vogCode),
      userName: !present(currentData.userName) ? '' : String(currentData.userName),
      dan: idOf(currentData.dan),
      evaluateDan: idOf(currentData.evaluateDan),
    });
    // The refilled name has not been through a save yet, so an earlier mark on the field no longer
    // applies.
    setNameMissing(false);
  }, [currentData, gradeList]);

  // Compared with `sameId`, so a row's '12' finds the grade 12. A null id, or one that is not in
  // the table, gives an empty string.
  const gradeName = (id: Id | null) => gradeList.find((g) => sameId(g.gradeId, id))?.actualGradeName ?? '';
  // The picker shows `gradeNameList` but the position is looked up in `gradeList`, so both must
  // run in the same order: position 2 takes the id of `gradeList[2]`. A missing or unmatched
  // position leaves the level as it was.
  const pickGrade = (key: 'dan' | 'evaluateDan', at: number | undefined) => {
    const grade = at === undefined ? undefined : gradeList[at];
    if (grade) setForm((f) => ({ ...f, [key]: idOf(grade.gradeId) }));
  };

  // Checks the name, then the two levels, and stops at the first one missing. A missing name marks
  // its field, a missing level shows a toast.
  const save = async () => {
    if (saving || !currentData) return;
    // The trim serves the check alone: a name of spaces counts as missing, while an accepted name
    // is sent exactly as typed.
    if (form.userName.trim() === '') {
      setNameMissing(true);
      return;
    }
    // Compared with null rather than tested for truth, so that a grade id of 0 counts as chosen.
    if (form.dan === null) {
      Toast.show(DIALOG_TEXTS.noDan);
      return;
    }
    if (form.evaluateDan === null) {
      Toast.show(DIALOG_TEXTS.noEvaluateDan);
      return;
    }
    setSaving(true);
    try {
      await dispatch({
        type: 'student/editStudent',
        payload: {
          studentId: currentData.studentId ?? '',
          userId: currentData.userId,
          vogCode: form.vogCode,
          userName: form.userName,
          dan: form.dan,
          evaluateDan: form.evaluateDan,
        },
        // The toast and the closing hang on this callback, not on the end of the dispatch: until
        // the model calls it, the dialog stays open with its values.
        callback: () => {
          Toast.show(DIALOG_TEXTS.infoDone);
          onClose();
        },
      });
    } finally {
      // Runs whether the dispatch resolves or throws, so the button cannot stay loading and a
      // further try is possible.
      setSaving(false);
    }
  };

  // Draws one level; `key` names both the form field it reads and writes and the end of the
  // testID. Only the first position the picker confirms is used.
  const picker = (key: 'dan' | 'evaluateDan', label: string) => (
    <DialogField label={label}>
      <ImagePicker
        testID={`student-info-${key}`}
        pickerData={gradeNameList}
        pickedValue={gradeName(form[key])}
        placeholder={DIALOG_TEXTS.choose}
        pickerTitleText={label}
        onPickerConfirm={(_labels, [at]) => pickGrade(key, at)}
        containerStyle={dialogStyles.picker}
      />
    </DialogField>
  );

  return (
    <OverlayModal visible={visible} onClose={onClose} style={styles.panel} testID="student-info">
      <View style={dialogStyles.rows}>
        <View style={dialogStyles.row}>
          <DialogField
            label="学生账号"
            input={{ value: form.vogCode, placeholder: '请输入', editable: false, testID: 'student-info-code' }}
          />
          <DialogField
            label="学生姓名"
            invalid={nameMissing}
            input={{
              value: form.userName,
              placeholder: '请输入',
              maxLength: STUDENT_NAME_MAX,
              onChangeText: (userName) => {
                setForm((f) => ({ ...f, userName }));
                // Typing can only take the mark away; setting it is left to `save`, so a field
                // being emptied is not marked at once.
                if (userName.trim() !== '') setNameMissing(false);
              },
              testID: 'student-info-name',
            }}
          />
        </View>
        <View style={dialogStyles.row}>
          {picker('dan', '对弈级别')}
          {picker('evaluateDan', '做题级别')}
        </View>
      </View>
      <View style={dialogStyles.buttons}>
        <Button type="small" text="保存" loading={saving} onPress={() => void save()} testID="student-info-save" />
      </View>
    </OverlayModal>
  );
}

const styles = StyleSheet.create({
  panel: { width: u(420), height: u(160) },
});
