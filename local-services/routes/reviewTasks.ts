// The branded review service: students' review applications, one task per move to explain,
// the teachers' video replies and the students' voice questions, and the object storage the
// videos are uploaded to ("/oss/<bucket>/<key>", served back with byte ranges).
//
// Seeded: pxstudent1 (10008, school 11) applied for two games, which the review teacher
// pxteacher1 (30010, school 11) answers. The first game (kifu 62001) has tasks at moves 35 (a
// question, unread and unanswered), 61 (starred, answered by a video and asked about again by
// voice) and 181 (completed); the second game has no kifu id and one task at move 20. A task is
// the applying student's and the staff's of that student's school: anyone else is refused with
// SERVER_MSG_141. The video limit is 5 s for school 11 and none elsewhere.
//
// School 11 has 23 students of the service in two classes (pxstudent1 and eleven classmates in
// the first, eleven in the second); one classmate applied for a game of his own. Organisation 1
// also lists a school without a name or a count. Dates are the services' clock's: the first
// game three days back, the second ten, the classmate's two. The service teacher's flag is "1",
// an organisation's teachers' "2", everyone else's on the staff "0"; students are refused on
// the staff's paths.
//
// Control "px/recommend" {answers}: the next answers of "auth/newAiRecommend", each {moves} or
// {code}, in turn.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { accountById, keptState } from '../data';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import { leadCurve } from '../positionLead';
import { classmates, PX_CLASSES, PX_CLASSMATE, PX_ROLL_SCHOOL } from '../reviewRoll';
import type { Reply } from '../http';
import type { Ctx, Route } from './context';
import { param } from './context';

export const PX_TEACHER = 30010;
export const PX_STUDENT = 10008;
export const PX_KIFU = 62001;
export const PX_SCHOOL = 11;
/**
 * Sent for an applicant of PX_SCHOOL; for other schools the route sends 0, which stands for no
 * limit.
 */
export const PX_LIMIT_SECONDS = 5;
/**
 * The KEY pattern below spells this prefix out again, so the two have to change together.
 */
export const OSS_PREFIX = '/oss/';
/**
 * The closing slash matters: replyPxTaskNoFile puts the file name straight after it.
 */
export const VIDEO_FOLDER = 'PX/GUEST_VIDEO/';

/**
 * One move of an application to be explained. The flags are text, "0" or "1", apart from
 * pxReplyFlag, which goes up to "3". The handlers change these objects in place, so a change shows
 * in the next list that is read.
 */
type Task = {
  pxTaskId: number;
  pxApplyId: number;
  hands: number;
  createDate: string;
  starFlag: string;
  /**
   * "0" is untouched, "1" is set by a teacher's video, "2" by a student's further question, and
   * "3" marks the task as completed. A student can set "2" and "3" but not "1".
   */
  pxReplyFlag: string;
  pxReadFlag: string;
  /**
   * "0" marks the seeded question at move 35; tasks added through auth/addPxTask get "1".
   */
  pxTaskType: string;
};

/**
 * One game handed in for review. Its tasks are not held here but point back to it by pxApplyId. In
 * the rows sent out, userId becomes uid and createdAt becomes the text createDate.
 */
type Apply = {
  pxApplyId: number;
  userId: number;
  gameId: number;
  /**
   * Only game 6001 of the seeds has one. Without it a game cannot be found by its kifu, so it has
   * no curve.
   */
  userSgfDepotId?: number;
  applySgf: string;
  blackName: string;
  whiteName: string;
  boardSize: number;
  handsCount: number;
  endType: string;
  resultDesc: string;
  /**
   * The teachers' ids as one text with commas, "30009,30010" for the first game; reviewRecords
   * splits it.
   */
  picUserId: string;
  /**
   * Milliseconds, kept as a number so that the day filter and the sorting can calculate with it.
   */
  createdAt: number;
};

/**
 * One message under a task: a teacher's video or a student's voice question.
 */
type Detail = {
  pxTaskDetailId: number;
  pxTaskId: number;
  /**
   * "0" for a video reply, "1" for a voice question.
   */
  pxReplyType: string;
  /**
   * Holds the text "{origin}" in place of the host. detailRow fills in the origin of the request,
   * so the same stored row serves whichever address the service is reached at.
   */
  replyAddress: string;
  replyLength: number;
  /**
   * Turns "1" when somebody other than the author reads the message; the author's own reading
   * leaves it.
   */
  pxReadFlag: string;
  createBy: number;
  userType: string;
  replierName: string;
  replierHeadImg: string;
  createDate: string;
};

// Kept in the world as text (Base64), or as the name of a fixture file for the seeded ones.
type StoredFile = { type: string; base64?: string; fixture?: string };
/**
 * A fixture name wins over base64. With neither, or with a fixture that cannot be read, the result
 * is an empty buffer, which ossGet treats as no file.
 */
const bytesOf = (file: StoredFile): Buffer =>
  file.fixture !== undefined ? fixture(file.fixture) : Buffer.from(file.base64 ?? '', 'base64');

// A student of the service: pxstudent1 is an account, the others are the school's roll.
type PxStudent = {
  userId: number;
  userName: string;
  vogCode: string;
  gradeName: string;
  orgId: number;
  schoolId: number;
  schoolName: string;
  classId: number;
  className: string;
};

/**
 * The whole state of the service for one db. The maps refer to each other by id alone: a detail
 * names its task and a task its application, so whoever deletes one has to look after what points
 * to it.
 */
type PxWorld = {
  students: Map<number, PxStudent>;
  applies: Map<number, Apply>;
  tasks: Map<number, Task>;
  details: Map<number, Detail>;
  /**
   * Keyed by "<bucket>/<key>", without the "/oss/" in front.
   */
  files: Map<string, StoredFile>;
  /**
   * A queue: the control route replaces it whole and scriptedRecommendation takes from its front.
   */
  recommend: unknown[];
  nextTask: number;
  nextDetail: number;
};

