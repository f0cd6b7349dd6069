// The `evaluation` model: every assessment endpoint wrapped as an effect, the analysis of one
// result for the analysis screen, and a paged list of the user's results. Most screens call
// the service directly and keep the replies themselves; the teacher's screens start a test
// through `startEvaluate` and `choice`.

import type { Action, Effect, ModelDefinition } from '../core/store';
import type { ApiReply } from '../core/http';
import * as evaluation from '../services/evaluation';
import type { EvaluationResultRow, ProblemFeedback } from '../services/evaluation';
import { isRecord, listOf } from './modelState';

/**
 * The envelope fields of the reply stay beside the rows, but `data` is made required here, so
 * readers of the state can map the rows without a check. `total` stays optional, and
 * `mergeResults` treats a reply without it as one it can't append to.
 */
export type MyEvaluateResult = ApiReply<EvaluationResultRow[]> & { data: EvaluationResultRow[]; total?: number };

export type EvaluationState = {
  myEvaluateResult: MyEvaluateResult;
  /**
   * This holds the `start` of the last results request, not a counted page number. It is undefined
   * until a first load, and clearing the list does not reset it.
   */
  pageIndex?: number;
  evaluateResultInfo: Record<string, unknown> | null;
  knowSystem: unknown[];
  knowledge: unknown[];
  analysisDetails: unknown[];
  [field: string]: unknown;
};

/**
 * A function rather than a constant, so the initial state and each clearing get an object and an
 * array of their own.
 */
const emptyResults = (): MyEvaluateResult => ({ data: [] });

const initialState: EvaluationState = {
  myEvaluateResult: emptyResults(),
  evaluateResultInfo: null,
  knowSystem: [],
  knowledge: [],
  analysisDetails: [],
};

/**
 * A later page of results joins the rows held so far, unless they already number `total`
 * (a late duplicate of the last page); a first page, or a list longer than the new total,
 * starts over.
 */
export function mergeResults(state: EvaluationState, { payload }: Action): EvaluationState {
  if (!isRecord(payload)) return state;
  const page = payload.myEvaluateResult;
  // A missing index becomes NaN, which fails `> 0` just as a start of 0 does. Updates without an
  // index, such as the analysis fields or a clearing, therefore take the plain merge on the next
  // line.
  const pageIndex = Number(payload.pageIndex);
  if (!isRecord(page) || !(pageIndex > 0)) return { ...state, ...payload };
  const held = listOf<EvaluationResultRow>(state.myEvaluateResult?.data);
  const total = Number(page.total);
  // The comparison is negated so that a NaN total, from a reply without one, also ends in
  // replacement. With 35 rows held and a new total of 30, the held rows can't belong to this list
  // and the page stands alone.
  if (!(held.length <= total)) return { ...state, ...payload };
  // With 20 rows held, a total of 35 and a page of 15, the list grows to 35. If that page arrives
  // again, 35 equals the total and the held rows stay as they are. Rows are not compared by id, so
  // a repeated middle page would be appended twice.
  const data = held.length === total ? held : [...held, ...listOf<EvaluationResultRow>(page.data)];
  // The order of the spreads matters: the payload brings the new `pageIndex`, then the joined rows
  // override the single page that the payload also carries.
  return { ...state, ...payload, myEvaluateResult: { ...(page as MyEvaluateResult), data } };
}

type Operation<P> = (payload: P) => Promise<ApiReply | undefined>;

// Callback only on success, nothing stored.
const onSuccess = <P>(operation: Operation<P>): Effect<P> =>
  function* passOn({ payload, callback }, { call }) {
    const reply = (yield call(operation, payload)) as ApiReply | undefined;
    if (reply?.status === 'success') callback?.(reply);
  };

// Callback after every call, so that the screen can end its busy state.
const always = <P>(operation: Operation<P>): Effect<P> =>
  function* passOnAlways({ payload, callback }, { call }) {
    // The reply goes out unchecked and may be undefined, so callbacks of these effects must test
    // its status themselves.
    const reply = (yield call(operation, payload)) as ApiReply | undefined;
    callback?.(reply);
  };

