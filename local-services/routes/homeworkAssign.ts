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
import { accountById, keptState } from '../data';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import { json } from '../http';
import type { Reply } from '../http';
import { sharedDataPath } from '../sharedData';
import type { Ctx } from './context';
import { param } from './context';
import { handHomework, homeworkClock, studentCopy, withdrawHomework } from './homework';
import type { StudentCopy } from './homework';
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
  knowledgePointId: Id;
};
type Placed = Problem & { classExerciseProblemId: Id };
// A target of a batch is one book to be: until it is released or cancelled it is listed
// among the unreleased books under its own id.
type Target = { classId: Id | null; userIds: Id[]; name: string; bookId?: Id; state?: 'open' | 'released' | 'deleted' };
type Batch = {
  batchNo: string;
  exerciseBookId: Id;
  owner: Id;
  state: 'new' | 'draft' | 'released' | 'deleted';
  date: number;
  targets: Target[];
  problems: Placed[];
};
// A student's copy: handed to the student's homework, or (seeded books) kept here.
type Copy = { userId: Id; userName: string; exerciseBookStuId: Id; own?: StudentCopy; totalTimes?: number };
type Book = {
  exerciseBookClassId: Id;
  batchNo: string;
  exerciseBookId: Id;
  owner: Id;
  name: string;
  classId: Id | null;
  userIds: Id[];
  date: number;
  problems: Placed[];
  correctType: string;
  failTimes: number;
  copies: Copy[];
};
type AutoRun = { exerciseBookClassId: Id; exerciseBookId: Id; owner: Id; target: Target; running: boolean };
// `clock`: how far the services' clock runs ahead of the machine's (moved by the control route).
// `seedIds`: the last id given to a seeded record; `collected`: the problems a teacher collected, by lesson.
type World = {
  templates: Template[];
  batches: Batch[];
  books: Book[];
  autos: AutoRun[];
  next: number;
  clock: number;
  seedIds: number;
  collected: Map<Id, Id[]>;
};
const DAY_MS = 24 * 60 * 60 * 1000;

const grades = accountFixture.grades as { gradeId: number; actualGradeName: string }[];
const gradeName = (id: unknown) => grades.find((g) => g.gradeId === Number(id))?.actualGradeName ?? '';
const dictionaries = fixture.dictionaries as Record<string, { keyCode: string; keyValue: string }[]>;
const label = (type: string, code: unknown) => dictionaries[type]?.find((e) => e.keyCode === String(code))?.keyValue ?? '';
const groupName = (group: unknown) => hubFixture.gradeGroups.find((g) => g.gradeGroup === String(group))?.gradeGroupValue ?? '';
const classifyName = (group: unknown, id: unknown) =>
  ((hubFixture.classifies as Record<string, { trainingClassifyId: unknown; classifyName?: string }[]>)[String(group)] ?? []).find(
    (c) => String(c.trainingClassifyId) === String(id),
  )?.classifyName ?? '';
const trainingProblems = trainingFixture.problems as Record<string, Row>;
const PROBLEM_FOLDER = ['sgf', 'problems'];
const SEEDED_KINDS = ['9002', '9003', '9004'];
const ORG = 'ORG';
const EVERY_ORG_PROBLEM = 4;
const POINTS = fixture.knowledgePoints;
// The knowledge point of the seeded problems (capturing, and the liberties a capture counts).
const SEEDED_POINTS: Record<string, Id> = { '9001': 301, '9002': 301, '9003': 301, '9004': 301 };

// The properties of one node, from `start` (just after its ";") to the ";", "(" or ")" that
// ends it outside a value: the names and where the node ends.
function nodeAt(sgf: string, start: number): { names: string[]; end: number } {
  const names: string[] = [];
  let name = '';
  let inValue = false;
  for (let i = start; i < sgf.length; i += 1) {
    const c = sgf[i];
    if (inValue) {
      if (c === '\\') i += 1;
      else if (c === ']') inValue = false;
    } else if (c === '[') {
      inValue = true;
      if (name) names.push(name);
      name = '';
    } else if (c === ';' || c === '(' || c === ')') return { names, end: i };
    else if (c >= 'A' && c <= 'Z') name += c;
    else if (!/\s/.test(c)) name = '';
  }
  return { names, end: sgf.length };
}

const SETUP = new Set(['AB', 'AW', 'AE']);
const MOVE = new Set(['B', 'W']);

// Some records keep their setup in the node after the root, behind a comment or a player to
// move; a problem shows the root's position, so the two nodes are joined.
export function setupAtRoot(sgf: string): string {
  const open = sgf.indexOf(';');
  if (open < 0) return sgf;
  const root = nodeAt(sgf, open + 1);
  if (root.names.some((n) => SETUP.has(n)) || sgf[root.end] !== ';') return sgf;
  const second = nodeAt(sgf, root.end + 1);
  if (!second.names.some((n) => SETUP.has(n)) || second.names.some((n) => MOVE.has(n))) return sgf;
  return `${sgf.slice(0, root.end)}${sgf.slice(root.end + 1)}`;
}

// Whether a record's problem can be answered: a setup at its root and a move after it that
// the board can judge an answer by.
export function hasAnswer(sgf: string): boolean {
  const open = sgf.indexOf(';');
  if (open < 0) return false;
  const root = nodeAt(sgf, open + 1);
  if (!root.names.some((n) => SETUP.has(n))) return false;
  for (let at = sgf.indexOf(';', root.end); at >= 0; at = sgf.indexOf(';', at + 1)) {
    const node = nodeAt(sgf, at + 1);
    if (node.names.some((n) => MOVE.has(n)) && /(?:^|[^A-Z])[BW]\[[a-s]{2}\]/.test(sgf.slice(at + 1, node.end))) return true;
  }
  return false;
}

const SETUP_STONES = /A([BW])((?:\[[a-s]{2}\])+)/g;
const letters = 'abcdefghijklmnopqrs';

