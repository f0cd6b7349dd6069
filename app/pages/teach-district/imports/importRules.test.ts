/*
 * Checks the plan type list and the pure functions behind the import screens against literal
 * inputs and exact outputs, so no store, server or rendered screen takes part. The tables lean on
 * what a server row may lack or vary: absent fields, null, empty text, and numbers sent as text. A
 * change to a format, down to the two spaces after a folder's record, shows up here first.
 */
import {
  LESSON_PLAN_TYPES,
  kifuEntry,
  lessonEntry,
  lessonPlanQuery,
  lockedFolder,
  nextStart,
  playerName,
  recordDay,
  recordLine,
} from './importRules';

describe("a student's game records line", () => {
  it.each([
    ['no statistics', [], '暂无战绩'],
    ['none sent', undefined, '暂无战绩'],
    ['one folder of 5 games and 3 wins', [{ sgfFolderName: '对局棋谱', numberOfWin: 3, total: 5 }], '对局棋谱:3胜/2负  '],
    [
      'two folders, each followed by two spaces',
      [
        { sgfFolderName: '对局棋谱', numberOfWin: 3, total: 5 },
        { sgfFolderName: '比赛棋谱', numberOfWin: '1', total: '1' },
      ],
      '对局棋谱:3胜/2负  比赛棋谱:1胜/0负  ',
    ],
    ['counts missing', [{ sgfFolderName: '智能棋盘' }], '智能棋盘:0胜/0负  '],
  ])('%s reads %j', (_name, stats, line) => {
    // Losses are not sent but worked out as total minus wins: 5 games with 3 wins read 3胜/2负.
    // Counts sent as text are turned into numbers first, and missing ones count as 0.
    expect(recordLine(stats)).toBe(line);
  });
});

describe("a record's fields", () => {
  it.each([
    [{ chessTime: '2026-12-20 19:30:00', createDate: '2026-12-21 09:00:00' }, '2026-12-20'],
    [{ chessTime: '', createDate: '2026-12-21 09:00:00' }, '2026-12-21'],
    [{}, ''],
  ])('%j is dated %j', (row, day) => {
    // An empty chessTime counts as missing, so the second row falls back to createDate before the
    // time of day is cut off.
    expect(recordDay(row)).toBe(day);
  });

  it("names an unknown player, and locks every folder but the student's own kind", () => {
    expect([playerName(''), playerName(null), playerName(' '), playerName('小明')]).toEqual(['未知', '未知', '未知', '小明']);
    // The type is compared as text, so 2 and '2' both unlock; a missing type becomes '' and stays
    // locked.
    expect([
      lockedFolder({ sgfFolderType: '2' }),
      lockedFolder({ sgfFolderType: 2 }),
      lockedFolder({ sgfFolderType: '1' }),
      lockedFolder({}),
    ]).toEqual([false, false, true, true]);
  });
});

describe('the next page', () => {
  it.each([
    // Also after a page that failed, which added nothing: the next ask starts at the same place.
    ['the first page held', 20, 26, 20],
    ['a short last page', 8, 9, 8],
    ['every row held', 26, 26, null],
    ['no total', 0, undefined, null],
    ['the total as text', 8, '25', 8],
  ])('%s: %s of %s held asks from %s', (_name, held, total, start) => {
    expect(nextStart(held, total)).toBe(start);
  });
});

describe('plan types', () => {
  it('offers all five, the first chosen by default', () => {
    expect(LESSON_PLAN_TYPES.map((t) => [t.label, t.tpType])).toEqual([
      ['Orba弈练', '5'],
      ['平台教案', '1'],
      ['机构教案', '2'],
      ['学校教案', '4'],
      ['个人教案', '3'],
    ]);
  });

  it.each([
    ['5', undefined, { tpType: '5' }],
    ['3', 11, { tpType: '3' }],
    ['4', 11, { tpType: '4', schoolId: 11 }],
    ['4', undefined, 'pickSchool'],
    ['4', '', 'pickSchool'],
  ])('type %s with school %s asks %j', (tpType, schoolId, query) => {
    // The school matters to type 4 alone: with type 3, school 11 is dropped from the query.
    expect(lessonPlanQuery(tpType, schoolId)).toEqual(query);
  });
});

describe('what goes into the practice book', () => {
  it("a record under its name as a student's game, a lesson by its id", () => {
    expect(kifuEntry(801, { sgfName: '对局', sgfContent: '(;SZ[19])', userSgfDepotId: 3 })).toEqual({
      lessonRoomId: 801,
      name: '对局',
      evaluateProblemType: 2,
      sgf: '(;SZ[19])',
    });
    expect(lessonEntry(801, { lessonPlanId: 12, lpTitle: 'x' })).toEqual({ lessonRoomId: 801, lessonPlanId: 12 });
  });
});
