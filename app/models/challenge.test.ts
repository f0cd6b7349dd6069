// The challenge effects on a real store over the local services: a run from its start to
// its result, the records newest first, both rankings with the user's place, and a failed
// answer that changes nothing.

import { planFailure, resetServices } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import { fakeAccountLogin } from '../services/general';
import challengeModel from './challenge';
import type { ChallengeState } from './challenge';

// Jest lifts these mocks above the imports, so the factory loads its helper with `require` inside
// itself; an imported binding would not be ready yet.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

const served = serveLocally();
let store: AppStore;

// The signed-in student as the app model holds them.
const signedIn = {
  namespace: 'app',
  state: { userInfo: { data: { userId: 10001 } } },
  reducers: { updateState: (s: unknown) => s },
  effects: {},
};

// The order matters: the services are reset before the login that goes to them, and the app
// factory before a new app is created. The token comes last, so the effects of each test run as
// the student who has just logged in.
beforeEach(async () => {
  await resetServices(served.services);
  resetAppFactoryForTests();
  store = createApp({ models: [signedIn as never, challengeModel as never] }).getStore();
  setUserToken((await fakeAccountLogin({ username: 'student1', password: '123456' })) ?? null);
});

/**
 * Reads the store afresh on each call; a result kept across an effect could be an older snapshot.
 */
const state = () => (store.getState() as { challenge: ChallengeState }).challenge;
/**
 * Hands back what the dispatch returns, so a test can await an effect before it reads the state it
 * wrote.
 */
const run = (type: string, payload?: unknown, callback?: (reply: unknown) => void) =>
  store.dispatch({ type: `challenge/${type}`, payload, callback } as never);

it('plays a run of a stage: each problem with its deadline, each answer recorded, the last one ending the run', async () => {
  await run('getChallengeStage');
  expect(state()).toMatchObject({ boxTotal: 7, currentBoxTimes: 3 });
  expect(state().challengeList.map((s) => s.isUnlock)).toEqual(['0', '1', '2', '2']);
  const started = jest.fn();
  await run('startChallenge', { challengeStageId: 1 }, started);
  expect(started).toHaveBeenCalled();
  const replies: { status?: string; point?: number }[] = [];
  // Each pair is the question's number and the result sent for it. Two answers of 1 and one of 3
  // later give a `succeedQty` of 2.
  for (const [n, result] of [
    [1, 1],
    [2, 1],
    [3, 3],
  ] as const) {
    // Taken before the request, so the deadline, an absolute time in milliseconds, is at least
    // 5000 past it however slow the fetch is.
    const before = Date.now();
    await run('getOneProblem', { challengeStageId: 1 });
    expect(state()).toMatchObject({ questionNo: `第${n}/3题`, status: 0, lastQuestion: n === 3 });
    expect(state().surplusTime).toBeGreaterThanOrEqual(before + 5000);
    // The detail id is the one the preceding `getOneProblem` put in the state, so each round must
    // fetch before it answers.
    await run('doProblem', { challengeUsedDetailId: state().data.challengeUsedDetailId, doResult: result, userSgf: '(;SZ[9])' }, (r) =>
      replies.push((r as { data: never }).data),
    );
    expect(state().status).toBe(result);
  }
  expect(replies).toEqual([
    { status: '0', point: 0 },
    { status: '0', point: 0 },
    { status: '1', point: 1 },
  ]);
  expect(state().point).toBe(1);
  await run('getChallengeUsedDetailList', { challengeUsedId: state().challengeUsedId });
  expect(state().challengeResult).toMatchObject({ challengeUsed: { challengeStatus: '1', succeedQty: 2 }, nextStageId: 2 });
  // The results were sent as numbers and come back as strings.
  expect(state().challengeResult.usedDetailList.map((d) => d.doResult)).toEqual(['1', '1', '3']);
  await run('getChallengeStage');
  expect(state().currentBoxTimes).toBe(4);
  expect(state().challengeList[1].isUnlock).toBe('1');
});

it('serves a stage without a time limit with no deadline and no timeout', async () => {
  await run('startChallenge', { challengeStageId: 2 });
  await run('getOneProblem', { challengeStageId: 2 });
  expect(state()).toMatchObject({ status: 0, surplusTime: 0, questionNo: '第1/2题' });
});

