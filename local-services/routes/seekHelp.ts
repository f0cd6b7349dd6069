// Seek help: a student of a class asks the class's teachers about one problem with text, a
// voice recording or the position alone; one student's requests about one problem form one
// thread, unanswered until a teacher answers it. The student lists and reads their own
// threads and deletes their own messages of an open thread; a teacher lists the requests of
// their classes and answers a class's requests in one go. A control route answers a thread
// as a teacher would, with the answer's SGF and a voice reply. The seeded requests come
// from fixtures/wrongBook.json over the problems the wrong book knows; one world shares them
// among its users, and a reset starts again.

import { randomUUID } from 'node:crypto';

import wrongBookFixture from '../fixtures/wrongBook.json';
import trainingFixture from '../fixtures/training.json';
import { accountById, keptState } from '../data';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import { json } from '../http';
import type { Reply } from '../http';
import { withOrigin } from '../origin';
import type { Ctx, Route } from './context';
import { param } from './context';
import { needing } from './handlers';
import { classesOfTeacher, knownProblem, problemOf } from './wrongBook';

/**
 * One message of a thread. The content of a VOICE message is stored as an address beginning with
 * "{origin}", so code that hands messages out must go through detailsOf, which also drops the
 * messages not shown.
 */
type Detail = {
  seekHelpDetailId: number;
  createName: string;
  grade: string;
  replyType: 'TEXT' | 'VOICE';
  content: string;
  answeredType: string;
  // A message of the position alone is kept for the teacher but not listed.
  shown: boolean;
};

/**
 * Status, reply time, teacher and answered SGF change together in markAnswered: while a thread is
 * UNANSWERED, repliedAt and teacherId are null and answeredSgf is empty. Nothing here turns an
 * answered thread back to open. The details may become empty when the student deletes them, and
 * the thread stays.
 */
type Thread = {
  seekHelpId: number;
  classId: number;
  studentId: number;
  evaluateProblemId: number;
  createdAt: number;
  seekStatus: 'ANSWERED' | 'UNANSWERED';
  repliedAt: number | null;
  teacherId: number | null;
  seekSgf: string;
  answeredSgf: string;
  details: Detail[];
};

/**
 * The students are keyed by user id written as a string, with the name to show as the value, so
 * numeric ids need String() before a lookup.
 */
type ClassSeed = { classId: number; className: string; teacherId: number; students: Record<string, string> };

const HOUR_MS = 60 * 60 * 1000;
/**
 * This mark on a message decides who may remove it: deleteDetail accepts only messages marked as a
 * student's.
 */
const STUDENT = 'ST';
const TEACHER = 'TE';
/**
 * The cast only tells the compiler the shape; nothing checks the fixture at run time, so a changed
 * field name there shows up as undefined here.
 */
const classes = wrongBookFixture.classes as unknown as ClassSeed[];
const teacherNames = wrongBookFixture.teacherNames as Record<string, string>;
const SEEDED_QUESTION = '老师，这道题我不会，请帮帮我。';
const SEEDED_ANSWER = '先看白子还有几口气，再想想从哪边紧气。';
// The line a batch answer leaves in each thread, beside the problem's answer on the board.
const BATCH_ANSWER = '老师已解答，请看棋盘上的正确答案。';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local time zone of the process. getMonth counts from 0, hence the + 1: March is 2 and
 * prints as "03".
 */
const timeText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/**
 * An unknown account gives an empty record instead of undefined, so callers can read fields such
 * as gradeName or userName and fall back to an empty string.
 */
const userOf = (db: Db, userId: number): Record<string, unknown> =>
  (accountById(db, userId)?.user as Record<string, unknown> | undefined) ?? {};
const gradeOf = (user: Record<string, unknown>) => String(user.gradeName ?? '');
/**
 * Gives an empty string for a problem without SGF content; batchAnswer relies on that to fall back
 * to the position the student sent.
 */
const sgfOf = (problemId: number) => String(problemOf(problemId).sgfContent ?? '');

