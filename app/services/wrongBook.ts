// The wrong-book endpoints: the knowledge-system folders, the wrong problems of a folder or of
// a student's filtered list, answering again, filing a problem, reinforcement's similar
// problem, the options of a choice problem, the organisation's reinforcement switch, the
// recommended videos. Each function is one endpoint and returns the
// client's answer unchanged; a parameter not given is left out, an empty text is sent empty.

import { get, post } from '../core/http';
import type { ApiReply } from '../core/http';
import type { EvaluateChoiceAnswer, EvaluateProblem } from './evaluation';

// The choices of a problem are the knowledge map's, as the homework reads them.
export { choiceProblemDetail } from './homework';

/** "day" is the last week, not a day. */
export type WrongBookPeriod = 'day' | 'month' | 'year';

export type WrongBookGroup = { parentSystemId: number | string; systemName?: string; [field: string]: unknown };

export type WrongBookProblem = EvaluateProblem & {
  wrongBookId?: number | string;
  thumbImageSgfPath?: string;
  tries?: number;
  wrongBookStatus?: string;
  wrongBookStatusValue?: string;
  wrongBookTypeValue?: string;
  wrongDate?: string;
  createDate?: string;
  actualGradeName?: string;
  knowledgePointId?: number | string;
  problemPlatform?: string;
};

export type RecommendedVideo = {
  cover?: string;
  title?: string;
  vodGroupId?: number | string;
  vodVideoId?: number | string;
  [field: string]: unknown;
};

export type WrongGroupsReply = ApiReply & { aData?: WrongBookGroup[] };
export type WrongProblemsReply = ApiReply & { aData?: WrongBookProblem[] };
/** Paged (`start`, `length` given): `data` and `total`; whole: `aData`. */
export type StudentProblemsReply = ApiReply<WrongBookProblem[]> & { aData?: WrongBookProblem[]; total?: number };
export type ChoiceOptionsReply = ApiReply<EvaluateChoiceAnswer[]> & { answer?: number | string };

export type FolderQuery = { parentSystemId: unknown; searchDate: string };
export type StudentProblemsQuery = {
  start?: number;
  length?: number;
  searchDate: string;
  wrongBookType: string;
  wrongBookStatus: string;
  evaluateUserId?: unknown;
};

export const getWrongGroupBySystem = () => post<WrongGroupsReply>('auth/wrongBook/getWrongGroupBySystem', {});

export const getWrongGroupByParentSystemId = ({ parentSystemId, searchDate }: FolderQuery) =>
  post<WrongProblemsReply>('auth/wrongBook/getWrongGroupByParentSystemId', { parentSystemId, searchDate });

export const getStudentProblemDetailList = ({
  start,
  length,
  searchDate,
  wrongBookType,
  wrongBookStatus,
  evaluateUserId,
}: StudentProblemsQuery) =>
  get<StudentProblemsReply>('auth/wrongBook/getWrongBookListByEvaluateUserId', {
    start,
    length,
    searchDate,
    wrongBookType,
    wrongBookStatus,
    evaluateUserId,
  });

export const answerWrongBook = ({ wrongBookId, answer }: { wrongBookId: unknown; answer: boolean }) =>
  post<ApiReply>('auth/wrongBook/answerWrongBook', { wrongBookId, answer });

export const saveWrongBook = ({ evaluateProblemId, wrongBookType }: { evaluateProblemId: unknown; wrongBookType: unknown }) =>
  post<ApiReply>('auth/wrongBook/saveWrongBook', { evaluateProblemId, wrongBookType });

export const strongerWrongBook = ({ evaluateProblemId, problemSource }: { evaluateProblemId: unknown; problemSource?: unknown }) =>
  get<ApiReply<WrongBookProblem>>('auth/wrongBook/strongerWrongBook', { evaluateProblemId, problemSource });

export const getOrgStrongerFlag = () => get<ApiReply<string | number>>('auth/getOrgStrongerFlag');

export const recommendVodVideo = ({ knowledgePointId }: { knowledgePointId?: unknown }) =>
  get<ApiReply<RecommendedVideo[]>>('auth/recommendVodVideo', { knowledgePointId });
