// The seek-help endpoints. Each function is one endpoint and returns the client's answer unchanged.

import { get, post } from '../core/http';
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

export type EvaluateProblem = {
  evaluateProblemId: number | string;
  /** 3 move, 4 choice, 5 marks judged as placed, 6 marks judged on submit; may come as text. */
  evaluateProblemType: number | string;
  sgfContent: string;
  evaluateDesc?: string;
  gradeFromName?: string;
  [field: string]: unknown;
};

export type SeekHelpDetail = {
  seekHelpDetailId: number | string;
  createName?: string;
  grade?: string;
  replyType?: 'TEXT' | 'VOICE' | string;
  /** The text, or the address of a voice recording. */
  content?: string;
  /** "ST" for the student's own message; anything else is a teacher's. */
  answeredType?: string;
  [field: string]: unknown;
};

export type SeekHelpThread = {
  seekStatus?: 'ANSWERED' | 'UNANSWERED' | string;
  seekSgf?: string;
  answeredSgf?: string;
  seekHelpDetailList?: SeekHelpDetail[];
  [field: string]: unknown;
};

export type SeekAsk = {
  evaluateProblemId: number | string;
  content: string | null;
  replyType: 'TEXT' | null;
  /** The problem's own SGF and the SGF of the position the student reached. */
  sgf: string;
  proSgf: string;
};

export type SeekAskAudio = { evaluateProblemId: number | string; replyType: 'VOICE'; base64: string; sgf: string; proSgf: string };

type Asked = ApiReply<{ seekHelpId?: number | string } | null>;

// The problem comes in `aData`, not `data`.
export const getEvaluateProblemById = ({ evaluateProblemId }: { evaluateProblemId: unknown }) =>
  get<ApiReply & { aData?: EvaluateProblem }>('auth/evaluateProblem/getEvaluateProblemById', { evaluateProblemId });

export const mySeekHelpDetailByPId = ({ evaluateProblemId }: { evaluateProblemId: unknown }) =>
  get<ApiReply<SeekHelpThread | null>>('auth/mySeekHelpDetailByPId', { evaluateProblemId });

export const mySeekHelpDetail = ({ seekHelpId }: { seekHelpId: unknown }) =>
  get<ApiReply<SeekHelpThread>>('auth/mySeekHelpDetail', { seekHelpId });

// Text and voice go to the same path, told apart by `replyType`.
const SEEK_TEACHER_HELP = 'auth/seekTeacherHelp';

export const seekTeacherHelp = ({ evaluateProblemId, content, replyType, sgf, proSgf }: SeekAsk) =>
  post<Asked>(SEEK_TEACHER_HELP, { evaluateProblemId, content, replyType, sgf, proSgf });

// Only the recording itself: the server takes no length.
export const seekTeacherHelpAudio = ({ evaluateProblemId, base64, sgf, proSgf }: SeekAskAudio) =>
  post<Asked>(SEEK_TEACHER_HELP, { evaluateProblemId, replyType: 'VOICE', base64, sgf, proSgf });

/** Answers the thread's remaining messages. `seekHelpId` may be unknown to the caller. */
export const delSeekHelpDetail = ({ seekHelpId, seekHelpDetailId }: { seekHelpId?: unknown; seekHelpDetailId: unknown }) =>
  post<ApiReply<SeekHelpDetail[]>>('auth/delSeekHelpDetail', { seekHelpId, seekHelpDetailId });

export const answerHelp = (fields: Record<string, unknown>) => post<ApiReply>('auth/answerHelp', fields);
