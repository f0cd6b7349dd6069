// The review service's dashboard: 45 applications over the last 30 days of the services' clock
// in the schools of organisation 1 (30 in school 11, 15 in school 12) and 5 in organisation 6,
// their applicants, reply videos and the teachers with unreplied tasks. The totals, the days
// ("YYYY-MM-DD", one row per day of the period) and the tables follow the period, the
// organisation and the school asked for; the one-day period has no days. The reply videos play
// the review service's seeded answer video; one reply has no video yet. Students are refused.

import { accountById } from '../data';
import { fail, ok } from '../envelope';
import type { Reply } from '../http';
import type { Ctx, Route } from './context';
import { param } from './context';
import { OSS_PREFIX, SEED_VIDEO } from './reviewTasks';

const DAY_MS = 24 * 60 * 60 * 1000;
export const MARKET_APPLICATIONS = 45;
const SCHOOLS = [
  { orgId: 1, orgAbbrname: '本地围棋', schoolId: 11, schoolName: '本地校区', count: 30 },
  { orgId: 1, orgAbbrname: '本地围棋', schoolId: 12, schoolName: '东城校区', count: 15 },
  { orgId: 6, orgAbbrname: '评棋围棋', schoolId: 61, schoolName: '评棋校区', count: 5 },
];
const NAMES = ['陈一鸣', '林小雨', '王子涵', '赵思彤', '孙浩然', '周雨桐', '吴俊熙', '郑可欣', '冯博文'];
const TEACHERS = ['pxteacher1', 'teacher9', 'teacher4'];

type Application = {
  pxApplyId: number;
  orgId: number;
  orgAbbrname: string;
  schoolId: number;
  schoolName: string;
  userName: string;
  teacherName: string;
  age: number;
  taskNum: number;
  noReplyNum: number;
  videoNum: number;
};

// The applications, newest first: a day apart in turn, two of them today.
const APPLICATIONS: Application[] = SCHOOLS.flatMap((s, k) =>
  Array.from({ length: s.count }, (_, i): Application => {
    const n = k * 100 + i;
    return {
      pxApplyId: 9001 + n,
      orgId: s.orgId,
      orgAbbrname: s.orgAbbrname,
      schoolId: s.schoolId,
      schoolName: s.schoolName,
      userName: NAMES[(i + k) % NAMES.length]!,
      teacherName: TEACHERS[(i + k) % TEACHERS.length]!,
      age: i % 30,
      taskNum: 1 + (i % 3),
      noReplyNum: i % 3 === 0 ? 1 : 0,
      videoNum: i % 3 === 0 ? 0 : 1 + (i % 2),
    };
  }),
);

const two = (n: number) => String(n).padStart(2, '0');
const dateOf = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};
const stampOf = (t: number, hour: number) => `${dateOf(t)} ${two(hour)}:00:00`;

const numberOf = (ctx: Ctx, name: string): number | null => {
  const v = param(ctx, name);
  return v === undefined || v === '' || !/^\d+$/.test(v) ? null : Number(v);
};

const periodOf = (ctx: Ctx) => {
  const days = numberOf(ctx, 'days');
  return days === 7 || days === 30 ? days : 1;
};

function chosen(ctx: Ctx): Application[] {
  const days = periodOf(ctx);
  const org = numberOf(ctx, 'orgId');
  const school = numberOf(ctx, 'schoolId');
  return APPLICATIONS.filter((a) => a.age < days && (org === null || a.orgId === org) && (school === null || a.schoolId === school));
}

function page(ctx: Ctx, rows: unknown[]): Reply {
  const start = numberOf(ctx, 'start') ?? 0;
  const length = numberOf(ctx, 'length') ?? 20;
  return ok(rows.slice(start, start + length), { total: rows.length });
}

function totals(rows: Application[]) {
  const replied = rows.filter((a) => a.videoNum > 0);
  return {
    applyGameNum: rows.length,
    applyUserNum: new Set(rows.map((a) => a.userName)).size,
    replyGameNum: replied.length,
    replyVideoNum: rows.reduce((n, a) => n + a.videoNum, 0),
    totalTaskNum: rows.reduce((n, a) => n + a.taskNum, 0),
    notReplyTaskNum: rows.reduce((n, a) => n + a.noReplyNum, 0),
  };
}

