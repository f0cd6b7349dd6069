// The problem record every answering screen reads, the options of a choice problem, and
// the report of a faulty problem with the reasons a learner may give. Each function is one
// endpoint and returns the client's answer unchanged.

import { Config } from '../core/config';
import { request } from '../core/http';
import type { ApiReply } from '../core/http';

export type EvaluateProblem = {
  evaluateProblemId?: number | string;
  evaluateProblemType?: string;
  sgfContent?: string;
  evaluateDesc?: string;
  gradeFromName?: string;
  evaluateProblemName?: string;
  [field: string]: unknown;
};

export type EvaluateChoiceAnswer = {
  answerId: number | string;
  answerCode?: string;
  answerDesc?: string;
  scoreRatio?: number | string;
  answer?: boolean;
  [field: string]: unknown;
};

export type FeedbackReason = { keyCode: string; keyValue: string; [field: string]: unknown };

export type ProblemFeedback = {
  evaluateProblemId: number;
  evaluateResultId: number;
  keyCode: string;
  causeDesc: string | null;
};

export const getFeedbackReason = () => request<ApiReply<FeedbackReason[]>>(`${Config.apiUrl}anon/feedback/getFeedbackReason`);

export const submitFeedback = (feedback: ProblemFeedback) =>
  request<ApiReply>(`${Config.apiUrl}auth/feedback/submitFeedback`, { method: 'POST', data: feedback });
