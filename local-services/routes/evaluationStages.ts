// The analyses of finished assessments: one result's head with its knowledge systems and
// points, and its problems by share code, from fixtures/evaluationStages.json. The results
// are the same for every user; the analysis of a result is public by its share code.

import fixture from '../fixtures/evaluationStages.json';
import { fail, ok } from '../envelope';
import type { Route } from './context';
import { needing } from './handlers';

const analyses = fixture.analyses;

export const evaluationStageRoutes: Route[] = [
  {
    method: 'GET',
    path: 'auth/choiceDeathResultAnalysis',
    handler: needing('evaluateResultId', (id) => {
      const found = analyses.find((a) => String(a.info.evaluateResultId) === id);
      if (!found) return fail('SERVER_MSG_003');
      return ok(null, { evaluateResultInfo: found.info, knowSystem: found.knowSystem, knowledge: found.knowledge });
    }),
  },
  {
    method: 'GET',
    path: 'anon/choiceDeathResultAnalysisDetail',
    handler: needing('shareCode', (code) => {
      const found = analyses.find((a) => a.info.shareCode === code);
      return found ? ok(found.details) : fail('SERVER_MSG_003');
    }),
  },
];
