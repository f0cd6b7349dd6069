// The wrong book. Each seeded student has wrong-book entries of
// several sources, kinds, periods and states, grouped by knowledge system; answering again
// raises the entry's tries and a right answer marks it corrected; reinforcement hands out a
// similar problem and a missed one is filed. A teacher sees the wrong book of a student of
// their class.
// Data comes from fixtures/wrongBook.json and the problems of fixtures/training.json; one
// world shares it among its users, and a reset starts again.

import wrongBookFixture from '../fixtures/wrongBook.json';
import trainingFixture from '../fixtures/training.json';
import { accountById, keptUsers, noteSolved } from '../data';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import { withOrigin } from '../origin';
import type { Ctx, Route } from './context';
import { param } from './context';
import { needing } from './handlers';

/**
 * One problem in one user's book. The id comes from a counter shared by the whole world, so it
 * names an entry without the user. The same problem can stand twice in a book under two sources,
 * since filing matches user, problem and source together.
 */
type Entry = {
  wrongBookId: number;
  userId: number;
  evaluateProblemId: number;
  parentSystemId: number;
  createdAt: number;
  tries: number;
  source: string;
  status: string;
};

/**
 * A seed has one of two shapes. With a non-zero `moves` it describes a run of problems and uses
 * `firstId` and `parentSystemIds`; otherwise it is a single problem and uses `evaluateProblemId`
 * and `parentSystemId`.
 */
type Seed = {
  evaluateProblemId?: number;
  parentSystemId?: number;
  moves?: number;
  firstId?: number;
  parentSystemIds?: number[];
  daysAgo: number;
  tries?: number;
  source: string;
  status?: string;
};

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
/**
 * Also the list of accepted period names: the handlers refuse a name whose lookup gives undefined,
 * although the Record type claims a number.
 */
const PERIOD_DAYS: Record<string, number> = { day: 7, month: 30, year: 365 };
const NOT_CORRECTED = '1';
const CORRECTED = '2';
const sources = wrongBookFixture.sources as Record<string, string>;
const statuses = wrongBookFixture.statuses as Record<string, string>;
const trainingProblems = trainingFixture.problems as Record<string, Record<string, unknown>>;
const similarProblems = wrongBookFixture.similar as Record<string, unknown>[];
const strongerFlags = wrongBookFixture.strongerFlags as Record<string, string | number>;
type ClassSeed = { classId: number; className: string; teacherId: number; students: Record<string, string> };
const classes = wrongBookFixture.classes as unknown as ClassSeed[];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the time zone of the running process. Months count from 0, hence the + 1: 5 March, 7:04:09
 * ends as "03-05 07:04:09".
 */
const timeText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

// The problem behind an id: a training problem, a reinforcement problem, or a move problem
// made from the seeded base under its own id.
export function problemOf(id: number): Record<string, unknown> {
  // The reinforcement list is searched first, so its version wins when an id is in both fixtures.
  const similar = similarProblems.find((p) => p.evaluateProblemId === id);
  if (similar) return similar;
  const known = trainingProblems[String(id)];
  // The spread comes last so that values in the fixture replace the two defaults. Id 9123 without
  // its own knowledge point gets 700 + 3 = 703.
  if (known) return { knowledgePointId: 700 + (id % 10), problemPlatform: 'VOG', ...known };
  // Any other id still gets a problem, so this function never refuses one. Callers that must turn
  // down unknown ids ask `knownProblem` first.
  return {
    ...wrongBookFixture.moveBase,
    evaluateProblemId: id,
    knowledgePointId: 700 + (id % 10),
    problemPlatform: 'VOG',
    evaluateDesc: `${wrongBookFixture.moveBase.evaluateDesc}（${id}）`,
  };
}

/**
 * Both bounds are exclusive, so move problems run from 9101 to 9199. A field that is not a number
 * arrives as NaN and fails these comparisons.
 */
