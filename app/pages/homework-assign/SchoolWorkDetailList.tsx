// One released book per student: who did it, with status, score, time and completion, and the
// teacher's actions on the book (remind, per-problem results, copy, re-send, delete).

import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ImageModal, ImagePicker, ListView, Loading, PageContent, Toast, TopToolbar } from '../../components';
import type { ListColumn } from '../../components/ListView';
import { Confirm } from '../../components/Prompt';
import { goBack, navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppSelector } from '../../models/hooks';
import { formatRate, formatTime, minuteText } from './followUp';
import { Cell, Panel, RedBadge, TitleRow, styles as parts, useOnFocus } from './followUpParts';
import { BROWN, Field, Pill, useRunning, useSend } from './parts';
import { SetStuModal } from './TargetPicker';
import type { StudentBook } from '../../services/teacherWork';

/**
 * Shows how each student stands on one released book and carries the actions on that book. The
 * navigation params identify the book and fill the heading, while the student rows come from the
 * store and are loaded on focus and again after a copy or a re-send. Copying takes a confirm, then
 * a dialog where the school decides the classes and the class sets a default name. Re-sending
 * takes a confirm, then the student picker, whose result is sent straight away. Deleting leaves
 * the screen, since its book is gone.
 */
const u = getLayoutSize;
type Row = StudentBook;

/**
 * Two ids are in use: exerciseBookClassId names the book as given to the class and is used for the
 * rows, the reminder and the re-send, while batchNo names its set of problems and is what the
 * delete sends. The remaining fields are only display text.
 */
export type SchoolWorkDetailListParams = {
  exerciseBookClassId?: number | string;
  batchNo?: string;
  className?: string;
  createDate?: string;
  problemQty?: number | string;
  avgDanName?: string;
};

export const REMINDED_TEXT = '消息推送成功！';
export const RESENT_TEXT = '学生作业补发成功！';
export const DELETED_BOOK_TEXT = '作业删除成功！';
export const COPIED_TEXT = '复制作业成功';
export const COPY_ASK = '确认是否复制该作业？';
export const RESEND_ASK = '确认是否补发该作业？';
export const DELETE_ASK = '确认是否删除该作业？';
/**
 * The texts "1" to "10", so position plus one is the number of chances: position 2 gives 3. When
 * the picker reports no position, the form takes the current value minus one and adds one again,
 * so 2 stays 2.
 */
const CHANCES = Array.from({ length: 10 }, (_, i) => String(i + 1));

/**
 * Built once outside the component, since the cells depend only on the row. The user id is part of
 * the test ids, which keeps them distinct between students.
 */
const columns: ListColumn<Row>[] = [
  { title: '编号', dataIndex: 'no', width: u(40) },
  { title: '学生姓名', dataIndex: 'userName' },
  {
    title: '作业状态',
    dataIndex: 'stuExerciseCompleteStatus',
    // The value is compared as text, so a number 2 and a string "2" are treated alike. That status
    // gets the red badge and the others plain text, with the wording taken from the server's own
    // label in both cases.
    render: (v, row) =>
      String(v) === '2' ? (
        <View style={parts.status}>
          <RedBadge text={String(row.stuExerciseCompleteStatusValue ?? '')} testID={`student-status-${String(row.userId)}`} />
        </View>
      ) : (
        <Cell testID={`student-status-${String(row.userId)}`}>{String(row.stuExerciseCompleteStatusValue ?? '')}</Cell>
      ),
  },
  {
    title: '得分',
    dataIndex: 'rightRate',
    // The raw rate goes through the shared formatter here, while the row press passes it on
    // unformatted to the student's problem list.
    render: (v, row) => <Cell testID={`student-score-${String(row.userId)}`}>{formatRate(v)}</Cell>,
  },
  {
    title: '用时',
    dataIndex: 'totalTimes',
    render: (v, row) => <Cell testID={`student-time-${String(row.userId)}`}>{formatTime(v)}</Cell>,
  },
  { title: '完成时间', dataIndex: 'completeDate', render: (v) => <Cell>{minuteText(v)}</Cell> },
];

/**
 * Null ids mean not chosen yet, and the names beside them are what the pickers display. Chances is
 * held as a number and turned into text only for its picker.
 */
type CopyForm = { schoolId: unknown; schoolName: string; classId: unknown; className: string; name: string; chances: number };