const analysis = <P>(operation: Operation<P>): Effect<P> =>
  function* storeAnalysis({ payload, callback }, { call, put }) {
    const reply = (yield call(operation, payload)) as ApiReply | undefined;
    if (reply?.status !== 'success') return;
    // The callback runs before the puts, so it has to read the reply it is given, as the state
    // still holds the previous analysis.
    callback?.(reply);
    // Absent parts are stored as null here and through `listOf` below, so an analysis lacking a
    // part does not leave the previous one's on show.
    yield put({ type: 'updateState', payload: { evaluateResultInfo: reply.evaluateResultInfo ?? null } });
    yield put({ type: 'updateState', payload: { knowSystem: listOf(reply.knowSystem) } });
    yield put({ type: 'updateState', payload: { knowledge: listOf(reply.knowledge) } });
  };

const evaluationModel = {
  namespace: 'evaluation',

  state: initialState,

  reducers: { updateState: mergeResults },

  effects: {
    cancelEvaluateSingUp: onSuccess(evaluation.cancelEvaluateSingUp),
    queryEvaluateSingUp: onSuccess(evaluation.queryEvaluateSingUp),
    possibleToSignUp: onSuccess(evaluation.possibleToSignUp),
    startEvaluate: onSuccess(evaluation.startEvaluate),
    choice: onSuccess(evaluation.choice),
    evaluateSingUp: always(evaluation.evaluateSingUp),

    *getMyEvaluateResult({ payload, callback }, { call, put }) {
      const reply = (yield call(evaluation.getMyEvaluateResult, payload as Parameters<typeof evaluation.getMyEvaluateResult>[0])) as
        ApiReply | undefined;
      if (reply?.status !== 'success') return;
      callback?.(reply);
      // The request's own `start` travels with the reply, because `mergeResults` decides by it
      // whether to append or replace.
      yield put({
        type: 'updateState',
        payload: { myEvaluateResult: reply, pageIndex: (payload as { start?: number } | undefined)?.start },
      });
    },

    getCity: onSuccess(evaluation.getCity),
    getInsInfoByCityInsTypeEvaluateType: onSuccess(evaluation.getInsInfoByCityInsTypeEvaluateType),
    getGradeByCityInsTypeEvaluateType: onSuccess(evaluation.getGradeByCityInsTypeEvaluateType),
    getSignFee: onSuccess(evaluation.getSignFee),
    choiceDeathResultAnalysis: analysis(evaluation.choiceDeathResultAnalysis),
    choiceDeathResultAnalysisAuth: analysis(evaluation.choiceDeathResultAnalysisAuth),

    *choiceDeathResultAnalysisDetail({ payload, callback }, { call, put }) {
      const reply = (yield call(evaluation.choiceDeathResultAnalysisDetail, payload as { shareCode: unknown })) as ApiReply | undefined;
      if (reply?.status !== 'success') return;
      callback?.(reply);
      yield put({ type: 'updateState', payload: { analysisDetails: listOf(reply.data) } });
    },

    answerEvaluating: always(evaluation.answerEvaluating),
    death: onSuccess(evaluation.death),
    getFeedbackReason: onSuccess(evaluation.getFeedbackReason),
    submitFeedback: always((feedback: ProblemFeedback) => evaluation.submitFeedback(feedback)),
    getUseCouponCodeInfo: always(evaluation.getUseCouponCodeInfo),
    useAccountAmountToSingup: onSuccess(evaluation.useAccountAmountToSingup),
    getCouponInfo: onSuccess(evaluation.getCouponInfo),
    useCouponCode: onSuccess(evaluation.useCouponCode),
    createOrder: onSuccess(evaluation.createOrder),
    orgEvaluateList: onSuccess(evaluation.orgEvaluateList),
    publicEvaluateList: onSuccess(evaluation.publicEvaluateList),

    *clearList(_action, { put }) {
      // No `pageIndex` is sent, which makes the reducer replace the rows; with a positive one it
      // could join the empty page to the held rows.
      yield put({ type: 'updateState', payload: { myEvaluateResult: emptyResults() } });
    },

    *clearList_2(_action, { put }) {
      // After this the info is an empty object, while the initial state and an analysis without
      // info give null. A null check alone therefore does not recognise the cleared state.
      yield put({ type: 'updateState', payload: { evaluateResultInfo: {} } });
      yield put({ type: 'updateState', payload: { knowSystem: [], knowledge: [], analysisDetails: [] } });
    },
  },
} satisfies ModelDefinition<EvaluationState>;

export default evaluationModel;
