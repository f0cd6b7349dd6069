// The course endpoints: the student's courses with their lessons, progress and answers, the
// teachers' course albums with their material, lesson starts, students' work and comments,
// class links and unlocking, the class ranking and the back-office pages. Each function is
// one endpoint and returns the client's answer unchanged.
//
// A query field set to null or "" goes by name with an empty value, one never set is left
// out. The two answer calls are POSTs whose fields travel in the query, with no body.

import { apiAddress, get, NULLS_KEPT, post, withQuery } from '../core/http';
import type { ApiReply, CallOptions } from '../core/http';

/**
 * An id may be a number or a string, so two ids for the same thing need not be equal under ===: 7
 * === '7' is false. Bring both to one form, for instance with String(), before comparing them or
 * using them as Map keys.
 */
type Id = number | string;
type Nullable<T> = T | null;

/**
 * One object shared by the GETs below that take parameters, so it must not be changed in place. A
 * call that needs a further option spreads it into a new object, as getWordFile does.
 */
const QUERY: CallOptions = { query: NULLS_KEPT };
const WORD_FILE_TIMEOUT_MS = 120_000;

/**
 * Just the id is required. The index signature lets fields the type does not name through as
 * unknown, which also means a misspelt field name still compiles and reads as unknown instead of
 * raising an error.
 */
export type StudentCourse = {
  courseId: Id;
  courseTitle?: string;
  courseCover?: string;
  courseUserStatus?: string | null;
  finished?: number;
  total?: number;
  [field: string]: unknown;
};

/**
 * A row carries two ids that are not interchangeable: saveVideoProgress takes courseUserDetailId,
 * while lessonVideoAddress takes courseDetailId.
 */
export type StudentLesson = {
  courseDetailId: Id;
  courseUserDetailId: Id;
  courseDetailName?: string;
  cover?: string;
  courseDetailVideo?: string;
  duration?: number;
  watchProgress?: number | null;
  lastWatchedTime?: string | number | null;
  progressOfProblem?: number;
  exerciseTotal?: number;
  progressOfEvaluate?: number;
  evaluateTotal?: number;
  evaluateStatus?: string;
  evaluateScore?: number | null;
  courseUserDetailStatus?: string;
  postClassExerciseVideo?: string;
  teacherMessage?: string | null;
  [field: string]: unknown;
};

/**
 * The lessons are the reply's typed payload, and the course's own title, cover and text sit beside
 * them in `course`, which may be absent.
 */
export type StudentCourseDetail = ApiReply<StudentLesson[]> & {
  course?: { courseTitle?: string; courseCover?: string; courseRichText?: string | null };
};

/**
 * One row type serves getExerciseList, getEvaluateList and getCourseProblemList, so both answer
 * ids are optional. A caller has to check that the id is there before handing it to
 * setAnswerExercise or setAnswerEvaluate, which require it.
 */
export type CourseProblem = {
  courseUserDetailExerciseId?: Id;
  // The server spells it with a lower-case "id".
  courseUserDetailEvaluateid?: Id;
  exerciseStatus?: string;
  sgfContent?: string;
  evaluateProblemType?: string;
  evaluateProblemId?: Id;
  evaluateDesc?: string;
  answerQty?: number;
  updateDate?: string | number | null;
  userId?: Id;
  answerSgf?: string;
  answerChoice?: string;
  [field: string]: unknown;
};

export type EvaluateListReply = ApiReply<CourseProblem[]> & { rightNum?: number; userName?: string; courseName?: string };

export type FranchiseCourse = { franchiseCourseId: Id; courseTitle?: string; courseStatus?: string; [field: string]: unknown };

export type TeacherVideo = {
  courseDetailTeacherVideoId: Id;
  videoAddr?: string;
  watchProgress?: number | null;
  duration?: number;
  // Spelled so by the server.
  vedioName?: string;
  vedioAddress?: string;
  [field: string]: unknown;
};

export type AlbumLesson = {
  courseDetailId: Id;
  courseDetailName?: string;
  exerciseProblemQty?: number;
  // Spelled so by the server.
  curseDetailVideo?: string;
  courseDetailPptList?: { courseDetailPptId: Id; pptAddr?: string; uuid?: string }[];
  courseDetailDocList?: { courseDetailDocId: Id; docAddr?: string; uuid?: string }[];
  courseDetailTeacherVideoList?: TeacherVideo[];
  [field: string]: unknown;
};

/**
 * Several measures may come as a number, a string or null. Convert them before sorting or adding:
 * as strings '9' > '10' is true, and '5' + 1 gives '51'.
 */
export type LessonWorkRow = {
  courseUserDetailId: Id;
  userName?: string;
  courseUserDetailStatus?: string;
  watchProgress?: number | string | null;
  progressOfProblem?: number | string | null;
  exerciseTotal?: number;
  evaluateScore?: number | string | null;
  progressOfEvaluate?: number;
  evaluateTotal?: number;
  evaluateQty?: number | string | null;
  teacherMessage?: string | null;
  [field: string]: unknown;
};

/**
 * No field is optional, so a caller has to decide on each filter. One that is not in use is passed
 * as null and still appears in the query, with an empty value.
 */
