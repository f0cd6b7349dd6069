// The course endpoints against the local services over real HTTP: what each function puts on
// the wire (method, address with its raw query, form body, time-out), and what the server
// keeps of the answers, the redo and the lesson video stream.

import { lastRequest, nodeFetch } from '../../local-services/testing';
import { Config } from '../core/config';
import { serveLocally } from '../core/http/testing';
import { getUserToken } from '../core/session';
import { signInAs } from '../testing/session';
import * as course from './course';

// The factory runs before the imports are ready, because Jest lifts jest.mock above them; hence
// the require inside it.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
// The whole module is replaced, so code under test sees no config export but these two. Config is
// one shared object, and the video address test reads its `apiUrl` only once the test is running.
jest.mock('../core/config', () => ({ Config: {}, flavorEnv: 'ORBA' }));
// Gives code that reaches for the app's store a dispatch that accepts anything and does nothing,
// so no real store has to be built.
jest.mock('../core/store', () => ({ getGApp: () => ({ _store: { dispatch: jest.fn() } }) }));

// Wraps the real request in a recording mock: calls still travel over HTTP, while their arguments
// can be read afterwards. The time-out needs this, since it is a client option that the server
// never sees.
jest.mock('../core/http/request', () => {
  const actual = jest.requireActual('../core/http/request');
  return { ...actual, request: jest.fn((...args: unknown[]) => actual.request(...args)) };
});
/**
 * requireMock returns the same mocked module that the services import, so this is the very
 * function that records their calls.
 */
const { request } = jest.requireMock('../core/http/request') as { request: jest.Mock };
/**
 * Calls pile up in the mock, so the last one is read, and only after the call under test has been
 * awaited. The options are optional in the type because a function may pass none.
 */
const lastCall = () => request.mock.calls[request.mock.calls.length - 1] as [string, { timeout?: number }?];
const askedFor = () => String(lastCall()[0]).replace(/^https?:\/\/[^/]+/, '');

const served = serveLocally();
/**
 * Looks the services up at each call rather than once on loading, so it reads the request most
 * recently received.
 */
const sent = () => lastRequest(served.services);

/**
 * The homework query with no filter chosen. Its nulls are expected on the wire as empty values,
 * such as "schoolIds=&classId=", and not left out. `false as const` keeps the literal type, since
 * the same field also takes a word such as "desc".
 */
const WORK = {
  courseDetailId: 9011,
  sort: 1,
  order: false as const,
  schoolIds: null,
  classId: null,
  name: '',
  courseUserDetailStatus: null,
  orgId: 1,
};

/**
 * In a row's name, the text before the first comma must be exactly the function's name: the
 * coverage test below cuts it there to find out which functions have a row.
 */
type Case = [string, () => Promise<unknown>, 'GET' | 'POST', string, string];

