// Courses: the students' courses by status with their lessons in every state (taught or not,
// assessment not started, in progress, complete; videos on a web address or streamed by the
// lesson video address), exercises and assessments whose answers are kept per user (a redo
// clears them), progress saves, the franchise rich text; the teachers' albums of both kinds,
// published or not, with PPT files, lesson plans, teacher videos and example problems, offline
// lesson starts, the students' work per lesson with filters and sorting, comments, class
// links and unlocking, the class ranking and the back-office addresses.
//
// student1 (10001) follows "围棋入门" (3 of 8 lessons finished). Its first lesson has an
// unanswered assessment of three problems (the last a choice question, as is its last exercise),
// the second a complete one (85 points), the third is being taught and the fourth not yet.

import type { Db } from '../data';
import { fail, ok } from '../envelope';
import type { Reply } from '../http';
import type { Ctx, Route } from './context';
import { param } from './context';
import { videoFile } from './video';
import { keptState, shownName } from '../data';
import trainingFixture from '../fixtures/training.json';

/**
 * exerciseStatus is '0' for unanswered, '1' for right and '2' for wrong. answerQty counts the
 * tries, and updateDate stays null until the first one.
 */
type Answer = { exerciseStatus: '0' | '1' | '2'; answerQty: number; updateDate: string | null; answerSgf?: string; answerChoice?: string };
/**
 * Everything the course routes change at run time. The seeds below stay constant, and the list
 * routes lay these maps over them on each request, so a new kind of change needs a place here and
 * a reader there.
 */
type CourseWorld = {
  /**
   * Shares watched, from 0 to 1. Lessons are keyed by their courseUserDetailId, teacher videos by
   * "t" and their id (as "t90111"), so the two kinds of id cannot collide in one map.
   */
  progress: Map<string, number>;
  exercises: Map<string, Answer>;
  evaluations: Map<string, Answer>;
  /**
   * Teachers' comments by courseUserDetailId. The student's lesson list and the teacher's work
   * list both read this map.
   */
  comments: Map<string, string>;
  lessonsStarted: string[];
  /**
   * Holds "classId-courseDetailId" texts, as unlockedCourseList builds them.
   */
  unlocked: Set<string>;
  /**
   * From a class id to the album ids linked to it, both kept as text because they come from
   * request parameters.
   */
  linked: Map<string, string[]>;
  wordDelayMs: number;
  // When each lesson was last watched, as the lesson lists write it.
  watchedAt?: Map<string, string>;
};

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Writes a time in the form the seeds use, such as "2026-03-02 18:30:00". It reads the machine's
 * local time, and getMonth counts from 0, hence the + 1.
 */
