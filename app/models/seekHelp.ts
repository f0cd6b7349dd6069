// The `seekHelp` model: whether the learner belongs to a class and so may ask a teacher for
// help, the student's own requests, the requests of one of the teacher's classes, and the
// teacher's classes. Each list is joined page by page as its replies come.

import type { ApiReply } from '../core/http';
import type { ModelDefinition } from '../core/store';
import * as seekHelp from '../services/seekHelp';
import type { SeekAsk, SeekAskAudio, SeekHelpRequest, TeacherClass } from '../services/seekHelp';
import { isRecord, listOf, mergePayload } from './modelState';
import { successEffect } from './successEffect';
import type { Endpoint } from './successEffect';

export type SeekHelpList = { data: SeekHelpRequest[]; total: number };

export type SeekHelpState = {
  mySeekHelps: SeekHelpList;
  seekHelps: SeekHelpList;
  tchClassList: TeacherClass[];
};

const NAMESPACE = 'seekHelp';

const emptyList = (): SeekHelpList => ({ data: [], total: 0 });

/**
 * A stored list and the reply of the page at `start`: the first page replaces it; a later one
 * is appended, unless the list already holds `total` rows (it stays) or more (the reply
 * replaces it, the list being stale).
 */
export function joinPage(held: SeekHelpList, reply: ApiReply, start: number): SeekHelpList {
  const page = { data: listOf<SeekHelpRequest>(reply.data), total: Number((reply as { total?: unknown }).total ?? 0) };
  if (!(start > 0)) return page;
  if (held.data.length === page.total) return held;
  if (held.data.length > page.total) return page;
  return { data: [...held.data, ...page.data], total: page.total };
}

const startOf = (payload: unknown) => Number(isRecord(payload) ? (payload.start ?? 0) : 0);
const pagedInto = <P>(key: 'mySeekHelps' | 'seekHelps', endpoint: Endpoint<P>) =>
  successEffect<SeekHelpState, P>(NAMESPACE, endpoint, {
    store: (reply, state, payload) => ({ [key]: joinPage(state?.[key] ?? emptyList(), reply, startOf(payload)) }),
  });

const initialState: SeekHelpState = { mySeekHelps: emptyList(), seekHelps: emptyList(), tchClassList: [] };

const seekHelpModel = {
  namespace: NAMESPACE,

  state: initialState,

  reducers: {
    updateState: mergePayload<SeekHelpState>,
    clearList: (state: SeekHelpState): SeekHelpState => ({ ...state, tchClassList: [], mySeekHelps: emptyList(), seekHelps: emptyList() }),
  },

  effects: {
    // Calls back with whatever came back, nothing after a failed request.
    *isClass({ callback }, { call }) {
      const reply = (yield call(seekHelp.isClass)) as ApiReply | undefined;
      callback?.(reply);
    },
    mySeekHelpList: pagedInto('mySeekHelps', seekHelp.mySeekHelpList),
    seekHelpList: pagedInto('seekHelps', seekHelp.seekHelpList),
    myClassToBeAnsweredList: successEffect<SeekHelpState, undefined>(NAMESPACE, () => seekHelp.myClassToBeAnsweredList(), {
      store: (reply) => ({ tchClassList: listOf(reply.data) }),
    }),
    getEvaluateProblemById: successEffect<SeekHelpState, Parameters<typeof seekHelp.getEvaluateProblemById>[0]>(
      NAMESPACE,
      seekHelp.getEvaluateProblemById,
    ),
    mySeekHelpDetailByPId: successEffect<SeekHelpState, Parameters<typeof seekHelp.mySeekHelpDetailByPId>[0]>(
      NAMESPACE,
      seekHelp.mySeekHelpDetailByPId,
    ),
    mySeekHelpDetail: successEffect<SeekHelpState, Parameters<typeof seekHelp.mySeekHelpDetail>[0]>(NAMESPACE, seekHelp.mySeekHelpDetail),
    seekTeacherHelp: successEffect<SeekHelpState, SeekAsk>(NAMESPACE, seekHelp.seekTeacherHelp),
    seekTeacherHelpAudio: successEffect<SeekHelpState, SeekAskAudio>(NAMESPACE, seekHelp.seekTeacherHelpAudio),
    delSeekHelpDetail: successEffect<SeekHelpState, Parameters<typeof seekHelp.delSeekHelpDetail>[0]>(
      NAMESPACE,
      seekHelp.delSeekHelpDetail,
    ),
    answerHelp: successEffect<SeekHelpState, Record<string, unknown>>(NAMESPACE, seekHelp.answerHelp),
    batchAnswerHelp: successEffect<SeekHelpState, Parameters<typeof seekHelp.batchAnswerHelp>[0]>(NAMESPACE, seekHelp.batchAnswerHelp),
  },
} satisfies ModelDefinition<SeekHelpState>;

export default seekHelpModel;
