// The wrong-book endpoints: the knowledge-system folders, the wrong problems of a folder or of
// a student's filtered list, answering again, filing a problem, reinforcement's similar
// problem, the options of a choice problem, the organisation's reinforcement switch, the
// recommended videos and the dictionaries. Each function is one endpoint and returns the
// client's answer unchanged; a parameter not given is left out, an empty text is sent empty.

import { Config } from '../core/config';
import { request, withQuery } from '../core/http';
import type { ApiReply } from '../core/http';
import type { EvaluateChoiceAnswer, EvaluateProblem } from './evaluation';
import type { GeneralItem } from './general';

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

export type RecommendedVideo = { cover?: string; title?: string; vodGroupId?: number | string; vodVideoId?: number | string; [field: string]: unknown };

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

const api = (path: string) => `${Config.apiUrl}${path}`;
const post = <T>(path: string, data: Record<string, unknown>) => request<T>(api(path), { method: 'POST', data });
const get = <T>(path: string, query: Record<string, unknown>) => request<T>(withQuery(api(path), query));

export const getWrongGroupBySystem = () => post<WrongGroupsReply>('auth/wrongBook/getWrongGroupBySystem', {});

export const getWrongGroupByParentSystemId = ({ parentSystemId, searchDate }: FolderQuery) =>
  post<WrongProblemsReply>('auth/wrongBook/getWrongGroupByParentSystemId', { parentSystemId, searchDate });

export const getStudentProblemDetailList = ({ start, length, searchDate, wrongBookType, wrongBookStatus, evaluateUserId }: StudentProblemsQuery) =>
  get<StudentProblemsReply>('auth/wrongBook/getWrongBookListByEvaluateUserId', { start, length, searchDate, wrongBookType, wrongBookStatus, evaluateUserId });

export const answerWrongBook = ({ wrongBookId, answer }: { wrongBookId: unknown; answer: boolean }) =>
  post<ApiReply>('auth/wrongBook/answerWrongBook', { wrongBookId, answer });

export const saveWrongBook = ({ evaluateProblemId, wrongBookType }: { evaluateProblemId: unknown; wrongBookType: unknown }) =>
  post<ApiReply>('auth/wrongBook/saveWrongBook', { evaluateProblemId, wrongBookType });

export const strongerWrongBook = ({ evaluateProblemId, problemSource }: { evaluateProblemId: unknown; problemSource?: unknown }) =>
  get<ApiReply<WrongBookProblem>>('auth/wrongBook/strongerWrongBook', { evaluateProblemId, problemSource });

export const choiceProblemDetail = ({ evaluateProblemId }: { evaluateProblemId: unknown }) =>
  get<ChoiceOptionsReply>('auth/knowledgeMap/choiceProblemDetail', { evaluateProblemId });

export const getOrgStrongerFlag = () => request<ApiReply<string | number>>(api('auth/getOrgStrongerFlag'));

export const recommendVodVideo = ({ knowledgePointId }: { knowledgePointId?: unknown }) =>
  get<ApiReply<RecommendedVideo[]>>('auth/recommendVodVideo', { knowledgePointId });

export const getGeneralByKeyType = ({ keyType }: { keyType: string }) => post<ApiReply<GeneralItem[]>>('auth/general/getGeneralByKeyType', { keyType });
