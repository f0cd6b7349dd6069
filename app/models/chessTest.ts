// The `chessTest` model: the strength-test endpoints as effects. Each calls its endpoint with
// the action's payload and hands a successful reply to the callback; nothing is kept, the
// screens hold what they show.

import { forSession, isSuccess } from '../core/loaders';
import type { Effect, ModelDefinition } from '../core/store';
import * as account from '../services/account';
import * as chessTest from '../services/chessTest';
import { isRecord, mergePayload } from './modelState';

export type ChessTestState = { kbData: unknown[] };

type Endpoint = (payload: never) => Promise<{ status?: string } | undefined>;

function passing(endpoint: Endpoint): Effect {
  return function* run({ payload, callback }, { call }) {
    const reply = (yield call(forSession, () => endpoint((isRecord(payload) ? payload : {}) as never))) as { status?: string } | undefined;
    if (isSuccess(reply)) callback?.(reply);
  };
}

const chessTestModel: ModelDefinition<ChessTestState> = {
  namespace: 'chessTest',

  state: { kbData: [] },

  reducers: { updateState: mergePayload },

  effects: {
    getGradeName: passing(() => account.getGradeNameSignedIn()),
    myChessList: passing(() => chessTest.myChessList()),
    kbList: passing(chessTest.kbList),
    loadChessData: passing(chessTest.loadChessData),
    doProblem: passing(chessTest.doProblem),
    *clearData(_action, { put }) {
      yield put({ type: 'updateState', payload: { kbData: [] } });
    },
  },
};

export default chessTestModel;
