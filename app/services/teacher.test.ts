// The teacher-platform and students administration endpoints against the local services over
// real HTTP: what each function puts on the wire (method, address with its raw query, form
// body), and what the server does with the changes the teacher screens make.

import { lastRequest } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { signInAs } from '../testing/session';
import * as student from './student';
import * as teacher from './teacher';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ Config: {}, flavorEnv: 'ORBA' }));
/**
 * The "mock" prefix is required: Jest refuses a lifted factory that refers to an outer variable
 * with another kind of name.
 */
const mockDispatch = jest.fn();
// Gives code that reaches for the app's store a dispatch that does nothing. mockDispatch is read
// when getGApp is called and not when the factory runs, so its later initialisation does no harm.
jest.mock('../core/store', () => ({ getGApp: () => ({ _store: { dispatch: mockDispatch } }) }));

// The address as the client is given it: on the wire an empty query may lose its "?".
jest.mock('../core/http/request', () => {
  // The real module, since these tests need the request to go out.
  const actual = jest.requireActual('../core/http/request');
  // A pass-through spy: it records the arguments and hands them on to the real function, whose
  // answer comes back untouched.
  return { ...actual, request: jest.fn((...args: unknown[]) => actual.request(...args)) };
});
const { request } = jest.requireMock('../core/http/request') as { request: jest.Mock };
const askedFor = () => String(request.mock.calls[request.mock.calls.length - 1][0]).replace(/^https?:\/\/[^/]+/, '');

/**
 * Dispatches recorded in one case are cleared before the next, so they do not add up across the
 * file.
 */
const served = serveLocally({ beforeEachCase: () => mockDispatch.mockClear() });
/**
 * A function and not a value, so that it looks up the latest request at the moment of the check.
 */
const sent = () => lastRequest(served.services);

/**
 * Where this is spread into a parameter object decides where start and length stand in the
 * expected text, because fields go out in the order they were set.
 */
const PAGE = { start: 0, length: 20 };
/**
 * A complete edit of one teacher, shared by the endpoint table and the password test. The order of
 * the fields is the order of the expected body, so moving one here breaks that case. The two null
 * fields are sent by name with an empty value, as "schoolId=" and "password=".
 */
const teacherForm = {
  orgId: 1,
  schoolId: null,
  provinceCode: '110000',
  cityCode: '110100',
  userName: 'teacher4',
  password: null,
  mobile: '',
  dan: 15,
  gender: 'M',
  vogCode: 'T30004',
  evaluateDan: 15,
  isEnable: 1,
  teacherId: 90004,
  userId: 30004,
  userType: 'SH',
};

/**
 * The two texts are compared exactly, field order and encoding included. A null or "" is sent
 * empty and an undefined field is left out: in getAllTeachersToIntoClass, userType undefined
 * disappears while schoolId null gives "schoolId=". A comma becomes %2C. In getMyEvaluateResult
 * the array [2, 3] becomes two "signupTypes%5B%5D=" entries, placed after the plain fields
 * although sortField was set later. Calls such as getStudentNum end in a bare "?", while those
 * such as getAllOrgInfo have none.
 */
type Case = [string, () => Promise<unknown>, 'GET' | 'POST', string, string];

