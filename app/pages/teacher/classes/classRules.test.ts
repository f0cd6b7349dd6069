// The rules of the class and school screens: the course dialogs' one mark, the class form's
// school options, the overview's names and totals, and the game statistics' sort pickers.

import { COURSE_LINKING, LESSON_UNLOCKING, NO_MARK, isCourseMarked, listsOf, pendingFor, tapCourse } from './courseMarks';
import type { CourseMark } from './courseMarks';
import { createClearsSchool, formProblem, formSchoolOptions, schoolAt, teacherText } from './classForm';
import { formatTeacher, withTotals } from './overview';
import { FIRST_SORT, pickDirection, pickField, problemLevel } from './matchSort';

const ALBUM_A = { franchiseCourseId: 1, courseTitle: 'A' };
const ALBUM_B = { franchiseCourseId: 2, courseTitle: 'B' };
/**
 * Shares franchiseCourseId 1 with ALBUM_A on purpose: the right side reads courseClassId, so a
 * mark on it must be '9-1' and never 1.
 */
const LINKED = { franchiseCourseId: 1, courseClassId: '9-1', courseTitle: 'A' };

describe('the course dialogs mark one item across both lists', () => {
  // Columns after the name: the taps in order, the mark they leave, then the id waiting to move
  // right and the id waiting to move left.
  it.each([
    ['a left item', [['left', ALBUM_A]], { side: 'left', id: 1 }, 1, null],
    [
      'a left then a right item',
      [
        ['left', ALBUM_A],
        ['right', LINKED],
      ],
      { side: 'right', id: '9-1' },
      null,
      '9-1',
    ],
    [
      'the same item twice',
      [
        ['left', ALBUM_A],
        ['left', ALBUM_A],
      ],
      NO_MARK,
      null,
      null,
    ],
    [
      'two left items',
      [
        ['left', ALBUM_A],
        ['left', ALBUM_B],
      ],
      { side: 'left', id: 2 },
      2,
      null,
    ],
  ] as const)('%s', (_name, taps, mark, right, left) => {
    let held: CourseMark = NO_MARK;
    // Each tap starts from the mark the previous one left. ALBUM_A tapped twice gives id 1, then
    // matches that mark and falls back to NO_MARK; ALBUM_B as the second tap simply replaces id 1
    // with 2.
    for (const [side, item] of taps) held = tapCourse(COURSE_LINKING, held, side, item);
    expect(held).toEqual(mark);
    // The columns are named by direction of travel, the argument by the list of origin: what moves
    // right is taken from the left list.
    expect(pendingFor(held, 'left')).toBe(right);
    expect(pendingFor(held, 'right')).toBe(left);
  });

  it('a linked album is pending by its link to the class, and only it shows marked', () => {
    const held = tapCourse(COURSE_LINKING, NO_MARK, 'right', LINKED);
    expect(held.id).toBe('9-1');
    expect(isCourseMarked(COURSE_LINKING, held, 'right', LINKED)).toBe(true);
    // The sides differ, so this is false before the ids are compared, even though both items are
    // the same album.
    expect(isCourseMarked(COURSE_LINKING, held, 'left', ALBUM_A)).toBe(false);
  });

  it('a lesson is pending by the same id on both sides, and missing lists count empty', () => {
    const lesson = { courseDetailClassId: '701-9011', courseDetailName: '第一课' };
    // In this dialog leftId and rightId are the same field, so the side alone tells an opened
    // lesson from one still closed.
    expect(tapCourse(LESSON_UNLOCKING, NO_MARK, 'right', lesson)).toEqual({ side: 'right', id: '701-9011' });
    // The reply has no notUnlockedList, and a value that is not an array becomes an empty list.
    // The cast lets this partial reply past the type check.
    expect(listsOf(LESSON_UNLOCKING, { status: 'success', code: '', msg: '', data: null, unlockedList: [lesson] } as never)).toEqual({
      left: [],
      right: [lesson],
    });
  });
});