// Name, call, method, the address asked for (path and raw query), the form body.
const cases: Case[] = [
  [
    'getStudentCourse, all',
    () => course.getStudentCourse({ courseUserStatus: '' }),
    'GET',
    '/api/auth/studentCourse/viewList?courseUserStatus=',
    '',
  ],
  [
    'getStudentCourse, learning',
    () => course.getStudentCourse({ courseUserStatus: '1' }),
    'GET',
    '/api/auth/studentCourse/viewList?courseUserStatus=1',
    '',
  ],
  ['getCourseDetail', () => course.getCourseDetail({ courseId: 801 }), 'GET', '/api/auth/studentCourse/courseDetailList?courseId=801', ''],
  ['getCourseRechText', () => course.getCourseRechText(), 'GET', '/api/auth/getFranchiseCourseRichText', ''],
  [
    'saveVideoProgress, a lesson',
    () => course.saveVideoProgress({ courseUserDetailId: 81001, watchProgress: 0.25 }),
    'POST',
    '/api/auth/studentCourse/setCourseDetailProgress',
    'courseUserDetailId=81001&watchProgress=0.25',
  ],
  [
    'saveVideoProgress, a teacher video',
    () => course.saveVideoProgress({ courseDetailTeacherVideoId: 90111, watchProgress: 1 }),
    'POST',
    '/api/auth/studentCourse/setCourseDetailProgress',
    'courseDetailTeacherVideoId=90111&watchProgress=1',
  ],
  [
    'getExerciseList',
    () => course.getExerciseList({ courseDetailUserId: 81001 }),
    'GET',
    '/api/auth/studentCourse/myExerciseList?courseDetailUserId=81001',
    '',
  ],
  [
    'getEvaluateList',
    () => course.getEvaluateList({ courseDetailUserId: 81001 }),
    'GET',
    '/api/auth/studentCourse/myEvaluateList?courseDetailUserId=81001',
    '',
  ],
  [
    'getEvaluateList, isReDo false',
    () => course.getEvaluateList({ courseDetailUserId: 81001, isReDo: false }),
    'GET',
    '/api/auth/studentCourse/myEvaluateList?courseDetailUserId=81001',
    '',
  ],
  [
    'getEvaluateList, redo',
    () => course.getEvaluateList({ courseDetailUserId: 81001, isReDo: true }),
    'GET',
    '/api/auth/studentCourse/myEvaluateList?courseDetailUserId=81001&isReDo=true',
    '',
  ],
  [
    'setAnswerExercise',
    () => course.setAnswerExercise({ courseUserDetailExerciseId: 810011, exerciseStatus: '1' }),
    'POST',
    '/api/auth/studentCourse/answerExercise?courseUserDetailExerciseId=810011&exerciseStatus=1',
    '',
  ],
  [
    'setAnswerEvaluate, right',
    () => course.setAnswerEvaluate({ courseUserDetailEvaluateid: 810011, exerciseStatus: '1', answerSgf: '(;B[ef])' }),
    'POST',
    '/api/auth/studentCourse/answerEvaluate?courseUserDetailEvaluateid=810011&exerciseStatus=1',
    '',
  ],
  [
    'setAnswerEvaluate, wrong on the board',
    () => course.setAnswerEvaluate({ courseUserDetailEvaluateid: 810012, exerciseStatus: '2', answerSgf: '(;B[ff])' }),
    'POST',
    '/api/auth/studentCourse/answerEvaluate?courseUserDetailEvaluateid=810012&exerciseStatus=2&answerSgf=%28%3BB%5Bff%5D%29',
    '',
  ],
  [
    'setAnswerEvaluate, wrong choice',
    () => course.setAnswerEvaluate({ courseUserDetailEvaluateid: 810013, exerciseStatus: '2', answerChoice: 'B' }),
    'POST',
    '/api/auth/studentCourse/answerEvaluate?courseUserDetailEvaluateid=810013&exerciseStatus=2&answerChoice=B',
    '',
  ],
  ['franchiseCourseList', () => course.franchiseCourseList({ name: '' }), 'GET', '/api/auth/franchiseCourseList?name=', ''],
  [
    'orgFranchiseCourseList',
    () => course.orgFranchiseCourseList({ name: '校本' }),
    'GET',
    '/api/auth/orgFranchiseCourseList?name=%E6%A0%A1%E6%9C%AC',
    '',
  ],
  ['getCourseList', () => course.getCourseList({ id: 901 }), 'GET', '/api/auth/courseDetailById?id=901', ''],
  [
    'getCourseProblemList',
    () => course.getCourseProblemList({ courseDetailId: 9011 }),
    'GET',
    '/api/auth/courseDetailExampleList?courseDetailId=9011',
    '',
  ],
  [
    'getWordFile',
    () => course.getWordFile({ type: 'pptx', uuid: 'ppt-9011' }),
    'GET',
    '/api/auth/courseDetailIdResource?type=pptx&uuid=ppt-9011',
    '',
  ],
  ['begainLesson', () => course.begainLesson({ courseDetailId: 9011 }), 'POST', '/api/auth/createOfflineLesson', 'courseDetailId=9011'],
  [
    'studentAfterClassDetailList, no filters',
    () => course.studentAfterClassDetailList(WORK),
    'GET',
    '/api/auth/teacherCourse/studentAfterClassDetailList?courseDetailId=9011&sort=1&order=false&schoolIds=&classId=&name=&courseUserDetailStatus=&orgId=1',
    '',
  ],
  [
    'studentAfterClassDetailList, filtered',
    () =>
      course.studentAfterClassDetailList({
        ...WORK,
        sort: 2,
        order: 'desc',
        schoolIds: 11,
        classId: 701,
        name: '学生',
        courseUserDetailStatus: 0,
      }),
    'GET',
    '/api/auth/teacherCourse/studentAfterClassDetailList?courseDetailId=9011&sort=2&order=desc&schoolIds=11&classId=701&name=%E5%AD%A6%E7%94%9F&courseUserDetailStatus=0&orgId=1',
    '',
  ],
  [
    'teacherDp',
    () => course.teacherDp({ courseUserDetailId: 70001, comment: '真棒，继续加油' }),
    'POST',
    '/api/auth/teacherCourse/comment',
    'courseUserDetailId=70001&comment=%E7%9C%9F%E6%A3%92%EF%BC%8C%E7%BB%A7%E7%BB%AD%E5%8A%A0%E6%B2%B9',
  ],
  [
    'getClassCourse',
    () => course.getClassCourse({ classId: 701 }),
    'GET',
    '/api/auth/teacherCourse/getCourseListByClassId?classId=701',
    '',
  ],
  [
    'setClassStuCourse',
    () => course.setClassStuCourse({ classId: 701, courseId: 901 }),
    'GET',
    '/api/auth/teacherCourse/setClassStudentCourse?classId=701&courseId=901',
    '',
  ],
  [
    'removeClassStuCourse',
    () => course.removeClassStuCourse({ courseClassId: '701-901' }),
    'POST',
    '/api/auth/teacherCourse/removeClassStudentCourse',
    'courseClassId=701-901',
  ],
  [
    'unlockedCourseList',
    () => course.unlockedCourseList({ classId: 701 }),
    'GET',
    '/api/auth/teacherCourse/unlockedCourseList?classId=701',
    '',
  ],
  [
    'unlockedClassCourse',
    () => course.unlockedClassCourse({ classId: 701, courseDetailClassIds: '701-8101' }),
    'GET',
    '/api/auth/teacherCourse/unlockedClassCourse?classId=701&courseDetailClassIds=701-8101',
    '',
  ],
  [
    'closeClassCourse',
    () => course.closeClassCourse({ classId: 701, courseDetailClassIds: '701-8101' }),
    'POST',
    '/api/auth/teacherCourse/closeClassCourse',
    'classId=701&courseDetailClassIds=701-8101',
  ],
  [
    'classRank',
    () => course.classRank({ type: 2, start: 0, length: 5, schoolId: null }),
    'GET',
    '/api/auth/front/teacherPlatform/classRank?type=2&start=0&length=5&schoolId=',
    '',
  ],
  ['getDatacubeUrl', () => course.getDatacubeUrl(), 'GET', '/api/auth/getDatacubeUrl', ''],
  ['zkBossRoute', () => course.zkBossRoute({ pageCode: 'P01' }), 'GET', '/api/auth/zk/zkBossRoute?pageCode=P01', ''],
];

