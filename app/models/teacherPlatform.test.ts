// The teacher platform's models: how pages join, the dashboard's day and grade lists, the
// pickers' labels, which effects call back with what, and that a late reply of an older
// request never lands on a newer list.

import { createApp, resetAppFactoryForTests } from '../core/store';
import type { AppStore } from '../core/store';
import * as teacher from '../services/teacher';
import addTeacherDataModel, { gradeLabel } from './addTeacherData';
import classDataModel, { classDataPages } from './classData';
import type { ClassDataState } from './classData';
import cockpitAnalysisModel, { dayLabel, dayLists, gradeLists } from './cockpitAnalysis';
import { nextPointDetailList } from './student';
import studentModel from './student';
import teacherDataModel from './teacherData';
import { effectMerge, pageMerge } from './teacherLists';

jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), Config: {} }));
// Replaces just the listed endpoints with bare mocks; the others keep their real code. The stubs
// are spread last, since the later spread wins for a name found in both.
jest.mock('../services/teacher', () => {
  const actual = jest.requireActual('../services/teacher');
  const stubbed = [
    'getAllClassForApp',
    'getOrgUnionType',
    'getAllOrgInfo',
    'getClassForDropDownBox',
    'getAllTeacherByPicType',
    'getGradeName',
    'getStudentUsedDetailNew',
    'getSchoolForDropDownBox',
  ];
  return { ...actual, ...Object.fromEntries(stubbed.map((name) => [name, jest.fn()])) };
});
/**
 * The models import this same mocked module, so a reply set on a stub here is what their effects
 * receive. The cast only gives access to the mock's methods and works for the stubbed names alone.
 */
const stub = (name: keyof typeof teacher) => teacher[name] as unknown as jest.Mock;