// Name, call, method, the address asked for (path and raw query), the form body.
const cases: Case[] = [
  // Organisations, schools and places
  ['getAllOrgInfo', () => teacher.getAllOrgInfo(), 'GET', '/api/auth/organization/dropDownBox', ''],
  ['getPxOrganization', () => teacher.getPxOrganization(), 'GET', '/api/auth/getPxOrganization', ''],
  ['getAllSchool', () => teacher.getAllSchool({ orgId: 1 }), 'POST', '/api/auth/school/dropDownBox', 'orgId=1'],
  ['getAllSchool, none', () => teacher.getAllSchool(), 'POST', '/api/auth/school/dropDownBox', ''],
  ['getSchoolForDropDownBox', () => teacher.getSchoolForDropDownBox(), 'POST', '/api/auth/getSchoolForDropDownBox', ''],
  ['getAllSchoolNew', () => teacher.getAllSchoolNew(), 'POST', '/api/auth/getSchoolForDropDownBox', ''],
  ['getSchoolList', () => teacher.getSchoolList({ orgId: 1 }), 'GET', '/api/auth/school/getAllSchool?orgId=1', ''],
  ['getSchoolForApp', () => teacher.getSchoolForApp(PAGE), 'POST', '/api/auth/school/getSchoolForApp', 'start=0&length=20'],
  ['getOrgUnionType', () => teacher.getOrgUnionType({ orgId: 5 }), 'POST', '/api/auth/class/getOrgUnionType', 'orgId=5'],
  ['orgOverview', () => teacher.orgOverview(), 'GET', '/api/auth/org/overview?', ''],
  ['getAllProvince', () => teacher.getAllProvince(), 'GET', '/api/auth/province/getAllProvince', ''],
  ['getAllCity', () => teacher.getAllCity({ provinceCode: '440000' }), 'POST', '/api/auth/province/getAllCityNew', 'provinceCode=440000'],
  ['getGradeName', () => teacher.getGradeName(), 'GET', '/api/auth/grade/getGradeName', ''],
  // Classes and their members
  [
    'getAllClassForApp, no school chosen',
    () => teacher.getAllClassForApp({ ...PAGE, orgId: 1, schoolId: null, className: '', isEnable: '1' }),
    'GET',
    '/api/auth/class/getAllClassForAppNew?start=0&length=20&orgId=1&schoolId=&className=&isEnable=1',
    '',
  ],
  [
    'getAllClass',
    () => teacher.getAllClass({ schoolId: 11, isEnable: 1 }),
    'POST',
    '/api/auth/class/getAllClass',
    'schoolId=11&isEnable=1',
  ],
  ['getClassForDropDownBox, for the user', () => teacher.getClassForDropDownBox(), 'POST', '/api/auth/getClassForDropDownBox', ''],
  [
    'getClassForDropDownBox, the adjust-class dialog',
    () => teacher.getClassForDropDownBox({ schoolId: 11, className: '班', notInStudentId: 90001 }),
    'POST',
    '/api/auth/getClassForDropDownBox',
    'schoolId=11&className=%E7%8F%AD&notInStudentId=90001',
  ],
  [
    'editClassInfo',
    () => teacher.editClassInfo({ orgId: 1, schoolId: 11, className: '新班', classNickName: '', isEnable: '1' }),
    'POST',
    '/api/auth/class/editClassInfo',
    'orgId=1&schoolId=11&className=%E6%96%B0%E7%8F%AD&classNickName=&isEnable=1',
  ],
  [
    'getClassStudentInfoByClassIdForMini',
    () => teacher.getClassStudentInfoByClassIdForMini({ ...PAGE, classId: 701, vogCode: '' }),
    'POST',
    '/api/auth/class/getClassStudentInfoByClassIdForMini',
    'start=0&length=20&classId=701&vogCode=',
  ],
  [
    'getClassStudentInfoByClassId',
    () => teacher.getClassStudentInfoByClassId({ classId: 701, status: 1 }),
    'POST',
    '/api/auth/class/getClassStudentInfoByClassId',
    'classId=701&status=1',
  ],
  [
    'getSchoolStudents',
    () => teacher.getSchoolStudents({ schoolId: 11, vogCode: '', orgId: 1, exceptClassId: 701, ...PAGE }),
    'GET',
    '/api/auth/class/getSchoolStudents?schoolId=11&vogCode=&orgId=1&exceptClassId=701&start=0&length=20',
    '',
  ],
  [
    'getAllStudentsToIntoClassForMini',
    () => teacher.getAllStudentsToIntoClassForMini({ schoolId: 11, start: 0 }),
    'POST',
    '/api/auth/class/getAllStudentsToIntoClassForMini',
    'schoolId=11&start=0',
  ],
  [
    'getAllStudentsToIntoClass',
    () => teacher.getAllStudentsToIntoClass({ schoolId: 11 }),
    'POST',
    '/api/auth/class/getAllStudentsToIntoClass',
    'schoolId=11',
  ],
  [
    'studentsIntoClass',
    () => teacher.studentsIntoClass({ classId: 702, studentIds: '90001,90004' }),
    'POST',
    '/api/auth/class/studentsIntoClass',
    'classId=702&studentIds=90001%2C90004',
  ],
  [
    'studentsQuitClass',
    () => teacher.studentsQuitClass({ classId: 702, studentIds: 90001 }),
    'POST',
    '/api/auth/class/studentsQuitClass',
    'classId=702&studentIds=90001',
  ],
  [
    'addStudentClass',
    () => teacher.addStudentClass({ studentId: 90001, classIds: '701,702' }),
    'POST',
    '/api/auth/class/addStudentClass',
    'studentId=90001&classIds=701%2C702',
  ],
  [
    'deleteStudentClass',
    () => teacher.deleteStudentClass({ studentId: 90001, classIds: '702' }),
    'POST',
    '/api/auth/class/deleteStudentClass',
    'studentId=90001&classIds=702',
  ],
  [
    'getTeacherInfoByClassId',
    () => teacher.getTeacherInfoByClassId({ classId: 701, status: 1 }),
    'POST',
    '/api/auth/class/getTeacherInfoByClassId',
    'classId=701&status=1',
  ],
  [
    'getAllTeachersToIntoClass, every kind of teacher',
    () =>
      teacher.getAllTeachersToIntoClass({ vogCode: '', userType: undefined, schoolId: null, orgId: 1, onSchoolId: 11, exceptClassId: 701 }),
    'POST',
    '/api/auth/class/getAllTeachersToIntoClass',
    'vogCode=&schoolId=&orgId=1&onSchoolId=11&exceptClassId=701',
  ],
  [
    'teachersIntoClass',
    () => teacher.teachersIntoClass({ classId: 702, teacherIds: '30004' }),
    'POST',
    '/api/auth/class/teachersIntoClass',
    'classId=702&teacherIds=30004',
  ],
  [
    'teachersQuitClass',
    () => teacher.teachersQuitClass({ classId: 702, teacherIds: '30004' }),
    'POST',
    '/api/auth/class/teachersQuitClass',
    'classId=702&teacherIds=30004',
  ],
  [
    'getClassTeacherInfoByClassId',
    () => teacher.getClassTeacherInfoByClassId({ classId: 701 }),
    'POST',
    '/api/auth/class/getClassTeacherInfoByClassId',
    'classId=701',
  ],
  [
    'getTeacherClassByUserId',
    () => teacher.getTeacherClassByUserId({ userId: 30003 }),
    'GET',
    '/api/auth/class/getTeacherClassByUserId?userId=30003',
    '',
  ],
  ['getTeacherClass', () => teacher.getTeacherClass({ schoolId: 11 }), 'POST', '/api/auth/class/dropDownBox', 'schoolId=11'],
  // Teachers and school heads
  [
    'getAllTeacherByPicType',
    () =>
      teacher.getAllTeacherByPicType({
        ...PAGE,
        userName: '',
        orgId: 1,
        schoolId: null,
        schoolIds: '11,12',
        isEnable: 1,
        sortField: 'userName',
        sortDir: 'desc',
      }),
    'POST',
    '/api/auth/teacher/getAllTeacherByPicTypeToPC',
    'start=0&length=20&userName=&orgId=1&schoolId=&schoolIds=11%2C12&isEnable=1&sortField=userName&sortDir=desc',
  ],
  [
    'addTeacher',
    () =>
      teacher.addTeacher({
        orgId: 1,
        schoolId: 12,
        provinceCode: '110000',
        cityCode: '110100',
        userName: '新老师',
        password: 'abc12345',
        mobile: '13800000099',
        dan: 15,
        gender: 'F',
        userType: 'SH',
      }),
    'POST',
    '/api/auth/teacher/addTeacher',
    'orgId=1&schoolId=12&provinceCode=110000&cityCode=110100&userName=%E6%96%B0%E8%80%81%E5%B8%88&password=abc12345&mobile=13800000099&dan=15&gender=F&userType=SH',
  ],
  [
    'editTeacher, password unchanged and no school',
    () => teacher.editTeacher(teacherForm),
    'POST',
    '/api/auth/teacher/editTeacher',
    'orgId=1&schoolId=&provinceCode=110000&cityCode=110100&userName=teacher4&password=&mobile=&dan=15&gender=M&vogCode=T30004&evaluateDan=15&isEnable=1&teacherId=90004&userId=30004&userType=SH',
  ],
  [
    'getTeacherOnSetUp',
    () => teacher.getTeacherOnSetUp({ schoolId: 11, tchIds: '30003' }),
    'POST',
    '/api/auth/teacher/getTeacherOnSetUp',
    'schoolId=11&tchIds=30003',
  ],
  [
    'getTeacherInfoBySchId',
    () => teacher.getTeacherInfoBySchId({ orgId: 1, schoolId: 11, picType: 2 }),
    'POST',
    '/api/auth/orgPic/getTeacherInfoBySchId',
    'orgId=1&schoolId=11&picType=2',
  ],
  [
    'getAllTeachersToIntoSch',
    () => teacher.getAllTeachersToIntoSch({ vogCode: '', userType: 'SH', schoolId: 11, orgId: 1, atSchoolId: 11 }),
    'POST',
    '/api/auth/teacher/getAllTeachersToIntoSch',
    'vogCode=&userType=SH&schoolId=11&orgId=1&atSchoolId=11',
  ],
  [
    'addTeachersInToSchPic',
    () => teacher.addTeachersInToSchPic({ userIds: '30004,30008', picNames: 'teacher4,teacher8', orgId: 1, schoolId: 12, picType: '2' }),
    'POST',
    '/api/auth/orgPic/addTeachersInToSchPic',
    'userIds=30004%2C30008&picNames=teacher4%2Cteacher8&orgId=1&schoolId=12&picType=2',
  ],
  [
    'teachersQuitSch',
    () => teacher.teachersQuitSch({ userIds: '30003', orgId: 1, schoolId: 11 }),
    'POST',
    '/api/auth/orgPic/teachersQuitSch',
    'userIds=30003&orgId=1&schoolId=11',
  ],
  [
    'getTeacherUsedDetail',
    () =>
      teacher.getTeacherUsedDetail({
        draw: 3,
        ...PAGE,
        userName: '',
        orgId: 1,
        schoolId: 11,
        dateFrom: '2025-01-01',
        dateTo: '2025-01-31',
        sortField: 'lessonNum',
        sortDir: 'desc',
      }),
    'POST',
    '/api/auth/KPI/getTeacherUsedDetail',
    'draw=3&start=0&length=20&userName=&orgId=1&schoolId=11&dateFrom=2025-01-01&dateTo=2025-01-31&sortField=lessonNum&sortDir=desc',
  ],
  [
    'getTeacherUsedDetailToPC',
    () =>
      teacher.getTeacherUsedDetailToPC({
        ...PAGE,
        userName: '',
        orgId: 1,
        schoolId: 11,
        dateFrom: '2025-01-01',
        dateTo: '2025-01-31',
        sortField: 'lessonNum',
        sortDir: 'desc',
      }),
    'POST',
    '/api/auth/KPI/getTeacherUsedDetailToPC',
    'start=0&length=20&userName=&orgId=1&schoolId=11&dateFrom=2025-01-01&dateTo=2025-01-31&sortField=lessonNum&sortDir=desc',
  ],
  // Students' records and statistics
  [
    'getPointDetail',
    () =>
      teacher.getPointDetail({
        evaluateEndFrom: '2025-01-01',
        evaluateEndTo: '2025-01-31',
        ...PAGE,
        evaluateUserId: 10001,
        sortField: 'createDate',
        sortDir: 'desc',
      }),
    'POST',
    '/api/auth/UserPointDetail/getPointDetailIgnoreDraw',
    'evaluateEndFrom=2025-01-01&evaluateEndTo=2025-01-31&start=0&length=20&evaluateUserId=10001&sortField=createDate&sortDir=desc',
  ],
  [
    'getStudentUsedDetailNew',
    () =>
      teacher.getStudentUsedDetailNew({ order: 0, dateFrom: '2025-01-01', dateTo: '2025-01-31', schoolId: 11, classId: null, name: '' }),
    'GET',
    '/api/auth/KPI/studentGrowUp?order=0&dateFrom=2025-01-01&dateTo=2025-01-31&schoolId=11&classId=&name=',
    '',
  ],
  [
    'getStudentUsedDetail',
    () => teacher.getStudentUsedDetail({ schoolId: 11 }),
    'POST',
    '/api/auth/KPI/getStudentUsedDetail',
    'schoolId=11',
  ],
  [
    'getGameListApp',
    () =>
      teacher.getGameListApp({
        ...PAGE,
        userName: '',
        orgId: 1,
        schoolId: 11,
        day: 7,
        danFrom: undefined,
        danTo: undefined,
        classId: null,
        sortField: 'num',
        sortDir: 'desc',
      }),
    'GET',
    '/api/auth/getGameListApp?start=0&length=20&userName=&orgId=1&schoolId=11&day=7&classId=&sortField=num&sortDir=desc',
    '',
  ],
  [
    'getGameNumGroupByDay',
    () => teacher.getGameNumGroupByDay({ orgId: 1, type: 1, timeType: 1 }),
    'GET',
    '/api/auth/getGameNumGroupByDay?orgId=1&type=1&timeType=1',
    '',
  ],
  ['getClassNum', () => teacher.getClassNum({ schoolId: 11 }), 'GET', '/api/auth/dashboard/getClassNum?schoolId=11', ''],
  ['getStudentNum', () => teacher.getStudentNum(), 'GET', '/api/auth/dashboard/getStudentNum?', ''],
  // The review service's dashboard
  [
    'dashBoardData',
    () => teacher.dashBoardData({ days: 7, orgId: 1, schoolId: null }),
    'GET',
    '/api/auth/px/dashboard?days=7&orgId=1&schoolId=',
    '',
  ],
  [
    'dashBoardDetail',
    () => teacher.dashBoardDetail({ days: 7, orgId: 1, schoolId: 11, ...PAGE }),
    'GET',
    '/api/auth/px/dashboardDetail?days=7&orgId=1&schoolId=11&start=0&length=20',
    '',
  ],
  [
    'pxApplyList',
    () => teacher.pxApplyList({ days: 30, orgId: 1, schoolId: 11, ...PAGE }),
    'GET',
    '/api/auth/px/pxApplyList?days=30&orgId=1&schoolId=11&start=0&length=20',
    '',
  ],
  [
    'pxApplyUserList',
    () => teacher.pxApplyUserList({ days: 1, orgId: 1, schoolId: 11, ...PAGE }),
    'GET',
    '/api/auth/px/pxApplyUserList?days=1&orgId=1&schoolId=11&start=0&length=20',
    '',
  ],
  [
    'pxVideoList',
    () => teacher.pxVideoList({ days: 7, orgId: 1, schoolId: 11, ...PAGE, pxApplyId: 5 }),
    'GET',
    '/api/auth/px/pxVideoList?days=7&orgId=1&schoolId=11&start=0&length=20&pxApplyId=5',
    '',
  ],
  [
    'pxNoTaskList',
    () => teacher.pxNoTaskList({ days: 7, orgId: 1, schoolId: 11, ...PAGE }),
    'GET',
    '/api/auth/px/pxNoTaskList?days=7&orgId=1&schoolId=11&start=0&length=20',
    '',
  ],
  // Students administration
  [
    'editStudent',
    () => student.editStudent({ studentId: 90001, userId: 10001, vogCode: 'S10001', userName: '王小明', dan: 24, evaluateDan: 23 }),
    'POST',
    '/api/auth/student/editStudent',
    'studentId=90001&userId=10001&vogCode=S10001&userName=%E7%8E%8B%E5%B0%8F%E6%98%8E&dan=24&evaluateDan=23',
  ],
  [
    'editStudentFollowUpStatus',
    () => student.editStudentFollowUpStatus({ studentId: 90001, userId: 10001, followUpStatus: 'FOLLOWING' }),
    'POST',
    '/api/auth/student/editStudentFollowUpStatus',
    'studentId=90001&userId=10001&followUpStatus=FOLLOWING',
  ],
  [
    'editUserPwd',
    () => student.editUserPwd({ studentId: 90001, userId: 10001, vogCode: 'S10001', userName: 'student1', password: 'a&b+c' }),
    'POST',
    '/api/auth/user/editUserPwd',
    'studentId=90001&userId=10001&vogCode=S10001&userName=student1&password=a%26b%2Bc',
  ],
  [
    'exerciseHistoryList',
    () => student.exerciseHistoryList({ userId: 10001 }),
    'POST',
    '/api/auth/exerciseResult/getExerciseResult',
    'userId=10001',
  ],
  [
    'getAllTrialCard',
    () => student.getAllTrialCard({ vogCode: 'S10001' }),
    'POST',
    '/api/auth/trialCard/getAllTrialCard',
    'vogCode=S10001',
  ],
  [
    'getChallengeUsedList',
    () => student.getChallengeUsedList({ userId: 10001 }),
    'GET',
    '/api/auth/doProblemChallenge/getChallengeUsedList?userId=10001',
    '',
  ],
  ['getClassListById', () => student.getClassListById({ schoolId: 11 }), 'POST', '/api/auth/class/dropDownBox', 'schoolId=11'],
  ['getEnumList', () => student.getEnumList('FollowUpStatusEnum'), 'GET', '/api/auth/enum/list?enumName=FollowUpStatusEnum', ''],
  [
    'getMyEvaluateResult',
    () =>
      student.getMyEvaluateResult({
        start: 0,
        length: 20,
        userId: 10001,
        evaluateUserId: 10001,
        signupTypes: [2, 3],
        evaluateResults: [0, 1, 2],
        sortField: 'signUpTime',
      } as never),
    'GET',
    '/api/auth/evaluateResult/getMyEvaluateResult?start=0&length=20&userId=10001&evaluateUserId=10001&sortField=signUpTime&signupTypes%5B%5D=2&signupTypes%5B%5D=3&evaluateResults%5B%5D=0&evaluateResults%5B%5D=1&evaluateResults%5B%5D=2',
    '',
  ],
  ['getOrgList, its argument ignored', () => student.getOrgList({ orgId: 1 }), 'GET', '/api/auth/organization/dropDownBox', ''],
  [
    'getOverviewGameByPic',
    () => student.getOverviewGameByPic({ schoolId: 11, classId: 701, dateFrom: '2025-01-01', dateTo: '2025-01-31', userName: '', ...PAGE }),
    'GET',
    '/api/auth/getOverviewGameByPic?schoolId=11&classId=701&dateFrom=2025-01-01&dateTo=2025-01-31&userName=&start=0&length=20',
    '',
  ],
  ['getSchList', () => student.getSchList({ orgId: 1 }), 'GET', '/api/auth/school/dropDownBox?orgId=1', ''],
  [
    'getStudentListByPicType, no school chosen',
    () => student.getStudentListByPicType({ ...PAGE, userName: '', orgId: 1, schoolId: null, classId: undefined }),
    'GET',
    '/api/auth/getStudentListByPicType?start=0&length=20&userName=&orgId=1&schoolId=',
    '',
  ],
  [
    'recordOldPassword',
    () => student.recordOldPassword({ userIds: 10001 }),
    'GET',
    '/api/auth/student/recordOldPassword?userIds=10001',
    '',
  ],
  ['checkPassword', () => student.checkPassword({ password: 'a&b+c' }), 'GET', '/api/auth/user/checkPassword?password=a%26b%2Bc', ''],
];

