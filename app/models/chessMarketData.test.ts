// The review service's dashboard model: how its pages join, the chart's day series, and the
// effects on a real store, against the local services and against replies that are not "success".

import { serveLocally } from '../core/http/testing';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import * as teacher from '../services/teacher';
import { signInAs } from '../testing/session';
import chessMarketDataModel, { dayLabel, daySeries } from './chessMarketData';
import type { ChessMarketState } from './chessMarketData';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

const rows = (...ids: number[]) => ids.map((schoolId) => ({ schoolId }));
/**
 * Runs the reducer directly on the model's initial state with a few fields replaced, so the paging
 * cases need neither a store nor a server.
 */
const reduce = (state: Partial<ChessMarketState>, payload: Partial<ChessMarketState>) =>
  chessMarketDataModel.reducers.updateState({ ...chessMarketDataModel.state, ...state }, { type: 'updateState', payload });

describe('the paging of updateState', () => {
  // With 2 rows held of 3 the page is joined, and with 3 of 3 it is dropped. When 4 are held but
  // the total is 2, the page replaces them; pagedMerge of the chat model would keep the held rows
  // there, so the two rules are not interchangeable.
  it.each([
    ['a first page replaces three pages held', rows(1, 2, 3, 4, 5, 6), 0, 30, [9]],
    ['a later page is dropped when the total is held', rows(1, 2, 3), 3, 3, [1, 2, 3]],
    ['a later page joins rows that fall short of the total', rows(1, 2), 2, 3, [1, 2, 3]],
    ['a later page stands alone when more rows are held than the total', rows(1, 2, 3, 4), 4, 2, [9]],
  ])('%s', (_name, held, start, total, ids) => {
    // Row 9 marks a page that is not a continuation, so its presence or absence in the result
    // tells whether the page was taken; row 3 is the true next row after 1 and 2.
    const page = start === 0 ? rows(9) : start === 2 ? rows(3) : rows(9);
    const school = reduce({ dashBoardDetailList: held }, { dashBoardDetailList: page, start, total });
    expect(school.dashBoardDetailList.map((r) => r.schoolId)).toEqual(ids);
    expect(school.total).toBe(total);
    // The second table follows the same rule, but its offset and total travel in fields of their
    // own, so each table pages independently of the other.
    const detail = reduce({ pxDetailList: held }, { pxDetailList: page, start_detail: start, total_detail: total });
    expect(detail.pxDetailList.map((r) => r.schoolId)).toEqual(ids);
    expect(detail.total_detail).toBe(total);
  });

  it('clearAll empties the totals and series only', () => {
    const held = {
      orgList: [{ orgId: 1 }],
      schList: rows(1),
      dashBoardDetailList: rows(1),
      pxDetailList: rows(2),
      xData: ['03.05'],
      applyGameNumList: [1],
      dashBoard: { applyGameNum: 1 },
    };
    // Every field is filled first, so what is left afterwards shows exactly which ones the reducer
    // spares: the pickers and both tables remain, while the figures and chart series go.
    const after = chessMarketDataModel.reducers.clearAll({ ...chessMarketDataModel.state, ...held });
    expect(after).toMatchObject({
      orgList: held.orgList,
      schList: held.schList,
      dashBoardDetailList: held.dashBoardDetailList,
      pxDetailList: held.pxDetailList,
    });
    expect(after).toMatchObject({ xData: [], applyGameNumList: [], dashBoard: {} });
  });
});

describe('the day series', () => {
  // The label keeps the digits as they come: '2024-3-5' gives 3.5 without padding. A missing day
  // gives an empty label, not an error.
  it.each([
    ['2024-03-05', '03.05'],
    ['2024-3-5', '3.5'],
    [undefined, ''],
  ])('%s is labelled %j', (days, label) => expect(dayLabel(days)).toBe(label));

  // The second day has an empty applyGameNum and the first lacks replyVideoNum. Both must become 0
  // and not be skipped, because a shorter series would shift its later figures onto the wrong
  // days.
  it('counts a missing or empty figure as 0 and keeps the series aligned with the days', () => {
    const series = daySeries([
      { days: '2024-03-05', applyGameNum: 2, applyUserNum: 1, replyGameNum: 1 },
      { days: '2024-03-06', applyGameNum: '', applyUserNum: 3, replyGameNum: 0, replyVideoNum: 4 },
    ]);
    expect(series).toEqual({
      xData: ['03.05', '03.06'],
      applyGameNumList: [2, 0],
      applyUserNumList: [1, 3],
      replyGameNumList: [1, 0],
      replyVideoNumList: [0, 4],
    });
  });
});

