// The `evaluation` model, as far as the answering screens need it: the reasons a learner may
// give for a faulty problem and the report itself.

import type { ApiReply } from '../core/http';
import type { ModelDefinition } from '../core/store';
import * as evaluation from '../services/evaluation';
import type { ProblemFeedback } from '../services/evaluation';
import { mergePayload } from './modelState';

export type EvaluationState = Record<string, unknown>;

const evaluationModel: ModelDefinition<EvaluationState> = {
  namespace: 'evaluation',

  state: {},

  reducers: { updateState: mergePayload },

  effects: {
    *getFeedbackReason({ callback }, { call }) {
      const reply = (yield call(evaluation.getFeedbackReason)) as ApiReply | undefined;
      if (reply?.status !== 'success') return;
      callback?.(reply);
    },

    // Calls back whatever happened, so that the form can close and drop its busy state.
    *submitFeedback({ payload, callback }, { call }) {
      const reply = (yield call(evaluation.submitFeedback, payload as ProblemFeedback)) as ApiReply | undefined;
      callback?.(reply);
    },
  },
};

export default evaluationModel;
