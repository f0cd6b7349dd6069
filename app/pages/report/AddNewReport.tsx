// The report composer: a teacher previews a student's date range, looks over the composed
// sections, writes remarks, adds up to three pictures and saves the report. Only the reply to
// the latest preview is composed, and a report is saved only from a preview that came back;
// one tap on "保存" sends one report.
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { PickerUtil } from '../../components/Picker';
import { PNG_DATA_PREFIX } from '../../components/Share/share';
import { Toast } from '../../components/Toast';
import { TopToolbar } from '../../components/Toolbar';
import { goBack } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { imagePicker } from '../../platform/image-picker';
import { Panel, REPORT_COLOURS } from './pictures';
import { composeReport } from './record';
import type { ComposedFields, LessonImage, ReportPreview, ReportView } from './record';
import { TEXTS, composerParams, defaultRange, previewRefusal, startDateRefusal } from './rules';
import {
  HomeworkPanel,
  KnowledgePanel,
  PICK_OPTIONS,
  PictureSlots,
  PictureWindows,
  ProgressPanel,
  QrCode,
  RemarksField,
  StudentCard,
  usePictureWindows,
} from './sheet';
import type { SlotNumber } from './sheet';
import type { StudentStudyRecord } from '../../services/report';

const u = getLayoutSize;

/**
 * shown is the address drawn on the page. device holds the picture's data to send and classAddress
 * the address of a class picture; filling a slot sets one of the two and empties the other.
 */
type Slot = { shown: string | null; device: string | null; classAddress: string | null };
/**
 * The texts that go into the saved record, together with the data the panels draw.
 */
type Content = ComposedFields & ReportView;

/**
 * All empty slots share this one object, so a slot must be replaced and never changed in place.
 */
const EMPTY_SLOT: Slot = { shown: null, device: null, classAddress: null };
const EMPTY_CONTENT: Content = {
  classDetail: '',
  activeStudy: '',
  exerciseDetail: '',
  studyKb: '',
  ratingDetail: '',
  homework: [],
  points: {},
  rating: { labels: [], values: [] },
  level: { labels: [], values: [] },
};

type Props = { route?: { params?: unknown } };

