// Homework: the books teachers published to a student, each a list of problems with the
// student's state on it (tries, a time limit counted from the recorded start, the teacher's
// correction), and each answer scored here. A choice answer is scored from the option the
// student chose, never from the verdict the client sends. Data comes from
// fixtures/homework.json and the problems of fixtures/training.json; each user changes only
// their own copy, and a reset starts again.

import homeworkFixture from '../fixtures/homework.json';
import trainingFixture from '../fixtures/training.json';
import { keptState, keptUsers, nextSerial, noteSolved } from '../data';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import { withOrigin } from '../origin';
import type { Ctx, Route } from './context';
import { param } from './context';
import { needing } from './handlers';
import { fileWrongProblem } from './wrongBook';

// The wrong book's source of a homework problem.
const HOMEWORK_SOURCE = '1';

type Seed = (typeof homeworkFixture.books)[number];
type ProblemSeed = Seed['problems'][number] & {
  problemCompleteStatus?: string;
  tryTimes?: number;
  failTimes?: number;
  limitTime?: number;
  subTime?: number;
  watchAnswer?: string;
  correctType?: string;
  problemSource?: string;
  actualGradeName?: string;
  startedSecondsAgo?: number;
};
type Detail = {
  exerciseBookStuDetailId: number;
  evaluateProblemId: number;
  problemNo: number;
  problemCompleteStatus: string;
  tryTimes: number;
  failTimes: number;
  limitTime: number;
  startedAt: number | null;
  subTime: number | null;
  watchAnswer: string;
  correctType: string;
  problemSource: string;
  actualGradeName: string;
  createdDaysAgo: number;
  // When a seeded problem was set, fixed when the world was made.
  createdAt?: number;
  // What the student's last answer was (an SGF record, or a choice's option id) and when.
  errorSgf: string;
  completedAt: number | null;
  // A problem that a teacher's assignment drew from outside the seeded set comes with it.
  problem?: Record<string, unknown>;
  // Answered after the book's deadline: kept, and left out of the score.
  late?: boolean;
};
// `deadline`: when a released book runs out (the services' clock, in ms); a seeded book keeps
// the status it was seeded with.
type Book = Omit<Seed, 'problems'> & {
  stuExerciseCompleteStatus: string;
  rightRate: number;
  completedAt?: number | null;
  deadline?: number;
  details: Detail[];
};

const problems = trainingFixture.problems as Record<string, Record<string, unknown>>;
const options = trainingFixture.options as Record<string, { answerId: number; scoreRatio: number; [field: string]: unknown }[]>;
const owners = homeworkFixture.owners as Record<string, number[]>;
const DAY_MS = 24 * 60 * 60 * 1000;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const CHOICE = '4';
const WRONG = '2';
const ANSWERS = new Set(['1', '2', '3', '4']);
const DEFAULT_CHANCES = 5;

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const timeText = (ms: number) =>
  `${dayText(ms)} ${pad(new Date(ms).getHours())}:${pad(new Date(ms).getMinutes())}:${pad(new Date(ms).getSeconds())}`;

