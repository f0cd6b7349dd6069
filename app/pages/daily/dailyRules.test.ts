/*
 * Pins the daily-practice rules down by example, from the round bar to the size of the radar. The
 * rules are pure functions, so each case passes plain values and compares the result, with no
 * store, rendering or mocks. Numbers stand beside numeric strings, empty strings and undefined in
 * many tables, because the rules treat these forms differently and a simpler comparison would mix
 * them up.
 */
import {
  chestOf,
  historyResult,
  isLastProblem,
  originBadge,
  progressPercent,
  radarBox,
  radarOption,
  roundEndMarker,
  roundMarks,
  shownDay,
  startPicture,
  todayOf,
  verdictText,
} from './dailyRules';

describe('the round bar', () => {
  // Zero days would come to -5 and is clipped to 0; one day gives about 3.33 and eleven about
  // 86.67. From twelve on the bar is full, without the 5 points taken off before.
  it.each([
    [0, 0],
    [1, (1 / 12 - 0.05) * 100],
    [11, (11 / 12 - 0.05) * 100],
    [12, 100],
    [15, 100],
  ])('%i days fill %d %%', (days, percent) => expect(progressPercent(days)).toBeCloseTo(percent));

  it('marks passed days above, others below, missing counts as 0, and shows twelve marks only', () => {
    // 49 lies one below the pass mark, and the second day has no counts at all, which must read
    // '0/0'.
    const days = [
      { exerciseResultId: 1, totalScore: 50, rightNum: 3, totalNum: 3 },
      { exerciseResultId: 2, totalScore: 49 },
    ];
    // Two days plus twelve make fourteen, so the last two have to fall away.
    const marks = roundMarks([...days, ...Array.from({ length: 12 }, (_, i) => ({ exerciseResultId: 10 + i }))]);
    expect(marks).toHaveLength(12);
    expect(marks.slice(0, 2)).toEqual([
      { kind: 'done', passed: true, badge: '3/3' },
      { kind: 'done', passed: false, badge: '0/0' },
    ]);
    expect(roundMarks([])).toEqual(Array(12).fill({ kind: 'open' }));
  });
});

describe('history rows', () => {
  // 'keep' is not named in the rule: a value that is neither empty, zero, 'success' nor 'fail'
  // gets the unchanged text.
  it.each([
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    ['success', '- 本轮结束-等级升级 -'],
    ['fail', '- 本轮结束-等级降级 -'],
    ['keep', '- 本轮结束-等级未变化 -'],
  ])('round end %j gives %j', (roundEnd, text) => expect(roundEndMarker(roundEnd)?.text).toBe(text));

  // The pass suffix follows the total score, not the counts, so two right out of three can still
  // pass.
  it.each([
    [{ rightNum: 2, totalNum: 3, totalScore: 50 }, '答对2/3题(通过)'],
    [{ rightNum: 1, totalNum: 3, totalScore: 30 }, '答对1/3题'],
  ])('%j reads %s', (day, text) => expect(historyResult({ exerciseResultId: 1, ...day })).toBe(text));

  // `Number('')` is 0, so without its own exclusion the empty string would be taken for type 0.
  it.each([
    [0, '平台'],
    ['0', '平台'],
    [1, '机构'],
    ['', '机构'],
  ])('type %j is %s', (type, badge) => expect(originBadge(type)).toBe(badge));
});

describe('today', () => {
  // The code of a refusal plays no part; only a missing reply gives 'unknown'.
  it.each([
    [{ status: 'success' }, 'open'],
    [{ status: 'fail', code: 'VOG_MINI_002' }, 'done'],
    [undefined, 'unknown'],
  ])('the check %j means %s', (reply, state) => expect(todayOf(reply as never)).toBe(state));

  it.each([
    ['ORBA', false, 'daily/btn_start.png'],
    ['VESTRA', true, 'daily/vestra_btn_finish.png'],
    ['TULM', false, 'daily/vestra_btn_start.png'],
    ['CORVINA', true, 'daily/corvina_btn_finish.png'],
    ['OTHER', true, 'daily/btn_finish.png'],
  ])('%s finished=%j shows %s', (key, finished, file) => expect(startPicture(key, finished)).toBe(file));

  // Values are compared as strings, so '3' matches 3. Two empty strings are equal too, yet must
  // not end the day before its numbers are known.
  it.each([
    [3, 3, true],
    [2, 3, false],
    ['3', 3, true],
    ['', '', false],
  ])('problem %j of %j is the last: %j', (current, total, last) => expect(isLastProblem(current, total)).toBe(last));

  it('writes the verdict with its score', () => {
    expect(verdictText(true, 10)).toBe('恭喜你，答对了！ 10分');
    expect(verdictText(false, 0)).toBe('答错了，请继续努力！ 0分');
  });

  // A numeric string comes out as a number, and a failed claim gives 0 even when it carries data.
  it.each([
    [{ status: 'success', data: 3 }, 3],
    [{ status: 'success', data: '2' }, 2],
    [{ status: 'success', data: 0 }, 0],
    [{ status: 'success', data: 'x' }, 0],
    [{ status: 'fail', data: 3 }, 0],
    [undefined, 0],
  ])('the claim %j gives a chest of %i', (reply, chest) => expect(chestOf(reply as never)).toBe(chest));
});

describe('the day results', () => {
  // One id is a number and the other a string; the expected values keep those types, which shows
  // that the entry is returned as it stands. An unknown id gives nothing, not the first day.
  const list = [{ exerciseResultId: 12 }, { exerciseResultId: '13' }];
  it.each([
    [undefined, 12],
    ['12', 12],
    [13, '13'],
    [99, undefined],
  ])('id %j shows day %j', (id, shown) => expect(shownDay(list, id)?.exerciseResultId).toBe(shown));

  it('builds one indicator and one value per knowledge system, none for an empty list', () => {
    const option = radarOption([
      { systemName: '吃子', proportion: 80 },
      { systemName: '死活', proportion: 60 },
    ]) as Record<string, Record<string, unknown>>;
    expect(option.radar.indicator).toEqual([
      { text: '吃子', max: 100 },
      { text: '死活', max: 100 },
    ]);
    expect(option.series.data).toEqual([{ value: [80, 60], name: '数据分析' }]);
    expect(radarOption([])).toBeUndefined();
  });
});

describe('the radar of the day results', () => {
  // At 1.5 the full box is 375 by 300 with its top at 90. A height of 240 leaves 150 below the
  // top, a scale of 0.5, and 187.5 is floored to 187; a width of 300 gives 300 / 375 = 0.8 and so
  // a height of 240.
  const unit = (design: number) => design * 1.5;
  test.each([
    ['a column that holds it whole keeps it at its size', { width: 500, height: 600 }, { top: 90, width: 375, height: 300 }],
    ['a low column draws it smaller in its proportions', { width: 500, height: 240 }, { top: 90, width: 187, height: 150 }],
    ['a narrow column draws it as wide as the column', { width: 300, height: 600 }, { top: 90, width: 300, height: 240 }],
    ['a column not yet measured keeps its size', { width: 0, height: 0 }, { top: 90, width: 375, height: 300 }],
  ])('%s', (_name, column, box) => {
    expect(radarBox(column, unit)).toEqual(box);
  });
});
