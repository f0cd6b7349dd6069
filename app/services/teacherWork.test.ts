// The homework endpoints against the local services over real HTTP: what each function puts on
// the wire (method, address with its raw query, form body), and the road of one manual
// assignment through the server: a batch drawn, a problem replaced and deleted, the batch
// released as a book per class and handed to the class's students.

import { batchProblems, hasAnswer, setupAtRoot } from '../../local-services/routes/homeworkAssign';
import { rootNodeSpan } from '../go';
import { lastRequest, moveHomeworkClock } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { signInAs } from '../testing/session';
import * as work from './teacherWork';
import { doHomeWork, getMyHomework, getMyHomeworkDetail } from './homework';

// The require sits inside the factory because Jest runs this before the file's imports are
// evaluated.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ Config: {}, flavorEnv: 'ORBA' }));
// Replaces the store with one whose dispatch does nothing, so code that reports to the app state
// can run without a real store.
jest.mock('../core/store', () => ({ getGApp: () => ({ _store: { dispatch: jest.fn() } }) }));

// The address as the client is given it: on the wire an empty query may lose its "?".
jest.mock('../core/http/request', () => {
  // The wrapper hands every call on to the real request, so traffic still reaches the local server
  // while the mock keeps the arguments.
  const actual = jest.requireActual('../core/http/request');
  return { ...actual, request: jest.fn((...args: unknown[]) => actual.request(...args)) };
});
/**
 * Fetches the same mocked module the client uses, so its recorded calls can be read here.
 */
const { request } = jest.requireMock('../core/http/request') as { request: jest.Mock };
/**
 * Takes the first argument of the latest request and cuts off scheme, host and port, leaving for
 * example '/api/auth/orgInfo'. It reads the last recorded call, so it must run after the request
 * under test and before another one.
 */
const askedFor = () => String(request.mock.calls[request.mock.calls.length - 1][0]).replace(/^https?:\/\/[^/]+/, '');

const served = serveLocally();
/**
 * The server's own record of the last request, used for the method and body, where askedFor gives
 * the address as the client built it.
 */
const sent = () => lastRequest(served.services);

/**
 * The order is the one it.each spreads into the test's parameters: name, call, method, address,
 * body. A GET has '' as its body, and a POST carries its fields there rather than in the address.
 */
type Case = [string, () => Promise<unknown>, 'GET' | 'POST', string, string];
/**
 * The service module's own prefix for these endpoints with '/api/' in front. Addresses outside
 * this path are written out in full in the table.
 */
const W = '/api/auth/exerciseBookNew/';

