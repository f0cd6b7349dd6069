// The teaching-plan model on a real store: pages of 24 and 20, the catalogue filters, what each
// load keeps of its reply, and replies for a list no longer asked for.

import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import * as service from '../services/teachingPlan';
import teachingPlanModel from './teachingPlan';
import type { TeachingPlanState } from './teachingPlan';

// Jest hoists these mocks above the imports, and a factory may not use variables of this module,
// so the helper is required inside it.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));
// The real module is spread first and the listed endpoints replaced by bare mocks, so anything not
// listed keeps its real implementation. An endpoint that a test stubs must be in the list: the
// cast in `stub` hides a missing name from the type checker, and `mockResolvedValue` would then
// fail at run time.
jest.mock('../services/teachingPlan', () => {
  const actual = jest.requireActual('../services/teachingPlan');
  const stubbed = [
    'getOrgInfo',
    'teachingPlanDetail',
    'problemDetail',
    'knowledgeByStartEndDan',
    'knowledgeByGroupId',
    'gradeGroup',
    'knowledgeGroup',
    'getTrainingGradeGroup',
    'getTrainingClassifyForMini',
    'getTrainingKB',
    'getTrainingProblem',
    'getOrgSystemAndPoints',
    'getGradeGroup',
    'getOrgProblemListView',
  ];
  return { ...actual, ...Object.fromEntries(stubbed.map((name) => [name, jest.fn()])) };
});
const stub = (name: keyof typeof service) => service[name] as unknown as jest.Mock;

let store: AppStore;
/**
 * Read afresh on each call, because the reducers return new state objects and a reference held
 * across a dispatch would go stale.
 */
const plan = (): TeachingPlanState => store.getState().teachingPlan as TeachingPlanState;
/**
 * The callback travels beside the payload, not inside it. Awaiting the returned promise lets the
 * effect finish before the state is checked; the plain reducers further down are dispatched
 * directly and read at once.
 */
const dispatch = (type: string, payload?: unknown, callback?: (reply: unknown) => void) =>
  store.dispatch({ type, payload, callback }) as Promise<unknown>;
/**
 * Ids run from 1 to n, so a repeated, missing or reordered problem shows up in a comparison of
 * whole lists.
 */
const problems = (n: number) => Array.from({ length: n }, (_, i) => ({ evaluateProblemId: i + 1 }));
const ok = (fields: Record<string, unknown>) => ({ status: 'success', code: '0000', msg: '', ...fields });
/**
 * A promise settled by hand, which lets a test decide when a reply arrives. The executor runs
 * synchronously, so `resolve` is already the real one when the pair is returned.
 */
const deferred = () => {
  let resolve: (value: unknown) => void = () => undefined;
  const promise = new Promise((r) => (resolve = r));
  return { promise, resolve };
};

// A new store for each test, so no list or noted request carries over. Clearing the mocks empties
// their recorded calls but leaves their implementations, so each test has to set the replies it
// depends on.
beforeEach(() => {
  resetAppFactoryForTests();
  jest.clearAllMocks();
  store = createApp({ models: [teachingPlanModel as never] }).getStore();
});

describe('pages', () => {
  // The columns are the problem count, the number of page turns, the lengths seen before and after
  // each turn, and the final page number. With 50 problems, page 3 adds the last 2 and page 4 is
  // an empty slice, yet three turns from page 1 still end on 4.
  it.each([
    ['24 problems: page 2 adds nothing but is counted', 24, 1, [24, 24], 2],
    ['50 problems: 24, 48, 50, then nothing more', 50, 3, [24, 48, 50, 50], 4],
    ['no problems', 0, 1, [0, 0], 2],
  ])('%s', async (_name, count, pages, shown, pageNo) => {
    stub('problemDetail').mockResolvedValue(ok({ data: problems(count), total: count }));
    await dispatch('teachingPlan/problemDetail', { startDan: 12, endDan: 5, kb2Id: 7, knowledgePointId: 7 });
    const seen = [plan().problemDetail.problemList.length];
    for (let i = 0; i < pages; i++) {
      store.dispatch({ type: 'teachingPlan/nextProblemPage' });
      seen.push(plan().problemDetail.problemList.length);
    }
    expect(seen).toEqual(shown);
    expect(plan().problemDetail.problemPageNo).toBe(pageNo);
    // Equal to the whole source list, so the joined pages neither overlap nor leave a gap.
    expect(plan().problemDetail.problemList).toEqual(problems(count));
  });

  it('shows 45 plan questions 20 at a time: 20, 40, 45', async () => {
    // The reply has no `total`, so the model falls back on the length of the data, 45.
    stub('teachingPlanDetail').mockResolvedValue(ok({ data: problems(45) }));
    await dispatch('teachingPlan/teachingPlanQuestions', { lessonPlanId: 11 });
    const shown = [plan().planQuestions.dataSource.length];
    for (let i = 0; i < 3; i++) {
      store.dispatch({ type: 'teachingPlan/nextPlanQuestionPage' });
      shown.push(plan().planQuestions.dataSource.length);
    }
    expect(shown).toEqual([20, 40, 45, 45]);
    // `status` is there because the rest of the reply is spread into the questions; three turns
    // from page 1 give index 4, although the last one added nothing.
    expect(plan().planQuestions).toMatchObject({ total: 45, pageIndex: 4, status: 'success' });
  });
});