export type WorkQuery = {
  courseDetailId: Id;
  sort: number;
  order: 'desc' | 'asc' | false;
  schoolIds: Nullable<Id>;
  classId: Nullable<Id>;
  name: string;
  courseUserDetailStatus: Nullable<number>;
  orgId: Nullable<Id>;
};

/**
 * A course in selectedList has a courseClassId, the id removeClassStuCourse asks for. Rows of
 * unSelectedList have none, so after linking a course the lists must be read again before it can
 * be removed.
 */
export type ClassCourseReply = ApiReply & {
  unSelectedList?: { franchiseCourseId: Id; courseTitle?: string }[];
  selectedList?: { franchiseCourseId: Id; courseTitle?: string; courseClassId: Id }[];
};
export type UnlockedReply = ApiReply & {
  notUnlockedList?: { courseDetailClassId: Id; courseDetailName?: string }[];
  unlockedList?: { courseDetailClassId: Id; courseDetailName?: string }[];
};

/**
 * Names what the progress belongs to by the key that is present: a student's lesson row or a
 * teacher video.
 */
export type ProgressTarget = { courseUserDetailId: Id } | { courseDetailTeacherVideoId: Id };

// A POST whose fields are the query, with no body.
const postQuery = (path: string, fields: Record<string, unknown>) => post(withQuery(path, fields, NULLS_KEPT));

// Students

export const getStudentCourse = (p: { courseUserStatus: string }) =>
  get<ApiReply<StudentCourse[]>>('auth/studentCourse/viewList', { courseUserStatus: p.courseUserStatus }, QUERY);
export const getCourseDetail = (p: { courseId: Id }) =>
  get<StudentCourseDetail>('auth/studentCourse/courseDetailList', { courseId: p.courseId }, QUERY);
export const getCourseRechText = () => get<ApiReply<string>>('auth/getFranchiseCourseRichText');
/**
 * Unlike most calls here, this one posts the object it is given whole. The key of the target
 * therefore reaches the server as it stands, and so would any extra property on the object.
 */
export const saveVideoProgress = (p: ProgressTarget & { watchProgress: number }) => post('auth/studentCourse/setCourseDetailProgress', p);
/**
 * The parameter is courseDetailUserId, with its words in another order than the courseUserDetailId
 * of StudentLesson. The key goes on the wire as written, so the two spellings must not be merged.
 */
export const getExerciseList = (p: { courseDetailUserId: Id }) =>
  get<ApiReply<CourseProblem[]>>('auth/studentCourse/myExerciseList', { courseDetailUserId: p.courseDetailUserId }, QUERY);
/**
 * The redo flag is sent when it is exactly true and otherwise left out. With isReDo: false the
 * query holds courseDetailUserId alone, since a false put in the object would be a field that was
 * set.
 */
export const getEvaluateList = (p: { courseDetailUserId: Id; isReDo?: boolean }) =>
  get<EvaluateListReply>(
    'auth/studentCourse/myEvaluateList',
    p.isReDo === true ? { courseDetailUserId: p.courseDetailUserId, isReDo: true } : { courseDetailUserId: p.courseDetailUserId },
    QUERY,
  );
export const setAnswerExercise = (p: { courseUserDetailExerciseId: Id; exerciseStatus: '1' | '2' }) =>
  postQuery('auth/studentCourse/answerExercise', {
    courseUserDetailExerciseId: p.courseUserDetailExerciseId,
    exerciseStatus: p.exerciseStatus,
  });
/**
 * An answer travels with status '2' alone; with '1' a given answerSgf or answerChoice is dropped.
 * The test is against undefined, not for emptiness, so status '2' with answerChoice '' still sends
 * answerChoice with an empty value, while a missing one adds no field.
 */
export const setAnswerEvaluate = (p: {
  courseUserDetailEvaluateid: Id;
  exerciseStatus: '1' | '2';
  answerSgf?: string;
  answerChoice?: string;
}) =>
  postQuery('auth/studentCourse/answerEvaluate', {
    courseUserDetailEvaluateid: p.courseUserDetailEvaluateid,
    exerciseStatus: p.exerciseStatus,
    ...(p.exerciseStatus === '2' && p.answerSgf !== undefined ? { answerSgf: p.answerSgf } : {}),
    ...(p.exerciseStatus === '2' && p.answerChoice !== undefined ? { answerChoice: p.answerChoice } : {}),
  });

// Teachers' albums

export const franchiseCourseList = (p: { name?: string | null }) =>
  get<ApiReply<FranchiseCourse[]>>('auth/franchiseCourseList', { name: p.name ?? '' }, QUERY);
/**
 * A null or missing name becomes '', so the name parameter is part of the query even when there is
 * nothing to search for.
 */
export const orgFranchiseCourseList = (p: { name?: string | null }) =>
  get<ApiReply<FranchiseCourse[]>>('auth/orgFranchiseCourseList', { name: p.name ?? '' }, QUERY);
