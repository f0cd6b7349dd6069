// The follow-up of released homework against the local services: what students answered in
// their homework makes each book's figures, per-problem counts and answer records; the
// teacher's corrections, reminders, re-sends, copies and deletions; unreleased books that run
// out after a day; teacher9's seeded books; personal plans and strengthening.

import { moveHomeworkClock } from '../../local-services/testing';
import { serveLocally } from '../core/http/testing';
import { signInAs } from '../testing/session';
import { doHomeWork, getMyHomework, getMyHomeworkDetail } from './homework';
import * as work from './teacherWork';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ Config: {}, flavorEnv: 'ORBA' }));
// Whatever the code under test dispatches to the app store ends in an empty mock function, so no
// real store is needed.
jest.mock('../core/store', () => ({ getGApp: () => ({ _store: { dispatch: jest.fn() } }) }));
// Each test is a long chain of awaited requests, which could outlast Jest's default five seconds.
jest.setTimeout(20_000);

/**
 * The handle is kept because the expiry test needs its services to move the homework clock.
 */
const served = serveLocally();

type Row = Record<string, unknown>;
/**
 * Replies carry their list under either aData or data, so each call names the one its endpoint
 * uses. A missing reply or field becomes an empty list, which lets callers map and find without
 * checks.
 */
const rowsOf = (reply: unknown, field: 'aData' | 'data' = 'aData') => ((reply as Row | undefined)?.[field] ?? []) as Row[];
/**
 * An undefined reply gives undefined, so a comparison with 'success' fails as an ordinary
 * expectation and does not throw.
 */
const statusOf = (reply: unknown) => (reply as Row | undefined)?.status;
/**
 * Builds the date from local calendar parts, because toISOString would give the UTC day, which can
 * differ near midnight. getMonth counts from zero, hence the plus one: 5 January 2026 becomes
 * "2026-01-05".
 */
