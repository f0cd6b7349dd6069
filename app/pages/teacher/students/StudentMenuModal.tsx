// The per-student menu of the teacher platform: who the student is and in which classes, and
// every action on the student. It stays mounted with its host, its dialogs with it.

import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { OverlayModal } from '../../../components/Modal';
import { Confirm } from '../../../components/Prompt';
import { Toast } from '../../../components/Toast';
import { hostCorvinaFlavor } from '../../../core/config';
import { navigate, navigateWebParams } from '../../../core/navigation';
import type { RouteParams } from '../../../core/navigation';
import { getLayoutSize } from '../../../core/utils/layout';
import type { ApiReply } from '../../../core/http';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import type { StudentClass } from '../../../services/review';
import type { StudentRow } from '../../../services/student';
import { ask } from '../../shared/room/ask';
import { Accomplishment, ShellDetailModal } from '../../hub';
import { useScreenFocused } from '../../match/useScreenFocused';
import { AdjustClassModal } from './AdjustClassModal';
import { FollowUpStatusModal } from './FollowUpStatusModal';
import { LookStudentPwdModal } from './LookStudentPwdModal';
import { UpdateInfoModal } from './UpdateInfoModal';
import { UpdatePwdModal } from './UpdatePwdModal';
import { sameId } from './studentTexts';
import { present } from '../../../core/utils/values';

const u = getLayoutSize;

export const STUDENT_MENU_TEXTS = {
  resetAsk: '是否确认恢复初始密码',
  resetDone: '恢复初始密码成功',
  change: '修改密码',
  reset: '恢复初始密码',
} as const;

/**
 * A single slot holds the open dialog, so opening one replaces whichever was open before and two
 * cannot show together.
 */
type Dialog = 'info' | 'pwd' | 'initial' | 'classes' | 'follow' | 'accomplishment' | 'shells';

export type StudentMenuModalProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Null or undefined is allowed: the menu then draws with empty texts, and the password reset
   * does nothing.
   */
  currentData: StudentRow | null | undefined;
};

/**
 * Turns whatever `present` rejects into an empty string and the rest into its String form, so a
 * numeric code 12 shows as "12".
 */
const text = (value: unknown) => (!present(value) ? '' : String(value));

// Whether the password button changes the password (staff in charge, the platform) or puts
// back the initial one (a plain teacher).
export function changesPassword(noticeType: unknown, userType: unknown): boolean {
  // Either source is enough: a `userType` of 'PT' gives true even when `noticeType` is still
  // undefined. The comparison is exact, so any other value falls through to the reset of the
  // initial password.
  return noticeType === 'PT' || noticeType === 'OG' || noticeType === 'SH' || userType === 'PT';
}

