// The template editor's rules, without a screen: the form's defaults and how a template fills
// it, how the difficulty range, the scope and the correcting move together, the schedule
// dialog, the detail scope's preselection and label, and the checks and body of a save.

import type { KnowledgePointRow } from '../../services/teacherWork';

export type Item = { keyCode: string; keyValue: string };
export type Grade = { gradeId: number | string; actualGradeName?: string };
export type KmpEntry = { knowledgePointId: unknown; referDan: unknown };

/**
 * Every field is optional and many ids may be a number or a string, so the functions below pass
 * them through text() before they compare or store them.
 */
export type BookTemplate = {
  exerciseBookId?: number | string;
  exerciseBookName?: string;
  publishType?: string;
  publishTypeValue?: string;
  publishFrequency?: string;
  publishFrequencyValue?: string;
  week?: string;
  exerciseDanFrom?: number | string | null;
  exerciseDanTo?: number | string | null;
  exerciseDanFromValue?: string;
  exerciseDanToValue?: string;
  exProScope?: string;
  exProScopeValue?: string;
  pointName?: string;
  gradeGroup?: number | string;
  trainingClassifyId?: number | string;
  teachingPlanId?: number | string;
  lessonPlanId?: number | string;
  exerciseBookKmpList?: KmpEntry[];
  problemQty?: number | string;
  failTimes?: number | string;
  limitTime?: number | string;
  watchAnswer?: string;
  undoStop?: string;
  correctType?: string;
  [field: string]: unknown;
};

// The scope's detail once chosen: knowledge points, a training classification or a plan.
export type Detail =
  | { kind: 'points'; ids: string[]; dans: string[]; names: string[] }
  | { kind: 'training'; gradeGroup: string; trainingClassifyId: string }
  | { kind: 'plan'; teachingPlanId: string; lessonPlanId: string | null };

/**
 * Unset choices are empty strings, not undefined. Most codes sit beside the text shown for them,
 * and the two must be changed together, because the body of a save takes only the codes.
 */
export type Form = {
  exerciseBookName: string;
  publishType: '0' | '1';
  publishTypeText: string;
  publishFrequency: string;
  week: string;
  scheduleText: string;
  exerciseDanFrom: string;
  exerciseDanTo: string;
  danFromText: string;
  danToText: string;
  /**
   * May hold raw input as a string, which is why saveCheck tests it as text.
   */
  failTimes: number | string;
  exProScope: string;
  scopeText: string;
  limitTime: number;
  detail: Detail | null;
  detailText: string;
  problemQty: number;
  watchAnswer: string;
  watchText: string;
  undoStop: string;
  undoText: string;
  correctType: string;
  correctText: string;
};

export const MANUAL_TEXT = '手动布置';
export const AUTO_TEXT = '自动布置';
export const WEEKDAY_BOXES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
const WEEKDAY_CHARS = ['一', '二', '三', '四', '五', '六', '日'];
export const PROBLEM_QTYS = [5, 10, 20, 30, 40, 50];
export const CHANCES = Array.from({ length: 10 }, (_, i) => String(i + 1));
/**
 * The index equals the limit in minutes: entry 0 is "不限制" and entry 3 is "3分钟", in step with
 * limitLabel.
 */
export const LIMITS = ['不限制', ...Array.from({ length: 10 }, (_, i) => `${i + 1}分钟`)];
export const UNDO_CHOICES = [
  { keyCode: '1', keyValue: '布置' },
  { keyCode: '2', keyValue: '不布置' },
];
/**
 * needsRange is false for these same codes. A scope added here must not need a range there, or
 * choosing it would clear the range that the save then demands.
 */
const NO_RANGE_SCOPES = ['ZXXL', 'JA', 'ZDY'];
export const ORG_BANK = 'JGTK';
export const CUSTOM = 'ZDY';

export const TEXTS = {
  noName: '请输入模板名称！',
  noRange: '请选择难度范围！',
  badChances: '做题机会请输入大于0的正整数！',
  noScope: '请选择题目范围！',
  noDetail: '请选择详细范围！',
  customAuto: '自定义作业，无法自动发布！',
  noDays: '请选择布置日期！',
  noPoints: '请选择知识点！',
  added: '作业模板新增成功！',
  edited: '作业模板修改成功！',
};

