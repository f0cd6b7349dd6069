// The `daily` model: the current round of practice days, the history with its dates, the
// rows of one day, today's problem with the running totals, the entry check and the initial
// level test. Problems, scores and levels are the server's; the slice mirrors its replies.
// Where an effect takes a callback it is called before the merge, and only on success
// (`startExerciseCheck` passes on every outcome, a failed request included).

import type { ApiReply } from '../core/http';
import { forSession, isSuccess } from '../core/loaders';
import type { ModelDefinition } from '../core/store';
import * as daily from '../services/daily';
import type {
  AnswerExerciseReply,
  DailyProblem,
  ExerciseListReply,
  ExerciseProblemRow,
  ExerciseResult,
  StartExerciseReply,
} from '../services/daily';
import { dateOf, dayText } from './localDay';
import { isRecord, listOf, mergePayload } from './modelState';
import { replyEffects } from './replyEffects';

/**
 * The counters are a number or empty text: empty text means nothing has been reported yet, which
 * differs from a reported 0. Clearing the answering fields brings the empty text back.
 */
export type DailyState = {
  dailyList: ExerciseResult[];
  exerciseHistoryList: ExerciseResult[];
  /**
   * Entry i is the date of `exerciseHistoryList[i]`. Equal dates are kept and not merged, because
   * a picked position must lead to the right row.
   */
  exerciseHistorySelectList: string[];
  exerciseProblemList: ExerciseProblemRow[];
  selectValue: string;
  // One record despite the name; an empty list while no problem is loaded.
  dailyProblemList: DailyProblem | never[];
  currentDeathNumber: number | '';
  totalDeath: number | '';
  failTimes: number;
  totalScore: number | '';
  rightNum: number | '';
  totalProblemNum: number | '';
};

export const SELECT_PLACEHOLDER = '请选择';

/**
 * One shared empty list, so clearing twice leaves the same reference in the slice.
 */
const noProblem: never[] = [];

/**
 * Spread into the initial state and also written by `clearDoWork`, so both give these fields the
 * same values. The `as const` keeps the type of '' literal; widened to string it would not fit
 * `number | ''`.
 */
const answeringCleared = {
  dailyProblemList: noProblem,
  failTimes: 0,
  totalDeath: '' as const,
  currentDeathNumber: '' as const,
  totalScore: '' as const,
  rightNum: '' as const,
  totalProblemNum: '' as const,
};

const initialState: DailyState = {
  dailyList: [],
  exerciseHistoryList: [],
  exerciseHistorySelectList: [],
  exerciseProblemList: [],
  selectValue: SELECT_PLACEHOLDER,
  ...answeringCleared,
};

/** A practice day's date as "YYYY-MM-DD" in local time; empty for a date that cannot be read. */
export function dayOf(createDate: unknown): string {
  // Null, undefined and objects stop here, before a date is built from them. Text that cannot be
  // read passes this line and is caught by the NaN check below.
  if (typeof createDate !== 'string' && typeof createDate !== 'number') return '';
  const d = dateOf(createDate);
  return Number.isNaN(d.getTime()) ? '' : dayText(d);
}

/** A counter from the reply, or empty text when the reply has none. */
const counter = (value: unknown): number | '' =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? Number(value) : '';

/**
 * Lets the effects destructure whatever they were dispatched with: without a record the fields are
 * merely undefined, where destructuring undefined would throw.
 */
const payloadOf = (payload: unknown): Record<string, unknown> => (isRecord(payload) ? payload : {});

