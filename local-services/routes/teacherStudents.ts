// The teacher platform's student routes: the class ranking by period, a student's classes,
// the trial card that holds an account's initial password, and putting that password back.

import { accountById } from '../data';
import { fail, ok } from '../envelope';
import type { Ctx, Route } from './context';
import { param } from './context';
import { isStaffCaller, rankedClasses, reachesStudentOf, studentRecord } from './teacher';

// The answer to a request for a student of another school.
const NOT_ALLOWED = 'SERVER_MSG_147';

// An account's initial password, as its trial card holds it: different for every account.
export const initialPasswordOf = (vogCode: string): string => `cz${vogCode.replace(/\W/g, '').slice(-6)}`;

// The periods 1 ("昨天") to 6 ("上个月"): each period ranks the classes by its own figures, so
// that the cards of two periods differ. Every period ranks a class of no games last.
const PERIOD_GAMES = [0, 3, 12, 20, 14, 26, 40] as const;

function classRank(ctx: Ctx) {
  const type = Number(param(ctx, 'type'));
  if (!Number.isInteger(type) || type < 1 || type > 6) return fail('SERVER_MSG_002');
  const start = Math.max(0, Number(param(ctx, 'start') ?? 0) || 0);
  const length = Math.max(1, Number(param(ctx, 'length') ?? 30) || 30);
  const schoolId = param(ctx, 'schoolId');
  const classes = rankedClasses(ctx).filter((c) => !schoolId || String(c.schoolId) === schoolId);
  const cards = classes.map((c, i) => {
    const last = i === classes.length - 1;
    const gameNum = last ? 0 : PERIOD_GAMES[type] + ((i * 7 + type) % 9);
    const gameWinQty = last ? 0 : Math.floor((gameNum * (5 + ((i + type) % 4))) / 10);
    const totalScore = gameWinQty * 10 + c.classStuQty * 5;
    return { ...c, gameNum, gameWinQty, totalScore, average: c.classStuQty > 0 ? Math.round(totalScore / c.classStuQty) : 0 };
  });
  cards.sort((a, b) => b.totalScore - a.totalScore || Number(a.classId) - Number(b.classId));
  return ok(cards.slice(start, start + length), { total: cards.length });
}

export const teacherStudentRoutes: Route[] = [
  { method: 'GET', path: 'auth/front/teacherPlatform/classRank', handler: classRank },
  {
    method: 'POST',
    path: 'auth/student_grow/classListByUserId',
    handler: (ctx) => {
      if (!isStaffCaller(ctx)) return fail('SERVER_MSG_003');
      const userId = Number(param(ctx, 'userId'));
      if (!reachesStudentOf(ctx, { userId })) return fail(NOT_ALLOWED);
      return ok(null, { aData: studentRecord(ctx.db, { userId })?.classes ?? [] });
    },
  },
  {
    method: 'POST',
    path: 'auth/trialCard/getAllTrialCard',
    handler: (ctx) => {
      if (!isStaffCaller(ctx)) return fail('SERVER_MSG_1000');
      const vogCode = param(ctx, 'vogCode') ?? '';
      if (!reachesStudentOf(ctx, { vogCode })) return fail(NOT_ALLOWED);
      const student = vogCode ? studentRecord(ctx.db, { vogCode }) : undefined;
      return ok(null, { aData: student ? [{ vogCode, trialCardPassword: initialPasswordOf(vogCode) }] : [] });
    },
  },
  {
    method: 'GET',
    path: 'auth/student/recordOldPassword',
    handler: (ctx) => {
      if (!isStaffCaller(ctx)) return fail('SERVER_MSG_1000');
      const userId = Number(param(ctx, 'userIds') ?? -1);
      if (!reachesStudentOf(ctx, { userId })) return fail(NOT_ALLOWED);
      const account = accountById(ctx.db, userId);
      // The students of the fixtures have no login: only their record is known.
      if (!account) return studentRecord(ctx.db, { userId }) ? ok() : fail('SERVER_MSG_003');
      account.password = initialPasswordOf(String(account.user.vogCode ?? ''));
      return ok();
    },
  },
];