/**
 * Each fixture entry expands into count threads with consecutive ids: count 3 gives firstId,
 * firstId + 1 and firstId + 2, each on the problem at the same offset from firstProblemId. Thread
 * ids come from the fixture and not from the nextThread counter, so fixture ids must stay clear of
 * 70001 and up. Message ids do come from the shared counter.
 */
function seedThreads(db: Db, madeAt: number, nextId: () => number): Thread[] {
  return wrongBookFixture.requests.flatMap((seed) =>
    Array.from({ length: seed.count }, (_, i): Thread => {
      // The class may be missing from the fixture. The asker's name then comes from the account,
      // and no teacher message is added.
      const cls = classes.find((c) => c.classId === seed.classId);
      const answered = seed.status === 'ANSWERED';
      const student = userOf(db, seed.studentId);
      const problemId = seed.firstProblemId + i;
      const details: Detail[] = [
        {
          seekHelpDetailId: nextId(),
          createName: cls?.students[String(seed.studentId)] ?? String(student.userName ?? ''),
          grade: gradeOf(student),
          replyType: 'TEXT',
          content: SEEDED_QUESTION,
          answeredType: STUDENT,
          shown: true,
        },
      ];
      if (answered && cls)
        details.push({
          seekHelpDetailId: nextId(),
          createName: teacherNames[String(cls.teacherId)] ?? '',
          grade: gradeOf(userOf(db, cls.teacherId)),
          replyType: 'TEXT',
          content: SEEDED_ANSWER,
          answeredType: TEACHER,
          shown: true,
        });
      // Asking times step back one hour per thread and a reply comes one hour after its question.
      // For i = 0 the question is an hour old and answered at madeAt; for i = 2 it is three hours
      // old and answered two hours before madeAt. Listed newest first, an entry's threads
      // therefore run from its first problem upwards.
      return {
        seekHelpId: seed.firstId + i,
        classId: seed.classId,
        studentId: seed.studentId,
        evaluateProblemId: problemId,
        createdAt: madeAt - (i + 1) * HOUR_MS,
        seekStatus: seed.status as Thread['seekStatus'],
        repliedAt: answered ? madeAt - i * HOUR_MS : null,
        teacherId: answered ? (cls?.teacherId ?? null) : null,
        seekSgf: sgfOf(problemId),
        answeredSgf: answered ? sgfOf(problemId) : '',
        details,
      };
    }),
  );
}

/**
 * The counters hold the last id given out and are raised before use, so the first new thread is
 * 70001 and the first message is 80001.
 */
type World = { threads: Thread[]; nextThread: number; nextDetail: number; seeded: boolean };

// One world's threads, kept in the world file: a restart keeps them, a reset starts again.
const kept = keptState<World>('seek-help', () => ({ threads: [], nextThread: 70000, nextDetail: 80000, seeded: false }));
/**
 * Seeds on first use, and every reader goes through here so that none sees the world before its
 * seeds. The seeded flag is kept with the data, so a restart does not seed a second time. Seeding
 * raises nextDetail on the same object, and later messages continue from there without reusing an
 * id.
 */
function world(db: Db): World {
  const data = kept(db);
  if (!data.seeded) {
    data.seeded = true;
    data.threads = seedThreads(db, Date.now(), () => (data.nextDetail += 1));
  }
  return data;
}

/**
 * The first class that lists the student wins, so a student listed in two classes asks in the
 * earlier one.
 */
const classOfStudent = (studentId: number) => classes.find((c) => String(studentId) in c.students);
/**
 * Membership comes from the training fixture, apart from the class lists above. A student needs
 * both to ask: this one to be allowed, classOfStudent to know where the thread goes.
 */
const inClass = (userId: number) => trainingFixture.classUsers.includes(userId);
/**
 * Identifies a thread by student and problem. ask adds a thread only when this finds none, which
 * keeps one student's requests about one problem together.
 */
