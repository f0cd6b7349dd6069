// The `trainingAnswer` model: the problems of one training group, the options of a choice
// problem, the report of a right answer, and the two settings the answering screen reads.
// The state only mirrors the last replies; the screen works from the replies handed to its
// callbacks, which come only on success.

import type { ApiReply } from '../core/http';
import { forSession, isSuccess } from '../core/loaders';
import type { ModelDefinition } from '../core/store';
import * as training from '../services/training';
import { isRecord, mergePayload } from './modelState';

export type TrainingAnswerState = {
  problemList: { aData: unknown[]; [field: string]: unknown };
  optionList: { data: unknown[]; [field: string]: unknown };
  doProblem: { data: unknown; [field: string]: unknown };
};

const initialState: TrainingAnswerState = {
  problemList: { aData: [] },
  optionList: { data: [] },
  doProblem: { data: [] },
};

const fieldOf = (payload: unknown, name: string): unknown => (isRecord(payload) ? payload[name] : undefined);

const trainingAnswerModel = {
  namespace: 'trainingAnswer',

  state: initialState,

  reducers: { updateState: mergePayload<TrainingAnswerState> },

  effects: {
    *getTrainingProblem({ payload, callback }, { call, put }) {
      const trainingKbGroupId = fieldOf(payload, 'trainingKbGroupId');
      const reply = (yield call(forSession, () => training.getTrainingProblem({ trainingKbGroupId }))) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      callback?.(reply);
      yield put({ type: 'updateState', payload: { problemList: reply } });
    },

    *getAllEvaluateChoiceAnswer({ payload, callback }, { call, put }) {
      const choiceId = fieldOf(payload, 'choiceId');
      const reply = (yield call(forSession, () => training.getAllEvaluateChoiceAnswer({ choiceId }))) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      callback?.(reply);
      yield put({ type: 'updateState', payload: { optionList: reply } });
    },

    *doTrainingProblem({ payload, callback }, { call, put }) {
      const trainingUserDetailId = fieldOf(payload, 'trainingUserDetailId');
      const reply = (yield call(forSession, () => training.doTrainingProblem({ trainingUserDetailId }))) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      callback?.(reply);
      yield put({ type: 'updateState', payload: { doProblem: reply } });
    },

    *selectQeCodeAddress({ payload, callback }, { call }) {
      const query = { schoolId: fieldOf(payload, 'schoolId'), orgId: fieldOf(payload, 'orgId') };
      const reply = (yield call(forSession, () => training.selectQeCodeAddress(query))) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      callback?.(reply);
    },

    *selectWatchAnswerFlag({ callback }, { call }) {
      const reply = (yield call(forSession, training.selectWatchAnswerFlag)) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      callback?.(reply);
    },

    *clearList(_action, { put }) {
      yield put({ type: 'updateState', payload: { problemList: initialState.problemList } });
      yield put({ type: 'updateState', payload: { optionList: initialState.optionList } });
      yield put({ type: 'updateState', payload: { doProblem: initialState.doProblem } });
    },
  },
} satisfies ModelDefinition<TrainingAnswerState>;

export default trainingAnswerModel;
