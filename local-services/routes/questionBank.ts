// The question bank: the knowledge map (level groups with their level range, knowledge-point
// groups, the knowledge points of each, and a point's problems with their count), and the
// organisation's own bank (systems with their knowledge points, level groups with their levels,
// and the problems of a point within a level range), for organisations that keep one. The
// problems are the ones a homework batch draws from, so that a problem picked here can be
// added to a batch; a move problem recorded without its answer gets a right and a wrong line,
// valued as the problem core reads them (a leaf commented "错误" is wrong, any other right).

import accountFixture from '../fixtures/account.json';
import homeworkFixture from '../fixtures/homeworkAssign.json';
import { accountById } from '../data';
import { fail, ok } from '../envelope';
import type { Ctx, Route } from './context';
import { param } from './context';
import { answerable, batchProblems } from './homeworkAssign';
import type { BatchProblem } from './homeworkAssign';

type Id = number;
const grades = accountFixture.grades as { gradeId: number; actualGradeName: string }[];
const gradeName = (id: number) => grades.find((g) => g.gradeId === id)?.actualGradeName ?? '';

// Level groups of the knowledge map; each range runs from its higher level number to its lower.
const GRADE_GROUPS = [
  { gradeGroupId: 1, gradeGroupName: '入门', startGradeId: 44, endGrandId: 36 },
  { gradeGroupId: 2, gradeGroupName: '初级', startGradeId: 35, endGrandId: 27 },
  { gradeGroupId: 3, gradeGroupName: '中级', startGradeId: 26, endGrandId: 18 },
];
const POINT_GROUPS = [
  { groupId: 61, groupName: '基本功' },
  { groupId: 62, groupName: '实战技巧' },
];
// Knowledge points: the level group and point group each belongs to, and how many problems it holds.
const POINTS: { knowledgePointId: Id; pointName: string; gradeGroupId: Id; groupId: Id; count: number }[] = [
  { knowledgePointId: 501, pointName: '吃子', gradeGroupId: 1, groupId: 61, count: 30 },
  { knowledgePointId: 502, pointName: '死活', gradeGroupId: 1, groupId: 62, count: 24 },
  { knowledgePointId: 503, pointName: '对杀', gradeGroupId: 1, groupId: 62, count: 50 },
  { knowledgePointId: 504, pointName: '打劫', gradeGroupId: 2, groupId: 61, count: 0 },
  { knowledgePointId: 505, pointName: '手筋与妙手的综合运用', gradeGroupId: 2, groupId: 62, count: 3 },
];

// The organisation's bank, for the organisations that keep one.
const ORG_SYSTEMS = [
  { orgSystemId: 1, orgSystemName: '机构课程体系', parentSystemId: 0, orgKnowledgePointList: [] },
  {
    orgSystemId: 2,
    orgSystemName: '死活专题',
    parentSystemId: 1,
    orgKnowledgePointList: [
      { orgKnowledgePointId: 801, orgPointName: '基本死活' },
      { orgKnowledgePointId: 802, orgPointName: '综合题型' },
    ],
  },
  {
    orgSystemId: 3,
    orgSystemName: '手筋专题',
    parentSystemId: 1,
    orgKnowledgePointList: [{ orgKnowledgePointId: 803, orgPointName: '手筋' }],
  },
];
const ORG_GRADE_GROUPS = [
  { gradeGroupId: 1, gradeGroupName: '入门组', gradeBeanList: [{ gradeId: 44 }, { gradeId: 40 }, { gradeId: 36 }] },
  { gradeGroupId: 2, gradeGroupName: '提高组', gradeBeanList: [{ gradeId: 35 }, { gradeId: 30 }, { gradeId: 27 }] },
  { gradeGroupId: 3, gradeGroupName: '未分级', gradeBeanList: [] },
];
const ORG_POINT_COUNTS: Record<string, number> = { '801': 12, '802': 4, '803': 6 };

const ORG = 'ORG';
const SEEDED = [9001, 9002, 9003, 9004];

const hasOwnBank = (ctx: Ctx) => homeworkFixture.bankOrgs.includes(Number(accountById(ctx.db, ctx.userId)?.user.orgId));

const platformMoves = () =>
  batchProblems().filter((p) => p.problemSource !== ORG && p.evaluateProblemType === '3' && !SEEDED.includes(p.evaluateProblemId));
const orgMoves = () =>
  batchProblems().filter((p) => p.problemSource === ORG && p.evaluateProblemType === '3' && !SEEDED.includes(p.evaluateProblemId));
const seeded = (source: string) =>
  SEEDED.map(
    (id) => batchProblems().find((p) => p.evaluateProblemId === id && (p.problemSource === ORG) === (source === ORG)) as BatchProblem,
  );

// The problems of one knowledge point: the first point opens with the seeded problems of
// every kind; the others take their share of the move problems in turn.
function pointProblems(pointId: Id): BatchProblem[] {
  const at = POINTS.findIndex((p) => p.knowledgePointId === pointId);
  if (at < 0) return [];
  const lead = at === 0 ? seeded('PT') : [];
  const offset = POINTS.slice(0, at).reduce((sum, p, i) => sum + p.count - (i === 0 ? SEEDED.length : 0), 0);
  return [...lead, ...platformMoves().slice(offset, offset + POINTS[at].count - lead.length)];
}