/**
 * Ids run on from `from`: rows(15, 20) holds ids 20 to 34, so an id shows whether a row came from
 * the held list or the page.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const ids = (list: { id: number }[]) => list.map((r) => r.id);

describe('the page rule of the reducers', () => {
  // After the held rows and the page come the start, the total, the expected length and the first
  // id expected. In the second row 20 held fall short of 35, so 15 more join; in the fourth, 40
  // held exceed 25 and the 5 new rows stand alone.
  it.each([
    ['start 0 replaces 60 rows', rows(60), rows(20, 100), 0, 80, 20, 100],
    ['15 rows at 20 join 20 rows of 35', rows(20), rows(15, 20), 20, 35, 35, 0],
    ['a page at 40 onto all 35 rows is dropped', rows(35), rows(5, 35), 40, 35, 35, 0],
    ['a page at 20 onto 40 rows of 25 stands alone', rows(40), rows(5, 20), 20, 25, 5, 20],
    ['a page without start replaces', rows(20), rows(3, 50), undefined, 23, 3, 50],
  ])('%s', (_name, held, page, start, total, length, first) => {
    const next = pageMerge(held, page, start, total);
    expect(next).toHaveLength(length);
    // The first id separates cases that length cannot: 0 means the held rows were kept in front,
    // while 20, 50 or 100 means the page replaced them.
    expect(next[0].id).toBe(first);
  });
});

describe("the class model's three paged lists", () => {
  const state = { ...classDataModel.state, classList: rows(20), studentList: rows(20), studentToInfo: rows(5) } as ClassDataState;

  it('settles each list by its own start and total', () => {
    // One payload carries three pages, each with its own pair of start and total keys. The pairs
    // are chosen to take three different branches, so a mixed-up key would show as a wrong list.
    const settled = classDataPages(state, {
      classList: rows(20, 20),
      start: 20,
      total: 40,
      studentList: rows(20, 20),
      start_stu: 20,
      total_stu: 20,
      studentToInfo: rows(3, 50),
      start_stu_no: 0,
      studentToInfo_total: 3,
    });
    // 20 held rows fall short of the total of 40, so the next 20 join.
    expect((settled.classList as unknown[]).length).toBe(40);
    // All 20 rows are already there, so the page is dropped and the very same array comes back;
    // toBe checks the identity, not just equal content.
    expect(settled.studentList).toBe(state.studentList);
    // Start 0 replaces the five held rows, although they outnumber the new total of 3.
    expect(ids(settled.studentToInfo as { id: number }[])).toEqual([50, 51, 52]);
  });
});

describe('the page rule of the effects', () => {
  // The page is a single row with id 7 in each case, so a 7 in the result means the page was
  // taken. With 2 of 3 rows held it joins at the end; with 3 of 3 the held rows come back
  // unchanged.
  it.each([
    ['start 0 replaces', rows(30), 0, 40, [7]],
    ['a later page joins a shorter list', rows(2), 2, 3, [0, 1, 7]],
    ['a later page past the total adds nothing', rows(3), 3, 3, [0, 1, 2]],
    // A record screen asks without a start each time it opens: its list is not doubled.
    ['no start counts as the first page', rows(2), undefined, 5, [7]],
  ])('%s', (_name, held, start, total, expected) => {
    expect(ids(effectMerge(held, [{ id: 7 }], start, total))).toEqual(expected);
  });

  it('numbers the ledger afresh when it is asked without a start', () => {
    // Two rows are held, yet the new one gets index 1: without a start the page replaces them, and
    // numbering begins again instead of going on at 3.
    const next = nextPointDetailList([{ points: 1 }, { points: 2 }], undefined, { data: [{ points: 3 }], total: 9 });
    expect(next).toEqual([{ points: 3, index: 1 }]);
  });
});

describe("the dashboard's day lists", () => {
  // The rate is gameWinQty over pvp as a whole percentage: 1 of 8 is 12.5 and rounds up to 13. It
  // is not capped, so 5 over 3 gives 167%. A pvp of 0 or none gives '0%' instead of a division by
  // zero.
  it.each([
    [{ pvp: 8, gameWinQty: 1 }, '13%'],
    [{ pvp: 3, gameWinQty: 2 }, '67%'],
    [{ pvp: 3, gameWinQty: 5 }, '167%'],
    [{ pvp: 0, gameWinQty: 4 }, '0%'],
    [{ gameWinQty: 4 }, '0%'],
  ])('%o gives %s', (row, rate) => {
    expect(dayLists([{ chessTime: '2025-03-01', ...row }]).winData).toEqual([rate]);
  });

  it('counts missing games as 0 and puts four empty lists for no rows', () => {
    // The four lists stay equally long, so one index reads the same day in each of them; a day
    // without counts still takes its place with zeros.
    expect(dayLists([{ chessTime: '2025-03-01' }])).toEqual({ xData: ['03.01'], pvpData: [0], pveData: [0], winData: ['0%'] });
    expect(dayLists([])).toEqual({ xData: [], pvpData: [], pveData: [], winData: [] });
  });

  // JavaScript reads a bare date as midnight UTC, which in Los Angeles is still 28 February. A
  // label taken from the local day of such a date would read 02.28 there, so the zones west of UTC
  // are the telling ones.
  it.each(['America/Los_Angeles', 'Pacific/Honolulu', 'Asia/Shanghai', 'UTC'])("keeps a bare date's day in %s", (zone) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      expect(dayLabel('2025-03-01')).toBe('03.01');
      // The late hour is the opposite trap: 23:30 must not move on to the next day either.
      expect(dayLabel('2025-12-31 23:30:00')).toBe('12.31');
    } finally {
      process.env.TZ = before;
    }
  });
});

describe('the grade pickers', () => {
  // The ids are out of order on purpose, and the second description is shorter than four
  // characters.
  const grades = [
    { gradeId: 3, actualGradeName: '启蒙三', gradeDesc: 'LV03.启蒙三级' },
    { gradeId: 10, actualGradeName: '十级', gradeDesc: '级位' },
    { gradeId: 7, actualGradeName: '七级', gradeDesc: 'LV07.业余七级' },
  ];

  it("orders the dashboard's grades from the highest id and shows four characters of each description", () => {
    const lists = gradeLists(grades);
    // The three lists must share one order, since labels and grades are matched by position.
    expect(lists.gradeList.map((g) => g.gradeId)).toEqual([10, 7, 3]);
    expect(lists.gradeNameList).toEqual(['十级', '七级', '启蒙三']);
    // The description is cut after four characters, so 'LV03.启蒙三级' shows as LV03, and the two
    // characters of 级位 stay whole.
    expect(lists.actualGradeList).toEqual(['十级(级位)', '七级(LV07)', '启蒙三(LV03)']);
  });

  // The teacher form uses full-width brackets where the dashboard's labels use plain ones, so the
  // two kinds of label are not interchangeable.
  it.each([
    [grades[0], '启蒙三（LV03）'],
    [grades[1], '十级（级位）'],
  ])('labels %o in the teacher form as %s', (grade, label) => {
    expect(gradeLabel(grade)).toBe(label);
  });
});

describe('the effects on a store', () => {
  let store: AppStore;
  const slice = <T>(name: string) => store.getState()[name as never] as T;

  // clearAllMocks forgets the recorded calls but not the replies set on a stub, so each test sets
  // the ones it relies on.
  beforeEach(() => {
    jest.clearAllMocks();
    resetAppFactoryForTests();
    // The store is new for each test while the model objects are shared. The request counters
    // inside the `teacherData` effects therefore run on from test to test, which does no harm
    // because they are only compared for equality.
    store = createApp({
      models: [cockpitAnalysisModel, studentModel, classDataModel, teacherDataModel, addTeacherDataModel] as never,
    }).getStore();
  });

  it("asks for the pickers' schools without arguments whatever the payload", async () => {
    stub('getSchoolForDropDownBox').mockResolvedValue({ status: 'success', aData: [{ schoolId: 11, schoolName: '本地校区' }] });
    await store.dispatch({ type: 'classData/getAllSchool', payload: { orgId: 1 } });
    // One call with an empty argument list: the payload's orgId must not reach the endpoint, not
    // even as an undefined argument.
    expect(stub('getSchoolForDropDownBox').mock.calls).toEqual([[]]);
    expect(slice<{ schNameList: string[] }>('classData').schNameList).toEqual(['本地校区']);
  });

  it("keeps the organisation's union type on an empty answer, and forgets it with the class members", async () => {
    // The two replies are used up in order, first a type and then an empty list, which must not
    // wipe the type already stored.
    stub('getOrgUnionType')
      .mockResolvedValueOnce({ status: 'success', data: [{ orgUnionType: 1 }] })
      .mockResolvedValueOnce({ status: 'success', data: [] });
    await store.dispatch({ type: 'classData/getOrgUnionType', payload: { orgId: 5 } });
    await store.dispatch({ type: 'classData/getOrgUnionType', payload: { orgId: 5 } });
    expect(slice<{ orgUnionType: unknown }>('classData').orgUnionType).toBe(1);
    store.dispatch({ type: 'classData/clearStudent' });
    // Clearing must bring back null, since an empty reply alone would leave the old type standing.
    expect(slice<{ orgUnionType: unknown }>('classData').orgUnionType).toBeNull();
  });

  // The last column is the argument list of the single expected call, or 'never' for no call. An
  // empty list means called without arguments; [[{ classId: 1 }]] means one argument, itself an
  // array of rows.
  it.each([
    [
      'getAllOrgInfo never calls back',
      'teacherData/getAllOrgInfo',
      'getAllOrgInfo',
      { status: 'success', data: [{ orgId: 1, orgAbbrname: '本地' }] },
      'never',
    ],
    [
      'getAllTeacherByPicType calls back with nothing',
      'teacherData/getAllTeacherByPicType',
      'getAllTeacherByPicType',
      { status: 'success', data: [], total: 0 },
      [],
    ],
    [
      'getTeacherClass calls back with the class rows',
      'cockpitAnalysis/getTeacherClass',
      'getClassForDropDownBox',
      { status: 'success', aData: [{ classId: 1 }], total: 1 },
      [[{ classId: 1 }]],
    ],
    ['a failed getTeacherClass never calls back', 'cockpitAnalysis/getTeacherClass', 'getClassForDropDownBox', { status: 'fail' }, 'never'],
  ] as const)('%s', async (_name, type, endpoint, reply, args) => {
    stub(endpoint).mockResolvedValue(reply);
    const callback = jest.fn();
    // The dispatch is awaited so that the effect has finished before the callback is checked;
    // otherwise the 'never' rows could pass too early.
    await store.dispatch({ type, payload: { start: 0 }, callback });
    if (args === 'never') expect(callback).not.toHaveBeenCalled();
    else expect(callback.mock.calls).toEqual([args]);
  });

  it('drops the late reply of an older filter', async () => {
    const pending: ((reply: unknown) => void)[] = [];
    // Each request leaves its resolver in `pending`, in the order asked, so the test decides which
    // reply arrives first.
    stub('getAllClassForApp').mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const older = store.dispatch({ type: 'classData/getAllClassForMini', payload: { start: 0, className: '启' } });
    const newer = store.dispatch({ type: 'classData/getAllClassForMini', payload: { start: 0, className: '提' } });
    // The newer request is answered and awaited first, then the older one. The endpoint must have
    // been called by the time dispatch returns, or there would be no pending[1] to resolve.
    pending[1]({ status: 'success', data: [{ classId: 2, className: '提高二班' }], total: 1 });
    await newer;
    pending[0]({ status: 'success', data: [{ classId: 1, className: '启蒙一班' }], total: 1 });
    await older;
    // Both requests start at 0, so the page rule alone would let the late reply replace the list;
    // it has to be dropped as overtaken.
    expect(slice<{ classList: unknown[] }>('classData').classList).toEqual([{ classId: 2, className: '提高二班' }]);
  });

  it('numbers the growth rows across pages and keeps them once all are held', async () => {
    stub('getStudentUsedDetailNew')
      .mockResolvedValueOnce({ status: 'success', aData: rows(2), recordsTotal: 3 })
      .mockResolvedValueOnce({ status: 'success', aData: rows(1, 2), recordsTotal: 3 })
      .mockResolvedValueOnce({ status: 'success', aData: rows(1, 9), recordsTotal: 3 });
    // Awaiting each request in turn keeps one from overtaking another. Start 2 finds 2 of 3 rows
    // and joins; start 3 finds all 3, so the row with id 9 is not added.
    for (const start of [0, 2, 3]) await store.dispatch({ type: 'student/getStudentUsedDetail', payload: { start } });
    const list = slice<{ studentGrowList: { id: number; rankIndex: number }[] }>('student').studentGrowList;
    // rankIndex counts through the joined list: the row of the second page gets 3, not 1.
    expect(list.map((r) => [r.id, r.rankIndex])).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
  });

  it("sorts the dashboard's grades as they arrive", async () => {
    stub('getGradeName').mockResolvedValue({ status: 'success', data: [{ gradeId: 3 }, { gradeId: 10 }, { gradeId: 7 }] });
    await store.dispatch({ type: 'cockpitAnalysis/getGradeName' });
    // The ids sort as numbers: compared as text from high to low, 10 would come last.
    expect(slice<{ gradeList: { gradeId: number }[] }>('cockpitAnalysis').gradeList.map((g) => g.gradeId)).toEqual([10, 7, 3]);
  });
});
