// The class panel of an edited room: links the teacher's classes to the room and pushes a
// class reminder to them. It works on the room it was opened for after the form has closed.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { CheckBox } from '../../../components/Choice';
import { ImageModal } from '../../../components/Modal';
import { Confirm } from '../../../components/Prompt';
import { Toast } from '../../../components/Toast';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import type { ClassOption } from '../../../models/teachingRoom';

const u = getLayoutSize;

export const PANEL_TEXTS = {
  title: '选择班级',
  remind: '上课提醒',
  save: '保存',
  none: '请选择班级',
  saved: '班级保存成功',
  ask: '是否确认向选择的班级推送上课提醒？',
  reminded: '上课提醒已推送！',
} as const;

type Id = ClassOption['id'];

export type ClassPanelProps = {
  visible: boolean;
  lessonRoomId: number | string | null;
  onClose: () => void;
  testID?: string;
};

/**
 * Asks for the classes once the opening animation has ended, keeps the ticked ids locally, and
 * sends them either as the room's classes or as the targets of a reminder.
 */
export function ClassPanel({ visible, lessonRoomId, onClose, testID = 'class-panel' }: ClassPanelProps) {
  const dispatch = useAppDispatch();
  const classes = useAppSelector((s) => s.teachingRoom?.myClassList ?? []);
  const [selection, setSelection] = useState<ReadonlySet<unknown>>(new Set());
  // Mirrors the selection on each render, so a callback created earlier, such as the one of the
  // confirmation, reads the present ticks and not those of its own render.
  const current = useRef(selection);
  current.current = selection;
  // The room and opening a class list was asked for: a list that comes for an earlier one
  // does not set the selection.
  const asked = useRef(0);
  useEffect(() => {
    asked.current += 1;
  }, [visible, lessonRoomId]);

  // The end of the closing animation is reported here too and is ignored, as is a panel without a
  // room.
  const opened = (shown: boolean) => {
    if (!shown || lessonRoomId === null) return;
    const ticket = asked.current;
    dispatch({
      type: 'teachingRoom/myClassList',
      payload: { lessonRoomId },
      callback: (list: ClassOption[]) => {
        // An empty list leaves the selection untouched, and so does a list asked for before the
        // panel was closed or given another room.
        if (ticket !== asked.current || list.length === 0) return;
        // Replaces the whole selection, so ticks made before the list arrives give way to the
        // stored ones.
        setSelection(new Set(list.filter((c) => c.checked).map((c) => c.id)));
      },
    });
  };

  // Joins the ids in the order they were added to the set: 3 and 7 become '3,7'.
  const classIds = (ids: ReadonlySet<unknown>) => [...ids].map(String).join(',');

  // Closes only from the callback, so the panel stays open with its ticks until the save is
  // answered.
  const save = () => {
    if (current.current.size === 0) {
      Toast.info(PANEL_TEXTS.none);
      return;
    }
    dispatch({
      type: 'teachingRoom/setLessonClass',
      payload: { lessonRoomId, classIds: classIds(current.current) },
      callback: () => {
        Toast.success(PANEL_TEXTS.saved);
        onClose();
      },
    });
  };

  // Sends the classes ticked now, whether or not they have been saved to the room, and leaves the
  // panel open afterwards.
  const remind = () => {
    if (current.current.size === 0) {
      Toast.info(PANEL_TEXTS.none);
      return;
    }
    Confirm({
      message: PANEL_TEXTS.ask,
      // The ids are read when the user confirms, not when the question is put.
      onOk: () =>
        dispatch({
          type: 'teachingRoom/pushLessonClass',
          payload: { lessonRoomId, classIds: classIds(current.current) },
          callback: () => Toast.success(PANEL_TEXTS.reminded),
        }),
    });
  };

  return (
    <ImageModal
      visible={visible}
      type="border"
      mask={false}
      titleText={PANEL_TEXTS.title}
      testID={testID}
      onClose={onClose}
      onAnimationEnd={opened}
      style={styles.frame}
      actions={[
        <Button key="remind" testID={`${testID}-remind`} type="round" text={PANEL_TEXTS.remind} onPress={remind} />,
        <Button key="save" testID={`${testID}-save`} type="round" color="orange" text={PANEL_TEXTS.save} onPress={save} />,
      ]}
    >
      <View style={styles.list}>
        <CheckBox<ClassOption & { id: Id }> data={classes} values={selection} onChange={setSelection} />
      </View>
    </ImageModal>
  );
}

const styles = StyleSheet.create({
  frame: { width: u(250), height: u(300), paddingTop: u(60), paddingHorizontal: u(16), paddingBottom: u(30) },
  list: { flex: 1 },
});

export default ClassPanel;