const ownThread = (ctx: Ctx, problemId: number) =>
  world(ctx.db).threads.find((t) => t.studentId === ctx.userId && t.evaluateProblemId === problemId);
const teaches = (ctx: Ctx, t: Thread) => classesOfTeacher(ctx.userId).some((c) => c.classId === t.classId);

function threadRecord(t: Thread, origin: string) {
  return {
    seekHelpId: t.seekHelpId,
    evaluateProblemId: t.evaluateProblemId,
    seekStatus: t.seekStatus,
    seekSgf: t.seekSgf,
    answeredSgf: t.answeredSgf,
    seekHelpDetailList: detailsOf(t, origin),
  };
}

// Recordings are kept under "{origin}" and answered under the address the caller used.
const detailsOf = (t: Thread, origin: string) =>
  t.details
    .filter((d) => d.shown)
    .map(({ seekHelpDetailId, createName, grade, replyType, content, answeredType }) => ({
      seekHelpDetailId,
      createName,
      grade,
      replyType,
      content: replyType === 'VOICE' ? withOrigin(content, origin) : content,
      answeredType,
    }));

/**
 * Number gives NaN for text that is no number, and isInteger rejects that as well as fractions
 * before the problem is looked up.
 */
function problem(ctx: Ctx, rawId: string): Reply {
  const id = Number(rawId);
  if (!Number.isInteger(id) || !knownProblem(id)) return fail('SERVER_MSG_003');
  return ok(null, { aData: problemOf(id) });
}

// A text, a recording or the position alone. A new thread goes to the student's class.
function ask(ctx: Ctx): Reply {
  // A missing id becomes NaN here and fails the integer check below, with the same code as a
  // missing sgf or proSgf.
  const problemId = Number(param(ctx, 'evaluateProblemId'));
  const sgf = param(ctx, 'sgf') ?? '';
  const proSgf = param(ctx, 'proSgf') ?? '';
  const replyType = param(ctx, 'replyType') ?? '';
  const content = param(ctx, 'content') ?? '';
  const base64 = param(ctx, 'base64') ?? '';
  if (!Number.isInteger(problemId) || !knownProblem(problemId) || sgf === '' || proSgf === '') return fail('SERVER_MSG_002');
  // An empty replyType is valid and means the position alone. TEXT needs content and VOICE needs
  // base64.
  if (!['', 'TEXT', 'VOICE'].includes(replyType) || (replyType === 'TEXT' && content === '') || (replyType === 'VOICE' && base64 === ''))
    return fail('SERVER_MSG_003');
  const cls = classOfStudent(ctx.userId);
  if (!cls || !inClass(ctx.userId)) return fail('SERVER_MSG_003');
  const data = world(ctx.db);
  let thread = ownThread(ctx, problemId);
  // An answered thread is closed to its student: since ownThread keeps finding it, the same
  // student cannot open another about that problem.
  if (thread?.seekStatus === 'ANSWERED') return fail('SERVER_MSG_003');
  if (!thread) {
    thread = {
      seekHelpId: (data.nextThread += 1),
      classId: cls.classId,
      studentId: ctx.userId,
      evaluateProblemId: problemId,
      createdAt: ctx.now,
      seekStatus: 'UNANSWERED',
      repliedAt: null,
      teacherId: null,
      seekSgf: proSgf,
      answeredSgf: '',
      details: [],
    };
    data.threads.push(thread);
  }
  // Matters for a thread that already existed: a follow-up message replaces the position the
  // teacher will see. For a new thread it repeats the value just set.
  thread.seekSgf = proSgf;
  const user = userOf(ctx.db, ctx.userId);
  const voice = replyType === 'VOICE';
  // A request of the position alone is stored as TEXT with shown false, so detailsOf leaves it
  // out. A voice message gets an address with a fresh UUID.
  thread.details.push({
    seekHelpDetailId: (data.nextDetail += 1),
    createName: cls.students[String(ctx.userId)] ?? String(user.userName ?? ''),
    grade: gradeOf(user),
    replyType: voice ? 'VOICE' : 'TEXT',
    content: voice ? `{origin}/media/voice/${randomUUID()}.aac` : content,
    answeredType: STUDENT,
    shown: replyType !== '',
  });
  return ok({ seekHelpId: thread.seekHelpId });
}

