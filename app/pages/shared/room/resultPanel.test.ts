/*
 * Checks the functions that turn a finished game's data into the result panel's kind, texts, bars
 * and analysis offers, mostly as tables of input and expected output. The rating cases work as a
 * chain: displayedRating converts the raw server record, and scoreText, barFraction and barMove
 * read the converted values. A change to the score offset or to the top-grade rule therefore
 * breaks several expectations at once. Variants are made by spreading the shared fixtures, so one
 * case does not affect the next.
 */
import {
  addScoreText,
  barFraction,
  barMove,
  displayedRating,
  extraLines,
  lightLine,
  nextGradeName,
  offersFor,
  panelKind,
  reviewLabel,
  scoreText,
} from './resultPanel';

describe('the panel kind', () => {
  // Seat and result share one coding, 1 or -1, and equal values mean a win. The tournament check
  // comes first, so a five-move tournament win stays a win, and a result of 0 matches neither seat
  // and reads lost. Ten moves is the first length at which a normal game shows its real result.
  it.each([
    ['a normal game ended at move 8', { tournament: false, seat: 1, result: 1, captureGame: false, moves: 8 }, 'drawn'],
    ['a capture game ended at move 8, won', { tournament: false, seat: 1, result: 1, captureGame: true, moves: 8 }, 'win'],
    ['a capture game ended at move 8, lost', { tournament: false, seat: -1, result: 1, captureGame: true, moves: 8 }, 'lost'],
    ['a draw', { tournament: false, seat: 1, result: 0, captureGame: false, moves: 120 }, 'drawn'],
    ['a tournament draw', { tournament: true, seat: 1, result: 0, captureGame: false, moves: 120 }, 'lost'],
    ['a tournament win', { tournament: true, seat: -1, result: -1, captureGame: false, moves: 5 }, 'win'],
    ['a long game lost', { tournament: false, seat: 1, result: -1, captureGame: false, moves: 10 }, 'lost'],
  ] as const)('%s', (_name, o, kind) => expect(panelKind(o)).toBe(kind));
});

describe('the rating texts and bar', () => {
  // Rounding goes up, not away from zero: 12.2 gives 13 but -3.5 gives -3. Any flag other than 1
  // hides the change, whatever its size.
  it.each([
    ['0', 12.2, '- 不积分'],
    ['1', 12.2, '+13'],
    ['1', -3.5, '-3'],
    ['1', 0, '+0'],
  ])('rating flag %s with a change of %d reads %s', (flag, change, text) => expect(addScoreText(flag, change)).toBe(text));

  // 4400 lies 200 into a span of 400, hence 0.5. A zero or reversed span returns 1 before the
  // division is reached.
  it.each([
    [4400, 4200, 4600, 0.5],
    [5000, 4200, 4600, 1],
    [4000, 4200, 4600, 0],
    [4400, 4400, 4400, 1],
    [4400, 4600, 4200, 1],
  ])('score %i in %i..%i fills %d of the bar', (score, min, max, fraction) => expect(barFraction(score, min, max)).toBe(fraction));

  // These bounds are on the server's raw scale, because nextGradeName is given the raw maximum
  // before the offset is added.
  const grades = [
    { integrateFrom: 2200, actualGradeName: '1D' },
    { integrateFrom: 2600, actualGradeName: '2D' },
  ];
  // Raw values: adding 2400 turns 2000 into 4400 and the range 1800..2200 into 4200..4600.
  const server = {
    beforeGameScore: 2000,
    beforeGameMinScore: 1800,
    beforeGameMaxScore: 2200,
    beforeGameDanValue: '1K',
    beforeGameDan: 30,
    afterScore: 2010,
    afterGameMinScore: 1800,
    afterGameMaxScore: 2200,
    afterGameDanValue: '1K',
    afterGameDan: 30,
    changeScore: 10,
  };

  it('shows a server score with the offset, its grade bound by name and the bar at half width', () => {
    const r = displayedRating(server, grades);
    expect(scoreText(r.beforeGameDanValue, r.beforeGameScore)).toBe('[1K]  4400');
    expect(scoreText(r.beforeBound, r.beforeGameMaxScore)).toBe('[1D]  4600');
    expect(barFraction(r.beforeGameScore, r.beforeGameMinScore, r.beforeGameMaxScore)).toBe(0.5);
    // The dan is 30 before and after, so the kind is same despite the change of 10; the target is
    // (4410 - 4200) / 400 = 0.525.
    expect(barMove(r)).toEqual({ kind: 'same', to: 0.525 });
  });

  it('fills the bar above the top grade and shows the score as its own bound', () => {
    const r = displayedRating(
      { ...server, afterScore: 3000, afterGameMinScore: 2600, afterGameMaxScore: 2900, afterGameDan: 31, changeScore: 40 },
      grades,
    );
    // 3000 + 2400 = 5400 exceeds MAX_SCORE (5300), so the score replaces the offset maximum of
    // 5300 and the bar fills: (5400 - 5000) / 400 = 1.
    expect(r.afterGameMaxScore).toBe(5400);
    expect(barMove(r)).toEqual({ kind: 'up', to: 1 });
    // The name is looked up from the raw maximum 2900, which no grade starts at, so it falls back
    // to the top grade.
    expect(r.afterBound).toBe('9D');
  });

  // The lookup needs an exact match: 2700 is past the 2D start of 2600 yet still gets the fallback
  // name.
  it.each([
    [2600, '2D'],
    [2700, '9D'],
  ])('the grade bound %i is named %s', (score, name) => expect(nextGradeName(grades, score)).toBe(name));

  it('moves the bar down on a demotion', () => {
    // A differing dan only tells that the grade changed; the direction comes from the sign of
    // changeScore.
    expect(barMove(displayedRating({ ...server, afterGameDan: 29, changeScore: -12 }, grades)).kind).toBe('down');
  });
});

