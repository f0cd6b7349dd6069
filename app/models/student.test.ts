// The ledger part of the student model: how pages join, and the effect on a real store.

import { planFailure } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { setUserToken } from '../core/session';
import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import { fakeAccountLogin } from '../services/general';
import studentModel, { nextPointDetailList } from './student';
import type { StudentState } from './student';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));

const rows = (...points: number[]) => points.map((p) => ({ points: p }));

describe('nextPointDetailList', () => {
  it.each([
    ['the first page replaces the list', rows(1, 2), 0, { data: rows(7), total: 9 }, [7]],
    ['a later page joins a shorter list', rows(1, 2), 2, { data: rows(3), total: 3 }, [1, 2, 3]],
    ['a page past the total is not added', rows(1, 2, 3), 2, { data: rows(3), total: 3 }, [1, 2, 3]],
    ['a reply without rows gives an empty first page', rows(1), 0, { total: 0 }, []],
  ])('%s', (_name, current, start, reply, points) => {
    const next = nextPointDetailList(current, start, reply);
    expect(next.map((r) => r.points)).toEqual(points);
    expect(next.map((r) => r.index)).toEqual(points.map((_p, i) => i + 1));
  });
});

describe('getPointDetailList', () => {
  const served = serveLocally();
  let store: AppStore;
  const list = () => (store.getState().student as StudentState).pointDetailList;
  const query = (start: number) => ({
    evaluateEndFrom: '2000-01-01',
    evaluateEndTo: '2100-12-31',
    start,
    length: 20,
    sortField: 'createDate',
    sortDir: 'desc',
  });

  beforeEach(async () => {
    resetAppFactoryForTests();
    store = createApp({ models: [studentModel as never] }).getStore();
    const token = await fakeAccountLogin({ username: 'student1', password: '123456' });
    setUserToken(token ?? null);
  });

  it('fills the list page by page, newest first, and empties it on request', async () => {
    await store.dispatch({ type: 'student/getPointDetailList', payload: query(0) });
    expect(list()).toHaveLength(20);
    await store.dispatch({ type: 'student/getPointDetailList', payload: query(20) });
    expect(list()).toHaveLength(40);
    expect(list()[39].index).toBe(40);
    const dates = list().map((r) => String(r.createDate));
    expect([...dates].sort().reverse()).toEqual(dates);
    store.dispatch({ type: 'student/clearAllPointDetailList' });
    expect(list()).toEqual([]);
  });

  it('keeps the list when a page fails', async () => {
    await store.dispatch({ type: 'student/getPointDetailList', payload: query(0) });
    const before = list();
    await planFailure(served.services, { path: 'getPointDetailIgnoreDraw', status: 500 });
    await store.dispatch({ type: 'student/getPointDetailList', payload: query(20) });
    expect(list()).toBe(before);
  });
});