// Only the asker's own message of an open thread; a thread found by its problem comes
// without its id, so the message alone names it.
function deleteDetail(ctx: Ctx): Reply {
  const detailId = param(ctx, 'seekHelpDetailId');
  const threadId = param(ctx, 'seekHelpId');
  if (!detailId) return fail('SERVER_MSG_002');
  // Owner, thread id when given, and message must all match, so another student's message is never
  // found. Ids are compared as strings because parameters arrive that way.
  const thread = world(ctx.db).threads.find(
    (t) =>
      t.studentId === ctx.userId &&
      (threadId === undefined || threadId === '' || String(t.seekHelpId) === threadId) &&
      t.details.some((d) => String(d.seekHelpDetailId) === detailId),
  );
  const detail = thread?.details.find((d) => String(d.seekHelpDetailId) === detailId);
  if (!thread || !detail || detail.answeredType !== STUDENT || thread.seekStatus === 'ANSWERED') return fail('SERVER_MSG_003');
  // Removing the last message leaves an empty open thread, which the next ask about the problem
  // picks up again.
  thread.details = thread.details.filter((d) => d !== detail);
  return ok(detailsOf(thread, ctx.origin));
}

/**
 * The row used in lists, without messages or SGF; threadRecord is the full form for a single
 * thread. Teacher name and reply time are empty strings until the thread is answered.
 */
function summary(t: Thread, ctx: Ctx) {
  const cls = classes.find((c) => c.classId === t.classId);
  const answered = t.seekStatus === 'ANSWERED';
  return {
    seekHelpId: t.seekHelpId,
    classId: t.classId,
    evaluateProblemId: t.evaluateProblemId,
    sgfPath: withOrigin(`{origin}/media/picture/problem-${t.evaluateProblemId}.png`, ctx.origin),
    createDate: timeText(t.createdAt),
    seekStatus: t.seekStatus,
    teacherName: answered ? (teacherNames[String(t.teacherId ?? cls?.teacherId)] ?? '') : '',
    replyTime: answered && t.repliedAt !== null ? timeText(t.repliedAt) : '',
    studentName: cls?.students[String(t.studentId)] ?? '',
  };
}

// A page of requests with the status asked for ("" for all), newest first.
function requestPage(ctx: Ctx, list: Thread[]): Reply {
  const status = param(ctx, 'seekStatus') ?? '';
  const start = Number(param(ctx, 'start') ?? 0);
  const length = Number(param(ctx, 'length') ?? 12);
  if (!['', 'ANSWERED', 'UNANSWERED'].includes(status) || !Number.isInteger(start) || start < 0 || !Number.isInteger(length) || length <= 0)
    return fail('SERVER_MSG_003');
  // filter returns a new array, so sort does not reorder the caller's list. The total counts the
  // rows after the status filter but before the page is cut: with 30 matches, start 24 and length
  // 12 return 6 rows and total 30. A start past the end gives an empty page.
  const rows = list.filter((r) => status === '' || r.seekStatus === status).sort((a, b) => b.createdAt - a.createdAt);
  return ok(
    rows.slice(start, start + length).map((r) => summary(r, ctx)),
    { total: rows.length },
  );
}

/**
 * Gives undefined both for an unknown class and for one this user does not teach, and callers
 * answer both alike.
 */
const teacherClass = (ctx: Ctx, classId: string) => classesOfTeacher(ctx.userId).find((c) => String(c.classId) === classId);

/**
 * Changes the state only. Callers add their message to the thread themselves.
 */
function markAnswered(t: Thread, teacherId: number, now: number, answeredSgf: string) {
  t.seekStatus = 'ANSWERED';
  t.repliedAt = now;
  t.teacherId = teacherId;
  t.answeredSgf = answeredSgf;
}