describe('what the course functions send', () => {
  // Returning the promise makes Jest wait for the sign-in, so any request it makes comes before
  // the one under test and can't be taken for the last.
  beforeEach(() => signInAs('student1'));

  it.each(cases)('%s', async (_name, call, method, address, body) => {
    // The reply must be awaited before anything is compared, or the helpers would still show an
    // earlier request. It may be undefined when a request fails, hence the optional read of the
    // status below.
    const reply = (await call()) as { status?: string } | undefined;
    // The method is the one the server received, the address the one the client asked for; the
    // next check holds the server's address to the same text, so an encoding changed on the way
    // would show.
    expect([sent().method, askedFor()]).toEqual([method, address]);
    expect(sent().url).toBe(address);
    // Empty for the GET rows, and also for the two answer functions, which POST with their fields
    // in the address. A right answer's record is expected to be missing there: only the wrong one
    // carries `answerSgf`.
    expect(sent().body).toBe(body);
    // Shows that the local server has a route for the address and accepts these fields, beyond the
    // text being as expected.
    expect(reply?.status).toBe('success');
  });

  it('covers every function of the module', () => {
    // "getEvaluateList, redo" and "getEvaluateList, isReDo false" both give "getEvaluateList"; the
    // set counts them once.
    const named = new Set(cases.map(([name]) => name.split(',')[0]));
    // lessonVideoAddress only builds a string and sends nothing, so it can have no row and is
    // tested on its own below. Exported types don't exist at run time and never appear among these
    // keys.
    const functions = Object.keys(course).filter((name) => name !== 'lessonVideoAddress');
    // The fixed count makes an added or removed export fail here, so the number has to be changed
    // along with the rows.
    expect(functions).toHaveLength(25);
    // Comparing with an empty list, rather than checking a length, prints the names that have no
    // row when this fails.
    expect(functions.filter((name) => !named.has(name))).toEqual([]);
  });

  it('waits four times the default for a document key, and the default elsewhere', async () => {
    await course.getWordFile({ type: 'docx', uuid: 'doc-9011' });
    expect(lastCall()[1]?.timeout).toBe(120_000);
    await course.getCourseList({ id: 901 });
    // Undefined means that the function passes no time-out of its own and leaves the choice to the
    // request code.
    expect(lastCall()[1]?.timeout).toBeUndefined();
  });
});

