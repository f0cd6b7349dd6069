// The homework template editor: the form over the template screen, with its schedule dialog
// and its detail-scope dialog. Its four dictionaries load on every opening.

import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ImageModal, ImagePicker, Loading, Toast } from '../../components';
import { Indicator } from '../../components/Loading';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppSelector } from '../../models/hooks';
import { rowsOf } from '../../models/teacherLists';
import type { KnowledgePointRow, LessonEntry, PlanEntry, TrainingClassify, TrainingGroup } from '../../services/teacherWork';
import { BROWN, Field, Pill, ReadOnly, Tick, useRunning, useSend } from './parts';
import {
  CHANCES,
  CUSTOM,
  LIMITS,
  ORG_BANK,
  PROBLEM_QTYS,
  TEXTS,
  UNDO_CHOICES,
  WEEKDAY_BOXES,
  chooseCorrect,
  chooseScope,
  emptyForm,
  formOf,
  isPointScope,
  needsRange,
  openSchedule,
  pickFrom,
  pickTo,
  planLabel,
  pointOptions,
  pointsDetail,
  preselected,
  saveBody,
  saveCheck,
  saveSchedule,
  scopesOffered,
  tapFrequency,
  tapManual,
  toggleDay,
  trainingLabel,
} from './templateForm';
import type { BookTemplate, Form, Item, PointOption, Schedule } from './templateForm';

const u = getLayoutSize;
type Dictionaries = { PUBLISH_FREQUENCY: Item[]; WATCH_ANSWER: Item[]; CORRECT_TYPE: Item[]; EX_PRO_SCOPE: Item[] };
/**
 * These names serve both as the keyType sent to the server and as the key the reply is stored
 * under, so they must stay equal to the keys of Dictionaries.
 */
const KEY_TYPES = ['PUBLISH_FREQUENCY', 'WATCH_ANSWER', 'CORRECT_TYPE', 'EX_PRO_SCOPE'] as const;
const NO_DICTIONARIES: Dictionaries = { PUBLISH_FREQUENCY: [], WATCH_ANSWER: [], CORRECT_TYPE: [], EX_PRO_SCOPE: [] };
/**
 * The effects that count as busy. The two saves are included, so the loading overlays also have to
 * look at whether a save is what is running.
 */
const EFFECTS = [
  'workData/getGeneralByKeyType',
  'workData/getKnowledgePointByDan',
  'workData/getKnowledgePointByDanAndOrgId',
  'workData/getTrainingGradeGroup',
  'workData/getTrainingClassifyForMini',
  'workData/getTeachingPlan',
  'workData/getLessonPlan',
  'workData/addBookTemplate',
  'workData/editBookTemplate',
];

export const SAVING_TEXT = '正在保存模板，等待服务器答复…';
export const UNSAVED_TEXT = '模板未能保存，表单已保留';

export type AddTemplateModalProps = {
  visible: boolean;
  type: 'add' | 'edit' | null;
  editData: BookTemplate | null;
  onCancel: () => void;
  query: () => void;
};

/**
 * An empty id means that nothing is chosen. The loaders and confirmDetail test the id, not the
 * index or the text.
 */
type Choice = { index: number | null; id: string; text: string };
const NO_CHOICE: Choice = { index: null, id: '', text: '' };
/**
 * options and ticks are parallel lists: ticks[i] belongs to options[i], so they must be replaced
 * together. total is the count the server reports and may differ from the number of options held.
 */
type DetailState = {
  options: PointOption[];
  ticks: boolean[];
  total: number;
  group: Choice;
  classify: Choice;
  plan: Choice;
  lesson: Choice;
};
const NO_DETAIL: DetailState = {
  options: [],
  ticks: [],
  total: 0,
  group: NO_CHOICE,
  classify: NO_CHOICE,
  plan: NO_CHOICE,
  lesson: NO_CHOICE,
};

/**
 * Ids are compared and kept as strings, so 12 and '12' match. Null and undefined both become '',
 * which reads as no choice.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * rows and names must run in the same order, since one index reads both. An index outside the
 * lists gives an empty id and text instead of throwing.
 */
