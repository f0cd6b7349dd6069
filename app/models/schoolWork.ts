// The `schoolWork` model: a thin store wrapper around the homework endpoints, the homework
// screens' way to them. Their sessions keep what they show; the model's state only mirrors the
// last replies. Only "success" counts: an "ok" reply is a failure here.

import type { ApiReply } from '../core/http';
import { isSuccess } from '../core/loaders';
import type { Effect, ModelDefinition } from '../core/store';
import * as homework from '../services/homework';
import type { HomeworkAnswer, HomeworkQuery } from '../services/homework';
import { mergePayload } from './modelState';
import { replyEffects } from './replyEffects';
import type { Call } from './listRequests';

export type SchoolWorkState = {
  getMyHomeworkList: ApiReply & { data: unknown[] };
  homeWorkList: ApiReply & { data: unknown[] };
  selectDateList: unknown[];
};

const emptyReply = () => ({ data: [] as unknown[] }) as ApiReply & { data: unknown[] };

const initialState = (): SchoolWorkState => ({
  getMyHomeworkList: emptyReply(),
  homeWorkList: emptyReply(),
  selectDateList: [],
});

// Each effect calls its endpoint, calls back with the whole reply on success, then stores.
function effect<P>(endpoint: Call<P>, store?: (reply: ApiReply) => Partial<SchoolWorkState>): Effect<P> {
  return function* run({ payload, callback }, { call, put }) {
    const reply = (yield call(endpoint, payload)) as ApiReply | undefined;
    if (!isSuccess(reply)) return;
    callback?.(reply);
    if (store) yield put({ type: 'updateState', payload: store(reply) });
  };
}

const schoolWorkModel = {
  namespace: 'schoolWork',

  state: initialState(),

  reducers: { updateState: mergePayload<SchoolWorkState> },

  effects: {
    // The home's daily tasks read the homework books' reply themselves.
    ...replyEffects({ myHomeworkReply: homework.getMyHomework }),
    getMyHomework: effect(homework.getMyHomework, (reply) => ({ getMyHomeworkList: reply as SchoolWorkState['getMyHomeworkList'] })),
    getMyHomeworkDetail: effect(homework.getMyHomeworkDetail, (reply) => ({ homeWorkList: reply as SchoolWorkState['homeWorkList'] })),
    choiceProblemDetail: effect(homework.choiceProblemDetail, (reply) => ({
      selectDateList: Array.isArray(reply.data) ? reply.data : [],
    })),
    setDoProblemStartTime: effect(homework.setDoProblemStartTime),
    doHomeWork: effect(homework.doHomeWork),
    *clearList(_action, { put }) {
      yield put({ type: 'updateState', payload: initialState() });
    },
  },
} satisfies ModelDefinition<SchoolWorkState>;

export type { HomeworkAnswer, HomeworkQuery };

export default schoolWorkModel;