describe('what the server keeps', () => {
  beforeEach(() => signInAs('student1'));

  // The order matters: the answers must be read back before the redo, because that call is itself
  // a GET that wipes them. A plain read is harmless, as a false or absent `isReDo` isn't sent at
  // all.
  it('keeps assessment answers and clears them on a redo, whose reply is the cleared list', async () => {
    await course.setAnswerEvaluate({ courseUserDetailEvaluateid: 810011, exerciseStatus: '1' });
    await course.setAnswerEvaluate({ courseUserDetailEvaluateid: 810012, exerciseStatus: '2', answerSgf: '(;B[ff])' });
    const held = await course.getEvaluateList({ courseDetailUserId: 81001 });
    // The lesson has three problems and the third was not answered, so it keeps "0" beside "1" for
    // right and "2" for wrong; `rightNum` counts just the one "1".
    expect(held?.data?.map((p) => p.exerciseStatus)).toEqual(['1', '2', '0']);
    expect(held?.rightNum).toBe(1);
    const redone = await course.getEvaluateList({ courseDetailUserId: 81001, isReDo: true });
    // The number of tries goes back to 0 together with the status, for the unanswered problem too.
    expect(redone?.data?.map((p) => [p.exerciseStatus, p.answerQty])).toEqual([
      ['0', 0],
      ['0', 0],
      ['0', 0],
    ]);
  });

  it('shows saved progress in the lesson rows', async () => {
    await course.saveVideoProgress({ courseUserDetailId: 81001, watchProgress: 0.75 });
    const detail = await course.getCourseDetail({ courseId: 801 });
    // Saved under the pupil's lesson id 81001 but read through course 801, whose first row is that
    // lesson.
    expect(detail?.data?.[0]?.watchProgress).toBe(0.75);
    // NaN passes the type check as a number, so the server has to refuse it; the reply is still an
    // envelope, with the status "fail", and not undefined.
    expect(await course.saveVideoProgress({ courseUserDetailId: 81001, watchProgress: Number.NaN })).toMatchObject({ status: 'fail' });
  });
});

describe('the lesson video address', () => {
  it('carries the lesson or teacher video and the token, and streams only with a live token', async () => {
    await signInAs('student1');
    // Read after the sign-in, since the token belongs to that session.
    const token = getUserToken()?.access_token ?? '';
    const lesson = course.lessonVideoAddress({ courseDetailId: 8102 }, token);
    // The base address must end with a slash, because the path is joined straight onto it.
    expect(lesson).toBe(`${Config.apiUrl}auth/studentCourse/courseDetail/play?courseDetailId=8102&access_token=${token}`);
    // The token has to be encoded: a bare "a&b" would end the token at "a" and start another
    // parameter named "b". The pattern is tied to the end only, so the host doesn't matter.
    expect(course.lessonVideoAddress({ courseDetailTeacherVideoId: 90111 }, 'a&b')).toMatch(
      /play\?courseDetailTeacherVideoId=90111&access_token=a%26b$/,
    );
    // Fetched with nothing but the address, so the token in the query alone opens the stream. The
    // next call asks for the same lesson with another token, which leaves the token as the one
    // cause of the 401.
    expect((await nodeFetch(lesson)).status).toBe(200);
    expect((await nodeFetch(course.lessonVideoAddress({ courseDetailId: 8102 }, 'wrong'))).status).toBe(401);
  });
});
