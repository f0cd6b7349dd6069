// The `aiChallenge` model: the road by which the AI game screens, the AI challenge window and
// the game rooms reach the AI-evaluation service. A callback gets the whole reply, only when it
// succeeded; nothing is stored. The entrance tests hear back whatever came, so that their
// callers can say themselves that it failed.

import type { ApiReply } from '../core/http';
import type { Effect, ModelDefinition, PayloadAction } from '../core/store';
import * as aiChallenge from '../services/aiChallenge';
import { mergePayload } from './modelState';
import { successEffect } from './successEffect';
import type { Endpoint } from './successEffect';

export type AiChallengeState = Record<string, unknown>;

const NAMESPACE = 'aiChallenge';
const passOn = <P>(endpoint: Endpoint<P>): Effect<P> => successEffect<AiChallengeState, P>(NAMESPACE, endpoint);

const initialState: AiChallengeState = {};

const aiChallengeModel = {
  namespace: NAMESPACE,

  state: initialState,

  reducers: { updateState: mergePayload<AiChallengeState> },

  effects: {
    queryEvaluateSingUp: passOn(() => aiChallenge.queryEvaluateSingUp()),
    getGradeByCityInsTypeEvaluateType: passOn(aiChallenge.getGradeByCityInsTypeEvaluateType),
    evaluateSingUp: passOn(aiChallenge.evaluateSingUp),
    startEvaluate: passOn(aiChallenge.startEvaluate),
    *preSchoolEvaluate({ payload, callback }: PayloadAction<Parameters<typeof aiChallenge.preSchoolEvaluate>[0]>, { call }) {
      const reply = (yield call(aiChallenge.preSchoolEvaluate, payload)) as ApiReply | undefined;
      callback?.(reply);
    },
    aiUserMove: passOn(aiChallenge.aiUserMove),
    aiUserGiveUp: passOn(aiChallenge.aiUserGiveUp),
    aiApplyForChessman: passOn(aiChallenge.aiApplyForChessman),
    aiScore: passOn(aiChallenge.aiScore),
    dailyTaskGetPoints: passOn(aiChallenge.dailyTaskGetPoints),
    dailyTaskProgress: passOn(() => aiChallenge.dailyTaskProgress()),
    getWinRate: passOn(aiChallenge.getWinRate),
    choice: passOn(aiChallenge.choice),
  },
} satisfies ModelDefinition<AiChallengeState>;

export default aiChallengeModel;