export const knownProblem = (id: number) =>
  similarProblems.some((p) => p.evaluateProblemId === id) || trainingProblems[String(id)] !== undefined || (id > 9100 && id < 9200);

/**
 * Ages count back from `madeAt`, so a seeded entry lies in the same period whatever the calendar
 * date on which the world is made.
 */
function seedEntries(userId: number, madeAt: number, nextId: () => number): Entry[] {
  const entries: Entry[] = [];
  for (const seed of wrongBookFixture.entries as Seed[]) {
    const base = {
      userId,
      createdAt: madeAt - seed.daysAgo * DAY_MS,
      tries: seed.tries ?? 0,
      source: seed.source,
      status: seed.status ?? NOT_CORRECTED,
    };
    if (seed.moves) {
      const systems = seed.parentSystemIds ?? [];
      // With firstId 9101, three moves and systems [a, b], this makes 9101 in a, 9102 in b and
      // 9103 in a, each an hour older than the one before. A run needs at least one system,
      // because i % 0 is NaN and picks nothing.
      for (let i = 0; i < seed.moves; i += 1) {
        entries.push({
          ...base,
          wrongBookId: nextId(),
          evaluateProblemId: (seed.firstId ?? 0) + i,
          parentSystemId: systems[i % systems.length],
          createdAt: base.createdAt - i * HOUR_MS,
        });
      }
    } else
      entries.push({
        ...base,
        wrongBookId: nextId(),
        evaluateProblemId: seed.evaluateProblemId ?? 0,
        parentSystemId: seed.parentSystemId ?? 0,
      });
  }
  return entries;
}

// One world's wrong books and requests; the key 0 stands for the world itself.
const worldData = keptUsers<{ entries: Entry[]; nextId: number }>('wrongBook.worldData', () => {
  // Read once for all owners, so equal `daysAgo` values give equal times across books.
  const madeAt = Date.now();
  const data = { entries: [] as Entry[], nextId: 50000 };
  // Raises the counter before handing it out: the first id is 50001. Entries filed later use the
  // same counter and cannot collide with seeded ones.
  const nextId = () => (data.nextId += 1);
  for (const owner of Object.keys(wrongBookFixture.owners)) data.entries.push(...seedEntries(Number(owner), madeAt, nextId));
  return data;
});
/**
 * All users' entries lie in this one list, which is how a teacher's request can reach a student's
 * entry; each handler has to select by `userId`.
 */
const world = (ctx: Ctx) => worldData(ctx.db, 0);

export const classesOfTeacher = (teacherId: number) => classes.filter((c) => c.teacherId === teacherId);
/**
 * Object keys are strings, so the student id is turned into text before `in` looks it up.
 */
const isTeacherOf = (teacherId: number, studentId: number) => classesOfTeacher(teacherId).some((c) => String(studentId) in c.students);

// The student whose book is asked for: the caller, or a student of the calling teacher.
function bookOwner(ctx: Ctx): number | undefined {
  // An absent or empty field means the caller's own book. Undefined as the result means refused,
  // and the calling handler turns it into a failure.
  const asked = param(ctx, 'evaluateUserId');
  if (asked === undefined || asked === '') return ctx.userId;
  return isTeacherOf(ctx.userId, Number(asked)) ? Number(asked) : undefined;
}

/**
 * Periods are rolling windows, not calendar ones: "day" covers the last 7 days. An entry exactly 7
 * days old is still in, one a millisecond older is out, and an unknown period matches nothing.
 */
const inPeriod = (entry: Entry, period: string | undefined, now: number) => {
  const days = PERIOD_DAYS[period ?? ''];
  return days !== undefined && entry.createdAt >= now - days * DAY_MS;
};

/**
 * The problem is spread first so that the entry's own ids and state replace fields of the same
 * name. An unlisted status or source gets an empty label instead of failing the list.
 */
