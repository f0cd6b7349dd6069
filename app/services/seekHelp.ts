// The seek-help endpoints. Each function is one endpoint and returns the client's answer unchanged.

import { Config } from '../core/config';
import { request, withQuery } from '../core/http';
import type { ApiReply } from '../core/http';

/** "" lists every request. */
export type SeekStatus = 'ANSWERED' | 'UNANSWERED' | '';

export type SeekHelpRequest = {
  seekHelpId: number | string;
  evaluateProblemId?: number | string;
  sgfPath?: string;
  createDate?: string;
  seekStatus?: 'ANSWERED' | 'UNANSWERED';
  teacherName?: string;
  replyTime?: string;
  studentName?: string;
  [field: string]: unknown;
};

export type TeacherClass = { classId: number | string; className?: string; toBeAnswered?: number; [field: string]: unknown };

export type SeekHelpPageQuery = { seekStatus: SeekStatus; start: number; length: number };
export type ClassSeekHelpQuery = SeekHelpPageQuery & { classId: unknown };
export type SeekHelpPage = ApiReply<SeekHelpRequest[]> & { total?: number };

const api = (path: string) => `${Config.apiUrl}${path}`;

// `data` above 0: the user belongs to a class, who may ask its teacher for help.
export const isClass = () => request<ApiReply<number | string>>(api('auth/isClass'));

export const mySeekHelpList = ({ seekStatus, start, length }: SeekHelpPageQuery) =>
  request<SeekHelpPage>(withQuery(api('auth/mySeekHelpList'), { seekStatus, start, length }));

export const seekHelpList = ({ classId, seekStatus, start, length }: ClassSeekHelpQuery) =>
  request<SeekHelpPage>(withQuery(api('auth/student/seekHelpList'), { classId, seekStatus, start, length }));

export const myClassToBeAnsweredList = () => request<ApiReply<TeacherClass[]>>(api('auth/myClassToBeAnsweredList'));

/** `seekHelpIds` joined with ",". */
export const batchAnswerHelp = ({ classId, seekHelpIds }: { classId: unknown; seekHelpIds: string }) =>
  request<ApiReply>(withQuery(api('auth/batchAnswerHelp'), { classId, seekHelpIds }));
