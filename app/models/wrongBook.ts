// The `wrongBook` model: the store slice that the wrong-book screens share. The list effects
// call back first and store afterwards; reinforcement stores its problem first, so that the
// caller's callback already reads it from the store.

import type { ApiReply } from '../core/http';
import type { ModelDefinition } from '../core/store';
import * as wrongBook from '../services/wrongBook';
import type { RecommendedVideo, WrongBookGroup, WrongBookProblem } from '../services/wrongBook';
import type { EvaluateChoiceAnswer } from '../services/evaluation';
import { listOf, isRecord, mergePayload } from './modelState';
import { replyEffects } from './replyEffects';
import { successEffect } from './successEffect';
import type { Endpoint, SuccessEffectOptions } from './successEffect';

/**
 * The two detail lists are filled from the same endpoint under separate keys, and the store
 * function of one never names the other's key. The five lists start as empty arrays and
 * `dhxl_data` as an empty object, so a screen can read them before a reply has come.
 */
export type WrongBookState = {
  wrongBookList: WrongBookGroup[];
  wrongBookDetailList: WrongBookProblem[];
  selectDateList: EvaluateChoiceAnswer[];
  wrongBookDetailListAll: WrongBookProblem[];
  recommendVodVideo: RecommendedVideo[];
  isExercise: boolean;
  dhxl_data: WrongBookProblem;
};

const NAMESPACE = 'wrongBook';

const initialState = (): WrongBookState => ({
  wrongBookList: [],
  wrongBookDetailList: [],
  selectDateList: [],
  wrongBookDetailListAll: [],
  recommendVodVideo: [],
  isExercise: false,
  dhxl_data: {},
});

/** The organisation offers reinforcement when the flag is "1", as text or number. */
export const strongerFlagOn = (data: unknown) => String(data ?? '') === '1';

/**
 * Some replies carry their list at the top level under `aData` instead of `data`. The element type
 * `never` lets this one helper fill lists of different record types, because `never[]` is
 * assignable to each of them.
 */
const aData = (reply: ApiReply) => listOf<never>((reply as { aData?: unknown }).aData);
/**
 * Fixes the namespace and the state type, and leaves the payload type to be inferred from the
 * endpoint.
 */
const effect = <P>(endpoint: Endpoint<P>, options?: SuccessEffectOptions<WrongBookState>) =>
  successEffect<WrongBookState, P>(NAMESPACE, endpoint, options);

/**
 * `satisfies` checks the shape but keeps the literal's own effect names in the type, which an
 * annotation would widen away.
 */
const wrongBookModel = {
  namespace: NAMESPACE,

  state: initialState(),

  reducers: { updateState: mergePayload<WrongBookState> },

  effects: {
    // The detail screen's flow reads these replies itself, a failure included.
    ...replyEffects({
      problemDetailsReply: wrongBook.getStudentProblemDetailList,
      wrongGroupReply: wrongBook.getWrongGroupByParentSystemId,
      recommendVodVideoReply: wrongBook.recommendVodVideo,
    }),
    getWrongGroupBySystem: effect(() => wrongBook.getWrongGroupBySystem(), { store: (reply) => ({ wrongBookList: aData(reply) }) }),
    getWrongGroupByParentSystemId: effect(wrongBook.getWrongGroupByParentSystemId, {
      store: (reply) => ({ wrongBookDetailList: aData(reply) }),
    }),
    getWrongGroupByParentSystemIdAll: effect(wrongBook.getWrongGroupByParentSystemId, {
      store: (reply) => ({ wrongBookDetailListAll: aData(reply) }),
    }),
    getStudentProblemDetailList: effect(wrongBook.getStudentProblemDetailList),
    choiceProblemDetail: effect(wrongBook.choiceProblemDetail, { store: (reply) => ({ selectDateList: listOf(reply.data) }) }),
    answerWrongBook: effect(wrongBook.answerWrongBook),
    saveWrongBook: effect(wrongBook.saveWrongBook),
    strongerWrongBook: effect(wrongBook.strongerWrongBook, {
      storeFirst: true,
      // A reply whose data is not a record stores an empty object, so the problem of an earlier
      // request does not stay behind.
      store: (reply) => ({ dhxl_data: isRecord(reply.data) ? (reply.data as WrongBookProblem) : {} }),
    }),
    getOrgStrongerFlag: effect(() => wrongBook.getOrgStrongerFlag(), {
      silent: true,
      // Data of "1" or 1 gives true; 0, null and undefined give false.
      store: (reply) => ({ isExercise: strongerFlagOn(reply.data) }),
    }),
    recommendVodVideo: effect(wrongBook.recommendVodVideo, { silent: true, store: (reply) => ({ recommendVodVideo: listOf(reply.data) }) }),
    // Leaves `wrongBookDetailListAll` in place, since `clearDetailList` empties that one. Neither
    // of the two touches `isExercise` or `dhxl_data`.
    *clearList(_action, { put }) {
      yield put({ type: 'updateState', payload: { wrongBookList: [], wrongBookDetailList: [] } });
    },
    *clearDetailList(_action, { put }) {
      yield put({ type: 'updateState', payload: { selectDateList: [], wrongBookDetailListAll: [], recommendVodVideo: [] } });
    },
  },
} satisfies ModelDefinition<WrongBookState>;

export default wrongBookModel;
