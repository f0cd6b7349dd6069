/*
 * Pins the rules that the two teacher tables share: the dates of a period, the text of the cells,
 * the request payloads, who may use which picker, and where the shortcuts lead. The functions are
 * called with plain values, so no store or rendering is involved. Periods are counted from one
 * fixed moment passed in as today, which keeps the expected dates constant. The two request
 * builders treat a missing school differently, and the cases hold them apart.
 */
import {
  gamesCell,
  growRequest,
  growSchoolClearable,
  levelsCell,
  periodDates,
  SHORTCUTS,
  shortcutTitle,
  usageOrgEnabled,
  usageRequest,
  usageSchoolClearable,
  usageSchoolEnabled,
  winRateCell,
} from './statsRules';

/**
 * Months count from 0, so 2 is March. Half past midnight is a sharp case: in zones ahead of UTC
 * the UTC date is still the 30th, and where clocks went forward on 30 March, going back 24 hours
 * lands on the 29th.
 */
const MARCH_31 = new Date(2025, 2, 31, 0, 30);

describe('the periods', () => {
  it.each([
    [0, '2025-03-30', '2025-03-30'],
    [1, '2025-03-24', '2025-03-30'],
    [2, '2025-03-01', '2025-03-30'],
  ])('period %i on 31 March runs from %s to %s, counted in calendar days', (index, dateFrom, dateTo) => {
    // Each period ends yesterday and includes both ends: the 24th to the 30th is 7 days, the 1st
    // to the 30th is 30.
    expect(periodDates(index, MARCH_31)).toEqual({ dateFrom, dateTo });
  });
});

describe('the cells', () => {
  it.each([
    ['2 wins, 1 draw, 1 loss', { gameHistoryRecord: { wins: 2, draws: 1, failures: 1 } }, '胜:2平:1负:1', '50%'],
    ['only wins', { gameHistoryRecord: { wins: 3 } }, '胜:3平:0负:0', '100%'],
    ['no win', { gameHistoryRecord: { wins: 0, draws: 2, failures: 1 } }, '胜:0平:2负:1', '0'],
    ['no game', { gameHistoryRecord: {} }, '胜:0平:0负:0', '0'],
    ['no record', {}, '', '0'],
    ['a null record', { gameHistoryRecord: null }, '', '0'],
    ['2 in 3', { gameHistoryRecord: { wins: 2, draws: 0, failures: 1 } }, '胜:2平:0负:1', '66%'],
  ])('%s', (_name, row, games, rate) => {
    // A count missing from a record reads as 0, while a missing or null record gives an empty
    // text.
    expect(gamesCell(row)).toBe(games);
    // Draws and losses both count as games, so 2 wins in 4 games give 50%. The rate is cut, not
    // rounded: 2 in 3 is 66.67 and shows as 66%. Without a win the cell is a bare 0 with no
    // percent sign.
    expect(winRateCell(row)).toBe(rate);
  });

  it('joins the levels with "/"', () => {
    expect(levelsCell({ danName: '3D', evaluateActualGradeName: '2D' })).toBe('3D/2D');
    // The slash stays when the second level is missing.
    expect(levelsCell({ danName: '3D' })).toBe('3D/');
  });
});

describe('the requests', () => {
  it('asks the usage table for draw 3, the most lessons first, from a week back to yesterday', () => {
    expect(usageRequest({ page: 0, userName: '', orgId: 1, schoolId: 11, period: 1 }, MARCH_31)).toEqual({
      draw: 3,
      start: 0,
      length: 20,
      userName: '',
      orgId: 1,
      schoolId: 11,
      dateFrom: '2025-03-24',
      dateTo: '2025-03-30',
      sortField: 'lessonNum',
      sortDir: 'desc',
    });
    // The page becomes a row offset, 2 * 20 = 40, and an empty school is sent as null.
    expect(usageRequest({ page: 2, userName: 'x', orgId: 1, schoolId: '', period: 0 }, MARCH_31)).toMatchObject({
      start: 40,
      schoolId: null,
      dateFrom: '2025-03-30',
    });
  });

  it('asks the activity panel with an empty school when none is chosen', () => {
    // This builder takes the row offset itself instead of a page, sends no draw, and leaves an
    // empty school as an empty string.
    expect(growRequest({ start: 20, userName: '张', orgId: 5, schoolId: '', period: 2 }, MARCH_31)).toEqual({
      start: 20,
      length: 20,
      userName: '张',
      orgId: 5,
      schoolId: '',
      dateFrom: '2025-03-01',
      dateTo: '2025-03-30',
      sortField: 'lessonNum',
      sortDir: 'desc',
    });
  });
});

describe('who chooses what', () => {
  it.each([
    // noticeType, userType, activity school clearable, usage organisation, usage school clearable, usage school enabled
    ['PT', 'PT', true, true, true, true],
    ['OG', 'OG', true, false, true, true],
    ['SH', 'SH', false, false, false, true],
    ['0', 'SH', false, false, true, false],
    ['0', 'PT', true, true, true, true],
    ['0', 'OG', false, false, true, true],
  ])('level %s, user type %s', (level, type, growClear, org, usageClear, usageSchool) => {
    // In these cases the level and the user type do not stand in for each other: type OG may clear
    // the school with level OG, but not with level '0'.
    expect(growSchoolClearable(level, type)).toBe(growClear);
    expect(usageOrgEnabled(type)).toBe(org);
    expect(usageSchoolClearable(level)).toBe(usageClear);
    // Of the combinations listed, only a user of type SH with level '0' is held to one school.
    expect(usageSchoolEnabled(level, type)).toBe(usageSchool);
  });
});

describe('the shortcuts', () => {
  // The two ids differ on purpose of the checks below, which show which one each shortcut passes
  // on.
  const row = { userId: 30003, evaluateUserId: 70003, userName: '王老师', vogCode: 'T3', schoolName: '本地校区' };
  it('lead in their order, "查看错题" by the evaluation id and "查看棋谱" by the user id', () => {
    // The order is part of the rule, because the buttons of the activity panel take their test ids
    // from the position.
    expect(SHORTCUTS.map((s) => s.label)).toEqual([
      '查看棋谱',
      '成长记录',
      '查看错题',
      '贝壳明细',
      '专项训练',
      '每日一练',
      '答题挑战',
      '棋艺验证',
    ]);
    // The extra pair of brackets survives flatMap, which removes one level, so each shortcut
    // remains one entry. The ledger has neither route nor parameters and is represented by its
    // kind.
    const routes = SHORTCUTS.flatMap((s) => (s.kind === 'route' ? [[s.route, s.params(row)]] : [['ledger']]));
    expect(routes).toEqual([
      ['StudentSgfList', { id: 30003 }],
      ['NewGrowthRecordList', { userId: 30003 }],
      ['StudentWrongBookList', { id: 70003, name: '王老师', type: 'SH' }],
      ['ledger'],
      ['StuSpecialTrainingList', { userId: 30003, userName: '王老师', schoolName: '本地校区', type: 'SH' }],
      ['StuDailyPracticeList', { userId: 30003, userName: '王老师', type: 'SH' }],
      ['BreakThroughRecord', { userId: 30003, userName: '王老师', type: 'SH' }],
      ['ChessVerification', { userId: 30003, userName: '王老师', evaluateUserId: 70003, type: 'SH' }],
    ]);
  });

  it('title the panel with the name and the account', () => {
    expect(shortcutTitle(row)).toBe('王老师 T3');
    // A missing name leaves the separating space at the front.
    expect(shortcutTitle({ vogCode: 'T3' })).toBe(' T3');
  });
});