function dashboard(ctx: Ctx): Reply {
  const rows = chosen(ctx);
  const days = periodOf(ctx);
  // The one-day period comes without its day rows.
  const data =
    days === 1
      ? []
      : Array.from({ length: days }, (_, i) => {
          const age = days - 1 - i;
          const { applyGameNum, applyUserNum, replyGameNum, replyVideoNum } = totals(rows.filter((a) => a.age === age));
          return { days: dateOf(ctx.now - age * DAY_MS), applyGameNum, applyUserNum, replyGameNum, replyVideoNum };
        });
  return ok(data, { dashBoard: totals(rows) });
}

function bySchool(ctx: Ctx): Reply {
  const rows = chosen(ctx);
  const schools = SCHOOLS.filter((s) => rows.some((a) => a.schoolId === s.schoolId));
  return page(
    ctx,
    schools.map(({ orgAbbrname, schoolId, schoolName }) => ({
      orgAbbrname,
      schoolId,
      schoolName,
      ...totals(rows.filter((a) => a.schoolId === schoolId)),
    })),
  );
}

const applyRow = (ctx: Ctx, a: Application) => ({
  pxApplyId: a.pxApplyId,
  userName: a.userName,
  schoolName: a.schoolName,
  applyDate: stampOf(ctx.now - a.age * DAY_MS, 9),
  teacherNames: a.teacherName,
  taskNum: a.taskNum,
  noReplyNum: a.noReplyNum,
  videoNum: a.videoNum,
});

function applicants(ctx: Ctx): Reply {
  const rows = chosen(ctx);
  const names = [...new Set(rows.map((a) => `${a.schoolId}/${a.userName}`))];
  return page(
    ctx,
    names.map((key) => {
      const mine = rows.filter((a) => `${a.schoolId}/${a.userName}` === key);
      return {
        userName: mine[0]!.userName,
        schoolName: mine[0]!.schoolName,
        applyNum: mine.length,
        taskNum: mine.reduce((n, a) => n + a.taskNum, 0),
        videoNum: mine.reduce((n, a) => n + a.videoNum, 0),
        teacherNames: [...new Set(mine.map((a) => a.teacherName))].join(','),
      };
    }),
  );
}

// One row per reply video; the newest application's second video is still being made.
function videos(ctx: Ctx): Reply {
  const apply = numberOf(ctx, 'pxApplyId');
  const address = `${ctx.origin}${OSS_PREFIX}px-bucket/${SEED_VIDEO}`;
  const rows = chosen(ctx)
    .filter((a) => apply === null || a.pxApplyId === apply)
    .flatMap((a) =>
      Array.from({ length: a.videoNum }, (_, v) => ({
        pxApplyId: a.pxApplyId,
        userName: a.userName,
        schoolName: a.schoolName,
        applyDate: stampOf(ctx.now - a.age * DAY_MS, 9),
        hands: 35 + v * 26,
        teacherName: a.teacherName,
        replyDate: stampOf(ctx.now - a.age * DAY_MS, 18),
        replyAddress: a.pxApplyId === 9002 && v === 1 ? '' : address,
      })),
    );
  return page(ctx, rows);
}

function unreplied(ctx: Ctx): Reply {
  const rows = chosen(ctx).filter((a) => a.noReplyNum > 0);
  const teachers = [...new Set(rows.map((a) => a.teacherName))];
  return page(
    ctx,
    teachers.map((teacherName) => {
      const mine = rows.filter((a) => a.teacherName === teacherName);
      return {
        teacherName,
        orgAbbrname: mine[0]!.orgAbbrname,
        noReplyNum: mine.reduce((n, a) => n + a.noReplyNum, 0),
        noReadNum: Math.ceil(mine.length / 2),
      };
    }),
  );
}

const staff =
  (answer: (ctx: Ctx) => Reply) =>
  (ctx: Ctx): Reply => {
    const type = accountById(ctx.db, ctx.userId)?.user.userType;
    return type === undefined || type === 'ST' ? fail('SERVER_MSG_141') : answer(ctx);
  };

export const reviewMarketRoutes: Route[] = [
  { method: 'GET', path: 'auth/px/dashboard', handler: staff(dashboard) },
  { method: 'GET', path: 'auth/px/dashboardDetail', handler: staff(bySchool) },
  {
    method: 'GET',
    path: 'auth/px/pxApplyList',
    handler: staff((ctx) =>
      page(
        ctx,
        chosen(ctx).map((a) => applyRow(ctx, a)),
      ),
    ),
  },
  { method: 'GET', path: 'auth/px/pxApplyUserList', handler: staff(applicants) },
  { method: 'GET', path: 'auth/px/pxVideoList', handler: staff(videos) },
  { method: 'GET', path: 'auth/px/pxNoTaskList', handler: staff(unreplied) },
];