function batchAnswer(ctx: Ctx): Reply {
  const classId = param(ctx, 'classId');
  const ids = param(ctx, 'seekHelpIds');
  if (!classId || !ids) return fail('SERVER_MSG_002');
  const cls = teacherClass(ctx, classId);
  if (!cls) return fail('SERVER_MSG_003');
  // The ids are split at commas without trimming, so "70001,70002" names two threads, while a
  // space after the comma would keep the second from matching.
  const wanted = new Set(ids.split(','));
  for (const t of world(ctx.db).threads) {
    // Ids of another class, unknown ids and threads already answered are passed over in silence;
    // the reply is a success even if nothing was answered.
    if (t.classId !== cls.classId || !wanted.has(String(t.seekHelpId)) || t.seekStatus === 'ANSWERED') continue;
    const data = world(ctx.db);
    t.details.push({
      seekHelpDetailId: (data.nextDetail += 1),
      createName: teacherNames[String(ctx.userId)] ?? '',
      grade: gradeOf(userOf(ctx.db, ctx.userId)),
      replyType: 'TEXT',
      content: BATCH_ANSWER,
      answeredType: TEACHER,
      shown: true,
    });
    // Uses || so that an empty problem SGF also falls back to the student's position.
    markAnswered(t, ctx.userId, ctx.now, sgfOf(t.evaluateProblemId) || t.seekSgf);
  }
  return ok();
}

// A teacher of the thread's class answers it with a text and, when given, an SGF.
function answerOne(ctx: Ctx): Reply {
  // An unknown thread and a thread of a class the user does not teach fail with the same code.
  const t = world(ctx.db).threads.find((x) => String(x.seekHelpId) === param(ctx, 'seekHelpId'));
  if (!t || !teaches(ctx, t)) return fail('SERVER_MSG_003');
  const content = param(ctx, 'content') ?? '';
  const data = world(ctx.db);
  if (content !== '')
    t.details.push({
      seekHelpDetailId: (data.nextDetail += 1),
      createName: teacherNames[String(ctx.userId)] ?? '',
      grade: gradeOf(userOf(ctx.db, ctx.userId)),
      replyType: 'TEXT',
      content,
      answeredType: TEACHER,
      shown: true,
    });
  // Unlike the batch, this uses ??, so an empty string passed on by param is stored as the answer,
  // and only an absent one falls back to the student's position. An answered thread is not
  // refused: a second answer overwrites the time, teacher and SGF.
  markAnswered(t, ctx.userId, ctx.now, param(ctx, 'answeredSgf') ?? t.seekSgf);
  return ok();
}

/**
 * Handlers wrapped in needing receive the named parameter's value first and the context second.
 */
