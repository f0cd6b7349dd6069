// The `course` model: the course screens' requests (a student's courses and lessons with their
// exercises and evaluations, the franchise courses a teacher starts lessons from, the
// after-class work a teacher reviews and the organisation, school and class lists that filter
// it) as effects. Each hands its reply, a failure included, to the screen that asked; the
// screens hold what they show, so nothing is kept here.

import type { ModelDefinition } from '../core/store';
import * as course from '../services/course';
import * as student from '../services/student';
import { mergePayload } from './modelState';
import { replyEffects } from './replyEffects';

// The address the lesson player loads a lesson's video from: built here, without a request.
export { lessonVideoAddress } from '../services/course';

export type CourseState = Record<string, never>;

const initialState: CourseState = {};

const courseModel = {
  namespace: 'course',

  state: initialState,

  reducers: { updateState: mergePayload<CourseState> },

  effects: replyEffects({
    getStudentCourse: course.getStudentCourse,
    getCourseDetail: course.getCourseDetail,
    getCourseRechText: course.getCourseRechText,
    saveVideoProgress: course.saveVideoProgress,
    getExerciseList: course.getExerciseList,
    getEvaluateList: course.getEvaluateList,
    franchiseCourseList: course.franchiseCourseList,
    orgFranchiseCourseList: course.orgFranchiseCourseList,
    getCourseList: course.getCourseList,
    getCourseProblemList: course.getCourseProblemList,
    getWordFile: course.getWordFile,
    begainLesson: course.begainLesson,
    studentAfterClassDetailList: course.studentAfterClassDetailList,
    teacherDp: course.teacherDp,
    getOrgList: student.getOrgList,
    getSchList: student.getSchList,
    getClassListById: student.getClassListById,
  }),
} satisfies ModelDefinition<CourseState>;

export default courseModel;