// Moves that never capture: black on the even rows, white on the odd ones, the last two
// columns left empty so that every row keeps its liberties.
export function quietGame(count: number, extra = ''): string {
  const letter = (n: number) => String.fromCharCode(97 + n);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    // Moves go in pairs, a black and a white stone sharing one column. Moves 35 and 36 (i = 34 and
    // 35) both have k = 17, so x = 0, on rows 2 and 3: B[ac] and W[ad].
    const k = Math.floor(i / 2);
    const x = k % 17;
    // Each 17 pairs fill two more rows. The record stays on the 19 lines up to 307 moves; the
    // 308th would land on row index 19, off the board.
    const y = Math.floor(k / 17) * 2 + (i % 2);
    out.push(`;${i % 2 === 0 ? 'B' : 'W'}[${letter(x)}${letter(y)}]`);
  }
  // The extra text goes into the root node, ahead of the first move, so it can only be root
  // properties.
  return `(;FF[4]GM[1]CA[UTF-8]SZ[19]KM[7.5]PB[小远]PW[李思远]${extra}${out.join('')})`;
}

const FIXTURES = join(__dirname, '..', 'fixtures', 'review');
/**
 * Shared by every db of the process, as the fixture files do not change between them.
 */
const fixtureFiles = new Map<string, Buffer>();
function fixture(name: string): Buffer {
  let bytes = fixtureFiles.get(name);
  if (!bytes) {
    try {
      bytes = readFileSync(join(FIXTURES, name));
    } catch {
      // A missing fixture becomes an empty buffer and is remembered as such, so the seeds still
      // load and the file is simply not found when it is asked for.
      bytes = Buffer.alloc(0);
    }
    fixtureFiles.set(name, bytes);
  }
  return bytes;
}

export const SEED_VIDEO = `${VIDEO_FOLDER}PX_7002_202612200907055.mp4`;
const SEED_VOICE = 'PX/GUEST_VOICE/PX_7002_1.aac';

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;
// The school of organisation 1 whose row comes without a name or a count.
export const PX_UNNAMED_SCHOOL = 19;
export { PX_CLASSES, PX_CLASSMATE };

// pxstudent1 in the first class, then the classmates in theirs.
function roll(): Map<number, PxStudent> {
  // The school id is set to PX_SCHOOL on top of the roll's own fields, since the video limit is
  // decided by comparing with that constant.
  const school = { ...PX_ROLL_SCHOOL, schoolId: PX_SCHOOL };
  const students: PxStudent[] = [
    { userId: PX_STUDENT, userName: '小远', vogCode: 'S10008', gradeName: '3K', ...school, ...PX_CLASSES[0]! },
  ];
  for (const { userId, userName, vogCode, gradeName, classId, className } of classmates())
    students.push({ userId, userName, vogCode, gradeName, ...school, classId, className });
  // A Map keeps the order of insertion, and the student lists are paged in that order without
  // further sorting, with pxstudent1 first.
  return new Map(students.map((st) => [st.userId, st]));
}

// Nine in the morning, `days` days before `now`.
function morning(now: number, days: number): number {
  const d = new Date(now - days * DAY_MS);
  d.setHours(9, 0, 0, 0);
  // Before nine o'clock the morning of that day is less than the full number of days ago. At 07:00
  // with days = 3, nine o'clock is 2 days 22 hours back, so the exact three days are taken; at
  // 15:00 it is 09:00, 3 days 6 hours back.
  return Math.min(d.getTime(), now - days * DAY_MS);
}

function seed(now: number): PxWorld {
  const first = morning(now, 3);
  const second = morning(now, 10);
  const classmate = morning(now, 2);
  const applies = new Map<number, Apply>([
    [
      6001,
      {
        pxApplyId: 6001,
        userId: PX_STUDENT,
        gameId: 5001,
        userSgfDepotId: PX_KIFU,
        applySgf: quietGame(200),
        blackName: '小远',
        whiteName: '李思远',
        boardSize: 19,
        handsCount: 200,
        endType: '1',
        resultDesc: '黑中盘胜',
        picUserId: `30009,${PX_TEACHER}`,
        createdAt: first,
      },
    ],
    [
      6002,
      {
        pxApplyId: 6002,
        userId: PX_STUDENT,
        gameId: 5002,
        applySgf: quietGame(80),
        blackName: '小远',
        whiteName: '李思远',
        boardSize: 19,
        handsCount: 80,
        endType: '2',
        resultDesc: '白胜',
        picUserId: String(PX_TEACHER),
        createdAt: second,
      },
    ],
    [
      6003,
      {
        pxApplyId: 6003,
        userId: PX_CLASSMATE,
        gameId: 5003,
        applySgf: quietGame(120).replace('PB[小远]', 'PB[陈一鸣]'),
        blackName: '陈一鸣',
        whiteName: '小远',
        boardSize: 19,
        handsCount: 120,
        endType: '1',
        resultDesc: '白胜3目',
        picUserId: String(PX_TEACHER),
        createdAt: classmate,
      },
    ],
  ]);
  // Gives an id and task pair for the Map. The defaults describe a plain, read, unanswered task,
  // and f comes last so that a seed names only what differs.
  const task = (pxTaskId: number, pxApplyId: number, hands: number, at: number, f: Partial<Task>): [number, Task] => [
    pxTaskId,
    { pxTaskId, pxApplyId, hands, createDate: stamp(at), starFlag: '0', pxReplyFlag: '0', pxReadFlag: '1', pxTaskType: '1', ...f },
  ];
  // The first game has its three tasks in different states, so that the unread, starred, asked
  // again and completed cases can each be seen without preparing them.
  const tasks = new Map<number, Task>([
    task(7001, 6001, 35, first, { pxTaskType: '0', pxReadFlag: '0' }),
    task(7002, 6001, 61, first, { starFlag: '1', pxReplyFlag: '2' }),
    task(7003, 6001, 181, first, { pxReplyFlag: '3' }),
    task(7004, 6002, 20, second, {}),
    task(7005, 6003, 42, classmate, {}),
  ]);
  // Both messages belong to task 7002: the video seven minutes after the application, already
  // read, and the voice question nine hours after it, still unread by the teacher.
  const details = new Map<number, Detail>([
    [
      8001,
      {
        pxTaskDetailId: 8001,
        pxTaskId: 7002,
        pxReplyType: '0',
        replyAddress: `{origin}${OSS_PREFIX}px-bucket/${SEED_VIDEO}`,
        replyLength: 3000,
        pxReadFlag: '1',
        createBy: PX_TEACHER,
        userType: 'SH',
        replierName: 'pxteacher1',
        replierHeadImg: '{origin}/media/picture/head-girl-1.png',
        createDate: stamp(first + 7 * MINUTE_MS),
      },
    ],
    [
      8002,
      {
        pxTaskDetailId: 8002,
        pxTaskId: 7002,
        pxReplyType: '1',
        replyAddress: `{origin}${OSS_PREFIX}px-bucket/${SEED_VOICE}`,
        replyLength: 2000,
        pxReadFlag: '0',
        createBy: PX_STUDENT,
        userType: 'ST',
        replierName: '小远',
        replierHeadImg: '{origin}/media/picture/head-boy-2.png',
        createDate: stamp(first + 9 * 60 * MINUTE_MS),
      },
    ],
  ]);
  // Each key has to equal what follows "{origin}/oss/" in the replyAddress above, or the link of
  // the seeded message leads nowhere.
  const files = new Map<string, StoredFile>([
    [`px-bucket/${SEED_VIDEO}`, { fixture: 'answer-3s.mp4', type: 'video/mp4' }],
    [`px-bucket/${SEED_VOICE}`, { fixture: 'question-2s.aac', type: 'audio/aac' }],
  ]);
  // The counters start well above the seeded ids, 7005 and 8002, so a new row cannot replace a
  // seeded one.
  return { students: roll(), applies, tasks, details, files, recommend: [], nextTask: 7101, nextDetail: 8101 };
}

