/*
 * Pins down the wording and the request values that the record pages take from recordTexts. Most
 * tests are tables that feed one input to one function and compare the result, with the edge
 * cases, missing values among them, next to the ordinary ones. The sort cases chain pickMeasure
 * into pickWord, as the page does when the user picks a measure and then a direction. The date
 * cases share one fixed clock, so they don't depend on the day they run.
 */
import {
  assessmentVerdict,
  certificateCell,
  challengeVerdict,
  chosenSignups,
  gameKindText,
  gameTimeText,
  openingRange,
  personLabel,
  pickMeasure,
  pickWord,
  practiceVerdict,
  progressText,
  rangeFault,
  signupOptions,
  usedTimeText,
  winLoss,
} from './recordTexts';

describe('the record cells', () => {
  // The pass mark is 50 and counts as passed; a missing score fails.
  it.each([
    [50, { text: '通过', badge: '胜' }],
    [49, { text: '未通过', badge: '负' }],
    [100, { text: '通过', badge: '胜' }],
    [undefined, { text: '未通过', badge: '负' }],
  ])('a practice score of %p', (score, verdict) => expect(practiceVerdict(score)).toEqual(verdict));

  // Days appear only from one day on: 90061 is 86400 + 3661, one day and 01时01分01秒. A time of 0 is
  // left blank like a missing one.
  it.each([
    [59, '00时00分59秒'],
    [3661, '01时01分01秒'],
    [90061, '01天01时01分01秒'],
    [0, ''],
    [undefined, ''],
  ])('a challenge time of %p seconds', (seconds, shown) => expect(usedTimeText(seconds)).toBe(shown));

  // The result code chooses the word, not the score: 95 with '0' reads 高分, while 90 with '1' reads
  // 通过. Without a code the score isn't shown either.
  it.each([
    ['1', 90, '通过90'],
    ['0', 95, '高分95'],
    ['2', 40, '未通过40'],
    [undefined, 40, ''],
  ])('an assessment result %p', (result, score, shown) => expect(assessmentVerdict(result, score)).toBe(shown));

  it('challenge states, the header and the win-loss cells', () => {
    expect(challengeVerdict('1')).toEqual({ text: '成功', badge: '胜' });
    expect(challengeVerdict('0')).toEqual({ text: '失败', badge: '负' });
    expect(challengeVerdict(null)).toEqual({ text: '', badge: null });
    expect(personLabel('小明', 'SH')).toBe('老师姓名：小明');
    expect(personLabel('小明', undefined)).toBe('学生姓名：小明');
    expect(winLoss(undefined, null)).toBe('0胜0负');
    expect(winLoss(3, '2')).toBe('3胜2负');
  });

  // The steps build on each other, as the options are changed in place. They start with only kind
  // 3 ticked; the first entry stands for kind 2.
  it('asks for the ticked kinds, or both when none is ticked', () => {
    const options = signupOptions();
    expect(chosenSignups(options)).toEqual([3]);
    options[0]!.select = true;
    expect(chosenSignups(options)).toEqual([2, 3]);
    options[0]!.select = false;
    options[1]!.select = false;
    expect(chosenSignups(options)).toEqual([2, 3]);
  });

  // A group with no problems, 0 of 0, already offers its certificate.
  it.each([
    [{ doProblemNum: 0, sumProblemNum: 0 }, '0/0', '点击查看'],
    [{ doProblemNum: 12, sumProblemNum: 15 }, '12/15', '未获得'],
    [{ doProblemNum: 8, sumProblemNum: 8 }, '8/8', '点击查看'],
  ])('a knowledge group %p', (row, progress, cell) => {
    expect(progressText(row)).toBe(progress);
    expect(certificateCell(row)).toBe(cell);
  });

  // The number before 路 is read from SZ, and without it the text is empty. A given value such as
  // 中盘胜 takes the place of the word chosen by endType.
  it.each([
    ['(;SZ[13]PB[a])', '1', undefined, '13路围空'],
    ['(;SZ[9]PB[a])', '0', undefined, '9路吃子'],
    ['(;SZ[19])', '1', '中盘胜', '19路中盘胜'],
    ['(;PB[a])', '1', undefined, ''],
    [undefined, '1', undefined, ''],
  ])('the kind of game of %p', (sgf, endType, value, shown) => expect(gameKindText(sgf, endType, value)).toBe(shown));

  // Unlike the challenge time, a game time of 0 is written out; only a missing one is blank.
  it.each([
    [0, '00:00:00'],
    [3725, '01:02:05'],
    [undefined, ''],
  ])('a game time of %p', (seconds, shown) => expect(gameTimeText(seconds)).toBe(shown));
});

describe('the overview’s sort and dates', () => {
  // For 对弈级别 the direction is turned round, so 升序 asks for desc; the other measures send the
  // direction as it reads.
  it.each([
    ['对弈级别', '升序', 1, 'desc'],
    ['对弈级别', '降序', 1, 'asc'],
    ['在线对弈', '升序', 2, 'asc'],
    ['在线对弈', '降序', 2, 'desc'],
    ['AI对弈', '升序', 3, 'asc'],
    ['星宿闯关', '降序', 4, 'desc'],
    ['智能考试', '升序', 5, 'asc'],
  ])('%s then %s', (measure, word, sortField, sortDir) => {
    const sort = pickWord(pickMeasure(measure), word);
    expect(sort).toEqual({ sortField, sortDir, measure, word });
  });

  // A direction picked without a measure is still kept.
  it('a measure picked shows 升序 and asks what it means; none clears the sort', () => {
    expect(pickMeasure('对弈级别')).toMatchObject({ sortField: 1, sortDir: 'desc', word: '升序' });
    expect(pickMeasure('AI对弈')).toMatchObject({ sortField: 3, sortDir: 'asc', word: '升序' });
    expect(pickMeasure(undefined)).toEqual({ measure: '', word: '' });
    expect(pickWord(pickMeasure(undefined), '降序')).toMatchObject({ sortDir: 'desc', word: '降序' });
  });

  // Months count from 0 here, so 4 is May.
  const now = new Date(2026, 4, 20, 10, 30);
  it('opens on eight days ago to yesterday, which passes', () => {
    expect(openingRange(now)).toEqual({ dateFrom: '2026-05-12', dateTo: '2026-05-19' });
    expect(rangeFault('2026-05-12', '2026-05-19', now)).toBeNull();
  });

  // The first row has both ends in the future and expects the start's message, so the start is
  // checked first. Today is allowed at both ends.
  it.each([
    ['2026-05-21', '2026-05-21', '开始时间不能大于当前时间'],
    ['2026-05-10', '2026-05-21', '结束时间不能大于当前时间！'],
    ['2026-05-15', '2026-05-12', '开始时间不能大于结束时间！'],
    ['2026-05-20', '2026-05-20', null],
  ])('%s to %s', (from, to, fault) => expect(rangeFault(from, to, now)).toBe(fault));
});