export function emptyForm(): Form {
  return {
    exerciseBookName: '',
    publishType: '0',
    publishTypeText: MANUAL_TEXT,
    publishFrequency: '',
    week: '',
    scheduleText: '',
    exerciseDanFrom: '',
    exerciseDanTo: '',
    danFromText: '',
    danToText: '',
    failTimes: 2,
    exProScope: '',
    scopeText: '',
    limitTime: 0,
    detail: null,
    detailText: '',
    problemQty: 10,
    watchAnswer: '2',
    watchText: '不可看',
    undoStop: '1',
    undoText: '布置',
    correctType: '0',
    correctText: '自动批改',
  };
}

/**
 * Only null and undefined become empty; a 0 stays as '0'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const isDigits = (code: string) => /^\d+$/.test(code);
/**
 * Scopes whose detail is a list of knowledge points: any all-digit code, plus the two named ones.
 * An empty scope does not count, since the pattern needs at least one digit.
 */
export const isPointScope = (scope: string) => isDigits(scope) || scope === 'ZH' || scope === ORG_BANK;
// A range is needed for the knowledge-point scopes, and while no scope is chosen yet.
export const needsRange = (scope: string) => scope === '' || isPointScope(scope);

/**
 * "1,3,7" becomes "一、三、日". Empty parts are dropped first, so an empty week gives an empty string.
 */
export const weekChars = (week: string) =>
  week
    .split(',')
    .filter((d) => d !== '')
    .map((d) => WEEKDAY_CHARS[Number(d) - 1] ?? '')
    .join('、');

export const limitLabel = (limit: number) => (limit === 0 ? '不限制' : `${limit}分钟`);

/**
 * Starts from emptyForm and overwrites it with the template's values, so the form is complete even
 * for a sparse template. The scope decides which kind of detail is rebuilt.
 */
export function formOf(t: BookTemplate): Form {
  const scope = text(t.exProScope);
  // Anything other than '1' counts as manual, and the schedule fields below are then left empty
  // even if the template carries some.
  const publishType = t.publishType === '1' ? '1' : '0';
  const kmp = Array.isArray(t.exerciseBookKmpList) ? t.exerciseBookKmpList : [];
  let detail: Detail | null = null;
  let detailText = '';
  if (scope === 'ZXXL') {
    detail = { kind: 'training', gradeGroup: text(t.gradeGroup), trainingClassifyId: text(t.trainingClassifyId) };
    detailText = text(t.pointName);
  } else if (scope === 'JA') {
    // A missing, empty or zero lesson becomes null, which stands for the whole plan in planLabel
    // and saveBody.
    detail = { kind: 'plan', teachingPlanId: text(t.teachingPlanId), lessonPlanId: t.lessonPlanId ? text(t.lessonPlanId) : null };
    detailText = text(t.pointName);
  } else if (scope !== CUSTOM && scope !== '') {
    // The names come from one comma-separated string while ids and grades come from the list. With
    // pointName "A,B" and two entries the label reads "A等2个知识点".
    const names = text(t.pointName).split(',');
    detail = { kind: 'points', ids: kmp.map((k) => text(k.knowledgePointId)), dans: kmp.map((k) => text(k.referDan)), names };
    detailText = `${names[0] ?? ''}等${kmp.length}个知识点`;
  }
  // A value that is not a number turns into NaN and then into 0, which means no limit.
  const limit = Number(t.limitTime ?? 0) || 0;
  return {
    ...emptyForm(),
    exerciseBookName: text(t.exerciseBookName),
    publishType,
    publishTypeText: text(t.publishTypeValue) || (publishType === '1' ? AUTO_TEXT : MANUAL_TEXT),
    publishFrequency: publishType === '1' ? text(t.publishFrequency) : '',
    week: publishType === '1' ? text(t.week) : '',
    scheduleText: publishType === '1' ? `${text(t.publishFrequencyValue)}，每周${weekChars(text(t.week))}` : '',
    exerciseDanFrom: text(t.exerciseDanFrom),
    exerciseDanTo: text(t.exerciseDanTo),
    danFromText: text(t.exerciseDanFromValue),
    danToText: text(t.exerciseDanToValue),
    failTimes: t.failTimes ?? 2,
    exProScope: scope,
    scopeText: text(t.exProScopeValue),
    limitTime: limit,
    detail,
    detailText,
    problemQty: Number(t.problemQty ?? 10),
    watchAnswer: text(t.watchAnswer) || '2',
    watchText: t.watchAnswer === '1' ? '可看' : '不可看',
    undoStop: text(t.undoStop) || '1',
    undoText: t.undoStop === '1' ? '布置' : '不布置',
    correctType: text(t.correctType) || '0',
    correctText: t.correctType === '0' || t.correctType === undefined ? '自动批改' : '手动批改',
  };
}

