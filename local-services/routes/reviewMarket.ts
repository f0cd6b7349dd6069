// The review service's dashboard, counted from the service's own applications (kept by
// `reviewTasks.ts`): each application's student and school, its tasks, the tasks still
// unreplied and the teachers' reply videos. The totals, the days ("YYYY-MM-DD", one row per
// calendar day of the period, today last) and the tables follow the period, the organisation
// and the school asked for; the one-day period (today) has no day rows. The teachers of an
// application are the ones it asked for. Students are refused.

import { accountById, shownName } from '../data';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import type { Reply } from '../http';
import type { Ctx, Route } from './context';
import { param } from './context';
import { reviewRecords, reviewStudentOf } from './reviewTasks';

/**
 * Nominal length of a day; a local day can be an hour shorter or longer where the clocks change.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * `hands` is taken from the task the video answers, and is 0 when that task is not among the
 * application's tasks.
 */
type Video = { hands: number; teacherName: string; replyDate: string; replyAddress: string };

/**
 * One application flattened for counting. It is built anew for each request and never stored, so
 * changing one does not touch the service's records.
 */
type Application = {
  pxApplyId: number;
  orgId: number | undefined;
  orgAbbrname: string;
  schoolId: number | undefined;
  schoolName: string;
  userName: string;
  teachers: { id: number; name: string }[];
  createdAt: number;
  // Calendar days before today: 0 for today's.
  age: number;
  taskNum: number;
  noReplyNum: number;
  noReadNum: number;
  videos: Video[];
  videoNum: number;
};

/**
 * Midnight in the server's local time, the same zone `dateOf` prints in, so an application's age
 * and its day label agree.
 */
const midnight = (t: number) => {
  const d = new Date(t);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
};
/**
 * Counts calendar days, not spans of 24 hours: 23:50 yesterday to 00:10 today is 1. Rounding
 * absorbs the 23 or 25 hour days of a clock change. A `from` on a later day gives a negative
 * number.
 */
const daysBetween = (from: number, to: number) => Math.round((midnight(to) - midnight(from)) / DAY_MS);

// The organisation's short name as its accounts carry it.
function orgNameOf(db: Db, orgId: number | undefined): string {
  if (orgId === undefined) return '';
  // The first account of the organisation with a non-empty short name decides. `Number` lets an id
  // held as text match as well.
  const found = db.accounts.find(
    (a) => Number(a.user.orgId) === orgId && typeof a.user.orgAbbrname === 'string' && a.user.orgAbbrname !== '',
  );
  return found ? String(found.user.orgAbbrname) : '';
}

/**
 * Reads the service's records afresh at each call, which is how a new reply or a deletion shows in
 * the next answer. The order of the records is kept, and the tables below rely on it.
 */
function applications(ctx: Ctx): Application[] {
  return reviewRecords(ctx.db).map((r): Application => {
    const student = reviewStudentOf(ctx.db, r.userId);
    // Replies of type '0' are the videos; other kinds are left out here and so add nothing to
    // `videoNum`.
    const videos = r.details
      .filter((d) => d.pxReplyType === '0')
      .map((d) => ({
        hands: r.tasks.find((t) => t.pxTaskId === d.pxTaskId)?.hands ?? 0,
        teacherName: shownName(ctx.db, d.createBy),
        replyDate: d.createDate,
        replyAddress: d.replyAddress.replaceAll('{origin}', ctx.origin),
      }));
    return {
      pxApplyId: r.pxApplyId,
      orgId: student.orgId,
      orgAbbrname: orgNameOf(ctx.db, student.orgId),
      schoolId: student.schoolId,
      schoolName: student.schoolName,
      userName: student.userName,
      teachers: r.teacherIds.filter((id) => accountById(ctx.db, id)).map((id) => ({ id, name: shownName(ctx.db, id) })),
      createdAt: r.createdAt,
      age: daysBetween(r.createdAt, ctx.now),
      taskNum: r.tasks.length,
      noReplyNum: r.tasks.filter((t) => t.pxReplyFlag === '0').length,
      noReadNum: r.tasks.filter((t) => t.pxReadFlag === '0').length,
      videos,
      videoNum: videos.length,
    };
  });
}