export const seekHelpRoutes: Route[] = [
  { method: 'GET', path: 'auth/isClass', handler: (ctx) => ok(inClass(ctx.userId) ? 1 : 0) },
  {
    method: 'GET',
    path: 'auth/evaluateProblem/getEvaluateProblemById',
    handler: needing('evaluateProblemId', (id, ctx) => problem(ctx, id)),
  },
  {
    method: 'GET',
    path: 'auth/mySeekHelpDetailByPId',
    handler: needing('evaluateProblemId', (id, ctx) => {
      // No thread yet is a success with null, not a failure.
      const t = ownThread(ctx, Number(id));
      return ok(t ? threadRecord(t, ctx.origin) : null);
    }),
  },
  {
    method: 'GET',
    path: 'auth/mySeekHelpDetail',
    handler: needing('seekHelpId', (id, ctx) => {
      const t = world(ctx.db).threads.find((x) => String(x.seekHelpId) === id);
      // Readable by the student who asked and by teachers of the thread's class; everyone else
      // gets the same failure as for an unknown id.
      return t && (t.studentId === ctx.userId || teaches(ctx, t)) ? ok(threadRecord(t, ctx.origin)) : fail('SERVER_MSG_003');
    }),
  },
  { method: 'POST', path: 'auth/seekTeacherHelp', handler: ask },
  { method: 'POST', path: 'auth/delSeekHelpDetail', handler: deleteDetail },
  {
    method: 'GET',
    path: 'auth/mySeekHelpList',
    handler: (ctx) =>
      requestPage(
        ctx,
        world(ctx.db).threads.filter((r) => r.studentId === ctx.userId),
      ),
  },
  {
    method: 'GET',
    path: 'auth/student/seekHelpList',
    handler: needing('classId', (classId, ctx) => {
      // The class is checked against the user's own before any thread is listed.
      const cls = teacherClass(ctx, classId);
      return cls
        ? requestPage(
            ctx,
            world(ctx.db).threads.filter((r) => r.classId === cls.classId),
          )
        : fail('SERVER_MSG_003');
    }),
  },
  {
    method: 'GET',
    path: 'auth/myClassToBeAnsweredList',
    handler: (ctx) =>
      ok(
        classesOfTeacher(ctx.userId).map((c) => ({
          classId: c.classId,
          className: c.className,
          toBeAnswered: world(ctx.db).threads.filter((r) => r.classId === c.classId && r.seekStatus === 'UNANSWERED').length,
        })),
      ),
  },
  { method: 'GET', path: 'auth/batchAnswerHelp', handler: batchAnswer },
  { method: 'POST', path: 'auth/answerHelp', handler: answerOne },
];

// Control route "seek-help/answer" {seekHelpId, or userId and evaluateProblemId; answeredSgf;
// text}: the class's teacher answers the thread with that SGF (the problem's own without
// one), the text when given, and a voice reply.
export function seekHelpControl(db: Db, method: string, name: string, input: unknown): Reply | null {
  // Null says the name is not this control's; any other outcome is a reply.
  if (name !== 'seek-help/answer') return null;
  if (method !== 'POST') return json(405, { error: 'POST only' });
  // Input that is no object becomes an empty one. Its ids then turn into NaN, which equals
  // nothing, so the call ends in the 404 below.
  const body = typeof input === 'object' && input !== null ? (input as Record<string, unknown>) : {};
  const data = world(db);
  // seekHelpId takes precedence when present; user and problem are compared only without it.
  const t = data.threads.find((x) =>
    body.seekHelpId !== undefined
      ? String(x.seekHelpId) === String(body.seekHelpId)
      : x.studentId === Number(body.userId) && x.evaluateProblemId === Number(body.evaluateProblemId),
  );
  if (!t) return json(404, { error: 'no such thread' });
  const teacherId = classes.find((c) => c.classId === t.classId)?.teacherId ?? 0;
  const teacher = teacherNames[String(teacherId)] ?? '';
  const grade = gradeOf(userOf(db, teacherId));
  if (typeof body.text === 'string' && body.text !== '')
    t.details.push({
      seekHelpDetailId: (data.nextDetail += 1),
      createName: teacher,
      grade,
      replyType: 'TEXT',
      content: body.text,
      answeredType: TEACHER,
      shown: true,
    });
  // The voice reply is added on every call, with or without text, so each call leaves at least one
  // teacher message.
  t.details.push({
    seekHelpDetailId: (data.nextDetail += 1),
    createName: teacher,
    grade,
    replyType: 'VOICE',
    content: `{origin}/media/voice/${randomUUID()}.aac`,
    answeredType: TEACHER,
    shown: true,
  });
  // There is no request context here, so the time comes from the clock. An answeredSgf that is
  // empty or not a string gives way to the problem's own.
  markAnswered(
    t,
    teacherId,
    Date.now(),
    typeof body.answeredSgf === 'string' && body.answeredSgf !== '' ? body.answeredSgf : sgfOf(t.evaluateProblemId),
  );
  return json(200, { seekHelpId: t.seekHelpId, seekStatus: t.seekStatus });
}
