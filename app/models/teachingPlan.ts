// The `teachingPlan` model: the organisation's information, which the mall reads for its
// diamonds tab, kept whole as the server sent it; and one lesson plan's problems, shown 20 at a
// time by the plan-questions panel.

import type { Action, ModelDefinition } from '../core/store';
import { isSuccess } from '../core/loaders';
import type { ApiReply } from '../core/http';
import * as teachingPlan from '../services/teachingPlan';
import type { OrgInfoReply } from '../services/teachingPlan';
import { listOf, mergePayload } from './modelState';
import { successEffect } from './successEffect';

export const PLAN_PAGE_SIZE = 20;

export type PlanQuestion = {
  lessonPlanDetailId?: unknown;
  pointName?: string;
  thumbImageSgfPath?: string;
  evaluateProblemType?: unknown;
  evaluateDesc?: string;
  evaluateProblemId?: unknown;
  sgfContent?: string;
};
export type PlanQuestions = { data: PlanQuestion[]; dataSource: PlanQuestion[]; pageIndex: number; total: number };

export type TeachingPlanState = {
  teacherOrgInfo: OrgInfoReply | null;
  planQuestions: PlanQuestions;
  // The plan whose problems are asked: a reply for another one, or after the panel let them
  // go, is dropped.
  planQuestionsFor: string | null;
};

const NAMESPACE = 'teachingPlan';
const noQuestions = (): PlanQuestions => ({ data: [], dataSource: [], pageIndex: 0, total: 0 });

export const firstPlanPage = (data: PlanQuestion[]): PlanQuestions => ({ data, dataSource: data.slice(0, PLAN_PAGE_SIZE), pageIndex: 1, total: data.length });

const teachingPlanModel = {
  namespace: NAMESPACE,

  state: { teacherOrgInfo: null, planQuestions: noQuestions(), planQuestionsFor: null } as TeachingPlanState,

  reducers: {
    updateState: mergePayload,
    nextPlanQuestionPage(state: TeachingPlanState): TeachingPlanState {
      const q = state.planQuestions;
      const next = q.data.slice(q.dataSource.length, q.dataSource.length + PLAN_PAGE_SIZE);
      if (next.length === 0) return state;
      return { ...state, planQuestions: { ...q, dataSource: [...q.dataSource, ...next], pageIndex: q.pageIndex + 1 } };
    },
    cleanPlanQuestions(state: TeachingPlanState): TeachingPlanState {
      return { ...state, planQuestions: noQuestions(), planQuestionsFor: null };
    },
  },

  effects: {
    // Stores first, so that the caller reads the new state in its callback.
    getOrgInfo: successEffect<TeachingPlanState, void>(NAMESPACE, () => teachingPlan.getOrgInfo(), {
      store: (reply) => ({ teacherOrgInfo: reply as OrgInfoReply }),
      storeFirst: true,
    }),
    *teachingPlanQuestions({ payload }: Action, { call, put, select }) {
      const lessonPlanId = (payload as { lessonPlanId?: number | string } | undefined)?.lessonPlanId;
      if (lessonPlanId === undefined || lessonPlanId === null) return;
      const asked = String(lessonPlanId);
      yield put({ type: 'updateState', payload: { planQuestionsFor: asked } });
      const reply = (yield call(teachingPlan.teachingPlanDetail, { lessonPlanId })) as ApiReply | undefined;
      const current = (yield select((all: Record<string, TeachingPlanState>) => all[NAMESPACE].planQuestionsFor)) as string | null;
      if (!isSuccess(reply) || current !== asked) return;
      yield put({ type: 'updateState', payload: { planQuestions: firstPlanPage(listOf<PlanQuestion>(reply.data)) } });
    },
  },
} satisfies ModelDefinition<TeachingPlanState>;

export default teachingPlanModel;