export default function AddNewReport({ route }: Props) {
  // Only the first render's parameters are kept. The object stays the same between renders, so the
  // effect below does not run again and a later change of the route's parameters has no effect.
  const params = useRef(composerParams(route?.params)).current;
  const dispatch = useAppDispatch();
  const lookup = useAppSelector((s) => s.report.newStudentList);
  const lastPreview = useAppSelector((s) => s.report.reportDetailOtherData) as ReportPreview;
  const gradeNames = useAppSelector((s) => s.cockpitAnalysis.gradeNameList);

  // The dates in the pickers, which may move on after a preview; range holds those of the latest
  // preview and is what gets saved.
  const [dates, setDates] = useState(() => defaultRange(new Date()));
  const [range, setRange] = useState<{ startDate: string; endDate: string } | null>(null);
  const [subtitle, setSubtitle] = useState('');
  const [content, setContent] = useState<Content>(EMPTY_CONTENT);
  const [homeworkShown, setHomeworkShown] = useState(false);
  const [knowledgeShown, setKnowledgeShown] = useState(false);
  // Turns true at the first accepted press of "预览" and stays so, even if the reply fails. It is
  // enough to open the class pictures, while saving also needs the reply.
  const [previewed, setPreviewed] = useState(false);
  const [remarks, setRemarks] = useState<string | null>(null);
  const [slots, setSlots] = useState<Slot[]>([EMPTY_SLOT, EMPTY_SLOT, EMPTY_SLOT]);
  const [qr, setQr] = useState<string | null>(null);
  const windows = usePictureWindows();
  const [saving, setSaving] = useState(false);

  // The ask of the latest preview, and whether its reply came back.
  const previewAsked = useRef(0);
  const previewCame = useRef(false);
  // A ref changes at once, whereas the saving state shows only at the next render, so a second tap
  // in between is stopped by this.
  const savingNow = useRef(false);

  // The looked-up row counts only when it is the student the page named.
  const student = useMemo(() => {
    const row = lookup.data[0];
    // Ids are compared as texts because one side may be a number. The null check matters: without
    // it a row and a page both lacking an id would match as "null".
    return row && params.userId !== null && String(row.userId) === String(params.userId) ? row : null;
  }, [lookup, params.userId]);
  // reverse works in place, so the copy keeps the store's own list in its order.
  const grades = useMemo(() => [...gradeNames].reverse(), [gradeNames]);

  useEffect(() => {
    dispatch({
      type: 'report/selectQeCodeAddress',
      payload: { schoolId: params.schoolId, orgId: params.orgId },
      // Anything but a text with content leaves the QR code without an address.
      callback: (reply: { data?: unknown }) => setQr(typeof reply.data === 'string' && reply.data !== '' ? reply.data : null),
    });
    // One row is asked for, and student reads just the first. There is no callback, since the row
    // arrives through the store.
    dispatch({
      type: 'report/getStudentListForPhoto',
      payload: { userName: params.vogCode === null ? null : String(params.vogCode), schoolId: params.schoolId, start: 0, length: 1 },
    });
    // Without this the next opening would start with the former student's row and lesson pictures
    // still in the store.
    return () => {
      dispatch({ type: 'report/clearAddReportDetail' });
      dispatch({ type: 'report/clearStudentList' });
    };
  }, [dispatch, params]);

  // A refused start leaves the dates as they were. The end date has no such check when picked and
  // is judged only by onSearch.
  const pickStart = (picked: string) => {
    const refusal = startDateRefusal(picked, new Date());
    if (refusal) Toast.info(refusal);
    else setDates((d) => ({ ...d, startDate: picked }));
  };

  const onSearch = () => {
    const { startDate, endDate } = dates;
    // The check comes before any state changes, so a refused press leaves the former preview whole
    // and still fit to save.
    const refusal = previewRefusal(startDate, endDate, new Date());
    if (refusal) {
      Toast.info(refusal);
      return;
    }
    setHomeworkShown(false);
    setKnowledgeShown(false);
    dispatch({ type: 'cockpitAnalysis/getGradeName' });
    setRange({ startDate, endDate });
    // The old sections go at once, so they never stand under the new range's subtitle while the
    // reply is awaited.
    setContent(EMPTY_CONTENT);
    setSubtitle(`${startDate}-${endDate}`);
    // Each ask takes the next number. After two quick presses the tickets are 1 and 2; when reply
    // 1 comes, the counter reads 2 and the reply is dropped.
    const ticket = ++previewAsked.current;
    // Closes saving until this ask is answered. The callback opens it again, so an ask whose
    // callback never runs leaves saving refused.
    previewCame.current = false;
    setPreviewed(true);
    dispatch({
      type: 'report/previewNewList',
      payload: { userId: params.userId, startDate, endDate },
      callback: (reply: { data?: ReportPreview }) => {
        if (ticket !== previewAsked.current) return;
        previewCame.current = true;
        const preview = reply.data ?? {};
        setContent(composeReport(preview));
        // The two panels are drawn only when the reply has rows for them; a missing list counts as
        // empty.
        setHomeworkShown((preview.studentBookList ?? []).length > 0);
        setKnowledgeShown((preview.pointList ?? []).length > 0);
      },
    });
  };

  // Slot numbers start at 1 and the array at 0, so slot 2 replaces index 1. Working from the
  // current array keeps changes made to other slots while a picker was open.
  const setSlot = (n: SlotNumber, slot: Slot) => setSlots((all) => all.map((s, i) => (i === n - 1 ? slot : s)));

  const onCamera = (n: SlotNumber) => windows.tap(n, slots[n - 1].shown);

  const openImg = async () => {
    windows.closeChooser();
    // The slot is read before the wait, so the picture goes to the slot tapped for it.
    const slot = windows.pending;
    // A pick that throws becomes null and, like one without data, ends at the next line with the
    // slot unchanged.
    const photo = await imagePicker.pickImage(PICK_OPTIONS).catch(() => null);
    if (!photo?.data) return;
    setSlot(slot, { shown: photo.path, device: `${PNG_DATA_PREFIX}${photo.data}`, classAddress: null });
  };

  // The class pictures come with a preview, so before the first one there is nothing to choose
  // from and the user is told to preview.
  const openClassImg = () => {
    windows.closeChooser();
    if (!previewed) {
      Toast.info(TEXTS.previewFirst);
      return;
    }
    windows.openClass();
  };

  const onClassImgAdd = (p: LessonImage) => {
    windows.closeClass();
    setSlot(windows.pending, { shown: p.imageAddress, device: null, classAddress: p.imageAddress });
  };

  // Removal happens on the page alone; until the save no picture has been sent.
  const onDel = (n: SlotNumber) => setSlot(n, EMPTY_SLOT);

  const onClickSave = async () => {
    if (savingNow.current) return;
    // Holds back a save before any preview, while one is under way, and after one that failed. The
    // check on range also lets TypeScript read its dates below.
    if (!previewed || !previewCame.current || range === null) {
      Toast.info(TEXTS.previewFirst);
      return;
    }
    if (!student) {
      Toast.info(TEXTS.noStudent);
      return;
    }
    // The order of these keys is the order of the form that is sent. The dates come from range, so
    // a date picked after the preview does not get into the report, and remarks stay null if
    // nothing was typed.
    const record: StudentStudyRecord = {
      teacherRemarks: remarks,
      userId: params.userId,
      name: student.name,
      gradeId: student.gradeId,
      gradeName: student.gradeName,
      evaluateGradeId: student.evaluateGradeId,
      evaluateGradeName: student.evaluateGradeName,
      startDate: range.startDate,
      endDate: range.endDate,
      classDetail: content.classDetail,
      activeStudy: content.activeStudy,
      exerciseDetail: content.exerciseDetail,
      studyKb: content.studyKb,
      ratingDetail: content.ratingDetail,
      studentStudyType: '1',
    };
    // Two passes put every device picture before any class picture. With a class picture in slot 1
    // and a device one in slot 2, the record gets fileImage2 first and studentImage1 after it.
    slots.forEach((s, i) => {
      if (s.device) record[`fileImage${i + 1}`] = s.device;
    });
    slots.forEach((s, i) => {
      if (s.classAddress) record[`studentImage${i + 1}`] = s.classAddress;
    });
    // Set before the dispatch, so that a tap during the request already finds it.
    savingNow.current = true;
    setSaving(true);
    let saved = false;
    await dispatch({
      type: 'report/saveStudentStudy',
      payload: record,
      callback: () => {
        saved = true;
        Toast.info(TEXTS.saved);
        // Refreshes the first 20 reports of the student's list, which the user goes back to.
        dispatch({ type: 'report/getStudentStudyRptListNew', payload: { start: 0, length: 20, userId: params.userId } });
        goBack();
      },
    });
    // If the dispatch ends without the callback, the button opens for another try. After a success
    // the lock stays, so a tap while the page is closing sends no second report.
    if (!saved) {
      savingNow.current = false;
      setSaving(false);
    }
  };

  // The store holds an empty object before a preview and after clearing, so the list may be
  // absent.
  const lessonImages = Array.isArray(lastPreview.lessonImageList) ? lastPreview.lessonImageList : [];

  // The picture windows stand outside the scroll view, so they do not move with the sheet. The
  // slots get only the shown address; what would be sent stays in this component.
  return (
    <View style={styles.screen} testID="add-new-report">
      <TopToolbar hideSearch />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="add-new-report-scroll">
        <View style={styles.query}>
          <PickerUtil
            type="date"
            pickedValue={dates.startDate}
            pickerValueText={dates.startDate}
            onPickerConfirm={pickStart}
            containerStyle={styles.date}
            testID="report-start-date"
          />
          <Text style={styles.to}>到</Text>
          <PickerUtil
            type="date"
            pickedValue={dates.endDate}
            pickerValueText={dates.endDate}
            onPickerConfirm={(picked) => setDates((d) => ({ ...d, endDate: picked }))}
            containerStyle={styles.date}
            testID="report-end-date"
          />
          <Button text="预览" onPress={onSearch} testID="report-preview" />
        </View>
        <StudentCard
          photo={student?.photo}
          name={student?.name}
          subtitle={subtitle}
          gradeName={student?.gradeName}
          evaluateGradeName={student?.evaluateGradeName}
          classDetail={content.classDetail}
          activeStudy={content.activeStudy}
        />
        {homeworkShown ? <HomeworkPanel rows={content.homework} /> : null}
        {knowledgeShown ? <KnowledgePanel points={content.points} /> : null}
        <ProgressPanel rating={content.rating} level={content.level} grades={grades} />
        <Panel title="老师寄语" testID="report-remarks-panel">
          <RemarksField value={remarks} onChange={setRemarks} placeholder={TEXTS.remarksPlaceholder} />
          <Button text="上传图片" disabled testID="report-upload-label" />
          <PictureSlots slots={slots.map((s) => s.shown)} readOnly={false} onTap={onCamera} onRemove={onDel} />
          <View style={styles.footer}>
            <Button text="保存" type="large" loading={saving} onPress={() => void onClickSave()} testID="report-save" />
            <QrCode address={qr} />
          </View>
        </Panel>
      </ScrollView>
      <PictureWindows
        windows={windows}
        pictures={lessonImages}
        onDevice={() => void openImg()}
        onClass={openClassImg}
        onPick={onClassImgAdd}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3d9a4' },
  content: { paddingBottom: u(30) },
  query: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginHorizontal: u(12), marginTop: u(4) },
  date: { width: u(130) },
  to: { marginHorizontal: u(8), color: REPORT_COLOURS.brown, fontSize: u(14) },
  footer: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: u(12) },
});
