// The `studentWrongBook` model: a student's wrong-book list with its source and status
// options. The store registers it beside the others; the list screen keeps the same data in
// its own state, so nothing dispatches it yet.

import type { Action, ModelDefinition } from '../core/store';
import * as wrongBook from '../services/wrongBook';
import type { WrongBookProblem } from '../services/wrongBook';
import * as general from '../services/general';
import type { GeneralItem } from '../services/general';
import { isRecord, listOf, mergePayload } from './modelState';
import { replyEffects } from './replyEffects';
import { successEffect } from './successEffect';
import type { Endpoint, SuccessEffectOptions } from './successEffect';

export type Option = Pick<GeneralItem, 'keyCode' | 'keyValue'>;

export type StudentWrongBookState = {
  sourceList: Option[];
  sourceNamesList: string[];
  statusList: Option[];
  statusNamesList: string[];
  studentWrongBookList: WrongBookProblem[];
  total: number;
  /** The start of the page stored last. */
  start?: number;
};

const NAMESPACE = 'studentWrongBook';
export const ALL_SOURCES: Option = { keyCode: '', keyValue: '全部' };

const initialState = (): StudentWrongBookState => ({
  sourceList: [],
  sourceNamesList: [],
  statusList: [],
  statusNamesList: [],
  studentWrongBookList: [],
  total: 0,
});

/**
 * A later page (`start` above 0) is appended to the rows held, unless they already hold the
 * stored total; any other payload is merged as it is.
 */
export function joinPages(
  state: StudentWrongBookState,
  action: Action<Partial<StudentWrongBookState> & { start?: number }>,
): StudentWrongBookState {
  const payload = action.payload;
  if (!isRecord(payload) || !(Number(payload.start) > 0)) return mergePayload(state, action);
  const held = state.studentWrongBookList;
  const rows = held.length >= state.total ? held : [...held, ...listOf<WrongBookProblem>(payload.studentWrongBookList)];
  return { ...state, ...payload, studentWrongBookList: rows };
}

const options = (list: unknown, withAll: boolean): Option[] => [
  ...(withAll ? [ALL_SOURCES] : []),
  ...listOf<Option>(list).map(({ keyCode, keyValue }) => ({ keyCode, keyValue })),
];
const effect = <P>(endpoint: Endpoint<P>, opts: SuccessEffectOptions<StudentWrongBookState>) =>
  successEffect<StudentWrongBookState, P>(NAMESPACE, endpoint, opts);
const byKeyType = (keyType: string) => () => general.getGeneralByKeyType(keyType, 'form');

const studentWrongBookModel = {
  namespace: NAMESPACE,

  state: initialState(),

  reducers: {
    updateState: joinPages,
    clear: mergePayload<StudentWrongBookState>,
    clearAll: (state) => ({ ...state, studentWrongBookList: [], total: 0 }),
  },

  effects: {
    // The student's list pages its rows itself.
    ...replyEffects({ studentProblemDetails: wrongBook.getStudentProblemDetailList }),
    getGeneralByKeyType: effect(byKeyType('WRONG_BOOK_TYPE'), {
      store: (reply) => {
        const sourceList = options(reply.data, true);
        return { sourceList, sourceNamesList: sourceList.map((o) => o.keyValue) };
      },
    }),
    getGeneralByKeyType2: effect(byKeyType('WRONG_BOOK_STATUS'), {
      store: (reply) => {
        const statusList = options(reply.data, false);
        return { statusList, statusNamesList: statusList.map((o) => o.keyValue) };
      },
    }),
    getStudentProblemDetailList: effect(wrongBook.getStudentProblemDetailList, {
      storeFirst: true,
      store: (reply, _state, payload) => ({
        studentWrongBookList: listOf(reply.data),
        total: Number((reply as { total?: unknown }).total ?? 0),
        start: Number(isRecord(payload) ? (payload.start ?? 0) : 0),
      }),
    }),
  },
} satisfies ModelDefinition<StudentWrongBookState>;

export default studentWrongBookModel;