it('keeps the problem as it was when an answer fails, and calls nobody back', async () => {
  await run('startChallenge', { challengeStageId: 1 });
  await run('getOneProblem', { challengeStageId: 1 });
  // Planned only after the run has started and its problem is loaded, so that the answer is the
  // request that fails.
  await planFailure(served.services, { path: 'auth/doProblemChallenge/doProblem', status: 500 });
  const callback = jest.fn();
  await run('doProblem', { challengeUsedDetailId: state().data.challengeUsedDetailId, doResult: 1, userSgf: '' }, callback);
  expect(callback).not.toHaveBeenCalled();
  expect(state().status).toBe(0);
});

it('lists the runs newest first and reviews the seeded ten-problem run', async () => {
  await run('getChallengeUsedList');
  // The expected order is not that of the ids: 6001 stands between 6002 and 6003.
  expect(state().challengeRecord.map((r) => r.challengeUsedId)).toEqual([6002, 6001, 6003]);
  await run('getChallengeUsedDetailList', { challengeUsedId: 6001 });
  expect(state().challengeResult.challengeUsed).toMatchObject({ succeedQty: 7, usedTime: 3725 });
  expect(state().challengeResult.usedDetailList).toHaveLength(10);
  // The index counts from 0, so 2 shows the third problem.
  store.dispatch({ type: 'challenge/setIndex', payload: 2 });
  expect(state()).toMatchObject({ status: 2, surplusTime: 1000, questionNo: '第3/10题' });
  // With ten problems the last index is 9; 10 is out of range and leaves the third problem
  // showing.
  store.dispatch({ type: 'challenge/setIndex', payload: 10 });
  expect(state().questionNo).toBe('第3/10题');
});

it.each([
  ['getChallengeRankByClass', 1, '第9名'],
  ['getChallengeRankByClass', 2, '暂未上榜'],
  ['getChallengeRankAll', 1, '暂未上榜'],
])('%s for period %p gives the place %p', async (effect, dateScope, place) => {
  await run(effect, { challengeStageId: 1, dateScope });
  expect(state().myRank).toBe(place);
  // An empty list would pass both checks below without comparing anything.
  expect(state().challengeRank.length).toBeGreaterThan(0);
  // More right answers rank higher, and the places count up from 1 in the rows' order.
  const rows = state().challengeRank as { rank: number; succeedQty: number }[];
  expect(rows.map((r) => r.rank)).toEqual(rows.map((_r, i) => i + 1));
  // `slice(1)` shifts the index by one, so `rows[i]` is the row just above `row`: at `i` 0, the
  // second row is compared with the first. Equal scores are allowed.
  rows.slice(1).forEach((row, i) => expect(row.succeedQty).toBeLessThanOrEqual(rows[i].succeedQty));
});

it('drops a ranking reply for a choice that is no longer current, and a run that is no longer asked for', async () => {
  await planFailure(served.services, { path: 'auth/doProblemChallenge/getChallengeRankByClass', delayMs: 300 });
  // Left unawaited so that the second ranking is asked for while this one is still delayed.
  const slow = run('getChallengeRankByClass', { challengeStageId: 1, dateScope: 1 });
  await run('getChallengeRankAll', { challengeStageId: 1, dateScope: 1 });
  // Waits for the late reply to arrive; checked earlier, the state would be right even if that
  // reply were about to overwrite it.
  await slow;
  // The class ranking for period 1 would have given 第9名, so this text shows that the later choice
  // stood.
  expect(state().myRank).toBe('暂未上榜');
  expect(state().challengeRank.some((r) => String(r.userId) === '10001')).toBe(false);

  await planFailure(served.services, { path: 'auth/doProblemChallenge/getChallengeUsedDetailList', delayMs: 300 });
  const older = run('getChallengeUsedDetailList', { challengeUsedId: 6001 });
  await run('getChallengeUsedDetailList', { challengeUsedId: 6003 });
  await older;
  // Run 6001 has ten details, so a length of 3 can only come from 6003.
  expect(state().challengeResult.usedDetailList).toHaveLength(3);
});
