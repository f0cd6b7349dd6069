// The `joseki` model: the problem bank's and the opening windows' requests (the point groups
// and level bands, the AI joseki and the training systems, a list's problems) as effects. Each
// hands its reply, a failure included, to the screen that asked; the screens hold what they
// show, so nothing is kept here.

import type { ModelDefinition } from '../core/store';
import * as joseki from '../services/joseki';
import { mergePayload } from './modelState';
import { replyEffects } from './replyEffects';

export type JosekiState = Record<string, never>;

const initialState: JosekiState = {};

const josekiModel = {
  namespace: 'joseki',

  state: initialState,

  reducers: { updateState: mergePayload<JosekiState> },

  effects: replyEffects({
    getPointsByPointGroup: joseki.getPointsByPointGroup,
    getPointsByGradeGroup: joseki.getPointsByGradeGroup,
    getEvaluateProblemList: joseki.getEvaluateProblemList,
    getAiOpeningTrainingList: joseki.getAiOpeningTrainingList,
    getOpeningTrainingList: joseki.getOpeningTrainingList,
    getAiOpeningTrainingDetail: joseki.getAiOpeningTrainingDetail,
  }),
} satisfies ModelDefinition<JosekiState>;

export default josekiModel;
