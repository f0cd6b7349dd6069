// Strength tests by knowledge category: the grade names, each category's test range with
// the learner's best passed grade, the knowledge points of a category, and a category test
// served as lists of problems. A test runs through the rounds of fixtures/chessTest.json: an
// answer inside a list is followed by `true` or `false` (the verdict as recorded), the last
// answer of a list by the next round's list, and the last answer of the last round by
// "finish". A finished test raises the category's best grade by one grade per right
// answer, up to the top of its range. Problems come from fixtures/training.json.

import accountFixture from '../fixtures/account.json';
import fixture from '../fixtures/chessTest.json';
import trainingFixture from '../fixtures/training.json';
import { keptUsers } from '../data';
import { fail, ok } from '../envelope';
import type { Ctx, Route } from './context';
import { param } from './context';
import { needing } from './handlers';

type Category = (typeof fixture.categories)[number];
type Point = { pointName: string; danFrom: number; danTo: number; myMaxPassDan: number };
type Detail = { classifyEvaluateDetailId: number; evaluateProblemId: number; answer: boolean | null };
type Test = { classifyId: number; round: number; details: Detail[]; rights: number };
type Learner = { categories: Category[]; points: Record<string, Point[]>; test: Test | null; nextId: number };

const grades = accountFixture.grades as { gradeId: number; actualGradeName: string }[];
const problems = trainingFixture.problems as Record<string, Record<string, unknown>>;
const gradeName = (id: number) => grades.find((g) => g.gradeId === id)?.actualGradeName ?? '';

const learner = keptUsers<Learner>('chessTest.learner', () => ({
  categories: fixture.categories.map((c) => ({ ...c })),
  points: Object.fromEntries(Object.entries(fixture.points).map(([id, rows]) => [id, rows.map((p) => ({ ...p }))])),
  test: null,
  nextId: 88000,
}));

function roundList(user: Learner, test: Test): Detail[] {
  const ids = fixture.rounds[test.round] ?? [];
  test.details = ids.map((evaluateProblemId) => ({ classifyEvaluateDetailId: (user.nextId += 1), evaluateProblemId, answer: null }));
  return test.details;
}

function served(test: Test, details: Detail[]) {
  const category = fixture.categories.find((c) => c.classifyId === test.classifyId);
  return details.map((d) => ({
    ...problems[String(d.evaluateProblemId)],
    classifyEvaluateDetailId: d.classifyEvaluateDetailId,
    actualGradeName: gradeName(category?.danFrom ?? 0),
  }));
}

function finish(user: Learner, test: Test): void {
  const category = user.categories.find((c) => c.classifyId === test.classifyId);
  if (!category) return;
  const from = category.maxPassDan > 0 ? category.maxPassDan : category.danFrom + 1;
  category.maxPassDan = Math.max(category.danTo, from - test.rights);
  for (const point of user.points[String(test.classifyId)] ?? []) {
    const best = point.myMaxPassDan > 0 ? point.myMaxPassDan : point.danFrom + 1;
    point.myMaxPassDan = Math.max(point.danTo, best - test.rights);
  }
}

const pointRows = (rows: Point[]) =>
  rows.map((p) => ({ ...p, myMaxPassDanName: gradeName(p.myMaxPassDan), danToName: gradeName(p.danTo) }));

export const chessTestRoutes: Route[] = [
  { method: 'GET', path: 'auth/grade/getGradeName', handler: () => ok(grades) },
  { method: 'GET', path: 'auth/classify/evaluate/list', handler: (ctx) => ok(learner(ctx.db, ctx.userId).categories) },
  {
    method: 'GET',
    path: 'auth/classify/kb/list',
    handler: needing('classifyId', (id, ctx) => ok(pointRows(learner(ctx.db, ctx.userId).points[id] ?? []))),
  },
  {
    method: 'GET',
    path: 'auth/classify/evaluate/start',
    handler: needing('classifyId', (id, ctx: Ctx) => {
      const user = learner(ctx.db, ctx.userId);
      if (!user.categories.some((c) => String(c.classifyId) === id)) return fail('SERVER_MSG_003');
      // A test of another category in progress is given up; the same category goes on.
      if (!user.test || String(user.test.classifyId) !== id) {
        user.test = { classifyId: Number(id), round: 0, details: [], rights: 0 };
        roundList(user, user.test);
      }
      const open = user.test.details.filter((d) => d.answer === null);
      return open.length === 0 ? ok('SERVER_MSG_051') : ok(served(user.test, open));
    }),
  },
  {
    method: 'POST',
    path: 'auth/classify/evaluate/do',
    handler: needing('classifyEvaluateDetailId', (id, ctx) => {
      const answer = param(ctx, 'answer');
      if (answer !== 'true' && answer !== 'false') return fail('SERVER_MSG_002');
      const user = learner(ctx.db, ctx.userId);
      const test = user.test;
      const detail = test?.details.find((d) => String(d.classifyEvaluateDetailId) === id);
      if (!test || !detail) return fail('SERVER_MSG_003');
      if (detail.answer !== null) return ok('SERVER_MSG_051');
      detail.answer = answer === 'true';
      if (detail.answer) test.rights += 1;
      if (test.details.some((d) => d.answer === null)) return ok(detail.answer);
      test.round += 1;
      if (test.round < fixture.rounds.length) return ok(served(test, roundList(user, test)));
      finish(user, test);
      user.test = null;
      return ok('finish');
    }),
  },
];