function platformRow(p: BatchProblem, point: (typeof POINTS)[number], i: number) {
  return {
    evaluateProblemId: p.evaluateProblemId,
    evaluateProblemType: p.evaluateProblemType,
    evaluateDesc: p.evaluateDesc,
    sgfContent: answerable(p.sgfContent),
    title: i % 5 === 4 ? '' : p.title,
    gradeFromName: gradeName(p.danFrom),
    knowledgePointId: point.knowledgePointId,
    // Every seventh comes without its bank, as some old records do.
    ...(i % 7 === 6 ? {} : { problemPlatform: 'PT' }),
  };
}

function orgProblems(pointId: string): Record<string, unknown>[] {
  const count = ORG_POINT_COUNTS[pointId];
  if (count === undefined) return [];
  const lead = pointId === '801' ? seeded(ORG) : [];
  const ids = Object.keys(ORG_POINT_COUNTS);
  const offset = ids.slice(0, ids.indexOf(pointId)).reduce((sum, id) => sum + ORG_POINT_COUNTS[id] - (id === '801' ? SEEDED.length : 0), 0);
  return [...lead, ...orgMoves().slice(offset, offset + count - lead.length)].map((p, i) => ({
    orgProblemId: p.evaluateProblemId,
    orgProblemType: p.evaluateProblemType,
    orgProblemName: p.title,
    orgProblemDesc: p.evaluateDesc,
    actualGradeName: gradeName(p.danFrom),
    title: i % 3 === 2 ? '' : `机构${p.title}`,
    sgfPath: '',
    sgfContent: answerable(p.sgfContent),
    danFrom: p.danFrom,
  }));
}

// A level number: a field sent empty or left out is none; "NaN" or any other text is refused.
function level(ctx: Ctx, name: string): number | null | undefined {
  const value = param(ctx, name);
  if (value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

export const questionBankRoutes: Route[] = [
  { method: 'GET', path: 'auth/knowledgeMap/gradeGroup', handler: () => ok(GRADE_GROUPS) },
  { method: 'GET', path: 'auth/knowledgeMap/knowledgeGroup', handler: () => ok(POINT_GROUPS) },
  {
    method: 'GET',
    path: 'auth/knowledgeMap/knowledgeByStartEndDan',
    handler: (ctx) => {
      const start = level(ctx, 'startDan');
      const end = level(ctx, 'endDan');
      if (!start || !end) return fail('SERVER_MSG_002');
      const groups = GRADE_GROUPS.filter((g) => g.startGradeId <= Math.max(start, end) && g.endGrandId >= Math.min(start, end)).map(
        (g) => g.gradeGroupId,
      );
      return ok(
        POINTS.filter((p) => groups.includes(p.gradeGroupId)).map(({ knowledgePointId, pointName }) => ({ knowledgePointId, pointName })),
      );
    },
  },
  {
    method: 'GET',
    path: 'auth/knowledgeMap/knowledgeByGroupId',
    handler: (ctx) => {
      const groupId = Number(param(ctx, 'groupId'));
      if (!POINT_GROUPS.some((g) => g.groupId === groupId)) return fail('SERVER_MSG_002');
      return ok(POINTS.filter((p) => p.groupId === groupId).map(({ knowledgePointId, pointName }) => ({ knowledgePointId, pointName })));
    },
  },
  {
    method: 'GET',
    path: 'auth/knowledgeMap/problemDetail',
    handler: (ctx) => {
      const start = level(ctx, 'startDan');
      const end = level(ctx, 'endDan');
      const pointId = Number(param(ctx, 'knowledgePointId'));
      const point = POINTS.find((p) => p.knowledgePointId === pointId);
      if (start === undefined || end === undefined || !point || param(ctx, 'kb2Id') !== String(pointId)) return fail('SERVER_MSG_002');
      const rows = pointProblems(pointId).map((p, i) => platformRow(p, point, i));
      return ok(rows, { total: rows.length });
    },
  },
  { method: 'GET', path: 'auth/orgSystemAndPoints', handler: (ctx) => ok(hasOwnBank(ctx) ? ORG_SYSTEMS : []) },
  { method: 'GET', path: 'auth/org/gradeGroup', handler: (ctx) => ok(hasOwnBank(ctx) ? ORG_GRADE_GROUPS : []) },
  {
    method: 'GET',
    path: 'auth/orgProblemListView',
    handler: (ctx) => {
      const pointId = param(ctx, 'orgKnowledgePointId');
      const from = level(ctx, 'danFrom');
      const to = level(ctx, 'danTo');
      if (!pointId || from === undefined || to === undefined) return fail('SERVER_MSG_002');
      if (!hasOwnBank(ctx)) return ok([]);
      const inRange = (dan: number) => !from || !to || (dan >= Math.min(from, to) && dan <= Math.max(from, to));
      return ok(
        orgProblems(pointId)
          .filter((p) => inRange(Number(p.danFrom)))
          .map(({ danFrom: _dan, ...p }) => p),
      );
    },
  },
];
