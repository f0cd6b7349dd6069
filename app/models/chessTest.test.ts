// The strength-test effects on a real store over the local services: the hub's three lists,
// a category test from its start through a new list to "finish", and refused answers.

import { resetServices } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import { fakeAccountLogin } from '../services/general';
import chessTestModel from './chessTest';

// Drives the strength-test effects through a real store against the local services and checks what
// each reply carries. Setup resets the services and the app factory, builds a store holding this
// one model, then signs in student1. `run` turns an effect's callback into a promise and `dataOf`
// takes the reply's data from it, so a test reads as a row of requests, each using ids that an
// earlier one returned.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
// The module's other exports stay real; `Config` alone is replaced by an empty object.
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

type Reply = { status: string; data: unknown };
const served = serveLocally();
let store: AppStore;

beforeEach(async () => {
  await resetServices(served.services);
  resetAppFactoryForTests();
  store = createApp({ models: [chessTestModel as never] }).getStore();
  // Signing in comes after the reset, so the token belongs to the services as they now stand; a
  // login without a token sets null.
  setUserToken((await fakeAccountLogin({ username: 'student1', password: '123456' })) ?? null);
});

const run = (type: string, payload?: unknown) =>
  new Promise<Reply | undefined>((resolve) => {
    // The first resolve wins. A successful reply resolves through the callback; when the effect
    // ends without calling back, the dispatch's own completion resolves undefined, so a refused
    // request does not leave the test waiting.
    void Promise.resolve(store.dispatch({ type: `chessTest/${type}`, payload, callback: resolve } as never)).then(() => resolve(undefined));
  });
const dataOf = async (type: string, payload?: unknown) => (await run(type, payload))?.data;

it('serves the grades, the categories and a category’s knowledge points with their grade names', async () => {
  const grades = (await dataOf('getGradeName')) as { gradeId: number; actualGradeName: string }[];
  expect(grades.find((g) => g.gradeId === 20)?.actualGradeName).toBe('1K');
  const categories = (await dataOf('myChessList')) as { classifyId: number; keyValue: string }[];
  expect(categories.map((c) => c.keyValue)).toEqual(['基础', '布局', '死活', '官子', '综合']);
  // The array fixes the number and order of the points, while `objectContaining` leaves their
  // further fields open. An empty grade name is expected where no grade is held.
  expect(await dataOf('kbList', { classifyId: 301 })).toEqual([
    expect.objectContaining({ pointName: '吃子', myMaxPassDanName: '1K', danToName: '1K' }),
    expect.objectContaining({ pointName: '气的概念', myMaxPassDanName: '6K' }),
    expect.objectContaining({ pointName: '打劫', myMaxPassDanName: '' }),
  ]);
});

it('runs a category test: a boolean inside a list, a new list after it, "finish" at the end, and a better best grade', async () => {
  type Problem = { classifyEvaluateDetailId: number; evaluateProblemId: number; actualGradeName: string };
  const first = (await dataOf('loadChessData', { classifyId: 301 })) as Problem[];
  expect(first.map((p) => p.evaluateProblemId)).toEqual([9001, 9003]);
  expect(first[0].actualGradeName).toBe('9K');
  // Starting again before an answer serves the same open problems.
  expect(((await dataOf('loadChessData', { classifyId: 301 })) as Problem[]).map((p) => p.classifyEvaluateDetailId)).toEqual(
    first.map((p) => p.classifyEvaluateDetailId),
  );
  expect(await dataOf('doProblem', { classifyEvaluateDetailId: first[0].classifyEvaluateDetailId, answer: true })).toBe(true);
  // This answers the last open problem of the list, so the data is a new list, not a boolean as
  // for the answer before it.
  const next = (await dataOf('doProblem', { classifyEvaluateDetailId: first[1].classifyEvaluateDetailId, answer: false })) as Problem[];
  expect(next.map((p) => p.evaluateProblemId)).toEqual([9001]);
  expect(await dataOf('doProblem', { classifyEvaluateDetailId: next[0].classifyEvaluateDetailId, answer: true })).toBe('finish');
  const categories = (await dataOf('myChessList')) as { classifyId: number; maxPassDan: number }[];
  expect(categories[0].maxPassDan).toBe(23);
});

it('refuses an answer without a verdict or for no open problem, and calls back only on success', async () => {
  // A test is started first, so the missing `answer` is what gets the next request refused, not
  // the lack of an open problem.
  const [problem] = (await dataOf('loadChessData', { classifyId: 302 })) as { classifyEvaluateDetailId: number }[];
  expect(await run('doProblem', { classifyEvaluateDetailId: problem.classifyEvaluateDetailId })).toBeUndefined();
  expect(await run('doProblem', { classifyEvaluateDetailId: 1, answer: true })).toBeUndefined();
  expect(await run('loadChessData', { classifyId: 999 })).toBeUndefined();
});

it('clears the knowledge points it holds', async () => {
  // `kbData` is seeded through the reducer because the `kbList` effect stores nothing.
  store.dispatch({ type: 'chessTest/updateState', payload: { kbData: [1] } });
  await store.dispatch({ type: 'chessTest/clearData' } as never);
  expect((store.getState() as { chessTest: { kbData: unknown[] } }).chessTest.kbData).toEqual([]);
});