const today = () => {
  const d = new Date(Date.now());
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

// teacher3 releases the first template to 一班 (student1 among its students); gives the book.
async function releasedBook(): Promise<{ book: Row; problems: Row[] }> {
  // The signed-in account decides who makes the calls that follow, and this helper leaves teacher3
  // signed in for its caller.
  await signInAs('teacher3');
  // publishType "0" marks the templates used with addClassBookManual; the automatic assignments
  // further down take a "1".
  const manual = rowsOf(await work.getBookTemplateList()).find((t) => t.publishType === '0') as Row;
  // The batch number ties the steps together: the problem list, the release and the later deletion
  // all use it.
  const { batchNo } = (
    (await work.addClassBookManual({ exerciseBookId: manual.exerciseBookId as number, exerciseSelfType: 0, classIds: [7101] })) as Row
  ).data as { batchNo: string };
  const problems = rowsOf(await work.getProblemList({ batchNo }));
  await work.releaseBook({ batchNo, exerciseBookId: manual.exerciseBookId as number });
  // The history puts the newest book first, so row 0 is the one just released. Releasing must
  // therefore come before this read, with no other release in between.
  const book = rowsOf(await work.getHistoryBookList({ start: 0, length: 10 }), 'data')[0];
  return { book, problems };
}

// student1 answers the first three problems: right, wrong, and one handed to the teacher.
async function answerAsStudent1(): Promise<Row[]> {
  // Needs a book released today by releasedBook, and leaves student1 signed in, so a caller that
  // goes on as the teacher must sign in again.
  await signInAs('student1');
  const mine = rowsOf(await getMyHomework({ publishDateFrom: today(), publishDateTo: today(), status: '' }), 'data');
  // The book's name is the class name followed by the template's name. The cast hides a failed
  // search, so without a released book the next line throws.
  const handed = mine.find((b) => b.exerciseBookClassName === '一班 吃子入门') as Row;
  const details = rowsOf(await getMyHomeworkDetail({ exerciseBookStuId: handed.exerciseBookStuId }), 'data');
  // Only problems of type "3" are answered, and the book must hold at least three of them for the
  // indexes below.
  const moves = details.filter((d) => d.evaluateProblemType === '3');
  // The answer codes are 1 for right, 2 for wrong and 4 for handing it to the teacher. The
  // teacher's lists later show that last one as status "3", not "4".
  const answers: [Row, 1 | 2 | 4][] = [
    [moves[0], 1],
    [moves[1], 2],
    [moves[2], 4],
  ];
  for (const [d, answer] of answers) {
    // The student's line is made by cutting the record's closing bracket and adding one move:
    // "(;SZ[19])" becomes "(;SZ[19];B[aa])". The teacher's view is later checked for exactly this
    // ending.
    const reply = await doHomeWork({
      exerciseBookStuDetailId: d.exerciseBookStuDetailId as number,
      exerciseBookStuId: handed.exerciseBookStuId as number,
      evaluateProblemId: d.evaluateProblemId as number,
      answer,
      errorSgf: `${String(d.sgfContent).slice(0, -1)};B[aa])`,
    });
    expect(statusOf(reply)).toBe('success');
  }
  // The rows come back in answering order, so the caller can unpack them as right, wrong and
  // waiting.
  return answers.map(([d]) => d);
}

describe('a released book followed up', () => {
  it('counts what student1 answered, opens each answer, and takes corrections', async () => {
    const { book } = await releasedBook();
    const [right, wrong, waiting] = await answerAsStudent1();
    await signInAs('teacher3');
    const id = book.exerciseBookClassId as number;

    // correctNum counts answers waiting for the teacher, here the one sent with code 4.
    // completeStu stays 0 because three answers do not finish the book, though four students hold
    // it.
    const history = rowsOf(await work.getHistoryBookList({ start: 0, length: 10 }), 'data')[0];
    expect(history).toMatchObject({ exerciseBookClassId: id, correctNum: 1, completeStu: 0, sumStu: 4 });
    const students = rowsOf(await work.getStudentCompleteBookList({ exerciseBookClassId: id }));
    // The rate is a fraction, and unanswered problems weigh on it: one right out of the three
    // answered would be about 0.333, not 0.1.
    expect(students.find((s) => s.userId === 10001)).toMatchObject({
      stuExerciseCompleteStatus: '0',
      stuExerciseCompleteStatusValue: '未完成',
      rightRate: 0.1,
    });

    const perProblem = rowsOf(await work.getProblemBookList({ exerciseBookClassId: id }));
    // Rows are matched by problem id, so the checks do not depend on the order of the list.
    const row = (p: Row) => perProblem.find((r) => r.evaluateProblemId === p.evaluateProblemId) as Row;
    // In these rows problemQty counts the students holding the problem: one right and three not
    // done make four. Here correctNum is again the number waiting, not the number right.
    expect(row(right)).toMatchObject({
      problemQty: 4,
      rightNum: 1,
      nodoNum: 3,
      correctNum: 0,
      rightUserList: [{ userName: '小明', subTime: 0 }],
    });
    // A wrong answer has no counter among these checks; it shows as a name in errorUserList, and
    // nodoNum drops to 3 just as for a right one.
    expect(row(wrong)).toMatchObject({ rightNum: 0, nodoNum: 3, errorUserList: [{ userName: '小明', subTime: 0 }] });
    expect(row(waiting)).toMatchObject({ correctNum: 1, nodoNum: 3 });

    // Gives one row per student for a single problem. Its exerciseBookStuDetailId is the key that
    // both opening an answer and correcting it need.
    const onWaiting = rowsOf(
      await work.getStudentForProblem({ exerciseBookClassId: id, evaluateProblemId: waiting.evaluateProblemId as number }),
    );
    const mine = onWaiting.find((s) => s.userId === 10001) as Row;
    expect(mine).toMatchObject({ problemCompleteStatus: '3', problemCompleteStatusValue: '待批改' });
    const record = ((await work.doProblemRecord({ exerciseBookStuDetailId: mine.exerciseBookStuDetailId as number })) as Row).data as Row;
    expect(record).toMatchObject({ evaluateProblemType: '3', errorSgf: expect.stringMatching(/;B\[aa\]\)$/) });
    // Another student of the class, who has answered nothing: the record still opens, with an
    // empty errorSgf, while a correction on the same row is refused below.
    const untouched = onWaiting.find((s) => s.userId !== 10001) as Row;
    expect(
      ((await work.doProblemRecord({ exerciseBookStuDetailId: untouched.exerciseBookStuDetailId as number })) as Row).data,
    ).toMatchObject({ errorSgf: '' });

    // "3" becomes "1", then "1" turns to "2"; an answer never given cannot be corrected.
    expect(statusOf(await work.correctProblem({ exerciseBookStuDetailId: mine.exerciseBookStuDetailId as number, answer: 1 }))).toBe(
      'success',
    );
    // The correction moves the answer from one counter to the other: correctNum goes from 1 to 0
    // and rightNum from 0 to 1.
    expect(
      rowsOf(await work.getProblemBookList({ exerciseBookClassId: id })).find((r) => r.evaluateProblemId === waiting.evaluateProblemId),
    ).toMatchObject({ rightNum: 1, correctNum: 0 });
    // A settled answer can be corrected again, and the later verdict replaces the earlier one.
    await work.correctProblem({ exerciseBookStuDetailId: mine.exerciseBookStuDetailId as number, answer: 2 });
    const after = rowsOf(
      await work.getStudentForProblem({ exerciseBookClassId: id, evaluateProblemId: waiting.evaluateProblemId as number }),
    );
    expect(after.find((s) => s.userId === 10001)).toMatchObject({ problemCompleteStatus: '2', problemCompleteStatusValue: '错误' });
    expect(statusOf(await work.correctProblem({ exerciseBookStuDetailId: untouched.exerciseBookStuDetailId as number, answer: 1 }))).toBe(
      'fail',
    );

    const own = students.find((s) => s.userId === 10001) as Row;
    const detail = rowsOf(await work.getStudentProblemDetailList({ exerciseBookStuId: own.exerciseBookStuId as number }));
    // Status "0" means unanswered, so three rows remain: one right, one wrong from the start, and
    // the handed-in one that the teacher finally marked wrong.
    expect(detail.filter((d) => d.problemCompleteStatus !== '0')).toHaveLength(3);
    // The total equals the number of rows returned, so this list comes whole and not in pages.
    expect(((await work.getStudentProblemDetailList({ exerciseBookStuId: own.exerciseBookStuId as number })) as Row).total).toBe(
      detail.length,
    );
  });

  it('reminds, re-sends, copies (an empty field refused) and deletes every book of the batch', async () => {
    const { book } = await releasedBook();
    const id = book.exerciseBookClassId as number;
    expect(statusOf(await work.pushMsgToStudent({ exerciseBookClassId: id }))).toBe('success');
    expect(statusOf(await work.rereleaseBookToStudent({ exerciseBookClassId: id, userIds: [10001] }))).toBe('success');
    // These fields are complete, so the refused call below differs from the accepted one only in
    // schoolId. Note that classIds is a single number here, whereas addClassBookManual takes an
    // array.
    const copyFields = {
      exerciseBookClassId: id,
      batchNo: book.batchNo,
      schoolId: 11,
      classIds: 7102,
      exerciseBookClassName: '2026-12-30',
      failTimes: 2,
    };
    // The refusal comes first on purpose: the history read afterwards holds just one copy, which
    // shows that the refused call created nothing.
    const refused = (await work.copyBook({ ...copyFields, schoolId: '' })) as Row;
    expect(refused).toMatchObject({ status: 'fail', code: 'SERVER_MSG_002' });
    expect(statusOf(await work.copyBook(copyFields))).toBe('success');
    const books = rowsOf(await work.getHistoryBookList({ start: 0, length: 10 }), 'data');
    // The copy stands first as the newest, and its name is the given text as it is, without a
    // class name in front.
    expect(books.map((b) => b.exerciseBookClassName)).toEqual(['2026-12-30', '一班 吃子入门']);
    // Without start and length the same endpoint is read from aData, while the paged calls are
    // read from data.
    expect(rowsOf(await work.getHistoryBookList({ classId: 7102 })).map((b) => b.exerciseBookClassName)).toEqual(['2026-12-30']);

    // The re-sent copy replaced the first one: student1 holds the book once.
    await signInAs('student1');
    // Asks the server again on every call and for whoever is signed in, so student1 must be signed
    // in before it is used.
    const held = () =>
      getMyHomework({ publishDateFrom: today(), publishDateTo: today(), status: '' }).then((r) =>
        rowsOf(r, 'data').filter((b) => b.exerciseBookClassName === '一班 吃子入门'),
      );
    expect(await held()).toHaveLength(1);

    await signInAs('teacher3');
    // Deletion goes by batch. The copy was made from this batch's number, yet it survives, so it
    // does not belong to the batch it came from.
    expect(statusOf(await work.deleteBook({ batchNo: String(book.batchNo) }))).toBe('success');
    expect(rowsOf(await work.getHistoryBookList({ start: 0, length: 10 }), 'data').map((b) => b.exerciseBookClassName)).toEqual([
      '2026-12-30',
    ]);
    await signInAs('student1');
    // Deleting the batch also takes the book out of the student's own list, where one copy stood
    // before.
    expect(await held()).toHaveLength(0);
  });
});