// The "from" end is the higher grade id: picking one end past the other moves the other along.
export function pickFrom(form: Form, grade: Grade): Form {
  const id = text(grade.gradeId);
  const name = text(grade.actualGradeName);
  const next = { ...form, exerciseDanFrom: id, danFromText: name };
  // Keeps "from" at or above "to". With "to" at 15, picking 12 as "from" moves "to" to 12 as well.
  // The ids are compared as numbers because as strings '9' would rank above '12'.
  if (form.exerciseDanTo === '' || Number(id) < Number(form.exerciseDanTo)) return { ...next, exerciseDanTo: id, danToText: name };
  return next;
}

/**
 * Mirror of pickFrom: with "from" at 12, picking 15 as "to" pulls "from" up to 15, while picking 9
 * leaves it alone. An unset "from" takes the same grade.
 */
export function pickTo(form: Form, grade: Grade): Form {
  const id = text(grade.gradeId);
  const name = text(grade.actualGradeName);
  const next = { ...form, exerciseDanTo: id, danToText: name };
  if (form.exerciseDanFrom === '' || Number(form.exerciseDanFrom) < Number(id)) return { ...next, exerciseDanFrom: id, danFromText: name };
  return next;
}

export function chooseScope(form: Form, item: Item): Form {
  // The old detail belongs to the old scope and would pass the save's check under the new one, so
  // it is dropped here.
  let next: Form = { ...form, exProScope: item.keyCode, scopeText: item.keyValue, detail: null, detailText: '' };
  if (NO_RANGE_SCOPES.includes(item.keyCode)) next = { ...next, exerciseDanFrom: '', exerciseDanTo: '', danFromText: '', danToText: '' };
  // The organisation's bank goes with manual correcting and a single chance; the other scopes
  // return to automatic correcting.
  if (item.keyCode === ORG_BANK) return { ...next, correctType: '1', correctText: '手动批改', failTimes: 1 };
  return { ...next, correctType: '0', correctText: '自动批改' };
}

/**
 * Manual correcting, code '1', allows one chance only, the same pairing chooseScope sets for the
 * organisation's bank.
 */
export function chooseCorrect(form: Form, item: Item): Form {
  const next = { ...form, correctType: item.keyCode, correctText: item.keyValue };
  return item.keyCode === '1' ? { ...next, failTimes: 1 } : next;
}

// The scopes offered: the organisation's own bank only where it has one.
export const scopesOffered = (items: readonly Item[], problemFlag: boolean) => items.filter((i) => i.keyCode !== ORG_BANK || problemFlag);

// The schedule dialog: its marks, kept apart from the form until "保存".
export type Schedule = {
  manual: boolean;
  frequency: string;
  prefix: string;
  /**
   * Seven marks with Monday at index 0; the saved code is the index plus one.
   */
  days: boolean[];
  publishType: '0' | '1';
  typeText: string;
};

const noDays = () => WEEKDAY_BOXES.map(() => false);
/**
 * Whole codes are compared, so "1,3" marks indexes 0 and 2, and an empty week marks none.
 */
const daysOf = (week: string) => WEEKDAY_BOXES.map((_, i) => week.split(',').includes(String(i + 1)));

/**
 * The order of the cases matters: an automatic template being edited fills the dialog from its own
 * fields, then a manual form opens with no marks, and only an automatic form without such a
 * template falls back on the last marks.
 */
