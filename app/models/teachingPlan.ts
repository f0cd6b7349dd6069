// The `teachingPlan` model: what the plan and question-bank screens share. The organisation's
// information (kept whole as the server sent it; the mall reads its diamonds switch from it),
// a lesson plan's problems, the question bank's three catalogues (knowledge map, special
// training, the organisation's own bank), the problems of one knowledge point or training
// group shown 24 at a time, and one lesson plan's questions shown 20 at a time for the lesson
// room, and the answers given in the course problem viewer. Screens restore their group to its
// defaults when they close.

import type { Effect, ModelDefinition, PayloadAction } from '../core/store';
import { isSuccess } from '../core/loaders';
import type { ApiReply } from '../core/http';
import { pagination } from '../core/utils/lists';
import { setAnswerEvaluate, setAnswerExercise } from '../services/course';
import * as service from '../services/teachingPlan';
import type {
  KnowledgeGradeGroup,
  KnowledgePointEntry,
  KnowledgePointGroup,
  OrgGradeGroup,
  OrgInfoReply,
  OrgProblem,
  OrgProblemQuery,
  OrgSystem,
  PlanProblem,
  ProblemDetailQuery,
} from '../services/teachingPlan';
import type { GradeGroup, TrainingClassify, TrainingKbGroup } from '../services/training';
import { listOf, mergePayload } from './modelState';
import { successEffect } from './successEffect';

export const PROBLEM_PAGE_SIZE = 24;
export const PLAN_PAGE_SIZE = 20;

export type PlanQuestion = PlanProblem & { lessonPlanDetailId?: unknown; pointName?: string };
export type PlanQuestions = {
  data: PlanQuestion[];
  dataSource: PlanQuestion[];
  pageIndex: number;
  total: number;
  [field: string]: unknown;
};
export type ProblemDetail = {
  data: PlanProblem[];
  problemList: PlanProblem[];
  problemPageNo: number;
  total: number;
  [field: string]: unknown;
};
export type TrainingGradeGroups = { data: GradeGroup[]; picker: string[] };

// The request a list was last asked for: a reply to an older request, or one arriving after
// the screen let the list go, is dropped rather than shown under another point's name.
type AskedFor = { knowledgeList: string | null; problemDetail: string | null; orgProblemDetailList: string | null };

export type TeachingPlanState = {
  planDetail: PlanProblem[];
  teacherOrgInfo: OrgInfoReply | null;
  gradeGroup: KnowledgeGradeGroup[];
  pointGroup: KnowledgePointGroup[];
  trainingGradeGroup: TrainingGradeGroups;
  trainingClassifyForMini: TrainingClassify[];
  trainingKB: TrainingKbGroup[];
  orgQuestionBankList: OrgSystem[];
  orgGroupList: OrgGradeGroup[];
  orgGroupNameList: string[];
  orgProblemDetailList: OrgProblem[];
  knowledgeList: KnowledgePointEntry[];
  problemDetail: ProblemDetail;
  planQuestions: PlanQuestions;
  planQuestionsFor: string | null;
  askedFor: AskedFor;
};

const NAMESPACE = 'teachingPlan';

const noProblems = (): ProblemDetail => ({ problemList: [], problemPageNo: 1, data: [], total: 0 });
const noQuestions = (): PlanQuestions => ({ dataSource: [], pageIndex: 1, data: [], total: 0 });
const nothingAsked = (): AskedFor => ({ knowledgeList: null, problemDetail: null, orgProblemDetailList: null });

const catalogue = () => ({
  teacherOrgInfo: { data: {} } as OrgInfoReply,
  gradeGroup: [] as KnowledgeGradeGroup[],
  pointGroup: [] as KnowledgePointGroup[],
  trainingGradeGroup: { data: [], picker: [] } as TrainingGradeGroups,
  trainingClassifyForMini: [] as TrainingClassify[],
  trainingKB: [] as TrainingKbGroup[],
  orgQuestionBankList: [] as OrgSystem[],
  orgGroupList: [] as OrgGradeGroup[],
  orgGroupNameList: [] as string[],
  orgProblemDetailList: [] as OrgProblem[],
});

const initial: TeachingPlanState = {
  planDetail: [],
  ...catalogue(),
  knowledgeList: [],
  problemDetail: noProblems(),
  planQuestions: noQuestions(),
  planQuestionsFor: null,
  askedFor: nothingAsked(),
};

/** A loaded list of problems with its first page of 24 shown; `extra` is what else of the reply is kept. */
export function firstProblemPage(data: PlanProblem[], total: number, extra: Record<string, unknown> = {}): ProblemDetail {
  return { ...extra, data, total, problemList: pagination(1, PROBLEM_PAGE_SIZE, data), problemPageNo: 1 };
}