// Name, call, method, the address asked for (path and raw query), the form body.
const cases: Case[] = [
  ['getBookTemplateList before a search', () => work.getBookTemplateList(), 'GET', `${W}getBookTemplateList?`, ''],
  [
    'getBookTemplateList, an empty search',
    () => work.getBookTemplateList({ exerciseBookName: '' }),
    'GET',
    `${W}getBookTemplateList?exerciseBookName=`,
    '',
  ],
  [
    'addBookTemplate',
    () => work.addBookTemplate({ exerciseBookName: '死活', exProScope: 'ZDY' }),
    'POST',
    `${W}addBookTemplate`,
    'exerciseBookName=%E6%AD%BB%E6%B4%BB&exProScope=ZDY',
  ],
  [
    'editBookTemplate',
    () => work.editBookTemplate({ exerciseBookName: 'a', exerciseBookId: 1001 }),
    'POST',
    `${W}editBookTemplate`,
    'exerciseBookName=a&exerciseBookId=1001',
  ],
  [
    'disableBookTemplate',
    () => work.disableBookTemplate({ exerciseBookId: 1001 }),
    'POST',
    `${W}disableBookTemplate`,
    'exerciseBookId=1001',
  ],
  [
    'getGeneralByKeyType is a form',
    () => work.getGeneralByKeyType({ keyType: 'EX_PRO_SCOPE' }),
    'POST',
    '/api/auth/general/getGeneralByKeyType',
    'keyType=EX_PRO_SCOPE',
  ],
  [
    'getKnowledgePointByDan',
    () => work.getKnowledgePointByDan({ exerciseDanFrom: 44, exerciseDanTo: 36, scope: '1' }),
    'POST',
    '/api/auth/exerciseBook/getKnowledgePointByDan',
    'exerciseDanFrom=44&exerciseDanTo=36&scope=1',
  ],
  [
    'getKnowledgePointByDanAndOrgId',
    () => work.getKnowledgePointByDanAndOrgId({ exerciseDanFrom: 44, exerciseDanTo: 20, orgId: 5 }),
    'GET',
    '/api/auth/getKnowledgePointByDanAndOrgId?exerciseDanFrom=44&exerciseDanTo=20&orgId=5',
    '',
  ],
  ['getTrainingGradeGroup', () => work.getTrainingGradeGroup(), 'POST', '/api/auth/train/getTrainingGradeGroup', ''],
  [
    'getTrainingClassifyForMini',
    () => work.getTrainingClassifyForMini({ isEnable: '1', gradeGroup: '1' }),
    'POST',
    '/api/auth/train/getTrainingClassifyForMini',
    'isEnable=1&gradeGroup=1',
  ],
  ['getTeachingPlan', () => work.getTeachingPlan({ tpType: 1, userId: 30003 }), 'GET', '/api/auth/teachingPlan?tpType=1&userId=30003', ''],
  [
    'getLessonPlan',
    () => work.getLessonPlan({ teachingPlanId: 8101 }),
    'GET',
    '/api/auth/lessonPlanByTeachingPlanId?teachingPlanId=8101',
    '',
  ],
  ['getOrgInfo is bare', () => work.getOrgInfo(), 'GET', '/api/auth/orgInfo', ''],
  ['getSchoolForDropDownBox', () => work.getSchoolForDropDownBox(), 'GET', '/api/auth/getSchoolForDropDownBox?', ''],
  [
    'getClassForDropDownBox',
    () => work.getClassForDropDownBox({ schoolId: 11 }),
    'GET',
    '/api/auth/getClassForDropDownBox?schoolId=11',
    '',
  ],
  ['getAllClassList is bare', () => work.getAllClassList(), 'GET', '/api/auth/getClassForDropDownBox', ''],
  [
    'getStudentForModel sends unset filters empty',
    () => work.getStudentForModel({ orgId: 1, schoolId: 11, classId: null, danFrom: undefined, userName: '' }),
    'GET',
    '/api/auth/getStudentForModel?orgId=1&schoolId=11&classId=&danFrom=&danTo=&userName=',
    '',
  ],
  [
    'addClassBookManual, classes',
    () => work.addClassBookManual({ exerciseBookId: 1001, exerciseSelfType: 0, classIds: [7101, 7102] }),
    'POST',
    `${W}addClassBookManual`,
    'exerciseBookId=1001&exerciseSelfType=0&classIds=7101&classIds=7102',
  ],
  [
    'addClassBookAuto, students',
    () => work.addClassBookAuto({ exerciseBookId: 1002, exerciseSelfType: 1, stuUserIds: [10001] }),
    'POST',
    `${W}addClassBookAuto`,
    'exerciseBookId=1002&exerciseSelfType=1&stuUserIds=10001',
  ],
  ['getProblemList by batch', () => work.getProblemList({ batchNo: 'B1' }), 'GET', `${W}getProblemList?batchNo=B1`, ''],
  ['getProblemList by book', () => work.getProblemList({ exerciseBookClassId: 5 }), 'GET', `${W}getProblemList?exerciseBookClassId=5`, ''],
  [
    'problemReplace lies under the old book path',
    () => work.problemReplace({ classExerciseProblemId: 3, danFrom: 40 }),
    'POST',
    '/api/auth/exerciseBook/problemReplace',
    'classExerciseProblemId=3&danFrom=40',
  ],
  ['problemDelete', () => work.problemDelete({ classExerciseProblemId: 3 }), 'POST', `${W}problemDelete`, 'classExerciseProblemId=3'],
  [
    'addProblem',
    () => work.addProblem({ batchNo: 'B1', evaluateProblemIds: 12, type: 'add', platform: 'ORG' }),
    'POST',
    `${W}addProblem`,
    'batchNo=B1&evaluateProblemIds=12&type=add&platform=ORG',
  ],
  ['saveDraft', () => work.saveDraft({ batchNo: 'B1', exerciseBookId: 1001 }), 'POST', `${W}saveDraft`, 'batchNo=B1&exerciseBookId=1001'],
  [
    'releaseBook',
    () => work.releaseBook({ batchNo: 'B1', exerciseBookId: 1001 }),
    'POST',
    `${W}releaseBook`,
    'batchNo=B1&exerciseBookId=1001',
  ],
  [
    'unReleaseBook shares the release path',
    () => work.unReleaseBook({ exerciseBookClassId: 9 }),
    'POST',
    `${W}releaseBook`,
    'exerciseBookClassId=9',
  ],
  [
    'deleteBook from the batch editor',
    () => work.deleteBook({ batchNo: 'B1', exerciseBookId: 1001 }),
    'POST',
    `${W}deleteBook`,
    'batchNo=B1&exerciseBookId=1001',
  ],
  [
    'unDeleteBook shares the delete path',
    () => work.unDeleteBook({ exerciseBookClassId: 9 }),
    'POST',
    `${W}deleteBook`,
    'exerciseBookClassId=9',
  ],
  [
    'getHistoryBookList, a page',
    () => work.getHistoryBookList({ start: 0, length: 10 }),
    'GET',
    `${W}getHistoryBookList?start=0&length=10`,
    '',
  ],
  ['getHistoryBookList, a class', () => work.getHistoryBookList({ classId: 7101 }), 'GET', `${W}getHistoryBookList?classId=7101`, ''],
  ['getClassInfoList', () => work.getClassInfoList(), 'GET', `${W}getClassInfoList?`, ''],
  [
    'getUnReleaseManualBookList',
    () => work.getUnReleaseManualBookList({ start: 0, length: 10 }),
    'GET',
    `${W}getUnReleaseManualBookList?start=0&length=10`,
    '',
  ],
  ['getOngoingAutoBookList, nothing set', () => work.getOngoingAutoBookList(), 'GET', `${W}getOngoingAutoBookList?`, ''],
  ['cancelAutoBook', () => work.cancelAutoBook({ exerciseBookClassId: 9 }), 'POST', `${W}cancelAutoBook`, 'exerciseBookClassId=9'],
  [
    'getStudentCompleteBookList',
    () => work.getStudentCompleteBookList({ exerciseBookClassId: 9 }),
    'GET',
    `${W}getStudentCompleteBookList?exerciseBookClassId=9`,
    '',
  ],
  [
    'pushMsgToStudent is a GET',
    () => work.pushMsgToStudent({ exerciseBookClassId: 9 }),
    'GET',
    `${W}pushMsgToStudent?exerciseBookClassId=9`,
    '',
  ],
  [
    'rereleaseBookToStudent',
    () => work.rereleaseBookToStudent({ exerciseBookClassId: 9, userIds: [1, 2] }),
    'POST',
    `${W}rereleaseBookToStudent`,
    'exerciseBookClassId=9&userIds=1&userIds=2',
  ],
  [
    'copyBook',
    () => work.copyBook({ exerciseBookClassId: 9, batchNo: 'B1', schoolId: 11, classIds: 7102, exerciseBookClassName: 'x', failTimes: 2 }),
    'POST',
    '/api/auth/exerciseBook/copyExerciseBook',
    'exerciseBookClassId=9&batchNo=B1&schoolId=11&classIds=7102&exerciseBookClassName=x&failTimes=2',
  ],
  [
    'getProblemBookList',
    () => work.getProblemBookList({ exerciseBookClassId: 9 }),
    'GET',
    `${W}getProblemBookList?exerciseBookClassId=9`,
    '',
  ],
  [
    'getStudentProblemDetailList',
    () => work.getStudentProblemDetailList({ exerciseBookStuId: 4 }),
    'GET',
    `${W}getStudentProblemDetailList?exerciseBookStuId=4`,
    '',
  ],
  [
    'getStudentForProblem',
    () => work.getStudentForProblem({ exerciseBookClassId: 9, evaluateProblemId: 3 }),
    'GET',
    `${W}getStudentForProblem?exerciseBookClassId=9&evaluateProblemId=3`,
    '',
  ],
  [
    'doProblemRecord',
    () => work.doProblemRecord({ exerciseBookStuDetailId: 4 }),
    'GET',
    `${W}doProblemRecord?exerciseBookStuDetailId=4`,
    '',
  ],
  [
    'choiceProblemDetail',
    () => work.choiceProblemDetail({ evaluateProblemId: 9002 }),
    'GET',
    '/api/auth/knowledgeMap/choiceProblemDetail?evaluateProblemId=9002',
    '',
  ],
  [
    'correctProblem',
    () => work.correctProblem({ exerciseBookStuDetailId: 4, answer: 1 }),
    'POST',
    `${W}correctProblem`,
    'exerciseBookStuDetailId=4&answer=1',
  ],
  ['getOrgStrongerFlag is bare', () => work.getOrgStrongerFlag(), 'GET', '/api/auth/getOrgStrongerFlag', ''],
  [
    'strongerWrongBook',
    () => work.strongerWrongBook({ evaluateProblemId: 3, problemSource: 'ORG' }),
    'GET',
    '/api/auth/wrongBook/strongerWrongBook?evaluateProblemId=3&problemSource=ORG',
    '',
  ],
  [
    'addPlanDetail',
    () => work.addPlanDetail({ evaluateProblemId: 3, teachingPlanId: 8, lessonPlanId: 9, type: '' }),
    'POST',
    '/api/auth/addPlanDetail',
    'evaluateProblemId=3&teachingPlanId=8&lessonPlanId=9&type=',
  ],
];