// Seeded time stamps are relative; a world keeps them relative to when it was made.
const homeworkUser = keptUsers<{ books: Book[] }>('homework.homeworkUser', (userId) => {
  const own = new Set(owners[String(userId)] ?? []);
  const madeAt = Date.now();
  let detailId = 80000 + (userId % 100) * 100;
  const books = homeworkFixture.books
    .filter((b) => own.has(b.exerciseBookStuId))
    .map(({ problems: list, ...book }) => {
      const seed = book as Seed & { stuExerciseCompleteStatus?: string; rightRate?: number };
      return {
        ...seed,
        stuExerciseCompleteStatus: seed.stuExerciseCompleteStatus ?? '0',
        rightRate: seed.rightRate ?? 0,
        details: (list as ProblemSeed[]).map((p, i) => ({
          exerciseBookStuDetailId: (detailId += 1),
          evaluateProblemId: p.evaluateProblemId,
          problemNo: i + 1,
          problemCompleteStatus: p.problemCompleteStatus ?? '0',
          tryTimes: p.tryTimes ?? 0,
          failTimes: p.failTimes ?? 0,
          limitTime: p.limitTime ?? 0,
          startedAt: p.startedSecondsAgo === undefined ? null : madeAt - p.startedSecondsAgo * 1000,
          subTime: p.subTime ?? null,
          watchAnswer: p.watchAnswer ?? '0',
          correctType: p.correctType ?? '0',
          problemSource: p.problemSource ?? '',
          actualGradeName: p.actualGradeName ?? '',
          createdDaysAgo: seed.publishDaysAgo,
          createdAt: madeAt - seed.publishDaysAgo * DAY_MS,
          errorSgf: '',
          completedAt: null,
        })),
      };
    });
  return { books };
});

// A book that a teacher released, added to the student's own list.
export type HandedBook = Omit<Book, 'details' | 'finalScore' | 'stuExerciseCompleteStatus' | 'rightRate'> & {
  details: Omit<
    Detail,
    'exerciseBookStuDetailId' | 'problemNo' | 'tryTimes' | 'startedAt' | 'subTime' | 'problemCompleteStatus' | 'errorSgf' | 'completedAt'
  >[];
};
export function handHomework(db: Db, userId: number, { details, ...book }: HandedBook): void {
  homeworkUser(db, userId).books.unshift({
    ...book,
    finalScore: undefined,
    stuExerciseCompleteStatus: '0',
    rightRate: 0,
    details: details.map((d, i) => ({
      ...d,
      exerciseBookStuDetailId: nextSerial(db, 'homework.handedDetail', 900001),
      problemNo: i + 1,
      tryTimes: 0,
      startedAt: null,
      subTime: null,
      problemCompleteStatus: '0',
      errorSgf: '',
      completedAt: null,
    })),
  } as Book);
}

// A student's copy of a book as the teacher's side reads and corrects it (the live record).
export type StudentCopy = Pick<Book, 'exerciseBookStuId' | 'stuExerciseCompleteStatus' | 'rightRate' | 'completedAt'> & {
  details: Pick<
    Detail,
    'exerciseBookStuDetailId' | 'evaluateProblemId' | 'problemCompleteStatus' | 'tryTimes' | 'subTime' | 'errorSgf' | 'completedAt'
  >[];
};
export const studentCopy = (db: Db, userId: number, exerciseBookStuId: number): StudentCopy | undefined =>
  homeworkUser(db, userId).books.find((b) => Number(b.exerciseBookStuId) === exerciseBookStuId);
// A book the teacher deleted leaves the student's list.
export function withdrawHomework(db: Db, userId: number, exerciseBookStuId: number): void {
  const user = homeworkUser(db, userId);
  user.books = user.books.filter((b) => Number(b.exerciseBookStuId) !== exerciseBookStuId);
}

// How far the homework services' clock runs ahead of the machine's (moved by the control route).
export const homeworkClock = keptState('homework.clock', () => ({ ahead: 0 }));
const clockOf = (ctx: Ctx) => ctx.now + homeworkClock(ctx.db).ahead;
const isPastDeadline = (book: Book, ctx: Ctx) => book.deadline !== undefined && clockOf(ctx) >= book.deadline;
// A book past its deadline is told so ("3"); a released one is open ("1") until then.
const statusOf = (book: Book, ctx: Ctx) => (isPastDeadline(book, ctx) ? '3' : book.exerciseBookStatus);

const booksOf = (ctx: Ctx) => homeworkUser(ctx.db, ctx.userId).books;
const bookOf = (ctx: Ctx, id: string) => booksOf(ctx).find((b) => String(b.exerciseBookStuId) === id);

const chancesOf = (d: Detail) => (d.failTimes > 0 ? d.failTimes : DEFAULT_CHANCES);