export function StudentMenuModal({ visible, onClose, currentData }: StudentMenuModalProps) {
  const dispatch = useAppDispatch();
  const noticeType = useAppSelector((s) => s.app.noticeType);
  const userType = useAppSelector((s) => s.app.userInfo?.data?.userType);
  const [classLine, setClassLine] = useState('');
  const [classes, setClasses] = useState<StudentClass[]>([]);
  // Kept apart from `visible`, which belongs to the host: neither opening nor closing a dialog
  // calls the host's `onClose`, so the menu itself stays open meanwhile.
  const [open, setOpen] = useState<Dialog | null>(null);
  const row = currentData ?? null;
  const userId = row?.userId;
  // The menu is drawn over the whole app: while a record screen it opened lies over its host,
  // it stands aside, and it is back as it was when the user returns.
  const inFront = useScreenFocused();
  // The student whose class line is wanted: a reply for any other is dropped.
  const wanted = useRef<unknown>(undefined);

  // Depends on `dispatch` alone and takes the id as an argument, so its identity holds steady and
  // the effect below runs again for a new `userId`, not for each render.
  const loadClasses = useCallback(
    async (id: unknown) => {
      const reply = await ask<ApiReply<unknown> & { aData?: StudentClass[] }>(dispatch, 'classData/classListByUserId', {
        userId: id as number | string,
      });
      // Checked after the await, because the menu may have moved on. If student 7 is asked for and
      // then student 8, `wanted` holds 8 when the reply for 7 arrives, and that reply is dropped.
      // A failed reply changes nothing either: the line stays empty after a change of student and
      // keeps its old names after a refresh.
      if (!sameId(wanted.current, id) || reply?.status !== 'success') return;
      // A successful reply without an array counts as no classes, which gives an empty list and an
      // empty line.
      const list = Array.isArray(reply.aData) ? reply.aData : [];
      setClasses(list);
      setClassLine(list.map((c) => text(c.className)).join(', '));
    },
    [dispatch],
  );

  useEffect(() => {
    // Set before the check for a missing id, so that losing the student also turns away replies
    // still under way: `sameId` is false when either side is null or undefined.
    wanted.current = userId;
    if (!present(userId)) return;
    // Emptied before the request goes out, so the classes of the student before do not stand under
    // the new name while the reply is awaited or if it fails.
    setClassLine('');
    setClasses([]);
    void loadClasses(userId);
  }, [userId, loadClasses]);

  // Reads the student from the ref, so it reloads for whoever is current at the time of the call.
  // Nothing is cleared first: the old names stay until the new ones come. The class dialog gets
  // this as its `onRefresh`.
  const refreshClasses = useCallback(() => {
    if (present(wanted.current)) void loadClasses(wanted.current);
  }, [loadClasses]);

  const closeDialog = useCallback(() => setOpen(null), []);
  // When true, the buttons for editing, passwords, classes, shells and follow-up are left out; the
  // records, the reports and the accomplishment remain.
  const corvina = hostCorvinaFlavor();
  const changing = changesPassword(noticeType, userType);

  // Only asks the question; the request goes out from `onOk`, so dismissing the question leaves
  // the password alone.
  const resetPassword = () => {
    if (!row) return;
    // Taken before the question is shown, so the answer applies to the student it was asked about,
    // even if the host has passed another row by then.
    const id = row.userId;
    Confirm({
      message: STUDENT_MENU_TEXTS.resetAsk,
      onOk: async () => {
        const reply = await ask(dispatch, 'student/recordOldPassword', { userIds: id });
        // Any reply but a success passes without a toast from here.
        if (reply?.status === 'success') Toast.show(STUDENT_MENU_TEXTS.resetDone);
      },
    });
  };

  const go = (name: string, params: RouteParams) => navigate(name, params);
  // Lets the presses below read fields without a null check; without a student the `userId` they
  // pass on is an empty string.
  const r = row ?? ({ userId: '' } as StudentRow);
  // Listed in the order shown. The text also serves as the React key and as the end of the testID,
  // so the texts must differ from one another. The list is rebuilt at each render, which keeps the
  // presses on the current row.
  const buttons: { text: string; shown: boolean; press: () => void }[] = [
    { text: '修改信息', shown: !corvina, press: () => setOpen('info') },
    {
      text: changing ? STUDENT_MENU_TEXTS.change : STUDENT_MENU_TEXTS.reset,
      shown: !corvina,
      // Both cases share one button: changing opens a dialog for a typed password, resetting goes
      // through a question and needs no typing.
      press: () => (changing ? setOpen('pwd') : resetPassword()),
    },
    { text: '初始密码', shown: !corvina, press: () => setOpen('initial') },
    { text: '调整班级', shown: !corvina, press: () => setOpen('classes') },
    { text: '查看棋谱', shown: true, press: () => go('StudentSgfList', { id: r.userId }) },
    { text: '查看错题', shown: true, press: () => go('StudentWrongBookList', { id: r.evaluateUserId, name: r.userName }) },
    { text: '查看成就', shown: true, press: () => setOpen('accomplishment') },
    { text: '答题挑战', shown: true, press: () => go('BreakThroughRecord', { userId: r.userId, userName: r.userName }) },
    {
      text: '专项训练',
      shown: true,
      press: () => go('StuSpecialTrainingList', { userId: r.userId, userName: r.userName, schoolName: r.schoolName }),
    },
    { text: '每日一练', shown: true, press: () => go('StuDailyPracticeList', { userId: r.userId, userName: r.userName }) },
    {
      text: '棋艺验证',
      shown: true,
      press: () => go('ChessVerification', { userId: r.userId, userName: r.userName, evaluateUserId: r.evaluateUserId }),
    },
    {
      text: '学习报告',
      shown: true,
      press: () =>
        go('StudentReportList', { userId: r.userId, schoolId: r.schoolId, orgId: r.orgId, userName: r.userName, vogCode: r.vogCode }),
    },
    { text: '成长记录', shown: true, press: () => go('NewGrowthRecordList', { userId: r.userId }) },
    { text: '7日对局', shown: true, press: () => navigateWebParams(`vog/student-game-data/${text(r.userId)}`) },
    { text: '贝壳明细', shown: !corvina, press: () => setOpen('shells') },
    { text: '跟进状态', shown: !corvina, press: () => setOpen('follow') },
  ];

  // The dialogs are siblings of the menu and depend on `open` alone, so they stay mounted when the
  // menu hides. The accomplishment is the exception: it is mounted only while open and starts
  // afresh each time. It reports its visibility through `onVisible`, of which only a false value
  // closes it.
  return (
    <>
      <OverlayModal visible={visible && inFront} onClose={onClose} style={styles.panel} enableKeyboard={false} testID="student-menu">
        <Text style={styles.title} numberOfLines={1} testID="student-menu-title">
          {`${text(row?.userName)}-${text(row?.vogCode)}`}
        </Text>
        <Text style={styles.classes} numberOfLines={1} testID="student-menu-classes">
          {classLine}
        </Text>
        <View style={styles.buttons}>
          {buttons
            .filter((b) => b.shown)
            .map((b) => (
              <Button
                key={b.text}
                type="small"
                text={b.text}
                onPress={b.press}
                style={styles.button}
                textStyle={styles.buttonText}
                testID={`student-menu-${b.text}`}
              />
            ))}
        </View>
      </OverlayModal>
      <UpdateInfoModal visible={open === 'info'} onClose={closeDialog} currentData={row} />
      <UpdatePwdModal visible={open === 'pwd'} onClose={closeDialog} currentData={row} />
      <LookStudentPwdModal visible={open === 'initial'} onClose={closeDialog} currentData={row} />
      <AdjustClassModal visible={open === 'classes'} onCancel={closeDialog} user={row} classList={classes} onRefresh={refreshClasses} />
      <FollowUpStatusModal visible={open === 'follow'} onCancel={closeDialog} user={row} />
      {open === 'accomplishment' ? (
        <Accomplishment visible onVisible={(shown) => !shown && closeDialog()} userId={r.userId} name={text(r.userName)} />
      ) : null}
      <ShellDetailModal visible={open === 'shells'} onCancel={closeDialog} user={row} />
    </>
  );
}

/**
 * The panel has no fixed height, so it can follow the wrapped buttons. At most five fit in a row:
 * 5 × 96 plus 4 gaps of 8 make 512 of the 585 units, while six would need 616. The class line has
 * a minimum height, which keeps its room while it is empty.
 */
const styles = StyleSheet.create({
  panel: { width: u(585), height: undefined, paddingTop: u(16), paddingBottom: u(14) },
  title: { fontSize: u(15), fontWeight: 'bold', color: '#5a3a12', textAlign: 'center', paddingHorizontal: u(24) },
  classes: { fontSize: u(12), color: '#8a6a3a', textAlign: 'center', marginTop: u(4), minHeight: u(16) },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: u(8), marginTop: u(10) },
  button: { width: u(96), height: u(32) },
  buttonText: { fontSize: u(12) },
});