const stampOf = (at: number) => {
  const d = new Date(at);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

const courseWorld = keptState<CourseWorld>('course', () => {
  const world: CourseWorld = {
    progress: new Map(),
    exercises: new Map(),
    evaluations: new Map(),
    comments: new Map([['81001', '很认真，继续加油']]),
    lessonsStarted: [],
    unlocked: new Set(),
    linked: new Map(),
    wordDelayMs: 0,
  };
  return world;
});

/**
 * Black stones at de, fe and ed surround three sides of a white stone. With the arguments 'ee',
 * 'ef', 'ff' the white stone's last liberty is ef, so that variation is marked right and ff wrong;
 * other arguments must keep this geometry.
 */
const PROBLEM_SGF = (stone: string, right: string, wrong: string) =>
  `(;FF[4]GM[1]SZ[9]CA[UTF-8]AP[Orbakid]AB[de][fe][ed]AW[${stone}]C[黑先，吃掉白子](;B[${right}]C[正确])(;B[${wrong}]C[错误]))`;

// Lesson templates of course 801; the user's own state is laid over them.
type LessonSeed = {
  courseDetailId: number;
  /**
   * The user's own copy of the lesson, and the key of its progress, watch time and comment.
   * Exercise and assessment ids are derived from it as well.
   */
  courseUserDetailId: number;
  courseDetailName: string;
  cover: string;
  /**
   * 'http' gives a complete clip address, 'served' only a file name, which is played through the
   * address coursePlay answers, and '' no video.
   */
  video: 'http' | 'served' | '';
  duration: number;
  /**
   * A share of the duration and not seconds: 0.4 of the 95-second clip is 38 seconds. Saved
   * progress takes precedence over it.
   */
  watchProgress: number;
  lastWatchedTime: string | null;
  exercises: number;
  evaluations: number;
  /**
   * '1' is not started, '2' in progress and '3' complete. A seeded '3' also makes evaluationRows
   * give answered problems, so it decides more than the label.
   */
  evaluateStatus: '1' | '2' | '3';
  evaluateScore: number | null;
  courseUserDetailStatus: '0' | '1' | '2';
  /**
   * 'http' gives a complete address, 'plain' a bare file name, and '' says that there is no
   * explanation video.
   */
  postClassExerciseVideo: 'http' | '' | 'plain';
};

// Every lesson's clip, and a teacher's explanation, plays the one 95-second clip (`coursePlay`);
// the lessons list its length, so that resuming at a share of it lands where the child left.
const CLIP_SECONDS = 95;

const LESSONS: LessonSeed[] = [
  {
    courseDetailId: 8101,
    courseUserDetailId: 81001,
    courseDetailName: '第一课 吃子',
    cover: '',
    video: 'http',
    duration: CLIP_SECONDS,
    watchProgress: 0.4,
    lastWatchedTime: '2026-03-02 18:30:00',
    exercises: 3,
    evaluations: 3,
    evaluateStatus: '1',
    evaluateScore: null,
    courseUserDetailStatus: '2',
    postClassExerciseVideo: 'plain',
  },
  {
    courseDetailId: 8102,
    courseUserDetailId: 81002,
    courseDetailName: '第二课 打劫',
    cover: '',
    video: 'served',
    duration: CLIP_SECONDS,
    watchProgress: 0.999,
    lastWatchedTime: '2026-03-09 18:30:00',
    exercises: 2,
    evaluations: 2,
    evaluateStatus: '3',
    evaluateScore: 85,
    courseUserDetailStatus: '2',
    postClassExerciseVideo: 'http',
  },
  {
    courseDetailId: 8103,
    courseUserDetailId: 81003,
    courseDetailName: '第三课 征子',
    cover: '',
    video: 'http',
    duration: CLIP_SECONDS,
    watchProgress: 0,
    lastWatchedTime: null,
    exercises: 0,
    evaluations: 2,
    evaluateStatus: '2',
    evaluateScore: null,
    courseUserDetailStatus: '1',
    postClassExerciseVideo: '',
  },
  {
    courseDetailId: 8104,
    courseUserDetailId: 81004,
    courseDetailName: '第四课 枷吃',
    cover: '',
    video: '',
    duration: 0,
    watchProgress: 0,
    lastWatchedTime: null,
    exercises: 0,
    evaluations: 0,
    evaluateStatus: '1',
    evaluateScore: null,
    courseUserDetailStatus: '0',
    postClassExerciseVideo: '',
  },
];
/**
 * The one student with course data: the lesson and exercise lists are empty for other users, and
 * the answer maps are keyed with this id.
 */
const STUDENT = 10001;
const clip = (origin: string, name: string) => `${origin}/media/video/${name}.webm`;

/**
 * courseCover is a picture name that the routes turn into an address. Course 804 has a null
 * status, so it matches no status filter and is listed only when none is given.
 */
const COURSES = [
  { courseId: 801, courseTitle: '围棋入门', courseCover: 'course-801', courseUserStatus: '1', finished: 3, total: 8 },
  { courseId: 802, courseTitle: '围棋提高', courseCover: 'course-802', courseUserStatus: '0', finished: 0, total: 6 },
  { courseId: 803, courseTitle: '死活专项', courseCover: 'course-803', courseUserStatus: '2', finished: 5, total: 5 },
  { courseId: 804, courseTitle: '官子专项', courseCover: 'course-804', courseUserStatus: null, finished: 0, total: 0 },
];
const RICH_TEXT =
  '<p>欢迎加入加盟课程。</p><p><a href="http://localhost/franchise">了解更多</a> · <a href="mailto:school@example.com">联系我们</a></p>';
const COURSE_RICH_TEXT =
  '<p>本课程带孩子从吃子走到对局。</p><p><a href="http://localhost/intro">课程大纲</a> · <a href="mailto:school@example.com">邮件咨询</a></p>';

const picture = (origin: string, name: string) => `${origin}/media/picture/${name}.png`;

/**
 * Builds the student's lesson list afresh from the seeds and the kept state. Counts, status and
 * score are derived from the same rows the exercise and assessment routes return, so the list
 * agrees with them after each answer or redo.
 */
function lessonsOf(ctx: Ctx, world: CourseWorld) {
  return LESSONS.map((seed) => {
    const key = String(seed.courseUserDetailId);
    const evals = evaluationRows(ctx, world, seed);
    const answered = evals.filter((p) => p.exerciseStatus !== '0').length;
    const exercises = exerciseRows(world, seed);
    const done = exercises.filter((p) => p.exerciseStatus === '1').length;
    // Without the test for more than 0, a lesson with no assessment, such as 8104, would count as
    // complete with 0 of 0 answered.
    const complete = seed.evaluations > 0 && answered === seed.evaluations;
    const right = evals.filter((p) => p.exerciseStatus === '1').length;
    // The seeded '3' falls back to '1' once a redo has blanked the rows: lesson 8102 goes from '3'
    // to '1', then to '2' after one answer and to '3' after both. A seeded score wins over a
    // computed one; for 8101, which has none, 2 right of 3 give 67.
    return {
      courseDetailId: seed.courseDetailId,
      courseUserDetailId: seed.courseUserDetailId,
      courseDetailName: seed.courseDetailName,
      cover: seed.cover,
      courseDetailVideo: seed.video === 'http' ? clip(ctx.origin, 'clip-95s') : seed.video === 'served' ? 'lesson2.webm' : '',
      duration: seed.duration,
      watchProgress: world.progress.get(key) ?? seed.watchProgress,
      lastWatchedTime: world.watchedAt?.get(key) ?? seed.lastWatchedTime,
      progressOfProblem: done,
      exerciseTotal: seed.exercises,
      progressOfEvaluate: answered,
      evaluateTotal: seed.evaluations,
      evaluateStatus: complete ? '3' : answered > 0 ? '2' : seed.evaluateStatus === '3' ? '1' : seed.evaluateStatus,
      evaluateScore: complete ? (seed.evaluateScore ?? Math.round((right / seed.evaluations) * 100)) : null,
      courseUserDetailStatus: seed.courseUserDetailStatus,
      postClassExerciseVideo:
        seed.postClassExerciseVideo === 'http'
          ? clip(ctx.origin, 'clip-40s')
          : seed.postClassExerciseVideo === 'plain'
            ? 'explain.mp4'
            : '',
      teacherMessage: world.comments.get(key) ?? '',
    };
  });
}

const answerKey = (userId: number, id: number) => `${userId}:${id}`;
/**
 * Makes a new object on each call, so no two problems share one answer entry.
 */
const blank = (): Answer => ({ exerciseStatus: '0', answerQty: 0, updateDate: null });

// The first lesson's last exercise and last assessment problem are a choice question of the
// question bank, whose options the bank serves; the others are answered on the board.
const CHOICE_PROBLEM = trainingFixture.problems['9002'];
/**
 * `i` counts from 0, so count - 1 is the last problem of the list. The `base` keeps exercise and
 * assessment problems apart: the row id 810021 becomes problem 815021 as an exercise and 816021 in
 * the assessment.
 */
const problemOf = (seed: LessonSeed, i: number, count: number, base: number, id: number) =>
  seed.courseUserDetailId === 81001 && i === count - 1
    ? {
        evaluateProblemId: CHOICE_PROBLEM.evaluateProblemId,
        evaluateProblemType: '4',
        evaluateDesc: CHOICE_PROBLEM.evaluateDesc,
        sgfContent: CHOICE_PROBLEM.sgfContent,
      }
    : { evaluateProblemId: base + id, evaluateProblemType: '3', evaluateDesc: '黑先，吃掉白子', sgfContent: PROBLEM_SGF('ee', 'ef', 'ff') };

function exerciseRows(world: CourseWorld, seed: LessonSeed) {
  return Array.from({ length: seed.exercises }, (_, i) => {
    // The first exercise of lesson 81001 is 810011. Assessment rows use the same numbers, so
    // answers to the two must stay in separate maps. One digit is left for the position, which
    // allows nine problems in a lesson before ids run into the next lesson's.
    const id = seed.courseUserDetailId * 10 + i + 1;
    return {
      courseUserDetailExerciseId: id,
      ...problemOf(seed, i, seed.exercises, 5000, id),
      ...(world.exercises.get(answerKey(STUDENT, id)) ?? blank()),
    };
  });
}

// A complete seeded assessment counts as answered: its first problem wrong, the rest right.
function evaluationRows(ctx: Ctx, world: CourseWorld, seed: LessonSeed) {
  return Array.from({ length: seed.evaluations }, (_, i) => {
    const id = seed.courseUserDetailId * 10 + i + 1;
    // For lesson 8102 this gives a wrong first problem after 1 try and a right second one after 2.
    // It applies only while nothing is stored for the row, because a stored entry replaces it
    // whole.
    const seeded: Answer =
      seed.evaluateStatus === '3' ? { exerciseStatus: i === 0 ? '2' : '1', answerQty: i + 1, updateDate: '2026-03-09 19:00:00' } : blank();
    return {
      courseUserDetailEvaluateid: id,
      ...problemOf(seed, i, seed.evaluations, 6000, id),
      userId: STUDENT,
      ...(world.evaluations.get(answerKey(STUDENT, id)) ?? seeded),
    };
  });
}

/**
 * Ids are compared as text, since they arrive as request parameters. A missing parameter matches
 * no lesson.
 */
function findLesson(userDetailId: string | undefined) {
  return LESSONS.find((l) => String(l.courseUserDetailId) === userDetailId);
}

/**
 * The second argument of `ok` carries the summary that goes with the rows. rightNum is counted
 * from those rows, while userName is that of the user who asks.
 */
const evaluateReply = (ctx: Ctx, world: CourseWorld, seed: LessonSeed) => {
  const rows = evaluationRows(ctx, world, seed);
  return ok(rows, {
    rightNum: rows.filter((r) => r.exerciseStatus === '1').length,
    userName: shownName(ctx.db, ctx.userId),
    courseName: seed.courseDetailName,
  });
};

/**
 * Shared by exercises and assessments, which pass their own store. The entry is rewritten whole:
 * only the number of tries is carried over, so an earlier board or choice answer disappears unless
 * `extra` brings a new one.
 */
function answer(store: Map<string, Answer>, id: string | undefined, ctx: Ctx, extra: Partial<Answer> = {}): Reply {
  const status = param(ctx, 'exerciseStatus');
  // '0' is refused along with unknown codes, so an answer cannot be taken back here; only the redo
  // in myEvaluateList blanks one.
  if (!id || (status !== '1' && status !== '2')) return fail('SERVER_MSG_003');
  const key = answerKey(STUDENT, Number(id));
  // Only stored answers count as earlier tries. The first answer to a seeded problem therefore
  // starts from blank and gives answerQty 1, the next one 2.
  const before = store.get(key) ?? blank();
  store.set(key, {
    exerciseStatus: status,
    answerQty: before.answerQty + 1,
    updateDate: new Date(ctx.now).toISOString().slice(0, 19).replace('T', ' '),
    ...extra,
  });
  return ok(null);
}

// Albums for teachers: platform ones (one unpublished), and the organisation's.
type Album = { franchiseCourseId: number; courseTitle: string; courseStatus: string; org: boolean };
/**
 * `org` decides which of the two album lists shows an entry. courseStatus '0' marks the
 * unpublished album, which is listed all the same.
 */
const ALBUMS: Album[] = [
  { franchiseCourseId: 901, courseTitle: '启蒙围棋（上）', courseStatus: '1', org: false },
  { franchiseCourseId: 902, courseTitle: '启蒙围棋（下）', courseStatus: '0', org: false },
  { franchiseCourseId: 951, courseTitle: '本地围棋校本课', courseStatus: '1', org: true },
];

/**
 * Builds an album's lessons on request, two for the platform albums and one for 951. Only the
 * first lesson of each has videos and example problems, so both filled and empty cases occur.
 */
function albumLessons(ctx: Ctx, id: number) {
  const names = id === 951 ? ['校本第一课'] : ['第一课 认识棋盘', '第二课 气'];
  return names.map((name, i) => {
    // Ids nest by one digit per level: album 901 has lessons 9011 and 9012, and lesson 9011 has
    // files 90111 and 90112.
    const courseDetailId = id * 10 + i + 1;
    // The two teacher videos differ in kind: the first has a bare file path and keeps its progress
    // under "t" and its id, starting at 0.5; the second has a name and a complete address of its
    // own, with no duration.
    return {
      courseDetailId,
      courseDetailName: name,
      exerciseProblemQty: i === 0 ? 2 : 0,
      curseDetailVideo: i === 0 ? clip(ctx.origin, 'clip-95s') : '',
      courseDetailPptList: [
        {
          courseDetailPptId: courseDetailId * 10 + 1,
          pptAddr: `http://files.example/ppt/${courseDetailId}/lesson1.pptx`,
          uuid: `ppt-${courseDetailId}`,
        },
        { courseDetailPptId: courseDetailId * 10 + 2, pptAddr: '课堂练习.pptx', uuid: `ppt-${courseDetailId}-b` },
      ],
      courseDetailDocList: [
        {
          courseDetailDocId: courseDetailId * 10 + 1,
          docAddr: `http://files.example/doc/${courseDetailId}/plan.docx`,
          uuid: `doc-${courseDetailId}`,
        },
      ],
      courseDetailTeacherVideoList:
        i === 0
          ? [
              {
                courseDetailTeacherVideoId: courseDetailId * 10 + 1,
                videoAddr: 'teacher/videos..讲解一.mp4',
                watchProgress: courseWorld(ctx.db).progress.get(`t${courseDetailId * 10 + 1}`) ?? 0.5,
                duration: CLIP_SECONDS,
              },
              {
                courseDetailTeacherVideoId: courseDetailId * 10 + 2,
                vedioName: '外链讲解',
                vedioAddress: `${ctx.origin}/vog/multimedia_classroom?video=1`,
                videoAddr: '',
                watchProgress: 0,
                duration: 0,
              },
            ]
          : [],
    };
  });
}

// 12 students of lesson 9011: state, watch, exercises, score, attempts vary.
const WORK = Array.from({ length: 12 }, (_, i) => ({
  courseUserDetailId: 70000 + i,
  userName: `学生${String(i + 1).padStart(2, '0')}`,
  courseUserDetailStatus: i % 4 === 0 ? '0' : i % 4 === 1 ? '1' : '2',
  watchProgress: i % 3 === 0 ? '' : (i % 5) / 4,
  progressOfProblem: i % 3,
  exerciseTotal: 2,
  evaluateScore: (i * 17) % 101,
  progressOfEvaluate: i % 4,
  evaluateTotal: 3,
  evaluateQty: i % 3,
  schoolId: i < 8 ? 11 : 12,
  classId: i < 4 ? 701 : i < 8 ? 702 : 703,
}));
/**
 * The request's sort codes and the WORK fields they order by. Typing the values as keys of a row
 * makes a renamed field fail to compile here.
 */
const SORT_FIELDS: Record<string, keyof (typeof WORK)[number]> = {
  '1': 'userName',
  '2': 'watchProgress',
  '3': 'progressOfProblem',
  '4': 'evaluateScore',
  '5': 'courseUserDetailStatus',
};

/**
 * The teacher's view of the students' work. An empty or missing filter lets every row pass, and
 * the filters combine, so school 11 with class 703 gives no rows.
 */
function workRows(ctx: Ctx) {
  const world = courseWorld(ctx.db);
  const school = param(ctx, 'schoolIds') ?? '';
  const klass = param(ctx, 'classId') ?? '';
  const name = param(ctx, 'name') ?? '';
  const state = param(ctx, 'courseUserDetailStatus') ?? '';
  // A missing or unknown sort code falls back to the user name.
  const field = SORT_FIELDS[param(ctx, 'sort') ?? '1'] ?? 'userName';
  const order = param(ctx, 'order');
  // Each row is copied to take the teacher's comment, and the sort below works on the new array,
  // so the shared WORK table keeps its order between requests.
  const rows = WORK.filter(
    (r) =>
      (school === '' || String(r.schoolId) === school) &&
      (klass === '' || String(r.classId) === klass) &&
      (name === '' || r.userName.includes(name)) &&
      (state === '' || r.courseUserDetailStatus === state),
  ).map((r) => ({ ...r, teacherMessage: world.comments.get(String(r.courseUserDetailId)) ?? '' }));
  // Without a direction the sort code has no effect and the rows stay in the order of WORK.
  if (order === 'desc' || order === 'asc') {
    const sign = order === 'asc' ? 1 : -1;
    // Values are compared as text because the fields mix numbers and strings. The numeric option
    // compares whole numbers by value, so 9 comes before 17.
    rows.sort((a, b) => sign * String(a[field] ?? '').localeCompare(String(b[field] ?? ''), 'zh', { numeric: true }));
  }
  return rows;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Takes a function and not a finished reply, so that the rows are built only for the student.
 */
const studentsOnly = (ctx: Ctx, reply: () => Reply): Reply => (ctx.userId === STUDENT ? reply() : ok([]));

// The student's live lessons: one of the second classroom version in progress, one of the
// first announced.
const LIVE = [
  {
    lessonRoomId: 6101,
    lessonRoomName: '周六提高班（新版课堂）',
    teacherName: '李老师',
    cover: '',
    isVideoRoom: '1',
    lessonRoomStatus: '3',
    planStartTime: '2026-03-14 09:00:00',
    planEndTime: '2026-03-14 10:30:00',
    lessonVersion: 'V2',
  },
  {
    lessonRoomId: 6102,
    lessonRoomName: '周日启蒙班',
    teacherName: '王老师',
    cover: '',
    isVideoRoom: '0',
    lessonRoomStatus: '1',
    planStartTime: '2026-03-15 09:00:00',
    planEndTime: '2026-03-15 10:30:00',
    lessonVersion: 'V1',
  },
];
// 45 past lessons: the first with its recorded parts, the second recorded nothing and shows
// the students only their own evaluation.
const HISTORY = Array.from({ length: 45 }, (_, i) => ({
  lessonRoomId: 7001 + i,
  lessonRoomName: `第${i + 1}次课`,
  teacherName: i % 2 === 0 ? '李老师' : '王老师',
  videoRecordedFlag: i === 1 ? '0' : '1',
  actualStratTime: i === 2 ? '' : `2026-02-${String((i % 27) + 1).padStart(2, '0')} 18:00:00`,
  planStartTime: `2026-02-${String((i % 27) + 1).padStart(2, '0')} 17:55:00`,
  isSelfFlag: i === 1 ? '1' : '0',
}));

export const courseRoutes: Route[] = [
  { method: 'GET', path: 'auth/studentLessonRoomList', handler: () => ok(LIVE) },
  {
    method: 'GET',
    path: 'auth/online/myHistoryLessonList',
    handler: (ctx) => {
      // Text that is no number becomes 0, and a negative start is raised to 0.
      const start = Math.max(0, Number(param(ctx, 'start') ?? 0) || 0);
      // A missing, unreadable or zero length becomes 20, and a negative one 1. With 45 lessons,
      // start 40 and length 20 give the last 5, while `total` stays 45.
      const length = Math.max(1, Number(param(ctx, 'length') ?? 20) || 20);
      return ok(HISTORY.slice(start, start + length), { total: HISTORY.length });
    },
  },
  {
    method: 'GET',
    path: 'auth/studentCourse/viewList',
    handler: (ctx) => {
      const status = param(ctx, 'courseUserStatus') ?? '';
      return ok(
        COURSES.filter((c) => status === '' || c.courseUserStatus === status).map((c) => ({
          ...c,
          courseCover: picture(ctx.origin, c.courseCover),
        })),
      );
    },
  },
  {
    method: 'GET',
    path: 'auth/studentCourse/courseDetailList',
    // Only course 801 has lessons. Any other id gets an empty list and its title, or an empty
    // title when the id is unknown, so `course` is present in each reply.
    handler: (ctx) =>
      param(ctx, 'courseId') === '801'
        ? ok(studentsOnlyLessons(ctx), {
            course: { courseTitle: '围棋入门', courseCover: picture(ctx.origin, 'course-801'), courseRichText: COURSE_RICH_TEXT },
          })
        : ok([], {
            course: {
              courseTitle: COURSES.find((c) => String(c.courseId) === param(ctx, 'courseId'))?.courseTitle ?? '',
              courseCover: '',
              courseRichText: null,
            },
          }),
  },
  { method: 'GET', path: 'auth/getFranchiseCourseRichText', handler: () => ok(RICH_TEXT) },
  {
    method: 'POST',
    path: 'auth/studentCourse/setCourseDetailProgress',
    handler: (ctx) => {
      const fraction = Number(param(ctx, 'watchProgress'));
      const lesson = param(ctx, 'courseUserDetailId');
      const teacher = param(ctx, 'courseDetailTeacherVideoId');
      // A missing watchProgress becomes NaN and is refused here. The share must lie within 0 to 1,
      // both ends included, and at least one of the two ids must be given.
      if (!Number.isFinite(fraction) || fraction < 0 || fraction > 1 || (!lesson && !teacher)) return fail('SERVER_MSG_003');
      const world = courseWorld(ctx.db);
      // When both ids are sent, the lesson's is the one used.
      world.progress.set(lesson ?? `t${teacher ?? ''}`, fraction);
      // The map is not part of a new course world, so the first save creates it. Teacher videos
      // record no watch time.
      if (lesson) (world.watchedAt ??= new Map()).set(lesson, stampOf(ctx.now));
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: 'auth/studentCourse/myExerciseList',
    handler: (ctx) =>
      studentsOnly(ctx, () => {
        // The parameter is called courseDetailUserId, but its value is matched against the
        // lesson's courseUserDetailId.
        const seed = findLesson(param(ctx, 'courseDetailUserId'));
        return ok(seed ? exerciseRows(courseWorld(ctx.db), seed) : []);
      }),
  },
  {
    method: 'GET',
    path: 'auth/studentCourse/myEvaluateList',
    handler: (ctx) => {
      const seed = findLesson(param(ctx, 'courseDetailUserId'));
      if (!seed) return ok([], { rightNum: 0, userName: '', courseName: '' });
      const world = courseWorld(ctx.db);
      if (param(ctx, 'isReDo') === 'true' && ctx.userId === STUDENT) {
        // Blank entries are stored instead of deleting the old ones: after a deletion,
        // evaluationRows would bring back the seeded answers of a complete assessment, and the
        // redo would change nothing for lesson 8102.
        for (const row of evaluationRows(ctx, world, seed))
          world.evaluations.set(answerKey(STUDENT, row.courseUserDetailEvaluateid), blank());
      }
      return evaluateReply(ctx, world, seed);
    },
  },
  {
    method: 'POST',
    path: 'auth/studentCourse/answerExercise',
    handler: (ctx) => answer(courseWorld(ctx.db).exercises, param(ctx, 'courseUserDetailExerciseId'), ctx),
  },
  {
    method: 'POST',
    path: 'auth/studentCourse/answerEvaluate',
    handler: (ctx) =>
      answer(courseWorld(ctx.db).evaluations, param(ctx, 'courseUserDetailEvaluateid'), ctx, {
        answerSgf: param(ctx, 'answerSgf'),
        answerChoice: param(ctx, 'answerChoice'),
      }),
  },
  { method: 'GET', path: 'auth/franchiseCourseList', handler: (ctx) => ok(albumsNamed(ctx, false)) },
  { method: 'GET', path: 'auth/orgFranchiseCourseList', handler: (ctx) => ok(albumsNamed(ctx, true)) },
  {
    method: 'GET',
    path: 'auth/courseDetailById',
    handler: (ctx) => {
      const album = ALBUMS.find((a) => String(a.franchiseCourseId) === param(ctx, 'id'));
      return ok(album ? albumLessons(ctx, album.franchiseCourseId) : []);
    },
  },
  {
    method: 'GET',
    path: 'auth/courseDetailExampleList',
    handler: (ctx) => {
      // A missing id becomes NaN and gives an empty list. Lesson 9011 gets the problems 90111 and
      // 90112.
      const id = Number(param(ctx, 'courseDetailId'));
      return ok(
        Number.isFinite(id)
          ? [1, 2].map((i) => ({
              evaluateProblemId: id * 10 + i,
              evaluateProblemType: '3',
              evaluateDesc: '黑先，吃掉白子',
              sgfContent: PROBLEM_SGF('ee', 'ef', 'ff'),
            }))
          : [],
      );
    },
  },
  {
    method: 'GET',
    path: 'auth/courseDetailIdResource',
    handler: async (ctx) => {
      const type = param(ctx, 'type');
      const uuid = param(ctx, 'uuid') ?? '';
      // The uuid becomes part of the returned key, so it may hold only letters, digits,
      // underscores and hyphens, and at least one of them.
      if ((type !== 'pptx' && type !== 'docx') || !/^[\w-]+$/.test(uuid)) return fail('SERVER_MSG_003');
      // Read on each request, so a delay set through courseControl holds from the next request on
      // and 0 ends it.
      const wait = courseWorld(ctx.db).wordDelayMs;
      if (wait > 0) await delay(wait);
      return ok(`${type}-${uuid}`);
    },
  },
  {
    method: 'POST',
    path: 'auth/createOfflineLesson',
    handler: (ctx) => {
      const id = param(ctx, 'courseDetailId');
      if (!id) return fail('SERVER_MSG_003');
      // Each start is appended, so a lesson started twice appears twice in courseState.
      courseWorld(ctx.db).lessonsStarted.push(id);
      return ok(null);
    },
  },
  { method: 'GET', path: 'auth/teacherCourse/studentAfterClassDetailList', handler: (ctx) => ok(workRows(ctx)) },
  {
    method: 'POST',
    path: 'auth/teacherCourse/comment',
    handler: (ctx) => {
      const id = param(ctx, 'courseUserDetailId');
      const comment = param(ctx, 'comment') ?? '';
      // The limit of 255 counts UTF-16 units, so most Chinese characters count as one. An empty
      // comment is refused and leaves the old one in place.
      if (!id || comment === '' || comment.length > 255) return fail('SERVER_MSG_003');
      courseWorld(ctx.db).comments.set(id, comment);
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: 'auth/teacherCourse/getCourseListByClassId',
    handler: (ctx) => {
      // A class with no links yet gets an empty list here, so all platform albums appear as
      // unselected. The organisation's albums appear in neither list.
      const linked = courseWorld(ctx.db).linked.get(param(ctx, 'classId') ?? '') ?? [];
      const platform = ALBUMS.filter((a) => !a.org);
      return ok(null, {
        unSelectedList: platform
          .filter((a) => !linked.includes(String(a.franchiseCourseId)))
          .map(({ franchiseCourseId, courseTitle }) => ({ franchiseCourseId, courseTitle })),
        selectedList: platform
          .filter((a) => linked.includes(String(a.franchiseCourseId)))
          .map(({ franchiseCourseId, courseTitle }) => ({
            franchiseCourseId,
            courseTitle,
            courseClassId: `${param(ctx, 'classId') ?? ''}-${franchiseCourseId}`,
          })),
      });
    },
  },
  {
    method: 'GET',
    path: 'auth/teacherCourse/setClassStudentCourse',
    handler: (ctx) => {
      const world = courseWorld(ctx.db);
      const classId = param(ctx, 'classId') ?? '';
      world.linked.set(classId, [...(world.linked.get(classId) ?? []), param(ctx, 'courseId') ?? '']);
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: 'auth/teacherCourse/removeClassStudentCourse',
    handler: (ctx) => {
      // Takes apart the courseClassId that getCourseListByClassId built, such as "701-901". This
      // relies on class ids without a hyphen, as everything after a second one is dropped.
      const [classId, courseId] = (param(ctx, 'courseClassId') ?? '').split('-');
      const world = courseWorld(ctx.db);
      world.linked.set(
        classId,
        (world.linked.get(classId) ?? []).filter((id) => id !== courseId),
      );
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: 'auth/teacherCourse/unlockedCourseList',
    handler: (ctx) => {
      const world = courseWorld(ctx.db);
      // The id joins class and lesson, as in "701-8101". Unlocking and closing compare this whole
      // text, so its form must stay the same in all three routes.
      const lessons = LESSONS.map((l) => ({
        courseDetailClassId: `${param(ctx, 'classId') ?? ''}-${l.courseDetailId}`,
        courseDetailName: l.courseDetailName,
      }));
      return ok(null, {
        notUnlockedList: lessons.filter((l) => !world.unlocked.has(l.courseDetailClassId)),
        unlockedList: lessons.filter((l) => world.unlocked.has(l.courseDetailClassId)),
      });
    },
  },
  {
    method: 'GET',
    path: 'auth/teacherCourse/unlockedClassCourse',
    handler: (ctx) => {
      courseWorld(ctx.db).unlocked.add(param(ctx, 'courseDetailClassIds') ?? '');
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: 'auth/teacherCourse/closeClassCourse',
    handler: (ctx) => {
      // Closing a lesson that is not unlocked changes nothing and still succeeds.
      courseWorld(ctx.db).unlocked.delete(param(ctx, 'courseDetailClassIds') ?? '');
      return ok(null);
    },
  },
  { method: 'GET', path: 'auth/getDatacubeUrl', handler: (ctx) => ok(`${ctx.origin}/vog/datacube`) },
  {
    method: 'GET',
    path: 'auth/zk/zkBossRoute',
    handler: (ctx) => ok(`${ctx.origin}/vog/zk?pageCode=${encodeURIComponent(param(ctx, 'pageCode') ?? '')}`),
  },
];

function studentsOnlyLessons(ctx: Ctx) {
  return ctx.userId === STUDENT ? lessonsOf(ctx, courseWorld(ctx.db)) : [];
}

function albumsNamed(ctx: Ctx, org: boolean) {
  const name = param(ctx, 'name') ?? '';
  return ALBUMS.filter((a) => a.org === org && a.courseTitle.includes(name)).map(({ franchiseCourseId, courseTitle, courseStatus }) => ({
    franchiseCourseId,
    courseTitle,
    courseStatus,
  }));
}

// The lesson video stream: the player reaches it with the user's token in the query (it
// cannot set headers), so the token is checked here before any byte goes out.
const PLAY_PATH = 'auth/studentCourse/courseDetail/play';
/**
 * Gives null for any other path, so the caller can tell "not mine" from a refusal. The token is
 * checked before the ids, so a request lacking both gets 401 and not 404. The range is handed on
 * to videoFile, which builds the reply.
 */
export function coursePlay(db: Db, relative: string, query: URLSearchParams, range: string | undefined): Reply | null {
  if (relative !== PLAY_PATH) return null;
  const token = query.get('access_token') ?? '';
  if (!db.tokens.has(token)) return { status: 401, body: { error: 'invalid_token', error_description: 'Invalid access token' } };
  const lesson = query.get('courseDetailId');
  const teacherVideo = query.get('courseDetailTeacherVideoId');
  // One of the two ids must be there, but its value is not looked up, as each video plays the same
  // clip.
  if (!lesson && !teacherVideo) return { status: 404, body: { error: 'not_found' } };
  return videoFile('/media/video/clip-95s.webm', range);
}

// Test control: `course/word-delay` {ms} holds the document key's reply that long.
export function courseControl(db: Db, method: string, name: string, input: unknown): Reply | null {
  if (method !== 'POST' || name !== 'course/word-delay') return null;
  const ms = Number((input as { ms?: unknown }).ms);
  // Anything but a positive number switches the delay off.
  courseWorld(db).wordDelayMs = Number.isFinite(ms) && ms > 0 ? ms : 0;
  return ok(null);
}

// What the server holds, for tests: the lessons started and the saved progress.
export function courseState(db: Db) {
  const world = courseWorld(db);
  // The list and the map are copied, so a test cannot change the kept state through the result.
  // Teacher videos appear in `progress` under their "t" keys.
  return { lessonsStarted: [...world.lessonsStarted], progress: Object.fromEntries(world.progress) };
}
