// Which server each teacher-platform endpoint goes to. The local services, like a test build,
// serve the API and its back office at one address, so the bases are told apart here with two.

import * as student from './student';
import * as teacher from './teacher';

// Jest lifts this call above the imports, so the factory has to load its helper with its own
// require instead of an imported name.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
// Two different hosts and two different path prefixes, so the start of an address alone tells
// which base a call took. With one shared address the two tables below could not be told apart.
jest.mock('../core/config', () => ({ Config: { apiUrl: 'https://api.test/api/', apiBoUrl: 'https://bo.test/back/' }, flavorEnv: 'ORBA' }));
// Keeps the rest of the request module real and replaces just the function that sends. Address
// building therefore runs as usual, nothing reaches the network, and a call resolves to undefined.
jest.mock('../core/http/request', () => ({
  ...jest.requireActual('../core/http/request'),
  request: jest.fn(() => Promise.resolve(undefined)),
}));
/**
 * The same mock function that the client calls, fetched here so that the test can read the address
 * it was given.
 */
const { request } = jest.requireMock('../core/http/request') as { request: jest.Mock };

type Call = () => Promise<unknown>;
/**
 * Stands in for parameters that have no bearing on the choice of server. Functions that require
 * certain fields get minimal values in the tables instead.
 */
const f = {};

/**
 * Pairs of an exported name and a call. The name has to match the export exactly, because the
 * coverage test compares it with the module's keys. The calls are wrapped in functions so that
 * they run inside their own test and not while the table is built.
 */
const onBackOffice: [string, Call][] = [
  ['getAllStudentsToIntoClassForMini', () => teacher.getAllStudentsToIntoClassForMini(f)],
  ['getClassStudentInfoByClassIdForMini', () => teacher.getClassStudentInfoByClassIdForMini(f)],
  ['getGameListApp', () => teacher.getGameListApp(f)],
  ['getGameNumGroupByDay', () => teacher.getGameNumGroupByDay({ type: 1, timeType: 1 })],
  ['getSchoolForApp', () => teacher.getSchoolForApp({ start: 0, length: 20 })],
  ['getStudentNum', () => teacher.getStudentNum()],
  ['getStudentUsedDetailNew', () => teacher.getStudentUsedDetailNew(f)],
  ['getTeacherClassByUserId', () => teacher.getTeacherClassByUserId({ userId: 1 })],
  ['orgOverview', () => teacher.orgOverview()],
  ['editStudentFollowUpStatus', () => student.editStudentFollowUpStatus({ studentId: 1, userId: 1, followUpStatus: 'UNKNOWN' })],
  ['getClassListById', () => student.getClassListById({ schoolId: 1 })],
  ['getEnumList', () => student.getEnumList('FollowUpStatusEnum')],
  ['getOrgList', () => student.getOrgList()],
  ['getOverviewGameByPic', () => student.getOverviewGameByPic(f)],
  ['getSchList', () => student.getSchList({ orgId: 1 })],
  ['getStudentListByPicType', () => student.getStudentListByPicType({ start: 0, length: 20 })],
];

/**
 * Some paths occur in both tables. getAllOrgInfo here and getOrgList above both GET
 * auth/organization/dropDownBox, and getTeacherClass and getClassListById both POST to
 * auth/class/dropDownBox, so the base is what separates them.
 */
