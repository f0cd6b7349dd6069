// One saved learning report of the in-app kind, as a sheet: read only ("look"), shared
// ("fenxiang", loaded without a login and shown without the top bar) or editable, where the
// teacher changes the remarks and the three pictures. A record load empties nothing: what a
// later record lacks keeps what an earlier one set.
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { PNG_DATA_PREFIX } from '../../components/Share/share';
import { Toast } from '../../components/Toast';
import { TopToolbar } from '../../components/Toolbar';
import { goBack } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { imagePicker } from '../../platform/image-picker';
import { Panel } from './pictures';
import { chartsOf, dayText, homeworkRowsOf, homeworkSummary, pointsOf } from './record';
import type { ChartSeries, HomeworkEntry, LearningReport, LessonImage, PointNames } from './record';
import { TEXTS, viewerParams } from './rules';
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
import { isRecord } from '../../core/utils/values';

const u = getLayoutSize;

/**
 * Index i holds slot number i + 1, so every slot lookup below subtracts or adds one.
 */
type View3<T> = [T, T, T];

type Props = { route?: { params?: unknown } };

/**
 * Only checks that the value is an object; the type it grants says nothing about the fields, so a
 * field's own type still has to be tested before use.
 */
const isReport = (value: unknown): value is LearningReport => isRecord(value);
/**
 * Slot 2 reads the field studentImage2. A missing, empty or non-string value comes back as null,
 * which apply takes as "this record says nothing" and the picture calls pass on as "no stored
 * address".
 */
const slotAddress = (record: LearningReport | null, n: SlotNumber): string | null => {
  const value = record?.[`studentImage${n}`];
  return typeof value === 'string' && value !== '' ? value : null;
};

