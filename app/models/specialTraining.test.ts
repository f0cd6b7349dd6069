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
  ['getTrainingGradeGroup', undefined, 'getTrainingGradeGroup', expect.objectContaining({ aData: expect.arrayContaining([expect.objectContaining({ gradeGroup: '1' })]) })],
  ['getTrainingClassifyForMini', { gradeGroup: '1', isEnable: '1' }, 'getTrainingClassifyForMini', { levelList2: [expect.objectContaining({ classifyName: '吃子' }), expect.objectContaining({ classifyName: '死活' })], levelList3: [] }],
  ['selectQeCodeAddress', { schoolId: 11, orgId: 1 }, 'selectQeCodeAddress', expect.objectContaining({ data: expect.stringMatching(/school_qr\.png$/) })],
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
