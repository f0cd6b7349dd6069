// What a running lesson imports from: the organisation's students with their game statistics
// by kifu folder, twenty a page, by class, by a recent period and by name. A student of the
// roster beyond the seeded accounts keeps a kifu library of its own, so that its folders and
// records open like any other student's.

import { accountById } from '../data';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import type { Ctx, Route } from './context';
import { param } from './context';

type Id = number;
type Stat = { sgfFolderName: string; numberOfWin: number; total: number };
type RosterStudent = { userId: Id; vogCode: string; userName: string; gradeName: string; orgId: Id; classIds: Id[]; stats: Stat[] };

// The classroom's two classes (auth/class/getAllClass): 101 "周六围棋一班", 102 "周日围棋二班".
const CLASS_ONE = 101;
const CLASS_TWO = 102;
// The organisation whose roster runs past one page, and how many students it holds in all.
const ROSTER_ORG = 1;
const ROSTER_SIZE = 26;
export const FIRST_ROSTER_ID = 19001;
const GRADES = ['25K', '18K', '10K', '5K', '1K', '1D', '2D'];

// The games of the last 30 days; the last 7 days hold about a third of them.
const STATS: Stat[][] = [
  [
    { sgfFolderName: '对局棋谱', numberOfWin: 3, total: 5 },
    { sgfFolderName: '比赛棋谱', numberOfWin: 1, total: 2 },
  ],
  [{ sgfFolderName: '对局棋谱', numberOfWin: 6, total: 9 }],
  [],
  [{ sgfFolderName: '智能棋盘', numberOfWin: 0, total: 3 }],
];
const inPeriod = (stats: Stat[], limitDay: string | undefined): Stat[] => {
  if (limitDay !== '7') return stats;
  return stats
    .map((s) => ({ ...s, total: Math.floor(s.total / 3), numberOfWin: Math.min(Math.floor(s.numberOfWin / 3), Math.floor(s.total / 3)) }))
    .filter((s) => s.total > 0);
};

function roster(db: Db, orgId: Id): RosterStudent[] {
  const seeded = db.accounts
    .filter((a) => a.user.userType === 'ST' && Number(a.user.orgId) === orgId)
    .sort((a, b) => a.user.userId - b.user.userId)
    .map((a, i): RosterStudent => ({
      userId: a.user.userId,
      vogCode: String(a.user.vogCode ?? `S${a.user.userId}`),
      userName: String(a.user.userName ?? ''),
      gradeName: String(a.user.gradeName ?? ''),
      orgId,
      classIds: i % 2 === 0 ? [CLASS_ONE] : [CLASS_TWO],
      stats: STATS[i % STATS.length],
    }));
  if (orgId !== ROSTER_ORG) return seeded;
  const padded = Array.from({ length: Math.max(0, ROSTER_SIZE - seeded.length) }, (_, i): RosterStudent => {
    const userId = FIRST_ROSTER_ID + i;
    return {
      userId,
      vogCode: `S${userId}`,
      userName: `学员${String(i + 1).padStart(2, '0')}`,
      gradeName: GRADES[i % GRADES.length],
      orgId,
      classIds: i % 3 === 0 ? [CLASS_ONE, CLASS_TWO] : i % 3 === 1 ? [CLASS_TWO] : [],
      stats: STATS[(i + 1) % STATS.length],
    };
  });
  return [...seeded, ...padded];
}

/** Whether a user id is one of the roster's students without an account of their own. */
export const isRosterStudent = (userId: number) => userId >= FIRST_ROSTER_ID && userId < FIRST_ROSTER_ID + ROSTER_SIZE;

const numberOr = (value: string | undefined, fallback: number) =>
  value === undefined || value === '' || !Number.isFinite(Number(value)) ? fallback : Number(value);

function overviewGame(ctx: Ctx) {
  const caller = accountById(ctx.db, ctx.userId)?.user;
  if (!caller || caller.userType === 'ST') return fail('SERVER_MSG_1000');
  const orgId = numberOr(param(ctx, 'orgId'), Number(caller.orgId));
  const name = param(ctx, 'userName') ?? '';
  const classId = param(ctx, 'classId') ?? '';
  const limitDay = param(ctx, 'limitDay');
  const rows = roster(ctx.db, orgId)
    .filter((s) => name === '' || s.userName.includes(name))
    .filter((s) => classId === '' || s.classIds.includes(Number(classId)));
  const start = Math.max(0, numberOr(param(ctx, 'start'), 0));
  const length = Math.max(1, numberOr(param(ctx, 'length'), 20));
  const data = rows
    .slice(start, start + length)
    .map(({ classIds: _classes, stats, orgId: _org, ...row }) => ({ ...row, overviewGameList: inPeriod(stats, limitDay) }));
  return ok(data, { total: rows.length });
}

export const lessonImportRoutes: Route[] = [{ method: 'GET', path: 'auth/userSgfDepot/overviewGame', handler: overviewGame }];
