/*
 * Feeds the rating card and live card helpers fixed inputs and compares their texts and shares
 * literally, so a change of wording or rounding fails here. The helpers are pure functions, so the
 * cases share no state and can run in any order.
 */
import { annualLine, levelHint, levelProgress, liveCard, stepIndex, weeklyMessage } from './gameHallTexts';

describe('the rating card', () => {
  it.each([
    [0, 0, true, '本周未获得等级分，快去下棋吧！ (后台调整)'],
    [-5, 0, false, '本周等级分未提升，再接再厉'],
    [12, 2, false, '本周等级分 +12 (段位升2级)'],
  ])('weekly change %d, levels %d, adjusted %s', (c, up, back, text) => expect(weeklyMessage(c, up, back)).toBe(text));

  it('computes the annual rate, 0.00 without games', () => {
    expect(annualLine({ wins: 2, failures: 1, draws: 0 })).toBe('年度战绩 2胜1负0平 胜率:66.67%');
    expect(annualLine(undefined)).toBe('年度战绩 0胜0负0平 胜率:0.00%');
  });

  // Scores are offsets from 2400. A score of 3000 with a maximum of 2950 gives 5400 against 5350,
  // which is above 5300, so the target becomes the rating itself. With 140 and 300 the gaps are 40
  // and 200, and 100 - 200 would be negative.
  it.each([
    ['a ceiling above 5300: full, the rating as target', 3000, 2950, { percent: 100, text: '5400[9段] / 5400' }],
    ['40 points to go', 100, 140, { percent: 60, text: '2500[9段] / 2540' }],
    ['a gap above 100 is clamped to an empty bar', 100, 300, { percent: 0 }],
  ])('%s', (_case, score, max, expected) => expect(levelProgress(score, max, '9段')).toMatchObject(expected));

  it.each([
    [40, ['约胜3盘积分对局后升级', '启蒙级别失利不扣分']],
    [39, ['约净胜3盘积分对局后升级']],
  ])('level hint at dan %d', (dan, lines) => expect(levelHint(dan, 3)).toEqual(lines));
});

describe('the live card', () => {
  it('shows a white lead by its magnitude, and no win rate as 0 / 100', () => {
    expect(liveCard({ delta: -3.5, gameDate: '2026-12-28 10:00:00', broadcastTime: '10:00' })).toMatchObject({
      lead: { text: '白领先3.5目', color: 'blue' },
      black: 0,
      white: 100,
      date: '12-28 10:00',
    });
    expect(liveCard({ delta: 0 }).lead).toBeNull();
  });

  it('moves the carousel without going below the first or past the last', () => {
    expect([stepIndex(0, -1, 3), stepIndex(2, 1, 3), stepIndex(1, 1, 3)]).toEqual([0, 2, 2]);
  });
});
