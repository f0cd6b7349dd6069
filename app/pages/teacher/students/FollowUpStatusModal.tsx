// A student's follow-up status, chosen from the server's list of statuses; the list and the
// row's status are read again at every opening.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { OverlayModal } from '../../../components/Modal';
import { ImagePicker } from '../../../components/Picker';
import { Toast } from '../../../components/Toast';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch } from '../../../models/hooks';
import type { ApiReply } from '../../../core/http';
import type { EnumEntry, StudentRow } from '../../../services/student';
import { ask } from '../../shared/room/ask';
import { DialogField, dialogStyles } from './DialogField';

const u = getLayoutSize;

export const FOLLOW_UP_TEXTS = {
  enumName: 'FollowUpStatusEnum',
  placeholder: '请选择跟进状态',
  none: '请选择跟进状态！',
  done: '跟进状态更新成功！',
  loadFailed: '获取跟进状态失败',
  network: '网络请求失败，请稍后再试',
} as const;

// The statuses offered: the server's entries in its order, without the unknown one.
export const offeredStatuses = (entries: unknown): EnumEntry[] =>
  (Array.isArray(entries) ? entries : [])
    .filter(
      (e): e is EnumEntry =>
        typeof e === 'object' && e !== null && typeof (e as EnumEntry).name === 'string' && (e as EnumEntry).name !== 'UNKNOWN',
    )
    .map((e) => ({ name: e.name, value: String(e.value ?? '') }));

export type FollowUpStatusModalProps = { visible: boolean; onCancel: () => void; user: StudentRow | null | undefined };

export function FollowUpStatusModal({ visible, onCancel, user }: FollowUpStatusModalProps) {
  const dispatch = useAppDispatch();
  const [entries, setEntries] = useState<EnumEntry[]>([]);
  const [chosen, setChosen] = useState('');
  const [saving, setSaving] = useState(false);
  const opening = useRef(0);

  useEffect(() => {
    if (!visible) return;
    const ticket = ++opening.current;
    setChosen('');
    void (async () => {
      const reply = await ask<ApiReply<EnumEntry[]>>(dispatch, 'student/getEnumList', FOLLOW_UP_TEXTS.enumName);
      if (ticket !== opening.current) return;
      if (!reply) {
        Toast.show(FOLLOW_UP_TEXTS.network);
        return;
      }
      if (reply.status !== 'success') {
        Toast.show(FOLLOW_UP_TEXTS.loadFailed);
        return;
      }
      const offered = offeredStatuses(reply.data);
      setEntries(offered);
      const held = user?.followUpStatusName ?? '';
      setChosen(held !== '' && offered.some((e) => e.value === held) ? held : '');
    })();
  }, [visible, user, dispatch]);

  const save = async () => {
    if (saving || !user) return;
    const entry = entries.find((e) => e.value === chosen);
    if (chosen === '' || !entry) {
      Toast.show(FOLLOW_UP_TEXTS.none);
      return;
    }
    setSaving(true);
    try {
      await dispatch({
        type: 'student/editStudentFollowUpStatus',
        payload: { studentId: user.studentId ?? '', userId: user.userId, followUpStatus: entry.name },
        callback: () => {
          Toast.show(FOLLOW_UP_TEXTS.done);
          onCancel();
        },
      });
    } finally {
      setSaving(false);
    }
  };

  return (
    <OverlayModal visible={visible} onClose={onCancel} style={styles.panel} enableKeyboard={false} testID="student-follow">
      <View style={dialogStyles.rows}>
        <DialogField label="跟进状态">
          <ImagePicker
            testID="student-follow-picker"
            pickerData={entries.map((e) => e.value)}
            pickedValue={chosen}
            placeholder={FOLLOW_UP_TEXTS.placeholder}
            pickerTitleText="跟进状态"
            onPickerConfirm={(labels, [at]) => setChosen(at === undefined ? '' : (entries[at]?.value ?? labels[0] ?? ''))}
            containerStyle={dialogStyles.picker}
          />
        </DialogField>
      </View>
      <View style={dialogStyles.buttons}>
        <Button type="small" color="gray" text="取消" onPress={onCancel} testID="student-follow-cancel" />
        <Button type="small" text="确定" loading={saving} onPress={() => void save()} testID="student-follow-ok" />
      </View>
    </OverlayModal>
  );
}

const styles = StyleSheet.create({
  panel: { width: u(440), height: u(150) },
});
