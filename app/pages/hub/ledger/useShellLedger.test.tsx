// What the shell ledger asks the store for: the range of the chosen period, the account,
// the pages, and the state it leaves when it closes.

import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { noteLoad, resetLoadStatusForTests } from '../../../core/loaders';
import { getUserToken } from '../../../core/session';
import { useShellLedger } from './useShellLedger';
import type { LedgerUser } from './useShellLedger';

type Sent = { type: string; payload?: Record<string, unknown> };

type Ledger = { pointDetailList: { userId: number }[]; pointDetailTotal: number; pointDetailFailed: boolean };
const NO_LEDGER: Ledger = { pointDetailList: [], pointDetailTotal: 0, pointDetailFailed: false };

function setUp(user: LedgerUser, visible = true) {
  const sent: Sent[] = [];
  const store = configureStore({
    reducer: {
      app: () => ({ availablePoints: 120.6 }),
      // The test's own action stands for the replies of the pages.
      student: (state: Ledger = NO_LEDGER, action: { type: string; payload?: Partial<Ledger> }) =>
        action.type === 'test/ledger' ? { ...state, ...action.payload } : state,
      loading: () => ({ global: false, models: {}, effects: {} }),
    },
    middleware: () =>
      [
        () => (next: (action: unknown) => unknown) => (action: unknown) => {
          sent.push(action as Sent);
          return next(action);
        },
      ] as never,
  });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const onCancel = jest.fn();
  const hook = renderHook(({ shown }: { shown: boolean }) => useShellLedger(shown, user, onCancel), {
    wrapper,
    initialProps: { shown: visible },
  });
  const pages = () => sent.filter((a) => a.type === 'student/getPointDetailList').map((a) => a.payload);
  const arrive = (rows: number, total: number, failed = false) =>
    act(() => {
      (store.dispatch as (action: unknown) => void)({
        type: 'test/ledger',
        payload: {
          pointDetailList: Array.from({ length: rows }, (_, i) => ({ userId: i })),
          pointDetailTotal: total,
          pointDetailFailed: failed,
        },
      });
    });
  return { ...hook, sent, pages, onCancel, arrive };
}

beforeEach(() => {
  resetLoadStatusForTests();
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2025, 0, 10, 9, 30));
});

afterEach(() => {
  jest.useRealTimers();
});

it("asks for the signed-in user's week on opening, with the shells reloaded first", () => {
  const { sent, pages } = setUp({ data: { userId: 10001 } });
  expect(sent.map((a) => a.type)).toEqual(['app/accountPoints', 'student/getPointDetailList']);
  expect(pages()).toEqual([
    { evaluateEndFrom: '2025-01-04', evaluateEndTo: '2025-01-10', start: 0, length: 20, sortField: 'createDate', sortDir: 'desc' },
  ]);
});

it("names a student's account for a teacher", () => {
  const { pages } = setUp({ evaluateUserId: 10002 });
  expect(pages()[0]).toMatchObject({ evaluateUserId: 10002 });
});

it('asks for nothing without an account', () => {
  const { pages } = setUp(null);
  expect(pages()).toEqual([]);
});

it('reloads from the first page for another period, and pages on within the kept range after the rows that came', () => {
  const { result, pages, arrive } = setUp({ data: {} });
  act(() => result.current.choosePeriod(2));
  arrive(20, 45);
  act(() => result.current.onEndReached());
  // A page that failed moves nothing on: the end asks for the same page again.
  arrive(20, 45, true);
  expect(result.current.failed).toBe(true);
  act(() => result.current.retry());
  arrive(40, 45);
  act(() => result.current.onEndReached());
  arrive(45, 45);
  act(() => result.current.onEndReached());
  act(() => result.current.onRefresh());
  expect(pages().map((p) => [p?.evaluateEndFrom, p?.start])).toEqual([
    ['2025-01-04', 0],
    ['2024-01-12', 0],
    ['2024-01-12', 20],
    ['2024-01-12', 20],
    ['2024-01-12', 40],
    ['2024-01-12', 0],
  ]);
  expect(result.current.total).toBe(45);
});

it('closes back to the week with an empty list, and loads nothing while hidden', () => {
  const { result, rerender, sent, pages, onCancel } = setUp({ data: {} });
  act(() => result.current.choosePeriod(1));
  act(() => result.current.close());
  rerender({ shown: false });
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(result.current.period).toBe(0);
  expect(sent[sent.length - 1].type).toBe('student/clearAllPointDetailList');
  const asked = pages().length;
  rerender({ shown: true });
  expect(pages()).toHaveLength(asked + 1);
  expect(pages()[asked]).toMatchObject({ evaluateEndFrom: '2025-01-04', start: 0 });
});

it.each([
  ['the store’s shells once the points have answered', true, { data: {}, availablePoints: 55 }, 120],
  ['the user record’s shells until they have', false, { data: {}, availablePoints: 55 }, 55],
  ['no count at all where neither gave one', false, { data: {} }, undefined],
])('shows %s', (_name, answered, user, shells) => {
  noteLoad('points', answered, getUserToken());
  const { result } = setUp(user);
  expect(result.current.shells).toBe(shells);
});
