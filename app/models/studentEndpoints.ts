// The endpoints of the student model's teacher-platform effects. On the phones they are here
// from the start; on the web they come with their service files at the first call
// (studentEndpoints.web.ts), for the home takes the model for the shell ledger alone.
import * as students from '../services/student';
import * as teachers from '../services/teacher';

export const studentCalls = () => Promise.resolve(students);
export const teacherCalls = () => Promise.resolve(teachers);
