// The daily-practice endpoints: the current round and the whole history of practice days, a
// day's analysis and problem rows, today's problem and the report of an answer, the entry
// check before the practice opens, and the initial level test. Each function is one endpoint
// and returns the client's answer unchanged. Most results come in top-level fields of the
// envelope rather than under `data`.

import { get, post } from '../core/http';
import type { ApiReply } from '../core/http';
import type { EvaluateProblem } from './evaluation';

export type ExerciseResult = {
  exerciseResultId: number | string;
  createDate?: string;
  rightNum?: number;
  totalNum?: number;
  totalScore?: number;
  exerciseType?: number | string;
  roundEnd?: number | string;
  shareCode?: string;
  [field: string]: unknown;
};

export type DailyProblem = EvaluateProblem & { exerciseResultDetailId?: number | string };
export type ExerciseProblemRow = { evaluateProblemId: number | string; pointName?: string; yourScore?: number; [field: string]: unknown };
export type KnowledgeEntry = { systemName?: string; proportion?: number; [field: string]: unknown };

export type ExerciseListReply = ApiReply & { aData?: ExerciseResult[] };
export type StartExerciseReply = ApiReply & { aData?: { death?: DailyProblem[] }; currentDeathNumber?: number; totalDeath?: number };
export type AnswerExerciseReply = ApiReply & { score?: number; rightNum?: number; totalProblemNum?: number; totalScore?: number };
export type AnalysisReply = ApiReply & { knowSystem?: KnowledgeEntry[] };

export const queryList = () => post<ExerciseListReply>('auth/exerciseResult/queryExerciseResultForAxis', {});

// The signed-in user's own results with an empty form; a teacher names the student.
export const exerciseHistoryList = (form: { userId?: unknown } = {}) =>
  post<ExerciseListReply>('auth/exerciseResult/getExerciseResult', form);

export const exerciseProblemList = (data: { shareCode: unknown; value: unknown; index?: unknown }) =>
  post<ApiReply<ExerciseProblemRow[]>>('anon/exerciseResultAnalysisDetail', data);

export const exerciseResultAnalysis = (data: { shareCode: unknown }) => post<AnalysisReply>('anon/exerciseResultAnalysis', data);

// A reply other than success means today's practice is finished.
export const startExercise = () => post<StartExerciseReply>('auth/exerciseResult/startExercise', {});

export const answerExercise = (data: { exerciseResultDetailId: unknown; assignment: boolean; answer: boolean }) =>
  post<AnswerExerciseReply>('auth/exerciseResult/answerExercise', data);

// `data` "SERVER_MSG_098": the initial level test comes before daily practice.
export const possibleToSignUp = () => get<ApiReply<string | null>>('auth/possibleToSignUp');

export const initDanTest = () => get<ApiReply<unknown[] | null>>('auth/initDanTest');

export const answerInitEvaluate = (data: { initDanDetailId: unknown; answer: boolean }) => post<ApiReply>('auth/answerInitEvaluate', data);