export default function SchoolWorkDetailList({ route }: { route?: { params?: SchoolWorkDetailListParams } }) {
  // Keeps the params of the first render for the life of the screen, so the heading and all
  // requests stay with the same book.
  const params = useRef(route?.params ?? {}).current;
  const send = useSend();
  const rows = useAppSelector((s) => s.workData.stuCompleteBookList);
  const schList = useAppSelector((s) => s.workData.schList);
  const schNames = useAppSelector((s) => s.workData.schNames);
  const classList = useAppSelector((s) => s.workData.classList);
  const classNames = useAppSelector((s) => s.workData.classNames);
  // Covers the three actions that run straight from the page and puts the loading cover over it.
  // Copying is tracked separately because it shows its progress on the dialog's own button.
  const busy = useRunning('workData/pushMsgToStudent', 'workData/releaseBookToStudent', 'workData/deleteBook');
  const copying = useRunning('workData/copyBook');
  const [picking, setPicking] = useState(false);
  const [copyOpen, setCopyOpen] = useState(false);
  // The form outlives closing the dialog, so reopening it shows the last choices. It starts with
  // two chances.
  const [form, setForm] = useState<CopyForm>({ schoolId: null, schoolName: '', classId: null, className: '', name: '', chances: 2 });

  const load = () => void send('workData/getStudentCompleteBookList', { exerciseBookClassId: params.exerciseBookClassId });
  // Requests lists that do not depend on the book, so they are asked for once on mount and not on
  // every focus like the student rows.
  const first = useRef(() => {
    send('cockpitAnalysis/getGradeName');
    send('workData/getSchoolList');
  });
  useEffect(() => first.current(), []);
  useOnFocus(load);

  // A school chosen loads its classes; a class chosen names the copy after today.
  const sendRef = useRef(send);
  // Gives the effect below the latest send without listing it as a dependency, so only a change of
  // school triggers a request.
  sendRef.current = send;
  useEffect(() => {
    // Skips the null start value, so no classes are requested until a school has been picked.
    if (form.schoolId !== null && form.schoolId !== undefined) void sendRef.current('workData/getClassList', { schoolId: form.schoolId });
  }, [form.schoolId]);
  useEffect(() => {
    // Replaces whatever name was typed, but only when the class id changes. Picking the same class
    // again keeps the typed name, and clearing the class on a change of school leaves the name as
    // it is.
    if (form.classId !== null && form.classId !== undefined) setForm((f) => ({ ...f, name: dayjs().format('YYYY-MM-DD') }));
  }, [form.classId]);

  const remind = () =>
    void send('workData/pushMsgToStudent', { exerciseBookClassId: params.exerciseBookClassId }, () => Toast.info(REMINDED_TEXT));
  // The confirm only opens the dialog; nothing is copied until the dialog's own button is pressed.
  const copy = () => Confirm({ message: COPY_ASK, onOk: () => setCopyOpen(true) });
  const resend = () => Confirm({ message: RESEND_ASK, onOk: () => setPicking(true) });
  // Goes back only from the success callback, so after a failed delete the teacher is still on the
  // book.
  const remove = () =>
    Confirm({
      message: DELETE_ASK,
      onOk: () =>
        void send('workData/deleteBook', { batchNo: params.batchNo }, () => {
          Toast.info(DELETED_BOOK_TEXT);
          goBack();
        }),
    });
  // Choices not made go out as empty strings and not as null. The dialog closes from the success
  // callback, so the entries stay in view until the copy has gone through.
  const sendCopy = () => {
    if (copying) return;
    void send(
      'workData/copyBook',
      {
        exerciseBookClassId: params.exerciseBookClassId,
        batchNo: params.batchNo,
        schoolId: form.schoolId ?? '',
        classIds: form.classId ?? '',
        exerciseBookClassName: form.name,
        failTimes: form.chances,
      },
      () => {
        setCopyOpen(false);
        Toast.info(COPIED_TEXT);
        load();
      },
    );
  };
  const resendTo = (result: unknown) => {
    // The picker's result is typed as unknown, so anything but an array is ignored and the picker
    // stays open.
    if (!Array.isArray(result)) return;
    // Closing before the request lets the page's loading cover be seen while the work is re-sent.
    setPicking(false);
    void send('workData/releaseBookToStudent', { exerciseBookClassId: params.exerciseBookClassId, userIds: result }, () => {
      Toast.info(RESENT_TEXT);
      load();
    });
  };

  return (
    <PageContent testID="book-detail">
      <TopToolbar hideSearch showMyGame={false} />
      <Panel>
        <TitleRow
          title={
            <>
              <Text style={[parts.title, styles.name]} numberOfLines={1} testID="book-detail-name">
                {String(params.className ?? '')}
              </Text>
              <Pill testID="book-remind" text="提醒未完成" plain onPress={remind} />
            </>
          }
        >
          <Pill
            testID="book-problems"
            text="题目情况"
            onPress={() => navigate('WorkProblemList', { exerciseBookClassId: params.exerciseBookClassId, batchNo: params.batchNo })}
          />
          <Pill testID="book-copy" text="复制" onPress={copy} />
          <Pill testID="book-resend" text="补发" onPress={resend} />
          <Pill testID="book-delete" text="删除" red onPress={remove} />
        </TitleRow>
        <Text
          style={styles.line}
          numberOfLines={1}
          testID="book-detail-info"
        >{`创建于${String(params.createDate ?? '')}，共${String(params.problemQty ?? '')}题，难度${String(params.avgDanName ?? '')}`}</Text>
        <View style={parts.divider} />
        <Text style={styles.heading}>完成情况</Text>
        <ListView
          testID="book-students"
          style={parts.list}
          data={rows}
          column={columns}
          keyExtractor={(row) => String(row.exerciseBookStuId ?? row.userId)}
          rowClick={(row) =>
            navigate('StudentWorkProblemList', {
              id: row.exerciseBookStuId,
              exerciseBookClassId: params.exerciseBookClassId,
              batchNo: params.batchNo,
              userId: row.userId,
              userName: row.userName,
              workName: `${String(params.className ?? '')}+${String(params.createDate ?? '')}`,
              rightRate: row.rightRate,
              danName: params.avgDanName,
            })
          }
        />
      </Panel>
      {busy ? (
        <View style={styles.cover} testID="book-busy">
          <Loading showIcon={false} showIconBg />
        </View>
      ) : null}
      <SetStuModal visible={picking} data={null} save={resendTo} onCancel={() => setPicking(false)} />
      <ImageModal
        testID="copy-dialog"
        type="border"
        visible={copyOpen}
        onClose={() => setCopyOpen(false)}
        style={styles.dialog}
        enableKeyboard={false}
      >
        <View style={styles.grid}>
          <Field label="选择学校">
            <ImagePicker
              testID="copy-school"
              containerStyle={styles.grow}
              pickerData={schNames}
              pickedValue={form.schoolName}
              onPickerConfirm={(_l, [at]) => {
                // The position refers to the school names, so the names and the school list must
                // run in the same order. Choosing a different school also clears the class,
                // because a class of the old school would otherwise be sent with the new one;
                // choosing the same school keeps it.
                const school = at === undefined ? undefined : schList[at];
                if (school)
                  setForm((f) => ({
                    ...f,
                    schoolId: school.schoolId,
                    schoolName: String(school.schoolName ?? ''),
                    ...(school.schoolId === f.schoolId ? {} : { classId: null, className: '' }),
                  }));
              }}
            />
          </Field>
          <Field label="选择班级">
            <ImagePicker
              testID="copy-class"
              containerStyle={styles.grow}
              pickerData={form.schoolId === null ? [] : classNames}
              pickedValue={form.className}
              onPickerConfirm={(_l, [at]) => {
                // Looks the class up in the list last loaded into the store. The picker is given
                // no entries while the school is null, so classes left there by an earlier screen
                // are not offered.
                const chosen = at === undefined ? undefined : classList[at];
                if (chosen) setForm((f) => ({ ...f, classId: chosen.classId, className: String(chosen.className ?? '') }));
              }}
            />
          </Field>
          <Field label="作业名称">
            <TextInput
              testID="copy-name"
              style={styles.input}
              placeholder="请输入作业名称"
              maxLength={20}
              value={form.name}
              onChangeText={(name) => setForm((f) => ({ ...f, name }))}
            />
          </Field>
          <Field label="做题机会">
            <ImagePicker
              testID="copy-chances"
              containerStyle={styles.grow}
              pickerData={CHANCES}
              pickedValue={String(form.chances)}
              onPickerConfirm={(_l, [at]) => setForm((f) => ({ ...f, chances: (at ?? f.chances - 1) + 1 }))}
            />
          </Field>
        </View>
        <View style={styles.foot}>
          <Pill testID="copy-confirm" text={copying ? '…' : '确认'} disabled={copying} onPress={sendCopy} />
        </View>
      </ImageModal>
    </PageContent>
  );
}

/**
 * The name is held to 70 percent of the width so that a long class name leaves room for the
 * reminder button beside it. The cover is positioned over the whole page and centres its loading
 * sign.
 */
const styles = StyleSheet.create({
  name: { maxWidth: '70%' },
  line: { fontSize: u(12), color: BROWN },
  heading: { fontSize: u(14), fontWeight: 'bold', color: BROWN, marginBottom: u(4) },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: u(560), height: u(160) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  grow: { flex: 1 },
  input: {
    flex: 1,
    height: u(26),
    borderRadius: u(5),
    borderWidth: 1,
    borderColor: '#c9b28a',
    backgroundColor: '#fff',
    paddingHorizontal: u(6),
    fontSize: u(12),
    color: BROWN,
  },
  foot: { alignItems: 'center', marginTop: u(8) },
});
