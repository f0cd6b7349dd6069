/*
 * Checks the leaderboard rules as pure functions, without a screen or a store. The tables cover
 * the menu and first board, the user's own line on both kinds of board, and then the path from a
 * scope tap to the query sent.
 */
import { boardQuery, hotColumns, hotRankLine, menuSetup, ownRankLine, periodOf, tapScope } from './rankListRules';

/**
 * Builds ranks 1 to `count`, with user 7 at rank `mine` and ids from 100 up elsewhere; `mine` 0
 * matches no rank, so user 7 is absent.
 */
const rows = (count: number, mine: number) =>
  Array.from({ length: count }, (_, i) => ({ rank: i + 1, userId: i + 1 === mine ? 7 : 100 + i }));

describe('menu and first board', () => {
  it.each([
    ['an own flavour, whatever the flag', true, '1', ['shell', 'game', 'problem'], 'shell', false],
    ['light matches on', false, '1', ['pk', 'shell', 'game', 'problem'], 'hot', true],
    ['light matches off', false, '0', ['pk', 'shell', 'game', 'problem'], 'pk', false],
    ['no flag', false, undefined, ['pk', 'shell', 'game', 'problem'], 'pk', false],
  ])('%s', (_name, own, flag, menu, board, loadHot) => {
    const setup = menuSetup(own, flag);
    expect(setup.menu.map((m) => m.id)).toEqual(menu);
    expect(setup).toMatchObject({ board, loadHot });
  });
});

describe('own-rank lines', () => {
  // The id is passed as the text '7' while the rows hold the number 7, so the match must not
  // depend on the type.
  it.each([
    ['third of 57', rows(57, 3), '3/57 我的排名'],
    ['not on the board', rows(57, 0), '暂无排名'],
    ['an empty board', [], '暂无排名'],
  ])('%s', (_name, list, line) => expect(ownRankLine(list, '7')).toBe(line));

  it.each([
    ['QTY', '我的排名 27 总对局 94'],
    ['AI_QTY', '我的排名 27 分析得分 94'],
    ['SCORE', '我的排名 27 总得分 94'],
  ])('a hot sub-board of type %s finds row 27 beyond the 24 shown', (rankType, line) => {
    // Row 27 gets 121 − 27 = 94, the total each expected line ends with.
    const list = rows(30, 27).map((r) => ({ ...r, totalScore: 121 - r.rank }));
    // Three columns of 8 leave out rows 25 to 30, so the line for row 27 cannot come from the
    // columns.
    expect(hotColumns(list).flat()).toHaveLength(24);
    expect(hotRankLine({ rankType, rankList: list }, 7)).toBe(line);
  });

  it('a hot sub-board without the user', () => expect(hotRankLine({ rankType: 'QTY', rankList: rows(5, 0) }, 7)).toBe('暂无排名'));
});

describe('scopes and queries', () => {
  const schools = [
    { schoolId: 11, schoolName: '东校' },
    { schoolId: 12, schoolName: '西校' },
  ];
  const staffClasses = [{ classId: 5, className: '一班' }];
  const studentClasses = [{ classID: 8, className: '二班' }];
  const none = { school: null, klass: null };

  // Staff rows carry `classId` and student rows `classID`; a mix-up would give an undefined id. A
  // student's school stays null, as the query uses his own school id.
  it.each([
    ['staff, school', 2, false, staffClasses, { id: 11, name: '东校' }, null],
    ['staff, class', 3, false, staffClasses, { id: 11, name: '东校' }, { id: 5, name: '一班' }],
    ['student, school', 2, true, studentClasses, null, null],
    ['student, class', 3, true, studentClasses, null, { id: 8, name: '二班' }],
    ['anyone, organisation', 1, false, staffClasses, null, null],
  ] as const)('a tap on the scope of %s resets the period to the week', (_name, scope, student, classes, school, klass) => {
    expect(tapScope(scope, student, none, schools, classes)).toEqual({ scope, period: 'week', school, klass });
  });

  it.each([
    ['organisation', 1, false, {}],
    ['student school', 2, true, { schoolId: 21 }],
    ['staff school', 2, false, { schoolId: 11 }],
    ['staff class not chosen', 3, false, { schoolId: 11 }],
  ] as const)('the %s board asks for its own fields only', (_name, scope, student, extra) => {
    // Own school 21 and picked school 11 are both passed each time, so the result shows which one
    // was used. The organisation and school cases also pass class 5, which must stay out.
    expect(boardQuery('game', 'month', scope, student, 21, { id: 11, name: '' }, scope === 3 ? null : { id: 5, name: '' })).toEqual({
      time: 'month',
      type: 'game',
      ...extra,
    });
  });

  // Index 5 lies outside the three segments and falls back to the week.
  it.each([
    [0, 'week'],
    [1, 'month'],
    [2, 'all'],
    [5, 'week'],
  ])('segment %s is %s', (i, period) => expect(periodOf(i)).toBe(period));
});