// Seconds left of a timed problem as the server counts them: the whole limit until started.
function surplusOf(d: Detail, now: number): number {
  if (d.limitTime <= 0) return 0;
  const limit = d.limitTime * 60;
  if (d.startedAt === null) return limit;
  return Math.max(0, limit - Math.floor((now - d.startedAt) / 1000));
}

function detailRecord(book: Book, d: Detail, ctx: Ctx) {
  return {
    ...(d.problem ?? problems[String(d.evaluateProblemId)]),
    exerciseBookStuDetailId: d.exerciseBookStuDetailId,
    exerciseBookStuId: book.exerciseBookStuId,
    problemNo: d.problemNo,
    problemCompleteStatus: d.problemCompleteStatus,
    tryTimes: d.tryTimes,
    failTimes: d.failTimes,
    limitTime: d.limitTime,
    startTime: d.startedAt === null ? '' : timeText(d.startedAt),
    surplusTime: surplusOf(d, ctx.now),
    subTime: d.subTime,
    watchAnswer: d.watchAnswer,
    correctType: d.correctType,
    actualGradeName: d.actualGradeName,
    problemSource: d.problemSource,
    sgfPath: withOrigin(`{origin}/media/picture/problem-${d.evaluateProblemId}.png`, ctx.origin),
    createDate: timeText(d.createdAt ?? ctx.now - d.createdDaysAgo * DAY_MS),
  };
}

// A problem is done once it can take no more answers.
const isDone = (d: Detail, now: number) =>
  d.problemCompleteStatus === '1' ||
  d.problemCompleteStatus === '3' ||
  (d.problemCompleteStatus === WRONG && (d.tryTimes >= chancesOf(d) || (d.limitTime > 0 && surplusOf(d, now) === 0)));

function bookRecord(whole: Book, ctx: Ctx) {
  const { details, publishDaysAgo, finalScore: _score, deadline: _deadline, ...book } = whole;
  const now = ctx.now;
  return {
    ...book,
    exerciseBookStatus: statusOf(whole, ctx),
    publishDate: dayText(now - publishDaysAgo * DAY_MS),
    progress: details.filter((d) => d.problemCompleteStatus !== '0').length,
    problemQty: details.length,
    kmpQty: book.pointNames.length,
  };
}

function myHomework(ctx: Ctx) {
  const from = param(ctx, 'publishDateFrom');
  const to = param(ctx, 'publishDateTo');
  if (!from || !to) return fail('SERVER_MSG_002');
  if (!DATE.test(from) || !DATE.test(to)) return fail('SERVER_MSG_003');
  // "" (or no status) lists every book; 0 only those not finished.
  const status = param(ctx, 'status') ?? '';
  const list = booksOf(ctx)
    .map((b) => bookRecord(b, ctx))
    .filter((b) => b.publishDate >= from && b.publishDate <= to)
    .filter((b) => status === '' || !['1', '2'].includes(b.stuExerciseCompleteStatus));
  return ok(list, { total: list.length });
}

function findDetail(ctx: Ctx): { book: Book; detail: Detail } | undefined {
  const id = param(ctx, 'exerciseBookStuDetailId');
  for (const book of booksOf(ctx)) {
    const detail = book.details.find((d) => String(d.exerciseBookStuDetailId) === id);
    if (detail) return { book, detail };
  }
  return undefined;
}

const rightOption = (problemId: number) => options[String(problemId)]?.find((o) => o.scoreRatio === 100)?.answerId;

function settleBook(book: Book, now: number) {
  const right = book.details.filter((d) => d.problemCompleteStatus === '1' && !d.late).length;
  book.rightRate = book.details.length > 0 ? Math.round((right / book.details.length) * 1000) / 1000 : 0;
  if (!book.details.every((d) => isDone(d, now))) return false;
  book.stuExerciseCompleteStatus = book.details.some((d) => d.problemCompleteStatus === '3') ? '2' : '1';
  book.completedAt ??= now;
  return true;
}