/** A lesson plan's questions with their first page of 20 shown. */
export function firstPlanPage(data: PlanQuestion[], extra: Record<string, unknown> = {}): PlanQuestions {
  const total = typeof extra.total === 'number' ? extra.total : data.length;
  return { ...extra, data, total, dataSource: pagination(1, PLAN_PAGE_SIZE, data), pageIndex: 1 };
}

/** The next page of 24: the page number moves on even past the end, where nothing more is shown. */
export function nextProblems(detail: ProblemDetail): ProblemDetail {
  const page = detail.problemPageNo + 1;
  const more = pagination(page, PROBLEM_PAGE_SIZE, detail.data);
  return { ...detail, problemPageNo: page, problemList: more.length > 0 ? [...detail.problemList, ...more] : detail.problemList };
}

export function nextQuestions(questions: PlanQuestions): PlanQuestions {
  const page = questions.pageIndex + 1;
  const more = pagination(page, PLAN_PAGE_SIZE, questions.data);
  return { ...questions, pageIndex: page, dataSource: more.length > 0 ? [...questions.dataSource, ...more] : questions.dataSource };
}

/** Special-training groups without problems are never offered. */
export const withProblems = (groups: TrainingKbGroup[]) => groups.filter((g) => Number(g.sumProblemNum) > 0);
/** The organisation bank lists the systems below the top level. */
export const belowTopLevel = (systems: OrgSystem[]) => systems.filter((s) => Number(s.parentSystemId) !== 0);

const ask = (effect: string, payload: unknown) => `${effect}:${JSON.stringify(payload ?? null)}`;
const slice = (all: Record<string, unknown>) => all[NAMESPACE] as TeachingPlanState;

// One list asked for by one effect: the request is noted first, and the reply stored only
// while it is still the one asked for.
function askedEffect<P>(
  effect: string,
  field: keyof AskedFor,
  endpoint: (payload: P) => Promise<ApiReply | undefined>,
  store: (reply: ApiReply) => Partial<TeachingPlanState>,
): Effect<P> {
  return function* run({ payload }, { call, put, select }) {
    const asked = ask(effect, payload);
    const before = (yield select(slice)) as TeachingPlanState;
    yield put({ type: 'updateState', payload: { askedFor: { ...before.askedFor, [field]: asked } } });
    const reply = (yield call(endpoint, payload)) as ApiReply | undefined;
    const now = (yield select(slice)) as TeachingPlanState;
    if (!isSuccess(reply) || now.askedFor[field] !== asked) return;
    yield put({ type: 'updateState', payload: store(reply) });
  };
}

// A list put on success, without callback.
const stored = <P>(endpoint: (payload: P) => Promise<ApiReply | undefined>, store: (reply: ApiReply) => Partial<TeachingPlanState>) =>
  successEffect<TeachingPlanState, P>(NAMESPACE, endpoint, { store, silent: true });

const envelope = (reply: ApiReply): Record<string, unknown> => {
  const { data: _data, ...rest } = reply;
  return rest;
};

