// The `chessTest` model: the strength-test endpoints as effects. Each calls its endpoint with
// the action's payload and hands a successful reply to the callback; nothing is kept, the
// screens hold what they show.

import { forSession, isSuccess } from '../core/loaders';
import type { Effect, ModelDefinition } from '../core/store';
import * as account from '../services/account';
import * as chessTest from '../services/chessTest';
import { isRecord, mergePayload } from './modelState';

export type ChessTestState = { kbData: unknown[] };

type Endpoint<P> = (payload: P) => Promise<{ status?: string } | undefined>;

// An endpoint that takes fields is sent none when the payload holds none.
function passing<P extends object>(endpoint: Endpoint<P>): Effect<P | undefined> {
  return function* run({ payload, callback }, { call }) {
    const reply = (yield call(forSession, () => endpoint(isRecord(payload) ? payload : ({} as P)))) as { status?: string } | undefined;
    if (isSuccess(reply)) callback?.(reply);
  };
}

const initialState: ChessTestState = { kbData: [] };

const chessTestModel = {
  namespace: 'chessTest',

  state: initialState,

  reducers: { updateState: mergePayload<ChessTestState> },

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
} satisfies ModelDefinition<ChessTestState>;

export default chessTestModel;