describe('what a load keeps', () => {
  it('a knowledge point keeps the reply envelope; a training group only its four fields', async () => {
    stub('problemDetail').mockResolvedValue(ok({ data: problems(30), total: 30, extra: 'x' }));
    await dispatch('teachingPlan/problemDetail', { kb2Id: 1, knowledgePointId: 1 });
    expect(plan().problemDetail).toMatchObject({ status: 'success', extra: 'x', total: 30, problemPageNo: 1 });
    expect(plan().problemDetail.problemList).toHaveLength(24);

    // The empty `data` beside a filled `aData` shows which of the two the training load reads.
    stub('getTrainingProblem').mockResolvedValue(ok({ data: [], aData: problems(5), total: 5, extra: 'x' }));
    await dispatch('teachingPlan/getTrainingProblem', { trainingKbGroupId: 3 });
    // The exact key list also proves that `status` and `extra` from the knowledge point loaded
    // just before are gone: the detail is replaced, not merged.
    expect(Object.keys(plan().problemDetail).sort()).toEqual(['data', 'problemList', 'problemPageNo', 'total']);
    expect(plan().problemDetail).toMatchObject({ data: problems(5), total: 5 });
  });

  it('drops training groups without problems and top-level systems, and labels pickers entry for entry', async () => {
    // Counts are compared as numbers, so the string '0' is dropped just like 0 and only group 2
    // stays.
    stub('getTrainingKB').mockResolvedValue(
      ok({
        aData: [
          { trainingKbGroupId: 1, sumProblemNum: 0 },
          { trainingKbGroupId: 2, sumProblemNum: 4 },
          { trainingKbGroupId: 3, sumProblemNum: '0' },
        ],
      }),
    );
    // A parent of 0 or '0' marks the top level, which leaves only 'a', whose parent is 9.
    stub('getOrgSystemAndPoints').mockResolvedValue(
      ok({
        data: [
          { orgSystemName: 'top', parentSystemId: 0 },
          { orgSystemName: 'a', parentSystemId: 9 },
          { orgSystemName: 'b', parentSystemId: '0' },
        ],
      }),
    );
    stub('getTrainingGradeGroup').mockResolvedValue(
      ok({
        aData: [
          { gradeGroup: '1', gradeGroupValue: '入门' },
          { gradeGroup: '2', gradeGroupValue: '提高' },
        ],
      }),
    );
    stub('getGradeGroup').mockResolvedValue(
      ok({
        data: [
          { gradeGroupId: 1, gradeGroupName: '初级' },
          { gradeGroupId: 2, gradeGroupName: '中级' },
        ],
      }),
    );
    await dispatch('teachingPlan/getTrainingKB', { trainingClassifyId: 4 });
    await dispatch('teachingPlan/getOrgSystemAndPoints');
    await dispatch('teachingPlan/getTrainingGradeGroup');
    await dispatch('teachingPlan/getGradeGroup', {});
    expect(plan().trainingKB.map((g) => g.trainingKbGroupId)).toEqual([2]);
    expect(plan().orgQuestionBankList.map((s) => s.orgSystemName)).toEqual(['a']);
    expect(plan().trainingGradeGroup.picker).toEqual(['入门', '提高']);
    expect(plan().orgGroupNameList).toEqual(['初级', '中级']);
    // The effect was given an empty record, but its wrapper calls the endpoint with no arguments
    // at all.
    expect(stub('getGradeGroup').mock.calls[0]).toEqual([]);
  });

  it('calls back only from getOrgInfo, with the state already stored, and not at all on a failure', async () => {
    expect(plan().teacherOrgInfo).toEqual({ data: {} });
    const seen: unknown[] = [];
    stub('getOrgInfo').mockResolvedValue(ok({ data: { problemFlag: '1' } }));
    // The callback reads the store when it runs, so it sees the flag only because this effect
    // stores before calling back.
    await dispatch('teachingPlan/getOrgInfo', undefined, () => seen.push(plan().teacherOrgInfo?.data));
    expect(seen).toEqual([{ problemFlag: '1' }]);
    // An undefined reply counts as a failure: the callback stays silent and the information loaded
    // earlier is kept.
    stub('getOrgInfo').mockResolvedValue(undefined);
    await dispatch('teachingPlan/getOrgInfo', undefined, () => seen.push('again'));
    expect(seen).toHaveLength(1);
    expect(plan().teacherOrgInfo?.data).toEqual({ problemFlag: '1' });

    // List loads of this kind are silent, so even a success stores the list without running the
    // callback.
    stub('gradeGroup').mockResolvedValue(ok({ data: [{ gradeGroupId: 1 }] }));
    const callback = jest.fn();
    await dispatch('teachingPlan/gradeGroup', undefined, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(plan().gradeGroup).toHaveLength(1);
  });
});

describe('replies for a list no longer asked for', () => {
  it("drops point A's late reply after point B's, and a reply arriving after the grid let go", async () => {
    // Point A's request is noted first, then overwritten by point B's. When A's 30 problems
    // arrive, the noted request no longer matches and they are dropped, so the total stays 3.
    const a = deferred();
    stub('problemDetail')
      .mockReturnValueOnce(a.promise)
      .mockResolvedValueOnce(ok({ data: problems(3), total: 3 }));
    const first = dispatch('teachingPlan/problemDetail', { kb2Id: 1, knowledgePointId: 1 });
    await dispatch('teachingPlan/problemDetail', { kb2Id: 2, knowledgePointId: 2 });
    a.resolve(ok({ data: problems(30), total: 30 }));
    // Without this wait the check could pass before the late reply had been handled.
    await first;
    expect(plan().problemDetail.total).toBe(3);

    const late = deferred();
    stub('getOrgProblemListView').mockReturnValueOnce(late.promise);
    const asked = dispatch('teachingPlan/getOrgProblemListView', { orgKnowledgePointId: 5, danFrom: '', danTo: '' });
    store.dispatch({ type: 'teachingPlan/cleanBankDetail' });
    // This reducer is what forgets the noted organisation request; `cleanBankDetail` resets only
    // the requests for the knowledge list and the problem detail.
    store.dispatch({ type: 'teachingPlan/clearOrgProblemDetailList' });
    late.resolve(ok({ data: [{ orgProblemId: 1 }] }));
    await asked;
    expect(plan().orgProblemDetailList).toEqual([]);
    expect(plan().problemDetail).toEqual({ problemList: [], problemPageNo: 1, data: [], total: 0 });
  });
});

describe('resets', () => {
  it('each reducer restores its own group only', async () => {
    stub('teachingPlanDetail').mockResolvedValue(ok({ data: problems(2) }));
    stub('gradeGroup').mockResolvedValue(ok({ data: [{ gradeGroupId: 1 }] }));
    stub('knowledgeByGroupId').mockResolvedValue(ok({ data: [{ knowledgePointId: 1 }] }));
    await dispatch('teachingPlan/teachingPlanDetail', { lessonPlanId: 1 });
    await dispatch('teachingPlan/gradeGroup');
    await dispatch('teachingPlan/knowledgeByGroupId', { groupId: 3 });
    // The catalogues go back to their defaults, while the plan's problems and the knowledge list
    // belong to other groups and keep their entries.
    store.dispatch({ type: 'teachingPlan/cleanBank' });
    expect(plan()).toMatchObject({ gradeGroup: [], teacherOrgInfo: { data: {} } });
    expect(plan().planDetail).toHaveLength(2);
    expect(plan().knowledgeList).toHaveLength(1);
    // `cleanBankDetail` empties the knowledge list and `clean` the plan's problems, so both are
    // needed for the last check.
    store.dispatch({ type: 'teachingPlan/cleanBankDetail' });
    store.dispatch({ type: 'teachingPlan/clean' });
    expect(plan()).toMatchObject({ planDetail: [], knowledgeList: [] });
  });
});
