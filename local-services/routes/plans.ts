// Teaching plans as the teacher platform browses them: the platform's own two kinds (hidden
// from organisations that switch them off), the organisation's, four per school, and each
// teacher's personal plans; each plan's lessons, and a lesson's handouts and videos. A
// lesson's sample problems are the lesson plan's problems of the question bank.

import { accountById } from '../data';
import { fail, ok } from '../envelope';
import type { Ctx, Route } from './context';
import { param } from './context';

type Id = number;
export type Lesson = { lessonPlanId: Id; lpTitle: string; lectureCount: number; problemCount: number };
type Plan = { teachingPlanId: Id; tpTitle: string; tpType: number; orgId?: Id; schoolId?: Id; userId?: Id; lessons: Lesson[] };

// Organisations that keep only their own plans.
const OWN_PLANS_ONLY = new Set([5]);
export const planFlagOf = (orgId: number) => (OWN_PLANS_ONLY.has(orgId) ? '0' : '1');

// Lessons 11 and 12 are the lesson plans whose problems the question bank holds (45 and 3).
const FIRST_LESSONS: Lesson[] = [
  { lessonPlanId: 11, lpTitle: '第一课 气与提子', lectureCount: 2, problemCount: 45 },
  { lessonPlanId: 12, lpTitle: '第二课 吃子的方向', lectureCount: 0, problemCount: 3 },
  { lessonPlanId: 9103, lpTitle: '第三课 做眼与破眼，一只眼和两只眼的区别', lectureCount: 1, problemCount: 0 },
];
const lessonsOf = (planId: Id): Lesson[] => [
  { lessonPlanId: planId * 10 + 1, lpTitle: '第一课 复习', lectureCount: 1, problemCount: 0 },
  { lessonPlanId: planId * 10 + 2, lpTitle: '第二课 练习', lectureCount: 0, problemCount: 0 },
];

function plan(teachingPlanId: Id, tpTitle: string, tpType: number, owner: Partial<Plan>, lessons = lessonsOf(teachingPlanId)): Plan {
  return { teachingPlanId, tpTitle, tpType, ...owner, lessons };
}

const SCHOOLS = [11, 12, 51, 61];
export const PLANS: Plan[] = [
  plan(9001, '弈练启蒙课程', 5, {}, FIRST_LESSONS),
  plan(9002, '弈练进阶课程', 5, {}),
  plan(9011, '平台入门教案', 1, {}),
  plan(9012, '平台提高教案（适合已经掌握基本吃子方法的学生）', 1, {}),
  plan(9021, '机构启蒙教案', 2, { orgId: 1 }, FIRST_LESSONS),
  plan(9022, '机构提高教案', 2, { orgId: 1 }),
  plan(9051, '联合机构教案', 2, { orgId: 5 }, FIRST_LESSONS),
  ...SCHOOLS.flatMap((schoolId) => [1, 2, 3, 4].map((n) => plan(schoolId * 100 + n, `校区${schoolId}教案${n}`, 4, { schoolId }))),
  plan(9031, '我的教案', 3, { userId: 30006 }),
  plan(9032, '我的教案', 3, { userId: 30005 }),
];

const lessonById = (id: string | undefined) => PLANS.flatMap((p) => p.lessons).find((l) => String(l.lessonPlanId) === id);

// The handouts of a lesson: one document address holds a query of two fields, and the third
// lesson's handout also carries a video.
function lectures(ctx: Ctx, lesson: Lesson) {
  const base = `${ctx.origin}/docs/lesson-${lesson.lessonPlanId}`;
  const all = [
    { lectureNoteName: '讲义：气与提子', lectureNotePath: `${base}.pptx?v=2&part=1` },
    { lectureNoteName: '课后练习讲义', lectureNotePath: `${base}-homework.docx` },
  ];
  if (lesson.lessonPlanId === 9103)
    return [
      {
        lectureNoteName: '做眼讲解视频讲义',
        lectureNotePath: `${base}.docx`,
        vedioAddress: `${ctx.origin}/webtest/series-video.html?lesson=9103`,
      },
    ];
  return all.slice(0, lesson.lectureCount);
}

function videos(ctx: Ctx, lesson: Lesson) {
  if (lesson.lessonPlanId !== 11 && lesson.lessonPlanId !== 9103) return [];
  return [{ vedioName: '气与提子讲解', vedioAddress: `${ctx.origin}/webtest/series-video.html?lesson=${lesson.lessonPlanId}` }];
}

export const planRoutes: Route[] = [
  {
    method: 'GET',
    path: 'auth/teachingPlan',
    handler: (ctx) => {
      const user = accountById(ctx.db, ctx.userId)?.user;
      const tpType = Number(param(ctx, 'tpType'));
      if (!user || !Number.isInteger(tpType)) return fail('SERVER_MSG_1000');
      const orgId = Number(user.orgId);
      const schoolId = Number(param(ctx, 'schoolId'));
      const mine = PLANS.filter((p) => {
        if (p.tpType !== tpType) return false;
        if (tpType === 5 || tpType === 1) return planFlagOf(orgId) !== '0';
        if (tpType === 2) return p.orgId === orgId;
        if (tpType === 4) return p.schoolId === schoolId;
        return p.userId === user.userId;
      });
      return ok(mine.map(({ teachingPlanId, tpTitle }) => ({ teachingPlanId, tpTitle })));
    },
  },
  {
    method: 'GET',
    path: 'auth/lessonPlanByTeachingPlanId',
    handler: (ctx) => {
      const found = PLANS.find((p) => String(p.teachingPlanId) === param(ctx, 'teachingPlanId'));
      return ok({ lessonPlanList: found?.lessons ?? [] });
    },
  },
  {
    method: 'GET',
    path: 'auth/lessonPlanLectureList',
    handler: (ctx) => {
      const lesson = lessonById(param(ctx, 'lessonPlanId'));
      return lesson ? ok(lectures(ctx, lesson)) : ok([]);
    },
  },
  {
    method: 'GET',
    path: 'auth/lessonPlanVideos',
    handler: (ctx) => {
      const lesson = lessonById(param(ctx, 'lessonPlanId'));
      return lesson ? ok(videos(ctx, lesson)) : ok([]);
    },
  },
];
