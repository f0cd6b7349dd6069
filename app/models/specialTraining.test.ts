// The training lists' effects on a real store: each calls back with its reply only on success.

import { planFailure } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import { fakeAccountLogin } from '../services/general';
import specialTrainingModel from './specialTraining';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

const served = serveLocally();
let store: AppStore;

beforeEach(async () => {
  resetAppFactoryForTests();
  store = createApp({ models: [specialTrainingModel as never] }).getStore();
  setUserToken((await fakeAccountLogin({ username: 'student1', password: '123456' })) ?? null);
});

const cases: [string, unknown, string, unknown][] = [
  [
    'getTrainingGradeGroup',
    undefined,
    'getTrainingGradeGroup',
    expect.objectContaining({ aData: expect.arrayContaining([expect.objectContaining({ gradeGroup: '1' })]) }),
  ],
  [
    'getTrainingClassifyForMini',
    { gradeGroup: '1', isEnable: '1' },
    'getTrainingClassifyForMini',
    { levelList2: [expect.objectContaining({ classifyName: '吃子' }), expect.objectContaining({ classifyName: '死活' })], levelList3: [] },
  ],
  [
    'selectQeCodeAddress',
    { schoolId: 11, orgId: 1 },
    'selectQeCodeAddress',
    expect.objectContaining({ data: expect.stringMatching(/school_qr\.png$/) }),
  ],
];

it.each(cases)('%s calls back with the lists', async (effect, payload, _path, expected) => {
  const callback = jest.fn();
  await store.dispatch({ type: `specialTraining/${effect}`, payload, callback });
  expect(callback).toHaveBeenCalledWith(expected);
});

it.each(cases)('%s calls nobody back when it fails', async (effect, payload, path) => {
  const callback = jest.fn();
  await planFailure(served.services, { path, status: 500 });
  await store.dispatch({ type: `specialTraining/${effect}`, payload, callback });
  expect(callback).not.toHaveBeenCalled();
});

describe('the classifications of a level with the groups of one of them', () => {
  const trainPaths = () =>
    served.services
      .requests()
      .map((r) => r.path)
      .filter((p) => p.includes('/train/'));
  const groupNames = (result: { levelList3: { trainingKbGroupName?: string }[] }) => result.levelList3.map((g) => g.trainingKbGroupName);

  it.each([
    ['without isFlag asks once and fetches no groups', { isFlag: false, id_2: 0 }, '1', [], 1],
    [
      'with id_2 0 fetches the first classification',
      { isFlag: true, id_2: 0 },
      '1',
      ['吃子入门组', '提子练习', '尚无题目', '标记练习', '数气练习'],
      2,
    ],
    ['with another id_2 fetches that classification', { isFlag: true, id_2: 302 }, '1', ['死活入门组'], 2],
    ['a level without classifications fetches nothing more', { isFlag: true, id_2: 0 }, '3', [], 1],
  ])('%s', async (_name, flags, gradeGroup, groups, requests) => {
    const callback = jest.fn();
    const before = trainPaths().length;
    await store.dispatch({
      type: 'specialTraining/getTrainingClassifyForMini',
      payload: { gradeGroup, isEnable: '1', ...flags },
      callback,
    });
    expect(groupNames(callback.mock.calls[0][0])).toEqual(groups);
    expect(trainPaths().length - before).toBe(requests);
  });

  it('still calls back with the classifications when the groups fail', async () => {
    const callback = jest.fn();
    await planFailure(served.services, { path: 'auth/train/getTrainingKB', status: 500 });
    await store.dispatch({
      type: 'specialTraining/getTrainingClassifyForMini',
      payload: { gradeGroup: '1', isEnable: '1', isFlag: true, id_2: 0 },
      callback,
    });
    expect(callback).toHaveBeenCalledWith({
      levelList2: [expect.objectContaining({ trainingClassifyId: 301 }), expect.anything()],
      levelList3: [],
    });
  });

  it('sends no parameters for the levels, whatever the payload', async () => {
    await store.dispatch({ type: 'specialTraining/getTrainingGradeGroup', payload: { gradeGroup: '2' }, callback: jest.fn() });
    expect(served.services.requests().at(-1)?.body).toBe('');
  });
});
