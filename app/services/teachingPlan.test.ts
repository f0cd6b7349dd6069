// The teaching-plan endpoints against the local services over real HTTP: the address each
// function asks for (a GET without fields has no "?"), and what the question bank serves.

import { serveLocally } from '../core/http/testing';
import { signInAs } from '../testing/session';
import * as plan from './teachingPlan';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ Config: {}, flavorEnv: 'ORBA' }));
jest.mock('../core/store', () => ({ getGApp: () => ({ _store: { dispatch: jest.fn() } }) }));
// The real request function still runs, so the replies come from the local server; the mock around
// it only records the arguments. Spreading the actual module keeps its other exports working.
jest.mock('../core/http/request', () => {
  const actual = jest.requireActual('../core/http/request');
  return { ...actual, request: jest.fn((...args: unknown[]) => actual.request(...args)) };
});
/**
 * Gives the same mocked module that the services import, so its call list holds their requests.
 */
const { request } = jest.requireMock('../core/http/request') as { request: jest.Mock };
/**
 * Reads the newest recorded call and cuts off the scheme and host, leaving the path and query.
 * Earlier calls may still be in the list, so it must be read right after the awaited call it is
 * meant for.
 */
const askedFor = () => String(request.mock.calls[request.mock.calls.length - 1][0]).replace(/^https?:\/\/[^/]+/, '');

serveLocally();
type Row = Record<string, unknown>;
/**
 * The endpoints here are read from data alone; a missing reply or list becomes an empty one.
 */
const rows = (reply: unknown) => ((reply as { data?: Row[] } | undefined)?.data ?? []) as Row[];

describe('addresses', () => {
  // teacher5's organisation has its own question bank, so the organisation endpoints in the table
  // have something to serve.
  beforeEach(() => signInAs('teacher5'));
  // Each call is wrapped in a function because the table is built while tests are being collected,
  // before any sign-in. The expected queries follow the key order of the objects, and empty
  // strings stay in the address as "danFrom=&danTo=".
  it.each([
    ['gradeGroup', () => plan.gradeGroup(), '/api/auth/knowledgeMap/gradeGroup'],
    ['knowledgeGroup', () => plan.knowledgeGroup(), '/api/auth/knowledgeMap/knowledgeGroup'],
    ['getOrgSystemAndPoints', () => plan.getOrgSystemAndPoints(), '/api/auth/orgSystemAndPoints'],
    ['getGradeGroup', () => plan.getGradeGroup(), '/api/auth/org/gradeGroup'],
    ['getOrgInfo', () => plan.getOrgInfo(), '/api/auth/orgInfo'],
    [
      'knowledgeByStartEndDan',
      () => plan.knowledgeByStartEndDan({ startDan: 44, endDan: 36 }),
      '/api/auth/knowledgeMap/knowledgeByStartEndDan?startDan=44&endDan=36',
    ],
    ['knowledgeByGroupId', () => plan.knowledgeByGroupId({ groupId: 61 }), '/api/auth/knowledgeMap/knowledgeByGroupId?groupId=61'],
    [
      'problemDetail',
      () => plan.problemDetail({ startDan: 44, endDan: 36, kb2Id: 501, knowledgePointId: 501 }),
      '/api/auth/knowledgeMap/problemDetail?startDan=44&endDan=36&kb2Id=501&knowledgePointId=501',
    ],
    [
      'getOrgProblemListView, no range yet',
      () => plan.getOrgProblemListView({ orgKnowledgePointId: 801, danFrom: '', danTo: '' }),
      '/api/auth/orgProblemListView?orgKnowledgePointId=801&danFrom=&danTo=',
    ],
    ['teachingPlanDetail', () => plan.teachingPlanDetail({ lessonPlanId: 11 }), '/api/auth/teachingPlanDetail?lessonPlanId=11'],
  ])('%s', async (_name, call, address) => {
    // The reply must arrive before the address is read. Checking its status as well shows that the
    // server knows the address, not just that the client built it.
    const reply = await call();
    expect(askedFor()).toBe(address);
    expect(reply?.status).toBe('success');
  });
});

