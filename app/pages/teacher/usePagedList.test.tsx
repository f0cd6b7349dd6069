// The next page is asked at the rows held: a page that failed is asked again at the same
// place, so no rows are skipped.

import { act, renderHook } from '@testing-library/react-native';

import { usePagedList } from './usePagedList';

/**
 * The `mock` prefix is needed: jest lifts `jest.mock` above the other statements and lets its
 * factory refer only to outer variables named this way. One function serves every render, so the
 * hook's memoised callbacks keep their identity.
 */
const mockDispatch = jest.fn((_action: unknown) => Promise.resolve());
jest.mock('../../models/hooks', () => ({ useAppDispatch: () => mockDispatch }));

const starts = () => mockDispatch.mock.calls.map(([action]) => (action as { payload: { start: number } }).payload.start);

describe('usePagedList', () => {
  beforeEach(() => mockDispatch.mockClear());

  it('asks again where the rows end after a page that failed, and no further than the total', async () => {
    const { result, rerender } = renderHook(
      (props: { held: number; total: number }) =>
        usePagedList({ type: 'student/getStudentListByPicType', query: { schoolId: 11 }, ...props }),
      {
        initialProps: { held: 20, total: 45 },
      },
    );
    // The mocked dispatch resolves but adds no rows, so `held` stays at 20 until the test
    // rerenders with more.
    await act(() => result.current.next());
    // The page failed: still 20 rows held.
    await act(() => result.current.next());
    rerender({ held: 40, total: 45 });
    await act(() => result.current.next());
    rerender({ held: 45, total: 45 });
    await act(() => result.current.next());
    // Four calls give three asks: 20, 20 again after the failure, then 40. At 45 held of 45 there
    // is no next start, so the last call sends nothing.
    expect(starts()).toEqual([20, 20, 40]);
    expect(result.current.more).toBe(false);
    expect(mockDispatch.mock.calls[0][0]).toEqual({
      type: 'student/getStudentListByPicType',
      payload: { schoolId: 11, start: 20, length: 20 },
    });
  });

  it('reloads from the first row', async () => {
    // With 60 rows held `next` would start at 60; `reload` starts at 0 whatever is held.
    const { result } = renderHook(() => usePagedList({ type: 'student/getStudentListByPicType', query: {}, held: 60, total: 80 }));
    await act(() => result.current.reload());
    expect(starts()).toEqual([0]);
  });
});