export function openSchedule(form: Form, editing: BookTemplate | null, frequencies: readonly Item[], last: Schedule | null): Schedule {
  if (editing && editing.publishType === '1') {
    const frequency = text(editing.publishFrequency);
    // The offered list names the frequency; the template's stored text is used only when its code
    // is no longer in that list.
    const value = frequencies.find((f) => f.keyCode === frequency)?.keyValue ?? text(editing.publishFrequencyValue);
    return {
      manual: false,
      frequency,
      prefix: `${value}，每周`,
      days: daysOf(text(editing.week)),
      publishType: '1',
      typeText: form.publishTypeText,
    };
  }
  if (form.publishType === '0') return { manual: true, frequency: '', prefix: '', days: noDays(), publishType: '0', typeText: MANUAL_TEXT };
  // The fixed fields come after the spread so they win over whatever the last marks held. Without
  // last marks, the form's own frequency and week are used.
  return {
    ...(last ?? { frequency: form.publishFrequency, prefix: '', days: daysOf(form.week), typeText: AUTO_TEXT }),
    manual: false,
    publishType: '1',
  };
}

export const tapManual = (): Schedule => ({
  manual: true,
  frequency: '',
  prefix: '',
  days: noDays(),
  publishType: '0',
  typeText: MANUAL_TEXT,
});

/**
 * Choosing a frequency ticks all seven days, so the user takes away days instead of adding them.
 * It also ends the manual state.
 */
export const tapFrequency = (s: Schedule, item: Item): Schedule => ({
  ...s,
  manual: false,
  frequency: item.keyCode,
  prefix: `${item.keyValue}，每周`,
  days: WEEKDAY_BOXES.map(() => true),
  publishType: '1',
  typeText: AUTO_TEXT,
});

/**
 * Returns a new schedule with a new days array, leaving the given one unchanged.
 */
export const toggleDay = (s: Schedule, index: number): Schedule => ({ ...s, days: s.days.map((on, i) => (i === index ? !on : on)) });

// "保存": the schedule into the form, or the notice that keeps the dialog open.
export function saveSchedule(form: Form, s: Schedule): Form | string {
  // Turning manual clears frequency, week and label together, so no part of an earlier schedule
  // stays in the form.
  if (s.publishType === '0')
    return { ...form, publishType: '0', publishTypeText: s.typeText, publishFrequency: '', week: '', scheduleText: '' };
  // Ticks on Monday and Wednesday give the codes '1' and '3', stored as "1,3" and shown after the
  // prefix as "一、三". A string result is the notice, so callers must tell it from a form by its
  // type.
  const codes = s.days.map((on, i) => (on ? String(i + 1) : '')).filter((c) => c !== '');
  if (codes.length === 0) return TEXTS.noDays;
  const week = codes.join(',');
  return {
    ...form,
    publishType: '1',
    publishTypeText: s.typeText,
    publishFrequency: s.frequency,
    week,
    scheduleText: `${s.prefix}${weekChars(week)}`,
  };
}

// The knowledge point of a list entry: the organisation's own fields for its bank.
export type PointOption = { id: string; name: string; danFrom: string; label: string };

/**
 * Both shapes end up as the same option with string fields, so ticking and saving need not know
 * which bank the row came from.
 */
export function pointOptions(rows: readonly KnowledgePointRow[], orgBank: boolean): PointOption[] {
  return rows.map((r) =>
    orgBank
      ? {
          id: text(r.orgKnowledgePointId),
          name: text(r.orgPointName),
          danFrom: text(r.danFrom),
          label: `${text(r.actualGradeName)}-${text(r.orgPointName)}`,
        }
      : {
          id: text(r.knowledgePointId),
          name: text(r.pointName),
          danFrom: text(r.danFrom),
          label: `${text(r.gradeFromName)}-${text(r.pointName)}`,
        },
  );
}

// The points ticked when the dialog opens: the template's own, only for its own range and scope.
export function preselected(form: Form, editing: BookTemplate | null, options: readonly PointOption[]): boolean[] {
  const kmp = editing?.exerciseBookKmpList;
  // The template's values go through text() because they may be numbers while the form holds
  // strings. Once the range or the scope differs, nothing is ticked.
  const same =
    editing &&
    Array.isArray(kmp) &&
    kmp.length > 0 &&
    text(editing.exerciseDanFrom) === form.exerciseDanFrom &&
    text(editing.exerciseDanTo) === form.exerciseDanTo &&
    text(editing.exProScope) === form.exProScope;
  if (!same) return options.map(() => false);
  // A point is matched by id and grade together: an entry with point 5 and grade 12 gives "5-12",
  // so point 5 listed at another grade stays unticked.
  const keys = new Set(kmp.map((k) => `${text(k.knowledgePointId)}-${text(k.referDan)}`));
  return options.map((o) => keys.has(`${o.id}-${o.danFrom}`));
}