describe('the question bank served', () => {
  it('a level group lists its points; the first point holds 30 problems of every kind, marked to be answered', async () => {
    await signInAs('teacher3');
    const points = rows(await plan.knowledgeByStartEndDan({ startDan: 44, endDan: 36 }));
    expect(points.map((p) => p.pointName)).toEqual(['吃子', '死活', '对杀']);
    const counts = [];
    // The points are asked one after another, so the counts line up with the names above: 30, 24
    // and 50. The point's id is sent both as kb2Id and as knowledgePointId.
    for (const p of points)
      counts.push(
        (
          await plan.problemDetail({
            startDan: 44,
            endDan: 36,
            kb2Id: p.knowledgePointId as number,
            knowledgePointId: p.knowledgePointId as number,
          })
        )?.total,
      );
    expect(counts).toEqual([30, 24, 50]);
    const first = rows(await plan.problemDetail({ startDan: 44, endDan: 36, kb2Id: 501, knowledgePointId: 501 }));
    expect(first.slice(0, 4).map((p) => p.evaluateProblemType)).toEqual(['3', '4', '5', '6']);
    // Every record needs at least one move written like ";B[dd]", with both letters from a to s,
    // the nineteen lines of a full board.
    expect(first.every((p) => /;[BW]\[[a-s]{2}\]/.test(String(p.sgfContent)))).toBe(true);
    // problemPlatform is absent from some problems, so code reading it must cope with undefined.
    expect(first.some((p) => p.problemPlatform === undefined)).toBe(true);
  });

  it('a point group without a range, and a range written "NaN", which is refused', async () => {
    await signInAs('teacher3');
    // The range is optional: with both ends left out, the point is still served in full.
    expect((await plan.problemDetail({ kb2Id: 503, knowledgePointId: 503 }))?.total).toBe(50);
    // "NaN" is what a failed number conversion becomes as text. Such a range is refused, not
    // treated as if it were left out.
    expect((await plan.problemDetail({ startDan: 'NaN', endDan: 'NaN', kb2Id: 503, knowledgePointId: 503 }))?.status).toBe('fail');
  });

  it('only an organisation with its own bank has systems, level groups and problems', async () => {
    await signInAs('teacher5');
    expect(((await plan.getOrgInfo())?.data as Row).problemFlag).toBe('1');
    // The systems come as a flat list in which the parent ids give the tree: one entry with parent
    // 0, then two under system 1.
    expect(rows(await plan.getOrgSystemAndPoints()).map((s) => s.parentSystemId)).toEqual([0, 1, 1]);
    const all = rows(await plan.getOrgProblemListView({ orgKnowledgePointId: 801, danFrom: '', danTo: '' }));
    expect(all.slice(0, 4).map((p) => p.orgProblemType)).toEqual(['3', '4', '5', '6']);
    // This range runs from the lower number to the higher, 36 to 44, while the knowledge-map
    // queries above start at 44 and end at 36.
    const ranged = rows(await plan.getOrgProblemListView({ orgKnowledgePointId: 801, danFrom: 36, danTo: 44 }));
    expect(ranged.length).toBeGreaterThan(0);
    // A range can only narrow the list, so the unranged count is the upper bound; the check before
    // it rules out an empty result.
    expect(ranged.length).toBeLessThanOrEqual(all.length);
    // For an organisation without its own bank these calls are expected to give no rows.
    await signInAs('teacher3');
    expect(rows(await plan.getOrgSystemAndPoints())).toEqual([]);
    expect(rows(await plan.getGradeGroup())).toEqual([]);
  });

  it('a training group counts its problems', async () => {
    await signInAs('teacher3');
    const reply = await plan.getTrainingProblem({ trainingKbGroupId: 4001 });
    expect(reply?.total).toBe(3);
  });
});
