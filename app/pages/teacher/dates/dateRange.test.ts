import { ALL_GAMES, beyondSixMonths, openingRange, quickRange, quickRanges, rangeLabel, rangeProblem } from './dateRange';

// A fixed "today": the checks read no clock of their own.
const today = new Date(2026, 2, 10, 15, 30);

describe('the date ranges of the teacher statistics', () => {
  it.each([
    ['no range and no code', ['', '', null], { dateFrom: '2026-03-03', dateTo: '2026-03-09', code: 7 }],
    ['code 0', [null, null, 0], { dateFrom: '2026-03-03', dateTo: '2026-03-09', code: 7 }],
    ['all games', ['2026-01-01', '2026-01-02', ALL_GAMES], { dateFrom: '', dateTo: '', code: ALL_GAMES }],
    ['a held range', ['2026-02-01', '2026-02-10', 14], { dateFrom: '2026-02-01', dateTo: '2026-02-10', code: 14 }],
  ])('opens with %s', (_name, [from, to, code], expected) => {
    expect(openingRange(from as string, to as string, code as number, today)).toEqual(expected);
  });

  it.each([
    [1, '2026-03-09', '2026-03-09'],
    [7, '2026-03-03', '2026-03-09'],
    [14, '2026-02-24', '2026-03-09'],
    [30, '2026-02-07', '2026-03-09'],
    [ALL_GAMES, '', ''],
  ])('takes the quick range of code %p: %s to %s', (code, from, to) => {
    expect(quickRange(code, today)).toEqual({ dateFrom: from, dateTo: to, code });
  });

  it('offers "全部对局" first only with type 2', () => {
    expect(quickRanges(undefined).map((q) => q.label)).toEqual(['前1天', '前7天', '前14天', '前31天']);
    expect(quickRanges(2).map((q) => q.label)).toEqual(['全部对局', '前1天', '前7天', '前14天', '前31天']);
  });

  it.each([
    ['an empty start', '', '2026-03-09', 7, '开始时间不能为空！'],
    ['an empty end', '2026-03-01', '', 7, '结束时间不能为空！'],
    ['a start tomorrow', '2026-03-11', '2026-03-11', 7, '开始时间不能大于当前时间！'],
    ['an end tomorrow', '2026-03-01', '2026-03-11', 7, '结束时间不能大于当前时间！'],
    ['a start after the end', '2026-03-05', '2026-03-01', 14, '开始时间不能大于结束时间！'],
    ['an end of today', '2026-03-01', '2026-03-10', 14, null],
    ['a start equal to the end', '2026-03-05', '2026-03-05', 1, null],
    ['all games with no dates', '', '', ALL_GAMES, null],
    ['all games with only a start', '2026-03-01', '', ALL_GAMES, null],
  ])('judges %s', (_name, dateFrom, dateTo, code, problem) => {
    expect(rangeProblem({ dateFrom, dateTo, code }, today)).toBe(problem);
  });

  it('labels the date button, with "全部对局" for an open range of the games', () => {
    expect(rangeLabel('2026-03-03', '2026-03-09')).toBe('2026-03-03⇀2026-03-09');
    expect(rangeLabel('', '', true)).toBe('全部对局');
  });

  it.each([
    ['2026-01-15', '2026-07-15', false],
    ['2026-01-15', '2026-07-16', true],
    ['2025-09-30', '2026-03-30', false],
  ])('limits the growth query to six months: %s to %s refused: %p', (from, to, refused) => {
    expect(beyondSixMonths(from, to)).toBe(refused);
  });
});