const two = (n: number) => String(n).padStart(2, '0');
const dateOf = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};
const stampOf = (t: number) => {
  const d = new Date(t);
  return `${dateOf(t)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

/**
 * Accepts plain digits only: a missing or empty value, "-1" and "1.5" all give null, which callers
 * take as no filter or as their default.
 */
const numberOf = (ctx: Ctx, name: string): number | null => {
  const v = param(ctx, name);
  return v === undefined || v === '' || !/^\d+$/.test(v) ? null : Number(v);
};

/**
 * Any value other than 7 or 30 falls back to one day, so `days=14` shows today alone.
 */
const periodOf = (ctx: Ctx) => {
  const days = numberOf(ctx, 'days');
  return days === 7 || days === 30 ? days : 1;
};

/**
 * The one place where period, organisation and school are applied, so the totals and the tables
 * count the same applications. Seven days means ages 0 to 6. An application without a school drops
 * out as soon as a school is asked for.
 */
function chosen(ctx: Ctx): Application[] {
  const days = periodOf(ctx);
  const org = numberOf(ctx, 'orgId');
  const school = numberOf(ctx, 'schoolId');
  return applications(ctx).filter(
    (a) => a.age >= 0 && a.age < days && (org === null || a.orgId === org) && (school === null || a.schoolId === school),
  );
}

/**
 * `total` counts the rows before the cut, so a start past the end gives an empty page with the
 * full total.
 */
function page(ctx: Ctx, rows: unknown[]): Reply {
  const start = numberOf(ctx, 'start') ?? 0;
  const length = numberOf(ctx, 'length') ?? 20;
  return ok(rows.slice(start, start + length), { total: rows.length });
}

/**
 * An application with two videos adds one to `replyGameNum` and two to `replyVideoNum`. No rows
 * give zeros throughout.
 */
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
          // For seven days, i = 0 is age 6 and i = 6 is today. Each chosen application falls on
          // exactly one of these days, so the daily games add up to the total; the daily users may
          // not, as a student applying on two days counts on both.
          const age = days - 1 - i;
          const { applyGameNum, applyUserNum, replyGameNum, replyVideoNum } = totals(rows.filter((a) => a.age === age));
          return { days: dateOf(ctx.now - age * DAY_MS), applyGameNum, applyUserNum, replyGameNum, replyVideoNum };
        });
  return ok(data, { dashBoard: totals(rows) });
}

function bySchool(ctx: Ctx): Reply {
  const rows = chosen(ctx);
  // Keyed by school id, the map leaves one application per school, used just for its names; the
  // figures are counted again from all of the school's rows.
  const schools = [...new Map(rows.map((a) => [a.schoolId, a])).values()];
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
  applyDate: stampOf(a.createdAt),
  teacherNames: a.teachers.map((t) => t.name).join(','),
  taskNum: a.taskNum,
  noReplyNum: a.noReplyNum,
  videoNum: a.videoNum,
});

function applicants(ctx: Ctx): Reply {
  const rows = chosen(ctx);
  // The school is part of the key so that students of the same name at two schools stay apart.
  const names = [...new Set(rows.map((a) => `${a.schoolId}/${a.userName}`))];
  return page(
    ctx,
    names.map((key) => {
      // Never empty, because the key was made from one of these rows; the `mine[0]!` below depends
      // on that.
      const mine = rows.filter((a) => `${a.schoolId}/${a.userName}` === key);
      return {
        userName: mine[0]!.userName,
        schoolName: mine[0]!.schoolName,
        applyNum: mine.length,
        taskNum: mine.reduce((n, a) => n + a.taskNum, 0),
        videoNum: mine.reduce((n, a) => n + a.videoNum, 0),
        teacherNames: [...new Set(mine.flatMap((a) => a.teachers.map((t) => t.name)))].join(','),
      };
    }),
  );
}

// One row per reply video, the application's videos in the order they were sent.
function videos(ctx: Ctx): Reply {
  const apply = numberOf(ctx, 'pxApplyId');
  // The period still applies when an application id is given: an older application yields no rows.
  const rows = chosen(ctx)
    .filter((a) => apply === null || a.pxApplyId === apply)
    .flatMap((a) =>
      a.videos.map((v) => ({
        pxApplyId: a.pxApplyId,
        userName: a.userName,
        schoolName: a.schoolName,
        applyDate: stampOf(a.createdAt),
        ...v,
      })),
    );
  // Paged after flattening, so `total` is the number of videos, not of applications.
  return page(ctx, rows);
}

// The teachers asked for applications with tasks still unreplied, with those tasks and the
// ones not read yet.
function unreplied(ctx: Ctx): Reply {
  // Fully answered applications go first, so a teacher with nothing owed is not listed, and unread
  // tasks are counted only within the applications that remain.
  const rows = chosen(ctx).filter((a) => a.noReplyNum > 0);
  const teachers = [...new Map(rows.flatMap((a) => a.teachers).map((t) => [t.id, t])).values()];
  return page(
    ctx,
    teachers.map(({ id, name }) => {
      // The tasks are not split between teachers: an application with 3 unreplied tasks that asked
      // two teachers shows 3 for both, so this column can add up to more than `notReplyTaskNum`.
      const mine = rows.filter((a) => a.teachers.some((t) => t.id === id));
      return {
        teacherName: name,
        orgAbbrname: String(accountById(ctx.db, id)?.user.orgAbbrname ?? ''),
        noReplyNum: mine.reduce((n, a) => n + a.noReplyNum, 0),
        noReadNum: mine.reduce((n, a) => n + a.noReadNum, 0),
      };
    }),
  );
}

/**
 * Wraps a handler so that the account is checked before any figures are gathered. An unknown
 * account is refused just as a student is.
 */
const staff =
  (answer: (ctx: Ctx) => Reply) =>
  (ctx: Ctx): Reply => {
    const type = accountById(ctx.db, ctx.userId)?.user.userType;
    return type === undefined || type === 'ST' ? fail('SERVER_MSG_141') : answer(ctx);
  };

/**
 * The role check lives in the `staff` wrapper and not in the handlers, so a route added here needs
 * it as well.
 */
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
