// The answering screens' effects on a real store over the local services: the group's
// problems, the options, the report of a right answer, feedback and the class check.

import { planFailure, resetServices } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import { fakeAccountLogin } from '../services/general';
import evaluationModel from './evaluation';
import seekHelpModel from './seekHelp';
import trainingAnswerModel from './trainingAnswer';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

const served = serveLocally();
let store: AppStore;

async function signIn(username: string) {
  setUserToken((await fakeAccountLogin({ username, password: '123456' })) ?? null);
}

beforeEach(async () => {
  await resetServices(served.services);
  resetAppFactoryForTests();
  store = createApp({ models: [trainingAnswerModel, evaluationModel, seekHelpModel] as never[] }).getStore();
  await signIn('student1');
});

const run = async (type: string, payload?: unknown) => {
  const callback = jest.fn();
  await store.dispatch({ type, payload, callback });
  return callback;
};
const reply = (callback: jest.Mock) => callback.mock.calls[0]?.[0];
const slice = () => (store.getState() as { trainingAnswer: Record<string, unknown> }).trainingAnswer;

describe('one training group', () => {
  it('loads its problems of every kind, none done, and keeps the reply', async () => {
    const problems = reply(await run('trainingAnswer/getTrainingProblem', { trainingKbGroupId: 4001 })).aData;
    expect(problems.map((p: Record<string, unknown>) => [p.evaluateProblemType, p.doFlag])).toEqual([
      ['3', '0'],
      ['4', '0'],
      ['5', '0'],
    ]);
    expect(slice().problemList).toEqual(expect.objectContaining({ aData: problems }));
  });

  it('counts a right answer as done, with the chest of a first answer only', async () => {
    const [, choice] = reply(await run('trainingAnswer/getTrainingProblem', { trainingKbGroupId: 4001 })).aData;
    const first = reply(await run('trainingAnswer/doTrainingProblem', { trainingUserDetailId: choice.trainingUserDetailId }));
    expect(first.data).toBe(2);
    expect(reply(await run('trainingAnswer/doTrainingProblem', { trainingUserDetailId: choice.trainingUserDetailId })).data).toBe(0);
    const again = reply(await run('trainingAnswer/getTrainingProblem', { trainingKbGroupId: 4001 })).aData;
    expect(again.map((p: Record<string, unknown>) => p.doFlag)).toEqual(['0', '1', '0']);
  });

  it('finds the right option by its full score', async () => {
    const options = reply(await run('trainingAnswer/getAllEvaluateChoiceAnswer', { choiceId: 9002 })).data;
    expect(options.filter((o: Record<string, unknown>) => o.scoreRatio === 100).map((o: Record<string, unknown>) => o.answerCode)).toEqual([
      'B',
    ]);
  });

  it('leaves the state and calls nobody back when a report fails', async () => {
    await planFailure(served.services, { path: 'auth/train/doTrainingProblem', status: 500 });
    const callback = await run('trainingAnswer/doTrainingProblem', { trainingUserDetailId: 400101 });
    expect(callback).not.toHaveBeenCalled();
    expect(slice().doProblem).toEqual({ data: [] });
  });

  it('empties the state again on clearList', async () => {
    await run('trainingAnswer/getTrainingProblem', { trainingKbGroupId: 4001 });
    await run('trainingAnswer/getAllEvaluateChoiceAnswer', { choiceId: 9002 });
    await run('trainingAnswer/clearList');
    expect(slice()).toEqual(trainingAnswerModel.state);
  });

  it.each([
    ['student1', '1'],
    ['student2', '0'],
  ])('tells %s whether students may see answers: %s', async (username, flag) => {
    await signIn(username);
    expect(reply(await run('trainingAnswer/selectWatchAnswerFlag')).data).toBe(flag);
  });
});

describe('problem feedback', () => {
  it('loads the reasons, the free text one among them', async () => {
    const reasons = reply(await run('evaluation/getFeedbackReason', null)).data;
    expect(reasons).toContainEqual({ keyCode: '5', keyValue: '其他' });
  });

  it.each([
    ['a listed reason', { evaluateProblemId: 9001, evaluateResultId: 0, keyCode: '1', causeDesc: null }, 'success'],
    [
      'the free text reason with its text',
      { evaluateProblemId: 9001, evaluateResultId: 0, keyCode: '5', causeDesc: '棋子位置不对' },
      'success',
    ],
    ['the free text reason without text', { evaluateProblemId: 9001, evaluateResultId: 0, keyCode: '5', causeDesc: null }, 'fail'],
  ])('sends %s', async (_name, feedback, status) => {
    expect(reply(await run('evaluation/submitFeedback', feedback)).status).toBe(status);
  });

  it('calls back with nothing when the report could not be sent', async () => {
    await planFailure(served.services, { path: 'auth/feedback/submitFeedback', status: 500 });
    const callback = await run('evaluation/submitFeedback', {
      evaluateProblemId: 9001,
      evaluateResultId: 0,
      keyCode: '1',
      causeDesc: null,
    });
    expect(callback).toHaveBeenCalledWith(undefined);
  });
});

it.each([
  ['student1', 1],
  ['student2', 0],
])('tells whether %s belongs to a class: %s', async (username, inClass) => {
  await signIn(username);
  expect(reply(await run('seekHelp/isClass')).data).toBe(inClass);
});