describe('unreleased books and automatic assignments', () => {
  it('lists a drawn batch per class, releases or cancels one, and drops what is a day old', async () => {
    await signInAs('teacher3');
    const manual = rowsOf(await work.getBookTemplateList()).find((t) => t.publishType === '0') as Row;
    // One draw for two classes gives one batch with two books. It is a function because the expiry
    // check needs a fresh batch after the first has been used up.
    const draw = async () =>
      (
        (await work.addClassBookManual({
          exerciseBookId: manual.exerciseBookId as number,
          exerciseSelfType: 0,
          classIds: [7101, 7102],
        })) as Row
      ).data as { batchNo: string };
    await draw();
    const page = (await work.getUnReleaseManualBookList({ start: 0, length: 10 })) as Row;
    const rows = rowsOf(page, 'data');
    // The books follow the order of classIds, which is why rows[0] below is the first class's book
    // and rows[1] the second's.
    expect(rows.map((r) => r.exerciseBookClassName)).toEqual(['一班 吃子入门', '二班 吃子入门']);
    expect(page.total).toBe(2);
    // Despite its name, unReleaseBook releases an unreleased book. Both calls take one class's
    // book id, so each class in the batch can be settled separately.
    expect(statusOf(await work.unReleaseBook({ exerciseBookClassId: rows[0].exerciseBookClassId as number }))).toBe('success');
    expect(statusOf(await work.unDeleteBook({ exerciseBookClassId: rows[1].exerciseBookClassId as number }))).toBe('success');
    expect(rowsOf(await work.getUnReleaseManualBookList({ start: 0, length: 10 }), 'data')).toEqual([]);
    // Only the released book reaches the history; the cancelled one is in neither list.
    expect(rowsOf(await work.getHistoryBookList({ start: 0, length: 10 }), 'data').map((b) => b.exerciseBookClassName)).toEqual([
      '一班 吃子入门',
    ]);

    await draw();
    // Clock moves add up: after 23 hours both books are still listed, and one more hour makes 24,
    // at which they are gone.
    await moveHomeworkClock(served.services, 23);
    expect(rowsOf(await work.getUnReleaseManualBookList({ start: 0, length: 10 }), 'data')).toHaveLength(2);
    await moveHomeworkClock(served.services, 1);
    expect(rowsOf(await work.getUnReleaseManualBookList({ start: 0, length: 10 }), 'data')).toEqual([]);
  });

  it('filters running assignments by class or to chosen students, and stops one', async () => {
    await signInAs('teacher3');
    const auto = rowsOf(await work.getBookTemplateList()).find((t) => t.publishType === '1') as Row;
    // exerciseSelfType 0 goes with classIds and 1 with stuUserIds, and the same field later
    // filters the list.
    await work.addClassBookAuto({ exerciseBookId: auto.exerciseBookId as number, exerciseSelfType: 0, classIds: [7101, 7102] });
    await work.addClassBookAuto({ exerciseBookId: auto.exerciseBookId as number, exerciseSelfType: 1, stuUserIds: [10001] });
    const names = async (fields: { classId?: number; exerciseSelfType?: number } = {}) =>
      rowsOf(await work.getOngoingAutoBookList(fields)).map((r) => r.exerciseBookClassName);
    // Each class or student has an assignment of its own, named after that class or student and
    // listed in the order of creation.
    expect(await names()).toEqual(['一班', '二班', '小明']);
    expect(await names({ classId: 7102 })).toEqual(['二班']);
    expect(await names({ exerciseSelfType: 1 })).toEqual(['小明']);
    const first = rowsOf(await work.getOngoingAutoBookList())[0];
    expect(statusOf(await work.cancelAutoBook({ exerciseBookClassId: first.exerciseBookClassId as number }))).toBe('success');
    // Stopping the first assignment leaves the second class running, though both were made by one
    // call.
    expect(await names()).toEqual(['二班', '小明']);
  });
});

