// The web's student model takes the teacher platform's service files at their first call:
// the platform's screens have brought them by then, and the home never needs them.
import type * as Students from '../services/student';
import type * as Teachers from '../services/teacher';

export const studentCalls = (): Promise<typeof Students> => import('../services/student');
export const teacherCalls = (): Promise<typeof Teachers> => import('../services/teacher');