function entryRecord(entry: Entry, ctx: Ctx) {
  const date = timeText(entry.createdAt);
  return {
    ...problemOf(entry.evaluateProblemId),
    wrongBookId: entry.wrongBookId,
    evaluateProblemId: entry.evaluateProblemId,
    parentSystemId: entry.parentSystemId,
    thumbImageSgfPath: withOrigin(`{origin}/media/picture/problem-${entry.evaluateProblemId}.png`, ctx.origin),
    tries: entry.tries,
    wrongBookStatus: entry.status,
    wrongBookStatusValue: statuses[entry.status] ?? '',
    wrongBookType: entry.source,
    wrongBookTypeValue: sources[entry.source] ?? '',
    wrongDate: date,
    createDate: date,
    actualGradeName: '10级',
  };
}

// Newest first, as the server lists them.
const entriesOf = (ctx: Ctx, userId: number) =>
  world(ctx)
    .entries.filter((e) => e.userId === userId)
    .sort((a, b) => b.createdAt - a.createdAt || a.wrongBookId - b.wrongBookId);

/**
 * Folders keep the fixture's order, and one is shown as soon as the caller has an entry in it,
 * whatever its age or status.
 */
function groups(ctx: Ctx) {
  const owned = new Set(entriesOf(ctx, ctx.userId).map((e) => e.parentSystemId));
  return ok(null, { aData: wrongBookFixture.folders.filter((f) => owned.has(f.parentSystemId)) });
}

function folderProblems(ctx: Ctx) {
  const system = param(ctx, 'parentSystemId');
  const period = param(ctx, 'searchDate');
  // An absent or empty field gets code 002, while a period that is given but unknown gets 003 on
  // the next line.
  if (!system || !period) return fail('SERVER_MSG_002');
  if (PERIOD_DAYS[period] === undefined) return fail('SERVER_MSG_003');
  const list = entriesOf(ctx, ctx.userId).filter((e) => String(e.parentSystemId) === system && inPeriod(e, period, ctx.now));
  return ok(null, { aData: list.map((e) => entryRecord(e, ctx)) });
}

function studentList(ctx: Ctx) {
  const owner = bookOwner(ctx);
  if (owner === undefined) return fail('SERVER_MSG_003');
  const period = param(ctx, 'searchDate');
  // An empty type or status switches that filter off, and an absent field is treated the same way.
  const type = param(ctx, 'wrongBookType') ?? '';
  const status = param(ctx, 'wrongBookStatus') ?? '';
  if (PERIOD_DAYS[period ?? ''] === undefined) return fail('SERVER_MSG_003');
  const rows = entriesOf(ctx, owner)
    .filter((e) => inPeriod(e, period, ctx.now) && (type === '' || e.source === type) && (status === '' || e.status === status))
    .map((e) => entryRecord(e, ctx));
  const start = param(ctx, 'start');
  const length = param(ctx, 'length');
  // The reply has two shapes: without both paging fields all rows go out under `aData`, with them
  // the page itself is the data and `total` stands beside it.
  if (start === undefined || length === undefined) return ok(null, { aData: rows });
  const from = Number(start);
  const size = Number(length);
  if (!Number.isInteger(from) || from < 0 || !Number.isInteger(size) || size <= 0) return fail('SERVER_MSG_003');
  // The total counts the filtered rows before the cut. With 25 rows, start 20 and length 10 give 5
  // rows and a total of 25; a start past the end gives an empty page.
  return ok(rows.slice(from, from + size), { total: rows.length });
}

// An entry of the caller's own book, or of a student of the calling teacher.
function answerEntry(ctx: Ctx) {
  const id = param(ctx, 'wrongBookId');
  const answer = param(ctx, 'answer');
  if (!id || answer === undefined) return fail('SERVER_MSG_002');
  if (answer !== 'true' && answer !== 'false') return fail('SERVER_MSG_003');
  const entry = world(ctx).entries.find((e) => String(e.wrongBookId) === id);
  // An unknown entry and somebody else's entry get the same code. All checks come before the first
  // change, so a refused answer leaves the tries alone.
  if (!entry || (entry.userId !== ctx.userId && !isTeacherOf(ctx.userId, entry.userId))) return fail('SERVER_MSG_003');
  entry.tries += 1;
  // A wrong answer only adds a try: an entry that was already corrected stays corrected.
  if (answer === 'true') {
    entry.status = CORRECTED;
    // A teacher's right answer corrects the student's entry but is not noted as solved for either
    // of them.
    if (ctx.userId === entry.userId) noteSolved(ctx.db, ctx.userId, ctx.now);
  }
  return ok();
}