const onApi: [string, Call][] = [
  ['getAllOrgInfo', () => teacher.getAllOrgInfo()],
  ['getPxOrganization', () => teacher.getPxOrganization()],
  ['getAllSchool', () => teacher.getAllSchool()],
  ['getSchoolForDropDownBox', () => teacher.getSchoolForDropDownBox()],
  ['getSchoolList', () => teacher.getSchoolList(f)],
  ['getOrgUnionType', () => teacher.getOrgUnionType(f)],
  ['getAllProvince', () => teacher.getAllProvince()],
  ['getAllCity', () => teacher.getAllCity({ provinceCode: '1' })],
  ['getGradeName', () => teacher.getGradeName()],
  ['getAllClassForApp', () => teacher.getAllClassForApp(f)],
  ['getAllClass', () => teacher.getAllClass({ schoolId: 1, isEnable: 1 })],
  ['getClassForDropDownBox', () => teacher.getClassForDropDownBox()],
  ['editClassInfo', () => teacher.editClassInfo(f)],
  ['getClassStudentInfoByClassId', () => teacher.getClassStudentInfoByClassId({ classId: 1, status: 1 })],
  ['getSchoolStudents', () => teacher.getSchoolStudents(f)],
  ['getAllStudentsToIntoClass', () => teacher.getAllStudentsToIntoClass(f)],
  ['studentsIntoClass', () => teacher.studentsIntoClass({ classId: 1, studentIds: '1' })],
  ['studentsQuitClass', () => teacher.studentsQuitClass({ classId: 1, studentIds: 1 })],
  ['addStudentClass', () => teacher.addStudentClass({ studentId: 1, classIds: '1' })],
  ['deleteStudentClass', () => teacher.deleteStudentClass({ studentId: 1, classIds: '1' })],
  ['getTeacherInfoByClassId', () => teacher.getTeacherInfoByClassId({ classId: 1, status: 1 })],
  ['getAllTeachersToIntoClass', () => teacher.getAllTeachersToIntoClass(f)],
  ['teachersIntoClass', () => teacher.teachersIntoClass({ classId: 1, teacherIds: '1' })],
  ['teachersQuitClass', () => teacher.teachersQuitClass({ classId: 1, teacherIds: '1' })],
  ['getClassTeacherInfoByClassId', () => teacher.getClassTeacherInfoByClassId(f)],
  ['getTeacherClass', () => teacher.getTeacherClass(f)],
  ['getAllTeacherByPicType', () => teacher.getAllTeacherByPicType(f)],
  ['addTeacher', () => teacher.addTeacher({ orgId: 1, schoolId: 1, userName: 'a' })],
  ['editTeacher', () => teacher.editTeacher({ orgId: 1, schoolId: 1, userName: 'a' })],
  ['getTeacherOnSetUp', () => teacher.getTeacherOnSetUp(f)],
  ['getTeacherInfoBySchId', () => teacher.getTeacherInfoBySchId({ orgId: 1, schoolId: 1, picType: 2 })],
  ['getAllTeachersToIntoSch', () => teacher.getAllTeachersToIntoSch(f)],
  ['addTeachersInToSchPic', () => teacher.addTeachersInToSchPic(f)],
  ['teachersQuitSch', () => teacher.teachersQuitSch(f)],
  ['getTeacherUsedDetail', () => teacher.getTeacherUsedDetail(f)],
  ['getTeacherUsedDetailToPC', () => teacher.getTeacherUsedDetailToPC(f)],
  [
    'getPointDetail',
    () => teacher.getPointDetail({ evaluateEndFrom: '', evaluateEndTo: '', start: 0, length: 20, sortField: '', sortDir: '' }),
  ],
  ['getStudentUsedDetail', () => teacher.getStudentUsedDetail(f)],
  ['getClassNum', () => teacher.getClassNum()],
  ['dashBoardData', () => teacher.dashBoardData({ days: 1 })],
  ['dashBoardDetail', () => teacher.dashBoardDetail({ days: 1 })],
  ['pxApplyList', () => teacher.pxApplyList({ days: 1 })],
  ['pxApplyUserList', () => teacher.pxApplyUserList({ days: 1 })],
  ['pxVideoList', () => teacher.pxVideoList({ days: 1 })],
  ['pxNoTaskList', () => teacher.pxNoTaskList({ days: 1 })],
  ['checkPassword', () => student.checkPassword({ password: 'x' })],
  ['editStudent', () => student.editStudent({ studentId: 1, userId: 1 })],
  ['editUserPwd', () => student.editUserPwd({ userId: 1, password: 'x' })],
  ['exerciseHistoryList', () => student.exerciseHistoryList({ userId: 1 })],
  ['getAllTrialCard', () => student.getAllTrialCard({ vogCode: 'S1' })],
  ['getChallengeUsedList', () => student.getChallengeUsedList({ userId: 1 })],
  ['getMyEvaluateResult', () => student.getMyEvaluateResult({ start: 0, length: 20 })],
  ['recordOldPassword', () => student.recordOldPassword({ userIds: 1 })],
];

/**
 * Adds the expected start of the address to each pair. It runs on into "auth/", so a base joined
 * with a missing or doubled slash fails too. The const assertion keeps the three items a tuple,
 * which gives the test callback its parameter types.
 */
const cases = [
  ...onBackOffice.map(([n, c]) => [n, c, 'https://bo.test/back/auth/'] as const),
  ...onApi.map(([n, c]) => [n, c, 'https://api.test/api/auth/'] as const),
];

describe('the server of each endpoint', () => {
  it('covers every function of both services', () => {
    // A set, because a lookup by name is all that the filter below needs.
    const named = new Set(cases.map(([name]) => name));
    // The services also export strings, such as ORG_DROP_DOWN, and the typeof tests drop these.
    // Types leave no key at run time.
    const functions = [...Object.keys(teacher), ...Object.keys(student)].filter(
      (name) =>
        typeof (teacher as Record<string, unknown>)[name] === 'function' ||
        typeof (student as Record<string, unknown>)[name] === 'function',
    );
    // A newly exported function without a row shows up by name in the failure. The two names
    // listed here are the exceptions that need no row.
    expect(functions.filter((name) => !named.has(name) && !['getAllSchoolNew', 'getPointDetailIgnoreDraw'].includes(name))).toEqual([]);
  });

  it.each(cases)('%s', async (_name, call, base) => {
    // Drops the calls recorded by earlier cases, so that index 0 below is this case's request.
    // Clearing keeps the mock's implementation, so the call still resolves.
    request.mockClear();
    await call();
    // Compares the start alone; the rest of the path, the query and the body play no part here.
    expect(String(request.mock.calls[0][0]).startsWith(base)).toBe(true);
  });
});