/**
 * The functions below reach the state through this call. The seed dates come from Date.now(),
 * while the handlers measure days against ctx.now, so the two clocks have to agree for the day
 * filter to make sense.
 */
const worldOf = keptState<PxWorld>('reviewTasks', () => {
  const w: PxWorld = seed(Date.now());
  return w;
});

// --- who may see what ---

const userOf = (ctx: Ctx) => accountById(ctx.db, ctx.userId)?.user;
/**
 * A caller without an account has no type and does not count as staff.
 */
const isStaff = (ctx: Ctx) => {
  const type = userOf(ctx)?.userType;
  return type !== undefined && type !== 'ST';
};
/**
 * The roll is asked before the accounts because the classmates are known from the roll. The result
 * is undefined for an id found in neither.
 */
const schoolOf = (db: Db, userId: number) => worldOf(db).students.get(userId)?.schoolId ?? accountById(db, userId)?.user.schoolId;
const ownsApply = (ctx: Ctx, apply: Apply) => apply.userId === ctx.userId;
// The platform's staff teach every school, an organisation's teachers their organisation's, the
// others their own school.
const orgOf = (db: Db, userId: number) => worldOf(db).students.get(userId)?.orgId ?? accountById(db, userId)?.user.orgId;
/**
 * Decides by the caller's account type, from the widest reach to the narrowest: "PT" for any
 * student, "OG" by organisation, the rest by school. A student never passes, not even for himself;
 * ownsApply covers that case.
 */
function teachesStudent(ctx: Ctx, studentId: number): boolean {
  const me = userOf(ctx);
  if (!me || me.userType === 'ST') return false;
  if (me.userType === 'PT') return true;
  if (me.userType === 'OG') return me.orgId === orgOf(ctx.db, studentId);
  return me.schoolId === schoolOf(ctx.db, studentId);
}
const teachesApply = (ctx: Ctx, apply: Apply) => teachesStudent(ctx, apply.userId);
/**
 * The wide test, for the applicant or his teachers. findTask and findApply use it, so a handler
 * meant for one side alone has to check again.
 */
const mayOpen = (ctx: Ctx, apply: Apply) => ownsApply(ctx, apply) || teachesApply(ctx, apply);

/**
 * This code refuses a caller who may not see a thing; BAD_FIELDS is for missing or malformed
 * fields and for ids that do not exist.
 */
const NOT_YOURS = 'SERVER_MSG_141';
const BAD_FIELDS = 'SERVER_MSG_002';

/**
 * Null for a missing, blank or non-integer value such as "1.5", so callers can add a default with
 * ??. Zero and negative numbers are passed on, and a caller with a lower limit checks it himself.
 */
const numberParam = (ctx: Ctx, name: string) => {
  const v = param(ctx, name);
  return v === undefined || v === '' || !/^-?\d+$/.test(v) ? null : Number(v);
};

type Found = { world: PxWorld; task: Task; apply: Apply };
/**
 * Existence is tested before rights: an unknown task gives BAD_FIELDS, a known one of somebody
 * else's NOT_YOURS. A task whose application is gone counts as unknown.
 */
function findTask(ctx: Ctx): Found | Reply {
  const world = worldOf(ctx.db);
  const id = numberParam(ctx, 'pxTaskId');
  const task = id === null ? undefined : world.tasks.get(id);
  const apply = task && world.applies.get(task.pxApplyId);
  if (!task || !apply) return fail(BAD_FIELDS);
  return mayOpen(ctx, apply) ? { world, task, apply } : fail(NOT_YOURS);
}
/**
 * Works because Found has neither a status nor a body; a field with one of those names would need
 * care here.
 */
const isReply = (v: Found | Reply): v is Reply => 'status' in v && 'body' in v;

function findApply(ctx: Ctx): { world: PxWorld; apply: Apply } | Reply {
  const world = worldOf(ctx.db);
  const id = numberParam(ctx, 'pxApplyId');
  const apply = id === null ? undefined : world.applies.get(id);
  if (!apply) return fail(BAD_FIELDS);
  return mayOpen(ctx, apply) ? { world, apply } : fail(NOT_YOURS);
}

// --- rows as the service gives them ---

