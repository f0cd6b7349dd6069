// The `teachingPlan` model: so far only the organisation's information, which the mall reads
// for its diamonds tab. The reply is kept whole, as the server sent it.

import type { ModelDefinition } from '../core/store';
import * as teachingPlan from '../services/teachingPlan';
import type { OrgInfoReply } from '../services/teachingPlan';
import { mergePayload } from './modelState';
import { successEffect } from './successEffect';

export type TeachingPlanState = { teacherOrgInfo: OrgInfoReply | null };

const NAMESPACE = 'teachingPlan';

const teachingPlanModel = {
  namespace: NAMESPACE,

  state: { teacherOrgInfo: null },

  reducers: { updateState: mergePayload },

  effects: {
    // Stores first, so that the caller reads the new state in its callback.
    getOrgInfo: successEffect<TeachingPlanState, void>(NAMESPACE, () => teachingPlan.getOrgInfo(), {
      store: (reply) => ({ teacherOrgInfo: reply as OrgInfoReply }),
      storeFirst: true,
    }),
  },
} satisfies ModelDefinition<TeachingPlanState>;

export default teachingPlanModel;
