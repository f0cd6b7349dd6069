// The results merge of the `evaluation` model and its resets.

import { createApp, resetAppFactoryForTests } from '../core/store';
import evaluationModel, { mergeResults } from './evaluation';
import type { EvaluationState } from './evaluation';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());

const rows = (...ids: number[]) => ids.map((evaluateResultId) => ({ evaluateResultId }));
/**
 * Starts from the model's own initial state and holds rows without a total, so the total checked
 * after a merge can only come from the new page.
 */
const holding = (...ids: number[]) => ({ ...evaluationModel.state, myEvaluateResult: { data: rows(...ids) } }) as EvaluationState;
const ids = (state: EvaluationState) => state.myEvaluateResult.data.map((r) => r.evaluateResultId);

describe('the results merge', () => {
  // The columns are the held state, the offset, the incoming page and the ids expected. At a
  // nonzero offset the held count is weighed against the new total of 3: 2 held rows take the
  // page, 3 are complete and drop it, 4 are too many and give way to it.
  it.each([
    ['offset 0 replaces the held list', holding(1, 2), 0, { data: rows(7), total: 3 }, [7]],
    ['no offset replaces too', holding(1, 2), undefined, { data: rows(7), total: 3 }, [7]],
    ['a later page is appended', holding(1, 2), 10, { data: rows(3), total: 3 }, [1, 2, 3]],
    ['a later page over a list already at total is dropped', holding(1, 2, 3), 10, { data: rows(3), total: 3 }, [1, 2, 3]],
    ['a held list longer than the new total starts over', holding(1, 2, 3, 4), 10, { data: rows(9), total: 3 }, [9]],
  ])('%s', (_name, state, pageIndex, page, expected) => {
    const next = mergeResults(state, { type: 'updateState', payload: { myEvaluateResult: page, pageIndex } });
    expect(ids(next)).toEqual(expected);
    // The offset is stored as given, undefined included, even where the page's rows are dropped.
    expect(next.pageIndex).toBe(pageIndex);
    expect(next.myEvaluateResult.total).toBe(3);
  });

  // Without a results page in the payload the held rows must survive the write.
  it('any other write is a plain merge', () => {
    expect(mergeResults(holding(1), { type: 'updateState', payload: { knowSystem: [1] } })).toMatchObject({
      knowSystem: [1],
      myEvaluateResult: { data: rows(1) },
    });
  });
});

it('clearList_2 leaves an empty record and empty lists; clearList an empty result list', async () => {
  resetAppFactoryForTests();
  const store = createApp({ models: [evaluationModel] as never[] }).getStore();
  // Fills the fields first, so that the empty values found afterwards come from the two resets and
  // not from the initial state.
  store.dispatch({
    type: 'evaluation/updateState',
    payload: { evaluateResultInfo: { shareCode: 'x' }, knowledge: [1], analysisDetails: [2], myEvaluateResult: { data: rows(1) } },
  });
  await store.dispatch({ type: 'evaluation/clearList_2' });
  await store.dispatch({ type: 'evaluation/clearList' });
  expect((store.getState() as { evaluation: EvaluationState }).evaluation).toMatchObject({
    evaluateResultInfo: {},
    knowSystem: [],
    knowledge: [],
    analysisDetails: [],
    myEvaluateResult: { data: [] },
  });
});