const withOrigin = (ctx: Ctx, text: string) => text.replaceAll('{origin}', ctx.origin);
/**
 * Sorted by move number on a fresh array, so callers may delete from the map while they loop over
 * the result.
 */
const tasksOf = (world: PxWorld, pxApplyId: number) =>
  [...world.tasks.values()].filter((t) => t.pxApplyId === pxApplyId).sort((a, b) => a.hands - b.hands);
/**
 * In the order the messages were added, which for new ones is also the order of their ids. The
 * array is a copy here too.
 */
const detailsOf = (world: PxWorld, pxTaskId: number) => [...world.details.values()].filter((d) => d.pxTaskId === pxTaskId);

function taskRow(ctx: Ctx, world: PxWorld, task: Task) {
  const details = detailsOf(world, task.pxTaskId);
  // The caller's own messages are not counted as unread. For task 7002 as seeded, the teacher gets
  // notReadNum 1 for the student's voice question and the student gets 0, with qaNumber 2 for
  // both.
  return { ...task, qaNumber: details.length, notReadNum: details.filter((d) => d.pxReadFlag === '0' && d.createBy !== ctx.userId).length };
}

/**
 * The key names the field that carries the tasks, as the student's and the staff's lists call it
 * differently. With repliedOnly just the tasks flagged "1" stay, while the application's row is
 * given even if none is left.
 */
function applyRow(ctx: Ctx, world: PxWorld, apply: Apply, key: 'pxTaskList' | 'pxUserTaskList', repliedOnly = false) {
  const { userId, createdAt, ...fields } = apply;
  const tasks = tasksOf(world, apply.pxApplyId).filter((t) => !repliedOnly || t.pxReplyFlag === '1');
  // Judged from the tasks that passed the filter. Game 6001 as seeded is unread because of task
  // 7001; with repliedOnly no task remains and it comes out as read.
  const unread = tasks.some((t) => t.pxReadFlag === '0');
  return {
    ...fields,
    createDate: stamp(createdAt),
    uid: userId,
    pxReadFlag: unread ? '0' : '1',
    [key]: tasks.map((t) => taskRow(ctx, world, t)),
  };
}

/**
 * An application stands for one game, so gameNum and applyNum are the same count. The unread
 * number counts applications, not tasks: pxstudent1 starts with 2 applications and 1 unread.
 */
function studentRow(world: PxWorld, student: PxStudent) {
  const applies = [...world.applies.values()].filter((a) => a.userId === student.userId);
  return {
    userId: student.userId,
    userName: student.userName,
    vogCode: student.vogCode,
    actualGradeName: student.gradeName,
    className: student.className,
    gameNum: applies.length,
    applyNum: applies.length,
    notReadApplyNum: applies.filter((a) => tasksOf(world, a.pxApplyId).some((t) => t.pxReadFlag === '0')).length,
  };
}

const studentsOf = (world: PxWorld) => [...world.students.values()];
// Within the last `day` days of the services' clock; 0 is every day.
const withinDays = (ctx: Ctx, apply: Apply) => {
  const day = numberParam(ctx, 'day') ?? 0;
  // The limit itself is included, and a missing, zero or negative day sets none. With 7, a game of
  // three days passes and one of ten does not.
  return day <= 0 || ctx.now - apply.createdAt <= day * DAY_MS;
};
const newestFirst = (a: Apply, b: Apply) => b.createdAt - a.createdAt;

/**
 * The total is the number of rows before the cut, so a client can work out the pages. A start
 * beyond the end gives an empty page with the same total.
 */
function page<R>(ctx: Ctx, rows: R[]): Reply {
  const start = numberParam(ctx, 'start') ?? 0;
  const length = numberParam(ctx, 'length') ?? 10;
  return ok(rows.slice(start, start + length), { total: rows.length });
}

/**
 * Fills the origin into a copy; the stored row keeps its placeholder for the next request.
 */
function detailRow(ctx: Ctx, d: Detail) {
  return { ...d, replyAddress: withOrigin(ctx, d.replyAddress), replierHeadImg: withOrigin(ctx, d.replierHeadImg) };
}

/**
 * Written in local time, as morning sets its hour, so a seed made at nine also reads 09:00:00.
 * Months count from 0 in Date, hence the + 1.
 */