const picked = <R extends object>(rows: readonly R[], names: readonly string[], idKey: keyof R, index: number): Choice => ({
  index,
  id: str(rows[index]?.[idKey]),
  text: names[index] ?? '',
});
// The template's own choice where the list holds it; else the first (or none when asked so).
function preselect<R extends object>(
  rows: readonly R[],
  names: readonly string[],
  idKey: keyof R,
  want: string | null,
  firstElse: boolean,
): Choice {
  // A wanted id that the list lacks gives no choice and does not fall through to the first row.
  // With rows 1 and 2, want '9' gives NO_CHOICE, while want null with firstElse gives row 1.
  if (want !== null) {
    const at = rows.findIndex((r) => str(r[idKey]) === want);
    return at >= 0 ? picked(rows, names, idKey, at) : NO_CHOICE;
  }
  return firstElse && rows.length > 0 ? picked(rows, names, idKey, 0) : NO_CHOICE;
}

/**
 * Three dialogs share one form state. The schedule and detail dialogs each edit their own draft
 * and write it into the form only on confirmation, so closing either one leaves the form as it
 * was. The host owns visible: this component asks to be hidden through onCancel, and calls query
 * after a successful save so that the host can refresh.
 */
export default function AddTemplateModal({ visible, type, editData, onCancel, query }: AddTemplateModalProps) {
  const send = useSend();
  // Edit mode needs both the type and a record. With either one absent the whole editor, saving
  // included, takes the add path.
  const editing = type === 'edit' && editData ? editData : null;
  const work = useAppSelector((s) => s.workData);
  const grades = useAppSelector((s) => s.cockpitAnalysis.gradeList);
  const gradeNames = useAppSelector((s) => s.cockpitAnalysis.gradeNameList);
  const user = useAppSelector((s) => s.app.userInfo?.data);
  // Covers loads and saves alike. The editor shows its overlay only for busy without saving,
  // because a save has its own note in place of the save button.
  const busy = useRunning(...EFFECTS);
  const saving = useRunning('workData/addBookTemplate', 'workData/editBookTemplate');
  // A save whose reply did not come or failed: the form stays as it was, to be saved again.
  const [unsaved, setUnsaved] = useState(false);
  // emptyForm is passed uncalled, so React runs it once for the first render and not on each one.
  const [form, setForm] = useState<Form>(emptyForm);
  const [dicts, setDicts] = useState<Dictionaries>(NO_DICTIONARIES);
  // Null means that the schedule dialog is closed. Any other value is the draft being edited.
  const [schedule, setSchedule] = useState<Schedule | null>(null);
  // The draft as it was last saved into the form, handed to openSchedule when the dialog opens
  // again. It is forgotten on reset, so it cannot carry over to another template.
  const [lastSchedule, setLastSchedule] = useState<Schedule | null>(null);
  const [detailOpen, setDetailOpen] = useState(false);
  const [detail, setDetail] = useState<DetailState>(NO_DETAIL);

  // The dictionaries and the form follow each opening, not each change of the record.
  const opening = useRef(() => undefined as void);
  // Reassigned on every render so that the effect below calls the newest closure, with the current
  // record, while depending on visible alone. With the record as a dependency, a new editData
  // object would reload the form over the user's typing.
  opening.current = () => {
    for (const keyType of KEY_TYPES) {
      // Four separate requests whose replies may arrive in any order. Each updates only its own
      // key of the latest state, so none wipes out another's list, and a reply whose data is not
      // an array leaves an empty list.
      send('workData/getGeneralByKeyType', { keyType }, (reply: { data?: Item[] }) =>
        setDicts((d) => ({ ...d, [keyType]: Array.isArray(reply.data) ? reply.data : [] })),
      );
    }
    // Only editing fills the form here. An add opening relies on the empty form left by the first
    // render or by reset.
    if (editing) setForm(formOf(editing));
  };
  // Runs when visible changes and acts only on the change to true. Hiding loads nothing and clears
  // nothing, since clearing belongs to reset.
  useEffect(() => {
    if (visible) opening.current();
  }, [visible]);

  // Clears what belongs to one template. The dictionaries stay until the next opening's replies
  // replace them, and the detail draft is cleared by openDetail.
  const reset = () => {
    setUnsaved(false);
    setForm(emptyForm());
    setLastSchedule(null);
  };
  // Resets before telling the host, because hiding the dialog does not by itself clear this
  // component's state, and the next add opening would show the old entries.
  const close = () => {
    reset();
    onCancel();
  };

  const scopes = scopesOffered(dicts.EX_PRO_SCOPE, work.problemFlag);
  // Scopes that need no difficulty range turn off both range pickers. openDetail applies the same
  // needsRange test, so it never asks for a range the user is unable to enter.
  const rangeOff = !needsRange(form.exProScope);
  // An index outside the list, such as the -1 the pickers pass when they report no index, gives
  // undefined and the caller then changes nothing.
  const gradeAt = (i: number) => grades[i] as { gradeId: number; actualGradeName?: string } | undefined;

  // Schedule dialog
  const openScheduleDialog = () => setSchedule(openSchedule(form, editing, dicts.PUBLISH_FREQUENCY, lastSchedule));
  // saveSchedule answers with either a notice or the next form. On a notice the dialog stays open
  // with its draft, and the form is not touched.
  const saveScheduleDialog = () => {
    if (!schedule) return;
    const next = saveSchedule(form, schedule);
    if (typeof next === 'string') {
      Toast.info(next);
      return;
    }
    setForm(next);
    // Stores the draft before the dialog is closed by setting schedule to null, so that the next
    // opening can start from it.
    setLastSchedule(schedule);
    setSchedule(null);
  };

  // Detail dialog
  const loadClassifies = (group: Choice, want: string | null) => {
    // Drops the old classification at once, before the new list arrives. Otherwise a quick
    // confirmation could pair the new group with a classification from the previous one.
    setDetail((d) => ({ ...d, group, classify: NO_CHOICE }));
    if (!group.id) return;
    send('workData/getTrainingClassifyForMini', { isEnable: 1, gradeGroup: group.id }, (rows: TrainingClassify[]) => {
      const names = rows.map((r) => str(r.classifyName));
      // A reply counts only while its group is still the chosen one. If group 1 is picked and then
      // group 2, a late reply for group 1 finds '2' in the state and is dropped.
      setDetail((d) => (d.group.id === group.id ? { ...d, classify: preselect(rows, names, 'trainingClassifyId', want, true) } : d));
    });
  };
  const loadLessons = (plan: Choice, want: string | null) => {
    // Works like loadClassifies: the lesson is emptied first, a plan without an id sends no
    // request, and a reply for a plan no longer chosen is ignored.
    setDetail((d) => ({ ...d, plan, lesson: NO_CHOICE }));
    if (!plan.id) return;
    send('workData/getLessonPlan', { teachingPlanId: plan.id }, (rows: LessonEntry[]) => {
      const names = rows.map((r) => str(r.lpTitle));
      // With want null, as after picking a plan by hand, the first lesson is chosen. With want ''
      // no lesson is chosen, which confirmDetail takes as the whole plan.
      setDetail((d) => (d.plan.id === plan.id ? { ...d, lesson: preselect(rows, names, 'lessonPlanId', want, true) } : d));
    });
  };
  // The record's stored detail is meaningful only under the scope it was saved with. After a
  // change of scope the lists start from their first entries instead.
  const sameScope = editing !== null && str(editing.exProScope) === form.exProScope;
  // Checks what the scope needs, opens the dialog empty and then fills it from the scope's own
  // request. Training groups and lesson plans load in two steps, the second one started from the
  // first one's reply.
  const openDetail = () => {
    if (needsRange(form.exProScope) && (form.exerciseDanFrom === '' || form.exerciseDanTo === '')) return Toast.info(TEXTS.noRange);
    if (form.exProScope === '') return Toast.info(TEXTS.noScope);
    // Cleared before the dialog is shown, so that options or choices from an earlier scope are not
    // visible, or open to confirmation, while the new request runs.
    setDetail(NO_DETAIL);
    setDetailOpen(true);
    const scope = form.exProScope;
    if (isPointScope(scope)) {
      const orgBank = scope === ORG_BANK;
      // The organisation's bank is selected by orgId through its own effect. The other point
      // scopes share one effect and name themselves in scope, except ZH, for which the field is
      // left out.
      const payload = orgBank
        ? { exerciseDanFrom: form.exerciseDanFrom, exerciseDanTo: form.exerciseDanTo, orgId: user?.orgId }
        : { exerciseDanFrom: form.exerciseDanFrom, exerciseDanTo: form.exerciseDanTo, ...(scope === 'ZH' ? {} : { scope }) };
      send(
        orgBank ? 'workData/getKnowledgePointByDanAndOrgId' : 'workData/getKnowledgePointByDan',
        payload,
        (reply: { aData?: unknown; total?: number }) => {
          const options = pointOptions(rowsOf<KnowledgePointRow>(reply.aData), orgBank);
          // Options and ticks are set in one update to keep them in step. Without a total in the
          // reply the number of options stands in, so 8 options read as 8 in the counter.
          setDetail((d) => ({ ...d, options, ticks: preselected(form, editing, options), total: Number(reply.total ?? options.length) }));
        },
      );
    } else if (scope === 'ZXXL') {
      send('workData/getTrainingGradeGroup', undefined, (rows: TrainingGroup[]) => {
        const group = preselect(
          rows,
          rows.map((r) => str(r.gradeGroupValue)),
          'gradeGroup',
          sameScope ? str(editing?.gradeGroup) : null,
          true,
        );
        // The stored classification is looked for only when its own group was found. If that group
        // has gone from the list, the choice has an empty id and loadClassifies stops without a
        // request.
        loadClassifies(group, sameScope && group.id === str(editing?.gradeGroup) ? str(editing?.trainingClassifyId) : null);
      });
    } else if (scope === 'JA') {
      // The same two steps as for training: the stored plan or the first one, and then its
      // lessons.
      send('workData/getTeachingPlan', { tpType: 1, userId: user?.userId }, (rows: PlanEntry[]) => {
        const plan = preselect(
          rows,
          rows.map((r) => str(r.tpTitle)),
          'teachingPlanId',
          sameScope ? str(editing?.teachingPlanId) : null,
          true,
        );
        // A stored plan without a lesson gives '' and not null. As null it would preselect the
        // first lesson, and confirming would then narrow a whole-plan template to that one lesson.
        loadLessons(plan, sameScope && plan.id === str(editing?.teachingPlanId) ? str(editing?.lessonPlanId ?? '') : null);
      });
    }
  };
  // Writes the draft into the form as a detail object, whose kind depends on the scope, together
  // with its display text. Both are set in the same update so that the text shown always describes
  // the detail held.
  const confirmDetail = () => {
    const scope = form.exProScope;
    if (isPointScope(scope)) {
      // A string is a notice to show, such as for an unusable selection. Otherwise the result is
      // the set of form fields to merge.
      const chosen = pointsDetail(detail.options, detail.ticks);
      if (typeof chosen === 'string') return Toast.info(chosen);
      setForm((f) => ({ ...f, ...chosen }));
    } else if (scope === 'ZXXL') {
      // Both parts are required, so confirming before the classifications have arrived shows the
      // notice and keeps the dialog open.
      if (!detail.group.id || !detail.classify.id) return Toast.info(TEXTS.noDetail);
      setForm((f) => ({
        ...f,
        detail: { kind: 'training', gradeGroup: detail.group.id, trainingClassifyId: detail.classify.id },
        detailText: trainingLabel(detail.group.text, detail.classify.text),
      }));
    } else if (scope === 'JA') {
      if (!detail.plan.id) return Toast.info(TEXTS.noDetail);
      // Unlike the classification, the lesson is optional: an empty id becomes null, and the label
      // is then built from the plan's title alone.
      const lesson = detail.lesson.id || null;
      setForm((f) => ({
        ...f,
        detail: { kind: 'plan', teachingPlanId: detail.plan.id, lessonPlanId: lesson },
        detailText: planLabel(detail.plan.text, lesson ? detail.lesson.text : null),
      }));
    }
    // Reached only when no notice was shown, since each notice returns early and leaves the dialog
    // open for correction.
    setDetailOpen(false);
  };
  const tickCount = detail.ticks.filter(Boolean).length;

  // Validates first, then sends an add or an edit. The form is cleared only inside the reply
  // callback, so a save that does not get there keeps the user's entries.
  const save = () => {
    const notice = saveCheck(form);
    if (notice) return Toast.info(notice);
    // Stops a second tap from sending the same template twice while the first save is running.
    if (saving) return;
    // A plain local variable and not state: the callback and the then handler below belong to the
    // same press, and both must see the value at once, without waiting for a render.
    let saved = false;
    setUnsaved(false);
    void send(editing ? 'workData/editBookTemplate' : 'workData/addBookTemplate', saveBody(form, editing), () => {
      // Set first, so that the then handler does not mark a completed save as unsaved once the
      // form has been reset.
      saved = true;
      Toast.info(editing ? TEXTS.edited : TEXTS.added);
      reset();
      onCancel();
      query();
    }).then(() => {
      // If the promise resolves without the callback having run, the save did not succeed. The
      // note then appears and the button offers to save again.
      if (!saved) setUnsaved(true);
    });
  };

  // Shared by the pickers whose entries are code and label pairs. The picker knows only labels, so
  // the confirmed index is used to find the whole item again, and both code and label reach the
  // form.
  const itemPicker = (testID: string, items: readonly Item[], value: string, choose: (item: Item) => void, disabled?: boolean) => (
    <ImagePicker
      testID={testID}
      containerStyle={styles.picker}
      disabled={disabled}
      pickerData={items.map((i) => i.keyValue)}
      pickedValue={value}
      onPickerConfirm={(_labels, [i]) => {
        // With no index reported, the lookup at -1 finds nothing and the form stays unchanged.
        const item = items[i ?? -1];
        if (item) choose(item);
      }}
    />
  );

  return (
    <>
      <ImageModal testID="template-editor" type="border" visible={visible} onClose={close} style={styles.frame} enableKeyboard={false}>
        <ScrollView contentContainerStyle={styles.grid}>
          <Field label="模板名称">
            <TextInput
              testID="template-name"
              style={styles.input}
              placeholder="请输入模板名称"
              maxLength={20}
              value={form.exerciseBookName}
              onChangeText={(exerciseBookName) => setForm((f) => ({ ...f, exerciseBookName }))}
            />
          </Field>
          <Field label="布置方式">
            <ReadOnly
              testID="template-publish"
              text={form.publishTypeText}
              disabled={editing !== null && editing.publishType !== '1'}
              onPress={openScheduleDialog}
            />
          </Field>
          <Field label="难度范围">
            <ImagePicker
              testID="template-dan-from"
              containerStyle={styles.picker}
              disabled={rangeOff}
              pickerData={gradeNames}
              pickedValue={form.danFromText}
              onPickerConfirm={(_l, [i]) => {
                // gradeNames fills the picker while grades supplies the record, so the two lists
                // must keep the same order for the index to find the right grade.
                const g = gradeAt(i ?? -1);
                if (g) setForm((f) => pickFrom(f, g));
              }}
            />
            <Text style={styles.to}>到</Text>
            <ImagePicker
              testID="template-dan-to"
              containerStyle={styles.picker}
              disabled={rangeOff}
              pickerData={gradeNames}
              pickedValue={form.danToText}
              onPickerConfirm={(_l, [i]) => {
                // Goes through pickTo and not a plain assignment, as the lower end goes through
                // pickFrom, which keeps the handling of each end of the range in templateForm.
                const g = gradeAt(i ?? -1);
                if (g) setForm((f) => pickTo(f, g));
              }}
            />
          </Field>
          <Field label="做题机会">
            <ImagePicker
              testID="template-chances"
              containerStyle={styles.picker}
              disabled={form.correctType === '1'}
              pickerData={CHANCES}
              pickedValue={String(form.failTimes)}
              onPickerConfirm={([label]) => setForm((f) => ({ ...f, failTimes: Number(label) }))}
            />
          </Field>
          <Field label="题目范围">
            {itemPicker('template-scope', scopes, form.scopeText, (item) => setForm((f) => chooseScope(f, item)))}
          </Field>
          <Field label="做题用时">
            <ImagePicker
              testID="template-limit"
              containerStyle={styles.picker}
              pickerData={LIMITS}
              pickedValue={LIMITS[form.limitTime]}
              onPickerConfirm={(_l, [i]) => setForm((f) => ({ ...f, limitTime: i ?? 0 }))}
            />
          </Field>
          <Field label="详细范围">
            <ReadOnly testID="template-detail" text={form.detailText} disabled={form.exProScope === CUSTOM} onPress={openDetail} />
          </Field>
          <Field label="题目数量">
            <ImagePicker
              testID="template-qty"
              containerStyle={styles.picker}
              pickerData={PROBLEM_QTYS.map(String)}
              pickedValue={String(form.problemQty)}
              onPickerConfirm={([label]) => setForm((f) => ({ ...f, problemQty: Number(label) }))}
            />
          </Field>
          <Field label="查看答案">
            {itemPicker('template-watch', dicts.WATCH_ANSWER, form.watchText, (item) =>
              setForm((f) => ({ ...f, watchAnswer: item.keyCode, watchText: item.keyValue })),
            )}
          </Field>
          <Field label="未完成同学">
            {itemPicker('template-undo', UNDO_CHOICES, form.undoText, (item) =>
              setForm((f) => ({ ...f, undoStop: item.keyCode, undoText: item.keyValue })),
            )}
          </Field>
          <Field label="批改方式">
            {itemPicker('template-correct', dicts.CORRECT_TYPE, form.correctText, (item) => setForm((f) => chooseCorrect(f, item)))}
          </Field>
          {form.publishType === '1' && form.scheduleText ? (
            <Text style={styles.schedule} testID="template-schedule">
              {form.scheduleText}
            </Text>
          ) : null}
        </ScrollView>
        <View style={styles.foot}>
          {saving ? (
            <View testID="template-saving" style={styles.row}>
              <Indicator size="small" color="#c2561a" />
              <Text style={styles.saveNote}>{SAVING_TEXT}</Text>
            </View>
          ) : (
            <View style={styles.row}>
              {unsaved ? (
                <Text testID="template-unsaved" style={styles.unsavedNote}>
                  {UNSAVED_TEXT}
                </Text>
              ) : null}
              <Pill testID="template-save" text={unsaved ? '重新保存' : editing ? '保存' : '创建'} onPress={save} />
            </View>
          )}
        </View>
        {busy && !saving ? <Loading showIcon={false} /> : null}
      </ImageModal>

      <ImageModal
        testID="schedule-dialog"
        type="border"
        visible={schedule !== null}
        onClose={() => setSchedule(null)}
        style={styles.small}
        enableKeyboard={false}
      >
        {schedule ? (
          <View>
            <Tick
              testID="schedule-manual"
              round
              on={schedule.manual}
              label="手动布置"
              onPress={() => !editing && setSchedule(tapManual())}
            />
            <View style={styles.divider} />
            <Text style={styles.title}>布置频率</Text>
            <View style={styles.wrap}>
              {dicts.PUBLISH_FREQUENCY.map((item) => (
                <View key={item.keyCode} style={styles.quarter}>
                  <Tick
                    testID={`schedule-frequency-${item.keyCode}`}
                    round
                    on={!schedule.manual && schedule.frequency === item.keyCode}
                    label={item.keyValue}
                    onPress={() => setSchedule(tapFrequency(schedule, item))}
                  />
                </View>
              ))}
            </View>
            <Text style={styles.title}>布置日期</Text>
            <View style={styles.wrap}>
              {WEEKDAY_BOXES.map((day, i) => (
                <View key={day} style={styles.quarter}>
                  <Tick
                    testID={`schedule-day-${i + 1}`}
                    on={schedule.days[i]}
                    label={day}
                    onPress={() => setSchedule(toggleDay(schedule, i))}
                  />
                </View>
              ))}
            </View>
            <View style={styles.foot}>
              <Pill testID="schedule-save" text="保存" onPress={saveScheduleDialog} />
            </View>
          </View>
        ) : null}
      </ImageModal>

      <ImageModal
        testID="detail-dialog"
        type="border"
        visible={detailOpen}
        onClose={() => setDetailOpen(false)}
        style={styles.small}
        enableKeyboard={false}
      >
        {isPointScope(form.exProScope) ? (
          <View style={styles.fill}>
            <View style={styles.row}>
              <Text style={styles.title} testID="detail-count">{`知识点(已选${tickCount}/${detail.total})`}</Text>
              <Pill testID="detail-all" text="全选" onPress={() => setDetail((d) => ({ ...d, ticks: d.options.map(() => true) }))} />
              <Pill testID="detail-none" text="全不选" onPress={() => setDetail((d) => ({ ...d, ticks: d.options.map(() => false) }))} />
            </View>
            <ScrollView style={styles.fill} contentContainerStyle={styles.wrap}>
              {detail.options.map((o, i) => (
                <View key={`${o.id}-${o.danFrom}`} style={styles.half}>
                  <Tick
                    testID={`detail-point-${o.id}`}
                    on={detail.ticks[i] ?? false}
                    label={o.label}
                    onPress={() => setDetail((d) => ({ ...d, ticks: d.ticks.map((t, j) => (j === i ? !t : t)) }))}
                  />
                </View>
              ))}
            </ScrollView>
          </View>
        ) : form.exProScope === 'ZXXL' ? (
          <View>
            <Field label="级别">
              <ImagePicker
                testID="detail-group"
                containerStyle={styles.picker}
                pickerData={work.gradeGroupNames}
                pickedValue={detail.group.text}
                onPickerConfirm={(_l, [i]) => loadClassifies(picked(work.gradeGroups, work.gradeGroupNames, 'gradeGroup', i ?? 0), null)}
              />
            </Field>
            <Field label="分类">
              <ImagePicker
                testID="detail-classify"
                containerStyle={styles.picker}
                pickerData={work.classifyNames}
                pickedValue={detail.classify.text}
                onPickerConfirm={(_l, [i]) =>
                  setDetail((d) => ({ ...d, classify: picked(work.classifyList, work.classifyNames, 'trainingClassifyId', i ?? 0) }))
                }
              />
            </Field>
          </View>
        ) : (
          <View>
            <Field label="教案">
              <ImagePicker
                testID="detail-plan"
                containerStyle={styles.picker}
                pickerData={work.tpTitles}
                pickedValue={detail.plan.text}
                onPickerConfirm={(_l, [i]) => loadLessons(picked(work.planList, work.tpTitles, 'teachingPlanId', i ?? 0), null)}
              />
            </Field>
            <Field label="课程">
              <ImagePicker
                testID="detail-lesson"
                containerStyle={styles.picker}
                pickerData={work.lpTitles}
                pickedValue={detail.lesson.text}
                onPickerConfirm={(_l, [i]) =>
                  setDetail((d) => ({ ...d, lesson: picked(work.lessonPlanList, work.lpTitles, 'lessonPlanId', i ?? 0) }))
                }
              />
            </Field>
          </View>
        )}
        <View style={styles.foot}>
          <Pill testID="detail-confirm" text="确定" onPress={confirmDetail} />
        </View>
        {busy && detailOpen ? <Loading showIcon={false} /> : null}
      </ImageModal>
    </>
  );
}

/**
 * Lengths go through u to follow the screen's layout scale, while the one-unit border and divider
 * stay unscaled. The quarter and half widths work with the wrap rows, giving four ticks to a row
 * in the schedule dialog and two in the knowledge point list.
 */
const styles = StyleSheet.create({
  frame: { width: u(600), height: u(330) },
  small: { width: u(460), height: u(300) },
  fill: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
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
  picker: { flex: 1, height: u(26) },
  to: { marginHorizontal: u(4), fontSize: u(12), color: BROWN },
  schedule: { width: '100%', paddingLeft: u(78), fontSize: u(11), color: '#8a6d46' },
  foot: { alignItems: 'center', paddingTop: u(6) },
  saveNote: { fontSize: u(12), color: '#c2561a', fontWeight: 'bold' },
  unsavedNote: { fontSize: u(12), color: '#d0342c' },
  divider: { height: 1, backgroundColor: '#e0d6c4', marginVertical: u(6) },
  title: { fontSize: u(13), fontWeight: 'bold', color: BROWN, marginVertical: u(4), marginRight: u(8) },
  row: { flexDirection: 'row', alignItems: 'center', gap: u(6) },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  quarter: { width: '25%' },
  half: { width: '50%' },
});