export default function ReportDetail({ route }: Props) {
  // Fixed at the first render, so the effects that depend on it do not run again when the route
  // hands over a new params object.
  const params = useRef(viewerParams(route?.params)).current;
  // The mode is the page's latest word: a new one loads the record again.
  const type = viewerParams(route?.params).type;
  // Any type other than the two named ones, null included, falls to edit; with null, however, the
  // load effect below asks for no record.
  const mode = type === 'look' ? 'look' : type === 'fenxiang' ? 'fenxiang' : 'edit';
  const readOnly = mode === 'look';
  const dispatch = useAppDispatch();
  const held = useAppSelector((s) => s.report.reportDetailData);
  const gradeNames = useAppSelector((s) => s.cockpitAnalysis.gradeNameList);
  // The student card is drawn from the store's record, while the panels, remarks and pictures come
  // from the local state that apply fills. Until a record is held, the card's texts are empty.
  const shownRecord = isReport(held.data) ? held.data : null;

  const [rating, setRating] = useState<ChartSeries>({ labels: [], values: [] });
  const [level, setLevel] = useState<ChartSeries>({ labels: [], values: [] });
  const [points, setPoints] = useState<PointNames>({});
  const [hasKnowledge, setHasKnowledge] = useState(false);
  const [homework, setHomework] = useState<HomeworkEntry[]>([]);
  const [homeworkShown, setHomeworkShown] = useState(false);
  const [lessonImages, setLessonImages] = useState<LessonImage[]>([]);
  // Null until a record brings non-empty remarks or the teacher types; it is sent as null in that
  // state.
  const [remarks, setRemarks] = useState<string | null>(null);
  const [slots, setSlots] = useState<View3<string | null>>([null, null, null]);
  // Set for a slot once the device is chosen as its picture source, and cleared when a class
  // picture replaces it. onDel reads it to decide whether to send the stored address.
  const [marks, setMarks] = useState<View3<boolean>>([false, false, false]);
  const windows = usePictureWindows();
  const [qr, setQr] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas the saving state is seen only after the next render; two quick
  // presses in the same render are told apart by this one.
  const savingNow = useRef(false);
  // The record as last loaded: a slot's stored address is read from it.
  const lastRecord = useRef<LearningReport | null>(null);
  // reverse works in place, so the list is copied first; without the copy the array held in the
  // store would be turned round.
  const grades = useMemo(() => [...gradeNames].reverse(), [gradeNames]);

  // Kept in a ref so that its identity never changes: it is a dependency of the load effect, and a
  // new function on each render would load the record over and over. It may use only refs, setters
  // and its argument, since it keeps the closure of the first render.
  const apply = useRef((record: unknown) => {
    if (!isReport(record)) return;
    lastRecord.current = record;
    if (Array.isArray(record.lessonImageList)) setLessonImages(record.lessonImageList);
    // String() lets the number 1 and the text "1" both match. For any other study type the
    // knowledge and homework parts are left untouched.
    const ours = String(record.studentStudyType ?? '') === '1';
    if (record.ratingDetail !== undefined) {
      const charts = chartsOf(record.ratingDetail);
      setRating(charts.rating);
      setLevel(charts.level);
    }
    // An undefined field changes nothing, but an empty string counts as an answer and hides the
    // knowledge panel.
    if (ours && record.studyKb !== undefined) {
      setPoints(pointsOf(record.studyKb));
      setHasKnowledge(typeof record.studyKb === 'string' && record.studyKb !== '');
    }
    if (ours && record.exerciseDetail !== undefined) {
      const rows = homeworkRowsOf(record.exerciseDetail);
      setHomework(rows);
      // Only ever switched on: a later record with an empty list clears the rows but leaves the
      // panel in place.
      if (rows.length > 0) setHomeworkShown(true);
    }
    // Non-empty remarks from a record replace what is in the field, also on the reload that
    // follows an upload; empty ones leave the text alone.
    if (typeof record.teacherRemarks === 'string' && record.teacherRemarks !== '') setRemarks(record.teacherRemarks);
    // With slots [a, null, null] and a record that has only studentImage2 = b, the result is [a,
    // b, null].
    setSlots((all) => all.map((s, i) => slotAddress(record, (i + 1) as SlotNumber) ?? s) as View3<string | null>);
  }).current;

  // Separate from the record load, so a change of mode neither asks for the QR code again nor runs
  // the cleanup. The cleanup empties the store's record on leaving, so the next report does not
  // open on this one's details.
  useEffect(() => {
    dispatch({ type: 'cockpitAnalysis/getGradeName' });
    dispatch({
      type: 'report/selectQeCodeAddress',
      payload: { schoolId: params.schoolId, orgId: params.orgId },
      callback: (reply: { data?: unknown }) => setQr(typeof reply.data === 'string' && reply.data !== '' ? reply.data : null),
    });
    return () => {
      dispatch({ type: 'report/clearReportDetail' });
    };
  }, [dispatch, params]);

  // Runs again when type changes. Both actions hand their result to the same apply, so the modes
  // differ only in which action is dispatched.
  useEffect(() => {
    if (type === null || params.id === null) return;
    dispatch({
      type: type === 'fenxiang' ? 'report/getStudentStudyByIdForFX' : 'report/getStudentStudyById',
      payload: { studentStudyId: params.id },
      callback: apply,
    });
  }, [dispatch, params, apply, type]);

  // The updater form works on the slots as they are when a reply arrives, not as they were when
  // the request was sent. Slot 2 replaces index 1 and keeps the other two.
  const setSlot = (n: SlotNumber, address: string | null) =>
    setSlots((all) => all.map((s, i) => (i === n - 1 ? address : s)) as View3<string | null>);
  const setMark = (n: SlotNumber, on: boolean) => setMarks((all) => all.map((m, i) => (i === n - 1 ? on : m)) as View3<boolean>);

  const onCamera = (n: SlotNumber) => windows.tap(n, slots[n - 1], !readOnly);

  const openImg = async () => {
    windows.closeChooser();
    // Read once before the picker opens, so that the mark and the upload name the same slot.
    const slot = windows.pending;
    setMark(slot, true);
    // A picker that fails becomes null, and like a result without data it ends on the next line
    // with no request and no message.
    const photo = await imagePicker.pickImage(PICK_OPTIONS).catch(() => null);
    if (!photo?.data || params.id === null) return;
    const id = params.id;
    dispatch({
      type: 'report/updateStudentImage',
      payload: {
        studentStudyId: id,
        type: slot,
        teacherRemarks: remarks,
        fileImage: `${PNG_DATA_PREFIX}${photo.data}`,
        studentImage: null,
      },
      // The app holds only the picture's data, not the address it is stored under, so the record
      // is loaded again and apply puts the address into the slot.
      callback: () => {
        Toast.info(TEXTS.pictureChanged);
        dispatch({ type: 'report/getStudentStudyById', payload: { studentStudyId: id }, callback: apply });
      },
    });
  };

  const openClassImg = () => {
    windows.closeChooser();
    windows.openClass();
  };

  // The new picture already has an address, so the slot is set from it directly and no reload is
  // needed. Both the address from the last loaded record and the new one are sent.
  const onClassImgAdd = (p: LessonImage) => {
    windows.closeClass();
    if (params.id === null) return;
    const slot = windows.pending;
    dispatch({
      type: 'report/updateStudentImage',
      payload: {
        studentStudyId: params.id,
        type: slot,
        teacherRemarks: remarks,
        fileImage: null,
        studentImage: slotAddress(lastRecord.current, slot),
        newStudentImage: p.imageAddress,
      },
      callback: () => {
        setMark(slot, false);
        Toast.info(TEXTS.pictureChanged);
        setSlot(slot, p.imageAddress);
      },
    });
  };

  const onDel = (n: SlotNumber) => {
    if (params.id === null) return;
    dispatch({
      type: 'report/deleteStudentImage',
      payload: {
        studentStudyId: params.id,
        type: n,
        teacherRemarks: remarks,
        studentImage: marks[n - 1] ? slotAddress(lastRecord.current, n) : null,
      },
      // The picture stays on the sheet until the callback runs, so a slot is not emptied on the
      // press alone.
      callback: () => {
        setSlot(n, null);
        Toast.info(TEXTS.pictureRemoved);
      },
    });
  };

  const onClickSave = async () => {
    if (savingNow.current || params.id === null) return;
    savingNow.current = true;
    setSaving(true);
    // Set by the callback, which also leaves the page. If the dispatch ends without it, the button
    // is released for another try; after a save it stays busy, so nothing is sent twice while the
    // page closes.
    let saved = false;
    await dispatch({
      type: 'report/updateStudentStudy',
      payload: { teacherRemarks: remarks, studentStudyId: params.id },
      callback: () => {
        saved = true;
        Toast.info(TEXTS.reportChanged);
        goBack();
      },
    });
    if (!saved) {
      savingNow.current = false;
      setSaving(false);
    }
  };

  // The empty object lets the card's field tests run without a record, each giving an empty
  // string.
  const record = shownRecord ?? {};
  const period = shownRecord ? `${dayText(record.startDate)}-${dayText(record.endDate)}` : '';
  // In read-only mode the picture block appears only if at least one slot is filled; otherwise it
  // is there even when empty, because its slots are where pictures are added.
  const anyPicture = slots.some((s) => s !== null);

  return (
    <View style={styles.screen} testID="report-detail">
      {mode === 'fenxiang' ? <View style={styles.blank} testID="report-detail-blank" /> : <TopToolbar hideSearch />}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="report-detail-scroll">
        <StudentCard
          photo={params.photo}
          name={typeof record.name === 'string' ? record.name : ''}
          subtitle={period}
          gradeName={typeof record.gradeName === 'string' ? record.gradeName : ''}
          evaluateGradeName={typeof record.evaluateGradeName === 'string' ? record.evaluateGradeName : ''}
          classDetail={typeof record.classDetail === 'string' ? record.classDetail : ''}
          activeStudy={typeof record.activeStudy === 'string' ? record.activeStudy : ''}
        />
        {homeworkShown ? <HomeworkPanel rows={homework} summary={homeworkSummary(homework)} /> : null}
        {hasKnowledge ? <KnowledgePanel points={points} /> : null}
        <ProgressPanel rating={rating} level={level} grades={grades} />
        <Panel title="老师寄语" testID="report-remarks-panel">
          <RemarksField value={remarks} onChange={setRemarks} placeholder={TEXTS.remarksPlaceholder} readOnly={readOnly} />
          {readOnly ? null : <Button text="提交" type="large" loading={saving} onPress={() => void onClickSave()} testID="report-submit" />}
          {!readOnly || anyPicture ? (
            <View testID="report-pictures">
              <Button text="上传图片" disabled testID="report-upload-label" />
              <PictureSlots slots={slots} readOnly={readOnly} onTap={onCamera} onRemove={onDel} />
            </View>
          ) : null}
          <QrCode address={qr} />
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

/**
 * The blank strip stands where the top bar would be, keeping the content off the upper edge in the
 * shared view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3d9a4' },
  blank: { height: u(60) },
  content: { paddingBottom: u(30) },
});
