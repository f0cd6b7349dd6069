// The teacher's homework assignment: templates (searched, added, edited, disabled, which stops
// their automatic runs), the dictionaries and knowledge points a template is built from, the
// teaching plans, the schools, classes and students a homework is for, and the batches of a
// manual assignment. A batch draws its problems from the shared problem records (read in
// place) and from the seeded choice and mark problems; it is a draft until it is saved,
// released (a book per class or per student, handed to each student's homework) or deleted.
// Each world keeps its own changes until it is reset.
//
// Some of these paths are served elsewhere with the other method (a GET here, a POST there),
// so this module answers by method and path, before the route table, and lets every other
// request pass.

import { readdirSync, readFileSync } from 'node:fs';

import { decodeSgf } from '../../app/go';
import accountFixture from '../fixtures/account.json';
import fixture from '../fixtures/homeworkAssign.json';
import hubFixture from '../fixtures/hub.json';
import trainingFixture from '../fixtures/training.json';
import { accountById } from '../data';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import type { Reply } from '../http';
import { sharedDataPath } from '../sharedData';
import type { Ctx } from './context';
import { param } from './context';
import { handHomework } from './homework';
import { mallRoutes } from './mall';
import { planFlagOf } from './plans';

type Id = number;
type Row = Record<string, unknown>;
type Template = Row & { exerciseBookId: Id; owner: Id; isEnable: boolean; publishType: string; problemQty: number };
type Problem = {
  evaluateProblemId: Id;
  evaluateProblemType: string;
  problemSource: string;
  danFrom: number;
  sgfContent: string;
  evaluateDesc: string;
  title: string;
};
type Placed = Problem & { classExerciseProblemId: Id };
type Target = { classId: Id | null; userIds: Id[]; name: string };
type Batch = { batchNo: string; exerciseBookId: Id; owner: Id; state: 'new' | 'draft' | 'released' | 'deleted'; date: number; targets: Target[]; problems: Placed[] };
type Book = { exerciseBookClassId: Id; batchNo: string; exerciseBookId: Id; owner: Id; name: string; classId: Id | null; userIds: Id[]; date: number; problems: Placed[] };
type AutoRun = { exerciseBookClassId: Id; exerciseBookId: Id; owner: Id; target: Target; running: boolean };
type World = { templates: Template[]; batches: Batch[]; books: Book[]; autos: AutoRun[]; next: number };

const grades = accountFixture.grades as { gradeId: number; actualGradeName: string }[];
const gradeName = (id: unknown) => grades.find((g) => g.gradeId === Number(id))?.actualGradeName ?? '';
const dictionaries = fixture.dictionaries as Record<string, { keyCode: string; keyValue: string }[]>;
const label = (type: string, code: unknown) => dictionaries[type]?.find((e) => e.keyCode === String(code))?.keyValue ?? '';
const groupName = (group: unknown) => hubFixture.gradeGroups.find((g) => g.gradeGroup === String(group))?.gradeGroupValue ?? '';
const classifyName = (group: unknown, id: unknown) =>
  ((hubFixture.classifies as Record<string, { trainingClassifyId: unknown; classifyName?: string }[]>)[String(group)] ?? []).find((c) => String(c.trainingClassifyId) === String(id))?.classifyName ?? '';
const trainingProblems = trainingFixture.problems as Record<string, Row>;
const PROBLEM_FOLDER = ['sgf', 'problems'];
const SEEDED_KINDS = ['9002', '9003', '9004'];
const ORG = 'ORG';
const EVERY_ORG_PROBLEM = 4;

