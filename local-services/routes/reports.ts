// The learning reports: a teacher's students with their report counts, each student's
// reports of both kinds, one report (also without a login, as a shared report opens), the
// preview of a date range a new report is composed from, and the changes a teacher makes:
// a new report, its remarks, and its three pictures slot by slot. Each world keeps its own
// reports until it is reset. A picture sent as data is stored under an address of its own,
// which the report then gives in its slot.

import fixture from '../fixtures/reports.json';
import listFixture from '../fixtures/reportLists.json';
import { accountById, keptState } from '../data';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import { withOrigin } from '../origin';
import type { Reply } from '../http';
import type { Ctx, Route } from './context';
import { param } from './context';
import { studentRecord } from './teacher';

type Row = Record<string, unknown>;
type Report = Row & { studentStudyId: number; userId: number; createDate: string; studentStudyType: string };
// `pictures`: what a teacher uploaded, by the name of its address, as its type and base64 text.
type World = { reports: Report[]; next: number; uploads: number; pictures?: Record<string, { type: string; data: string }> };

const SLOTS = ['1', '2', '3'] as const;
const FIRST_NEW_ID = 8003;
// New reports get ids of their own that do not follow one another.
const ID_STEP = 17;

const world = keptState<World>('reports', () => {
  const w: World = {
    reports: ([...fixture.reports, ...listFixture.reports] as unknown as Report[]).map((r) => ({ ...r })),
    next: FIRST_NEW_ID,
    uploads: 0,
  };
  return w;
});

const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

const count = (value: string | undefined, fallback: number) => {
  const n = Number(value);
  return value === undefined || value === '' || !Number.isInteger(n) || n < 0 ? fallback : n;
};

function page<T>(rows: T[], ctx: Ctx): { data: T[]; total: number } {
  const start = count(param(ctx, 'start'), 0);
  const length = count(param(ctx, 'length'), rows.length);
  return { data: rows.slice(start, start + length), total: rows.length };
}

// The teacher platform's students without a login of their own that the report lists name.
type ListedStudent = { userId: number; vogCode: string; name: string; photo: string };
const listedStudent = (userId: number) => (listFixture.students as ListedStudent[]).find((s) => s.userId === userId);
// A teacher whose report students are listed sees those (of every school unless one is asked).
const listedFor = (teacherId: number) => (listFixture.teacherStudents as Record<string, number[]>)[String(teacherId)];

const isStudent = (db: Db, userId: number) => accountById(db, userId)?.user.userType === 'ST' || listedStudent(userId) !== undefined;
const isTeacher = (ctx: Ctx) => {
  const type = accountById(ctx.db, ctx.userId)?.user.userType;
  return type !== undefined && type !== 'ST';
};

const newestFirst = (a: Report, b: Report) => b.createDate.localeCompare(a.createDate) || b.studentStudyId - a.studentStudyId;
const reportsOf = (db: Db, userId: number) =>
  world(db)
    .reports.filter((r) => r.userId === userId)
    .sort(newestFirst);

function studentRow(ctx: Ctx, userId: number): Row | null {
  const user = accountById(ctx.db, userId)?.user;
  if (!user) return listedRow(ctx, userId);
  const seeded = (fixture.students as Row[]).find((s) => s.userId === userId) ?? {};
  const reports = reportsOf(ctx.db, userId);
  const row: Row = {
    userId,
    vogCode: user.vogCode,
    name: user.userName,
    photo: user.photo ?? '',
    gradeId: user.dan,
    gradeName: user.gradeName,
    evaluateGradeId: user.evaluateDan,
    evaluateGradeName: user.evaluateDanName,
    createDate: reports[0]?.createDate ?? '',
  };
  // A student without reports whose seed leaves the count out has none in the row.
  if (seeded.rptNum !== undefined || reports.length > 0) row.rptNum = reports.length;
  return withOrigin(row, ctx.origin);
}

function listedRow(ctx: Ctx, userId: number): Row | null {
  const student = listedStudent(userId);
  if (!student) return null;
  const reports = reportsOf(ctx.db, userId);
  return withOrigin({ ...student, createDate: reports[0]?.createDate ?? '', rptNum: reports.length }, ctx.origin);
}

// A listed teacher's students, by school, class and name or account code.
function listedStudents(ctx: Ctx, ids: number[]): Reply {
  const schoolId = param(ctx, 'schoolId') ?? '';
  const classId = param(ctx, 'classId') ?? '';
  const wanted = (param(ctx, 'userName') ?? '').trim();
  const rows = ids
    .map((userId) => ({ userId, record: studentRecord(ctx.db, { userId }), row: studentRow(ctx, userId) }))
    .filter(({ record }) => schoolId === '' || String(record?.schoolId ?? '') === schoolId)
    .filter(({ record }) => classId === '' || (record?.classes ?? []).some((c) => String(c.classId) === classId))
    .filter(({ row }) => row !== null && (wanted === '' || String(row.name ?? '').includes(wanted) || row.vogCode === wanted))
    .map(({ row }) => row as Row);
  const { data, total } = page(rows, ctx);
  return ok(data, { total });
}

