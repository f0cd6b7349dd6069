// The report model: the students' paging rule, the numbered report list, what a success puts
// and calls back, and a failure that changes nothing.

import { createApp, resetAppFactoryForTests } from '../core/store';
import * as report from '../services/report';
import reportModel, { numberedReports, pagedRows } from './report';

// Jest hoists this call above the imports, so the model picks up the mocks when it loads. The
// export names are read from the real module, so a newly added endpoint is mocked without a change
// here. The model hands several of these functions to its effects once, at load time, so a test
// must program the existing mock; swapping in another function would not reach those effects.
jest.mock('../services/report', () => {
  const actual = jest.requireActual('../services/report');
  return { ...actual, ...Object.fromEntries(Object.keys(actual).map((k) => [k, jest.fn()])) };
});

const stub = (name: keyof typeof report) => report[name] as unknown as jest.Mock;
/**
 * User ids run on from `from`: rows(3, 10) gives 10, 11 and 12, which lets a second page follow
 * rows(9) without a gap.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ userId: from + i }));
const ids = (list: readonly { userId?: unknown }[]) => list.map((r) => r.userId);

describe('the paging rules', () => {
  // Columns are the rows held, the start, the total and the length expected; the incoming page has
  // three rows in each case. With 9 held of 12, a start of 9 joins them to 12. With 12 held of 9,
  // neither the drop nor the join applies, so only the page's 3 remain.
  it.each([
    ['a later page once all are held is dropped', 9, 9, 9, 9],
    ['a later page while short is joined', 9, 9, 12, 12],
    ['a first page replaces', 9, 0, 12, 3],
    ['a held list longer than the total is replaced', 12, 9, 9, 3],
    ['no start replaces', 9, undefined, 12, 3],
  ])('%s', (_name, heldCount, start, total, expected) => {
    expect(pagedRows(rows(heldCount), rows(3, 100), start, total)).toHaveLength(expected);
  });

  // The index follows the place in the merged list, not the requested start: with 2 rows held and
  // a start of 20, the new rows become 3, 4 and 5, not 21 onwards.
  it.each([
    ['a first page', 20, 0, 40, [1, 2, 3]],
    ['a later page while short', 2, 20, 40, [1, 2, 3, 4, 5]],
    ['a later page once all are held', 20, 20, 20, Array.from({ length: 20 }, (_, i) => i + 1)],
  ])('the report list after %s is numbered from 1', (_name, heldCount, start, total, indexes) => {
    const held = rows(heldCount).map((r) => ({ studentStudyId: r.userId }));
    const list = numberedReports(held, [{ studentStudyId: 'a' }, { studentStudyId: 'b' }, { studentStudyId: 'c' }], start, total);
    expect(list.map((r) => r.index)).toEqual(indexes);
  });
});

describe('the effects', () => {
  // Each call builds an empty slice, but the request counters inside the model's effects belong to
  // the module and run on from test to test. Awaiting each dispatch keeps its ticket the newest,
  // so its reply is put.
  function store() {
    resetAppFactoryForTests();
    return createApp({ models: [reportModel] as never }).getStore();
  }
  const state = (s: ReturnType<typeof store>) => (s.getState() as unknown as { report: typeof reportModel.state }).report;

  // This clears recorded calls but keeps programmed replies, so a test has to set the replies it
  // depends on instead of counting on an unprogrammed mock.
  beforeEach(() => jest.clearAllMocks());

  it('joins a second page of students and keeps the start and total beside them', async () => {
    const s = store();
    stub('getStudentList')
      .mockResolvedValueOnce({ status: 'success', data: rows(9), total: 12 })
      .mockResolvedValueOnce({ status: 'success', data: rows(3, 10), total: 12 });
    const callback = jest.fn();
    await s.dispatch({ type: 'report/getStudentList', payload: { start: 0, length: 9 }, callback });
    await s.dispatch({ type: 'report/getStudentList', payload: { start: 9, length: 9 }, callback });
    expect(ids(state(s).studentList.data)).toEqual(rows(12).map((r) => r.userId));
    // The start is the one asked for in the last request, while the total comes from the reply.
    expect([state(s).start, state(s).total]).toEqual([9, 12]);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('numbers the report list and calls no callback', async () => {
    const s = store();
    stub('getStudentStudyRptList').mockResolvedValue({
      status: 'success',
      data: [{ studentStudyId: 7301 }, { studentStudyId: 7290 }],
      total: 2,
    });
    const callback = jest.fn();
    // The effect's name differs from its endpoint's: it calls getStudentStudyRptList, which is why
    // that one is stubbed above.
    await s.dispatch({ type: 'report/getStudentStudyRptListNew', payload: { start: 0, length: 20, userId: 10001 }, callback });
    expect(state(s).newStudentReportList).toEqual([
      { studentStudyId: 7301, index: 1 },
      { studentStudyId: 7290, index: 2 },
    ]);
    expect(callback).not.toHaveBeenCalled();
  });

  it("hands the report record to the callback and keeps the reply, and a preview's data", async () => {
    const s = store();
    stub('getStudentStudyById').mockResolvedValue({ status: 'success', data: { studentStudyId: 7301 } });
    stub('previewList').mockResolvedValue({ status: 'success', data: { classList: [] } });
    const callback = jest.fn();
    await s.dispatch({ type: 'report/getStudentStudyById', payload: { studentStudyId: 7301 }, callback });
    await s.dispatch({ type: 'report/previewNewList', payload: { userId: 1, startDate: 'a', endDate: 'b' } });
    // The callback receives only the record inside the reply, while the slice keeps the whole
    // reply with its status. The preview is the reverse case: its data alone is stored.
    expect(callback).toHaveBeenCalledWith({ studentStudyId: 7301 });
    expect(state(s).reportDetailData).toMatchObject({ status: 'success', data: { studentStudyId: 7301 } });
    expect(state(s).reportDetailOtherData).toEqual({ classList: [] });
    // These are plain reducers, so the state has changed by the time dispatch returns and nothing
    // is awaited.
    s.dispatch({ type: 'report/clearReportDetail' });
    s.dispatch({ type: 'report/clearAddReportDetail' });
    expect([state(s).reportDetailData, state(s).reportDetailOtherData]).toEqual([{}, {}]);
  });

  it('puts nothing and calls nothing back for a refused reply', async () => {
    const s = store();
    const before = state(s);
    const callback = jest.fn();
    // Stubs go by service name and dispatches by effect name: previewNewList below reaches
    // previewList.
    for (const name of ['getStudentList', 'getStudentStudyById', 'previewList'] as const)
      stub(name).mockResolvedValue({ status: 'fail', code: 'SERVER_MSG_003' });
    await s.dispatch({ type: 'report/getStudentList', payload: { start: 0 }, callback });
    await s.dispatch({ type: 'report/getStudentStudyById', payload: { studentStudyId: 1 }, callback });
    await s.dispatch({ type: 'report/previewNewList', payload: { userId: 1, startDate: 'a', endDate: 'b' }, callback });
    expect(state(s)).toEqual(before);
    expect(callback).not.toHaveBeenCalled();
  });
});