describe("teacher9's seeded books", () => {
  it('hold the figures the follow-up screens show', async () => {
    await signInAs('teacher9');
    const books = rowsOf(await work.getHistoryBookList({ start: 0, length: 10 }), 'data');
    expect(books.map((b) => b.exerciseBookClassName)).toEqual(['综合练习', '批改作业']);
    const [auto, byHand] = books;
    // Reads only the first problem's row, which depends on the order in which the seeded problems
    // are served.
    const first = (id: unknown) => work.getProblemBookList({ exerciseBookClassId: id as number }).then((r) => rowsOf(r)[0]);
    // Of nine students three are right and three have not answered, so three are left over as
    // wrong or waiting. In the next book 3 and 5 already make all 8.
    expect(await first(auto.exerciseBookClassId)).toMatchObject({ problemQty: 9, rightNum: 3, nodoNum: 3, correctType: '0' });
    expect(await first(byHand.exerciseBookClassId)).toMatchObject({ problemQty: 8, rightNum: 3, nodoNum: 5, correctType: '1' });
    const students = rowsOf(await work.getStudentCompleteBookList({ exerciseBookClassId: auto.exerciseBookClassId as number }));
    expect(students.slice(0, 2).map((s) => [s.rightRate, s.totalTimes])).toEqual([
      [0.456, 125.4],
      [0.666, 59.6],
    ]);
    const corrected = rowsOf(await work.getStudentCompleteBookList({ exerciseBookClassId: byHand.exerciseBookClassId as number }))[0];
    const answers = rowsOf(await work.getStudentProblemDetailList({ exerciseBookStuId: corrected.exerciseBookStuId as number }));
    // The statuses joined in problem order read as three right, two wrong, one waiting for
    // correction and four unanswered, ten in all.
    expect(answers.map((a) => a.problemCompleteStatus).join('')).toBe('1112230000');
  });
});