function studentList(ctx: Ctx): Reply {
  if (!isTeacher(ctx)) return fail('SERVER_MSG_003');
  const listed = listedFor(ctx.userId);
  if (listed) return listedStudents(ctx, listed);
  const me = accountById(ctx.db, ctx.userId)?.user;
  const schoolId = param(ctx, 'schoolId') || String(me?.schoolId ?? '');
  const wanted = (param(ctx, 'userName') ?? '').trim();
  const rows = ctx.db.accounts
    .filter((a) => a.user.userType === 'ST' && !a.guest && String(a.user.schoolId ?? '') === schoolId)
    .filter((a) => wanted === '' || a.user.userName.includes(wanted) || a.user.vogCode === wanted)
    .map((a) => studentRow(ctx, a.user.userId))
    .filter((row): row is Row => row !== null);
  const { data, total } = page(rows, ctx);
  return ok(data, { total });
}

// A child's login reads the child's own reports; staff read their pupils'.
const NOT_ALLOWED = 'SERVER_MSG_147';
const mayRead = (ctx: Ctx, userId: number) => isTeacher(ctx) || userId === ctx.userId;

function reportList(ctx: Ctx): Reply {
  const userId = Number(param(ctx, 'userId'));
  if (!Number.isInteger(userId) || !isStudent(ctx.db, userId)) return fail('SERVER_MSG_004');
  if (!mayRead(ctx, userId)) return fail(NOT_ALLOWED);
  const { data, total } = page(reportsOf(ctx.db, userId), ctx);
  return ok(withOrigin(data, ctx.origin), { total });
}

function reportOf(ctx: Ctx): Report | undefined {
  const id = Number(param(ctx, 'studentStudyId'));
  return world(ctx.db).reports.find((r) => r.studentStudyId === id);
}

// The school a report belongs to: its student's. The report page of the share host hands it
// over to the viewer with the report, for the school's QR code.
export function reportSchool(db: Db, studentStudyId: number): { schoolId: number; orgId?: number } | undefined {
  const report = world(db).reports.find((r) => r.studentStudyId === studentStudyId);
  if (!report) return undefined;
  const user = accountById(db, report.userId)?.user as { schoolId?: unknown; orgId?: unknown } | undefined;
  if (user && typeof user.schoolId === 'number')
    return { schoolId: user.schoolId, ...(typeof user.orgId === 'number' ? { orgId: user.orgId } : {}) };
  const student = studentRecord(db, { userId: report.userId });
  return student ? { schoolId: student.schoolId } : undefined;
}

function oneReport(ctx: Ctx): Reply {
  if (!param(ctx, 'studentStudyId')) return fail('SERVER_MSG_004');
  const report = reportOf(ctx);
  if (report && !mayRead(ctx, report.userId)) return fail(NOT_ALLOWED);
  return report ? ok(withOrigin(report, ctx.origin)) : fail('SERVER_MSG_003');
}

// A share link's report, read without a login: the report as it shows, without the account
// it belongs to.
function sharedReport(ctx: Ctx): Reply {
  if (!param(ctx, 'studentStudyId')) return fail('SERVER_MSG_004');
  const report = reportOf(ctx);
  if (!report) return fail('SERVER_MSG_003');
  const { userId: _account, ...shown } = report;
  return ok(withOrigin(shown, ctx.origin));
}

function preview(ctx: Ctx): Reply {
  const userId = param(ctx, 'userId');
  if (!userId || !param(ctx, 'startDate') || !param(ctx, 'endDate')) return fail('SERVER_MSG_002');
  if (!isStudent(ctx.db, Number(userId))) return fail('SERVER_MSG_003');
  const seeded = (fixture.previews as Record<string, unknown>)[userId] ?? {};
  return ok(withOrigin(seeded, ctx.origin));
}

// A picture sent as "data:image/…;base64,…" is kept under an address of its own.
function stored(ctx: Ctx, studentStudyId: number, slot: string, data: string): string | null {
  const sent = /^data:(image\/(?:png|jpeg|gif|webp));base64,([A-Za-z0-9+/=]+)$/.exec(data);
  if (!sent) return null;
  const w = world(ctx.db);
  w.uploads += 1;
  const name = `report-${studentStudyId}-${slot}-${w.uploads}`;
  (w.pictures ??= {})[name] = { type: sent[1], data: sent[2] };
  return `${ctx.origin}/media/picture/${name}.png`;
}