describe('what each homework function sends', () => {
  it.each(cases)('%s', async (_name, call, method, address, body) => {
    // Signing in comes first, so that the tested call is the most recent request when the address
    // and the server's record are read.
    await signInAs('teacher3');
    // The reply is not looked at, so made-up ids such as 9 or 'B1' will do: only what was sent
    // counts here.
    await call();
    // Compared as raw text, so the order of the query fields, the empty values and a bare trailing
    // "?" all matter.
    expect(askedFor()).toBe(address);
    const entry = sent();
    expect(entry.method).toBe(method);
    // An array must repeat its key in the form: classIds [7101, 7102] becomes
    // classIds=7101&classIds=7102.
    expect(entry.body).toBe(body);
  });
});

/**
 * Replies are read as loose records, so the tests convert or cast each field where they use it.
 */
type Row = Record<string, unknown>;
/**
 * Some list endpoints put their rows under aData and others under data, hence the second argument.
 * A missing reply or field gives an empty list, so a test that loops over the result needs a
 * length check to prove it saw rows.
 */
const rowsOf = (reply: unknown, field: 'aData' | 'data' = 'aData') => ((reply as Row | undefined)?.[field] ?? []) as Row[];

describe('the local services of homework assignment', () => {
  // Joining means dropping the semicolon between the root and a following node that holds only
  // setup: ';AW[ag]AB[ai]' becomes part of the root. Nodes with a move are left alone, even when
  // they also place stones. The comment 'North: a;b (c)' holds a semicolon and brackets that must
  // not be taken for the start of a node or variation.
  it.each([
    ['a setup after the root joins it', '(;GM[1]SZ[19];AW[ag]AB[ai]C[x])', '(;GM[1]SZ[19]AW[ag]AB[ai]C[x])'],
    ['a setup at the root stays', '(;SZ[9]AB[aa];B[bb])', '(;SZ[9]AB[aa];B[bb])'],
    ['a move after the root stays', '(;SZ[9];B[bb];W[cc])', '(;SZ[9];B[bb];W[cc])'],
    ['a setup behind a comment joins it', '(;SZ[19];C[North: a;b (c)]\nAW[da][ga];B[ea])', '(;SZ[19]C[North: a;b (c)]\nAW[da][ga];B[ea])'],
    ['a setup behind the player to move joins it', '(;SZ[19];PL[B]AW[ca]AB[cb];B[da])', '(;SZ[19]PL[B]AW[ca]AB[cb];B[da])'],
    ['a node with a move and a setup stays', '(;SZ[9];B[aa]AW[bb])', '(;SZ[9];B[aa]AW[bb])'],
  ])('%s', (_name, sgf, shown) => {
    // An exact comparison, so line breaks and property order inside the record must survive the
    // join.
    expect(setupAtRoot(sgf)).toBe(shown);
  });

  // Answerable takes both a setup and a later move on a point. The move may lie inside a
  // variation, but a pass, B[], does not count, and neither do moves on a board without setup.
  it.each([
    ['a setup and a move', '(;SZ[9]AB[aa];B[bb])', true],
    ['a setup and a move in a variation', '(;SZ[9]AB[aa](;C[x]B[bb])(;W[cc]))', true],
    ['a setup alone', '(;SZ[9]AB[aa]AW[bb]C[Black wins])', false],
    ['a setup and a pass only', '(;SZ[19]AB[aa];B[])', false],
    ['moves and no setup', '(;SZ[9];B[aa];W[bb])', false],
  ])('judges %s answerable: %s', (_name, sgf, answerable) => {
    expect(hasAnswer(sgf)).toBe(answerable);
  });

  it('hands out only problems with a position on the board and an answer move after it', () => {
    // Only type '3' is checked, the type whose answer is a move played on the board.
    const moves = batchProblems().filter((p) => p.evaluateProblemType === '3');
    // Guards the loop below, which would pass without checking anything if the filter found no
    // problems.
    expect(moves.length).toBeGreaterThan(10);
    for (const p of moves) {
      // Cuts out the root node alone, so stones placed in a later node do not satisfy the check.
      const { start, end } = rootNodeSpan(p.sgfContent);
      // The pattern wants a black or white setup whose first point uses letters a to s, the 19
      // lines of a full board. Pairing the verdict with the problem's id makes a failure say which
      // problem broke the rule.
      expect([p.evaluateProblemId, /A[BW]\[[a-s]{2}\]/.test(p.sgfContent.slice(start, end))]).toEqual([p.evaluateProblemId, true]);
      expect([p.evaluateProblemId, hasAnswer(p.sgfContent)]).toEqual([p.evaluateProblemId, true]);
    }
  });

  it("draws a batch inside its template's level range and knowledge points", async () => {
    await signInAs('teacher3');
    const templates = rowsOf(await work.getBookTemplateList());
    for (const template of templates) {
      // Levels run downwards: exerciseDanFrom is the larger number and exerciseDanTo the smaller.
      // With 44 and 36, a problem at 40 is inside the range and one at 45 or 35 is not.
      const from = Number(template.exerciseDanFrom);
      const to = Number(template.exerciseDanTo);
      const points = (template.exerciseBookKmpList as { knowledgePointId: number }[]).map((k) => k.knowledgePointId);
      // Only templates with publishType '0' can be drawn by hand; a manual draw from one with '1'
      // is answered 'fail', as the last test shows.
      if (template.publishType !== '0') continue;
      // The draw returns a batch number rather than the problems, which have to be fetched with it
      // afterwards.
      const { batchNo } = (
        (await work.addClassBookManual({ exerciseBookId: template.exerciseBookId as number, exerciseSelfType: 0, classIds: [7101] })) as Row
      ).data as { batchNo: string };
      const drawn = rowsOf(await work.getProblemList({ batchNo }));
      expect(drawn.length).toBe(template.problemQty);
      // The two banks can use the same number for different problems, so the key carries a letter
      // for the bank: 'O9003' and 'P9003' are separate entries.
      const byId = new Map(batchProblems().map((p) => [`${p.problemSource === 'ORG' ? 'O' : 'P'}${p.evaluateProblemId}`, p]));
      for (const p of drawn) {
        // The knowledge point is looked up in the bank. An id the bank does not hold gives
        // undefined, which the template's points do not contain, so the test fails then too.
        const known = byId.get(`${p.problemSource === 'ORG' ? 'O' : 'P'}${String(p.evaluateProblemId)}`);
        expect(Number(p.danFrom)).toBeLessThanOrEqual(from);
        expect(Number(p.danFrom)).toBeGreaterThanOrEqual(to);
        expect(points).toContain(known?.knowledgePointId);
      }
      // A replacement stays inside them too.
      await work.problemReplace({ classExerciseProblemId: drawn[0].classExerciseProblemId as number, danFrom: drawn[0].danFrom });
      // A replacement keeps its place in the batch, so the first row is the one just exchanged.
      const replaced = rowsOf(await work.getProblemList({ batchNo }))[0];
      expect(Number(replaced.danFrom)).toBeLessThanOrEqual(from);
      expect(Number(replaced.danFrom)).toBeGreaterThanOrEqual(to);
    }
  });

  it('draws a batch for two classes, replaces and deletes a problem, and releases a book per class that the students get', async () => {
    await signInAs('teacher3');
    const templates = rowsOf(await work.getBookTemplateList());
    // Takes the first manual template; the name check below pins which one it is, because the
    // released books are named after it.
    const manual = templates.find((t) => t.publishType === '0') as Row;
    expect(manual.exerciseBookName).toBe('吃子入门');
    const assigned = (await work.addClassBookManual({
      exerciseBookId: manual.exerciseBookId as number,
      exerciseSelfType: 0,
      classIds: [7101, 7102],
    })) as Row;
    const { batchNo } = assigned.data as { batchNo: string };
    const first = rowsOf(await work.getProblemList({ batchNo }));
    expect(first).toHaveLength(10);
    // Comparing sets ignores order and repeats: the ten problems must cover these four types and
    // no other.
    expect(new Set(first.map((p) => p.evaluateProblemType))).toEqual(new Set(['3', '4', '5', '6']));

    expect(
      ((await work.problemReplace({ classExerciseProblemId: first[0].classExerciseProblemId as number, danFrom: first[0].danFrom })) as Row)
        .status,
    ).toBe('success');
    // Uses the second row, so the replaced first row is still there to be checked afterwards.
    await work.problemDelete({ classExerciseProblemId: first[1].classExerciseProblemId as number });
    const after = rowsOf(await work.getProblemList({ batchNo }));
    expect(after).toHaveLength(9);
    // Replacing changes the problem inside the entry, not the entry itself: classExerciseProblemId
    // stays while evaluateProblemId becomes a different one.
    expect(after[0].classExerciseProblemId).toBe(first[0].classExerciseProblemId);
    expect(after[0].evaluateProblemId).not.toBe(first[0].evaluateProblemId);

    expect(((await work.releaseBook({ batchNo, exerciseBookId: manual.exerciseBookId as number })) as Row).status).toBe('success');
    // This list answers under data, unlike the templates and the batch's problems.
    const books = rowsOf(await work.getHistoryBookList({ start: 0, length: 10 }), 'data');
    // One book per target class, named with the class followed by the template's name.
    expect(books.map((b) => b.exerciseBookClassName)).toEqual(['一班 吃子入门', '二班 吃子入门']);
    // Ten problems were drawn and one deleted, so each class's book holds nine; the replacement
    // did not change the count.
    expect(books.map((b) => b.problemQty)).toEqual([9, 9]);

    // From here on the requests are the pupil's, whose homework list is a different endpoint from
    // the teacher's.
    await signInAs('student1');
    const today = new Date();
    // Built from local date parts with two-digit padding; getMonth counts from zero, so March
    // gives 2 and becomes '03'.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // The same day at both ends selects what was published today, which is when the book was
    // released.
    const mine = rowsOf(await getMyHomework({ publishDateFrom: day, publishDateTo: day, status: '' }), 'data');
    const handed = mine.find((b) => b.exerciseBookClassName === '一班 吃子入门') as Row;
    expect(handed.problemQty).toBe(9);
    const detail = rowsOf(await getMyHomeworkDetail({ exerciseBookStuId: handed.exerciseBookStuId }), 'data');
    // The first problem was the replaced one, so the match shows that the pupil receives the batch
    // as edited and not as first drawn.
    expect(detail[0].sgfContent).toBe(after[0].sgfContent);
  });

  it('keeps a released book open for a week, then tells the child it is past its deadline and leaves later answers out of the score', async () => {
    await signInAs('teacher3');
    const manual = rowsOf(await work.getBookTemplateList()).find((t) => t.publishType === '0') as Row;
    // An exerciseSelfType of 1 goes with stuUserIds, where 0 goes with classIds. Student 10001 is
    // the pupil who signs in as student1 below.
    const { batchNo } = (
      (await work.addClassBookManual({ exerciseBookId: manual.exerciseBookId as number, exerciseSelfType: 1, stuUserIds: [10001] })) as Row
    ).data as { batchNo: string };
    await work.releaseBook({ batchNo, exerciseBookId: manual.exerciseBookId as number });
    const today = new Date();
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // Thirty days on either side keeps the book within the range although the homework clock is
    // moved on by about a week during the test.
    const range = {
      publishDateFrom: day(new Date(today.getTime() - 30 * 86400000)),
      publishDateTo: day(new Date(today.getTime() + 30 * 86400000)),
      status: '' as const,
    };
    // Signs in every time because the session may still be the teacher's, and reads the list
    // afresh so that status and rate are current. The book is found by the end of its name, since
    // the part before the template's name depends on whom it was given to.
    const mine = async () => {
      await signInAs('student1');
      return rowsOf(await getMyHomework(range), 'data').find((b) =>
        String(b.exerciseBookClassName).endsWith(String(manual.exerciseBookName)),
      ) as Row;
    };
    const answerRight = async (book: Row, at: number) => {
      const details = rowsOf(await getMyHomeworkDetail({ exerciseBookStuId: book.exerciseBookStuId }), 'data');
      // Counts only type '3' problems, so at 0 and at 1 pick two different problems; the late
      // answer must not be a repeat of the first.
      const move = details.filter((d) => d.evaluateProblemType === '3')[at];
      const sgf = String(move.sgfContent);
      const reply = (await doHomeWork({
        exerciseBookStuDetailId: move.exerciseBookStuDetailId,
        exerciseBookStuId: book.exerciseBookStuId,
        answer: 1,
        errorSgf: sgf,
      } as never)) as Row;
      // Checked for the late answer as well: the server still accepts it and only leaves it out of
      // the score.
      expect(reply.status).toBe('success');
      return reply;
    };
    const handed = await mine();
    // Status '3' marks a book past its deadline.
    expect(handed.exerciseBookStatus).not.toBe('3');
    expect((await answerRight(handed, 0)).rightRate).toBeGreaterThan(0);
    // The rate after the answer given in time, kept as the value that later answers must not move.
    const counted = (await mine()).rightRate;

    // 6 * 24 is 144 hours, still inside the week's 168.
    await moveHomeworkClock(served.services, 6 * 24);
    expect((await mine()).exerciseBookStatus).not.toBe('3');
    // Adds to the earlier move: 144 + 25 = 169 hours, one hour past the week.
    await moveHomeworkClock(served.services, 25);
    const late = await mine();
    expect(late.exerciseBookStatus).toBe('3');
    // The second right answer would raise the rate if it counted, so an equal rate shows that it
    // was ignored. The next line reads the list again to make sure that the stored rate agrees
    // with the reply.
    expect((await answerRight(late, 1)).rightRate).toBe(counted);
    expect((await mine()).rightRate).toBe(counted);
    // The last read left the pupil signed in, so the inline function signs the teacher in before
    // asking for the list. The book is found by its batch number, which no other batch shares.
    const book = rowsOf(await (async () => (await signInAs('teacher3'), work.getHistoryBookList({ start: 0, length: 10 })))(), 'data').find(
      (b) => b.batchNo === batchNo,
    ) as Row;
    // The book has a single pupil, so the average is that pupil's own rate, again without the late
    // answer.
    expect(book.avgRightRate).toBe(counted);
  });

  it("keeps a child's marks in the teacher's record of a mark problem: the chosen points, crossed where wrong, and not the problem's own answer marks", async () => {
    await signInAs('teacher9');
    const book = rowsOf(await work.getHistoryBookList({ start: 0, length: 10 }), 'data').find(
      (b) => b.exerciseBookClassName === '批改作业',
    ) as Row;
    // Lists the pupils' answers to one problem; each row holds the exerciseBookStuDetailId needed
    // to open that pupil's record.
    const students = rowsOf(
      await work.getStudentForProblem({ exerciseBookClassId: book.exerciseBookClassId as number, evaluateProblemId: 9003 }),
    );
    // Goes from a user to their row in the list above and from there to the saved record. It works
    // on the list already fetched, so the teacher must stay signed in.
    const recordOf = async (userId: number) => {
      const row = students.find((r) => r.userId === userId) as Row;
      return String(
        ((await work.doProblemRecord({ exerciseBookStuDetailId: row.exerciseBookStuDetailId as number })) as Row & { data: Row }).data
          .errorSgf,
      );
    };
    const right = await recordOf(50011);
    const wrong = await recordOf(50013);
    // The record must keep the position, here AB[cc], and end with the pupil's own mark: a circle
    // on the point chosen rightly, at cb.
    expect(right).toMatch(/AB\[cc\].*CR\[cb\]\)$/);
    // A wrong choice ends in a cross instead, at ee.
    expect(wrong).toMatch(/AB\[cc\].*MA\[ee\]\)$/);
    // 'C[' would be a comment property. The check does not trip over the circle, which is written
    // 'CR['.
    for (const record of [right, wrong]) expect(record).not.toContain('C[');
    // A circle here would give away the right point, which this pupil did not choose.
    expect(wrong).not.toContain('CR[');
  });

  it('knows the same number in the two banks apart, and refuses a problem already in the batch', async () => {
    await signInAs('teacher3');
    const manual = rowsOf(await work.getBookTemplateList()).find((t) => t.publishType === '0') as Row;
    const { batchNo } = (
      (await work.addClassBookManual({ exerciseBookId: manual.exerciseBookId as number, exerciseSelfType: 1, stuUserIds: [10001] })) as Row
    ).data as { batchNo: string };
    const held = rowsOf(await work.getProblemList({ batchNo }));
    // Depends on the draw containing at least one problem from the organisation's bank; its number
    // is then offered again from that same bank.
    const org = held.find((p) => p.problemSource === 'ORG') as Row;
    const again = (await work.addProblem({
      batchNo,
      evaluateProblemIds: org.evaluateProblemId as number,
      type: 'add',
      platform: 'ORG',
    })) as Row;
    expect(again.status).toBe('fail');
    expect(((await work.addProblem({ batchNo, evaluateProblemIds: 9003, type: 'add', platform: 'PT' })) as Row).status).toBe('fail');
    // The draw varies, so the expected answer is worked out from it: 'fail' if the batch already
    // holds 20001 from the platform's bank, otherwise 'success'. The same number held from the
    // organisation's bank does not count as a duplicate.
    expect(((await work.addProblem({ batchNo, evaluateProblemIds: 20001, type: 'add', platform: 'PT' })) as Row).status).toBe(
      held.some((p) => p.evaluateProblemId === 20001 && p.problemSource !== 'ORG') ? 'fail' : 'success',
    );
  });

  it("stops a template's automatic runs when it is disabled, and hides the own bank from an organisation without one", async () => {
    await signInAs('teacher3');
    // publishType '1' marks the template for automatic assignment.
    const auto = rowsOf(await work.getBookTemplateList()).find((t) => t.publishType === '1') as Row;
    expect(
      ((await work.addClassBookManual({ exerciseBookId: auto.exerciseBookId as number, exerciseSelfType: 0, classIds: [7101] })) as Row)
        .status,
    ).toBe('fail');
    await work.addClassBookAuto({ exerciseBookId: auto.exerciseBookId as number, exerciseSelfType: 0, classIds: [7101, 7102] });
    // One automatic run per class, so two classes give two entries.
    expect(rowsOf(await work.getOngoingAutoBookList())).toHaveLength(2);
    await work.disableBookTemplate({ exerciseBookId: auto.exerciseBookId as number });
    // Disabling the template ends both runs without cancelling either by itself.
    expect(rowsOf(await work.getOngoingAutoBookList())).toHaveLength(0);
    // The disabled template is gone from the list too, which leaves only the manual one.
    expect(rowsOf(await work.getBookTemplateList()).map((t) => t.exerciseBookName)).toEqual(['吃子入门']);
    // Organisation 1 answers problemFlag '0'; the value is compared as a string and is the
    // opposite of what teacher5's organisation gets below.
    expect(((await work.getOrgInfo()) as Row).data).toMatchObject({ orgId: 1, diamondFlag: expect.any(String), problemFlag: '0' });
    expect(rowsOf(await work.getTeachingPlan({ tpType: 1, userId: 30003 }), 'data').map((p) => p.tpTitle)).toEqual([
      '启蒙教案',
      '提高教案',
    ]);
    // The lessons sit one level deeper, in data.lessonPlanList, so rowsOf cannot read them.
    const lessons = ((await work.getLessonPlan({ teachingPlanId: 8101 })) as Row).data as { lessonPlanList: Row[] };
    expect(lessons.lessonPlanList.map((l) => l.lpTitle)).toEqual(['第一课 气', '第二课 吃子']);
    // Switches to a teacher of another organisation, whose flag and own knowledge points are
    // checked next.
    await signInAs('teacher5');
    expect(((await work.getOrgInfo()) as Row).data).toMatchObject({ problemFlag: '1' });
    // The organisation's own points carry their name in orgPointName rather than pointName, and
    // the range again runs from the higher number down to the lower.
    expect(
      rowsOf(await work.getKnowledgePointByDanAndOrgId({ exerciseDanFrom: 44, exerciseDanTo: 30, orgId: 5 })).map((p) => p.orgPointName),
    ).toEqual(['校本吃子', '校本死活']);
  });
});