describe('the effects', () => {
  serveLocally();
  let store: AppStore;
  const market = () => store.getState().chessMarketData as ChessMarketState;

  beforeEach(async () => {
    resetAppFactoryForTests();
    store = createApp({ models: [chessMarketDataModel as never] }).getStore();
    await signInAs('teacher1');
  });
  // Takes the spies off the teacher service again, so a reply planned in one test cannot reach the
  // next, which may rely on the local services.
  afterEach(() => jest.restoreAllMocks());

  it('loads the organisations with their names and the schools of one', async () => {
    await store.dispatch({ type: 'chessMarketData/getAllOrgInfo' });
    // Without this check two empty lists would satisfy the comparison of names below.
    expect(market().orgList.length).toBeGreaterThan(0);
    expect(market().orgNameList).toEqual(market().orgList.map((o) => String(o.orgAbbrname)));
    await store.dispatch({ type: 'chessMarketData/getAllSchool', payload: { orgId: market().orgList[0].orgId as number } });
    expect(market().schNameList).toEqual(market().schList.map((s) => String(s.schoolName)));
  });

  it('ignores a reply whose status is "ok" and takes a successful one without its list as empty', async () => {
    const spy = jest.spyOn(teacher, 'dashBoardDetail');
    // The reply carries a row on purpose: if "ok" were accepted, that row would show up in the
    // list.
    spy.mockResolvedValueOnce({ status: 'ok', data: rows(1), total: 1 } as never);
    await store.dispatch({ type: 'chessMarketData/dashBoardDetail', payload: { days: 7, start: 0, length: 20 } });
    expect(market().dashBoardDetailList).toEqual([]);
    // The request is repeated unchanged and now succeeds, so the status is what decides whether
    // rows are taken.
    spy.mockResolvedValueOnce({ status: 'success', data: rows(1, 2), total: 2 } as never);
    await store.dispatch({ type: 'chessMarketData/dashBoardDetail', payload: { days: 7, start: 0, length: 20 } });
    expect(market().dashBoardDetailList).toEqual(rows(1, 2));
    // Successful but without data: the dashboard must fall back to an empty object and empty
    // series, so that a chart can still be drawn from them.
    jest.spyOn(teacher, 'dashBoardData').mockResolvedValueOnce({ status: 'success' } as never);
    await store.dispatch({ type: 'chessMarketData/dashBoardData', payload: { days: 7 } });
    expect(market()).toMatchObject({ dashBoard: {}, xData: [] });
  });
  it('drops a late reply of one tab once another tab has been asked: the tables share one list', async () => {
    // The promise runs its executor at once, so answer is already the real resolve function when
    // the test uses it; the empty function only gives the variable a value until then.
    let answer: (reply: unknown) => void = () => undefined;
    jest.spyOn(teacher, 'pxApplyList').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    jest.spyOn(teacher, 'pxVideoList').mockResolvedValueOnce({ status: 'success', data: rows(7), total: 1 } as never);
    // Not awaited, because its reply is withheld until answer is called and waiting here would
    // hang the test.
    const late = store.dispatch({ type: 'chessMarketData/pxApplyList', payload: { days: 7, start: 0, length: 20 } });
    await store.dispatch({ type: 'chessMarketData/pxVideoList', payload: { days: 7, start: 0, length: 20, pxApplyId: 7 } });
    // The first tab's reply is released only after the second tab's rows are in place, which is
    // the order that could overwrite them.
    answer({ status: 'success', data: rows(1, 2), total: 2 });
    // Lets the late effect run to its end, so the checks below would see its two rows if they had
    // been stored.
    await late;
    expect(market().pxDetailList).toEqual(rows(7));
    // The total has to stay with the rows it belongs to; the late reply's total of 2 would make
    // later paging expect another row.
    expect(market().total_detail).toBe(1);
  });
});