// A record without an answer move gets two lines from its setup, valued as the problem core
// reads them (a leaf commented "错误" is wrong, any other right): the first free point beside a
// stone right, the next one wrong.
export function answerable(sgf: string): string {
  if (hasAnswer(sgf)) return sgf;
  const size = Number(/SZ\[(\d+)\]/.exec(sgf)?.[1] ?? 19);
  const taken = new Set<string>();
  for (const m of sgf.matchAll(SETUP_STONES)) for (const p of m[2].matchAll(/\[([a-s]{2})\]/g)) taken.add(p[1]);
  const free: string[] = [];
  for (const point of taken) {
    const x = letters.indexOf(point[0]);
    const y = letters.indexOf(point[1]);
    for (const [dx, dy] of [
      [1, 0],
      [0, 1],
      [-1, 0],
      [0, -1],
    ]) {
      const nx = x + dx;
      const ny = y + dy;
      const next = `${letters[nx] ?? ''}${letters[ny] ?? ''}`;
      if (nx >= 0 && ny >= 0 && nx < size && ny < size && !taken.has(next) && !free.includes(next)) free.push(next);
    }
  }
  if (free.length < 2) return sgf;
  const color = /PL\[W\]/.test(sgf) ? 'W' : 'B';
  const end = sgf.lastIndexOf(')');
  return `${sgf.slice(0, end)}(;${color}[${free[0]}]C[正确])(;${color}[${free[1]}]C[错误])${sgf.slice(end)}`;
}

// The shared problems, read once: the records with a setup position, each with an answer
// move (its own or two lines from its setup); numbered over every record with a setup, so
// that a problem keeps its number whether or not it can be answered.
let sharedProblems: Problem[] | null = null;
function movePool(): Problem[] {
  if (sharedProblems) return sharedProblems;
  const folder = sharedDataPath(...PROBLEM_FOLDER);
  const files = readdirSync(folder)
    .filter((f) => f.endsWith('.sgf'))
    .sort();
  sharedProblems = files
    .map((file) => decodeSgf(readFileSync(`${folder}/${file}`)))
    .filter((sgf) => /A[BW]\[[a-s]{2}\]/.test(sgf))
    .map((sgf) => answerable(setupAtRoot(sgf)))
    .map((sgf, i) => ({ sgf, id: 20001 + i }))
    .filter(({ sgf }) => hasAnswer(sgf))
    .map(({ sgf, id }, k) => {
      // Each knowledge point in turn, at its level or up to two levels below.
      const point = POINTS[k % POINTS.length];
      return {
        evaluateProblemId: id,
        evaluateProblemType: '3',
        problemSource: 'PT',
        danFrom: point.danFrom - (Math.floor(k / POINTS.length) % 3),
        knowledgePointId: point.knowledgePointId,
        sgfContent: sgf,
        evaluateDesc: '黑先',
        title: `死活${id - 20000}`,
      };
    });
  return sharedProblems;
}

// The pool a batch draws from: the move problems, every fourth one from the organisation's
// bank under its own numbering, and the seeded choice and mark problems.
function pool(): Problem[] {
  const seeded = SEEDED_KINDS.map((id, i) => {
    const p = trainingProblems[id];
    return {
      evaluateProblemId: Number(id),
      evaluateProblemType: String(p.evaluateProblemType),
      problemSource: 'PT',
      danFrom: 40 - i,
      knowledgePointId: SEEDED_POINTS[id],
      sgfContent: String(p.sgfContent),
      evaluateDesc: String(p.evaluateDesc ?? ''),
      title: String(p.evaluateProblemName ?? ''),
    };
  });
  const moves = movePool().map((p, i) =>
    i % EVERY_ORG_PROBLEM === EVERY_ORG_PROBLEM - 1 ? { ...p, evaluateProblemId: 10 + i, problemSource: ORG } : p,
  );
  return [...seeded, ...moves, ...bankOnly()];
}

// Problems the question bank offers beside the drawn ones, last so that draws keep their
// order: the seeded move problem, and the seeded problems of every kind in the
// organisation's bank under the same numbers.
function bankOnly(): Problem[] {
  return [{ id: '9001', source: 'PT', dan: 44 }, ...['9001', ...SEEDED_KINDS].map((id, i) => ({ id, source: ORG, dan: 44 - i }))].map(
    ({ id, source, dan }) => {
      const p = trainingProblems[id];
      return {
        evaluateProblemId: Number(id),
        evaluateProblemType: String(p.evaluateProblemType),
        problemSource: source,
        danFrom: dan,
        knowledgePointId: SEEDED_POINTS[id],
        sgfContent: String(p.sgfContent),
        evaluateDesc: String(p.evaluateDesc ?? ''),
        title: String(p.evaluateProblemName ?? ''),
      };
    },
  );
}

/** Every problem a batch may hold, as the question bank lists them. */
export const batchProblems = (): readonly Problem[] => pool();
export type BatchProblem = Problem;

const sameProblem = (a: Problem, b: Problem) =>
  a.evaluateProblemId === b.evaluateProblemId && (a.problemSource === ORG) === (b.problemSource === ORG);

function seed(): World {
  let next = 1000;
  const templates = fixture.templates.map(({ knowledgePoints, ...t }) => ({
    ...t,
    exerciseBookId: (next += 1),
    isEnable: true,
    knowledgePointIds: knowledgePoints.map(([id]) => id).join(','),
    referDans: knowledgePoints.map(([, dan]) => dan).join(','),
  })) as Template[];
  const w: World = { templates, batches: [], books: [], autos: [], next, clock: 0, seedIds: 700000, collected: new Map() };
  seedFollowUp(w);
  return w;
}

// teacher9's books to follow up, answered already: one corrected automatically for nine
// chosen students (its first problem 3 right, 3 wrong, 3 not done), one corrected by hand for
// eight (its first problem 3 right, 5 not done; answers waiting for the teacher).
const SEED_TEACHER = 30009;
const trainingOptions = trainingFixture.options as Record<string, { answerId: number; scoreRatio: number }[]>;
const HOUR_MS = 60 * 60 * 1000;

