// The review service's dashboard counts what the service holds: the seeded applications, a
// teacher's reply video and a deleted application move its figures, and every table agrees
// with its total.

import { createDb } from '../data';
import type { Db } from '../data';
import type { Ctx, Route } from './context';
import { reviewMarketRoutes } from './reviewMarket';
import { ossPut, reviewTaskRoutes } from './reviewTasks';

/**
 * `total` comes with the paged tables and `dashBoard` with the dashboard route, hence both are
 * optional.
 */
type Body = { status: string; code?: string; data: Record<string, unknown>[]; total?: number; dashBoard?: Record<string, number> };

const TEACHER = 30010;
const ADMIN = 40003;
let db: Db;
let now: number;
// The expected figures are counted in days back from today, so the tests run on the real clock
// instead of a fixed date.
beforeEach(() => {
  db = createDb();
  now = Date.now();
});

/**
 * The same fields go in as query and as body, so one helper serves the GET tables and the routes
 * that change applications.
 */
const ask = async (routes: Route[], path: string, query: Record<string, string>, userId = TEACHER): Promise<Body> => {
  const route = routes.find((r) => r.path === path);
  if (!route) throw new Error(`no route ${path}`);
  const ctx: Ctx = { db, query, body: query, userId, token: '', origin: 'http://local', now };
  return (await route.handler(ctx)).body as Body;
};
/**
 * The empty `schoolId` reads as no school filter. `query` is spread last, so a test can override
 * any default.
 */
const market = (path: string, query: Record<string, string>, userId = TEACHER) =>
  ask(reviewMarketRoutes, `auth/px/${path}`, { orgId: '1', schoolId: '', start: '0', length: '20', ...query }, userId);

describe('the dashboard of the seeded applications', () => {
  // The ten-day-old application has one task, still unreplied. Leaving it out takes the seven-day
  // row from 5 tasks to 4 and from 3 owed replies to 2, but keeps both users, because its student
  // also has a newer application.
  it.each([
    // Three applications: two of 小远's (three and ten days back), one of 陈一鸣's (two days back).
    [
      'the last 30 days',
      '30',
      { applyGameNum: 3, applyUserNum: 2, replyGameNum: 1, replyVideoNum: 1, totalTaskNum: 5, notReplyTaskNum: 3 },
    ],
    ['the last 7 days', '7', { applyGameNum: 2, applyUserNum: 2, replyGameNum: 1, replyVideoNum: 1, totalTaskNum: 4, notReplyTaskNum: 2 }],
    ['today', '1', { applyGameNum: 0, applyUserNum: 0, replyGameNum: 0, replyVideoNum: 0, totalTaskNum: 0, notReplyTaskNum: 0 }],
  ])('totals %s', async (_period, days, totals) => {
    expect((await market('dashboard', { days })).dashBoard).toEqual(totals);
  });

  it('lays the applications on their days, today last, and none for another organisation', async () => {
    const week = await market('dashboard', { days: '7' });
    // Index i holds the day 6 - i days back, so the ones at 3 and 4 are the applications of three
    // and two days ago.
    expect(week.data.map((d) => d.applyGameNum)).toEqual([0, 0, 0, 1, 1, 0, 0]);
    expect(week.data.at(-1)!.days).toBe(new Date(now).toISOString().slice(0, 10));
    expect((await market('dashboard', { days: '30', orgId: '6' }, ADMIN)).dashBoard).toMatchObject({ applyGameNum: 0 });
  });

  it('lists the school, the applications, the applicants, the video and the teachers still owing replies', async () => {
    expect((await market('dashboardDetail', { days: '30' })).data).toEqual([
      expect.objectContaining({ schoolId: 11, schoolName: '本地校区', orgAbbrname: '本地围棋', applyGameNum: 3 }),
    ]);
    // The ids come in the order the service keeps its records, since the route filters and pages
    // but does not sort.
    const applications = await market('pxApplyList', { days: '30', schoolId: '11' });
    expect([applications.total, applications.data.map((a) => a.pxApplyId)]).toEqual([3, [6003, 6001, 6002]]);
    // Two of the three tasks are answered, yet one video is counted: a reply of another kind does
    // not add to `videoNum`.
    expect(applications.data[1]).toMatchObject({ userName: '小远', taskNum: 3, noReplyNum: 1, videoNum: 1 });
    const users = await market('pxApplyUserList', { days: '30' });
    expect(users.data.map((u) => [u.userName, u.applyNum])).toEqual([
      ['陈一鸣', 1],
      ['小远', 2],
    ]);
    const videos = await market('pxVideoList', { days: '30', pxApplyId: '6001' });
    expect(videos.data).toEqual([expect.objectContaining({ pxApplyId: 6001, hands: 61, teacherName: '何老师' })]);
    // The stored address has an origin placeholder, filled in from the request's own origin.
    expect(String(videos.data[0]!.replyAddress)).toMatch(/^http:\/\/local\/oss\/px-bucket\//);
    // The 3 adds one unreplied task from each of the three applications. Other teachers may be
    // listed too, so the match is partial.
    expect((await market('pxNoTaskList', { days: '30' })).data).toEqual(
      expect.arrayContaining([expect.objectContaining({ teacherName: '何老师', noReplyNum: 3 })]),
    );
  });

  it('refuses a student', async () => {
    expect(await market('dashboard', { days: '7' }, 10008)).toMatchObject({ status: 'fail', code: 'SERVER_MSG_141' });
  });
});

describe('the dashboard follows what happens', () => {
  it("counts a teacher's reply video and forgets a deleted application", async () => {
    ossPut(db, '/oss/px-bucket/PX/GUEST_VIDEO/PX_7004_1.mp4', Buffer.from('video'), 'video/mp4');
    const reply = await ask(reviewTaskRoutes, 'auth/replyPxTaskNoFile', {
      pxTaskId: '7004',
      pxApplyId: '6002',
      fileName: 'PX_7004_1.mp4',
      replyLength: '4000',
    });
    expect(reply.status).toBe('success');
    // Application 6002 had no video before, so the reply raises both reply figures from 1 to 2 and
    // lowers the owed tasks from 3 to 2.
    expect((await market('dashboard', { days: '30' })).dashBoard).toMatchObject({ replyGameNum: 2, replyVideoNum: 2, notReplyTaskNum: 2 });
    expect((await market('pxVideoList', { days: '30', pxApplyId: '6002' })).data).toEqual([
      expect.objectContaining({ hands: 20, teacherName: '何老师' }),
    ]);

    expect((await ask(reviewTaskRoutes, 'auth/delPxApply', { pxApplyId: '6003' })).status).toBe('success');
    // 6003 was the one application of its student, so the user count falls along with the game
    // count.
    expect((await market('dashboard', { days: '30' })).dashBoard).toMatchObject({ applyGameNum: 2, applyUserNum: 1 });
    expect((await market('pxApplyList', { days: '30' })).total).toBe(2);
  });
});
