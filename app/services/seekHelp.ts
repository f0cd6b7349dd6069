// The seek-help endpoints. Each function is one endpoint and returns the client's answer unchanged.

import { get } from '../core/http';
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

// `data` above 0: the user belongs to a class, who may ask its teacher for help.
export const isClass = () => get<ApiReply<number | string>>('auth/isClass');

export const mySeekHelpList = ({ seekStatus, start, length }: SeekHelpPageQuery) =>
  get<SeekHelpPage>('auth/mySeekHelpList', { seekStatus, start, length });

export const seekHelpList = ({ classId, seekStatus, start, length }: ClassSeekHelpQuery) =>
  get<SeekHelpPage>('auth/student/seekHelpList', { classId, seekStatus, start, length });

export const myClassToBeAnsweredList = () => get<ApiReply<TeacherClass[]>>('auth/myClassToBeAnsweredList');

/** `seekHelpIds` joined with ",". */
export const batchAnswerHelp = ({ classId, seekHelpIds }: { classId: unknown; seekHelpIds: string }) =>
  get<ApiReply>('auth/batchAnswerHelp', { classId, seekHelpIds });
