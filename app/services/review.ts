// The review and analysis endpoints: a teacher's commentary on a student's kifu (saved and
// read back with the bad-move analysis beside it), the bad-move analysis request, a student's
// classes, and the classroom lobby's lesson rooms. Each function is one endpoint and returns
// the client's answer unchanged: the reply envelope, or undefined when the request was not
// sent or failed.

import { post } from '../core/http';
import type { ApiReply } from '../core/http';

type Id = number | string;

// Commentary and analysis

// The commentary record of a kifu is read through the kifu library's function of the same
// path, so that the endpoint is written once.
export { getChessReviewById } from './kifu';

export type ChessReviewForm = {
  userSgfDepotId: Id;
  stuUserId: Id;
  blackPlayer: string;
  whitePlayer: string;
  result: string;
  chessReviewSgf: string;
};

export const addChessReview = (form: ChessReviewForm) => post('auth/addChessReview', form);

export const sgfCommentAnalysis = (form: { userSgfDepotId: Id }) => post('auth/sgfCommentAnalysis', form);

export type StudentClass = { classId: Id; className: string; [field: string]: unknown };

export const classListByUserId = (form: { userId: Id }) =>
  post<ApiReply<unknown> & { aData?: StudentClass[] }>('auth/student_grow/classListByUserId', form);

// End of the commentary and analysis endpoints.