describe('the lines under the bar', () => {
  // An nvt of 0 still produces a line while -1 does not, and points must be above 0. For the light
  // line, a capture game is decided before the score is looked at, so its 8 points are not shown.
  it.each([
    [
      { nvt: 3, points: 5, hasLightMatch: true, lightScore: 8, captureGame: false },
      ['约净胜3盘积分对局后升级', '宝箱获得 +5'],
      '活动积分 +8',
    ],
    [{ nvt: -1, points: 0, hasLightMatch: true, lightScore: '', captureGame: false }, [], '没有好好下棋，未获得活动积分'],
    [{ nvt: 0, points: 0, hasLightMatch: true, lightScore: 8, captureGame: true }, ['约净胜0盘积分对局后升级'], '吃子棋不计算活动积分'],
    [{ nvt: undefined, points: 0, hasLightMatch: false, lightScore: 8, captureGame: false }, [], null],
  ])('%j', (o, lines, light) => {
    expect(extraLines(o)).toEqual(lines);
    expect(lightLine(o)).toBe(light);
  });
});

describe('the analysis offers', () => {
  const depot = { userSgfDepotId: 3001, badmoveStatusValue: '恶手分析', allowBadmoveApple: 1, allowApplyTimes: 2, ravikStatus: '3' };
  // Both length limits are strict: 100 moves against a limit of 100 shows nothing, 101 does. A
  // capture game is measured against HANDS_NUM (10) instead of minCountHand.
  it.each([
    ['a 7-line board', { boardSize: 7, captureGame: false, moves: 150, minCountHand: 100 }, false],
    ['a normal game not longer than the counting limit', { boardSize: 19, captureGame: false, moves: 100, minCountHand: 100 }, false],
    ['a normal game past it', { boardSize: 19, captureGame: false, moves: 101, minCountHand: 100 }, true],
    ['a capture game of 11 moves', { boardSize: 9, captureGame: true, moves: 11, minCountHand: 100 }, true],
  ])('%s', (_name, o, shown) => expect(offersFor(depot, o).showBtn).toBe(shown));

  it('offers the bad-move analysis, or the review banner, by the depot record', () => {
    // Long enough to pass the length check, so only the depot fields decide. The btn_es and btn_px
    // flags start true and at most one is cleared: allowBadmoveApple 1 clears btn_es, 0 clears
    // btn_px and copies the remaining times into px_num.
    const game = { boardSize: 19, captureGame: false, moves: 150, minCountHand: 100 };
    expect(offersFor(depot, game)).toMatchObject({ btn_es: false, btn_px: true, btn_rv: false, es_name: '恶手分析', rv_name: '查看报告' });
    expect(offersFor({ ...depot, allowBadmoveApple: 0 }, game)).toMatchObject({ btn_es: true, btn_px: false, px_num: 2 });
  });

  // Status 1 depends on paymentStatus as well; without a payment status of 2 it falls through to
  // the default label.
  it.each([
    [{ ravikStatus: '4' }, '分析失败'],
    [{ ravikStatus: '2' }, '分析中...'],
    [{ ravikStatus: '1', paymentStatus: '2' }, '继续申请'],
    [{ ravikStatus: '1' }, 'Tibo/Ravik分析'],
  ])('review label for %j', (d, label) => expect(reviewLabel(d)).toBe(label));
});