// Some records keep their setup in the node after the root; a problem shows the root's
// position, so the two nodes are joined.
export function setupAtRoot(sgf: string): string {
  const second = /^(\s*\(\s*;[^;]*?);(\s*A[BW]\[)/.exec(sgf);
  if (!second || /A[BW]\[/.test(second[1])) return sgf;
  return `${second[1]}${second[2]}${sgf.slice(second[0].length)}`;
}

// The shared problems, read once: the records with a setup position.
let sharedProblems: Problem[] | null = null;
function movePool(): Problem[] {
  if (sharedProblems) return sharedProblems;
  const folder = sharedDataPath(...PROBLEM_FOLDER);
  const files = readdirSync(folder).filter((f) => f.endsWith('.sgf')).sort();
  sharedProblems = files
    .map((file) => decodeSgf(readFileSync(`${folder}/${file}`)))
    .filter((sgf) => /A[BW]\[[a-s]{2}\]/.test(sgf))
    .map(setupAtRoot)
    .map((sgf, i) => ({
      evaluateProblemId: 20001 + i,
      evaluateProblemType: '3',
      problemSource: 'PT',
      danFrom: 44 - (i % 20),
      sgfContent: sgf,
      evaluateDesc: '黑先',
      title: `死活${i + 1}`,
    }));
  return sharedProblems;
}

// The pool a batch draws from: the move problems, every fourth one from the organisation's
// bank under its own numbering, and the seeded choice and mark problems.
function pool(): Problem[] {
  const seeded = SEEDED_KINDS.map((id, i) => {
    const p = trainingProblems[id];
    return { evaluateProblemId: Number(id), evaluateProblemType: String(p.evaluateProblemType), problemSource: 'PT', danFrom: 40 - i, sgfContent: String(p.sgfContent), evaluateDesc: String(p.evaluateDesc ?? ''), title: String(p.evaluateProblemName ?? '') };
  });
  const moves = movePool().map((p, i) => (i % EVERY_ORG_PROBLEM === EVERY_ORG_PROBLEM - 1 ? { ...p, evaluateProblemId: 10 + i, problemSource: ORG } : p));
  return [...seeded, ...moves, ...bankOnly()];
}

// Problems the question bank offers beside the drawn ones, last so that draws keep their
// order: the seeded move problem, and the seeded problems of every kind in the
// organisation's bank under the same numbers.
function bankOnly(): Problem[] {
  return [
    { id: '9001', source: 'PT', dan: 44 },
    ...['9001', ...SEEDED_KINDS].map((id, i) => ({ id, source: ORG, dan: 44 - i })),
  ].map(({ id, source, dan }) => {
    const p = trainingProblems[id];
    return { evaluateProblemId: Number(id), evaluateProblemType: String(p.evaluateProblemType), problemSource: source, danFrom: dan, sgfContent: String(p.sgfContent), evaluateDesc: String(p.evaluateDesc ?? ''), title: String(p.evaluateProblemName ?? '') };
  });
}

/** Every problem a batch may hold, as the question bank lists them. */
export const batchProblems = (): readonly Problem[] => pool();
export type BatchProblem = Problem;

const sameProblem = (a: Problem, b: Problem) => a.evaluateProblemId === b.evaluateProblemId && (a.problemSource === ORG) === (b.problemSource === ORG);

function seed(): World {
  let next = 1000;
  const templates = fixture.templates.map(({ knowledgePoints, ...t }) => ({
    ...t,
    exerciseBookId: (next += 1),
    isEnable: true,
    knowledgePointIds: knowledgePoints.map(([id]) => id).join(','),
    referDans: knowledgePoints.map(([, dan]) => dan).join(','),
  })) as Template[];
  return { templates, batches: [], books: [], autos: [], next };
}

const held = new WeakMap<Db, World>();
function world(db: Db): World {
  let w = held.get(db);
  if (!w) {
    w = seed();
    held.set(db, w);
  }
  return w;
}

const text = (ctx: Ctx, name: string) => param(ctx, name) ?? '';
const num = (ctx: Ctx, name: string): Id | undefined => {
  const value = param(ctx, name);
  return value === undefined || value === '' || Number.isNaN(Number(value)) ? undefined : Number(value);
};
// A list field, repeated or joined by commas.
function list(ctx: Ctx, name: string): Id[] {
  const body = typeof ctx.body === 'object' && ctx.body !== null ? (ctx.body as Row)[name] : undefined;
  const raw = ctx.query[name] ?? body;
  const values = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw];
  return values.flatMap((v) => String(v).split(',')).filter((v) => v !== '').map(Number);
}

const pad = (n: number) => String(n).padStart(2, '0');
const timeText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

// Schools, classes and students

type Staff = { userId: Id; userType: string; orgId: Id; schoolId: Id };
function staffOf(ctx: Ctx): Staff | undefined {
  const user = accountById(ctx.db, ctx.userId)?.user;
  if (!user || user.userType === 'ST') return undefined;
  return { userId: user.userId, userType: String(user.userType), orgId: Number(user.orgId), schoolId: Number(user.schoolId) };
}

const schoolsFor = (me: Staff) =>
  fixture.schools.filter((s) => (me.userType === 'PT' ? true : me.userType === 'OG' ? s.orgId === me.orgId : s.schoolId === me.schoolId));

// A school's staff see its classes; a teacher of a class sees it wherever it is.
const classesFor = (me: Staff) => {
  const schools = new Set(schoolsFor(me).map((s) => s.schoolId));
  return fixture.classes.filter((c) => schools.has(c.schoolId) || c.teacherIds.includes(me.userId));
};

function studentRow(db: Db, userId: Id) {
  const account = accountById(db, userId);
  const extra = fixture.extraStudents.find((s) => s.userId === userId);
  const dan = Number(account?.user.dan ?? extra?.dan ?? 44);
  return {
    userId,
    userName: String(account?.user.userName ?? extra?.userName ?? userId),
    vogCode: String(account?.user.vogCode ?? `S${userId}`),
    dan,
    actualGradeName: gradeName(dan),
  };
}

function studentsFor(ctx: Ctx, me: Staff) {
  const schoolId = num(ctx, 'schoolId');
  const classId = num(ctx, 'classId');
  const from = num(ctx, 'danFrom');
  const to = num(ctx, 'danTo');
  const name = text(ctx, 'userName');
  const ids = new Set(
    classesFor(me)
      .filter((c) => (schoolId === undefined || c.schoolId === schoolId) && (classId === undefined || c.classId === classId))
      .flatMap((c) => c.students),
  );
  return [...ids]
    .map((id) => studentRow(ctx.db, id))
    .filter((s) => (from === undefined || s.dan <= from) && (to === undefined || s.dan >= to) && (!name || s.userName.includes(name) || s.vogCode.includes(name)));
}

// Templates

function templateRow(t: Template) {
  const { owner: _owner, isEnable: _on, knowledgePointIds, referDans, ...row } = t;
  const ids = String(knowledgePointIds ?? '').split(',').filter((v) => v !== '');
  const dans = String(referDans ?? '').split(',');
  const scope = String(t.exProScope ?? '');
  const points =
    scope === 'JGTK'
      ? ids.map((id) => fixture.orgKnowledgePoints.find((p) => String(p.orgKnowledgePointId) === id)?.orgPointName ?? '')
      : ids.map((id) => fixture.knowledgePoints.find((p) => String(p.knowledgePointId) === id)?.pointName ?? '');
  const plan = fixture.plans.find((p) => String(p.teachingPlanId) === String(t.teachingPlanId));
  const lesson = plan?.lessons.find((l) => String(l.lessonPlanId) === String(t.lessonPlanId));
  const pointName =
    scope === 'ZXXL'
      ? `${groupName(t.gradeGroup)}-${classifyName(t.gradeGroup, t.trainingClassifyId)}`
      : scope === 'JA'
        ? [plan?.tpTitle, lesson?.lpTitle].filter(Boolean).join('-')
        : points.join(',');
  return {
    ...row,
    publishTypeValue: t.publishType === '1' ? label('PUBLISH_FREQUENCY', t.publishFrequency) : '手动布置',
    publishFrequencyValue: label('PUBLISH_FREQUENCY', t.publishFrequency),
    exerciseDanFromValue: gradeName(t.exerciseDanFrom),
    exerciseDanToValue: gradeName(t.exerciseDanTo),
    exProScopeValue: label('EX_PRO_SCOPE', scope),
    pointName: scope === 'ZDY' ? '' : pointName,
    exerciseBookKmpList: ids.map((id, i) => ({ knowledgePointId: Number(id), referDan: Number(dans[i]) })),
  };
}

const TEMPLATE_FIELDS = [
  'exerciseBookName', 'exProScope', 'exerciseDanFrom', 'exerciseDanTo', 'publishType', 'undoStop', 'watchAnswer', 'limitTime', 'failTimes',
  'problemQty', 'correctType', 'publishFrequency', 'week', 'gradeGroup', 'trainingClassifyId', 'teachingPlanId', 'lessonPlanId', 'knowledgePointIds', 'referDans',
];
const NUMBERS = new Set(['exerciseDanFrom', 'exerciseDanTo', 'limitTime', 'failTimes', 'problemQty']);

// The form as a template, checked as the server checks it.
function templateForm(ctx: Ctx): Row | Reply {
  const form: Row = {};
  for (const name of TEMPLATE_FIELDS) {
    const value = param(ctx, name);
    if (value === undefined) continue;
    form[name] = NUMBERS.has(name) && value !== '' ? Number(value) : value;
  }
  const name = String(form.exerciseBookName ?? '');
  if (!name || name.length > 20 || !form.exProScope) return fail('SERVER_MSG_002');
  if (!dictionaries.EX_PRO_SCOPE.some((e) => e.keyCode === form.exProScope)) return fail('SERVER_MSG_003');
  if (form.publishType === '1' && (form.exProScope === 'ZDY' || !form.publishFrequency || !form.week)) return fail('SERVER_MSG_003');
  if (![5, 10, 20, 30, 40, 50].includes(Number(form.problemQty))) return fail('SERVER_MSG_003');
  if (form.publishType !== '1') {
    delete form.publishFrequency;
    delete form.week;
  }
  return form;
}

const isReply = (value: Row | Reply): value is Reply => typeof (value as Reply).status === 'number' && 'body' in value;
const mine = (ctx: Ctx, me: Staff) => world(ctx.db).templates.filter((t) => t.owner === me.userId && t.isEnable);
const templateOf = (ctx: Ctx, me: Staff) => mine(ctx, me).find((t) => t.exerciseBookId === num(ctx, 'exerciseBookId'));

function saveTemplate(ctx: Ctx, me: Staff, adding: boolean): Reply {
  const form = templateForm(ctx);
  if (isReply(form)) return form;
  const w = world(ctx.db);
  if (adding) {
    w.templates.push({ ...form, exerciseBookId: (w.next += 1), owner: me.userId, isEnable: true } as Template);
    return ok();
  }
  const template = templateOf(ctx, me);
  if (!template) return fail('SERVER_MSG_003');
  for (const name of TEMPLATE_FIELDS) delete template[name];
  Object.assign(template, form);
  return ok();
}

// Batches and books

function draw(template: Template, batchNo: string, w: World): Placed[] {
  const all = pool();
  const start = w.batches.length * 3;
  return Array.from({ length: Math.min(template.problemQty, all.length) }, (_, i) => ({
    ...all[(start + i) % all.length],
    classExerciseProblemId: (w.next += 1),
  })).map((p) => ({ ...p, batchNo }));
}

function targetsOf(ctx: Ctx, me: Staff): Target[] | Reply {
  const kind = text(ctx, 'exerciseSelfType');
  if (kind === '0') {
    const ids = list(ctx, 'classIds');
    const classes = classesFor(me).filter((c) => ids.includes(c.classId));
    if (ids.length === 0 || classes.length !== ids.length) return fail('SERVER_MSG_003');
    return classes.map((c) => ({ classId: c.classId, userIds: [...c.students], name: c.className }));
  }
  if (kind === '1') {
    const ids = list(ctx, 'stuUserIds');
    const reachable = new Set(classesFor(me).flatMap((c) => c.students));
    if (ids.length === 0 || ids.some((id) => !reachable.has(id))) return fail('SERVER_MSG_003');
    return ids.map((id) => ({ classId: null, userIds: [id], name: studentRow(ctx.db, id).userName }));
  }
  return fail('SERVER_MSG_002');
}

const batchOf = (ctx: Ctx, me: Staff, states: Batch['state'][] = ['new', 'draft']) =>
  world(ctx.db).batches.find((b) => b.batchNo === text(ctx, 'batchNo') && b.owner === me.userId && states.includes(b.state));

function problemRow(p: Placed) {
  return {
    classExerciseProblemId: p.classExerciseProblemId,
    evaluateProblemId: p.evaluateProblemId,
    evaluateProblemType: p.evaluateProblemType,
    evaluateDesc: p.evaluateDesc,
    danFrom: p.danFrom,
    danFromName: gradeName(p.danFrom),
    sgfContent: p.sgfContent,
    problemSource: p.problemSource,
  };
}

function release(ctx: Ctx, me: Staff, batch: Batch): void {
  const w = world(ctx.db);
  const template = w.templates.find((t) => t.exerciseBookId === batch.exerciseBookId);
  batch.state = 'released';
  for (const target of batch.targets) {
    const book: Book = {
      exerciseBookClassId: (w.next += 1),
      batchNo: batch.batchNo,
      exerciseBookId: batch.exerciseBookId,
      owner: me.userId,
      name: `${target.name} ${String(template?.exerciseBookName ?? '')}`,
      classId: target.classId,
      userIds: target.userIds,
      date: ctx.now,
      problems: batch.problems,
    };
    w.books.push(book);
    for (const userId of target.userIds) {
      handHomework(ctx.db, userId, {
        exerciseBookStuId: (w.next += 1),
        exerciseBookClassName: book.name,
        publishDaysAgo: 0,
        publishTeacher: String(accountById(ctx.db, me.userId)?.user.userName ?? ''),
        exerciseBookStatus: '3',
        correctType: String(template?.correctType ?? '0'),
        danFrom: gradeName(template?.exerciseDanFrom),
        danTo: gradeName(template?.exerciseDanTo),
        pointNames: templateRow(template ?? ({} as Template)).pointName.split(',').filter(Boolean),
        details: batch.problems.map((p) => ({
          evaluateProblemId: p.evaluateProblemId,
          failTimes: Number(template?.failTimes ?? 1),
          limitTime: Number(template?.limitTime ?? 0),
          watchAnswer: String(template?.watchAnswer ?? '2'),
          correctType: String(template?.correctType ?? '0'),
          problemSource: p.problemSource,
          actualGradeName: gradeName(p.danFrom),
          createdDaysAgo: 0,
          problem: { evaluateProblemId: p.evaluateProblemId, evaluateProblemType: p.evaluateProblemType, evaluateDesc: p.evaluateDesc, sgfContent: p.sgfContent, evaluateProblemName: p.title },
        })),
      } as Parameters<typeof handHomework>[2]);
    }
  }
}

function bookRow(b: Book) {
  return {
    exerciseBookClassId: b.exerciseBookClassId,
    batchNo: b.batchNo,
    exerciseBookClassName: b.name,
    createDate: timeText(b.date),
    publishDate: timeText(b.date),
    problemQty: b.problems.length,
    avgRightRate: 0,
    avgTime: 0,
    completeStu: 0,
    sumStu: b.userIds.length,
    correctNum: 0,
    avgDanName: '',
  };
}

type Answer = (ctx: Ctx, me: Staff) => Reply;
const routes = new Map<string, Answer>();
const on = (method: 'GET' | 'POST', path: string, answer: Answer) => routes.set(`${method} ${path}`, answer);
const WORK = 'auth/exerciseBookNew/';

on('GET', `${WORK}getBookTemplateList`, (ctx, me) => {
  const name = text(ctx, 'exerciseBookName');
  return ok(null, { aData: mine(ctx, me).filter((t) => String(t.exerciseBookName).includes(name)).map(templateRow) });
});
on('POST', `${WORK}addBookTemplate`, (ctx, me) => saveTemplate(ctx, me, true));
on('POST', `${WORK}editBookTemplate`, (ctx, me) => saveTemplate(ctx, me, false));
on('POST', `${WORK}disableBookTemplate`, (ctx, me) => {
  const template = templateOf(ctx, me);
  if (!template) return fail('SERVER_MSG_003');
  template.isEnable = false;
  for (const run of world(ctx.db).autos) if (run.exerciseBookId === template.exerciseBookId) run.running = false;
  return ok();
});

on('POST', 'auth/general/getGeneralByKeyType', (ctx) => ok(dictionaries[text(ctx, 'keyType')] ?? []));
on('POST', 'auth/exerciseBook/getKnowledgePointByDan', (ctx) => {
  const from = num(ctx, 'exerciseDanFrom');
  const to = num(ctx, 'exerciseDanTo');
  if (from === undefined || to === undefined) return fail('SERVER_MSG_002');
  const scope = text(ctx, 'scope');
  const rows = fixture.knowledgePoints
    .filter((p) => p.danFrom <= from && p.danFrom >= to && (!scope || p.group === scope))
    .map(({ group: _group, ...p }) => ({ ...p, gradeFromName: gradeName(p.danFrom) }));
  return ok(null, { aData: rows, total: rows.length });
});
on('GET', 'auth/getKnowledgePointByDanAndOrgId', (ctx, me) => {
  const from = num(ctx, 'exerciseDanFrom');
  const to = num(ctx, 'exerciseDanTo');
  if (from === undefined || to === undefined) return fail('SERVER_MSG_002');
  const rows = fixture.bankOrgs.includes(me.orgId)
    ? fixture.orgKnowledgePoints.filter((p) => p.danFrom <= from && p.danFrom >= to).map((p) => ({ ...p, actualGradeName: gradeName(p.danFrom) }))
    : [];
  return ok(null, { aData: rows, total: rows.length });
});
// The organisation's information as the mall gives it, with the own-bank flag beside.
const mallOrgInfo = mallRoutes.find((r) => r.method === 'GET' && r.path === 'auth/orgInfo');
on('GET', 'auth/orgInfo', (ctx, me) => {
  const flags = { problemFlag: fixture.bankOrgs.includes(me.orgId) ? '1' : '0', ptTeachingPlanFlag: planFlagOf(me.orgId) };
  const base = mallOrgInfo?.handler(ctx);
  const body = base && !(base instanceof Promise) && typeof base.body === 'object' && base.body !== null ? (base.body as Row) : null;
  if (!body || body.status !== 'success') return ok({ orgId: me.orgId, ...flags });
  return { ...base, body: { ...body, data: { ...(body.data as Row), ...flags } } } as Reply;
});

on('GET', 'auth/getSchoolForDropDownBox', (_ctx, me) => ok(null, { aData: schoolsFor(me).map(({ schoolId, schoolName }) => ({ schoolId, schoolName })) }));
on('GET', 'auth/getClassForDropDownBox', (ctx, me) => {
  const schoolId = num(ctx, 'schoolId');
  const rows = classesFor(me).filter((c) => schoolId === undefined || c.schoolId === schoolId);
  return ok(null, { aData: rows.map(({ classId, className }) => ({ classId, className })) });
});
on('GET', 'auth/getStudentForModel', (ctx, me) => ok(null, { aData: studentsFor(ctx, me).map(({ dan: _dan, ...s }) => s) }));

on('POST', `${WORK}addClassBookManual`, (ctx, me) => {
  const template = templateOf(ctx, me);
  if (!template || template.publishType === '1') return fail('SERVER_MSG_003');
  const targets = targetsOf(ctx, me);
  if (!Array.isArray(targets)) return targets;
  const w = world(ctx.db);
  const batchNo = `B${ctx.now}${(w.next += 1)}`;
  w.batches.push({ batchNo, exerciseBookId: template.exerciseBookId, owner: me.userId, state: 'new', date: ctx.now, targets, problems: draw(template, batchNo, w) });
  return ok({ batchNo, date: timeText(ctx.now) });
});
on('POST', `${WORK}addClassBookAuto`, (ctx, me) => {
  const template = templateOf(ctx, me);
  if (!template || template.publishType !== '1') return fail('SERVER_MSG_003');
  const targets = targetsOf(ctx, me);
  if (!Array.isArray(targets)) return targets;
  const w = world(ctx.db);
  for (const target of targets) w.autos.push({ exerciseBookClassId: (w.next += 1), exerciseBookId: template.exerciseBookId, owner: me.userId, target, running: true });
  return ok();
});
on('GET', `${WORK}getProblemList`, (ctx, me) => {
  const bookId = num(ctx, 'exerciseBookClassId');
  const problems = param(ctx, 'batchNo')
    ? batchOf(ctx, me, ['new', 'draft', 'released'])?.problems
    : world(ctx.db).books.find((b) => b.exerciseBookClassId === bookId && b.owner === me.userId)?.problems;
  if (!problems) return fail('SERVER_MSG_003');
  return ok(null, { aData: problems.map(problemRow), total: problems.length });
});
function placedOf(ctx: Ctx, me: Staff): { batch: Batch; index: number } | undefined {
  const id = num(ctx, 'classExerciseProblemId');
  for (const batch of world(ctx.db).batches) {
    if (batch.owner !== me.userId || !['new', 'draft'].includes(batch.state)) continue;
    const index = batch.problems.findIndex((p) => p.classExerciseProblemId === id);
    if (index >= 0) return { batch, index };
  }
  return undefined;
}
on('POST', 'auth/exerciseBook/problemReplace', (ctx, me) => {
  const found = placedOf(ctx, me);
  if (!found) return fail('SERVER_MSG_003');
  const replacement = pool().find((p) => !found.batch.problems.some((q) => sameProblem(p, q)));
  if (!replacement) return fail('SERVER_MSG_003');
  found.batch.problems[found.index] = { ...replacement, classExerciseProblemId: found.batch.problems[found.index].classExerciseProblemId };
  return ok();
});
on('POST', `${WORK}problemDelete`, (ctx, me) => {
  const found = placedOf(ctx, me);
  if (!found) return fail('SERVER_MSG_003');
  found.batch.problems.splice(found.index, 1);
  return ok();
});
on('POST', `${WORK}addProblem`, (ctx, me) => {
  const batch = batchOf(ctx, me);
  if (!batch) return fail('SERVER_MSG_003');
  const id = num(ctx, 'evaluateProblemIds');
  const source = text(ctx, 'platform') === ORG ? ORG : 'PT';
  const problem = pool().find((p) => p.evaluateProblemId === id && (p.problemSource === ORG) === (source === ORG));
  if (!problem) return fail('SERVER_MSG_003');
  if (batch.problems.some((p) => sameProblem(p, problem))) return fail('', '该题目已添加！');
  batch.problems.push({ ...problem, classExerciseProblemId: (world(ctx.db).next += 1) });
  return ok();
});
const ending = (state: Batch['state']): Answer => (ctx, me) => {
  const batch = batchOf(ctx, me);
  if (!batch || batch.exerciseBookId !== num(ctx, 'exerciseBookId')) return fail('SERVER_MSG_003');
  if (state === 'released') release(ctx, me, batch);
  else batch.state = state;
  return ok();
};
on('POST', `${WORK}saveDraft`, ending('draft'));
on('POST', `${WORK}releaseBook`, ending('released'));
on('POST', `${WORK}deleteBook`, ending('deleted'));
on('GET', `${WORK}getHistoryBookList`, (ctx, me) => {
  const books = world(ctx.db).books.filter((b) => b.owner === me.userId);
  const classId = num(ctx, 'classId');
  if (classId !== undefined) return ok(null, { aData: books.filter((b) => b.classId === classId).map(bookRow) });
  const start = num(ctx, 'start') ?? 0;
  const length = num(ctx, 'length') ?? 10;
  return ok(books.slice(start, start + length).map(bookRow), { total: books.length });
});
on('GET', `${WORK}getOngoingAutoBookList`, (ctx, me) => {
  const w = world(ctx.db);
  const rows = w.autos
    .filter((r) => r.owner === me.userId && r.running)
    .map((r) => ({ exerciseBookClassId: r.exerciseBookClassId, exerciseBookClassName: r.target.name, ...templateRow(w.templates.find((t) => t.exerciseBookId === r.exerciseBookId) as Template) }));
  return ok(null, { aData: rows });
});

// Plans asked for with the teacher's own id are the homework's; the lesson room asks by school.
const plansFor = (ctx: Ctx) => (param(ctx, 'userId') ? fixture.plans : null);

export function homeworkAssignRoute(relative: string, method: string, ctx: Ctx): Reply | null {
  if (method === 'GET' && relative === 'auth/teachingPlan') {
    const plans = plansFor(ctx);
    return plans ? ok(plans.map(({ teachingPlanId, tpTitle }) => ({ teachingPlanId, tpTitle }))) : null;
  }
  if (method === 'GET' && relative === 'auth/lessonPlanByTeachingPlanId') {
    const plan = fixture.plans.find((p) => String(p.teachingPlanId) === param(ctx, 'teachingPlanId'));
    return plan ? ok({ lessonPlanList: plan.lessons }) : null;
  }
  if (method === 'POST' && relative === 'auth/general/getGeneralByKeyType' && !(text(ctx, 'keyType') in dictionaries)) return null;
  const answer = routes.get(`${method} ${relative}`);
  if (!answer) return null;
  const me = staffOf(ctx);
  if (!me) return relative === 'auth/orgInfo' || relative === 'auth/general/getGeneralByKeyType' ? null : fail('SERVER_MSG_1000');
  return answer(ctx, me);
}

// What the books of a world hold, for tests that check what a release made.
export const releasedBooks = (db: Db) => world(db).books.map((b) => ({ ...bookRow(b), classId: b.classId, userIds: b.userIds }));
export const runningAutoBooks = (db: Db) => world(db).autos.filter((r) => r.running).map((r) => ({ exerciseBookId: r.exerciseBookId, target: r.target.name }));