function doHomework(ctx: Ctx) {
  const found = findDetail(ctx);
  if (!found || String(found.book.exerciseBookStuId) !== param(ctx, 'exerciseBookStuId')) return fail('SERVER_MSG_003');
  const { book, detail } = found;
  const answer = param(ctx, 'answer') ?? '';
  const errorSgf = param(ctx, 'errorSgf') ?? '';
  if (!ANSWERS.has(answer)) return fail('SERVER_MSG_003');
  const choice = problems[String(detail.evaluateProblemId)]?.evaluateProblemType === CHOICE;
  let code = Number(answer);
  if (choice && code !== 3) {
    if (errorSgf === '') return fail('SERVER_MSG_003');
    code = String(rightOption(detail.evaluateProblemId)) === errorSgf ? 1 : 2;
  } else if (errorSgf === '' ? !(choice && code === 3) : !choice && !errorSgf.startsWith('(')) {
    return fail('SERVER_MSG_003');
  }
  if (code === 1) {
    detail.problemCompleteStatus = '1';
    noteSolved(ctx.db, ctx.userId, ctx.now);
  } else if (code === 4) detail.problemCompleteStatus = '3';
  else {
    detail.problemCompleteStatus = WRONG;
    if (code === 2) detail.tryTimes += 1;
    else detail.tryTimes = Math.max(detail.tryTimes, chancesOf(detail));
  }
  // A problem failed for good goes to the child's wrong book, under homework.
  if (detail.problemCompleteStatus === WRONG && detail.tryTimes >= chancesOf(detail))
    fileWrongProblem(ctx.db, ctx.userId, detail.evaluateProblemId, HOMEWORK_SOURCE, ctx.now);
  if (detail.startedAt !== null) detail.subTime = Math.round((ctx.now - detail.startedAt) / 1000);
  detail.errorSgf = errorSgf;
  detail.completedAt = ctx.now;
  const late = isPastDeadline(book, ctx);
  if (late) detail.late = true;
  const finished = settleBook(book, ctx.now);
  // The verdict is the child's own: the share of problems answered right; the chests a book
  // gives at its end are the book's.
  const score = {
    rightRate: book.rightRate,
    points: finished && !late ? (book.finalScore?.points ?? 0) : 0,
    actualGradeName: book.finalScore?.actualGradeName ?? detail.actualGradeName,
    pointNum: book.pointNames.length,
  };
  return ok(null, score);
}

export const homeworkRoutes: Route[] = [
  { method: 'GET', path: 'auth/getMyHomework', handler: myHomework },
  {
    method: 'GET',
    path: 'auth/getMyHomeworkDetail',
    handler: needing('exerciseBookStuId', (id, ctx) => {
      const book = bookOf(ctx, id);
      if (!book) return fail('SERVER_MSG_003');
      return ok(book.details.map((d) => detailRecord(book, d, ctx)));
    }),
  },
  {
    method: 'GET',
    path: 'auth/knowledgeMap/choiceProblemDetail',
    handler: needing('evaluateProblemId', (id) => {
      const list = options[id];
      if (!list) return fail('SERVER_MSG_003');
      const right = rightOption(Number(id));
      return ok(
        list.map(({ scoreRatio: _ratio, ...o }) => ({ ...o, answer: o.answerId === right })),
        { answer: right },
      );
    }),
  },
  {
    method: 'POST',
    path: 'auth/setDoProblemStartTime',
    handler: (ctx) => {
      const found = findDetail(ctx);
      if (!found) return fail('SERVER_MSG_003');
      // The first start counts; opening the problem again does not give the time back.
      if (found.detail.startedAt === null) found.detail.startedAt = ctx.now;
      return ok();
    },
  },
  { method: 'POST', path: 'auth/doHomeWorkNew', handler: doHomework },
];