describe('the class form', () => {
  // The two list pairs differ in length, so the names returned show which pair was chosen.
  const lists = {
    schList: [{ schoolId: 11, schoolName: '本地校区' }],
    schNameList: ['本地校区'],
    schAllList: [
      { schoolId: 11, schoolName: '本地校区' },
      { schoolId: 12, schoolName: '东城校区' },
    ],
    schNameAllList: ['本地校区', '东城校区'],
  };
  // The viewer's school is 12 while the edited class is in 11; with equal ids the locked cases
  // could not show which of the two was used.
  const own = { schoolId: 12, schoolName: '东城校区' };
  const row = { classId: 703, schoolId: 11, schoolName: '本地校区' };

  // Only "0" with "SH" gets a preset: the viewer's school 12 when creating, the class's school 11
  // when editing. The last case passes a row as well, and it changes nothing because that viewer
  // is not locked.
  it.each([
    ['"0" with "PT"', '0', 'PT', null, ['本地校区', '东城校区'], null],
    ['"0" with "OG"', '0', 'OG', null, ['本地校区', '东城校区'], null],
    ['"0" with "SH", creating', '0', 'SH', null, ['东城校区'], { schoolId: 12, schoolName: '东城校区' }],
    ['"0" with "SH", editing', '0', 'SH', row, ['本地校区'], { schoolId: 11, schoolName: '本地校区' }],
    ['"SH" with "SH"', 'SH', 'SH', null, ['本地校区'], null],
    ['"OG" with "OG"', 'OG', 'OG', row, ['本地校区'], null],
  ] as const)('offers by %s', (_name, noticeType, userType, edited, names, preset) => {
    const built = formSchoolOptions({ noticeType, userType, ...own }, lists, edited);
    expect(built.names).toEqual(names);
    expect(built.preset).toEqual(preset);
  });

  // The first two pairs clear by noticeType alone, "0" with "OG" through the all-schools rule. "0"
  // with "SH" must stay false, since that viewer has one fixed school and no other to pick.
  it.each([
    ['PT', 'PT', true],
    ['SH', 'SH', true],
    ['0', 'OG', true],
    ['0', 'SH', false],
  ] as const)('creating with %s/%s clears the school: %s', (noticeType, userType, clears) => {
    expect(createClearsSchool({ noticeType, userType })).toBe(clears);
  });

  // The school is checked before the name, so with both missing the school notice wins. A name of
  // two spaces is trimmed to nothing and counts as missing.
  it.each([
    [null, 'A', '请选择学校！'],
    [null, '', '请选择学校！'],
    [{ schoolId: 11, schoolName: 'x' }, '  ', '请输入班级名称！'],
    [{ schoolId: 11, schoolName: 'x' }, '启蒙班', null],
  ] as const)('school %j and name %j: %s', (school, name, problem) => {
    expect(formProblem(school, name)).toBe(problem);
  });

  it('a picked row without a school id chooses none; teachers show as one text', () => {
    // Index 0 does hit a row here; it is the absent schoolId that gives null, and the name '空'
    // does not rescue it.
    expect(schoolAt({ rows: [{ schoolName: '空' }], names: ['空'] }, 0)).toBeNull();
    expect(schoolAt({ rows: lists.schList, names: lists.schNameList }, 0)).toEqual({ schoolId: 11, schoolName: '本地校区' });
    expect([teacherText(['张', '李']), teacherText('王'), teacherText(null), teacherText([])]).toEqual(['张,李', '王', '', '']);
  });
});

describe('the organisation overview', () => {
  it.each([
    ['A,B,C', 'A等'],
    ['A', 'A'],
    ['', ''],
    [undefined, ''],
  ])('heads %j show %j', (names, shown) => {
    expect(formatTeacher(names)).toBe(shown);
  });

  it('adds the schools, their classes and the students in no class', () => {
    // School 3 lacks both fields and still counts as a school: 3 schools, 3 + 0 + 0 classes, 5 + 2
    // + 0 students in no class.
    const schools = [
      { schoolId: 1, wrbrs: 5, classOverviewList: [{}, {}, {}] },
      { schoolId: 2, wrbrs: 2, classOverviewList: [] },
      { schoolId: 3 },
    ];
    expect(withTotals({ num: 40, teacherNum: 3 }, schools)).toEqual({ num: 40, teacherNum: 3, sch_num: 3, class_num: 3, no_num: 7 });
    // Without the organisation's own record the sums are still present as zeros, while num and
    // teacherNum are left out.
    expect(withTotals(undefined, [])).toEqual({ sch_num: 0, class_num: 0, no_num: 0 });
  });
});

describe('the game statistics sort pickers', () => {
  // Columns after the name: the picks in order, the field and direction sent, and the direction
  // shown. For 'dan' the last two run opposite ways, so "升序" goes out as 'desc'; for 'num' they
  // agree.
  it.each([
    ['the first request', [], 'dan', 'desc', '升序'],
    ['"对局数"', [['field', '对局数']], 'num', 'asc', '升序'],
    [
      '"对局数" then "降序"',
      [
        ['field', '对局数'],
        ['dir', '降序'],
      ],
      'num',
      'desc',
      '降序',
    ],
    [
      'then "段位"',
      [
        ['field', '对局数'],
        ['dir', '降序'],
        ['field', '段位'],
      ],
      'dan',
      'desc',
      '升序',
    ],
    ['"段位" then "降序"', [['dir', '降序']], 'dan', 'asc', '降序'],
  ] as const)('%s', (_name, picks, field, dir, shown) => {
    let state = FIRST_SORT;
    // pickField takes no earlier state, which is why going back to "段位" after "降序" returns to "升序"
    // and 'desc'.
    for (const [which, label] of picks) state = which === 'field' ? pickField(label) : pickDirection(state, label);
    expect([state.sortField, state.sortDir, state.dirText]).toEqual([field, dir, shown]);
  });

  // The description is cut to four characters, so the six of '入门进阶提高' become '入门进阶'. An empty or
  // absent one drops the brackets too.
  it.each([
    [{ evaluateDanName: '5级', evaluateDanDesc: '入门进阶提高' }, '5级(入门进阶)'],
    [{ evaluateDanName: '5级', evaluateDanDesc: '' }, '5级'],
    [{ evaluateDanName: '5级' }, '5级'],
  ])('a problem level %j shows %j', (row, shown) => {
    expect(problemLevel(row)).toBe(shown);
  });
});