describe('personal plans and strengthening', () => {
  it('offers a plan with lessons and one without, and a problem like a homework problem', async () => {
    await signInAs('teacher3');
    const plans = rowsOf(await work.getTeachingPlan({ tpType: 3, userId: 30003 }), 'data');
    expect(plans.map((p) => p.tpTitle)).toEqual(['我的教案', '新建教案']);
    // The lessons sit one level deeper than other lists, under data.lessonPlanList, so rowsOf
    // cannot read them.
    const lessons = async (id: unknown) =>
      (((await work.getLessonPlan({ teachingPlanId: id as number })) as Row).data as { lessonPlanList: Row[] }).lessonPlanList;
    expect((await lessons(plans[0].teachingPlanId)).map((l) => l.lpTitle)).toEqual(['第一课 收藏的题', '第二课 易错题']);
    expect(await lessons(plans[1].teachingPlanId)).toEqual([]);
    const lesson = (await lessons(plans[0].teachingPlanId))[0];
    expect(
      statusOf(
        await work.addPlanDetail({
          evaluateProblemId: 20001,
          teachingPlanId: plans[0].teachingPlanId as number,
          lessonPlanId: lesson.lessonPlanId as number,
          type: '',
        }),
      ),
    ).toBe('success');
    // The lesson belongs to the first plan but is sent with the second plan's id. The pair must
    // match, so the same problem that was just accepted is refused here.
    expect(
      statusOf(
        await work.addPlanDetail({
          evaluateProblemId: 20001,
          teachingPlanId: plans[1].teachingPlanId as number,
          lessonPlanId: lesson.lessonPlanId as number,
          type: '',
        }),
      ),
    ).toBe('fail');

    const similar = ((await work.strongerWrongBook({ evaluateProblemId: 20001, problemSource: 'PT' })) as Row).data as Row;
    expect(similar).toMatchObject({ evaluateProblemType: '3', sgfContent: expect.any(String) });
    // Strengthening must give a problem other than the one asked about.
    expect(similar.evaluateProblemId).not.toBe(20001);
    expect(((await work.getOrgStrongerFlag()) as Row).data).toBe('1');
  });
});
