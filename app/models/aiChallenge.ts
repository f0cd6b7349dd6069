// The `aiChallenge` model: the road by which the AI game screens and the game rooms reach the
// AI-evaluation service. A callback gets the whole reply, only when it succeeded; nothing is
// stored.

import type { ApiReply } from '../core/http';
import { isSuccess } from '../core/loaders';
import type { ModelDefinition } from '../core/store';
import * as aiChallenge from '../services/aiChallenge';
import { mergePayload } from './modelState';

export type AiChallengeState = Record<string, unknown>;

const aiChallengeModel: ModelDefinition<AiChallengeState> = {
  namespace: 'aiChallenge',

  state: {},

  reducers: { updateState: mergePayload },

  effects: {
    *aiScore({ payload, callback }, { call }) {
      const reply = (yield call(aiChallenge.aiScore, payload as never)) as ApiReply | undefined;
      if (isSuccess(reply)) callback?.(reply);
    },
  },
};

export default aiChallengeModel;
