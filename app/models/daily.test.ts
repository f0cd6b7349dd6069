// The daily model over the local services: the round and history, a day's rows, today's
// problems to the end, the refusal once the day is done, and failures that store nothing.

import { planFailure, resetServices } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import { fakeAccountLogin } from '../services/general';
import dailyModel, { dayOf } from './daily';

// Jest hoists these mocks above the imports, so the model and its services load against the test
// natives. The factory calls `require` itself because a hoisted factory runs before the imported
// names are ready.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
// Keeps the module's real exports and replaces `Config` alone with an empty record.
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

const served = serveLocally();
let store: AppStore;

// The order matters: the services are reset first, the store is built afresh so no slice leaks
// from one test to the next, and the login then runs against the reset services to put a student's
// token in the session.
beforeEach(async () => {
  await resetServices(served.services);
  resetAppFactoryForTests();
  store = createApp({ models: [dailyModel] as never[] }).getStore();
  setUserToken((await fakeAccountLogin({ username: 'student1', password: '123456' })) ?? null);
});

/**
 * Waits for the effect to end and returns a fresh mock, so a test can check what the callback was
 * given and also that it was not called at all.
 */
const run = async (type: string, payload?: unknown) => {
  const callback = jest.fn();
  await store.dispatch({ type, payload, callback });
  return callback;
};
/**
 * Reads the state anew at each call; a slice kept in a variable would miss later merges.
 */
const slice = () => (store.getState() as { daily: Record<string, unknown> }).daily;

describe('dates of the history', () => {
  // The timestamp and ISO rows are built from local date parts, so they hold in whatever time zone
  // the tests run. Noon on 28 February at UTC+13 is 23:00 on the 27th in UTC, so cutting the first
  // ten characters of the ISO text would give the wrong day there.
  it.each([
    ['2026-12-20 19:30:00', '2026-12-20'],
    ['2026-01-02 00:00:01', '2026-01-02'],
    ['2026-12-31 23:59:59.999', '2026-12-31'],
    ['2026-03-01', '2026-03-01'],
    ['2026/3/1 8:05', '2026-03-01'],
    ['2026-03-01T00:00:00', '2026-03-01'],
    [new Date(2026, 1, 28, 23, 59).getTime(), '2026-02-28'],
    [new Date(2026, 1, 28, 12).toISOString(), '2026-02-28'],
    ['', ''],
    [null, ''],
    ['not a date', ''],
  ])('%s reads as %j', (input, day) => expect(dayOf(input)).toBe(day));
});

describe('daily practice', () => {
  it('keeps the history and its dates in the same positions, two days of one date apart', async () => {
    const callback = await run('daily/getExerciseResult');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(slice().exerciseHistorySelectList).toEqual(['2026-12-20', '2026-12-20', '2026-12-18', '2026-12-10']);
    // Positions 0 and 1 share the date 2026-12-20, so the date alone cannot pick the day; the
    // share code of the row at the same position does.
    const second = (slice().exerciseHistoryList as { shareCode: string }[])[1];
    await run('daily/getExerciseDetail', { shareCode: second.shareCode, value: '2026-12-20', index: 1 });
    expect(slice().selectValue).toBe('2026-12-20');
    expect((slice().exerciseProblemList as { evaluateProblemId: number }[]).map((r) => r.evaluateProblemId)).toEqual([9003, 9004, 9001]);
  });

  it('serves three problems, reports each, and refuses once the day is done', async () => {
    await run('daily/queryList');
    expect(slice().dailyList).toHaveLength(3);
    const verdicts = [true, false, true];
    // Each round starts a problem and then answers it, so the server's number goes 1, 2, 3 and the
    // store follows it.
    for (const [i, answer] of verdicts.entries()) {
      const started = await run('daily/startExercise');
      const reply = started.mock.calls[0][0];
      expect([reply.currentDeathNumber, reply.totalDeath]).toEqual([i + 1, 3]);
      // The callback comes before the merge: the store still holds the former problem.
      expect(slice().currentDeathNumber).toBe(i + 1);
      const problem = slice().dailyProblemList as { exerciseResultDetailId: number; evaluateProblemType: string };
      expect(problem.evaluateProblemType).toBe(['4', '5', '6'][i]);
      const answered = await run('daily/answerExercise', {
        exerciseResultDetailId: problem.exerciseResultDetailId,
        assignment: i === 2,
        answer,
      });
      // The three problems are worth 33, 34 and 33 points, 100 together, and a wrong answer scores
      // 0.
      expect(answered.mock.calls[0][0].score).toBe(answer ? [33, 34, 33][i] : 0);
    }
    // With the second answer wrong, 2 of 3 are right and the total is 33 + 0 + 33 = 66.
    expect([slice().rightNum, slice().totalProblemNum, slice().totalScore]).toEqual([2, 3, 66]);
    const check = await run('daily/startExerciseCheck');
    expect(check.mock.calls[0][0]).toMatchObject({ status: 'fail', code: 'VOG_MINI_002' });
    // The same refusal that the check passes on never reaches this callback, as `startExercise`
    // stops at a reply that is not a success.
    expect(await run('daily/startExercise')).not.toHaveBeenCalled();
    await run('daily/queryList');
    expect(slice().dailyList).toHaveLength(4);
    // The round had three days before; the one just finished is appended, at position 3.
    const today = (slice().dailyList as { shareCode: string; createDate: string }[])[3];
    await run('daily/getExerciseDetail', { shareCode: today.shareCode, value: dayOf(today.createDate) });
    expect((slice().exerciseProblemList as { yourScore: number }[]).map((r) => r.yourScore)).toEqual([33, 0, 33]);
    await store.dispatch({ type: 'daily/clearDoWork' });
    expect(slice()).toMatchObject({
      dailyProblemList: [],
      failTimes: 0,
      currentDeathNumber: '',
      totalDeath: '',
      totalScore: '',
      rightNum: '',
      totalProblemNum: '',
    });
  });

  // Both effects request the same path, so one kind of planned failure covers them; it is planned
  // again before the second request.
  it('hands the check nothing when the request fails, and stores nothing for a failed start', async () => {
    await planFailure(served.services, { path: 'auth/exerciseResult/startExercise', status: 500 });
    const check = await run('daily/startExerciseCheck');
    // The callback does run, with undefined for its reply, which sets a failed request apart from
    // a refusal that carries a code.
    expect(check).toHaveBeenCalledWith(undefined);
    await planFailure(served.services, { path: 'auth/exerciseResult/startExercise', status: 500 });
    expect(await run('daily/startExercise')).not.toHaveBeenCalled();
    expect(slice().dailyProblemList).toEqual([]);
  });
});
