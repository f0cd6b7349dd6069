// A lesson plan's problems on a real store against the local services' seeded plans.

import { serveLocally } from '../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import { signInAs } from '../testing/session';
import teachingPlanModel from './teachingPlan';
import type { TeachingPlanState } from './teachingPlan';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

serveLocally();
let store: AppStore;
const plan = (): TeachingPlanState => store.getState().teachingPlan as TeachingPlanState;
const dispatch = (type: string, payload?: unknown) => store.dispatch({ type, payload }) as Promise<unknown>;

beforeEach(async () => {
  resetAppFactoryForTests();
  store = createApp({ models: [teachingPlanModel as never] }).getStore();
  await signInAs('teacher1');
});

describe('a lesson plan\'s problems', () => {
  it('shows 45 problems 20 at a time: 20, 40, 45, and a further page adds nothing', async () => {
    await dispatch('teachingPlan/teachingPlanQuestions', { lessonPlanId: 11 });
    const shown = [plan().planQuestions.dataSource.length];
    for (let i = 0; i < 3; i++) {
      store.dispatch({ type: 'teachingPlan/nextPlanQuestionPage' });
      shown.push(plan().planQuestions.dataSource.length);
    }
    expect(shown).toEqual([20, 40, 45, 45]);
    expect(plan().planQuestions).toMatchObject({ total: 45, pageIndex: 3 });
    expect(plan().planQuestions.dataSource[0]).toMatchObject({ pointName: '例题1', sgfContent: expect.stringContaining('SZ[19]') });
  });

  it('drops the problems of a plan let go before they arrived', async () => {
    const asked = dispatch('teachingPlan/teachingPlanQuestions', { lessonPlanId: 11 });
    store.dispatch({ type: 'teachingPlan/cleanPlanQuestions' });
    await asked;
    expect(plan().planQuestions.dataSource).toEqual([]);
    await dispatch('teachingPlan/teachingPlanQuestions', { lessonPlanId: 12 });
    store.dispatch({ type: 'teachingPlan/cleanPlanQuestions' });
    expect(plan().planQuestions).toEqual({ data: [], dataSource: [], pageIndex: 0, total: 0 });
  });
});