function stamp(now: number): string {
  const d = new Date(now);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * Appends a message by the caller, unread at first. Name, type and picture are copied from the
 * account now, so the message does not follow later changes of the account. The task's pxReplyFlag
 * is left to the handler, as its value depends on who writes.
 */
function addDetail(ctx: Ctx, world: PxWorld, task: Task, fields: Pick<Detail, 'pxReplyType' | 'replyAddress' | 'replyLength'>): Detail {
  const user = userOf(ctx);
  const detail: Detail = {
    pxTaskDetailId: world.nextDetail++,
    pxTaskId: task.pxTaskId,
    pxReadFlag: '0',
    createBy: ctx.userId,
    userType: String(user?.userType ?? 'ST'),
    replierName: String(user?.userName ?? ''),
    replierHeadImg: user?.photo ? String(user.photo) : '',
    createDate: stamp(ctx.now),
    ...fields,
  };
  world.details.set(detail.pxTaskDetailId, detail);
  return detail;
}

// --- the endpoints ---

type Answer = (ctx: Ctx) => Reply;
const get = (path: string, handler: Answer): Route => ({ method: 'GET', path, handler });
const post = (path: string, handler: Answer): Route => ({ method: 'POST', path, handler });

/**
 * Looks the task up and checks the right to open it before the inner handler runs, so that handler
 * can count on a task, its application and the world. A refusal goes back as it is.
 */
const withTask =
  (answer: (ctx: Ctx, found: Found) => Reply): Answer =>
  (ctx) => {
    const found = findTask(ctx);
    return isReply(found) ? found : answer(ctx, found);
  };
/**
 * withTask also lets the applicant in, so the teacher's right is tested once more here. ownerOnly
 * does the reverse and keeps the teachers out.
 */
const staffOnly = (answer: (ctx: Ctx, found: Found) => Reply) =>
  withTask((ctx, found) => (teachesApply(ctx, found.apply) ? answer(ctx, found) : fail(NOT_YOURS)));
const ownerOnly = (answer: (ctx: Ctx, found: Found) => Reply) =>
  withTask((ctx, found) => (ownsApply(ctx, found.apply) ? answer(ctx, found) : fail(NOT_YOURS)));

// The service teacher's flag: "1" for the service's teacher, "2" for an organisation's
// teachers, "0" for the rest of the staff.
function pxFlag(ctx: Ctx): string {
  // Tested by id ahead of the account type, so this teacher gets "1" whatever the type is.
  // Students do not get this far, as the route is wrapped in forStaff.
  if (ctx.userId === PX_TEACHER) return '1';
  return userOf(ctx)?.userType === 'OG' ? '2' : '0';
}

/**
 * Looks at the account type alone. A handler that opens one student's tasks adds teachesStudent,
 * as auth/pxUserTaskList does.
 */
const forStaff =
  (answer: Answer): Answer =>
  (ctx) =>
    isStaff(ctx) ? answer(ctx) : fail(NOT_YOURS);

// The schools of an organisation with their service students, and the one without a name.
function schoolCounts(ctx: Ctx): Reply {
  const org = numberParam(ctx, 'orgId');
  const bySchool = new Map<number, { schoolId: number; schoolName: string; num?: number }>();
  for (const st of studentsOf(worldOf(ctx.db))) {
    // Without an orgId the schools of every organisation are counted.
    if (org !== null && st.orgId !== org) continue;
    // A school gets its row with its first student, so one without students does not appear from
    // this loop.
    const row = bySchool.get(st.schoolId) ?? { schoolId: st.schoolId, schoolName: st.schoolName, num: 0 };
    row.num = (row.num ?? 0) + 1;
    bySchool.set(st.schoolId, row);
  }
  const rows: { schoolId: number; schoolName: string; num?: number }[] = [...bySchool.values()];
  // The nameless row has no num field at all, which is not the same as a count of 0. Organisation
  // 1 gives school 11 with 23 and then this row; organisation 6 gives an empty list.
  if (org === null || org === 1) rows.push({ schoolId: PX_UNNAMED_SCHOOL, schoolName: '' });
  return ok(rows);
}

// The caller's classmates: the class's when the caller is on the roll, else the school's.
function classmatesOf(ctx: Ctx): PxStudent[] {
  const world = worldOf(ctx.db);
  const me = world.students.get(ctx.userId);
  const school = schoolOf(ctx.db, ctx.userId);
  return studentsOf(world).filter(
    (st) => st.userId !== ctx.userId && (me ? st.classId === me.classId && st.schoolId === me.schoolId : st.schoolId === school),
  );
}

/**
 * Handlers with no wrapper do their own checks or read only what belongs to the caller. Some GET
 * routes change the state too, among them delPxTask, readPxTask and setStarFlag, so the method
 * does not tell a read from a write.
 */
export const reviewTaskRoutes: Route[] = [
  get(
    'auth/isPxTeacher',
    forStaff((ctx) => ok(pxFlag(ctx))),
  ),
  get('auth/getPxStudentNumBySchool', forStaff(schoolCounts)),
  get(
    'auth/getCurrentPxStudent',
    forStaff((ctx) => {
      const world = worldOf(ctx.db);
      const school = numberParam(ctx, 'schoolId');
      const cls = numberParam(ctx, 'classId');
      const name = param(ctx, 'userName') ?? '';
      // Each field narrows the list only if it is given. The search text may be part of the name
      // or of the vogCode, while auth/myClassmate searches the name alone.
      const rows = studentsOf(world)
        .filter((st) => (school === null || st.schoolId === school) && (cls === null || st.classId === cls))
        .filter((st) => name === '' || st.userName.includes(name) || st.vogCode.includes(name))
        .map((st) => studentRow(world, st));
      return page(ctx, rows);
    }),
  ),
  get(
    'auth/pxStudentList',
    forStaff((ctx) =>
      page(
        ctx,
        studentsOf(worldOf(ctx.db)).map((st) => studentRow(worldOf(ctx.db), st)),
      ),
    ),
  ),
  get(
    'auth/pxUserTaskList',
    forStaff((ctx) => {
      const world = worldOf(ctx.db);
      const uid = numberParam(ctx, 'uid');
      if (uid === null) return fail(BAD_FIELDS);
      // Being on the staff is not enough here: the caller has to teach this very student.
      if (!teachesStudent(ctx, uid)) return fail(NOT_YOURS);
      const student = world.students.get(uid);
      const user = accountById(ctx.db, uid)?.user;
      const start = numberParam(ctx, 'start') ?? 0;
      const length = numberParam(ctx, 'length') ?? 10;
      const applies = [...world.applies.values()].filter((a) => a.userId === uid).sort(newestFirst);
      // The flag thins out the tasks inside each application, not the applications, so the total
      // stays the same with and without it.
      const rows = applies.map((a) => applyRow(ctx, world, a, 'pxUserTaskList', param(ctx, 'pxReplyFlag') === '1'));
      // The roll's values come first and the account's fill the gaps; a class name is known from
      // the roll alone.
      const userInfo = {
        userName: student?.userName ?? user?.userName ?? '',
        vogCode: student?.vogCode ?? user?.vogCode ?? '',
        actualGradeName: student?.gradeName ?? user?.gradeName ?? '',
        schoolName: student?.schoolName ?? user?.schoolName ?? '',
        className: student?.className ?? '',
      };
      // Cut by hand and not through page, because userInfo has to travel next to the total.
      return ok(rows.slice(start, start + length), { total: rows.length, userInfo });
    }),
  ),
  get('auth/myPxTaskList', (ctx) => {
    const world = worldOf(ctx.db);
    // Needs no further check of rights, as the filter starts from the caller's own applications.
    const own = [...world.applies.values()].filter((a) => ownsApply(ctx, a) && withinDays(ctx, a)).sort(newestFirst);
    return ok(own.map((a) => applyRow(ctx, world, a, 'pxTaskList')));
  }),
  get('auth/myClassmate', (ctx) => {
    const world = worldOf(ctx.db);
    const name = param(ctx, 'userName') ?? '';
    const rows = classmatesOf(ctx)
      .filter((st) => name === '' || st.userName.includes(name))
      .map((st) => studentRow(world, st));
    return page(ctx, rows);
  }),
  get('auth/myClassmatePxTaskList', (ctx) => {
    const world = worldOf(ctx.db);
    const uid = numberParam(ctx, 'userId');
    if (uid === null) return fail(BAD_FIELDS);
    // The schools are compared, not the classes, so this reaches further than the list of
    // auth/myClassmate.
    if (schoolOf(ctx.db, uid) !== schoolOf(ctx.db, ctx.userId)) return fail(NOT_YOURS);
    const theirs = [...world.applies.values()].filter((a) => a.userId === uid && withinDays(ctx, a)).sort(newestFirst);
    return ok(theirs.map((a) => applyRow(ctx, world, a, 'pxTaskList')));
  }),
  get(
    'auth/pxTaskDetailList',
    withTask((ctx, { world, task, apply }) => {
      // Includes the task itself. The two lists made from it run in parallel by index, for game
      // 6001 ids 7001, 7002, 7003 with moves 35, 61, 181, which lets a client step to the next or
      // previous task.
      const siblings = tasksOf(world, apply.pxApplyId);
      // The game's record is given under both sgf and applySgf, and the kifu id is left out
      // altogether where the application has none.
      const pxTask = {
        ...task,
        sgf: apply.applySgf,
        applySgf: apply.applySgf,
        blackName: apply.blackName,
        whiteName: apply.whiteName,
        ...(apply.userSgfDepotId ? { userSgfDepotId: apply.userSgfDepotId } : {}),
      };
      return ok(
        detailsOf(world, task.pxTaskId).map((d) => detailRow(ctx, d)),
        { pxTask, pxTaskIdList: siblings.map((t) => t.pxTaskId), pxHandList: siblings.map((t) => t.hands) },
      );
    }),
  ),
  post('auth/addPxTask', (ctx) => {
    const found = findApply(ctx);
    if ('status' in found) return found;
    const { world, apply } = found;
    // findApply has let the applicant through as well, and adding a task is for the teachers.
    if (!teachesApply(ctx, apply)) return fail(NOT_YOURS);
    const hands = numberParam(ctx, 'hands');
    // A move number may be 0 up to and including the number of moves. The sgf is tested for its
    // opening bracket and then dropped, as the task is shown with the application's own record.
    if (hands === null || hands < 0 || hands > apply.handsCount || !(param(ctx, 'sgf') ?? '').trim().startsWith('('))
      return fail(BAD_FIELDS);
    // Keeps one task per move: asking again for the same move gives the id already there, so a
    // repeated request adds nothing.
    const existing = tasksOf(world, apply.pxApplyId).find((t) => t.hands === hands);
    if (existing) return ok(existing.pxTaskId);
    const id = world.nextTask++;
    world.tasks.set(id, {
      pxTaskId: id,
      pxApplyId: apply.pxApplyId,
      hands,
      createDate: stamp(ctx.now),
      starFlag: '0',
      pxReplyFlag: '0',
      pxReadFlag: '1',
      pxTaskType: '1',
    });
    return ok(id);
  }),
  get(
    'auth/delPxTask',
    staffOnly((_ctx, { world, task }) => {
      world.tasks.delete(task.pxTaskId);
      // The messages go with their task. They are found by the task's id in their own map, so it
      // does not matter that the task is already deleted.
      for (const d of detailsOf(world, task.pxTaskId)) world.details.delete(d.pxTaskDetailId);
      return ok();
    }),
  ),
  get(
    'auth/readPxTask',
    staffOnly((_ctx, { task }) => {
      // The read flag of the application's row and the student's notReadApplyNum are worked out
      // from this flag, so both follow without being stored.
      task.pxReadFlag = '1';
      return ok();
    }),
  ),
  get(
    'auth/setStarFlag',
    staffOnly((_ctx, { task }) => {
      // Sets the star and does not toggle it, so a second call changes nothing.
      task.starFlag = '1';
      return ok();
    }),
  ),
  get(
    'auth/school/selectPxTimeBySchoolId',
    withTask((ctx, { apply }) => ok(schoolOf(ctx.db, apply.userId) === PX_SCHOOL ? PX_LIMIT_SECONDS : 0)),
  ),
  // The video was uploaded beforehand under the folder of review videos; a name that was
  // never uploaded is refused.
  post(
    'auth/replyPxTaskNoFile',
    staffOnly((ctx, { world, task, apply }) => {
      const fileName = param(ctx, 'fileName') ?? '';
      const length = numberParam(ctx, 'replyLength');
      // The application named in the request has to be the task's own, and the length above 0,
      // before anything is written.
      if (numberParam(ctx, 'pxApplyId') !== apply.pxApplyId || length === null || length <= 0) return fail(BAD_FIELDS);
      // Any bucket will do, as long as the key ends in the folder and this name. For "a.mp4" the
      // key "px-bucket/PX/GUEST_VIDEO/a.mp4" fits.
      const key = [...world.files.keys()].find((k) => k.endsWith(`/${VIDEO_FOLDER}${fileName}`));
      // The pattern keeps out a blank name and one with slashes, so the name stands for a single
      // file directly in the folder.
      if (!/^[\w.-]+$/.test(fileName) || !key) return fail(BAD_FIELDS);
      addDetail(ctx, world, task, { pxReplyType: '0', replyAddress: `{origin}${OSS_PREFIX}${key}`, replyLength: length });
      task.pxReplyFlag = '1';
      return ok();
    }),
  ),
  post(
    'auth/readPxTaskDetail',
    withTask((ctx, { world, task }) => {
      // No message has the id -1, so a missing or malformed id ends in the same refusal as an
      // unknown one.
      const detail = world.details.get(numberParam(ctx, 'pxTaskDetailId') ?? -1);
      // Rights were checked for the task, so the message has to belong to that task; otherwise its
      // id could reach into somebody else's.
      if (!detail || detail.pxTaskId !== task.pxTaskId) return fail(BAD_FIELDS);
      // The author's own reading is answered with ok but leaves the flag, so the message stays
      // unread for the other side.
      if (detail.createBy !== ctx.userId) detail.pxReadFlag = '1';
      return ok();
    }),
  ),
  get(
    'auth/delPxTaskDetail',
    withTask((ctx, { world, task }) => {
      const detail = world.details.get(numberParam(ctx, 'pxTaskDetailId') ?? -1);
      if (!detail || detail.pxTaskId !== task.pxTaskId) return fail(BAD_FIELDS);
      // Opening the task is not enough for deleting: each side can remove just its own messages.
      if (detail.createBy !== ctx.userId) return fail(NOT_YOURS);
      world.details.delete(detail.pxTaskDetailId);
      return ok();
    }),
  ),
  get(
    'auth/studentReplyPxTask',
    ownerOnly((ctx, { task }) => {
      const flag = param(ctx, 'pxReplyFlag');
      // A student may ask again or complete the task; "1" is reserved for a teacher's video.
      if (flag !== '2' && flag !== '3') return fail(BAD_FIELDS);
      task.pxReplyFlag = flag;
      return ok();
    }),
  ),
  post(
    'auth/studentAddPxTaskDetail',
    ownerOnly((ctx, { world, task, apply }) => {
      const base64 = param(ctx, 'base64') ?? '';
      const length = numberParam(ctx, 'replyLength');
      // Whitespace is allowed because long base64 often comes in wrapped lines; a blank text does
      // not match.
      if (numberParam(ctx, 'pxApplyId') !== apply.pxApplyId || length === null || length <= 0 || !/^[A-Za-z0-9+/=\s]+$/.test(base64))
        return fail(BAD_FIELDS);
      // Read before addDetail moves the counter on, so file and message share a number: the first
      // new question on task 7002 is PX_7002_8101.aac and message 8101. Called the other way round
      // they would differ.
      const key = `px-bucket/PX/GUEST_VOICE/PX_${task.pxTaskId}_${world.nextDetail}.aac`;
      // Decoded and encoded again, so the stored text is in one plain form without the whitespace
      // of the request.
      world.files.set(key, { base64: Buffer.from(base64, 'base64').toString('base64'), type: 'audio/aac' });
      addDetail(ctx, world, task, { pxReplyType: '1', replyAddress: `{origin}${OSS_PREFIX}${key}`, replyLength: length });
      task.pxReplyFlag = '2';
      return ok();
    }),
  ),
  get('auth/delPxApply', (ctx) => {
    // The right to open is the one asked for, so the applicant and his teachers can both delete
    // the application.
    const found = findApply(ctx);
    if ('status' in found) return found;
    const { world, apply } = found;
    for (const t of tasksOf(world, apply.pxApplyId)) world.tasks.delete(t.pxTaskId);
    world.applies.delete(apply.pxApplyId);
    return ok();
  }),
  get('auth/delUnReplyTask', (ctx) => {
    const found = findApply(ctx);
    if ('status' in found) return found;
    const { world, apply } = found;
    // Tasks that were answered, asked about again or completed stay. As seeded, game 6001 loses
    // 7001 and keeps 7002 and 7003, and the application itself remains in either case.
    for (const t of tasksOf(world, apply.pxApplyId)) if (t.pxReplyFlag === '0') world.tasks.delete(t.pxTaskId);
    return ok();
  }),
];

/**
 * Taken from the routes themselves, so a new route is in the list without a second entry.
 */
export const REVIEW_TASK_PATHS = reviewTaskRoutes.map((r) => r.path);

// --- the game's curve and the scripted recommendations ---

/** Whether the user may read the review game of this kifu: null when the service has none. */
export function mayReadReviewGame(ctx: Ctx, userSgfDepotId: number): boolean | null {
  // Three results to keep apart: null for no such game, false for a game the caller may not open,
  // true for one he may. A plain test for falsy would mix up the first two.
  const apply = [...worldOf(ctx.db).applies.values()].find((a) => a.userSgfDepotId === userSgfDepotId);
  return apply ? mayOpen(ctx, apply) : null;
}

/** The lead curve of a review game, read from its record; null for a kifu the service has not. */
export function reviewGameCurve(db: Db, userSgfDepotId: number) {
  const apply = [...worldOf(db).applies.values()].find((a) => a.userSgfDepotId === userSgfDepotId);
  if (!apply) return null;
  // Calculated from the record on each call and not stored. A point with a lead of 0 counts for
  // neither side.
  const Result = leadCurve(apply.applySgf);
  return {
    aiAyalyseResponse: { Result },
    blackWin: Result.filter((p) => p.Result > 0).length,
    whiteWin: Result.filter((p) => p.Result < 0).length,
  };
}

/** The next scripted answer of the move recommendation, or null to let the engine answer. */
export function scriptedRecommendation(db: Db): Record<string, unknown> | null {
  // Takes the answer off the queue, so each is given once and in the order it was set.
  const next = worldOf(db).recommend.shift();
  if (next === undefined) return null;
  // An entry that is no object counts as one without fields and so ends as the error with code 1.
  const answer = typeof next === 'object' && next !== null ? (next as Record<string, unknown>) : {};
  // Moves win over a code when both are given. {moves: ["D4", "pass"]} comes out with code 0 and
  // the moves under data, {code: 3} as code 3 with the error message.
  return Array.isArray(answer.moves)
    ? { code: 0, data: { moves: answer.moves } }
    : { code: Number(answer.code ?? 1), message: '推荐服务异常' };
}

// --- object storage ---

const typeOfKey = (key: string) =>
  key.endsWith('.mp4')
    ? 'video/mp4'
    : key.endsWith('.webm')
      ? 'video/webm'
      : key.endsWith('.aac')
        ? 'audio/aac'
        : 'application/octet-stream';
/**
 * The first group is the bucket, the second the key: "/oss/px-bucket/PX/a.mp4" gives "px-bucket"
 * and "PX/a.mp4". Dots and slashes are allowed in the key, so ".." fits the pattern and has to be
 * caught by ossPut.
 */
const KEY = /^\/oss\/([\w-]+)\/([\w./-]+)$/;

/** A PUT of a file into the bucket's key. */
export function ossPut(db: Db, pathname: string, bytes: Buffer, type: string | undefined): Reply | null {
  const m = KEY.exec(pathname);
  // Each part between slashes is looked at by itself, so "a..b.mp4" passes while "..", "." and an
  // empty part are refused.
  if (!m || m[2]!.split('/').some((part) => part === '' || part === '.' || part === '..')) return null;
  if (bytes.length === 0) return { status: 400, body: { error: 'empty file' } };
  // A second PUT to the same key replaces the file. A missing or general type is replaced by one
  // guessed from the ending.
  worldOf(db).files.set(`${m[1]}/${m[2]}`, {
    base64: bytes.toString('base64'),
    type: type && type !== 'application/octet-stream' ? type : typeOfKey(m[2]!),
  });
  return { status: 200, body: { ok: true } };
}

/** A stored file, whole or the byte range asked for. */
export function ossGet(db: Db, pathname: string, range: string | undefined): Reply | null {
  const m = KEY.exec(pathname);
  // The path is just looked up in the map and does not touch the disk. Keys that ossPut refuses
  // are not in there, so they end as not found.
  const file = m ? worldOf(db).files.get(`${m[1]}/${m[2]}`) : undefined;
  const bytes = file ? bytesOf(file) : Buffer.alloc(0);
  // An empty file counts as none, which covers a fixture that could not be read.
  if (!file || bytes.length === 0) return null;
  const headers = { 'Content-Type': file.type, 'Accept-Ranges': 'bytes' };
  const asked = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  // A range that cannot be read, one with several parts, or a bare "bytes=-" is ignored and the
  // whole file is sent with 200.
  if (!asked || (asked[1] === '' && asked[2] === '')) return { status: 200, body: bytes, headers };
  const size = bytes.length;
  // Without a first number the second is a length from the end: "bytes=-3" of ten bytes starts at
  // 7, and "bytes=-20" is held at 0.
  const start = asked[1] === '' ? Math.max(0, size - Number(asked[2])) : Number(asked[1]);
  // An open end or one beyond the file stops at the last byte, so "2-" and "2-99" of ten bytes
  // both end at 9.
  const end = asked[1] === '' || asked[2] === '' ? size - 1 : Math.min(size - 1, Number(asked[2]));
  // Catches a start past the end, a reversed range such as "5-2", and "bytes=-0", whose start
  // equals the size.
  if (start >= size || start > end)
    return { status: 416, body: Buffer.alloc(0), headers: { ...headers, 'Content-Range': `bytes */${size}` } };
  // The end of a range is included but subarray stops before its second number, hence the + 1: 2-5
  // becomes subarray(2, 6).
  return { status: 206, body: bytes.subarray(start, end + 1), headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` } };
}

/** "px/recommend" {answers}: the next answers of the move recommendation. */
export function reviewTaskControl(db: Db, method: string, name: string, input: unknown): Reply | null {
  // Null says that the name does not belong to this service, as opposed to the 405 for the right
  // name with the wrong method.
  if (name !== 'px/recommend') return null;
  if (method !== 'POST') return { status: 405, body: { error: 'POST only' } };
  const answers = typeof input === 'object' && input !== null ? (input as { answers?: unknown }).answers : undefined;
  // Replaces what was left of the queue and does not add to it; input without a list of answers
  // empties it. The list is copied because scriptedRecommendation shifts entries off it.
  worldOf(db).recommend = Array.isArray(answers) ? [...answers] : [];
  return { status: 200, body: { ok: true } };
}

/** The stored files, for the tests. */
export const storedReviewFiles = (db: Db): string[] => [...worldOf(db).files.keys()];

// --- what the dashboard counts ---

export type ReviewRecord = {
  pxApplyId: number;
  userId: number;
  createdAt: number;
  /**
   * Parsed from picUserId: "30009,30010" gives both numbers. A blank text gives an empty list,
   * since it turns into 0 and ids must be above 0.
   */
  teacherIds: number[];
  /**
   * Readonly because these are the stored objects and not copies; a write here would change the
   * service's state.
   */
  tasks: Readonly<Task>[];
  details: Readonly<Detail>[];
};

/** Every application of the service with its tasks and their replies, newest first. */
export function reviewRecords(db: Db): ReviewRecord[] {
  const world = worldOf(db);
  // Sorts a copy of the applications, then gathers for each its tasks by move number and their
  // messages in that same order of tasks.
  return [...world.applies.values()].sort(newestFirst).map((apply) => {
    const tasks = tasksOf(world, apply.pxApplyId);
    return {
      pxApplyId: apply.pxApplyId,
      userId: apply.userId,
      createdAt: apply.createdAt,
      teacherIds: apply.picUserId
        .split(',')
        .map((id) => Number(id))
        .filter((id) => Number.isInteger(id) && id > 0),
      tasks,
      details: tasks.flatMap((t) => detailsOf(world, t.pxTaskId)),
    };
  });
}

/** The school of a student of the service: the roll's, else the account's. */
export function reviewStudentOf(db: Db, userId: number): { userName: string; orgId?: number; schoolId?: number; schoolName: string } {
  const st = worldOf(db).students.get(userId);
  if (st) return { userName: st.userName, orgId: st.orgId, schoolId: st.schoolId, schoolName: st.schoolName };
  const user = accountById(db, userId)?.user;
  // An account's ids may be numbers or text. A blank one becomes undefined, as Number would turn
  // it into 0, which looks like a real id.
  const num = (v: unknown) => (typeof v === 'number' ? v : v !== undefined && v !== null && v !== '' ? Number(v) : undefined);
  return {
    userName: String(user?.userName ?? ''),
    orgId: num(user?.orgId),
    schoolId: num(user?.schoolId),
    schoolName: String(user?.schoolName ?? ''),
  };
}