function fileProblem(ctx: Ctx) {
  const id = Number(param(ctx, 'evaluateProblemId'));
  const type = param(ctx, 'wrongBookType') ?? '';
  // The type must be a key of the fixture's sources. An absent type has become an empty text and
  // goes through the same lookup.
  if (!knownProblem(id) || sources[type] === undefined) return fail('SERVER_MSG_003');
  fileWrongProblem(ctx.db, ctx.userId, id, type, ctx.now);
  return ok();
}

/** A problem the user got wrong, filed in the user's wrong book under its source (a problem filed before is due again, dated now). */
export function fileWrongProblem(db: Db, userId: number, id: number, type: string, now: number): void {
  // Takes the holder object and not just its list, because a new entry must also advance the
  // shared counter.
  const data = worldData(db, 0);
  const held = data.entries.find((e) => e.userId === userId && e.evaluateProblemId === id && e.source === type);
  // Filing again keeps the entry's id and its tries, so a problem tried 3 times still shows 3. A
  // new entry starts at 1, counting the miss that filed it.
  if (held) {
    held.status = NOT_CORRECTED;
    held.createdAt = now;
  } else
    data.entries.push({
      wrongBookId: (data.nextId += 1),
      userId,
      evaluateProblemId: id,
      parentSystemId: 54,
      createdAt: now,
      tries: 1,
      source: type,
      status: NOT_CORRECTED,
    });
}

// A problem like the one asked about: the first reinforcement problem that is not it.
function similar(ctx: Ctx) {
  const id = Number(param(ctx, 'evaluateProblemId'));
  if (!knownProblem(id)) return fail('SERVER_MSG_003');
  // Asking about the first reinforcement problem gives the second. The data is null when no other
  // problem is left.
  return ok(similarProblems.find((p) => p.evaluateProblemId !== id) ?? null);
}

/**
 * The id that `needing` hands over is ignored: both handlers read the field from `ctx` again and
 * convert it themselves.
 */
export const wrongBookRoutes: Route[] = [
  { method: 'POST', path: 'auth/wrongBook/getWrongGroupBySystem', handler: groups },
  { method: 'POST', path: 'auth/wrongBook/getWrongGroupByParentSystemId', handler: folderProblems },
  { method: 'GET', path: 'auth/wrongBook/getWrongBookListByEvaluateUserId', handler: studentList },
  { method: 'POST', path: 'auth/wrongBook/answerWrongBook', handler: answerEntry },
  { method: 'POST', path: 'auth/wrongBook/saveWrongBook', handler: needing('evaluateProblemId', (_id, ctx) => fileProblem(ctx)) },
  { method: 'GET', path: 'auth/wrongBook/strongerWrongBook', handler: needing('evaluateProblemId', (_id, ctx) => similar(ctx)) },
  {
    method: 'GET',
    path: 'auth/getOrgStrongerFlag',
    // A caller without an account or without a listed organisation falls back to '0'.
    handler: (ctx) => ok(strongerFlags[String(accountById(ctx.db, ctx.userId)?.user.orgId)] ?? '0'),
  },
  {
    method: 'GET',
    path: 'auth/recommendVodVideo',
    // The knowledge point is checked for presence only; its value does not change which videos
    // come back.
    handler: (ctx) => ok(param(ctx, 'knowledgePointId') ? withOrigin(wrongBookFixture.videos, ctx.origin) : []),
  },
];
