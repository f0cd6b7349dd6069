// The `aiChallenge` model: the road by which the AI game screens, the AI challenge window and
// the game rooms reach the AI-evaluation service. A callback gets the whole reply, only when it
// succeeded; nothing is stored. The entrance tests hear back whatever came, so that their
// callers can say themselves that it failed.

import type { ApiReply } from '../core/http';
import type { Effect, ModelDefinition, PayloadAction } from '../core/store';
import * as aiChallenge from '../services/aiChallenge';
import * as analysis from '../services/onlineAnalysis';
import type { CreateMovesBody, GotoBody } from '../services/onlineAnalysis';
import { mergePayload } from './modelState';
import { replyEffects } from './replyEffects';
import { successEffect } from './successEffect';
import type { Endpoint } from './successEffect';

export type AiChallengeState = Record<string, unknown>;

type AnalysisId = string | number;
const NAMESPACE = 'aiChallenge';
const passOn = <P>(endpoint: Endpoint<P>): Effect<P> => successEffect<AiChallengeState, P>(NAMESPACE, endpoint);

const initialState: AiChallengeState = {};

const aiChallengeModel = {
  namespace: NAMESPACE,

  state: initialState,

  reducers: { updateState: mergePayload<AiChallengeState> },

  effects: {
    // The online analysis screen's session and engine window read each reply themselves; a
    // request about one analysis names it with its body.
    ...replyEffects({
      getAnalyze: analysis.getAnalyze,
      getEngines: analysis.getEngines,
      createAnalyze: analysis.createAnalyze,
      initMove: ({ id, body }: { id: AnalysisId; body: { sgf: string } }) => analysis.initMove(id, body),
      createMove: ({ id, body }: { id: AnalysisId; body: CreateMovesBody }) => analysis.createMove(id, body),
      undoMove: ({ id, body }: { id: AnalysisId; body: GotoBody }) => analysis.undoMove(id, body),
      setGameKomi: ({ id, body }: { id: AnalysisId; body: { komi: number } }) => analysis.setGameKomi(id, body),
      analyzeData: ({ id, version }: { id: AnalysisId; version: number }) => analysis.analyzeData(id, version),
      finishAnalyze: (id: AnalysisId) => analysis.finishAnalyze(id),
      budget: (id: AnalysisId) => analysis.budget(id),
      saveSgf: analysis.saveSgf,
      analysisAiScore: aiChallenge.aiScore,
    }),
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