const dailyModel = {
  namespace: 'daily',

  state: initialState,

  reducers: { updateState: mergePayload<DailyState> },

  effects: {
    // The board's home reads the sign-up check's reply itself.
    ...replyEffects({ possibleToSignUpReply: daily.possibleToSignUp }),
    // A failed or absent reply returns before the merge, so the list already held stays as it was.
    *queryList(_action, { call, put }) {
      const reply = (yield call(forSession, daily.queryList)) as ExerciseListReply | undefined;
      if (!isSuccess(reply)) return;
      yield put({ type: 'updateState', payload: { dailyList: listOf(reply.aData) } });
    },

    *clearList(_action, { put }) {
      yield put({ type: 'updateState', payload: { dailyList: [] } });
    },

    *getExerciseResult({ callback }, { call, put }) {
      const reply = (yield call(forSession, daily.exerciseHistoryList)) as ExerciseListReply | undefined;
      if (!isSuccess(reply)) return;
      callback?.(reply);
      // Both history fields are derived from this one list and written in a single merge, so no
      // reader sees dates from one reply beside rows from another.
      const list = listOf<ExerciseResult>(reply.aData);
      yield put({
        type: 'updateState',
        payload: { exerciseHistorySelectList: list.map((e) => dayOf(e.createDate)), exerciseHistoryList: list },
      });
    },

    *getExerciseDetail({ payload }, { call, put }) {
      const { shareCode, value, index } = payloadOf(payload);
      // The index is left out of the request only when undefined; position 0 is a real choice and
      // is sent.
      const body = index === undefined ? { shareCode, value } : { shareCode, value, index };
      const reply = (yield call(forSession, () => daily.exerciseProblemList(body))) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      // The picked label changes together with the rows, and only on success, so a failed request
      // leaves the former day and its label. A value that is not text is turned into it: 5 becomes
      // "5", null or nothing becomes ''.
      yield put({
        type: 'updateState',
        payload: { exerciseProblemList: listOf(reply.data), selectValue: typeof value === 'string' ? value : String(value ?? '') },
      });
    },

    // Nothing is stored: the callback is the one way to the analysis, and a failure is silent.
    *exerciseResultAnalysis({ payload, callback }, { call }) {
      const { shareCode } = payloadOf(payload);
      const reply = (yield call(forSession, () => daily.exerciseResultAnalysis({ shareCode }))) as ApiReply | undefined;
      if (isSuccess(reply)) callback?.(reply);
    },

    *startExercise({ callback }, { call, put }) {
      const reply = (yield call(forSession, daily.startExercise)) as StartExerciseReply | undefined;
      if (!isSuccess(reply)) return;
      callback?.(reply);
      // The reply holds its problem in a list, of which the first entry alone is used. A missing
      // or empty list gives undefined, stored as an empty list below.
      const problem = listOf<DailyProblem>(reply.aData?.death)[0];
      yield put({
        type: 'updateState',
        payload: {
          dailyProblemList: problem ?? [],
          currentDeathNumber: counter(reply.currentDeathNumber),
          totalDeath: counter(reply.totalDeath),
        },
      });
    },

    // Sends the same request as `startExercise` but merges nothing, so the problem and counters
    // held stay untouched. The callback has to cope with a refusal and with undefined.
    *startExerciseCheck({ callback }, { call }) {
      const reply = (yield call(forSession, daily.startExercise)) as ApiReply | undefined;
      callback?.(reply);
    },

    *answerExercise({ payload, callback }, { call, put }) {
      const { exerciseResultDetailId, assignment, answer } = payloadOf(payload);
      // Both flags are compared with true, so a missing value, 1 or 'true' goes out as false.
      const reply = (yield call(forSession, () =>
        daily.answerExercise({ exerciseResultDetailId, assignment: assignment === true, answer: answer === true }),
      )) as AnswerExerciseReply | undefined;
      if (!isSuccess(reply)) return;
      callback?.(reply);
      // The totals are taken from the reply and not added up here, so a repeated or lost answer
      // cannot make them drift from the server's. A total the reply lacks becomes '' and does not
      // keep its old value.
      yield put({
        type: 'updateState',
        payload: {
          rightNum: counter(reply.rightNum),
          totalProblemNum: counter(reply.totalProblemNum),
          totalScore: counter(reply.totalScore),
        },
      });
    },

    // Makes the same request as `possibleToSignUpReply` above, but calls back on success only.
    *possibleToSignUp({ callback }, { call }) {
      const reply = (yield call(forSession, daily.possibleToSignUp)) as ApiReply | undefined;
      if (isSuccess(reply)) callback?.(reply);
    },

    *initDanTest({ callback }, { call }) {
      const reply = (yield call(forSession, daily.initDanTest)) as ApiReply | undefined;
      if (isSuccess(reply)) callback?.(reply);
    },

    // Here too only a strict true counts as a yes; the reply goes to the caller and the slice is
    // not changed.
    *answerInitEvaluate({ payload, callback }, { call }) {
      const { initDanDetailId, answer } = payloadOf(payload);
      const reply = (yield call(forSession, () => daily.answerInitEvaluate({ initDanDetailId, answer: answer === true }))) as
        ApiReply | undefined;
      if (isSuccess(reply)) callback?.(reply);
    },

    // Resets the answering fields alone: the round, the history, the day's rows and the picked
    // date survive.
    *clearDoWork(_action, { put }) {
      yield put({ type: 'updateState', payload: answeringCleared });
    },
  },
} satisfies ModelDefinition<DailyState>;

export default dailyModel;