// These cases look at the request and not at the reply, apart from the last test, which goes
// through the same table for the replies.
describe('every teacher-platform endpoint, as sent', () => {
  // Signing in comes before the call under test, so that the latest recorded request is the
  // endpoint's own and not one made by the sign-in.
  beforeEach(() => signInAs('teacher3'));

  // A name may carry a remark after a comma, as in "getAllSchool, none", because here it serves as
  // the test's title and is not matched against the exports.
  it.each(cases)('%s', async (_name, call, method, address, body) => {
    // Has to finish before the checks, since both the spy and the server's journal are read for
    // their latest entry.
    await call();
    // Method and address are compared as one pair, so a failure shows both. The method comes from
    // the server's journal and the address from the spy in front of the real client.
    expect([sent().method, askedFor()]).toEqual([method, address]);
    // The journal keeps no password in the clear; the address asked for above shows its encoding.
    expect(sent().url).toBe(address.replace(/\?$/, '').replace(/password=[^&]*/, 'password=***'));
    // The raw form text, before decoding. For a GET the table expects an empty body, which shows
    // that its fields went into the query alone.
    expect(sent().body).toBe(body);
  });

  // Runs the table as one sequence within a single sign-in, so the changes of earlier rows are
  // visible to later ones.
  it('answers every endpoint of the teacher platform for a member of staff', async () => {
    // Collects names instead of stopping at the first refusal, so one run lists every endpoint
    // that did not succeed.
    const refused: string[] = [];
    // Awaited one after another because order matters: studentsIntoClass puts student 90001 into
    // class 702 before studentsQuitClass takes the same student out. checkPassword is skipped, as
    // it succeeds just for the signed-in user's own password and its row sends a sample text that
    // shows the encoding.
    for (const [name, call] of cases.filter(([name]) => name !== 'checkPassword')) {
      // The table types its replies as unknown, so the cast names the one field that is read.
      const reply = (await call()) as { status?: string } | undefined;
      // A missing reply counts as a refusal too: the optional access gives undefined, which is not
      // "success".
      if (reply?.status !== 'success') refused.push(name);
    }
    // Comparing with an empty list prints the refused names when the test fails.
    expect(refused).toEqual([]);
  });
});