const teachingPlanModel = {
  namespace: NAMESPACE,

  state: initial,

  reducers: {
    updateState: mergePayload<TeachingPlanState>,
    clean(state: TeachingPlanState): TeachingPlanState {
      return { ...state, planDetail: [] };
    },
    cleanBank(state: TeachingPlanState): TeachingPlanState {
      return { ...state, ...catalogue(), askedFor: { ...state.askedFor, orgProblemDetailList: null } };
    },
    cleanBankDetail(state: TeachingPlanState): TeachingPlanState {
      return {
        ...state,
        knowledgeList: [],
        problemDetail: noProblems(),
        askedFor: { ...state.askedFor, knowledgeList: null, problemDetail: null },
      };
    },
    clearOrgProblemDetailList(state: TeachingPlanState): TeachingPlanState {
      return { ...state, orgProblemDetailList: [], askedFor: { ...state.askedFor, orgProblemDetailList: null } };
    },
    cleanPlanQuestions(state: TeachingPlanState): TeachingPlanState {
      return { ...state, planQuestions: noQuestions(), planQuestionsFor: null };
    },
    nextProblemPage(state: TeachingPlanState): TeachingPlanState {
      return { ...state, problemDetail: nextProblems(state.problemDetail) };
    },
    nextPlanQuestionPage(state: TeachingPlanState): TeachingPlanState {
      return { ...state, planQuestions: nextQuestions(state.planQuestions) };
    },
  },

  effects: {
    teachingPlanDetail: stored(
      (query: { lessonPlanId: number | string }) => service.teachingPlanDetail(query),
      (reply) => ({
        planDetail: listOf<PlanProblem>(reply.data),
      }),
    ),
    *teachingPlanQuestions({ payload }: PayloadAction<{ lessonPlanId: number | string }>, { call, put, select }) {
      const lessonPlanId = payload?.lessonPlanId;
      if (lessonPlanId === undefined || lessonPlanId === null) return;
      const asked = String(lessonPlanId);
      yield put({ type: 'updateState', payload: { planQuestionsFor: asked } });
      const reply = (yield call(service.teachingPlanDetail, { lessonPlanId })) as ApiReply | undefined;
      const current = ((yield select(slice)) as TeachingPlanState).planQuestionsFor;
      if (!isSuccess(reply) || current !== asked) return;
      yield put({ type: 'updateState', payload: { planQuestions: firstPlanPage(listOf<PlanQuestion>(reply.data), envelope(reply)) } });
    },
    problemDetail: askedEffect(
      'problemDetail',
      'problemDetail',
      (query: ProblemDetailQuery) => service.problemDetail(query),
      (reply) => ({
        problemDetail: firstProblemPage(listOf<PlanProblem>(reply.data), Number(reply.total ?? 0) || 0, envelope(reply)),
      }),
    ),
    getTrainingProblem: askedEffect(
      'getTrainingProblem',
      'problemDetail',
      (query: { trainingKbGroupId: number | string }) => service.getTrainingProblem(query),
      (reply) => ({ problemDetail: firstProblemPage(listOf<PlanProblem>(reply.aData), Number(reply.total ?? 0) || 0) }),
    ),
    knowledgeByStartEndDan: askedEffect(
      'knowledgeByStartEndDan',
      'knowledgeList',
      (query: { startDan: number | string; endDan: number | string }) => service.knowledgeByStartEndDan(query),
      (reply) => ({ knowledgeList: listOf<KnowledgePointEntry>(reply.data) }),
    ),
    knowledgeByGroupId: askedEffect(
      'knowledgeByGroupId',
      'knowledgeList',
      (query: { groupId: number | string }) => service.knowledgeByGroupId(query),
      (reply) => ({ knowledgeList: listOf<KnowledgePointEntry>(reply.data) }),
    ),
    gradeGroup: stored(
      () => service.gradeGroup(),
      (reply) => ({ gradeGroup: listOf<KnowledgeGradeGroup>(reply.data) }),
    ),
    knowledgeGroup: stored(
      () => service.knowledgeGroup(),
      (reply) => ({ pointGroup: listOf<KnowledgePointGroup>(reply.data) }),
    ),
    getTrainingGradeGroup: stored(
      () => service.getTrainingGradeGroup(),
      (reply) => {
        const data = listOf<GradeGroup>(reply.aData);
        return { trainingGradeGroup: { data, picker: data.map((g) => String(g.gradeGroupValue ?? '')) } };
      },
    ),
    getTrainingClassifyForMini: stored(
      (fields: { isEnable: number | string; gradeGroup: unknown }) =>
        service.getTrainingClassifyForMini({ isEnable: String(fields.isEnable), gradeGroup: fields.gradeGroup }),
      (reply) => ({ trainingClassifyForMini: listOf<TrainingClassify>(reply.aData) }),
    ),
    getTrainingKB: stored(
      (fields: { trainingClassifyId: unknown }) => service.getTrainingKB(fields),
      (reply) => ({ trainingKB: withProblems(listOf<TrainingKbGroup>(reply.aData)) }),
    ),
    getOrgSystemAndPoints: stored(
      () => service.getOrgSystemAndPoints(),
      (reply) => ({ orgQuestionBankList: belowTopLevel(listOf<OrgSystem>(reply.data)) }),
    ),
    // The screens hand an empty record; the endpoint takes no fields, so nothing goes in a query.
    getGradeGroup: stored(
      (_fields: Record<string, never> | undefined) => service.getGradeGroup(),
      (reply) => {
        const groups = listOf<OrgGradeGroup>(reply.data);
        return { orgGroupList: groups, orgGroupNameList: groups.map((g) => String(g.gradeGroupName ?? '')) };
      },
    ),
    getOrgProblemListView: askedEffect(
      'getOrgProblemListView',
      'orgProblemDetailList',
      (query: OrgProblemQuery) => service.getOrgProblemListView(query),
      (reply) => ({ orgProblemDetailList: listOf<OrgProblem>(reply.data) }),
    ),
    // Stores first, so that the caller reads the new state in its callback.
    getOrgInfo: successEffect<TeachingPlanState, void>(NAMESPACE, () => service.getOrgInfo(), {
      store: (reply) => ({ teacherOrgInfo: reply as OrgInfoReply }),
      storeFirst: true,
    }),
    // A course problem answered in the viewer: a practice one, or one of an evaluation.
    setAnswerExercise: successEffect<TeachingPlanState, Parameters<typeof setAnswerExercise>[0]>(NAMESPACE, setAnswerExercise),
    setAnswerEvaluate: successEffect<TeachingPlanState, Parameters<typeof setAnswerEvaluate>[0]>(NAMESPACE, setAnswerEvaluate),
  },
} satisfies ModelDefinition<TeachingPlanState>;

export default teachingPlanModel;
