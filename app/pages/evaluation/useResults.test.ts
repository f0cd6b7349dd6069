// The results panel's loads: what each asks for, how pages join, and that a reply for a
// page or filter no longer current is dropped.

import { act, renderHook } from '@testing-library/react-native';

import evaluationModel from '../../models/evaluation';
import * as evaluation from '../../services/evaluation';
import type { ResultsReply } from '../../services/evaluation';
import { modelWrapper } from '../../testing/modelStore';
import { useResults } from './useResults';

// Jest hoists `jest.mock` above the imports, so the factory has to `require` its helper itself
// instead of using an imported name.
jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../services/evaluation');

const service = jest.mocked(evaluation);
/**
 * `total` is given separately from the rows, so a reply can announce more results than it carries,
 * which is what lets `nextPage` go on.
 */
const page = (ids: number[], total: number): ResultsReply => ({
  status: 'success',
  total,
  data: ids.map((evaluateResultId) => ({ evaluateResultId })),
});
const ids = (r: ReturnType<typeof useResults>) => r.rows.map((row) => row.evaluateResultId);

/**
 * The promise executor runs synchronously, so `resolve` is already the real one when it is
 * returned; the empty function only gives the variable a value before that.
 */
function deferred() {
  let resolve: (reply: ResultsReply | undefined) => void = () => undefined;
  const promise = new Promise<ResultsReply | undefined>((r) => (resolve = r));
  return { promise, resolve };
}

// Clears the recorded calls, so that `mock.calls[0]` is the first call of the running test.
beforeEach(() => jest.clearAllMocks());

it('a later page is appended, and the page counter moves only when its page arrived', async () => {
  const { result } = renderHook(() => useResults(() => true), { wrapper: modelWrapper([evaluationModel]).wrapper });
  service.getMyEvaluateResult
    .mockResolvedValueOnce(page([1, 2], 3))
    .mockResolvedValueOnce(undefined)
    .mockResolvedValueOnce(page([3], 3));
  await act(() => result.current.firstPage());
  await act(async () => result.current.nextPage());
  await act(async () => result.current.nextPage());
  // Starts count rows, ten to a page. The second request failed and left the counter on page 0, so
  // the third asks from 10 again instead of 20.
  expect(service.getMyEvaluateResult.mock.calls.map((c) => c[0].start)).toEqual([0, 10, 10]);
  expect(ids(result.current)).toEqual([1, 2, 3]);
  // Three rows of three are held by now, so this call must send nothing.
  await act(async () => result.current.nextPage());
  expect(service.getMyEvaluateResult).toHaveBeenCalledTimes(3);
});

it('a reply for a filter no longer current is dropped', async () => {
  const { result } = renderHook(() => useResults(() => true), { wrapper: modelWrapper([evaluationModel]).wrapper });
  // Held open until the second request has been answered, so that the replies arrive in the wrong
  // order.
  const old = deferred();
  service.getMyEvaluateResult.mockReturnValueOnce(old.promise).mockResolvedValueOnce(page([9], 1));
  act(() => void result.current.firstPage());
  act(() => result.current.flip(0));
  await act(async () => result.current.confirm());
  await act(async () => old.resolve(page([1, 2, 3], 3)));
  expect(ids(result.current)).toEqual([9]);
  expect(result.current.total).toBe(1);
  // Unticking option 0 leaves kinds 3 and 2, while the three outcomes stay.
  expect(service.getMyEvaluateResult.mock.calls[1][0]).toMatchObject({ signupTypes: [3, 2], evaluateResults: [0, 1, 2] });
  expect(result.current.selectionLine).toBe('已选: 棋力考核、考前练习、满分、合格、未通过');
});

it('closing the filter keeps its flips for later loads but not for the selection line', async () => {
  const { result } = renderHook(() => useResults(() => true), { wrapper: modelWrapper([evaluationModel]).wrapper });
  service.getMyEvaluateResult.mockResolvedValue(page([], 0));
  // Unticks all six options, one render per flip.
  for (const at of [0, 1, 2, 3, 4, 5]) act(() => result.current.flip(at));
  act(() => result.current.closeFilter());
  await act(() => result.current.firstPage());
  // With nothing ticked the query asks for the full lists instead of for nothing. The selection
  // line still shows the opening choice, since only `confirm` rewrites it.
  expect(service.getMyEvaluateResult.mock.calls[0][0]).toMatchObject({ signupTypes: [1, 2, 3, 4], evaluateResults: [0, 1, 2] });
  expect(result.current.selectionLine).toBe('已选: AI挑战、棋力考核、考前练习、满分、合格、未通过');
  await act(async () => result.current.confirm());
  expect(result.current.selectionLine).toBe('');
});

it('a failed page says so, and a retry asks for that page again', async () => {
  const { result } = renderHook(() => useResults(() => true), { wrapper: modelWrapper([evaluationModel]).wrapper });
  service.getMyEvaluateResult
    .mockResolvedValueOnce(page([1, 2], 3))
    .mockResolvedValueOnce(undefined)
    .mockResolvedValueOnce(page([3], 3));
  await act(() => result.current.firstPage());
  expect(result.current.failed).toBe(false);
  await act(async () => result.current.nextPage());
  expect(result.current.failed).toBe(true);
  // The retry goes back to start 10, and its row joins the two already held.
  await act(async () => result.current.retry());
  expect(service.getMyEvaluateResult.mock.calls.map((c) => c[0].start)).toEqual([0, 10, 10]);
  expect(result.current.failed).toBe(false);
  expect(ids(result.current)).toEqual([1, 2, 3]);
});