describe("what the server does with the teacher screens' changes", () => {
  // Repeated before each test because some of them sign in as somebody else and end that way.
  beforeEach(() => signInAs('teacher3'));

  it('pages the student list and shows a student added to a class in the next lists', async () => {
    // The first page. The later call has the same filters and differs in start alone, so its size
    // can be worked out from this total.
    const first = await student.getStudentListByPicType({ start: 0, length: 20, userName: '', orgId: 1, schoolId: 11 });
    // A missing total turns into NaN here, and NaN fails the comparison with 40 below instead of
    // slipping through.
    const total = Number(first?.total);
    expect(first?.data).toHaveLength(20);
    // Makes sure that a page starting at 40 has at least one row. Without it, an empty page and a
    // total of exactly 40 would agree.
    expect(total).toBeGreaterThan(40);
    // Rows count from 0, so start 40 skips two full pages of 20.
    const last = await student.getStudentListByPicType({ start: 40, length: 20, userName: '', orgId: 1, schoolId: 11 });
    // With a total of 47 the page has to hold 7 rows. This works for totals from 41 to 60: beyond
    // that the page would be full at 20 and the subtraction would give more, so the number of
    // students in the local data for school 11 has to stay within that range.
    expect(last?.data).toHaveLength(total - 40);

    // Lists the school's students who are not in class 702. A length of 100 asks for them in one
    // page.
    const outside = await teacher.getSchoolStudents({ schoolId: 11, vogCode: '', exceptClassId: 702, start: 0, length: 100 });
    // Takes whoever comes first, so the test depends on no particular student. It does need at
    // least one student outside the class: with an empty list newcomer is undefined and the next
    // line throws.
    const newcomer = (outside?.data ?? [])[0] as { studentId: number; vogCode: string };
    // The endpoint takes ids as text joined with commas, hence the conversion of a single number.
    await teacher.studentsIntoClass({ classId: 702, studentIds: String(newcomer.studentId) });
    // Narrowed by the newcomer's vogCode, so that the check does not depend on who else is in the
    // class.
    const members = await teacher.getClassStudentInfoByClassIdForMini({ start: 0, length: 100, classId: 702, vogCode: newcomer.vogCode });
    // The whole array is compared, so exactly one row may come back. The matcher inside checks the
    // id and lets the row's other fields vary.
    expect(members?.data).toEqual([expect.objectContaining({ studentId: newcomer.studentId })]);
    // The same question as before the change, now narrowed to the newcomer. Together with the
    // member list it shows that the student moved, and was not merely added to one list.
    const after = await teacher.getSchoolStudents({ schoolId: 11, vogCode: newcomer.vogCode, exceptClassId: 702, start: 0, length: 100 });
    expect(after?.data).toEqual([]);
  });

  it('reads an empty password of a teacher edit as unchanged', async () => {
    // teacherForm holds null as its password, which goes out as "password=". The success shows
    // that the server does not reject the empty field.
    expect(await teacher.editTeacher(teacherForm)).toMatchObject({ status: 'success' });
    // Signs in with the helper's default password, which works just as long as the edit above left
    // the stored one alone.
    await expect(signInAs('teacher4')).resolves.toBeTruthy();
    // The line above made teacher4 the signed-in user, so the next edit needs teacher3 back.
    await signInAs('teacher3');
    // The spread comes first so that the new password replaces the null; the other fields are the
    // same as in the first edit.
    await teacher.editTeacher({ ...teacherForm, password: 'fresh-12' });
    // The counterpart of the first half: a password that is filled in does take effect. Without
    // this, a server that ignored the field altogether would pass as well.
    await expect(signInAs('teacher4', 'fresh-12')).resolves.toBeTruthy();
  });

  it('moves school heads in and out of the candidates', async () => {
    // Asks the server afresh at each use, so the three checks see the state after the step before
    // them. A reply without data gives an empty list, which fails the first check.
    const candidates = async () =>
      ((await teacher.getAllTeachersToIntoSch({ vogCode: '', orgId: 1, atSchoolId: 12 }))?.data ?? []).map(
        (t) => (t as { userId: number }).userId,
      );
    // The starting condition. If user 30004 were missing from the beginning, the check after the
    // change would pass without proving anything.
    expect(await candidates()).toContain(30004);
    // userIds and picNames are parallel lists joined with commas; here each has one entry. picType
    // is text in this call and a number in the query below, which makes no difference once both
    // are sent as form text.
    await teacher.addTeachersInToSchPic({ userIds: '30004', picNames: '钱老师', orgId: 1, schoolId: 12, picType: '2' });
    // Becoming a head of school 12 takes the user off the candidates for that same school, which
    // the helper names in atSchoolId.
    expect(await candidates()).not.toContain(30004);
    // This endpoint's rows are read from aData, whereas the candidates come in data.
    const heads = await teacher.getTeacherInfoBySchId({ orgId: 1, schoolId: 12, picType: 2 });
    // Exactly one head is expected, so school 12 must have none in the local data before this
    // test. The name sent in picNames comes back as picName.
    expect(heads?.aData).toEqual([expect.objectContaining({ userId: 30004, picName: '钱老师' })]);
    // Undoes the change with the same user, organisation and school.
    await teacher.teachersQuitSch({ userIds: '30004', orgId: 1, schoolId: 12 });
    // Back among the candidates, so leaving is a full reversal and the user can be chosen again.
    expect(await candidates()).toContain(30004);
  });

  // Both functions use the path auth/school/dropDownBox. getAllSchool sends orgId in a form body
  // and getSchList sends it in the query, so the server has to read the filter from either place.
  it('answers the school drop-down to a POST and to a GET', async () => {
    // Two schools belong to organisation 1 in the local data. A filter lost from the body would
    // show as a different count.
    expect((await teacher.getAllSchool({ orgId: 1 }))?.aData).toHaveLength(2);
    // Falls back to an empty list, so a reply without aData fails on its length and not with a
    // type error.
    const union = (await student.getSchList({ orgId: 5 }))?.aData ?? [];
    expect(union).toHaveLength(20);
    // Also fixes the order, since it looks at the first row and not at whether school 51 occurs
    // somewhere.
    expect(union[0]).toEqual(expect.objectContaining({ schoolId: 51 }));
  });

  it('refuses a student', async () => {
    // Replaces the teacher3 session from beforeEach.
    await signInAs('student1');
    // The refusal arrives as an ordinary reply with status "fail", so the call resolves and a
    // caller has to look at the status instead of catching an error. Staff get rows for school 11
    // in the paging test above, so it is the kind of user that makes the difference.
    expect(await student.getStudentListByPicType({ start: 0, length: 20, schoolId: 11 })).toMatchObject({ status: 'fail' });
  });
});