/** A picture a teacher uploaded to a report, served as it was sent; null for any other name. */
export function reportPicture(db: Db, name: string): { body: Buffer; type: string } | null {
  const kept = /^report-\d+-\d-\d+$/.test(name) ? world(db).pictures?.[name] : undefined;
  return kept ? { body: Buffer.from(kept.data, 'base64'), type: kept.type } : null;
}

function save(ctx: Ctx): Reply {
  if (!isTeacher(ctx)) return fail('SERVER_MSG_003');
  const userId = Number(param(ctx, 'userId'));
  if (!param(ctx, 'userId') || !param(ctx, 'startDate') || !param(ctx, 'endDate')) return fail('SERVER_MSG_002');
  if (!isStudent(ctx.db, userId)) return fail('SERVER_MSG_003');
  const w = world(ctx.db);
  const studentStudyId = w.next;
  const fields = [
    'name',
    'gradeId',
    'gradeName',
    'evaluateGradeId',
    'evaluateGradeName',
    'startDate',
    'endDate',
    'classDetail',
    'activeStudy',
    'exerciseDetail',
    'studyKb',
    'ratingDetail',
  ];
  const report: Report = { studentStudyId, userId, studentStudyType: param(ctx, 'studentStudyType') ?? '1', createDate: stamp(ctx.now) };
  for (const name of fields) report[name] = param(ctx, name) ?? '';
  report.teacherRemarks = param(ctx, 'teacherRemarks') || null;
  for (const slot of SLOTS) {
    const file = param(ctx, `fileImage${slot}`);
    const picked = file ? stored(ctx, studentStudyId, slot, file) : null;
    if (file && !picked) return fail('SERVER_MSG_003');
    report[`studentImage${slot}`] = picked ?? (param(ctx, `studentImage${slot}`) || null);
  }
  report.schoolName = String(accountById(ctx.db, ctx.userId)?.user.schoolName ?? '本地校区');
  w.next += ID_STEP;
  w.reports.push(report);
  return ok(null);
}

function changing(handler: (ctx: Ctx, report: Report) => Reply): (ctx: Ctx) => Reply {
  return (ctx) => {
    if (!isTeacher(ctx)) return fail('SERVER_MSG_003');
    if (!param(ctx, 'studentStudyId')) return fail('SERVER_MSG_004');
    const report = reportOf(ctx);
    return report ? handler(ctx, report) : fail('SERVER_MSG_003');
  };
}

const slotOf = (ctx: Ctx) => SLOTS.find((s) => s === param(ctx, 'type'));

const updateRemarks = changing((ctx, report) => {
  report.teacherRemarks = param(ctx, 'teacherRemarks') ?? '';
  return ok(null);
});

// A picture of a slot comes as data, or as the address of a stored picture.
const updateImage = changing((ctx, report) => {
  const slot = slotOf(ctx);
  if (!slot) return fail('SERVER_MSG_003');
  const file = param(ctx, 'fileImage');
  const address = file ? stored(ctx, report.studentStudyId, slot, file) : param(ctx, 'newStudentImage') || null;
  if (!address) return fail('SERVER_MSG_002');
  report[`studentImage${slot}`] = address;
  report.teacherRemarks = param(ctx, 'teacherRemarks') ?? report.teacherRemarks ?? null;
  return ok(null);
});

const deleteImage = changing((ctx, report) => {
  const slot = slotOf(ctx);
  if (!slot) return fail('SERVER_MSG_003');
  report[`studentImage${slot}`] = null;
  report.teacherRemarks = param(ctx, 'teacherRemarks') ?? report.teacherRemarks ?? null;
  return ok(null);
});

export const reportRoutes: Route[] = [
  { method: 'GET', path: 'auth/getStudentStudyList', handler: studentList },
  { method: 'GET', path: 'auth/studentStudy/getStudentStudyRptList', handler: reportList },
  { method: 'GET', path: 'auth/studentStudy/getStudentStudyById', handler: oneReport },
  { method: 'GET', path: 'anon/studentStudy/getStudentStudyById', handler: sharedReport },
  { method: 'GET', path: 'auth/studentStudy/preview', handler: preview },
  { method: 'POST', path: 'auth/studentStudy/saveStudentStudy', handler: save },
  { method: 'POST', path: 'auth/studentStudy/updateStudentStudy', handler: updateRemarks },
  { method: 'POST', path: 'auth/studentStudy/updateStudentImage', handler: updateImage },
  { method: 'POST', path: 'auth/studentStudy/deleteStudentImage', handler: deleteImage },
];