// What a student's answer to a seeded problem holds: the chosen option, or the problem with the first move.
function answerSgf(p: Problem, status: string): string {
  if (p.evaluateProblemType === '4') {
    const options = trainingOptions[String(p.evaluateProblemId)] ?? [];
    const right = options.find((o) => o.scoreRatio === 100);
    const other = options.find((o) => o !== right);
    return String((status === '1' ? right : (other ?? right))?.answerId ?? '');
  }
  const root = /^\(\s*;[^;()]*/.exec(p.sgfContent)?.[0];
  if (p.evaluateProblemType === '5' || p.evaluateProblemType === '6') return root ? markAnswerSgf(root, status) : '';
  const move = /;\s*([BW])\[([a-s]{2})\]/.exec(p.sgfContent);
  return root ? `${root}${move ? `;${move[1]}[${move[2]}]` : ''})` : '';
}

// A mark answer as the child's board writes it: the position without the problem's own marks
// and comment, then the points chosen, circled where right ("CR") and crossed where wrong
// ("MA"); a wrong answer chose the problem's crossed point, or one of its circles and no more.
const MARKS = /(?<![A-Z])(CR|MA|SQ|TR|C)((?:\s*\[(?:[^\]\\]|\\.)*\])+)/g;
function markAnswerSgf(root: string, status: string): string {
  const circles = [...root.matchAll(/(?<![A-Z])CR((?:\[[a-s]{2}\])+)/g)].map((m) => m[1]).join('');
  const crosses = [...root.matchAll(/(?<![A-Z])MA((?:\[[a-s]{2}\])+)/g)].map((m) => m[1]).join('');
  const bare = root.replace(MARKS, '');
  if (status === '1') return `${bare}${circles ? `CR${circles}` : ''})`;
  const wrong = crosses || /\[[a-s]{2}\]/.exec(circles)?.[0] || '';
  return `${bare}${wrong ? `MA${wrong}` : ''})`;
}

// Seeded records number apart from what a world makes, so that new templates keep their numbers.
const nextSeedId = (w: World) => (w.seedIds += 1);

type SeededCopy = { userId: Id; statuses: string; rightRate?: number; totalTimes?: number };
function seedBook(w: World, name: string, correctType: string, problems: Problem[], copies: SeededCopy[], daysAgo: number): void {
  const date = Date.now() - daysAgo * DAY_MS;
  const placed = problems.map((p) => ({ ...p, classExerciseProblemId: nextSeedId(w) }));
  const book: Book = {
    exerciseBookClassId: nextSeedId(w),
    batchNo: `S${nextSeedId(w)}`,
    exerciseBookId: 0,
    owner: SEED_TEACHER,
    name,
    classId: null,
    userIds: copies.map((c) => c.userId),
    date,
    problems: placed,
    correctType,
    failTimes: 2,
    copies: [],
  };
  book.copies = copies.map(({ userId, statuses, rightRate, totalTimes }) => {
    const details = placed.map((p, i) => {
      const status = statuses[i] ?? '0';
      const answered = status !== '0';
      return {
        exerciseBookStuDetailId: nextSeedId(w),
        evaluateProblemId: p.evaluateProblemId,
        problemCompleteStatus: status,
        tryTimes: answered ? (status === '2' ? 2 : 1) : 0,
        subTime: answered ? 20 + ((i * 7 + userId) % 40) : null,
        errorSgf: answered ? answerSgf(p, status) : '',
        completedAt: answered ? date + HOUR_MS : null,
      };
    });
    const done = details.every((d) => d.problemCompleteStatus !== '0');
    const right = details.filter((d) => d.problemCompleteStatus === '1').length;
    const exerciseBookStuId = nextSeedId(w);
    const own: StudentCopy = {
      exerciseBookStuId,
      stuExerciseCompleteStatus: done ? (details.some((d) => d.problemCompleteStatus === '3') ? '2' : '1') : '0',
      rightRate: rightRate ?? round(right / details.length, 3),
      completedAt: done ? date + 2 * HOUR_MS : null,
      details,
    };
    const extra = fixture.extraStudents.find((x) => x.userId === userId);
    return { userId, userName: extra?.userName ?? String(userId), exerciseBookStuId, own, totalTimes };
  });
  w.books.push(book);
}

function seedFollowUp(w: World): void {
  const all = pool();
  const moves = all.filter((p) => p.evaluateProblemType === '3');
  const first = ['1', '1', '1', '2', '2', '2', '0', '0', '0'];
  const second = ['1', '2', '1', '2', '1', '0', '1', '1', '0'];
  const third = ['2', '1', '1', '1', '0', '0', '1', '2', '0'];
  seedBook(
    w,
    '综合练习',
    '0',
    moves.slice(0, 3),
    first.map((status, i) => ({
      userId: 50011 + i,
      statuses: `${status}${second[i]}${third[i]}`,
      ...(i === 0 ? { rightRate: 0.456, totalTimes: 125.4 } : i === 1 ? { rightRate: 0.666, totalTimes: 59.6 } : {}),
    })),
    2,
  );
  const byHand = ['1112230000', '1301000000', '1230000000', '0000000000', '0300000000', '0000000000', '0000000000', '0000000000'];
  seedBook(
    w,
    '批改作业',
    '1',
    all.slice(0, 10),
    byHand.map((statuses, i) => ({ userId: 50011 + i, statuses })),
    1,
  );
}

const world = keptState<World>('homeworkAssign', () => {
  const w: World = seed();
  return w;
});

const text = (ctx: Ctx, name: string) => param(ctx, name) ?? '';
const nowOf = (ctx: Ctx) => ctx.now + world(ctx.db).clock;
const num = (ctx: Ctx, name: string): Id | undefined => {
  const value = param(ctx, name);
  return value === undefined || value === '' || Number.isNaN(Number(value)) ? undefined : Number(value);
};
// A list field, repeated or joined by commas.
function list(ctx: Ctx, name: string): Id[] {
  const body = typeof ctx.body === 'object' && ctx.body !== null ? (ctx.body as Row)[name] : undefined;
  const raw = ctx.query[name] ?? body;
  const values = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw];
  return values
    .flatMap((v) => String(v).split(','))
    .filter((v) => v !== '')
    .map(Number);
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

// The schools, classes and pupils homework is given to are the world's: a world starts with
// the fixture's and keeps them, so that a world file may hold classes of its own.
type Roll = { schools: School[]; classes: Klass[]; extraStudents: Pupil[] };
type School = { schoolId: Id; schoolName: string; orgId: Id };
type Klass = { classId: Id; className: string; schoolId: Id; teacherIds: Id[]; students: Id[] };
type Pupil = { userId: Id; userName: string; dan: number };
const roll = keptState<Roll>('homeworkClasses', () => ({
  schools: fixture.schools.map((s) => ({ ...s })),
  classes: fixture.classes.map((c) => ({ ...c, teacherIds: [...c.teacherIds], students: [...c.students] })),
  extraStudents: fixture.extraStudents.map((s) => ({ ...s })),
}));

const schoolsFor = (db: Db, me: Staff) =>
  roll(db).schools.filter((s) => (me.userType === 'PT' ? true : me.userType === 'OG' ? s.orgId === me.orgId : s.schoolId === me.schoolId));