/**
 * Ticks belong to options by index, so both must come from the same list in the same order. The
 * result is the detail with its label, or the notice when nothing is ticked.
 */
export function pointsDetail(options: readonly PointOption[], ticks: readonly boolean[]): { detail: Detail; detailText: string } | string {
  const chosen = options.filter((_, i) => ticks[i]);
  if (chosen.length === 0) return TEXTS.noPoints;
  return {
    detail: { kind: 'points', ids: chosen.map((o) => o.id), dans: chosen.map((o) => o.danFrom), names: chosen.map((o) => o.name) },
    detailText: `${chosen[0].name}等${chosen.length}个知识点`,
  };
}

export const trainingLabel = (group: string, classify: string) => `${group}-${classify}`;
export const planLabel = (plan: string, lesson: string | null) => (lesson ? `${plan}-${lesson}` : plan);

// The save's checks in their order; the first that fails is the notice.
export function saveCheck(form: Form): string | null {
  if (form.exerciseBookName.trim() === '') return TEXTS.noName;
  // An unset scope also needs a range, so a form lacking both reports the range first.
  if (needsRange(form.exProScope) && (form.exerciseDanFrom === '' || form.exerciseDanTo === '')) return TEXTS.noRange;
  if (form.failTimes !== '' && !/^\d+$/.test(String(form.failTimes))) return TEXTS.badChances;
  if (form.exProScope === '') return TEXTS.noScope;
  // The custom scope is exempt because neither formOf nor chooseScope ever gives it a detail.
  if (form.exProScope !== CUSTOM && !form.detail) return TEXTS.noDetail;
  if (form.publishType === '1' && form.exProScope === CUSTOM) return TEXTS.customAuto;
  // An automatic template without a day would never be published.
  if (form.publishType === '1' && form.week === '') return TEXTS.noDays;
  return null;
}

// The body in the server's order.
export function saveBody(form: Form, editing: BookTemplate | null): Record<string, unknown> {
  // Does no checking of its own, so saveCheck must have returned null first. The range goes out as
  // empty strings for scopes that cleared it.
  const body: Record<string, unknown> = {
    exerciseBookName: form.exerciseBookName,
    exProScope: form.exProScope,
    exerciseDanFrom: form.exerciseDanFrom,
    exerciseDanTo: form.exerciseDanTo,
    publishType: form.publishType,
    undoStop: form.undoStop,
    watchAnswer: form.watchAnswer,
    limitTime: form.limitTime,
    failTimes: form.failTimes,
    problemQty: form.problemQty,
    correctType: form.correctType,
  };
  // For a manual template the two schedule keys are left out altogether, not sent empty.
  if (form.publishType === '1') {
    body.publishFrequency = form.publishFrequency;
    body.week = form.week;
  }
  const d = form.detail;
  if (d?.kind === 'training') Object.assign(body, { gradeGroup: d.gradeGroup, trainingClassifyId: d.trainingClassifyId });
  // Without a lesson the body has no lessonPlanId key, so the plan stands alone.
  if (d?.kind === 'plan')
    Object.assign(
      body,
      d.lessonPlanId ? { teachingPlanId: d.teachingPlanId, lessonPlanId: d.lessonPlanId } : { teachingPlanId: d.teachingPlanId },
    );
  // Ids and grades are paired by position: ids 5 and 8 with grades 12 and 15 go out as "5,8" and
  // "12,15". The scope is tested too, since formOf gives a points detail to any scope code it does
  // not treat specially.
  if (d?.kind === 'points' && isPointScope(form.exProScope))
    Object.assign(body, { knowledgePointIds: d.ids.join(','), referDans: d.dans.join(',') });
  // The id is added only when a template is being edited; the body for a new one has no such key.
  if (editing?.exerciseBookId !== undefined) body.exerciseBookId = editing.exerciseBookId;
  return body;
}