export const getCourseList = (p: { id: Id }) => get<ApiReply<AlbumLesson[]>>('auth/courseDetailById', { id: p.id }, QUERY);
export const getCourseProblemList = (p: { courseDetailId: Id }) =>
  get<ApiReply<CourseProblem[]>>('auth/courseDetailExampleList', { courseDetailId: p.courseDetailId }, QUERY);
/**
 * The timeout of two minutes has to sit beside the query option, hence the spread. Passing the
 * timeout alone would lose NULLS_KEPT, and setting it on QUERY would stretch the other calls too.
 */
export const getWordFile = (p: { type: string; uuid: string }) =>
  get<ApiReply<string>>('auth/courseDetailIdResource', { type: p.type, uuid: p.uuid }, { ...QUERY, timeout: WORD_FILE_TIMEOUT_MS });
// The server spells it so.
export const begainLesson = (p: { courseDetailId: Id }) => post('auth/createOfflineLesson', { courseDetailId: p.courseDetailId });
export const studentAfterClassDetailList = (p: WorkQuery) =>
  get<ApiReply<LessonWorkRow[]>>(
    'auth/teacherCourse/studentAfterClassDetailList',
    {
      courseDetailId: p.courseDetailId,
      sort: p.sort,
      order: p.order,
      schoolIds: p.schoolIds,
      classId: p.classId,
      name: p.name,
      courseUserDetailStatus: p.courseUserDetailStatus,
      orgId: p.orgId,
    },
    QUERY,
  );
export const teacherDp = (p: { courseUserDetailId: Id; comment: string }) =>
  post('auth/teacherCourse/comment', { courseUserDetailId: p.courseUserDetailId, comment: p.comment });

// Classes and their courses

export const getClassCourse = (p: { classId: Id }) =>
  get<ClassCourseReply>('auth/teacherCourse/getCourseListByClassId', { classId: p.classId }, QUERY);
/**
 * Linking and removing are not mirror images: this is a GET with the class and the course, while
 * removeClassStuCourse is a POST with the id of the link between them.
 */
export const setClassStuCourse = (p: { classId: Id; courseId: Id }) =>
  get('auth/teacherCourse/setClassStudentCourse', { classId: p.classId, courseId: p.courseId }, QUERY);
export const removeClassStuCourse = (p: { courseClassId: Id }) =>
  post('auth/teacherCourse/removeClassStudentCourse', { courseClassId: p.courseClassId });
export const unlockedCourseList = (p: { classId: Id }) =>
  get<UnlockedReply>('auth/teacherCourse/unlockedCourseList', { classId: p.classId }, QUERY);
/**
 * Takes a courseDetailClassId from the lists of unlockedCourseList under the plural name
 * courseDetailClassIds. It is typed as a single Id, so an array does not compile.
 */
export const unlockedClassCourse = (p: { classId: Id; courseDetailClassIds: Id }) =>
  get('auth/teacherCourse/unlockedClassCourse', { classId: p.classId, courseDetailClassIds: p.courseDetailClassIds }, QUERY);
export const closeClassCourse = (p: { classId: Id; courseDetailClassIds: Id }) =>
  post('auth/teacherCourse/closeClassCourse', { classId: p.classId, courseDetailClassIds: p.courseDetailClassIds });

// The organisation's pages

// One class of the organisation's ranking: its school, size, games and scores.
export type ClassRankRow = {
  classId?: Id;
  className?: string;
  classNickName?: string;
  schoolId?: Id;
  classStuQty?: number | string;
  gameNum?: number | string;
  gameWinQty?: number | string;
  totalScore?: number | string;
  average?: number | string;
  [field: string]: unknown;
};

/**
 * Rows are paged by start and length, and the reply may carry the total beside them. With start 20
 * and length 10 the request is for the third page of ten.
 */
export const classRank = (p: { type: number; start: number; length: number; schoolId: Nullable<Id> }) =>
  get<ApiReply<ClassRankRow[]> & { total?: number }>(
    'auth/front/teacherPlatform/classRank',
    { type: p.type, start: p.start, length: p.length, schoolId: p.schoolId },
    QUERY,
  );
export const getDatacubeUrl = () => get<ApiReply<string>>('auth/getDatacubeUrl');
export const zkBossRoute = (p: { pageCode: string }) => get<ApiReply<string>>('auth/zk/zkBossRoute', { pageCode: p.pageCode }, QUERY);

// The address the player streams a lesson or teacher video from. The server reads the token
// from the query, so the address is a secret: it goes to the player only, never to a log,
// the device store or a share.
export function lessonVideoAddress(target: { courseDetailId: Id } | { courseDetailTeacherVideoId: Id }, accessToken: string): string {
  // The key that is present decides both the parameter's name and its value: { courseDetailId: 12
  // } gives ['courseDetailId', 12]. Should an object hold both keys, courseDetailId wins.
  const [name, id] =
    'courseDetailId' in target
      ? ['courseDetailId', target.courseDetailId]
      : ['courseDetailTeacherVideoId', target.courseDetailTeacherVideoId];
  // The player opens the address itself instead of going through get, so the path is made a full
  // address here first.
  return withQuery(apiAddress('auth/studentCourse/courseDetail/play'), { [name]: id, access_token: accessToken });
}