// A school's staff see its classes; a teacher of a class sees it wherever it is.
const classesFor = (db: Db, me: Staff) => {
  const schools = new Set(schoolsFor(db, me).map((s) => s.schoolId));
  return roll(db).classes.filter((c) => schools.has(c.schoolId) || c.teacherIds.includes(me.userId));
};

function studentRow(db: Db, userId: Id) {
  const account = accountById(db, userId);
  const extra = roll(db).extraStudents.find((s) => s.userId === userId);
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
    classesFor(ctx.db, me)
      .filter((c) => (schoolId === undefined || c.schoolId === schoolId) && (classId === undefined || c.classId === classId))
      .flatMap((c) => c.students),
  );
  return [...ids]
    .map((id) => studentRow(ctx.db, id))
    .filter(
      (s) =>
        (from === undefined || s.dan <= from) &&
        (to === undefined || s.dan >= to) &&
        (!name || s.userName.includes(name) || s.vogCode.includes(name)),
    );
}

// Templates

function templateRow(t: Template) {
  const { owner: _owner, isEnable: _on, knowledgePointIds, referDans, ...row } = t;
  const ids = String(knowledgePointIds ?? '')
    .split(',')
    .filter((v) => v !== '');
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
  'exerciseBookName',
  'exProScope',
  'exerciseDanFrom',
  'exerciseDanTo',
  'publishType',
  'undoStop',
  'watchAnswer',
  'limitTime',
  'failTimes',
  'problemQty',
  'correctType',
  'publishFrequency',
  'week',
  'gradeGroup',
  'trainingClassifyId',
  'teachingPlanId',
  'lessonPlanId',
  'knowledgePointIds',
  'referDans',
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

// What a template may draw: problems of its level range (its first level the weakest) and,
// when it names knowledge points, of those points only.
function drawable(template: Template): Problem[] {
  const from = Number(template.exerciseDanFrom);
  const to = Number(template.exerciseDanTo);
  const scope = String(template.exProScope ?? '');
  // The organisation's bank draws its own problems; its points are its own.
  const own = scope === 'JGTK';
  const points = own
    ? []
    : String(template.knowledgePointIds ?? '')
        .split(',')
        .filter(Boolean)
        .map(Number);
  return pool().filter(
    (p) =>
      (!(from > 0) || p.danFrom <= from) &&
      (!(to > 0) || p.danFrom >= to) &&
      (!own || p.problemSource === ORG) &&
      (points.length === 0 || points.includes(p.knowledgePointId)),
  );
}

function draw(template: Template, batchNo: string, w: World): Placed[] {
  const all = drawable(template);
  if (all.length === 0) return [];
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
    const classes = classesFor(ctx.db, me).filter((c) => ids.includes(c.classId));
    if (ids.length === 0 || classes.length !== ids.length) return fail('SERVER_MSG_003');
    return classes.map((c) => ({ classId: c.classId, userIds: [...c.students], name: c.className }));
  }
  if (kind === '1') {
    const ids = list(ctx, 'stuUserIds');
    const reachable = new Set(classesFor(ctx.db, me).flatMap((c) => c.students));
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

// A book for one target, each of its students given a copy in their homework.
type NewBook = { batchNo: string; exerciseBookId: Id; name: string; classId: Id | null; userIds: Id[]; problems: Placed[]; id?: Id };
function makeBook(ctx: Ctx, me: Staff, made: NewBook): Book {
  const w = world(ctx.db);
  const template = w.templates.find((t) => t.exerciseBookId === made.exerciseBookId);
  const book: Book = {
    exerciseBookClassId: made.id ?? (w.next += 1),
    batchNo: made.batchNo,
    exerciseBookId: made.exerciseBookId,
    owner: me.userId,
    name: made.name,
    classId: made.classId,
    userIds: made.userIds,
    date: nowOf(ctx),
    problems: made.problems,
    correctType: String(template?.correctType ?? '0'),
    failTimes: Number(template?.failTimes ?? 1),
    copies: [],
  };
  book.copies = made.userIds.map((userId) => handCopy(ctx, me, book, userId));
  w.books.unshift(book);
  return book;
}

// A released book is answered for a scoring period: until the next book of a template
// published every other week, else for a week.
const FORTNIGHTLY = '2';
const periodOf = (template: Template | undefined) =>
  (template?.publishType === '1' && String(template.publishFrequency) === FORTNIGHTLY ? 14 : 7) * DAY_MS;

function handCopy(ctx: Ctx, me: Staff, book: Book, userId: Id): Copy {
  const w = world(ctx.db);
  const template = w.templates.find((t) => t.exerciseBookId === book.exerciseBookId);
  const exerciseBookStuId = (w.next += 1);
  handHomework(ctx.db, userId, {
    exerciseBookStuId,
    exerciseBookClassName: book.name,
    publishDaysAgo: 0,
    publishTeacher: String(accountById(ctx.db, me.userId)?.user.userName ?? ''),
    exerciseBookStatus: '1',
    deadline: book.date + periodOf(template),
    correctType: book.correctType,
    danFrom: gradeName(template?.exerciseDanFrom),
    danTo: gradeName(template?.exerciseDanTo),
    pointNames: templateRow(template ?? ({} as Template))
      .pointName.split(',')
      .filter(Boolean),
    details: book.problems.map((p) => ({
      evaluateProblemId: p.evaluateProblemId,
      failTimes: book.failTimes,
      limitTime: Number(template?.limitTime ?? 0),
      watchAnswer: String(template?.watchAnswer ?? '2'),
      correctType: book.correctType,
      problemSource: p.problemSource,
      actualGradeName: gradeName(p.danFrom),
      createdDaysAgo: 0,
      problem: {
        evaluateProblemId: p.evaluateProblemId,
        evaluateProblemType: p.evaluateProblemType,
        evaluateDesc: p.evaluateDesc,
        sgfContent: p.sgfContent,
        evaluateProblemName: p.title,
      },
    })),
  } as Parameters<typeof handHomework>[2]);
  return { userId, userName: studentRow(ctx.db, userId).userName, exerciseBookStuId };
}

function releaseTarget(ctx: Ctx, me: Staff, batch: Batch, target: Target): void {
  const template = world(ctx.db).templates.find((t) => t.exerciseBookId === batch.exerciseBookId);
  target.state = 'released';
  makeBook(ctx, me, {
    batchNo: batch.batchNo,
    exerciseBookId: batch.exerciseBookId,
    name: `${target.name} ${String(template?.exerciseBookName ?? '')}`,
    classId: target.classId,
    userIds: target.userIds,
    problems: batch.problems,
    id: target.bookId,
  });
}

function release(ctx: Ctx, me: Staff, batch: Batch): void {
  batch.state = 'released';
  // Released in the order of the targets, each new book ahead of the older ones.
  const open = batch.targets.filter((t) => t.state !== 'released' && t.state !== 'deleted');
  for (const target of [...open].reverse()) releaseTarget(ctx, me, batch, target);
}

// The follow-up of a book: each copy as it stands, and the figures of the lists.

const copyOf = (db: Db, c: Copy): StudentCopy | undefined => c.own ?? studentCopy(db, c.userId, c.exerciseBookStuId);
const BOOK_STATUS: Record<string, string> = { '0': '未完成', '1': '已完成', '2': '待批改' };
const ANSWER_STATUS: Record<string, string> = { '0': '未做', '1': '正确', '2': '错误', '3': '待批改' };
const round = (value: number, places: number) => Math.round(value * 10 ** places) / 10 ** places;
const mean = (values: number[]) => (values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length);
const timesOf = (c: Copy, copy: StudentCopy | undefined) =>
  c.totalTimes ?? (copy?.details ?? []).reduce((sum, d) => sum + (d.subTime ?? 0), 0);
const isFinished = (copy: StudentCopy | undefined) => copy?.stuExerciseCompleteStatus === '1' || copy?.stuExerciseCompleteStatus === '2';

// A book's status after a correction: right share again, and a book waiting for nothing more is done.
function settleCopy(copy: StudentCopy): void {
  const right = copy.details.filter((d) => d.problemCompleteStatus === '1').length;
  copy.rightRate = copy.details.length > 0 ? round(right / copy.details.length, 3) : 0;
  if (copy.stuExerciseCompleteStatus === '2' && !copy.details.some((d) => d.problemCompleteStatus === '3'))
    copy.stuExerciseCompleteStatus = '1';
}

function bookRow(b: Book, db?: Db) {
  const copies = db ? b.copies.map((c) => ({ c, copy: copyOf(db, c) })) : [];
  const answered = copies.filter(({ copy }) => copy?.details.some((d) => d.problemCompleteStatus !== '0'));
  return {
    exerciseBookClassId: b.exerciseBookClassId,
    batchNo: b.batchNo,
    exerciseBookClassName: b.name,
    createDate: timeText(b.date),
    publishDate: timeText(b.date),
    problemQty: b.problems.length,
    avgRightRate: round(mean(copies.map(({ copy }) => copy?.rightRate ?? 0)), 3),
    avgTime: round(mean(answered.map(({ c, copy }) => timesOf(c, copy))), 1),
    completeStu: copies.filter(({ copy }) => isFinished(copy)).length,
    sumStu: b.userIds.length,
    correctNum: copies.reduce((n, { copy }) => n + (copy?.details.filter((d) => d.problemCompleteStatus === '3').length ?? 0), 0),
    avgDanName: b.problems.length > 0 ? gradeName(Math.round(mean(b.problems.map((p) => p.danFrom)))) : '',
  };
}

const pageOfRows = (ctx: Ctx, rows: unknown[]) => {
  const start = num(ctx, 'start') ?? 0;
  const length = num(ctx, 'length') ?? 10;
  return ok(rows.slice(start, start + length), { total: rows.length });
};

// Unreleased books are cancelled a day after their batch was drawn.
function expireDrafts(ctx: Ctx): void {
  const now = nowOf(ctx);
  for (const batch of world(ctx.db).batches) {
    if ((batch.state === 'new' || batch.state === 'draft') && now - batch.date >= DAY_MS) batch.state = 'deleted';
  }
}
const unreleased = (ctx: Ctx, me: Staff) =>
  world(ctx.db)
    .batches.filter((b) => b.owner === me.userId && (b.state === 'new' || b.state === 'draft'))
    .flatMap((batch) => batch.targets.filter((t) => t.state === 'open').map((target) => ({ batch, target })));

const myBooks = (ctx: Ctx, me: Staff) => world(ctx.db).books.filter((b) => b.owner === me.userId);
const bookById = (ctx: Ctx, me: Staff, id = num(ctx, 'exerciseBookClassId')) => myBooks(ctx, me).find((b) => b.exerciseBookClassId === id);
const problemOf = (book: Book, id: unknown) => book.problems.find((p) => String(p.evaluateProblemId) === String(id));

// One answer of one student, found through the teacher's books.
function answerOf(ctx: Ctx, me: Staff) {
  const id = num(ctx, 'exerciseBookStuDetailId');
  for (const book of myBooks(ctx, me)) {
    for (const c of book.copies) {
      const copy = copyOf(ctx.db, c);
      const detail = copy?.details.find((d) => d.exerciseBookStuDetailId === id);
      if (copy && detail) return { book, copy, detail };
    }
  }
  return undefined;
}

type Answer = (ctx: Ctx, me: Staff) => Reply;
const routes = new Map<string, Answer>();
const on = (method: 'GET' | 'POST', path: string, answer: Answer) => routes.set(`${method} ${path}`, answer);
const WORK = 'auth/exerciseBookNew/';

on('GET', `${WORK}getBookTemplateList`, (ctx, me) => {
  const name = text(ctx, 'exerciseBookName');
  return ok(null, {
    aData: mine(ctx, me)
      .filter((t) => String(t.exerciseBookName).includes(name))
      .map(templateRow),
  });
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
    ? fixture.orgKnowledgePoints
        .filter((p) => p.danFrom <= from && p.danFrom >= to)
        .map((p) => ({ ...p, actualGradeName: gradeName(p.danFrom) }))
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

on('GET', 'auth/getSchoolForDropDownBox', (ctx, me) =>
  ok(null, { aData: schoolsFor(ctx.db, me).map(({ schoolId, schoolName }) => ({ schoolId, schoolName })) }),
);
on('GET', 'auth/getClassForDropDownBox', (ctx, me) => {
  const schoolId = num(ctx, 'schoolId');
  const rows = classesFor(ctx.db, me).filter((c) => schoolId === undefined || c.schoolId === schoolId);
  return ok(null, { aData: rows.map(({ classId, className }) => ({ classId, className })) });
});
on('GET', 'auth/getStudentForModel', (ctx, me) => ok(null, { aData: studentsFor(ctx, me).map(({ dan: _dan, ...s }) => s) }));

on('POST', `${WORK}addClassBookManual`, (ctx, me) => {
  const template = templateOf(ctx, me);
  if (!template || template.publishType === '1') return fail('SERVER_MSG_003');
  const targets = targetsOf(ctx, me);
  if (!Array.isArray(targets)) return targets;
  const w = world(ctx.db);
  const now = nowOf(ctx);
  const batchNo = `B${now}${(w.next += 1)}`;
  for (const target of targets) Object.assign(target, { bookId: (w.next += 1), state: 'open' });
  w.batches.push({
    batchNo,
    exerciseBookId: template.exerciseBookId,
    owner: me.userId,
    state: 'new',
    date: now,
    targets,
    problems: draw(template, batchNo, w),
  });
  return ok({ batchNo, date: timeText(now) });
});
on('POST', `${WORK}addClassBookAuto`, (ctx, me) => {
  const template = templateOf(ctx, me);
  if (!template || template.publishType !== '1') return fail('SERVER_MSG_003');
  const targets = targetsOf(ctx, me);
  if (!Array.isArray(targets)) return targets;
  const w = world(ctx.db);
  for (const target of targets)
    w.autos.push({ exerciseBookClassId: (w.next += 1), exerciseBookId: template.exerciseBookId, owner: me.userId, target, running: true });
  return ok();
});
on('GET', `${WORK}getProblemList`, (ctx, me) => {
  const problems = param(ctx, 'batchNo')
    ? (batchOf(ctx, me, ['new', 'draft', 'released'])?.problems ??
      myBooks(ctx, me).find((b) => b.batchNo === text(ctx, 'batchNo'))?.problems)
    : bookById(ctx, me)?.problems;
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
  // Another problem the batch's template could have drawn.
  const template = world(ctx.db).templates.find((t) => t.exerciseBookId === found.batch.exerciseBookId);
  const replacement = (template ? drawable(template) : pool()).find((p) => !found.batch.problems.some((q) => sameProblem(p, q)));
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
const ending =
  (state: Batch['state']): Answer =>
  (ctx, me) => {
    // One unreleased book, by its own id.
    const bookId = num(ctx, 'exerciseBookClassId');
    if (bookId !== undefined && state !== 'draft') {
      const found = unreleased(ctx, me).find(({ target }) => target.bookId === bookId);
      if (!found) return fail('SERVER_MSG_003');
      if (state === 'released') releaseTarget(ctx, me, found.batch, found.target);
      else found.target.state = 'deleted';
      if (found.batch.targets.every((t) => t.state !== 'open'))
        found.batch.state = found.batch.targets.some((t) => t.state === 'released') ? 'released' : 'deleted';
      return ok();
    }
    // A released batch, by its number alone: every book of it goes, from the students' lists too.
    if (state === 'deleted' && param(ctx, 'exerciseBookId') === undefined) {
      const batchNo = text(ctx, 'batchNo');
      if (!batchNo) return fail('SERVER_MSG_002');
      const w = world(ctx.db);
      const gone = w.books.filter((b) => b.owner === me.userId && b.batchNo === batchNo);
      if (gone.length === 0) return fail('SERVER_MSG_003');
      for (const book of gone) for (const c of book.copies) if (!c.own) withdrawHomework(ctx.db, c.userId, c.exerciseBookStuId);
      w.books = w.books.filter((b) => !gone.includes(b));
      return ok();
    }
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
  const books = myBooks(ctx, me);
  const classId = num(ctx, 'classId');
  if (classId !== undefined) return ok(null, { aData: books.filter((b) => b.classId === classId).map((b) => bookRow(b, ctx.db)) });
  return pageOfRows(
    ctx,
    books.map((b) => bookRow(b, ctx.db)),
  );
});
on('GET', `${WORK}getClassInfoList`, (ctx, me) =>
  ok(null, {
    aData: classesFor(ctx.db, me).map((c) => ({
      classId: c.classId,
      className: c.className,
      teacherName: c.teacherIds
        .map((id) => String(accountById(ctx.db, id)?.user.userName ?? ''))
        .filter(Boolean)
        .join(','),
      sumStu: c.students.length,
      bookNum: myBooks(ctx, me).filter((b) => b.classId === c.classId).length,
      schoolName: roll(ctx.db).schools.find((s) => s.schoolId === c.schoolId)?.schoolName ?? '',
    })),
  }),
);
on('GET', `${WORK}getUnReleaseManualBookList`, (ctx, me) => {
  const w = world(ctx.db);
  const rows = unreleased(ctx, me).map(({ batch, target }) => {
    const template = w.templates.find((t) => t.exerciseBookId === batch.exerciseBookId);
    return {
      exerciseBookClassId: target.bookId,
      batchNo: batch.batchNo,
      exerciseBookClassName: `${target.name} ${String(template?.exerciseBookName ?? '')}`,
      createDate: timeText(batch.date),
      avgDanName: batch.problems.length > 0 ? gradeName(Math.round(mean(batch.problems.map((p) => p.danFrom)))) : '',
      problemQty: batch.problems.length,
    };
  });
  return pageOfRows(ctx, rows);
});
on('POST', `${WORK}cancelAutoBook`, (ctx, me) => {
  const run = world(ctx.db).autos.find(
    (r) => r.owner === me.userId && r.running && r.exerciseBookClassId === num(ctx, 'exerciseBookClassId'),
  );
  if (!run) return fail('SERVER_MSG_003');
  run.running = false;
  return ok();
});

on('GET', `${WORK}getStudentCompleteBookList`, (ctx, me) => {
  const book = bookById(ctx, me);
  if (!book) return fail('SERVER_MSG_003');
  const rows = book.copies.map((c) => {
    const copy = copyOf(ctx.db, c);
    const status = copy?.stuExerciseCompleteStatus ?? '0';
    return {
      exerciseBookStuId: c.exerciseBookStuId,
      userId: c.userId,
      userName: c.userName,
      stuExerciseCompleteStatus: status,
      stuExerciseCompleteStatusValue: BOOK_STATUS[status] ?? '',
      rightRate: copy?.rightRate ?? 0,
      totalTimes: timesOf(c, copy),
      completeDate: isFinished(copy) && copy?.completedAt ? timeText(copy.completedAt) : '',
    };
  });
  return ok(null, { aData: rows });
});
on('GET', `${WORK}pushMsgToStudent`, (ctx, me) =>
  bookById(ctx, me) ? ok() : fail(param(ctx, 'exerciseBookClassId') ? 'SERVER_MSG_003' : 'SERVER_MSG_002'),
);
on('POST', `${WORK}rereleaseBookToStudent`, (ctx, me) => {
  const userIds = list(ctx, 'userIds');
  if (!param(ctx, 'exerciseBookClassId') || userIds.length === 0) return fail('SERVER_MSG_002');
  const book = bookById(ctx, me);
  const reachable = new Set(classesFor(ctx.db, me).flatMap((c) => c.students));
  if (!book || userIds.some((id) => !reachable.has(id))) return fail('SERVER_MSG_003');
  for (const userId of userIds) {
    const held = book.copies.find((c) => c.userId === userId);
    if (held && !held.own) withdrawHomework(ctx.db, userId, held.exerciseBookStuId);
    const copy = handCopy(ctx, me, book, userId);
    book.copies = held ? book.copies.map((c) => (c === held ? copy : c)) : [...book.copies, copy];
    if (!book.userIds.includes(userId)) book.userIds = [...book.userIds, userId];
  }
  return ok();
});
on('POST', 'auth/exerciseBook/copyExerciseBook', (ctx, me) => {
  const fields = ['exerciseBookClassId', 'batchNo', 'schoolId', 'classIds', 'exerciseBookClassName', 'failTimes'];
  if (fields.some((f) => text(ctx, f) === '')) return fail('SERVER_MSG_002');
  const book = bookById(ctx, me);
  const schoolId = num(ctx, 'schoolId');
  const target = classesFor(ctx.db, me).find((c) => c.classId === list(ctx, 'classIds')[0] && c.schoolId === schoolId);
  const name = text(ctx, 'exerciseBookClassName');
  const chances = num(ctx, 'failTimes') ?? 0;
  if (!book || !target || name.length > 20 || chances < 1 || chances > 10) return fail('SERVER_MSG_003');
  const w = world(ctx.db);
  const copy = makeBook(ctx, me, {
    batchNo: `${book.batchNo}C${(w.next += 1)}`,
    exerciseBookId: book.exerciseBookId,
    name,
    classId: target.classId,
    userIds: [...target.students],
    problems: book.problems,
  });
  copy.failTimes = chances;
  return ok();
});

on('GET', `${WORK}getProblemBookList`, (ctx, me) => {
  const book = bookById(ctx, me);
  if (!book) return fail('SERVER_MSG_003');
  const copies = book.copies.map((c) => ({ c, copy: copyOf(ctx.db, c) }));
  const rows = book.problems.map((p) => {
    const answers = copies.flatMap(({ c, copy }) => {
      const d = copy?.details.find((x) => x.evaluateProblemId === p.evaluateProblemId);
      return d ? [{ userName: c.userName, d }] : [];
    });
    const withStatus = (status: string) => answers.filter((a) => a.d.problemCompleteStatus === status);
    const done = answers.filter((a) => a.d.subTime !== null && a.d.problemCompleteStatus !== '0');
    const users = (status: string) => withStatus(status).map((a) => ({ userName: a.userName, subTime: a.d.subTime ?? 0 }));
    return {
      evaluateProblemId: p.evaluateProblemId,
      sgfContent: p.sgfContent,
      problemQty: answers.length,
      rightNum: withStatus('1').length,
      nodoNum: withStatus('0').length,
      correctNum: withStatus('3').length,
      correctType: book.correctType,
      subTime: round(mean(done.map((a) => a.d.subTime ?? 0)), 1),
      rightUserList: users('1'),
      errorUserList: users('2'),
    };
  });
  return ok(null, { aData: rows });
});
on('GET', `${WORK}getStudentProblemDetailList`, (ctx, me) => {
  const id = num(ctx, 'exerciseBookStuId');
  for (const book of myBooks(ctx, me)) {
    const c = book.copies.find((x) => x.exerciseBookStuId === id);
    const copy = c ? copyOf(ctx.db, c) : undefined;
    if (!copy) continue;
    const rows = copy.details.map((d) => ({
      evaluateProblemId: d.evaluateProblemId,
      sgfContent: problemOf(book, d.evaluateProblemId)?.sgfContent ?? '',
      tryTimes: d.tryTimes,
      problemCompleteStatus: d.problemCompleteStatus,
      problemCompleteStatusValue: ANSWER_STATUS[d.problemCompleteStatus] ?? '',
      subTime: d.subTime ?? undefined,
      completeDate: d.completedAt ? timeText(d.completedAt) : '',
    }));
    return ok(null, { aData: rows, total: rows.length });
  }
  return fail('SERVER_MSG_003');
});
on('GET', `${WORK}getStudentForProblem`, (ctx, me) => {
  const book = bookById(ctx, me);
  if (!book || !problemOf(book, param(ctx, 'evaluateProblemId'))) return fail('SERVER_MSG_003');
  const rows = book.copies.flatMap((c) => {
    const d = copyOf(ctx.db, c)?.details.find((x) => String(x.evaluateProblemId) === param(ctx, 'evaluateProblemId'));
    return d
      ? [
          {
            userId: c.userId,
            userName: c.userName,
            exerciseBookStuDetailId: d.exerciseBookStuDetailId,
            problemCompleteStatus: d.problemCompleteStatus,
            problemCompleteStatusValue: ANSWER_STATUS[d.problemCompleteStatus] ?? '',
            subTime: d.subTime ?? undefined,
          },
        ]
      : [];
  });
  return ok(null, { aData: rows });
});
on('GET', `${WORK}doProblemRecord`, (ctx, me) => {
  const found = answerOf(ctx, me);
  if (!found) return fail('SERVER_MSG_003');
  const problem = problemOf(found.book, found.detail.evaluateProblemId);
  return ok({
    errorSgf: found.detail.errorSgf,
    evaluateProblemType: problem?.evaluateProblemType ?? '3',
    sgfContent: problem?.sgfContent ?? '',
  });
});
// "3" (waiting) becomes right or wrong; a right or wrong answer may be turned round.
on('POST', `${WORK}correctProblem`, (ctx, me) => {
  const answer = text(ctx, 'answer');
  if (!param(ctx, 'exerciseBookStuDetailId') || !answer) return fail('SERVER_MSG_002');
  const found = answerOf(ctx, me);
  if (!found || !['1', '2'].includes(answer) || found.detail.problemCompleteStatus === '0') return fail('SERVER_MSG_003');
  found.detail.problemCompleteStatus = answer;
  settleCopy(found.copy);
  return ok();
});
on('POST', 'auth/addPlanDetail', (ctx, me) => {
  const fields = ['evaluateProblemId', 'teachingPlanId', 'lessonPlanId'];
  if (fields.some((f) => text(ctx, f) === '')) return fail('SERVER_MSG_002');
  const plan = personalPlans(me).find((p) => String(p.teachingPlanId) === text(ctx, 'teachingPlanId'));
  const lesson = plan?.lessons.find((l) => String(l.lessonPlanId) === text(ctx, 'lessonPlanId'));
  const source = text(ctx, 'type') === '3' ? ORG : 'PT';
  const problem = pool().find(
    (p) => String(p.evaluateProblemId) === text(ctx, 'evaluateProblemId') && (p.problemSource === ORG) === (source === ORG),
  );
  if (!lesson || !problem) return fail('SERVER_MSG_003');
  const w = world(ctx.db);
  w.collected.set(lesson.lessonPlanId, [...(w.collected.get(lesson.lessonPlanId) ?? []), problem.evaluateProblemId]);
  return ok();
});
on('GET', `${WORK}getOngoingAutoBookList`, (ctx, me) => {
  const w = world(ctx.db);
  const classId = num(ctx, 'classId');
  const personal = text(ctx, 'exerciseSelfType') === '1';
  const rows = w.autos
    .filter((r) => r.owner === me.userId && r.running)
    .filter((r) => (classId === undefined || r.target.classId === classId) && (!personal || r.target.classId === null))
    .map((r) => ({
      exerciseBookClassId: r.exerciseBookClassId,
      exerciseBookClassName: r.target.name,
      ...templateRow(w.templates.find((t) => t.exerciseBookId === r.exerciseBookId) as Template),
    }));
  return ok(null, { aData: rows });
});

// Plans asked for with the teacher's own id are the homework's; the lesson room asks by school.
// A teacher's own plans (type 3) are one with lessons and one still without.
const PERSONAL = '3';
type Plan = { teachingPlanId: Id; tpTitle: string; lessons: { lessonPlanId: Id; lpTitle: string }[] };
const personalPlans = (me: Staff): Plan[] => [
  {
    teachingPlanId: 8200 + (me.userId % 100) * 10 + 1,
    tpTitle: '我的教案',
    lessons: [
      { lessonPlanId: 8300 + (me.userId % 100) * 10 + 1, lpTitle: '第一课 收藏的题' },
      { lessonPlanId: 8300 + (me.userId % 100) * 10 + 2, lpTitle: '第二课 易错题' },
    ],
  },
  { teachingPlanId: 8200 + (me.userId % 100) * 10 + 2, tpTitle: '新建教案', lessons: [] },
];
const plansFor = (ctx: Ctx): Plan[] | null => {
  if (!param(ctx, 'userId')) return null;
  if (param(ctx, 'tpType') !== PERSONAL) return fixture.plans;
  const me = staffOf(ctx);
  return me ? personalPlans(me) : [];
};

// The strengthening problem of a homework problem: the next one of the same kind in the pool.
function strongerOf(ctx: Ctx): Reply | null {
  const id = text(ctx, 'evaluateProblemId');
  const org = text(ctx, 'problemSource') === ORG;
  const all = pool();
  const at = all.findIndex((p) => String(p.evaluateProblemId) === id && (p.problemSource === ORG) === org);
  if (at < 0 || !staffOf(ctx)) return null;
  const kind = all[at].evaluateProblemType;
  const next = [...all.slice(at + 1), ...all.slice(0, at)].find((p) => p.evaluateProblemType === kind) ?? all[at];
  const { danFrom: _dan, title, ...problem } = next;
  return ok({ ...problem, title, gradeFromName: gradeName(next.danFrom) });
}

export function homeworkAssignRoute(relative: string, method: string, ctx: Ctx): Reply | null {
  if (method === 'GET' && relative === 'auth/teachingPlan') {
    const plans = plansFor(ctx);
    return plans ? ok(plans.map(({ teachingPlanId, tpTitle }) => ({ teachingPlanId, tpTitle }))) : null;
  }
  if (method === 'GET' && relative === 'auth/lessonPlanByTeachingPlanId') {
    const me = staffOf(ctx);
    const plans: Plan[] = [...fixture.plans, ...(me ? personalPlans(me) : [])];
    const plan = plans.find((p) => String(p.teachingPlanId) === param(ctx, 'teachingPlanId'));
    return plan ? ok({ lessonPlanList: plan.lessons }) : null;
  }
  if (method === 'GET' && relative === 'auth/wrongBook/strongerWrongBook') return strongerOf(ctx);
  if (method === 'POST' && relative === 'auth/general/getGeneralByKeyType' && !(text(ctx, 'keyType') in dictionaries)) return null;
  const answer = routes.get(`${method} ${relative}`);
  if (!answer) return null;
  const me = staffOf(ctx);
  if (!me) return relative === 'auth/orgInfo' || relative === 'auth/general/getGeneralByKeyType' ? null : fail('SERVER_MSG_1000');
  expireDrafts(ctx);
  return answer(ctx, me);
}

// The services' clock of a world, moved on by whole hours so that a test sees a day pass.
export function homeworkAssignControl(db: Db, method: string, name: string, body: unknown): Reply | undefined {
  if (method !== 'POST' || name !== 'homework-clock') return undefined;
  const hours = typeof body === 'object' && body !== null ? (body as Row).hours : undefined;
  if (typeof hours !== 'number' || !Number.isFinite(hours)) return json(400, { error: 'hours must be a number' });
  world(db).clock += hours * 60 * 60 * 1000;
  homeworkClock(db).ahead = world(db).clock;
  return json(200, { ok: true, clock: world(db).clock });
}

// What a teacher collected into a lesson of a personal plan, for tests.
export const collectedProblems = (db: Db, lessonPlanId: Id) => world(db).collected.get(lessonPlanId) ?? [];

// What the books of a world hold, for tests that check what a release made.
export const releasedBooks = (db: Db) => world(db).books.map((b) => ({ ...bookRow(b), classId: b.classId, userIds: b.userIds }));
export const runningAutoBooks = (db: Db) =>
  world(db)
    .autos.filter((r) => r.running)
    .map((r) => ({ exerciseBookId: r.exerciseBookId, target: r.target.name }));
