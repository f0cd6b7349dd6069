// The homework store: how pages join and are numbered, the organisation's own-bank flag, the
// option lists beside their rows, and the duplicate test of a problem added to a batch.

import { setNotifier } from '../core/notices';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import * as work from '../services/teacherWork';
import workDataModel, { isListed, pageOf } from './workData';
import type { WorkDataState } from './workData';

// Jest hoists these mock calls above the imports, so a factory may not use an imported name; the
// require inside it loads the helper when the mocked module is first asked for.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));
// The model's table of steps takes its endpoints off this module while it loads, so the stubs have
// to be in place by then. Tests change what a stub answers, not which function it is. Endpoints
// outside the list stay real.
jest.mock('../services/teacherWork', () => {
  const actual = jest.requireActual('../services/teacherWork');
  const stubbed = ['addProblem', 'getOrgInfo', 'getHistoryBookList', 'getProblemList', 'getSchoolForDropDownBox', 'getAllClassList'];
  return { ...actual, ...Object.fromEntries(stubbed.map((name) => [name, jest.fn()])) };
});
const stub = (name: keyof typeof work) => work[name] as unknown as jest.Mock;

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('the page merge of the released and unreleased lists', () => {
  // With a total of 12, ten held rows take a page of two and become twelve, while twelve held rows
  // are already complete and drop the page at start 10.
  it.each([
    ['start 0 replaces the list', rows(12), rows(3, 50), 0, 30, [50, 51, 52]],
    ['a later page joins a shorter list', rows(10), rows(2, 10), 10, 12, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['a page onto a full list changes nothing', rows(12), rows(2, 90), 10, 12, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
  ])('%s, and numbers every row from 1', (_name, held, page, start, total, ids) => {
    const merged = pageOf(held, { status: 'success', data: page, total } as never, { start, length: 10 });
    expect(merged.map((r) => r.id)).toEqual(ids);
    // Numbers come from the position in the joined list and not from the id: the replaced list
    // with ids 50 to 52 is numbered 1 to 3.
    expect(merged.map((r) => r.no)).toEqual(ids.map((_id, i) => i + 1));
  });
});

describe('the duplicate test of an added problem', () => {
  // An empty problemSource counts as the platform's bank, which is why row 30 matches a request
  // from PT and not one from ORG.
  const held = [
    { evaluateProblemId: 12, problemSource: 'ORG' },
    { evaluateProblemId: 30, problemSource: '' },
  ];
  // The third case passes the id as the string '30' against a held number 30, since ids are
  // compared as text.
  it.each([
    ['organisation 12 over organisation 12', 12, 'ORG', true],
    ['platform 12 over organisation 12', 12, 'PT', false],
    ['platform 30 over platform 30', '30', 'PT', true],
    ['organisation 30 over platform 30', 30, 'ORG', false],
  ])('%s: listed %s', (_name, id, platform, listed) => {
    expect(isListed(held, id, platform)).toBe(listed);
  });
});

describe('the effects on a store', () => {
  let store: AppStore;
  // Read anew at each call, because the reducers return new state objects and a state kept from
  // before a dispatch would show the old lists.
  const state = () => store.getState().workData as WorkDataState;
  const info = jest.fn();

  beforeEach(() => {
    // This clears the recorded calls but leaves stubbed answers in place, so each test sets the
    // replies it depends on.
    jest.clearAllMocks();
    setNotifier({ info });
    resetAppFactoryForTests();
    store = createApp({ models: [workDataModel] as never }).getStore();
  });

  it.each([
    ['"1"', '1', true],
    ['1 as a number', 1, false],
    ['"0"', '0', false],
    ['none', undefined, false],
  ])('the own-bank flag for %s is %s', async (_name, flag, expected) => {
    stub('getOrgInfo').mockResolvedValue({ status: 'success', data: { problemFlag: flag } });
    await store.dispatch({ type: 'workData/getOrgInfo', payload: { any: 1 } });
    // One call with an empty argument list: the dispatched payload is dropped on the way, because
    // the step is marked bare.
    expect(stub('getOrgInfo').mock.calls).toEqual([[]]);
    expect(state().problemFlag).toBe(expected);
  });

  it('keeps the problem list whole with its ids, and adds platform 12 and organisation 12 beside each other', async () => {
    stub('getProblemList').mockResolvedValue({ status: 'success', aData: [{ evaluateProblemId: 12, problemSource: 'ORG' }], total: 1 });
    await store.dispatch({ type: 'workData/getProblemList', payload: { batchNo: 'B1' } });
    expect(state().problemDatas).toMatchObject({ total: 1, aData: [{ evaluateProblemId: 12 }] });
    expect(state().problemIds).toEqual([12]);

    stub('addProblem').mockResolvedValue({ status: 'success' });
    const added = jest.fn();
    // Row 12 in the store is the organisation's, so the PT request passes the test. Adding does
    // not touch the stored list, and the next request is still held against that single row.
    await store.dispatch({
      type: 'workData/addProblem',
      payload: { batchNo: 'B1', evaluateProblemIds: 12, type: 'add', platform: 'PT' },
      callback: added,
    });
    expect(stub('addProblem')).toHaveBeenCalledTimes(1);
    expect(added).toHaveBeenCalledWith({ status: 'success' });

    await store.dispatch({
      type: 'workData/addProblem',
      payload: { batchNo: 'B1', evaluateProblemIds: 12, type: 'add', platform: 'ORG' },
      callback: added,
    });
    expect(stub('addProblem')).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith('该题目已添加！');

    // Another kind of request is not tested for duplicates.
    await store.dispatch({
      type: 'workData/addProblem',
      payload: { batchNo: 'B1', evaluateProblemIds: 12, type: 'move', platform: 'ORG' },
    });
    expect(stub('addProblem')).toHaveBeenCalledTimes(2);
  });

  it('joins the history pages, counts them, and forgets them when the list is left', async () => {
    stub('getHistoryBookList')
      .mockResolvedValueOnce({ status: 'success', data: rows(10), total: 11 })
      .mockResolvedValueOnce({ status: 'success', data: rows(1, 10), total: 11 });
    await store.dispatch({ type: 'workData/getHistoryBookList', payload: { start: 0, length: 10 } });
    // The second page joins what the first one stored, so the first dispatch must be awaited; 10
    // rows and 1 more reach the total of 11.
    await store.dispatch({ type: 'workData/getHistoryBookList', payload: { start: 10, length: 10 } });
    expect(state().hisWorkList.map((r) => r.no)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(state().hisWorkTotal).toBe(11);
    store.dispatch({ type: 'workData/clearWorkList' });
    expect(state().hisWorkList).toEqual([]);
    expect(state().hisWorkTotal).toBe(0);
  });

  it('puts the names beside the schools and the classes, and a failed reply changes nothing', async () => {
    stub('getSchoolForDropDownBox')
      .mockResolvedValueOnce({ status: 'success', aData: [{ schoolId: 11, schoolName: '本地校区' }] })
      .mockResolvedValueOnce({ status: 'fail' });
    await store.dispatch({ type: 'workData/getSchoolList' });
    await store.dispatch({ type: 'workData/getSchoolList' });
    expect(state().schNames).toEqual(['本地校区']);
    stub('getAllClassList').mockResolvedValue({ status: 'success', aData: [{ classId: 1, className: '一班' }] });
    const back = jest.fn();
    await store.dispatch({ type: 'workData/getAllClassList', callback: back });
    // keyValue is a copy of className that the model adds; the reply does not carry it.
    expect(state().classAllList).toEqual([{ classId: 1, className: '一班', keyValue: '一班' }]);
    expect(state().classNameList).toEqual(['一班']);
    expect(back).toHaveBeenCalledWith([{ classId: 1, className: '一班', keyValue: '一班' }]);
  });
});
